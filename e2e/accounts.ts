/*
 * Creates users in the auth emulator and calls the core API on their behalf, without a browser.
 * `signUp` gives an `Account`, whose ID token and device id `callApi` sends as headers, and
 * `completeProfile` chains two such calls. `E2eHooks` types the object that tests reach inside the
 * page through `window.__lumivanceE2E`. Both server addresses are read from the environment at
 * call time, so they need to be set before the first call rather than before the import.
 */
import crypto from 'node:crypto';

import { expect, type APIRequestContext } from '@playwright/test';

/**
 * An empty variable counts as unset, because `||` and not `??` picks the fallback.
 */
export const API_KEY = process.env.EXPO_PUBLIC_AUTH_API_KEY || 'demo-api-key';
export const PASSWORD = 'secret-123456';

export type Account = { uid: string; email: string; idToken: string; deviceId: string };

/** A new user in the auth emulator. */
export const signUp = async (request: APIRequestContext, prefix = 'e2e'): Promise<Account> => {
  const email = `${prefix}-${crypto.randomUUID()}@example.com`;
  const response = await request.post(
    `${process.env.E2E_AUTH_EMULATOR_URL}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${API_KEY}`,
    { data: { email, password: PASSWORD, returnSecureToken: true } },
  );
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as Record<string, string>;
  // The device id is made here, not by the server, so two accounts never share a device.
  return { uid: body.localId, email, idToken: body.idToken, deviceId: crypto.randomUUID() };
};

/** Calls the core API as `account` from a device of its own. */
export const callApi = async (
  request: APIRequestContext,
  account: Account,
  method: 'GET' | 'PUT' | 'POST',
  path: string,
  data?: unknown,
): Promise<Record<string, unknown>> => {
  const response = await request.fetch(`${process.env.E2E_API_URL}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${account.idToken}`,
      'X-Device-Id': account.deviceId,
      'x-language': 'en',
    },
    data,
  });
  expect(response.ok(), `${method} ${path}: ${response.status()}`).toBe(true);
  // A body that is not JSON, such as an empty one, gives `{}`; a caller then reads its fields as
  // undefined.
  return (await response.json().catch(() => ({}))) as Record<string, unknown>;
};

/** Gives the account a nickname, which completes its profile; answers its profile. */
export const completeProfile = (request: APIRequestContext, account: Account) =>
  callApi(request, account, 'PUT', '/v2/profile', {
    nickname: `u${account.uid.replace(/[^a-zA-Z0-9]/g, '').slice(0, 12)}`,
  }).then(() => callApi(request, account, 'GET', '/v2/profile'));

export type E2eHooks = {
  signIn: (email: string, password: string) => Promise<void>;
  queryClient: {
    getQueryData: (key: unknown[]) => unknown;
    setQueryData: (key: unknown[], data: unknown) => void;
  };
  getState: () => { settings: { deviceId: string; lang: string; messagingToken: string } };
  dispatch: (action: { type: string; payload?: unknown }) => void;
};

declare global {
  interface Window {
    /** Present in the browser-test build only. */
    __lumivanceE2E: E2eHooks;
  }
}
