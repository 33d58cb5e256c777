/*
 * Exercises the processing endpoints end to end against one server: a test posts work, waits for
 * the finished request, then reads the resulting files back over HTTP and checks their real format
 * and size. Finished requests from one helper feed the tests that reuse, list, delete or hide
 * them. The server and its database are shared by the whole run, so tests keep apart by using
 * their own clients, not by starting from an empty store. The refusal cases compare the number of
 * stored requests before and after a post, which holds only while tests run one after another, as
 * node:test does by default.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';

import sharp from 'sharp';

import { filePart, pictureFile } from '../testing/fixtures.ts';
import {
  client,
  completedUser,
  json,
  signUp,
  startTestServer,
  waitForRequest,
  type Client,
} from '../testing/testServer.ts';

/**
 * Awaited at module level so that the server is up before any test is registered. Nothing resets
 * it between tests, so a new test must not assume an empty database.
 */
const server = await startTestServer();

const fetchFile = async (url: string) => {
  const response = await server.app.inject({ url: new URL(url).pathname });
  assert.equal(response.statusCode, 200, `${url} is served`);
  return response;
};

/**
 * Builds a new form on each call. The format is not checked here, which lets a refusal case send
 * 'gif', and the attached photo is a JPEG whichever output is asked for.
 */
const enhancementForm = async (format = 'jpeg') => {
  const form = new FormData();
  form.append('outputFormat', format);
  form.append('assets', filePart(await pictureFile('jpeg'), 'photo.jpg', 'image/jpeg'));
  return form;
};

/**
 * Makes one small picture and resolves with the request as it stands after waiting, so callers can
 * use the id and address of its first asset straight away. The request belongs to the client
 * passed in, which is what the ownership tests build on.
 */
const generate = async (api: Client, text = 'Lanterns on a river') => {
  const created = json(
    await api.post('/v2/requests/Ivory_Comet', {
      text,
      width: 256,
      height: 256,
      isManyAssets: false,
    }),
  );
  return waitForRequest(api, created.id);
};

describe('processing requests', () => {
  // The path is in lower case while the stored handler has capitals. Both spellings are listed
  // because the difference is part of the contract: the refusal table below expects a 404 for the
  // capitalised path.
  for (const [path, handler, format] of [
    ['cobalt_harbor', 'Cobalt_Harbor', 'jpeg'],
    ['amber_lantern', 'Amber_Lantern', 'png'],
    ['silver_meadow', 'Silver_Meadow', 'jpeg'],
  ] as const) {
    it(`enhances a photo posted to /v2/requests/${path}`, async () => {
      const api = client(server);
      const response = await api.postForm(`/v2/requests/${path}`, await enhancementForm(format));
      assert.equal(response.statusCode, 200, response.body);
      const created = json(response);
      assert.equal(created.handler, handler);
      assert.equal(created.source_type, 'image');
      assert.equal(created.assets.length, 1);
      // The post is answered before the work is done. The asset row exists by then but is still
      // pending, so a usable address can only come from the wait below.
      assert.equal(created.assets[0].status, 'pending');
      assert.equal(created.assets[0].url, '');

      const done = await waitForRequest(api, created.id);
      assert.equal(done.status, 'success');
      const [asset] = done.assets;
      assert.equal(asset.status, 'success');
      // The source is the uploaded picture, which the comparison page shows.
      assert.match(asset.source, /^http:\/\/127\.0\.0\.1:8787\/files\/uploads\/[0-9a-f]+\.jpg$/);
      // Called only for its built-in status check: the uploaded original must stay available after
      // the result is ready.
      await fetchFile(asset.source);
      const result = await fetchFile(asset.url);
      const info = await sharp(result.rawPayload).metadata();
      // Compares the decoded file with the size the API reports, not with a fixed number, so a
      // change of scale passes as long as the file and its settings move together.
      assert.deepEqual([info.width, info.height], [asset.settings.width, asset.settings.height]);
      // The Silver_Meadow row posts 'jpeg' but must yield a PNG; the other two rows get the format
      // they asked for. Without this exception the third row would compare 'png' with 'jpeg' and
      // fail.
      const expectedFormat = handler === 'Silver_Meadow' ? 'png' : format;
      assert.equal(info.format, expectedFormat);
      assert.equal(asset.settings.text, undefined);
    });
  }

  it('generates four pictures from a text and moves through the request states', async () => {
    const api = client(server);
    // Sends the full set of options at once. Width and height differ, so swapping them would show
    // up in the size check at the end, and the seed travels as a string holding a negative number.
    const response = await api.post('/v2/requests/Ivory_Comet', {
      text: 'A whale in the clouds',
      styleTitle: 'Watercolor',
      styleText: 'watercolor painting, soft washes',
      isManyAssets: true,
      guidanceScale: 7.5,
      negativePrompt: 'blurry',
      width: 320,
      height: 256,
      seed: '-42',
      numSteps: 50,
    });
    assert.equal(response.statusCode, 200, response.body);
    const created = json(response);
    assert.equal(created.status, 'pending');
    assert.equal(created.assets.length, 4);
    // The strict comparison allows no extra keys: style, guidance, negative prompt, seed and steps
    // must not appear in the asset's settings.
    assert.deepEqual(created.assets[0].settings, {
      width: 320,
      height: 256,
      text: 'A whale in the clouds',
    });
    // For a request made from text the source is the text itself, not a file address as it is for
    // an uploaded photo.
    assert.equal(created.assets[0].source, 'A whale in the clouds');
    const done = await waitForRequest(api, created.id);
    assert.equal(done.status, 'success');
    // A Set drops duplicates, so a size of 4 proves that the four assets have four different
    // addresses and not one picture repeated.
    const urls = new Set(done.assets.map((asset: any) => asset.url));
    assert.equal(urls.size, 4);
    const first = await fetchFile(done.assets[0].url);
    const info = await sharp(first.rawPayload).metadata();
    assert.deepEqual([info.format, info.width, info.height], ['jpeg', 320, 256]);
  });

  it('mixes up to three faces, given as files or as earlier results', async () => {
    const api = client(server);
    const earlier = await generate(api);
    const form = new FormData();
    form.append('text', 'Young man #1 and a lady #2 in the snow');
    form.append('styleTitle', '');
    form.append('styleText', '');
    form.append('isManyAssets', 'true');
    form.append('assets', filePart(await pictureFile('png'), 'one.png', 'image/png'));
    // The same field carries a file in one part and an id in the other, and that mix is what makes
    // the source type 'hybrid'. Form fields are text, so the number is converted first. The id has
    // to come from the same client, since another caller's asset is answered with 404.
    form.append('assets', String(earlier.assets[0].id));
    const response = await api.postForm('/v2/requests/Copper_Falcon', form);
    assert.equal(response.statusCode, 200, response.body);
    const created = json(response);
    assert.equal(created.handler, 'Copper_Falcon');
    assert.equal(created.source_type, 'hybrid');
    assert.equal(created.assets.length, 4);
    const done = await waitForRequest(api, created.id);
    assert.equal(done.status, 'success');
    assert.equal(done.assets[0].settings.text, 'Young man #1 and a lady #2 in the snow');
  });

  it('makes variations of an uploaded picture, also with a blank request text', async () => {
    const api = client(server);
    const form = new FormData();
    // A blank text is accepted by this handler because the picture carries the request, whereas
    // Ivory_Comet refuses a blank text with 400.
    form.append('text', ' ');
    // The 200 by 100 size matters: the last assertion expects a width of exactly twice the height,
    // which a square result would fail.
    form.append('asset', filePart(await pictureFile('webp', 200, 100), 'pic.webp', 'image/webp'));
    form.append('strength', '0.5');
    form.append('styleTitle', '');
    form.append('styleText', '');
    form.append('isManyAssets', 'true');
    form.append('guidanceScale', '7.5');
    // A fractional seed must pass too, so validation may not insist on whole numbers here.
    form.append('seed', '1.5');
    form.append('numSteps', '30');
    const response = await api.postForm('/v2/requests/Jade_Orchard', form);
    assert.equal(response.statusCode, 200, response.body);
    const done = await waitForRequest(api, json(response).id);
    assert.equal(done.status, 'success');
    assert.equal(done.assets.length, 4);
    // The result keeps the source's proportions.
    assert.equal(done.assets[0].settings.width, 2 * done.assets[0].settings.height);
  });

  it('makes variations of an earlier result named by its id', async () => {
    const api = client(server);
    const earlier = await generate(api);
    const form = new FormData();
    form.append('text', 'More lanterns');
    // The field is 'asset' for this handler and 'assets' for the mixer and the enhancements. The
    // optional style, guidance, seed and step fields are left out on purpose to show that the
    // request works without them.
    form.append('asset', String(earlier.assets[0].id));
    form.append('strength', '0.8');
    form.append('isManyAssets', 'true');
    const done = await waitForRequest(
      api,
      json(await api.postForm('/v2/requests/Jade_Orchard', form)).id,
    );
    assert.equal(done.status, 'success');
  });

  it('renders a video with a poster from a text', async () => {
    const api = client(server);
    const response = await api.post('/v2/requests/Onyx_Tidal_Grove', {
      text: 'Waves at sunset',
      isManyAssets: true,
    });
    assert.equal(response.statusCode, 200, response.body);
    const created = json(response);
    // The source type names the result here: text goes in, yet the request is filed under 'video',
    // so a list filtered by 'text' is not the place to find it. Asking for many assets still gives
    // a single video.
    assert.equal(created.source_type, 'video');
    assert.equal(created.assets.length, 1);
    const done = await waitForRequest(api, created.id, 120_000);
    assert.equal(done.status, 'success');
    const video = await fetchFile(done.assets[0].url);
    assert.equal(video.headers['content-type'], 'video/mp4');
    // An MP4 file starts with a box whose first four bytes are its length and whose next four are
    // its type, so bytes 4 to 7 of a real file read 'ftyp'. This looks at the content, where the
    // header check above only sees the declared type.
    assert.equal(video.rawPayload.subarray(4, 8).toString(), 'ftyp');
    await fetchFile(done.assets[0].poster);
    // Players read videos in byte ranges.
    const part = await server.app.inject({
      url: new URL(done.assets[0].url).pathname,
      headers: { range: 'bytes=0-99' },
    });
    assert.equal(part.statusCode, 206);
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes. A server that ignored the
    // header would answer 200 with the whole file.
    assert.equal(part.rawPayload.length, 100);
  });

  it("lists the caller's requests by repeated source_type and handler, newest first", async () => {
    const api = client(server);
    // The text request is created first and the enhancement second, which fixes the expected order
    // below as enhancement, then text.
    const text = await generate(api);
    const enhanced = json(
      await api.postForm('/v2/requests/cobalt_harbor', await enhancementForm()),
    );
    await waitForRequest(api, enhanced.id);
    const ids = (query: string) =>
      api.get(`/v2/requests?${query}`).then((r) => json(r).map((request: any) => request.id));
    assert.deepEqual(await ids(''), [enhanced.id, text.id]);
    // Repeating a parameter widens the filter: text or hybrid. Only the text request fits, and the
    // limit of 4 does not pad the answer with others.
    assert.deepEqual(await ids('source_type=text&source_type=hybrid&limit=4'), [text.id]);
    assert.deepEqual(await ids('source_type=image&handler=Cobalt_Harbor'), [enhanced.id]);
    assert.deepEqual(
      await ids(
        'handler=Jade_Orchard&handler=Ivory_Comet&handler=Copper_Falcon&handler=Onyx_Tidal_Grove&limit=9',
      ),
      [text.id],
    );
    // The full list is the enhancement, then the text request. Skipping one and taking one leaves
    // the text request, so the offset is applied after sorting.
    assert.deepEqual(await ids('limit=1&offset=1'), [text.id]);
  });

  it('deletes a request with its files', async () => {
    const api = client(server);
    // The finished request is kept in a variable because its file address is needed after the
    // request itself is gone.
    const request = await generate(api);
    assert.equal((await api.delete(`/v2/requests/${request.id}`)).statusCode, 200);
    assert.equal((await api.get(`/v2/requests/${request.id}`)).statusCode, 404);
    // Uses inject directly, since fetchFile would fail on anything but a 200.
    assert.equal(
      (await server.app.inject({ url: new URL(request.assets[0].url).pathname })).statusCode,
      404,
    );
    // A second delete reports 404, so deletion is not answered as a success when there is nothing
    // left to delete.
    assert.equal((await api.delete(`/v2/requests/${request.id}`)).statusCode, 404);
  });
});

describe('request ownership', () => {
  it('shows and deletes a request only for its user on any device, or, made signed out, for its device', async () => {
    // One user, one device and their combinations follow. The request is made signed in on the
    // device; the clients below then change the user, the device or both, to show which of the two
    // decides.
    const user = await signUp();
    const deviceId = randomUUID();
    const maker = client(server, { user, deviceId });
    const request = await generate(maker);
    const sameUserElsewhere = client(server, { user });
    const sameDeviceSignedOut = client(server, { deviceId });
    const stranger = client(server);
    const otherUserSameDevice = client(server, { user: await signUp(), deviceId });
    // Made on the same device without a user, so the device now has two requests: one that belongs
    // to the user and one that belongs to the device alone.
    const anonymous = await generate(sameDeviceSignedOut);

    assert.equal((await sameUserElsewhere.get(`/v2/requests/${request.id}`)).statusCode, 200);
    // A shared device: signed out, it shows only what was made while nobody was signed in.
    assert.deepEqual(
      json(await sameDeviceSignedOut.get('/v2/requests')).map((r: any) => r.id),
      [anonymous.id],
    );
    // Each of these callers must get the same answer as for an id that does not exist. A 403 would
    // tell them that the request is there.
    for (const other of [stranger, otherUserSameDevice, sameDeviceSignedOut]) {
      assert.equal((await other.get(`/v2/requests/${request.id}`)).statusCode, 404);
      assert.equal((await other.delete(`/v2/requests/${request.id}`)).statusCode, 404);
      assert.ok(!json(await other.get('/v2/requests')).some((r: any) => r.id === request.id));
    }
    assert.deepEqual(
      json(await sameUserElsewhere.get('/v2/requests')).map((r: any) => r.id),
      [request.id],
    );
    // Runs after three refused deletes and shows that they really left the request in place, not
    // just that they answered 404.
    assert.equal((await maker.get(`/v2/requests/${request.id}`)).statusCode, 200);
  });

  it("refuses to reuse or publish another caller's result", async () => {
    const owner = client(server);
    const request = await generate(owner);
    // The second caller is a signed-in user, so the refusals come from who owns the asset and not
    // from a missing sign-in.
    const thief = await completedUser(server, 'reuse_thief');
    const form = new FormData();
    form.append('text', 'x');
    form.append('asset', String(request.assets[0].id));
    const response = await thief.api.postForm('/v2/requests/Jade_Orchard', form);
    assert.equal(response.statusCode, 404);
    // Publishing names the asset by id as well, so it needs the same ownership check as reuse;
    // guarding only the processing route would leave this way open to other callers' results.
    assert.equal(
      (await thief.api.post('/v2/posts', { assets: [request.assets[0].id] })).statusCode,
      404,
    );
  });
});

describe('bad processing input', () => {
  // Counts the rows of all callers, not just the test's own. A request that was refused but still
  // stored would show up whoever it was filed under.
  const countRequests = async () =>
    ((await server.context.db.get('SELECT COUNT(*) AS n FROM requests')) as { n: number }).n;

  // Each row holds a label, a builder, the expected status and a pattern for the message. The
  // builder is a function so that large files are made only when their test runs, and it supplies
  // one kind of body: a form, a JSON value or raw bytes with their own content type.
  const refusals: [
    string,
    () => Promise<{
      url: string;
      form?: FormData;
      json?: unknown;
      raw?: { type: string; body: string | Buffer };
    }>,
    number,
    RegExp,
  ][] = [
    [
      'a text file named like a picture',
      async () => {
        // The file name and the declared type both say JPEG, so only a look at the bytes can
        // refuse this upload.
        const form = new FormData();
        form.append('outputFormat', 'jpeg');
        form.append(
          'assets',
          filePart(Buffer.from('just some text, not pixels'), 'photo.jpg', 'image/jpeg'),
        );
        return { url: '/v2/requests/cobalt_harbor', form };
      },
      400,
      /not an image/,
    ],
    [
      'a truncated JPEG',
      async () => {
        const picture = await pictureFile('jpeg', 400, 300);
        const form = new FormData();
        // The first half of a real JPEG still begins like a valid one. Checking the opening bytes
        // is therefore not enough; the picture has to be decoded to notice the cut.
        form.append(
          'assets',
          filePart(picture.subarray(0, Math.floor(picture.length / 2)), 'cut.jpg', 'image/jpeg'),
        );
        return { url: '/v2/requests/amber_lantern', form };
      },
      400,
      /not an image/,
    ],
    [
      'an upload over 20 MB',
      async () => {
        const form = new FormData();
        // Ten bytes over 20 × 1024 × 1024, that is 20,971,530. The filler is no picture either, so
        // the expected 413 also shows that size is judged before content.
        form.append(
          'assets',
          filePart(Buffer.alloc(20 * 1024 * 1024 + 10, 1), 'huge.jpg', 'image/jpeg'),
        );
        return { url: '/v2/requests/cobalt_harbor', form };
      },
      413,
      /20 MB/,
    ],
    [
      'a picture of more than 50 megapixels',
      async () => {
        // 8000 × 7000 is 56 million pixels, above the limit of 50 million. A single flat colour
        // compresses to a small PNG, so the upload stays well below 20 MB and it is the pixel
        // limit that answers.
        const huge = await sharp({
          create: { width: 8000, height: 7000, channels: 3, background: '#808080' },
        })
          .png()
          .toBuffer();
        const form = new FormData();
        form.append('assets', filePart(huge, 'huge.png', 'image/png'));
        return { url: '/v2/requests/cobalt_harbor', form };
      },
      400,
      /megapixels/,
    ],
    [
      'four mixer images',
      async () => {
        const form = new FormData();
        form.append('text', '#1 #2 #3 #4');
        // Indexes 0 to 3 add four files, one more than the mixer takes.
        for (let i = 0; i < 4; i += 1)
          form.append('assets', filePart(await pictureFile('png'), `${i}.png`, 'image/png'));
        return { url: '/v2/requests/Copper_Falcon', form };
      },
      400,
      /three/,
    ],
    [
      'a mixer without images',
      async () => {
        const form = new FormData();
        form.append('text', 'Nobody');
        return { url: '/v2/requests/Copper_Falcon', form };
      },
      400,
      /image/,
    ],
    [
      'two photos for one enhancement',
      async () => {
        // The form already holds one photo, so the part added next makes two.
        const form = await enhancementForm();
        form.append('assets', filePart(await pictureFile('png'), 'second.png', 'image/png'));
        return { url: '/v2/requests/cobalt_harbor', form };
      },
      400,
      /image/,
    ],
    [
      'an unknown output format',
      async () => ({ url: '/v2/requests/cobalt_harbor', form: await enhancementForm('gif') }),
      400,
      /outputFormat/,
    ],
    [
      'an unknown handler',
      async () => ({ url: '/v2/requests/Turbo_Mode', json: { text: 'x' } }),
      404,
      /Turbo_Mode/,
    ],
    [
      'an enhancement handler in capitals',
      async () => ({ url: '/v2/requests/Cobalt_Harbor', form: await enhancementForm() }),
      404,
      /handler/,
    ],
    [
      'JSON where multipart belongs',
      async () => ({ url: '/v2/requests/silver_meadow', json: { assets: 'x' } }),
      415,
      /multipart/,
    ],
    [
      'multipart where JSON belongs',
      async () => ({ url: '/v2/requests/Ivory_Comet', form: await enhancementForm() }),
      415,
      /JSON/,
    ],
    [
      'malformed JSON',
      async () => ({
        url: '/v2/requests/Ivory_Comet',
        raw: { type: 'application/json', body: '{"text": "a", ' },
      }),
      400,
      /JSON/,
    ],
    [
      'a multipart body cut off in the middle',
      async () => ({
        url: '/v2/requests/cobalt_harbor',
        raw: {
          type: 'multipart/form-data; boundary=XYZ',
          body: '--XYZ\r\nContent-Disposition: form-data; name="assets"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\nabc',
        },
      }),
      400,
      /multipart/,
    ],
    [
      'multipart without a boundary',
      async () => ({
        url: '/v2/requests/cobalt_harbor',
        raw: { type: 'multipart/form-data', body: 'x' },
      }),
      400,
      /./,
    ],
    [
      'an empty text',
      async () => ({ url: '/v2/requests/Ivory_Comet', json: { text: '   ' } }),
      400,
      /text/,
    ],
    [
      'a size out of range',
      async () => ({ url: '/v2/requests/Ivory_Comet', json: { text: 'a', width: 100000 } }),
      400,
      /width/,
    ],
    [
      'a size that is not a number',
      async () => ({ url: '/v2/requests/Ivory_Comet', json: { text: 'a', height: '1024; DROP' } }),
      400,
      /height/,
    ],
    [
      'a strength above 1',
      async () => {
        const form = new FormData();
        form.append('text', 'a');
        form.append('asset', filePart(await pictureFile('png'), 'a.png', 'image/png'));
        // Strength goes up to 1; 0.5 and 0.8 are accepted in the tests above.
        form.append('strength', '7');
        return { url: '/v2/requests/Jade_Orchard', form };
      },
      400,
      /strength/,
    ],
    [
      'an unknown asset id',
      async () => {
        const form = new FormData();
        form.append('text', 'a');
        // Well formed but not in use, so the answer is 404 and not 400, and the message repeats
        // the id.
        form.append('asset', '987654');
        return { url: '/v2/requests/Jade_Orchard', form };
      },
      404,
      /987654/,
    ],
  ];

  for (const [label, build, status, message] of refusals) {
    it(`refuses ${label} and stores nothing`, async () => {
      const api = client(server);
      // Counted per test and not once for the table, because earlier tests have already stored
      // requests on the shared server.
      const before = await countRequests();
      // The JSON value is renamed because the json helper is needed below; destructuring it under
      // its own name would hide the helper.
      const { url, form, json: body, raw } = await build();
      // A form goes first, then a raw body, then JSON. Raw bodies bypass the client's post methods
      // so that broken bytes go out as written, and their content type is spread in last to win
      // over any the client's headers carry.
      const response = form
        ? await api.postForm(url, form)
        : raw
          ? await server.app.inject({
              method: 'POST',
              url,
              headers: { ...api.headers, 'content-type': raw.type },
              payload: raw.body,
            })
          : await api.post(url, body);
      assert.equal(response.statusCode, status, response.body);
      // Broken bodies must also be answered with a JSON message, including those that fail while
      // being parsed.
      assert.match(json(response).message, message);
      assert.equal(await countRequests(), before);
    });
  }

  it('stores an upload under a name of its own, whatever the part says', async () => {
    const form = new FormData();
    // The name climbs out of the folder and the type claims plain text, while the bytes are a PNG.
    // The stored name must be 32 hexadecimal digits and the extension must follow the content.
    form.append('assets', filePart(await pictureFile('png'), '../../../etc/passwd', 'text/plain'));
    const response = await client(server).postForm('/v2/requests/cobalt_harbor', form);
    assert.equal(response.statusCode, 200, response.body);
    assert.match(json(response).assets[0].source, /\/files\/uploads\/[0-9a-f]{32}\.png$/);
  });

  // The slashes are percent-encoded so that the dots are not resolved away before the path reaches
  // the app. The other rows try an unlisted folder, a name in capitals and an encoded zero byte
  // before a harmless extension.
  for (const path of [
    '/files/uploads/..%2F..%2Flumivance.sqlite',
    '/files/secrets/a.jpg',
    '/files/uploads/A.JPG',
    '/files/uploads/x.jpg%00.png',
  ]) {
    it(`serves no file for ${path}`, async () => {
      assert.equal((await server.app.inject({ url: path })).statusCode, 404);
    });
  }

  // Bad filters are refused, not ignored: a dropped filter would return a longer list than the
  // caller asked for. 'Cobalt' is just the start of a handler's name, so names have to match in
  // full.
  for (const query of [
    'source_type=pictures',
    'handler=Cobalt',
    'limit=abc',
    'offset=-1',
    "handler=Ivory_Comet'--",
  ]) {
    it(`refuses the list query ?${query}`, async () => {
      assert.equal((await client(server).get(`/v2/requests?${query}`)).statusCode, 400);
    });
  }

  // An id must be a plain positive whole number. The last one has twenty digits, more than a
  // signed 64-bit integer holds, so digits alone are not enough; the size has to be checked as
  // well.
  for (const id of ['abc', '1.5', '-3', '1%20OR%201=1', '99999999999999999999']) {
    it(`refuses the request id "${id}"`, async () => {
      assert.equal((await client(server).get(`/v2/requests/${id}`)).statusCode, 400);
    });
  }

  // The counterpart of the malformed ids above: a valid number that matches nothing is 404, not
  // 400.
  it('answers 404 for an id nobody has', async () => {
    assert.equal((await client(server).get('/v2/requests/424242')).statusCode, 404);
  });
});
