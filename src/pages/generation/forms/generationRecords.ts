import type { Style } from '../../../api';
import type { GenerationParams } from '../../../routes';

/** What a form hands to its input: the generation parameters without the handler. */
export type GenerationRecord = Omit<GenerationParams, 'handler'>;

/** The chosen style's title and text; nothing without a style. */
export const styleFieldsOf = (style: Style | undefined) =>
  style ? { styleTitle: style.title, styleText: style.text } : {};
