/*
 * Forwards errors to Sentry's React Native SDK after `init` received a non-empty DSN; `init` must
 * run before `wrap`, which otherwise returns the root unchanged.
 */
import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import type { ErrorReporter } from './types';

let isEnabled = false;

export const errorReporter = {
  init: (dsn) => {
    isEnabled = dsn !== '';
    if (isEnabled) Sentry.init({ dsn, enabled: true });
  },
  wrap: (Root) =>
    isEnabled ? (Sentry.wrap(Root as ComponentType<Record<string, unknown>>) as typeof Root) : Root,
  captureException: (error) => {
    if (isEnabled) Sentry.captureException(error);
  },
} satisfies ErrorReporter;
