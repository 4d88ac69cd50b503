/*
 * Drives the service from createUi against the document, with the Vant popups rendered for real.
 * The modal and sheet tests start a call, flush so the popup is in the document, then click a
 * button or close the top dialog through the back layer, and check how the promise settles. The
 * toast tests make several calls in a row and look only at what is still visible. The back layer
 * is shared between tests, so a dialog left open in one would be counted in the next.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { flush } from '../../tests/support/clock';
import { closeTopDialog, openDialogs } from './back-layer';
import { createUi } from './ui';

function buttons(): HTMLButtonElement[] {
  return [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button, .van-action-sheet button')];
}

function button(text: string): HTMLButtonElement {
  // Compares the whole trimmed label; the error lists the labels that are there, so a failed
  // lookup shows what was rendered.
  const found = buttons().find((b) => b.textContent?.trim() === text);
  if (!found) throw new Error(`no button "${text}" among ${buttons().map((b) => b.textContent).join(', ')}`);
  return found;
}

function visibleToasts(): string[] {
  // A toast can stay in the document with display none, so being present does not count as being
  // visible.
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent ?? '');
}

describe('ui', () => {
  // the toast, the dialog and the sheet load on first use: have them loaded, so no test waits for a timer
  beforeAll(async () => {
    // Later imports of the same modules resolve from the module cache, which is why a flush is
    // enough in the tests.
    await Promise.all([
      import('vant/es/toast'),
      import('vant/es/toast/style'),
      import('vant/es/dialog'),
      import('vant/es/dialog/style'),
      import('vant/es/action-sheet'),
      import('vant/es/action-sheet/style'),
    ]);
  });

  // Clears the elements only; holds in the back layer are not reset here, so each test has to
  // close what it opened.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('resolves a modal closed with "%s" as %j', async (text, result) => {
    const answer = createUi().showModal({ title: '提示', content: '确定退出？' });
    await flush();
    expect(document.querySelector('.van-dialog')?.textContent).toContain('确定退出？');
    button(text).click();
    await expect(answer).resolves.toEqual(result);
  });

  it('resolves a modal closed by the phone’s back as a cancel, and leaves nothing to close after', async () => {
    const answer = createUi().showModal({ content: '发现新版本', confirmText: '立即更新', showCancel: false });
    await flush();
    // Without a cancel button the back key still answers cancel: true.
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['立即更新']);
    expect(closeTopDialog()).toBe(true);
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true });
    // False shows that the hold on back went away together with the dialog.
    expect(closeTopDialog()).toBe(false);
  });

  it('ignores a bare address change: only the router decides what back closes', async () => {
    const answer = createUi().showModal({ content: '确定删除？' });
    await flush();
    // Only the window event is fired, without the router. The dialog passes closeOnPopstate:
    // false, so it stays open and is still counted.
    window.dispatchEvent(new PopStateEvent('popstate'));
    await flush();
    expect(openDialogs()).toBe(1);
    button('确定').click();
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
    expect(openDialogs()).toBe(0);
  });

  it('resolves the tapped item of an action sheet, and rejects its cancel and the phone’s back', async () => {
    const ui = createUi();
    const picked = ui.showActionSheet({ itemList: ['拍照', '从相册选择'] });
    await flush();
    button('从相册选择').click();
    // tapIndex counts from zero, so the second item gives 1.
    await expect(picked).resolves.toEqual({ tapIndex: 1 });

    const cancelled = ui.showActionSheet({ itemList: ['拍照'] });
    await flush();
    button('取消').click();
    await expect(cancelled).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });

    const backed = ui.showActionSheet({ itemList: ['拍照'] });
    await flush();
    expect(closeTopDialog()).toBe(true);
    await expect(backed).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });
  });

  it('replaces the shown toast with a new one, and keeps the loading indicator apart', async () => {
    const ui = createUi();
    // The second loading call rewrites the text of the first, and the second toast closes the
    // first, so two of the four messages remain.
    ui.showLoading({ title: '下载中 0%' });
    ui.showToast({ title: '第一条' });
    ui.showToast({ title: '第二条' });
    ui.showLoading({ title: '下载中 42%' });
    await flush();
    expect(visibleToasts().sort()).toEqual(['下载中 42%', '第二条']);
    ui.hideLoading();
    await flush();
    expect(visibleToasts()).toEqual(['第二条']);
  });

  it('plays the toast calls made before its code arrived in their order', async () => {
    const ui = createUi();
    // All four calls are queued, as even a cached import resolves later. Played in order, the
    // toast opens and closes, then the indicator opens and gets its second text. Were the hide
    // played first, 已保存 would remain.
    ui.showToast({ title: '已保存' });
    ui.hideToast();
    ui.showLoading({ title: '加载中' });
    ui.showLoading({ title: '上传中' });
    await flush();
    expect(visibleToasts()).toEqual(['上传中']);
  });
});
