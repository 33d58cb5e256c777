/*
 * Runs the post preview inside a tab navigator with two stacks, replacing only the toast and the
 * createPost request, so navigation, address checks and error texts are the app's own. The tests
 * open the screen through renderPreview, press what a user would press, then read the screen, the
 * two mocks or the navigator's state through the returned ref. Both mocks are shared by the whole
 * module, so they are emptied before each test. The last two groups leave publishing aside and
 * check how the picture is fitted.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { createTestQueryClient, renderWithProviders } from '../../../jest/render';
import { ApiError, createPost } from '../../api';
import { config } from '../../config';
import type { PostPreviewParams } from '../../routes';
import { Handler } from '../../vocabulary';
import { PostPreviewScreen } from './PostPreviewScreen';
import { restoreWindowSizeAfterEach, setWindowSize } from '../../../jest/windowSize';

// Jest hoists this above the imports, so the screen gets the mock as well. Without __esModule the
// default import would not resolve to the object that holds show.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
// The rest of the module stays real: the screen's isOwnMediaUrl check and the describeError texts
// are under test here, and ApiError must be the class that isApiError knows.
jest.mock('../../api', () => ({ ...jest.requireActual('../../api'), createPost: jest.fn() }));

const createPostMock = jest.mocked(createPost);
const toastMock = jest.mocked(Toast.show);

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();
const Named = ({ name }: { name: string }) => <Text>{name}</Text>;

/**
 * The address is built on config.apiUrl because the screen refuses media that is not the app's
 * own. Tests spread this object and change only the field they are about.
 */
const PARAMS: PostPreviewParams = {
  assetId: 42,
  assetUrl: `${config.apiUrl}/files/results/42.png`,
  sourceText: 'A lighthouse at dusk',
  handler: Handler.GENERATION,
  width: 1536,
  height: 768,
};

/**
 * Puts the preview on top of GenerationHome and GenerationResult, so going back has "result" to
 * land on and popToTop has two screens to remove. PostPreview is registered in both stacks, as it
 * can be opened from either tab. The returned ref gives tests the root state and further
 * navigation.
 */
const renderPreview = (params: PostPreviewParams = PARAMS) => {
  const ref = createRef<NavigationContainerRef<Record<string, object | undefined>>>();
  const view = renderWithProviders(
    <NavigationContainer ref={ref}>
      <Tab.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
        <Tab.Screen name="GenerationTab">
          {() => (
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="GenerationHome">{() => <Named name="home" />}</Stack.Screen>
              <Stack.Screen name="GenerationResult">{() => <Named name="result" />}</Stack.Screen>
              <Stack.Screen
                name="PostPreview"
                component={PostPreviewScreen as never}
                initialParams={params}
              />
            </Stack.Navigator>
          )}
        </Tab.Screen>
        <Tab.Screen name="ProfileTab">
          {() => (
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="ProfileHome">{() => <Named name="own profile" />}</Stack.Screen>
              <Stack.Screen name="ProfileRequest">{() => <Named name="request" />}</Stack.Screen>
              <Stack.Screen name="PostPreview" component={PostPreviewScreen as never} />
            </Stack.Navigator>
          )}
        </Tab.Screen>
      </Tab.Navigator>
    </NavigationContainer>,
    { queryClient: createTestQueryClient() },
  );
  // Opened from the result screen, as the app does.
  act(() => ref.current?.navigate('GenerationTab', { screen: 'GenerationResult' }));
  act(() => ref.current?.navigate('GenerationTab', { screen: 'PostPreview', params }));
  return { ...view, ref };
};

/**
 * Queried anew on each call, so the enabled or disabled state is that of the latest render.
 */
const publishButton = () => screen.getByRole('button', { name: 'Publish' });

beforeEach(() => {
  // A reset also drops implementations and unused once-values, which would otherwise answer the
  // next test's request. The toast mock has no implementation, so clearing its calls is enough.
  createPostMock.mockReset();
  toastMock.mockClear();
});

describe('PostPreviewScreen', () => {
  test('publishing lands on the own profile with the stack it came from back at its start', async () => {
    createPostMock.mockResolvedValue(undefined);
    const { ref } = renderPreview();
    expect(await screen.findByText('Publication')).toBeOnTheScreen();
    expect(screen.getByLabelText('Result to publish')).toBeOnTheScreen();
    expect(screen.getByText('A lighthouse at dusk')).toBeOnTheScreen();

    fireEvent.press(publishButton());
    expect(await screen.findByText('own profile')).toBeOnTheScreen();
    // The screen passes an object with assetsIds to the mutation, while the request itself takes
    // the bare array.
    expect(createPostMock).toHaveBeenCalledWith([42]);
    const state = ref.current!.getRootState()!;
    expect(state.routes[state.index]!.name).toBe('ProfileTab');
    // The root state holds the tabs, and each tab's route holds its own stack. ProfileTab is in
    // front by now, so this shows that popToTop acted on the stack the preview was opened in, not
    // on the one now shown.
    const generation = state.routes.find((route) => route.name === 'GenerationTab')!.state!;
    expect(generation.routes.map((route) => route.name)).toEqual(['GenerationHome']);
  });

  test('from the profile: publishing leaves the own profile as the only screen of its stack', async () => {
    createPostMock.mockResolvedValue(undefined);
    const { ref } = renderPreview();
    // Builds ProfileHome, ProfileRequest, PostPreview in one stack. Here the target of the
    // navigation and the stack to be emptied are the same, so neither the request nor a second
    // ProfileHome may remain.
    act(() => ref.current?.navigate('ProfileTab', { screen: 'ProfileHome' }));
    act(() => ref.current?.navigate('ProfileTab', { screen: 'ProfileRequest' }));
    act(() => ref.current?.navigate('ProfileTab', { screen: 'PostPreview', params: PARAMS }));
    fireEvent.press(await screen.findByRole('button', { name: 'Publish' }));
    expect(await screen.findByText('own profile')).toBeOnTheScreen();
    expect(toastMock).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Published',
      text2: 'Your post is on your profile',
    });
    const state = ref.current!.getRootState()!;
    const profile = state.routes.find((route) => route.name === 'ProfileTab')!.state!;
    expect(profile.routes.map((route) => route.name)).toEqual(['ProfileHome']);
  });

  test('a double press publishes once', async () => {
    // Replaced by the promise's resolver once createPost is called; until then calling it does
    // nothing. Holding the request open keeps the screen in its publishing state for the presses
    // below.
    let finish = () => undefined as void;
    createPostMock.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    renderPreview();
    const button = await screen.findByRole('button', { name: 'Publish' });
    fireEvent.press(button);
    // Comes straight after the first press, when the isPublishing ref must hold it off even if the
    // button does not look busy yet. The third press below meets a disabled button.
    fireEvent.press(button);
    await waitFor(() => expect(publishButton()).toBeDisabled());
    fireEvent.press(publishButton());
    // The async act lets the code awaiting createPost run on to the navigation before the next
    // check.
    await act(async () => finish());
    expect(await screen.findByText('own profile')).toBeOnTheScreen();
    expect(createPostMock).toHaveBeenCalledTimes(1);
  });

  // Each row gives the case, the error, and the toast's title and text. The profileIncomplete code
  // gets the app's own words, so "Choose a nickname first" from the server is not what is
  // expected. Another refusal, such as the 409, shows the server's message, and a network error
  // has none, so its text comes from describeError.
  test.each([
    [
      'no nickname yet',
      new ApiError('refused', {
        status: 403,
        code: 'profileIncomplete',
        message: 'Choose a nickname first',
      }),
      'Complete your profile',
      'Choose a nickname in your profile to publish posts',
    ],
    [
      'published already',
      new ApiError('refused', {
        status: 409,
        code: 'assetAlreadyPublished',
        message: 'Asset 42 is already published',
      }),
      'Could not publish',
      'Asset 42 is already published',
    ],
    ['no connection', new ApiError('network'), 'Could not publish', 'No connection'],
  ])('%s: a toast says why, and the user can press again', async (_case, error, title, text) => {
    // The once-values are used in order: the first press fails, the second succeeds.
    createPostMock.mockRejectedValueOnce(error).mockResolvedValueOnce(undefined);
    renderPreview();
    fireEvent.press(await screen.findByRole('button', { name: 'Publish' }));
    await waitFor(() => expect(toastMock).toHaveBeenCalled());
    expect(toastMock).toHaveBeenCalledWith({
      type: 'error',
      text1: title,
      text2: expect.stringContaining(text),
    });
    expect(screen.getByText('Publication')).toBeOnTheScreen();
    // The screen stays open after a failure and clears isPublishing in its finally block. The
    // button turns enabled a little later, when the mutation's state has settled, hence the wait.
    await waitFor(() => expect(publishButton()).toBeEnabled());

    fireEvent.press(publishButton());
    expect(await screen.findByText('own profile')).toBeOnTheScreen();
    expect(createPostMock).toHaveBeenCalledTimes(2);
  });

  test('a video result plays at once; a tap pauses it and play goes on', async () => {
    const video = `${config.apiUrl}/files/results/v.mp4`;
    renderPreview({ ...PARAMS, handler: Handler.VIDEO, assetUrl: video });
    expect(await screen.findByTestId('surface-playing')).toHaveProp('uri', video);
    // The patterns fix only the beginning of the button's name, so the rest of the label may vary.
    fireEvent.press(screen.getByRole('button', { name: /^Pause the video/ }));
    expect(screen.getByTestId('surface-paused')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /^Play the video/ }));
    expect(screen.getByTestId('surface-playing')).toBeOnTheScreen();
  });

  test('an address without an asset says so and offers a way back', async () => {
    // The asset id is still valid, so it is the address alone that makes isUsable turn the params
    // down. Unusable is then drawn in place of the preview, without a publish button.
    renderPreview({ ...PARAMS, assetUrl: '' });
    expect(await screen.findByText('Page not found')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Publish' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('result')).toBeOnTheScreen();
  });

  // Both addresses are non-empty strings, so they pass isUsable and must be stopped by
  // isOwnMediaUrl. The second has the same path as the one in PARAMS, so comparing paths alone
  // would let it through.
  test.each([
    ['a page in a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file of another site', 'https://evil.example/files/results/42.png'],
  ])('%s is not shown, shared or published', async (_, assetUrl) => {
    renderPreview({ ...PARAMS, assetUrl });
    expect(await screen.findByText('This result cannot be shown')).toBeOnTheScreen();
    expect(screen.queryByTestId('post-media')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Publish' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('result')).toBeOnTheScreen();
  });

  test('close goes back one screen', async () => {
    renderPreview();
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    expect(await screen.findByText('result')).toBeOnTheScreen();
  });
});

describe('the media', () => {
  // Square, unknown, zero height, wide and tall. The size only affects the side of the square, so
  // the image must be contained in each case, and a zero or absent size must not keep it from
  // being drawn.
  test.each([
    [1536, 1536],
    [undefined, undefined],
    [1536, 0],
    [1536, 768],
    [768, 1536],
  ])('%p x %p shows the whole picture', async (width, height) => {
    renderPreview({ ...PARAMS, width, height });
    expect(await screen.findByTestId('post-media-image')).toHaveProp('contentFit', 'contain');
  });
});

describe('the media by window size', () => {
  restoreWindowSizeAfterEach();

  // The columns are window width and height, picture width and height, and the expected side. The
  // square starts as the smaller of the column's width and 0.6 of the window's height: 500 gives
  // 300, 800 gives 480. On the 1280 wide window a 256 picture keeps its 256, while 512 x 1024
  // shrinks to 240 x 480 and its longer side counts. At 1920 x 1200 the height would allow 720, so
  // the 640 comes from the column.
  test.each([
    // a phone: the window-wide square, whatever the picture's size
    [390, 844, 256, 256, 390],
    [390, 500, 1536, 768, 300],
    // wider windows: within the column and the window's height, never past the picture's size
    [1280, 800, 256, 256, 256],
    [1280, 800, 512, 1024, 480],
    [1920, 1200, 1536, 768, 640],
    [1280, 800, undefined, undefined, 480],
  ])(
    'a %i x %i window draws a %p x %p picture in a square of %i',
    async (width, height, own, ownHeight, side) => {
      // Set before rendering, so the first layout already uses this window.
      setWindowSize(width, height);
      renderPreview({ ...PARAMS, width: own, height: ownHeight });
      expect(await screen.findByTestId('post-media')).toHaveStyle({ width: side, height: side });
    },
  );
});
