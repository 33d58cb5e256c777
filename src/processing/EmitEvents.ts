/** Names of the events a strategy's collector emits. */
export enum EmitEvents {
  PROCESSED_ASSETS_CHANGED = 'processedAssetsChanged',
  /** The poll ended without all assets finished: it gave up after retries or ran out of time. */
  PROCESSING_FAILED = 'processingFailed',
  /** Reading the request failed and is being tried again, or reads again after such a failure. */
  POLL_INTERRUPTED = 'pollInterrupted',
  /** Every read of the request, with the record as read (its place in the queue among it). */
  REQUEST_READ = 'requestRead',
}
