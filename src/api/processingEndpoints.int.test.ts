/*
 * Runs the processing request calls against the local server and checks both sides: the method,
 * path and content type that went out, and the records that came back. A fresh recorder wraps
 * fetch for each test and passes the calls on, so `sent` holds just that test's traffic in call
 * order. Results arrive later than the answer to the POST, so tests that need them poll until the
 * assets are done. The generation tests share one finished request, which the last of them
 * deletes.
 */
import { appendUploadFile } from '../platform/upload';
import { Handler, SourceType, Status } from '../vocabulary';
import {
  recordRequests,
  samplePhoto,
  signOutUser,
  waitUntil,
  type SentRequest,
} from './integrationKit';
import type { ProcessingRequest } from './records';
import {
  deleteRequestById,
  getRequestById,
  getRequests,
  postEnhancementRequest,
  postGenerationRequest,
  postMixerRequest,
  postVariationRequest,
  postVideoRequest,
} from './requests';

/**
 * `every` is true for an empty list, so without the length check a request with no assets yet
 * would pass as finished.
 */
const isFinished = (request: ProcessingRequest) =>
  request.assets.length > 0 && request.assets.every((asset) => asset.status === Status.SUCCESS);

/**
 * Polls every 200 ms. An asset that ends in any other status never satisfies the check, so the
 * wait runs its 60 seconds and then throws with the last value.
 */
const waitForResults = (id: number) => waitUntil(() => getRequestById(id), isFinished, 60000);

const enhancementBody = async (outputFormat: 'jpeg' | 'png') => {
  const body = new FormData();
  body.append('outputFormat', outputFormat);
  await appendUploadFile(body, 'assets', samplePhoto);
  return body;
};

/**
 * Keeps just the fields compared below; a header that was not set shows as undefined.
 */
const describeSent = ({ method, path, headers }: SentRequest) => ({
  method,
  path,
  contentType: headers['Content-Type'],
});

let sent: SentRequest[];

beforeAll(async () => {
  await signOutUser();
});

beforeEach(() => {
  sent = recordRequests();
});

// Puts the real fetch back, so the next recorder does not wrap this one.
afterEach(() => {
  jest.restoreAllMocks();
});

test('an empty request list query still puts "?" behind the path', async () => {
  expect(Array.isArray(await getRequests())).toBe(true);
  expect(sent.map(describeSent)).toEqual([
    { method: 'GET', path: '/v2/requests?', contentType: undefined },
  ]);
});

describe('enhancements', () => {
  test.each([
    [Handler.STANDARD_ENHANCEMENT, '/v2/requests/cobalt_harbor', 'jpeg'],
    [Handler.FACE_RESTORATION, '/v2/requests/amber_lantern', 'png'],
    [Handler.BACKGROUND_REMOVAL, '/v2/requests/silver_meadow', 'png'],
  ] as const)('%s posts a multipart body to %s', async (handler, path, outputFormat) => {
    // The path must be checked before waiting for results, because the polling calls are recorded
    // in `sent` too.
    const created = await postEnhancementRequest(handler, await enhancementBody(outputFormat));

    // The multipart boundary is the HTTP layer's business, so no Content-Type is set here.
    expect(sent.map(describeSent)).toEqual([{ method: 'POST', path, contentType: undefined }]);
    expect(sent[0].body).toBeInstanceOf(FormData);
    expect(created).toMatchObject({
      handler,
      assets: [expect.objectContaining({ id: expect.any(Number) })],
    });

    const finished = await waitForResults(created.id);
    expect(finished.assets[0].url).toMatch(/^https?:\/\//);
  });

  test('one handler history lists only that handler, newest included', async () => {
    const created = await postEnhancementRequest(
      Handler.FACE_RESTORATION,
      await enhancementBody('jpeg'),
    );
    const history = await getRequests([SourceType.IMAGE], [Handler.FACE_RESTORATION], 9, 0);

    // Index 0 is the POST above. The query writes the handler with capitals, unlike the lower-case
    // path of the POST, and offset 0 adds no parameter.
    expect(sent[1].path).toBe('/v2/requests?source_type=image&handler=Amber_Lantern&limit=9');
    expect(history.map((request) => request.id)).toContain(created.id);
    expect(new Set(history.map((request) => request.handler))).toEqual(
      new Set([Handler.FACE_RESTORATION]),
    );
  });
});

describe('generations', () => {
  let generated: ProcessingRequest;

  // Runs before the outer beforeEach installs a recorder, so these calls never show up in a test's
  // `sent`.
  beforeAll(async () => {
    // The body is already JSON text here, while the next test passes a plain object; the call
    // takes both.
    generated = await postGenerationRequest(
      JSON.stringify({ text: 'a lighthouse at dusk', isManyAssets: true, width: 256, height: 256 }),
    );
    generated = await waitForResults(generated.id);
  });

  test('text-to-image takes a JSON body at the capitalised handler path', async () => {
    const created = await postGenerationRequest({ text: 'a red fox', isManyAssets: true });
    expect(sent.map(describeSent)).toEqual([
      { method: 'POST', path: '/v2/requests/Ivory_Comet', contentType: 'application/json' },
    ]);
    // Parsed before comparing, so the order of the keys does not matter.
    expect(JSON.parse(sent[0].body as string)).toEqual({ text: 'a red fox', isManyAssets: true });
    expect(created.assets.length).toBeGreaterThan(0);
  });

  test('text-to-video takes a JSON body', async () => {
    const created = await postVideoRequest(JSON.stringify({ text: 'waves', isManyAssets: true }));
    expect(sent.map(describeSent)).toEqual([
      { method: 'POST', path: '/v2/requests/Onyx_Tidal_Grove', contentType: 'application/json' },
    ]);
    expect(created.handler).toBe(Handler.VIDEO);
  });

  test('the face mixer takes a multipart body with the capitals kept', async () => {
    const body = new FormData();
    body.append('text', 'portrait of #1 and #2');
    body.append('styleTitle', '');
    body.append('styleText', '');
    body.append('isManyAssets', 'true');
    await appendUploadFile(body, 'assets', samplePhoto);
    await appendUploadFile(body, 'assets', { ...samplePhoto, name: 'second.png' });

    const created = await postMixerRequest(body);

    expect(sent.map(describeSent)).toEqual([
      { method: 'POST', path: '/v2/requests/Copper_Falcon', contentType: undefined },
    ]);
    expect(created.handler).toBe(Handler.MIXER);
  });

  test('variations accept an earlier result by its asset id', async () => {
    const body = new FormData();
    body.append('text', 'the same, in winter');
    // Form fields carry text, hence the String(); the id takes the place of an uploaded file.
    body.append('asset', String(generated.assets[0].id));
    body.append('strength', '0.6');
    body.append('isManyAssets', 'true');

    const created = await postVariationRequest(body);

    expect(sent.map(describeSent)).toEqual([
      { method: 'POST', path: '/v2/requests/Jade_Orchard', contentType: undefined },
    ]);
    expect(created.handler).toBe(Handler.VARIATION);
  });

  test('the archive query lists every handler in order and pages by offset', async () => {
    // Deliberately not alphabetical: the query must repeat `handler` in exactly this order.
    const archiveHandlers = [Handler.VARIATION, Handler.GENERATION, Handler.MIXER, Handler.VIDEO];
    const firstPage = await getRequests([], archiveHandlers, 9, 0);
    await getRequests([], archiveHandlers, 9, 9);

    expect(sent.map((request) => request.path)).toEqual([
      '/v2/requests?handler=Jade_Orchard&handler=Ivory_Comet&handler=Copper_Falcon&handler=Onyx_Tidal_Grove&limit=9',
      '/v2/requests?handler=Jade_Orchard&handler=Ivory_Comet&handler=Copper_Falcon&handler=Onyx_Tidal_Grove&limit=9&offset=9',
    ]);
    // This block has made five requests of these handlers by now, counting the shared one, so they
    // fit in a page of nine.
    expect(firstPage.map((request) => request.id)).toContain(generated.id);
  });

  test('recent text and hybrid results', async () => {
    const recent = await getRequests([SourceType.TEXT, SourceType.HYBRID], undefined, 4);
    expect(sent[0].path).toBe('/v2/requests?source_type=text&source_type=hybrid&limit=4');
    expect(recent.length).toBeLessThanOrEqual(4);
    // The video test above also started from text, yet video requests must stay out of this list.
    expect(recent.every((request) => request.handler !== Handler.VIDEO)).toBe(true);
  });

  test('a deleted request is gone, and the deletion sends no Content-Type', async () => {
    // Has to stay the last test here, since the variation and archive tests still need this
    // request.
    await deleteRequestById(generated.id);
    await expect(getRequestById(generated.id)).rejects.toThrow('API error: 404');
    expect(sent.map(describeSent)).toEqual([
      { method: 'DELETE', path: `/v2/requests/${generated.id}`, contentType: undefined },
      { method: 'GET', path: `/v2/requests/${generated.id}`, contentType: undefined },
    ]);
  });
});
