export type Engine = 'sqlite' | 'postgres';

/** The names `posts` goes by in a statement: itself and its aliases. */
const postsNames = (sql: string): Set<string> => {
  const names = new Set(['posts']);
  for (const match of sql.matchAll(/\bposts\s+(?:AS\s+)?([a-z_][a-z0-9_]*)/gi)) {
    const alias = match[1]!.toLowerCase();
    if (!['where', 'on', 'join', 'left', 'inner', 'order', 'group', 'limit', 'set'].includes(alias))
      names.add(alias);
  }
  return names;
};

/**
 * A full scan of posts: SQLite's "SCAN <posts or its alias>" without an index, PostgreSQL's
 * "Seq Scan on posts".
 */
export const isFullScanOfPosts = (engine: Engine, sql: string, line: string): boolean => {
  if (engine === 'postgres') return /\bSeq Scan on posts\b/.test(line);
  const match = /^\s*SCAN ([a-z_][a-z0-9_]*)\s*$/i.exec(line);
  return match !== null && postsNames(sql).has(match[1]!.toLowerCase());
};
