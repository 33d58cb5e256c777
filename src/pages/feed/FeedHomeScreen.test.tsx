/*
 * These tests render the home feed with its three tabs on a real store and a mocked getFeed, so
 * the lists, the queries and the paging run for real while the server's answers are scripted. The
 * cases read the positional arguments of getFeed, where index 2 is the offset and index 4 the
 * conclusion, to tell which tab asked and for which page. The default answer is set before each
 * test, and a test may replace it before it renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStack as renderInStack } from '../../../jest/renderStack';
import { getFeed, type Post } from '../../api';
import { createAppStore, syncCachedViewedPosts } from '../../store';
import { ProfileStatus } from '../../vocabulary';
import { FeedHomeScreen } from './FeedHomeScreen';

/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outer variables
 * whose names start with "mock". The value is read when the hook runs, by which time this constant
 * is set.
 */
const mockStatus = ProfileStatus.COMPLETED;
jest.mock('../../queries/useProfileStatus', () => ({
  useProfileStatus: () => ({ profileStatus: mockStatus }),
}));
// The rest of the module stays real, because the screens also take FeedVariant and other exports
// from it.
jest.mock('../../api', () => ({ ...jest.requireActual('../../api'), getFeed: jest.fn() }));
const getFeedMock = jest.mocked(getFeed);

const post = (id: number, sourceType: string): Post =>
  ({
    id,
    user: { id: 1, nickname: 'neon_fox', avatar: '' },
    assets: [
      {
        url: `https://example.com/${id}.${sourceType === 'video' ? 'mp4' : 'jpg'}`,
        source: 'A desert caravan',
        source_type: sourceType,
        settings: { width: 800, height: 800 },
      },
    ],
    views_count: 0,
    likes_count: 0,
    is_liked: false,
    created_at: '2026-01-01T00:00:00Z',
  }) as unknown as Post;

// A full page, so another page follows and the list could show its footer.
const page = (conclusion: string | undefined, offset = 0) =>
  Array.from({ length: 10 }, (_, i) =>
    post(offset + i + 1, conclusion === 'video_only' ? 'video' : 'image'),
  );

/**
 * With this option a query also finds elements that are mounted but hidden, so a null result means
 * the element is not in the tree at all.
 */
const LIST_HIDDEN = { includeHiddenElements: true };

// The feed asks for pages once the seen posts are back from storage.
const renderFeedHome = () => {
  const { store } = createAppStore();
  store.dispatch(syncCachedViewedPosts());
  return renderInStack({ FeedHome: FeedHomeScreen }, [{ name: 'FeedHome' }], { store });
};

beforeEach(() => {
  // The reset clears recorded calls and any implementation a test has set, so the default one has
  // to be given again after it.
  getFeedMock.mockReset();
  getFeedMock.mockImplementation((_variant, _limit, offset, _exceptions, conclusion) =>
    Promise.resolve(page(conclusion, offset)),
  );
});

describe('FeedHomeScreen', () => {
  test('builds no list for a tab that has not been shown, and asks for none of its pages', async () => {
    renderFeedHome();

    expect(await screen.findByTestId('feed-list-TRENDING')).toBeOnTheScreen();
    // Waiting for the first request keeps the checks below from passing merely because nothing has
    // been asked for yet.
    await waitFor(() => expect(getFeedMock).toHaveBeenCalled());
    expect(screen.queryByTestId('feed-list-TRENDING_VIDEO', LIST_HIDDEN)).toBeNull();
    expect(screen.queryByTestId('feed-list-SUBSCRIPTIONS', LIST_HIDDEN)).toBeNull();
    expect(getFeedMock.mock.calls.map((call) => call[4])).not.toContain('video_only');

    fireEvent.press(screen.getByText('Trending VideoArt'));
    expect(await screen.findByTestId('feed-list-TRENDING_VIDEO')).toBeOnTheScreen();
    await waitFor(() =>
      expect(getFeedMock.mock.calls.map((call) => call[4])).toContain('video_only'),
    );
  });

  test('shows the list footer only while the next page loads', async () => {
    // The executor of the second page's promise puts its reject function here, which leaves that
    // page loading until the test calls failPage.
    let failPage: (error: Error) => void = () => undefined;
    getFeedMock.mockImplementation((_variant, _limit, offset, _exceptions, conclusion) =>
      offset === 0
        ? Promise.resolve(page(conclusion))
        : new Promise<Post[]>((_resolve, reject) => (failPage = reject)),
    );
    renderFeedHome();

    expect(await screen.findByTestId('feed-list-TRENDING')).toBeOnTheScreen();
    // The posts must be in before the end is reported, since FeedList ignores onEndReached while a
    // fetch is running.
    await waitFor(() => expect(screen.queryAllByText('neon_fox').length).toBeGreaterThan(0));
    await act(async () => {
      screen.getByTestId('feed-list-TRENDING').props.onEndReached?.();
    });
    // The first page holds 10 posts at offset 0, so the next one is asked for at offset 10.
    await waitFor(() => expect(getFeedMock.mock.calls.some((call) => call[2] === 10)).toBe(true));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    // The page failed: more pages still exist, but none is loading, so no spinner turns.
    await act(async () => failPage(new Error('offline')));
    await waitFor(() => expect(screen.queryByLabelText('Loading', LIST_HIDDEN)).toBeNull());
  });
});
