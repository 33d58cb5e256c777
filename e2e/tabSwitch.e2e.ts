import type { Page } from '@playwright/test';

import { bottomTab, PHONE_VIEWPORT as PHONE } from './browserHelpers';
import { openTrendingFeed } from './feedHelpers';
import { expect, test } from './fixtures';

test.use({ viewport: PHONE });

/** Counts the elements added to or removed from the screens (not the tab bar) from now on. */
const watchScreens = (page: Page) =>
  page.evaluate(() => {
    const holder = window as unknown as {
      __changed: number;
      __changedObserver?: MutationObserver;
    };
    holder.__changedObserver?.disconnect();
    holder.__changed = 0;
    const count = (node: Node) =>
      node instanceof Element ? 1 + node.querySelectorAll('*').length : 0;
    holder.__changedObserver = new MutationObserver((records) => {
      for (const record of records) {
        if ((record.target as Element).closest?.('[data-testid="bottom-tab-bar"]')) continue;
        record.addedNodes.forEach((node) => (holder.__changed += count(node)));
        record.removedNodes.forEach((node) => (holder.__changed += count(node)));
      }
    });
    holder.__changedObserver.observe(document.body, { childList: true, subtree: true });
  });
const changedElements = (page: Page) =>
  page.evaluate(() => (window as unknown as { __changed: number }).__changed);

const enhancementTopTab = (page: Page) => page.getByText('Standard Enhancement', { exact: true });

test('the enhancement tab is built aside once the feed shows, and a tab shown before comes back as it was', async ({
  page,
}) => {
  const feed = await openTrendingFeed(page);
  const firstItem = feed.getByTestId(/^feed-item-/).first();
  // Built while the feed is idle, out of sight and out of reach.
  await expect(enhancementTopTab(page)).toBeAttached();
  await expect(enhancementTopTab(page)).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Standard Enhancement' })).toHaveCount(0);

  await bottomTab(page, 'AI Images').click();
  await expect(page.getByRole('tab', { name: 'Standard Enhancement' })).toBeVisible();
  await expect(page.getByTestId('history-scene').first()).toBeVisible();
  await bottomTab(page, 'Feed').click();
  await expect(firstItem).toBeVisible();
  // The first showing loads the histories; let them and the list's frames settle.
  await page.waitForTimeout(1500);

  await watchScreens(page);
  await bottomTab(page, 'AI Images').click();
  await expect(page.getByRole('tab', { name: 'Standard Enhancement' })).toBeVisible();
  await expect(firstItem).toBeHidden();
  await page.waitForTimeout(1000);
  await bottomTab(page, 'Feed').click();
  await expect(firstItem).toBeVisible();
  await page.waitForTimeout(1000);
  expect(await changedElements(page)).toBe(0);
  // The hidden tab stays out of reach of assistive technology.
  await expect(page.getByRole('tab', { name: 'Standard Enhancement' })).toHaveCount(0);
});
