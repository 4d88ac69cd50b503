// @vitest-environment jsdom
import { it } from 'vitest';
import { visit } from './kit';
import { SWEEP_ROUTES } from './routes';
// Prints a report instead of asserting. ONLY narrows the run to paths containing it; unset, it
// becomes '', which every path includes.
it('discovers', async () => {
  HTMLMediaElement.prototype.pause = () => {};
  const only = process.env.ONLY ?? '';
  for (const r of SWEEP_ROUTES.filter((r) => r.path.includes(only))) {
    // A query handed in by visit wins over the route's own; an empty one drops the question mark
    // too.
    const v = await visit((q) => `/${r.path}${(q ?? r.query) ? '?' + (q ?? r.query) : ''}`, undefined, { guest: r.guest, prepare: r.prepare });
    process.stdout.write(`${r.path} actions=${JSON.stringify(v.actions.filter(a => a !== '/api/app/update_app'))} stack=${v.m.stack().join(',')}\n  TEXT ${v.text().slice(0, 300)}\n${v.problems().map((p) => '   ! ' + p.slice(0, 300)).join('\n')}\n`);
    await v.close();
  }
}, 300000);
