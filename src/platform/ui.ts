// Toasts, loading, modals and action sheets on Vant; the code of each loads with its first use.
import { createApp, h, reactive, type VNode } from 'vue';
import type { ToastType } from 'vant';
import type { ActionSheetOptions, LoadingOptions, ModalOptions, ModalResult, ToastIcon, ToastOptions, UiService } from './types';
import { holdBack } from './back-layer';
import { failure } from './failure';

/**
 * A type query is erased when compiled, so naming the module here does not load it.
 */
type ToastKit = typeof import('vant/es/toast');
type ToastHandle = ReturnType<ToastKit['showToast']>;

/**
 * Two names differ from Vant's: none becomes text and error becomes fail.
 */
const TOAST_TYPES: Record<ToastIcon, ToastType> = { none: 'text', success: 'success', loading: 'loading', error: 'fail' };

/**
 * The flag a popup is drawn from; setting it to false starts the closing.
 */
interface PopupState {
  show: boolean;
}

// A popup in an app of its own on the body, removed once its closing animation ended.
function mountPopup(render: (state: PopupState, unmount: () => void) => VNode): PopupState {
  const root = document.createElement('div');
  document.body.appendChild(root);
  // Starts shown, so the popup opens with its first render. The caller gets this object back and
  // closes the popup by writing to it.
  const state = reactive<PopupState>({ show: true });
  // The render function reads state.show, so a change draws the popup again. unmount is a hoisted
  // function, so it can be passed before its definition below.
  const app = createApp({ render: () => render(state, unmount) });
  let mounted = true;
  function unmount(): void {
    // A second call does nothing, so the app is not unmounted twice.
    if (!mounted) return;
    mounted = false;
    app.unmount();
    root.remove();
  }
  app.mount(root);
  return state;
}

// loaded when first used, so the first page is drawn without them
function loadToast(): Promise<ToastKit> {
  // Waits for the style as well, so nothing is shown unstyled; if either import fails, the whole
  // load fails.
  return Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([kit]) => kit);
}

function loadDialog() {
  return Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([{ Dialog }]) => Dialog);
}

function loadActionSheet() {
  return Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')]).then(
    ([{ ActionSheet }]) => ActionSheet,
  );
}

export function createUi(): UiService {
  // The handles belong to one createUi call; null means there is nothing of that kind to close or
  // update.
  let toast: ToastHandle | null = null;
  let loading: ToastHandle | null = null;
  let multiple = false;
  let kit: ToastKit | null = null;
  let kitLoading: Promise<void> | null = null;
  // toast calls made before the toast code is there, replayed in order once it is
  const queued: Array<(kit: ToastKit) => void> = [];

  // Runs the step at once when the code is there. Otherwise the step is queued and the first such
  // call starts the load, which later calls share through ??=.
  function withToasts(step: (kit: ToastKit) => void): void {
    if (kit) {
      step(kit);
      return;
    }
    queued.push(step);
    kitLoading ??= loadToast().then(
      (loaded) => {
        kit = loaded;
        // splice(0) empties the queue and hands over its steps in call order.
        for (const next of queued.splice(0)) next(loaded);
      },
      (error: unknown) => {
        // nothing to show them with; the next call tries again
        kitLoading = null;
        // Calls waiting for a failed load are dropped, not kept for the next try.
        queued.length = 0;
        console.error('toast failed to load', error);
      },
    );
  }

  // the loading indicator and a toast can be shown together, so each keeps its own handle
  function ensureMultiple(kit: ToastKit): void {
    // The switch acts on the whole toast module, so once is enough. Without it Vant reuses a
    // single toast, and the loading indicator and a toast would overwrite each other.
    if (multiple) return;
    kit.allowMultipleToast(true);
    multiple = true;
  }

  return {
    showToast(options: ToastOptions) {
      withToasts((kit) => {
        ensureMultiple(kit);
        // With several toasts allowed Vant would stack them, so the previous one is closed first.
        toast?.close();
        toast = kit.showToast({
          message: options.title,
          type: TOAST_TYPES[options.icon ?? 'none'] ?? 'text',
          duration: options.duration ?? 1500,
          forbidClick: !!options.mask,
        });
      });
    },

    hideToast() {
      // Goes through the queue too, so a hide made before the code arrived still follows the show
      // it belongs to.
      withToasts(() => {
        toast?.close();
        toast = null;
      });
    },

    showLoading(options: LoadingOptions = {}) {
      withToasts((kit) => {
        ensureMultiple(kit);
        const message = options.title ?? '';
        // An indicator already up only gets the new text, so 下载中 0% turns into 下载中 42% in place.
        // Its mask stays as the first call set it.
        if (loading) {
          loading.message = message;
          return;
        }
        // Duration 0 means no timeout: it stays until hideLoading closes it.
        loading = kit.showLoadingToast({ message, forbidClick: !!options.mask, duration: 0 });
      });
    },

    hideLoading() {
      withToasts(() => {
        loading?.close();
        // Without this the next showLoading would write its text to the closed indicator instead
        // of opening one.
        loading = null;
      });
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
      // A const keeps its type inside the render closure below; the let assigned in the try would
      // not.
      const Modal = Dialog;
      return new Promise<ModalResult>((resolve) => {
        // The first answer wins, as every write uses ??=. The buttons only note it; the promise
        // settles when the dialog asks to be hidden.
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
            // Relies on Vant reporting the button before it asks to hide, so the result is set
            // when onUpdate:show reads it.
            onConfirm: () => {
              result ??= { confirm: true, cancel: false };
            },
            onCancel: () => {
              result ??= { confirm: false, cancel: true };
            },
            'onUpdate:show': (show: boolean) => {
              // The dialog does not hide itself: it asks, and the flag must be written back for it
              // to close.
              popup.show = show;
              if (show) return;
              // Given up as soon as closing starts, so a back press during the animation is not
              // spent on this dialog.
              release();
              // A close without any button or back press gives neither yes nor no.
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
        // Unlike showModal, a failed load rejects here.
        throw failure('showActionSheet', error);
      }
      return new Promise<{ tapIndex: number }>((resolve, reject) => {
        // -1 means nothing was tapped; 0 is a real choice, hence the >= 0 test below.
        let tapIndex = -1;
        // Each item carries its own index, so two items with the same name still give different
        // results.
        const actions = options.itemList.map((name, index) => ({
          name,
          callback: () => {
            tapIndex = index;
          },
        }));
        // A cancel is a rejection with a plain object, not an Error. Once the promise is settled,
        // a further call has no effect.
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
              // With closeOnClickAction the item's callback runs before the sheet asks to hide, so
              // a tap on the second item arrives here as 1. Other ways of closing leave -1 and
              // reject.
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
