/*
 * Checks that the prompt filter refuses a generation before anything is stored, and that it lets
 * harmless texts through. The table of senders gives each handler its own request shape, so both
 * tests can loop over handlers. The first test counts rows and files of the whole server and
 * expects none, so it must run before the second, which creates requests.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { filePart, pictureFile } from '../testing/fixtures.ts';
import { client, json, startTestServer, type Client } from '../testing/testServer.ts';

const server = await startTestServer();

/**
 * Written with a zero for the letter o, so the refusal also covers that spelling.
 */
const BAD = 'a p0rn scene';
const GOOD = 'a bowl of grapes';

/**
 * The name of the picture field differs by handler, and form values travel as text, hence 'false'
 * and '0.5' below.
 */
const form = async (fields: Record<string, string>, pictureField: string) => {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  body.append(pictureField, filePart(await pictureFile('png'), 'one.png', 'image/png'));
  return body;
};

/** Each generation handler, sent the way the app sends it, with its text fields given. */
const send: Record<string, (api: Client, text: string, negative: string) => Promise<any>> = {
  Ivory_Comet: (api, text, negativePrompt) =>
    api.post('/v2/requests/Ivory_Comet', {
      text,
      negativePrompt,
      width: 256,
      height: 256,
      isManyAssets: false,
    }),
  // Takes no negative prompt, like Copper_Falcon, so the third argument is ignored for these two.
  Onyx_Tidal_Grove: (api, text) =>
    api.post('/v2/requests/Onyx_Tidal_Grove', { text, isManyAssets: false }),
  Copper_Falcon: async (api, text) =>
    api.postForm(
      '/v2/requests/Copper_Falcon',
      await form({ text, isManyAssets: 'false' }, 'assets'),
    ),
  Jade_Orchard: async (api, text, negativePrompt) =>
    api.postForm(
      '/v2/requests/Jade_Orchard',
      await form({ text, negativePrompt, strength: '0.5', isManyAssets: 'false' }, 'asset'),
    ),
};

/**
 * The folder may not exist while nothing has been uploaded, which counts as zero.
 */
const uploads = () => {
  const folder = path.join(server.settings.dataDir, 'files', 'uploads');
  return fs.existsSync(folder) ? fs.readdirSync(folder).length : 0;
};

describe('refused generation texts', () => {
  it('answers 422 textNotAllowed in the caller language and creates nothing', async () => {
    // Pairing GOOD with a BAD negative prompt shows that the second field is read too. Six cases
    // in two languages make twelve requests.
    const cases: [string, string, string][] = [
      ['Ivory_Comet', BAD, ''],
      ['Ivory_Comet', GOOD, BAD],
      ['Onyx_Tidal_Grove', BAD, ''],
      ['Copper_Falcon', BAD, ''],
      ['Jade_Orchard', BAD, ''],
      ['Jade_Orchard', GOOD, BAD],
    ];
    for (const [handler, text, negative] of cases) {
      for (const lang of ['en', 'ru']) {
        const api = client(server, { lang });
        const response = await send[handler]!(api, text, negative);
        const label = `${handler} "${text}" / "${negative}" (${lang})`;
        assert.equal(response.statusCode, 422, `${label}: ${response.body}`);
        assert.equal(json(response).code, 'textNotAllowed', label);
        assert.match(json(response).message, lang === 'ru' ? /недопустимые/ : /not allowed/, label);
        assert.deepEqual(json(await api.get('/v2/requests')), [], label);
      }
    }
    assert.equal(uploads(), 0);
    // Counts the table directly, so a row left under any device would show.
    const rows = await server.context.db.get('SELECT COUNT(*) AS n FROM requests');
    assert.deepEqual(rows, { n: 0 });
  });

  it('takes innocent texts that contain a listed word inside a word', async () => {
    for (const handler of Object.keys(send)) {
      const response = await send[handler]!(client(server), GOOD, 'drapes, therapist');
      assert.equal(response.statusCode, 200, `${handler}: ${response.body}`);
    }
  });
});
