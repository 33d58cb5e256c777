// Steps every browser test area needs: the phone viewport, error watching, the accessibility
// audit, the tab bar, the server's fault switch and waiting for a request to finish.
import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';

import { callApi, type Account } from './accounts';
import { expect } from './fixtures';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** Collects page errors and console errors; `expectNone` fails the test on any not allowed. */
export const watchErrors = (page: Page, allowed: RegExp[] = []) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (!allowed.some((pattern) => pattern.test(text))) errors.push(`console: ${text}`);
  });
  return { expectNone: () => expect(errors).toEqual([]) };
};

/**
 * No serious or critical accessibility violation on the page as it is now; `skippedRules`
 * leaves out rules a caller knows to fail for now.
 */
export const expectAccessible = async (page: Page, skippedRules: string[] = []) => {
  const { violations } = await new AxeBuilder({ page }).disableRules(skippedRules).analyze();
  const grave = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(', ')}`,
    );
  expect(grave).toEqual([]);
};

export const tabBar = (page: Page) => page.getByTestId('bottom-tab-bar');

export const bottomTab = (page: Page, name: string) => tabBar(page).getByRole('tab', { name });

/** Replaces the server's fault rules (an empty list ends every fault). */
export const setFaults = async (request: APIRequestContext, rules: unknown[]) => {
  const response = await request.put(`${process.env.E2E_API_URL}/test/faults`, {
    data: { rules },
  });
  expect(response.ok()).toBe(true);
  return response;
};

/** Waits until the processing request `id` of `account` has finished well. */
export const waitRequestFinished = async (
  request: APIRequestContext,
  account: Account,
  id: number,
) => {
  await expect
    .poll(
      async () =>
        ((await callApi(request, account, 'GET', `/v2/requests/${id}`)) as { status: string })
          .status,
      { timeout: 30_000 },
    )
    .toBe('success');
};

/** A screenshot into the shared screens folder, named `prefix` + `name`, for review. */
export const snapScreen = (page: Page, name: string, prefix = '') =>
  page.screenshot({ path: `${__dirname}/../.e2e/screens/${prefix}${name}.png` });

/** The app's confirmation dialog once it is open and has faded in. */
export const shownConfirmation = async (page: Page) => {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await dialog.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished)),
  );
  return dialog;
};

/**
 * Answers the app's open confirmation dialog and gives its text, once it has closed. The focus
 * must already be in the dialog. `by`: a click on the button, Enter on the focused button, or
 * Escape (which can only cancel).
 */
export const answerConfirmation = async (
  page: Page,
  answer: 'confirm' | 'cancel',
  by: 'click' | 'enter' | 'escape' = 'click',
) => {
  if (by === 'escape' && answer === 'confirm') throw new Error('Escape only cancels');
  const dialog = await shownConfirmation(page);
  await expect
    .poll(() => dialog.evaluate((node) => node.contains(document.activeElement)))
    .toBe(true);
  const text = await dialog.innerText();
  const button = dialog.getByTestId(
    answer === 'confirm' ? 'confirm-modal-confirm' : 'confirm-modal-cancel',
  );
  if (by === 'escape') {
    await page.keyboard.press('Escape');
  } else if (by === 'enter') {
    await button.focus();
    await page.keyboard.press('Enter');
  } else {
    await button.click();
  }
  // gone, faded out too: while it fades it is no longer a dialog but still on the page
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
  return text;
};
