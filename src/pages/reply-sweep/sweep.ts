// The sweep itself: every route opened with each kind of bad reply on its loads, then with
// generated spoilt replies, one action at a time; a record page shows its failure line.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { advance } from '../../../tests/support';
import {
  EXPIRED,
  FAILURES,
  spoil,
  spoilArb,
  visit,
  type BadReply,
  type FailureKind,
  type Replacer,
  type Spoil,
  type Visit,
} from './kit';
import type { SweepRoute } from './routes';

const APP_UPDATE = '/api/app/update_app';
// fixed, so a run is repeatable; SWEEP_SEED and SWEEP_RUNS explore further by hand
const SEED = Number(process.env.SWEEP_SEED ?? 20270101);
const runs = (usual: number) => Number(process.env.SWEEP_RUNS ?? usual);

const urlOf = (route: SweepRoute, query?: string) => `/${route.path}${query ? `?${query}` : ''}`;

/** the page's own loads; the app's update check only on the page that opts in */
const isTarget = (route: SweepRoute, action: string) => action !== APP_UPDATE || Boolean(route.app);

async function open(route: SweepRoute, replace: Replacer): Promise<Visit> {
  return visit((query) => urlOf(route, query ?? route.query), replace, { guest: route.guest, prepare: route.prepare });
}

function expectClean(v: Visit): void {
  expect(v.problems()).toEqual([]);
}

async function expectLoggedOut(v: Visit): Promise<void> {
  await advance(3000);
  await v.settle();
  expect(v.fake.storage.has('KESTRIN4826_TOKEN')).toBe(false);
  expect(v.m.stack()).toEqual(['pages/login/login']);
}

const FAILURE_ROWS = Object.keys(FAILURES) as FailureKind[];

/** One generated case: which of the page's actions is spoilt, and how. */
type Case = { target: number; reply: { failure: FailureKind } | { expired: true } | { spoil: Spoil } };

const caseArb: fc.Arbitrary<Case> = fc.record({
  target: fc.nat({ max: 7 }),
  reply: fc.oneof(
    { weight: 5, arbitrary: spoilArb.map((s) => ({ spoil: s })) },
    { weight: 2, arbitrary: fc.constantFrom(...FAILURE_ROWS).map((f) => ({ failure: f })) },
    { weight: 1, arbitrary: fc.constant({ expired: true as const }) },
  ),
});

function answerFor(reply: Case['reply'], real: unknown): BadReply {
  if ('failure' in reply) return FAILURES[reply.failure];
  if ('expired' in reply) return EXPIRED;
  return spoil(real, reply.spoil);
}

/** A list record whose rows are no records reads as an empty list: the page shows it as such. */
const isListReply = (real: unknown) =>
  typeof real === 'object' && real !== null && Array.isArray((real as { data?: unknown }).data);

/** Runs one case on a page; returns what went wrong (empty when the page took it well). */
async function runCase(route: SweepRoute, actions: string[], c: Case, tapped = false): Promise<string[]> {
  const action = actions[c.target % actions.length];
  let listRecord = false;
  // a tap's case spoils only what the tap sends
  let armed = !tapped;
  const v = await open(route, (name, real) => {
    if (!armed || name !== action) return undefined;
    listRecord = isListReply(real);
    return answerFor(c.reply, real);
  });
  try {
    if (tapped && route.tap) {
      armed = true;
      const before = v.actions.length;
      await route.tap.run(v);
      await v.settle();
      if (!v.actions.slice(before).includes(action)) return [`the tap sent no ${action}`];
    }
    const problems = v.problems();
    // the update check sends no session, so its -403 is only a refusal
    if ('expired' in c.reply && action !== APP_UPDATE) {
      await advance(3000);
      await v.settle();
      if (v.fake.storage.has('KESTRIN4826_TOKEN') || v.m.stack().join() !== 'pages/login/login') {
        problems.push(`-403 on ${action} did not log out: stack ${v.m.stack().join()}`);
      }
    } else if (
      'failure' in c.reply &&
      !(c.reply.failure === 'data as list' && listRecord) &&
      !tapped &&
      action === route.record &&
      !/点击重试/.test(v.text())
    ) {
      problems.push(`${c.reply.failure} on ${action} left no failure line: ${v.text().slice(0, 120)}`);
    }
    return problems;
  } finally {
    await v.close();
  }
}

/** The page's loads with the stand-in's own replies: the actions the sweep spoils. */
async function loadsOf(route: SweepRoute): Promise<string[]> {
  const v = await open(route, () => undefined);
  try {
    expectClean(v);
    return [...new Set(v.actions.filter((a) => isTarget(route, a)))];
  } finally {
    await v.close();
  }
}

const plan = (changes: Partial<Spoil>): Case['reply'] => ({
  spoil: { numbers: 'keep', lists: 'keep', dropEvery: 0, nullEvery: 0, data: 'keep', ...changes },
});

/** Generated cases that once failed, shrunk, kept as fixed rows (on a tap: what the tap sends). */
const SHRUNK: { path: string; action: string; tapped?: true; reply: Case['reply'] }[] = [
  // a session's entries with nulls among them
  { path: 'pages/jp/appointment', action: '/shop/bidding/get_qpai_time', reply: plan({ lists: 'nulls' }) },
  // the next page's videos without their ids
  { path: 'pages/video/video', action: '/news/video/index', tapped: true, reply: plan({ dropEvery: 3 }) },
];

export function sweep(routes: SweepRoute[]): void {
  describe.each(routes.map((r) => [r.path, r] as const))('%s', (_, route) => {
    let actions: string[] | undefined;
    const loads = async () => (actions ??= await loadsOf(route));

    it('opens with the stand-in’s replies: nothing wrong on screen', async () => {
      await loads();
    });

    const failing = (withLine: boolean) => async (kind: FailureKind) => {
      if (!(await loads()).length) return;
      let listRecord = false;
      const v = await open(route, (name, real) => {
        if (name === route.record) listRecord = isListReply(real);
        return isTarget(route, name) ? FAILURES[kind] : undefined;
      });
      try {
        expectClean(v);
        if (withLine && !(kind === 'data as list' && listRecord)) expect(v.text()).toContain('点击重试');
      } finally {
        await v.close();
      }
    };
    if (route.record) {
      it.each(FAILURE_ROWS)('%s on every load: the failure line with “点击重试”', failing(true));
    } else {
      it.each(FAILURE_ROWS)('%s on every load: the page shows what it can', failing(false));
    }

    it('-403 on its first load: the logout', async () => {
      const first = (await loads()).find((a) => a !== APP_UPDATE);
      if (!first || route.guest) return;
      const v = await open(route, (name) => (name === first ? EXPIRED : undefined));
      try {
        expectClean(v);
        await expectLoggedOut(v);
      } finally {
        await v.close();
      }
    });

    it('takes generated replies on each load', async () => {
      const names = await loads();
      if (!names.length) return;
      await fc.assert(
        fc.asyncProperty(caseArb, async (c) => {
          expect(await runCase(route, names, c)).toEqual([]);
        }),
        { seed: SEED, numRuns: runs(Math.min(3 * names.length, 9)) },
      );
    });

    const shrunk = SHRUNK.filter((row) => row.path === route.path);
    if (shrunk.length) {
      it.each(shrunk.map((row) => [`${row.tapped ? 'tap, ' : ''}${row.action}`, JSON.stringify(row.reply), row] as const))(
        'keeps the shrunk case on %s: %s',
        async (_action, _reply, row) => {
          expect(await runCase(route, [row.action], { target: 0, reply: row.reply }, row.tapped)).toEqual([]);
        },
      );
    }

    if (route.tap) {
      const tap = route.tap;
      it(`takes generated replies to its main tap (${tap.action})`, async () => {
        await fc.assert(
          fc.asyncProperty(caseArb, async (c) => {
            expect(await runCase(route, [tap.action], c, true)).toEqual([]);
          }),
          { seed: SEED, numRuns: runs(3) },
        );
      });
    }
  });
}

export type { Case };
