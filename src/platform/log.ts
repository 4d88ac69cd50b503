// Development log. Entries are kept in memory (tests read them) and printed only in a development
// build. Callers never pass a request record, a token, a password or a code here.
export type LogLevel = 'log' | 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  args: unknown[];
}

const MAX_ENTRIES = 500;
export const logEntries: LogEntry[] = [];

function write(level: LogLevel, args: unknown[]): void {
  logEntries.push({ level, args });
  if (logEntries.length > MAX_ENTRIES) logEntries.shift();
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') {
    console[level](...args);
  }
}

export const devLog = (...args: unknown[]): void => write('log', args);
export const devWarn = (...args: unknown[]): void => write('warn', args);
export const devError = (...args: unknown[]): void => write('error', args);

export function clearLog(): void {
  logEntries.length = 0;
}
