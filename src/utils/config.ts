// Fixed configuration: storage-key names, the server base address, the scanner settings and every
// key or address that ships with the app (each read from a VITE_* build setting, with its default).
import { browserFeatures, pageLocation, pageOrigin } from '@/platform/location';
import { devLog } from '@/platform/log';

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? fallback : text;
}

export const DEFAULT_SERVER_URL = 'https://api.vantrel.com/';

/** "same-origin" means the page's own origin, so a local build talks to the server that serves it. */
export function resolveServerUrl(raw: string | undefined): string {
  const value = setting(raw, DEFAULT_SERVER_URL);
  if (value === 'same-origin') return `${pageOrigin()}/`;
  return value.endsWith('/') ? value : `${value}/`;
}

/** storage keys, with the app's prefix */
export const token = 'KESTRIN4826_TOKEN';
export const openid = 'KESTRIN4826_openid';
export const isLogin = 'KESTRIN4826_ISLOGIN';
export const userinfo = 'KESTRIN4826_USERINFO';
export const inviteCode = 'KESTRIN4826_INVITECODE';
export const session_key = 'KESTRIN4826_SESSION_KEY';
export const languageSet = 'KESTRIN4826_LANGUAGE';
export const sys_bank_list = 'KESTRIN4826_SYS_BANK_LIST';

/** raw keys (no prefix) */
export const CURRENT_USER_KEY = 'currentUser';
export const MENOY_KEY = 'user_menoy_data';
export const INTEGRAL_CACHE_KEY = 'integral_page_data';
export const INTEGRAL_GUEST_CACHE_KEY = 'integral_page_data_guest';
export const HAS_LAUNCHED_KEY = 'hasLaunched';

export const serverUrl = resolveServerUrl(env.VITE_SERVER_URL);

const appKeyText = setting(env.VITE_APP_KEY, '738205164');
/** sent as `app_key` with every request and upload */
export const appKey: number | string = /^\d+$/.test(appKeyText) ? Number(appKeyText) : appKeyText;

export const imHost = setting(env.VITE_IM_HOST, 'im.vantrel.com');
export const imAppKey = setting(env.VITE_IM_APP_KEY, 'VT-5f3c9a0e1b7d4e2f8a6c0b9d3e1f7a25');

/** empty: no web font is loaded */
export const fontUrl = setting(env.VITE_FONT_URL, '');
export const FONT_FAMILY = 'font-test';

export const updateUrl = setting(env.VITE_UPDATE_URL, `${serverUrl}api.php/api/app/update_app`);

/** the customer-service chat, opened in the system browser */
export const kefuUrl = setting(env.VITE_KEFU_URL, 'https://kefu.vantrel.com/chat');
/** sent as `code` by the change-password page in place of an SMS code */
export const fixedResetCode = setting(env.VITE_RESET_CODE, '5076');
/** the value behind "dcode_claim=" in merchants' claim codes, compared as text */
export const claimValue = setting(env.VITE_CLAIM_VALUE, '2580');

/** the bundled decoder, which the build ships at this path (see vite.config.ts) */
export const DECODER_FILE = 'static/js/jsQR.js';

export const h5Scanner = {
  decoderPaths: [`/${DECODER_FILE}`, DECODER_FILE, `../${DECODER_FILE}`, `./${DECODER_FILE}`],
  // no decoder is fetched from elsewhere unless a build names one (with its integrity hash)
  cdnUrl: setting(env.VITE_DECODER_CDN_URL, ''),
  cdnIntegrity: setting(env.VITE_DECODER_CDN_INTEGRITY, ''),
  scanConfig: {
    detectionInterval: 200,
    canvasSize: 320,
    enableManualInput: true,
    showResultDialog: true,
    autoCloseDelay: 3000,
  },
  environment: {
    requireHTTPS: true,
    allowLocalhost: true,
    checkCameraSupport: true,
  },
};

/** Where the in-page scanner looks for its decoder, in order. */
export function getDecoderScriptPaths(): string[] {
  const paths = [...h5Scanner.decoderPaths];
  const where = pageLocation();
  if (where) {
    const pathname = where.pathname || '/';
    const folder = pathname.slice(0, pathname.lastIndexOf('/') + 1) || '/';
    paths.push(`${folder}${DECODER_FILE}`);
  }
  return [...new Set(paths)];
}

/** the scanner's name for the same function */
export const getDecoderPaths = getDecoderScriptPaths;

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export interface H5ScanSupport {
  https: boolean;
  camera: boolean;
  canvas: boolean;
  modern: boolean;
  supported: boolean;
}

export function checkH5ScanSupport(): H5ScanSupport | false {
  const where = pageLocation();
  if (!where) return false;
  const { camera, canvas, modern } = browserFeatures();
  const https = where.protocol === 'https:' || LOCAL_HOSTS.has(where.hostname);
  return { https, camera, canvas, modern, supported: https && camera && canvas && modern };
}

/** The configuration values that `$loc` carries. */
export const CONFIG_VALUES = {
  token,
  openid,
  isLogin,
  userinfo,
  inviteCode,
  session_key,
  languageSet,
  sys_bank_list,
  serverUrl,
  h5Scanner,
};

devLog('生产环境');
