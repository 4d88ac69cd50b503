/*
 * Exercises the recording platform the way the app does, through the shared platform object, and
 * reads the outcome from the fake's own fields. Time-dependent checks run on the fake clock, while
 * modal checks settle promises with flush.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { createFakePlatform } from './fake-platform';
import { advance, flush, useFakeClock } from './clock';

describe('fake platform', () => {
  it('installs itself and records toasts with their defaults and fake-clock times', async () => {
    useFakeClock();
    const fake = createFakePlatform();
    platform.ui.showToast({ title: '复制成功', duration: 1600 });
    expect(fake.visibleToast()?.title).toBe('复制成功');
    await advance(1000);
    platform.ui.showToast({ title: '退出登录...' });
    // The second toast came after 1000 ms, before the first one's 1600 ms were up, so the first is
    // marked closed at that moment.
    expect(fake.toasts[0].closedAt).toBe(fake.toasts[0].at + 1000);
    // The default duration is 1500 ms: at 1499 the toast still shows, and one more millisecond
    // ends it.
    await advance(1499);
    expect(fake.visibleToast()?.title).toBe('退出登录...');
    await advance(1);
    expect(fake.visibleToast()).toBeNull();
    expect(fake.opsOf('showToast')).toEqual([
      { op: 'showToast', title: '复制成功', icon: 'none', duration: 1600, mask: false, at: Date.parse('2027-01-01T10:00:00+08:00') },
      { op: 'showToast', title: '退出登录...', icon: 'none', duration: 1500, mask: false, at: Date.parse('2027-01-01T10:00:01+08:00') },
    ]);
  });

  it('keeps a modal open until the test answers it, or answers from the queue', async () => {
    const fake = createFakePlatform();
    const first = platform.ui.showModal({ content: '确定删除？' });
    let result: unknown;
    void first.then((r) => (result = r));
    await flush();
    expect(result).toBeUndefined();
    expect(fake.modals[0]).toMatchObject({ content: '确定删除？', confirmText: '确定', cancelText: '取消', showCancel: true });
    fake.modals[0].answer('confirm');
    await expect(first).resolves.toEqual({ confirm: true, cancel: false });

    // Queued before any modal is open, so the next one is answered as it is shown. A dismissal
    // sets neither flag and is allowed without a cancel button.
    fake.answerNextModal('dismiss');
    await expect(platform.ui.showModal({ title: '新版本更新提示', showCancel: false })).resolves.toEqual({ confirm: false, cancel: false });
  });

  it('refuses to cancel a modal that has no cancel button', () => {
    const fake = createFakePlatform();
    void platform.ui.showModal({ content: '强制更新', showCancel: false });
    expect(() => fake.modals[0].answer('cancel')).toThrow('has no cancel button');
  });

  it('stores what JSON keeps, and throws on writes when told to', () => {
    const fake = createFakePlatform({ storage: { KESTRIN4826_TOKEN: 'tok' } });
    const record = { user_id: 1, when: new Date(0) };
    platform.storage.set('user', record);
    // Changing the object after the write must not reach the store, which holds a JSON copy; the
    // Date has become an ISO string.
    record.user_id = 2;
    expect(platform.storage.get('user')).toEqual({ user_id: 1, when: '1970-01-01T00:00:00.000Z' });
    expect(platform.storage.get('KESTRIN4826_TOKEN')).toBe('tok');
    expect(platform.storage.get('missing')).toBe('');
    fake.storageWritesThrow = true;
    expect(() => platform.storage.set('user', {})).toThrow('setStorage:fail QuotaExceededError');
    // The failed write leaves the earlier value in place.
    expect(fake.storage.get('user')).toEqual({ user_id: 1, when: '1970-01-01T00:00:00.000Z' });
  });

  it('opens only http(s) addresses, like the browser', () => {
    const fake = createFakePlatform();
    expect(platform.runtime.openURL('https://a.cn/x')).toBe(true);
    expect(platform.runtime.openURL('javascript:alert(1)')).toBe(false);
    expect(fake.openedUrls).toEqual(['https://a.cn/x']);
    // Refused addresses are recorded too, but do not count as opened.
    expect(fake.opsOf('openURL').map((o) => o.url)).toEqual(['https://a.cn/x', 'javascript:alert(1)']);
  });
});
