/*
 * Checks request fields by name and gives them typed, whether the body came as JSON or multipart.
 * Both readers share the range and length checks and differ in how they recognise a type: JSON
 * values must already have it, while multipart text is parsed. An absent field gives undefined,
 * and a bad one throws an invalidField error.
 */
import { badRequest } from '../http/ApiError.ts';
import type { JsonObject } from '../http/readJsonBody.ts';
import type { MultipartBody } from '../http/readMultipart.ts';

type Range = { min: number; max: number; isInteger?: boolean };

/** Reads request fields the same way from a JSON body and from the text parts of a multipart body. */
export type FieldReader = {
  text: (name: string, maxLength: number) => string | undefined;
  number: (name: string, range: Range) => number | undefined;
  flag: (name: string) => boolean | undefined;
  /** The raw value, for fields that may be a number or a text (the seed, an asset id). */
  raw: (name: string) => unknown;
};

const invalid = (name: string, reason: string) => badRequest('invalidField', { name, reason });

/**
 * Both bounds are allowed: with whole numbers from 1 to 4, 4 passes while 5 and 2.5 are refused.
 * The finite check must stay, because NaN is neither below min nor above max and would pass the
 * range check.
 */
const checkNumber = (name: string, value: number, range: Range): number => {
  if (!Number.isFinite(value)) throw invalid(name, 'expected a number');
  if (range.isInteger && !Number.isInteger(value)) throw invalid(name, 'expected a whole number');
  if (value < range.min || value > range.max)
    throw invalid(name, `expected ${range.min} to ${range.max}`);
  return value;
};

/**
 * Empty text is returned as it is; only undefined and null count as absent.
 */
const checkText = (name: string, value: unknown, maxLength: number): string | undefined => {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw invalid(name, 'expected text');
  if (value.length > maxLength) throw invalid(name, `at most ${maxLength} characters`);
  return value;
};

export const jsonFieldReader = (body: JsonObject): FieldReader => ({
  text: (name, maxLength) => checkText(name, body[name], maxLength),
  number(name, range) {
    const value = body[name];
    if (value === undefined || value === null) return undefined;
    // Text is not converted, so "5" in a JSON body is refused.
    if (typeof value !== 'number') throw invalid(name, 'expected a number');
    return checkNumber(name, value, range);
  },
  flag(name) {
    const value = body[name];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') throw invalid(name, 'expected true or false');
    return value;
  },
  raw: (name) => body[name],
});

export const multipartFieldReader = (body: MultipartBody): FieldReader => ({
  text: (name, maxLength) => checkText(name, body.field(name), maxLength),
  number(name, range) {
    const value = body.field(name);
    // Number('') is 0, so a blank field would otherwise read as a zero somebody typed.
    if (value === undefined || value.trim() === '') return undefined;
    // Number would also take "0x10", so only decimal forms such as "-1.5", ".5" or "2e3" get
    // through. "1e999" matches too but becomes Infinity, which checkNumber refuses.
    if (!/^-?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(value.trim()))
      throw invalid(name, 'expected a number');
    return checkNumber(name, Number(value), range);
  },
  flag(name) {
    const value = body.field(name);
    if (value === undefined || value === '') return undefined;
    if (value === 'true') return true;
    if (value === 'false') return false;
    throw invalid(name, 'expected "true" or "false"');
  },
  raw: (name) => body.field(name),
});
