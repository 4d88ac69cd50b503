// System information from the browser.
import type { SafeAreaInsets, SystemInfo, SystemService } from './types';

export function detectPlatform(
  userAgent: string = navigator.userAgent,
  touchPoints: number = navigator.maxTouchPoints ?? 0,
): SystemInfo['platform'] {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  // iPadOS presents itself as a desktop Mac, but with touch
  if (/macintosh/i.test(userAgent) && touchPoints > 1) return 'ios';
  return 'web';
}

// env(safe-area-inset-*) is only readable through an element that uses it
function readSafeArea(): SafeAreaInsets {
  const zero = { top: 0, right: 0, bottom: 0, left: 0 };
  if (!document.body) return zero;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => parseFloat(value) || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  return insets;
}

export function createSystem(): SystemService {
  return {
    getSystemInfo() {
      // what needs a layout is read when it is first asked for: the update check at launch, before
      // the first page has drawn, reads only the platform
      let insets: SafeAreaInsets | undefined;
      const safeArea = () => (insets ??= readSafeArea());
      return {
        platform: detectPlatform(),
        get windowWidth() {
          return window.innerWidth;
        },
        get windowHeight() {
          return window.innerHeight;
        },
        screenWidth: window.screen?.width ?? window.innerWidth,
        screenHeight: window.screen?.height ?? window.innerHeight,
        pixelRatio: window.devicePixelRatio || 1,
        get statusBarHeight() {
          return safeArea().top;
        },
        get safeAreaInsets() {
          return safeArea();
        },
      };
    },
  };
}
