import type { ProcessingRequest } from '../api';

/** Enough of a request answer to poll it: an id and a list of asset records. */
export const isProcessingRequest = (value: unknown): value is ProcessingRequest => {
  if (typeof value !== 'object' || value === null) return false;
  const { id, assets } = value as { id?: unknown; assets?: unknown };
  return (
    typeof id === 'number' &&
    Array.isArray(assets) &&
    assets.every((asset) => typeof asset === 'object' && asset !== null)
  );
};
