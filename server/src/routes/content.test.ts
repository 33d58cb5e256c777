/*
 * Sends injected HTTP requests to one server, started at load and shared by all the tests, and
 * checks the content lists, the comparison page and the cross-origin headers. The comparison tests
 * first run an enhancement to get real picture addresses, then either inspect the returned HTML or
 * run its inline script in a `vm` context over fake elements. That lets key handling and picture
 * sizing be checked without a browser.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import vm from 'node:vm';

import sharp from 'sharp';

import { filePart, pictureFile } from '../testing/fixtures.ts';
import { client, json, startTestServer, waitForRequest } from '../testing/testServer.ts';

/**
 * The version test expects these two values back unchanged.
 */
const server = await startTestServer({
  latestVersion: '2.3.0',
  storeUrl: 'https://example.com/store',
});
const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ url, headers });

describe('content service', () => {
  it('lists the styles with covers the server draws', async () => {
    const styles = json(await get('/content/styles'));
    assert.ok(styles.length >= 5);
    for (const style of styles) {
      // Comparing the sorted keys ignores their order but fails on an extra field as well as on a
      // missing one.
      assert.deepEqual(Object.keys(style).sort(), ['cover', 'id', 'text', 'title']);
      assert.ok(style.title && style.text);
    }
    // `cover` is an absolute address, while an injected request needs only its path.
    const cover = await get(new URL(styles[0].cover).pathname);
    assert.equal(cover.statusCode, 200);
    assert.equal(cover.headers['content-type'], 'image/jpeg');
    // Decoding the bytes shows that they are a picture, which the content type alone would not.
    assert.ok((await sharp(cover.rawPayload).metadata()).width);
    // Drawn once, then served from disk.
    assert.deepEqual((await get(new URL(styles[0].cover).pathname)).rawPayload, cover.rawPayload);
  });

  it('titles the styles in Russian for a Russian client', async () => {
    const english = json(await get('/content/styles'));
    // No `x-language` is sent here, so this goes through the fallback to `accept-language`.
    const russian = json(await get('/content/styles', { 'accept-language': 'ru-RU,ru;q=0.9' }));
    assert.notEqual(russian[0].title, english[0].title);
    assert.equal(russian[0].id, english[0].id);
  });

  for (const path of [
    '/content/suggestions',
    '/content/suggestions/neuromixer',
    '/content/suggestions/negative_prompt',
  ]) {
    it(`serves ${path} as {id, en, ru} records`, async () => {
      // The language header must make no difference: each record carries both texts whatever the
      // client asks for.
      const list = json(await get(path, { 'x-language': 'ru' }));
      assert.ok(list.length >= 10);
      for (const item of list) {
        assert.deepEqual(Object.keys(item).sort(), ['en', 'id', 'ru']);
        assert.ok(item.en.trim() && item.ru.trim());
      }
      // A repeated id would make the set smaller than the list.
      assert.equal(new Set(list.map((item: { id: number }) => item.id)).size, list.length);
    });
  }

  it('answers an unknown style cover or list with a JSON 404', async () => {
    // The encoded slashes keep the second address within one `:id` parameter, so it reaches the
    // cover route and fails the style lookup. The last address matches no route at all, so the
    // server's general 404 answer is checked too.
    for (const path of [
      '/content/styles/nope/cover.jpg',
      '/content/styles/..%2F..%2Fetc/cover.jpg',
      '/content/suggestions/other',
    ]) {
      const response = await get(path);
      assert.equal(response.statusCode, 404);
      assert.ok(json(response).message);
    }
  });

  it('serves the version document from the settings', async () => {
    assert.deepEqual(json(await get('/app/version')), {
      latest_version: '2.3.0',
      store_url: 'https://example.com/store',
    });
    assert.deepEqual(json(await get('/health')), { status: 'ok' });
  });
});

describe('comparison page', () => {
  // Uploads a small JPEG, waits until the request is done and gives its first asset. Both
  // addresses then point to files this server stores, which the page accepts, unlike the sources
  // in the refusal tests.
  const enhanced = async () => {
    const api = client(server);
    const form = new FormData();
    form.append('outputFormat', 'jpeg');
    form.append('assets', filePart(await pictureFile('jpeg'), 'p.jpg', 'image/jpeg'));
    const done = await waitForRequest(
      api,
      json(await api.postForm('/v2/requests/cobalt_harbor', form)).id,
    );
    return done.assets[0] as { source: string; url: string };
  };

  // URLSearchParams escapes the values, so quotes, angle brackets and `..` arrive in the query
  // just as the test wrote them.
  const page = (source: string, url: string, lang: string) =>
    get(
      `/webview?${new URLSearchParams({ source_image_url: source, processed_image_url: url, lang })}`,
    );

  it('shows the two pictures of an enhancement with a slider, in the chosen language', async () => {
    const asset = await enhanced();
    for (const [lang, before] of [
      ['en', 'Before'],
      ['ru', 'До'],
    ] as const) {
      const response = await page(asset.source, asset.url, lang);
      assert.equal(response.statusCode, 200);
      assert.match(response.headers['content-type'] as string, /text\/html/);
      assert.ok(response.body.includes(`src="${asset.source}"`));
      assert.ok(response.body.includes(`src="${asset.url}"`));
      assert.ok(response.body.includes('type="range"'));
      // The angle brackets tie the word to an element's whole text, so a match inside an attribute
      // does not count.
      assert.ok(response.body.includes(`>${before}<`));
      // The semicolon right after the address means that no further picture source may follow it
      // in the policy.
      assert.match(
        response.headers['content-security-policy'] as string,
        /img-src http:\/\/127\.0\.0\.1:8787;/,
      );
    }
  });

  it('marks the divider as a slider with its values and a focus ring', async () => {
    const asset = await enhanced();
    const body = (await page(asset.source, asset.url, 'en')).body;
    // Cuts out the slider's own tag, so the checks below cannot be met by another element. When
    // nothing matches, the empty text fails the first of them.
    const slider = /<input id="slider"[^>]*>/.exec(body)?.[0] ?? '';
    assert.match(slider, /role="slider"/);
    assert.match(slider, /aria-valuemin="0"/);
    assert.match(slider, /aria-valuemax="100"/);
    assert.match(slider, /aria-valuenow="50"/);
    // the range itself is invisible, so the ring is drawn on the divider's knob
    assert.match(body, /#slider:focus-visible ~ \.handle::after \{ outline: 3px solid/);
  });

  // The page's own script, run against a few stand-in elements: what the keys and the loaded
  // picture do to the slider, the divider and the picture's box.
  const runScript = (body: string) => {
    // If the page has no script with a nonce, an empty script runs, no listeners are added and the
    // tests' assertions fail.
    const script = /<script nonce="[^"]+">([\s\S]*?)<\/script>/.exec(body)?.[1] ?? '';
    // Each call makes its own listeners, attributes and style, so the five elements do not affect
    // one another. The zero natural sizes stand for a picture that has not loaded.
    const element = () => {
      const listeners: Record<string, ((event: unknown) => void)[]> = {};
      const attributes: Record<string, string> = {};
      return {
        value: '50',
        naturalWidth: 0,
        naturalHeight: 0,
        style: {} as Record<string, string>,
        attributes,
        setAttribute: (name: string, value: string) => {
          attributes[name] = value;
        },
        addEventListener: (type: string, listener: (event: unknown) => void) => {
          (listeners[type] ??= []).push(listener);
        },
        // Listeners run synchronously in the order they were added, so a test can assert right
        // after firing. A type without listeners does nothing.
        fire: (type: string, event: object = {}) => {
          for (const listener of listeners[type] ?? []) listener(event);
        },
      };
    };
    // These are the ids the script can look up; any other gives undefined where a browser would
    // give null.
    const elements = Object.fromEntries(
      ['slider', 'stage', 'after', 'before', 'handle'].map((id) => [id, element()]),
    );
    // The script sees the language's own built-ins and this `document`, but no `window` or timers,
    // so using those would throw.
    vm.runInNewContext(script, { document: { getElementById: (id: string) => elements[id] } });
    return elements as Record<string, ReturnType<typeof element>>;
  };

  it('moves the divider with the arrow, page and Home/End keys', async () => {
    const asset = await enhanced();
    const { slider, handle, before } = runScript((await page(asset.source, asset.url, 'en')).body);
    // The keys act on one slider in turn, so each expected value builds on the one before: from
    // 50, arrows step by 2 and page keys by 10. The arrow after End and the one after Home show
    // that the value stops at 100 and 0.
    for (const [key, expected] of [
      ['ArrowLeft', 48],
      ['ArrowDown', 46],
      ['ArrowRight', 48],
      ['ArrowUp', 50],
      ['PageDown', 40],
      ['PageUp', 50],
      ['End', 100],
      ['ArrowRight', 100],
      ['Home', 0],
      ['ArrowLeft', 0],
    ] as const) {
      let isPrevented = false;
      // A handled key must cancel the browser's default, or a real range input would also move by
      // its own step.
      slider!.fire('keydown', { key, preventDefault: () => (isPrevented = true) });
      assert.equal(Number(slider!.value), expected, key);
      assert.equal(handle!.style.left, `${expected}%`, key);
      // The earlier picture is clipped from the right by what lies beyond the divider: at 48 the
      // inset is 52%.
      assert.equal(before!.style.clipPath, `inset(0 ${100 - expected}% 0 0)`, key);
      assert.equal(slider!.attributes['aria-valuenow'], String(expected), key);
      assert.ok(isPrevented, key);
    }
    // other keys (Tab above all) are left to the browser
    let isPrevented = false;
    slider!.fire('keydown', { key: 'Tab', preventDefault: () => (isPrevented = true) });
    assert.equal(isPrevented, false);
    // Still 0, where the last ArrowLeft of the table left it.
    assert.equal(Number(slider!.value), 0);
  });

  it("caps the picture's box at the result's own size once it has loaded", async () => {
    const asset = await enhanced();
    const { stage, after } = runScript((await page(asset.source, asset.url, 'en')).body);
    assert.equal(stage!.style.maxWidth, undefined);
    // The sizes are set before `load` fires because the listener reads them at that moment.
    after!.naturalWidth = 320;
    after!.naturalHeight = 240;
    after!.fire('load');
    assert.equal(stage!.style.maxWidth, '320px');
    assert.equal(stage!.style.maxHeight, '240px');
  });

  // Each source goes with a valid result address, so the 400 can only come from the source. The
  // last one starts with the server's own files address, but `..` resolves to a place outside that
  // folder.
  for (const [label, source] of [
    ['another site', 'https://evil.example.com/files/uploads/aa.jpg'],
    ['a script address', 'javascript:alert(1)'],
    ['markup', '"><script>alert(1)</script>'],
    ['a path out of the files folder', 'http://127.0.0.1:8787/files/../lumivance.sqlite'],
  ]) {
    it(`refuses a picture from ${label}`, async () => {
      const asset = await enhanced();
      const response = await page(source as string, asset.url, 'en');
      assert.equal(response.statusCode, 400);
      // The error answer must not repeat the given markup either.
      assert.ok(!response.body.includes('<script>alert'));
    });
  }
});

describe('cross-origin calls', () => {
  it("answers a preflight for the app's headers and methods", async () => {
    const response = await server.app.inject({
      method: 'OPTIONS',
      url: '/v2/requests/Ivory_Comet',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-device-id,authorization',
      },
    });
    assert.equal(response.statusCode, 204);
    assert.equal(response.headers['access-control-allow-origin'], '*');
    // `includes` is case-sensitive, so the names must be listed in just this spelling, although
    // the preflight asks in lower case.
    for (const header of ['X-Device-Id', 'x-language', 'Authorization', 'Content-Type']) {
      assert.ok((response.headers['access-control-allow-headers'] as string).includes(header));
    }
    // The preflight asks for POST, so an answer that merely echoed the requested method would fail
    // here.
    assert.match(response.headers['access-control-allow-methods'] as string, /DELETE/);
  });

  it('allows any origin to read answers, errors included', async () => {
    assert.equal((await get('/v2/feed/trending')).headers['access-control-allow-origin'], '*');
  });
});
