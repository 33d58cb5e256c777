import { test as base, expect, type BrowserContext } from '@playwright/test';

import { STAND_IN, startWorkerServices } from './globalSetup';
import { serveStatic } from './staticServer';

/** The addresses of one worker's own services and of the web build served for them. */
export type WorkerAddresses = { baseUrl: string; apiUrl: string; authEmulatorUrl: string };

/**
 * Every test opens the web build, served by its worker for the worker's own services. The
 * helpers read the addresses from E2E_* variables, which this sets in the worker's process.
 */
export const test = base.extend<object, { workerAddresses: WorkerAddresses }>({
  workerAddresses: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures this one needs
    async ({}, provide) => {
      const webDir = process.env.E2E_WEB_DIR;
      if (!webDir) throw new Error('E2E_WEB_DIR is not set: the global set-up did not run');
      const services = await startWorkerServices();
      try {
        const site = await serveStatic(webDir, {
          replace: {
            [STAND_IN.apiUrl]: services.apiUrl,
            [STAND_IN.authEmulatorUrl]: services.authEmulatorUrl,
          },
        });
        process.env.E2E_BASE_URL = site.url;
        process.env.E2E_API_URL = services.apiUrl;
        process.env.E2E_AUTH_EMULATOR_URL = services.authEmulatorUrl;
        try {
          await provide({
            baseUrl: site.url,
            apiUrl: services.apiUrl,
            authEmulatorUrl: services.authEmulatorUrl,
          });
        } finally {
          await site.stop();
        }
      } finally {
        await services.stop();
      }
    },
    { scope: 'worker', auto: true, timeout: 180_000 },
  ],
  baseURL: async ({ workerAddresses }, provide) => {
    await provide(workerAddresses.baseUrl);
  },
  context: async ({ context }, provide) => {
    await quietGoogle(context);
    await provide(context);
  },
});

/**
 * The tests reach no Google. The sign-in screens load Google's loader ahead of a popup: it
 * answers here as an empty script, which the app takes as a loader that did not start, instead
 * of a failed name lookup that every test would see as a console error.
 */
export const quietGoogle = async (context: BrowserContext): Promise<void> => {
  await context.route(/^https:\/\/apis\.google\.com\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }),
  );
};

export { expect };
