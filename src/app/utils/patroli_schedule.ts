/**
 * The lines of a patrol schedule: one per start time, "start - end", the end time at the same position or "-"
 * when there are fewer end times. Times are the comma-separated pieces of each text, blanks trimmed. No lines
 * when either text is missing.
 */
export function buildPatroliSchedule(jamAwal: string | null | undefined, jamAkhir: string | null | undefined): string[] {
  if (jamAwal == null || jamAkhir == null) return [];
  const starts = jamAwal.split(',').map((t) => t.trim());
  const ends = jamAkhir.split(',').map((t) => t.trim());
  return starts.map((start, i) => `${start} - ${ends[i] ?? '-'}`);
}
