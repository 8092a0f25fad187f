// The one place that writes the app's console lines. Background work reports here with its leading sign
// ("✅", "❌", "💾", "🚫", "🟢", "🔴", "🟩", "🔁", "📸", "⚠️", "🗑️"); tests read the lines back.
// Callers must never pass a token, a password or an Authorization header.

const lines: string[] = [];
const MAX_LINES = 2000;

function keep(line: string): void {
  lines.push(line);
  if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
}

export const log = {
  info(line: string): void {
    keep(line);
    console.log(line);
  },
  warn(line: string): void {
    keep(line);
    console.warn(line);
  },
  error(line: string): void {
    keep(line);
    console.error(line);
  },
};

/** The lines written since the last clear, oldest first. */
export function logLines(): readonly string[] {
  return lines;
}

export function clearLogLines(): void {
  lines.length = 0;
}
