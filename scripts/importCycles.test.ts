/*
 * Runs the import cycle script as a separate Node process on small temporary folders and checks
 * its exit status and output. Each case is a map of file names to source text, written to disk and
 * passed to the script as its folder argument. Two cases must fail, and a third, whose imports
 * never lead back, must pass.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const SCRIPT = path.join(__dirname, 'importCycles.mjs');

/** A folder of small modules, each given as its file name and text. */
const folderOf = (files: Record<string, string>) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'import-cycles-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
};

/**
 * The script does its work on load and may call `process.exit`, so it needs a process of its own.
 */
const check = (dir: string) => spawnSync('node', [SCRIPT, dir], { encoding: 'utf8' });

// In the first case the circle is closed by a type-only import. In the second `b.ts` imports
// nothing, and only `b.native.ts` leads back to `a.ts`.
test.each([
  [
    'a circle through a folder index',
    {
      'kit/index.ts': "export { Button } from './Button';",
      'kit/Button.tsx': "import { routeOf } from '../routes';\nexport const Button = routeOf;",
      'routes/index.ts': "import type { Button } from '../kit';\nexport const routeOf = 1;",
    },
  ],
  [
    'a circle closed by a platform file',
    {
      'a.ts': "export { b } from './b';",
      'b.native.ts': "import './a';\nexport const b = 1;",
      'b.ts': 'export const b = 1;',
    },
  ],
])('%s fails and is printed', (_, files) => {
  const result = check(folderOf(files));
  expect(result.status).toBe(1);
  // The number counts circles, not the files in them.
  expect(result.stderr).toMatch(/import cycles in .*: 1/);
  expect(result.stderr).toMatch(/->/);
});

test('imports that all point down pass', () => {
  const result = check(
    folderOf({
      'pages/Home.tsx': "import { Button } from '../kit';\nexport const Home = Button;",
      'kit/index.ts': "export { Button } from './Button';",
      'kit/Button.tsx': "import { routeOf } from '../routes';\nexport const Button = routeOf;",
      'routes/index.ts': 'export const routeOf = 1;',
    }),
  );
  expect(result.status).toBe(0);
  expect(result.stdout).toMatch(/none among 4 files/);
});
