import type { Locator, Page } from '@playwright/test';

// What each built screen shows that tells it apart; a route still on its placeholder shows its
// own name. One table for every browser test that checks which screen is up.
const SCREEN_MARKS: Record<string, (page: Page) => Locator> = {
  FeedHome: (page) => page.getByText('Trending NeuroArt', { exact: true }),
  FeedPost: (page) => page.getByRole('button', { name: 'Close' }),
  EnhancementHome: (page) => page.getByText('Standard Enhancement', { exact: true }),
  EnhancementHistory: (page) => page.getByText('Enhanced photo', { exact: true }),
};

/** The mark of the screen of `routeName`. */
export const shownScreen = (page: Page, routeName: string): Locator =>
  (SCREEN_MARKS[routeName] ?? ((p: Page) => p.getByText(routeName, { exact: true })))(page);
