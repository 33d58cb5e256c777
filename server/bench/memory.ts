// Peak memory of the server process for one 12 MP enhancement and for eight at once, each as a
// ratio to the same process idle, with the default settings (workers and picture limits).
import fs from 'node:fs';

import sharp from 'sharp';

import { startServer } from '../scripts/startServer.ts';
import { cameraPicture, finished, postEnhancement } from './benchPictures.ts';

/** Resident and peak resident memory of a process, in MB (Linux). */
const memoryOf = (pid: number) => {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? NaN);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
};

const picture = await cameraPicture(4000, 3000);
// The worst a source may be within the default limits: 49 MP that weigh a few kilobytes.
const flat = await sharp({
  create: { width: 7000, height: 7000, channels: 3, background: '#7a8a9a' },
})
  .png()
  .toBuffer();

// A fresh process for each case, so that each peak is its own.
const measure = async (count: number, source = picture) => {
  const server = await startServer({ seed: false, processingDelayScale: 0, logLevel: 'warn' });
  try {
    const pid = server.child.pid as number;
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const idle = memoryOf(pid).rss;
    const requests = await Promise.all(
      Array.from({ length: count }, () => postEnhancement(server.url, source)),
    );
    await Promise.all(requests.map((request) => finished(server.url, request)));
    return { idle, peak: memoryOf(pid).peak };
  } finally {
    await server.stop();
  }
};

const one = await measure(1);
const eight = await measure(8);
const largest = await measure(1, flat);
console.log('\nServer memory (default workers and limits), peak RSS against the idle process');
console.log(
  ['figure'.padEnd(34), 'idle MB'.padStart(8), 'peak MB'.padStart(8), 'ratio'.padStart(7)].join(''),
);
for (const [name, figures] of [
  ['one 12 MP enhancement', one],
  ['eight 12 MP enhancements at once', eight],
  [`one 7000x7000 PNG of ${Math.round(flat.length / 1024)} KB`, largest],
] as const) {
  console.log(
    [
      name.padEnd(34),
      figures.idle.toFixed(0).padStart(8),
      figures.peak.toFixed(0).padStart(8),
      (figures.peak / figures.idle).toFixed(2).padStart(7),
    ].join(''),
  );
}
