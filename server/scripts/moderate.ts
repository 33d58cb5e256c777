// The operator's moderation tool, on the database the server uses (LUMIVANCE_DATABASE_URL, or
// the SQLite file of LUMIVANCE_DATA_DIR); it may run while the server does.
import fs from 'node:fs';
import path from 'node:path';

import { loadSettings } from '../src/config/loadSettings.ts';
import { DATABASE_FILE, openDatabase } from '../src/db/openDatabase.ts';
import { runModerateCommand } from '../src/moderation/moderateCommand.ts';

const settings = loadSettings();
const file = path.join(settings.dataDir, DATABASE_FILE);
// A mistyped folder would otherwise get a new empty database, which has no reports to show.
if (!settings.databaseUrl && !fs.existsSync(file)) {
  process.stderr.write(`moderate: there is no database at ${file} (set LUMIVANCE_DATA_DIR)\n`);
  process.exit(1);
}
const db = await openDatabase({ file, url: settings.databaseUrl || undefined, poolSize: 2 });
try {
  const result = await runModerateCommand(db, process.argv.slice(2));
  (result.code === 0 ? process.stdout : process.stderr).write(`${result.out}\n`);
  process.exitCode = result.code;
} finally {
  await db.close();
}
