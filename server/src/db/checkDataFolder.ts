import fs from 'node:fs';
import path from 'node:path';

const PROBLEMS: Record<string, string> = {
  EROFS: 'is on a read-only file system',
  EACCES: 'is not writable by this user (permission denied)',
  EPERM: 'is not writable by this user (operation not permitted)',
  ENOTDIR: 'is not a folder (a part of its path is a file)',
  EEXIST: 'is not a folder (a file has its name)',
  ENOSPC: 'has no space left',
  EDQUOT: 'is over its disk quota',
};

/**
 * Makes sure the data folder exists and takes a file, so that a server that cannot keep its
 * data stops at start with the folder and the reason, not at its first write.
 */
export const checkDataFolder = (dir: string): void => {
  const probe = path.join(dir, `.write-check-${process.pid}`);
  try {
    fs.mkdirSync(dir, { recursive: true });
    if (!fs.statSync(dir).isDirectory()) throw Object.assign(new Error(), { code: 'EEXIST' });
    fs.writeFileSync(probe, '');
    fs.rmSync(probe, { force: true });
  } catch (error) {
    const code = (error as { code?: string }).code ?? '';
    const problem = PROBLEMS[code] ?? `cannot be used (${code || (error as Error).message})`;
    throw new Error(
      `The data folder ${dir} ${problem}; set LUMIVANCE_DATA_DIR to a writable folder`,
    );
  }
};
