// The sign-in and settings screens load as one piece: both use the form and schema libraries,
// which would otherwise be shared between two lazy chunks and so land in the start bundle.
export {
  AuthForgotScreen,
  AuthInitialScreen,
  AuthMessageScreen,
  AuthProfileScreen,
  AuthRegistrationScreen,
  AuthWelcomeScreen,
} from './auth';
export {
  SettingsBlockedScreen,
  SettingsEmailVerifyScreen,
  SettingsHomeScreen,
  SettingsLanguageScreen,
  SettingsLegalsScreen,
  SettingsPermissionsScreen,
  SettingsProfileScreen,
} from './settings';
