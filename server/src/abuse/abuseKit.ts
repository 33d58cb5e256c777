// The abuse suite's tools: real server processes, the checks after every case and the table.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';

import {
  startServer,
  type RunningServer,
  type StartServerOptions,
} from '../../scripts/startServer.ts';
import { DATABASE_FILE } from '../createServer.ts';
import { emulatorHost } from '../testing/testServer.ts';

/**
 * Three folders up from server/src/abuse, so the table's place does not depend on the directory
 * the suite is started from.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

/** A server process of its own with the given settings; seed off, no waiting unless asked. */
export const startAbuseServer = async (
  env: Record<string, string> = {},
  options: StartServerOptions = {},
): Promise<RunningServer> =>
  startServer({
    authEmulatorHost: await emulatorHost(),
    processingDelayScale: 0,
    seed: false,
    isFaultInjectionEnabled: true,
    ...options,
    env,
  });

export type Api = ReturnType<typeof api>;

/** Calls of one device (and one signed-in user, when a token is given) against `url`. */
export const api = (url: string, options: { deviceId?: string; idToken?: string } = {}) => {
  // Without a given id the client gets a fresh one and calls as a device of its own; the id is
  // returned beside the calls so that a case can use it again.
  const deviceId = options.deviceId ?? randomUUID();
  const headers: Record<string, string> = { 'x-device-id': deviceId, 'x-language': 'en' };
  if (options.idToken) headers.authorization = `Bearer ${options.idToken}`;
  // An error status comes back as a result for the case to judge; a failed connection still
  // rejects.
  const call = async (method: string, route: string, body?: unknown) => {
    // A form is sent without a content type of ours, because fetch has to set the multipart one
    // itself, with the boundary it generates.
    const isForm = body instanceof FormData;
    const response = await fetch(`${url}${route}`, {
      method,
      headers:
        body === undefined || isForm ? headers : { ...headers, 'content-type': 'application/json' },
      body: body === undefined ? undefined : isForm ? body : JSON.stringify(body),
    });
    // Taken as text and parsed here, because `response.json()` would reject on an empty or
    // malformed body; `json` is null for those.
    const text = await response.text();
    let json: any = null;
    try {
      json = JSON.parse(text);
    } catch {
      json = null;
    }
    return { status: response.status, json, headers: response.headers };
  };
  return {
    deviceId,
    get: (route: string) => call('GET', route),
    post: (route: string, body?: unknown) => call('POST', route, body),
    put: (route: string, body?: unknown) => call('PUT', route, body),
    delete: (route: string) => call('DELETE', route),
  };
};

export const generation = {
  text: 'A harbour at dawn',
  width: 256,
  height: 256,
  isManyAssets: false,
};

/** Polls a request until no slot is pending. */
export const settle = async (client: Api, id: number, timeoutMs = 60_000): Promise<any> => {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const { status, json } = await client.get(`/v2/requests/${id}`);
    // Any other answer, an error status included, counts as not finished and is asked for again
    // until the deadline.
    if (status === 200 && ['success', 'partially_failed', 'failed'].includes(json.status))
      return json;
    // Checked after the answer, so at least one request is made; the message carries the request's
    // own status or, without one, the HTTP code.
    if (Date.now() > deadline) throw new Error(`request ${id} still ${json?.status ?? status}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
};

/**
 * The name and type are only declared, never checked against `data`, so a case can send bytes that
 * do not match them.
 */
export const uploadForm = (data: Buffer, name = 'photo.jpg', type = 'image/jpeg'): FormData => {
  const form = new FormData();
  form.append('outputFormat', 'jpeg');
  form.append('assets', new File([new Uint8Array(data)], name, { type }));
  return form;
};

/**
 * Lists the full paths of the files at every depth; a folder that does not exist gives an empty
 * list instead of throwing.
 */
const walk = (dir: string): string[] =>
  fs.existsSync(dir)
    ? fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const full = path.join(dir, entry.name);
        return entry.isDirectory() ? walk(full) : [full];
      })
    : [];

export type Inspection = {
  /** What is wrong: empty when the data folder is sound. */
  problems: string[];
  /** Files rows refer to that are not on disk. */
  missingFiles: number;
};

/**
 * The checks after each case: the health check answers, the database passes its own integrity
 * and reference checks, the counts agree with the rows, no half-written file is left and every
 * file a row names is there.
 */
export const inspect = async (server: { url: string; dataDir: string }): Promise<Inspection> => {
  const problems: string[] = [];
  // A refused connection becomes null and is reported as "nothing", so the database and files are
  // still inspected when the server is down.
  const health = await fetch(`${server.url}/health`).catch(() => null);
  if (health?.status !== 200) problems.push(`health answered ${health?.status ?? 'nothing'}`);
  // Read-only, so the inspection cannot change the data it judges; a missing database file throws
  // instead of becoming a problem in the list.
  const db = new Database(path.join(server.dataDir, DATABASE_FILE), {
    readonly: true,
    fileMustExist: true,
  });
  let missingFiles = 0;
  try {
    // `simple` gives the first column of the first row: "ok", or the first fault found.
    const integrity = db.pragma('integrity_check', { simple: true });
    if (integrity !== 'ok') problems.push(`integrity_check: ${String(integrity)}`);
    // One row comes back per violation, whether or not foreign keys were enforced when the row was
    // written.
    const broken = db.pragma('foreign_key_check') as unknown[];
    if (broken.length > 0) problems.push(`${broken.length} broken references`);
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    // `<>` catches a stored count that is too high as well as one too low. Likes of deleted users
    // are left out of the expected number, so a deletion has to lower `likes_count` too.
    const likes = count(`SELECT COUNT(*) AS n FROM posts p WHERE p.likes_count <> (
      SELECT COUNT(*) FROM likes l JOIN users u ON u.id = l.user_id AND u.deleted_at IS NULL
      WHERE l.post_id = p.id)`);
    if (likes > 0) problems.push(`${likes} posts count likes that are not there`);
    const views = count(
      'SELECT COUNT(*) AS n FROM posts p WHERE p.views_count <> (SELECT COUNT(*) FROM views v WHERE v.post_id = p.id)',
    );
    if (views > 0) problems.push(`${views} posts count views that are not there`);
    const slotless = count(
      'SELECT COUNT(*) AS n FROM requests r WHERE NOT EXISTS (SELECT 1 FROM assets a WHERE a.request_id = r.id)',
    );
    if (slotless > 0) problems.push(`${slotless} requests without slots`);
    // Only successful assets are expected to have files. UNION ALL keeps duplicates, so the result
    // counts references: one lost file named by both an asset and a post asset adds 2.
    const paths = db
      .prepare(
        `SELECT path FROM request_inputs UNION ALL SELECT path FROM assets WHERE status = 'success'
         UNION ALL SELECT poster_path FROM assets WHERE status = 'success' AND poster_path IS NOT NULL
         UNION ALL SELECT path FROM post_assets UNION ALL SELECT poster_path FROM post_assets WHERE poster_path IS NOT NULL
         UNION ALL SELECT avatar_path FROM users WHERE avatar_path <> ''`,
      )
      .all() as { path: string }[];
    missingFiles = paths.filter(
      (row) => !fs.existsSync(path.join(server.dataDir, 'files', row.path)),
    ).length;
    if (missingFiles > 0) problems.push(`${missingFiles} files named by rows are missing`);
  } finally {
    // Closed even when a query throws, so that no handle to the data folder stays open.
    db.close();
  }
  // Files ending in `.part` count as unfinished writes; one still being written would be counted
  // too, so the server should be idle by now.
  const halfWritten = walk(path.join(server.dataDir, 'files')).filter((file) =>
    file.endsWith('.part'),
  );
  if (halfWritten.length > 0) problems.push(`${halfWritten.length} half-written files`);
  return { problems, missingFiles };
};

export type TableRow = { kind: string; tried: number; held: number; lost: number };

/** The suite's one table: per class, the cases tried, how many held and how much data was lost. */
export class AbuseTable {
  private readonly rows = new Map<string, TableRow>();

  /**
   * Adds one case to its class, creating the row on first use: a held case and then a failed one
   * with 2 lost give tried 2, held 1, lost 2.
   */
  record(kind: string, isHeld: boolean, lost = 0): void {
    const row = this.rows.get(kind) ?? { kind, tried: 0, held: 0, lost: 0 };
    row.tried += 1;
    if (isHeld) row.held += 1;
    row.lost += lost;
    this.rows.set(kind, row);
  }

  skip(kind: string, reason: string): void {
    // Replaces whatever was recorded under the kind with zeros; the reason shows in the class
    // column.
    this.rows.set(kind, { kind: `${kind} (skipped: ${reason})`, tried: 0, held: 0, lost: 0 });
  }

  render(): string {
    const lines = ['| class | cases tried | held | data lost |', '| --- | --- | --- | --- |'];
    // A Map iterates in insertion order, so classes appear in the order they were first recorded
    // or skipped.
    for (const row of this.rows.values())
      lines.push(`| ${row.kind} | ${row.tried} | ${row.held} | ${row.lost} |`);
    return `${lines.join('\n')}\n`;
  }

  /** Prints the table and keeps it beside the browser suite's output. */
  publish(): string {
    const file = path.join(repoRoot, '.e2e', 'abuse', 'table.md');
    const text = this.render();
    // When the folder cannot be made or written, the table goes to the system's temporary folder,
    // so a read-only checkout does not fail the suite.
    try {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, text);
    } catch {
      fs.writeFileSync(path.join(os.tmpdir(), 'lumivance-abuse-table.md'), text);
    }
    process.stdout.write(`\nabuse suite\n${text}`);
    return file;
  }
}
