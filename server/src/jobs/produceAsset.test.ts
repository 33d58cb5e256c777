/*
 * Checks that an enlarged photo and a drawn picture both stay within the server's pixel cap. Both
 * tests share one server, and each sends a request, waits for it to finish and measures the result
 * file itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import sharp from 'sharp';

import { filePart, pictureFile } from '../testing/fixtures.ts';
import { client, json, startTestServer, waitForRequest } from '../testing/testServer.ts';

const OUTPUT_MAX_PIXELS = 100_000;
const server = await startTestServer({ outputMaxPixels: OUTPUT_MAX_PIXELS });

const resultSize = async (url: string) => {
  // The request is injected into the app without a network, so only the path of the result's URL
  // is used.
  const file = await server.app.inject({ method: 'GET', url: new URL(url).pathname });
  const meta = await sharp(file.rawPayload).metadata();
  return { width: meta.width as number, height: meta.height as number };
};

describe('results within the output cap the server is set to', () => {
  it('an enhancement scales up less', async () => {
    const api = client(server);
    const form = new FormData();
    form.append('outputFormat', 'jpeg');
    // 300x200 = 60,000 pixels: doubled it would be 240,000.
    form.append('assets', filePart(await pictureFile('jpeg', 300, 200), 'a.jpg', 'image/jpeg'));
    const done = await waitForRequest(
      api,
      json(await api.postForm('/v2/requests/cobalt_harbor', form)).id,
    );
    const size = await resultSize(done.assets[0].url);
    assert.ok(size.width * size.height <= OUTPUT_MAX_PIXELS, `${size.width}x${size.height}`);
    // Still wider than the source: 60,000 pixels leave room for a factor of about 1.29, roughly
    // 387x258.
    assert.ok(size.width > 300, `${size.width}x${size.height}`);
  });

  it('a drawn picture is drawn smaller, in proportion', async () => {
    const api = client(server);
    const created = await api.post('/v2/requests/Ivory_Comet', {
      text: 'A lighthouse at dusk',
      width: 1024,
      height: 512,
    });
    const done = await waitForRequest(api, json(created).id);
    const size = await resultSize(done.assets[0].url);
    assert.ok(size.width * size.height <= OUTPUT_MAX_PIXELS, `${size.width}x${size.height}`);
    // 1024x512 is 524,288 pixels, so each side shrinks to about 0.437, near 447x223. Whole pixels
    // put the ratio slightly off 2, hence the tolerance.
    assert.ok(Math.abs(size.width / size.height - 2) < 0.05, `${size.width}x${size.height}`);
    // The settings have to report the size drawn, not the one asked for.
    assert.deepEqual(
      [done.assets[0].settings.width, done.assets[0].settings.height],
      [size.width, size.height],
    );
  });
});
