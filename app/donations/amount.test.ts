/*
 * Pins how typed text becomes the amount handed to the checkout. Tables fix known answers first;
 * then a property test compares amountTextFromInput with a second implementation, kept in this
 * file, over 2000 generated texts. The last table holds that second implementation to known
 * answers too, so the two cannot merely agree on a mistake in those cases.
 */
import * as fc from 'fast-check';

import { amountTextFromInput, parseAmount } from './amount';

describe('amountTextFromInput', () => {
  // Blank text means 10 dollars. Rounding goes by the decimal digits as written, not by the stored
  // binary value: 1.005 is held slightly below itself, yet must give 1.01.
  test.each([
    ['', '10.00'],
    ['   ', '10.00'],
    ['\t\n ', '10.00'],
    ['7,5', '7.50'],
    [' 20 ', '20.00'],
    ['1e2', '100.00'],
    ['1E-1', '0.10'],
    ['+5', '5.00'],
    ['.5', '0.50'],
    ['5.', '5.00'],
    ['12,5', '12.50'],
    ['007', '7.00'],
    ['0,005', '0.01'],
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    ['1.004', '1.00'],
    ['0.995', '1.00'],
    ['9.999', '10.00'],
    ['123456789.125', '123456789.13'],
    ['1e20', '100000000000000000000.00'],
  ])('%j is handed over as %j', (input, expected) => {
    expect(amountTextFromInput(input)).toBe(expected);
  });

  // The edges lie close to accepted texts: '0,004' rounds to no cents while '0,005' gives 0.01,
  // and 1e20 passes while 1e21 does not. The row of 21 nines becomes 1e21 once read as a number.
  test.each([
    // Not positive, or rounds to nothing.
    '0',
    '-0',
    '-5',
    '0,004',
    '0.0049',
    '1e-7',
    // Not finite.
    'NaN',
    '-NaN',
    'Infinity',
    '+Infinity',
    '-Infinity',
    '1e400',
    // Too large to write as plain digits.
    '1e21',
    '999999999999999999999',
    // Outside the grammar.
    'abc',
    '1.234,56',
    '0x10',
    '0b1',
    '0o7',
    '1e',
    '1e+',
    '.',
    '+',
    '5abc',
    '1 000',
    '1_000',
    '5 5',
    '--5',
    '$5',
    'e5',
    '١٢',
    'nan',
    'infinity',
  ])('%j is refused', (input) => {
    expect(amountTextFromInput(input)).toBeNull();
  });
});

describe('parseAmount', () => {
  // NaN and the infinities count as read here; turning them away is left to amountTextFromInput.
  test.each([
    ['NaN', NaN],
    ['-Infinity', -Infinity],
    ['+Infinity', Infinity],
    ['-.5e+1', -5],
    ['5.', 5],
  ])('%j reads as %p', (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });

  // Spaces and empty text are refused at this level: trimming and the default of 10 belong to
  // amountTextFromInput.
  test.each(['', ' 1', '1 ', '0x10', 'Infinityx', '1e2.5'])('%j is not a number', (text) => {
    expect(parseAmount(text)).toBeNull();
  });
});

/**
 * An independent reading of the free-amount rule, written from its grammar
 * rather than from the code: a character scanner instead of patterns, and whole
 * cents in BigInt instead of digit strings. Number() only converts a text the
 * scanner has already accepted.
 */
function referenceAmountText(input: string): string | null {
  const trimmed = input.trim();
  const text = (trimmed === '' ? '10' : trimmed).split(',').join('.');
  let at = 0;
  const isDigit = (char: string | undefined) => char !== undefined && char >= '0' && char <= '9';
  // Moves `at` past a run of digits and returns its length; 0 means that none stood there.
  const digitsFrom = () => {
    const start = at;
    while (isDigit(text[at])) at += 1;
    return at - start;
  };
  if (text[at] === '+' || text[at] === '-') at += 1;
  const word = text.slice(at);
  if (word === 'NaN' || word === 'Infinity') return null; // read, but never an amount
  let mantissaDigits = digitsFrom();
  if (text[at] === '.') {
    at += 1;
    mantissaDigits += digitsFrom();
  }
  // Digits on both sides of the point count together, so '5.' and '.5' pass and '.' does not.
  if (mantissaDigits === 0) return null;
  if (text[at] === 'e' || text[at] === 'E') {
    at += 1;
    if (text[at] === '+' || text[at] === '-') at += 1;
    if (digitsFrom() === 0) return null;
  }
  if (at !== text.length) return null;

  const value = Number(text);
  // Written as !(value > 0) to take zero and negatives together; 1e400 has become Infinity and
  // falls to the upper bound.
  if (!(value > 0) || value >= 1e21) return null;
  // Amounts below a millionth print in exponent form and are nowhere near a cent.
  const shortest = String(value);
  if (shortest.includes('e')) return null;
  const [whole = '0', fraction = ''] = shortest.split('.');
  const padded = fraction.padEnd(3, '0');
  // '2.675' gives 267 and a third decimal of 5, hence 268 cents and '2.68'. Later decimals cannot
  // change a half-up result.
  const cents = BigInt(whole + padded.slice(0, 2)) + (padded[2]! >= '5' ? 1n : 0n);
  if (cents === 0n) return null;
  // Three digits at least, so that a single cent, '001', still splits into '0' and '01'.
  const centsText = cents.toString().padStart(3, '0');
  return `${centsText.slice(0, -2)}.${centsText.slice(-2)}`;
}

test('any typed text gives the amount the grammar and half-up rounding give, or nothing', () => {
  const numberLike = fc.stringMatching(
    /^\s?[+-]{0,2}(?:0x|0b|0o)?\d{0,4}[.,]{0,2}\d{0,3}(?:[eE][+-]?\d{0,3})?[a-f_ ]?\s?$/,
  );
  // Random strings seldom resemble numbers, so near misses of the grammar, printed doubles and
  // amounts on the rounding edge are mixed in: 1234 becomes '12,345'.
  const typed = fc.oneof(
    fc.string(),
    numberLike,
    fc.double().map(String),
    fc
      .integer({ min: 0, max: 100_000 })
      .map((cents) => `${Math.floor(cents / 100)},${cents % 100}5`),
    fc.constantFrom('NaN', '-Infinity', 'Infinity', '0,004', '0,005', '1e21', '0x10', '1_0'),
  );
  fc.assert(
    fc.property(typed, (input) => {
      expect(amountTextFromInput(input)).toBe(referenceAmountText(input));
    }),
    { numRuns: 2000 },
  );
});

test.each([
  ['0x10', null],
  ['1e2', '100.00'],
  [' 7,5 ', '7.50'],
  ['2.675', '2.68'],
  ['.', null],
  ['5.', '5.00'],
])('the reference itself reads %j as %j', (input, expected) => {
  expect(referenceAmountText(input)).toBe(expected);
});
