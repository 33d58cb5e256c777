// The sign-in, profile and settings screens travel together: loaded as one piece when the
// profile tab first shows one of them, so the form and schema libraries they share never land
// in the chunk every page loads at start.
export {
  AuthForgotScreen,
  AuthInitialScreen,
  AuthMessageScreen,
  AuthProfileScreen,
  AuthRegistrationScreen,
  AuthWelcomeScreen,
} from '../auth';
export {
  SettingsEmailVerifyScreen,
  SettingsHomeScreen,
  SettingsLanguageScreen,
  SettingsLegalsScreen,
  SettingsPermissionsScreen,
  SettingsProfileScreen,
} from '.';
