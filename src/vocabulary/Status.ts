/** States of a processing request and of each of its assets. */
export enum Status {
  PENDING = 'pending',
  PARTIALLY_SUCCESS = 'partially_success',
  SUCCESS = 'success',
  /** A slot that will never have a result; a request none of whose slots can succeed. */
  FAILED = 'failed',
  /** Final: every slot has settled, some succeeded and some failed. */
  PARTIALLY_FAILED = 'partially_failed',
}
