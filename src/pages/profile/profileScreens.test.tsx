/*
 * Renders two whole profile screens, a user's page and a follow list, as the first route of a real
 * stack, so that route parameters, queries and views are tested together. Four api readers are
 * replaced and the rest of the module stays real; each test sets what the server answers and
 * checks what reaches the screen. Posts are an empty list unless a test says otherwise, so tests
 * about the user record need not mention them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../jest/render';
import {
  getPosts,
  getSubscribers,
  getSubscriptions,
  getUser,
  type Post,
  type UserProfile,
  type UserSummary,
} from '../../api';
import { ProfileFollowersScreen } from './ProfileFollowersScreen';
import { ProfileUserScreen } from './ProfileUserScreen';

jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  getUser: jest.fn(),
  getPosts: jest.fn(),
  getSubscribers: jest.fn(),
  getSubscriptions: jest.fn(),
}));

const Stack = createNativeStackNavigator();

/**
 * `component` comes in as unknown so that screens with different route props can share this
 * helper; the cast gets it past the stack's prop check. `params` stand in for what a navigation
 * would have passed.
 */
const renderRoute = (name: string, component: unknown, params: object) =>
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={component as never} initialParams={params} />
        <Stack.Screen name="Other">{() => <Text>Other</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );

/**
 * The counts 1, 2 and 3 differ, so a text on screen tells which counter it came from. The record
 * has no `is_subscribed` unless `fields` adds it.
 */
const user = (fields: Partial<UserProfile>) =>
  ({
    id: 5,
    nickname: 'bob',
    name: 'Bob',
    description: '',
    avatar: '',
    subscriptions_count: 1,
    subscribers_count: 2,
    likes_count: 3,
    ...fields,
  }) as UserProfile;

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks keeps their implementations, so the default is set again here; otherwise
  // the posts of one test would show up in the next.
  jest.mocked(getPosts).mockResolvedValue([]);
});

describe('ProfileUserScreen', () => {
  test('while the user loads: no title, "-" counters, no follow button', async () => {
    // This promise never settles, which holds the screen in its loading state for the whole test.
    jest.mocked(getUser).mockReturnValue(new Promise(() => undefined));
    renderRoute('ProfileUser', ProfileUserScreen, { userId: 5 });

    // All three counters are still without a value and show the dash.
    expect(await screen.findAllByText('-')).toHaveLength(3);
    expect(screen.queryByText('bob')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
  });

  test.each([
    [{ is_subscribed: false }, 'Follow'],
    [{ is_subscribed: true }, 'Unfollow'],
  ])('a user with %j shows "%s"', async (fields, title) => {
    jest.mocked(getUser).mockResolvedValue(user(fields));
    renderRoute('ProfileUser', ProfileUserScreen, { userId: 5 });
    expect(await screen.findByRole('button', { name: title })).toBeOnTheScreen();
    expect(screen.getByText('bob')).toBeOnTheScreen();
  });

  test("the posts grid shows each picture's narrowest copy, the original where it has none", async () => {
    // Width and type can both be read from the address: `copy(480, 'image/webp')` ends in
    // `p_jpg_480.webp`, so the assertion tells exactly which copy was picked.
    const copy = (width: number, type: string) => ({
      width,
      height: width,
      url: `http://x/p_jpg_${width}.${type === 'image/webp' ? 'webp' : 'jpg'}`,
      type,
    });
    // Without a second argument `display` is undefined, which is the case of a picture that has no
    // copies.
    const post = (id: number, display?: unknown) =>
      ({
        id,
        user: { id: 5, nickname: 'bob', avatar: '' },
        assets: [
          { url: `http://x/${id}.jpg`, source: '', source_type: 'image', settings: {}, display },
        ],
        views_count: 0,
        likes_count: 0,
        is_liked: false,
        created_at: '2026-01-01T00:00:00Z',
      }) as Post;
    jest.mocked(getUser).mockResolvedValue(user({}));
    // The first post has two copies 480 wide, both listed after the 1080 one. The WebP copy is
    // expected although the JPEG of the same width comes before it, so neither list order nor
    // width alone explains the result.
    jest
      .mocked(getPosts)
      .mockResolvedValue([
        post(1, [copy(1080, 'image/webp'), copy(480, 'image/jpeg'), copy(480, 'image/webp')]),
        post(2),
      ]);
    renderRoute('ProfileUser', ProfileUserScreen, { userId: 5 });
    // Looks only inside the tile of that post, so another picture on the screen cannot be taken
    // for it.
    const shown = async (id: number) =>
      within(await screen.findByTestId(`profile-tile-${id}`)).UNSAFE_getByType(Image).props.source;
    expect(await shown(1)).toEqual({ uri: 'http://x/p_jpg_480.webp' });
    expect(await shown(2)).toEqual({ uri: 'http://x/2.jpg' });
  });

  test('a user record without a follow state has no follow button', async () => {
    jest.mocked(getUser).mockResolvedValue(user({}));
    renderRoute('ProfileUser', ProfileUserScreen, { userId: 5 });
    expect(await screen.findByText('bob')).toBeOnTheScreen();
    // The followers count proves that the record has arrived, so the missing button below is not
    // just the loading state.
    expect(screen.getByText('2')).toBeOnTheScreen();
    // The pattern also matches "Following" and "Followers", so this shows as well that the
    // counters are not buttons here.
    expect(screen.queryByRole('button', { name: /Follow/ })).toBeNull();
  });
});

describe('ProfileFollowersScreen', () => {
  // One user is followed and one is not, so the two kinds of list give different buttons for the
  // same data.
  const list: UserSummary[] = [
    { id: 7, nickname: 'ann', avatar: '', is_subscribed: false },
    { id: 8, nickname: 'cy', avatar: '', is_subscribed: true },
  ];

  test('in "Following" every row starts followed, whatever the server says', async () => {
    jest.mocked(getSubscriptions).mockResolvedValue(list);
    renderRoute('ProfileFollowers', ProfileFollowersScreen, { userId: 1, type: 'subscriptions' });
    expect(await screen.findByText('ann')).toBeOnTheScreen();
    expect(screen.getByText('Following')).toBeOnTheScreen();
    // "ann" arrives with `is_subscribed: false` and still gets "Unfollow": being in this list
    // already means being followed.
    expect(screen.getAllByRole('button', { name: 'Unfollow' })).toHaveLength(2);
  });

  test('in "Followers" a row starts from its own flag', async () => {
    jest.mocked(getSubscribers).mockResolvedValue(list);
    renderRoute('ProfileFollowers', ProfileFollowersScreen, { userId: 1, type: 'subscribers' });
    expect(await screen.findByText('ann')).toBeOnTheScreen();
    expect(screen.getByText('Followers')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Follow' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Unfollow' })).toHaveLength(1);
    // The list type selects the reader, and the other one must not be asked.
    expect(getSubscriptions).not.toHaveBeenCalled();
  });

  test('an empty list leaves the body empty under the header', async () => {
    jest.mocked(getSubscribers).mockResolvedValue([]);
    renderRoute('ProfileFollowers', ProfileFollowersScreen, { userId: 1, type: 'subscribers' });
    expect(await screen.findByTestId('profile-followers')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1); // the close button
  });
});
