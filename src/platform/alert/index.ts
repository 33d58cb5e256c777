import type { Alerts } from './types';

// The browser's own confirmation has fixed buttons (OK / Cancel); title and message are its text.
export const alerts = {
  confirm: async ({ title, message }) =>
    typeof window !== 'undefined' && window.confirm(`${title}\n\n${message}`),
} satisfies Alerts;
