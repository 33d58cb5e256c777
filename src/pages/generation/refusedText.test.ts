/*
 * Checks that the server's words come out of a failure only when it is an API error whose code is
 * `textNotAllowed`; status 422 alone, or a plain error with that word as its message, gives
 * undefined.
 */
import { ApiError } from '../../api';
import { refusedTextOf } from './refusedText';

test.each<[string, unknown, string | undefined]>([
  [
    "the filter's refusal gives the server's words",
    new ApiError('refused', { status: 422, code: 'textNotAllowed', message: 'Not allowed here' }),
    'Not allowed here',
  ],
  [
    'another refusal of the same status is no refusal of the text',
    new ApiError('refused', { status: 422, code: 'invalidField', message: 'Bad width' }),
    undefined,
  ],
  ['a failure without an answer', new ApiError('network'), undefined],
  ['a failure of another kind', new Error('textNotAllowed'), undefined],
  ['nothing', undefined, undefined],
])('%s', (_, failure, expected) => {
  expect(refusedTextOf(failure)).toBe(expected);
});
