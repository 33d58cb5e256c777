/*
 * Follows one choice through the Magic Variations form: a result made earlier, then an uploaded
 * photo, then no choice, then a result again. The photo and the earlier results exclude each
 * other, so each step checks that the previous choice is gone. The first result's id is kept from
 * the moment of landing and compared at the end with the first tile and with the body sent.
 */
import { expect, test } from './fixtures';
import {
  expectAccessible,
  openGeneration,
  requestField,
  resultImageUrl,
  waitForPost,
  watchErrors,
} from './generationHelpers';
import { chooseFileWith, getFaces, screenshotPath } from './mixerHelpers';

test('Magic Variations: a photo or an earlier result, and "Variations" from a result', async ({
  page,
}) => {
  test.setTimeout(200_000);
  const errors = watchErrors(page);
  const faces = await getFaces();
  await openGeneration(page);

  // an earlier text-to-image result of this device
  await requestField(page).fill('A red kite over green hills');
  await page
    .getByRole('button', { name: /^Generate/ })
    .locator('visible=true')
    .click();
  await expect(page.getByText(/^1 \/ \d$/)).toBeVisible({ timeout: 30_000 });
  await resultImageUrl(page, 0);

  // "Variations" lands on the variations form with that result chosen
  await page.getByRole('button', { name: 'Variations' }).click();
  await expect(page.getByRole('tab', { name: 'Magic Variations' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const selected = page.getByTestId(/^image-picker-asset-\d+-selected$/);
  await expect(selected).toHaveCount(1);
  // The digits in the test id are the asset id, so "image-picker-asset-17-selected" gives 17.
  const landedId = Number((await selected.getAttribute('data-testid'))!.match(/\d+/)![0]);

  const form = page.getByTestId('magic-variations-form');
  const upload = page.getByRole('button', { name: 'Upload photo' });
  const generate = page.getByRole('button', { name: /^Generate/ }).locator('visible=true');
  // The pattern leaves out the "Your photo" tile, so counts and positions refer to earlier results
  // alone.
  const results = form.getByRole('radio', { name: /^Earlier result \d+$/ });
  // the strip holds the four pictures of that request (at most four requests)
  await expect(results).toHaveCount(4, { timeout: 30_000 });

  // a photo replaces the chosen result and "Upload photo" goes away
  await chooseFileWith(page, upload, faces.one);
  await expect(form.getByRole('radio', { name: 'Your photo' })).toBeChecked();
  await expect(upload).toHaveCount(0);
  await expect(selected).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: screenshotPath('variations') });

  // choosing a result drops the photo
  await results.nth(1).click();
  await expect(results.nth(1)).toBeChecked();
  await expect(form.getByRole('radio', { name: 'Your photo' })).toHaveCount(0);
  await expect(upload).toBeVisible();

  const variationsRequest = page
    .getByRole('textbox', { name: 'Enter your request' })
    .locator('visible=true');
  await variationsRequest.fill('in winter');
  // Generating takes both a request and a chosen picture; the text stays filled in below while the
  // choice is taken away, so the choice alone turns the button off.
  await expect(generate).toBeEnabled();
  // pressing the chosen tile again leaves nothing chosen
  await results.nth(1).click();
  await expect(results.nth(1)).not.toBeChecked();
  await expect(generate).toBeDisabled();

  await results.nth(0).click();
  // The pattern has no end anchor because the test id of a chosen tile carries the "-selected"
  // suffix.
  const chosenId = Number(
    (await results.nth(0).getAttribute('data-testid'))!.match(/image-picker-asset-(\d+)/)![1],
  );
  expect(chosenId).toBe(landedId);
  const posted = waitForPost(page, 'Jade_Orchard');
  await generate.click();
  // Latin-1 turns each byte into one character, so the multipart body can be searched as text
  // whatever bytes it holds.
  const body = (await posted).postDataBuffer()!.toString('latin1');
  // In a multipart body a blank line precedes the value and a line break ends it. Matching both
  // makes the id exact: 17 would not match 170.
  expect(body).toMatch(new RegExp(`name="asset"\\r\\n\\r\\n${chosenId}\\r\\n`));
  // The test never sets a strength, so this is the value the form sends by itself.
  expect(body).toMatch(/name="strength"\r\n\r\n0\.5\r\n/);
  await expect(page.getByText(/^1 \/ \d$/)).toBeVisible({ timeout: 30_000 });
  await resultImageUrl(page, 0);
  errors.check();
});
