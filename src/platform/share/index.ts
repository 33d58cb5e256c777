// Web: the Web Share API with the file where the browser can share files; elsewhere the file
// is downloaded and the caller says so.
import { downloadBlob, fileNameOf, webFileStore } from '../fileCache/webFileStore';
import type { ShareSheet } from './types';

const errorName = (error: unknown): string | undefined =>
  error instanceof Error ? error.name : undefined;

export const shareSheet: ShareSheet = {
  open: async ({ url, message }) => {
    const blob = webFileStore.get(url);
    const name = fileNameOf(url);
    const file = new File([blob], name, { type: blob.type });
    const data = { files: [file], text: message };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (errorName(error) === 'AbortError') return 'dismissed';
        // The user's press may be too long ago for the browser to open its share sheet.
        if (errorName(error) !== 'NotAllowedError') throw error;
      }
    }
    downloadBlob(blob, name);
    return 'downloaded';
  },
};

export type { ShareContent, ShareOutcome, ShareSheet } from './types';
