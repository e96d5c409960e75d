/** The panel's fixed amounts, in button order; each goes to checkout as its plain decimal text. */
export const fixedAmounts = [5, 10, 20, 50] as const;

/** What an empty free amount stands for. */
const defaultAmountText = '10';

/**
 * Free amounts from here up are refused: their two-decimal text would no longer
 * be plain digits (JavaScript writes such numbers in exponent form), and an
 * amount that large can only be a slip of the keyboard.
 */
const maxAmountExclusive = 1e21;

// Number() and parseFloat() also take hex (0x10), binary (0b1), octal (0o7),
// trailing garbage ("5abc") and read an empty text as 0, so the grammar is
// checked first and Number() only converts what already matched.
const decimalPattern = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const wordPattern = /^[+-]?(?:NaN|Infinity)$/;

/**
 * Reads a number written as an optional sign, digits with an optional point and
 * fraction (or a point and digits), an optional exponent, or the words NaN and
 * Infinity with an optional sign; null for any other text.
 */
export function parseAmount(text: string): number | null {
  if (decimalPattern.test(text) || wordPattern.test(text)) return Number(text);
  return null;
}

/** Adds one to a string of decimal digits, carrying as far as needed. */
function incrementDigits(digits: string): string {
  const result = digits.split('');
  for (let i = result.length - 1; i >= 0; i -= 1) {
    if (result[i] !== '9') {
      result[i] = String(Number(result[i]) + 1);
      return result.join('');
    }
    result[i] = '0';
  }
  return '1' + result.join('');
}

/**
 * Writes a positive amount below `maxAmountExclusive` with exactly two decimals,
 * rounding half up. The rounding works on String(value), the shortest decimal
 * that reads back as the same double, so 1.005 gives 1.01 as typed, where
 * toFixed(2) would round the binary 1.00499999999999989... down to 1.00.
 */
function twoDecimalText(value: number): string {
  // Below a thousandth String() switches to exponent form; such amounts round to zero anyway.
  if (value < 0.001) return '0.00';
  const [whole = '0', fraction = ''] = String(value).split('.');
  const paddedFraction = fraction.padEnd(3, '0');
  const truncatedCents = whole + paddedFraction.slice(0, 2);
  const cents = paddedFraction.charAt(2) >= '5' ? incrementDigits(truncatedCents) : truncatedCents;
  const digits = cents.replace(/^0+/, '').padStart(3, '0');
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/**
 * The free-amount check: the amount text to hand to checkout, or null when the
 * input is not a usable amount. Blank input means the default amount; a comma
 * counts as the decimal point. Amounts that are not finite, not positive, that
 * round to 0.00, or that reach `maxAmountExclusive` are refused.
 */
export function amountTextFromInput(input: string): string | null {
  const trimmed = input.trim();
  const text = (trimmed === '' ? defaultAmountText : trimmed).replace(/,/g, '.');
  const value = parseAmount(text);
  if (value === null || !Number.isFinite(value) || value <= 0 || value >= maxAmountExclusive) {
    return null;
  }
  const amountText = twoDecimalText(value);
  return amountText === '0.00' ? null : amountText;
}
