import { backChainOf } from './backChain';

test.each([
  ['/', []],
  ['/feed', []],
  ['/enhancement', ['/']],
  ['/feed/notifications', ['/']],
  ['/generation/notifications', ['/generation', '/']],
  ['/enhancement/history/4', ['/enhancement', '/']],
  // the profile's routes depend on the sign-in state: straight to the feed
  ['/profile/welcome', ['/']],
  ['/profile/settings/language', ['/']],
  ['/no/such/page', ['/']],
])('Back from %s walks %j', (path, chain) => {
  expect(backChainOf(path)).toEqual(chain);
});
