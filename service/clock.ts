// The service's clock. The hosted service keeps Indonesian western time and sends every date and time as local
// text without a zone, as the seed's rows hold them ("2025-06-30 06:00:00"), whatever zone this machine runs in: a
// guard's phone reads such a text as its own local time.
const PARTS = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Jakarta',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The service's local time as "yyyy-MM-dd HH:mm:ss", the form its date columns hold. */
export function serviceNow(at: Date = new Date()): string {
  const part = Object.fromEntries(PARTS.formatToParts(at).map((p) => [p.type, p.value]));
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`;
}

/** The service's local date, "yyyy-MM-dd". */
export function serviceToday(at: Date = new Date()): string {
  return serviceNow(at).slice(0, 10);
}
