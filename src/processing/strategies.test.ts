/*
 * Checks the exact request each strategy posts and how Processor turns an accepted request into
 * events. The api module is mocked, so a strategy's body ends up in the recorded arguments of a
 * post mock, from where sentBody takes it and partsOf or JSON.parse makes it comparable. Before
 * each test the post mocks are wiped and set to answer with `created`, a pending request. The
 * Processor tests put their own answers over these defaults, and those that wait for a poll run on
 * fake timers.
 */
import {
  getRequestById,
  postEnhancementRequest,
  postGenerationRequest,
  postMixerRequest,
  postVariationRequest,
  postVideoRequest,
  type ProcessingRequest,
} from '../api';
import { Handler } from '../vocabulary';
import { EmitEvents } from './EmitEvents';
import { EnhanceStrategy } from './EnhanceStrategy';
import { GenerateStrategy } from './GenerateStrategy';
import { MixerStrategy } from './MixerStrategy';
import { Processor } from './Processor';
import { Strategy } from './Strategy';
import type { UploadFile } from './UploadFile';
import { VariateStrategy } from './VariateStrategy';
import { VideoStrategy } from './VideoStrategy';

// Jest hoists this call above the imports, so the strategies already load with these mocks. The
// factory replaces the whole module: a function they newly import from there is undefined until it
// is listed here.
jest.mock('../api', () => ({
  getRequestById: jest.fn(),
  postEnhancementRequest: jest.fn(),
  postGenerationRequest: jest.fn(),
  postMixerRequest: jest.fn(),
  postVariationRequest: jest.fn(),
  postVideoRequest: jest.fn(),
  // Node's FormData takes bytes, so the file part is a Blob carrying the file's name and type.
  appendUploadFile: jest.fn(async (form: FormData, field: string, file: UploadFile) => {
    // The blob holds the text of the uri, not picture bytes, so the tests can compare a file part
    // by name and type only.
    form.append(field, new Blob([file.uri], { type: file.type }), file.name);
  }),
}));

/**
 * Still pending, so a poll that keeps reading this answer does not finish; the time limit test
 * depends on that. The Processor tests expect the id 7 again in the poll call and in the failure
 * event. It is shared by the tests, so copy it with a spread instead of changing it.
 */
const created: ProcessingRequest = {
  id: 7,
  handler: 'Cobalt_Harbor',
  status: 'pending',
  assets: [{ id: 70, status: 'pending', url: '', source: '', settings: {} }],
};

const file = (name: string): UploadFile => ({
  uri: `file:///photos/${name}`,
  type: 'image/jpeg',
  name,
});

/**
 * One form part in a form toEqual can compare: name and text, or name and the file's name and
 * type.
 */
type Part = [string, string | { file: string; type: string }];

/**
 * Iterating a form yields its parts in the order they were appended and keeps repeated names
 * apart. A list therefore shows both order and repeats, where an object keyed by name would keep
 * just one of the mixer's three "assets" parts.
 */
const partsOf = (body: unknown): Part[] =>
  [...(body as unknown as Iterable<[string, string | File]>)].map(([name, value]) =>
    typeof value === 'string'
      ? [name, value]
      : [name, { file: (value as File).name, type: value.type }],
  );

/** The body handed to the endpoint mock on its first call, at argument `index`. */
const sentBody = (mock: jest.Mock, index = 0): unknown => mock.mock.calls[0][index];

const posts = [
  postEnhancementRequest,
  postGenerationRequest,
  postMixerRequest,
  postVariationRequest,
  postVideoRequest,
].map((fn) => jest.mocked(fn));

beforeEach(() => {
  // The reset comes first because it also drops the set answer. It clears the recorded calls too,
  // so the first call sentBody reads belongs to the running test.
  for (const post of posts) post.mockReset().mockResolvedValue(created);
  // No default answer here: a test that lets the poll run sets its own before starting.
  jest.mocked(getRequestById).mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Done here and not at the end of a test, so a failed expectation cannot leave the fake clock to
  // the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('EnhanceStrategy', () => {
  test.each([Handler.STANDARD_ENHANCEMENT, Handler.FACE_RESTORATION, Handler.BACKGROUND_REMOVAL])(
    'posts exactly "outputFormat" and the file to %s',
    async (handler) => {
      await new EnhanceStrategy(file('cat.jpg'))
        .setHandler(handler)
        .setOutputFormat('png')
        .makeRequest();
      // The handler is the first argument of the call and the form the second, hence index 1
      // below.
      const mock = jest.mocked(postEnhancementRequest);
      expect(mock).toHaveBeenCalledTimes(1);
      expect(mock.mock.calls[0][0]).toBe(handler);
      // The whole list is compared, so an extra part, such as the handler sent in the form, would
      // fail as well.
      expect(partsOf(sentBody(mock, 1))).toEqual([
        ['outputFormat', 'png'],
        ['assets', { file: 'cat.jpg', type: 'image/jpeg' }],
      ]);
    },
  );

  test('defaults to the standard enhancement and jpeg', async () => {
    await new EnhanceStrategy(file('cat.jpg')).makeRequest();
    const mock = jest.mocked(postEnhancementRequest);
    expect(mock.mock.calls[0][0]).toBe(Handler.STANDARD_ENHANCEMENT);
    expect(partsOf(sentBody(mock, 1))[0]).toEqual(['outputFormat', 'jpeg']);
  });
});

describe('GenerateStrategy', () => {
  test('sends every set value, in order', async () => {
    await new GenerateStrategy('a red fox')
      .setStyleTitle('Anime')
      .setStyleText('anime style')
      .setNegativePrompt('blur')
      .setWidth(768)
      .setHeight(512)
      .setGuidanceScale(7.5)
      .setSeed('-0042')
      .setNumSteps(30)
      .makeRequest();
    const body = sentBody(jest.mocked(postGenerationRequest)) as string;
    expect(typeof body).toBe('string');
    // Compared as entries because toEqual ignores the key order of objects. The setters above run
    // in another order (width before guidance scale), so the order checked is the strategy's own.
    // The seed has to stay text: as a number "-0042" would become -42.
    expect(Object.entries(JSON.parse(body))).toEqual([
      ['text', 'a red fox'],
      ['styleTitle', 'Anime'],
      ['styleText', 'anime style'],
      ['isManyAssets', true],
      ['guidanceScale', 7.5],
      ['negativePrompt', 'blur'],
      ['width', 768],
      ['height', 512],
      ['seed', '-0042'],
      ['numSteps', 30],
    ]);
  });

  test('leaves out values that are absent, zero or empty', async () => {
    await new GenerateStrategy('a red fox')
      .setNegativePrompt('')
      .setWidth(0)
      .setHeight(0)
      .setGuidanceScale(0)
      .setSeed('')
      .setNumSteps(0)
      .makeRequest();
    const body = JSON.parse(sentBody(jest.mocked(postGenerationRequest)) as string);
    expect(body).toEqual({ text: 'a red fox', isManyAssets: true });
  });

  test('keeps a seed of "0" as typed', async () => {
    await new GenerateStrategy('fox').setSeed('0').makeRequest();
    // The text "0" is not empty, so it survives the filter that drops the number 0 in the test
    // above.
    expect(JSON.parse(sentBody(jest.mocked(postGenerationRequest)) as string).seed).toBe('0');
  });
});

describe('VideoStrategy', () => {
  test.each([
    [
      'with a style',
      'Noir',
      'film noir',
      { text: 'rain', styleTitle: 'Noir', styleText: 'film noir', isManyAssets: true },
    ],
    ['without a style', undefined, undefined, { text: 'rain', isManyAssets: true }],
  ])('sends text, style and isManyAssets %s', async (_, title, text, expected) => {
    const strategy = new VideoStrategy('rain');
    // With no style the setters are not called at all, which differs from calling them with an
    // empty text.
    if (title) strategy.setStyleTitle(title);
    if (text) strategy.setStyleText(text);
    await strategy.makeRequest();
    const body = JSON.parse(sentBody(jest.mocked(postVideoRequest)) as string);
    expect(Object.entries(body)).toEqual(Object.entries(expected));
  });
});

describe('MixerStrategy', () => {
  test('sends text, style, isManyAssets, then one "assets" part per item in order', async () => {
    await new MixerStrategy('two friends', [file('a.jpg'), file('b.jpg'), file('c.jpg')])
      .setStyleTitle('Oil')
      .setStyleText('oil painting')
      .makeRequest();
    // The repeated "assets" name carries the items, so their order in the form is all that tells
    // a.jpg from b.jpg as first or second.
    expect(partsOf(sentBody(jest.mocked(postMixerRequest)))).toEqual([
      ['text', 'two friends'],
      ['styleTitle', 'Oil'],
      ['styleText', 'oil painting'],
      ['isManyAssets', 'true'],
      ['assets', { file: 'a.jpg', type: 'image/jpeg' }],
      ['assets', { file: 'b.jpg', type: 'image/jpeg' }],
      ['assets', { file: 'c.jpg', type: 'image/jpeg' }],
    ]);
  });

  // Unlike the JSON bodies, which leave out an unset style, the form carries both style parts as
  // empty text. The slice stops before the file part.
  test('keeps empty style parts when no style was chosen', async () => {
    await new MixerStrategy('solo', [file('a.jpg')]).makeRequest();
    expect(partsOf(sentBody(jest.mocked(postMixerRequest))).slice(0, 4)).toEqual([
      ['text', 'solo'],
      ['styleTitle', ''],
      ['styleText', ''],
      ['isManyAssets', 'true'],
    ]);
  });
});

describe('VariateStrategy', () => {
  test('sends the fixed parts, then the set optional ones, in order', async () => {
    await new VariateStrategy('more blue', file('base.jpg'))
      .setStrength(0.65)
      .setStyleTitle('Pop')
      .setStyleText('pop art')
      .setNegativePrompt('text')
      .setGuidanceScale(9)
      .setSeed('123')
      .setNumSteps(40)
      .makeRequest();
    // Form values are text, so 0.65 is expected as "0.65". Strength is set first but comes third,
    // after the text and the asset.
    expect(partsOf(sentBody(jest.mocked(postVariationRequest)))).toEqual([
      ['text', 'more blue'],
      ['asset', { file: 'base.jpg', type: 'image/jpeg' }],
      ['strength', '0.65'],
      ['styleTitle', 'Pop'],
      ['styleText', 'pop art'],
      ['isManyAssets', 'true'],
      ['guidanceScale', '9'],
      ['negativePrompt', 'text'],
      ['seed', '123'],
      ['numSteps', '40'],
    ]);
  });

  // A number in place of a file names an earlier asset, so 5012 becomes a plain text part.
  // Guidance 0 and the empty negative prompt vanish, while the unset style parts stay as empty
  // text.
  test('sends an earlier asset id as decimal text and leaves out unset optional parts', async () => {
    await new VariateStrategy('again', 5012)
      .setStrength(0.3)
      .setGuidanceScale(0)
      .setNegativePrompt('')
      .makeRequest();
    expect(partsOf(sentBody(jest.mocked(postVariationRequest)))).toEqual([
      ['text', 'again'],
      ['asset', '5012'],
      ['strength', '0.3'],
      ['styleTitle', ''],
      ['styleText', ''],
      ['isManyAssets', 'true'],
    ]);
  });
});

describe('Strategy', () => {
  // Adds just the start the compiler demands and leaves makeRequest alone, so the call below
  // reaches the base version.
  class BareStrategy extends Strategy {
    start(): Promise<void> {
      return this.postAndCollect();
    }
  }

  test('a kind of work without its own start does not compile', () => {
    // @ts-expect-error start is abstract: every kind must say how it posts.
    class NoStart extends Strategy {}
    // The real check happens in type checking: the directive above is itself an error once the
    // class compiles. This line merely uses the class.
    expect(NoStart).toBeDefined();
  });

  test('the base makeRequest fails', async () => {
    // Expects a rejected promise; an error thrown directly by the call would escape `rejects` and
    // fail the test.
    await expect(new BareStrategy().makeRequest()).rejects.toThrow(
      'Void method makeRequest() of abstract class Strategy',
    );
  });

  test('setters return the strategy itself', () => {
    const strategy = new GenerateStrategy('x');
    expect(strategy.setWidth(1).setHeight(2).setSeed('3')).toBe(strategy);
  });
});

describe('Processor', () => {
  test('start resolves once posted; the poll then reaches the listener by itself', async () => {
    // Switched before start, so that the timers of the poll are created on the fake clock.
    jest.useFakeTimers();
    jest.mocked(getRequestById).mockResolvedValue({
      ...created,
      status: 'success',
      assets: [{ ...created.assets[0], status: 'success', url: 'https://example.test/r.jpg' }],
    });
    const listener = jest.fn();
    const processor = new Processor(new EnhanceStrategy(file('cat.jpg')));
    processor.on(EmitEvents.PROCESSED_ASSETS_CHANGED, listener);

    await processor.start();
    expect(postEnhancementRequest).toHaveBeenCalledTimes(1);
    // Advancing by zero runs what is already due, and the async variant also lets pending promises
    // settle, so the poll's answer can reach the listener.
    await jest.advanceTimersByTimeAsync(0);
    expect(getRequestById).toHaveBeenCalledWith(7);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener.mock.calls[0][0]).toMatchObject({ finish: true, isFirstSucceededResult: true });
  });

  test('start fails with the posting error and nothing is polled', async () => {
    // Replaces the `created` answer from beforeEach for this test.
    jest.mocked(postGenerationRequest).mockRejectedValue(new Error('API error: 500'));
    const listener = jest.fn();
    const processor = new Processor(new GenerateStrategy('fox'));
    processor.on(EmitEvents.PROCESSED_ASSETS_CHANGED, listener);
    await expect(processor.start()).rejects.toThrow('API error: 500');
    expect(getRequestById).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  test('start fails on a creation answer without an asset list', async () => {
    jest.mocked(postVideoRequest).mockResolvedValue({ id: 3 } as ProcessingRequest);
    await expect(new Processor(new VideoStrategy('rain')).start()).rejects.toThrow(
      'Malformed answer to a processing request',
    );
  });

  // The strategies come as builder functions, so each is created inside its own test, after the
  // fake clock is on. The limits are in milliseconds: 600000 is 10 minutes, 1800000 is 30.
  test.each([
    ['a picture', () => new GenerateStrategy('fox'), 600000],
    ['a video', () => new VideoStrategy('rain'), 1800000],
  ])('the poll of %s gives up at its own time limit', async (_, build, limitMs) => {
    jest.useFakeTimers();
    jest.mocked(getRequestById).mockResolvedValue(created);
    const failed = jest.fn();
    const processor = new Processor(build()).on(EmitEvents.PROCESSING_FAILED, failed);
    await processor.start();

    // Stopping one millisecond short and then adding it pins the limit exactly: at 599999 a
    // picture has not failed, at 600000 it has.
    await jest.advanceTimersByTimeAsync(limitMs - 1);
    expect(failed).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(failed).toHaveBeenCalledWith(
      expect.objectContaining({ requestId: 7, reason: 'timeout' }),
    );
  });
});
