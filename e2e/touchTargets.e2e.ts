// The controls a thumb hits most (header icons, Like, Copy) have a pressable box of at least
// 44x44 that nothing else covers, on a 390x844 phone.
import type { Locator, Page } from '@playwright/test';

import { PASSWORD } from './accounts';
import { watchErrors } from './browserHelpers';
import { expect, test } from './fixtures';
import { completedAccount, publishPosts } from './profileHelpers';

test.use({ locale: 'en-US', viewport: { width: 390, height: 844 } });

/**
 * Counted in CSS pixels and applied to width and height separately, so a 60x40 control still
 * fails.
 */
const TARGET = 44;

/**
 * The control's box and what a press lands on at its centre and just inside its four corners:
 * a fault for a box under 44 either way or a point where another element takes the press.
 */
const targetFaults = async (control: Locator, name: string) => {
  await expect(control).toBeVisible();
  // The callback runs in the browser and can't reach this module's constants, so TARGET and the
  // name travel as an argument tuple and arrive as least and label.
  return control.evaluate(
    (element, [least, label]) => {
      const box = element.getBoundingClientRect();
      const faults: string[] = [];
      // Half a pixel of slack absorbs fractional layout: a side of 43.5 passes, 43.4 is a fault.
      // The points are probed either way, so one control can yield up to six faults.
      if (box.width < least - 0.5 || box.height < least - 0.5)
        faults.push(`${label}: ${box.width}x${box.height}`);
      // The box's right and bottom edges already lie outside the element for hit testing, so the
      // corner points are moved inwards.
      const inset = 2;
      const points = [
        [box.left + box.width / 2, box.top + box.height / 2],
        [box.left + inset, box.top + inset],
        [box.right - inset, box.top + inset],
        [box.left + inset, box.bottom - inset],
        [box.right - inset, box.bottom - inset],
      ];
      for (const [x, y] of points) {
        const hit = document.elementFromPoint(x, y);
        // A hit on a descendant, such as an icon inside the button, counts as the control. A point
        // outside the viewport gives null and is reported as "nothing", since elementFromPoint
        // does not scroll.
        if (!hit || !element.contains(hit)) {
          const other = hit?.getAttribute('data-testid') ?? hit?.tagName.toLowerCase() ?? 'nothing';
          faults.push(`${label}: ${Math.round(x)},${Math.round(y)} lands on ${other}`);
        }
      }
      return faults;
    },
    [TARGET, name] as const,
  );
};

/**
 * Controls are measured one after another and their faults gathered, so an undersized one does not
 * hide the next. A control that never becomes visible still throws in targetFaults.
 */
const checkTargets = async (controls: [string, Locator][]) => {
  const faults: string[] = [];
  for (const [name, control] of controls) faults.push(...(await targetFaults(control, name)));
  return faults;
};

/**
 * The hook belongs to the loaded app page, so a goto has to come first. The evaluate call waits
 * for the sign-in promise.
 */
const signIn = async (page: Page, email: string) => {
  await page.evaluate(
    ([address, password]) => window.__lumivanceE2E.signIn(address, password),
    [email, PASSWORD],
  );
};

// Proves that the probe can fail before the app is judged by it. The covered button spans 100 to
// 144 across and 10 to 54 down, and the div starts at 130,40. The bottom-right probe at 142,52
// therefore lands on the div, while the centre at 122,32 stays clear.
test('the check finds a small box and a covered corner', async ({ page }) => {
  await page.setContent(
    `<html><body style="margin:0">
      <button id="small" style="position:absolute;left:10px;top:10px;width:30px;height:30px">S</button>
      <button id="covered" style="position:absolute;left:100px;top:10px;width:44px;height:44px">C</button>
      <div style="position:absolute;left:130px;top:40px;width:30px;height:30px"></div>
      <button id="fine" style="position:absolute;left:200px;top:10px;width:44px;height:44px">F</button>
    </body></html>`,
  );
  expect(await targetFaults(page.locator('#small'), 'small')).toContain('small: 30x30');
  expect(await targetFaults(page.locator('#covered'), 'covered')).toEqual([
    'covered: 142,52 lands on div',
  ]);
  expect(await targetFaults(page.locator('#fine'), 'fine')).toEqual([]);
});

test('header icons, Like and Copy are 44x44 targets on the feed, a post, the profile and a result', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  const { account, profile } = await completedAccount(request, 'targets');
  const [postId] = await publishPosts(request, account, 1);

  await page.goto('/');
  await signIn(page, account.email);
  // Keeps only visible matches, so a second bell mounted in a hidden screen can't break the
  // locator's single-match rule.
  const bell = page.getByTestId('header-bell').locator('visible=true');
  const list = page.getByTestId('feed-list-TRENDING');
  const item = list.getByTestId(/^feed-item-/).first();
  await expect(item).toBeVisible();
  const faults = await checkTargets([
    ['feed bell', bell],
    ['feed like', item.getByTestId('like-button')],
    ['feed copy', item.getByRole('button', { name: /^Copy/ })],
  ]);

  await page.goto(`/feed/post/${postId}`);
  const post = page.getByTestId(`feed-item-${postId}`);
  await expect(post).toBeVisible();
  faults.push(
    ...(await checkTargets([
      ['post close', post.getByRole('button', { name: 'Close' })],
      ['post like', post.getByTestId('like-button')],
      ['post copy', post.getByRole('button', { name: /^Copy/ })],
    ])),
  );

  await page.goto('/profile');
  // The goto was a full page load. Waiting for the nickname shows that the session survived it and
  // the profile is filled in before its header is measured.
  await expect(page.getByTestId('profile-nickname')).toHaveText(profile.nickname);
  const shown = (control: Locator) => control.locator('visible=true');
  faults.push(
    ...(await checkTargets([
      ['profile bell', shown(page.getByTestId('header-bell'))],
      ['profile edit', shown(page.getByRole('button', { name: 'Edit profile' }))],
      ['profile settings', shown(page.getByRole('button', { name: 'Settings' }))],
    ])),
  );

  await page.getByRole('tab', { name: 'Archive' }).click();
  await page
    .getByTestId(/^profile-tile-/)
    .first()
    .click();
  await expect(page.getByRole('img', { name: 'Result 1' })).toBeVisible();
  faults.push(
    ...(await checkTargets([
      ['result close', shown(page.getByRole('button', { name: 'Close' }))],
      ['result save', shown(page.getByRole('button', { name: /^Save/ }))],
    ])),
  );

  // Compared only here, so one failure lists the faults of all four screens together.
  expect(faults).toEqual([]);
  errors.expectNone();
});
