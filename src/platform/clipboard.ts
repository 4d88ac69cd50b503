// Clipboard: the asynchronous clipboard where the browser allows it, else the copy command.
import type { ClipboardService } from './types';
import { failure } from './failure';
import { devWarn } from './log';

/**
 * Copies through a temporary textarea, because the copy command takes what is selected in the
 * page. A false result makes setText fail.
 */
function copyWithCommand(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // It must be rendered to be selectable, so it is transparent and out of the layout rather than
  // display:none.
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none;';
  document.body.appendChild(area);
  area.select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } finally {
    // Runs also when the command throws, so no textarea is left in the page.
    area.remove();
  }
  return copied;
}

export function createClipboard(): ClipboardService {
  return {
    async setText(text) {
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(text);
          return;
        }
      } catch (error) {
        // refused (no secure context, no permission): the copy command may still work
        devWarn('clipboard write refused', error);
      }
      // Reached both when the asynchronous clipboard is missing and when it refused.
      if (!copyWithCommand(text)) throw { errMsg: 'setClipboardData:fail' };
    },

    async getText() {
      if (!navigator.clipboard?.readText) throw { errMsg: 'getClipboardData:fail unsupported' };
      try {
        return await navigator.clipboard.readText();
      } catch (error) {
        throw failure('getClipboardData', error);
      }
    },
  };
}
