import type { GenerationParams } from '../../routes';

/** What the form handed over, without the record of an earlier run's request. */
export const formParamsOf = ({ requestId: _requestId, ...formParams }: GenerationParams) =>
  formParams;
