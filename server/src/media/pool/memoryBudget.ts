import os from 'node:os';

/** Half the machine's memory: the rest is the server's own, the database's and the system's. */
export const defaultMemoryBudgetMb = (): number => Math.floor(os.totalmem() / 2 / (1024 * 1024));
