// Photos dropped on the app or pasted into it, and an enhancement done with the keyboard alone.
import fs from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { getFixtures, watchErrors } from './enhancementHelpers';
import { expect, test } from './fixtures';

const DESKTOP = { width: 1280, height: 800 };

/**
 * Either a file on disk or literal text; `dataTransferOf` tells the two apart by whether `path` is
 * there.
 */
type FileSpec =
  | { path: string; name: string; type: string }
  | { text: string; name: string; type: string };

/** A DataTransfer holding `files`, built in the page as a drag from the desktop would be. */
const dataTransferOf = (page: Page, files: FileSpec[]) =>
  page.evaluateHandle(
    (specs) => {
      // DataTransfer and File are objects of the page, and only serializable values can be passed
      // into it, so the bytes travel as base64.
      const transfer = new DataTransfer();
      for (const spec of specs) {
        // `atob` gives one character per byte, with the byte's value as its code, so binary data
        // such as a JPEG comes through unchanged.
        const bytes = Uint8Array.from(atob(spec.base64), (char) => char.charCodeAt(0));
        transfer.items.add(new File([bytes], spec.name, { type: spec.type }));
      }
      // Stays in the page; the test holds only a handle to it, which it can pass on to the events
      // it dispatches.
      return transfer;
    },
    files.map((file) => ({
      name: file.name,
      type: file.type,
      base64: ('path' in file ? fs.readFileSync(file.path) : Buffer.from(file.text)).toString(
        'base64',
      ),
    })),
  );

/** Drags `files` over `target` (its drop state must show) and drops them. */
const dropOn = async (page: Page, target: Locator, files: FileSpec[]) => {
  // One transfer serves all three events, so the drop delivers the same files that were dragged
  // over.
  const dataTransfer = await dataTransferOf(page, files);
  await target.dispatchEvent('dragenter', { dataTransfer });
  await target.dispatchEvent('dragover', { dataTransfer });
  // Waiting here makes sure the page has reacted to the drag before the drop is sent.
  await expect(target.getByTestId('drop-target')).toBeVisible();
  await target.dispatchEvent('drop', { dataTransfer });
  await expect(target.getByTestId('drop-target')).toHaveCount(0);
};

/**
 * Dispatched on the document and not on an element, so the app itself decides which part of the
 * open screen takes the files.
 */
const pasteOn = async (page: Page, files: FileSpec[]) => {
  const clipboardData = await dataTransferOf(page, files);
  await page.evaluate((data) => {
    document.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true }));
  }, clipboardData);
};

/**
 * A function because the fixtures are prepared asynchronously; each call describes the same file
 * under the same name.
 */
const jpeg = async (): Promise<FileSpec> => ({
  path: (await getFixtures()).landscape,
  name: 'landscape.jpg',
  type: 'image/jpeg',
});
const TEXT_FILE: FileSpec = { text: 'not a picture', name: 'notes.txt', type: 'text/plain' };

/** Presses Tab until the focus is on `target`; fails after `limit` presses. */
const tabTo = async (page: Page, target: Locator, limit = 60) => {
  // The press comes before the check, so the search goes onwards from the current focus and even a
  // target already focused is left first.
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${String(target)}`);
};

test.use({ viewport: DESKTOP });

test('on a desktop window an enhancement is done with a dropped photo and the keyboard', async ({
  page,
}) => {
  // Has to exceed the 60 seconds allowed below for the enhanced photo alone.
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await page.goto('/enhancement');
  await expect(page.getByRole('tab', { name: 'Standard Enhancement' })).toBeVisible();

  await dropOn(page, page.getByTestId('enhancement-drop-area'), [await jpeg()]);
  await expect(page.getByText('Selected photo', { exact: true })).toBeVisible();
  await expect(page.getByTestId('preview-photo')).toBeVisible();

  const png = page.getByRole('radio', { name: /^PNG/ });
  await tabTo(page, png);
  await page.keyboard.press('Enter');
  await expect(png).toBeChecked();
  // Continues from the PNG radio, so the button must come after it in the tab order or be reached
  // by wrapping round within 60 presses.
  await tabTo(page, page.getByRole('button', { name: 'Start processing' }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Enhanced photo', { exact: true })).toBeVisible({ timeout: 60_000 });
  errors.expectNone();
});

test('a file that is not a picture, or two at once, is refused and the preview keeps its photo', async ({
  page,
}) => {
  await page.goto('/enhancement');
  const area = page.getByTestId('enhancement-drop-area');
  await dropOn(page, area, [await jpeg()]);
  await expect(page.getByTestId('preview-photo')).toBeVisible();
  // Kept as the identity of the accepted photo: a refused drop must leave this `src`, an accepted
  // paste must change it.
  const shown = await page.getByTestId('preview-photo').locator('img').first().getAttribute('src');

  const preview = page.getByTestId('preview-drop-area');
  // Two separate reasons for refusal: one file of the wrong type, then two files that would each
  // be accepted alone.
  for (const files of [[TEXT_FILE], [await jpeg(), await jpeg()]]) {
    await dropOn(page, preview, files);
    await expect(page.getByText('This file is not a photo', { exact: true })).toBeVisible();
    await expect(page.getByTestId('preview-photo').locator('img').first()).toHaveAttribute(
      'src',
      shown ?? '',
    );
  }

  // a photo pasted on the preview replaces the one there
  await pasteOn(page, [await jpeg()]);
  // The pasted file is the same JPEG, so this relies on a newly taken photo getting a new `src`,
  // not on the picture looking different.
  await expect(page.getByTestId('preview-photo').locator('img').first()).not.toHaveAttribute(
    'src',
    shown ?? '',
  );
});

test('the mixer takes a pasted photo in its first empty slot and a dropped one where it falls', async ({
  page,
}) => {
  await page.goto('/generation');
  await page.getByRole('tab', { name: 'AI Avatars' }).click();
  await expect(page.getByText('Add one, two or three faces')).toBeVisible();

  // Slot 2 is filled first to leave a gap before it: the first paste must then go to slot 1, and
  // the second must skip the taken slot 2 and go to slot 3.
  await dropOn(page, page.getByTestId('mixer-slot-2'), [await jpeg()]);
  await expect(page.getByTestId('mixer-slot-2-image')).toBeVisible();
  await expect(page.getByTestId('mixer-slot-1-image')).toHaveCount(0);

  await pasteOn(page, [await jpeg()]);
  await expect(page.getByTestId('mixer-slot-1-image')).toBeVisible();
  await expect(page.getByTestId('mixer-slot-3-image')).toHaveCount(0);
  await pasteOn(page, [await jpeg()]);
  await expect(page.getByTestId('mixer-slot-3-image')).toBeVisible();

  await dropOn(page, page.getByTestId('mixer-slot-1'), [TEXT_FILE]);
  await expect(page.getByText('This file is not a photo', { exact: true })).toBeVisible();

  // the variations form takes the paste once it is the one shown, the mixer no longer
  await page.getByRole('tab', { name: 'Magic Variations' }).click();
  // The page still holds the mixer's tab, so this paste shows that the target follows the visible
  // form.
  await pasteOn(page, [await jpeg()]);
  await expect(page.getByTestId('image-picker-photo')).toBeVisible();
  await dropOn(page, page.getByTestId('variations-slot'), [await jpeg()]);
  await expect(page.getByTestId('image-picker-photo')).toBeVisible();

  // its strength slider is reached with Tab and moves with the arrow keys
  const strength = page.getByRole('slider', { name: 'Strength of change' });
  // onwards from the form's own tab
  await page.getByRole('tab', { name: 'Magic Variations' }).focus();
  await tabTo(page, strength);
  // One arrow press is a step of 0.05: 0.5 goes right to 0.55, two presses left give 0.45, and End
  // jumps to the maximum of 1.
  await expect(strength).toHaveAttribute('aria-valuenow', '0.5');
  await page.keyboard.press('ArrowRight');
  await expect(strength).toHaveAttribute('aria-valuenow', '0.55');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(strength).toHaveAttribute('aria-valuenow', '0.45');
  await page.keyboard.press('End');
  await expect(strength).toHaveAttribute('aria-valuenow', '1');
});
