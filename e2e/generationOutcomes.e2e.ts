/*
 * Covers the ways a generation run can end: equal pictures for equal input, a refused request,
 * failed slots, publishing with and without an account, and a reload on the way. Failures are
 * ordered from the local server through setFaults. Those settings live in the server and not in
 * the page, so the tests that use them reset them in a finally block, even when an expectation
 * fails. Most runs are taken as arrived once the result shows its first slide of four.
 */
import { PASSWORD, signUp } from './accounts';
import { expect, test } from './fixtures';
import { shownScreen } from './screenMarks';
import {
  appDeviceId,
  expectAccessible,
  openGeneration,
  requestField,
  resultImageUrl,
  setFaults,
  waitForPost,
  watchErrors,
} from './generationHelpers';

/**
 * Matches the start of the name, so a longer label is found too, and takes the visible button,
 * leaving out one in a hidden form.
 */
const generateButton = (page: import('@playwright/test').Page) =>
  page.getByRole('button', { name: /^Generate/ }).locator('visible=true');

test('the same seed, text, style and size give the same picture twice', async ({ page }) => {
  test.setTimeout(150_000);
  const errors = watchErrors(page);
  // The first run is closed before all its pictures are made; when it ends, its notice can
  // float over the second run's result and its Close button.
  await page.addLocatorHandler(page.getByTestId('job-notices'), async () => {
    // Playwright runs this handler when the notices turn up ahead of an action or a waiting check,
    // then carries on with the interrupted step.
    await page.getByTestId('job-notices').getByRole('button', { name: 'Dismiss' }).first().click();
  });
  await openGeneration(page);
  await requestField(page).fill('A glass teapot full of tiny galaxies');
  await page.getByRole('radio', { name: 'Pixel art' }).first().click();
  await page.getByRole('button', { name: 'Additional settings' }).first().click();
  // A negative integer is a valid seed and is posted as the string '-42'.
  await page.getByRole('textbox', { name: 'Enter Seed' }).first().fill('-42');

  const pictures: Buffer[] = [];
  const bodies: unknown[] = [];
  for (let run = 0; run < 2; run += 1) {
    const posted = waitForPost(page, 'Ivory_Comet');
    await generateButton(page).click();
    bodies.push((await posted).postDataJSON());
    await expect(page.getByText('1 / 4')).toBeVisible({ timeout: 30_000 });
    const url = await resultImageUrl(page, 0);
    // The bytes are kept for the comparison, because two runs may serve the same picture under
    // different addresses.
    pictures.push(await (await page.request.get(url)).body());
    // closing keeps the form as it was, so the second run sends the same
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(requestField(page)).toHaveValue('A glass teapot full of tiny galaxies');
  }
  // The posted bodies are compared first: if they differed, different pictures would say nothing
  // about the seed.
  expect(bodies[1]).toEqual(bodies[0]);
  expect(bodies[0]).toMatchObject({ seed: '-42', styleTitle: 'Pixel art' });
  // Rules out a match between two empty or tiny answers.
  expect(pictures[0]!.length).toBeGreaterThan(1000);
  expect(pictures[1]!.equals(pictures[0]!)).toBe(true);
  errors.check();
});

test('publishing signed out offers the way to sign in and stays', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await openGeneration(page);
  await requestField(page).fill('A quiet harbour at dawn');
  await generateButton(page).click();
  await expect(page.getByText('1 / 4')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Publish' }).click();
  await expect(page.getByText('Sign in to publish your results')).toBeVisible();
  // Declining must leave the result on screen, and the post preview must not have been opened
  // behind the prompt.
  await page.getByRole('button', { name: 'Not now' }).click();
  await expect(page.getByText('1 / 4')).toBeVisible();
  await expect(shownScreen(page, 'PostPreview')).toHaveCount(0);
  errors.check();
});

test('a request the server refuses shows the failure with a retry and a way back', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The browser itself logs an answer with status 500 as a console error. Only that message is
  // allowed; other errors still fail the test.
  const errors = watchErrors(page, [/Failed to load resource.*500/]);
  // The two refusals are used up by the first Generate and by the one after Back, so the post sent
  // by Try again goes through.
  await setFaults(page, [
    { pathPrefix: '/v2/requests/Ivory_Comet', method: 'POST', status: 500, times: 2 },
  ]);
  try {
    await openGeneration(page);
    await requestField(page).fill('A tower of books reaching the clouds');
    await generateButton(page).click();
    await expect(page.getByText('Generation failed')).toBeVisible();
    await expect(page.getByText(/could not be sent/)).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(requestField(page)).toHaveValue('A tower of books reaching the clouds');

    await generateButton(page).click();
    await expect(page.getByText('Generation failed')).toBeVisible();
    // Created only after the second failure is on screen, so it catches the retry's post and not
    // one of the refused ones.
    const posted = waitForPost(page, 'Ivory_Comet');
    await page.getByRole('button', { name: 'Try again' }).click();
    expect((await posted).postDataJSON()).toMatchObject({
      text: 'A tower of books reaching the clouds',
    });
    await expect(page.getByText('1 / 4')).toBeVisible({ timeout: 30_000 });
  } finally {
    // Rules left on the server could reach the next test that uses it.
    await setFaults(page, []);
  }
  errors.check();
});

test('a slot the server fails shows as failed while the others arrive', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await openGeneration(page);
  // The device id is read from the running app, so this has to follow openGeneration. The rule
  // list is empty: the post itself is accepted and one slot of this device fails.
  await setFaults(page, [], { slotFailures: 1, slotFailureDeviceId: await appDeviceId(page) });
  try {
    await requestField(page).fill('A bridge of light over a dark sea');
    await generateButton(page).click();
    await expect(page.getByText('1 / 4')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('This result could not be made')).toBeVisible({
      timeout: 30_000,
    });
    // With nothing left loading, a disabled Save can no longer be put down to a picture still on
    // its way. The slide shown is the failed one, and the next slide has a picture to save.
    await expect(page.getByText('Loading...')).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Save' })).toBeEnabled();
    await expectAccessible(page);
  } finally {
    await setFaults(page, []);
  }
  errors.check();
});

test('a request whose every slot fails shows the server failure', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await openGeneration(page);
  // Four failures cover every slot of a run, so there is no result to open and the failure screen
  // appears instead.
  await setFaults(page, [], { slotFailures: 4, slotFailureDeviceId: await appDeviceId(page) });
  try {
    await requestField(page).fill('A garden on the moon');
    await generateButton(page).click();
    await expect(page.getByText('Generation failed')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('The server could not make your pictures.')).toBeVisible();
  } finally {
    await setFaults(page, []);
  }
  // Placed after the finally block, so the retry is sent once the faults have been reset.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('1 / 4')).toBeVisible({ timeout: 30_000 });
  errors.check();
});

test('a signed-in user publishing a result goes on to the post preview', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  const account = await signUp(request, 'generation');
  await openGeneration(page);
  // The function runs in the browser and cannot see this module's values, so the email and
  // password are passed as arguments. The page must already be open, since the sign-in hook
  // belongs to its window.
  await page.evaluate(
    ([email, password]) => window.__lumivanceE2E.signIn(email, password),
    [account.email, PASSWORD],
  );
  await requestField(page).fill('A lantern festival over a river');
  await generateButton(page).click();
  await expect(page.getByText('1 / 4')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Publish' }).click();
  await expect(shownScreen(page, 'PostPreview')).toBeVisible();
  errors.check();
});

test('a reload while the picture is made follows the same request instead of posting again, also on the result, and Back from the result leads to the form', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await openGeneration(page);
  await requestField(page).fill('A lantern festival on a river');

  // the polls wait, so the page is still processing when it reloads
  const isPoll = (url: URL) => /^\/v2\/requests\/\d+$/.test(url.pathname);
  // The handler neither answers nor continues the route, so each poll hangs. Only numeric ids
  // match, which lets the post to /v2/requests/Ivory_Comet pass.
  await page.route(isPoll, () => undefined);
  const posts: string[] = [];
  // The listener is held by the test and not by the document, so the count goes on across reloads.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/v2/requests/')) {
      posts.push(request.url());
    }
  });
  const posted = waitForPost(page, 'Ivory_Comet');
  await generateButton(page).click();
  const { id } = (await (await (await posted).response())!.json()) as { id: number };
  // Reloading before the id is in the address would leave the new page without it.
  await expect.poll(() => new URL(page.url()).searchParams.get('requestId')).toBe(String(id));

  // Polls must be answered again before the reload, or the new page would wait as well. The
  // predicate is kept in a constant because unroute needs the same one that was registered.
  await page.unroute(isPoll);
  await page.reload();
  await expect(page.getByText('1 / 4')).toBeVisible({ timeout: 30_000 });
  expect(posts).toHaveLength(1);

  // a reload on the result brings the same results back
  const firstResult = await resultImageUrl(page, 0);
  await page.reload();
  await expect(page.getByText('1 / 4')).toBeVisible({ timeout: 30_000 });
  // The same address on the first slide shows that the earlier result came back and no new one was
  // made.
  expect(await resultImageUrl(page, 0)).toBe(firstResult);
  expect(new URL(page.url()).pathname).toBe('/generation/result');
  expect(posts).toHaveLength(1);
  // the result's own repeat posts anew
  await page.getByRole('button', { name: 'Repeat' }).click();
  // The click returns before the request is necessarily sent, so the count is polled.
  await expect.poll(() => posts.length).toBe(2);
  await expect(page.getByText('1 / 4')).toBeVisible({ timeout: 30_000 });

  // the browser's Back from the result does not end on a wait that never ends
  await page.goBack();
  await expect(requestField(page)).toBeVisible();
  await expect(page.getByText('Processing...')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/generation');
  // Still two: going back to the form has not posted anything.
  expect(posts).toHaveLength(2);
  errors.check();
});
