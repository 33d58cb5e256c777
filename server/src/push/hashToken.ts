import { createHash } from 'node:crypto';

/** Push tokens are kept only as hashes: a leaked database does not open anybody's stream. */
export const hashToken = (token: string): string =>
  createHash('sha256').update(token).digest('hex');
