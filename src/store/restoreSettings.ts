import { isLang } from '../vocabulary/Lang';
import { logger } from '../platform/logger';
import { isOutputFormat } from '../vocabulary/OutputFormat';
import { isUuid } from './isUuid';
import type { SettingsState } from './settingsSlice';

const isText = (value: unknown): value is string => typeof value === 'string';

const fieldChecks: { [K in keyof SettingsState]: (value: unknown) => value is SettingsState[K] } = {
  deviceId: isUuid,
  lang: isLang,
  messagingToken: isText,
  outputFormat: isOutputFormat,
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The stored settings over the fresh ones, field by field: a stored field that is missing or
 * invalid (an older layout, a damaged entry) takes the fresh default, the others are kept.
 */
export const restoreSettings = (stored: unknown, fresh: SettingsState): SettingsState => {
  const source = isRecord(stored) ? stored : {};
  const restored = { ...fresh };
  const replaced: string[] = [];
  for (const field of Object.keys(fieldChecks) as (keyof SettingsState)[]) {
    const value = source[field];
    if (fieldChecks[field](value)) {
      (restored as Record<keyof SettingsState, unknown>)[field] = value;
    } else {
      replaced.push(field);
    }
  }
  if (replaced.length > 0) {
    logger.warn(`Stored settings incomplete, using defaults for: ${replaced.join(', ')}`);
  }
  return restored;
};
