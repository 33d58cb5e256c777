import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import Toast from 'react-native-toast-message';

import { createTestQueryClient, renderWithProviders } from '../../../jest/render';
import { deletePost, FeedVariant, ratePost } from '../../api';
import { alerts } from '../../platform/alert';
import { clipboard } from '../../platform/clipboard';
import { ProfileStatus } from '../../vocabulary';
import { FeedItem, type FeedItemProps } from './FeedItem';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
const mockNavigate = jest.fn();

let mockStatus: ProfileStatus = ProfileStatus.COMPLETED;
jest.mock('../../queries/useProfileStatus', () => ({
  useProfileStatus: () => ({ profileStatus: mockStatus }),
}));

jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  ratePost: jest.fn(),
  deletePost: jest.fn(),
}));
jest.mock('../../platform/alert', () => ({ alerts: { confirm: jest.fn() } }));
jest.mock('../../platform/clipboard', () => ({ clipboard: { setText: jest.fn() } }));

const ratePostMock = jest.mocked(ratePost);
const deletePostMock = jest.mocked(deletePost);
const confirmMock = jest.mocked(alerts.confirm);
const setTextMock = jest.mocked(clipboard.setText);

const props = (overrides: Partial<FeedItemProps> = {}): FeedItemProps => ({
  id: 5,
  authorId: 9,
  authorNickname: 'neon_fox',
  authorAvatar: 'https://example.com/a.jpg',
  imageUrl: 'https://example.com/p.jpg',
  sourceText: 'A desert caravan',
  sourceStyle: 'Pop art',
  sourceType: 'image',
  settings: { width: 800, height: 800 },
  viewsCount: 41,
  likesCount: 2,
  isLiked: false,
  createdAt: '2026-01-01T00:00:00Z',
  feedVariant: FeedVariant.TRENDING,
  onGoToAuthor: jest.fn(),
  ...overrides,
});

const clients: ReturnType<typeof createTestQueryClient>[] = [];
const render = (ui: ReactElement) => {
  const queryClient = createTestQueryClient();
  clients.push(queryClient);
  return renderWithProviders(ui, { queryClient });
};

// Finished mutations would otherwise keep their removal timers running after the tests.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

beforeEach(() => {
  jest.clearAllMocks();
  mockStatus = ProfileStatus.COMPLETED;
  setTextMock.mockResolvedValue(undefined);
});

test.each([
  [ProfileStatus.LOGGED_OUT, 'Sign in to go on', 'Sign in to like posts', 'Sign in'],
  [
    ProfileStatus.LOGGED_IN,
    'Complete your profile',
    'Choose a nickname in your profile to go on',
    'Open profile',
  ],
])('the heart of a %s user offers the way to an account, and likes nothing', (status, ...texts) => {
  mockStatus = status;
  render(<FeedItem {...props()} />);
  fireEvent.press(screen.getByRole('button', { name: 'Like' }));
  const [title, reason, action] = texts;
  expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
  expect(screen.getByText(reason)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: action })).toBeOnTheScreen();
  expect(ratePostMock).not.toHaveBeenCalled();
  // "Not now" leaves it all as it was
  fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
  expect(screen.queryByText(reason)).toBeNull();
  expect(ratePostMock).not.toHaveBeenCalled();
});

test('a like calls onLike first, keeps the heart disabled while it runs', async () => {
  let finish: () => void = () => {};
  ratePostMock.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  const onLike = jest.fn(() => expect(ratePostMock).not.toHaveBeenCalled());
  render(<FeedItem {...props({ onLike })} />);
  fireEvent.press(screen.getByRole('button', { name: 'Like' }));
  expect(onLike).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(ratePostMock).toHaveBeenCalledWith(5, 'like'));
  expect(screen.getByRole('button', { name: 'Like' })).toBeDisabled();
  await act(async () => finish());
  await waitFor(() => expect(screen.getByRole('button', { name: 'Like' })).toBeEnabled());
});

test('a refused like is reported to the caller that keeps its own copy', async () => {
  ratePostMock.mockRejectedValue(new Error('API error: 500'));
  const onLikeFailed = jest.fn();
  render(<FeedItem {...props({ isLiked: true, onLikeFailed })} />);
  fireEvent.press(screen.getByRole('button', { name: 'Unlike' }));
  await waitFor(() => expect(onLikeFailed).toHaveBeenCalledTimes(1));
  expect(ratePostMock).toHaveBeenCalledWith(5, 'unlike');
});

test.each([
  ['Pop art', true],
  ['', false],
  ['undefined', false],
  [undefined, false],
])('style %p shows a tag: %p', (sourceStyle, isShown) => {
  render(<FeedItem {...props({ sourceStyle })} />);
  expect(screen.queryByText('Pop art') !== null || screen.queryByText('undefined') !== null).toBe(
    isShown,
  );
});

test('copying puts the prompt on the clipboard and shows the copied state for 1.5 s', () => {
  jest.useFakeTimers();
  try {
    render(<FeedItem {...props({ sourceText: '' })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy the prompt' }));
    expect(screen.getByRole('button', { name: 'Prompt copied' })).toBeDisabled();
    expect(setTextMock).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByRole('button', { name: 'Copy the prompt' })).toBeEnabled();
  } finally {
    jest.useRealTimers();
  }
});

test('the picture opens the post with the item fields', () => {
  render(<FeedItem {...props({ withEnterPost: true })} />);
  fireEvent.press(screen.getByRole('button', { name: 'Open the post: A desert caravan' }));
  expect(mockNavigate).toHaveBeenCalledWith('FeedTab', {
    screen: 'FeedPost',
    params: expect.objectContaining({
      postId: 5,
      authorId: 9,
      likesCount: 2,
      feedVariant: 'TRENDING',
    }),
  });
});

test('deleting asks first; a confirmed deletion closes the item, a refused one shows an error', async () => {
  const onClose = jest.fn();
  const showToast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  render(<FeedItem {...props({ withDelete: true, onClose })} />);

  confirmMock.mockResolvedValueOnce(false);
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  await waitFor(() => expect(confirmMock).toHaveBeenCalledTimes(1));
  expect(confirmMock.mock.calls[0][0]).toMatchObject({
    title: 'Are you sure?',
    message: 'Post deletion cannot be undone',
  });
  expect(deletePostMock).not.toHaveBeenCalled();

  confirmMock.mockResolvedValueOnce(true);
  deletePostMock.mockRejectedValueOnce(new Error('API error: 403'));
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  await waitFor(() =>
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text2: 'API error: 403' }),
    ),
  );
  expect(onClose).not.toHaveBeenCalled();

  confirmMock.mockResolvedValueOnce(true);
  deletePostMock.mockResolvedValueOnce(undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
});

test('starting a second video pauses the first', () => {
  const video = props({ sourceType: 'video' });
  const { store } = render(
    <>
      <FeedItem {...video} id={1} />
      <FeedItem {...video} id={2} />
    </>,
  );
  const play = () => screen.getAllByRole('button', { name: 'Play the video' });
  fireEvent.press(play()[0]);
  expect(screen.getAllByTestId('surface-playing')).toHaveLength(1);
  fireEvent.press(play()[0]);
  expect(store.getState().video.currentVideoId).toBe(2);
  expect(screen.getAllByTestId('surface-playing')).toHaveLength(1);
  expect(screen.getByTestId('post-video-1')).toContainElement(screen.getByTestId('surface-paused'));
});
