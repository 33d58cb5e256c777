import { isOwnMediaUrl } from '../api';
import { translate } from '../i18n';

/** Saving and sharing hand a file on under the app's name: only the core API's own media. */
export const assertOwnMediaUrl = (url: string): void => {
  if (!isOwnMediaUrl(url)) throw new Error(translate('photo.foreignFile'));
};
