import fs from 'node:fs';

import {
  analyticsEvents,
  chooseFile,
  comparisonImageSizes,
  currentResult,
  expectAccessible,
  getFixtures,
  openEnhancementTab,
  sharp,
  watchErrors,
} from './enhancementHelpers';
import { expect, test } from './fixtures';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

test('a photo goes from the file chooser through processing to the result, the grid and back', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  const { landscape } = await getFixtures();
  await openEnhancementTab(page);

  // a new device: every handler tab offers only the large add button
  for (const tab of ['Face Restoration', 'Background Removal', 'Standard Enhancement']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('button', { name: 'Add photo', exact: true })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Open enhanced photo' })).toHaveCount(0);
  }
  await expectAccessible(page);

  await chooseFile(
    page,
    () => page.getByRole('button', { name: 'Add photo', exact: true }).click(),
    landscape,
  );
  await expect(page.getByText('Selected photo', { exact: true })).toBeVisible();
  await expect(page.getByTestId('preview-photo')).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('radio', { name: /^PNG/ }).click();
  await expect(page.getByRole('radio', { name: /^PNG/ })).toBeChecked();
  await page.getByRole('button', { name: 'Start processing' }).click();
  await expect(page.getByText('Processing...', { exact: true })).toBeVisible();
  await expect(page.getByText('Photo processing', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

  // the run opens the result by itself
  await expect(page.getByText('Enhanced photo', { exact: true })).toBeVisible({ timeout: 60_000 });
  const sizes = await comparisonImageSizes(page);
  expect(sizes.before).toEqual({ width: 160, height: 120 });
  expect(sizes.after).toEqual({ width: 320, height: 240 });
  await expectAccessible(page);

  const saving = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const saved = await saving;
  expect(saved.suggestedFilename()).toMatch(/^lumivance-\d+\.png$/);
  const savedBytes = fs.readFileSync(await saved.path());
  expect(savedBytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  expect(await sharp(savedBytes).metadata()).toMatchObject({ format: 'png', width: 320 });
  await expect(page.getByRole('button', { name: 'Saved', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeVisible({
    timeout: 10_000,
  });

  // Chromium here cannot share files: the photo is downloaded and a toast says so
  const canShareFiles = await page.evaluate(
    () =>
      typeof navigator.share === 'function' &&
      navigator.canShare?.({ files: [new File(['x'], 'x.png', { type: 'image/png' })] }) === true,
  );
  if (!canShareFiles) {
    const sharing = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share photo' }).click();
    expect((await sharing).suggestedFilename()).toMatch(/^lumivance-\d+\.png$/);
    await expect(page.getByText('Photo downloaded', { exact: true })).toBeVisible();
  }
  await expect.poll(async () => (await analyticsEvents(page, 'share')).length).toBe(1);

  await page.getByRole('button', { name: 'I like it' }).click();
  await expect(page.getByText('Thanks for your opinion!', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'I do not like it' })).toHaveCount(0);
  expect(await analyticsEvents(page, 'quiz')).toEqual([
    expect.objectContaining({ name: 'quiz', params: { like: true } }),
  ]);

  const result = await currentResult(page);
  await page.getByRole('button', { name: 'Close' }).click();
  const tile = page.getByRole('button', { name: 'Open enhanced photo' });
  await expect(tile).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Add photo', exact: true })).toHaveCount(1);
  await expect(page.getByRole('button', { name: /^Add photo Enhance the quality/ })).toBeVisible();
  await expectAccessible(page);

  await tile.click();
  await expect(page.getByText('Enhanced photo', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  expect(await comparisonImageSizes(page)).toEqual(sizes);
  const frameUrl = await page.locator('iframe').getAttribute('src');
  expect(frameUrl).toContain(`processed_image_url=${encodeURIComponent(result.url)}`);
  await expectAccessible(page);

  // the photo picked in this run is still stored: the preview shows it at once
  await page.getByRole('button', { name: 'Enhance more' }).click();
  await expect(page.getByText('Selected photo', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start processing' })).toBeVisible();
  errors.expectNone();
});
