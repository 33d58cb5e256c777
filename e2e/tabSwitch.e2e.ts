import type { Page } from '@playwright/test';

import { bottomTab, PHONE_VIEWPORT as PHONE } from './browserHelpers';
import { openTrendingFeed } from './feedHelpers';
import { expect, test } from './fixtures';

test.use({ viewport: PHONE });

/** Counts the elements added to the screens (the tab bar's own aside) from now on. */
const countAddedElements = (page: Page) =>
  page.evaluate(() => {
    const holder = window as unknown as { __added: number; __addedObserver?: MutationObserver };
    holder.__addedObserver?.disconnect();
    holder.__added = 0;
    holder.__addedObserver = new MutationObserver((records) => {
      for (const record of records) {
        if ((record.target as Element).closest?.('[data-testid="bottom-tab-bar"]')) continue;
        record.addedNodes.forEach((node) => {
          if (node instanceof Element) holder.__added += 1 + node.querySelectorAll('*').length;
        });
      }
    });
    holder.__addedObserver.observe(document.body, { childList: true, subtree: true });
  });
const addedElements = (page: Page) =>
  page.evaluate(() => (window as unknown as { __added: number }).__added);

test('a tab shown before comes back without building its screen again', async ({ page }) => {
  const feed = await openTrendingFeed(page);
  const firstItem = feed.getByTestId(/^feed-item-/).first();
  await bottomTab(page, 'AI Images').click();
  await expect(page.getByRole('tab', { name: 'Standard Enhancement' })).toBeVisible();
  await bottomTab(page, 'Feed').click();
  await expect(firstItem).toBeVisible();
  // The lists lay themselves out once shown; give them their frames.
  await page.waitForTimeout(1000);

  await countAddedElements(page);
  await bottomTab(page, 'AI Images').click();
  await expect(firstItem).toBeHidden();
  await bottomTab(page, 'Feed').click();
  await expect(firstItem).toBeVisible();
  await page.waitForTimeout(1000);
  expect(await addedElements(page)).toBe(0);
  // The hidden tab stays out of reach of assistive technology.
  await expect(page.getByRole('tab', { name: 'Standard Enhancement' })).toHaveCount(0);
});
