export type ProcessingFailureReason =
  /** Reading the request kept failing, retries included. */
  | 'error'
  /** The poll ran past its time limit. */
  | 'timeout'
  /** The server created the request without any asset slot, so nothing will ever finish. */
  | 'noAssets'
  /** The owner cancelled the request before any of its results was made. */
  | 'cancelled';

/** The poll lost the server (`isInterrupted`) or has it back; it goes on either way. */
export type PollInterruptedEvent = {
  requestId: number;
  isInterrupted: boolean;
};

export type ProcessingFailedEvent = {
  requestId: number;
  reason: ProcessingFailureReason;
  /** Text for the run's `error`. */
  message: string;
  /** The underlying failure, when there is one. */
  cause?: unknown;
};
