/*
 * Tests the list of blocked users, reached through the settings home screen or opened directly.
 * Both api calls are mocked, so a test can hold back or refuse the answer to an unblock and watch
 * the row meanwhile. Opened views are collected in one array so their query caches can be emptied
 * after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { renderStack } from '../../../jest/renderStack';
import { ApiError, blockUser, getBlockedUsers, type BlockState, type UserSummary } from '../../api';
import { SettingsBlockedScreen } from './SettingsBlockedScreen';
import { SettingsHomeScreen } from './SettingsHomeScreen';

jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  getBlockedUsers: jest.fn(),
  blockUser: jest.fn(),
}));

const getBlockedUsersMock = jest.mocked(getBlockedUsers);
const blockUserMock = jest.mocked(blockUser);

const user = (id: number): UserSummary => ({ id, nickname: `user${id}`, avatar: '' });

const SCREENS = { SettingsHome: SettingsHomeScreen, SettingsBlocked: SettingsBlockedScreen };

const views: ReturnType<typeof renderStack>[] = [];
const open = (name: keyof typeof SCREENS) => views.push(renderStack(SCREENS, [{ name }]));

// `splice(0)` empties the array while returning its views, so each cache is cleared once and no
// view is carried into the next test.
afterEach(() => views.splice(0).forEach((view) => view.queryClient.clear()));

const row = (id: number) => screen.getByTestId(`blocked-user-${id}`);

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

test('settings lead to the blocked users, each with its own "Unblock"', async () => {
  getBlockedUsersMock.mockResolvedValue([user(1), user(2)]);
  let finish: (state: BlockState) => void = () => undefined;
  // `finish` becomes the resolve function once the api is called, so the test decides how long the
  // row stays busy.
  blockUserMock.mockImplementation(() => new Promise<BlockState>((resolve) => (finish = resolve)));
  open('SettingsHome');
  fireEvent.press(await screen.findByRole('button', { name: 'Blocked users' }));
  expect(await screen.findByText('user2')).toBeOnTheScreen();
  expect(getBlockedUsersMock).toHaveBeenCalledWith(20, 0);

  fireEvent.press(within(row(2)).getByRole('button', { name: 'Unblock' }));
  await waitFor(() => expect(blockUserMock).toHaveBeenCalledWith(2, false));
  // Only the row of that user waits for the answer.
  await waitFor(() => expect(within(row(2)).getByRole('button')).toBeDisabled());
  expect(within(row(1)).getByRole('button', { name: 'Unblock' })).toBeEnabled();

  await act(async () => finish({ id: 2, is_blocked: false }));
  // The mocked list would still return both users, so the row must go because of the answer itself
  // and not through a fresh load.
  await waitFor(() => expect(screen.queryByTestId('blocked-user-2')).toBeNull());
  expect(row(1)).toBeOnTheScreen();
});

test('a refused unblock keeps the row and says so', async () => {
  getBlockedUsersMock.mockResolvedValue([user(3)]);
  blockUserMock.mockRejectedValue(new ApiError('network'));
  open('SettingsBlocked');
  fireEvent.press(
    within(await screen.findByTestId('blocked-user-3')).getByRole('button', { name: 'Unblock' }),
  );
  await waitFor(() =>
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: 'The user was not unblocked' }),
    ),
  );
  // The failed request must leave the list as it was, since the user is still blocked.
  expect(row(3)).toBeOnTheScreen();
});
