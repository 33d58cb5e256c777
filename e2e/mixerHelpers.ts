// Shared steps of the face mixer, variations and publishing browser tests: face pictures drawn
// with the server's sharp, file choosing, signing in and the server's own view of posts.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import sharp from '../server/node_modules/sharp';
import { callApi, PASSWORD, type Account } from './accounts';

export type Faces = { one: string; two: string; three: string };

// A head on a plain wall, in three colourings, so each face is told apart by its file.
const faceSvg = (
  skin: string,
  hair: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256">
  <rect width="256" height="256" fill="#e9e9e9"/>
  <ellipse cx="128" cy="96" rx="70" ry="60" fill="${hair}"/>
  <ellipse cx="128" cy="128" rx="56" ry="70" fill="${skin}"/>
  <circle cx="106" cy="118" r="7" fill="#222"/><circle cx="150" cy="118" r="7" fill="#222"/>
  <path d="M104 160 Q128 178 152 160" stroke="#7a2f2f" stroke-width="5" fill="none"/></svg>`;

let faces: Promise<Faces> | undefined;

/** Three small face pictures, written once per worker into a temporary folder. */
export const getFaces = (): Promise<Faces> => {
  faces ??= (async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivance-e2e-faces-'));
    const write = async (name: string, skin: string, hair: string) => {
      const file = path.join(dir, name);
      await sharp(Buffer.from(faceSvg(skin, hair)))
        .jpeg({ quality: 90 })
        .toFile(file);
      return file;
    };
    return {
      one: await write('face-one.jpg', '#e0ac69', '#3b2314'),
      two: await write('face-two.jpg', '#c68642', '#111111'),
      three: await write('face-three.jpg', '#f1c27d', '#b55239'),
    };
  })();
  return faces;
};

/** Chooses `file` in the browser's file chooser that pressing `control` opens. */
export const chooseFileWith = async (page: Page, control: Locator, file: string) => {
  const chooser = page.waitForEvent('filechooser');
  await control.click();
  await (await chooser).setFiles(file);
};

/** Signs `account` in through the app's sign-in service and waits for the app to know it. */
export const signInInApp = async (page: Page, account: Account) => {
  await page.evaluate(
    ([email, password]) => window.__lumivanceE2E.signIn(email!, password!),
    [account.email, PASSWORD],
  );
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window.__lumivanceE2E.getState() as unknown as { auth: { user: unknown } }).auth.user,
      ),
    )
    .toBeTruthy();
};

export type ServerPost = { id: number; assets: { id: number; url: string; source?: string }[] };

/** The posts of the account, newest first, as the server lists them. */
export const serverPostsOf = async (request: APIRequestContext, account: Account) => {
  const profile = (await callApi(request, account, 'GET', '/v2/profile')) as { id: number };
  const posts = await callApi(request, account, 'GET', `/v2/users/${profile.id}/posts?limit=50`);
  return posts as unknown as ServerPost[];
};

type SentForm = { url: string; parts: [string, string][] };

declare global {
  interface Window {
    __sentForms?: SentForm[];
  }
}

/**
 * Records the multipart bodies the page sends (field names, texts, file names and sizes):
 * the browser does not hand bodies holding files to the test, so the page notes them itself.
 */
export const recordSentForms = (page: Page) =>
  page.addInitScript(() => {
    const send = window.fetch.bind(window);
    window.__sentForms = [];
    window.fetch = (input, init) => {
      if (init?.body instanceof FormData) {
        const parts: [string, string][] = [];
        init.body.forEach((value, name) => {
          parts.push([name, typeof value === 'string' ? value : `${value.name} ${value.size}`]);
        });
        window.__sentForms!.push({
          url: String(input instanceof Request ? input.url : input),
          parts,
        });
      }
      return send(input, init);
    };
  });

/** The recorded bodies sent to the processing path of `handler`, oldest first. */
export const sentForms = async (page: Page, handler: string) =>
  (await page.evaluate(() => window.__sentForms ?? []))
    .filter((form) => form.url.endsWith(`/v2/requests/${handler}`))
    .map((form) => form.parts);

/** Where the screen pictures of these flows go, to be looked at after a run. */
export const screenshotPath = (name: string) =>
  path.join(__dirname, '..', '.e2e', 'screens', `${name}.png`);

/** A post of `account` made straight at the API from a one-picture text-to-image result. */
export const publishThroughApi = async (
  request: APIRequestContext,
  account: Account,
  text: string,
) => {
  const created = (await callApi(request, account, 'POST', '/v2/requests/Ivory_Comet', {
    text,
  })) as unknown as { id: number };
  let assetId: number | undefined;
  await expect
    .poll(
      async () => {
        const current = (await callApi(
          request,
          account,
          'GET',
          `/v2/requests/${created.id}`,
        )) as unknown as { assets: { id: number; status: string }[] };
        assetId = current.assets.find((asset) => asset.status === 'success')?.id;
        return assetId;
      },
      { timeout: 30_000 },
    )
    .toBeDefined();
  return (await callApi(request, account, 'POST', '/v2/posts', {
    assets: [assetId],
  })) as unknown as ServerPost;
};

/** Whether the trending feed, read afresh page by page, holds the post. */
export const isInTrending = async (
  request: APIRequestContext,
  account: Account,
  postId: number,
): Promise<boolean> => {
  for (let offset = 0; ; offset += 50) {
    const page = (await callApi(
      request,
      account,
      'GET',
      `/v2/feed/trending?limit=50&offset=${offset}`,
    )) as unknown as { id: number }[];
    if (page.some((post) => post.id === postId)) return true;
    if (page.length < 50) return false;
  }
};
