/*
 * Follows a user from a press that needs an account to the sign-in form and back to the tab they
 * left. The offer and `SignInReturn` are mounted together and share the remembered tab through a
 * module variable. Sign-in itself is simulated: a test changes the mocked status and rerenders,
 * which makes the hook report the new value.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../jest/render';
import { ProfileStatus } from '../../vocabulary';
import { SignInReturn } from './SignInReturn';
import { useSignInOffer, type SignInReason } from './useSignInOffer';

/**
 * Index 2 selects `GenerationTab` from the routes, so that is the tab the offer remembers and
 * later returns to.
 */
const mockNavigation = {
  isReady: () => true,
  navigate: jest.fn(),
  // the user is on the generation tab
  getRootState: () => ({
    index: 2,
    routes: [
      { name: 'FeedTab' },
      { name: 'EnhancementTab' },
      { name: 'GenerationTab' },
      { name: 'ProfileTab' },
    ],
  }),
};
jest.mock('../../routes/navigationRef', () => ({
  // A getter puts off reading `mockNavigation` until it is used. The mocked module loads with the
  // imports, before that constant has a value.
  get navigationRef() {
    return mockNavigation;
  },
}));

let mockStatus: ProfileStatus = ProfileStatus.LOGGED_OUT;
jest.mock('../../queries/useProfileStatus', () => ({
  useProfileStatus: () => ({ profileStatus: mockStatus }),
}));

const Press = ({ onPress }: { onPress: () => void }) => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>Needs an account</Text>
    </Pressable>
  );
};

/**
 * Draws the sheet beside the button, since the hook only returns it and leaves its place to the
 * caller.
 */
const Offering = ({ reason }: { reason: SignInReason }) => {
  const { offer, sheet } = useSignInOffer();
  return (
    <>
      <SignInReturn />
      {/* a press that needs an account */}
      <Press onPress={() => offer(reason)} />
      {sheet}
    </>
  );
};

beforeEach(() => {
  jest.clearAllMocks();
  mockStatus = ProfileStatus.LOGGED_OUT;
});

test.each<[SignInReason, string]>([
  ['like', 'Sign in to like posts'],
  ['publish', 'Sign in to publish your results'],
  ['subscriptions', 'Sign in to see the posts of the people you follow'],
])(
  '"Sign in" after a %s press leads to the sign-in form and back once signed in',
  (reason, text) => {
    const view = renderWithProviders(<Offering reason={reason} />);
    fireEvent.press(screen.getByRole('button', { name: 'Needs an account' }));
    expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('ProfileTab', {
      screen: 'AuthInitial',
    });
    expect(screen.queryByText(text)).toBeNull();

    // signed in, the profile loading: still in the profile tab
    mockStatus = ProfileStatus.LOGGED_IN;
    view.rerender(<Offering reason={reason} />);
    // Still the one call from the "Sign in" press: being signed in without a complete profile must
    // not move the user yet.
    expect(mockNavigation.navigate).toHaveBeenCalledTimes(1);
    // the profile is complete: back to the tab the press was on, once
    mockStatus = ProfileStatus.COMPLETED;
    view.rerender(<Offering reason={reason} />);
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('GenerationTab');
    // A second sign-in without an offer. The remembered tab was used up by the first return, so
    // the count stays at 2.
    mockStatus = ProfileStatus.LOGGED_OUT;
    view.rerender(<Offering reason={reason} />);
    mockStatus = ProfileStatus.COMPLETED;
    view.rerender(<Offering reason={reason} />);
    expect(mockNavigation.navigate).toHaveBeenCalledTimes(2);
  },
);

// Relies on no tab being left over: the cases above each took theirs when the profile became
// complete.
test('a sign-in without the offer moves nobody', () => {
  const view = renderWithProviders(<SignInReturn />);
  mockStatus = ProfileStatus.COMPLETED;
  view.rerender(<SignInReturn />);
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
});
