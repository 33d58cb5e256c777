import { badRequest } from './ApiError.ts';

const WHOLE_NUMBER = /^[0-9]{1,15}$/;

/** An id as a number or as a whole number written in decimal (no sign, no fraction). */
export const readId = (value: unknown): number | undefined => {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && WHOLE_NUMBER.test(value)) return Number(value);
  return undefined;
};

/** An id from a path or a body; anything else is refused. */
export const parseId = (value: unknown): number => {
  const id = readId(value);
  if (id === undefined) throw badRequest('invalidId');
  return id;
};

type Query = Record<string, unknown>;

/** One query value; a repeated parameter is refused so that it cannot be read two ways. */
export const singleQueryValue = (query: Query, name: string): string | undefined => {
  const value = query[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') {
    throw badRequest('invalidParameter', { name, reason: 'given more than once' });
  }
  return value;
};

/** Every value of a parameter that may repeat ("handler=a&handler=b"). */
export const repeatedQueryValues = (query: Query, name: string): string[] => {
  const value = query[name];
  if (value === undefined) return [];
  return Array.isArray(value) ? value.map(String) : [String(value)];
};

type CountOptions = { fallback: number; max: number };

/** "limit" or "offset": a whole number; absent or 0 means the fallback, larger ones are capped. */
export const parseCount = (query: Query, name: string, { fallback, max }: CountOptions): number => {
  const raw = singleQueryValue(query, name);
  if (raw === undefined || raw === '') return fallback;
  if (!WHOLE_NUMBER.test(raw)) {
    throw badRequest('invalidParameter', { name, reason: 'must be a whole number of 0 or more' });
  }
  const value = Number(raw);
  if (value === 0) return fallback;
  return Math.min(value, max);
};

export const parsePaging = (
  query: Query,
  defaults: { limit: number; maxLimit?: number },
): { limit: number; offset: number } => ({
  limit: parseCount(query, 'limit', { fallback: defaults.limit, max: defaults.maxLimit ?? 100 }),
  offset: parseCount(query, 'offset', { fallback: 0, max: 1_000_000 }),
});

/** A comma-separated list of ids ("5,9"); the empty text is the empty list. */
export const parseIdList = (query: Query, name: string, max: number): number[] => {
  const raw = singleQueryValue(query, name);
  if (raw === undefined || raw.trim() === '') return [];
  const parts = raw
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (parts.length > max) throw badRequest('tooManyIds', { max });
  return parts.map((part) => {
    if (!WHOLE_NUMBER.test(part)) {
      throw badRequest('invalidParameter', {
        name,
        reason: 'must be whole numbers separated by ","',
      });
    }
    return Number(part);
  });
};
