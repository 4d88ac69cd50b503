// The browser's status bar: only its colour can be suggested (theme-color); the text style cannot.
import type { StatusBarService } from './types';

export function createStatusBar(): StatusBarService {
  return {
    setStyle() {},
    setBackground(color) {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.appendChild(meta);
      }
      meta.content = color;
    },
  };
}
