// Media threads yield the CPU to the API: on Linux a thread has its own nice value, and threads
// it starts (the model runtime's) inherit it. libvips' threads are started by libuv's pool, so
// they are lowered by name as they appear. Elsewhere this does nothing.
import fs from 'node:fs';
import os from 'node:os';

const IMAGE_THREAD = 'libvips worker';

const setNice = (tid: number, nice: number) => {
  try {
    if (os.getPriority(tid) < nice) os.setPriority(tid, nice);
  } catch {
    // The thread has ended meanwhile, or the system keeps priorities to itself.
  }
};

/** Lowers the calling thread, and so every thread it starts from now on. */
export const lowerThisThread = (nice: number): void => {
  if (nice <= 0 || process.platform !== 'linux') return;
  try {
    setNice(Number(fs.readlinkSync('/proc/thread-self').split('/').pop()), nice);
  } catch {
    // No /proc: priorities stay as they are.
  }
};

/** Lowers the image library's threads of this process that are not lowered yet. */
export const lowerImageThreads = (nice: number): void => {
  if (nice <= 0 || process.platform !== 'linux') return;
  try {
    for (const task of fs.readdirSync('/proc/self/task')) {
      const name = fs.readFileSync(`/proc/self/task/${task}/comm`, 'utf8').trim();
      if (name === IMAGE_THREAD) setNice(Number(task), nice);
    }
  } catch {
    // No /proc: priorities stay as they are.
  }
};
