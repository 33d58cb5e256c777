// React Native's Linking opens the system handler on phones and a new tab on the web.
import { Linking } from 'react-native';

import type { LinkOpener } from './types';

export const linkOpener = {
  openUrl: (url: string) => Linking.openURL(url).then(() => undefined),
} satisfies LinkOpener;
