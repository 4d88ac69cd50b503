// The in-page QR scanner for the app in a browser, where the phone's own scanner is not there:
// its own overlay with the live camera picture, a decoder script loaded once, manual input.
import { clock, type TimerHandle } from '@/platform/clock';
import { devLog, devWarn } from '@/platform/log';
import { browserScannerEnv, type QrDecoder, type ScannerEnv } from '@/platform/scanner-env';
import { getDecoderPaths, h5Scanner as settings } from './config';

/**
 * A text read by the camera and one typed by hand both arrive through onSuccess. A stopScan called
 * from outside ends the scan without calling any of these.
 */
export interface ScanOptions {
  onSuccess?: (text: string) => void;
  /**
   * Also told when a check before the start fails: no camera API, or an address without HTTPS
   * where the settings demand it.
   */
  onError?: (message: string) => void;
  /** the member refused the camera (NotAllowedError); without it the refusal goes to onError */
  onDenied?: () => void;
  /**
   * Comes from the cancel button of the scanner overlay; the one in the manual dialog closes just
   * that dialog and the scan goes on.
   */
  onCancel?: () => void;
  /**
   * Left out, it takes the value of the settings; an explicit false is kept, because startScan
   * merges with ??.
   */
  enableManualInput?: boolean;
}

/**
 * What createScanInterface hands back. H5Scanner keeps it as currentOverlay, which doubles as the
 * mark of a running scan.
 */
export interface ScanInterface {
  overlay: HTMLElement;
  video: HTMLVideoElement;
  stream: MediaStream;
}

/**
 * Also the colour addTouchFeedback puts back on release, so a button it serves must rest in this
 * colour unless it is the cancel button.
 */
const ACCENT = '#00aa83';
/**
 * Compared with "greater than": 100 decoded frames without a result stay silent, the 101st brings
 * the hint.
 */
const MISSES_BEFORE_HINT = 100;

/** One decoder for the whole app, shared by every scanner; loaded at most once per run. */
const decoderSlot: { decoder: QrDecoder | null; loaded: boolean } = { decoder: null, loaded: false };

/** Tests start each run with an empty slot. */
export function resetDecoderSlot(): void {
  // Both fields go back together: loaded true with a null decoder means that the sources were
  // tried in vain, and loadDecoder would then load nothing.
  decoderSlot.decoder = null;
  decoderSlot.loaded = false;
}

/**
 * Returns the element so that it can be created and styled in one expression. The return type is
 * the plain HTMLElement, so video and input are kept in their own variables and styled by a
 * separate call.
 */
function css(el: HTMLElement, style: Partial<CSSStyleDeclaration>): HTMLElement {
  Object.assign(el.style, style);
  return el;
}

/** The failure's own message; a camera refusal may carry only its name (OverconstrainedError). */
function errorText(err: unknown): string {
  if (typeof err === 'object' && err !== null) {
    const { message, name } = err as { message?: unknown; name?: unknown };
    if (typeof message === 'string' && message !== '') return message;
    if (typeof name === 'string' && name !== '') return name;
  }
  return String(err);
}

/** The browser's answer when the member (or a setting) refused the camera. */
function isRefusal(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { name?: unknown }).name === 'NotAllowedError';
}

export class H5Scanner {
  isScanning = false;
  detectInterval: TimerHandle | null = null;
  /**
   * Owned by the scanner: stopScan stops its tracks, so nobody else should go on using it after
   * the scan.
   */
  currentStream: MediaStream | null = null;
  currentOverlay: ScanInterface | null = null;
  detectionCount = 0;
  lastDetectionTime = 0;
  /**
   * Survives stopScan on purpose of the manual dialog, which shows it in a later scan of the same
   * instance too. Typed texts are not stored here.
   */
  lastScanResult: string | null = null;

  /**
   * Covers the time in which the decoder and the camera are awaited and currentOverlay is still
   * null; without it a second tap would ask for a second stream.
   */
  private starting = false;
  private manualLayer: HTMLElement | null = null;
  private hintBox: HTMLElement | null = null;
  private hintTimer: TimerHandle | null = null;
  private envOverride: ScannerEnv | null;
  private envCache: ScannerEnv | null = null;

  constructor(env?: ScannerEnv) {
    this.envOverride = env ?? null;
  }

  private get env(): ScannerEnv {
    // The browser's environment is built at first use, not in the constructor, so importing the
    // module with its shared instance touches no browser object. The result is stored and reused.
    return (this.envOverride ??= this.envCache ??= browserScannerEnv());
  }

  /** Starts a scan; a second start while one runs or starts is ignored. */
  async startScan(options: ScanOptions = {}): Promise<void> {
    if (this.starting || this.currentOverlay) return;
    const opts: ScanOptions = { ...options, enableManualInput: options.enableManualInput ?? settings.scanConfig.enableManualInput };
    const env = this.env;
    if (settings.environment.checkCameraSupport && !env.mediaDevices) {
      opts.onError?.('浏览器不支持摄像头访问');
      return;
    }
    const where = env.location;
    const secure = where?.protocol === 'https:' || (settings.environment.allowLocalhost && where?.hostname === 'localhost');
    if (settings.environment.requireHTTPS && !secure) {
      opts.onError?.('摄像头访问需要HTTPS协议');
      return;
    }
    // Set after the checks above, whose early returns do not pass through the finally; set any
    // earlier, a failed check would block later starts.
    this.starting = true;
    try {
      // A decoder that cannot be loaded does not throw here: the camera still opens and the
      // overlay still offers manual input if that is enabled.
      await this.loadDecoder();
      const stream = await this.getCameraStream();
      // Stored before the overlay is built, so that stopScan in the catch can release the camera
      // if building it throws.
      this.currentStream = stream;
      this.currentOverlay = this.createScanInterface(stream, opts);
      this.startDetection(stream, this.currentOverlay, (text) => opts.onSuccess?.(text));
    } catch (err) {
      // Clean up before reporting, so the callback finds the camera released and the overlay gone.
      // The starting flag is still set while the callback runs, so a startScan made directly
      // inside it is ignored.
      this.stopScan();
      if (isRefusal(err) && opts.onDenied) opts.onDenied();
      else opts.onError?.(errorText(err));
    } finally {
      this.starting = false;
    }
  }

  /** Ends the scan and releases the camera; safe at any time, more than once. */
  stopScan(): void {
    // The tick checks this flag first, so no frame is handled from here on.
    this.isScanning = false;
    clock.clearInterval(this.detectInterval);
    this.detectInterval = null;
    // Taking the video element away would not turn the camera off; the tracks have to be stopped
    // one by one.
    this.currentStream?.getTracks().forEach((track) => track.stop());
    this.currentStream = null;
    this.currentOverlay?.overlay.remove();
    this.currentOverlay = null;
    // The hint box itself went with the overlay, its parent; the timer and the reference still
    // have to go, or the next scan would take the old box for one on display.
    clock.clearTimeout(this.hintTimer);
    this.hintTimer = null;
    this.hintBox = null;
    // one outcome per scan: a manual dialog left open could hand over a second text
    this.closeManualInput();
  }

  private async loadDecoder(): Promise<void> {
    if (decoderSlot.loaded) return;
    // One source after the other, in the order of the settings: the next is requested when the one
    // before has failed or defined no decoder.
    for (const path of getDecoderPaths()) {
      if (await this.tryScript(path, '')) return;
    }
    // the public copy only with its digest, so that no unchecked code is ever run
    if (settings.cdnUrl && settings.cdnIntegrity && (await this.tryScript(settings.cdnUrl, settings.cdnIntegrity))) return;
    // Marks the attempt as done although the decoder stays null, so later scans do not go through
    // the same failing addresses again. Detection then skips its frames.
    decoderSlot.loaded = true;
    devWarn('二维码解码器加载失败，仅可手动输入');
  }

  /**
   * Resolves to false on failure instead of rejecting, so that the loop in loadDecoder can simply
   * go on to the next address.
   */
  private tryScript(src: string, integrity: string): Promise<boolean> {
    const doc = this.env.document;
    return new Promise((resolve) => {
      const script = doc.createElement('script');
      script.src = src;
      if (integrity) {
        script.integrity = integrity;
        // A browser checks the digest of a script from another origin only when it was fetched
        // with CORS; without this attribute it would refuse the script.
        script.crossOrigin = 'anonymous';
      }
      script.onload = () => {
        // The load event tells that the file arrived, not that it defined a decoder. The global is
        // looked up 100 ms later and must be a function, otherwise this address counts as failed.
        clock.setTimeout(() => {
          const found = this.env.decoderGlobal();
          if (typeof found === 'function') {
            decoderSlot.decoder = found as QrDecoder;
            decoderSlot.loaded = true;
            resolve(true);
          } else {
            devLog('解码器地址无效', src);
            resolve(false);
          }
        }, 100);
      };
      script.onerror = () => {
        devLog('解码器加载失败', src);
        script.remove();
        resolve(false);
      };
      doc.head.appendChild(script);
    });
  }

  async getCameraStream(): Promise<MediaStream> {
    const media = this.env.mediaDevices;
    // Needed although startScan checks the same, because that check can be switched off in the
    // settings and this method is public.
    if (!media) throw new Error('浏览器不支持摄像头访问');
    const rest = { facingMode: 'environment', aspectRatio: { ideal: 1 }, frameRate: { ideal: 30, min: 15 } };
    try {
      // The min values are hard limits: a camera that reaches only 320x240 fails this request and
      // gets its chance in the second one below. The await inside the try is what lets the catch
      // see the rejection.
      return await media.getUserMedia({
        video: { ...rest, width: { ideal: 1280, min: 640 }, height: { ideal: 720, min: 480 } },
        audio: false,
      });
    } catch {
      // Reached after any failure, a refusal included. Sizes are now mere wishes, while the frame
      // rate keeps its minimum of 15. A failure here goes to the caller.
      return media.getUserMedia({ video: { ...rest, width: { ideal: 640 }, height: { ideal: 480 } }, audio: false });
    }
  }

  /**
   * Builds the overlay and puts it into the page at once. The callbacks of the buttons are bound
   * here, from the options of this one scan.
   */
  createScanInterface(stream: MediaStream, options: ScanOptions): ScanInterface {
    const doc = this.env.document;
    const el = (tag: string, style: Partial<CSSStyleDeclaration> = {}, text?: string) => {
      const node = css(doc.createElement(tag), style);
      if (text !== undefined) node.textContent = text;
      return node;
    };
    const overlay = el('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      background: 'rgba(0,0,0,0.95)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });
    overlay.className = 'h5-scanner';
    const card = el('div', { background: '#fff', borderRadius: '16px', padding: '20px', width: '320px', boxSizing: 'border-box', textAlign: 'center' });
    card.appendChild(el('div', { fontSize: '18px', fontWeight: 'bold', color: '#333', marginBottom: '16px' }, '扫码'));

    const box = el('div', { position: 'relative', width: '280px', height: '280px', margin: '0 auto', border: `3px solid ${ACCENT}`, borderRadius: '8px', overflow: 'hidden', boxSizing: 'border-box' });
    const video = doc.createElement('video');
    css(video, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    video.autoplay = true;
    // Browsers let a video start by itself when it is muted, and phones keep it inside the page
    // rather than full screen when it plays inline.
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.srcObject = stream;
    box.appendChild(video);
    // The huge shadow darkens the picture around the square; the overflow of the surrounding box
    // cuts it off at the edge. The square is a guide for the eye: the decoder is not given its
    // position.
    const frame = el('div', {
      position: 'absolute',
      left: '50%',
      top: '50%',
      width: '200px',
      height: '200px',
      transform: 'translate(-50%, -50%)',
      border: `2px solid ${ACCENT}`,
      boxShadow: '0 0 0 999px rgba(0,0,0,0.5)',
      overflow: 'hidden',
    });
    const line = el('div', {
      position: 'absolute',
      left: '0',
      right: '0',
      height: '3px',
      background: `linear-gradient(90deg, transparent, ${ACCENT}, transparent)`,
    });
    // Pure decoration, hence the optional call: where elements cannot be animated, the scan works
    // without the moving line.
    line.animate?.(
      [
        { top: '0', opacity: 0 },
        { top: '50%', opacity: 1 },
        { top: '100%', opacity: 0 },
      ],
      { duration: 2000, iterations: Infinity },
    );
    frame.appendChild(line);
    box.appendChild(frame);
    card.appendChild(box);
    card.appendChild(el('div', { fontSize: '14px', color: '#666', margin: '16px 0' }, '将二维码放入框内，即可自动扫描'));

    const row = el('div', { display: 'flex', gap: '12px' });
    const button = (label: string, color: string, pressed: string) => {
      const b = el('button', { flex: '1', height: '40px', border: 'none', borderRadius: '20px', color: '#fff', fontSize: '15px', background: color }, label);
      b.className = 'h5-scanner__button';
      this.addTouchFeedback(b, pressed);
      return b;
    };
    const cancel = button('取消', '#999', '#777');
    cancel.addEventListener('click', () => {
      // Stops first, so a handler that starts a new scan is not turned away by the old overlay.
      this.stopScan();
      options.onCancel?.();
    });
    row.appendChild(cancel);
    if (options.enableManualInput) {
      const manual = button('手动输入', ACCENT, '#008f6f');
      manual.addEventListener('click', () => this.showManualInput(options));
      row.appendChild(manual);
    }
    card.appendChild(row);
    overlay.appendChild(card);
    doc.body.appendChild(overlay);
    // play() may be missing, return nothing or reject; a rejection is swallowed here so that it
    // does not surface as an unhandled one.
    void video.play?.()?.catch?.(() => undefined);
    return { overlay, video, stream };
  }

  /**
   * Polls the video until a text is found or stopScan runs. Every call starts the miss count and
   * the waiting time afresh and replaces an earlier interval.
   */
  startDetection(stream: MediaStream, scan: ScanInterface, onSuccess: (text: string) => void): void {
    void stream;
    const size = settings.scanConfig.canvasSize;
    this.isScanning = true;
    this.detectionCount = 0;
    this.lastDetectionTime = clock.now();
    clock.clearInterval(this.detectInterval);
    this.detectInterval = clock.setInterval(() => {
      if (!this.isScanning) return;
      const now = clock.now();
      // The timer ticks every 100 ms, the setting decides how often a frame is decoded. With an
      // interval of 250, ticks at 100 and 200 are skipped and 300 is used, then 600.
      if (now - this.lastDetectionTime < settings.scanConfig.detectionInterval) return;
      this.lastDetectionTime = now;
      let result: { data: string } | null;
      try {
        const pixels = this.env.grabFrame(scan.video, size);
        // No picture yet, or no decoder: the tick is dropped without counting as a miss, so the
        // hint is not set off by a slow camera.
        if (!pixels) return;
        const decode = decoderSlot.decoder;
        if (!decode) return;
        result = decode(pixels, size, size, { inversionAttempts: 'dontInvert' });
      } catch (err) {
        // One bad frame must not end the scan: it is logged, not counted, and the next tick tries
        // again.
        devLog('扫码帧处理失败', errorText(err));
        return;
      }
      if (result && typeof result.data === 'string') {
        this.lastScanResult = result.data;
        // The callback runs while the overlay is still up, the reverse of the manual path, so a
        // startScan made directly inside it is ignored.
        onSuccess(result.data);
        this.stopScan();
        return;
      }
      this.detectionCount += 1;
      if (this.detectionCount > MISSES_BEFORE_HINT) this.showDetectionHint();
    }, 100);
  }

  /**
   * Called again for each miss past the limit. The existing box is reused and its 3 seconds start
   * over, so the hint stays while misses keep coming and goes 3 seconds after the last.
   */
  showDetectionHint(): void {
    const overlay = this.currentOverlay?.overlay;
    if (!overlay) return;
    if (!this.hintBox) {
      const box = css(this.env.document.createElement('div'), {
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        padding: '12px 16px',
        borderRadius: '8px',
        background: 'rgba(0,0,0,0.8)',
        color: '#fff',
        fontSize: '14px',
        maxWidth: '260px',
        textAlign: 'center',
      });
      box.className = 'h5-scanner__hint';
      box.textContent = '未检测到二维码，请调整角度或使用手动输入';
      overlay.appendChild(box);
      this.hintBox = box;
    }
    clock.clearTimeout(this.hintTimer);
    this.hintTimer = clock.setTimeout(() => {
      this.hintBox?.remove();
      this.hintBox = null;
      this.hintTimer = null;
    }, 3000);
  }

  showManualInput(options: ScanOptions): void {
    // The overlay's button can be pressed again, but there is one dialog at a time. The scan runs
    // on behind it, and a code found there closes it through stopScan.
    if (this.manualLayer) return;
    const doc = this.env.document;
    const layer = css(doc.createElement('div'), {
      position: 'fixed',
      inset: '0',
      zIndex: '10001',
      background: 'rgba(0,0,0,0.8)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });
    layer.className = 'h5-scanner__manual';
    const card = css(doc.createElement('div'), { background: '#fff', borderRadius: '12px', padding: '20px', width: '300px', boxSizing: 'border-box' });
    if (this.lastScanResult) {
      const last = css(doc.createElement('div'), { background: '#f5f5f5', borderRadius: '6px', padding: '8px', fontSize: '13px', color: '#666', marginBottom: '12px', wordBreak: 'break-all' });
      last.className = 'h5-scanner__last';
      // Set as text, so markup inside a scanned code is shown and not interpreted.
      last.textContent = `最近扫码结果：${this.lastScanResult}`;
      card.appendChild(last);
    }
    const title = css(doc.createElement('div'), { fontSize: '17px', fontWeight: 'bold', textAlign: 'center', marginBottom: '12px' });
    title.textContent = '手动输入';
    card.appendChild(title);
    const input = doc.createElement('input');
    input.placeholder = '请输入要查询的内容';
    css(input, { width: '100%', height: '40px', boxSizing: 'border-box', border: '1px solid #ddd', borderRadius: '6px', padding: '0 10px', fontSize: '15px' });
    card.appendChild(input);
    const row = css(doc.createElement('div'), { display: 'flex', gap: '12px', marginTop: '16px' });
    const mk = (label: string, color: string) => {
      const b = css(doc.createElement('button'), { flex: '1', height: '38px', border: 'none', borderRadius: '19px', color: '#fff', background: color, fontSize: '15px' });
      b.textContent = label;
      return b;
    };
    const cancel = mk('取消', '#999');
    const ok = mk('确定', ACCENT);
    row.append(cancel, ok);
    card.appendChild(row);
    layer.appendChild(card);

    let borderTimer: TimerHandle | null = null;
    const confirm = () => {
      // Spaces alone count as empty: the border turns red for a second and the dialog stays open.
      // A repeated try restarts that second.
      const text = input.value.trim();
      if (!text) {
        input.style.borderColor = '#ff4444';
        clock.clearTimeout(borderTimer);
        borderTimer = clock.setTimeout(() => (input.style.borderColor = '#ddd'), 1000);
        return;
      }
      this.closeManualInput();
      // The camera and overlay are gone before the text is handed over, so the handler may open a
      // page or a new scan at once.
      this.stopScan();
      options.onSuccess?.(text);
    };
    ok.addEventListener('click', confirm);
    input.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') confirm();
    });
    cancel.addEventListener('click', () => this.closeManualInput());
    layer.addEventListener('click', (event) => {
      // Clicks inside the card bubble up to the layer too; their target is another element, so
      // just the dark area around the card closes the dialog.
      if (event.target === layer) this.closeManualInput();
    });
    doc.body.appendChild(layer);
    this.manualLayer = layer;
    clock.setTimeout(() => input.focus(), 100);
  }

  private closeManualInput(): void {
    this.manualLayer?.remove();
    this.manualLayer = null;
  }

  /** The result box; no step of the scan opens it. */
  showScanResult(text: string, onConfirm: (text: string) => void): void {
    const overlay = this.currentOverlay?.overlay;
    if (!overlay) return;
    const doc = this.env.document;
    const box = css(doc.createElement('div'), {
      position: 'absolute',
      left: '50%',
      top: '50%',
      transform: 'translate(-50%, -50%)',
      padding: '16px',
      borderRadius: '10px',
      background: 'rgba(0,0,0,0.85)',
      color: '#fff',
      width: '260px',
      textAlign: 'center',
    });
    box.className = 'h5-scanner__result';
    const title = doc.createElement('div');
    title.textContent = '扫码成功！';
    const body = css(doc.createElement('div'), { margin: '10px 0', wordBreak: 'break-all', fontSize: '14px' });
    body.textContent = text;
    const again = doc.createElement('button');
    again.textContent = '继续扫码';
    const use = doc.createElement('button');
    use.textContent = '确认使用';
    // Left alone, the box goes away after the delay and onConfirm is not called. Both buttons
    // cancel this timer.
    const timer = clock.setTimeout(() => box.remove(), settings.scanConfig.autoCloseDelay);
    again.addEventListener('click', () => {
      clock.clearTimeout(timer);
      box.remove();
    });
    use.addEventListener('click', () => {
      clock.clearTimeout(timer);
      box.remove();
      onConfirm(text);
      this.stopScan();
    });
    box.append(title, body, again, use);
    overlay.appendChild(box);
  }

  /**
   * The resting colour is derived from the label: "取消" goes back to grey, any other text to the
   * accent colour. A button with another resting colour, or a renamed cancel button, needs a
   * change here.
   */
  addTouchFeedback(button: HTMLElement, pressedColor: string): void {
    button.addEventListener('touchstart', () => {
      button.style.background = pressedColor;
    });
    button.addEventListener('touchend', () => {
      button.style.background = button.textContent === '取消' ? '#999' : ACCENT;
    });
  }
}

/**
 * The instance shared by the app; with no environment passed in, it uses the browser's own.
 */
export const h5Scanner = new H5Scanner();
