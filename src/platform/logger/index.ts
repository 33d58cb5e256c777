// The app's one logger. Lines a feature must print verbatim are passed as the message.
type Level = 'debug' | 'info' | 'warn' | 'error';

const write = (level: Level, message: string, args: unknown[]): void => {
  console[level === 'debug' ? 'log' : level](message, ...args);
};

export const logger = {
  debug: (message: string, ...args: unknown[]) => {
    if (__DEV__) write('debug', message, args);
  },
  info: (message: string, ...args: unknown[]) => write('info', message, args),
  warn: (message: string, ...args: unknown[]) => write('warn', message, args),
  error: (message: string, ...args: unknown[]) => write('error', message, args),
};
