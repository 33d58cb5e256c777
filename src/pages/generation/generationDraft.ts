import type { GenerationParams } from '../../routes';

let waiting: GenerationParams | undefined;

/** Hands a filled-in form to the generation home, which opens it at its next show. */
export const offerGenerationDraft = (params: GenerationParams) => {
  waiting = params;
};

/** The form to fill in, if one was handed over; it is taken once. */
export const takeGenerationDraft = (): GenerationParams | undefined => {
  const draft = waiting;
  waiting = undefined;
  return draft;
};
