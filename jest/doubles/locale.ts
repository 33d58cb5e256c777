// Device locale: "en_US" in every test unless the test sets another identifier with
// jest.mocked(getDeviceLocaleIdentifier).mockReturnValue(...). The platform readers themselves
// are tested through jest.requireActual.
const mockGetDeviceLocaleIdentifier = jest.fn(() => 'en_US');

jest.mock('../../src/platform/locale', () => ({
  getDeviceLocaleIdentifier: mockGetDeviceLocaleIdentifier,
  deviceLocale: { getDeviceLocaleIdentifier: mockGetDeviceLocaleIdentifier },
}));

beforeEach(() => {
  mockGetDeviceLocaleIdentifier.mockReset();
  mockGetDeviceLocaleIdentifier.mockImplementation(() => 'en_US');
});
