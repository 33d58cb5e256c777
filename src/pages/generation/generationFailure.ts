/** What a generation's parameters lack, so that its run cannot start at all. */
export type GenerationGap = 'noText' | 'noPhotos' | 'noAsset';

/** Why a generation never reached its first result. */
export type GenerationFailure = 'start' | 'server' | 'timeout' | 'cancelled' | GenerationGap;

/** Failures that trying again cannot mend: the request itself lacks something. */
export const isGenerationGap = (failure: GenerationFailure): failure is GenerationGap =>
  failure === 'noText' || failure === 'noPhotos' || failure === 'noAsset';
