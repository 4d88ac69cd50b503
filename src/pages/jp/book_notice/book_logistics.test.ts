import { describe, expect, it } from 'vitest';
import { advance, createFakePlatform, flush, mountPage, useFakeClock, type FakeAnswer, type MountedApp } from '../../../../tests/support';

const EXPRESS = {
  shipping_name: '顺丰',
  detail: { nu: 'SF1400000901', data: [{ context: '快件已发往杭州市', time: '2027-01-01 14:00', ftime: '2027-01-01 14:00:05' }] },
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路 90 号',
  goods_list: { goods_image: 'data:image/svg+xml,g' },
};

async function open(answer: FakeAnswer): Promise<MountedApp> {
  useFakeClock();
  const fake = createFakePlatform({ storage: { KESTRIN4826_TOKEN: 'dev-token-1' } });
  fake.server.on('/ai/take_order/express', answer);
  const m = await mountPage('/pages/jp/book_notice/book_logistics?order_id=901', { fake });
  await flush();
  return m;
}

const lines = (m: MountedApp) => [...m.el.querySelectorAll('.line')].map((el) => el.textContent);

describe('pick-up logistics trace', () => {
  it.each<[string, FakeAnswer, string[], string]>([
    ['an HTTP 500', { status: 500, body: 'oops' }, ['-200, 网络繁忙,稍后再试...'], '网络繁忙,稍后再试...'],
    ['a refusal', { body: { code: 0, msg: '暂无物流' } }, ['暂无物流'], '暂无物流'],
    ['a reply without the logistics record', { body: { code: 1, msg: 'ok', data: '' } }, [], '网络繁忙,稍后再试...'],
    ['a lost request', { fail: 'request:fail' }, [], '网络繁忙,稍后再试...'],
  ])('after %s shows the failure line, not an empty waybill, and draws the trace after a retry', async (_, answer, toasts, shown) => {
    const m = await open(answer);
    expect(m.fake.toasts.map((t) => t.title)).toEqual(toasts);
    expect(lines(m)).toEqual([]);
    expect(m.el.querySelector('.record-load--failed')?.textContent).toBe(`${shown}点击重试`);
    m.fake.server.on('/ai/take_order/express', { body: { code: 1, data: EXPRESS } });
    m.el.querySelector<HTMLElement>('.record-load--failed')!.click();
    await flush();
    expect(m.fake.server.requestsTo('/ai/take_order/express').map((r) => r.fields.order_id)).toEqual(['901', '901']);
    expect(lines(m)).toEqual(['物流单号:SF1400000901', '收货地址:浙江省/杭州市/西湖区/文三路 90 号']);
  });

  it('shows the loading mark while the trace is on its way, and a record without steps as an empty trace', async () => {
    const m = await open({ delay: 300, body: { code: 1, data: { ...EXPRESS, detail: { nu: 'SF1' } } } });
    expect(m.el.querySelector('.record-load--loading')?.textContent).toBe('加载中...');
    expect(lines(m)).toEqual([]);
    await advance(300);
    expect(lines(m)).toEqual(['物流单号:SF1', '收货地址:浙江省/杭州市/西湖区/文三路 90 号']);
    expect(m.el.querySelectorAll('.step-desc')).toHaveLength(0);
  });
});
