import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';

import { resultFileName } from './resultFileName';

const ALBUM = 'lumivance';

/** On a phone a saved result goes into the photo library's "lumivance" album. */
export const saveResult = async (url: string): Promise<void> => {
  // The answer is not looked at: a refusal makes the library call below fail.
  await MediaLibrary.requestPermissionsAsync(true);
  const copy = await File.downloadFileAsync(url, new File(Paths.cache, resultFileName(url)));
  const asset = await MediaLibrary.createAssetAsync(copy.uri);
  const album = await MediaLibrary.getAlbumAsync(ALBUM);
  if (album) await MediaLibrary.addAssetsToAlbumAsync([asset], album, false);
  else await MediaLibrary.createAlbumAsync(ALBUM, asset, false);
  copy.delete();
};
