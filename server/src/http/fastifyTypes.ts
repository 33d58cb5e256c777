import type { Caller } from '../identity/Caller.ts';
import type { Lang } from '../i18n/messages.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** Language of the server's own texts, from "x-language". */
    lang: Lang;
    /** Set for every /v2 request by the identity hook. */
    caller: Caller;
  }
}

export {};
