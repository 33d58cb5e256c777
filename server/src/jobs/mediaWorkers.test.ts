/*
 * Checks that working a large picture in a media thread leaves the main thread free to answer
 * requests. While a face restoration runs, a 5 ms ticker records the longest gap between its ticks
 * and a loop calls the health route. A held event loop delays the ticker's callback, so the
 * longest gap shows how long it was held.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { filePart, pictureFile } from '../testing/fixtures.ts';
import { client, json, startTestServer, waitForRequest } from '../testing/testServer.ts';

// Large enough that working it on the event loop would hold it for well over a second.
const WIDTH = 4000;
const HEIGHT = 3000;
// Generous against a busy machine's pauses, and far below what the picture's work would hold.
const MAX_GAP_MS = 400;

/**
 * The source has 12,000,000 pixels, well under this cap, so the result can keep its size as
 * asserted below.
 */
const server = await startTestServer({ mediaWorkers: 1, outputMaxPixels: 50_000_000 });

describe('slot work in the media threads', () => {
  it('leaves the event loop free: requests are answered while a face restoration runs', async () => {
    const api = client(server);
    const form = new FormData();
    form.append('outputFormat', 'jpeg');
    form.append(
      'assets',
      filePart(await pictureFile('jpeg', WIDTH, HEIGHT), 'a.jpg', 'image/jpeg'),
    );
    const created = await api.postForm('/v2/requests/amber_lantern', form);
    assert.equal(created.statusCode, 200, created.body);

    let last = performance.now();
    let longest = 0;
    let answered = 0;
    const ticker = setInterval(() => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
    }, 5);
    const started = performance.now();
    let done;
    try {
      let isDone = false;
      // Not awaited yet, so that it runs beside the health calls. The flag is set on failure too,
      // which ends the loop and lets the later await throw the error.
      const polling = waitForRequest(api, json(created).id, 120_000).finally(() => {
        isDone = true;
      });
      while (!isDone) {
        const health = await server.app.inject({ method: 'GET', url: '/health' });
        assert.equal(health.statusCode, 200);
        answered += 1;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      done = await polling;
    } finally {
      clearInterval(ticker);
    }
    assert.equal(done.status, 'success');
    assert.deepEqual(
      [done.assets[0].settings.width, done.assets[0].settings.height],
      [WIDTH, HEIGHT],
    );
    // Guards against a slot that ends too soon for the measured gap to mean much.
    assert.ok(answered > 3, `${answered} requests answered in ${performance.now() - started} ms`);
    assert.ok(longest < MAX_GAP_MS, `the event loop was held for ${longest.toFixed(0)} ms`);
  });
});
