/*
 * Mounts the merchant detail page over another page and follows one record from the request to the
 * card. The address supplies the id and the distance text, while the reply supplies the name,
 * address and coordinates. Loading, failure and retry are checked by what stands in place of the
 * card, and a missing id by the return to the page below.
 */
import { describe, expect, it } from 'vitest';
import { advance, createFakePlatform, flush, mountApp, useFakeClock, type FakeAnswer, type MountedApp } from '../../../tests/support';
import { router } from '@/platform/router';

/**
 * Plain data is wrapped as a successful reply; a given answer replaces that reply entirely, which
 * is how refusals, delays and lost requests get in.
 */
async function open(url: string, data: Record<string, unknown> = {}, answer?: FakeAnswer): Promise<MountedApp> {
  useFakeClock();
  const fake = createFakePlatform();
  fake.server.on('/merchant/Index/details', answer ?? { body: { code: 1, data } });
  const m = await mountApp({ fake, url: '/pages/address/merchants_promote' });
  void router.navigateTo({ url });
  await m.settled();
  await flush();
  return m;
}

describe('merchant detail', () => {
  it('shows the distance decoded once and goes there by the merchant’s coordinates', async () => {
    // One decode turns 1.2%20km%2525 into '1.2 km%25'; a second would shorten it to '1.2 km%' and
    // fail the check below.
    const m = await open('/pages/shop/detail?id=7&distance_display=1.2%20km%2525', {
      merchants_name: '小笼馆', address: '福佑路278号', merchants_img: '/a.png', Latitude: '31.2', Longitude: '121.4',
    });
    expect(m.fake.server.requestsTo('/merchant/Index/details')[0]).toMatchObject({ method: 'GET', fields: expect.objectContaining({ id: '7' }) });
    expect(m.el.querySelector('.distance')?.textContent).toBe('距你1.2 km%25');
    m.el.querySelector<HTMLElement>('.go')!.click();
    // The coordinates arrive as strings and must reach the map call as numbers.
    expect(m.fake.geo.openedLocations).toEqual([{ latitude: 31.2, longitude: 121.4, name: '小笼馆', address: '福佑路278号' }]);
  });

  it('hides 到这里去 and the distance line when they have nothing to show', async () => {
    // An empty Longitude must count as missing: Number('') is 0, so converting it blindly would
    // give a valid-looking coordinate.
    const m = await open('/pages/shop/detail?id=7', { merchants_name: '小笼馆', Latitude: '31.2', Longitude: '' });
    expect(m.el.querySelector('.go')).toBeNull();
    expect(m.el.querySelector('.distance')).toBeNull();
  });

  it('goes back 1200 ms after "商品有问题..." without an id', async () => {
    const m = await open('/pages/shop/detail');
    expect(m.fake.toasts.at(-1)).toMatchObject({ title: '商品有问题...', duration: 1200 });
    expect(m.stack()).toEqual(['pages/address/merchants_promote', 'pages/shop/detail']);
    // The page leaves only once the toast's full 1200 ms have passed, hence the stack check on
    // both sides.
    await advance(1200);
    await m.settled();
    expect(m.stack()).toEqual(['pages/address/merchants_promote']);
  });

  // The third column lists the toasts, the fourth the text of the failure line. A reply without a
  // name has code 1 and still counts as failed, and neither it nor a lost request brings a toast,
  // so there the line is the only notice.
  it.each<[string, FakeAnswer, string[], string]>([
    ['an HTTP 500', { status: 500, body: 'oops' }, ['-200, 网络繁忙,稍后再试...'], '网络繁忙,稍后再试...'],
    ['a refusal', { body: { code: 0, msg: '商家不存在' } }, ['商家不存在'], '商家不存在'],
    ['a merchant without its name', { body: { code: 1, msg: '获取成功', data: { address: '福佑路278号' } } }, [], '网络繁忙,稍后再试...'],
    ['a lost request', { fail: 'request:fail' }, [], '网络繁忙,稍后再试...'],
  ])('shows the failure line after %s, not a bare card, and draws the merchant after a retry', async (_, answer, toasts, shown) => {
    const m = await open('/pages/shop/detail?id=7', {}, answer);
    expect(m.fake.toasts.map((t) => t.title)).toEqual(toasts);
    expect(m.el.querySelector('.card')).toBeNull();
    expect(m.el.querySelector('.record-load--failed')?.textContent).toBe(`${shown}点击重试`);
    // Replacing the answer before the tap lets the retry succeed; both requests must carry the
    // same id.
    m.fake.server.on('/merchant/Index/details', { body: { code: 1, data: { merchants_name: '小笼馆', address: '福佑路278号' } } });
    m.el.querySelector<HTMLElement>('.record-load--failed')!.click();
    await flush();
    expect(m.fake.server.requestsTo('/merchant/Index/details').map((r) => r.fields.id)).toEqual(['7', '7']);
    expect(m.el.querySelector('.name')?.textContent).toBe('小笼馆');
    expect(m.el.querySelector('.record-load--failed')).toBeNull();
  });

  it('shows the loading mark, not an empty card, while the merchant is on its way', async () => {
    // The faked clock holds the reply back until it is advanced by 400 ms, so the loading state
    // can be inspected.
    const m = await open('/pages/shop/detail?id=7', {}, { delay: 400, body: { code: 1, data: { merchants_name: '小笼馆' } } });
    expect(m.el.querySelector('.card')).toBeNull();
    expect(m.el.querySelector('.record-load--loading')?.textContent).toBe('加载中...');
    await advance(400);
    expect(m.el.querySelector('.name')?.textContent).toBe('小笼馆');
  });
});
