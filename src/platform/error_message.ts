// What a caught value says, for a log line or a message to the guard: anything can be thrown, not only an Error.
export function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
