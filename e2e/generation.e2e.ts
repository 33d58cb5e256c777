/*
 * Walks through making pictures from text, from the form through the processing screen to the
 * result and its actions, and checks that each mode's form keeps its own text. The first test
 * slows down what the polls reveal, so that a partly filled result can be observed. It also keeps
 * the body of the first post and compares the repeat with it, so later steps depend on the style,
 * size and seed chosen earlier.
 */
import { expect, test } from './fixtures';
import {
  expectAccessible,
  openGeneration,
  requestField,
  revealOneAssetPerPoll,
  resultImageUrl,
  waitForPost,
  watchErrors,
} from './generationHelpers';

const SUGGESTION = 'A lighthouse on a rocky shore at sunset, waves crashing';

test('text to image: the form, the processing screen and the result with its actions', async ({
  page,
  context,
}) => {
  // Two whole runs are made here, and single waits may take up to 30 seconds, so the test gets
  // three minutes.
  test.setTimeout(180_000);
  const errors = watchErrors(page);
  // The copy step further down reads the clipboard back from the page, which needs the read
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Must be in place before the first poll. If all four pictures are finished at once, successive
  // polls still show the app 1, 2, 3 and then 4 of them.
  await revealOneAssetPerPoll(page);
  await openGeneration(page);

  // the request is what the button waits for
  const generate = page.getByRole('button', { name: /^Generate/ }).locator('visible=true');
  await expect(generate).toBeDisabled();
  await expect(page.getByText('Enter your request and select style').first()).toBeVisible();
  await expectAccessible(page);

  // Any typed text enables the button. The suggestion chosen next replaces these words and is not
  // added to them, as the exact value check shows.
  await requestField(page).fill('some words of my own');
  await expect(generate).toBeEnabled();
  await page.getByRole('button', { name: SUGGESTION }).first().click();
  await expect(requestField(page)).toHaveValue(SUGGESTION);

  const watercolor = page.getByRole('radio', { name: 'Watercolor' }).first();
  await watercolor.click();
  await expect(watercolor).toBeChecked();

  await page.getByRole('button', { name: 'Additional settings' }).first().click();
  const resolution = page.getByRole('slider', { name: 'Choose resolution' }).first();
  await expect(resolution).toHaveAttribute('aria-valuetext', '1536x1536');
  await expect(page.getByText('1536x1536', { exact: true })).toBeVisible();
  // the far left end of the track is the narrowest portrait shape
  const box = (await resolution.boundingBox())!;
  // One pixel in from the left edge, at half height, the click still lands on the slider. The size
  // goes from 1536x1536 to 768x1536, so only the width changes.
  await page.mouse.click(box.x + 1, box.y + box.height / 2);
  await expect(page.getByText('768x1536', { exact: true })).toBeVisible();
  await expectAccessible(page);

  const seed = page.getByRole('textbox', { name: 'Enter Seed' }).first();
  // A seed that is not an integer does not disable the button: the click is accepted, the error is
  // shown, and both the request and the wrong seed stay in the form for correction.
  await seed.fill('abc');
  await generate.click();
  await expect(page.getByText('Not valid seed value')).toBeVisible();
  await expect(page.getByText('Value must be integer')).toBeVisible();
  await expect(requestField(page)).toHaveValue(SUGGESTION);
  await expect(seed).toHaveValue('abc');

  await seed.fill('545433579');
  // The wait starts before the click, or a quick post could be missed.
  const posted = waitForPost(page, 'Ivory_Comet');
  await generate.click();
  const body = (await posted).postDataJSON();
  // The whole body is compared, so an extra field fails the test too. Width and height come from
  // the slider, and the seed travels as the string that was typed, not as a number.
  expect(body).toEqual({
    text: SUGGESTION,
    styleTitle: 'Watercolor',
    styleText: expect.any(String),
    isManyAssets: true,
    guidanceScale: 7.5,
    width: 768,
    height: 1536,
    seed: '545433579',
    numSteps: 50,
  });

  // processing: a title, and a way to leave the run to itself while waiting
  await expect(page.getByText('Image generation')).toBeVisible();
  await expect(page.getByText('Processing...')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue in background' })).toBeVisible();

  // the result opens on the first finished picture while the others are still coming
  await expect(page.getByText('1 / 4')).toBeVisible({ timeout: 30_000 });
  // Has to be checked before the later polls fill the other slides, after which the loading marks
  // are gone.
  await expect(page.getByText('Loading...').first()).toBeVisible();
  await resultImageUrl(page, 0);
  await expectAccessible(page);
  await expect(page.getByText('Loading...')).toHaveCount(0, { timeout: 30_000 });

  const next = page.getByRole('button', { name: 'Next', exact: true });
  const previous = page.getByRole('button', { name: 'Previous', exact: true });
  await next.click();
  await expect(page.getByText('2 / 4')).toBeVisible();
  await next.click();
  await expect(page.getByText('3 / 4')).toBeVisible();
  await previous.click();
  await expect(page.getByText('2 / 4')).toBeVisible();

  // save downloads the current picture
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save' }).click();
  expect((await download).suggestedFilename()).toMatch(/^lumivance-\d+\.(png|jpe?g|webp)$/);

  await page.getByRole('button', { name: 'Copy request' }).click();
  // The click can return before the clipboard has been written, so the text is polled.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(SUGGESTION);

  // an edited request is repeated with every other setting unchanged
  await page.getByRole('button', { name: 'Edit request' }).click();
  const edited = 'A lighthouse in a storm at night';
  const field = page.getByRole('textbox', { name: 'Request' });
  await expect(field).toBeFocused();
  // An empty request cannot be confirmed, and resetting brings back the text the run was made
  // with, not an empty field.
  await field.fill('');
  await expect(page.getByRole('button', { name: 'Done' })).toBeDisabled();
  await page.getByRole('button', { name: 'Reset request' }).click();
  await expect(field).toHaveValue(SUGGESTION);
  await field.fill(edited);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(field).toBeHidden();
  await expect(page.getByText(edited).locator('visible=true').first()).toBeVisible();

  const repeated = waitForPost(page, 'Ivory_Comet');
  await page.getByRole('button', { name: 'Repeat' }).click();
  // Only the text may differ from the first post: the seed 545433579, the 768 by 1536 size and the
  // style must all come back as they were.
  expect((await repeated).postDataJSON()).toEqual({ ...body, text: edited });
  await expect(page.getByText('1 / 4')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(edited).locator('visible=true').first()).toBeVisible();

  // variations land on their tab with the picture chosen
  await expect(page.getByRole('button', { name: 'Variations' })).toBeEnabled();
  await page.getByRole('button', { name: 'Variations' }).click();
  await expect(page.getByRole('tab', { name: 'Magic Variations' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The asset's id is not known here, so any number matches. The check still fails if two pictures
  // are selected, since the locator must resolve to one element.
  await expect(page.getByTestId(/^image-picker-asset-\d+-selected$/)).toBeVisible();
  // the bar scrolls the active tab into view
  await expect(page.getByRole('tab', { name: 'Magic Variations' })).toBeInViewport({ ratio: 1 });
  errors.check();
});

test('switching modes keeps what each form holds', async ({ page }) => {
  const errors = watchErrors(page);
  await openGeneration(page);
  await requestField(page).fill('a request that stays');
  await page.getByRole('tab', { name: 'Video Art' }).click();
  // requestField takes the visible field, so the same call now reads the Video Art form. It is
  // empty although the first form holds text, which shows that the two do not share a value.
  await expect(requestField(page)).toHaveValue('');
  await requestField(page).fill('a video request');
  await page.getByRole('tab', { name: 'AI Avatars' }).click();
  await expect(page.getByText('Add one, two or three faces')).toBeVisible();
  await page.getByRole('tab', { name: 'Neuro Art' }).click();
  await expect(requestField(page)).toHaveValue('a request that stays');
  await page.getByRole('tab', { name: 'Video Art' }).click();
  await expect(requestField(page)).toHaveValue('a video request');
  errors.check();
});
