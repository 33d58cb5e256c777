// The clipboard double: what was copied last, for tests to read.
import type { Clipboard } from '../../src/platform/clipboard/types';

export const clipboardDouble = {
  copied: [] as string[],
  service: {
    setText: async (text: string) => {
      clipboardDouble.copied.push(text);
    },
  } satisfies Clipboard,
};

const mockClipboardDouble = clipboardDouble;

jest.mock('../../src/platform/clipboard', () => ({ clipboard: mockClipboardDouble.service }));

beforeEach(() => {
  clipboardDouble.copied = [];
});
