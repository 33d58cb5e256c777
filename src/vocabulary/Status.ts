/** States of a processing request and of each of its assets. */
export enum Status {
  PENDING = 'pending',
  PARTIALLY_SUCCESS = 'partially_success',
  SUCCESS = 'success',
  /** A slot that will never have a result; a request none of whose slots can succeed. */
  FAILED = 'failed',
  /** Final: every slot has settled, some succeeded and some failed. */
  PARTIALLY_FAILED = 'partially_failed',
  /** Final: the owner stopped it; its pending slots were never made. */
  CANCELLED = 'cancelled',
}

const SETTLED_SLOT_STATES: ReadonlySet<string> = new Set([
  Status.SUCCESS,
  Status.FAILED,
  Status.CANCELLED,
]);

/** A slot that will not change any more: made, failed or cancelled. */
export const isSettledSlot = (status: unknown): boolean =>
  typeof status === 'string' && SETTLED_SLOT_STATES.has(status);

const FINAL_REQUEST_STATES: ReadonlySet<string> = new Set([
  Status.SUCCESS,
  Status.FAILED,
  Status.PARTIALLY_FAILED,
  Status.CANCELLED,
]);

/** A request whose state will not change any more. */
export const isFinalRequestStatus = (status: unknown): boolean =>
  typeof status === 'string' && FINAL_REQUEST_STATES.has(status);
