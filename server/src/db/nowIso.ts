/** Times are stored and sent as ISO 8601 texts in UTC. */
export const nowIso = (): string => new Date().toISOString();
