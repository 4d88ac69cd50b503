// The page's own address and what the browser offers, for the configuration module.

export interface PageLocation {
  protocol: string;
  hostname: string;
  host: string;
  pathname: string;
  href: string;
  search: string;
}

export interface BrowserFeatures {
  camera: boolean;
  canvas: boolean;
  modern: boolean;
}

function hasBrowserWindow(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

/** "" without a browser window */
export function pageOrigin(): string {
  if (!hasBrowserWindow()) return '';
  return window.location.origin;
}

export function pageLocation(): PageLocation | null {
  if (!hasBrowserWindow()) return null;
  const { protocol, hostname, host, pathname, href, search } = window.location;
  return { protocol, hostname, host, pathname, href, search };
}

function canDraw(): boolean {
  try {
    return !!document.createElement('canvas').getContext('2d');
  } catch {
    return false;
  }
}

export function browserFeatures(): BrowserFeatures {
  if (!hasBrowserWindow()) return { camera: false, canvas: false, modern: false };
  return {
    camera: typeof navigator.mediaDevices?.getUserMedia === 'function',
    canvas: canDraw(),
    modern: typeof Promise !== 'undefined' && typeof fetch === 'function',
  };
}

/** outside addresses are used only when they are absolute http: or https: addresses */
export function isHttpUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
