/**
 * Title-casing of the entry forms' free texts (guest names, purposes, notes, drivers, destinations...).
 *
 * Only the blank " " separates words: a run of blanks yields empty words, so leading, trailing and repeated
 * blanks survive the join, and a line break or tab stays inside its word (the letter after it keeps its case).
 */
export function toTitleCase(text: string): string {
  if (text === '') return text;
  return text
    .split(' ')
    .map((word) => {
      if (word === '') return word;
      // Split by code point so a leading astral character (an emoji) is not torn in half.
      const first = String.fromCodePoint(word.codePointAt(0) ?? 0);
      return first.toUpperCase() + word.slice(first.length).toLowerCase();
    })
    .join(' ');
}
