/*
 * Recognises a photo by its three string fields; empty strings pass as well.
 */
import type { Photo } from '../vocabulary';

export const isPhoto = (value: unknown): value is Photo =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Photo).path === 'string' &&
  typeof (value as Photo).name === 'string' &&
  typeof (value as Photo).type === 'string';
