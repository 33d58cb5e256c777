/** The server's message that a request of this device's owner is done. */
export type RequestDoneMessage = { requestId: number; handler: string; title?: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The fields the message carries: as sent (the web stand-in) or as a phone's notice data. */
const payloadOf = (message: unknown): Record<string, unknown> | undefined => {
  if (!isRecord(message)) return undefined;
  if (message.type === 'request_done') return message;
  const content = isRecord(message.request) ? message.request.content : undefined;
  const data = isRecord(content) ? content.data : undefined;
  return isRecord(data) && data.type === 'request_done' ? data : undefined;
};

/** The "request done" message in a push message, or nothing for any other or a malformed one. */
export const requestDoneOf = (message: unknown): RequestDoneMessage | undefined => {
  const payload = payloadOf(message);
  if (!payload) return undefined;
  const id =
    typeof payload.request_id === 'string' ? Number(payload.request_id) : payload.request_id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return undefined;
  if (typeof payload.handler !== 'string') return undefined;
  return {
    requestId: id,
    handler: payload.handler,
    ...(typeof payload.title === 'string' ? { title: payload.title } : {}),
  };
};
