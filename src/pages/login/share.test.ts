/*
 * Checks how an invitation reply becomes the fields of the invitation page, first on readInvite
 * alone and then on the mounted page. The page tests start as a logged-in member against a fake
 * server, delay one of the two requests where the order of replies matters, and compare what is
 * shown, what was sent and what reached the clipboard. The toasts are compared as a list, so their
 * order counts.
 */
import { describe, expect, it } from 'vitest';
import { advance } from '../../../tests/support';
import { readInvite } from './share';
import { find, loggedIn, sent, start, tap, text, toasts } from './test-kit';

const INVITE = {
  code: 1,
  msg: '获取成功',
  data: { invite_code: 'K7Q2XM', invite_url: 'https://m.vantrel.com/#/pages/login/reg?inviteCode=K7Q2XM', invite_qr_code: 'https://img.vantrel.com/qr/K7Q2XM.png', zt_num: 3 },
};

describe('invitation reply', () => {
  // A numeric code turns into text and a numeric string into a number. 'many' gives NaN and falls
  // back to 0, and a null reply is read like an empty record.
  it.each([
    [INVITE.data, { inviteCode: 'K7Q2XM', inviteLink: INVITE.data.invite_url, inviteLinkImage: INVITE.data.invite_qr_code, zt_num: 3 }],
    [{ invite_code: 530417, zt_num: '12' }, { inviteCode: '530417', inviteLink: '', inviteLinkImage: '', zt_num: 12 }],
    [{ zt_num: 'many' }, { inviteCode: '', inviteLink: '', inviteLinkImage: '', zt_num: 0 }],
    [null, { inviteCode: '', inviteLink: '', inviteLinkImage: '', zt_num: 0 }],
  ])('reads %j', (data, fields) => {
    expect(readInvite(data)).toEqual(fields);
  });
});

describe('invitation page', () => {
  it('asks with ?t= in rounded seconds and invite_type 3, and for the rules article 1 without waiting', async () => {
    // The clock stands 600 ms past a full second, so rounding gives a `t` ending in 801 where
    // cutting off would give 800.
    const m = await start(
      '/pages/login/share',
      { '/user/user/get_my_invite_info': { body: INVITE, delay: 500 }, '/news/news/info': { body: { code: 1, msg: '', data: {} } } },
      loggedIn(),
      '2027-01-01T10:00:00.600+08:00',
    );
    const invite = m.fake.server.requestsTo('/user/user/get_my_invite_info');
    expect(invite).toHaveLength(1);
    expect(invite[0].url).toMatch(/\/\/api\.php\/user\/user\/get_my_invite_info\?t=1798768801$/);
    expect(sent(m, '/user/user/get_my_invite_info')).toEqual([{ invite_type: '3' }]);
    // The invitation reply is still 500 ms away, so this request cannot have waited for it; the
    // count reads 0 until then.
    expect(sent(m, '/news/news/info')).toEqual([{ id: '1' }]);
    expect(text(m, '.count')).toBe('0人');
    await advance(500);
    expect(text(m, '.code')).toBe('K7Q2XM');
    expect(find(m, '.qr')?.getAttribute('src')).toBe(INVITE.data.invite_qr_code);
    expect(text(m, '.count')).toBe('3人');
    expect(toasts(m)).toEqual([]);

    await tap(m, '.copy');
    expect(m.fake.clipboard).toBe(INVITE.data.invite_url);
    expect(toasts(m)).toEqual([['链接已复制', 1500]]);
  });

  it('shows both refusals in the order they arrive and copies the empty link all the same', async () => {
    const m = await start(
      '/pages/login/share',
      {
        '/user/user/get_my_invite_info': { body: { code: 0, msg: '请先实名认证' }, delay: 100 },
        '/news/news/info': { body: { code: 0, msg: '文章不存在' } },
      },
      loggedIn(),
    );
    await advance(100);
    // The article is refused at once and the invitation after 100 ms, which fixes the order. The
    // first toast is the page's own wording, the second the server's message.
    expect(toasts(m)).toEqual([
      ['邀请规则加载错误', 1200],
      ['请先实名认证', 1200],
    ]);
    expect(text(m, '.code')).toBe('');
    expect(find(m, '.qr')).toBeNull();
    await tap(m, '.copy');
    expect(m.fake.opsOf('setClipboard')).toMatchObject([{ text: '' }]);
    expect(toasts(m).at(-1)).toEqual(['链接已复制', 1500]);
  });

  it('says nothing when the clipboard refuses the link', async () => {
    const m = await start('/pages/login/share', { '/user/user/get_my_invite_info': { body: INVITE } }, loggedIn());
    // Set after mounting and before the tap, so the copy itself is what fails, and the success
    // toast must stay away.
    m.fake.clipboardFails = true;
    await tap(m, '.copy');
    expect(toasts(m)).toEqual([]);
  });
});
