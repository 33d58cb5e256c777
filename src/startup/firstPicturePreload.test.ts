/*
 * Tables the preload against window width, pixel density and the first post's picture. Only phone
 * widths with a picture give a result, and the list of sizes comes along only when the picture has
 * smaller copies.
 */
import type { Post } from '../api';
import { firstPicturePreload } from './firstPicturePreload';

const post = (asset: Partial<Post['assets'][number]> | undefined): Post =>
  ({
    id: 1,
    assets: asset
      ? [{ url: '/files/posts/a.jpg', settings: { width: 2000, height: 2000 }, ...asset }]
      : [],
  }) as Post;

const copies = [360, 720, 1080].map((width) => ({
  width,
  height: width,
  url: `/files/posts/a-${width}.webp`,
  type: 'image/webp',
}));
/**
 * The original closes the list, with its width of 2000 taken from the picture's settings.
 */
const srcset =
  '/files/posts/a-360.webp 360w, /files/posts/a-720.webp 720w, /files/posts/a-1080.webp 1080w, /files/posts/a.jpg 2000w';

// At 390 wide and density 2 the picture needs 780 pixels: 720 falls short, so 1080 is picked. A
// width of 359.5 at density 1 fits the 360 copy, and `sizes` is rounded up to 360px.
test.each([
  [
    'a phone: the copy sharp at its density, with the list of sizes',
    [post({ display: copies })],
    390,
    2,
    { href: '/files/posts/a-1080.webp', imageSrcset: srcset, imageSizes: '390px' },
  ],
  [
    'a phone with a fractional width',
    [post({ display: copies })],
    359.5,
    1,
    { href: '/files/posts/a-360.webp', imageSrcset: srcset, imageSizes: '360px' },
  ],
  ['a picture without copies', [post({})], 390, 3, { href: '/files/posts/a.jpg' }],
  ['a tablet: the picture sizes itself', [post({ display: copies })], 800, 2, undefined],
  ['a post without a picture', [post(undefined)], 390, 2, undefined],
  ['no posts', [], 390, 2, undefined],
  ['no page', undefined, 390, 2, undefined],
])('%s', (_name, posts, width, density, expected) => {
  expect(firstPicturePreload(posts, width, density)).toEqual(expected);
});
