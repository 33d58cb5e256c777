/**
 * Holds the names of handlers, source types and statuses as constant lists, with type guards that
 * test plain strings against them. Most union types are derived from the lists, so type and
 * run-time check change together. Tables keyed by handler give the source type and the nominal
 * delay.
 */
export const ENHANCEMENT_HANDLERS = ['Cobalt_Harbor', 'Amber_Lantern', 'Silver_Meadow'] as const;
export type EnhancementHandler = (typeof ENHANCEMENT_HANDLERS)[number];

/**
 * The enhancement handlers are spread in, so each is also a Handler; a name added to either list
 * needs an entry in both tables below.
 */
export const HANDLERS = [
  ...ENHANCEMENT_HANDLERS,
  'Copper_Falcon',
  'Ivory_Comet',
  'Jade_Orchard',
  'Onyx_Tidal_Grove',
] as const;
export type Handler = (typeof HANDLERS)[number];

export const SOURCE_TYPES = ['text', 'image', 'hybrid', 'user_name', 'video'] as const;
export type SourceType = (typeof SOURCE_TYPES)[number];

/**
 * The two partial states differ: partially_failed is final, partially_success is not.
 */
export type Status =
  | 'pending'
  | 'partially_success'
  | 'success'
  | 'partially_failed'
  | 'failed'
  | 'cancelled';

/** States a request no longer leaves. */
export const FINAL_STATUSES: readonly Status[] = [
  'success',
  'partially_failed',
  'failed',
  'cancelled',
];
export const isFinalStatus = (status: Status): boolean => FINAL_STATUSES.includes(status);

/**
 * The cast is needed because includes on the narrow list would not accept an arbitrary string.
 */
export const isHandler = (value: string): value is Handler =>
  (HANDLERS as readonly string[]).includes(value);
export const isEnhancementHandler = (value: string): value is EnhancementHandler =>
  (ENHANCEMENT_HANDLERS as readonly string[]).includes(value);
export const isSourceType = (value: string): value is SourceType =>
  (SOURCE_TYPES as readonly string[]).includes(value);

/** What a request of each handler is made from ("video" for the one that makes videos). */
export const SOURCE_TYPE_OF: Record<Handler, SourceType> = {
  Cobalt_Harbor: 'image',
  Amber_Lantern: 'image',
  Silver_Meadow: 'image',
  Copper_Falcon: 'hybrid',
  Ivory_Comet: 'text',
  Jade_Orchard: 'hybrid',
  Onyx_Tidal_Grove: 'video',
};

/** Simulated processing time of one asset, before the delay scale setting. */
export const NOMINAL_DELAY_MS: Record<Handler, number> = {
  Cobalt_Harbor: 2500,
  Amber_Lantern: 3000,
  Silver_Meadow: 2000,
  Copper_Falcon: 3000,
  Ivory_Comet: 2500,
  Jade_Orchard: 2500,
  Onyx_Tidal_Grove: 6000,
};
