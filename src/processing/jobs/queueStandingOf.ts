import type { ProcessingRequest } from '../../api';

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** Where a pending request stands, as far as the record tells it sensibly; else nothing. */
export const queueStandingOf = (
  request: Pick<ProcessingRequest, 'queue_position' | 'eta_seconds'>,
): { queuePosition?: number; etaSeconds?: number } => {
  const standing: { queuePosition?: number; etaSeconds?: number } = {};
  if (isCount(request.queue_position)) standing.queuePosition = Math.floor(request.queue_position);
  if (isCount(request.eta_seconds)) standing.etaSeconds = Math.ceil(request.eta_seconds);
  return standing;
};
