/*
 * Turns the body of a generation request into one shape for all handlers: checked parameters,
 * source pictures not stored yet, and a slot for each result. The handler decides whether JSON or
 * multipart is read, which file parts are accepted and how many results are planned. One params
 * object travels through the helpers: commonParams creates it, then the seed and tuning values are
 * merged into it in place. Each failed check throws, so a caller gets a complete RequestBody or an
 * error.
 */
import type { FastifyRequest } from 'fastify';

import type { Context } from '../Context.ts';
import { resolveStyleId } from '../content/styleCatalogue.ts';
import { ApiError, badRequest } from '../http/ApiError.ts';
import { readJsonObject } from '../http/readJsonBody.ts';
import { readMultipart, type MultipartBody } from '../http/readMultipart.ts';
import { jsonFieldReader, multipartFieldReader, type FieldReader } from './FieldReader.ts';
import { isEnhancementHandler, type Handler } from './handlers.ts';
import { parseSeed } from './parseSeed.ts';
import type { RequestParams } from './RequestParams.ts';
import { sourceFromItem, type PendingSource } from './sourceImages.ts';

export type RequestBody = {
  params: RequestParams;
  sources: PendingSource[];
  slots: { width?: number; height?: number }[];
};

export const MANY_ASSETS = 4;
export const MAX_MIXER_IMAGES = 3;
const MAX_TEXT = 2000;
const MAX_STYLE_TITLE = 200;
const SIZE = { min: 256, max: 2048, isInteger: true };

/**
 * The spread gives each slot its own object, so changing the size of one leaves the others as they
 * were.
 */
const slotsOf = (count: number, size: { width?: number; height?: number }) =>
  Array.from({ length: count }, () => ({ ...size }));

/** Text and style fields every generation has. */
const commonParams = (fields: FieldReader, isTextRequired: boolean): RequestParams => {
  const text = fields.text('text', MAX_TEXT);
  // An undefined text is refused in both modes, a blank one only when isTextRequired is set. The
  // variations form may therefore send an empty text.
  if (text === undefined || (isTextRequired && text.trim() === '')) {
    throw badRequest('invalidField', { name: 'text', reason: 'must not be empty' });
  }
  // The seed starts at 0, and each caller merges the result of parseSeed over it afterwards.
  const params: RequestParams = {
    text,
    isManyAssets: fields.flag('isManyAssets') ?? false,
    seed: 0,
  };
  const styleTitle = fields.text('styleTitle', MAX_STYLE_TITLE);
  const styleText = fields.text('styleText', MAX_TEXT);
  // A blank style field leaves its key unset, so resolveStyleId below sees undefined and not
  // spaces. A value that is kept is stored untrimmed.
  if (styleTitle?.trim()) params.styleTitle = styleTitle;
  if (styleText?.trim()) params.styleText = styleText;
  const styleId = resolveStyleId(params.styleTitle, params.styleText);
  if (styleId) params.styleId = styleId;
  return params;
};

/** Guidance, steps, negative prompt and seed of the text-to-image and variations forms. */
const tuningParams = (fields: FieldReader, params: RequestParams): void => {
  const guidanceScale = fields.number('guidanceScale', { min: 0, max: 50 });
  const numSteps = fields.number('numSteps', { min: 1, max: 200, isInteger: true });
  const negativePrompt = fields.text('negativePrompt', MAX_TEXT);
  // Compared with undefined because 0 is an allowed guidance scale that a truthiness test would
  // drop.
  if (guidanceScale !== undefined) params.guidanceScale = guidanceScale;
  if (numSteps !== undefined) params.numSteps = numSteps;
  if (negativePrompt?.trim()) params.negativePrompt = negativePrompt;
  Object.assign(params, parseSeed(fields.raw('seed')));
};

const readJson = (request: FastifyRequest): FieldReader => {
  if (request.isMultipart()) throw new ApiError(415, 'jsonRequired');
  return jsonFieldReader(readJsonObject(request.body));
};

/**
 * Checks the names of file parts and lets other fields through. The refused name comes from the
 * client, so at most 100 characters of it go into the error.
 */
const fileParts = (body: MultipartBody, allowed: string[]) => {
  for (const item of body.items) {
    if (item.kind === 'file' && !allowed.includes(item.name))
      throw badRequest('unknownPart', { name: item.name.slice(0, 100) });
  }
};

/** Fits a source's proportions into a result whose longer side is 1024 pixels. */
const sizeLike = (width: number, height: number) => {
  // An earlier asset without a recorded size arrives here as 0x0. Without this line the scale
  // would be infinite and the sides not a number.
  if (!width || !height) return { width: 1024, height: 1024 };
  const scale = 1024 / Math.max(width, height);
  // Rounds to a multiple of 8 and then lifts to at least 256. A 3000x2000 source gives 1024x680,
  // while 1900x100 gives 1024x256 because its height would come out as 56, so very long pictures
  // lose their proportions.
  const side = (n: number) => Math.max(256, Math.round((n * scale) / 8) * 8);
  return { width: side(width), height: side(height) };
};

/** Reads and checks the body of a new request for `handler`; nothing is stored yet. */
export const readRequestBody = async (
  context: Context,
  request: FastifyRequest,
  handler: Handler,
): Promise<RequestBody> => {
  const { caller } = request;

  if (isEnhancementHandler(handler)) {
    const body = await readMultipart(request);
    fileParts(body, ['assets']);
    const files = body.items.filter((item) => item.kind === 'file');
    if (files.length !== 1) throw badRequest('imageRequired', { name: 'assets' });
    const format = body.field('outputFormat') ?? 'jpeg';
    if (format !== 'jpeg' && format !== 'png') {
      throw badRequest('invalidField', { name: 'outputFormat', reason: 'expected jpeg or png' });
    }
    // The picture is read after the count and format checks, so a bad form fails before any image
    // work. The length check above guarantees that files[0] exists.
    const sources = [await sourceFromItem(context, caller, files[0] as (typeof files)[number])];
    return {
      params: { text: '', isManyAssets: false, seed: 0, outputFormat: format },
      sources,
      slots: slotsOf(1, {}),
    };
  }

  if (handler === 'Ivory_Comet') {
    const fields = readJson(request);
    const params = commonParams(fields, true);
    tuningParams(fields, params);
    params.width = fields.number('width', SIZE) ?? 1024;
    params.height = fields.number('height', SIZE) ?? 1024;
    const count = params.isManyAssets ? MANY_ASSETS : 1;
    return {
      params,
      sources: [],
      slots: slotsOf(count, { width: params.width, height: params.height }),
    };
  }

  if (handler === 'Onyx_Tidal_Grove') {
    const params = commonParams(readJson(request), true);
    // Passing undefined means a seed sent by the client is not read for this handler.
    Object.assign(params, parseSeed(undefined));
    return { params, sources: [], slots: slotsOf(1, { width: 512, height: 512 }) };
  }

  const body = await readMultipart(request);
  const fields = multipartFieldReader(body);

  if (handler === 'Copper_Falcon') {
    fileParts(body, ['assets']);
    const params = commonParams(fields, true);
    Object.assign(params, parseSeed(undefined));
    // Selected by name and not by kind: an "assets" part may be a file or a text field with the id
    // of an earlier asset, and sourceFromItem tells them apart.
    const items = body.items.filter((item) => item.name === 'assets');
    if (items.length === 0) throw badRequest('imageRequired', { name: 'assets' });
    if (items.length > MAX_MIXER_IMAGES) throw badRequest('tooManyImages');
    // Promise.all keeps the order of the parts, and one refused picture fails the whole request.
    const sources = await Promise.all(items.map((item) => sourceFromItem(context, caller, item)));
    const count = params.isManyAssets ? MANY_ASSETS : 1;
    return { params, sources, slots: slotsOf(count, { width: 1024, height: 1024 }) };
  }

  // Jade_Orchard: variations of one picture; the request text may be left blank.
  fileParts(body, ['asset']);
  const params = commonParams(fields, false);
  tuningParams(fields, params);
  // The ?? keeps an explicit strength of 0 and puts 0.5 in place of a missing one.
  params.strength = fields.number('strength', { min: 0, max: 1 }) ?? 0.5;
  const items = body.items.filter((item) => item.name === 'asset');
  if (items.length !== 1) throw badRequest('imageRequired', { name: 'asset' });
  const source = await sourceFromItem(context, caller, items[0] as (typeof items)[number]);
  const count = params.isManyAssets ? MANY_ASSETS : 1;
  return {
    params,
    sources: [source],
    slots: slotsOf(count, sizeLike(source.width, source.height)),
  };
};
