import { randomInt } from 'node:crypto';

import { badRequest } from '../http/ApiError.ts';

const UINT32 = 2n ** 32n;

/**
 * The renderer's seed from what the caller typed. A whole number (any size the form allows)
 * is folded into 32 bits; any other text (the variations form sends e.g. "1.5" as typed) is
 * hashed, so the same text always gives the same pictures. No seed means a random one.
 */
export const parseSeed = (value: unknown): { seed: number; seedText?: string } => {
  if (value === undefined || value === null || value === '') return { seed: randomInt(0, 2 ** 31) };
  if (typeof value === 'number') {
    if (!Number.isFinite(value))
      throw badRequest('invalidField', { name: 'seed', reason: 'expected a number' });
    return parseSeed(String(value));
  }
  if (typeof value !== 'string' || value.length > 64) {
    throw badRequest('invalidField', {
      name: 'seed',
      reason: 'expected a number of at most 64 characters',
    });
  }
  const text = value.trim();
  if (/^-?\d+$/.test(text)) {
    const folded = ((BigInt(text) % UINT32) + UINT32) % UINT32;
    return { seed: Number(folded), seedText: value };
  }
  let hash = 0x811c9dc5;
  for (const char of text) {
    hash ^= char.codePointAt(0) as number;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return { seed: hash, seedText: value };
};
