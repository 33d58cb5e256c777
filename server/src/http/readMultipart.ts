import type { FastifyRequest } from 'fastify';

import { ApiError, badRequest } from './ApiError.ts';

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
/** More file parts than any handler takes, so that too many can be told apart from a fault. */
const MAX_FILE_PARTS = 4;

export type MultipartItem =
  | { kind: 'file'; name: string; filename: string; data: Buffer }
  | { kind: 'field'; name: string; value: string };

export type MultipartBody = {
  /** Every part in the order received. */
  items: MultipartItem[];
  /** The last text value of a field, if any. */
  field: (name: string) => string | undefined;
};

const MULTIPART_ERRORS: Record<string, ApiError> = {
  FST_REQ_FILE_TOO_LARGE: new ApiError(413, 'fileTooLarge'),
  FST_FILES_LIMIT: badRequest('tooManyImages'),
};

/** Reads the whole multipart body into memory, within the upload limits. */
export const readMultipart = async (request: FastifyRequest): Promise<MultipartBody> => {
  if (!request.isMultipart()) throw new ApiError(415, 'multipartRequired');
  const items: MultipartItem[] = [];
  try {
    const parts = request.parts({
      limits: {
        fileSize: MAX_UPLOAD_BYTES,
        files: MAX_FILE_PARTS,
        fields: 30,
        fieldSize: 16 * 1024,
        parts: 40,
      },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        items.push({
          kind: 'file',
          name: part.fieldname,
          filename: part.filename ?? '',
          data: await part.toBuffer(),
        });
      } else {
        if (part.valueTruncated || part.fieldnameTruncated)
          throw badRequest('invalidField', { name: part.fieldname, reason: 'too long' });
        items.push({ kind: 'field', name: part.fieldname, value: String(part.value ?? '') });
      }
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    const code = (error as { code?: string }).code ?? '';
    throw MULTIPART_ERRORS[code] ?? badRequest('malformedMultipart');
  }
  return {
    items,
    field: (name) =>
      items
        .filter((item) => item.kind === 'field' && item.name === name)
        .map((item) => (item as { value: string }).value)
        .at(-1),
  };
};
