import { config } from '../config';
import { logger } from '../platform/logger';
import type { JobLaunch, JobsState, RunningJob } from './jobsSlice';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

const runningJobOf = (value: unknown): RunningJob | undefined => {
  if (!isRecord(value)) return undefined;
  const { id, handler, startedAt, done, total } = value;
  if (!isId(id) || typeof handler !== 'string' || handler === '') return undefined;
  return {
    id,
    handler,
    startedAt: typeof startedAt === 'number' && Number.isFinite(startedAt) ? startedAt : 0,
    done: isCount(done) ? done : 0,
    total: isCount(total) ? total : 0,
  };
};

const launchOf = (value: unknown): JobLaunch | undefined =>
  isRecord(value) && isId(value.id) && isRecord(value.params)
    ? { id: value.id, params: value.params }
    : undefined;

/** The entries of `value` that `pick` accepts, each id once; anything but a list gives none. */
const listOf = <T>(value: unknown, pick: (item: unknown) => T | undefined, max: number): T[] => {
  if (!Array.isArray(value)) return [];
  const kept: T[] = [];
  for (const item of value) {
    const picked = pick(item);
    if (picked !== undefined && !kept.includes(picked)) kept.push(picked);
  }
  return kept.slice(0, max);
};

const uniqueById = <T extends { id: number }>(items: T[]): T[] =>
  items.filter((item, index) => items.findIndex((other) => other.id === item.id) === index);

/**
 * The stored jobs section over fresh defaults, entry by entry: a damaged entry is dropped, the
 * others are kept. Where the queue stood is not kept: it is read again.
 */
export const restoreJobs = (stored: unknown, fresh: JobsState): JobsState => {
  if (stored === undefined) return fresh;
  if (!isRecord(stored)) {
    logger.warn('Stored jobs unreadable, starting without them');
    return fresh;
  }
  const prompt = (value: unknown) =>
    typeof value === 'string' && value.trim() !== '' ? value : undefined;
  return {
    running: uniqueById(listOf(stored.running, runningJobOf, Number.MAX_SAFE_INTEGER)),
    // The newest ids are the last ones.
    noticed: listOf(
      stored.noticed,
      (v) => (isId(v) ? v : undefined),
      Number.MAX_SAFE_INTEGER,
    ).slice(-config.jobsKeptMax),
    recentPrompts: listOf(stored.recentPrompts, prompt, config.recentPromptsMax),
    launches: uniqueById(listOf(stored.launches, launchOf, config.jobsKeptMax)),
  };
};
