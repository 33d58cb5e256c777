// Imports only the vocabulary: the tab bar asks it from the start bundle.
import { Handler } from '../../vocabulary/Handler';

const ENHANCEMENT_HANDLERS: ReadonlySet<string> = new Set([
  Handler.STANDARD_ENHANCEMENT,
  Handler.FACE_RESTORATION,
  Handler.BACKGROUND_REMOVAL,
]);

/** Whether a request of this handler is an enhancement (else a generation). */
export const isEnhancementJob = (handler: string): boolean => ENHANCEMENT_HANDLERS.has(handler);
