/*
 * Checks the loading, empty and error states as a user or screen reader meets them, in English and
 * Russian. The error state's way out depends on navigation history, so those tests mount it inside
 * real tab and stack navigators, while the simpler ones render it alone. Language and the retry
 * counter are shared between tests, and hooks put both back so the order of tests does not matter.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import '../../i18n';
import { i18n } from '../../i18n/i18n';
import { loadLanguage } from '../../i18n/loadLanguage';
import { GradientButton } from '../GradientButton';
import { EmptyState } from './EmptyState';
import { ErrorState } from './ErrorState';
import { LoadingState } from './LoadingState';

// Russian texts must be loaded before any test switches to them.
beforeAll(() => loadLanguage('ru'));

// A test that ends in Russian would otherwise break the English texts the next one looks for.
// `act` covers the redraw of components that are still mounted.
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('LoadingState', () => {
  test.each([
    ['en', 'Loading'],
    ['ru', 'Загрузка'],
  ])('shows the kit loader labelled for screen readers in %s', async (lang, label) => {
    // Switched before rendering, so the first draw already has the right label.
    await act(() => i18n.changeLanguage(lang));
    render(<LoadingState />);

    expect(screen.getByRole('progressbar', { name: label })).toBeOnTheScreen();
  });
});

describe('EmptyState', () => {
  test('shows the given catalogue text and its action', () => {
    const onAdd = jest.fn();
    render(
      <EmptyState text={i18n.t('profile.emptyPosts')}>
        <GradientButton title="Add" accessibilityLabel="Add" onPress={onAdd} />
      </EmptyState>,
    );

    expect(screen.getByText('No posts yet')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  test('falls back to a general text', () => {
    render(<EmptyState />);

    expect(screen.getByText('Nothing here yet')).toBeOnTheScreen();
  });
});

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

const FeedHome = () => <Text>Feed start</Text>;

/**
 * Pressing "Open" puts `Failing` on top of this screen, which gives the stack something to go back
 * to.
 */
const Opener = () => {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return <GradientButton title="Open" onPress={() => navigation.navigate('Failing')} />;
};

/**
 * Kept at module level because the navigator creates `Failing` itself, leaving a test no props to
 * pass a mock through.
 */
let retries = 0;
const Failing = () => <ErrorState message="API error: 503" onRetry={() => (retries += 1)} />;

const FeedStack = () => (
  <Stack.Navigator screenOptions={{ headerShown: false }}>
    <Stack.Screen name="FeedHome" component={FeedHome} />
  </Stack.Navigator>
);

const OtherStack = () => (
  <Stack.Navigator screenOptions={{ headerShown: false }}>
    <Stack.Screen name="Opener" component={Opener} />
    <Stack.Screen name="Failing" component={Failing} />
  </Stack.Navigator>
);

/**
 * The app starts on the second tab, so seeing the feed proves that a way out led there. Without a
 * tab bar, the only buttons to find are those of the screens. `backBehavior` decides whether the
 * tabs themselves count as somewhere to go back to.
 */
const renderApp = (other = OtherStack, backBehavior: 'firstRoute' | 'none' = 'firstRoute') =>
  render(
    <NavigationContainer>
      <Tab.Navigator
        initialRouteName="OtherTab"
        backBehavior={backBehavior}
        screenOptions={{ headerShown: false }}
        tabBar={() => null}
      >
        <Tab.Screen name="FeedTab" component={FeedStack} />
        <Tab.Screen name="OtherTab" component={other} />
      </Tab.Navigator>
    </NavigationContainer>,
  );

describe('ErrorState', () => {
  // The counter outlives a test, and exact counts are expected below.
  beforeEach(() => {
    retries = 0;
  });

  test('says what failed, tries again, and goes back to where the user came from', async () => {
    renderApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Open' }));

    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('API error: 503')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retries).toBe(1);

    // `Opener` lies under the failing screen, so going back stays within the stack and does not
    // reach the feed.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'Open' })).toBeOnTheScreen();
  });

  // Opened straight from an address: the failing screen is the start of its tab.
  test.each([
    ['firstRoute', 'Back'],
    ['none', 'Go to the feed'],
  ] as const)(
    'on a stack start with tab back behaviour "%s" the way out is "%s" to the feed',
    async (backBehavior, label) => {
      // With a single screen the stack cannot go back, so the question passes to the tabs. Under
      // `firstRoute` they can return to `FeedTab`, the first one, and the label is "Back". Under
      // `none` nothing can go back, so the button navigates to the feed by name and says so.
      const OnlyFailing = () => (
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Failing" component={Failing} />
        </Stack.Navigator>
      );
      renderApp(OnlyFailing, backBehavior);

      fireEvent.press(await screen.findByRole('button', { name: label }));
      expect(await screen.findByText('Feed start')).toBeOnTheScreen();
    },
  );

  test('a given way back replaces the navigation one; without a retry there is no retry', () => {
    const onBack = jest.fn();
    // There is no navigator here, so the way back from navigation would be null; the button exists
    // only because `onBack` is given. No message is passed either, which brings up the general
    // hint.
    render(<ErrorState onBack={onBack} backLabel="Close" />);

    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getByText('Check your connection and try again.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('in Russian', async () => {
    await act(() => i18n.changeLanguage('ru'));
    // Both handlers do nothing; they are given because each button is drawn only when it has one.
    render(<ErrorState onRetry={() => undefined} onBack={() => undefined} />);

    expect(screen.getByText('Что-то пошло не так')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Попробовать снова' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Назад' })).toBeOnTheScreen();
  });

  test('a busy retry ignores presses', () => {
    render(<ErrorState onRetry={() => (retries += 1)} isRetrying onBack={() => undefined} />);

    // The button keeps its name while busy and can still be found, but the press must not start a
    // second attempt.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retries).toBe(0);
  });
});
