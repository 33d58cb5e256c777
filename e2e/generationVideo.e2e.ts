/*
 * Sends one text-to-video request through the page and checks the posted body, the progress screen
 * and the behaviour of the finished clip. The helpers open the form, collect page errors and catch
 * the POST; the later steps read the state of the single video element on the result screen. Order
 * matters: the error watch and the wait for the POST both start before the actions they observe,
 * and the errors are judged last.
 */
import { expect, test } from './fixtures';
import {
  expectAccessible,
  openGeneration,
  openMode,
  requestField,
  waitForPost,
  watchErrors,
} from './generationHelpers';

test('text to video: the result plays an MP4 in a loop, without variations', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await openGeneration(page);
  await openMode(page, 'Video Art', 'video-art-form');
  await expectAccessible(page);

  await requestField(page).fill('A paper boat drifting down a rainy street');
  const posted = waitForPost(page, 'Onyx_Tidal_Grove');
  await page
    .getByRole('button', { name: /^Generate/ })
    .locator('visible=true')
    .click();
  // The comparison is exact, so an additional field in the body fails the test too.
  expect((await posted).postDataJSON()).toEqual({
    text: 'A paper boat drifting down a rainy street',
    isManyAssets: true,
  });
  await expect(page.getByText('Video generation')).toBeVisible();

  // One result is expected although the body asks for many assets.
  await expect(page.getByText('1 / 1')).toBeVisible({ timeout: 60_000 });
  const video = page.locator('video');
  await expect(video).toHaveCount(1);
  await expect(video).toHaveAttribute('src', /^http.*\.mp4/);
  // the browser's own controls (volume, full screen) stay off: the app's play and pause lie over it
  const playback = () =>
    video.evaluate((element: HTMLVideoElement) => ({
      controls: element.controls,
      loop: element.loop,
      paused: element.paused,
      playing: element.currentTime > 0,
    }));
  await expect
    .poll(playback, { timeout: 20_000 })
    .toEqual({ controls: false, loop: true, paused: false, playing: true });
  // The button's name changes with the playback state, so finding it also proves the label.
  await page.getByRole('button', { name: 'Pause the video: Result video 1' }).click();
  await expect.poll(() => playback().then(({ paused }) => paused)).toBe(true);
  await page.getByRole('button', { name: 'Play the video: Result video 1' }).click();
  await expect.poll(() => playback().then(({ paused }) => paused)).toBe(false);
  const type = await page.request
    .get((await video.getAttribute('src'))!)
    .then((response) => response.headers()['content-type']);
  expect(type).toBe('video/mp4');

  await expect(page.getByRole('button', { name: 'Variations' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Publish' })).toBeEnabled();
  await expectAccessible(page);
  errors.check();
});
