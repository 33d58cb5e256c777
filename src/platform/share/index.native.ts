// Phones: the system share sheet through react-native-share. Closing it is no failure.
import Share from 'react-native-share';

import type { ShareSheet } from './types';

export const shareSheet = {
  open: async ({ url, message }) => {
    const result = await Share.open({ url, message, failOnCancel: false });
    return result.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies ShareSheet;

export type { ShareContent, ShareOutcome, ShareSheet } from './types';
