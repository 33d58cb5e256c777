import * as Sentry from '@sentry/react-native';

import type { ErrorReporter } from './types';

let isEnabled = false;

export const errorReporter = {
  init: (dsn) => {
    isEnabled = dsn !== '';
    if (isEnabled) Sentry.init({ dsn, enabled: true });
  },
  wrap: (Root) => (isEnabled ? Sentry.wrap(Root) : Root),
  captureException: (error) => {
    if (isEnabled) Sentry.captureException(error);
  },
} satisfies ErrorReporter;
