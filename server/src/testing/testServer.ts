// Test support: a server on a temporary data folder and database, and users of the auth
// emulator. The emulator is the one the test runner started (LUMIVANCE_TEST_AUTH_EMULATOR_HOST)
// or, when a file runs on its own, one started here for this process.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';

import type { InjectOptions, LightMyRequestResponse } from 'fastify';

import { startAuthEmulator, type AuthEmulator } from '../../scripts/authEmulator.ts';
import { loadSettings } from '../config/loadSettings.ts';
import type { Limits, Settings } from '../config/Settings.ts';
import { createServer, type Server, type ServerOptions } from '../createServer.ts';
import { filePart, pictureFile } from './fixtures.ts';
import { freshDatabaseUrl } from './testDatabase.ts';

let ownEmulator: Promise<AuthEmulator> | null = null;

export const emulatorHost = async (): Promise<string> => {
  const shared = process.env.LUMIVANCE_TEST_AUTH_EMULATOR_HOST;
  if (shared) return shared;
  if (!ownEmulator) {
    ownEmulator = startAuthEmulator();
    after(async () => (await ownEmulator)?.stop());
  }
  return (await ownEmulator).host;
};

export type TestServer = Server & {
  settings: Settings;
  /** Restarts the server on the same data folder (as after a crash-free shutdown). */
  restart: () => Promise<TestServer>;
  close: () => Promise<void>;
};

/** Every limit off: tests that are about a limit set the ones they need. */
export const NO_LIMITS: Limits = {
  openRequestsDevice: 0,
  openRequestsUser: 0,
  openRequestsAddress: 0,
  requestsHourDevice: 0,
  requestsHourUser: 0,
  requestsHourAddress: 0,
  devicesHourAddress: 0,
  viewsMinuteAddress: 0,
  viewDevicesMinuteAddress: 0,
  pushStreamsPerToken: 0,
  reportsHourUser: 0,
};

export const makeTestSettings = async (overrides: Partial<Settings> = {}): Promise<Settings> => ({
  ...loadSettings({}),
  dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'lumivance-test-')),
  databaseUrl: overrides.databaseUrl ?? (await freshDatabaseUrl()),
  publicUrl: 'http://127.0.0.1:8787',
  authEmulatorHost: await emulatorHost(),
  processingDelayScale: 0,
  // One worker keeps the order of slots predictable; tests of the worker pool set their own.
  jobConcurrency: 1,
  shouldSeed: false,
  seedPosts: 6,
  seedDistinctMedia: 0,
  logLevel: 'silent',
  limits: NO_LIMITS,
  // Each test server has its database to itself: the start-up sweep need not wait for others.
  sweepMinAgeMinutes: 0,
  ...overrides,
});

/** A fresh server; it is closed and its data removed when the test file ends (call it at the top of the file). */
export const startTestServer = async (
  overrides: Partial<Settings> = {},
  options: ServerOptions = {},
): Promise<TestServer> => {
  const settings = await makeTestSettings(overrides);
  const open = async (): Promise<TestServer> => {
    const server = await createServer(settings, options);
    let isClosed = false;
    const close = async () => {
      if (isClosed) return;
      isClosed = true;
      await server.app.close();
    };
    return {
      ...server,
      settings,
      close,
      restart: async () => {
        await close();
        return open();
      },
    };
  };
  const server = await open();
  after(async () => {
    await server.close();
    fs.rmSync(settings.dataDir, { recursive: true, force: true });
  });
  return server;
};

export type TestUser = { uid: string; idToken: string; email: string };

/** A new account of the auth emulator and its ID token. */
export const signUp = async (): Promise<TestUser> => {
  const email = `user-${randomUUID()}@example.com`;
  const response = await fetch(
    `http://${await emulatorHost()}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=test-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: 'secret-123', returnSecureToken: true }),
    },
  );
  if (!response.ok) throw new Error(`signUp failed: ${response.status} ${await response.text()}`);
  const body = (await response.json()) as { localId: string; idToken: string };
  return { uid: body.localId, idToken: body.idToken, email };
};

/** A client of one device (and one user, when given) against a test server. */
export const client = (
  server: Server,
  options: { user?: TestUser; deviceId?: string; lang?: string; address?: string } = {},
) => {
  const deviceId = options.deviceId ?? randomUUID();
  const headers: Record<string, string> = {
    'x-device-id': deviceId,
    'x-language': options.lang ?? 'en',
  };
  if (options.user) headers.authorization = `Bearer ${options.user.idToken}`;
  const send = (
    method: InjectOptions['method'],
    url: string,
    body?: unknown,
    extra: Record<string, string> = {},
  ) =>
    server.app.inject({
      method,
      url,
      ...(options.address ? { remoteAddress: options.address } : {}),
      headers: {
        ...headers,
        ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
        ...extra,
      },
      ...(body !== undefined ? { payload: JSON.stringify(body) } : {}),
    });
  return {
    deviceId,
    headers,
    get: (url: string, extra?: Record<string, string>) => send('GET', url, undefined, extra),
    post: (url: string, body?: unknown, extra?: Record<string, string>) =>
      send('POST', url, body, extra),
    put: (url: string, body?: unknown) => send('PUT', url, body),
    delete: (url: string, extra?: Record<string, string>) => send('DELETE', url, undefined, extra),
    /** Multipart body built with the platform's FormData, as the app sends it. */
    async postForm(url: string, form: FormData) {
      const request = new Request('http://local/', { method: 'POST', body: form });
      const payload = Buffer.from(await request.arrayBuffer());
      return server.app.inject({
        method: 'POST',
        url,
        ...(options.address ? { remoteAddress: options.address } : {}),
        headers: { ...headers, 'content-type': request.headers.get('content-type') as string },
        payload,
      });
    },
  };
};

export type Client = ReturnType<typeof client>;

export const json = <T = any>(response: LightMyRequestResponse): T =>
  JSON.parse(response.body) as T;

/** Polls a request until every asset slot has finished (or the time is up). */
export const waitForRequest = async (api: Client, id: number, timeoutMs = 60_000): Promise<any> => {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const request = json(await api.get(`/v2/requests/${id}`));
    if (['success', 'partially_failed', 'failed', 'cancelled'].includes(request.status))
      return request;
    if (Date.now() > deadline) throw new Error(`Request ${id} still ${request.status}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
};

/** A standard enhancement of `picture` (a small photo by default), waited for to its end. */
export const enhanceAndWait = async (api: Client, picture?: Buffer): Promise<any> => {
  const form = new FormData();
  form.append('outputFormat', 'jpeg');
  form.append('assets', filePart(picture ?? (await pictureFile()), 'photo.jpg', 'image/jpeg'));
  return waitForRequest(api, json(await api.postForm('/v2/requests/cobalt_harbor', form)).id);
};

/** A signed-in client whose profile has a nickname. */
export const completedUser = async (
  server: Server,
  nickname: string,
  options: { deviceId?: string } = {},
) => {
  const user = await signUp();
  const api = client(server, { user, ...options });
  const response = await api.put('/v2/profile', { name: nickname, nickname, description: '' });
  if (response.statusCode !== 200) throw new Error(`profile update failed: ${response.body}`);
  return { user, api, id: json(response).id as number };
};

/** Generates one picture (or a video) for `api` and publishes it; gives the post. */
export const publish = async (
  api: Client,
  text = 'A red fox in the snow',
  handler: 'Ivory_Comet' | 'Onyx_Tidal_Grove' = 'Ivory_Comet',
): Promise<any> => {
  const body =
    handler === 'Ivory_Comet'
      ? { text, width: 256, height: 256, isManyAssets: false }
      : { text, isManyAssets: false };
  const created = await api.post(`/v2/requests/${handler}`, body);
  if (created.statusCode !== 200) throw new Error(`request failed: ${created.body}`);
  const request = await waitForRequest(api, json(created).id);
  const response = await api.post('/v2/posts', { assets: [request.assets[0].id] });
  if (response.statusCode !== 200) throw new Error(`publishing failed: ${response.body}`);
  return json(response);
};
