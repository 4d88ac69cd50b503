// The pay-password popup of the withdrawal and transfer pages: type 1 asks for the password,
// type 2 has the member set one first; a password set elsewhere brings the asking popup back. The
// phone's back closes it and keeps the page.
import { defineComponent } from 'vue';
import { listenPayPasswordSet } from '@/components/set-pay-pwd';
import { backClosesPopup } from './popup-back';

export const payPopupMixin = defineComponent({
  mixins: [backClosesPopup('showPopup')],
  data() {
    return {
      popup_type: 1 as 1 | 2,
      showPopup: false,
      stopListening: null as (() => void) | null,
    };
  },
  onLoad() {
    this.stopListening = listenPayPasswordSet((isOk) => {
      this.close(1);
      if (isOk) this.open(1);
    });
  },
  onUnload() {
    this.stopListening?.();
    this.stopListening = null;
  },
  methods: {
    open(type: 1 | 2 = 1): void {
      this.popup_type = type;
      this.showPopup = true;
    },
    close(type: 1 | 2 = 1): void {
      this.popup_type = type;
      this.showPopup = false;
    },
  },
});
