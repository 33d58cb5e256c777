import type { ProcessingRequest } from '../../api';
import type { AppNavigation, GenerationParams } from '../../routes';
import { Handler } from '../../vocabulary';
import { offerGenerationDraft } from './generationDraft';
import { armGenerationStart } from './generationRunTicket';

// Handlers whose whole request the server's record tells (its text).
const TEXT_ONLY: ReadonlySet<string> = new Set([Handler.GENERATION, Handler.VIDEO]);

const GENERATION_HANDLERS: ReadonlySet<string> = new Set([
  Handler.GENERATION,
  Handler.VIDEO,
  Handler.MIXER,
  Handler.VARIATION,
]);

/**
 * The parameters to send a request again with: what this device sent it with, else what the
 * server's record tells of a text-only request. Nothing when neither is known.
 */
export const rerunParamsOf = (
  request: Pick<ProcessingRequest, 'handler' | 'assets'> | undefined,
  launch: Record<string, unknown> | undefined,
): GenerationParams | undefined => {
  if (!request || !GENERATION_HANDLERS.has(String(request.handler))) return undefined;
  const handler = request.handler as Handler;
  const text = Array.isArray(request.assets) ? (request.assets[0]?.settings?.text ?? '') : '';
  if (launch && launch.handler === handler) {
    const { requestId: _requestId, ...params } = launch as GenerationParams;
    return { ...params, handler };
  }
  return TEXT_ONLY.has(handler) && text !== '' ? { handler, text } : undefined;
};

/** Sends the same request again, from its processing screen. */
export const runAgain = (navigation: AppNavigation, params: GenerationParams) => {
  armGenerationStart();
  navigation.navigate('GenerationTab', { screen: 'GenerationProcessing', params });
};

/** Opens the request's form filled in, to change and send. */
export const editAndRun = (navigation: AppNavigation, params: GenerationParams) => {
  offerGenerationDraft(params);
  navigation.navigate('GenerationTab', { screen: 'GenerationHome' });
};
