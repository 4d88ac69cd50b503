/*
 * Mounts the splash page on a fake platform under a fake clock and checks when, where and how
 * often it relaunches. Each test opens the page through open, moves time with advance, and waits
 * for m.settled before it reads the page stack or the recorded calls. Storage decides the path:
 * with hasLaunched set the page heads for the home route, without it for the guide first. The
 * remaining tests check that a tap or an outside navigation ends the countdown, so that no second
 * relaunch follows.
 */
import { describe, expect, it } from 'vitest';
import { router } from '@/platform/router';
import { advance, createFakePlatform, flush, mountPage, useFakeClock, type MountedApp } from '../../../tests/support';

/**
 * The fake clock is installed before the mount so that the page's countdown runs on it.
 * writesThrow is also set before the mount, because a first launch tries to store its flag without
 * further input.
 */
async function open(storage: Record<string, unknown> = {}, writesThrow = false): Promise<MountedApp> {
  useFakeClock();
  const fake = createFakePlatform({ storage });
  fake.storageWritesThrow = writesThrow;
  const m = await mountPage('/pages/splash/splash', { fake });
  await flush();
  return m;
}

const skip = (m: MountedApp) => m.el.querySelector<HTMLElement>('.skip')!;
/**
 * Keeps the ok flag beside the URL, so a relaunch that was tried and failed is listed too.
 */
const relaunches = (m: MountedApp) => m.calls.filter((c) => c.op === 'reLaunch').map((c) => [c.url, c.ok]);

describe('splash', () => {
  it('counts 5 to 1 each second, fills the screen with its picture, and goes on 5 seconds after load', async () => {
    const m = await open({ hasLaunched: true });
    expect(m.el.querySelector('.picture')?.getAttribute('src')).toBeTruthy();
    const seen = [skip(m).textContent?.replace(/\s+/g, '')];
    // Four steps give five readings, at 0, 1, 2, 3 and 4 seconds. The clock then stands at 4000
    // ms, so the 999 ms and 1 ms steps below pin the relaunch to exactly 5000 ms.
    for (let i = 0; i < 4; i++) {
      await advance(1000);
      seen.push(skip(m).textContent?.replace(/\s+/g, ''));
    }
    expect(seen).toEqual(['跳过5s', '跳过4s', '跳过3s', '跳过2s', '跳过1s']);
    expect(relaunches(m)).toEqual([]);
    await advance(999);
    expect(relaunches(m)).toEqual([]);
    await advance(1);
    await m.settled();
    expect(relaunches(m)).toEqual([['/pages/index/index', true]]);
    expect(m.stack()).toEqual(['pages/index/index']);
  });

  it.each([
    ['stores hasLaunched and, the guide not being in the app, ends on the home route', false],
    ['ends on the home route even when the phone refuses to store hasLaunched', true],
  ])('on the first launch %s', async (_, writesThrow) => {
    const m = await open({}, writesThrow);
    await advance(5000);
    await m.settled();
    // A refused write leaves no value behind, and the page must still carry on to the same two
    // relaunches.
    expect(m.fake.storage.get('hasLaunched')).toBe(writesThrow ? undefined : true);
    // The failed guide attempt comes first and the home route is its fallback, so both the order
    // and the ok flags matter.
    expect(relaunches(m)).toEqual([
      ['/pages/guide/guide', false],
      ['/pages/index/index', true],
    ]);
    expect(m.stack()).toEqual(['pages/index/index']);
  });

  it('goes on at once on "跳过", and neither a second tap nor the running out of time does anything', async () => {
    const m = await open({ hasLaunched: true });
    await advance(2000);
    skip(m).click();
    skip(m).click();
    await m.settled();
    expect(relaunches(m)).toEqual([['/pages/index/index', true]]);
    // Time runs well past the 5 seconds of the countdown, so a timer that survived the tap would
    // add a second relaunch here.
    await advance(10_000);
    expect(relaunches(m)).toEqual([['/pages/index/index', true]]);
  });

  it('relaunches on the zone list of category 22 on "点击查看详情", and its timer stops', async () => {
    const m = await open({ hasLaunched: true });
    m.el.querySelector<HTMLElement>('.detail')!.click();
    await m.settled();
    await advance(10_000);
    expect(relaunches(m)).toEqual([['/pages/shops/shops?id=22&num=0', true]]);
  });

  it('stops its timer when it is closed by anything else', async () => {
    const m = await open({ hasLaunched: true });
    await advance(1000);
    void router.reLaunch({ url: '/pages/news/news_list' });
    await m.settled();
    await advance(10_000);
    // The outside relaunch is the sole entry. A countdown still running would have put the home
    // route after it.
    expect(relaunches(m)).toEqual([['/pages/news/news_list', true]]);
  });

  it('has a light status bar on a transparent ground while shown, and on #00c176 after it', async () => {
    const m = await open({ hasLaunched: true });
    expect(m.fake.statusBar).toEqual({ style: 'light', background: 'transparent' });
    await advance(5000);
    await m.settled();
    expect(m.fake.statusBar).toEqual({ style: 'light', background: '#00c176' });
  });
});
