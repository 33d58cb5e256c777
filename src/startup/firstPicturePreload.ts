import { Dimensions, PixelRatio, Platform } from 'react-native';

import { displaySrcSet, pickDisplayUrl, type Post } from '../api';
import { layoutClassOf } from '../components';

export type PicturePreload = { href: string; imageSrcset?: string; imageSizes?: string };

/**
 * What the first post's feed item will ask for on the phone layout, where it draws the picture
 * as wide as the window: the same `srcset` and `sizes`, so the browser picks the same copy and
 * the item finds it loaded. A wider window sizes the picture from its own size, known only once
 * it is drawn: no preload there.
 */
export const firstPicturePreload = (
  posts: readonly Post[] | undefined,
  windowWidth: number,
  density: number,
): PicturePreload | undefined => {
  const asset = posts?.[0]?.assets?.[0];
  if (!asset?.url || layoutClassOf(windowWidth) !== 'phone') return undefined;
  const picture = { url: asset.url, settings: asset.settings, display: asset.display };
  const srcset = displaySrcSet(picture);
  return {
    href: pickDisplayUrl(picture, windowWidth, density),
    ...(srcset ? { imageSrcset: srcset, imageSizes: `${Math.ceil(windowWidth)}px` } : {}),
  };
};

let settle: () => void = () => undefined;
const settled = new Promise<void>((resolve) => {
  settle = resolve;
});

/**
 * Settles once the first feed picture has arrived (or failed), or once it is known that the
 * start asks for none: what may wait for it (the typefaces) then has the network.
 */
export const whenFirstPictureSettled = (): Promise<void> => settled;

/** The start's feed page could not be had: nothing to wait for. */
export const settleFirstPicture = (): void => settle();

/**
 * Asks the browser for the first feed picture at once, ahead of the scripts that draw the feed:
 * the largest thing the start paints.
 */
export const preloadFirstPicture = (posts: readonly Post[] | undefined): void => {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return settle();
  const preload = firstPicturePreload(posts, Dimensions.get('window').width, PixelRatio.get());
  if (!preload) return settle();
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = preload.href;
  if (preload.imageSrcset) link.imageSrcset = preload.imageSrcset;
  if (preload.imageSizes) link.imageSizes = preload.imageSizes;
  link.fetchPriority = 'high';
  link.addEventListener('load', settle, { once: true });
  link.addEventListener('error', settle, { once: true });
  document.head.appendChild(link);
};
