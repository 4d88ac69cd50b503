// A page's own popup (pay password, pickers, calendars) on the shell's back layer: the phone's back
// closes the popup, and the page with what was typed stays.
import { defineComponent } from 'vue';
import { holdBack } from '@/platform/back-layer';

type Fields = Record<string, unknown>;

const held = new WeakMap<object, Map<string, () => void>>();

function hold(vm: object, field: string, open: boolean): void {
  const shown = held.get(vm) ?? new Map<string, () => void>();
  held.set(vm, shown);
  const release = shown.get(field);
  if (open && !release) {
    shown.set(
      field,
      holdBack(() => {
        shown.delete(field);
        (vm as Fields)[field] = false;
      }),
    );
  } else if (!open && release) {
    shown.delete(field);
    release();
  }
}

/**
 * The mixin for a popup shown while the page's boolean `field` is true. A page under another one
 * holds nothing, so the back there closes the page in front, not a popup behind it.
 */
export function backClosesPopup(field: string) {
  return defineComponent({
    watch: {
      [field](open: unknown) {
        hold(this, field, open === true);
      },
    },
    onShow() {
      hold(this, field, (this as unknown as Fields)[field] === true);
    },
    onHide() {
      hold(this, field, false);
    },
    onUnload() {
      hold(this, field, false);
    },
  });
}
