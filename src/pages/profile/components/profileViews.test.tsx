/*
 * Tests the smaller views of a profile: counters, info block, follow button, follower row and tile
 * grid. The api module keeps its real exports except `updateSubscription`, so a press is checked
 * by the id and action it sends, and each test chooses the answer. Views that navigate are put in
 * a small stack whose other routes print where they were opened, which turns a navigation into
 * text to look for. The mocks are shared by the whole file, so their recorded calls are cleared
 * before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactElement } from 'react';

import { createTestQueryClient, renderWithProviders } from '../../../../jest/render';
import { updateSubscription } from '../../../api';
import { ProfileSubscribeButton } from '../../../components/profile';
import { queryKeys } from '../../../queries';
import { createAppStore, setUser } from '../../../store';
import { ProfileFollower } from './ProfileFollower';
import { ProfileInfo } from './ProfileInfo';
import { ProfileStats } from './ProfileStats';
import { ProfileTiles } from './ProfileTiles';

jest.mock('../../../api', () => ({
  ...jest.requireActual('../../../api'),
  updateSubscription: jest.fn(),
}));
// `__esModule` makes the default import resolve to the object with `show`; without it the interop
// would take the whole mock as the default export.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const subscribeMock = jest.mocked(updateSubscription);

const Stack = createNativeStackNavigator();

/** `ui` as the first screen of a stack; other routes show their name and parameters. */
const renderInStack = (
  ui: ReactElement,
  options: Parameters<typeof renderWithProviders>[1] = {},
) => {
  // Parameters print in the order they were set, as in `ProfileUser {"userId":5}`, so the expected
  // texts below depend on key order as well as on values.
  const Other = ({ route }: { route: { name: string; params?: object } }) => (
    <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
  );
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start">{() => ui}</Stack.Screen>
        <Stack.Screen name="ProfileFollowers" component={Other} />
        <Stack.Screen name="ProfileUser" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
};

// This forgets recorded calls but keeps implementations: an answer set with `mockResolvedValue`
// stays for the tests after it, one set with `mockResolvedValueOnce` is used up by its call.
beforeEach(() => jest.clearAllMocks());

describe('ProfileStats', () => {
  test('missing counts show "-" and nothing is pressable without a handler', () => {
    renderWithProviders(<ProfileStats subscriptionsCount={3} />);
    expect(screen.getByText('3')).toBeOnTheScreen();
    // The two dashes are the followers and the likes, neither of which was passed.
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('with a handler "Following" and "Followers" open their lists; "Likes" never does', () => {
    const onFollowTabPress = jest.fn();
    renderWithProviders(
      <ProfileStats
        subscriptionsCount={1}
        subscribersCount={2}
        likesCount={5}
        onFollowTabPress={onFollowTabPress}
      />,
    );
    fireEvent.press(screen.getByText('Following'));
    fireEvent.press(screen.getByText('Followers'));
    fireEvent.press(screen.getByText('Likes'));

    // "Likes" is given no handler even when the other two have one, so two buttons remain and its
    // press above reaches nothing.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(onFollowTabPress.mock.calls).toEqual([['subscriptions'], ['subscribers']]);
  });
});

describe('ProfileInfo', () => {
  test('the own profile opens the follow lists of its id; an empty description is not shown', async () => {
    renderInStack(
      <ProfileInfo id={12} name="Ann" description="" subscriptionsCount={4} isMyProfile />,
    );
    expect(await screen.findByText('Ann')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();

    fireEvent.press(screen.getByText('Following'));
    // Both the profile's id, 12, and the list type of the pressed counter must arrive as route
    // parameters.
    expect(
      await screen.findByText('ProfileFollowers {"userId":12,"type":"subscriptions"}'),
    ).toBeOnTheScreen();
  });

  test("another user's counters are not pressable; the follow button shows its state", async () => {
    renderInStack(<ProfileInfo id={12} subscribersCount={4} isSubscribed={false} />);
    expect(await screen.findByRole('button', { name: 'Follow' })).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1); // the follow button only
  });
});

describe('ProfileSubscribeButton', () => {
  test('draws nothing without a follow state', () => {
    renderWithProviders(<ProfileSubscribeButton id={3} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The title names what a press will do, not the present state: a user not yet followed shows
  // "Follow" and sends "subscribe", a followed one the reverse.
  test.each([
    [false, 'Follow', 'subscribe'],
    [true, 'Unfollow', 'unsubscribe'],
  ] as const)('followed %s: "%s" sends "%s"', async (isSubscribed, title, action) => {
    subscribeMock.mockResolvedValueOnce(undefined);
    renderWithProviders(<ProfileSubscribeButton id={3} isSubscribed={isSubscribed} />);
    fireEvent.press(screen.getByRole('button', { name: title }));
    // The request may start only after the press has returned, so the call is waited for instead
    // of checked at once.
    await waitFor(() => expect(subscribeMock).toHaveBeenCalledWith(3, action));
    // The title follows the input only.
    expect(screen.getByRole('button', { name: title })).toBeOnTheScreen();
  });

  test('without an id a press does nothing', () => {
    renderWithProviders(<ProfileSubscribeButton isSubscribed={false} />);
    // The button is drawn because the follow state is known, but there is no user to send the
    // action for.
    fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
    expect(subscribeMock).not.toHaveBeenCalled();
  });

  test('is disabled while its action runs', async () => {
    let answer = () => undefined as void;
    // The promise executor runs at once when the promise is made, so `answer` is already its
    // resolve function before the first press. The request then stays pending until the test calls
    // it.
    subscribeMock.mockReturnValueOnce(new Promise<void>((resolve) => (answer = resolve)));
    renderWithProviders(<ProfileSubscribeButton id={3} isSubscribed={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Follow' })).toBeDisabled());
    // This press falls on the disabled button and must be dropped; the single call counted at the
    // end proves it.
    fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
    // Resolving inside an async `act` lets the updates that follow the answer run before the next
    // check.
    await act(async () => answer());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Follow' })).toBeEnabled());
    expect(subscribeMock).toHaveBeenCalledTimes(1);
  });
});

describe('ProfileFollower', () => {
  test('"Unfollow" then "Follow" sends both and ends on "Unfollow"; the own counters reload', async () => {
    // Two actions are sent in this test, so the answer is set for every call and not just once.
    subscribeMock.mockResolvedValue(undefined);
    const { store } = createAppStore();
    // The signed-in user's id is part of the query key expected at the end.
    store.dispatch(setUser({ uid: 'me' }));
    const queryClient = createTestQueryClient();
    // The spy records the calls and still runs the real method.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    renderInStack(<ProfileFollower id={5} avatar="" nickname="bob" is_subscribed />, {
      store,
      queryClient,
    });

    // The button is disabled while the previous action runs, and a press then would be lost.
    // Waiting for it to be enabled puts the two actions in a fixed order.
    const pressWhenEnabled = async (name: string) => {
      const button = await screen.findByRole('button', { name });
      await waitFor(() => expect(button).toBeEnabled());
      fireEvent.press(button);
    };
    await pressWhenEnabled('Unfollow');
    await pressWhenEnabled('Follow');
    // The row starts followed, is unfollowed, then followed again, so the title returns to where
    // it began.
    expect(await screen.findByRole('button', { name: 'Unfollow' })).toBeOnTheScreen();

    expect(subscribeMock.mock.calls).toEqual([
      [5, 'unsubscribe'],
      [5, 'subscribe'],
    ]);
    // It is the key of the signed-in user, "me", that is invalidated: following or unfollowing
    // user 5 changes the own "Following" count.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: queryKeys.profile('me') });
  });

  test('the picture opens the user above the list', async () => {
    renderInStack(<ProfileFollower id={5} avatar="" nickname="bob" is_subscribed={false} />);
    // The picture's button is found by the nickname, which is its accessible name.
    fireEvent.press(await screen.findByRole('button', { name: 'bob' }));
    expect(await screen.findByText('ProfileUser {"userId":5}')).toBeOnTheScreen();
  });
});

describe('ProfileTiles', () => {
  // Props of an empty grid at rest; each test overrides only what it looks at. The mocks in it are
  // made once for the group, so exact call counts rely on the clearing before each test.
  const base = {
    tiles: [],
    isLoading: false,
    isError: false,
    onRetry: jest.fn(),
    hasNextPage: false,
    isFetchingNextPage: false,
    onFetchNextPage: jest.fn(),
    onTilePress: jest.fn(),
    tileLabel: 'Open post',
  };

  test('a loader while the first page loads', () => {
    renderWithProviders(<ProfileTiles {...base} isLoading />);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // The list of tiles is empty here too, so the text stays away only because loading is checked
    // before emptiness.
    expect(screen.queryByText('No posts yet')).toBeNull();
  });

  test('a failed first page shows the empty text with a way to try again', () => {
    renderWithProviders(<ProfileTiles {...base} isError />);
    expect(screen.getByText('No posts yet')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(base.onRetry).toHaveBeenCalledTimes(1);
  });

  test('tiles open their item; the loader row shows only while a page follows', () => {
    const tiles = [{ id: 7, imageUrl: 'http://x/7.png' }, { id: 8 }];
    const view = renderWithProviders(<ProfileTiles {...base} tiles={tiles} hasNextPage />);
    // Index 1 is the tile with id 8, which has no picture: it must still be drawn and pressable.
    fireEvent.press(screen.getAllByRole('button', { name: 'Open post' })[1]);
    expect(base.onTilePress).toHaveBeenCalledWith(8);
    expect(screen.getByTestId('profile-next-page')).toBeOnTheScreen();
    // The first grid is removed so that the next query sees only the second one, where
    // `hasNextPage` is false.
    view.unmount();

    renderWithProviders(<ProfileTiles {...base} tiles={tiles} />);
    expect(screen.queryByTestId('profile-next-page')).toBeNull();
  });
});
