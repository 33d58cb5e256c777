/*
 * Pins the exact query strings of the three assemblers, then checks formQuery against Node's
 * URLSearchParams. The strings are compared whole, so the order of the parameters counts as much
 * as their encoding. Node's class is imported under another name so that the reference doesn't
 * depend on which global is installed.
 */
import { URLSearchParams as NodeSearchParams } from 'node:url';

import { Handler, SourceType } from '../vocabulary';
import { formQuery } from './formQuery';
import {
  assembleGetFeedQuery,
  assembleGetNotificationsQuery,
  assembleGetRequestsQuery,
} from './queryAssemblers';

describe('assembleGetRequestsQuery', () => {
  // Each handler becomes its own "handler" pair, and the pairs keep this order.
  const archiveHandlers = [Handler.VARIATION, Handler.GENERATION, Handler.MIXER, Handler.VIDEO];

  // Each row is a name, the argument list and the expected query. Parameters ties the lists to the
  // function's signature, so trailing arguments may be missing.
  const cases: [string, Parameters<typeof assembleGetRequestsQuery>, string][] = [
    ['no arguments', [], ''],
    [
      'source types and a limit',
      [[SourceType.TEXT, SourceType.HYBRID], undefined, 4],
      'source_type=text&source_type=hybrid&limit=4',
    ],
    [
      'a zero limit and offset are left out',
      [[SourceType.IMAGE], [Handler.STANDARD_ENHANCEMENT], 0, 0],
      'source_type=image&handler=Cobalt_Harbor',
    ],
    [
      'handlers only, second archive page',
      [[], archiveHandlers, 9, 9],
      'handler=Jade_Orchard&handler=Ivory_Comet&handler=Copper_Falcon&handler=Onyx_Tidal_Grove&limit=9&offset=9',
    ],
    ['an offset without a limit', [[], undefined, undefined, 18], 'offset=18'],
  ];
  test.each(cases)('%s', (_name, args, expected) => {
    expect(assembleGetRequestsQuery(...args)).toBe(expected);
  });
});

describe('assembleGetNotificationsQuery', () => {
  // Zero counts as absent for both numbers: 9 and 0 give only "limit=9".
  test.each([
    [0, 0, ''],
    [undefined, undefined, ''],
    [9, 0, 'limit=9'],
    [9, 27, 'limit=9&offset=27'],
  ])('limit %p, offset %p gives "%s"', (limit, offset, expected) => {
    expect(assembleGetNotificationsQuery(limit, offset)).toBe(expected);
  });
});

describe('assembleGetFeedQuery', () => {
  // Unlike handlers, exceptions share one pair: [5, 9] is joined to "5,9" and sent as "5%2C9". An
  // empty list still gives "exceptions=", while undefined gives no pair.
  const cases: [string, Parameters<typeof assembleGetFeedQuery>, string][] = [
    [
      'an empty exception list is still sent',
      [10, 0, [], 'all'],
      'limit=10&exceptions=&conclusion=all',
    ],
    [
      'exceptions are joined with an encoded comma',
      [10, 20, [5, 9], 'images_only'],
      'limit=10&offset=20&exceptions=5%2C9&conclusion=images_only',
    ],
    [
      'no exception list and an empty conclusion are left out',
      [10, 10, undefined, ''],
      'limit=10&offset=10',
    ],
    ['nothing at all', [], ''],
    [
      'a conclusion with a space and reserved characters',
      [undefined, undefined, ['7'], 'a b&c=d'],
      'exceptions=7&conclusion=a+b%26c%3Dd',
    ],
  ];
  test.each(cases)('%s', (_name, args, expected) => {
    expect(assembleGetFeedQuery(...args)).toBe(expected);
  });
});

describe('formQuery', () => {
  // The browser's form encoding is the reference; React Native's own URLSearchParams differs.
  test.each(["it's (very) ~fine!", 'a b,c', 'ünïcödé 🎨', '*-._', '100% & more', 'x+y/z?'])(
    'encodes %p as a browser form does',
    (value) => {
      // Both sides encode the same single pair, so 'x+y/z?' must come out as "q=x%2By%2Fz%3F" from
      // each.
      expect(formQuery([['q', value]])).toBe(new NodeSearchParams([['q', value]]).toString());
    },
  );
});
