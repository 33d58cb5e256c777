// Tab on a desktop window, screen by screen: every visible pressable is reached, in reading
// order (top to bottom, left to right within a row), the rail's tabs all before the screen's
// own, and each stop shows a focus ring.
import type { APIRequestContext, Page } from '@playwright/test';

import { chooseFile, getFixtures } from './enhancementHelpers';
import { signInCompleted } from './feedHelpers';
import { expect, test } from './fixtures';
import { shownScreen } from './screenMarks';

const DESKTOP = { width: 1280, height: 800 };

test.use({ locale: 'en-US', viewport: DESKTOP });

// the test's own list, so that a role the app's ring style forgets is caught
const PRESSABLE = [
  ...['button', 'tab', 'link', 'switch', 'checkbox', 'radio', 'slider'].map(
    (role) => `[role="${role}"]`,
  ),
  ...['a[href]', 'button', 'input', 'textarea'],
].join(',');

type Stop = {
  key: string;
  label: string;
  isRail: boolean;
  isField: boolean;
  hasRing: boolean;
  /** Whether the one before it is, at this moment, after it in reading order. */
  isBackwards: boolean;
};

/** Marks each pressable a person can see with a key, and answers their keys and labels. */
const visiblePressables = (page: Page) =>
  page.evaluate((selector) => {
    const seen: { key: string; label: string }[] = [];
    document.querySelectorAll<HTMLElement>(selector).forEach((element, index) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const isHidden =
        box.width === 0 ||
        box.height === 0 ||
        style.visibility === 'hidden' ||
        element.closest('[aria-hidden="true"], [inert]') !== null ||
        element.getAttribute('aria-disabled') === 'true' ||
        (element as HTMLButtonElement).disabled ||
        // a page of a pager or a stack laid beside the window
        box.right <= 0 ||
        box.left >= window.innerWidth;
      if (isHidden) return;
      // a range drawn under a face of its own is pressed through that face
      if (style.opacity === '0' && element.closest('[role="slider"]') !== element) return;
      element.dataset.tabKey ??= `p${index}`;
      seen.push({
        key: element.dataset.tabKey,
        label: element.getAttribute('aria-label') ?? element.textContent?.slice(0, 40) ?? '',
      });
    });
    return seen;
  }, PRESSABLE);

/** Presses Tab from the top of the page until the focus comes round again. */
const walkTab = async (page: Page, most = 120): Promise<Stop[]> => {
  // from the top of the page, wherever a click left the browser's starting point
  await page.evaluate(() => {
    const root = document.documentElement;
    root.tabIndex = -1;
    root.focus();
    root.removeAttribute('tabindex');
  });
  const stops: Stop[] = [];
  let previous: string | undefined;
  for (let press = 0; press < most; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate((previousKey) => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return undefined;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const before = previousKey
        ? document.querySelector<HTMLElement>(`[data-tab-key="${previousKey}"]`)
        : null;
      const last = before?.getBoundingClientRect();
      // above it, or in its row and on its left
      const isBackwards =
        last !== undefined &&
        (box.bottom <= last.top ||
          (box.top < last.bottom && box.bottom > last.top && box.right <= last.left));
      element.dataset.tabKey ??= `t${Math.random().toString(36).slice(2)}`;
      return {
        key: element.dataset.tabKey,
        label: element.getAttribute('aria-label') ?? element.textContent?.slice(0, 40) ?? '',
        isRail: element.closest('[data-testid="bottom-tab-bar"]') !== null,
        isField: element.matches('input:not([type="range"]), textarea'),
        hasRing:
          (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
          style.boxShadow !== 'none',
        isBackwards,
      };
    }, previous);
    if (!stop || stop.key === stops[0]?.key) break;
    stops.push(stop);
    previous = stop.key;
  }
  return stops;
};

type Screen = {
  name: string;
  open: (page: Page, request: APIRequestContext) => Promise<void>;
};

const signedIn = async (page: Page, request: APIRequestContext) => {
  await page.goto('/');
  await expect(shownScreen(page, 'FeedHome')).toBeVisible();
  await signInCompleted(page, request, 'tabs');
};

const generationForm = (tab: string, formTestId: string, isOpened = false): Screen => ({
  name: `generation: ${tab}${isOpened ? ', its settings open' : ''}`,
  open: async (page) => {
    await page.goto('/generation');
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByTestId(formTestId)).toBeInViewport();
    if (!isOpened) return;
    await page.getByTestId(formTestId).getByRole('button', { name: 'Additional settings' }).click();
    await expect(page.getByTestId(formTestId).getByRole('slider').first()).toBeVisible();
  },
});

const SCREENS: Screen[] = [
  {
    name: 'feed',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId(/^feed-item-\d+$/).first()).toBeVisible();
    },
  },
  {
    name: 'a post',
    open: async (page) => {
      await page.goto('/');
      await page
        .getByTestId(/^feed-item-\d+$/)
        .first()
        .getByRole('button', { name: /^Open the post/ })
        .click();
      await expect(shownScreen(page, 'FeedPost')).toBeVisible();
    },
  },
  {
    name: 'notifications',
    open: async (page, request) => {
      await signedIn(page, request);
      await page.goto('/feed/notifications');
      await expect(page.getByText('Notifications').first()).toBeVisible();
    },
  },
  {
    name: 'enhancement home',
    open: async (page) => {
      await page.goto('/enhancement');
      await expect(shownScreen(page, 'EnhancementHome')).toBeVisible();
    },
  },
  {
    name: 'enhancement preview',
    open: async (page) => {
      await page.goto('/enhancement');
      await chooseFile(
        page,
        () => page.getByRole('button', { name: 'Add photo', exact: true }).first().click(),
        (await getFixtures()).landscape,
      );
      await expect(page.getByText('Selected photo', { exact: true })).toBeVisible();
    },
  },
  generationForm('Neuro Art', 'neuro-art-form'),
  generationForm('Neuro Art', 'neuro-art-form', true),
  generationForm('AI Avatars', 'neuro-mixer-form'),
  generationForm('Magic Variations', 'magic-variations-form'),
  generationForm('Video Art', 'video-art-form'),
  {
    name: 'profile',
    open: async (page, request) => {
      await signedIn(page, request);
      await page.goto('/profile');
      await expect(shownScreen(page, 'ProfileHome')).toBeVisible();
    },
  },
  {
    name: 'settings',
    open: async (page, request) => {
      await signedIn(page, request);
      await page.goto('/profile/settings');
      await expect(page.getByText('Settings', { exact: true }).first()).toBeVisible();
    },
  },
  {
    name: 'sign-in',
    open: async (page) => {
      await page.goto('/profile/sign-in');
      await expect(page.getByTestId('auth-email')).toBeVisible();
    },
  },
];

for (const screen of SCREENS) {
  test(`Tab on ${screen.name}: every pressable, in reading order, with a ring`, async ({
    page,
    request,
  }) => {
    await screen.open(page, request);
    // let entrance animations end, so boxes are where they stay
    await page.waitForTimeout(500);
    const pressables = await visiblePressables(page);
    const stops = await walkTab(page);
    const reached = new Set(stops.map((stop) => stop.key));

    const missed = pressables.filter((pressable) => !reached.has(pressable.key));
    expect(missed, 'pressables Tab never reaches').toEqual([]);

    // the rail comes first, then the screen
    const firstScreenStop = stops.findIndex((stop) => !stop.isRail);
    expect(stops.slice(firstScreenStop).filter((stop) => stop.isRail)).toEqual([]);
    const backwards = stops
      .slice(firstScreenStop + 1)
      .filter((stop) => stop.isBackwards)
      .map((stop) => stop.label);
    expect(backwards, 'stops before the one reached ahead of them').toEqual([]);

    // a text field's frame takes the focus gradient in place of a ring
    const ringless = stops.filter((stop) => !stop.hasRing && !stop.isField).map((s) => s.label);
    expect(ringless, 'stops without a focus ring').toEqual([]);
  });
}
