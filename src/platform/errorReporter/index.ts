// Browsers report through Sentry's browser SDK, loaded only when a DSN is set so the start
// bundle does not carry it. Until it has loaded, errors are kept and sent once it is ready.
import type { ErrorReporter } from './types';

type BrowserSdk = typeof import('@sentry/react');

let sdk: BrowserSdk | undefined;
let pending: unknown[] = [];

export const errorReporter = {
  init: (dsn) => {
    if (dsn === '') return;
    import('@sentry/react')
      .then((loaded) => {
        loaded.init({ dsn });
        sdk = loaded;
        pending.forEach((error) => loaded.captureException(error));
        pending = [];
      })
      .catch(() => undefined);
  },
  // React errors on the web reach the global handlers the browser SDK installs.
  wrap: (Root) => Root,
  captureException: (error) => {
    if (sdk) sdk.captureException(error);
    else if (pending.length < 20) pending.push(error);
  },
} satisfies ErrorReporter;
