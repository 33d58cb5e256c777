/*
 * Feeds the component different answers of the version check and looks at what the user sees. An
 * answer that needs an update must show a lasting modal whose button opens the given store
 * address; a negative, failed or empty answer must leave the screen without it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../jest/render';
import { linkOpener } from '../platform/linking';
import { versionChecker } from '../platform/versionCheck';
import { UpdateAppRequester } from './UpdateAppRequester';

const check = jest.mocked(versionChecker.check);
const STORE_URL = 'https://apps.example/lumivance';

const settle = () => act(async () => {});

describe('UpdateAppRequester', () => {
  beforeEach(() => {
    // `mockReset` also drops the answer set by the test before, while `mockClear` forgets only the
    // calls: the button calls `.catch` on what `openUrl` returns, so its implementation has to
    // stay.
    check.mockReset();
    jest.mocked(linkOpener.openUrl).mockClear();
  });

  it('asks once and shows the update modal, which stays after a visit to the store', async () => {
    check.mockResolvedValue({ isNeeded: true, storeUrl: STORE_URL });
    renderWithProviders(<UpdateAppRequester />);
    await settle();

    expect(screen.getByText('An update is available!')).toBeTruthy();
    expect(screen.getByText('Please update to continue using.')).toBeTruthy();
    fireEvent.press(screen.getByText('Update'));
    expect(linkOpener.openUrl).toHaveBeenCalledWith(STORE_URL);

    // back from the store: nothing closes it
    await settle();
    expect(screen.getByText('An update is available!')).toBeTruthy();
    expect(check).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'no update is needed',
      () => check.mockResolvedValue({ isNeeded: false, storeUrl: STORE_URL }),
    ],
    ['the check fails', () => check.mockRejectedValue(new Error('offline'))],
    ['the check gives no answer', () => check.mockResolvedValue(undefined as never)],
  ])('shows nothing when %s', async (_name, arrange) => {
    // The answer must be in place before rendering, as the check starts in the mount effect.
    arrange();
    renderWithProviders(<UpdateAppRequester />);
    await settle();
    expect(screen.queryByText('An update is available!')).toBeNull();
  });
});
