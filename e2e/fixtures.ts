import { test as base, expect } from '@playwright/test';

/** Every test opens the web build served by the global set-up. */
export const test = base.extend({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures this one needs
  baseURL: async ({}, provide) => {
    await provide(process.env.E2E_BASE_URL);
  },
});

export { expect };
