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

const DECODER_FILE = 'static/js/jsQR.js';

export const h5Scanner = {
  decoderPaths: [`/${DECODER_FILE}`, DECODER_FILE, `../${DECODER_FILE}`, `./${DECODER_FILE}`],
  cdnUrl: setting(env.VITE_DECODER_CDN_URL, 'https://cdn.jsdelivr.net/npm/jsqr@1.4.0/dist/jsQR.js'),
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

/** The position the location pages fall back to when none can be had (a place label too). */
export const fallbackPosition = {
  latitude: setting(env.VITE_FALLBACK_LATITUDE, '31.230416'),
  longitude: setting(env.VITE_FALLBACK_LONGITUDE, '121.473701'),
  address: setting(env.VITE_FALLBACK_ADDRESS, '上海市人民广场'),
};

/**
 * Map tiles drawn in GCJ-02, as the merchants' positions are; "{s}" is one of `mapTileSubdomains`.
 * An empty setting ("none") draws the map without tiles.
 */
export const mapTileUrl = ((value) => (value === 'none' ? '' : value))(
  setting(env.VITE_MAP_TILE_URL, 'https://webrd0{s}.is.autonavi.com/appmaptile?lang=zh_cn&size=1&scale=1&style=8&x={x}&y={y}&z={z}'),
);
export const mapTileSubdomains = setting(env.VITE_MAP_TILE_SUBDOMAINS, '1234');

/** The web map a position opens in: {lat}, {lng}, {name} and {address} are filled in, encoded once. */
export const mapOpenUrl = setting(
  env.VITE_MAP_OPEN_URL,
  'https://uri.amap.com/marker?position={lng},{lat}&name={name}&address={address}&coordinate=gaode&callnative=1',
);
