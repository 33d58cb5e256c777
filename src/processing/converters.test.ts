/*
 * Runs both converters on plain values, without mocks: a photo becomes an upload file, and a
 * request's assets become simple assets whose slots keep their places.
 */
import type { LumivanceAssetBase } from '../api';
import { convertLumivanceAssetBaseToSimpleAsset } from './convertLumivanceAssetBaseToSimpleAsset';
import { convertPhotoToFile } from './convertPhotoToFile';

test('convertPhotoToFile maps path, type and name', () => {
  expect(
    convertPhotoToFile({ path: 'file:///tmp/cat.heic', name: 'cat.heic', type: 'image/heic' }),
  ).toEqual({ uri: 'file:///tmp/cat.heic', type: 'image/heic', name: 'cat.heic' });
});

test('convertLumivanceAssetBaseToSimpleAsset keeps unfinished slots, order and only the four fields', () => {
  // The ids stand as 2, then 1, so a result sorted by id would fail.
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
  // No `status` is expected here: `toEqual` would fail on the extra key.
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

test('convertLumivanceAssetBaseToSimpleAsset marks a failed slot, and only that one', () => {
  const slot = (id: number, status: string): LumivanceAssetBase => ({
    id,
    status,
    url: '',
    source: 'fox',
    settings: {},
  });
  const converted = convertLumivanceAssetBaseToSimpleAsset([slot(1, 'failed'), slot(2, 'pending')]);
  // The pending slot has no `isFailed` key at all; comparing with true turns that into false.
  expect(converted.map((asset) => asset.isFailed === true)).toEqual([true, false]);
});
