/*
 * Starts a real shell with a Node child that watches its parent, kills only the shell, and follows
 * the child by its process id until it has ended itself.
 */
import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { ROOT } from './lib.mjs';

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and throws when the process is gone, so the catch answers the
    // question.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function until(check: () => boolean, tries = 100): Promise<boolean> {
  // Waits at most 100 times 50 ms, about 5 s; the check after the loop gives the answer.
  for (let i = 0; i < tries && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 50));
  return check();
}

describe('stopWhenOrphaned', () => {
  it('stops a server started under a shell when a SIGTERM ends that shell', async () => {
    // as npm runs it: a shell that waits for node and passes no signal on
    const script =
      "import { stopWhenOrphaned } from './scripts/lib.mjs'; setInterval(() => undefined, 1000); " +
      'stopWhenOrphaned(() => process.exit(0), 50); console.log(process.pid);';
    // The trailing echo keeps the shell waiting as node's parent; with node as its sole command, a
    // shell may replace itself with node.
    const shell = spawn('sh', ['-c', `node --input-type=module -e "${script}"; echo done`], { cwd: ROOT });
    // The pid is printed after stopWhenOrphaned has noted its parent, so the kill below cannot
    // come too early.
    const pid = await new Promise<number>((resolve) => shell.stdout.once('data', (chunk) => resolve(Number(String(chunk).trim()))));
    expect(alive(pid)).toBe(true);
    shell.kill('SIGTERM');
    expect(await until(() => !alive(pid))).toBe(true);
  });
});
