import type { FastifyInstance } from 'fastify';

import type { Context } from '../Context.ts';
import { isStoredPath, originalOf } from '../files/FileStore.ts';
import { sendStoredFile } from '../files/sendStoredFile.ts';
import { notFound } from '../http/ApiError.ts';

/** Uploads, results, post copies, avatars and style covers, by the names the server gave them. */
export const registerFileRoutes = (app: FastifyInstance, context: Context): void => {
  app.get<{ Params: { kind: string; name: string } }>(
    '/files/:kind/:name',
    async (request, reply) => {
      const relativePath = `${request.params.kind}/${request.params.name}`;
      // A deleted account's files go at once, though they stay on disk while it may come back;
      // a display copy goes with its original.
      const owned = originalOf(relativePath) ?? relativePath;
      if (!isStoredPath(relativePath) || (await context.deletions.isHeld(owned))) throw notFound();
      return sendStoredFile(request, reply, context.files, relativePath);
    },
  );
};
