import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openTrendingFeed, signInCompleted } from './feedHelpers';

// Counts, from the first script on, every timer, interval and frame callback that runs, by the
// place that asked for it.
const watchCallbacks = () => {
  const fired = new Map<string, number>();
  const wrap = (kind: string, callback: unknown): unknown => {
    if (typeof callback !== 'function') return callback;
    const origin = `${kind} ${(new Error().stack ?? '').split('\n').slice(3, 5).join(' ')}`;
    return function (this: unknown, ...args: unknown[]) {
      fired.set(origin, (fired.get(origin) ?? 0) + 1);
      return (callback as (...a: unknown[]) => unknown).apply(this, args);
    };
  };
  const { setTimeout, setInterval, requestAnimationFrame } = window;
  window.setTimeout = ((callback: unknown, ...rest: unknown[]) =>
    setTimeout(
      wrap('timeout', callback) as TimerHandler,
      ...(rest as [number]),
    )) as typeof setTimeout;
  window.setInterval = ((callback: unknown, ...rest: unknown[]) =>
    setInterval(
      wrap('interval', callback) as TimerHandler,
      ...(rest as [number]),
    )) as typeof setInterval;
  window.requestAnimationFrame = (callback) =>
    requestAnimationFrame(wrap('frame', callback) as FrameRequestCallback);
  (window as unknown as { __idleCallbacks: () => Record<string, number> }).__idleCallbacks = () => {
    const seen = Object.fromEntries(fired);
    fired.clear();
    return seen;
  };
};

const callbacksWhileIdle = async (page: Page) => {
  // The pictures and the first reports settle first.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(2000);
  await page.evaluate(() =>
    (window as unknown as { __idleCallbacks: () => unknown }).__idleCallbacks(),
  );
  await page.waitForTimeout(3000);
  return page.evaluate(() =>
    (window as unknown as { __idleCallbacks: () => Record<string, number> }).__idleCallbacks(),
  );
};

// A desktop browser's page. On a phone's browser (known by its user agent) the sign-in SDK still
// reads localStorage once a second, since storage events from other tabs can be missed there.
test.describe('an idle feed', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(watchCallbacks);
  });

  test('runs no timer or frame callback, signed out', async ({ page }) => {
    await openTrendingFeed(page);
    expect(await callbacksWhileIdle(page)).toEqual({});
  });

  test('runs no timer or frame callback, signed in, and the sign-in outlives a reload', async ({
    page,
    request,
  }) => {
    await openTrendingFeed(page);
    await signInCompleted(page, request, 'idle');
    await page.reload();
    await openTrendingFeed(page);
    expect(await callbacksWhileIdle(page)).toEqual({});
    await page.getByTestId('bottom-tab-bar').getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByRole('button', { name: 'Settings', exact: true })).toBeVisible();
  });
});
