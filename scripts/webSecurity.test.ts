/*
 * Checks the security policy end to end: settings are built from environment values, the policy is
 * written into a throwaway index.html, and the header is then derived from that page. Because the
 * expectations read the header and not the builder's output, they also cover the quoting and the
 * parsing of the meta tag. Each table row lists the exact origins its environment should allow.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildConfig, type SettingsSource } from '../src/config';
import { addContentSecurityPolicy, securityHeaders } from './webSecurity.cjs';

/**
 * Returns the sources of one directive, so "object-src 'none'" gives ["'none'"]. The space after
 * the name stops a longer name with the same start from matching, and an absent directive gives an
 * empty list.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1) ?? [];

const HTML = '<!DOCTYPE html><html><head><title>Lumivance</title></head><body></body></html>';

const policyFor = (env: SettingsSource) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivance-csp-'));
  try {
    fs.writeFileSync(path.join(dir, 'index.html'), HTML);
    addContentSecurityPolicy(dir, buildConfig(env, false));
    // a second export step over the same page keeps one policy
    addContentSecurityPolicy(dir, buildConfig(env, false));
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html.match(/http-equiv="Content-Security-Policy"/g)).toHaveLength(1);
    // A policy in a meta tag governs only what follows it, so it has to precede the rest of the
    // head.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<title>'));
    return securityHeaders(html)['Content-Security-Policy'];
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
};

const API = 'https://api.lumivance.app';

test.each([
  {
    name: 'the hosted sign-in service',
    env: { EXPO_PUBLIC_API_URL: API, EXPO_PUBLIC_AUTH_DOMAIN: 'lumivance.firebaseapp.com' },
    connect: [
      "'self'",
      'blob:',
      'data:',
      API,
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
      'https://www.googleapis.com',
    ],
    frame: [API, 'https://lumivance.firebaseapp.com'],
  },
  {
    name: 'a named auth emulator, a content service and an error reporter of their own',
    env: {
      EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8787',
      EXPO_PUBLIC_CONTENT_URL: 'https://content.lumivance.app/v1',
      EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
      EXPO_PUBLIC_SENTRY_DSN: 'https://key@o1.ingest.sentry.io/42',
    },
    connect: [
      "'self'",
      'blob:',
      'data:',
      'http://127.0.0.1:8787',
      'https://content.lumivance.app',
      'http://127.0.0.1:9099',
      'https://o1.ingest.sentry.io',
    ],
    frame: ['http://127.0.0.1:8787', 'http://127.0.0.1:9099'],
  },
])('the page allows its own origin, its services and $name only', ({ env, connect, frame }) => {
  const policy = policyFor(env);

  expect(directive(policy, 'default-src')).toEqual(["'self'"]);
  // The order counts here as well as the content. Addresses are cut to their origin: the content
  // service loses its /v1, and the reporter its key and /42.
  expect(directive(policy, 'connect-src')).toEqual(connect);
  expect(directive(policy, 'frame-src')).toEqual(frame);
  // The filter picks the core API's origin out of the row, and arrayContaining leaves room for the
  // other image sources.
  expect(directive(policy, 'img-src')).toEqual(
    expect.arrayContaining(connect.filter((source) => source === API || source.includes('8787'))),
  );
  expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  expect(policy.endsWith("; frame-ancestors 'none'")).toBe(true);
});

test('a page without a policy of its own is still served unframeable, unsniffed', () => {
  expect(securityHeaders('<html><head></head></html>')).toEqual({
    'Content-Security-Policy': "frame-ancestors 'none'",
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  });
});
