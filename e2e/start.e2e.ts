/*
 * Opens the app and expects no console error or uncaught exception; both listeners attach before
 * navigation, so loading errors count.
 */
import { expect, test } from './fixtures';

test('the app starts in the browser without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await expect(page.getByTestId('root')).toBeVisible();
  expect(errors).toEqual([]);
});
