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
const referencedPaths = async (db: Db): Promise<Set<string>> => {
  const referenced = new Set<string>();
  const columns = (
    await db.all<{ table_name: string; column_name: string }>(db.dialect.columnsSql)
  ).filter(({ column_name: name }) => name === 'path' || name.endsWith('_path'));
  for (const { table_name: table, column_name: column } of columns) {
    const rows = await db.all<{ value: unknown }>(
      `SELECT DISTINCT "${column}" AS value FROM "${table}" WHERE "${column}" IS NOT NULL`,
    );
    for (const { value } of rows) if (typeof value === 'string') referenced.add(value);
  }
  return referenced;
};

export type CleanUp = { partial: number; orphans: number };

const isYoungerThan = (file: string, cutoff: number): boolean => {
  try {
    return fs.statSync(file).mtimeMs > cutoff;
  } catch {
    return true;
  }
};

/**
 * Run at start, before anything writes: removes half-written files (a write is made under a
 * temporary name and renamed, so any name the store never hands out is one cut short) and
 * finished files that no row refers to (the process ended between writing a file and recording
 * it, or between deleting a row and its file).
 */
export const cleanUpFiles = async (
  db: Db,
  files: FileStore,
  /**
   * Files younger than this stay: other processes on a shared database may be writing them or
   * about to record them (0: the only process, nothing writes yet).
   */
  minAgeMs = 0,
): Promise<CleanUp> => {
  const referenced = await referencedPaths(db);
  const cutoff = Date.now() - minAgeMs;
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
      if (minAgeMs > 0 && isYoungerThan(path.join(dir, entry.name), cutoff)) continue;
      fs.rmSync(path.join(dir, entry.name), { force: true });
      if (isPartial) removed.partial += 1;
      else removed.orphans += 1;
    }
  }
  return removed;
};
