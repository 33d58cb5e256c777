// The sign-in failures raised by the app itself (the service's and providers' own are passed on).
export const authMessages = {
  emptyEmail: 'Empty email',
  emptyPassword: 'Empty password',
  appleNoToken: 'Apple Sign-In failed - no identify token returned',
  emailInUse: 'That email address is already in use!',
  invalidEmail: 'That email address is invalid!',
} as const;
