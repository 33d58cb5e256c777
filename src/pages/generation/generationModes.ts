import type { TopTab } from '../../components';
import { Handler } from '../../store';

export type GenerationModeKey = 'generation' | 'mixer' | 'variation' | 'video';

export type GenerationMode = TopTab & { key: GenerationModeKey; handler: Handler };

/** The four modes in tab order; the titles are the same in every language. */
export const GENERATION_MODES: readonly GenerationMode[] = [
  { index: 0, key: 'generation', title: 'Neuro Art', handler: Handler.GENERATION },
  { index: 1, key: 'mixer', title: 'AI Avatars', handler: Handler.MIXER },
  { index: 2, key: 'variation', title: 'Magic Variations', handler: Handler.VARIATION },
  { index: 3, key: 'video', title: 'Video Art', handler: Handler.VIDEO },
];

export const VARIATION_MODE_INDEX = 2;
