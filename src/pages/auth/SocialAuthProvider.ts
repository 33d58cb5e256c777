/** The social sign-in kinds of the sign-in and registration screens. */
export enum SocialAuthProvider {
  APPLE = 'apple',
  GOOGLE = 'google',
  FACEBOOK = 'facebook',
  TWITTER = 'twitter',
}
