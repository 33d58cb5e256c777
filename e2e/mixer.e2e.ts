/*
 * Takes the AI Avatars form from empty slots to a finished mix, checking after the steps which
 * buttons can be pressed. Face files from getFaces go into the slots through the file chooser, and
 * tokens such as #1 tie the request text to a slot. The page's own record of the forms it sends
 * then shows which files and text left the browser, and the resulting picture is fetched to see
 * that it exists.
 */
import fs from 'node:fs';

import { expect, test } from './fixtures';
import {
  expectAccessible,
  openGeneration,
  resultImageUrl,
  waitForPost,
  watchErrors,
} from './generationHelpers';
import {
  chooseFileWith,
  getFaces,
  recordSentForms,
  sentForms,
  screenshotPath,
} from './mixerHelpers';

test('AI Avatars: slots, token buttons and a mix of two faces in slot order', async ({ page }) => {
  test.setTimeout(150_000);
  const errors = watchErrors(page);
  const faces = await getFaces();
  // Has to come before the page is opened: the init script wraps fetch only in pages loaded after
  // it is added.
  await recordSentForms(page);
  await openGeneration(page);
  await page.getByRole('tab', { name: 'AI Avatars' }).click();
  await expect(page.getByText('Add one, two or three faces')).toBeVisible();

  const mix = page.getByRole('button', { name: /^Mix/ });
  const request = page.getByRole('textbox', { name: 'Enter your request' }).locator('visible=true');
  const addToken = (slot: number) =>
    page.getByRole('button', { name: `Add #${slot}`, exact: true });
  await expect(mix).toBeDisabled();

  // slot 2 alone is not enough, even with a request
  await chooseFileWith(page, page.getByRole('button', { name: 'Photo 2', exact: true }), faces.two);
  await expect(page.getByTestId('mixer-slot-2-image')).toBeVisible();
  await request.fill('a portrait');
  await expect(mix).toBeDisabled();
  await expect(addToken(2)).toBeEnabled();
  await expect(addToken(1)).toBeDisabled();
  await page.getByRole('button', { name: 'Remove photo 2' }).click();
  await expect(page.getByTestId('mixer-slot-2-image')).toHaveCount(0);
  await expect(addToken(2)).toBeDisabled();
  // Empties the text so that the value expected after the first token button holds nothing but
  // that token.
  await request.fill('');

  await chooseFileWith(page, page.getByRole('button', { name: 'Photo 1', exact: true }), faces.one);
  await chooseFileWith(
    page,
    page.getByRole('button', { name: 'Photo 3', exact: true }),
    faces.three,
  );
  await expect(page.getByTestId('mixer-slot-1-image')).toBeVisible();
  await expect(page.getByTestId('mixer-slot-3-image')).toBeVisible();

  await addToken(1).click();
  // The button adds a space and the token even to an empty field, and that leading space is still
  // there in the text sent.
  await expect(request).toHaveValue(' #1');
  // A token button works while its slot holds a photo and the text does not yet contain the token.
  await expect(addToken(1)).toBeDisabled();
  await expect(addToken(3)).toBeEnabled();
  // typing the token by hand counts the same as the button
  await request.pressSequentially(' and #3 as astronauts');
  await expect(request).toHaveValue(' #1 and #3 as astronauts');
  await expect(addToken(3)).toBeDisabled();
  await expect(mix).toBeEnabled();
  await expectAccessible(page);
  await page.screenshot({ path: screenshotPath('mixer') });

  const posted = waitForPost(page, 'Copper_Falcon');
  await mix.click();
  await posted;
  const [sent] = await sentForms(page, 'Copper_Falcon');
  // Each file is recorded as its name and byte size. Slot 1 comes before slot 3, and the empty
  // slot 2 leaves no entry between them.
  expect(sent!.filter(([name]) => name === 'assets')).toEqual([
    ['assets', `face-one.jpg ${fs.statSync(faces.one).size}`],
    ['assets', `face-three.jpg ${fs.statSync(faces.three).size}`],
  ]);
  expect(sent).toContainEqual(['text', ' #1 and #3 as astronauts']);

  // the result screen shows the mixed pictures
  await expect(page.getByText(/^1 \/ \d$/)).toBeVisible({ timeout: 30_000 });
  const url = await resultImageUrl(page, 0);
  const picture = await page.request.get(url);
  expect(picture.ok()).toBe(true);
  // The size floor rules out an empty or very short body that still came with a success status.
  expect((await picture.body()).length).toBeGreaterThan(1000);
  errors.check();
});
