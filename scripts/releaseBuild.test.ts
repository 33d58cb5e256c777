// A release export without the core API address must stop rather than bake in local addresses.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

test('expo export without the address settings stops, naming the missing setting', () => {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivance-release-'));
  // NODE_ENV is Jest's "test" here; the export sets its own.
  const env = Object.fromEntries(
    Object.entries({ ...process.env, EXPO_OFFLINE: '1', CI: '1' }).filter(
      ([name]) => !name.startsWith('EXPO_PUBLIC_') && name !== 'NODE_ENV',
    ),
  ) as unknown as NodeJS.ProcessEnv;
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir],
      {
        cwd: root,
        encoding: 'utf8',
        env,
      },
    );

    expect(result.status).not.toBe(0);
    expect(`${result.stdout}${result.stderr}`).toContain(
      'The setting EXPO_PUBLIC_API_URL is not set; a release build needs an http(s) address',
    );
    // The page template is copied first; what must not be there is a bundle with addresses in it.
    expect(fs.existsSync(path.join(outDir, '_expo'))).toBe(false);
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}, 240_000);
