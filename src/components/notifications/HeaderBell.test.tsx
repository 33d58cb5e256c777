/*
 * Renders the bell with a faked profile, notification request and navigation, so each test decides
 * who is signed in, what the server counts and which routes the stack has. The profile comes
 * first: without it the bell draws nothing and its query stays disabled. Each test uses a fresh
 * query client, so no count carries over from another.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestQueryClient, renderWithProviders } from '../../../jest/render';
import { getNotifications } from '../../api';
import { useGetProfile } from '../../queries/useGetProfile';
import { HeaderBell } from './HeaderBell';

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` calls above the other code and lets their
 * factories refer only to outside variables named this way.
 */
const mockNavigation = { navigate: jest.fn(), getState: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('../../queries/useGetProfile', () => ({ useGetProfile: jest.fn() }));
jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  getNotifications: jest.fn(),
}));

const useGetProfileMock = jest.mocked(useGetProfile);
const getNotificationsMock = jest.mocked(getNotifications);

const signedIn = () =>
  useGetProfileMock.mockReturnValue({ data: { id: 1 } } as ReturnType<typeof useGetProfile>);

const render = () => {
  const queryClient = createTestQueryClient();
  const view = renderWithProviders(<HeaderBell />, { queryClient });
  return { ...view, queryClient };
};

// This clears recorded calls but keeps return values, so each test sets the profile and answers it
// depends on.
afterEach(() => jest.clearAllMocks());

test('signed out, or while the profile loads, there is no bell and nothing is asked', () => {
  useGetProfileMock.mockReturnValue({ data: undefined } as ReturnType<typeof useGetProfile>);
  const { queryClient } = render();
  expect(screen.queryByTestId('header-bell')).toBeNull();
  expect(getNotificationsMock).not.toHaveBeenCalled();
  queryClient.clear();
});

test('the badge shows the unread count, and the bell asks the count without paging', async () => {
  signedIn();
  getNotificationsMock.mockResolvedValue({ items: [], meta: { counts: 4, counts_all_unread: 3 } });
  const { queryClient } = render();
  await waitFor(() => expect(screen.getByTestId('header-bell-badge')).toHaveTextContent('3'));
  // An empty argument list is matched exactly, so passing any page parameter would fail here.
  expect(getNotificationsMock).toHaveBeenCalledWith();
  queryClient.clear();
});

test.each([
  [['FeedHome', 'FeedPost', 'Notifications'], ['Notifications']],
  [
    ['EnhancementHome', 'EnhancementPreview'],
    ['FeedTab', { screen: 'Notifications', initial: false }],
  ],
])('in a stack of %j the bell opens %j', async (routeNames, expected) => {
  signedIn();
  getNotificationsMock.mockResolvedValue({ items: [], meta: { counts: 0, counts_all_unread: 0 } });
  // The route names alone decide the target: a stack that lists "Notifications" opens it directly,
  // any other goes through the feed tab.
  mockNavigation.getState.mockReturnValue({ routeNames });
  const { queryClient } = render();
  fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
  expect(mockNavigation.navigate).toHaveBeenCalledWith(...expected);
  // The request is awaited so that it has gone out before the cache is cleared.
  await waitFor(() => expect(getNotificationsMock).toHaveBeenCalled());
  queryClient.clear();
});
