/*
 * Mounts the two application list pages on a fake platform and checks what they draw, request and
 * navigate to. The helper open sets the clock, answers the list route from an array of page bodies
 * and returns the app once the first load has been flushed. Each test then reads the DOM, or acts
 * on it and reads the toasts, calls and requests that the fake recorded.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, flush, mountPage, useFakeClock, type MountedApp } from '../../../tests/support';

const TOKEN = { KESTRIN4826_TOKEN: 'dev-token-1', KESTRIN4826_ISLOGIN: 1 };
const app = (id: number, status: number) => ({
  id, name: '张三', phone: '13912345678', merchants_name: `小馆${id}`, status, review_notes: status === 3 ? '照片模糊' : '',
  created_at: 1714530300, // 2024-05-01 10:25 in Shanghai
});

async function open(url: string, pages: Record<string, unknown>[]): Promise<MountedApp> {
  useFakeClock();
  const fake = createFakePlatform({ storage: TOKEN });
  // Request fields arrive as strings: page '1' picks index 0, and a page past the end of the array
  // gets a code 0 reply.
  fake.server.on('/user/merchant/getlist', (req) => ({ body: pages[Number(req.fields.page) - 1] ?? { code: 0, msg: 'no page' } }));
  const m = await mountPage(url, { fake });
  await flush();
  return m;
}

describe('merchant application lists', () => {
  it('shows each state, opens details or a re-application, and says the end without asking', async () => {
    const m = await open('/pages/address/history_merchants', [
      { code: 1, data: { data: [app(1, 3), app(2, 2), app(3, 1), app(4, 0)], current_page: 1, last_page: 1 } },
    ]);
    const cards = [...m.el.querySelectorAll<HTMLElement>('.card')];
    expect(cards.map((c) => c.querySelectorAll('.value')[3].textContent)).toEqual(['审核失败', '审核通过', '审核中', '审核中']);
    expect(cards[0].querySelector('.time')?.textContent).toBe('05-01 10:25');
    expect(cards[0].querySelector('.notes')?.textContent).toBe('照片模糊');
    expect(cards[3].querySelectorAll<HTMLElement>('.value')[3].style.color).toBe('');

    await m.reachBottom();
    // current_page equals last_page, so reaching the bottom only toasts; the check below still
    // finds the single request for page 1.
    expect(m.fake.toasts.at(-1)?.title).toBe('最后一页...');
    expect(m.fake.server.requestsTo('/user/merchant/getlist').map((r) => r.fields)).toEqual([{ page: '1', app_key: expect.any(String), token: 'dev-token-1' }]);

    m.fake.server.on('/user/merchant/info', { body: { code: 1, data: app(1, 3) } });
    // The exact list below also shows that this click does not reach the card, which would add a
    // details navigation for id 1.
    cards[0].querySelector<HTMLElement>('.again')!.click();
    cards[1].click();
    await m.settled();
    expect(m.calls.filter((c) => c.op === 'navigateTo').map((c) => c.url)).toEqual([
      '/pages/address/add_merchants?id=1&type=edit',
      '/pages/address/add_merchants?id=2&type=details',
    ]);
  });

  it('asks every page of the approved list with status 2 and shows the empty footer for none', async () => {
    const m = await open('/pages/address/existing_merchants', [{ code: 1, data: { data: [], current_page: 1, last_page: 0 } }]);
    expect(m.fake.server.requestsTo('/user/merchant/getlist')[0].fields).toMatchObject({ page: '1', status: '2' });
    expect(m.el.textContent).toContain('暂无数据～');
  });
});
