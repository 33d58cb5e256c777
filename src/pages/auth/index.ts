export { AuthWelcomeScreen } from './AuthWelcomeScreen';
export { AuthInitialScreen } from './AuthInitialScreen';
export { AuthRegistrationScreen } from './AuthRegistrationScreen';
export { AuthForgotScreen } from './AuthForgotScreen';
export { AuthMessageScreen } from './AuthMessageScreen';
export { AuthProfileScreen } from './AuthProfileScreen';
export { SocialAuthProvider } from './SocialAuthProvider';
