// The pieces of SQL that the two engines write differently, so that each repository keeps one
// text per statement. Lists of ids travel as one JSON array text on both engines.

export type Dialect = {
  /** A subquery of the integers in the JSON array bound at `param` (`?` or `@name`). */
  intList: (param: string) => string;
  /** A subquery of the texts in the JSON array bound at `param`. */
  textList: (param: string) => string;
  /** The length of the JSON array bound at `param`. */
  listLength: (param: string) => string;
  /** The larger of two values (not the aggregate). */
  greater: (a: string, b: string) => string;
  /** A planner hint where the engine takes one; PostgreSQL picks its indexes itself. */
  indexedBy: (index: string) => string;
  /** An inner join whose tables SQLite must not reorder (its CROSS JOIN); a plain join elsewhere. */
  orderedJoin: string;
  /** Locks the rows a SELECT gives, passing over those another transaction holds. */
  skipLocked: string;
  /** Every column of every table of the schema, as `table_name` and `column_name`. */
  columnsSql: string;
};

export const sqliteDialect: Dialect = {
  intList: (param) => `SELECT value FROM json_each(${param})`,
  textList: (param) => `SELECT value FROM json_each(${param})`,
  listLength: (param) => `json_array_length(${param})`,
  greater: (a, b) => `MAX(${a}, ${b})`,
  indexedBy: (index) => `INDEXED BY ${index}`,
  orderedJoin: 'CROSS JOIN',
  // One writer at a time: the transaction holds the whole file already.
  skipLocked: '',
  columnsSql: `SELECT m.name AS table_name, c.name AS column_name
    FROM sqlite_master m JOIN pragma_table_info(m.name) c
    WHERE m.type = 'table' AND m.name NOT LIKE 'sqlite_%' ORDER BY m.name, c.cid`,
};

export const postgresDialect: Dialect = {
  intList: (param) =>
    `SELECT CAST(value AS BIGINT) FROM json_array_elements_text(CAST(${param} AS JSON))`,
  textList: (param) => `SELECT value FROM json_array_elements_text(CAST(${param} AS JSON))`,
  listLength: (param) => `json_array_length(CAST(${param} AS JSON))`,
  greater: (a, b) => `GREATEST(${a}, ${b})`,
  indexedBy: () => '',
  orderedJoin: 'JOIN',
  skipLocked: 'FOR UPDATE SKIP LOCKED',
  columnsSql: `SELECT table_name::text AS table_name, column_name::text AS column_name
    FROM information_schema.columns WHERE table_schema = current_schema()
    ORDER BY table_name, ordinal_position`,
};
