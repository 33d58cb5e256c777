/*
 * Starts the server as a child process on data folders it cannot use, and checks that it ends
 * unsuccessfully with one stderr line naming the folder and the problem. The table supplies a
 * folder maker and the expected message for each case; two cases get their bad file in the test
 * body, before the server starts. Folders are removed through `after` hooks.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const isRoot = process.getuid?.() === 0;

/** Runs the server process on `dataDir` until it ends (or 60 s pass) and gives what it said. */
const runServer = (dataDir: string): Promise<{ code: number | null; stderr: string }> =>
  new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/main.ts'], {
      cwd: serverRoot,
      env: {
        ...process.env,
        LUMIVANCE_DATA_DIR: dataDir,
        LUMIVANCE_PORT: '0',
        LUMIVANCE_SEED: '0',
        LUMIVANCE_LOG_LEVEL: 'silent',
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // A server that accepts the folder would listen on and never exit, so the kill is what lets
    // the promise resolve, with a null code.
    const timer = setTimeout(() => child.kill('SIGKILL'), 60_000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stderr });
    });
  });

const temporary = (): string => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivance-folder-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
};

/** A folder the server cannot write in: a read-only mount as root (chmod does not stop root). */
const readOnlyFolder = (): string => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivance-folder-'));
  if (isRoot) {
    const mounted = spawnSync('mount', ['-t', 'tmpfs', '-o', 'ro,size=1m', 'tmpfs', dir]);
    assert.equal(mounted.status, 0, `mount: ${mounted.stderr}`);
  } else {
    fs.chmodSync(dir, 0o555);
  }
  after(() => {
    // A mount point cannot be removed while it is mounted, so the unmount comes before the
    // removal.
    if (isRoot) spawnSync('umount', [dir]);
    else fs.chmodSync(dir, 0o755);
    fs.rmSync(dir, { recursive: true, force: true });
  });
  return dir;
};

describe('the data folder', () => {
  for (const [label, makeDir, problem] of [
    ['that is read-only', readOnlyFolder, isRoot ? /read-only/ : /not writable|permission/i],
    ['under a file', () => path.join(temporary(), 'file', 'data'), /not a folder/],
    [
      'holding a damaged database',
      () => temporary(),
      /lumivance\.sqlite cannot be used: file is not a database/,
    ],
  ] as const) {
    it(`stops the server with one line naming what is wrong: a folder ${label}`, async () => {
      const dataDir = makeDir();
      // For `<tmp>/file/data` the parent, `file`, becomes a plain file, so no folder can exist
      // below it.
      if (label === 'under a file') fs.writeFileSync(path.dirname(dataDir), 'x');
      // 8192 bytes of 0x5a lack the header SQLite expects, which gives "file is not a database".
      if (label === 'holding a damaged database')
        fs.writeFileSync(path.join(dataDir, 'lumivance.sqlite'), Buffer.alloc(8192, 0x5a));
      const { code, stderr } = await runServer(dataDir);
      // A null code from the timeout passes here too; a silent server then fails below, since its
      // empty stderr still splits into one line but does not contain the folder.
      assert.notEqual(code, 0);
      const lines = stderr.trim().split('\n');
      assert.equal(lines.length, 1, stderr);
      assert.ok(lines[0]?.includes(dataDir), stderr);
      assert.match(lines[0] ?? '', problem);
    });
  }
});
