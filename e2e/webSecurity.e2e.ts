// The web build's own protections: it runs under its Content-Security-Policy without a single
// violation, and no other site can frame it (so "Delete" and "Publish" cannot be clickjacked).
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { completeProfile, signUp } from './accounts';
import { enhance, getFixtures, openEnhancementTab } from './enhancementHelpers';
import { openApp, signInPage, tab } from './faultHelpers';
import { expect, test } from './fixtures';

declare global {
  interface Window {
    reportCspViolation?: (text: string) => Promise<void>;
  }
}

test('the app runs under its policy, with the headers a host must send, and nothing is refused', async ({
  page,
  request,
  workerAddresses,
}) => {
  // kept outside the page, so reloads lose none
  const violations: string[] = [];
  await page.exposeBinding('reportCspViolation', (_source, text: string) => {
    violations.push(text);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      void window.reportCspViolation?.(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
  });

  const answer = await page.goto('/');
  const headers = answer?.headers() ?? {};
  const policy = headers['content-security-policy'] ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain(
    `connect-src 'self' blob: data: ${new URL(workerAddresses.apiUrl).origin}`,
  );
  expect(policy).toContain(new URL(workerAddresses.authEmulatorUrl).origin);
  expect(policy).not.toContain('identitytoolkit.googleapis.com');
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  // the page carries the same policy itself, for hosts that cannot send it
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    policy.replace(/; frame-ancestors 'none'$/, ''),
  );

  // signed in, the start-up loads, the feed's pictures, every tab and an enhancement from a
  // picked photo to its result go through the policy
  const account = await signUp(request, 'csp');
  await completeProfile(request, account);
  await openApp(page);
  await signInPage(page, account);
  await expect(page.locator('img').first()).toBeVisible();
  for (const label of ['AI Images', 'AI Art', 'Profile', 'Feed']) {
    await tab(page, label).click();
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
  }
  await openEnhancementTab(page);
  await enhance(page, 'Standard Enhancement', (await getFixtures()).landscape, 'JPEG');
  // the result's before-and-after comparison is a page of the core API in a frame
  const comparison = () => page.frames().find((frame) => frame !== page.mainFrame());
  await expect
    .poll(() => comparison()?.url() ?? '')
    .toContain(`${new URL(workerAddresses.apiUrl).origin}/webview`);
  await comparison()?.waitForLoadState('load');
  // a fresh start, signed in
  await openApp(page);

  expect(violations).toEqual([]);
  expect(refusals).toEqual([]);
});

test('a page of another site that frames the app gets nothing', async ({ page, baseURL }) => {
  const framer = http.createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html' });
    response.end(`<!doctype html><iframe src="${baseURL}/feed" width="400" height="800"></iframe>`);
  });
  await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
  try {
    await page.goto(`http://127.0.0.1:${(framer.address() as AddressInfo).port}/`);

    // the frame's navigation ends, in the browser's error page instead of the app
    const framed = () => page.frames().find((frame) => frame !== page.mainFrame());
    await expect.poll(() => framed()?.url() ?? 'about:blank').not.toBe('about:blank');
    expect(framed()?.url()).not.toContain(String(baseURL));
    expect(await framed()?.locator('#root').count()).toBe(0);
  } finally {
    await new Promise((resolve) => framer.close(resolve));
  }
});
