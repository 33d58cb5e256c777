import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { photoServicesDouble } from '../../../jest/doubles/photoServices';
import { renderStack } from '../../../jest/renderStack';
import { linkOpener } from '../../platform/linking';
import type { PermissionStatus } from '../../platform/permissions';
import { SettingsPermissionsScreen } from './SettingsPermissionsScreen';

/**
 * The key under which the double holds the status the screen reads.
 */
const READ = 'ios.permission.PHOTO_LIBRARY';
const { permissions } = photoServicesDouble;

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  // Clears the recorded calls, on which the "not called" and "called once" checks below depend.
  jest.clearAllMocks();
  appStateListeners = [];
  // Keeps each listener in the list until its `remove` is called, as the real subscription would.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((known) => known !== listener);
      },
    };
  });
});

const open = () =>
  renderStack({ SettingsPermissions: SettingsPermissionsScreen }, [
    { name: 'SettingsPermissions' },
  ]);

// Of the five statuses only 'granted' gives the allowed texts; 'limited' reads the same as
// 'denied'.
test.each([
  ['granted', 'All done!', 'You have already allowed access to photos', 'Change settings'],
  ['limited', 'Oops, access denied!', 'You need to grant access to photos', 'Grant access'],
  ['denied', 'Oops, access denied!', 'You need to grant access to photos', 'Grant access'],
  ['blocked', 'Oops, access denied!', 'You need to grant access to photos', 'Grant access'],
  ['unavailable', 'Oops, access denied!', 'You need to grant access to photos', 'Grant access'],
] as const)('%s access reads "%s"', async (status, title, subtitle, button) => {
  photoServicesDouble.setStatus(READ, status as PermissionStatus);
  open();
  expect(await screen.findByText(title)).toBeOnTheScreen();
  expect(screen.getByText(subtitle)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
  // only a test: the system's prompt is never shown from here
  expect(permissions.request).not.toHaveBeenCalled();
});

test('the button opens the system settings; coming back tests the permission again', async () => {
  photoServicesDouble.setStatus(READ, 'denied');
  open();
  fireEvent.press(await screen.findByRole('button', { name: 'Grant access' }));
  expect(linkOpener.openSettings).toHaveBeenCalledTimes(1);

  // Changed while the screen is open, so only a new check can bring the other title.
  photoServicesDouble.setStatus(READ, 'granted');
  // The async `act` lets the promise of the check settle before the next expectation.
  await act(async () => appStateListeners.forEach((listener) => listener('active')));
  expect(await screen.findByText('All done!')).toBeOnTheScreen();
});

test('the screen stops listening for the app state when it goes', async () => {
  photoServicesDouble.setStatus(READ, 'granted');
  const view = open();
  // Waits for the first check to finish, so the count below is taken after the redraw and would
  // show a second listener left by it.
  await screen.findByText('All done!');
  expect(appStateListeners).toHaveLength(1);
  view.unmount();
  expect(appStateListeners).toHaveLength(0);
});
