import { platform } from '@/platform';

/** Room above a page's own header, in px: the status bar (or the top safe area) plus 12. */
export function headerInset(): number {
  try {
    const info = platform.system.getSystemInfo();
    const top = Number(info.statusBarHeight) || Number(info.safeAreaInsets?.top) || 0;
    return top + 12;
  } catch {
    return 12;
  }
}
