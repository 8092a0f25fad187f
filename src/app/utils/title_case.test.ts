/*
 * Pins `toTitleCase` with a table of inputs and exact outputs: blanks survive in number and place,
 * only blanks start a new word, and a leading emoji stays whole.
 */
import { describe, expect, it } from 'vitest';
import { toTitleCase } from '@/app/utils/title_case';

describe('toTitleCase', () => {
  it.each([
    ['budi SANTOSO', 'Budi Santoso'],
    ['PT ABC', 'Pt Abc'],
    ['  x', '  X'],
    ['a  b ', 'A  B '],
    ['a\nb', 'A\nb'],
    ['a\tb c', 'A\tb C'],
    ['', ''],
    ['   ', '   '],
    ['élan ÖZIL', 'Élan Özil'],
    ['😀abc DEF', '😀abc Def'],
    ['1abc', '1abc'],
  ])('%j -> %j', (text, expected) => {
    expect(toTitleCase(text)).toBe(expected);
  });
});
