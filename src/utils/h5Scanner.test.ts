/*
 * Drives the in-page QR scanner through a whole scan with a fake camera, frames, decoder script
 * and clock. `setup` builds a scanner around these fakes and records its callbacks as strings in
 * one `events` list, so tests can check both which callbacks ran and in what order. `started` then
 * brings a scan to the point where the overlay is open, and `advance` moves time on for detection,
 * hints and dialogs. The document and the decoder slot are shared between tests and are reset
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScannerEnv } from '@/platform/scanner-env';
import { advance, flush, useFakeClock } from '../../tests/support';
import { H5Scanner, resetDecoderSlot } from './h5Scanner';

/**
 * What the fake camera saw and how it should behave: `calls` and `stops` are recorded, the refuse
 * fields are set by a test before it starts a scan. `refuseAll` holds the error message and wins
 * over `refuseFirst`.
 */
interface Camera {
  calls: MediaStreamConstraints[];
  stops: number;
  refuseFirst?: boolean;
  refuseAll?: string;
  refuseName?: string;
}

/** A scanner whose camera, frames, decoder script and address are the test's. */
function setup(opts: { location?: { protocol: string; hostname: string }; camera?: boolean; scripts?: Record<string, 'decoder' | 'empty' | 'error'> } = {}) {
  const camera: Camera = { calls: [], stops: 0 };
  const decode = vi.fn<(...args: unknown[]) => { data: string } | null>(() => null);
  // Stands for the global a decoder script leaves behind; it stays undefined until a script of
  // kind `decoder` has loaded.
  let global: unknown;
  const loaded: string[] = [];
  const scripts = opts.scripts ?? { '/static/js/jsQR.js': 'decoder' };
  // Nothing is really inserted or fetched: the script's address is noted and its outcome reported
  // in a microtask, after `appendChild` has returned, as a browser would do it later. An address
  // missing from `scripts` counts as a failed load.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    const script = node as unknown as HTMLScriptElement;
    const src = script.getAttribute('src') ?? '';
    loaded.push(src);
    const kind = scripts[src] ?? 'error';
    queueMicrotask(() => {
      if (kind === 'error') script.onerror?.(new Event('error'));
      else {
        // Set before `onload` runs, so the handler can already find the decoder; `empty` loads
        // without leaving one.
        if (kind === 'decoder') global = decode;
        script.onload?.(new Event('load'));
      }
    });
    return node;
  });
  // One blank 320 × 320 picture at four bytes a pixel, 409,600 bytes in all.
  let frame: Uint8ClampedArray | null = new Uint8ClampedArray(320 * 320 * 4);
  const env: ScannerEnv = {
    document,
    mediaDevices:
      opts.camera === false
        ? null
        : {
            getUserMedia: (c) => {
              camera.calls.push(c);
              if (camera.refuseAll) return Promise.reject(Object.assign(new Error(camera.refuseAll), { name: camera.refuseName ?? 'Error' }));
              // The call was pushed just above, so a length of 1 means this is the first attempt.
              if (camera.refuseFirst && camera.calls.length === 1) return Promise.reject(new Error('OverconstrainedError'));
              const stream = new MediaStream();
              stream.getTracks = () => [{ stop: () => (camera.stops += 1) } as unknown as MediaStreamTrack];
              return Promise.resolve(stream);
            },
          },
    location: opts.location ?? { protocol: 'http:', hostname: 'localhost' },
    // Reads the variable on each call, which lets `setFrame` change or remove the picture in the
    // middle of a scan.
    grabFrame: () => frame,
    decoderGlobal: () => global,
  };
  const events: string[] = [];
  const options = {
    onSuccess: (t: string) => events.push(`success:${t}`),
    onError: (m: string) => events.push(`error:${m}`),
    onCancel: () => events.push('cancel'),
  };
  return { scanner: new H5Scanner(env), camera, decode, loaded, events, options, setFrame: (f: Uint8ClampedArray | null) => (frame = f) };
}

const overlay = () => document.querySelector('.h5-scanner');
const buttons = (root: ParentNode | null) => [...(root?.querySelectorAll('button') ?? [])].map((b) => b.textContent);

beforeEach(() => {
  useFakeClock();
  resetDecoderSlot();
});
// Puts the real `appendChild` back and empties the body, since the tests look for overlays and
// dialogs across the whole document.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Leaves the promise of `startScan` unawaited and moves the fake clock itself, because waiting for
 * a step that needs a timer would hang. `extra` is spread last, so it can override the defaults,
 * even with `undefined`.
 */
async function started(s: ReturnType<typeof setup>, extra: object = {}): Promise<void> {
  void s.scanner.startScan({ ...s.options, enableManualInput: true, ...extra });
  await flush();
  await advance(100);
  await flush();
}

describe('starting a scan', () => {
  it.each([
    ['no camera interface', { camera: false }, '浏览器不支持摄像头访问'],
    ['plain http off localhost', { location: { protocol: 'http:', hostname: '127.0.0.1' } }, '摄像头访问需要HTTPS协议'],
  ])('%s fails at once without asking the camera', async (_, opts, message) => {
    // Awaited directly, without `started`: these refusals come before any timer, camera request or
    // script load.
    const s = setup(opts);
    await s.scanner.startScan(s.options);
    expect(s.events).toEqual([`error:${message}`]);
    expect(s.camera.calls).toEqual([]);
    expect(s.loaded).toEqual([]);
  });

  it('asks the camera again at 640 × 480 without minimums when the first size is refused', async () => {
    const s = setup();
    s.camera.refuseFirst = true;
    await started(s);
    expect(s.camera.calls.map((c) => c.video)).toEqual([
      expect.objectContaining({ facingMode: 'environment', width: { ideal: 1280, min: 640 }, height: { ideal: 720, min: 480 }, frameRate: { ideal: 30, min: 15 } }),
      expect.objectContaining({ width: { ideal: 640 }, height: { ideal: 480 } }),
    ]);
    // The first refusal stays silent; an error is reported just when the second attempt fails too.
    expect(s.events).toEqual([]);
    expect(overlay()).not.toBeNull();
  });

  // Two ways to reach `onError`: a failure other than a refusal although `onDenied` is given, and
  // a refusal with `onDenied` overridden by `undefined`.
  it.each([
    ['NotReadableError', {}],
    ['NotAllowedError', { onDenied: undefined }],
  ])('hands the camera’s own message on when both attempts fail with %s, with no overlay', async (name, extra) => {
    const s = setup();
    s.camera.refuseAll = 'Permission denied';
    s.camera.refuseName = name;
    await started(s, { onDenied: () => s.events.push('denied'), ...extra });
    expect(s.events).toEqual(['error:Permission denied']);
    expect(overlay()).toBeNull();
  });

  it('tells a refusal of the camera (NotAllowedError) apart, without its English message', async () => {
    const s = setup();
    s.camera.refuseAll = 'Permission denied';
    s.camera.refuseName = 'NotAllowedError';
    await started(s, { onDenied: () => s.events.push('denied') });
    // `onDenied` replaces `onError` here; the two are not both called.
    expect(s.events).toEqual(['denied']);
    expect(overlay()).toBeNull();
  });

  it('tries the candidates in order, keeps the first that leaves a decoder, and never loads twice', async () => {
    // One candidate fails to load, one loads but leaves no decoder, and the third works, so both
    // kinds of failure must move the search on.
    const s = setup({ scripts: { '/static/js/jsQR.js': 'error', 'static/js/jsQR.js': 'empty', '../static/js/jsQR.js': 'decoder' } });
    await started(s);
    await advance(300);
    expect(s.loaded).toEqual(['/static/js/jsQR.js', 'static/js/jsQR.js', '../static/js/jsQR.js']);
    s.scanner.stopScan();
    await started(s);
    // Still three after a stop and a second start: the decoder found earlier is reused.
    expect(s.loaded).toHaveLength(3);
  });

  it('opens without a decoder when no source loads: no miss counted, manual input still leads out', async () => {
    const s = setup({ scripts: {} });
    await started(s);
    // 30,000 ms would be 150 rounds of 200 ms, well past the 100 misses that bring up the hint,
    // yet without a decoder the count stays at 0.
    await advance(30000);
    expect(s.scanner.detectionCount).toBe(0);
    expect(document.querySelector('.h5-scanner__hint')).toBeNull();
    expect(s.loaded).not.toContain('');
    expect(buttons(overlay())).toEqual(['取消', '手动输入']);
  });

  it('ignores a second start while a scan runs', async () => {
    const s = setup();
    await started(s);
    await started(s);
    expect(document.querySelectorAll('.h5-scanner')).toHaveLength(1);
    expect(s.camera.calls).toHaveLength(1);
  });
});

describe('detecting', () => {
  it('decodes no sooner than 200 ms after the start, then hands the text over and releases the camera', async () => {
    const s = setup();
    await started(s);
    // Set after the start, so the 100 ms already spent in `started` can't produce a result; the
    // first decode falls between 100 and 200 ms from here.
    s.decode.mockReturnValue({ data: 'merchant_id=88' });
    await advance(100);
    expect(s.decode).not.toHaveBeenCalled();
    await advance(100);
    expect(s.decode).toHaveBeenCalledWith(expect.any(Uint8ClampedArray), 320, 320, { inversionAttempts: 'dontInvert' });
    expect(s.events).toEqual(['success:merchant_id=88']);
    expect(overlay()).toBeNull();
    expect(s.camera.stops).toBe(1);
    // Five more intervals with a decoder that would still succeed prove that detection has
    // stopped.
    await advance(1000);
    expect(s.events).toHaveLength(1);
  });

  it('counts no miss while the video has no frame, shows the hint after 100 misses and drops it 3000 ms after the last', async () => {
    const s = setup();
    await started(s);
    s.setFrame(null);
    await advance(5000);
    expect(s.scanner.detectionCount).toBe(0);
    // Four bytes are enough, as the mocked decoder never looks at the picture.
    s.setFrame(new Uint8ClampedArray(4));
    // 100 intervals of 200 ms pass without the hint; the next one brings it up.
    await advance(200 * 100);
    expect(document.querySelector('.h5-scanner__hint')).toBeNull();
    await advance(200);
    expect(document.querySelector('.h5-scanner__hint')?.textContent).toBe('未检测到二维码，请调整角度或使用手动输入');
    // Without frames no further miss can renew the hint, so its 3000 ms run out between the two
    // checks, at 2900 and 3100 ms.
    s.setFrame(null);
    await advance(2900);
    expect(document.querySelector('.h5-scanner__hint')).not.toBeNull();
    await advance(200);
    expect(document.querySelector('.h5-scanner__hint')).toBeNull();
  });
});

describe('the member’s own ways out', () => {
  it('cancels: stops, then onCancel; without manual input only 取消 is offered', async () => {
    const s = setup();
    await started(s, { enableManualInput: false });
    expect(buttons(overlay())).toEqual(['取消']);
    (overlay()!.querySelector('button') as HTMLElement).click();
    expect(s.events).toEqual(['cancel']);
    expect(overlay()).toBeNull();
    expect(s.camera.stops).toBe(1);
  });

  it('takes a typed text trimmed, turns the border red for blanks, and shows the last scanned result', async () => {
    const s = setup();
    // Markup in the earlier result must appear as plain characters, hence the check that no `b`
    // element exists.
    s.scanner.lastScanResult = '<b>123</b>';
    await started(s);
    // Index 1 is 手动输入, which follows 取消.
    [...overlay()!.querySelectorAll('button')][1].click();
    const dialog = document.querySelector('.h5-scanner__manual')!;
    expect(dialog.querySelector('.h5-scanner__last')?.textContent).toBe('最近扫码结果：<b>123</b>');
    expect(dialog.querySelector('b')).toBeNull();
    const input = dialog.querySelector('input')!;
    const ok = [...dialog.querySelectorAll('button')].find((b) => b.textContent === '确定')!;
    // Three blanks trim to nothing: the border turns red for up to 1000 ms, the dialog stays open
    // and no text is handed over.
    input.value = '   ';
    ok.click();
    expect(input.style.borderColor).toBe('#ff4444');
    await advance(1000);
    expect(input.style.borderColor).toBe('#ddd');
    input.value = '  88  ';
    // Enter submits like the 确定 button, and the typed `  88  ` arrives as `88`.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(s.events).toEqual(['success:88']);
    expect(overlay()).toBeNull();
    expect(document.querySelector('.h5-scanner__manual')).toBeNull();
  });

  it('closes an open manual dialog when a decode ends the scan, so only one text is handed over', async () => {
    const s = setup();
    await started(s);
    [...overlay()!.querySelectorAll('button')][1].click();
    s.decode.mockReturnValue({ data: '77' });
    await advance(200);
    expect(document.querySelector('.h5-scanner__manual')).toBeNull();
    expect(s.events).toEqual(['success:77']);
  });
});
