import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { backHandlerDouble } from '../../../jest/doubles/backHandler';
import { photoServicesDouble } from '../../../jest/doubles/photoServices';
import { renderWithProviders } from '../../../jest/render';
import { config } from '../../config';
import type { EnhancementStackParamList } from '../../navigation';
import { createAppStore, Handler, setPhoto, setProcessedAssets, type Photo } from '../../store';
import { EnhancementHistoryScreen } from './EnhancementHistoryScreen';
import { EnhancementHomeScreen } from './EnhancementHomeScreen';
import { EnhancementPreviewScreen } from './EnhancementPreviewScreen';
import { EnhancementResultScreen } from './EnhancementResultScreen';

const Stack = createNativeStackNavigator<EnhancementStackParamList>();

const photo: Photo = { path: 'file:///photos/a.jpg', name: 'a.jpg', type: 'image/jpeg' };

const navigation = createNavigationContainerRef<EnhancementStackParamList>();

const renderFlow = (
  initialRouteName: keyof EnhancementStackParamList,
  store = createAppStore().store,
) =>
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="EnhancementHome" component={EnhancementHomeScreen} />
        <Stack.Screen name="EnhancementPreview" component={EnhancementPreviewScreen} />
        <Stack.Screen name="EnhancementResult" component={EnhancementResultScreen} />
        <Stack.Screen name="EnhancementHistory" component={EnhancementHistoryScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );

const answer = (status: number, body: unknown = {}) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

let fetchSpy: jest.SpyInstance;
let toast: jest.SpyInstance;
beforeEach(() => {
  // every history page is empty unless a test says otherwise
  fetchSpy = jest.spyOn(global, 'fetch').mockImplementation(async () => answer(200, []));
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  fetchSpy.mockRestore();
  toast.mockRestore();
});

const storeWithPhoto = () => {
  const { store } = createAppStore();
  store.dispatch(setPhoto(photo));
  return store;
};

const isPost = (input: unknown, init?: RequestInit) =>
  init?.method === 'POST' && String(input).includes('/v2/requests/');

test('adding from "Face Restoration" clears the photo, stores the handler and opens the picker', async () => {
  const store = storeWithPhoto();
  photoServicesDouble.respond({});
  renderFlow('EnhancementHome', store);

  fireEvent.press(await screen.findByText('Face Restoration'));
  // only the active scene's controls are reachable
  fireEvent.press(await screen.findByRole('button', { name: 'Add photo' }));

  await screen.findByText('Photo selection');
  expect(store.getState().app).toMatchObject({
    photo: undefined,
    optimizerHandler: Handler.FACE_RESTORATION,
  });
  await waitFor(() =>
    expect(photoServicesDouble.photoPicker.launchImageLibrary).toHaveBeenCalledTimes(1),
  );
  // a cancelled pick leaves the selection state, whose button opens the picker again
  expect(await screen.findByText('No photo selected')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Select photo' }));
  await waitFor(() =>
    expect(photoServicesDouble.photoPicker.launchImageLibrary).toHaveBeenCalledTimes(2),
  );
});

const created = {
  id: 5,
  handler: Handler.STANDARD_ENHANCEMENT,
  status: 'pending',
  assets: [{ id: 1, status: 'pending', source: 'http://h/s.jpg', url: '', settings: {} }],
};

test.each([
  ['fails to start', () => answer(503), () => answer(200, []), 'API error: 503'],
  [
    'is refused with a reason',
    () => answer(400, { message: 'The upload is not a picture', code: 'invalidImage' }),
    () => answer(200, []),
    'The upload is not a picture',
  ],
  [
    'fails on the server',
    () => answer(200, created),
    () =>
      answer(200, {
        ...created,
        status: 'failed',
        assets: [{ ...created.assets[0], status: 'failed' }],
      }),
    'The server could not process the request',
  ],
])('a run that %s says why, every time, and keeps the photo', async (_case, post, read, reason) => {
  fetchSpy.mockImplementation(async (input, init) => (isPost(input, init) ? post() : read()));
  renderFlow('EnhancementPreview', storeWithPhoto());

  for (const times of [1, 2]) {
    fireEvent.press(await screen.findByRole('button', { name: 'Start processing' }));
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(times));
    expect(toast).toHaveBeenLastCalledWith({
      type: 'error',
      text1: 'Processing failed',
      text2: reason,
    });
  }
  expect(screen.getByText('Selected photo')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  expect(photoServicesDouble.photoPicker.launchImageLibrary).not.toHaveBeenCalled();
});

test('while processing there is no back button and the hardware back button does nothing', async () => {
  fetchSpy.mockImplementation((input, init) =>
    isPost(input, init) ? new Promise(() => undefined) : Promise.resolve(answer(200, [])),
  );
  renderFlow('EnhancementHome', storeWithPhoto());
  await screen.findByText('Standard Enhancement');
  act(() => navigation.navigate('EnhancementPreview'));
  fireEvent.press(await screen.findByRole('button', { name: 'Start processing' }));

  expect(await screen.findByText('Processing...')).toBeOnTheScreen();
  expect(screen.getByText('Photo processing')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Start processing' })).toBeNull();
  let isHandled = false;
  act(() => {
    isHandled = backHandlerDouble.press();
  });
  expect(isHandled).toBe(true);
  // nor does any other way out of the stack, such as the browser's back
  act(() => navigation.goBack());
  expect(navigation.getCurrentRoute()?.name).toBe('EnhancementPreview');
  expect(screen.getByText('Photo processing')).toBeOnTheScreen();
});

test.each([
  ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  [
    'the hardware back button',
    () =>
      act(() => {
        expect(backHandlerDouble.press()).toBe(true);
      }),
  ],
])('%s on the result returns to the home screen, not to the preview', async (_way, leave) => {
  const store = storeWithPhoto();
  store.dispatch(
    setProcessedAssets([
      {
        id: 1,
        source: 'http://h/files/uploads/a.jpg',
        url: 'http://h/files/results/b.png',
        settings: {},
      },
    ]),
  );
  renderFlow('EnhancementHome', store);
  await screen.findByText('Standard Enhancement');
  // the run's way there: home, preview, result
  act(() => navigation.navigate('EnhancementPreview'));
  await screen.findByText('Selected photo');
  act(() => navigation.navigate('EnhancementResult'));
  await screen.findByText('Enhanced photo');
  expect(screen.getByTestId('web-page').props.uri).toBe(
    `${config.comparisonPageUrl}?source_image_url=` +
      'http%3A%2F%2Fh%2Ffiles%2Fuploads%2Fa.jpg' +
      '&processed_image_url=http%3A%2F%2Fh%2Ffiles%2Fresults%2Fb.png&lang=en',
  );

  await leave();
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('EnhancementHome'));
  expect(navigation.getState()?.routes.map((route) => route.name)).toEqual(['EnhancementHome']);
});

test('the history detail of a request that cannot be loaded offers another try', async () => {
  fetchSpy.mockImplementation(async (input) =>
    /\/v2\/requests\/7$/.test(String(input)) ? answer(500) : answer(200, []),
  );
  renderFlow('EnhancementHome');
  await screen.findByText('Standard Enhancement');
  act(() => navigation.navigate('EnhancementHistory', { requestId: 7 }));

  expect(await screen.findByText('Could not load the photo')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Share photo' })).toBeDisabled();
  fetchSpy.mockImplementation(async () =>
    answer(200, {
      id: 7,
      handler: Handler.STANDARD_ENHANCEMENT,
      status: 'success',
      assets: [
        { id: 3, status: 'success', source: 'http://h/s.jpg', url: 'http://h/r.png', settings: {} },
      ],
    }),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByTestId('web-page')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
});

test('a history that cannot be loaded says so, keeps "Add photo" and loads again on "Try again"', async () => {
  // the history pages are refused until the retry (a refusal is not retried by the cache)
  fetchSpy.mockImplementation(async () => answer(400, { message: 'Bad request', code: 'x' }));
  renderFlow('EnhancementHome');

  expect(await screen.findByText('Bad request')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Add photo' })).toBeTruthy();

  fetchSpy.mockImplementation(async () => answer(200, []));
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await waitFor(() => expect(screen.queryByText('Bad request')).toBeNull());
  expect(screen.getByRole('button', { name: 'Add photo' })).toBeTruthy();
});
