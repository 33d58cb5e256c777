import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createTestQueryClient, renderWithProviders } from '../../../jest/render';
import { useAppRoute, type GenerationStackParamList } from '../../routes';
import { queryKeys } from '../../queries';
import { Handler } from '../../store';
import { offerGenerationDraft } from './generationDraft';
import { GenerationHomeScreen } from './GenerationHomeScreen';

const Stack = createNativeStackNavigator<GenerationStackParamList>();

// The processing screen of this test shows what it was given.
const ProcessingParams = () => {
  // JSON drops keys whose value is undefined, so the tests compare only the parameters that carry
  // a value.
  const { params } = useAppRoute<'GenerationProcessing'>();
  return <Text testID="processing-params">{JSON.stringify(params)}</Text>;
};

/**
 * The screen navigates to GenerationTab and names the nested screen, so the stack has to sit in a
 * tab of exactly that name; without it the navigate call would find no target.
 */
const Tab = createBottomTabNavigator<{ GenerationTab: undefined }>();

/**
 * Renders the whole navigation tree. An assetId given here becomes the first route parameter of
 * the home screen, as if another screen had sent it.
 */
const renderHome = (initialParams?: { assetId?: number | null }) => {
  const queryClient = createTestQueryClient();
  // The lists below count as fresh: nothing is fetched while the screen shows.
  queryClient.setDefaultOptions({
    queries: { retry: false, gcTime: Infinity, staleTime: Infinity },
  });
  // Empty lists are enough for styles and suggestions. They must be in the cache before the
  // render, or the forms would find no data on their first pass.
  queryClient.setQueryData(queryKeys.styles(), []);
  queryClient.setQueryData(queryKeys.suggestions('suggestions'), []);
  queryClient.setQueryData(queryKeys.suggestions('suggestionsNegative'), []);
  queryClient.setQueryData(queryKeys.suggestions('suggestionsMixer'), []);
  // The variations form's strip holds one earlier result, asset 42.
  queryClient.setQueryDefaults(queryKeys.requests(), {
    staleTime: Infinity,
    initialData: [
      {
        id: 7,
        handler: Handler.GENERATION,
        status: 'success',
        assets: [
          { id: 42, status: 'success', url: 'https://api.test/42.png', source: '', settings: {} },
        ],
      },
    ],
  });
  // A plain object serves as the container's ref; the navigation container fills in current once
  // mounted, so tests must read it after the render.
  const ref = { current: null as null | { getCurrentRoute: () => unknown } };
  const view = renderWithProviders(
    <NavigationContainer ref={ref as never}>
      <Tab.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
        <Tab.Screen name="GenerationTab">
          {() => (
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen
                name="GenerationHome"
                component={GenerationHomeScreen}
                initialParams={initialParams}
              />
              <Stack.Screen name="GenerationProcessing" component={ProcessingParams} />
            </Stack.Navigator>
          )}
        </Tab.Screen>
      </Tab.Navigator>
    </NavigationContainer>,
    { queryClient },
  );
  return { ...view, ref };
};

const tab = (name: string) => screen.getByRole('tab', { name });

// The app's runtimes have idle callbacks; this test environment has none of its own.
globalThis.requestIdleCallback ??= (callback: IdleRequestCallback) =>
  setTimeout(
    () => callback({ didTimeout: false, timeRemaining: () => 50 }),
    1,
  ) as unknown as number;
globalThis.cancelIdleCallback ??= ((handle: number) =>
  clearTimeout(handle)) as typeof cancelIdleCallback;

// The pager marks its scenes loaded on a timer of its own; the tests run it inside `act`.
beforeEach(() => jest.useFakeTimers());
// Pending timers are run while the clock is still fake, inside act so that their state updates are
// flushed. Switching to real timers first would leave them unrun.
afterEach(async () => {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('GenerationHomeScreen', () => {
  test('shows the four modes in order with the first one active', async () => {
    renderHome();
    const tabs = await screen.findAllByRole('tab');
    const titles = ['Neuro Art', 'AI Avatars', 'Magic Variations', 'Video Art'];
    expect(tabs).toHaveLength(titles.length);
    // The count is checked first, so each index is known to hold a tab here, and the array order
    // is the order on screen.
    titles.forEach((title, index) => expect(within(tabs[index]!).getByText(title)).toBeTruthy());
    expect(tab('Neuro Art')).toBeSelected();
  });

  test('a submitted form opens processing with its record and the handler of its mode', async () => {
    renderHome();
    fireEvent.changeText(await screen.findByLabelText('Enter your request'), 'a boat');
    fireEvent.press(screen.getByRole('button', { name: /^Generate/ }));
    const params = JSON.parse((await screen.findByTestId('processing-params')).props.children);
    // Only the text was typed; the other numbers are the form's own starting values, and the
    // handler is added by the screen from the active mode.
    expect(params).toEqual({
      text: 'a boat',
      handler: Handler.GENERATION,
      guidanceScale: 7.5,
      width: 1536,
      height: 1536,
      numSteps: 50,
    });
  });

  test('a request handed over to edit opens its mode with the form filled in, and sends it so', async () => {
    // Guidance 12 and 30 steps differ from the 7.5 and 50 an untouched form sends, so the test
    // would notice a form that ignored the draft. The size is the same in both and proves nothing
    // by itself.
    offerGenerationDraft({
      handler: Handler.GENERATION,
      text: 'a harbour at dusk',
      guidanceScale: 12,
      width: 1536,
      height: 1536,
      numSteps: 30,
      seed: '77',
      requestId: 5,
    });
    renderHome();
    await act(async () => {
      jest.runAllTimers();
    });
    expect(tab('Neuro Art')).toBeSelected();
    expect(screen.getByLabelText('Enter your request').props.value).toBe('a harbour at dusk');
    fireEvent.press(screen.getByRole('button', { name: /^Generate/ }));
    const params = JSON.parse((await screen.findByTestId('processing-params')).props.children);
    // The seed stays the string '77', and requestId 5 is absent: the screen strips it from the
    // draft, so the edited request goes out as a new one.
    expect(params).toEqual({
      text: 'a harbour at dusk',
      handler: Handler.GENERATION,
      guidanceScale: 12,
      width: 1536,
      height: 1536,
      numSteps: 30,
      seed: '77',
    });
  });

  test('arriving with an asset to vary opens the variations mode once and clears the parameter', async () => {
    const { ref } = renderHome({ assetId: 42 });
    // The switch is put off until the runtime is idle, so the timers must run before the selected
    // tab is checked.
    await act(async () => {
      jest.runAllTimers();
    });
    expect(tab('Magic Variations')).toBeSelected();
    // the pager double of the test set-up keeps its first page in front; the form has the asset
    expect(
      screen.getByTestId('image-picker-asset-42-selected', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(
      (ref.current?.getCurrentRoute() as { params?: { assetId?: number } }).params?.assetId,
    ).toBeUndefined();

    // Choosing another mode must stick. If the parameter were still set, the focus effect could
    // pull the screen back to Magic Variations.
    fireEvent.press(tab('Neuro Art'));
    await act(async () => {
      jest.runAllTimers();
    });
    expect(tab('Neuro Art')).toBeSelected();
  });

  test('a runtime without idle callbacks still opens the variations mode with the asset', async () => {
    // Both functions are saved before they are deleted, because the finally block needs them to
    // restore the globals for later tests.
    const { requestIdleCallback, cancelIdleCallback } = globalThis;
    // Some browsers have neither.
    Reflect.deleteProperty(globalThis, 'requestIdleCallback');
    Reflect.deleteProperty(globalThis, 'cancelIdleCallback');
    try {
      renderHome({ assetId: 42 });
      await act(async () => {
        jest.runAllTimers();
      });
      expect(tab('Magic Variations')).toBeSelected();
      expect(
        screen.getByTestId('image-picker-asset-42-selected', { includeHiddenElements: true }),
      ).toBeOnTheScreen();
    } finally {
      // Runs even when an expectation fails, so the missing functions do not spread the failure to
      // other tests.
      Object.assign(globalThis, { requestIdleCallback, cancelIdleCallback });
    }
  });
});
