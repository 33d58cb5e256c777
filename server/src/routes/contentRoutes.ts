/*
 * Registers the GET routes for styles, covers and suggestions. The lists come straight from
 * constants, while a cover is drawn on first request, written to the file store and served from
 * there afterwards. Requests for a cover meet in `coverPath`, which lets those arriving during a
 * render share it.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../Context.ts';
import { findStyle, styleText, styleTitle } from '../content/styleCatalogue.ts';
import {
  MIXER_SUGGESTIONS,
  NEGATIVE_PROMPT_SUGGESTIONS,
  SUGGESTIONS,
} from '../content/suggestions.ts';
import { isStoredPath } from '../files/FileStore.ts';
import { sendStoredFile } from '../files/sendStoredFile.ts';
import { notFound } from '../http/ApiError.ts';
import { parseLang } from '../i18n/messages.ts';
import { renderStyleCover, STYLES } from '../media/index.ts';

export const CONTENT_PREFIX = '/content';

/**
 * The content service: styles with their covers and the three suggestion lists. The app sends
 * no headers for the styles, so their titles follow "x-language" or else "Accept-Language".
 */
export const registerContentRoutes = (app: FastifyInstance, context: Context): void => {
  // Holds only renders in progress, by style id; finished covers are found on disk.
  const covers = new Map<string, Promise<string>>();

  const coverPath = (id: string): Promise<string> => {
    const relativePath = `styles/${id}.jpg`;
    // The disk is asked each time, so a cover whose file has gone is drawn again.
    if (context.files.exists(relativePath)) return Promise.resolve(relativePath);
    let rendering = covers.get(id);
    if (!rendering) {
      const style = findStyle(id);
      // `finally` drops the entry after a failure too, so the next request tries again instead of
      // getting the old rejection. On success the file is already written by then, so no request
      // falls between the map and the disk.
      rendering = renderStyleCover(id, style?.en ?? id)
        .then((data) => context.files.write('styles', 'jpg', data, id))
        .finally(() => covers.delete(id));
      // Nothing is awaited between the lookup and this line, so two requests cannot both start a
      // render.
      covers.set(id, rendering);
    }
    return rendering;
  };

  app.get(`${CONTENT_PREFIX}/styles`, async (request) => {
    const lang = parseLang(request.headers['x-language'] ?? request.headers['accept-language']);
    return STYLES.map((style) => ({
      id: style.id,
      cover: `${context.settings.publicUrl}${CONTENT_PREFIX}/styles/${encodeURIComponent(style.id)}/cover.jpg`,
      title: styleTitle(style, lang),
      text: styleText(style),
    }));
  });

  app.get<{ Params: { id: string } }>(
    `${CONTENT_PREFIX}/styles/:id/cover.jpg`,
    async (request, reply) => {
      const { id } = request.params;
      // The check must precede `coverPath`, which would draw a cover for an unknown id, using the
      // id as its text.
      if (!findStyle(id) || !isStoredPath(`styles/${id}.jpg`)) throw notFound();
      // Covers keep their names when they are drawn anew, so they are cached for a while only.
      return sendStoredFile(
        request,
        reply,
        context.files,
        await coverPath(id),
        'public, max-age=3600',
      );
    },
  );

  app.get(`${CONTENT_PREFIX}/suggestions`, async () => SUGGESTIONS);
  app.get(`${CONTENT_PREFIX}/suggestions/neuromixer`, async () => MIXER_SUGGESTIONS);
  app.get(`${CONTENT_PREFIX}/suggestions/negative_prompt`, async () => NEGATIVE_PROMPT_SUGGESTIONS);
};
