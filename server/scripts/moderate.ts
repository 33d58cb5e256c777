// The operator's moderation tool, on the database of the data folder the server uses
// (LUMIVANCE_DATA_DIR); it may run while the server does.
import path from 'node:path';

import { loadSettings } from '../src/config/loadSettings.ts';
import { DATABASE_FILE, openDatabase } from '../src/db/openDatabase.ts';
import { runModerateCommand } from '../src/moderation/moderateCommand.ts';

const db = openDatabase(path.join(loadSettings().dataDir, DATABASE_FILE));
try {
  const result = runModerateCommand(db, process.argv.slice(2));
  (result.code === 0 ? process.stdout : process.stderr).write(`${result.out}\n`);
  process.exitCode = result.code;
} finally {
  db.close();
}
