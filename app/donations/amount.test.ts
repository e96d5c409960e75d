import { amountTextFromInput, parseAmount } from './amount';

describe('amountTextFromInput', () => {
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
  test.each([
    ['NaN', NaN],
    ['-Infinity', -Infinity],
    ['+Infinity', Infinity],
    ['-.5e+1', -5],
    ['5.', 5],
  ])('%j reads as %p', (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });

  test.each(['', ' 1', '1 ', '0x10', 'Infinityx', '1e2.5'])('%j is not a number', (text) => {
    expect(parseAmount(text)).toBeNull();
  });
});
