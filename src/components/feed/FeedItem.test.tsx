/*
 * Renders a feed post with its providers and drives it as a user would: liking, copying the
 * prompt, opening, deleting, playing a video, and being drawn at several window sizes. Navigation,
 * the profile status, the clipboard and the two API calls are mocked, so each test decides how a
 * request ends and checks what was asked for. Several tests change the post under a mounted item,
 * as a recycling list does, to prove that pending state belongs to the post and not to the row.
 * Mock calls, the profile status and the clipboard result are reset before each test, and the
 * query clients are cleared after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import Toast from 'react-native-toast-message';

import { createTestQueryClient, renderWithProviders } from '../../../jest/render';
import { deletePost, FeedVariant, ratePost } from '../../api';
import { clipboard } from '../../platform/clipboard';
import { ProfileStatus } from '../../vocabulary';
import { FeedItem, type FeedItemProps } from './FeedItem';
import { restoreWindowSizeAfterEach, setWindowSize } from '../../../jest/windowSize';

// Jest lifts this call above the imports, before mockNavigate has a value. That works because the
// variable is read only when useNavigation runs, during a render.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
const mockNavigate = jest.fn();

let mockStatus: ProfileStatus = ProfileStatus.COMPLETED;
jest.mock('../../queries/useProfileStatus', () => ({
  // The status is read on every call, so a test sets mockStatus before it renders.
  useProfileStatus: () => ({ profileStatus: mockStatus }),
}));

// The rest of the module stays real, since the tests use its FeedVariant values.
jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  ratePost: jest.fn(),
  deletePost: jest.fn(),
}));
jest.mock('../../platform/clipboard', () => ({ clipboard: { setText: jest.fn() } }));

const ratePostMock = jest.mocked(ratePost);
const deletePostMock = jest.mocked(deletePost);
const setTextMock = jest.mocked(clipboard.setText);

/**
 * A complete set of props for a finished image post by another author; the overrides are spread
 * last, so a test names only what matters to it.
 */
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
/**
 * Each render gets a query client of its own, so no cached data or mutation passes from one test
 * to the next, and the client is noted for the cleanup below.
 */
const render = (ui: ReactElement) => {
  const queryClient = createTestQueryClient();
  clients.push(queryClient);
  return renderWithProviders(ui, { queryClient });
};

// Finished mutations would otherwise keep their removal timers running after the tests.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so a test that depends on how a request
  // ends has to set that itself.
  jest.clearAllMocks();
  mockStatus = ProfileStatus.COMPLETED;
  setTextMock.mockResolvedValue(undefined);
});

// Each row holds the status, then the dialog's title, its reason and the label of its action
// button.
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
  // The request stays open until the test calls finish, which gives it time to look at the heart
  // in between. The empty function only stands in until the mock stores the real resolver.
  let finish: () => void = () => {};
  ratePostMock.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  // The check runs inside the callback, at the moment it is called, so it proves the order and not
  // just that both calls happened.
  const onLike = jest.fn(() => expect(ratePostMock).not.toHaveBeenCalled());
  render(<FeedItem {...props({ onLike })} />);
  fireEvent.press(screen.getByRole('button', { name: 'Like' }));
  expect(onLike).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(ratePostMock).toHaveBeenCalledWith(5, 'like'));
  // The name is still Like because isLiked comes from the caller, and this caller does not change
  // it.
  expect(screen.getByRole('button', { name: 'Like' })).toBeDisabled();
  // The async act lets the promise and the updates that follow it settle before the next check.
  await act(async () => finish());
  await waitFor(() => expect(screen.getByRole('button', { name: 'Like' })).toBeEnabled());
});

test('a refused like is reported to the caller that keeps its own copy', async () => {
  ratePostMock.mockRejectedValue(new Error('API error: 500'));
  const onLikeFailed = jest.fn();
  // The post starts out liked, so the press sends an unlike. The caller that changed its own copy
  // in onLike needs the failure call to change it back.
  render(<FeedItem {...props({ isLiked: true, onLikeFailed })} />);
  fireEvent.press(screen.getByRole('button', { name: 'Unlike' }));
  await waitFor(() => expect(onLikeFailed).toHaveBeenCalledTimes(1));
  expect(ratePostMock).toHaveBeenCalledWith(5, 'unlike');
});

test('the picture comes from its smaller copies, with the original as the largest size', () => {
  const copy = {
    width: 480,
    height: 480,
    url: 'https://example.com/p_jpg_480.webp',
    type: 'image/webp',
  };
  render(<FeedItem {...props({ display: [copy] })} />);
  const picture = screen.getByLabelText('A desert caravan');
  // The original's size comes from the post's settings, 800 by 800, and the copy brings its own.
  // With the sizes given, the image view can choose between the two.
  expect(picture.props.source).toEqual([
    { uri: copy.url, width: 480, height: 480 },
    { uri: 'https://example.com/p.jpg', width: 800, height: 800 },
  ]);
});

// An empty style, a missing one and the literal word undefined all have to leave the tag out.
test.each([
  ['Pop art', true],
  ['', false],
  ['undefined', false],
  [undefined, false],
])('style %p shows a tag: %p', (sourceStyle, isShown) => {
  render(<FeedItem {...props({ sourceStyle })} />);
  // Looks for either text, so a tag that reads undefined counts as shown and fails the cases that
  // expect none.
  expect(screen.queryByText('Pop art') !== null || screen.queryByText('undefined') !== null).toBe(
    isShown,
  );
});

test('copying puts the prompt on the clipboard and shows the copied state for 1.5 s', () => {
  // Fake timers have to be in place before the press, or the 1.5 seconds would run on the real
  // clock.
  jest.useFakeTimers();
  try {
    render(<FeedItem {...props({ sourceText: '' })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy the prompt' }));
    expect(screen.getByRole('button', { name: 'Prompt copied' })).toBeDisabled();
    // With an empty prompt the button still shows the copied state, but nothing is written to the
    // clipboard. The write itself is checked with a real prompt in the recycled row tests below.
    expect(setTextMock).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByRole('button', { name: 'Copy the prompt' })).toBeEnabled();
  } finally {
    // Runs even when a check fails, so later tests that wait on real time do not hang on a stopped
    // clock.
    jest.useRealTimers();
  }
});

test('the picture opens the post with the item fields', () => {
  render(<FeedItem {...props({ withEnterPost: true })} />);
  fireEvent.press(screen.getByRole('button', { name: 'Open the post: A desert caravan' }));
  // Only the listed fields are compared; the item may pass more of the post along.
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

/** Presses a choice of the open confirmation dialog. */
const answer = async (label: string) => {
  // The item has a Delete button with the same name, so the search is limited to the dialog, which
  // may also take a moment to appear.
  const dialog = await screen.findByTestId('confirm-modal');
  fireEvent.press(within(dialog).getByRole('button', { name: label }));
};

// Goes through three rounds on one item: cancelled, confirmed but refused by the server, and
// confirmed with success. Only the last may close the item.
test('deleting asks first; a confirmed deletion closes the item, a refused one shows an error', async () => {
  const onClose = jest.fn();
  // Replaced so that no toast is really shown and its arguments can be read.
  const showToast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  render(<FeedItem {...props({ withDelete: true, onClose })} />);

  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  const dialog = await screen.findByTestId('confirm-modal');
  expect(within(dialog).getByText('Are you sure?')).toBeOnTheScreen();
  expect(within(dialog).getByText('Post deletion cannot be undone')).toBeOnTheScreen();
  await answer('Cancel');
  await waitFor(() => expect(screen.queryByTestId('confirm-modal')).toBeNull());
  expect(deletePostMock).not.toHaveBeenCalled();

  // The rejection covers one call only, so the next confirmed deletion can be given a different
  // result.
  deletePostMock.mockRejectedValueOnce(new Error('API error: 403'));
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  await answer('Delete');
  await waitFor(() =>
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text2: 'API error: 403' }),
    ),
  );
  // After a refusal the post still exists, so the item has to stay open.
  expect(onClose).not.toHaveBeenCalled();

  deletePostMock.mockResolvedValueOnce(undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  await answer('Delete');
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  expect(deletePostMock).toHaveBeenLastCalledWith(5);
});

test('a row that draws another post drops the open question instead of deleting either post', async () => {
  // The row puts its own setter here while rendering, so the test can change the post from outside
  // without pressing anything.
  let showNext = () => undefined as void;
  const RecycledRow = () => {
    const [id, setId] = useState(5);
    showNext = () => setId(6);
    return <FeedItem {...props({ id, withDelete: true })} />;
  };
  render(<RecycledRow />);

  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  await screen.findByTestId('confirm-modal');
  // The id changes while the question about post 5 is open. If the dialog stayed, a confirmation
  // could reach post 6, which the user was never asked about.
  act(() => showNext());

  await waitFor(() => expect(screen.queryByTestId('confirm-modal')).toBeNull());
  expect(deletePostMock).not.toHaveBeenCalled();
});

test('starting a second video pauses the first', () => {
  const video = props({ sourceType: 'video' });
  const { store } = render(
    <>
      <FeedItem {...video} id={1} />
      <FeedItem {...video} id={2} />
    </>,
  );
  // A function, because the result changes: a playing item names its button Pause the video and
  // drops out of this list. After the first press, position 0 is therefore the second item.
  const play = () => screen.getAllByRole('button', { name: 'Play the video' });
  fireEvent.press(play()[0]);
  expect(screen.getAllByTestId('surface-playing')).toHaveLength(1);
  fireEvent.press(play()[0]);
  expect(store.getState().video.currentVideoId).toBe(2);
  // Still one playing surface, not two, so the first video stopped when the second one started.
  expect(screen.getAllByTestId('surface-playing')).toHaveLength(1);
  expect(screen.getByTestId('post-video-1')).toContainElement(screen.getByTestId('surface-paused'));
});

describe('a list row drawn again for another post', () => {
  // Like recycled list rows: mounted FeedItems whose posts change under them.
  const setters = new Map<string, (id: number) => void>();
  // Keeps one mounted FeedItem and changes its id and prompt together. The name tells two rows
  // apart when a test draws both.
  const RecycledRow = ({ base, name = 'first' }: { base: FeedItemProps; name?: string }) => {
    const [id, setId] = useState(base.id);
    // Stored on every render, so drawAs can reach the row by its name.
    setters.set(name, setId);
    return <FeedItem {...base} id={id} sourceText={`prompt ${id}`} />;
  };
  const drawAs = (id: number, name = 'first') => act(() => setters.get(name)?.(id));

  test('shows the copied state of the post it draws', () => {
    jest.useFakeTimers();
    try {
      render(<RecycledRow base={props({ id: 71 })} />);
      fireEvent.press(screen.getByRole('button', { name: 'Copy the prompt' }));
      expect(setTextMock).toHaveBeenCalledWith('prompt 71');
      // Post 72 was never copied, so the same row has to offer the button again at once.
      drawAs(72);
      expect(screen.getByRole('button', { name: 'Copy the prompt' })).toBeEnabled();
      drawAs(71);
      // No fake time has passed since the press, so post 71 is still within its 1.5 seconds when
      // it returns.
      expect(screen.getByRole('button', { name: 'Prompt copied' })).toBeDisabled();
      act(() => jest.advanceTimersByTime(1500));
      expect(screen.getByRole('button', { name: 'Copy the prompt' })).toBeEnabled();
    } finally {
      jest.useRealTimers();
    }
  });

  // Leaves the request for post 81 open while the row shows post 82 and then 81 again. If the
  // pending state lived in the row, the heart of post 82 would be disabled for a request that is
  // not its own.
  test('keeps a pending like with its post', async () => {
    let finish: () => void = () => {};
    ratePostMock.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<RecycledRow base={props({ id: 81 })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Like' }));
    await waitFor(() => expect(ratePostMock).toHaveBeenCalledWith(81, 'like'));
    expect(screen.getByRole('button', { name: 'Like' })).toBeDisabled();

    drawAs(82);
    expect(screen.getByRole('button', { name: 'Like' })).toBeEnabled();
    drawAs(81);
    expect(screen.getByRole('button', { name: 'Like' })).toBeDisabled();
    // The request ends while its post is drawn again, and the heart has to become usable without
    // another change of row.
    await act(async () => finish());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Like' })).toBeEnabled());
  });

  test('shows a started video as started in whichever row draws its post', () => {
    const video = props({ sourceType: 'video' });
    const { store } = render(
      <>
        <RecycledRow base={{ ...video, id: 91 }} />
        <RecycledRow base={{ ...video, id: 95 }} name="second" />
      </>,
    );
    // Both rows show a play button at first; position 0 belongs to the first row, with post 91.
    fireEvent.press(screen.getAllByRole('button', { name: 'Play the video' })[0]);
    expect(store.getState().video.currentVideoId).toBe(91);

    // The first row moves on to a post never started; the second row now draws the started one.
    drawAs(92);
    drawAs(91, 'second');
    // The first row has moved to a post that was not started, so it must not carry the playing
    // state along.
    expect(screen.getByTestId('post-video-92')).toContainElement(
      screen.getByTestId('surface-paused'),
    );
    expect(screen.getByTestId('post-video-91')).toContainElement(
      screen.getByRole('button', { name: 'Pause the video' }),
    );
  });
});

describe('the picture on windows of several sizes', () => {
  restoreWindowSizeAfterEach();

  // The window size is set before rendering, so the item is measured for that window from its
  // first draw.
  const showOn = (width: number, height: number, settings: FeedItemProps['settings']) => {
    setWindowSize(width, height);
    render(<FeedItem {...props({ settings })} />);
    return screen.getByTestId('post-media');
  };

  // The expected sizes show which limit applies. At 1920 by 1080 the wide picture is held to 640
  // across, and 640 * 1080 / 1920 gives 360. At 1280 by 800 the height stops at 510, so the tall
  // picture gets 510 * 1080 / 1920 = 286.875, expected as 286. The 512 square fits both limits and
  // keeps its size, while on a phone even a 256 square is drawn 390 wide.
  test.each([
    ['a phone keeps the window-wide square', 390, 844, { width: 2048, height: 2048 }, 390, 390],
    ['a phone draws even a small one window-wide', 390, 844, { width: 256, height: 256 }, 390, 390],
    ['a small video is never blown up', 1920, 1080, { width: 512, height: 512 }, 512, 512],
    [
      'a large picture leaves room for likes and prompt',
      1280,
      800,
      { width: 2048, height: 2048 },
      510,
      510,
    ],
    [
      'a wide picture keeps to the reading column',
      1920,
      1080,
      { width: 1920, height: 1080 },
      640,
      360,
    ],
    [
      'a tall picture keeps to the window height',
      1280,
      800,
      { width: 1080, height: 1920 },
      286,
      510,
    ],
  ])('%s', (_case, width, height, settings, drawnWidth, drawnHeight) => {
    expect(showOn(width, height, settings)).toHaveStyle({ width: drawnWidth, height: drawnHeight });
  });

  test('a picture without sizes takes its own size once loaded, never more', () => {
    const media = showOn(1280, 800, {});
    // Until the picture reports a size, the box takes the full limits for this window, 640 wide
    // and 510 high.
    expect(media).toHaveStyle({ width: 640, height: 510 });
    const image = within(media).getByLabelText('A desert caravan');
    // Calls the load handler by hand, as no real image is fetched here. 300 by 200 is within both
    // limits, so the box shrinks to exactly that.
    act(() => image.props.onLoad({ nativeEvent: { source: { width: 300, height: 200 } } }));
    expect(screen.getByTestId('post-media')).toHaveStyle({ width: 300, height: 200 });
  });
});
