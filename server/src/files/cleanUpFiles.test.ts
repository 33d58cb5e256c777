/*
 * Checks the clean-up a server does when it starts. It makes real files through the API, puts
 * leftovers beside them by hand, restarts the server on the same data and looks at what is left on
 * disk. The leftovers are written after the first start, so the restart is what has to remove
 * them.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { filePart, pictureFile } from '../testing/fixtures.ts';
import { client, json, signUp, startTestServer, waitForRequest } from '../testing/testServer.ts';

const server = await startTestServer();
const filesDir = path.join(server.settings.dataDir, 'files');
const hex = () => randomBytes(16).toString('hex');
const exists = (relativePath: string) => fs.existsSync(path.join(filesDir, relativePath));
/**
 * Turns a file's URL into its stored "<kind>/<name>" path, dropping the host and any query.
 */
const pathOf = (url: string) => new URL(url).pathname.replace(/^\/files\//, '');

describe('files at start', () => {
  it('go when half-written or named by no row; the others stay', async () => {
    const user = await signUp();
    const api = client(server, { user });
    const form = new FormData();
    form.append('outputFormat', 'jpeg');
    form.append('assets', filePart(await pictureFile('jpeg'), 'photo.jpg', 'image/jpeg'));
    const created = await api.postForm('/v2/requests/cobalt_harbor', form);
    assert.equal(created.statusCode, 200, created.body);
    const done = await waitForRequest(api, json(created).id);
    const profile = json(await api.get('/v2/profile'));
    // An upload, a result and an avatar: three kinds of file that stay because rows name them.
    const kept = [
      pathOf(done.assets[0].source),
      pathOf(done.assets[0].url),
      pathOf(profile.avatar),
    ];
    // No row names a cover; it stays because the clean-up does not look for rows in the styles
    // folder.
    const cover = 'styles/watercolor.jpg';
    fs.writeFileSync(path.join(filesDir, cover), 'cover');
    kept.push(cover);
    for (const file of kept) assert.ok(exists(file), file);

    // The ".part" file in styles must go too: that folder is excused from having rows, not from
    // half-written names.
    const leftovers = [
      // cut short while being written
      `uploads/${hex()}.jpg.1a2b3c4d.part`,
      `results/${hex()}.png.00ff00ff.part`,
      `styles/cosmic.jpg.5e6f7a8b.part`,
      // written, but the process ended before a row named them
      `results/${hex()}.jpg`,
      `uploads/${hex()}.png`,
      `posts/${hex()}.mp4`,
      `avatars/${hex()}.jpg`,
    ];
    // The content does not matter, since the clean-up goes by names and rows.
    for (const file of leftovers) fs.writeFileSync(path.join(filesDir, file), 'half');

    const again = await server.restart();
    try {
      for (const file of leftovers) assert.ok(!exists(file), `${file} is still there`);
      for (const file of kept) assert.ok(exists(file), `${file} was removed`);
      // The result is still served after the restart, not just present on disk.
      const shown = await again.app.inject({ method: 'GET', url: `/files/${kept[1]}` });
      assert.equal(shown.statusCode, 200);
    } finally {
      await again.close();
    }
  });
});
