// Toasts, loading, modals and action sheets on Vant.
import { createApp, h, reactive, type VNode } from 'vue';
import { allowMultipleToast, showLoadingToast, showToast, type ToastType } from 'vant';
import 'vant/es/toast/style';
import type { ActionSheetOptions, LoadingOptions, ModalOptions, ModalResult, ToastIcon, ToastOptions, UiService } from './types';
import { holdBack } from './back-layer';
import { failure } from './failure';

type ToastHandle = ReturnType<typeof showToast>;

const TOAST_TYPES: Record<ToastIcon, ToastType> = { none: 'text', success: 'success', loading: 'loading', error: 'fail' };

interface PopupState {
  show: boolean;
}

// A popup in an app of its own on the body, removed once its closing animation ended.
function mountPopup(render: (state: PopupState, unmount: () => void) => VNode): PopupState {
  const root = document.createElement('div');
  document.body.appendChild(root);
  const state = reactive<PopupState>({ show: true });
  const app = createApp({ render: () => render(state, unmount) });
  let mounted = true;
  function unmount(): void {
    if (!mounted) return;
    mounted = false;
    app.unmount();
    root.remove();
  }
  app.mount(root);
  return state;
}

// loaded when first used, so the first page is drawn without them
function loadDialog() {
  return Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([{ Dialog }]) => Dialog);
}

function loadActionSheet() {
  return Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')]).then(
    ([{ ActionSheet }]) => ActionSheet,
  );
}

export function createUi(): UiService {
  let toast: ToastHandle | null = null;
  let loading: ToastHandle | null = null;
  let multiple = false;

  // the loading indicator and a toast can be shown together, so each keeps its own handle
  function ensureMultiple(): void {
    if (multiple) return;
    allowMultipleToast(true);
    multiple = true;
  }

  return {
    showToast(options: ToastOptions) {
      ensureMultiple();
      toast?.close();
      toast = showToast({
        message: options.title,
        type: TOAST_TYPES[options.icon ?? 'none'] ?? 'text',
        duration: options.duration ?? 1500,
        forbidClick: !!options.mask,
      });
    },

    hideToast() {
      toast?.close();
      toast = null;
    },

    showLoading(options: LoadingOptions = {}) {
      ensureMultiple();
      const message = options.title ?? '';
      if (loading) {
        loading.message = message;
        return;
      }
      loading = showLoadingToast({ message, forbidClick: !!options.mask, duration: 0 });
    },

    hideLoading() {
      loading?.close();
      loading = null;
    },

    async showModal(options: ModalOptions) {
      let Dialog;
      try {
        Dialog = await loadDialog();
      } catch (error) {
        // nothing to show the question with: the caller hears neither yes nor no
        console.error('dialog failed to load', error);
        return { confirm: false, cancel: false };
      }
      const Modal = Dialog;
      return new Promise<ModalResult>((resolve) => {
        let result: ModalResult | null = null;
        // the phone's back closes the dialog as a cancel; the page under it stays
        const release = holdBack(() => {
          result ??= { confirm: false, cancel: true };
          state.show = false;
          resolve(result);
        });
        const state = mountPopup((popup, unmount) =>
          h(Modal, {
            show: popup.show,
            title: options.title ?? '',
            message: options.content ?? '',
            showCancelButton: options.showCancel ?? true,
            confirmButtonText: options.confirmText ?? '确定',
            cancelButtonText: options.cancelText ?? '取消',
            closeOnPopstate: false,
            onConfirm: () => {
              result ??= { confirm: true, cancel: false };
            },
            onCancel: () => {
              result ??= { confirm: false, cancel: true };
            },
            'onUpdate:show': (show: boolean) => {
              popup.show = show;
              if (show) return;
              release();
              resolve(result ?? { confirm: false, cancel: false });
            },
            onClosed: unmount,
          }),
        );
      });
    },

    async showActionSheet(options: ActionSheetOptions) {
      let Sheet;
      try {
        Sheet = await loadActionSheet();
      } catch (error) {
        throw failure('showActionSheet', error);
      }
      return new Promise<{ tapIndex: number }>((resolve, reject) => {
        let tapIndex = -1;
        const actions = options.itemList.map((name, index) => ({
          name,
          callback: () => {
            tapIndex = index;
          },
        }));
        const cancel = () => reject({ errMsg: 'showActionSheet:fail cancel' });
        const release = holdBack(() => {
          state.show = false;
          cancel();
        });
        const state = mountPopup((popup, unmount) =>
          h(Sheet, {
            show: popup.show,
            title: options.title,
            actions,
            cancelText: '取消',
            closeOnClickAction: true,
            closeOnPopstate: false,
            'onUpdate:show': (show: boolean) => {
              popup.show = show;
              if (show) return;
              release();
              if (tapIndex >= 0) resolve({ tapIndex });
              else cancel();
            },
            onClosed: unmount,
          }),
        );
      });
    },
  };
}
