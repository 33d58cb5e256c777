// Phones: expo-media-library, into an album of the app's own.
import { Album, Asset } from 'expo-media-library';

import type { PhotoLibrary } from './types';

export const photoLibrary = {
  // The library takes file addresses; the kind follows from the file itself.
  save: async (path, { album: title }) => {
    const address = `file://${path}`;
    const album = await Album.get(title);
    if (album) {
      await Asset.create(address, album);
      return;
    }
    const asset = await Asset.create(address);
    await Album.create(title, [asset]);
  },
} satisfies PhotoLibrary;

export type { PhotoLibrary, SaveToLibraryOptions } from './types';
