/**
 * The phone runtime as pages see it: one typed API, implemented in the browser by the host (runtime/host)
 * and in unit tests by the in-memory fake (runtime/fake). Pages reach it only through runtime/page.ts.
 *
 * Every operation is bound to the calling window: "current" means the window whose page made the call.
 */

/** A value that can cross between windows: it is cloned as data, never turned into script. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** The record of named values handed to a window when it is created. */
export type Extras = Record<string, unknown>;

export type ShowAnimation = 'slide-in-right' | 'slide-in-left' | 'slide-in-bottom' | 'fade-in' | 'pop-in' | 'none';
export type HideAnimation = 'slide-out-right' | 'slide-out-left' | 'slide-out-bottom' | 'fade-out' | 'pop-out' | 'none';
export type Animation = ShowAnimation | HideAnimation;

/** Where a window sits: offsets from the top and bottom of its parent (or of the screen), in px or as "Npx". */
export interface WindowStyle {
  top?: number | string;
  bottom?: number | string;
  /** What the back-swipe gesture does: hide the window, close it, or nothing. */
  popGesture?: 'hide' | 'close' | 'none';
  scrollIndicator?: 'none' | 'vertical';
}

export interface WindowInfo {
  id: string;
  /** The page's address as the app resolved it, e.g. "/Plane/list.html". */
  url: string;
  parentId: string | null;
  visible: boolean;
  /** Loaded and past its page's onReady. */
  loaded: boolean;
  /** Outside content in a sandboxed frame: it cannot reach the runtime. */
  outside: boolean;
}

export interface CreateOptions {
  extras?: Extras;
  style?: WindowStyle;
  /** When given, the new window is appended to this one as a child at the style's offsets. */
  parentId?: string;
}

export interface OpenOptions extends CreateOptions {
  animation?: ShowAnimation;
  duration?: number;
  /** The waiting indicator's text while the page loads; defaults to "正在加载...". */
  waitingText?: string;
}

export interface Windows {
  /** The id of the calling window. */
  currentId(): string;
  /** The id of the root (launch) window. */
  launchId(): string;
  /** The calling window's extras (a fresh copy). */
  extras(): Extras;
  /** Creates a window without showing it; a window already open under that id is left as it is and its id returned. */
  create(address: string, id: string, options?: CreateOptions): string;
  /** Creates a window and shows it as soon as its page is ready, with the waiting indicator meanwhile. */
  open(address: string, id: string, options?: OpenOptions): string;
  /** Outside content (an https address) in a sandboxed frame, as a window or as a child of one. */
  createOutside(address: string, id: string, options?: CreateOptions): string;
  show(id: string, animation?: ShowAnimation, duration?: number, onShown?: () => void): void;
  hide(id: string, animation?: HideAnimation, duration?: number): void;
  /** Closes the window, its children and their timers (they die with their frames). */
  close(id: string, animation?: HideAnimation, duration?: number): void;
  /** Reloads the page with the same extras; `force` bypasses cached content. */
  reload(id: string, force?: boolean): void;
  exists(id: string): boolean;
  info(id: string): WindowInfo | null;
  all(): WindowInfo[];
  /** The top visible window of the stack: the one a person is looking at. */
  topVisible(): string | null;
  /**
   * Whether the calling window is on display: it is the top visible window, or one of its children is (a shell
   * whose content child is drawn over it).
   */
  onDisplay(): boolean;
  /**
   * Runs `handler` in the calling window, as a task of its own, whenever the window comes on display or leaves it,
   * with whether it is on display then. Handlers end with the page that gave them.
   */
  whenDisplayChanges(handler: (onDisplay: boolean) => void): void;
  parent(id: string): string | null;
  /** The window whose page created or opened it: null for the root, and once that window has closed. */
  opener(id: string): string | null;
  children(id: string): string[];
  appendChild(parentId: string, childId: string, style?: WindowStyle): void;
  removeChild(parentId: string, childId: string): void;
  setStyle(id: string, style: WindowStyle): void;
  setSwipeBack(id: string, enabled: boolean): void;
  /** Closes the start image now (it also closes by itself). */
  closeSplash(): void;
  /**
   * Fetches an app page and the scripts and stylesheets it names ahead of its opening, so that a window opened on
   * it later loads from the phone's cache; asks nothing of the page itself. Addresses resolve as for `create`.
   */
  prefetch(address: string): void;
}

export interface Messaging {
  /**
   * Runs `objectName.operation(...args)` in the target window, as a task of its own there. The object is a global
   * of that window or a member of its `app`. Arguments are cloned as data. Nothing happens when the window,
   * the object or the operation is missing.
   */
  call(windowId: string, objectName: string, operation: string, ...args: unknown[]): void;
  /** Dispatches a CustomEvent `name` on the target window's document with detail `{ data: value }`. */
  fire(windowId: string, name: string, value?: unknown): void;
}

export interface ConfirmOptions {
  title?: string;
  buttons: string[];
}

export interface WaitingOptions {
  /** 0 or 1: dark 60% background with the spinner in line; 2: a picture as the spinner; anything else: plain. */
  look?: number;
  /** The picture of look 2. */
  image?: string;
  /** Whether the back key closes the indicator. */
  back?: 'close' | 'none';
}

export interface ActionSheetOptions {
  title?: string;
  cancel?: string;
  buttons: string[];
}

export interface DatePickOptions {
  title?: string;
  /** The day the picker opens on. */
  date?: Date;
  minDate?: Date;
  maxDate?: Date;
}

export interface Dialogs {
  toast(message: string, options?: { duration?: 'short' | 'long' }): void;
  /** One button; `onClose` runs when it is tapped. */
  alert(message: string, title?: string, button?: string, onClose?: () => void): void;
  /** Answers the index of the tapped button, or -1 when the dialog is dismissed otherwise (back key). */
  confirm(message: string, options: ConfirmOptions, onAnswer: (index: number) => void): void;
  /** One indicator for the whole app: a second call replaces the text of the first. */
  showWaiting(text?: string, options?: WaitingOptions): void;
  closeWaiting(): void;
  isWaiting(): boolean;
  /** Answers 0 for cancel (or dismissal) and 1..n for the buttons, in order. */
  actionSheet(options: ActionSheetOptions, onAnswer: (index: number) => void): void;
  /** `onPick` gets the picked day at the time of day the picker was opened on (midnight when none). */
  pickDate(options: DatePickOptions, onPick: (date: Date) => void, onCancel?: () => void): void;
  /** `onPick` gets the first day of the picked month. */
  pickMonth(options: DatePickOptions, onPick: (date: Date) => void, onCancel?: () => void): void;
}

export type NetworkType = 'unknown' | 'none' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g' | '5g';

export interface DeviceProfile {
  os: 'Android' | 'iOS';
  osVersion: string;
  model: string;
  vendor: string;
  statusBarHeight: number;
  immersive: boolean;
  network: NetworkType;
}

export interface Device {
  profile(): DeviceProfile;
  osName(): 'Android' | 'iOS';
  osVersion(): string;
  model(): string;
  isImmersive(): boolean;
  statusBarHeight(): number;
  setStatusBarColor(color: string): void;
  setFullscreen(on: boolean): void;
  lockPortrait(): void;
  networkType(): NetworkType;
  /** The calling window takes the back key (Escape, the frame's back control) while it is on top; null restores the default, which closes it. */
  onBack(handler: (() => void) | null): void;
  quit(): void;
  restart(): void;
}

/** Synchronous text store. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export interface Storage {
  /** The store behind `myStorage`, shared by all windows, kept across restarts. */
  persistent: TextStore;
  /** The platform's own store ("lauchFlag"). */
  platform: TextStore;
  /** Page-local storage shared by the app's pages ("addPassengers", the room cart). */
  local: TextStore;
  /** Ends with the calling window. */
  temporary: TextStore;
}

export type HttpFailure = 'no-connection' | 'timeout' | 'other';

export type HttpResult = { ok: true; data: unknown } | { ok: false; failure: HttpFailure; status?: number };

export interface Http {
  /** POSTs the record as JSON; only https addresses, or http on a loopback address. */
  postJson(url: string, body: unknown, timeoutMs: number): Promise<HttpResult>;
  /** POSTs the record as form fields, one field per member. */
  postForm(url: string, fields: Record<string, string | number | boolean>, timeoutMs: number): Promise<HttpResult>;
}

export interface PickedPicture {
  /** An address the page can load (blob: or data:). */
  path: string;
  name: string;
}

export interface Camera {
  capture(): Promise<PickedPicture | null>;
  /** Multi-pick with a maximum: the gallery refuses more with an alert and stays open; null when cancelled. */
  pickFromGallery(options: { multiple: boolean; maximum?: number }): Promise<PickedPicture[] | null>;
  /** Draws the picture scaled to the given size and answers PNG base64 without the "data:" prefix. */
  toPngBase64(path: string, width: number, height: number): Promise<string>;
  /** The natural size of a picture. */
  measure(path: string): Promise<{ width: number; height: number }>;
}

export interface DownloadProgress {
  downloadedSize: number;
  totalSize: number;
}

export interface Files {
  download(
    url: string,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<{ ok: true; file: string } | { ok: false; status: number }>;
  /** Records the package and restarts the app: nothing downloaded is ever run. */
  install(file: string): Promise<{ ok: true } | { ok: false; code: number; message: string }>;
}

export interface Outside {
  /** Only digits, "+", "-", "(", ")" and blanks reach the dialler; nothing is dialled without a digit. */
  dial(number: string): void;
  clipboardRead(): Promise<string>;
  clipboardWrite(text: string): void;
  /** Opens an outside link (https, a store page, an install link) in the phone's browser. */
  openUrl(url: string): void;
}

export interface Position {
  latitude: number;
  longitude: number;
  city: string;
  address: string;
}

/** The phone's payment channels. */
export type PaymentChannelId = 'alipay' | 'wxpay';

export interface PaymentChannel {
  id: PaymentChannelId;
  description: string;
}

/** A channel's failure: its own code, and a message shaped "[alipay:6001]用户中途取消,…" that carries it again. */
export interface PaymentError {
  code: number;
  message: string;
}

/**
 * Payment service: the channels and a request with the server's payment order, a text for "alipay" and the
 * record read from the server's JSON text for "wxpay" (runtime/payment).
 */
export interface Payment {
  channels(): Promise<PaymentChannel[]>;
  request(
    channel: PaymentChannel,
    order: string | Record<string, unknown>,
    onSuccess: (result: unknown) => void,
    onError: (error: PaymentError) => void,
  ): void;
}

export interface Geo {
  currentPosition(
    onPosition: (position: Position) => void,
    onError: (error: { code: number; message: string }) => void,
  ): void;
}

/** The phone's map apps: whether one is installed (a package on Android, a link scheme on iOS), and opening a route link. */
export interface MapApps {
  canOpen(app: string): Promise<boolean>;
  /** Only the map apps' route schemes open; anything else is refused. */
  openLink(url: string): void;
}

/** An error a window's script threw and nothing caught, or a promise it rejected with no handler. */
export interface ScriptError {
  kind: 'error' | 'rejection';
  message: string;
  /** Where it was thrown, when the script says. */
  stack?: string;
}

/** A script error as the phone logged it, with the window it happened in. */
export interface ScriptErrorReport extends ScriptError {
  windowId: string;
  /** The window's page address ("/Plane/list.html"), or the host's own for the phone itself. */
  address: string;
}

export interface Diagnostics {
  /** Logs a script error of the calling window on the phone (the page start's reporter sends every one here). */
  reportScriptError(error: ScriptError): void;
}

export interface Runtime {
  windows: Windows;
  messaging: Messaging;
  dialogs: Dialogs;
  device: Device;
  storage: Storage;
  http: Http;
  camera: Camera;
  files: Files;
  outside: Outside;
  diagnostics: Diagnostics;
  /** Formatted server text (fare rules and the like) through the allow-list sanitiser. */
  sanitize(markup: string): string;
  /** Filled in by the subsystems that use them. */
  payment?: Payment;
  geo?: Geo;
  mapApps?: MapApps;
}
