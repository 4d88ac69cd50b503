import { describe, expect, it } from 'vitest';
import { advance, createFakePlatform, flush, mountApp, useFakeClock, type MountedApp } from '../../../tests/support';
import { router } from '@/platform/router';

async function open(url: string, data: Record<string, unknown> = {}): Promise<MountedApp> {
  useFakeClock();
  const fake = createFakePlatform();
  fake.server.on('/merchant/Index/details', { body: { code: 1, data } });
  const m = await mountApp({ fake, url: '/pages/address/merchants_promote' });
  void router.navigateTo({ url });
  await m.settled();
  await flush();
  return m;
}

describe('merchant detail', () => {
  it('shows the distance decoded once and goes there by the merchant’s coordinates', async () => {
    const m = await open('/pages/shop/detail?id=7&distance_display=1.2%20km%2525', {
      merchants_name: '小笼馆', address: '福佑路278号', merchants_img: '/a.png', Latitude: '31.2', Longitude: '121.4',
    });
    expect(m.fake.server.requestsTo('/merchant/Index/details')[0]).toMatchObject({ method: 'GET', fields: expect.objectContaining({ id: '7' }) });
    expect(m.el.querySelector('.distance')?.textContent).toBe('距你1.2 km%25');
    m.el.querySelector<HTMLElement>('.go')!.click();
    expect(m.fake.geo.openedLocations).toEqual([{ latitude: 31.2, longitude: 121.4, name: '小笼馆', address: '福佑路278号' }]);
  });

  it('hides 到这里去 and the distance line when they have nothing to show', async () => {
    const m = await open('/pages/shop/detail?id=7', { merchants_name: '小笼馆', Latitude: '31.2', Longitude: '' });
    expect(m.el.querySelector('.go')).toBeNull();
    expect(m.el.querySelector('.distance')).toBeNull();
  });

  it('goes back 1200 ms after "商品有问题..." without an id', async () => {
    const m = await open('/pages/shop/detail');
    expect(m.fake.toasts.at(-1)).toMatchObject({ title: '商品有问题...', duration: 1200 });
    expect(m.stack()).toEqual(['pages/address/merchants_promote', 'pages/shop/detail']);
    await advance(1200);
    await m.settled();
    expect(m.stack()).toEqual(['pages/address/merchants_promote']);
  });
});
