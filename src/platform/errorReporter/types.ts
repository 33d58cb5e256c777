import type { ComponentType } from 'react';

export type ErrorReporter = {
  /** Starts reporting to the project at `dsn`; an empty DSN leaves reporting off. */
  init: (dsn: string) => void;
  /** Wraps the root so that errors raised while views are built or updated are reported. */
  wrap: <P extends object>(Root: ComponentType<P>) => ComponentType<P>;
  captureException: (error: unknown) => void;
};
