import { config } from '../config';

// What the core API stores: pictures and the videos it renders.
const MEDIA_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'webp', 'gif', 'mp4', 'webm', 'mov']);

// Scheme, authority and path of an absolute http(s) address; the platform's URL class is not
// complete on every phone, so the address is taken apart here.
const ADDRESS = /^(https?):\/\/([^/?#]*)(\/[^?#]*)?(?:[?#].*)?$/i;

const originOf = (url: string): string | undefined => {
  const parts = ADDRESS.exec(url.trim());
  return parts ? `${parts[1]!.toLowerCase()}://${parts[2]!.toLowerCase()}` : undefined;
};

/**
 * Whether `url` is a picture or video file of the core API itself. Addresses that reach the app
 * from outside (a web address of a screen) may carry anything, and the app must not show, save
 * or share that under its own name.
 */
export const isOwnMediaUrl = (url: string, apiUrl: string = config.apiUrl): boolean => {
  const parts = ADDRESS.exec(url.trim());
  if (!parts) return false;
  const own = originOf(apiUrl);
  if (own === undefined || originOf(url) !== own) return false;
  const path = parts[3] ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 && MEDIA_EXTENSIONS.has(name.slice(dot + 1).toLowerCase());
};
