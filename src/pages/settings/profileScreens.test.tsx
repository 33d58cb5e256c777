/*
 * Renders both profile screens with the server calls mocked, then types, presses and checks what
 * was sent, which message was shown and what stayed in the form. Each screen test calls its
 * group's open(), which takes a signed-in store and query client from signedIn() and hands them to
 * renderStack. The screen in the auth group starts with an empty form, the one in the settings
 * group with a cached profile. The mocked calls and the auth double are shared by all tests, so
 * each test sets the outcome it needs before the press that triggers the call.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { authDouble } from '../../../jest/doubles/auth';
import { createTestQueryClient } from '../../../jest/render';
import { renderStack, RouteName } from '../../../jest/renderStack';
import {
  createApiError,
  deleteProfile,
  restoreAndUpdateProfile,
  updateProfile,
  type Profile,
} from '../../api';
import { queryKeys } from '../../queries';
import { createAppStore, setUser } from '../../store';
import { AuthProfileScreen } from '../auth/AuthProfileScreen';
import { profileSchema } from './profileForm';
import { SettingsProfileScreen } from './SettingsProfileScreen';

// The rest of the api module stays real, so createApiError builds the same errors the app's code
// inspects. getProfile returns a promise that never settles: a profile can reach a screen only
// through the query cache, and no late answer can overwrite what a test has put there.
jest.mock('../../api', () => ({
  ...jest.requireActual<typeof import('../../api')>('../../api'),
  updateProfile: jest.fn(),
  restoreAndUpdateProfile: jest.fn(),
  deleteProfile: jest.fn(),
  getProfile: jest.fn(() => new Promise(() => undefined)),
}));

/**
 * Name, nickname and description are the values the form starts from; the id and the counts only
 * complete the type.
 */
const PROFILE: Profile = {
  id: 7,
  name: 'Ann',
  nickname: 'ann_lee',
  description: 'Light',
  subscriptions_count: 0,
  subscribers_count: 0,
  likes_count: 0,
};

let showToast: jest.SpyInstance;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations. getProfile therefore stays pending in
  // each test, while an outcome set by one test would carry over to the next unless that test sets
  // its own.
  jest.clearAllMocks();
  // Records the messages without showing them. The spy is made anew for each test because
  // afterEach puts the real method back.
  showToast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(() => showToast.mockRestore());

/**
 * The same uid goes into the store, the auth double and the cache key; with a different one in the
 * key, the screen would not find the profile. Without an argument the cache stays empty.
 */
const signedIn = (profile?: Profile) => {
  const { store } = createAppStore();
  store.dispatch(setUser({ uid: 'ann' }));
  authDouble.signIn({ uid: 'ann' });
  const queryClient = createTestQueryClient();
  if (profile) queryClient.setQueryData(queryKeys.profile('ann'), profile);
  return { store, queryClient };
};

const field = (testID: string) => screen.getByTestId(testID);
/** The open confirmation dialog. */
const dialog = () => screen.findByTestId('confirm-modal');
/**
 * Searches inside the dialog only, because the screen behind it has a button with the same label,
 * such as "Delete" or "Log out", and a search of the whole screen could match both.
 */
const answer = async (label: string) =>
  fireEvent.press(within(await dialog()).getByRole('button', { name: label }));
/**
 * A function rather than a stored element, so each check looks up the button as it is after the
 * latest render.
 */
const save = () => screen.getByRole('button', { name: 'Save' });

describe('the profile form rules', () => {
  test.each([
    ['abc', false],
    ['abcd', true],
    ['a'.repeat(17), true],
    ['a'.repeat(18), false],
    ['ann.lee', false],
    ['ann-lee', false],
    ['ann lee', false],
    ['annлее', false],
    ['Ann_Lee_2', true],
  ])('the nickname %p is valid: %p', (nickname, isValid) => {
    // Name and description are valid in each row, so the nickname alone decides the result.
    // safeParse reports a failure in its result instead of throwing.
    const result = profileSchema.safeParse({ name: 'Ann', nickname, description: '' });
    expect(result.success).toBe(isValid);
  });

  // The name needs one character: '' fails and 'A' passes, with an empty description in both
  // cases.
  test('a name is required, a description is not', () => {
    expect(
      profileSchema.safeParse({ name: '', nickname: 'ann_lee', description: '' }).success,
    ).toBe(false);
    expect(
      profileSchema.safeParse({ name: 'A', nickname: 'ann_lee', description: '' }).success,
    ).toBe(true);
  });
});

describe('AuthProfileScreen', () => {
  // signedIn() gets no profile here, so the tests of this group have to fill in both name and
  // nickname before "Save" can be pressed.
  const open = () =>
    renderStack({ AuthProfile: AuthProfileScreen }, [{ name: 'AuthProfile' }], signedIn());

  test('"Save" waits for a valid, changed form, then sends the values as typed', async () => {
    jest.mocked(updateProfile).mockResolvedValue(undefined);
    const { queryClient } = open();
    // Spying on the very client the screen uses shows whether a save marks the cached profile data
    // as stale.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    expect(await screen.findByText('Profile settings')).toBeOnTheScreen();
    expect(save()).toBeDisabled();

    fireEvent.changeText(field('profile-name'), 'Ann Lee');
    // Waits until the typed name has arrived. Without this the next check could pass merely
    // because the form had not yet taken in the change.
    await waitFor(() => expect(field('profile-name').props.value).toBe('Ann Lee'));
    // The form is changed but not valid: the nickname is still '', which is shorter than 4
    // characters.
    expect(save()).toBeDisabled();

    fireEvent.changeText(field('profile-nickname'), 'ann_lee');
    await waitFor(() => expect(save()).toBeEnabled());
    fireEvent.press(save());

    await waitFor(() =>
      expect(updateProfile).toHaveBeenCalledWith({
        name: 'Ann Lee',
        nickname: 'ann_lee',
        description: '',
      }),
    );
    // Query keys are matched by their beginning, so ['profile'] covers each cached query whose key
    // starts with that word, not one user's alone.
    await waitFor(() => expect(invalidate).toHaveBeenCalledWith({ queryKey: ['profile'] }));
    // An ordinary save must not take the restoring route, which is for deleted profiles.
    expect(restoreAndUpdateProfile).not.toHaveBeenCalled();
  });

  // The nickname passes the local rule, so only the server can refuse it. The refusal has to
  // appear both in the message and on the field.
  test("a taken nickname: the server's reason, the field framed, the values kept", async () => {
    jest
      .mocked(updateProfile)
      .mockRejectedValue(
        createApiError(409, { code: 'nicknameTaken', message: 'This nickname is taken' }),
      );
    open();
    fireEvent.changeText(await screen.findByTestId('profile-name'), 'Ann');
    fireEvent.changeText(field('profile-nickname'), 'aurora_lens');
    await waitFor(() => expect(save()).toBeEnabled());
    fireEvent.press(save());

    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith({
        type: 'error',
        text1: 'The profile was not saved',
        text2: 'This nickname is taken',
      }),
    );
    expect(field('profile-nickname').props['aria-invalid']).toBe(true);
    expect(field('profile-nickname').props.value).toBe('aurora_lens');
    // A 409 for a taken nickname is a final answer; only the deleted-profile error leads to the
    // restoring call.
    expect(restoreAndUpdateProfile).not.toHaveBeenCalled();

    // The server's error is not part of the schema, so it has to give way once a new valid
    // nickname is typed, or the frame would stay on a corrected field.
    fireEvent.changeText(field('profile-nickname'), 'ann_free');
    await waitFor(() => expect(field('profile-nickname').props['aria-invalid']).toBe(false));
  });

  test('a deleted profile is restored and saved; a fallback that fails says so', async () => {
    // Set for all calls, not once, so both saves in this test are refused as deleted and go on to
    // the restoring call, which first succeeds and then fails.
    jest.mocked(updateProfile).mockRejectedValue(createApiError(404, { code: 'profileDeleted' }));
    jest.mocked(restoreAndUpdateProfile).mockResolvedValueOnce(undefined);
    open();
    fireEvent.changeText(await screen.findByTestId('profile-name'), 'Ann');
    fireEvent.changeText(field('profile-nickname'), 'ann_lee');
    await waitFor(() => expect(save()).toBeEnabled());
    fireEvent.press(save());
    await waitFor(() =>
      expect(restoreAndUpdateProfile).toHaveBeenCalledWith({
        name: 'Ann',
        nickname: 'ann_lee',
        description: '',
      }),
    );
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith({
        type: 'success',
        text1: 'Profile saved',
        text2: 'Your changes are saved',
      }),
    );
    // One message for the whole save: the 404 that led to the restoring call must not show up as
    // an error of its own.
    expect(showToast).toHaveBeenCalledTimes(1);

    // The failure comes wrapped, with the server error as its cause, so the message is also tried
    // with an error that is not itself the server's.
    jest
      .mocked(restoreAndUpdateProfile)
      .mockRejectedValueOnce(Object.assign(new Error('API error'), { cause: createApiError(500) }));
    // The button is enabled again without further typing, because a successful save does not make
    // the saved values the new starting ones.
    await waitFor(() => expect(save()).toBeEnabled());
    fireEvent.press(save());
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'error', text1: 'The profile was not saved' }),
      ),
    );
    expect(field('profile-name').props.value).toBe('Ann');
  });

  test('the log-out button asks first, and signs out only when confirmed', async () => {
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Log out' }));
    expect(within(await dialog()).getByText('Are you sure?')).toBeOnTheScreen();
    await answer('Cancel');
    // Waits for the first dialog to go before asking again; otherwise the later lookup could find
    // the old one.
    await waitFor(() => expect(screen.queryByTestId('confirm-modal')).toBeNull());
    // Checked after the dialog has closed, when a cancel that wrongly signed out would have had
    // time to do so.
    expect(authDouble.service.signOut).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await answer('Log out');
    await waitFor(() => expect(authDouble.service.signOut).toHaveBeenCalledTimes(1));
  });
});

describe('SettingsProfileScreen', () => {
  // The settings home lies beneath the profile screen in the stack, and the profile is in the
  // cache before the first render, so the form can start with its values.
  const open = () =>
    renderStack(
      { SettingsHome: RouteName, SettingsProfile: SettingsProfileScreen },
      [{ name: 'SettingsHome' }, { name: 'SettingsProfile' }],
      signedIn(PROFILE),
    );

  test('starts with the profile; "Save" waits for a change and stays after saving', async () => {
    jest.mocked(updateProfile).mockResolvedValue(undefined);
    const { queryClient } = open();
    expect(await screen.findByTestId('profile-nickname')).toHaveProp('value', 'ann_lee');
    expect(field('profile-name').props.value).toBe('Ann');
    expect(field('profile-description').props.value).toBe('Light');
    // The values are valid from the start, so it is the lack of a change that keeps the button
    // disabled.
    expect(save()).toBeDisabled();

    // a later change of the cached profile does not reset the form
    act(() => queryClient.setQueryData(queryKeys.profile('ann'), { ...PROFILE, name: 'Other' }));
    fireEvent.changeText(field('profile-description'), 'Light and lenses');
    await waitFor(() => expect(save()).toBeEnabled());
    // Still 'Ann' although the cache now says 'Other': the starting values are read once, so a
    // refresh in the background cannot wipe out what the user is typing.
    expect(field('profile-name').props.value).toBe('Ann');
    fireEvent.press(save());
    await waitFor(() => expect(updateProfile).toHaveBeenCalledTimes(1));
    // The form still differs from its starting values after the save, so the button returns once
    // the call has ended.
    await waitFor(() => expect(save()).toBeEnabled());
    expect(field('profile-description').props.value).toBe('Light and lenses');
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ type: 'success' }));
  });

  test('deleting asks first, then deletes the profile and signs out', async () => {
    jest.mocked(deleteProfile).mockResolvedValue(undefined);
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    const question = await dialog();
    expect(within(question).getByText('Are you sure?')).toBeOnTheScreen();
    // The 30 days are also promised in the terms of use, so the period has to be changed in both
    // texts.
    expect(within(question).getByText(/For 30 days you can undo this/)).toBeOnTheScreen();
    await answer('Cancel');
    await waitFor(() => expect(screen.queryByTestId('confirm-modal')).toBeNull());
    // Opening the dialog and cancelling it must not reach the server; the single call counted
    // below therefore belongs to the confirmed deletion.
    expect(deleteProfile).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await answer('Delete');
    await waitFor(() => expect(deleteProfile).toHaveBeenCalledTimes(1));
    // The sign-out is awaited separately because it follows the deletion and may come some renders
    // later.
    await waitFor(() => expect(authDouble.service.signOut).toHaveBeenCalledTimes(1));
  });

  test('a failed deletion says so, keeps the user signed in and "Delete" comes back', async () => {
    jest.mocked(deleteProfile).mockRejectedValue(createApiError(503));
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await answer('Delete');

    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'error', text1: 'The account was not deleted' }),
      ),
    );
    // Looked at only after the error message has appeared, when the failure has been handled.
    // Signing out here would suggest that the account was gone.
    expect(authDouble.service.signOut).not.toHaveBeenCalled();
    // The button has to be usable again so that the user can retry without leaving the screen.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Delete' })).toBeEnabled());
  });
});
