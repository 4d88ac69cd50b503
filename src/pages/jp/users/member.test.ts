// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createFakePlatform, flush, mountPage, useFakeClock, type FakeAnswer, type MountedApp } from '../../../../tests/support';
import { agreementContent, canPurchase, toggleCard } from './member';

describe('member-card rules', () => {
  // Both '' (nothing tapped yet) and 'none' (a card was deselected) stand for no card, so a tap
  // from either selects.
  it.each([
    ['', 'gold', 'gold'],
    ['gold', 'gold', 'none'],
    ['gold', 'diamond', 'diamond'],
    ['none', 'gold', 'gold'],
  ] as const)('from %o a tap on %s selects %o', (from, key, to) => {
    expect(toggleCard(from, key)).toBe(to);
  });

  it.each([
    ['', false],
    ['none', false],
    ['business', true],
  ] as const)('with %o a purchase may start: %s', (selected, ok) => {
    expect(canPurchase(selected)).toBe(ok);
  });

  it('removes every nowrap style from the article', () => {
    // Only the exact style text is cut, in each place it occurs; the rest of the attribute stays,
    // down to the space after "a: 1;" and an empty style.
    expect(agreementContent('<p style="a: 1; text-wrap-mode: nowrap;">x</p><p style="text-wrap-mode: nowrap;">y</p>')).toBe(
      '<p style="a: 1; ">x</p><p style="">y</p>',
    );
    expect(agreementContent(undefined)).toBe('');
  });
});

async function open(article?: FakeAnswer): Promise<MountedApp> {
  useFakeClock();
  const fake = createFakePlatform({ storage: { KESTRIN4826_USERINFO: { user_id: 1, nickname: '测试会员', avatar: '' } } });
  // The article's answer has to be registered before a link is tapped; tests that open no article
  // leave it out.
  if (article) fake.server.on('/news/news/info', article);
  const m = await mountPage('/pages/jp/users/member', { fake });
  await flush();
  return m;
}

const texts = (m: MountedApp, selector: string) => [...m.el.querySelectorAll(selector)].map((el) => el.textContent?.trim());
const buy = (m: MountedApp) => m.el.querySelector<HTMLButtonElement>('.buy')!;
async function tapCard(m: MountedApp, name: string): Promise<void> {
  // Matches the exact name, so 钻卡 cannot hit another card; an unknown name throws here instead of
  // passing silently.
  [...m.el.querySelectorAll<HTMLElement>('.card')].find((el) => el.querySelector('.card-name')?.textContent === name)!.click();
  await flush();
}

describe('member-card page', () => {
  it('shows the member and the five cards in their two groups', async () => {
    const m = await open();
    expect(texts(m, '.uid')).toEqual(['用户 ID：1']);
    expect(texts(m, '.nickname')).toEqual(['测试会员']);
    // textContent joins label, price and name without a separator, which is why each card reads as
    // one string.
    expect(texts(m, '.card')).toEqual(['年会员￥365金卡', '年会员￥999钻卡', '年会员￥999缴费VIP卡', '年会员￥3680创客卡', '年会员￥36800商家卡']);
    expect(texts(m, '.benefits-title')).toEqual(['托管权益卡', '创业助力卡']);
    // Index 4 is the last benefit line: three lines of the first group come before the two of the
    // second.
    expect(texts(m, '.benefit')[4]).toBe('商家卡：年卡，每次抢购获得流通值奖励0.27%；');
    expect(buy(m).disabled).toBe(true);
  });

  it('toggles a card, and a purchase with a card ends at "请先同意协议"', async () => {
    const m = await open();
    await tapCard(m, '金卡');
    expect(texts(m, '.card.selected .card-name')).toEqual(['金卡']);
    // The second tap leaves 'none', not the initial '', and the button must be disabled for both.
    await tapCard(m, '金卡');
    expect(m.el.querySelector('.card.selected')).toBeNull();
    expect(buy(m).disabled).toBe(true);
    await tapCard(m, '金卡');
    await tapCard(m, '钻卡');
    expect(texts(m, '.card.selected .card-name')).toEqual(['钻卡']);
    // With a card selected the tap gets past the selection check and stops at the agreement, so a
    // toast appears and no modal.
    buy(m).click();
    await flush();
    expect(m.fake.toasts.map((t) => t.title)).toEqual(['请先同意协议']);
    expect(m.fake.modals).toHaveLength(0);
  });

  it('opens article 63 without its nowrap styles in a popup that only its buttons close', async () => {
    // The script element checks the page's own cleaning of the article: agreementContent cuts just
    // the nowrap text and would let the script through.
    const m = await open({
      body: { code: 1, msg: 'ok', data: { id: 63, content: '<p style="text-wrap-mode: nowrap;">会员卡协议正文</p><script>x()</script>' } },
    });
    m.el.querySelectorAll<HTMLElement>('.link')[0].click();
    await flush();
    expect(m.fake.server.requestsTo('/news/news/info')[0].fields.id).toBe('63');
    expect(m.page().showModal).toBe(true);
    // Searches the whole document, so the test does not depend on the popup being rendered inside
    // the mounted element.
    const popup = document.querySelector('.agreement')!;
    expect(popup.querySelector('.agreement-title')?.textContent).toBe('用户协议');
    expect(popup.querySelector('.agreement-body')?.textContent).toBe('会员卡协议正文');
    expect(popup.innerHTML).not.toContain('nowrap');
    expect(popup.innerHTML).not.toContain('script');
    // A tap on the overlay must leave the popup open; the agreement-ok button below then closes
    // it.
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await flush();
    expect(m.page().showModal).toBe(true);
    popup.querySelector<HTMLElement>('.agreement-ok')!.click();
    await flush();
    expect(m.page().showModal).toBe(false);
  });

  // The second column is the index of the tapped link. The toast uses the page's own wording even
  // when the server sends a reason, so '文章不存在' is not shown.
  it.each([
    ['a refused article', 1, { body: { code: 0, msg: '文章不存在' } }, '获取隐私政策失败'],
    ['an article without content', 0, { body: { code: 1, msg: 'ok', data: { id: 63 } } }, '获取协议失败'],
    ['a failed request', 0, { fail: 'request:fail' }, '获取协议失败'],
  ])('says so for %s and opens nothing', async (_, link, answer, said) => {
    const m = await open(answer as FakeAnswer);
    m.el.querySelectorAll<HTMLElement>('.link')[link].click();
    await flush();
    expect(m.fake.toasts.map((t) => [t.title, t.icon])).toEqual([[said, 'none']]);
    expect(m.page().showModal).toBe(false);
  });
});
