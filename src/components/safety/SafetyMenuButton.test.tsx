/*
 * Exercises the safety menu from the press on its button down to the API call it ends in. Most
 * tests draw a whole feed item, so the wiring of its close callback is covered too; the profile
 * case draws the button alone. Profile, sign-in status, toast and the two API calls are replaced,
 * while the query hooks between the sheets and the API run for real. Each test sets the shared
 * mock variables before it renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import Toast from 'react-native-toast-message';

import { createTestQueryClient, renderWithProviders } from '../../../jest/render';
import { ApiError, blockUser, FeedVariant, reportPost, type Profile } from '../../api';
import { ProfileStatus } from '../../vocabulary';
import { FeedItem, type FeedItemProps } from '../feed/FeedItem';
import { SafetyMenuButton } from './SafetyMenuButton';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

/**
 * The hook's factory reads this at each call, so a test can change it before rendering. The `mock`
 * prefix is what lets a hoisted `jest.mock` factory refer to an outer variable.
 */
let mockStatus: ProfileStatus = ProfileStatus.COMPLETED;
jest.mock('../../queries/useProfileStatus', () => ({
  useProfileStatus: () => ({ profileStatus: mockStatus }),
}));

let mockProfile: Profile | undefined;
jest.mock('../../queries/useGetProfile', () => ({
  useGetProfile: () => ({ data: mockProfile }),
}));

// Only the two requests are replaced. `ApiError` and `FeedVariant` stay real, so a refusal built
// here is described in the same way as one from the server.
jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  reportPost: jest.fn(),
  blockUser: jest.fn(),
}));

const reportPostMock = jest.mocked(reportPost);
const blockUserMock = jest.mocked(blockUser);

/**
 * The two ids differ, so by default the item belongs to someone else and has a menu. The test of
 * the own post sets the profile's id to 9 to make them equal.
 */
const ME = 3;
const AUTHOR = 9;

const props = (overrides: Partial<FeedItemProps> = {}): FeedItemProps => ({
  id: 5,
  authorId: AUTHOR,
  authorNickname: 'neon_fox',
  authorAvatar: '',
  imageUrl: 'https://example.com/p.jpg',
  sourceText: 'A desert caravan',
  sourceType: 'image',
  viewsCount: 1,
  likesCount: 0,
  isLiked: false,
  createdAt: '2026-01-01T00:00:00Z',
  feedVariant: FeedVariant.TRENDING,
  onGoToAuthor: jest.fn(),
  ...overrides,
});

const clients: ReturnType<typeof createTestQueryClient>[] = [];
/**
 * Gives each render a fresh query client, so no cached result passes between tests, and keeps it
 * for the cleanup below.
 */
const render = (ui: ReactElement) => {
  const queryClient = createTestQueryClient();
  clients.push(queryClient);
  return renderWithProviders(ui, { queryClient });
};

// `splice(0)` empties the list while handing over its clients, so none is cleared again after a
// later test.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

let showToast: jest.SpyInstance;
beforeEach(() => {
  // This forgets recorded calls but keeps implementations: a resolved value set in one test lasts
  // into the next, so each test that sends something sets its own outcome.
  jest.clearAllMocks();
  mockStatus = ProfileStatus.COMPLETED;
  mockProfile = {
    id: ME,
    nickname: 'me',
    subscriptions_count: 0,
    subscribers_count: 0,
    likes_count: 0,
  };
  // The spy records what would be shown, as no toast host is mounted in these tests.
  showToast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

/**
 * A query gives null for a missing button instead of throwing, so the same helper serves the tests
 * of absence and of presence.
 */
const menuButton = () => screen.queryByRole('button', { name: 'More actions' });

describe('the menu of a feed item', () => {
  test('is not there for the own post, which offers deletion instead', () => {
    mockProfile = { ...mockProfile!, id: AUTHOR };
    render(<FeedItem {...props()} />);
    expect(menuButton()).toBeNull();
  });

  test('is there for the post of someone else', () => {
    render(<FeedItem {...props()} />);
    expect(menuButton()).toBeOnTheScreen();
  });

  test.each([
    [ProfileStatus.LOGGED_OUT, 'Sign in to report posts and block users'],
    [ProfileStatus.LOGGED_IN, 'Choose a nickname in your profile to go on'],
  ])('signed %s, it offers the way to an account and no menu', (status, text) => {
    mockStatus = status;
    // Without an account there is no profile to compare with the author, and the button must still
    // be drawn.
    mockProfile = undefined;
    render(<FeedItem {...props()} />);
    fireEvent.press(menuButton()!);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Actions')).toBeNull();
  });

  test('reports the post with the chosen reason and comment, thanks, and closes the post', async () => {
    reportPostMock.mockResolvedValue(undefined);
    const onClose = jest.fn();
    render(<FeedItem {...props({ onClose })} />);
    fireEvent.press(menuButton()!);
    // The sheets are a lazy import, so the menu appears only after a promise settles. This first
    // lookup has to wait; later ones in the same sheet need not.
    fireEvent.press(await screen.findByRole('button', { name: 'Report' }));
    const send = screen.getByRole('button', { name: 'Send report' });
    // Nothing goes without a reason.
    expect(send).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Harassment or bullying' }));
    fireEvent.changeText(screen.getByLabelText('Comment (optional)'), '  keeps insulting  ');
    fireEvent.press(send);
    // `onClose` runs after the request has resolved and the toast was shown, so waiting for it
    // makes the checks below safe to run at once.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The spaces around the comment are expected to arrive as typed: neither the sheet nor the
    // query hook trims them.
    expect(reportPostMock).toHaveBeenCalledWith(5, {
      reason: 'harassment',
      comment: '  keeps insulting  ',
    });
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', text1: 'Thank you' }),
    );
    expect(screen.queryByTestId('report-sheet')).toBeNull();
  });

  test('a refused report says why and keeps what was chosen', async () => {
    reportPostMock.mockRejectedValue(
      new ApiError('refused', { status: 403, code: 'blocked', message: 'You cannot do this' }),
    );
    const onClose = jest.fn();
    render(<FeedItem {...props({ onClose })} />);
    fireEvent.press(menuButton()!);
    fireEvent.press(await screen.findByRole('button', { name: 'Report' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Spam' }));
    fireEvent.changeText(screen.getByLabelText('Comment (optional)'), 'ads');
    // The async `act` lets the rejected request settle and the failure text be drawn before the
    // checks.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The report was not sent: You cannot do this',
    );
    expect(screen.getByRole('radio', { name: 'Spam' })).toBeChecked();
    expect(screen.getByLabelText('Comment (optional)')).toHaveDisplayValue('ads');
    expect(onClose).not.toHaveBeenCalled();
  });

  test('blocks the author only once the question is confirmed', async () => {
    blockUserMock.mockResolvedValue({ id: AUTHOR, is_blocked: true });
    const onClose = jest.fn();
    render(<FeedItem {...props({ onClose })} />);
    fireEvent.press(menuButton()!);
    fireEvent.press(await screen.findByRole('button', { name: 'Block neon_fox' }));
    expect(await screen.findByText('Block neon_fox?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('confirm-modal-confirm'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The second argument is the wanted state: true blocks, false unblocks.
    expect(blockUserMock).toHaveBeenCalledWith(AUTHOR, true);
  });

  test('a block the user cancels sends nothing', async () => {
    render(<FeedItem {...props()} />);
    fireEvent.press(menuButton()!);
    fireEvent.press(await screen.findByRole('button', { name: 'Block neon_fox' }));
    fireEvent.press(await screen.findByTestId('confirm-modal-cancel'));
    // Waiting for the question to go lets the cancel path finish first; checked earlier, the
    // absence of a request would prove nothing.
    await waitFor(() => expect(screen.queryByText('Block neon_fox?')).toBeNull());
    expect(blockUserMock).not.toHaveBeenCalled();
  });
});

test("another user's profile menu offers Unblock for a blocked user, with no question", async () => {
  blockUserMock.mockResolvedValue({ id: AUTHOR, is_blocked: false });
  render(
    <SafetyMenuButton
      target={{ kind: 'user', userId: AUTHOR, nickname: 'neon_fox', isBlocked: true }}
    />,
  );
  fireEvent.press(menuButton()!);
  fireEvent.press(await screen.findByRole('button', { name: 'Unblock' }));
  await waitFor(() => expect(blockUserMock).toHaveBeenCalledWith(AUTHOR, false));
  expect(screen.queryByText('Block neon_fox?')).toBeNull();
});

test('a recycled row that draws another post does not keep the menu of the first', async () => {
  // `Row` puts its state setter here on render, so the test can hand new props to the same mounted
  // item, as a recycling list does.
  let drawAs: (overrides: Partial<FeedItemProps>) => void = () => undefined;
  const Row = () => {
    const [overrides, setOverrides] = useState<Partial<FeedItemProps>>({});
    drawAs = setOverrides;
    return <FeedItem {...props(overrides)} />;
  };
  render(<Row />);
  fireEvent.press(menuButton()!);
  expect(await screen.findByText('Actions')).toBeOnTheScreen();
  // The target's key goes from `post:5` to `post:6`, while the menu was opened for `post:5`. They
  // no longer match, so the menu is not drawn.
  act(() => drawAs({ id: 6, authorId: 10, authorNickname: 'other' }));
  expect(screen.queryByText('Actions')).toBeNull();
});
