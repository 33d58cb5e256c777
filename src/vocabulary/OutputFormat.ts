/**
 * A format added to this list extends both the type and the check.
 */
export const OUTPUT_FORMATS = ['jpeg', 'png'] as const;

export type OutputFormat = (typeof OUTPUT_FORMATS)[number];

export const isOutputFormat = (value: unknown): value is OutputFormat =>
  typeof value === 'string' && (OUTPUT_FORMATS as readonly string[]).includes(value);
