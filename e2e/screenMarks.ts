import type { Locator, Page } from '@playwright/test';

// What each built screen shows that tells it apart; a route still on its placeholder shows its
// own name. One table for every browser test that checks which screen is up.
const SCREEN_MARKS: Record<string, (page: Page) => Locator> = {
  FeedHome: (page) => page.getByText('Trending NeuroArt', { exact: true }),
  FeedPost: (page) => page.getByRole('button', { name: 'Close' }),
  EnhancementHome: (page) => page.getByText('Standard Enhancement', { exact: true }),
  EnhancementHistory: (page) => page.getByText('Enhanced photo', { exact: true }),
  GenerationHome: (page) => page.getByRole('tab', { name: 'Neuro Art' }),
  PostPreview: (page) => page.getByTestId('post-preview'),
  AuthWelcome: (page) =>
    page.getByText('Sign in and dive in the magical World of LumiVance', { exact: true }),
  AuthProfile: (page) => page.getByText('Profile settings', { exact: true }),
  SettingsLanguage: (page) => page.getByRole('button', { name: 'Русский', exact: true }),
  ProfileHome: (page) => page.getByRole('tab', { name: 'My posts' }),
  ProfileUser: (page) => page.getByTestId('profile-user'),
  ProfileFollowers: (page) => page.getByTestId('profile-followers'),
  ProfilePost: (page) => page.getByTestId('profile-post'),
  ProfileRequest: (page) => page.getByTestId('profile-request'),
};

/** The mark of the screen of `routeName`. */
export const shownScreen = (page: Page, routeName: string): Locator =>
  (SCREEN_MARKS[routeName] ?? ((p: Page) => p.getByText(routeName, { exact: true })))(page);
