/*
 * Answers `/webview` with a page that sets a source picture beside its processed one. The two
 * addresses and the language come from the query, and comparisonPage runs only when isOwnFileUrl
 * accepts both addresses. The page and its response headers then share one nonce.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../Context.ts';
import { isStoredPath } from '../files/FileStore.ts';
import { badRequest } from '../http/ApiError.ts';
import { singleQueryValue } from '../http/parseInput.ts';
import { parseLang } from '../i18n/messages.ts';
import { comparisonPage } from '../webview/comparisonPage.ts';

/** Only addresses of files this server stores may be shown on the page. */
const isOwnFileUrl = (publicUrl: string, value: string | undefined): value is string => {
  // The closing slash matters: an address under `/files2/` fails startsWith, and what follows the
  // slash is left for isStoredPath to judge.
  const prefix = `${publicUrl}/files/`;
  return (
    value !== undefined && value.startsWith(prefix) && isStoredPath(value.slice(prefix.length))
  );
};

export const registerWebviewRoutes = (app: FastifyInstance, context: Context): void => {
  const { publicUrl } = context.settings;
  app.get<{ Querystring: Record<string, unknown> }>('/webview', async (request, reply) => {
    const sourceUrl = singleQueryValue(request.query, 'source_image_url');
    const processedUrl = singleQueryValue(request.query, 'processed_image_url');
    const lang = parseLang(singleQueryValue(request.query, 'lang'));
    // Set before the addresses are checked, so the request already carries its language when
    // badRequest is thrown.
    request.lang = lang;
    if (!isOwnFileUrl(publicUrl, sourceUrl) || !isOwnFileUrl(publicUrl, processedUrl)) {
      throw badRequest('invalidImageAddress');
    }
    // Made anew for each response and put in both the policy header and the page. If the two
    // differed, the browser would block the page's styles and scripts.
    const nonce = randomBytes(16).toString('base64');
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .header(
        'content-security-policy',
        `default-src 'none'; img-src ${publicUrl}; style-src 'nonce-${nonce}'; script-src 'nonce-${nonce}'; base-uri 'none'; form-action 'none'`,
      )
      .header('referrer-policy', 'no-referrer')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-store')
      .send(comparisonPage({ sourceUrl, processedUrl, lang, nonce }));
  });
};
