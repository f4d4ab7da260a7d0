/*
 * Pins the texts of the number helpers with tables of values, many of them at a rounding or length
 * limit. All but shortestDecimal round through the same digit routine, so a change there can move
 * the short forms, the fixed decimals and the cents together. Warnings are captured through a
 * print sink installed for the whole run of this suite.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setPrintSink } from '../../platform/console';
import { fixedDecimals, roundToCents, shortestDecimal, shortNumber } from './number_format';

const printed: string[] = [];
beforeAll(() => setPrintSink((l) => printed.push(l)));
afterAll(() => setPrintSink(null));

const en = { thousandsSeparator: ',', decimalPoint: '.' };
const es = { thousandsSeparator: '.', decimalPoint: ',' };

describe('shortNumber', () => {
  // The price form: 12 characters, no decimals.
  it.each([
    [0, '0'],
    [12.5, '13'],
    [-12.5, '-13'],
    [1234, '1,234'],
    [123456789, '123,456,789'],
    [-12345678, '-12,345,678'],
    [1234567890, '1234567890'],
    [12345678901, '12345678901'],
    [123456789012, '123.456789G'],
    [1e15, '1P'],
  ])('in 12 characters without decimals writes %d as %s', (value, text) => {
    // One place is reserved for the decimal point even without decimals. 1234567890 would take 13
    // characters grouped plus that place, so it loses its separators. 123456789012 is too long
    // even ungrouped and becomes 123.456789G, its trailing zero dropped.
    expect(shortNumber(value, { maxLength: 12, decimals: 0, ...en })).toBe(text);
  });

  // The minified points form: 3 characters, up to 2 decimals.
  it.each([
    [0, '0'],
    [5, '5'],
    [1.25, '1.3'],
    [1.005, '1'],
    [0.126, '0.1'],
    [9.999, '10'],
    [12, '12'],
    [12.5, '13'],
    [99.4, '99'],
    [1000, '1k'],
    [1499, '1k'],
    [1500, '2k'],
    [9999, '10k'],
    [45000, '45k'],
    [999999, '1M'],
    [2.5e6, '3M'],
    [-5, '-5'],
    [-0.001, '0'],
  ])('in 3 characters with 2 decimals writes %d as %s', (value, text) => {
    // 1.25 has room for one decimal and gives 1.3, whereas 12.5 has room for none and gives 13.
    // 999999 first scales to 999.999k, which rounds to 1000k, so the next unit is tried and gives
    // 1M. A value that rounds to zero loses its sign.
    expect(shortNumber(value, { maxLength: 3, decimals: 2, ...en })).toBe(text);
  });

  it.each([
    [1234.5, 12, 2, '1.234,5'],
    [1234567.891, 12, 2, '1.234.567,89'],
    [0.5, 3, 2, '0,5'],
    [1500.25, 3, 2, '2k'],
  ])('uses the localised separators: %d in %d with %d decimals is %s', (value, maxLength, decimals, text) => {
    expect(shortNumber(value, { maxLength, decimals, ...es })).toBe(text);
  });

  it.each([
    [150, '150'],
    [-12, '-12'],
    [150000, '150000'],
  ])('writes %d plainly with a warning when no short form fits 3 characters', (value, text) => {
    // The sink is shared by all the tests here, so earlier lines are cleared before the warning is
    // counted.
    printed.length = 0;
    // 150 needs three digits plus the reserved point place, one more than allowed, and is too
    // small for a unit. 150000 does reach a unit, but 150k has four characters.
    expect(shortNumber(value, { maxLength: 3, decimals: 0, ...en })).toBe(text);
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(/^Warning/);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, null, undefined])('gives "" for %s', (value) => {
    expect(shortNumber(value, { maxLength: 12, decimals: 0, ...en })).toBe('');
  });
});

describe('money to cents', () => {
  // Each of these is held in binary just below or above its half cent.
  it.each([
    [1.005, 1.01, '1.01'],
    [10.075, 10.08, '10.08'],
    [2.675, 2.68, '2.68'],
    [0.125, 0.13, '0.13'],
    [-1.005, -1.01, '-1.01'],
    [1.0049, 1.0, '1.00'],
    [0.1 + 0.2, 0.3, '0.30'],
  ])('rounds %d halves away from zero on its decimal value', (value, cents, text) => {
    // 1.005 is written with guard digits as 1.00500000, so the third decimal reads 5 and the cents
    // go up to 1.01. 1.0049 has a 4 there and stays at 1.00.
    expect(roundToCents(value)).toBe(cents);
    expect(fixedDecimals(value, 2)).toBe(text);
    expect(fixedDecimals(roundToCents(value), 2)).toBe(text);
  });
});

describe('shortestDecimal', () => {
  it.each([
    [15, '15.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [20.5, '20.5'],
    [12.34, '12.34'],
    [0.1 + 0.2, '0.30000000000000004'],
    // Written with an exponent, a whole number takes no point.
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('writes %s as %s', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });
});

describe('fixedDecimals', () => {
  it.each([
    [7, 2, '7.00'],
    [12.5, 2, '12.50'],
    [1.005, 2, '1.01'],
    [12.345, 2, '12.35'],
    [-3.2, 2, '-3.20'],
    [-0.001, 2, '0.00'],
    [2.5, 0, '3'],
  ])('writes %d with %d decimals as %s', (value, decimals, text) => {
    expect(fixedDecimals(value, decimals)).toBe(text);
  });
});
