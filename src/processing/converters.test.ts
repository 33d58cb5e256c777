import type { LumivanceAssetBase } from '../api';
import { convertLumivanceAssetBaseToSimpleAsset } from './convertLumivanceAssetBaseToSimpleAsset';
import { convertPhotoToFile } from './convertPhotoToFile';

test('convertPhotoToFile maps path, type and name', () => {
  expect(
    convertPhotoToFile({ path: 'file:///tmp/cat.heic', name: 'cat.heic', type: 'image/heic' }),
  ).toEqual({ uri: 'file:///tmp/cat.heic', type: 'image/heic', name: 'cat.heic' });
});

test('convertLumivanceAssetBaseToSimpleAsset keeps unfinished slots, order and only the four fields', () => {
  const assets: LumivanceAssetBase[] = [
    {
      id: 2,
      status: 'success',
      url: 'https://x.test/2.png',
      source: 'fox',
      settings: { width: 1, height: 2, text: 'fox' },
    },
    { id: 1, status: 'pending', url: '', source: 'fox', settings: { text: 'fox' } },
  ];
  expect(convertLumivanceAssetBaseToSimpleAsset(assets)).toEqual([
    {
      id: 2,
      url: 'https://x.test/2.png',
      source: 'fox',
      settings: { width: 1, height: 2, text: 'fox' },
    },
    { id: 1, url: '', source: 'fox', settings: { text: 'fox' } },
  ]);
});
