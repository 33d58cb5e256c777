// Shared steps of the profile browser tests: accounts with content made straight at the API,
// error watching, the accessibility audit and screenshots.
import { createRequire } from 'node:module';

import type { APIRequestContext, Page } from '@playwright/test';

import { callApi, completeProfile, signUp, type Account } from './accounts';
import { signInThroughForms } from './accountHelpers';
import { PHONE_VIEWPORT, snapScreen, waitRequestFinished } from './browserHelpers';
import { expect } from './fixtures';

export { bottomTab, expectAccessible, setFaults, watchErrors } from './browserHelpers';

export const PHONE = PHONE_VIEWPORT;

export type ProfileRecord = {
  id: number;
  nickname: string;
  subscriptions_count: number;
  subscribers_count: number;
  likes_count: number;
};

/** A picture of the screen, kept beside the test results for review. */
export const snap = (page: Page, name: string) => snapScreen(page, name, 'profile-');

/** The element with `text` that is on screen (screens further down a stack stay in the page). */
export const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true');

/** A new account with a nickname, answering its profile. */
export const completedAccount = async (request: APIRequestContext, prefix: string) => {
  const account = await signUp(request, prefix);
  const profile = (await completeProfile(request, account)) as unknown as ProfileRecord;
  return { account, profile };
};

/** Signs `account` in through the sign-in screens, which then give way to the own profile. */
export const signInAndOpenProfile = async (page: Page, account: Account) => {
  await signInThroughForms(page, account);
  await expect(page.getByRole('tab', { name: 'My posts' })).toBeVisible();
};

type CreatedRequest = { id: number; assets: { id: number }[] };

/** A finished text-to-image request of `account` with `slots` results. */
export const generate = async (
  request: APIRequestContext,
  account: Account,
  text: string,
  isManyAssets = false,
) => {
  const created = (await callApi(request, account, 'POST', '/v2/requests/Ivory_Comet', {
    text,
    width: 256,
    height: 256,
    isManyAssets,
  })) as unknown as CreatedRequest;
  await waitRequestFinished(request, account, created.id);
  return created;
};

/** `count` posts of `account`, each from a generation of its own; answers their ids, newest last. */
export const publishPosts = async (request: APIRequestContext, account: Account, count: number) => {
  const ids: number[] = [];
  for (let index = 0; index < count; index += 1) {
    const created = await generate(request, account, `profile post ${index + 1}`);
    const post = (await callApi(request, account, 'POST', '/v2/posts', {
      assets: [created.assets[0].id],
    })) as { id: number };
    ids.push(post.id);
  }
  return ids;
};

/** A tiny JPEG drawn by the server's own image library. */
const photo = async () => {
  const sharp = createRequire(__filename)(
    '../server/node_modules/sharp',
  ) as typeof import('../server/node_modules/sharp');
  return sharp({ create: { width: 32, height: 32, channels: 3, background: '#3a6ea5' } })
    .jpeg()
    .toBuffer();
};

/** A finished standard enhancement of `account`: it must never show in the archive. */
export const enhance = async (request: APIRequestContext, account: Account) => {
  const response = await request.post(`${process.env.E2E_API_URL}/v2/requests/cobalt_harbor`, {
    headers: {
      Authorization: `Bearer ${account.idToken}`,
      'X-Device-Id': account.deviceId,
      'x-language': 'en',
    },
    multipart: {
      outputFormat: 'jpeg',
      assets: { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await photo() },
    },
  });
  expect(response.ok()).toBe(true);
  const created = (await response.json()) as CreatedRequest;
  await waitRequestFinished(request, account, created.id);
  return created;
};

export const follow = (request: APIRequestContext, account: Account, userId: number) =>
  callApi(request, account, 'POST', `/v2/users/${userId}/subscribe`);

export const getProfile = async (request: APIRequestContext, account: Account) =>
  (await callApi(request, account, 'GET', '/v2/profile')) as unknown as ProfileRecord;

/** Scrolls the scroll area with `testId` by `pixels` with the mouse wheel over it. */
export const scrollOver = async (page: Page, testId: string, pixels: number) => {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  await page.mouse.move(box.x + box.width / 2, Math.min(box.y + 200, PHONE.height - 200));
  await page.mouse.wheel(0, pixels);
};
