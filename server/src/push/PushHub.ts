import type { ServerResponse } from 'node:http';

export type NotificationPush = {
  type: string;
  notification_id: number;
  title: string;
  body: string;
  from_user: { id: number; nickname: string; avatar: string };
  post_id?: number;
};

/** A request of the user is done while none of their devices was watching it. */
export type RequestDonePush = {
  type: 'request_done';
  request_id: number;
  handler: string;
  title: string;
  body: string;
};

export type PushMessage = NotificationPush | RequestDonePush;

const HEARTBEAT_MS = 25_000;

/** Open server-sent-event streams, by the hash of the push token they were opened with. */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor() {
    this.heartbeat = setInterval(() => this.broadcastComment('ping'), HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  /** How many streams of the token are open. */
  openStreams(tokenHash: string): number {
    return this.streams.get(tokenHash)?.size ?? 0;
  }

  attach(tokenHash: string, response: ServerResponse): void {
    // A caller that left before the stream opened has had its "close" already.
    if (response.destroyed) return;
    const set = this.streams.get(tokenHash) ?? new Set();
    set.add(response);
    this.streams.set(tokenHash, set);
    response.on('close', () => {
      set.delete(response);
      if (set.size === 0) this.streams.delete(tokenHash);
    });
  }

  /** Sends to every stream of the token; gives how many received it. */
  publish(tokenHash: string, message: PushMessage): number {
    const set = this.streams.get(tokenHash);
    if (!set) return 0;
    const id =
      'notification_id' in message ? message.notification_id : `request-${message.request_id}`;
    const frame = `event: message\nid: ${id}\ndata: ${JSON.stringify(message)}\n\n`;
    for (const response of set) response.write(frame);
    return set.size;
  }

  /** Ends the streams of a token that is no longer valid. */
  endStreams(tokenHash: string): void {
    const set = this.streams.get(tokenHash);
    if (!set) return;
    this.streams.delete(tokenHash);
    for (const response of set) response.end();
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const set of this.streams.values()) for (const response of set) response.end();
    this.streams.clear();
  }

  private broadcastComment(text: string): void {
    for (const set of this.streams.values())
      for (const response of set) response.write(`: ${text}\n\n`);
  }
}
