import fs from 'node:fs';
import path from 'node:path';

import type { Db } from '../db/openDatabase.ts';
import {
  FILE_KINDS,
  isStoredPath,
  originalOf,
  type FileKind,
  type FileStore,
} from './FileStore.ts';

// Style covers are named by their style and drawn again on demand: no row names them.
const UNLISTED_KINDS: readonly FileKind[] = ['styles'];

/** Every stored file a row names: rows keep them in columns called `path` or `*_path`. */
const referencedPaths = (db: Db): Set<string> => {
  const referenced = new Set<string>();
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  for (const table of tables) {
    const columns = (db.pragma(`table_info("${table}")`) as { name: string }[])
      .map((column) => column.name)
      .filter((name) => name === 'path' || name.endsWith('_path'));
    for (const column of columns) {
      const values = db
        .prepare(`SELECT DISTINCT "${column}" FROM "${table}" WHERE "${column}" IS NOT NULL`)
        .pluck()
        .all();
      for (const value of values) if (typeof value === 'string') referenced.add(value);
    }
  }
  return referenced;
};

export type CleanUp = { partial: number; orphans: number };

/**
 * Run at start, before anything writes: removes half-written files (a write is made under a
 * temporary name and renamed, so any name the store never hands out is one cut short) and
 * finished files that no row refers to (the process ended between writing a file and recording
 * it, or between deleting a row and its file).
 */
export const cleanUpFiles = (db: Db, files: FileStore): CleanUp => {
  const referenced = referencedPaths(db);
  const removed: CleanUp = { partial: 0, orphans: 0 };
  for (const kind of FILE_KINDS) {
    const dir = path.join(files.root, kind);
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (!entry.isFile()) continue;
      const relativePath = `${kind}/${entry.name}`;
      const isPartial = !isStoredPath(relativePath);
      // A display copy lives as long as its original.
      const owner = originalOf(relativePath) ?? relativePath;
      if (!isPartial && (UNLISTED_KINDS.includes(kind) || referenced.has(owner))) continue;
      fs.rmSync(path.join(dir, entry.name), { force: true });
      if (isPartial) removed.partial += 1;
      else removed.orphans += 1;
    }
  }
  return removed;
};
