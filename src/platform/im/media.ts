// The chat pages' voice player and full-screen video: the phone's audio and video elements as the
// browser has them.
import { devWarn } from '../log';

export interface VoicePlayer {
  src: string;
  play(): void;
  stop(): void;
  onEnded(handler: () => void): void;
  onStop(handler: () => void): void;
  destroy(): void;
}

export function createVoicePlayer(): VoicePlayer {
  // Without an Audio constructor the player still works as an object: src reads '', play does
  // nothing, and stop still calls its handlers.
  const audio = typeof Audio === 'function' ? new Audio() : null;
  // Being sets, these hold a handler once however often it is registered, and call handlers in the
  // order they were added.
  const ended = new Set<() => void>();
  const stopped = new Set<() => void>();
  const fire = (set: Set<() => void>) => set.forEach((h) => h());
  if (audio) audio.onended = () => fire(ended);
  return {
    get src() {
      return audio?.src ?? '';
    },
    set src(url: string) {
      if (audio) audio.src = url;
    },
    play() {
      // play() reports a refusal, such as blocked autoplay, by rejecting its promise; the catch
      // turns that into a log entry.
      audio?.play()?.catch((error: unknown) => devWarn('voice playback failed', error));
    },
    stop() {
      // An audio element has no stop of its own, so pausing and rewinding makes the next play
      // start from the beginning.
      if (audio) {
        audio.pause();
        audio.currentTime = 0;
      }
      // Runs even when nothing was playing; a clip that reaches its end by itself calls the
      // onEnded handlers instead.
      fire(stopped);
    },
    onEnded: (h) => void ended.add(h),
    onStop: (h) => void stopped.add(h),
    destroy() {
      ended.clear();
      stopped.clear();
      if (audio) {
        audio.pause();
        audio.removeAttribute('src');
      }
    },
  };
}

export interface VideoHandle {
  /** direction 0: portrait */
  requestFullScreen(options?: { direction?: number }): void;
  play(): void;
  stop(): void;
  isFullScreen(): boolean;
}

export function videoHandle(element: HTMLVideoElement | null | undefined): VideoHandle {
  return {
    requestFullScreen() {
      const el = element as (HTMLVideoElement & { webkitEnterFullscreen?: () => void }) | null | undefined;
      if (!el) return;
      // Safari on iPhone has offered full screen on video elements only through the webkit method,
      // hence the fallback.
      if (typeof el.requestFullscreen === 'function') el.requestFullscreen().catch((e) => devWarn('full screen refused', e));
      else el.webkitEnterFullscreen?.();
    },
    play() {
      element?.play()?.catch((error: unknown) => devWarn('video playback failed', error));
    },
    stop() {
      if (!element) return;
      element.pause();
      element.currentTime = 0;
    },
    // With a null element and nothing in full screen, null === null would hold; the last check
    // makes the answer false.
    isFullScreen: () => typeof document !== 'undefined' && document.fullscreenElement === element && !!element,
  };
}
