// What the in-page code scanner needs of the browser: the document, the camera, the page's
// address, a frame of the live picture as RGBA pixels, and the decoder script's global.
export interface QrDecoder {
  (data: Uint8ClampedArray, width: number, height: number, options?: { inversionAttempts?: string }): { data: string } | null;
}

export interface ScannerEnv {
  document: Document;
  /** the browser's camera interface, absent when the page has none */
  mediaDevices: { getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> } | null;
  location: { protocol: string; hostname: string } | null;
  /** the frame on screen scaled into a size × size square, or null while the video has no frame yet */
  grabFrame(video: HTMLVideoElement, size: number): Uint8ClampedArray | null;
  /** the decoder a loaded script left behind, if any */
  decoderGlobal(): unknown;
}

export function browserScannerEnv(): ScannerEnv {
  let canvas: HTMLCanvasElement | null = null;
  return {
    document,
    mediaDevices:
      typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
        ? navigator.mediaDevices
        : null,
    location: { protocol: window.location.protocol, hostname: window.location.hostname },
    grabFrame(video, size) {
      if (video.readyState < video.HAVE_CURRENT_DATA) return null;
      canvas ??= document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      if (!ctx) return null;
      ctx.drawImage(video, 0, 0, size, size);
      return ctx.getImageData(0, 0, size, size).data;
    },
    decoderGlobal() {
      return (window as unknown as { jsQR?: unknown }).jsQR;
    },
  };
}
