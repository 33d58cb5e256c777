/*
 * Measures in the browser how much of a picture or video is really visible, and uses that to check
 * result screens, the enhancement preview and video posters at phone size. shownPart works out the
 * visible share inside the page, expectWhole polls it until nearly the whole picture shows, and
 * srcOf reads which address is drawn. One test goes the other way and checks that a crafted
 * address is refused, with nothing loaded or downloaded from it. Each test attaches watchErrors
 * before it opens a page and asks it for the verdict at the end, so errors along the way count
 * too.
 */
import type { Locator, Page } from '@playwright/test';

import { callApi, completeProfile, signUp } from './accounts';
import { PHONE_VIEWPORT, waitRequestFinished, watchErrors } from './browserHelpers';
import { chooseFile, getFixtures, openEnhancementTab } from './enhancementHelpers';
import { expect, test } from './fixtures';
import { openGeneration, openMode, requestField, waitForPost } from './generationHelpers';
import { signInInApp } from './mixerHelpers';

test.use({ viewport: PHONE_VIEWPORT });

const shot = (page: Page, name: string) => page.screenshot({ path: `/work/shots/b/${name}.png` });

/**
 * The part of a picture or video that is on screen: the drawn content (by its own size and
 * its object-fit) clipped by its box and every clipping ancestor. 1 means the whole picture.
 */
const shownPart = (target: Locator) =>
  target.evaluate(async (node) => {
    // The target may be the media element itself or a box around it; in a box, the first img or
    // video in document order is measured.
    const element =
      node instanceof HTMLImageElement || node instanceof HTMLVideoElement
        ? node
        : node.querySelector<HTMLImageElement | HTMLVideoElement>('img, video');
    // Trouble comes back as an error text instead of a number. No text passes the 0.99 comparison
    // in expectWhole, so polling goes on while the picture is still missing or loading.
    if (!element) return { error: 'no picture' };
    // A failed decode is swallowed because a broken image has a natural width of 0 and is reported
    // by the size check below.
    if (element instanceof HTMLImageElement && !element.complete)
      await element.decode().catch(() => undefined);
    // These are the file's own dimensions, not the box's. A video has 0 for both until its
    // metadata has loaded, which ends in 'no size yet'.
    const width = element instanceof HTMLVideoElement ? element.videoWidth : element.naturalWidth;
    const height =
      element instanceof HTMLVideoElement ? element.videoHeight : element.naturalHeight;
    if (!width || !height) return { error: 'no size yet' };
    const box = element.getBoundingClientRect();
    const fit = getComputedStyle(element).objectFit;
    // Cover takes the larger ratio and contain the smaller. For a 1536 square in a 390 by 600 box,
    // cover scales by 600/1536 and draws 600 by 600, of which 390/600 = 0.65 shows; contain scales
    // by 390/1536, draws 390 by 390 and shows 1.
    const scale =
      fit === 'cover'
        ? Math.max(box.width / width, box.height / height)
        : fit === 'contain' || fit === 'scale-down'
          ? Math.min(box.width / width, box.height / height)
          : NaN;
    // Other fits, such as the default fill, may stretch the two sides differently, so one scale
    // cannot describe them and the fit is reported by name.
    if (Number.isNaN(scale)) return { error: `drawn as ${fit}` };
    const drawnWidth = width * scale;
    const drawnHeight = height * scale;
    // The content is taken as centred in its box, which is the default object-position. Under
    // cover the difference can be negative: 390 - 600 puts the left edge 105 pixels outside the
    // box.
    let left = box.left + (box.width - drawnWidth) / 2;
    let top = box.top + (box.height - drawnHeight) / 2;
    let right = left + drawnWidth;
    let bottom = top + drawnHeight;
    // Each call can only shrink the visible rectangle, so the order in which the ancestors are
    // applied does not change the outcome.
    const clip = (rect: DOMRect) => {
      left = Math.max(left, rect.left);
      top = Math.max(top, rect.top);
      right = Math.min(right, rect.right);
      bottom = Math.min(bottom, rect.bottom);
    };
    clip(box);
    // An ancestor whose overflow is visible cuts nothing off, so only the others narrow the
    // rectangle.
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      if (getComputedStyle(parent).overflow !== 'visible') clip(parent.getBoundingClientRect());
    }
    // When the clips leave nothing, right falls below left or bottom below top. Without the zero
    // floor, two negative sides would multiply into a positive area and a hidden picture would
    // count as shown.
    const shown =
      (Math.max(0, right - left) * Math.max(0, bottom - top)) / (drawnWidth * drawnHeight);
    return { width, height, shown: Math.round(shown * 1000) / 1000 };
  });

/** The address of the picture at `target` (expo-image draws an img, in a box on the web). */
const srcOf = (target: Locator) =>
  target.evaluate((node) =>
    (node instanceof HTMLImageElement ? node : node.querySelector('img'))?.getAttribute('src'),
  );

/**
 * Polls because loading and layout settle after the element appears; the 0.99 bound leaves room
 * for fractions of a pixel. With a size given, it also proves that the file drawn has those
 * dimensions and is not a smaller copy.
 */
const expectWhole = async (target: Locator, size?: { width: number; height: number }) => {
  // Kept outside the poll so that the size comparison afterwards uses the very reading that
  // passed.
  let measured: Awaited<ReturnType<typeof shownPart>> = { error: 'not measured' };
  await expect
    .poll(async () => {
      measured = await shownPart(target);
      return 'shown' in measured ? measured.shown : measured.error;
    })
    .toBeGreaterThanOrEqual(0.99);
  if (size) expect(measured).toMatchObject(size);
};

test('a square 1536 result and a 512 video show whole in their tall frame', async ({ page }) => {
  // Two results are awaited in turn for up to 60 seconds each, more than the default test timeout
  // allows.
  test.setTimeout(180_000);
  const errors = watchErrors(page);
  await openGeneration(page);

  await requestField(page).fill('A round window over a calm sea');
  // The wait starts before the press, since a request sent earlier than the listener would be
  // missed.
  const posted = waitForPost(page, 'Ivory_Comet');
  await page
    .getByRole('button', { name: /^Generate/ })
    .locator('visible=true')
    .click();
  const sent = (await posted).postDataJSON() as { width: number; height: number };
  expect(sent).toMatchObject({ width: 1536, height: 1536 });
  // Matches the result counter at its first picture, such as "1 / 4", however many pictures came
  // back.
  await expect(page.getByText(/^1 \/ \d$/)).toBeVisible({ timeout: 60_000 });
  const picture = page.getByTestId('result-image-0').locator('visible=true');
  await expectWhole(picture, { width: 1536, height: 1536 });
  // the frame is taller than wide, so a covering picture would lose its sides
  const frame = await page.getByTestId('image-slide-0').locator('visible=true').boundingBox();
  expect(frame!.height).toBeGreaterThan(frame!.width);
  await shot(page, 'result-square');

  await page.getByRole('button', { name: 'Close' }).locator('visible=true').click();
  await openMode(page, 'Video Art', 'video-art-form');
  await requestField(page).fill('A kite over the dunes');
  await page
    .getByRole('button', { name: /^Generate/ })
    .locator('visible=true')
    .click();
  await expect(page.getByText('1 / 1')).toBeVisible({ timeout: 60_000 });
  await expectWhole(page.getByTestId('video-slide-0').locator('visible=true'), {
    width: 512,
    height: 512,
  });
  await shot(page, 'result-video');
  errors.expectNone();
});

test('the enhancement preview shows a landscape photo whole', async ({ page }) => {
  const errors = watchErrors(page);
  const { landscape } = await getFixtures();
  await openEnhancementTab(page);
  await chooseFile(
    page,
    () => page.getByRole('button', { name: 'Add photo', exact: true }).click(),
    landscape,
  );
  await expect(page.getByText('Selected photo', { exact: true })).toBeVisible();
  // The size is the landscape fixture's own, so the preview must be drawing the chosen photo and
  // not cutting its longer side.
  await expectWhole(page.getByTestId('preview-photo'), { width: 160, height: 120 });
  await shot(page, 'enhancement-preview-landscape');
  errors.expectNone();
});

test('a crafted post-preview address is neither shown nor offered for sharing', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // Gathers requests that go neither to the app nor to a loopback address, and downloads as well,
  // so one comparison with an empty list after the loop covers both crafted addresses. The
  // listeners have to be attached before the first page.goto.
  const foreign: string[] = [];
  page.on('request', (sent) => {
    if (!sent.url().startsWith(process.env.E2E_BASE_URL!) && !sent.url().startsWith('http://127.'))
      foreign.push(sent.url());
  });
  page.on('download', (download) => foreign.push(`download ${download.suggestedFilename()}`));
  for (const [name, assetUrl] of [
    ['html', 'data:text/html,<h1>Lumivance</h1><script>alert(1)</script>'],
    ['foreign', 'https://evil.example/files/results/picture.png'],
  ] as const) {
    // URLSearchParams escapes the address, so its slashes, colons and tags reach the screen as a
    // single parameter value.
    const query = new URLSearchParams({
      assetId: '5',
      assetUrl,
      sourceText: 'Crafted',
      handler: 'Ivory_Comet',
    });
    await page.goto(`/generation/post-preview?${query}`);
    await expect(page.getByText('This result cannot be shown')).toBeVisible();
    await expect(
      page.getByText('Its address does not lead to a picture or video of Lumivance'),
    ).toBeVisible();
    // The absence checks come after the message is visible; on a page that has not rendered yet a
    // count of 0 would pass at once and prove nothing.
    await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Publish', exact: true })).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Result to publish' })).toHaveCount(0);
    // Looks for the address itself as an image source, and for elements that could render the HTML
    // one as a document.
    await expect(page.locator(`img[src="${assetUrl}"], iframe, object, embed`)).toHaveCount(0);
    if (name === 'html') await shot(page, 'post-preview-crafted');
  }
  expect(foreign).toEqual([]);
  errors.expectNone();
});

test('video cards, recommendation tiles and profile tiles show the poster before playing', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  const account = await signUp(request, 'poster');
  await completeProfile(request, account);
  const created = (await callApi(request, account, 'POST', '/v2/requests/Onyx_Tidal_Grove', {
    text: 'A lantern swaying in the wind',
  })) as { id: number; assets: { id: number }[] };
  // The post is made from this request's asset, so the request has to finish first.
  await waitRequestFinished(request, account, created.id);
  const post = (await callApi(request, account, 'POST', '/v2/posts', {
    assets: [created.assets[0]!.id],
  })) as { id: number; assets: { poster?: string; url: string }[] };
  const poster = post.assets[0]!.poster!;
  expect(poster).toMatch(/^http.*\.jpe?g$/);

  // the card in the post screen, before and after playing
  await page.goto(`/feed/post/${post.id}`);
  const card = page.getByTestId(`post-video-${post.id}`).locator('visible=true');
  const cardPoster = card.getByTestId('video-poster');
  await expect(cardPoster).toBeVisible();
  await expect.poll(() => srcOf(cardPoster)).toBe(poster);
  await expectWhole(cardPoster);
  await shot(page, 'video-card-poster');
  await card.getByRole('button', { name: /^Play the video/ }).click();
  await expect(cardPoster).toHaveCount(0);

  // its recommendations: a video tile is drawn from its poster, never from the video file
  const tiles = page.getByTestId(/^recommendation-/);
  await expect(tiles.first()).toBeVisible();
  // Counts the tiles checked against a poster; otherwise the loop would also pass if the
  // recommendations held pictures only.
  let videoTiles = 0;
  for (const tile of await tiles.all()) {
    // The post id is the part after the dash, so "recommendation-17" gives 17, and the server is
    // asked what that post really holds.
    const id = Number((await tile.getAttribute('data-testid'))!.split('-')[1]);
    const shown = (await callApi(request, account, 'GET', `/v2/posts/${id}`)) as {
      assets: { url: string; poster?: string; display?: { url: string; type: string }[] }[];
    };
    const src = await srcOf(tile);
    if (shown.assets[0]!.poster) {
      videoTiles += 1;
      expect(src).toBe(shown.assets[0]!.poster);
    } else {
      // a picture by its narrowest copy, where it has copies
      const smallest = shown.assets[0]!.display?.find((copy) => copy.type === 'image/webp');
      expect(src).toBe(smallest?.url ?? shown.assets[0]!.url);
    }
  }
  expect(videoTiles).toBeGreaterThan(0);

  // the own profile's grid
  await signInInApp(page, account);
  // page.goto loads the app afresh, so the own profile appears here only if the sign-in outlives a
  // reload.
  await page.goto('/profile');
  const tile = page.getByTestId(`profile-tile-${post.id}`);
  await expect(tile.getByTestId('tile-poster')).toBeVisible();
  await expect.poll(() => srcOf(tile.getByTestId('tile-poster'))).toBe(poster);
  await shot(page, 'profile-video-tile');
  errors.expectNone();
});
