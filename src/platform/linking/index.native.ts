// The system link handler: a store page opens the store app, a web address the browser.
import { Linking } from 'react-native';

import type { LinkOpener } from './types';

export const linkOpener: LinkOpener = {
  openUrl: (url) => Linking.openURL(url).then(() => undefined),
  openSettings: () => Linking.openSettings(),
};
