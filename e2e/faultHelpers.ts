// The fault suite's tools: the server's fault switch, "server gone" by routing, the watch for
// uncaught errors, the no-dead-end check, the case runner and the figures table.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type {
  APIRequestContext,
  Browser,
  BrowserContext,
  ConsoleMessage,
  Locator,
  Page,
  Route,
} from '@playwright/test';

import { PASSWORD, type Account } from './accounts';
import { expect, quietGoogle } from './fixtures';

/** The four ways a call can fail. */
export type FaultKind = 'status' | 'malformed' | 'stall' | 'gone';

export const FAULT_KINDS: readonly FaultKind[] = ['status', 'malformed', 'stall', 'gone'];

export const FAULT_LABELS: Record<FaultKind, string> = {
  status: 'error status 503',
  malformed: 'malformed body',
  stall: 'stalled answer',
  gone: 'server gone',
};

export type FaultRule = {
  pathPrefix: string;
  method?: string;
  status?: number;
  latencyMs?: number;
  isMalformed?: boolean;
  times?: number;
};

/** Which calls a fault hits: a path prefix on the API host, and optionally one method. */
export type CallTarget = { pathPrefix: string; method?: string };

/** A stalled answer waits this long on the server; the check runs while it waits. */
export const STALL_MS = 9_000;

/**
 * How long a failing fault stays on: longer than the cache client's three retries (1 + 2 + 4 s),
 * so the screen has to show its failure before the fault ends.
 */
export const HOLD_MS = 9_000;

const apiUrl = () => {
  const url = process.env.E2E_API_URL;
  if (!url) throw new Error('E2E_API_URL is not set: the global set-up did not run');
  return url;
};

export const setFaults = async (
  request: APIRequestContext,
  rules: FaultRule[],
  extra: { slotFailures?: number; slotFailureDeviceId?: string; slotDelayMs?: number } = {},
): Promise<void> => {
  const response = await request.put(`${apiUrl()}/test/faults`, { data: { rules, ...extra } });
  expect(response.ok(), `PUT /test/faults: ${response.status()}`).toBe(true);
};

export const clearFaults = async (request: APIRequestContext): Promise<void> => {
  const response = await request.delete(`${apiUrl()}/test/faults`);
  expect(response.ok(), `DELETE /test/faults: ${response.status()}`).toBe(true);
};

const matches = (url: URL, target: CallTarget) =>
  url.href.startsWith(apiUrl()) && url.pathname.startsWith(target.pathPrefix);

const isTargetRequest = (target: CallTarget) => (url: string, method: string) =>
  matches(new URL(url), target) &&
  (!target.method || target.method.toUpperCase() === method.toUpperCase());

/**
 * Every call of this page to the API host fails as if the server were down (the shared server
 * stays up for the other tests). Answers a function that brings the server back.
 */
export const routeServerGone = async (
  page: Page | BrowserContext,
): Promise<() => Promise<void>> => {
  const origin = new URL(apiUrl()).origin;
  const handler = (route: Route) => route.abort('connectionrefused');
  const pattern = (url: URL) => url.origin === origin;
  await page.route(pattern, handler);
  return () => page.unroute(pattern, handler);
};

/**
 * Turns the fault on for the target calls; answers the function that ends it. "gone" cuts the
 * page off the whole API host, the others are rules of the server's fault switch.
 */
export const startFault = async (
  page: Page,
  request: APIRequestContext,
  kind: FaultKind,
  targets: readonly CallTarget[],
): Promise<() => Promise<void>> => {
  if (kind === 'gone') return routeServerGone(page);
  const rules = targets.map((target): FaultRule => {
    const rule: FaultRule = { pathPrefix: target.pathPrefix, method: target.method };
    if (kind === 'status') rule.status = 503;
    if (kind === 'malformed') rule.isMalformed = true;
    if (kind === 'stall') rule.latencyMs = STALL_MS;
    return rule;
  });
  await setFaults(request, rules);
  return () => clearFaults(request);
};

// Console lines that mean the page lost control of an error (React's own reports among them);
// the browser's "Failed to load resource" lines and the app's log lines of handled failures
// are what a fault is expected to cause.
const UNCAUGHT_CONSOLE = [
  /Uncaught/i,
  /Unhandled/i,
  /The above error occurred/,
  /Minified React error/,
  /Maximum update depth/,
  /Cannot update a component/,
  /^Warning: /,
];

export type PageWatch = {
  /** Uncaught exceptions and rejections, and console lines that report one. */
  uncaught: string[];
  /** Every console error line, for the notes. */
  consoleErrors: string[];
};

export const watchPage = (page: Page): PageWatch => {
  const seen: PageWatch = { uncaught: [], consoleErrors: [] };
  page.on('pageerror', (error) => seen.uncaught.push(`pageerror: ${error.message}`));
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    seen.consoleErrors.push(text);
    if (UNCAUGHT_CONSOLE.some((pattern) => pattern.test(text))) seen.uncaught.push(text);
  });
  return seen;
};

export type WayOut = { hasText: boolean; hasTabBar: boolean; controls: number };

/** What the page offers right now: visible text, the tab bar, other visible controls. */
export const readWayOut = (page: Page): Promise<WayOut> =>
  page.evaluate(() => {
    const isShown = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        style.visibility !== 'hidden' &&
        style.display !== 'none' &&
        !element.closest('[aria-hidden="true"]')
      );
    };
    const tabBar = document.querySelector('[data-testid="bottom-tab-bar"]');
    const hasTabBar =
      !!tabBar &&
      isShown(tabBar) &&
      Array.from(tabBar.querySelectorAll('[role="tab"]')).some(isShown);
    const controls = Array.from(
      document.querySelectorAll('button, a[href], [role="button"], [role="link"], [role="tab"]'),
    ).filter((element) => !tabBar?.contains(element) && isShown(element));
    return {
      hasText: (document.body.innerText ?? '').trim().length > 0,
      hasTabBar,
      controls: controls.length,
    };
  });

const isWayOut = ({ hasText, hasTabBar, controls }: WayOut) =>
  hasText && (hasTabBar || controls > 0);

/** Fails unless the page shows text and a way on: the tab bar or another button or link. */
export const expectWayOut = async (page: Page, when: string, timeout = 15_000): Promise<void> => {
  await expect
    .poll(async () => isWayOut(await readWayOut(page)), {
      message: `a blank screen without a way back ${when}`,
      timeout,
    })
    .toBe(true);
};

/** The screen's own retry ("Try again"), when it shows one. */
export const retryButton = (page: Page): Locator =>
  page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).first();

/**
 * Waits until `isRecovered` holds, pressing the screen's "Try again" while it is offered: the
 * screen recovers by itself or through its retry.
 */
export const expectRecovery = async (
  page: Page,
  isRecovered: () => Promise<boolean>,
  timeout = 40_000,
): Promise<void> => {
  await expect
    .poll(
      async () => {
        if (await isRecovered()) return true;
        const retry = retryButton(page);
        if (await isOnScreen(page, retry)) {
          await retry.click({ timeout: 2_000 }).catch(() => undefined);
        } else {
          await pullToRetry(page);
        }
        return false;
      },
      { message: 'the screen did not recover after the fault ended', timeout, intervals: [500] },
    )
    .toBe(true);
};

/** Visible and inside the viewport (a pager keeps its other pages beside it). */
const isOnScreen = async (page: Page, locator: Locator): Promise<boolean> => {
  if (!(await locator.isVisible().catch(() => false))) return false;
  const box = await locator.boundingBox({ timeout: 1_000 }).catch(() => null);
  const viewport = page.viewportSize();
  if (!box || !viewport) return false;
  return (
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= viewport.width &&
    box.y + box.height <= viewport.height
  );
};

/** A list that offers "Pull down to try again" is pulled down with the mouse. */
const pullToRetry = async (page: Page): Promise<void> => {
  const hint = page.getByText('Pull down to try again').filter({ visible: true }).first();
  if (!(await isOnScreen(page, hint))) return;
  const box = await hint.boundingBox({ timeout: 1_000 }).catch(() => null);
  if (!box) return;
  const x = box.x + box.width / 2;
  const y = box.y - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
};

/** True while the locator's first match is visible. */
export const isShownNow = (locator: Locator) => () =>
  locator
    .first()
    .isVisible()
    .catch(() => false);

export type CaseContext = {
  page: Page;
  context: BrowserContext;
  request: APIRequestContext;
  watch: PageWatch;
};

export type FaultCase = {
  /** The class of calls ("feed and posts", "start-up: version check", ...). */
  group: string;
  /** The fault, as the table shows it. */
  fault: string;
  run: (caseContext: CaseContext) => Promise<void>;
};

export type CaseResult = {
  group: string;
  fault: string;
  isRecovered: boolean;
  uncaught: string[];
  note: string;
};

/** Runs one case in a fresh browser context; a failure is recorded, not thrown. */
export const runCase = async (
  browser: Browser,
  request: APIRequestContext,
  spec: FaultCase,
): Promise<CaseResult> => {
  const context = await browser.newContext({
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  await quietGoogle(context);
  const page = await context.newPage();
  const watch = watchPage(page);
  let note = '';
  let isRecovered = false;
  try {
    await spec.run({ page, context, request, watch });
    isRecovered = true;
  } catch (error) {
    note = (error instanceof Error ? error.message : String(error))
      .replace(/\u001b\[[0-9;]*m/g, '')
      .split('\n')
      .map((line) => line.trim())
      .filter((line, index, lines) => line !== '' && lines.indexOf(line) === index)
      .slice(0, 3)
      .join(' / ');
    const shot = path.join(resultsDir(), `${slug(`${spec.group}-${spec.fault}`)}.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
  } finally {
    await clearFaults(request).catch(() => undefined);
    await context.close().catch(() => undefined);
  }
  return { group: spec.group, fault: spec.fault, isRecovered, uncaught: watch.uncaught, note };
};

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

const resultsDir = () => {
  const dir = path.resolve(__dirname, '../.e2e/faults');
  fs.mkdirSync(dir, { recursive: true });
  return dir;
};

/** Opens the app and waits until it has started (the tab bar is there). */
export const openApp = async (page: Page, address = '/'): Promise<void> => {
  await page.goto(address);
  await expect(page.getByTestId('bottom-tab-bar')).toBeVisible({ timeout: 30_000 });
};

export const isInitialized = (page: Page) =>
  page.evaluate(
    () =>
      (window.__lumivanceE2E.getState() as unknown as { auth: { isInitialized: boolean } }).auth
        .isInitialized,
  );

/** Signs the account in through the page's sign-in service. */
export const signInPage = (page: Page, account: Account) =>
  page.evaluate(
    ([email, password]) => window.__lumivanceE2E.signIn(email, password),
    [account.email, PASSWORD],
  );

export const tab = (page: Page, label: string) =>
  page.getByTestId('bottom-tab-bar').getByRole('tab', { name: label });

/** Waits for the next call of the page that matches a target (sent, not answered). */
export const nextCall = (page: Page, targets: readonly CallTarget[]) => {
  const checks = targets.map(isTargetRequest);
  return page.waitForRequest(
    (request) => checks.some((isTarget) => isTarget(request.url(), request.method())),
    { timeout: 30_000 },
  );
};

/** How long the checks run while an answer is stalled (it comes after STALL_MS). */
export const STALL_CHECK_MS = 3_000;

export type FaultFlow = {
  kind: FaultKind;
  targets: readonly CallTarget[];
  /** Opens the screen whose calls fail; runs with the fault on. */
  open: () => Promise<void>;
  /** Checks of the failing screen, while the fault is still on. */
  whileFaulty?: () => Promise<void>;
  /** Runs once the fault has ended, before the wait for recovery (a reload: the next start). */
  afterFault?: () => Promise<void>;
  /** True once the screen shows what it loads. */
  isRecovered: () => Promise<boolean>;
  /** The screen's own way to try again, where it is not "Try again" or a pull (a start button). */
  retry?: () => Promise<void>;
  /** How long a failing fault stays on after the first failing call. */
  holdMs?: number;
  /** The fault starts once the screen is open (a run already under way loses its server). */
  isOpenedFirst?: boolean;
};

/**
 * The common course of a case: fault on, open the screen, the first failing call, the screen
 * keeps a way out while the fault holds, fault off, the screen recovers (by itself or "Try
 * again") and still has a way out.
 */
export const runFaultFlow = async (
  { page, request }: CaseContext,
  flow: FaultFlow,
): Promise<void> => {
  // With the server gone the first call to fail may be any of the page's.
  const failing = flow.kind === 'gone' ? [{ pathPrefix: '/' }] : flow.targets;
  if (flow.isOpenedFirst) await flow.open();
  const end = await startFault(page, request, flow.kind, flow.targets);
  try {
    const called = nextCall(page, failing);
    if (!flow.isOpenedFirst) await flow.open();
    await called;
    // A stalled answer is a wait: a screen that waits without a control (a run's banner) must
    // offer one once the answer has come, however slow the machine.
    await expectWayOut(
      page,
      'while the fault is on',
      flow.kind === 'stall' ? STALL_MS + 15_000 : undefined,
    );
    await page.waitForTimeout(flow.kind === 'stall' ? STALL_CHECK_MS : (flow.holdMs ?? HOLD_MS));
    await expectWayOut(page, 'while the fault held');
    await flow.whileFaulty?.();
  } finally {
    await end();
  }
  await flow.afterFault?.();
  await expectRecovery(page, async () => {
    if (process.env.E2E_FAULT_DEBUG)
      console.log('recovered?', Date.now(), await flow.isRecovered());
    if (await flow.isRecovered()) return true;
    await flow.retry?.();
    return false;
  });
  await expectWayOut(page, 'after the recovery');
};

/** Waits until the page has had an answer (or a failure) for a call that matches the target. */
export const callSettled = (page: Page, target: CallTarget) => {
  const isTarget = isTargetRequest(target);
  return Promise.race([
    page.waitForResponse((response) => isTarget(response.url(), response.request().method())),
    page.waitForEvent('requestfailed', (request) => isTarget(request.url(), request.method())),
  ]);
};

/** The figures as one Markdown table: per class of calls, and the total. */
export const formatTable = (
  results: readonly CaseResult[],
  knownFaults: Readonly<Record<string, string>> = {},
): string => {
  const groups = [...new Set(results.map((result) => result.group))];
  const row = (cells: (string | number)[]) => `| ${cells.join(' | ')} |`;
  const figures = (of: readonly CaseResult[]) => [
    of.length,
    of.filter((result) => result.isRecovered).length,
    of.reduce((sum, result) => sum + result.uncaught.length, 0),
  ];
  const lines = [
    row(['Class of calls', 'Faults', 'Cases tried', 'Recovered', 'Uncaught errors']),
    row(['---', '---', '---:', '---:', '---:']),
    ...groups.map((group) => {
      const of = results.filter((result) => result.group === group);
      return row([group, of.map((result) => result.fault).join(', '), ...figures(of)]);
    }),
    row(['**Total**', '', ...figures(results).map((figure) => `**${figure}**`)]),
  ];
  const failures = results.filter((result) => !result.isRecovered || result.uncaught.length > 0);
  if (failures.length > 0) {
    lines.push('', 'Not recovered or with uncaught errors:');
    for (const failure of failures) {
      const name = `${failure.group}: ${failure.fault}`;
      const known = knownFaults[name] ? ` (known fault: ${knownFaults[name]})` : '';
      const errors = failure.uncaught.length > 0 ? ` uncaught: ${failure.uncaught.join('; ')}` : '';
      lines.push(`- ${name}: ${failure.note}${errors}${known}`);
    }
  }
  return lines.join('\n');
};

/** Keeps the results of a worker's cases for the last test, which may run in another worker. */
export const recordResults = (results: readonly CaseResult[]): void => {
  fs.writeFileSync(
    path.join(resultsDir(), `results-${crypto.randomUUID()}.json`),
    JSON.stringify(results),
  );
};

/** The results every worker recorded in this run. */
export const recordedResults = (): CaseResult[] =>
  fs
    .readdirSync(resultsDir())
    .filter((name) => /^results-.*\.json$/.test(name))
    .flatMap(
      (name) => JSON.parse(fs.readFileSync(path.join(resultsDir(), name), 'utf8')) as CaseResult[],
    );

/** Prints the table and writes it to .e2e/faults/table.md for the notes. */
export const reportTable = (
  results: readonly CaseResult[],
  knownFaults: Readonly<Record<string, string>> = {},
): string => {
  const table = formatTable(results, knownFaults);
  fs.writeFileSync(path.join(resultsDir(), 'table.md'), `${table}\n`);
  console.log(`\nFault suite figures:\n${table}\n`);
  return table;
};
