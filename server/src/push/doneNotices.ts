import type { Context } from '../Context.ts';
import { translate } from '../i18n/messages.ts';
import type { Handler } from '../processing/handlers.ts';
import type { PollTimes } from './fanOutPolls.ts';

/** A request that has just become final, as the notice needs it. */
export type FinishedRequest = {
  id: number;
  userId: number | null;
  deviceId: string;
  handler: Handler;
};

type Options = {
  /** Without a poll of the request for this long, its owner is told it is done. */
  afterMs: number;
  send: (request: FinishedRequest) => Promise<void> | void;
  now?: () => number;
  /**
   * Poll times all processes share: with several, the polls reach API processes while the
   * request finishes on a worker. Absent: this process sees every poll.
   */
  shared?: PollTimes;
  onError?: (error: unknown) => void;
};

// Requests already told about (or never to be), so that a notice goes once.
const HANDLED_KEPT = 10_000;

/**
 * Tells the owner's devices that a request is done when nobody is watching it: a request that
 * became final at T gets its notice once no poll came for `afterMs`, unless a poll after T saw
 * the result. Poll times are kept only for requests that are still under way or waiting.
 */
export const createDoneNotices = (options: Options) => {
  const now = options.now ?? Date.now;
  const lastPoll = new Map<number, number>();
  const waiting = new Map<
    number,
    { request: FinishedRequest; finishedAt: number; timer?: NodeJS.Timeout }
  >();
  const handled = new Set<number>();

  const markHandled = (id: number) => {
    handled.add(id);
    if (handled.size > HANDLED_KEPT) handled.delete(handled.values().next().value as number);
    lastPoll.delete(id);
    const entry = waiting.get(id);
    if (entry?.timer) clearTimeout(entry.timer);
    waiting.delete(id);
  };

  const onError = options.onError ?? (() => undefined);
  const lastPollOf = async (id: number): Promise<number | undefined> => {
    const local = lastPoll.get(id);
    const shared = options.shared ? await options.shared.last(id) : undefined;
    return local === undefined ? shared : Math.max(local, shared ?? local);
  };

  const check = async (id: number) => {
    if (!waiting.has(id)) return;
    const polled = await lastPollOf(id);
    // Handled while the time was read.
    const entry = waiting.get(id);
    if (!entry) return;
    if (polled !== undefined && polled >= entry.finishedAt) return markHandled(id);
    const dueAt = (polled ?? -Infinity) + options.afterMs;
    if (now() >= dueAt) {
      markHandled(id);
      void options.send(entry.request);
      return;
    }
    entry.timer = setTimeout(() => void check(id).catch(onError), dueAt - now());
    entry.timer.unref();
  };

  return {
    /** An owner's device read the request (`isFinal`: in its final state). */
    polled(id: number, isFinal: boolean): void {
      if (!isFinal || waiting.has(id)) lastPoll.set(id, now());
      options.shared?.record(id, now(), isFinal).catch(onError);
    },
    /** The request became final; called again for the same request it changes nothing. */
    finished(request: FinishedRequest): void {
      if (handled.has(request.id) || waiting.has(request.id)) return;
      waiting.set(request.id, { request, finishedAt: now() });
      check(request.id).catch(onError);
    },
    /** No notice for this request (its owner cancelled it). */
    forget: (id: number): void => {
      markHandled(id);
      options.shared?.forget(id).catch(onError);
    },
    close(): void {
      for (const entry of waiting.values()) if (entry.timer) clearTimeout(entry.timer);
      waiting.clear();
      lastPoll.clear();
    },
  };
};

export type DoneNotices = ReturnType<typeof createDoneNotices>;

/** The "done" push to every device the owner is signed in on, each in its own language. */
export const pushRequestDone = async (
  context: Context,
  request: FinishedRequest,
): Promise<void> => {
  // Deleted while its message waited.
  if (!(await context.requests.head(request.id))) return;
  const isVideo = request.handler === 'Onyx_Tidal_Grove';
  // A request made while nobody was signed in is its device's, told only while still signed out.
  const device = request.userId === null ? await context.devices.byId(request.deviceId) : undefined;
  const targets =
    request.userId !== null
      ? await context.devices.pushTargetsOfUser(request.userId)
      : device?.token_hash && device.user_id === null
        ? [{ token_hash: device.token_hash, language: device.language }]
        : [];
  for (const target of targets) {
    await context.push.publish(target.token_hash, {
      type: 'request_done',
      request_id: request.id,
      handler: request.handler,
      title: 'Lumivance',
      body: translate(target.language, isVideo ? 'pushVideoReady' : 'pushPicturesReady'),
    });
  }
};
