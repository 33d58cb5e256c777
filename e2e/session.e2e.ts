/*
 * Checks which settings outlive a page reload and how the first language follows the browser's
 * locale. Texts on the tab bar prove what the user sees, while the store exposed on the window
 * gives the exact values to compare.
 */
import { expect, test } from './fixtures';

test.use({ locale: 'en-US' });

test('a restart of the page keeps the device id and the chosen language', async ({ page }) => {
  await page.goto('/');
  const tabBar = page.getByTestId('bottom-tab-bar');
  await expect(tabBar.getByRole('tab')).toHaveText(['Feed', 'AI Images', 'AI Art', 'Profile']);
  const before = await page.evaluate(() => window.__lumivanceE2E.getState().settings);
  // A version 4 UUID in lower case: the third group starts with 4, the fourth with 8, 9, a or b.
  expect(before.deviceId).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  expect(before.lang).toBe('en');

  await page.evaluate(() =>
    window.__lumivanceE2E.dispatch({ type: 'settings/setLang', payload: 'ru' }),
  );
  await expect(tabBar.getByRole('tab')).toHaveText(['Лента', 'AI Фото', 'AI Арт', 'Профиль']);

  await page.reload();
  await expect(tabBar.getByRole('tab')).toHaveText(['Лента', 'AI Фото', 'AI Арт', 'Профиль']);
  const after = await page.evaluate(() => window.__lumivanceE2E.getState().settings);
  expect(after.deviceId).toBe(before.deviceId);
  expect(after.lang).toBe('ru');
});

test.describe('on a Russian device', () => {
  // Overrides the file's en-US for this group only.
  test.use({ locale: 'ru-RU' });

  test('the first start is in Russian', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('bottom-tab-bar').getByRole('tab')).toHaveText([
      'Лента',
      'AI Фото',
      'AI Арт',
      'Профиль',
    ]);
  });
});
