/**
 * The shared diagnostic logger. Lines appear in development builds only: a release build
 * writes nothing through it, so no number, message or reply reaches the system log.
 */
type Level = 'debug' | 'info' | 'error';

export type Logger = {
  debug(...parts: unknown[]): void;
  info(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
};

function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

function write(level: Level, parts: unknown[]): void {
  if (!isDevelopmentBuild()) return;
  const line = [`[${level.toUpperCase()}]`, ...parts];
  if (level === 'error') console.error(...line);
  else if (level === 'info') console.info(...line);
  else console.debug(...line);
}

export const logger: Logger = {
  debug: (...parts) => write('debug', parts),
  info: (...parts) => write('info', parts),
  error: (...parts) => write('error', parts),
};

/** Console lines whose texts are fixed ("onMessage: ", "Has Interent "): development builds only. */
export function devConsoleLog(...parts: unknown[]): void {
  if (isDevelopmentBuild()) console.log(...parts);
}
