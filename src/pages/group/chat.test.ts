/*
 * Table-driven checks of the chat rules, run as plain function calls without a page, a server or a
 * message service. Messages come from one small builder, and each table passes its rows to a rule
 * and compares the result exactly. Where a rule depends on time, the current time is an argument,
 * so no clock has to be faked. The rows sit mostly on limits, just below and exactly at them, so a
 * changed comparison operator shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '@/platform/im';
import {
  audioSeconds,
  audioWidth,
  belongsTo,
  canReEdit,
  claimGate,
  fileSize,
  getImageHeight,
  groupIdsOf,
  isAdmin,
  isRecallable,
  mediaUrl,
  mergeHistory,
  partnerOf,
  pictureOr,
  pushBody,
  redPacketLine,
  senderName,
  showsTimeLine,
  videoThumb,
} from './chat';

/**
 * The given fields are spread last and so replace the defaults, which describe a text sent by
 * zpx12 at 1,000,000 ms. The cast lets a row leave out fields or give one an unusual type. No
 * status is set by default, so a row about recalling has to name one.
 */
const msg = (fields: Partial<ChatMessage>) => ({ messageId: 'm', type: 'text', timestamp: 1_000_000, senderId: 'zpx12', payload: {}, ...fields }) as ChatMessage;

// Lengths are UTF-16 units, and an emoji takes two. With 29 letters before it, its first half is
// unit 30 (index 29), so the cut moves back to 29. With 28 letters before it, the pair fills units
// 29 and 30 and is kept whole.
describe('the push body of a text', () => {
  const a = (n: number) => 'a'.repeat(n);
  it.each([
    ['49 units stay whole', a(49), a(49)],
    ['50 units give 30 and "..."', a(50), `${a(30)}...`],
    ['a pair split at the 30th unit is cut at 29', `${a(29)}😀${a(30)}`, `${a(29)}...`],
    ['a pair ending at the 30th unit stays', `${a(28)}😀${a(30)}`, `${a(28)}😀...`],
  ])('%s', (_name, text, body) => expect(pushBody(text)).toBe(body));
});

// The gap must exceed 300000 ms. Message 1 comes exactly 300000 after message 0 and gets no line;
// message 2 comes 300001 after message 1 and gets one. The first message has no predecessor and
// gets its line regardless of time.
describe('the time line', () => {
  const list = [msg({ timestamp: 0 }), msg({ timestamp: 300000 }), msg({ timestamp: 600001 })];
  it.each([
    [0, true],
    [1, false],
    [2, true],
  ])('message %i has a time line: %s', (i, yes) => expect(showsTimeLine(list, i)).toBe(yes));
});

// Both limits are exclusive: an age equal to the limit is already too old. The times are built
// from T, which must equal the builder's default timestamp, or the ages in the rows would no
// longer be the ones they name.
describe('the long-press menu and re-editing, judged by time', () => {
  const T = 1_000_000;
  it.each([
    ['own success at 179999 ms', msg({ status: 'success' }), T + 179999, true],
    ['own success at 180000 ms', msg({ status: 'success' }), T + 180000, false],
    ['own still sending', msg({ status: 'sending' }), T + 1, false],
    ['own failed', msg({ status: 'fail' }), T + 1, false],
    ['another member’s', msg({ status: 'success', senderId: 'zpx3' }), T + 1, false],
  ])('"撤回" for %s: %s', (_name, m, now, yes) => expect(isRecallable(m, 'zpx12', now)).toBe(yes));

  // Re-editing asks who recalled the message, not who sent it, so the last row changes only the
  // recaller. The age still counts from the message's own timestamp.
  const recalled = (fields: Partial<ChatMessage> = {}) => msg({ recalled: true, recaller: { id: 'zpx12', data: { name: '陈晓雨' } }, ...fields });
  it.each([
    ['own text at 59999 ms', recalled(), T + 59999, true],
    ['own text at 60000 ms', recalled(), T + 60000, false],
    ['own picture', recalled({ type: 'image' }), T + 1, false],
    ['a recall by another', recalled({ recaller: { id: 'zpx3', data: { name: '王建国' } } }), T + 1, false],
  ])('"重新编辑" for %s: %s', (_name, m, now, yes) => expect(canReEdit(m, 'zpx12', now)).toBe(yes));
});

// Width below 200 together with height below 150 doubles the height: 149 gives 298. Otherwise a
// wider picture is scaled to 400 across, so 400 × 200 gives 400 * 200 / 400 = 200. Square and tall
// ones get a fixed 300.
describe('bubble sizes', () => {
  it.each([
    [100, 100, 200],
    [400, 200, 200],
    [300, 300, 300],
    [200, 400, 300],
    [199, 149, 298],
  ])('a %i × %i thumbnail is drawn %i units high', (w, h, height) => expect(getImageHeight(w, h)).toBe(height));

  // A duration of 0 is shown as 1 second, but the width still counts it as 0 and stays at the base
  // of 50. A part of a second counts as a whole one: 2.1 rounds up to 3, so 7 * 3 + 50 = 71.
  it.each([
    [0, 1, 50],
    [1, 1, 57],
    [2.1, 3, 71],
  ])('a voice of %s s shows %i and is %i px wide', (d, shown, width) => {
    expect(audioSeconds(d)).toBe(shown);
    expect(audioWidth(d)).toBe(width);
  });

  // Two decimals are kept even for whole values, and a missing size counts as 0.
  it.each([
    [2048, '2.00KB'],
    [1536, '1.50KB'],
    [undefined, '0.00KB'],
  ])('a file of %s bytes shows %s', (size, text) => expect(fileSize(size)).toBe(text));
});

// Other schemes and values that are not text become an empty string. Inline pictures are refused
// here too, although avatars accept them.
describe('media addresses', () => {
  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['http://127.0.0.1:9/media/a.png', 'http://127.0.0.1:9/media/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['blob:http://x/1', ''],
    [42, ''],
  ])('%s → "%s"', (url, shown) => expect(mediaUrl(url)).toBe(shown));
});

describe('senders in a group', () => {
  const members = [
    { id: 'zpx1', name: '测试会员', role: 1 },
    { id: 'zpx2', name: '李小萌', role: '1' },
    { id: 'zpx3', name: '王建国', role: 0 },
  ];
  // The role may come as a number or as text, so 1 and '1' both count. An id without a row in the
  // list is no administrator.
  it.each([
    ['zpx1', true],
    ['zpx2', true],
    ['zpx3', false],
    ['zpx9', false],
  ])('%s is an administrator: %s', (id, yes) => expect(isAdmin(members, id)).toBe(yes));

  it.each([
    ['the name the sender connected with', msg({ senderId: 'zpx3', senderData: { name: '老王' } }), '老王'],
    ['else the member list', msg({ senderId: 'zpx3', senderData: {} }), '王建国'],
    ['else none', msg({ senderId: 'zpx9' }), ''],
  ])('takes %s', (_name, m, name) => expect(senderName(m, members)).toBe(name));

  // Only undefined, null and the empty string are dropped. A plain truthiness filter would lose
  // the id 0. The ids keep their type, number or text, and their order.
  it('subscribes the groups that name an id, 0 included', () => {
    expect(groupIdsOf([{ id: 20001 }, { id: '' }, {}, { id: null }, { id: 0 }, { id: '20002' }])).toEqual([20001, 0, '20002']);
  });

  it('finds the partner of a private message', () => {
    expect(partnerOf(msg({ senderId: 'zpx12', receiverId: 'zpx3' }), 'zpx12')).toBe('zpx3');
    expect(partnerOf(msg({ senderId: 'zpx3', receiverId: 'zpx12' }), 'zpx12')).toBe('zpx3');
  });
});

describe('messages of the open chat', () => {
  it.each([
    ['a group message of the group, its id a number', true, msg({ groupId: 20001 as unknown as string }), true],
    ['a group message of another group', true, msg({ groupId: '20002' }), false],
    ['a private message in the group', true, msg({}), false],
    ['a private message from the partner', false, msg({ senderId: 'zpx3', receiverId: 'zpx12' }), true],
    ['a private message of mine to the partner', false, msg({ senderId: 'zpx12', receiverId: 'zpx3' }), true],
    ['a private message from someone else', false, msg({ senderId: 'zpx4', receiverId: 'zpx12' }), false],
    ['a group message from the partner', false, msg({ senderId: 'zpx3', receiverId: 'zpx12', groupId: '20001' }), false],
  ])('%s: %s', (_name, isGroup, m, yes) => {
    // The open chat's id follows the kind of chat: the group's id or the partner's. A message
    // carrying a group id stays out of a private chat even when its sender is the partner.
    expect(belongsTo(m, { id: isGroup ? '20001' : 'zpx3' }, isGroup, 'zpx12')).toBe(yes);
  });

  it('takes nothing before the chat has opened', () => {
    expect(belongsTo(msg({ groupId: '20001' }), null, true, 'zpx12')).toBe(false);
  });
});

describe('history pages', () => {
  const shown = [msg({ messageId: 'c' })];
  // Ids start at p0 in each page, so the expected order shows whether the page was put before the
  // shown message c or took its place.
  const page = (n: number) => Array.from({ length: n }, (_, i) => msg({ messageId: `p${i}` }));
  it.each([
    ['an empty older page keeps the list and ends', page(0), true, ['c'], true],
    ['a reply without a list ends too', 'oops', true, ['c'], true],
    ['a short older page goes first and ends', page(2), true, ['p0', 'p1', 'c'], true],
    ['a full older page goes first and more may come', page(10), true, [...page(10).map((m) => m.messageId), 'c'], false],
    ['a first page replaces what is shown', page(3), false, ['p0', 'p1', 'p2'], true],
  ])('%s', (_name, rows, older, ids, allLoaded) => {
    // With a limit of 10, only the page of ten rows leaves more to load; 0, 2 or 3 rows mean the
    // end. A reply that is no array is treated as an empty page.
    const merged = mergeHistory(shown, rows, older, 10);
    expect(merged.messages.map((m) => m.messageId)).toEqual(ids);
    expect(merged.allLoaded).toBe(allLoaded);
  });
});

describe('pictures and thumbnails', () => {
  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['data:text/html,<b>x</b>', 'fallback.png'],
    ['javascript:alert(1)', 'fallback.png'],
    ['/static/a.png', 'fallback.png'],
    [undefined, 'fallback.png'],
  ])('avatar %s → %s', (address, shown) => expect(pictureOr(address, 'fallback.png')).toBe(shown));

  // The width follows from the drawn height: 800 × 400 is drawn 200 high, so 200 * 800 / 400 = 400
  // wide. Without a height the division is skipped and the width equals the height, here 0.
  it.each([
    ['a wide picture keeps its proportion', { url: 'https://v.test/t.jpg', width: 800, height: 400 }, { url: 'https://v.test/t.jpg', height: 200, width: 400 }],
    ['a tall picture is 300 high', { url: 'https://v.test/t.jpg', width: 300, height: 600 }, { url: 'https://v.test/t.jpg', height: 300, width: 150 }],
    ['no height draws it 0 high', { url: 'javascript:x', width: 300 }, { url: '', height: 0, width: 0 }],
    ['no thumbnail at all', undefined, { url: '', height: 0, width: 0 }],
  ])('%s', (_name, thumb, drawn) => expect(videoThumb(thumb)).toEqual(drawn));
});

describe('red-packet bubbles', () => {
  // The defaults describe a packet that can still be claimed. Each row changes only what it is
  // about.
  const packet = (fields: Record<string, unknown>) => ({ title: '', desc: '', remainingAmount: 1, remainingCount: 2, claimed: [], redPacketId: '7', ...fields });
  it.each([
    ['an open packet', packet({}), '点击领取'],
    ['its own line', packet({ desc: '手慢无' }), '手慢无'],
    ['claimed by me', packet({ desc: '手慢无', claimed: [{ userId: '12' }] }), '已领取'],
    ['none left', packet({ remainingCount: 0 }), '已领取'],
  ])('%s reads "%s"', (_name, payload, line) => expect(redPacketLine(payload, 'zpx12')).toBe(line));

  // The order of the checks decides the message: an own claim comes before an empty packet, and
  // the id is looked at last. A missing remaining amount counts as empty. Only the emptied case
  // carries the extra flag, and a usable id comes back as a number.
  it.each([
    ['claimed by me before', packet({ claimed: [{ userId: '12' }] }), { toast: '您已领取过该红包' }],
    ['no share left', packet({ remainingCount: 0 }), { toast: '红包已被领完', emptied: true }],
    ['no remainder named', packet({ remainingAmount: undefined }), { toast: '红包已被领完', emptied: true }],
    ['no whole id', packet({ redPacketId: 'abc' }), { toast: '红包领取失败' }],
    ['a claimable packet', packet({ redPacketId: '7' }), { id: 7 }],
  ])('%s', (_name, payload, gate) => expect(claimGate(payload, 'zpx12')).toEqual(gate));
});
