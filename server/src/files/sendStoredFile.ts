/*
 * Resolves a stored file, sets its headers and streams it whole or as one byte range. The stat
 * comes first because its size feeds both the range parsing and the length headers. A missing file
 * ends as a 404 and an unusable range as a 416, both thrown before any stream is opened.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, notFound } from '../http/ApiError.ts';
import type { FileStore } from './FileStore.ts';

const MIME: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.avif': 'image/avif',
  '.mp4': 'video/mp4',
};

/** One "bytes=a-b" range within a file of `size` bytes, or null for the whole file. */
export const parseRange = (
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'invalid' => {
  if (!header) return null;
  // Only a single range fits this pattern, so a list such as "bytes=0-1,5-9" is 'invalid' as well.
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'invalid';
  let start: number;
  let end: number;
  // No first number means the last N bytes: with size 1000, "bytes=-200" gives 800 to 999, and a
  // suffix longer than the file starts at 0.
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'invalid';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start > end || start >= size ? 'invalid' : { start, end };
};

/**
 * Streams a stored file. Random names are never reused, so by default the file may be cached
 * for good; byte ranges are served because video players ask for them.
 */
export const sendStoredFile = async (
  request: FastifyRequest,
  reply: FastifyReply,
  files: FileStore,
  relativePath: string,
  cacheControl = 'public, max-age=31536000, immutable',
): Promise<FastifyReply> => {
  let stat: fs.Stats;
  try {
    stat = await fs.promises.stat(files.absolute(relativePath));
  } catch {
    throw notFound();
  }
  const file = files.absolute(relativePath);
  reply
    .header('content-type', MIME[path.extname(file)] ?? 'application/octet-stream')
    .header('cache-control', cacheControl)
    .header('accept-ranges', 'bytes')
    .header('x-content-type-options', 'nosniff');
  const range = parseRange(request.headers.range, stat.size);
  if (range === 'invalid') {
    // Set on the reply before throwing, since ApiError has no place for headers.
    reply.header('content-range', `bytes */${stat.size}`);
    throw new ApiError(416, 'invalidParameter', { name: 'Range', reason: 'outside the file' });
  }
  if (range) {
    // Both ends are inclusive, here and in createReadStream, hence the + 1: 900 to 999 is 100
    // bytes.
    reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${stat.size}`)
      .header('content-length', range.end - range.start + 1);
    return reply.send(fs.createReadStream(file, { start: range.start, end: range.end }));
  }
  reply.header('content-length', stat.size);
  return reply.send(fs.createReadStream(file));
};
