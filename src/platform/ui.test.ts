import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../tests/support/clock';
import { createUi } from './ui';

function buttons(): HTMLButtonElement[] {
  return [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button, .van-action-sheet button')];
}

function button(text: string): HTMLButtonElement {
  const found = buttons().find((b) => b.textContent?.trim() === text);
  if (!found) throw new Error(`no button "${text}" among ${buttons().map((b) => b.textContent).join(', ')}`);
  return found;
}

function visibleToasts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent ?? '');
}

describe('ui', () => {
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

  it('resolves neither confirm nor cancel when the browser back closes the modal', async () => {
    const answer = createUi().showModal({ content: '发现新版本', confirmText: '立即更新', showCancel: false });
    await flush();
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['立即更新']);
    window.dispatchEvent(new PopStateEvent('popstate'));
    await expect(answer).resolves.toEqual({ confirm: false, cancel: false });
  });

  it('resolves the tapped item of an action sheet, and rejects its cancel', async () => {
    const ui = createUi();
    const picked = ui.showActionSheet({ itemList: ['拍照', '从相册选择'] });
    // the sheet's code loads on first use
    (await vi.waitFor(() => button('从相册选择'))).click();
    await expect(picked).resolves.toEqual({ tapIndex: 1 });

    const cancelled = ui.showActionSheet({ itemList: ['拍照'] });
    await flush();
    button('取消').click();
    await expect(cancelled).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });
  });

  it('replaces the shown toast with a new one, and keeps the loading indicator apart', async () => {
    const ui = createUi();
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
});
