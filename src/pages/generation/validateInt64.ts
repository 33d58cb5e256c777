const INTEGER = /^-?(0|[1-9][0-9]*)$/;
const MAX_DIGITS = '9223372036854775807';
const MIN_DIGITS = '9223372036854775808';

/**
 * True for the empty text or a decimal integer without leading zeros that fits a signed 64-bit
 * value (the server stores the seed as one).
 */
export const validateInt64 = (value: string): boolean => {
  if (value === '') return true;
  if (!INTEGER.test(value)) return false;
  const isNegative = value.startsWith('-');
  const digits = isNegative ? value.slice(1) : value;
  const limit = isNegative ? MIN_DIGITS : MAX_DIGITS;
  // Without leading zeros, a shorter text is a smaller number and equal lengths compare as texts.
  return digits.length < limit.length || (digits.length === limit.length && digits <= limit);
};
