/*
 * Runs `rerunParamsOf` over pairs of a server record and the parameters this device may have kept,
 * and checks which of the two the rerun is built from. Kept parameters win when their handler
 * equals the record's; otherwise only the text-only handlers can be rebuilt, from the record's
 * text.
 */
import { Handler } from '../../vocabulary';
import { rerunParamsOf } from './rerun';

/**
 * The text is looked up at `assets[0].settings.text`, so passing '' gives a record without a
 * usable text.
 */
const requestOf = (handler: string, text = 'a red fox') => ({
  handler,
  assets: [{ id: 1, status: 'success', url: 'u', source: text, settings: { text } }],
});

test.each([
  {
    name: 'what this device sent, without the old request id',
    request: requestOf(Handler.GENERATION),
    launch: { handler: Handler.GENERATION, text: 'a red fox', width: 768, seed: '7', requestId: 4 },
    expected: { handler: Handler.GENERATION, text: 'a red fox', width: 768, seed: '7' },
  },
  {
    name: 'a text-only request sent elsewhere: its text',
    request: requestOf(Handler.VIDEO),
    launch: undefined,
    expected: { handler: Handler.VIDEO, text: 'a red fox' },
  },
  {
    name: 'a mix sent elsewhere: its photos are not known',
    request: requestOf(Handler.MIXER),
    launch: undefined,
    expected: undefined,
  },
  {
    name: 'parameters of another kind of request are not used',
    request: requestOf(Handler.VIDEO),
    launch: { handler: Handler.GENERATION, text: 'other' },
    expected: { handler: Handler.VIDEO, text: 'a red fox' },
  },
  {
    name: 'an enhancement is not run from here',
    request: requestOf(Handler.STANDARD_ENHANCEMENT),
    launch: undefined,
    expected: undefined,
  },
  {
    name: 'a text-only request without text',
    request: requestOf(Handler.GENERATION, ''),
    launch: undefined,
    expected: undefined,
  },
])('$name', ({ request, launch, expected }) => {
  // A leftover `requestId: 4` would fail the first case, since `toEqual` passes over only keys
  // whose value is undefined.
  expect(rerunParamsOf(request, launch)).toEqual(expected);
});
