// Web: a page cannot write into a photo library; saving is a download of the result file
// under its cache name ("lumivance-<time>.<extension>").
import { downloadBlob, fileNameOf, webFileStore } from '../fileCache/webFileStore';
import type { PhotoLibrary } from './types';

export const photoLibrary: PhotoLibrary = {
  save: async (path) => downloadBlob(webFileStore.get(path), fileNameOf(path)),
};

export type { PhotoLibrary, SaveToLibraryOptions } from './types';
