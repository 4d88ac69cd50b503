/*
 * Checks how the view draws a loader's status and who handles a tap on the failure line.
 * mountWith() builds a real RecordLoad and sets its status by hand, so any state can be drawn
 * without a request. A page's own again function takes precedence over the loader's retry, and a
 * plain status and message record works as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { RecordLoad } from '@/common/record-load';
import RecordLoadView from './index';

function mountWith(status: 'idle' | 'loading' | 'ready' | 'failed' | 'expired', message = '', again?: () => void) {
  // reactive is needed so that the view redraws when retry() changes the status; the request
  // answers with code 1, so a retry ends with a record to show.
  const load = reactive(new RecordLoad<{ id: number }>({ request: () => Promise.resolve({ code: 1, msg: '', data: { id: 1 } }), read: (r) => r.data as { id: number } })) as RecordLoad<{ id: number }>;
  load.status = status;
  load.message = message;
  const view = mount(RecordLoadView, { props: { load, again }, slots: { default: '<p class="record">订单</p>' } });
  return { load, view };
}

describe('record-load', () => {
  // Idle reads the same as loading, a failure has the retry text right after its message, and
  // expired leaves the view blank.
  it.each([
    ['idle', '', '加载中...'],
    ['loading', '', '加载中...'],
    ['failed', '订单不存在', '订单不存在点击重试'],
    ['ready', '', '订单'],
    ['expired', '', ''],
  ] as const)('%s shows %s', (status, message, text) => {
    expect(mountWith(status, message).view.text()).toBe(text);
  });

  it('asks again on a tap on the failure line, through the page when it gives its own retry', async () => {
    const own = mountWith('failed', '网络繁忙,稍后再试...');
    // The spy still runs the real retry, which is why the record can appear afterwards.
    const retry = vi.spyOn(own.load, 'retry');
    await own.view.find('.record-load--failed').trigger('click');
    expect(retry).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(own.view.find('.record').exists()).toBe(true));

    const again = vi.fn();
    const page = mountWith('failed', '网络繁忙,稍后再试...', again);
    const pageRetry = vi.spyOn(page.load, 'retry');
    await page.view.find('.record-load--failed').trigger('click');
    expect(again).toHaveBeenCalledTimes(1);
    expect(pageRetry).not.toHaveBeenCalled();
  });

  it("draws a list's failure handed in as a plain record and asks again through the page", async () => {
    const again = vi.fn();
    // This record has no retry method, so again is the sole way to ask once more.
    const view = mount(RecordLoadView, { props: { load: { status: 'failed', message: '服务维护中' }, again } });
    expect(view.text()).toBe('服务维护中点击重试');
    await view.find('.record-load--failed').trigger('click');
    expect(again).toHaveBeenCalledTimes(1);
  });
});
