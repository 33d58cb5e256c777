// One place for the native doubles: every file in ./doubles registers the doubles of one
// platform service (jest.mock calls), so each service keeps its double next to the others.
import fs from 'node:fs';
import path from 'node:path';

const dir = path.join(__dirname, 'doubles');
for (const file of fs.readdirSync(dir).sort()) {
  if (/\.(ts|tsx)$/.test(file)) require(path.join(dir, file));
}

// A loaded machine (CI runs everything at once) can take longer than the 1 s default for a screen
// to settle; waiting longer never makes a failing assertion pass.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
