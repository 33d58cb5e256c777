/*
 * Drives photo enhancement in the browser at phone size, from the file chooser through processing
 * to the result and the grid of earlier ones. The tests check what the screen shows against the
 * server's own data, the bytes of saved files and the analytics events the page recorded. Several
 * change the server's behaviour with `setFaults`, to refuse, slow down or hold a run, and clear
 * that in `finally` so that nothing is left for the next test. Each test ends by asserting that
 * the page logged no errors beyond those it allowed.
 */
import fs from 'node:fs';

import type { Page } from '@playwright/test';

import { completeProfile, PASSWORD, signUp } from './accounts';
import {
  analyticsEvents,
  chooseFile,
  comparisonImageSizes,
  currentResult,
  deviceIdOf,
  enhance,
  finishedAsset,
  expectAccessible,
  getFixtures,
  openEnhancementTab,
  postEnhancement,
  setFaults,
  sharp,
  snap,
  watchErrors,
} from './enhancementHelpers';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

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
  await snap(page, 'home-empty');

  await chooseFile(
    page,
    () => page.getByRole('button', { name: 'Add photo', exact: true }).click(),
    landscape,
  );
  await expect(page.getByText('Selected photo', { exact: true })).toBeVisible();
  await expect(page.getByTestId('preview-photo')).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'preview-selected');

  // Only the beginning of the name is matched, so any text that follows the format in the label
  // does not matter.
  await page.getByRole('radio', { name: /^PNG/ }).click();
  await expect(page.getByRole('radio', { name: /^PNG/ })).toBeChecked();
  await page.getByRole('button', { name: 'Start processing' }).click();
  await expect(page.getByText('Processing...', { exact: true })).toBeVisible();
  await expect(page.getByText('Photo processing', { exact: true })).toBeVisible();
  // The app offers no Back of its own while it processes; leaving with the browser's back is
  // covered by a later test.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await snap(page, 'preview-processing');

  // the run opens the result by itself
  await expect(page.getByText('Enhanced photo', { exact: true })).toBeVisible({ timeout: 60_000 });
  const sizes = await comparisonImageSizes(page);
  // The standard handler doubles each side, 160 x 120 to 320 x 240, so these sizes also show that
  // the two pictures are not the same file or swapped.
  expect(sizes.before).toEqual({ width: 160, height: 120 });
  expect(sizes.after).toEqual({ width: 320, height: 240 });
  await expectAccessible(page);
  await snap(page, 'result');

  // The wait starts before the click and is awaited after it; a download that began at once would
  // otherwise be missed.
  const saving = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const saved = await saving;
  expect(saved.suggestedFilename()).toMatch(/^lumivance-\d+\.png$/);
  const savedBytes = fs.readFileSync(await saved.path());
  // The file name alone would not prove the format, so the first bytes are compared and the file
  // is then decoded.
  expect(savedBytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  expect(await sharp(savedBytes).metadata()).toMatchObject({ format: 'png', width: 320 });
  // "Saved" is a passing state: the button goes back to "Save" by itself. `exact` keeps the two
  // apart, as "Save" is also the beginning of "Saved".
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
  // A browser that can share files would not download here, so this part runs only where the page
  // itself reports that it cannot.
  if (!canShareFiles) {
    const sharing = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share photo' }).click();
    expect((await sharing).suggestedFilename()).toMatch(/^lumivance-\d+\.png$/);
    await expect(page.getByText('Photo downloaded', { exact: true })).toBeVisible();
  }
  // Outside the condition above: the tap on Share is what is counted.
  await expect.poll(async () => (await analyticsEvents(page, 'share')).length).toBe(1);

  await page.getByRole('button', { name: 'I like it' }).click();
  await expect(page.getByText('Thanks for your opinion!', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'I do not like it' })).toHaveCount(0);
  // The whole list is compared, so a second quiz event from the same answer would fail the test
  // too.
  expect(await analyticsEvents(page, 'quiz')).toEqual([
    expect.objectContaining({ name: 'quiz', params: { like: true } }),
  ]);

  // Read while the result is still open; its address is needed after closing, to check that the
  // tile leads to the same picture.
  const result = await currentResult(page);
  await page.getByRole('button', { name: 'Close' }).click();
  const tile = page.getByRole('button', { name: 'Open enhanced photo' });
  await expect(tile).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Add photo', exact: true })).toHaveCount(1);
  await expect(page.getByRole('button', { name: /^Add photo Enhance the quality/ })).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'home-one-tile');

  await tile.click();
  await expect(page.getByText('Enhanced photo', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  expect(await comparisonImageSizes(page)).toEqual(sizes);
  const frameUrl = await page.locator('iframe').getAttribute('src');
  // The picture's address is a query value inside the frame's address, so it appears there in
  // encoded form.
  expect(frameUrl).toContain(`processed_image_url=${encodeURIComponent(result.url)}`);
  await expectAccessible(page);
  await snap(page, 'history');

  // the photo picked in this run is still stored: the preview shows it at once
  await page.getByRole('button', { name: 'Enhance more' }).click();
  await expect(page.getByText('Selected photo', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start processing' })).toBeVisible();
  errors.expectNone();
});

test('each handler gives its own kind of result, listed under its own tab only', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  const errors = watchErrors(page);
  const { landscape, portrait } = await getFixtures();
  await openEnhancementTab(page);

  await enhance(page, 'Background Removal', portrait, 'PNG');
  const cutOut = await request.get((await currentResult(page)).url);
  // `raw` gives the decoded pixels as one flat buffer, row after row, with the size and channel
  // count in `info`.
  const { data, info } = await sharp(await cutOut.body())
    .raw()
    .toBuffer({ resolveWithObject: true });
  // The offsets below count four bytes a pixel, so a picture without transparency has to fail here
  // first.
  expect(info.channels).toBe(4);
  // Alpha is the last of a pixel's four bytes. In a picture 100 px wide the pixel at 3,3 has its
  // alpha at (3 * 100 + 3) * 4 + 3 = 1215.
  const alpha = (x: number, y: number) => data[(y * info.width + x) * 4 + 3];
  // As far from the right edge as 3 is from the left: the last column is `width - 1`, three
  // further on.
  const far = info.width - 4;
  for (const [x, y] of [
    [3, 3],
    [far, 3],
    [3, far],
    [far, far],
  ]) {
    // Nearly transparent is enough, and nearly opaque for the figure below: the edges of 20 and
    // 235 out of 255 leave room for soft masks and encoding.
    expect(alpha(x, y), `corner ${x},${y}`).toBeLessThan(20);
  }
  expect(alpha(info.width / 2, Math.round(info.height * 0.46))).toBeGreaterThan(235);
  await snap(page, 'result-background-removal');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'Open enhanced photo' })).toHaveCount(1);

  await enhance(page, 'Face Restoration', landscape, 'JPEG');
  const restored = await request.get((await currentResult(page)).url);
  // Face restoration keeps the photo's size, unlike the standard handler, and the format is the
  // JPEG chosen for this run.
  expect(await sharp(await restored.body()).metadata()).toMatchObject({
    format: 'jpeg',
    width: 160,
    height: 120,
  });
  await page.getByRole('button', { name: 'Close' }).click();
  // Still one tile although the device now has two results: the tab lists only those of its own
  // handler.
  await expect(page.getByRole('button', { name: 'Open enhanced photo' })).toHaveCount(1);

  await page.getByRole('tab', { name: 'Standard Enhancement' }).click();
  await expect(page.getByRole('button', { name: 'Open enhanced photo' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add photo', exact: true })).toHaveCount(1);
  await page.getByRole('tab', { name: 'Background Removal' }).click();
  await expect(page.getByRole('button', { name: 'Open enhanced photo' })).toHaveCount(1);
  errors.expectNone();
});

test('the PNG choice survives a reload of the page', async ({ page }) => {
  const errors = watchErrors(page);
  const { landscape } = await getFixtures();
  await openEnhancementTab(page);
  await chooseFile(
    page,
    () => page.getByRole('button', { name: 'Add photo', exact: true }).click(),
    landscape,
  );
  // JPEG is the choice to begin with, so PNG after the reload can only come from the click below.
  await expect(page.getByRole('radio', { name: /^JPEG/ })).toBeChecked();
  await page.getByRole('radio', { name: /^PNG/ }).click();
  await expect(page.getByRole('radio', { name: /^PNG/ })).toBeChecked();

  await page.reload();
  await openEnhancementTab(page);
  // a closed chooser leaves the selection state
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add photo', exact: true }).click();
  // Answering the chooser with an empty list stands for a user who closes it without picking a
  // file.
  await (await chooser).setFiles([]);
  await expect(page.getByText('Photo selection', { exact: true })).toBeVisible();
  await expect(page.getByText('No photo selected', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'preview-empty');
  await page.getByRole('button', { name: 'Back' }).click();
  await chooseFile(
    page,
    () => page.getByRole('button', { name: 'Add photo', exact: true }).click(),
    landscape,
  );
  await expect(page.getByText('Selected photo', { exact: true })).toBeVisible();
  // The format is read only after a photo has been chosen again, since the reload took the first
  // one with it.
  await expect(page.getByRole('radio', { name: /^PNG/ })).toBeChecked();
  await expect(page.getByRole('radio', { name: /^JPEG/ })).not.toBeChecked();
  errors.expectNone();
});

test('a run the server refuses shows why, keeps the photo and can be started again', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // The browser logs a refused request as a console error of its own; without this pattern the 503
  // asked for below would fail the final check.
  const errors = watchErrors(page, [/status of 503/]);
  const { landscape, photoPng } = await getFixtures();
  await openEnhancementTab(page);
  await chooseFile(
    page,
    () => page.getByRole('button', { name: 'Add photo', exact: true }).click(),
    landscape,
  );
  await expect(page.getByText('Selected photo', { exact: true })).toBeVisible();

  await setFaults(request, [
    { pathPrefix: '/v2/requests/cobalt_harbor', method: 'POST', status: 503, times: 1 },
  ]);
  try {
    await page.getByRole('button', { name: 'Start processing' }).click();
    await expect(page.getByText('Processing failed', { exact: true })).toBeVisible();
    // the server's own account of the failure
    await expect(page.getByText('Injected fault', { exact: true })).toBeVisible();
    await snap(page, 'preview-failed');
  } finally {
    // Runs even if a check above fails, so the fault cannot reach the second start below or
    // another test.
    await setFaults(request, []);
  }
  await expect(page.getByText('Selected photo', { exact: true })).toBeVisible();
  await expect(page.getByTestId('preview-photo')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();

  await page.getByRole('button', { name: 'Start processing' }).click();
  await expect(page.getByText('Enhanced photo', { exact: true })).toBeVisible({ timeout: 60_000 });

  // "Enhance more" on the result: back to the preview with a newly chosen photo
  await chooseFile(
    page,
    () => page.getByRole('button', { name: 'Enhance more' }).click(),
    photoPng,
  );
  await expect(page.getByText('Selected photo', { exact: true })).toBeVisible();
  // The file's name is read from the app's state. The cast is needed because `E2eHooks` describes
  // only the `settings` part of it, and the poll allows for the state changing after the screen.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window.__lumivanceE2E.getState() as unknown as { app: { photo?: { name: string } } }).app
            .photo?.name,
      ),
    )
    .toBe('photo.png');
  errors.expectNone();
});

test.describe('a device with earlier enhancements', () => {
  test('the grid loads the next page when its end comes into view, then stops', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const errors = watchErrors(page);
    const { landscape } = await getFixtures();
    // The page has to be opened first: the enhancements below are posted under the device id the
    // app itself uses, or the grid would not list them.
    await page.goto('/');
    const deviceId = await deviceIdOf(page);
    // Ten is one more than the nine tiles of a first page, so exactly one tile is left for the
    // second. They are posted one after the other, before the tab is opened.
    for (let i = 0; i < 10; i += 1) await postEnhancement(request, deviceId, landscape);

    await page.getByTestId('bottom-tab-bar').getByRole('tab', { name: 'AI Images' }).click();
    const tiles = page.getByRole('button', { name: 'Open enhanced photo' });
    await expect(tiles).toHaveCount(9);
    const loader = page.getByTestId('history-next-page').filter({ visible: true });
    await expect(loader).toHaveCount(1);
    // The loader must begin out of view; if it were visible at once, the next page could load
    // without any scrolling.
    await expect(loader).not.toBeInViewport();
    await snap(page, 'home-grid');
    await expectAccessible(page);

    // Wheel events go to what is under the pointer, so it is first put over the grid, in the
    // middle of the 390 px width.
    await page.mouse.move(195, 500);
    // Scrolls until the tenth tile is there, at most ten times; the pause gives the next page time
    // to arrive before the count is read again. If it never comes, the check after the loop fails.
    for (let i = 0; i < 10 && (await tiles.count()) < 10; i += 1) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(200);
    }
    await expect(tiles).toHaveCount(10);
    await expect(loader).toHaveCount(0);
    errors.expectNone();
  });

  test('a request with two assets shows two tiles that open the same request', async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    const { landscape } = await getFixtures();
    await page.goto('/');
    const deviceId = await deviceIdOf(page);
    const created = await postEnhancement(request, deviceId, landscape);
    const finished = await finishedAsset(request, deviceId, created.id);
    // No enhancement handler makes two assets; the list is given a second one on its way in.
    await page.route(
      (url) => url.pathname === '/v2/requests',
      async (route) => {
        // The real answer is fetched and only its list changed, so the rest of the response
        // reaches the app as the server sent it.
        const response = await route.fetch();
        const list = (await response.json()) as { id: number; assets: { id: number }[] }[];
        for (const item of list) {
          // The second asset is a copy with the next id and the same address, so both tiles must
          // lead to the same picture.
          if (item.id === created.id)
            item.assets.push({ ...item.assets[0], id: item.assets[0].id + 1 });
        }
        await route.fulfill({ response, json: list });
      },
    );

    await page.getByTestId('bottom-tab-bar').getByRole('tab', { name: 'AI Images' }).click();
    // The test id carries the id of the request, not of the asset, which is why both tiles answer
    // to it.
    const tiles = page.getByTestId(`history-tile-${created.id}`).filter({ visible: true });
    await expect(tiles).toHaveCount(2);
    // The added tile is opened first, then the original one, going back to the grid in between.
    for (const index of [1, 0]) {
      await tiles.nth(index).click();
      await expect(page.getByText('Enhanced photo', { exact: true })).toBeVisible();
      await expect(page.locator('iframe')).toBeAttached();
      // The closing `&` makes the match cover the whole value, so a longer address that merely
      // begins the same does not pass.
      expect(await page.locator('iframe').getAttribute('src')).toContain(
        `processed_image_url=${encodeURIComponent(finished.url)}&`,
      );
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(tiles).toHaveCount(2);
    }
    errors.expectNone();
  });
});

test("while processing, the browser's back leaves the preview; the run goes on and its notice opens the result", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  const { landscape } = await getFixtures();
  await openEnhancementTab(page);
  await chooseFile(
    page,
    () => page.getByRole('button', { name: 'Add photo', exact: true }).click(),
    landscape,
  );
  await expect(page.getByText('Selected photo', { exact: true })).toBeVisible();

  // a slow upload keeps the run in progress long enough to leave it
  await setFaults(request, [
    { pathPrefix: '/v2/requests/cobalt_harbor', method: 'POST', latencyMs: 4000, times: 1 },
  ]);
  try {
    await page.getByRole('button', { name: 'Start processing' }).click();
    await expect(page.getByText('Photo processing', { exact: true })).toBeVisible();
    await page.goBack();
    // Counted while the slowed upload is under way, so the preview is left in the middle of a run
    // and not after its end.
    await expect(page.getByText('Photo processing', { exact: true })).toHaveCount(0);
  } finally {
    await setFaults(request, []);
  }
  // The notice appears away from the preview, so the run must have been followed to its end
  // without that screen being open.
  const notice = page.getByRole('alert').filter({ hasText: 'Your photo is ready' });
  await expect(notice).toBeVisible({ timeout: 60_000 });
  await notice.getByRole('button', { name: 'Open' }).click();
  await expect(page.getByText('Enhanced photo', { exact: true })).toBeVisible();
  errors.expectNone();
});

/** The address of the picture an image element of the page shows. */
const pictureOf = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .evaluate((element) =>
      (element.tagName === 'IMG' ? element : element.querySelector('img'))?.getAttribute('src'),
    );

/**
 * Null if the address has no `requestId`, which is how a preview without a request looks.
 */
const requestIdInAddress = (page: Page) => new URL(page.url()).searchParams.get('requestId');

test('a reload during processing follows the same request to its result, also on the result', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  const { landscape } = await getFixtures();
  await openEnhancementTab(page);
  const deviceId = await deviceIdOf(page);
  // Counts the uploads of the whole test. The listener belongs to the page object and outlives
  // reloads, so a run started again by a reload would show as a second entry.
  const posts: string[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && sent.url().includes('/v2/requests/')) posts.push(sent.url());
  });
  await chooseFile(
    page,
    () => page.getByRole('button', { name: 'Add photo', exact: true }).click(),
    landscape,
  );
  await expect(page.getByText('Selected photo', { exact: true })).toBeVisible();

  // the server holds the work, so the request is still under way when the page comes back
  await setFaults(request, [], { slotDelayMs: 8000 });
  try {
    // The wait for the response is set up before the click, so a quick answer is not missed; its
    // body gives the id that the address must show.
    const posted = page.waitForResponse(
      (response) =>
        response.url().endsWith('/v2/requests/cobalt_harbor') &&
        response.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'Start processing' }).click();
    const { id } = (await (await posted).json()) as { id: number };
    // The reload has to wait for this: the id in the address is what the new page has to find the
    // request by.
    await expect.poll(() => requestIdInAddress(page)).toBe(String(id));

    await page.reload();
    await expect(page.getByText('Photo processing', { exact: true })).toBeVisible();
    await expect(page.getByText('Processing...', { exact: true })).toBeVisible();
    // the request's own picture stands in for the photo that went with the page
    const stored = await request.get(`${process.env.E2E_API_URL}/v2/requests/${id}`, {
      headers: { 'X-Device-Id': deviceId },
    });
    const { status, assets } = (await stored.json()) as {
      status: string;
      assets: { source: string }[];
    };
    // Makes sure the reload came in the middle of the run; a request already finished would not
    // test the resuming.
    expect(status).toBe('pending');
    await expect.poll(() => pictureOf(page, 'preview-photo')).toBe(assets[0]!.source);
    await snap(page, 'preview-reloaded');

    // the poll goes on and the result opens as after any run
    await expect(page.getByText('Enhanced photo', { exact: true })).toBeVisible({
      timeout: 30_000,
    });
    const finished = await finishedAsset(request, deviceId, id);
    expect(new URL(page.url()).pathname).toBe('/enhancement/result');
    expect(requestIdInAddress(page)).toBe(String(id));
    // A function and not a value, because the frame is read again after the next reload.
    const frameUrl = () => page.locator('iframe').getAttribute('src');
    expect(await frameUrl()).toContain(`processed_image_url=${encodeURIComponent(finished.url)}&`);
    // counted once, before the reload; the finish on the page that followed it
    expect(await analyticsEvents(page, 'start_process')).toEqual([]);
    // Exactly one: the page that took over the request reports its end, though it did not start
    // it.
    expect(await analyticsEvents(page, 'end_process')).toHaveLength(1);

    // a reload on the result reads the same result again
    await page.reload();
    await expect(page.getByText('Enhanced photo', { exact: true })).toBeVisible();
    // Built again from the address alone, yet with the same picture and, below, the same sizes for
    // both sides of the comparison.
    expect(await frameUrl()).toContain(`processed_image_url=${encodeURIComponent(finished.url)}&`);
    expect(await comparisonImageSizes(page)).toEqual({
      before: { width: 160, height: 120 },
      after: { width: 320, height: 240 },
    });
    await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeEnabled();
    await expectAccessible(page);
    expect(posts).toHaveLength(1);

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('button', { name: 'Open enhanced photo' })).toHaveCount(1);
    // Still one upload after two reloads and a return to the grid: all of them read the request,
    // none repeats it.
    expect(posts).toHaveLength(1);
  } finally {
    await setFaults(request, []);
  }
  errors.expectNone();
});

test("an address naming a request that is not this device's opens a fresh preview", async ({
  page,
}) => {
  // Looking up the unknown id is answered with 404, which the browser logs as an error; only that
  // one is allowed.
  const errors = watchErrors(page, [/status of 404/]);
  await page.goto('/enhancement/preview?requestId=999999');
  await expect(page.getByText('No photo selected', { exact: true })).toBeVisible();
  await expect(page.getByText('Photo selection', { exact: true })).toBeVisible();
  // The id must also leave the address, or another reload would look for the same missing request
  // again.
  await expect.poll(() => requestIdInAddress(page)).toBeNull();
  await expect(page.getByText('Processing failed', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Standard Enhancement' })).toBeVisible();
  errors.expectNone();
});

test('a signed-in user finds the notification bell on the enhancement home', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const account = await signUp(request, 'enhancement');
  // Done before the sign-in, because a user without a nickname would be asked to complete the
  // profile.
  await completeProfile(request, account);
  await page.goto('/');
  // The function runs inside the page and cannot see the test's variables, so email and password
  // are handed over as its argument.
  await page.evaluate(
    ([email, password]) => window.__lumivanceE2E.signIn(email, password),
    [account.email, PASSWORD],
  );
  await openEnhancementTab(page);
  // Limited to the visible bell, since the header of another tab's screen may hold one with the
  // same test id.
  const bell = page.getByTestId('header-bell').filter({ visible: true });
  await expect(bell).toBeVisible();
  await expectAccessible(page);

  // the enhancement stack has no notifications: they open in the feed tab
  await bell.click();
  await expect(page.getByText('Notifications', { exact: true })).toBeVisible();
  await expect(
    page.getByTestId('bottom-tab-bar').getByRole('tab', { name: 'Feed' }),
  ).toHaveAttribute('aria-selected', 'true');
  errors.expectNone();
});
