/*
 * Checks, against a running test server, which source pictures are refused and what is kept of the
 * accepted ones. The helpers build the inputs: headers rewritten to claim another size, a huge
 * picture in a small file, and a sideways photo with camera data. The first group posts them and
 * looks at the error and at what was left behind; the second waits for requests to finish and
 * examines the stored original and the result. One server is shared by the tests, so row and file
 * counts are compared before and after each refusal.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';

import sharp from 'sharp';

import { filePart, pictureFile } from '../testing/fixtures.ts';
import { client, json, startTestServer, waitForRequest } from '../testing/testServer.ts';

/** A real PNG whose header is rewritten to declare another size (the pixel data stays tiny). */
const pngDeclaring = async (width: number, height: number): Promise<Buffer> => {
  // Buffer.from copies, so the header edits below do not reach the fixture's own bytes.
  const png = Buffer.from(await pictureFile('png', 16, 16));
  // After the 8-byte signature and the 4-byte chunk length, the IHDR type stands at 12, the width
  // at 16 and the height at 20.
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  // The checksum covers the chunk type and its 13 data bytes, offsets 12 to 28. It has to match
  // the new size, or the picture could be refused as corrupt and not for its dimensions.
  png.writeUInt32BE(zlib.crc32(png.subarray(12, 29)), 29);
  return png;
};

/** A real baseline JPEG whose frame header is rewritten to declare another size. */
const jpegDeclaring = async (width: number, height: number): Promise<Buffer> => {
  const jpeg = Buffer.from(await pictureFile('jpeg', 16, 16));
  // Walks the segments from just after the 2-byte start marker. A segment's length counts its own
  // two bytes but not the marker, hence the extra 2 in each step.
  for (let at = 2; at + 4 <= jpeg.length; at += 2 + jpeg.readUInt16BE(at + 2)) {
    if (jpeg[at + 1] === 0xc0) {
      // Marker, length and a precision byte come first, so the height is at 5 and the width at 7,
      // in that order.
      jpeg.writeUInt16BE(height, at + 5);
      jpeg.writeUInt16BE(width, at + 7);
      return jpeg;
    }
  }
  throw new Error('no baseline frame header');
};

/** A complete, valid PNG: 30000x30000 one-bit pixels (900 MP) packed into about 100 KB. */
const pngBomb = (): Buffer => {
  const side = 30_000;
  // The length field counts the data alone, while the checksum covers the type and the data but
  // not the length.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  // The bytes left at zero select the standard compression and filter methods and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(side, 0);
  ihdr.writeUInt32BE(side, 4);
  ihdr[8] = 1; // bit depth
  ihdr[9] = 0; // greyscale
  // Each row is one filter byte plus 30,000 / 8 = 3,750 bytes of pixels. The zeros come to 3,751 *
  // 30,000, about 112.5 MB before compression.
  const rows = zlib.deflateSync(Buffer.alloc(side * (side / 8 + 1)), { level: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', rows),
    chunk('IEND', Buffer.alloc(0)),
  ]);
};

const server = await startTestServer();

const uploadFiles = () => fs.readdirSync(path.join(server.settings.dataDir, 'files', 'uploads'));
const requestRows = async () =>
  ((await server.context.db.get('SELECT COUNT(*) AS n FROM requests')) as { n: number }).n;

describe('source pictures', () => {
  // The limits are those named in the Russian message below: 50 megapixels, 16384 pixels a side,
  // 20 times as long as wide. The 16000x400 case has just 6.4 megapixels and a permitted side, so
  // its ratio of 40 is what fails; 300x9000 fails likewise with 30. The pictures are given as
  // functions, so each is built when its test runs.
  const cases: [string, () => Promise<Buffer> | Buffer, string, RegExp][] = [
    [
      'a 10,000,000x5 PNG (within the pixel count)',
      () => pngDeclaring(10_000_000, 5),
      'imageTooLarge',
      /megapixels/,
    ],
    ['a 5x10,000,000 PNG', () => pngDeclaring(5, 10_000_000), 'imageTooLarge', /megapixels/],
    [
      'a 16000x400 JPEG, 40 times as wide as tall',
      () => jpegDeclaring(16_000, 400),
      'imageTooLarge',
      /megapixels/,
    ],
    ['a 300x9000 JPEG', () => jpegDeclaring(300, 9000), 'imageTooLarge', /megapixels/],
    [
      'a 20000x10000 JPEG (side over the limit)',
      () => jpegDeclaring(20_000, 10_000),
      'imageTooLarge',
      /megapixels/,
    ],
    [
      'a PNG header declaring 60000x60000',
      () => pngDeclaring(60_000, 60_000),
      'imageTooLarge',
      /megapixels/,
    ],
    ['a complete 900 MP PNG of 100 KB', pngBomb, 'imageTooLarge', /megapixels/],
    [
      'a corrupt JPEG',
      async () => {
        // The first 400 bytes keep the JPEG signature, so the data starts like a picture and fails
        // later, where the filler begins.
        const jpeg = await pictureFile('jpeg', 300, 200);
        return Buffer.concat([jpeg.subarray(0, 400), Buffer.alloc(200, 0x55)]);
      },
      'notAnImage',
      /not an image/,
    ],
  ];

  for (const [name, make, code, message] of cases) {
    it(`refuses ${name} with ${code}, before a request exists`, async () => {
      const api = client(server);
      const form = new FormData();
      form.append('outputFormat', 'jpeg');
      // JPEG cases are sent under a PNG name and type as well, so the outcome has to follow from
      // the bytes.
      form.append('assets', filePart(await make(), 'photo.png', 'image/png'));
      const before = { rows: await requestRows(), files: uploadFiles().length };
      const response = await api.postForm('/v2/requests/cobalt_harbor', form);
      assert.equal(response.statusCode, 400, response.body);
      assert.equal(json(response).code, code);
      assert.match(json(response).message, message);
      assert.deepEqual({ rows: await requestRows(), files: uploadFiles().length }, before);
      assert.deepEqual(json(await api.get('/v2/requests')), []);
    });
  }

  it('answers in the caller’s language, naming the limits', async () => {
    const api = client(server, { lang: 'ru' });
    const form = new FormData();
    form.append('assets', filePart(await pngDeclaring(10_000_000, 5), 'wide.png', 'image/png'));
    const response = await api.postForm('/v2/requests/amber_lantern', form);
    assert.equal(response.statusCode, 400);
    assert.equal(json(response).code, 'imageTooLarge');
    // The three numbers are the max, side and aspect values that checkUpload passes along with the
    // error.
    assert.match(json(response).message, /50 мегапикселей.*16384 пикселей.*20 раз/);
  });

  it('keeps a picture within the limits (a wide panorama among them)', async () => {
    const api = client(server);
    // The ratio is 19, just inside the limit of 20.
    const panorama = await sharp({
      create: { width: 1900, height: 100, channels: 3, background: '#4477aa' },
    })
      .jpeg()
      .toBuffer();
    const form = new FormData();
    form.append('assets', filePart(panorama, 'wide.jpg', 'image/jpeg'));
    const response = await api.postForm('/v2/requests/amber_lantern', form);
    assert.equal(response.statusCode, 200, response.body);
  });
});

/** A sideways camera picture (EXIF orientation 6) that carries its camera and GPS position. */
const cameraPicture = (format: 'jpeg' | 'png' | 'webp') => {
  // Left half red, right half blue: once turned upright, red is on top.
  const raw = Buffer.alloc(60 * 30 * 3);
  // The remainder p % 60 is the column, and p * 3 is the byte offset of the pixel, at three bytes
  // each.
  for (let p = 0; p < 60 * 30; p += 1) raw.set(p % 60 < 30 ? [220, 30, 30] : [30, 30, 220], p * 3);
  return sharp(raw, { raw: { width: 60, height: 30, channels: 3 } })
    .withExif({
      IFD0: { Make: 'SecretCamMaker', Model: 'SecretCamModel' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '55/1 45/1 2/1',
        GPSLongitudeRef: 'E',
        GPSLongitude: '37/1 37/1 9/1',
      },
    })
    .withMetadata({ orientation: 6 })
    .toFormat(format)
    .toBuffer();
};

const fetchFile = async (url: string): Promise<Buffer> => {
  // Just the path of the URL is used: the request is injected into the app, so the host in the URL
  // does not matter.
  const response = await server.app.inject({ method: 'GET', url: new URL(url).pathname });
  assert.equal(response.statusCode, 200, url);
  return response.rawPayload;
};

describe('stored pictures', () => {
  for (const [format, handler] of [
    ['jpeg', 'cobalt_harbor'],
    ['png', 'amber_lantern'],
    ['webp', 'cobalt_harbor'],
  ] as const) {
    it(`keep no camera or GPS data of a ${format} upload, and stand upright`, async () => {
      const api = client(server);
      const form = new FormData();
      form.append('outputFormat', 'png');
      // The declared type names no real format, so the server has to recognise the picture from
      // its content.
      form.append('assets', filePart(await cameraPicture(format), `photo.${format}`, 'image/x'));
      const created = await api.postForm(`/v2/requests/${handler}`, form);
      assert.equal(created.statusCode, 200, created.body);
      const done = await waitForRequest(api, json(created).id);
      assert.equal(done.status, 'success');
      for (const [what, url] of [
        ['original', done.assets[0].source],
        ['result', done.assets[0].url],
      ]) {
        const file = await fetchFile(url);
        const meta = await sharp(file).metadata();
        assert.equal(meta.exif, undefined, `${what} has EXIF`);
        assert.equal(meta.xmp, undefined, `${what} has XMP`);
        // A missing orientation and the value 1 both mean that a viewer shows the pixels unturned.
        assert.ok(meta.orientation === undefined || meta.orientation === 1, `${what} orientation`);
        // Searches the raw bytes, which also finds text left outside the blocks sharp reports.
        // "SecretCam" is the common start of the make and the model.
        for (const secret of ['SecretCam', 'GPS'])
          assert.ok(!file.includes(secret), `${what} still holds "${secret}"`);
        // Upright: taller than wide, red on top.
        assert.ok(meta.height! > meta.width!, `${what} is ${meta.width}x${meta.height}`);
        const { data } = await sharp(file)
          .removeAlpha()
          .raw()
          .toBuffer({ resolveWithObject: true });
        // The first three bytes are the top left pixel. The bounds leave room for lossy
        // compression around the drawn red of 220 and blue of 30.
        assert.ok(data[0]! > 150 && data[2]! < 100, `${what} top is not red`);
      }
    });
  }
});
