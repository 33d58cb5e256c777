// Version checker, store rating, link opener and splash screen: each call is recorded and
// each answer can be set by the test.
jest.mock('../../src/platform/versionCheck', () => ({
  versionChecker: { check: jest.fn(() => Promise.resolve({ isNeeded: false, storeUrl: '' })) },
}));
jest.mock('../../src/platform/storeRating', () => ({
  storeRating: { requestRating: jest.fn(() => Promise.resolve()) },
}));
jest.mock('../../src/platform/linking', () => ({
  linkOpener: {
    openUrl: jest.fn(() => Promise.resolve()),
    openSettings: jest.fn(() => Promise.resolve()),
  },
}));
jest.mock('../../src/platform/splash', () => ({
  splashScreen: { preventAutoHide: jest.fn(), hide: jest.fn(() => Promise.resolve()) },
}));
