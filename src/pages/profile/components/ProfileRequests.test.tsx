/*
 * Checks that a request known to the store as a running job is not drawn twice, and that it moves
 * into the grid when the job ends.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../jest/render';
import { getRequests, type ProcessingRequest } from '../../../api';
import { createAppStore, jobEnded, jobStarted } from '../../../store';
import { Handler, Status } from '../../../vocabulary';
import { ProfileRequests } from './ProfileRequests';

jest.mock('../../../api', () => ({
  ...jest.requireActual('../../../api'),
  getRequests: jest.fn(),
}));

/**
 * A successful request alone gets an address; asset ids are ten times the request's, so 7 has
 * asset 70.
 */
const requestOf = (id: number, status: string): ProcessingRequest =>
  ({
    id,
    handler: Handler.GENERATION,
    status,
    assets: [
      {
        id: id * 10,
        status,
        url: status === Status.SUCCESS ? `https://example.test/${id}.png` : '',
        settings: { text: 'a lighthouse' },
      },
    ],
  }) as unknown as ProcessingRequest;

test('a request under way shows once, as its running tile, and joins the grid when done', async () => {
  // The answer is the same for every call and lists 7 as pending throughout. Its later move to the
  // grid therefore comes from the store, not from a new status.
  jest.mocked(getRequests).mockResolvedValue([requestOf(7, 'pending'), requestOf(6, 'success')]);
  const { store } = createAppStore();
  store.dispatch(jobStarted({ id: 7, handler: Handler.GENERATION, total: 1 }));
  renderWithProviders(
    <NavigationContainer>
      <ProfileRequests />
    </NavigationContainer>,
    { store },
  );

  expect(await screen.findByTestId('profile-tile-6')).toBeOnTheScreen();
  expect(screen.getByTestId('running-job-7')).toBeOnTheScreen();
  // The list does contain 7, so its absence shows that the grid leaves out requests with a running
  // job.
  expect(screen.queryByTestId('profile-tile-7')).toBeNull();

  // act lets React apply the store update before the synchronous checks that follow.
  await act(async () => {
    store.dispatch(jobEnded(7));
  });
  expect(screen.queryByTestId('running-job-7')).toBeNull();
  expect(screen.getByTestId('profile-tile-7')).toBeOnTheScreen();
});
