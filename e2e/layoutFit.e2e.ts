// Every screen in English and Russian, on a narrow (320 px) and a common (390 px) phone, a
// tablet-wide window (768 px, the reading column) and desktop windows (1280 and 1920 px, with the
// side rail): no text cut or spilling out of its box, no pressable control drawn over another.
import type { APIRequestContext, Page, Route } from '@playwright/test';

import { callApi, PASSWORD, signUp, type Account } from './accounts';
import {
  answerConfirmation,
  shownConfirmation,
  snapScreen,
  waitRequestFinished,
  watchErrors,
} from './browserHelpers';
import { chooseFile, getFixtures } from './enhancementHelpers';
import { clearFaults, setFaults } from './faultHelpers';
import { expect, test } from './fixtures';
import { layoutFaults, type LayoutFault, type LayoutException } from './layoutHelpers';
import { chooseFileWith, getFaces } from './mixerHelpers';
import { shownScreen } from './screenMarks';

// The starting window equals the second entry of SIZES, the one checkScreen returns to after its
// round.
test.use({ locale: 'en-US', viewport: { width: 390, height: 844 } });

/**
 * The order matters in one place: checkScreen takes the second entry, 390 by 844, as the size it
 * leaves behind. A new size inserted before it would change the window in which the steps between
 * two checks run.
 */
const SIZES = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
] as const;
const LANGS = ['en', 'ru'] as const;

// What the design does on purpose, each with its reason. Everything else must fit whole.
const EXCEPTIONS: LayoutException[] = [
  {
    selector:
      '[data-testid="profile-nickname"], [data-testid="feed-item-author"], [data-testid="profile-follower-nickname"], [data-testid="blocked-user-nickname"]',
    allows: 'truncation',
    reason: 'a nickname of up to 17 characters keeps to one line beside the controls of its row',
  },
  {
    selector:
      '[data-testid="feed-item-text"], [data-testid="request-text"], [data-testid="profile-description"]',
    allows: 'truncation',
    reason: "prompts and descriptions are users' texts of any length, shown in their first lines",
  },
  {
    selector: '[data-testid="recent-prompt-text"]',
    allows: 'truncation',
    reason: 'a recent prompt keeps to one line; pressing it puts the whole prompt in the field',
  },
  {
    selector: '[data-testid="suggestion-strip"]',
    allows: 'truncation',
    reason:
      'a suggestion chip shows the start of its prompt; pressing it puts the whole prompt in the field',
  },
  {
    selector: '[data-testid="notification-item"]',
    allows: 'truncation',
    reason:
      'a notification takes two lines of nickname, action and age; past them a long nickname pushes the rest out',
  },
  {
    selector: '[data-testid="job-notices"]',
    allows: 'overlap',
    reason:
      'the notice of a finished request floats over the top of the screen until it is opened or dismissed',
  },
  {
    selector: '[data-testid$="-remove"]',
    allows: 'overlap',
    reason: "the small cross that empties a picture slot sits on the slot's corner",
  },
];

/**
 * The three properties only work together: no wrapping, hidden overflow and the ellipsis. The
 * cases below add a narrow width to make the text actually cut.
 */
const ONE_LINE = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis';

/**
 * One entry stands for one screen in one language at one width, and is made only when faults were
 * found there.
 */
type Seen = { screen: string; lang: string; width: number; faults: LayoutFault[] };

const setLang = async (page: Page, lang: (typeof LANGS)[number]) => {
  // The language is set straight in the app's store through the test hook on the window, so the
  // screen under check stays open. The lang attribute of the document then shows that the change
  // has arrived.
  await page.evaluate(
    (payload) => window.__lumivanceE2E.dispatch({ type: 'settings/setLang', payload }),
    lang,
  );
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
};

/** Two frames drawn after the last change, so a new size or language is laid out. */
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The first callback runs before the next paint and the second one a frame later; the
        // timer adds 150 ms on top. The evaluate call waits for this promise, so callers can
        // measure as soon as it returns.
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 150)));
      }),
  );

/**
 * Checks the screen on top in both languages at both sizes and keeps a Russian picture of each
 * size; a layout still moving (a pager sliding, a picture loading) gets a few looks. A screen
 * that sizes itself once at its start (the tile grids) is opened again at each size by `reopen`.
 */
const checkScreen = async (
  page: Page,
  screen: string,
  found: Seen[],
  reopen?: () => Promise<void>,
) => {
  // Two languages at five sizes make ten layouts for each call, which is why the tests below raise
  // their time limits so far.
  for (const lang of LANGS) {
    await setLang(page, lang);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      // The reopening comes after the resize, so a screen that measures the window once at its
      // start measures the new width. It runs with the current language, so the callbacks find
      // their elements by test id and not by label.
      await reopen?.();
      let faults: LayoutFault[] = [];
      // A clean look ends the loop at once. A lasting fault is looked at four times with 400 ms
      // after each look, and only the findings of the last look are kept, so a passing state is
      // not reported.
      for (let look = 0; look < 4; look += 1) {
        await settle(page);
        faults = await layoutFaults(page, EXCEPTIONS);
        if (faults.length === 0) break;
        await page.waitForTimeout(400);
      }
      if (faults.length > 0) found.push({ screen, lang, width: size.width, faults });
      // The picture is taken whether or not faults were found, under a name such as
      // "FeedHome-ru-320".
      if (lang === 'ru') await snapScreen(page, `${screen}-ru-${size.width}`, 'layout-');
    }
  }
  // The steps between two checks find buttons by their English names and expect the phone layout,
  // so both are put back before returning.
  await setLang(page, 'en');
  await page.setViewportSize(SIZES[1]);
  await settle(page);
};

/**
 * Each fault becomes one line that starts like "FeedHome ru 320:". The tests collect over their
 * whole walk and compare this list with an empty one at the end, so one run shows the faults of
 * all its screens instead of stopping at the first.
 */
const report = (found: Seen[]) =>
  found.flatMap(({ screen, lang, width, faults }) =>
    faults.map(
      (fault) => `${screen} ${lang} ${width}: ${fault.kind} ${fault.text} | ${fault.detail}`,
    ),
  );

/**
 * The name matches as a part of the accessible name, so a plain label still finds a tab whose name
 * has a counter added to it.
 */
const tab = (page: Page, label: string) =>
  page.getByTestId('bottom-tab-bar').getByRole('tab', { name: label });

/**
 * While held, every poll of a processing request answers it as still pending, so the screens
 * that wait for a run can be looked at; answers the release.
 */
const holdRequests = async (page: Page) => {
  // Only addresses that end in digits match: a poll of /v2/requests/12 is held, while the POST to
  // /v2/requests/Ivory_Comet that creates a request goes through untouched.
  const pattern = /\/v2\/requests\/\d+$/;
  const handler = async (route: Route) => {
    // Other methods on the same address are passed on to the next handler or the server, so only
    // the reading of the state is altered.
    if (route.request().method() !== 'GET') return route.fallback();
    // The server is really asked, and its work goes on meanwhile. Only the answer is rewritten, so
    // the first poll after the release sees the true state.
    const response = await route.fetch();
    const body = (await response.json()) as { status: string; assets: { status: string }[] };
    body.status = 'pending';
    // The assets are changed together with the request and lose their addresses, so a finished
    // picture cannot show up in a run that claims to be pending.
    body.assets = body.assets.map((asset) => ({ ...asset, status: 'pending', url: '' }));
    await route.fulfill({ response, json: body });
  };
  await page.route(pattern, handler);
  // The release takes away just this pattern with this handler; other routes of the page stay.
  return () => page.unroute(pattern, handler);
};

/**
 * This goes through the test hook instead of the form, so a page of the app must be open already.
 * It does not wait for a screen to change; callers do that themselves.
 */
const signIn = async (page: Page, account: Account) => {
  await page.evaluate(
    ([email, password]) => window.__lumivanceE2E.signIn(email, password),
    [account.email, PASSWORD],
  );
};

/** A completed account whose nickname, name and description are as long as allowed or likely. */
const longNamedAccount = async (request: APIRequestContext, prefix: string) => {
  const account = await signUp(request, prefix);
  // The uid, stripped to letters and digits, keeps the names of different accounts apart, and the
  // cut brings them to at most 17 characters. With "layoutme", 8 characters long, up to 9
  // characters of the uid remain.
  const nickname = `${prefix}${account.uid.replace(/[^a-zA-Z0-9]/g, '')}`.slice(0, 17);
  await callApi(request, account, 'PUT', '/v2/profile', {
    nickname,
    name: 'Александра Константинопольская',
    description:
      'Рисую нейросетью города будущего, старые маяки и портреты друзей в стиле акварели. ' +
      'Пишите, если хотите совместный проект!',
  });
  // The profile is read back for its id, which the user pages and the subscribe and block calls
  // need; the uid of the account does not serve there.
  const profile = (await callApi(request, account, 'GET', '/v2/profile')) as {
    id: number;
    nickname: string;
  };
  return { account, profile };
};

/**
 * Returns the answer given at creation, with the ids of the request and its assets, but only once
 * the request has finished. Callers can therefore publish an asset or expect the finished tile
 * right away.
 */
const generate = async (request: APIRequestContext, account: Account, text: string) => {
  const created = (await callApi(request, account, 'POST', '/v2/requests/Ivory_Comet', {
    text,
    width: 256,
    height: 256,
    isManyAssets: true,
  })) as { id: number; assets: { id: number }[] };
  await waitRequestFinished(request, account, created.id);
  return created;
};

const publish = async (request: APIRequestContext, account: Account, text: string) => {
  const created = await generate(request, account, text);
  // Only the first asset goes into the post, although the request asks for many.
  return (await callApi(request, account, 'POST', '/v2/posts', {
    assets: [created.assets[0].id],
  })) as { id: number };
};

const LONG_REQUEST =
  'Старинный маяк на скалистом берегу на закате, волны разбиваются о камни, чайки над водой, ' +
  'тёплый свет в окнах, акварель';

// [case, page body, the kinds of fault found]
const CHECK_CASES: [string, string, string[]][] = [
  ['a text that fits', '<div style="width:200px">Fits well</div>', []],
  ['a word wider than its box', '<div style="width:60px">Unbreakablewordhere</div>', ['overflows']],
  [
    'a one-line text cut with an ellipsis',
    `<div style="width:60px;${ONE_LINE}">A long line of text</div>`,
    ['ellipsised'],
  ],
  [
    'the same in an allowed place',
    `<div data-testid="allowed"><div style="width:60px;${ONE_LINE}">A long line of text</div></div>`,
    [],
  ],
  [
    'nested pieces of a cut line count once, as the line',
    `<div style="width:60px;${ONE_LINE}"><span>Nickname</span><span> liked your post</span></div>`,
    ['ellipsised'],
  ],
  [
    'a text cut at two lines',
    '<div style="width:80px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden">one two three four five six seven eight</div>',
    ['clamped'],
  ],
  [
    'a text cut by a low box that does not scroll',
    '<div style="height:20px;width:90px;overflow:hidden"><div>one two three four five six</div></div>',
    ['cut'],
  ],
  [
    'a long text in a box that scrolls',
    '<div style="height:20px;width:90px;overflow-y:auto;overflow-x:hidden"><div>one two three four five six</div></div>',
    [],
  ],
  [
    'a text past the right edge of the window',
    '<div style="position:absolute;left:280px;width:120px">Beyond the edge</div>',
    ['cut'],
  ],
  [
    'chips in a row that scrolls sideways',
    '<div style="display:flex;overflow-x:auto;width:320px"><button style="flex-shrink:0;width:200px">First chip</button><button style="flex-shrink:0;width:200px">Second chip</button></div>',
    [],
  ],
  [
    'hidden texts',
    '<div style="display:none;width:10px">Unbreakablewordhere</div><div style="visibility:hidden;width:10px">Unbreakablewordhere</div><div style="opacity:0;width:10px">Unbreakablewordhere</div><div aria-hidden="true" style="width:10px">Unbreakablewordhere</div>',
    [],
  ],
  [
    'a field whose hint is wider than the field',
    '<input style="width:80px" placeholder="A hint far too long for it">',
    ['cut'],
  ],
  ['a field whose hint fits', '<input style="width:200px" placeholder="Short hint">', []],
  [
    'two buttons over one another',
    '<button style="position:absolute;left:10px;top:10px;width:100px">One</button><button style="position:absolute;left:60px;top:20px;width:100px">Two</button>',
    ['overlap'],
  ],
  [
    'a button laid over another on purpose',
    '<button style="position:absolute;left:10px;top:10px;width:100px">One</button><button data-testid="on-top" style="position:absolute;left:60px;top:20px;width:100px">Two</button>',
    [],
  ],
  [
    'buttons side by side',
    '<button style="position:absolute;left:10px;top:10px;width:100px">One</button><button style="position:absolute;left:110px;top:10px;width:100px">Two</button>',
    [],
  ],
  [
    'a button inside another pressable',
    '<div role="button" style="width:200px;height:100px"><button>Like</button></div>',
    [],
  ],
  [
    'the screen beneath an open dialog',
    '<button style="position:absolute;left:10px;top:10px;width:100px">Beneath</button><div aria-modal="true" role="dialog" style="position:absolute;inset:0"><button style="position:absolute;left:10px;top:10px;width:100px">In the dialog</button></div>',
    [],
  ],
  [
    'a button pushed past the window',
    '<button style="position:absolute;left:250px;top:10px;width:100px">Far</button>',
    ['cut'],
  ],
];

// Each case becomes a test of its own on a bare page without the app. They prove that the check
// both finds faults and stays quiet where it should; without them an empty report from the screens
// would say little.
for (const [name, body, kinds] of CHECK_CASES) {
  test(`the layout check: ${name}`, async ({ page }) => {
    // The cases count on this width. A text at 280 px that is 120 px wide ends at 400, past the
    // edge at 320, and so does the button from 250 to 350.
    await page.setViewportSize({ width: 320, height: 640 });
    await page.setContent(
      `<html><body style="margin:0;font:16px sans-serif;overflow:hidden">${body}</body></html>`,
    );
    // The cases bring their own two exceptions, so they do not depend on the list for the app.
    // Buttons at 10 to 110 and 60 to 160 share 50 px and overlap, unless one is marked as lying on
    // top; at 10 to 110 and 110 to 210 they merely touch.
    const faults = await layoutFaults(page, [
      { selector: '[data-testid="allowed"]', allows: 'truncation', reason: 'for the case' },
      { selector: '[data-testid="on-top"]', allows: 'overlap', reason: 'for the case' },
    ]);
    // The number of faults counts as well as their kind: a cut line made of two nested pieces must
    // give one entry, not two.
    expect(faults.map((fault) => fault.kind)).toEqual(kinds);
  });
}

test('the feed, the post, the generation modes and their run fit', async ({ page }) => {
  // The walk below stops at 15 states, each laid out ten times, so about 150 layouts have to fit
  // into these seven minutes.
  test.setTimeout(420_000);
  // the refused request of the failure screen
  const errors = watchErrors(page, [/status of 500/]);
  const found: Seen[] = [];
  const faces = await getFaces();

  await page.goto('/');
  await expect(
    page
      .getByTestId('feed-list-TRENDING')
      .getByTestId(/^feed-item-/)
      .first(),
  ).toBeVisible();
  await checkScreen(page, 'FeedHome', found);
  await page.getByTestId('top-tab-trendingVideo').click();
  // The tab has to be the selected one first; otherwise the check could begin on the list of the
  // previous tab.
  await expect(page.getByTestId('top-tab-trendingVideo')).toHaveAttribute('aria-selected', 'true');
  await checkScreen(page, 'FeedHome-video', found);

  await page.goto('/feed/post/12');
  await expect(page.getByTestId('feed-item-12')).toBeVisible();
  await checkScreen(page, 'FeedPost', found);

  await page.goto('/no/such/page');
  await expect(page.getByRole('button', { name: 'Go to the feed' })).toBeVisible();
  await checkScreen(page, 'NotFound', found);

  await page.goto('/generation');
  // Neuro Art comes last on purpose of the steps that follow: the settings, the request and the
  // run all use the form left open by this loop.
  for (const [mode, formId] of [
    ['AI Avatars', 'neuro-mixer-form'],
    ['Magic Variations', 'magic-variations-form'],
    ['Video Art', 'video-art-form'],
    ['Neuro Art', 'neuro-art-form'],
  ]) {
    await page.getByRole('tab', { name: mode }).click();
    // The left edge of the form reaches 0 when the pager has finished sliding. Visibility would
    // not tell, as a form may count as visible while it is still on its way in.
    await expect.poll(async () => (await page.getByTestId(formId).boundingBox())?.x).toBe(0);
    await checkScreen(page, `GenerationHome-${formId}`, found);
    if (formId === 'neuro-mixer-form') {
      await chooseFileWith(
        page,
        page.getByRole('button', { name: 'Photo 1', exact: true }),
        faces.one,
      );
      await expect(page.getByTestId('mixer-slot-1-image')).toBeVisible();
      await checkScreen(page, 'GenerationHome-mixer-photo', found);
    }
    if (formId === 'magic-variations-form') {
      await chooseFileWith(page, page.getByRole('button', { name: 'Upload photo' }), faces.two);
      // The upload button disappears once the slot holds the photo, which marks the filled state.
      await expect(page.getByRole('button', { name: 'Upload photo' })).toHaveCount(0);
      await checkScreen(page, 'GenerationHome-variations-photo', found);
    }
  }
  await page.getByRole('button', { name: 'Additional settings' }).first().click();
  await expect(page.getByText('Choose resolution').first()).toBeVisible();
  await checkScreen(page, 'GenerationHome-settings', found);

  await page
    .getByRole('textbox', { name: 'Enter your request' })
    .locator('visible=true')
    .fill(LONG_REQUEST);
  // The locator is looked up anew at each click, so it serves both runs below. The visible filter
  // picks the button of the form on show.
  const generateButton = page.getByRole('button', { name: /^Generate/ }).locator('visible=true');

  // a request the server refuses: the failure with its retry and way back
  const refused = /\/v2\/requests\/Ivory_Comet$/;
  // The refusal is answered inside the browser and never reaches the server, so no request is
  // created by this click.
  await page.route(refused, (route) => route.fulfill({ status: 500, json: {} }));
  await generateButton.click();
  await expect(page.getByText('Generation failed')).toBeVisible();
  await checkScreen(page, 'GenerationProcessing-failed', found);
  // The refusal has to go before the next press of Generate, which posts to the same address.
  await page.unroute(refused);
  await page.getByRole('button', { name: 'Back' }).click();

  // The hold is in place before the click, so the very first poll already answers pending and the
  // screen cannot move on during the ten layouts.
  const release = await holdRequests(page);
  await generateButton.click();
  await expect(page.getByText('Image generation')).toBeVisible();
  await checkScreen(page, 'GenerationProcessing', found);
  await release();
  await expect(page.getByText(/^1 \/ \d$/)).toBeVisible({ timeout: 30_000 });
  // Each loading label must be gone before measuring, so the result is checked with its pictures
  // and not with their placeholders.
  await expect(page.getByText('Loading...')).toHaveCount(0, { timeout: 30_000 });
  await checkScreen(page, 'GenerationResult', found);
  await page.getByRole('button', { name: 'Edit request' }).click();
  const ready = page.getByRole('button', { name: 'Done' });
  await expect(ready).toBeVisible();
  await checkScreen(page, 'GenerationResult-edit', found);
  await ready.click();
  await expect(ready).toBeHidden();

  // The layout faults are judged before the page errors, so a failing run names the screens first.
  expect(report(found)).toEqual([]);
  errors.expectNone();
});

test('the enhancement screens fit', async ({ page }) => {
  test.setTimeout(420_000);
  const errors = watchErrors(page, [/status of 404/]);
  const found: Seen[] = [];
  const { landscape } = await getFixtures();

  await page.goto('/enhancement');
  await expect(shownScreen(page, 'EnhancementHome')).toBeVisible();
  await checkScreen(page, 'EnhancementHome-empty', found);

  // the preview opens with the picker; a dismissed picker leaves it empty
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add photo', exact: true }).first().click();
  await (await chooser).setFiles([]);
  await expect(page.getByText('Photo selection', { exact: true })).toBeVisible();
  await checkScreen(page, 'EnhancementPreview-empty', found);

  await chooseFile(
    page,
    () => page.getByRole('button', { name: 'Select photo', exact: true }).click(),
    landscape,
  );
  await expect(page.getByText('Selected photo', { exact: true })).toBeVisible();
  await checkScreen(page, 'EnhancementPreview-selected', found);

  // Held before the start, as the processing screen would otherwise leave for the result while it
  // is being measured.
  const release = await holdRequests(page);
  await page.getByRole('button', { name: 'Start processing' }).click();
  await expect(page.getByText('Photo processing', { exact: true })).toBeVisible();
  await checkScreen(page, 'EnhancementPreview-processing', found);
  await release();
  await expect(shownScreen(page, 'EnhancementHistory')).toBeVisible({ timeout: 30_000 });
  // This is the history screen as the finished run opens it; further down the same screen is
  // reached from its tile and checked again.
  await checkScreen(page, 'EnhancementResult', found);

  await page.goto('/enhancement');
  // found by its id, as the page is opened again in both languages
  const tile = page.getByTestId(/^history-tile-/).first();
  await expect(tile).toBeVisible();
  await checkScreen(page, 'EnhancementHome-history', found, async () => {
    await page.reload();
    await expect(tile).toBeVisible();
  });
  await tile.click();
  await expect(shownScreen(page, 'EnhancementHistory')).toBeVisible();
  await checkScreen(page, 'EnhancementHistory', found);

  // another device's request: the server refuses it and the screen says so
  await page.goto('/enhancement/history/9');
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await checkScreen(page, 'ErrorState', found);

  expect(report(found)).toEqual([]);
  errors.expectNone();
});

test('the sign-in screens and the profile completion fit', async ({ page, request }) => {
  test.setTimeout(420_000);
  const errors = watchErrors(page);
  const found: Seen[] = [];
  // This account is only signed up and its profile is not filled in, which is what leads to the
  // completion screen at the end of the test.
  const account = await signUp(request, 'layout-new');

  await page.goto('/profile/welcome');
  await expect(shownScreen(page, 'AuthWelcome')).toBeVisible();
  await checkScreen(page, 'AuthWelcome', found);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // The exact names differ in one capital letter: "Sign in" opens the form, and "Sign In" is the
  // button inside it.
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  await checkScreen(page, 'AuthInitial', found);
  await page.getByRole('button', { name: /^Registration/ }).click();
  // The link into the form is found by how its name begins, while the button of the form has
  // exactly this name, so its appearance shows that the form is open.
  await expect(page.getByRole('button', { name: 'Registration', exact: true })).toBeVisible();
  await checkScreen(page, 'AuthRegistration', found);
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await expect(page.getByText('Enter your E-mail', { exact: true })).toBeVisible();
  await checkScreen(page, 'AuthForgot', found);
  await page.getByRole('textbox', { name: 'E-mail' }).fill(account.email);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Email sent!', { exact: true })).toBeVisible();
  await checkScreen(page, 'AuthMessage', found);

  // The sign-in happens behind the message screen, and the app has to move to the profile
  // completion by itself.
  await signIn(page, account);
  await expect(shownScreen(page, 'AuthProfile')).toBeVisible();
  await checkScreen(page, 'AuthProfile', found);

  expect(report(found)).toEqual([]);
  errors.expectNone();
});

test('the profile screens and the notifications fit', async ({ page, request }) => {
  test.setTimeout(540_000);
  const errors = watchErrors(page);
  const found: Seen[] = [];
  const { account, profile } = await longNamedAccount(request, 'layoutme');
  const { account: fan, profile: fanProfile } = await longNamedAccount(request, 'layoutfan');
  // The two accounts follow each other, so the fan stands in both lists of the first user. The
  // loop over subscribers and subscriptions further down relies on this.
  await callApi(request, fan, 'POST', `/v2/users/${profile.id}/subscribe`);
  await callApi(request, account, 'POST', `/v2/users/${fanProfile.id}/subscribe`);
  const post = await publish(request, account, LONG_REQUEST);
  // The fan's post fills the subscriptions feed and the fan's own page, and the like after it
  // gives the first user something to be notified about.
  await publish(request, fan, LONG_REQUEST);
  await callApi(request, fan, 'POST', `/v2/posts/${post.id}/like`);
  // This request is generated but not published, so it is looked for in the archive and not among
  // the posts.
  const archived = await generate(request, account, LONG_REQUEST);

  await page.goto('/');
  await signIn(page, account);
  // the followed user's post, with the bell of the signed-in user
  await page.getByTestId('top-tab-subscriptions').click();
  await expect(
    page
      .getByTestId('feed-list-SUBSCRIPTIONS')
      .getByTestId(/^feed-item-/)
      .first(),
  ).toBeVisible();
  await checkScreen(page, 'FeedHome-subscriptions', found);

  await tab(page, 'Profile').click();
  const postTile = page.getByTestId(`profile-tile-${post.id}`);
  await expect(postTile).toBeVisible();
  // A reload starts the profile on its posts, so the archive version below builds on this one and
  // presses its tab again each time.
  const reopenProfile = async () => {
    await page.reload();
    await expect(postTile).toBeVisible();
  };
  await checkScreen(page, 'ProfileHome-posts', found, reopenProfile);
  // The tiles of the posts carry the id of the post, those of the archive the id of the request.
  const archiveTile = page.getByTestId(`profile-tile-${archived.id}`);
  const reopenArchive = async () => {
    await reopenProfile();
    await page.getByTestId('top-tab-archive').click();
    await expect(archiveTile).toBeVisible();
  };
  await reopenArchive();
  await checkScreen(page, 'ProfileHome-archive', found, reopenArchive);

  await archiveTile.click();
  await expect(page.getByRole('img', { name: 'Result 1' })).toBeVisible();
  await checkScreen(page, 'ProfileRequest', found);
  await page.getByRole('button', { name: 'Publish' }).click();
  await expect(page.getByTestId('post-preview')).toBeVisible();
  await checkScreen(page, 'PostPreview', found);

  await page.goto(`/profile/post/${post.id}?isMyPosts=true`);
  await expect(page.getByTestId('profile-post')).toBeVisible();
  await checkScreen(page, 'ProfilePost', found);
  // A question, asked in each language (its texts are those of the asking moment), at every size.
  const checkQuestion = async (
    screen: string,
    ask: (lang: (typeof LANGS)[number]) => Promise<void>,
  ) => {
    // English comes last, so the steps after a question find their English labels again without a
    // further switch.
    for (const lang of ['ru', 'en'] as const) {
      await setLang(page, lang);
      await ask(lang);
      await shownConfirmation(page);
      // The question is asked once and stays open while the window changes size, so this also
      // covers a dialog that is resized. Each size gets a single look after settling.
      for (const size of SIZES) {
        await page.setViewportSize(size);
        await settle(page);
        const faults = await layoutFaults(page, EXCEPTIONS);
        if (faults.length > 0) found.push({ screen, lang, width: size.width, faults });
        await snapScreen(page, `${screen}-${lang}-${size.width}`, 'layout-');
      }
      // Escape cancels, so nothing is deleted or blocked. The second language needs the same
      // button again, and the follower lists below need the fan unblocked.
      await answerConfirmation(page, 'cancel', 'escape');
    }
  };
  // The button is found by its label, so the label has to follow the language that was just set;
  // the block question below uses test ids and needs no such choice.
  await checkQuestion('ProfilePost-confirm', (lang) =>
    page
      .getByTestId('profile-post')
      .getByRole('button', { name: lang === 'ru' ? 'Удалить' : 'Delete' })
      .click(),
  );

  await page.goto(`/profile/user/${fanProfile.id}`);
  const userTile = page
    .getByTestId('profile-user')
    .getByTestId(/^profile-tile-/)
    .first();
  await expect(userTile).toBeVisible();
  await checkScreen(page, 'ProfileUser', found, async () => {
    await page.reload();
    await expect(userTile).toBeVisible();
  });
  await checkQuestion('ProfileUser-block-confirm', async () => {
    // Screens beneath may hold a menu button with the same id, so the one on show is picked.
    await page.getByTestId('safety-menu-button').filter({ visible: true }).click();
    await page.getByTestId('safety-menu-block').click();
  });
  for (const type of ['subscribers', 'subscriptions']) {
    await page.goto(`/profile/user/${profile.id}/${type}`);
    // The same row is expected in both lists because the accounts follow each other.
    await expect(page.getByTestId(`profile-follower-${fanProfile.id}`)).toBeVisible();
    await checkScreen(page, `ProfileFollowers-${type}`, found);
  }

  await page.goto('/feed/notifications');
  await expect(page.getByTestId('notification-item').first()).toBeVisible();
  await checkScreen(page, 'Notifications', found);

  expect(report(found)).toEqual([]);
  errors.expectNone();
});

test('the parts of long jobs fit: recent prompts, running tiles, the tab badge, the notice', async ({
  page,
  request,
}) => {
  test.setTimeout(540_000);
  const errors = watchErrors(page);
  const found: Seen[] = [];
  const { landscape } = await getFixtures();
  const { account } = await longNamedAccount(request, 'layoutjob');
  await page.goto('/');
  await signIn(page, account);

  // A prompt sent once is offered again under the field.
  await page.goto('/generation');
  // The locator holds no element, only the way to find it, so it still works after the page has
  // been loaded again below.
  const field = page.getByRole('textbox', { name: 'Enter your request' }).locator('visible=true');
  await field.fill(LONG_REQUEST);
  await page
    .getByRole('button', { name: /^Generate/ })
    .locator('visible=true')
    .click();
  // The first run has to get through to its result before the form is opened again to look for the
  // recent prompt.
  await expect(page.getByText(/^1 \/ \d$/)).toBeVisible({ timeout: 60_000 });
  await page.goto('/generation');
  await expect(page.getByTestId('neuro-art-form').getByTestId('recent-prompts')).toBeVisible();
  await checkScreen(page, 'GenerationHome-recent', found);

  // Two requests kept under way by the server: one sent to the background from each flow.
  await setFaults(request, [], { slotDelayMs: 45_000 });
  await field.fill('A lighthouse in a storm');
  await page
    .getByRole('button', { name: /^Generate/ })
    .locator('visible=true')
    .click();
  await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toBeEnabled();
  // The request must still be under way for the whole round of ten layouts, which the delay on the
  // server provides.
  await checkScreen(page, 'GenerationProcessing-queue', found);
  await page.getByRole('button', { name: 'Continue in background' }).click();
  await expect(page.getByTestId('neuro-art-form')).toBeVisible();

  await page.goto('/enhancement');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add photo', exact: true }).first().click();
  await (await chooser).setFiles([]);
  await chooseFile(
    page,
    () => page.getByRole('button', { name: 'Select photo', exact: true }).click(),
    landscape,
  );
  await page.getByRole('button', { name: 'Start processing' }).click();
  await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toBeEnabled();
  await page.getByRole('button', { name: 'Continue in background' }).click();
  const running = page.getByTestId('running-jobs').locator('visible=true');
  await expect(running).toBeVisible();
  // The counter is part of the tab's accessible name. It says 1 although two requests are under
  // way, so this tab does not count the one from the generation form.
  await expect(tab(page, 'AI Images, Requests in progress: 1')).toBeVisible();
  // The page is reloaded for each layout, so the running tile has to come back from kept or
  // fetched state every time.
  await checkScreen(page, 'EnhancementHome-running', found, async () => {
    await page.reload();
    await expect(running).toBeVisible();
  });

  await tab(page, 'Profile').click();
  await page.getByTestId('top-tab-archive').click();
  // The same locator now finds the running tiles of the archive, as both screens use one test id
  // and the filter takes the visible one.
  await expect(running).toBeVisible();
  await checkScreen(page, 'ProfileHome-archive-running', found);

  // Done: the notice over whatever the user is looking at.
  await clearFaults(request);
  // The feed started neither request, so the notice is checked over a screen that has nothing to
  // do with it.
  await tab(page, 'Feed').click();
  // Two requests are finishing and may bring two notices; the first one is enough to know they are
  // showing.
  const notice = page.getByTestId(/^job-notice-/).first();
  // The long wait covers the work that remains for the requests once the delay is lifted.
  await expect(notice).toBeVisible({ timeout: 120_000 });
  await checkScreen(page, 'JobNotice', found);

  expect(report(found)).toEqual([]);
  errors.expectNone();
});

test('the settings screens fit', async ({ page, request }) => {
  test.setTimeout(420_000);
  const errors = watchErrors(page);
  const found: Seen[] = [];
  const { account } = await longNamedAccount(request, 'layoutset');
  const { profile: blocked } = await longNamedAccount(request, 'layoutblk');
  // The block is made through the API before the page opens, so the list of blocked users has a
  // row with a long nickname to lay out.
  await callApi(request, account, 'POST', `/v2/users/${blocked.id}/block`);

  await page.goto('/');
  await signIn(page, account);
  await tab(page, 'Profile').click();
  // Each step of the loop loads the page anew, so the sign-in must have taken effect before the
  // first of them.
  await expect(shownScreen(page, 'ProfileHome')).toBeVisible();
  // The empty path stands for the settings home and is turned into an address without a trailing
  // slash.
  for (const [path, screen] of [
    ['', 'SettingsHome'],
    ['profile', 'SettingsProfile'],
    ['permissions', 'SettingsPermissions'],
    ['email-confirmation', 'SettingsEmailConfirmation'],
    ['language', 'SettingsLanguage'],
    ['legals/termsOfUse', 'SettingsLegals-terms'],
    ['legals/privacyPolicy', 'SettingsLegals-privacy'],
    ['blocked', 'SettingsBlocked'],
  ]) {
    await page.goto(path ? `/profile/settings/${path}` : '/profile/settings');
    // The back button is common to these screens and serves as the sign that one is open; its
    // English name works because checkScreen ends in English.
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await checkScreen(page, screen, found);
  }

  expect(report(found)).toEqual([]);
  errors.expectNone();
});
