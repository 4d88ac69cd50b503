import { describe, expect, it } from 'vitest';
import { createConsoleGuard } from './console';

/**
 * Installing the guard swaps the methods of this plain object, so the real console stays untouched
 * and each test has its own guard state.
 */
function sandbox() {
  const sink = { error: (..._args: unknown[]) => undefined, warn: (..._args: unknown[]) => undefined };
  const guard = createConsoleGuard(sink);
  guard.install();
  return { sink, guard };
}

describe('console guard', () => {
  it('fails a test on output it did not expect, and on expected output that never came', () => {
    const { sink, guard } = sandbox();
    guard.startTest();
    // Arguments are joined with spaces and an Error becomes its name and message, hence "boom
    // Error: bad".
    sink.error('boom', new Error('bad'));
    expect(() => guard.endTest('first')).toThrow('unexpected console.error: boom Error: bad');

    guard.startTest();
    guard.expect('warn', /page not found/);
    expect(() => guard.endTest('second')).toThrow('expected console.warn matching /page not found/ was not printed');

    guard.startTest();
    guard.expect('warn', 'not found');
    sink.warn('[Vue warn]: page not found');
    expect(() => guard.endTest('third')).not.toThrow();
  });

  it('blames output printed after a test ended on that test, at the next start', () => {
    const { sink, guard } = sandbox();
    guard.startTest();
    guard.endTest('opens the cashier');
    // No test is running now, so the call is kept as late output.
    sink.warn('late reply');
    expect(() => guard.startTest()).toThrow('printed after the test "opens the cashier" ended:\nconsole.warn: late reply');
    // reported once: the next test starts clean
    expect(() => guard.endTest('next')).not.toThrow();
  });

  it('reports output after the last test at the file’s end', () => {
    const { sink, guard } = sandbox();
    guard.startTest();
    guard.endTest('last one');
    sink.error('timer fired');
    expect(() => guard.endFile()).toThrow('printed after the test "last one" ended:\nconsole.error: timer fired');
    expect(() => guard.endFile()).not.toThrow();
  });
});
