// The app on a desktop window: the side rail in place of the tab bar, the reading column, the
// feed picture within it and never past its own size, tile grids with more columns, sheets as
// centred dialogs, and the hover and keyboard focus looks of the pressables.
import type { Locator, Page } from '@playwright/test';

import { expectAccessible, tabBar, watchErrors } from './browserHelpers';
import { signInCompleted } from './feedHelpers';
import { expect, test } from './fixtures';
import { shownScreen } from './screenMarks';

const DESKTOP = { width: 1280, height: 800 };
const READING_WIDTH = 640;
const RAIL_WIDTH = 104;
const TILE = { min: 120, max: 220 };

test.use({ locale: 'en-US', viewport: DESKTOP });

/**
 * `boundingBox` gives null for an element that is not visible; failing here lets callers use the
 * numbers without a check. The box is measured once, relative to the window, so a layout still
 * changing needs a poll around the call.
 */
const boxOf = async (locator: Locator) => {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!;
};

/**
 * The digits up to the end of the pattern keep out other ids with the same beginning, such as
 * `feed-item-text`.
 */
const firstFeedItem = (page: Page) =>
  page
    .getByTestId('feed-list-TRENDING')
    .getByTestId(/^feed-item-\d+$/)
    .first();

/** Presses Tab until `target` has the focus; fails past `most` presses. */
const tabTo = async (page: Page, target: Locator, most = 40) => {
  for (let press = 0; press < most; press += 1) {
    await page.keyboard.press('Tab');
    // Looked at after each press, so a target that has the focus from the start does not count
    // until Tab comes round to it.
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`not reached with ${most} presses of Tab`);
};

/**
 * Reads computed values, so colours come back in the browser's `rgb(...)` form however the styles
 * wrote them.
 */
const lookOf = (locator: Locator) =>
  locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return { outline: `${style.outlineStyle} ${style.outlineColor}`, filter: style.filter };
  });

test('a desktop window has the tabs in a rail on the left, reached and pressed with the keyboard', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(firstFeedItem(page)).toBeVisible();

  const rail = await boxOf(tabBar(page));
  expect(rail).toMatchObject({ x: 0, y: 0, width: RAIL_WIDTH, height: DESKTOP.height });
  await expect(tabBar(page)).toHaveAttribute('aria-orientation', 'vertical');
  const tabs = tabBar(page).getByRole('tab');
  await expect(tabs).toHaveText(['Feed', 'AI Images', 'AI Art', 'Profile']);
  // one under the other, in that order
  const tops = await Promise.all(
    [0, 1, 2, 3].map(async (index) => (await boxOf(tabs.nth(index))).y),
  );
  // The copy matters: `sort` works in place, and sorting `tops` itself would make the comparison
  // hold for any order.
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
  await expectAccessible(page);

  // the reading column sits in the middle of what the rail leaves
  const item = await boxOf(firstFeedItem(page));
  expect(item.width).toBeLessThanOrEqual(READING_WIDTH);
  // The rail leaves 1280 - 104 = 1176 px, whose middle lies at 104 + 588 = 692. A column of the
  // full 640 px would thus start at x = 372. The margin of 2 px takes up rounding.
  expect(
    Math.abs(item.x + item.width / 2 - (RAIL_WIDTH + (DESKTOP.width - RAIL_WIDTH) / 2)),
  ).toBeLessThan(2);

  const artTab = tabBar(page).getByRole('tab', { name: 'AI Art' });
  // The focus has to come from Tab: the ring checked next is for the keyboard only, as the last
  // test of this file shows.
  await tabTo(page, artTab);
  expect((await lookOf(artTab)).outline).toBe('solid rgb(200, 180, 255)');
  await page.keyboard.press('Enter');
  await expect(shownScreen(page, 'GenerationHome')).toBeVisible();
  await expect(page).toHaveURL(/\/generation$/);
  await expect(artTab).toHaveAttribute('aria-selected', 'true');

  // a narrow window has the bar along the bottom again
  await page.setViewportSize({ width: 390, height: 844 });
  // The layout follows the new window size with a delay, so the bar is measured until it spans the
  // width and its lower edge meets the window's, at 844.
  await expect
    .poll(async () => {
      const bar = await boxOf(tabBar(page));
      return [bar.x, bar.width, Math.round(bar.y + bar.height)];
    })
    .toEqual([0, 390, 844]);
  errors.expectNone();
});

test('a feed picture keeps within the column and its own size, with the like and prompt in view', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  const item = firstFeedItem(page);
  await expect(item).toBeVisible();
  const picture = item.getByTestId('post-media').locator('img').first();
  // `complete` is also true for a picture that failed to load, but its natural width is then 0.
  // Asking for a width above 0 therefore waits for a picture that was really decoded.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);

  const media = await boxOf(item.getByTestId('post-media'));
  const own = await picture.evaluate((image: HTMLImageElement) => ({
    width: image.naturalWidth,
    height: image.naturalHeight,
  }));
  // The smaller of the two limits counts, with 1 px for rounding: a picture 500 px wide may take
  // 501, one 4000 px wide 641.
  expect(media.width).toBeLessThanOrEqual(Math.min(READING_WIDTH, own.width) + 1);
  expect(media.height).toBeLessThanOrEqual(own.height + 1);
  for (const part of [
    item.getByRole('button', { name: /^(Like|Unlike)$/ }),
    item.getByTestId('feed-item-text'),
  ]) {
    const box = await boxOf(part);
    // Boxes are relative to the window, so a lower edge within 800 means the part is seen without
    // scrolling.
    expect(box.y + box.height).toBeLessThanOrEqual(DESKTOP.height);
  }
  errors.expectNone();
});

test('tile grids take more columns on wider windows, their tiles staying 120 to 220 px', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  // another user's profile is open to signed-in users
  await signInCompleted(page, request, 'desktopgrid');
  await page.goto('/feed/post/12');
  await page
    .getByTestId('feed-item-12')
    .getByRole('button', { name: /^Open the profile of the author/ })
    .click();
  const tiles = page.getByTestId('profile-user').getByTestId(/^profile-tile-/);
  await expect(tiles.first()).toBeVisible();

  // Starts at 0, so the first and narrowest window only needs one tile in its row. The sizes must
  // stay in rising order of width, as each row is compared with the one before.
  let columnsBefore = 0;
  for (const size of [
    { width: 390, height: 844 },
    { width: 768, height: 1024 },
    DESKTOP,
    { width: 1920, height: 1080 },
  ]) {
    await page.setViewportSize(size);
    // the grid works its tiles out once, when it is drawn
    await page.reload();
    await expect(tiles.first()).toBeVisible();
    // All tiles are measured in one call, so the boxes belong to the same layout; `toJSON` makes
    // plain objects that can be handed out of the page.
    const boxes = await tiles.evaluateAll((elements) =>
      elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
    );
    // A tile is in the first row if its top is within 1 px of the first tile's, which allows for
    // fractions of a pixel.
    const firstRow = boxes.filter((box) => Math.abs(box.y - boxes[0].y) < 1);
    // The limits for a tile's width are not applied to the phone size, only from 768 px up.
    if (size.width >= 768) {
      for (const box of boxes) {
        expect(box.width).toBeGreaterThanOrEqual(TILE.min);
        expect(box.width).toBeLessThanOrEqual(TILE.max);
      }
    }
    // the seeded author has posts enough to fill more of the first row each time
    expect(firstRow.length).toBeGreaterThan(columnsBefore);
    columnsBefore = firstRow.length;
    // the counters and the follow button above the grid keep to the reading column
    const follow = await boxOf(
      page.getByTestId('profile-user').getByRole('button', { name: 'Follow', exact: true }),
    );
    expect(follow.width).toBeLessThanOrEqual(READING_WIDTH);
  }
  errors.expectNone();
});

test('a sheet is a dialog in the middle of a desktop window, of the reading width', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await firstFeedItem(page).getByRole('button', { name: 'Like' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Sign in to like posts')).toBeVisible();
  const sheet = await boxOf(page.getByTestId('modal-sheet').locator('visible=true'));
  expect(sheet.width).toBeLessThanOrEqual(READING_WIDTH);
  // The sheet is centred on the whole window, at 640 by 400, not on the space beside the rail as
  // the feed column is, whose middle is at 692.
  expect(Math.abs(sheet.x + sheet.width / 2 - DESKTOP.width / 2)).toBeLessThan(2);
  expect(Math.abs(sheet.y + sheet.height / 2 - DESKTOP.height / 2)).toBeLessThan(2);
  await expectAccessible(page);
  errors.expectNone();
});

test('a pressable shows a hover look under the mouse and a focus ring for the keyboard only', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/no/such/page');
  const button = page.getByRole('button', { name: 'Go to the feed' });
  await expect(button).toBeVisible();
  // The pointer is parked in the far corner, so that the plain look is read with no hover on the
  // button.
  await page.mouse.move(DESKTOP.width - 1, DESKTOP.height - 1);

  const plain = await lookOf(button);
  expect(plain.filter).toBe('none');
  expect(plain.outline).not.toMatch(/^solid rgb\(200, 180, 255\)/);

  await button.hover();
  expect((await lookOf(button)).filter).toMatch(/brightness/);
  await page.mouse.move(DESKTOP.width - 1, DESKTOP.height - 1);
  expect((await lookOf(button)).filter).toBe('none');

  await tabTo(page, button);
  expect((await lookOf(button)).outline).toBe('solid rgb(200, 180, 255)');

  // a click focuses the selected tab without the keyboard's ring
  const feedTab = tabBar(page).getByRole('tab', { name: 'Feed' });
  await page.goto('/');
  await expect(firstFeedItem(page)).toBeVisible();
  await feedTab.click();
  // Proves that the click did give the focus; otherwise a missing ring would say nothing about how
  // mouse focus looks.
  await expect(feedTab).toBeFocused();
  expect((await lookOf(feedTab)).outline).not.toMatch(/^solid rgb\(200, 180, 255\)/);
  errors.expectNone();
});
