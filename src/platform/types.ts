// What the app may ask of the phone. The browser implementation (src/platform/*.ts) and the
// recording fake (tests/support/fake-platform.ts) both implement `Platform`.

export interface PlatformError {
  errMsg: string;
  [key: string]: unknown;
}

/* ---------- ui ---------- */

export type ToastIcon = 'none' | 'success' | 'loading' | 'error';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** ms; platform default 1500 */
  duration?: number;
  /** true: touches do not pass through while the toast shows */
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  /** default true */
  showCancel?: boolean;
  /** default "确定" */
  confirmText?: string;
  /** default "取消" */
  cancelText?: string;
}

/** confirm and cancel are both false when the modal was dismissed another way */
export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface LoadingOptions {
  title?: string;
  mask?: boolean;
}

export interface ActionSheetOptions {
  itemList: string[];
  title?: string;
}

export interface UiService {
  /** a new toast replaces the one shown */
  showToast(options: ToastOptions): void;
  hideToast(): void;
  showModal(options: ModalOptions): Promise<ModalResult>;
  showLoading(options?: LoadingOptions): void;
  hideLoading(): void;
  /** resolves with the tapped index; rejects with { errMsg: 'showActionSheet:fail cancel' } */
  showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>;
}

/* ---------- storage ---------- */

export interface StorageService {
  /** the stored value as written (records and lists come back whole); '' when absent */
  get(key: string): unknown;
  /** throws when the phone refuses the write */
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}

/* ---------- net ---------- */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestOptions {
  url: string;
  method?: HttpMethod;
  /** a record is form-encoded (see encodeForm) into the query of a GET or the body of a POST */
  data?: Record<string, unknown>;
  header?: Record<string, string>;
  /** ms; platform default 60000 */
  timeout?: number;
}

export interface HttpResponse {
  statusCode: number;
  /** parsed JSON when the body is JSON, else the body text */
  data: unknown;
  header: Record<string, string>;
}

export interface UploadOptions {
  url: string;
  /** a path handed out by media.chooseImage */
  filePath: string;
  /** form name of the file */
  name: string;
  formData?: Record<string, string>;
  header?: Record<string, string>;
  /** ms; platform default 60000 */
  timeout?: number;
}

export interface UploadResponse {
  statusCode: number;
  /** the body text, unparsed */
  data: string;
}

export interface DownloadProgress {
  /** 3 while bytes are being received, 4 when finished */
  state: number;
  receivedBytes: number;
  /** 0 when unknown */
  totalBytes: number;
}

export interface DownloadOptions {
  url: string;
  header?: Record<string, string>;
  /** ms; platform default 60000 */
  timeout?: number;
  /** retries after a transport failure, each after `retryInterval` ms */
  retry?: number;
  retryInterval?: number;
  onProgress?: (progress: DownloadProgress) => void;
}

export interface DownloadResult {
  statusCode: number;
  /** the name the downloader gave the file */
  filename: string;
  size: number;
  /** a response header, case-insensitive; '' when absent */
  header(name: string): string;
  /** the downloaded bytes (kept in memory in the browser) */
  file?: Blob;
}

export interface NetService {
  /**
   * Resolves with the response, or with null when the transport reports success but hands over no
   * response. Rejects with a PlatformError on a transport failure or time-out.
   */
  request(options: RequestOptions): Promise<HttpResponse | null>;
  /** multipart upload; rejects with a PlatformError on a transport failure or time-out */
  uploadFile(options: UploadOptions): Promise<UploadResponse>;
  /** resolves when the download ends with any status; rejects on a transport failure after the retries */
  downloadFile(options: DownloadOptions): Promise<DownloadResult>;
}

/* ---------- events ---------- */

export type EventHandler = (payload?: unknown) => void;

export interface EventsService {
  on(name: string, handler: EventHandler): void;
  once(name: string, handler: EventHandler): void;
  /** without a handler every handler of the name is removed */
  off(name: string, handler?: EventHandler): void;
  emit(name: string, payload?: unknown): void;
}

/* ---------- system ---------- */

export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface SystemInfo {
  /** "android" or "ios" from the browser, else "web" */
  platform: 'android' | 'ios' | 'web';
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  statusBarHeight: number;
  safeAreaInsets: SafeAreaInsets;
}

export interface SystemService {
  getSystemInfo(): SystemInfo;
}

/* ---------- runtime ---------- */

export type PackageKind = 'wgt' | 'apk';

export interface RuntimeService {
  readonly appid: string;
  /** "1.8.1" */
  readonly version: string;
  /** 123 */
  readonly versionCode: number;
  /** opens an http(s) address outside the app; false (and nothing opened) for any other address */
  openURL(url: string): boolean;
  restart(): void;
  quit(): void;
  /** installs a downloaded package; rejects with { errMsg, message } when it cannot */
  install(file: DownloadResult, kind: PackageKind, options?: { force?: boolean }): Promise<void>;
}

/* ---------- clipboard ---------- */

export interface ClipboardService {
  setText(text: string): Promise<void>;
  getText(): Promise<string>;
}

/* ---------- media ---------- */

export type ImageSource = 'album' | 'camera';

export interface ChooseImageOptions {
  count?: number;
  sizeType?: ('original' | 'compressed')[];
  sourceType?: ImageSource[];
}

export interface ChooseImageResult {
  /** paths that uploadFile and <img> accept */
  tempFilePaths: string[];
  tempFiles: { path: string; size: number; name: string }[];
}

export interface ImageInfo {
  width: number;
  height: number;
  path: string;
}

export interface MediaService {
  /** rejects with { errMsg: 'chooseImage:fail cancel' } when the member cancels */
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>;
  previewImage(options: { urls: string[]; current?: string | number }): void;
  getImageInfo(src: string): Promise<ImageInfo>;
}

/* ---------- font, status bar ---------- */

export interface FontService {
  loadFontFace(family: string, source: string): Promise<void>;
}

export interface StatusBarService {
  /** "light": light text; no-op where the browser has no status bar control */
  setStyle(style: 'light' | 'dark'): void;
  setBackground(color: string): void;
}

/* ---------- location and map ---------- */

export interface GeoOptions {
  /** coordinate system of the answer; only "gcj02" is offered */
  type: 'gcj02';
  geocode?: boolean;
  isHighAccuracy?: boolean;
  provider?: string;
  /** ms */
  timeout?: number;
}

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** the reverse-geocoded place; null where no geocoder answers */
  address: { poiName?: string } | null;
}

/** `code` -4 and "permission denied" in `errMsg` when the member refused the location */
export interface GeoError extends PlatformError {
  code: number;
}

export interface OpenLocationOptions {
  latitude: number;
  longitude: number;
  name?: string;
  address?: string;
}

export interface GeoService {
  /** true only inside the Android app, where a runtime permission is asked before locating */
  readonly androidApp: boolean;
  /** resolves whether the permission was granted; rejects when the request itself fails */
  requestPermission(permission: string): Promise<boolean>;
  /** the phone's location-source settings screen */
  openLocationSettings(): void;
  /** rejects with a GeoError */
  getLocation(options: GeoOptions): Promise<GeoPosition>;
  /** opens the position in the phone's map view; false when nothing could be opened */
  openLocation(options: OpenLocationOptions): boolean;
}

export interface MapMarker {
  id: string | number;
  latitude: number | string;
  longitude: number | string;
  title?: string;
  iconPath?: string;
}

export interface MapCircle {
  id?: string;
  latitude: number | string;
  longitude: number | string;
  /** metres */
  radius: number;
  strokeWidth?: number;
  strokeColor?: string;
  /** "#RRGGBB" or "#RRGGBBAA" */
  fillColor?: string;
  color?: string;
}

export interface MapViewState {
  latitude: number | string;
  longitude: number | string;
  /** zoom level, 3 to 20 */
  scale?: number;
}

/** One map drawn into an element. Positions that are not numbers are left out. */
export interface MapView {
  setCenter(view: MapViewState): void;
  /** moves the view to a position, keeping the zoom */
  moveTo(latitude: number | string, longitude: number | string): void;
  setMarkers(markers: MapMarker[]): void;
  setCircles(circles: MapCircle[]): void;
  destroy(): void;
}

export interface MapService {
  create(el: HTMLElement, view: MapViewState): MapView;
}

/* ---------- the whole platform ---------- */

export interface Platform {
  ui: UiService;
  storage: StorageService;
  net: NetService;
  events: EventsService;
  system: SystemService;
  runtime: RuntimeService;
  clipboard: ClipboardService;
  media: MediaService;
  font: FontService;
  statusBar: StatusBarService;
  geo: GeoService;
  map: MapService;
}
