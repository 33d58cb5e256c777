/*
 * Checks how environment variables become settings: the defaults, the values read, and the
 * refusals that stop a start. Each case hands `loadSettings` a plain object instead of changing
 * `process.env`, so cases share no state and can run in any order. Expectations that depend on the
 * machine are worked out from `os`, so they hold on any number of cores and any memory size. The
 * refusal cases also require the error to name the variable at fault.
 */
import assert from 'node:assert/strict';
import os from 'node:os';
import { describe, it } from 'node:test';

import { loadSettings } from './loadSettings.ts';

describe('settings', () => {
  it('has working defaults for a local start', () => {
    const settings = loadSettings({});
    assert.equal(settings.port, 8787);
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.publicUrl, 'http://127.0.0.1:8787');
    assert.equal(settings.authProjectId, 'demo-lumivance');
    assert.equal(settings.isFaultInjectionEnabled, false);
    assert.equal(settings.processingDelayScale, 1);
  });

  it('has workers for every core and limits for pictures and retries by default', () => {
    const settings = loadSettings({});
    assert.equal(settings.jobConcurrency, os.availableParallelism());
    // Rounded up, so a single worker still gives 1; rounding down would give 0, which means no
    // cap.
    assert.equal(settings.jobConcurrencyPerOwner, Math.ceil(os.availableParallelism() / 2));
    assert.equal(loadSettings({ LUMIVANCE_JOB_CONCURRENCY: '1' }).jobConcurrencyPerOwner, 1);
    assert.equal(settings.jobMaxAttempts, 3);
    assert.equal(settings.jobRetryDelayMs, 30_000);
    assert.deepEqual(
      [settings.etaSamples, settings.queueOrderMaxAgeMs, settings.donePushAfterSeconds],
      [20, 2000, 20],
    );
    assert.equal(settings.imageMaxPixels, 50_000_000);
    assert.equal(settings.imageMaxSide, 16_384);
    assert.equal(settings.imageMaxAspect, 20);
    assert.equal(settings.outputMaxPixels, 50_000_000);
    // The media threads follow the job concurrency, also when that is set by hand, as the next
    // check shows with 3.
    assert.equal(settings.mediaWorkers, settings.jobConcurrency);
    assert.equal(loadSettings({ LUMIVANCE_JOB_CONCURRENCY: '3' }).mediaWorkers, 3);
    // Half of the machine's memory in whole MB: 16 GiB gives 8192.
    assert.equal(settings.mediaMemoryBudgetMb, Math.floor(os.totalmem() / 2 / 1024 / 1024));
    // An explicit 0 has to survive as "no budget" and not be taken for a missing value that gets
    // the default.
    assert.equal(loadSettings({ LUMIVANCE_MEDIA_MEMORY_MB: '0' }).mediaMemoryBudgetMb, 0);
  });

  it('keeps the data in SQLite, one process doing everything, unless told otherwise', () => {
    const defaults = loadSettings({});
    assert.deepEqual(
      [defaults.databaseUrl, defaults.role, defaults.slotLeaseMs, defaults.databasePoolSize],
      ['', 'all', 60_000, 10],
    );
    const set = loadSettings({
      LUMIVANCE_DATABASE_URL: 'postgres://u:p@db:5432/lumivance',
      LUMIVANCE_ROLE: 'worker',
      LUMIVANCE_SLOT_LEASE_MS: '5000',
    });
    assert.deepEqual(
      [set.databaseUrl, set.role, set.slotLeaseMs],
      ['postgres://u:p@db:5432/lumivance', 'worker', 5000],
    );
  });

  it('hides a post after three reporters unless told otherwise, and limits reports per hour', () => {
    const defaults = loadSettings({});
    assert.equal(defaults.reportsToHide, 3);
    assert.equal(defaults.limits.reportsHourUser, 30);
    // 0 is accepted for the hourly limit, where it means no limit.
    const set = loadSettings({
      LUMIVANCE_REPORTS_TO_HIDE: '5',
      LUMIVANCE_LIMIT_REPORTS_HOUR_USER: '0',
    });
    assert.deepEqual([set.reportsToHide, set.limits.reportsHourUser], [5, 0]);
  });

  it('reads the display copy widths as a list, "none" for none, and refuses anything else', () => {
    // Without an argument the variable is left out altogether, which is what brings the defaults.
    const widths = (value?: string) =>
      loadSettings(value === undefined ? {} : { LUMIVANCE_DISPLAY_WIDTHS: value }).displayWidths;
    assert.deepEqual(widths(), [480, 800, 1080, 2048]);
    // Spaces are trimmed, duplicates dropped and the widths sorted upwards, whatever order they
    // were written in.
    assert.deepEqual(widths(' 1080, 480 ,1080'), [480, 1080]);
    assert.deepEqual(widths('none'), []);
    // Besides zero, words, an empty item and a fraction, the list holds whole numbers refused for
    // their size: 12 is too small and 20000 too large. One bad item refuses the whole list.
    for (const bad of ['0', '480,abc', '480,,1080', '12', '20000', '480.5']) {
      assert.throws(() => widths(bad), /LUMIVANCE_DISPLAY_WIDTHS/, bad);
    }
  });

  it('reads the environment', () => {
    const settings = loadSettings({
      LUMIVANCE_PORT: '9000',
      LUMIVANCE_PUBLIC_URL: 'https://api.example.com/',
      LUMIVANCE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
      LUMIVANCE_PROCESSING_DELAY_SCALE: '0.05',
      LUMIVANCE_FAULTS: 'true',
      LUMIVANCE_DATA_DIR: '/tmp/lumivance-data',
    });
    assert.equal(settings.port, 9000);
    // The slash at the end is dropped, so a path starting with "/" can be appended without
    // doubling it.
    assert.equal(settings.publicUrl, 'https://api.example.com');
    assert.equal(settings.authEmulatorHost, '127.0.0.1:9099');
    assert.equal(settings.processingDelayScale, 0.05);
    assert.equal(settings.isFaultInjectionEnabled, true);
    assert.equal(settings.dataDir, '/tmp/lumivance-data');
  });

  for (const [name, value] of [
    ['LUMIVANCE_PORT', 'eighty'],
    ['LUMIVANCE_PORT', '70000'],
    ['LUMIVANCE_PROCESSING_DELAY_SCALE', '-1'],
    ['LUMIVANCE_SEED', 'maybe'],
    ['LUMIVANCE_PUBLIC_URL', 'http://example.com/path'],
    ['LUMIVANCE_LOG_LEVEL', 'loud'],
    ['LUMIVANCE_LIMIT_OPEN_REQUESTS_DEVICE', '-1'],
    ['LUMIVANCE_LIMIT_REQUESTS_HOUR_USER', '2.5'],
    ['LUMIVANCE_LIMIT_VIEWS_MINUTE_ADDRESS', 'many'],
    ['LUMIVANCE_SIGNED_OUT_VIEW_WEIGHT', '2'],
    ['LUMIVANCE_JOB_CONCURRENCY', '0'],
    ['LUMIVANCE_IMAGE_MAX_SIDE', '0'],
    ['LUMIVANCE_IMAGE_MAX_PIXELS', 'many'],
    ['LUMIVANCE_OUTPUT_MAX_PIXELS', '-5'],
    ['LUMIVANCE_JOB_RETRY_DELAY_MS', 'soon'],
    ['LUMIVANCE_MEDIA_WORKERS', '0'],
    ['LUMIVANCE_RESCORE_BATCH', '0'],
    ['LUMIVANCE_RESCORE_INTERVAL_MINUTES', 'often'],
    ['LUMIVANCE_MEDIA_MEMORY_MB', 'plenty'],
    ['LUMIVANCE_MEDIA_WORKER_HEAP_MB', '1'],
    ['LUMIVANCE_MEDIA_NICE', '20'],
    ['LUMIVANCE_ETA_SAMPLES', '0'],
    ['LUMIVANCE_QUEUE_ORDER_MAX_AGE_MS', 'often'],
    ['LUMIVANCE_DONE_PUSH_AFTER_SECONDS', '-1'],
    ['LUMIVANCE_REPORTS_TO_HIDE', '1.5'],
    ['LUMIVANCE_LIMIT_REPORTS_HOUR_USER', 'lots'],
    ['LUMIVANCE_ENHANCE_QUALITY', 'best'],
    ['LUMIVANCE_ENHANCE_THREADS', '0'],
    ['LUMIVANCE_ENHANCE_TILE', '8'],
    ['LUMIVANCE_ENHANCE_MODEL_MAX_PIXELS', 'many'],
    ['LUMIVANCE_DATABASE_URL', 'mysql://db/lumivance'],
    ['LUMIVANCE_DATABASE_POOL', '0'],
    ['LUMIVANCE_ROLE', 'both'],
    ['LUMIVANCE_SLOT_LEASE_MS', '10'],
    ['LUMIVANCE_SWEEP_MIN_AGE_MINUTES', 'soon'],
  ]) {
    // One test per pair, each setting a single variable, so a failure points at the exact value
    // that was let through.
    it(`stops at start on ${name}=${value}`, () => {
      // The pattern is the variable's own name: an error that does not say which setting is wrong
      // fails the test.
      assert.throws(() => loadSettings({ [name as string]: value }), new RegExp(name as string));
    });
  }

  it('shares the cores among the model runs of up to four workers, at least one thread each', () => {
    const cores = os.availableParallelism();
    const threads = (concurrency: number) =>
      loadSettings({ LUMIVANCE_JOB_CONCURRENCY: String(concurrency) }).model.threads;
    assert.equal(threads(1), cores);
    assert.equal(threads(2), Math.max(1, Math.floor(cores / 2)));
    // The divisor stops at 4 however many workers there are: with 8 cores, 32 workers get 2
    // threads each. With 2 cores the division gives 0, which the lower bound lifts to 1.
    assert.equal(threads(cores * 4), Math.max(1, Math.floor(cores / 4)));
    // Values set by hand are taken as they are, without regard to the cores.
    const model = loadSettings({
      LUMIVANCE_ENHANCE_THREADS: '3',
      LUMIVANCE_ENHANCE_MODEL_MAX_PIXELS: '2000000',
      LUMIVANCE_ENHANCE_TILE: '128',
    }).model;
    assert.deepEqual([model.threads, model.maxPixels, model.tile], [3, 2_000_000, 128]);
    assert.equal(loadSettings({}).model.quality, 'standard');
  });

  it('reads the limits, 0 meaning none, with defaults a person never meets', () => {
    const defaults = loadSettings({}).limits;
    // Lower bounds instead of exact numbers, so the defaults can be tuned without touching this
    // test as long as ordinary use stays under them.
    assert.ok(defaults.openRequestsDevice >= 2 && defaults.requestsHourDevice >= 30);
    const { limits } = loadSettings({
      LUMIVANCE_LIMIT_OPEN_REQUESTS_DEVICE: '0',
      LUMIVANCE_LIMIT_DEVICES_HOUR_ADDRESS: '7',
    });
    assert.equal(limits.openRequestsDevice, 0);
    assert.equal(limits.devicesHourAddress, 7);
  });

  // That variable is the one Firebase's own tools set, so a shell may carry it by chance; only the
  // server's own variable may switch the emulator on.
  it('ignores an inherited FIREBASE_AUTH_EMULATOR_HOST', () => {
    assert.equal(
      loadSettings({ FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' }).authEmulatorHost,
      '',
    );
  });

  for (const host of ['127.0.0.1', '127.4.5.6', 'localhost', '::1', '[::1]']) {
    it(`takes the auth emulator while listening on ${host}`, () => {
      const settings = loadSettings({
        LUMIVANCE_HOST: host,
        LUMIVANCE_PUBLIC_URL: 'http://localhost:8787',
        LUMIVANCE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
      });
      assert.equal(settings.authEmulatorHost, '127.0.0.1:9099');
    });
  }

  for (const host of ['0.0.0.0', '::', '192.168.1.5', 'example.com', '127.0.0.1.example.com']) {
    it(`refuses to start with the auth emulator while listening on ${host}`, () => {
      // The message has to name both variables and the word loopback, in this order, since
      // changing either setting resolves the conflict.
      assert.throws(
        () =>
          loadSettings({
            LUMIVANCE_HOST: host,
            LUMIVANCE_PUBLIC_URL: 'http://localhost:8787',
            LUMIVANCE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
          }),
        /LUMIVANCE_AUTH_EMULATOR_HOST.*loopback.*LUMIVANCE_HOST/,
      );
    });
  }
});
