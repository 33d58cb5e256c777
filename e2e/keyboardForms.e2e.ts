// The keyboard on a desktop window: the result's before-and-after divider is a slider the arrow
// keys move, its picture is drawn at most at its own size, and Enter sends the forms.
import { PASSWORD, signUp } from './accounts';
import {
  comparisonImageSizes,
  enhance,
  getFixtures,
  openEnhancementTab,
} from './enhancementHelpers';
import { expect, test } from './fixtures';
import { requestField, waitForPost } from './generationHelpers';

const DESKTOP = { width: 1280, height: 800 };

test.use({ locale: 'en-US', viewport: DESKTOP });

test('the comparison slider takes the focus with Tab and moves with the arrow keys', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openEnhancementTab(page);
  await enhance(page, 'Standard Enhancement', (await getFixtures()).landscape, 'JPEG');
  const sizes = await comparisonImageSizes(page);
  const frame = page.frameLocator('iframe');
  const slider = frame.getByRole('slider');
  await expect(slider).toHaveAttribute('aria-valuenow', '50');

  // the small result is not blown up to the frame, and both pictures share one box
  const stage = await frame.locator('#stage').boundingBox();
  expect(stage!.width).toBeLessThanOrEqual(sizes.after.width);
  expect(stage!.height).toBeLessThanOrEqual(sizes.after.height);
  expect(await frame.locator('#before').boundingBox()).toEqual(stage);

  // Tab walks the app's pressables into the frame and onto the slider
  const isFocused = () =>
    slider.evaluate((element) => element === element.ownerDocument.activeElement);
  let presses = 0;
  for (; presses < 60 && !(await isFocused()); presses += 1) await page.keyboard.press('Tab');
  expect(await isFocused()).toBe(true);
  const ring = await frame
    .locator('#handle')
    .evaluate((element) => getComputedStyle(element, '::after').outlineStyle);
  expect(ring).toBe('solid');

  const left = async () => (await frame.locator('#handle').boundingBox())!.x;
  const start = await left();
  await page.keyboard.press('ArrowLeft');
  await expect(slider).toHaveAttribute('aria-valuenow', '48');
  expect(await left()).toBeLessThan(start);
  await page.keyboard.press('End');
  await expect(slider).toHaveAttribute('aria-valuenow', '100');
  await page.keyboard.press('PageDown');
  await expect(slider).toHaveAttribute('aria-valuenow', '90');
  await page.keyboard.press('Home');
  await expect(slider).toHaveAttribute('aria-valuenow', '0');
});

test('Enter starts a generation, Shift+Enter adds a line, and Enter signs in', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await page.getByTestId('bottom-tab-bar').getByRole('tab', { name: 'AI Art' }).click();
  const field = requestField(page);
  await field.click();
  await page.keyboard.type('a lighthouse');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('at dawn');
  await expect(field).toHaveValue('a lighthouse\nat dawn');
  const posted = waitForPost(page, 'Ivory_Comet');
  await page.keyboard.press('Enter');
  expect((await posted).postDataJSON()).toMatchObject({ text: 'a lighthouse\nat dawn' });

  // sign-in: Enter from the e-mail field sends the form as from the password
  const account = await signUp(request, 'enter');
  await page.goto('/');
  await page.getByTestId('bottom-tab-bar').getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByTestId('auth-password').fill(PASSWORD);
  await page.getByTestId('auth-email').fill(account.email);
  await page.getByTestId('auth-email').press('Enter');
  await expect(page.getByText('Profile settings', { exact: true })).toBeVisible();
});
