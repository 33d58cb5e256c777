/*
 * Checks the bottom tabs from a signed-out start: which screen each one shows and which screen
 * views are reported for it. screenViews reads the events from a sink on the window, and the
 * second test compares the whole list after each switch, so an extra, missing or misplaced report
 * fails.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { shownScreen } from './screenMarks';

type AnalyticsSink = {
  getEvents: () => readonly { name: string; params?: Record<string, unknown> }[];
};

/**
 * Reduces each event to its name and class. A page without the sink reads as having no events.
 */
const screenViews = (page: Page) =>
  page.evaluate(() => {
    const sink = (window as unknown as { __lumivanceAnalytics?: AnalyticsSink })
      .__lumivanceAnalytics;
    return (sink?.getEvents() ?? [])
      .filter((event) => event.name === 'screen_view')
      .map((event) => [event.params?.screen_name, event.params?.screen_class]);
  });

test('a signed-out start shows the four tabs and the sign-in screens on the profile tab', async ({
  page,
}) => {
  await page.goto('/');

  const tabBar = page.getByTestId('bottom-tab-bar');
  await expect(tabBar).toBeVisible();
  await expect(tabBar.getByRole('tab')).toHaveText(['Feed', 'AI Images', 'AI Art', 'Profile']);
  await expect(tabBar.getByRole('tab', { name: 'Feed' })).toHaveAttribute('aria-selected', 'true');
  await expect(shownScreen(page, 'FeedHome')).toBeVisible();

  await tabBar.getByRole('tab', { name: 'Profile' }).click();
  await expect(shownScreen(page, 'AuthWelcome')).toBeVisible();
  // Hidden also holds for a screen that is no longer in the page, so the check does not depend on
  // whether the feed stays mounted.
  await expect(shownScreen(page, 'FeedHome')).toBeHidden();
  await expect(tabBar.getByRole('tab', { name: 'Profile' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('every tab switch reports one screen view named after the focused route', async ({ page }) => {
  await page.goto('/');
  const tabBar = page.getByTestId('bottom-tab-bar');
  await expect(tabBar).toBeVisible();
  // the start screen is not a navigation
  expect(await screenViews(page)).toEqual([]);

  // [tab, focused route]
  const visits: [string, string][] = [
    ['AI Images', 'EnhancementHome'],
    ['AI Art', 'GenerationHome'],
    ['Profile', 'AuthWelcome'],
    ['Feed', 'FeedHome'],
    ['Profile', 'AuthWelcome'],
  ];
  // Grows by one pair per switch; after two visits it holds EnhancementHome twice in the first
  // pair and GenerationHome twice in the second. Returning to Profile adds a new pair, so repeat
  // visits count.
  const expected: string[][] = [];
  for (const [label, routeName] of visits) {
    await tabBar.getByRole('tab', { name: label }).click();
    await expect(shownScreen(page, routeName)).toBeVisible();
    expected.push([routeName, routeName]);
    // Polled because the event may arrive later than the screen.
    await expect.poll(() => screenViews(page)).toEqual(expected);
  }

  // pressing the tab that is already selected is no navigation
  await tabBar.getByRole('tab', { name: 'Profile' }).click();
  // Polling would pass at once on the unchanged list, so a fixed pause gives an unwanted event
  // time to arrive.
  await page.waitForTimeout(300);
  expect(await screenViews(page)).toEqual(expected);
});
