// The fault suite: each class of calls the app makes fails in each way (error status, malformed
// body, stalled answer, server gone) while its screen is open; the page must keep a way out and
// recover once the fault ends. Also starts with the server down and with damaged stored data.
// The server's fault rules are global, but each test worker has a server of its own, so the
// classes run side by side; the last test runs after them all and reads every worker's results.
import { randomUUID } from 'node:crypto';

import type { APIRequestContext, Browser, Locator, Page } from '@playwright/test';

import { completeProfile, signUp, type Account } from './accounts';
import { chooseFile, finishedAsset, getFixtures, postEnhancement } from './enhancementHelpers';
import {
  FAULT_KINDS,
  FAULT_LABELS,
  HOLD_MS,
  expectRecovery,
  expectWayOut,
  isInitialized,
  openApp,
  recordResults,
  recordedResults,
  reportTable,
  routeServerGone,
  runCase,
  runFaultFlow,
  signInPage,
  tab,
  type CallTarget,
  type CaseContext,
  type CaseResult,
  type FaultCase,
  type FaultKind,
} from './faultHelpers';
import { expect, test } from './fixtures';
import { requestField } from './generationHelpers';
import { serverPostsOf } from './mixerHelpers';
import { completedAccount, follow, publishPosts } from './profileHelpers';

test.describe.configure({ mode: 'parallel' });

const caseName = (result: Pick<CaseResult, 'group' | 'fault'>) =>
  `${result.group}: ${result.fault}`;

/**
 * Faults this suite found in screens, waiting for their fix; the table names them. Each must
 * still fail: once it passes, the last test asks for its removal.
 */
const KNOWN_FAULTS: Record<string, string> = {};

const runCases = async (
  { browser, request }: { browser: Browser; request: APIRequestContext },
  cases: FaultCase[],
) => {
  // E2E_FAULT_CASES="stalled" runs only the cases whose class or fault matches it.
  const only = process.env.E2E_FAULT_CASES ? new RegExp(process.env.E2E_FAULT_CASES, 'i') : null;
  const chosen = only ? cases.filter((spec) => only.test(`${spec.group}: ${spec.fault}`)) : cases;
  test.setTimeout(chosen.length * 75_000 + 30_000);
  for (const spec of chosen) {
    const result = await test.step(`${spec.group}: ${spec.fault}`, () =>
      runCase(browser, request, spec));
    recordResults([result]);
  }
};

const pathOf = (page: Page) => new URL(page.url()).pathname;

const TAB_LABELS = ['Feed', 'AI Images', 'AI Art', 'Profile'];

/** Every tab can still be opened and shows a screen with a way out. */
const expectTabsWork = async (page: Page, labels = TAB_LABELS) => {
  for (const label of labels) {
    await tab(page, label).click();
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
    await expectWayOut(page, `on the ${label} tab`);
  }
  await tab(page, 'Feed').click();
};

const settings = (page: Page) => page.evaluate(() => window.__lumivanceE2E.getState().settings);

const TOKEN_UPDATE: CallTarget = { pathPrefix: '/v2/devices/update', method: 'POST' };

/** Reloads (the next start) and waits until the token update answered 200. */
const reloadUntilTokenSent = async (page: Page) => {
  const sent = page.waitForResponse(
    (response) => response.url().endsWith(TOKEN_UPDATE.pathPrefix) && response.status() === 200,
    { timeout: 30_000 },
  );
  await page.reload();
  await sent;
};

const startupCase = (
  group: string,
  kind: FaultKind,
  targets: CallTarget[],
  extraChecks: (page: Page) => Promise<void> = async () => undefined,
): FaultCase => ({
  group,
  fault: FAULT_LABELS[kind],
  run: async (caseContext) => {
    const { page } = caseContext;
    let isRestarted = false;
    await runFaultFlow(caseContext, {
      kind,
      targets,
      open: () => openApp(page),
      whileFaulty: async () => {
        expect(await isInitialized(page)).toBe(true);
        await expectTabsWork(page);
        await extraChecks(page);
      },
      afterFault: async () => {
        await reloadUntilTokenSent(page);
        isRestarted = true;
      },
      isRecovered: async () =>
        isRestarted &&
        (await settings(page)).messagingToken !== '' &&
        (await tab(page, 'Feed').isVisible()),
    });
    await extraChecks(page);
  },
});

const noUpdatePrompt = async (page: Page) =>
  expect(page.getByText('An update is available!')).toHaveCount(0);

test('start-up calls fail in every way and the app stays usable', async ({ browser, request }) => {
  await runCases({ browser, request }, [
    ...FAULT_KINDS.map((kind) => startupCase('start-up: push token update', kind, [TOKEN_UPDATE])),
    ...FAULT_KINDS.map((kind) =>
      startupCase(
        'start-up: version check',
        kind,
        [{ pathPrefix: '/app/version', method: 'GET' }],
        noUpdatePrompt,
      ),
    ),
    ...FAULT_KINDS.map((kind) =>
      startupCase('start-up: push stand-in', kind, [
        { pathPrefix: '/push/register', method: 'POST' },
        { pathPrefix: '/push/stream', method: 'GET' },
      ]),
    ),
  ]);
});

/** A signed-in user with a completed profile, whose profile tab shows the own profile. */
const signInCompleted = async ({ page, request }: CaseContext) => {
  const account = await signUp(request, 'faults');
  await completeProfile(request, account);
  await openApp(page);
  await signInPage(page, account);
  await tab(page, 'Profile').click();
  await expect.poll(() => pathOf(page)).toBe('/profile');
  return account;
};

/**
 * The other tabs work while the profile is unknown; the profile tab then shows the completion
 * screen (the profile status is "signed in" until the profile has loaded), which has no tab bar
 * and must offer a way on of its own once it is built.
 */
const expectProfileTabWhileUnknown = async (page: Page) => {
  await expectTabsWork(page, ['Feed', 'AI Images', 'AI Art']);
  await tab(page, 'Profile').click();
  await expect.poll(() => pathOf(page)).toMatch(/^\/profile(\/new)?$/);
  await expectWayOutUnlessUnbuilt(page, 'on the profile completion screen');
};

/** The way-out check, skipped on the completion screen while it is still its placeholder. */
const expectWayOutUnlessUnbuilt = async (page: Page, when: string) => {
  const isPlaceholder = await page.getByText('AuthProfile', { exact: true }).isVisible();
  if (!isPlaceholder) await expectWayOut(page, when);
};

const PROFILE_LOADS: CallTarget[] = [
  { pathPrefix: '/v2/profile', method: 'GET' },
  { pathPrefix: '/v2/devices', method: 'GET' },
];

const signedInStartCase = (kind: FaultKind): FaultCase => ({
  group: 'start-up: profile and device (signed in)',
  fault: FAULT_LABELS[kind],
  run: async (caseContext) => {
    const { page } = caseContext;
    await signInCompleted(caseContext);
    await runFaultFlow(caseContext, {
      kind,
      targets: PROFILE_LOADS,
      open: () => openApp(page),
      whileFaulty: async () => {
        // The splash goes once the loads have failed; a stalled load holds it until it answers.
        if (kind !== 'stall') expect(await isInitialized(page)).toBe(true);
        await expectProfileTabWhileUnknown(page);
      },
      // no press: the profile screen comes back by itself
      isRecovered: async () => pathOf(page) === '/profile',
    });
    expect(await isInitialized(page)).toBe(true);
  },
});

test('the signed-in start-up loads fail in every way', async ({ browser, request }) => {
  await runCases({ browser, request }, FAULT_KINDS.map(signedInStartCase));
});

test('the app starts with the server down', async ({ browser, request }) => {
  const serverDown = (signedIn: boolean): FaultCase => ({
    group: 'start with the server down',
    fault: signedIn ? 'signed in' : 'signed out',
    run: async (caseContext) => {
      const { page } = caseContext;
      if (signedIn) await signInCompleted(caseContext);
      const bringBack = await routeServerGone(page);
      try {
        await page.goto('/');
        await expect(page.getByTestId('bottom-tab-bar')).toBeVisible({ timeout: 30_000 });
        await expect.poll(() => isInitialized(page)).toBe(true);
        await expect(page.locator('#splash')).toHaveCount(0);
        if (signedIn) await expectProfileTabWhileUnknown(page);
        else await expectTabsWork(page);
        // longer than the cache's own retries, so what comes back later comes by itself
        await page.waitForTimeout(HOLD_MS);
        await expectWayOutUnlessUnbuilt(page, 'while the server stayed down');
      } finally {
        await bringBack();
      }
      // signed in: the profile comes back by itself; then the next start sends the token
      if (signedIn) await expectRecovery(page, async () => pathOf(page) === '/profile');
      await reloadUntilTokenSent(page);
      await expectWayOut(page, 'after the server came back');
    },
  });
  await runCases({ browser, request }, [serverDown(false), serverDown(true)]);
});

const SUGGESTION = 'A lighthouse on a rocky shore at sunset, waves crashing';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Puts the entries into the page's storage before the app's first script runs. */
const storeBeforeStart = (caseContext: CaseContext, entries: Record<string, string>) =>
  caseContext.context.addInitScript((stored) => {
    // frames (the sandboxed comparison page) have no storage of the app
    if (window !== window.top) return;
    if (sessionStorage.getItem('faults-stored')) return;
    sessionStorage.setItem('faults-stored', '1');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, entries);

const storedEntry = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

const rootWith = (settingsText: string) =>
  JSON.stringify({ settings: settingsText, _persist: '{"version":0,"rehydrated":true}' });

test('damaged stored entries start the app with defaults and keep what still reads', async ({
  browser,
  request,
}) => {
  const deviceId = randomUUID();
  const now = Date.now();
  const rootCase = (
    fault: string,
    stored: string,
    expected: (seen: Awaited<ReturnType<typeof settings>>) => void,
  ): FaultCase => ({
    group: 'stored entry "root"',
    fault,
    run: async (caseContext) => {
      const { page } = caseContext;
      await storeBeforeStart(caseContext, { root: stored });
      await openApp(page);
      await expect.poll(() => isInitialized(page)).toBe(true);
      await expectTabsWork(page);
      const seen = await settings(page);
      expect(seen.deviceId).toMatch(UUID);
      expect(seen.lang).toBe('en');
      expected(seen);
      // the entry is written again, readable, with what the app now holds
      await expect
        .poll(async () => {
          const entry = JSON.parse((await storedEntry(page, 'root')) ?? '{}') as {
            settings?: string;
          };
          return (JSON.parse(entry.settings ?? '{}') as { deviceId?: string }).deviceId;
        })
        .toBe(seen.deviceId);
      // and the next start keeps it
      await page.reload();
      await expect(page.getByTestId('bottom-tab-bar')).toBeVisible();
      expect((await settings(page)).deviceId).toBe(seen.deviceId);
    },
  });
  const viewedCase = (
    fault: string,
    stored: string,
    kept: Record<string, { viewedAt: number }>,
  ): FaultCase => ({
    group: 'stored entry "@viewed_posts"',
    fault,
    run: async (caseContext) => {
      const { page } = caseContext;
      const startedAt = Date.now();
      await storeBeforeStart(caseContext, { '@viewed_posts': stored });
      await openApp(page);
      await expectTabsWork(page);
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              (
                window.__lumivanceE2E.getState() as unknown as {
                  feed: { cachedViewedPosts: unknown };
                }
              ).feed.cachedViewedPosts,
          ),
        )
        .toEqual(kept);
      // The feed shown meanwhile records its own views beside the kept entries.
      await expect
        .poll(async () => {
          const entries = JSON.parse(
            (await storedEntry(page, '@viewed_posts')) ?? 'null',
          ) as Record<string, { viewedAt: number }> | null;
          return (
            entries &&
            Object.fromEntries(
              Object.entries(entries).filter(([, entry]) => entry.viewedAt < startedAt),
            )
          );
        })
        .toEqual(kept);
    },
  });
  const sound = { '12': { viewedAt: now - 60_000 }, '13': { viewedAt: now } };
  await runCases({ browser, request }, [
    rootCase('not JSON', '{"settings": "{\\"deviceId', () => undefined),
    rootCase('settings not JSON', rootWith('{deviceId: 1'), () => undefined),
    rootCase('settings a list', rootWith('[1, 2]'), () => undefined),
    rootCase(
      'some fields damaged',
      rootWith(JSON.stringify({ deviceId, lang: 'xx', messagingToken: 42, outputFormat: 'png' })),
      (seen) => {
        expect(seen.deviceId).toBe(deviceId);
        expect((seen as unknown as { outputFormat: string }).outputFormat).toBe('png');
      },
    ),
    rootCase(
      'device id damaged',
      rootWith(JSON.stringify({ deviceId: 'not-a-uuid', lang: 'en', outputFormat: 'png' })),
      (seen) => {
        expect(seen.deviceId).not.toBe('not-a-uuid');
        expect((seen as unknown as { outputFormat: string }).outputFormat).toBe('png');
      },
    ),
    viewedCase('not JSON', '{"12": {"viewedAt": 17', {}),
    viewedCase('a list', '[{"viewedAt": 1}]', {}),
    viewedCase(
      'some entries damaged',
      JSON.stringify({ ...sound, '14': { viewedAt: 'yesterday' }, x: { viewedAt: now }, '15': 7 }),
      sound,
    ),
  ]);
});

/** The fault's four cases for one screen: it opens with the fault on and must come back. */
const screenCases = (
  group: string,
  targets: CallTarget[],
  screen: {
    /** Before the fault: accounts, data, a signed-in page. */
    prepare?: (caseContext: CaseContext) => Promise<void>;
    /** Opens the screen (the fault is on). */
    open: (caseContext: CaseContext, kind: FaultKind) => Promise<void>;
    isLoaded: (caseContext: CaseContext) => Promise<boolean>;
    retry?: (caseContext: CaseContext) => Promise<void>;
    /** The fault starts once the screen is open: always, or for some kinds of fault. */
    isOpenedFirst?: boolean | ((kind: FaultKind) => boolean);
    /** Checks of the failing screen while the fault still holds. */
    whileFaulty?: (caseContext: CaseContext) => Promise<void>;
    /** Checks once the screen has recovered. */
    afterRecovery?: (caseContext: CaseContext) => Promise<void>;
  },
): FaultCase[] =>
  FAULT_KINDS.map((kind) => ({
    group,
    fault: FAULT_LABELS[kind],
    run: async (caseContext) => {
      await screen.prepare?.(caseContext);
      await runFaultFlow(caseContext, {
        kind,
        targets,
        open: () => screen.open(caseContext, kind),
        whileFaulty: screen.whileFaulty && (() => screen.whileFaulty!(caseContext)),
        isRecovered: () => screen.isLoaded(caseContext),
        retry: screen.retry && (() => screen.retry!(caseContext)),
        isOpenedFirst:
          typeof screen.isOpenedFirst === 'function'
            ? screen.isOpenedFirst(kind)
            : screen.isOpenedFirst,
      });
      await screen.afterRecovery?.(caseContext);
    },
  }));

const isVisible = (locator: Locator) =>
  locator
    .first()
    .isVisible()
    .catch(() => false);

test('feed and post calls fail in every way', async ({ browser, request }) => {
  const { id: postId } = await somePost(request);
  await runCases({ browser, request }, [
    ...screenCases('feed and posts: the feed', [{ pathPrefix: '/v2/feed', method: 'GET' }], {
      open: ({ page }) => openApp(page),
      isLoaded: ({ page }) =>
        isVisible(page.getByTestId('feed-list-TRENDING').getByTestId(/^feed-item-/)),
    }),
    ...screenCases('feed and posts: a post', [{ pathPrefix: '/v2/posts/', method: 'GET' }], {
      open: ({ page }) => page.goto(`/feed/post/${postId}`).then(() => undefined),
      isLoaded: async ({ page }) =>
        (await isVisible(page.getByTestId(`feed-item-${postId}`))) &&
        (await isVisible(page.getByRole('button', { name: /^Open the related post/ }))),
    }),
  ]);
});

test('notification calls fail in every way', async ({ browser, request }) => {
  await runCases(
    { browser, request },
    screenCases('notifications', [{ pathPrefix: '/v2/profile/notifications', method: 'GET' }], {
      prepare: async (caseContext) => {
        await signInCompleted(caseContext);
        await caseContext.page.goto('/');
        await expect(
          caseContext.page.getByTestId('header-bell').filter({ visible: true }),
        ).toBeVisible();
      },
      open: ({ page }) => page.getByTestId('header-bell').filter({ visible: true }).click(),
      isLoaded: ({ page }) => isVisible(page.getByText('No notifications yet')),
    }),
  );
});

test('content service calls fail in every way', async ({ browser, request }) => {
  await runCases(
    { browser, request },
    screenCases(
      'content service: styles and suggestions',
      [{ pathPrefix: '/content/', method: 'GET' }],
      {
        open: async ({ page }) => {
          await openApp(page);
          await tab(page, 'AI Art').click();
          await expect(page.getByRole('tab', { name: 'Neuro Art' })).toHaveAttribute(
            'aria-selected',
            'true',
          );
        },
        isLoaded: async ({ page }) =>
          (await isVisible(page.getByRole('radio', { name: 'Watercolor' }))) &&
          (await isVisible(page.getByRole('button', { name: SUGGESTION }))),
      },
    ),
  );
});

/** A post of the seeded feed and its author. */
const somePost = async (request: APIRequestContext) => {
  const response = await request.get(`${process.env.E2E_API_URL}/v2/feed/trending?limit=1`, {
    headers: { 'X-Device-Id': randomUUID() },
  });
  expect(response.ok()).toBe(true);
  const [post] = (await response.json()) as { id: number; user: { id: number } }[];
  return post;
};

/** Signs the account in on the feed and waits until its completed profile has loaded. */
const signInOnFeed = async ({ page }: CaseContext, account: Account) => {
  await openApp(page);
  await signInPage(page, account);
  await expect
    .poll(
      () =>
        page.evaluate(
          (uid) =>
            (
              window.__lumivanceE2E.queryClient.getQueryData(['profile', uid]) as
                | { nickname?: string }
                | undefined
            )?.nickname ?? '',
          account.uid,
        ),
      { timeout: 30_000 },
    )
    .not.toBe('');
};

test('profile and user calls fail in every way', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const { user } = await somePost(request);
  // One user with a post and a follower, whose own screens the cases below open.
  const { account: owner, profile: ownerProfile } = await completedAccount(request, 'faults-own');
  const { account: fan, profile: fanProfile } = await completedAccount(request, 'faults-fan');
  await follow(request, fan, ownerProfile.id);
  const [ownPost] = await publishPosts(request, owner, 1);
  const followers = `/profile/user/${ownerProfile.id}/subscribers`;
  const isOwnProfileShown = async ({ page }: CaseContext) =>
    pathOf(page) === '/profile' &&
    // the header's title: the same nickname may sit on a hidden feed item of the owner's post
    (await isVisible(
      page
        .getByTestId('profile-nickname')
        .filter({ hasText: ownerProfile.nickname, visible: true }),
    )) &&
    (await isVisible(page.getByTestId('profile-posts').getByTestId(`profile-tile-${ownPost}`)));
  await runCases({ browser, request }, [
    ...screenCases('profile and users: a user', [{ pathPrefix: '/v2/users/', method: 'GET' }], {
      prepare: async (caseContext) => {
        await signInCompleted(caseContext);
      },
      open: ({ page }) => page.goto(`/profile/user/${user.id}`).then(() => undefined),
      isLoaded: ({ page }) =>
        isVisible(page.getByTestId('profile-user').getByTestId(/^profile-tile-/)),
    }),
    // Opened from the own profile's counter, as a user reaches it.
    ...screenCases(
      'profile and users: the follow lists',
      [{ pathPrefix: `/v2/users/${ownerProfile.id}/subscribers`, method: 'GET' }],
      {
        prepare: async (caseContext) => {
          const { page } = caseContext;
          await signInOnFeed(caseContext, owner);
          await tab(page, 'Profile').click();
          await expect(page.getByTestId('profile-stat-Followers')).toContainText('1');
        },
        open: ({ page }) => page.getByTestId('profile-stat-Followers').click(),
        isLoaded: async ({ page }) =>
          pathOf(page) === followers &&
          (await isVisible(
            page.getByTestId(`profile-follower-${fanProfile.id}`).getByText(fanProfile.nickname),
          )),
      },
    ),
    // The profile tab opened for the first time: the profile's new read and the own posts fail.
    ...screenCases(
      'profile and users: the own profile',
      [
        { pathPrefix: '/v2/profile', method: 'GET' },
        { pathPrefix: `/v2/users/${ownerProfile.id}/posts`, method: 'GET' },
      ],
      {
        prepare: (caseContext) => signInOnFeed(caseContext, owner),
        open: ({ page }) => tab(page, 'Profile').click(),
        isLoaded: isOwnProfileShown,
      },
    ),
  ]);
});

/** The installation's device id, fixed before the first start, so requests can be made for it. */
const withDeviceId = async (caseContext: CaseContext): Promise<string> => {
  const deviceId = randomUUID();
  await storeBeforeStart(caseContext, {
    root: rootWith(
      JSON.stringify({ deviceId, lang: 'en', messagingToken: '', outputFormat: 'jpeg' }),
    ),
  });
  return deviceId;
};

const openEnhancement = async (page: Page) => {
  await openApp(page);
  await tab(page, 'AI Images').click();
  await expect(page.getByRole('tab', { name: 'Standard Enhancement' })).toBeVisible();
};

/** The photo is chosen on the enhancement home and its preview is up. */
const pickPhoto = async (page: Page) => {
  const { landscape } = await getFixtures();
  await chooseFile(
    page,
    () => page.getByRole('button', { name: 'Add photo', exact: true }).first().click(),
    landscape,
  );
  await expect(page.getByText('Selected photo', { exact: true })).toBeVisible();
};

const startButton = (page: Page) => page.getByRole('button', { name: 'Start processing' });

const isResultShown = ({ page }: CaseContext) =>
  isVisible(page.getByText('Enhanced photo', { exact: true }));

/** The preview's own retry: start the run again once it has ended in failure. */
const startAgain = async ({ page }: CaseContext) => {
  if (await isVisible(startButton(page))) {
    await startButton(page)
      .click({ timeout: 2_000 })
      .catch(() => undefined);
  }
};

const REQUESTS: CallTarget = { pathPrefix: '/v2/requests', method: 'GET' };
const UPLOAD: CallTarget = { pathPrefix: '/v2/requests/cobalt_harbor', method: 'POST' };
const POLL: CallTarget = { pathPrefix: '/v2/requests/', method: 'GET' };

/**
 * The server's poll faults leave the request itself alone, so they are on from the start;
 * server gone would stop the request too, so it is made first.
 */
const isPollOpenedFirst = (kind: FaultKind) => kind === 'gone';

/**
 * With the request made before the fault, its first poll is answered as still under way: the
 * local server may finish the work before the fault is on, and a finished run polls no more.
 */
const keepFirstPollPending = async (page: Page) => {
  const api = new URL(process.env.E2E_API_URL ?? '').origin;
  let isFirst = true;
  await page.route(
    (url) => url.origin === api && /^\/v2\/requests\/\d+$/.test(url.pathname),
    async (route) => {
      if (route.request().method() !== 'GET' || !isFirst) return route.fallback();
      isFirst = false;
      const response = await route.fetch();
      const body = (await response.json().catch(() => null)) as {
        status: string;
        assets: object[];
      } | null;
      // a poll that already meets the fault is passed on as it is
      if (!response.ok() || !Array.isArray(body?.assets)) return route.fulfill({ response });
      await route.fulfill({
        response,
        json: {
          ...body,
          status: 'pending',
          assets: body.assets.map((asset) => ({ ...asset, status: 'pending', url: '' })),
        },
      });
    },
  );
};

test('processing calls fail in every way', async ({ browser, request }) => {
  const { landscape } = await getFixtures();
  await runCases({ browser, request }, [
    ...screenCases('processing: the enhancement history', [REQUESTS], {
      prepare: async (caseContext) => {
        const deviceId = await withDeviceId(caseContext);
        const created = await postEnhancement(request, deviceId, landscape);
        await finishedAsset(request, deviceId, created.id);
      },
      open: ({ page }) => openEnhancement(page),
      isLoaded: ({ page }) => isVisible(page.getByRole('button', { name: 'Open enhanced photo' })),
    }),
    ...screenCases('processing: the upload of a run', [UPLOAD], {
      prepare: async ({ page }) => {
        await openEnhancement(page);
        await pickPhoto(page);
      },
      open: ({ page }) => startButton(page).click(),
      isLoaded: isResultShown,
      retry: startAgain,
    }),
    ...screenCases('processing: the poll of a run', [POLL], {
      prepare: async ({ page }) => {
        await openEnhancement(page);
        await pickPhoto(page);
      },
      // the request is made; then its polls fail
      isOpenedFirst: isPollOpenedFirst,
      open: async ({ page }, kind) => {
        if (isPollOpenedFirst(kind)) await keepFirstPollPending(page);
        const created = page.waitForResponse(
          (response) => response.url().endsWith(UPLOAD.pathPrefix) && response.status() === 200,
        );
        await startButton(page).click();
        await created;
      },
      isLoaded: isResultShown,
      retry: startAgain,
    }),
  ]);
});

const PROMPT = 'A paper lantern over a quiet river at night';

const openGenerationForm = async ({ page }: CaseContext) => {
  await openApp(page);
  await tab(page, 'AI Art').click();
  await expect(page.getByRole('tab', { name: 'Neuro Art' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await requestField(page).fill(PROMPT);
};

const generateButton = (page: Page) =>
  page.getByRole('button', { name: /^Generate/ }).locator('visible=true');

const isGenerationResultShown = ({ page }: CaseContext) =>
  isVisible(page.getByRole('img', { name: 'Result 1' }));

const TEXT_TO_IMAGE: CallTarget = { pathPrefix: '/v2/requests/Ivory_Comet', method: 'POST' };
const PUBLISH: CallTarget = { pathPrefix: '/v2/posts', method: 'POST' };

const publishButton = (page: Page) =>
  page.getByRole('button', { name: 'Publish', exact: true }).locator('visible=true');

test('generation and publishing calls fail in every way', async ({ browser, request }) => {
  // Each publishing case has an account of its own, so its posts can be counted.
  const publishers = new WeakMap<CaseContext, Account>();
  const publisherOf = (caseContext: CaseContext) => {
    const account = publishers.get(caseContext);
    if (!account) throw new Error('the publishing case has no account');
    return account;
  };
  const ownTiles = (page: Page) =>
    page.getByTestId('profile-posts').getByRole('button', { name: 'Open post' });
  await runCases({ browser, request }, [
    ...screenCases('generation runs: the request', [TEXT_TO_IMAGE], {
      prepare: openGenerationForm,
      open: ({ page }) => generateButton(page).click(),
      isLoaded: isGenerationResultShown,
    }),
    ...screenCases('generation runs: the poll', [POLL], {
      prepare: openGenerationForm,
      // the request is made; then its polls fail
      isOpenedFirst: isPollOpenedFirst,
      open: async ({ page }, kind) => {
        if (isPollOpenedFirst(kind)) await keepFirstPollPending(page);
        const created = page.waitForResponse(
          (response) =>
            response.url().endsWith(TEXT_TO_IMAGE.pathPrefix) && response.status() === 200,
        );
        await generateButton(page).click();
        await created;
      },
      isLoaded: isGenerationResultShown,
    }),
    ...screenCases('publishing', [PUBLISH], {
      // a finished result of a signed-in user with a nickname, on its post preview
      prepare: async (caseContext) => {
        const { page } = caseContext;
        const account = await signUp(request, 'faults-publish');
        await completeProfile(request, account);
        publishers.set(caseContext, account);
        await openGenerationForm(caseContext);
        await signInPage(page, account);
        await generateButton(page).click();
        await expect(page.getByRole('img', { name: 'Result 1' })).toBeVisible({
          timeout: 30_000,
        });
        await publishButton(page).click();
        await expect(page.getByRole('img', { name: 'Result to publish' })).toBeVisible();
      },
      open: ({ page }) => publishButton(page).click(),
      // the result is still there to publish
      whileFaulty: async ({ page }) => {
        await expect(page.getByRole('img', { name: 'Result to publish' })).toBeVisible();
        await expect(publishButton(page)).toBeVisible();
      },
      // the own profile, where a publish lands, shows the post
      isLoaded: async ({ page }) =>
        pathOf(page) === '/profile' &&
        (await isVisible(ownTiles(page))) &&
        (await tab(page, 'Profile')
          .getAttribute('aria-selected', { timeout: 1_000 })
          .catch(() => null)) === 'true',
      retry: async ({ page }) => {
        if (await isVisible(publishButton(page))) {
          await publishButton(page)
            .click({ timeout: 2_000 })
            .catch(() => undefined);
        }
      },
      // one post, however often Publish was pressed
      afterRecovery: async (caseContext) => {
        const posts = await serverPostsOf(request, publisherOf(caseContext));
        expect(posts).toHaveLength(1);
        await expect(ownTiles(caseContext.page)).toHaveCount(1);
        await expect(ownTiles(caseContext.page).first()).toHaveAttribute(
          'data-testid',
          `profile-tile-${posts[0]!.id}`,
        );
      },
    }),
  ]);
});

test('a reload during an enhancement loses nothing', async ({ browser, request }) => {
  const reloadDuringRun: FaultCase = {
    group: 'processing: reload during a run',
    fault: 'page reloaded',
    run: async (caseContext) => {
      const { page } = caseContext;
      const deviceId = await withDeviceId(caseContext);
      await openEnhancement(page);
      await pickPhoto(page);
      const created = page.waitForResponse(
        (response) => response.url().endsWith(UPLOAD.pathPrefix) && response.status() === 200,
      );
      await startButton(page).click();
      const { id } = (await (await created).json()) as { id: number };
      await expect.poll(() => new URL(page.url()).searchParams.get('requestId')).toBe(String(id));
      await page.reload();
      // The address names the request: the reloaded page follows it to its result.
      await expectWayOut(page, 'after the reload');
      await expect(page.getByText('Enhanced photo', { exact: true })).toBeVisible({
        timeout: 30_000,
      });
      expect(pathOf(page)).toBe('/enhancement/result');
      expect(new URL(page.url()).searchParams.get('requestId')).toBe(String(id));
      expect((await settings(page)).deviceId).toBe(deviceId);
      const asset = await finishedAsset(request, deviceId, id);
      expect(asset.url).not.toBe('');
      await expect
        .poll(() => page.locator('iframe').getAttribute('src'))
        .toContain(`processed_image_url=${encodeURIComponent(asset.url)}&`);
      await expectWayOut(page, 'on the result after the reload');
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page.getByTestId('bottom-tab-bar')).toBeVisible();

      // and it shows in the history
      const tile = page.getByRole('button', { name: 'Open enhanced photo' });
      await expectRecovery(page, () => isVisible(tile));
      await expect(tile).toHaveCount(1);
      await tile.click();
      await expect(page.getByText('Enhanced photo', { exact: true })).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe(`/enhancement/history/${id}`);
      await expectWayOut(page, 'on the history of the reloaded run');
    },
  };
  await runCases({ browser, request }, [reloadDuringRun]);
});

test('every fault case recovered without an uncaught error, but for the known faults', () => {
  const results = recordedResults();
  reportTable(results, KNOWN_FAULTS);
  expect(results.length).toBeGreaterThan(0);
  const surprises = results.flatMap((result) => {
    const name = caseName(result);
    const isFailed = !result.isRecovered || result.uncaught.length > 0;
    if (isFailed && !KNOWN_FAULTS[name])
      return [`${name}: ${result.note} ${result.uncaught.join('; ')}`];
    // a mended fault leaves the list, so the list stays true
    if (!isFailed && KNOWN_FAULTS[name]) return [`${name}: passes now, drop it from KNOWN_FAULTS`];
    return [];
  });
  expect(surprises).toEqual([]);
});
