/*
 * Publishes a generated video three times over, pressing the button by touch, by mouse and by
 * keyboard. A table pairs each press with a browser context, and the loop turns every entry into a
 * test of its own. The test counts the requests the page sends as well as the posts the server
 * holds, so a press handled twice shows up even if only one post results.
 */
import type { Locator, Page } from '@playwright/test';

import { completeProfile, signUp } from './accounts';
import { bottomTab, PHONE_VIEWPORT, snapScreen, watchErrors } from './browserHelpers';
import { expect, test } from './fixtures';
import { openGeneration, openMode, requestField } from './generationHelpers';
import { serverPostsOf, signInInApp } from './mixerHelpers';

const REQUEST = 'A lighthouse blinking through the fog';

/**
 * `press` also receives the page, because key presses go through the page and not through the
 * button's locator.
 */
type Press = { name: string; press: (button: Locator, page: Page) => Promise<void> };

// Each kind of press a user makes: a finger, a mouse and the keyboard.
const PRESSES: (Press & { context: 'touch' | 'desktop' | 'phone' })[] = [
  { name: 'a tap', context: 'touch', press: (button) => button.tap() },
  { name: 'a mouse click', context: 'desktop', press: (button) => button.click() },
  {
    name: 'Enter on the focused button',
    context: 'phone',
    // Playwright sends Enter to whatever has the focus, so the focus is confirmed before the key
    // is pressed.
    press: async (button, page) => {
      await button.focus();
      await expect(button).toBeFocused();
      await page.keyboard.press('Enter');
    },
  },
];

/**
 * The keys are the values of `context` in the table above. `tap()` needs a context with
 * `hasTouch`, so the settings cannot be shared by all three.
 */
const CONTEXTS = {
  touch: { viewport: PHONE_VIEWPORT, hasTouch: true, isMobile: true },
  desktop: { viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false },
  phone: { viewport: PHONE_VIEWPORT, hasTouch: false, isMobile: false },
};

// Each entry gets its own `describe`, because `test.use` applies to a group and cannot be called
// inside a test.
for (const { name, context, press } of PRESSES) {
  test.describe(`publishing a video with ${name}`, () => {
    test.use(CONTEXTS[context]);

    test(`${name} on "Publish" publishes the video once and lands on the own profile`, async ({
      page,
      request,
    }) => {
      test.setTimeout(180_000);
      const errors = watchErrors(page);
      const account = await signUp(request, 'pubvideo');
      await completeProfile(request, account);
      await openGeneration(page);
      // Set again once the generation screen is open, so that everything from sign-in on runs at
      // this context's size.
      await page.setViewportSize(CONTEXTS[context].viewport);
      await signInInApp(page, account);

      await openMode(page, 'Video Art', 'video-art-form');
      await requestField(page).fill(REQUEST);
      await page
        .getByRole('button', { name: /^Generate/ })
        .locator('visible=true')
        .click();
      await expect(page.getByText('1 / 1')).toBeVisible({ timeout: 60_000 });
      await page.getByRole('button', { name: 'Publish' }).locator('visible=true').click();
      const preview = page.getByTestId('post-preview');
      await expect(preview).toBeVisible();
      // A button offering to pause means the video is playing in the preview.
      await expect(page.getByRole('button', { name: /^Pause the video/ })).toBeVisible();

      const posts: string[] = [];
      // Registered before the press so that no request is missed. It hears only the page's
      // traffic; calls made through the `request` fixture do not count.
      page.on('request', (sent) => {
        if (sent.method() === 'POST' && sent.url().endsWith('/v2/posts')) posts.push(sent.url());
      });
      const publish = page
        .getByRole('button', { name: 'Publish', exact: true })
        .locator('visible=true');
      await press(publish, page);

      await expect(bottomTab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tab', { name: 'My posts' })).toBeVisible();
      await expect(preview).toHaveCount(0);
      // The server's list is polled, since the landing on the profile does not itself show that
      // the list has the post.
      await expect.poll(async () => (await serverPostsOf(request, account)).length).toBe(1);
      expect(posts).toHaveLength(1);
      if (context === 'touch') await snapScreen(page, 'publish-video-landing');
      errors.expectNone();
    });
  });
}
