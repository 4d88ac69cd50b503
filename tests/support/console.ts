// A test fails on a console error or warning (Vue warnings arrive there) that it did not expect.
import { vi } from 'vitest';

export type ConsoleLevel = 'error' | 'warn';

interface ConsoleCall {
  level: ConsoleLevel;
  text: string;
}

interface Expectation {
  level: ConsoleLevel;
  pattern: RegExp | string;
  seen: boolean;
}

interface Guard {
  calls: ConsoleCall[];
  expected: Expectation[];
}

// on globalThis so the set-up file and the tests share it whatever the module graph
const KEY = '__vantrelConsoleGuard';
function guard(): Guard {
  const holder = globalThis as unknown as Record<string, Guard | undefined>;
  holder[KEY] ??= { calls: [], expected: [] };
  return holder[KEY];
}

function describe(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  if (arg instanceof Error) return `${arg.name}: ${arg.message}`;
  try {
    return JSON.stringify(arg) ?? String(arg);
  } catch {
    return String(arg);
  }
}

function hits(expectation: Expectation, call: ConsoleCall): boolean {
  if (expectation.level !== call.level) return false;
  const { pattern } = expectation;
  return typeof pattern === 'string' ? call.text.includes(pattern) : pattern.test(call.text);
}

/** marks console[level] output matching pattern as expected in this test; the test fails if none comes */
export function expectConsole(level: ConsoleLevel, pattern: RegExp | string): void {
  guard().expected.push({ level, pattern, seen: false });
}

export function startConsoleGuard(): void {
  const state = guard();
  state.calls = [];
  state.expected = [];
  for (const level of ['error', 'warn'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      state.calls.push({ level, text: args.map(describe).join(' ') });
    });
  }
}

/** throws when the test printed something it did not expect, or missed what it expected */
export function checkConsoleGuard(): void {
  const state = guard();
  const unexpected = state.calls.filter((call) => {
    const expectation = state.expected.find((e) => hits(e, call));
    if (expectation) expectation.seen = true;
    return !expectation;
  });
  const missing = state.expected.filter((e) => !e.seen);
  state.calls = [];
  state.expected = [];
  const problems = [
    ...unexpected.map((c) => `unexpected console.${c.level}: ${c.text.slice(0, 800)}`),
    ...missing.map((e) => `expected console.${e.level} matching ${String(e.pattern)} was not printed`),
  ];
  if (problems.length) throw new Error(problems.join('\n'));
}
