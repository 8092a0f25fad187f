/**
 * A real number as the app writes it on screen, in links and in upload forms: the shortest decimal text that
 * reads back to the same value, and a whole value with ".0" (27 -> "27.0", -6.20000 -> "-6.2"). JavaScript's
 * own `String(27)` gives "27", which the service and the screens would read as a whole number.
 */
export function realText(value: number): string {
  // String(-0) is "0", which would lose the sign a stored -0.0 carries.
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value)) return text;
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
