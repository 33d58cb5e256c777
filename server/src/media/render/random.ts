/*
 * Builds repeatable random streams from a list of values. The values are hashed, the first 16
 * bytes of the hash seed a small generator, and the helpers all draw from that one generator. The
 * order of calls therefore decides what each call gets.
 */
import { createHash } from 'node:crypto';

export type Random = {
  next: () => number;
  range: (min: number, max: number) => number;
  int: (min: number, max: number) => number;
  pick: <T>(items: readonly T[]) => T;
  chance: (probability: number) => boolean;
  fork: (label: string) => Random;
};

// sfc32: tiny, fast and identical on every platform, unlike Math.random.
function sfc32(a: number, b: number, c: number, d: number): () => number {
  return () => {
    a >>>= 0;
    b >>>= 0;
    c >>>= 0;
    d >>>= 0;
    let t = (a + b) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    d = (d + 1) | 0;
    t = (t + d) | 0;
    c = (c + t) | 0;
    return (t >>> 0) / 4294967296;
  };
}

/**
 * JSON keeps the borders between parts, so ['ab', 'c'] and ['a', 'bc'] hash differently.
 */
export function hashParts(parts: readonly unknown[]): Buffer {
  return createHash('sha256').update(JSON.stringify(parts)).digest();
}

export function createRandom(...parts: unknown[]): Random {
  const digest = hashParts(parts);
  const next = sfc32(
    digest.readUInt32LE(0),
    digest.readUInt32LE(4),
    digest.readUInt32LE(8),
    digest.readUInt32LE(12),
  );
  // Warm-up: the first outputs of sfc32 still correlate with the seed words.
  for (let i = 0; i < 12; i += 1) next();
  const random: Random = {
    next,
    range: (min, max) => min + (max - min) * next(),
    // Both ends are included: int(1, 6) can return 1 and 6.
    int: (min, max) => Math.floor(min + (max - min + 1) * next()),
    pick: (items) => {
      if (items.length === 0) throw new Error('Cannot pick from an empty list');
      return items[Math.min(items.length - 1, Math.floor(next() * items.length))]!;
    },
    chance: (probability) => next() < probability,
    // Takes no draw from this stream and ignores its position, so forking twice with one label
    // gives two identical streams.
    fork: (label) => createRandom(digest.toString('hex'), label),
  };
  return random;
}
