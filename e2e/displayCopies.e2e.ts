// The feed shows a big picture from a smaller copy; the original stays on the server.
import type { APIRequestContext } from '@playwright/test';

import { completeProfile, signUp, type Account } from './accounts';
import { waitRequestFinished } from './browserHelpers';
import { sharp } from './enhancementHelpers';
import { expect, test } from './fixtures';
import { feedItem, hideFromFeeds, PHONE, signInCompleted, trendingIds } from './feedHelpers';

test.use({ viewport: PHONE });

/**
 * One encoding of a picture at one width; `type` is its MIME type.
 */
type Copy = { url: string; width: number; type: string };
type PostAsset = { url: string; settings: { width?: number }; display?: Copy[] };

/** A photo with detail everywhere, so that its encodings are as big as a real one's. */
const bigPhoto = (width: number, height: number) =>
  sharp({
    create: {
      width,
      height,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 120, sigma: 50 },
    },
  })
    .jpeg({ quality: 90 })
    .toBuffer();

/** An enhanced 3 MP photo (12 MP after it), published by `account`. */
const publishBigEnhancement = async (request: APIRequestContext, account: Account) => {
  const api = process.env.E2E_API_URL!;
  const headers = {
    Authorization: `Bearer ${account.idToken}`,
    'X-Device-Id': account.deviceId,
    'x-language': 'en',
  };
  // Posted directly because `callApi` sends its body as `data`, while the photo has to go as a
  // multipart form.
  const created = await request.post(`${api}/v2/requests/cobalt_harbor`, {
    headers,
    multipart: {
      outputFormat: 'jpeg',
      assets: { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await bigPhoto(2000, 1500) },
    },
  });
  expect(created.ok(), `enhancement: ${created.status()}`).toBe(true);
  const { id, assets } = (await created.json()) as { id: number; assets: { id: number }[] };
  // Publishing waits until the request is finished. The wait takes the request's `id`; the post is
  // made from the id of its asset, a different number.
  await waitRequestFinished(request, account, id);
  const published = await request.post(`${api}/v2/posts`, {
    headers,
    data: { assets: [assets[0]!.id] },
  });
  expect(published.ok(), `publish: ${published.status()}`).toBe(true);
  return (await published.json()) as { id: number; assets: PostAsset[] };
};

test('the feed at phone size loads a display copy of a big published picture, never the original', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const author = await signUp(request, 'copies-author');
  await completeProfile(request, author);
  const post = await publishBigEnhancement(request, author);
  const [asset] = post.assets;
  // The enhancement doubles each side: 2000 x 1500 becomes 4000 x 3000.
  expect(asset!.settings.width).toBe(4000);
  // Order counts in this comparison. The rising widths are also what lets the `find` below stop at
  // the smallest copy that is wide enough.
  expect(asset!.display?.map((copy) => `${copy.type} ${copy.width}`)).toEqual([
    'image/webp 480',
    'image/jpeg 480',
    'image/webp 800',
    'image/jpeg 800',
    'image/webp 1080',
    'image/jpeg 1080',
    'image/webp 2048',
    'image/jpeg 2048',
  ]);

  // Collected from before the first load, so the original would be noticed whichever load asked
  // for it.
  const fetched: string[] = [];
  page.on('request', (sent) => fetched.push(sent.url()));
  await page.goto('/');
  const { account } = await signInCompleted(page, request, 'copies-viewer');
  // Every other trending post is hidden, so the big picture does not have to be looked for further
  // down the feed.
  await hideFromFeeds(
    page,
    (await trendingIds(request, account)).filter((id) => id !== post.id),
  );
  const picture = feedItem(page, post.id).locator('img[src*="/files/posts/"]');
  await expect(picture).toBeVisible();
  // Chromium's window here has one device pixel per layout pixel: a 390 px slot takes the 480 copy.
  const density = await page.evaluate(() => window.devicePixelRatio);
  // The smallest WebP copy that covers the slot in device pixels: density 1 needs 390 and takes
  // 480, density 2 needs 780 and takes 800, density 3 needs 1170 and takes 2048.
  const expected = asset!.display!.find(
    (copy) => copy.type === 'image/webp' && copy.width >= 390 * density,
  )!;
  // `currentSrc` is the address the browser picked from `srcset`, which `src` alone would not
  // tell.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.currentSrc))
    .toBe(expected.url);
  // The original is on offer in `srcset`, so its absence from the fetched addresses below shows
  // the browser's choice, not a missing candidate.
  expect(await picture.getAttribute('srcset')).toContain(`${asset!.url} 4000w`);
  expect(await picture.getAttribute('sizes')).toBe('390px');
  expect(fetched).toContain(expected.url);
  expect(fetched).not.toContain(asset!.url);
});
