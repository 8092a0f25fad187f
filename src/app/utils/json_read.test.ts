/*
 * Pins down which texts and values count as numbers when reply data is read. The cases pair
 * accepted forms with near misses that looser conversions would let through, then check that
 * textForm and own give the readers nothing misleading.
 */
import { describe, expect, it } from 'vitest';
import { isWholeNumber, own, parseReal, parseWhole, textForm } from '@/app/utils/json_read';

describe('strict number readers', () => {
  it.each([
    ['12', 12],
    ['-7', -7],
    ['+7', 7],
    ['007', 7],
    ['-0', 0],
    ['9007199254740991', 2 ** 53 - 1],
    ['', null],
    [' 12', null],
    ['12 ', null],
    ['12x', null],
    ['1.0', null],
    ['1e3', null],
    ['0x10', null],
    ['+', null],
    ['9007199254740993', null], // not held exactly by a double
  ])('parseWhole(%j) is %j', (text, expected) => {
    // toBe tells 0 from -0, so the "-0" row holds only because parseWhole turns a negative zero
    // into 0.
    expect(parseWhole(text)).toBe(expected);
  });

  it.each([
    ['28.5', 28.5],
    ['-6.2088', -6.2088],
    ['+1', 1],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['1.5E-2', 0.015],
    ['', null],
    ['null', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e400', null],
    ['28,5', null],
    [' 1', null],
    ['.', null],
    ['0x1A', null],
  ])('parseReal(%j) is %j', (text, expected) => {
    // "1e400" fits the pattern but overflows to Infinity, so the finite check refuses it; "NaN"
    // and "Infinity" already fail the pattern.
    expect(parseReal(text)).toBe(expected);
  });

  it('a whole number is an integral number held exactly; 3.0 is indistinguishable from 3 once parsed', () => {
    expect([3, -3, 0, JSON.parse('3.0') as number].map(isWholeNumber)).toEqual([true, true, true, true]);
    expect([3.5, NaN, Infinity, 2 ** 53, '3', null, true].map(isWholeNumber)).toEqual([
      false, false, false, false, false, false, false,
    ]);
  });

  it('text forms never make a list or object look like a number', () => {
    expect([textForm(5), textForm(-1.5), textForm(true), textForm(null), textForm(undefined), textForm('x')]).toEqual([
      '5', '-1.5', 'true', 'null', 'null', 'x',
    ]);
    // The JSON text is "[5]", which has brackets and is refused; String([5]) would give "5" and
    // pass as a whole number.
    expect(parseWhole(textForm([5]))).toBeNull();
    expect(parseWhole(textForm({ a: 5 }))).toBeNull();
  });

  it('only own keys count', () => {
    const json = JSON.parse('{"id": 1}') as Record<string, unknown>;
    expect(own(json, 'id')).toBe(1);
    // Plain indexing would find the inherited Object constructor here.
    expect(own(json, 'constructor')).toBeUndefined();
    expect(own(json, 'toString')).toBeUndefined();
  });
});
