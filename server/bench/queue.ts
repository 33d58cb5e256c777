// The job queue's figures, each a ratio of times measured in this run: twenty enhancements of
// twenty users with the default workers against one worker, and the wait of one user's single
// job behind another user's burst of twenty against the same job alone.
import { randomUUID } from 'node:crypto';
import os from 'node:os';

import { NO_LIMITS_ENV } from '../scripts/noLimits.ts';
import { startServer } from '../scripts/startServer.ts';
import { cameraPicture, finished, postEnhancement } from './benchPictures.ts';

const JOBS = 20;
const picture = await cameraPicture(1600, 1200);

const withServer = async <T>(
  env: Record<string, string>,
  run: (url: string) => Promise<T>,
): Promise<T> => {
  // A burst of twenty from one device is what the request limits refuse; here it measures the queue.
  const server = await startServer({
    seed: false,
    processingDelayScale: 0,
    logLevel: 'warn',
    env: { ...NO_LIMITS_ENV, ...env },
  });
  try {
    // A warm-up job for every media thread, so that no figure pays for a thread's start and its
    // first load of the image library.
    const threads = Number(
      env.LUMIVANCE_MEDIA_WORKERS ?? env.LUMIVANCE_JOB_CONCURRENCY ?? os.availableParallelism(),
    );
    const warm = await Promise.all(
      Array.from({ length: threads }, () => postEnhancement(server.url, picture)),
    );
    await Promise.all(warm.map((request) => finished(server.url, request)));
    return await run(server.url);
  } finally {
    await server.stop();
  }
};

/** Twenty users post one job each at once; the time until the last is done. */
const twentyUsers = (url: string) =>
  (async () => {
    const start = performance.now();
    const requests = await Promise.all(
      Array.from({ length: JOBS }, () => postEnhancement(url, picture)),
    );
    await Promise.all(requests.map((request) => finished(url, request)));
    return performance.now() - start;
  })();

/** One user's single job, alone and then right after another user's burst of twenty. */
const behindBurst = async (url: string) => {
  let start = performance.now();
  const alone = (await finished(url, await postEnhancement(url, picture))) - start;
  const burstDevice = randomUUID();
  const burst: Promise<{ id: number; deviceId: string }>[] = [];
  for (let i = 0; i < JOBS; i += 1) burst.push(postEnhancement(url, picture, burstDevice));
  await Promise.all(burst);
  start = performance.now();
  const waited = (await finished(url, await postEnhancement(url, picture))) - start;
  await Promise.all((await Promise.all(burst)).map((request) => finished(url, request)));
  return { alone, waited };
};

const oneWorker = { LUMIVANCE_JOB_CONCURRENCY: '1' };
const manyMs = await withServer({}, twentyUsers);
const oneMs = await withServer(oneWorker, twentyUsers);
const fairDefault = await withServer({}, behindBurst);
const fairOne = await withServer(oneWorker, behindBurst);

const rows: [string, number, number][] = [
  [`${JOBS} jobs of ${JOBS} users: default workers / one`, manyMs, oneMs],
  ['one job behind a burst of 20 / alone (default workers)', fairDefault.waited, fairDefault.alone],
  ['one job behind a burst of 20 / alone (one worker)', fairOne.waited, fairOne.alone],
];
console.log(
  `\nJob queue, standard enhancement of a 2 MP photo per job; default workers: ${os.availableParallelism()} (the cores), at most half for one owner`,
);
console.log(
  ['figure'.padEnd(56), 'ms'.padStart(8), 'base ms'.padStart(9), 'ratio'.padStart(7)].join(''),
);
for (const [name, value, base] of rows) {
  console.log(
    [
      name.padEnd(56),
      value.toFixed(0).padStart(8),
      base.toFixed(0).padStart(9),
      (value / base).toFixed(2).padStart(7),
    ].join(''),
  );
}
