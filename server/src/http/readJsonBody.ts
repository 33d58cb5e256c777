/*
 * Checks parsed JSON bodies by hand, field by field. A handler first narrows the body to an
 * object, then reads its fields from that; each mismatch is thrown as a 400.
 */
import { badRequest } from './ApiError.ts';
import { readId } from './parseInput.ts';

export type JsonObject = Record<string, unknown>;

/** The parsed JSON body as an object; anything else (absent, array, text) is refused. */
export const readJsonObject = (body: unknown): JsonObject => {
  // typeof is 'object' for null and for arrays too, so both need their own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('invalidBody', { reason: 'expected a JSON object' });
  }
  return body as JsonObject;
};

const invalid = (name: string, reason: string) => badRequest('invalidField', { name, reason });

export const optionalString = (
  body: JsonObject,
  name: string,
  maxLength: number,
): string | undefined => {
  const value = body[name];
  // An explicit null counts as absent, but an empty text is returned as it is.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw invalid(name, 'expected text');
  if (value.length > maxLength) throw invalid(name, `at most ${maxLength} characters`);
  return value;
};

/** A list of whole-number ids, at most `max` of them. */
export const idList = (body: JsonObject, name: string, max: number): number[] => {
  const value = body[name];
  if (!Array.isArray(value)) throw invalid(name, 'expected a list of ids');
  // The size is checked before any item is read. Order and duplicates are kept.
  if (value.length > max) throw badRequest('tooManyIds', { max });
  return value.map((item) => {
    const id = readId(item);
    if (id === undefined) throw invalid(name, 'every id must be a whole number');
    return id;
  });
};
