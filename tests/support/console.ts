// A test fails on a console error or warning (Vue warnings arrive there) that it did not expect.
// Output printed after a test ended (a late timer, a promise settling) is reported at the next
// test's start, or at the file's end, naming the test that was running before.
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

type Sink = Record<ConsoleLevel, (...args: unknown[]) => void>;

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

const shown = (calls: ConsoleCall[]) => calls.map((c) => `console.${c.level}: ${c.text.slice(0, 800)}`);

export interface ConsoleGuard {
  /** replaces the console's error and warn for good (once per file) */
  install(): void;
  /** a test begins: throws for output printed since the last test ended */
  startTest(): void;
  expect(level: ConsoleLevel, pattern: RegExp | string): void;
  /** the test ended: throws for output it did not expect, or expected output that never came */
  endTest(name: string): void;
  /** the file ended: throws for output printed after its last test */
  endFile(): void;
}

export function createConsoleGuard(target: Sink): ConsoleGuard {
  let calls: ConsoleCall[] = [];
  let expected: Expectation[] = [];
  let late: ConsoleCall[] = [];
  let running = false;
  let lastTest = '';
  let installed = false;

  const lateProblem = () => {
    const found = late;
    late = [];
    if (!found.length) return;
    const where = lastTest ? `after the test "${lastTest}" ended` : 'before the first test';
    throw new Error([`printed ${where}:`, ...shown(found)].join('\n'));
  };

  return {
    install() {
      if (installed) return;
      installed = true;
      for (const level of ['error', 'warn'] as const) {
        target[level] = (...args: unknown[]) => {
          const call = { level, text: args.map(describe).join(' ') };
          (running ? calls : late).push(call);
        };
      }
    },
    startTest() {
      calls = [];
      expected = [];
      running = true;
      lateProblem();
    },
    expect(level, pattern) {
      expected.push({ level, pattern, seen: false });
    },
    endTest(name) {
      running = false;
      lastTest = name;
      const unexpected = calls.filter((call) => {
        const expectation = expected.find((e) => hits(e, call));
        if (expectation) expectation.seen = true;
        return !expectation;
      });
      const missing = expected.filter((e) => !e.seen);
      calls = [];
      expected = [];
      const problems = [
        ...shown(unexpected).map((line) => `unexpected ${line}`),
        ...missing.map((e) => `expected console.${e.level} matching ${String(e.pattern)} was not printed`),
      ];
      if (problems.length) throw new Error(problems.join('\n'));
    },
    endFile() {
      lateProblem();
    },
  };
}

// on globalThis so the set-up file and the tests share it whatever the module graph
const KEY = '__vantrelConsoleGuard';
function guard(): ConsoleGuard {
  const holder = globalThis as unknown as Record<string, ConsoleGuard | undefined>;
  holder[KEY] ??= createConsoleGuard(console as unknown as Sink);
  return holder[KEY];
}

/** marks console[level] output matching pattern as expected in this test; the test fails if none comes */
export function expectConsole(level: ConsoleLevel, pattern: RegExp | string): void {
  guard().expect(level, pattern);
}

export function startConsoleGuard(): void {
  const current = guard();
  current.install();
  current.startTest();
}

/** throws when the test printed something it did not expect, or missed what it expected */
export function checkConsoleGuard(name = ''): void {
  guard().endTest(name);
}

/** throws when something was printed after the file's last test */
export function endConsoleGuard(): void {
  guard().endFile();
}
