/*
 * Runs the post screen in a real navigation stack with the two post requests mocked. Each test
 * sets the answer of `getPost`, renders the screen above a plain grid screen and works it through
 * its visible texts and buttons. The grid lies underneath so that going back has somewhere to
 * lead, which is how the delete test sees that the screen has closed.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../jest/render';
import { deletePost, getPost, type Post } from '../../api';
import { ProfilePostScreen } from './ProfilePostScreen';

// Only the two requests are replaced; the screen still needs the real `FeedVariant` from this
// module.
jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  getPost: jest.fn(),
  deletePost: jest.fn(),
}));
// `__esModule` makes the default import resolve to the object with `show` instead of to the whole
// mock.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const getPostMock = jest.mocked(getPost);

const post = {
  id: 9,
  user: { id: 4, nickname: 'ann', avatar: '' },
  assets: [{ url: 'http://x/9.png', source: 'a red fox', source_type: 'text', settings: {} }],
  views_count: 2,
  likes_count: 1,
  is_liked: false,
  created_at: new Date().toISOString(),
} as unknown as Post;

const Stack = createNativeStackNavigator();

/** The post detail above the grid it was opened from. */
const renderPost = (isMyPosts: boolean) =>
  renderWithProviders(
    <NavigationContainer
      initialState={{
        routes: [{ name: 'Grid' }, { name: 'ProfilePost', params: { postId: 9, isMyPosts } }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Grid">{() => <Text>Grid</Text>}</Stack.Screen>
        <Stack.Screen name="ProfilePost" component={ProfilePostScreen as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

// Clears the recorded calls but not the answers set with `mockResolvedValue`, so each test sets
// its own.
beforeEach(() => jest.clearAllMocks());

describe('ProfilePostScreen', () => {
  test('an own post offers "Delete"; once the server agrees the screen goes back', async () => {
    getPostMock.mockResolvedValue(post);
    jest.mocked(deletePost).mockResolvedValueOnce(undefined);
    renderPost(true);

    expect(await screen.findByText('a red fox')).toBeOnTheScreen();
    expect(screen.getByText('ann')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByTestId('confirm-modal');
    // The post's action and the dialog's confirmation are both called "Delete", so the search is
    // limited to the dialog.
    fireEvent.press(within(dialog).getByRole('button', { name: 'Delete' }));

    expect(await screen.findByText('Grid')).toBeOnTheScreen();
    expect(deletePost).toHaveBeenCalledWith(9);
  });

  test("another user's post has no delete action", async () => {
    getPostMock.mockResolvedValue(post);
    renderPost(false);
    expect(await screen.findByText('a red fox')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  test('a post that cannot be loaded says so and tries again on request', async () => {
    // The first load fails and the second succeeds. The count of two at the end also shows that
    // nothing but the button repeated the request.
    getPostMock.mockRejectedValueOnce(new Error('API error: 404')).mockResolvedValueOnce(post);
    renderPost(false);

    expect(await screen.findByText('The post could not be loaded')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('a red fox')).toBeOnTheScreen();
    await waitFor(() => expect(getPostMock).toHaveBeenCalledTimes(2));
  });
});
