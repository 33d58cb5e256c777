/*
 * Renders the phone and web forms of the picture view and checks the `source` that each hands to
 * expo-image, the prop that decides what is loaded. One fixture picture has copies in three widths
 * and two types, `shownSource` reads the prop back, and the tests compare it with exact values.
 */
import { render } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { PixelRatio } from 'react-native';

import { DisplayImage } from './DisplayImage';

// The web view by its own file: the tests run with the phones' files.
const { DisplayImage: WebDisplayImage } =
  jest.requireActual<typeof import('./DisplayImage.web')>('./DisplayImage.web');

const ORIGINAL = 'https://api.test/files/posts/big.jpg';
/**
 * The height is half the width, the same 2:1 shape as the 8000 by 4000 original; copy(480) is 480
 * by 240 and its address ends in `_480.webp`.
 */
const copy = (width: number, type = 'image/webp') => ({
  width,
  height: width / 2,
  url: `https://api.test/files/posts/big_jpg_${width}.${type === 'image/webp' ? 'webp' : 'jpg'}`,
  type,
});
/**
 * Each width comes as WebP and as JPEG, so expected lists with WebP addresses alone also prove
 * that the JPEG copies are left out.
 */
const picture = {
  url: ORIGINAL,
  settings: { width: 8000, height: 4000 },
  display: [480, 1080, 2048].flatMap((width) => [copy(width), copy(width, 'image/jpeg')]),
};

const shownSource = (ui: React.ReactElement) =>
  render(ui).UNSAFE_getByType(Image).props.source as unknown;

// Takes the fake density off `PixelRatio.get`, so one case cannot change the next.
afterEach(() => jest.restoreAllMocks());

describe('DisplayImage', () => {
  it('on phones gives the image view every WebP size and the original, to pick by its size', () => {
    expect(shownSource(<DisplayImage picture={picture} slotWidth={390} />)).toEqual([
      { uri: copy(480).url, width: 480, height: 240 },
      { uri: copy(1080).url, width: 1080, height: 540 },
      { uri: copy(2048).url, width: 2048, height: 1024 },
      { uri: ORIGINAL, width: 8000, height: 4000 },
    ]);
  });

  // A 390 px slot covers 390, 780 and 1170 device pixels at these densities; the expected copy is
  // the narrowest that is at least as wide: 480, 1080 and 2048.
  it.each([
    [1, copy(480).url],
    [2, copy(1080).url],
    [3, copy(2048).url],
  ])(
    'on the web at %sx a 390 px slot has the copy for its density, a srcset and its size',
    (density, uri) => {
      jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
      expect(shownSource(<WebDisplayImage picture={picture} slotWidth={390} />)).toEqual({
        uri,
        srcset: `${copy(480).url} 480w, ${copy(1080).url} 1080w, ${copy(2048).url} 2048w, ${ORIGINAL} 8000w`,
        sizes: '390px',
      });
    },
  );

  it.each([
    ['phones', DisplayImage],
    ['the web', WebDisplayImage],
  ])('small tiles take the narrowest copy on %s', (_, Shown) => {
    expect(shownSource(<Shown picture={picture} slotWidth={120} isSmallest />)).toEqual({
      uri: copy(480).url,
    });
  });

  it('a picture without copies shows its original on the web', () => {
    expect(shownSource(<WebDisplayImage picture={{ url: ORIGINAL }} slotWidth={390} />)).toEqual({
      uri: ORIGINAL,
    });
  });
});
