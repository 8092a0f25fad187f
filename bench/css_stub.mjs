// Node cannot import stylesheets; the app's modules that the Node benchmarks load import some (the kit's, Ionic's).
// They are read as empty modules here.
export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return next(url, context);
}
