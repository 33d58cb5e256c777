/*
 * Checks which seed texts pass, with the cases gathered around the exact 64-bit limits.
 */
import { validateInt64 } from './validateInt64';

describe('validateInt64', () => {
  // The last two rows step from 18 to 19 digits, where the length alone no longer decides and the
  // digits are compared.
  test.each([
    '',
    '0',
    '-0',
    '7',
    '-12',
    '545433579',
    '9223372036854775807',
    '-9223372036854775808',
    '999999999999999999',
    '1000000000000000000',
  ])('accepts %j', (value) => {
    expect(validateInt64(value)).toBe(true);
  });

  test.each([
    '007',
    '+5',
    '1.5',
    '1e3',
    '12a',
    ' 12',
    '12 ',
    '1 2',
    '-',
    '--1',
    '-01',
    // just past the 64-bit range on either side
    '9223372036854775808',
    '-9223372036854775809',
    '10000000000000000000',
    '123456789012345678901234567890',
  ])('refuses %j', (value) => {
    expect(validateInt64(value)).toBe(false);
  });
});
