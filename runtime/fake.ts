/**
 * An in-memory phone for unit tests. It implements the whole Runtime as one phone with many windows, bound to
 * one "current" window, and records what pages ask of it so that a test can look and answer.
 *
 *   const fake = new FakeRuntime({ currentId: 'Plane.index', url: '/Plane/index.html', extras: { a: 1 } });
 *   installRuntime(fake, fake.currentExtras());       // runtime/page.ts
 *
 * Windows
 *   - The current window exists from the start (also `launchId`, default "launch", which is always there).
 *   - create/open/show/hide/close/reload act on `fake.windowList` at once (open shows the window at once, an
 *     id already open included; pages count as loaded from their creation); each operation is appended to `fake.windowLog` ({ op, id, url?, animation?, duration? }); a prefetch is logged with its url.
 *   - `fake.forWindow(id)` is a Runtime bound to another window of the same phone (its own temporary store,
 *     its own back handler), for tests that play two windows.
 *   - On display: the top visible window and its parents. A window that comes on display or leaves it by an
 *     operation of any window hears it (`whenDisplayChanges`) as a task, as on the phone.
 *
 * Messaging
 *   - `fake.calls` and `fake.fires` record every call and event, with the sender's id.
 *   - `fake.pageObjects(windowId, { HomeHeader })` lets calls into that window reach those objects: the call is
 *     delivered as a task (setTimeout 0) with the arguments cloned, and skipped when the window, object or
 *     operation is missing, as on the phone. `await fake.settle()` lets queued work run.
 *   - Events for a window bound with `fake.bindDocument(id, document)` are dispatched there as CustomEvent with
 *     detail { data }; the current window is bound to the global `document` when there is one.
 *
 * Dialogs
 *   - Every dialog is appended to `fake.dialogList` as a DialogRecord ({ kind, message, title, buttons, open,
 *     answer(value) }); `fake.openDialogs(kind?)` and `fake.lastDialog(kind?)` find them. `answer` closes the
 *     dialog and runs its callback: confirm and action sheet take an index (no value: -1 for confirm, 0 for the
 *     sheet), the pickers a Date (or null to cancel), an alert none.
 *   - `fake.answerNext(kind, value)` scripts the answer of the next dialog of that kind; it is given as a
 *     microtask after the dialog opens. Unscripted dialogs stay open until the test answers them.
 *   - `fake.waiting` is the waiting indicator ({ text, options } or null); `fake.waitingLog` every show and close.
 *
 * Device: `fake.profile` (settable); `fake.pressBack()` runs the top window's back handler or, by default,
 *   closes it; `fake.quits` and `fake.restarts` count those requests.
 * Storage: persistent, platform and local shared by all windows of the fake; temporary per window, gone with it.
 * HTTP: `fake.respond(match, answer)` scripts answers by URL (text compared whole, or a RegExp, or a predicate);
 *   the answer is an HttpResult, or a function of the request giving one (or a Promise of one). The latest
 *   matching script wins. `fake.requests` records { kind, url, body, timeoutMs }. Unscripted addresses and
 *   addresses the phone refuses (non-https, not loopback) answer { ok: false, failure: 'other' }.
 *   `fake.respondData(url, data)` is the short form of an answer { ok: true, data }.
 * Camera, files, outside: `fake.nextPictures` (queue of answers for capture/pickFromGallery),
 *   `fake.pngBase64`, `fake.pictureSizes`; `fake.downloads` scripts download results by URL, `fake.installed`
 *   records installs; `fake.dialled`, `fake.openedUrls`, `fake.clipboard`.
 * Diagnostics: `fake.scriptErrors` holds every script error a window reported, with its window id and address.
 * sanitize: the same allow-list sanitiser as the phone.
 * Payment: none until a test gives one (`fake.payment = new FakePayment()`, runtime/payment/fake.ts); every window
 *   of the fake sees it.
 */
import type {
  ActionSheetOptions,
  Animation,
  ConfirmOptions,
  CreateOptions,
  DatePickOptions,
  DeviceProfile,
  DownloadProgress,
  Extras,
  HttpResult,
  NetworkType,
  OpenOptions,
  PickedPicture,
  Payment,
  Runtime,
  ScriptErrorReport,
  TextStore,
  WaitingOptions,
  WindowInfo,
  WindowStyle,
} from './api';
import { resolveAddress } from './address';
import { dialableNumber, isAllowedOutsideContent, isAllowedOutsideLink, isAllowedRequestUrl } from './rules';
import { sanitize } from './sanitize';

export interface FakeWindow {
  id: string;
  url: string;
  parentId: string | null;
  /** The window whose page created or opened it. */
  opener: FakeWindow | null;
  visible: boolean;
  loaded: boolean;
  outside: boolean;
  extras: Extras;
  style: WindowStyle;
  swipeBack: boolean;
  backHandler: (() => void) | null;
  temporary: Map<string, string>;
}

export interface WindowLogEntry {
  op:
    | 'create'
    | 'open'
    | 'createOutside'
    | 'show'
    | 'hide'
    | 'close'
    | 'reload'
    | 'appendChild'
    | 'removeChild'
    | 'prefetch';
  id: string;
  url?: string;
  animation?: Animation;
  duration?: number;
  force?: boolean;
  by: string;
}

export interface RecordedCall {
  from: string;
  windowId: string;
  objectName: string;
  operation: string;
  args: unknown[];
}

export interface RecordedFire {
  from: string;
  windowId: string;
  name: string;
  value: unknown;
}

export type DialogKind = 'toast' | 'alert' | 'confirm' | 'actionSheet' | 'pickDate' | 'pickMonth';

export interface DialogRecord {
  kind: DialogKind;
  /** The window that asked. */
  from: string;
  message: string;
  title?: string;
  buttons: string[];
  options?: DatePickOptions | ActionSheetOptions | ConfirmOptions | { duration?: 'short' | 'long' };
  open: boolean;
  /** Closes the dialog and runs its callback (index for confirm and action sheet, Date or null for pickers). */
  answer(value?: number | Date | null): void;
}

export interface RecordedRequest {
  kind: 'json' | 'form';
  url: string;
  body: unknown;
  timeoutMs: number;
  from: string;
}

type UrlMatch = string | RegExp | ((url: string) => boolean);
type HttpAnswer = HttpResult | ((request: RecordedRequest) => HttpResult | Promise<HttpResult>);

export interface FakeOptions {
  currentId?: string;
  url?: string;
  extras?: Extras;
  launchId?: string;
  profile?: Partial<DeviceProfile>;
}

const defaultProfile: DeviceProfile = {
  os: 'Android',
  osVersion: '10',
  model: 'Pixel 7',
  vendor: 'Google',
  statusBarHeight: 20,
  immersive: true,
  network: 'wifi',
};

function memoryStore(map: () => Map<string, string>): TextStore {
  return {
    getItem: (key) => map().get(key) ?? null,
    setItem: (key, value) => void map().set(key, String(value)),
    removeItem: (key) => void map().delete(key),
    keys: () => [...map().keys()],
  };
}

function matches(match: UrlMatch, url: string): boolean {
  if (typeof match === 'string') return match === url;
  if (match instanceof RegExp) return match.test(url);
  return match(url);
}

/** The shared phone behind every window's Runtime. */
class FakePhone {
  windows = new Map<string, FakeWindow>();
  /** Stack order: later is higher. */
  order: string[] = [];
  windowLog: WindowLogEntry[] = [];
  calls: RecordedCall[] = [];
  fires: RecordedFire[] = [];
  dialogs: DialogRecord[] = [];
  scripted: Array<{ kind: DialogKind; value: number | Date | null | undefined }> = [];
  waiting: { text: string; options: WaitingOptions } | null = null;
  waitingLog: Array<{ op: 'show' | 'close'; text?: string }> = [];
  persistent = new Map<string, string>();
  platform = new Map<string, string>();
  local = new Map<string, string>();
  objects = new Map<string, Record<string, unknown>>();
  documents = new Map<string, Document>();
  requests: RecordedRequest[] = [];
  scripts: Array<{ match: UrlMatch; answer: HttpAnswer }> = [];
  nextPictures: Array<PickedPicture | PickedPicture[] | null> = [];
  pngBase64 = 'iVBORw0KGgo=';
  pictureSizes = new Map<string, { width: number; height: number }>();
  downloads = new Map<string, { ok: true; file: string; totalSize?: number } | { ok: false; status: number }>();
  installed: string[] = [];
  dialled: string[] = [];
  openedUrls: string[] = [];
  clipboard = '';
  scriptErrors: ScriptErrorReport[] = [];
  quits = 0;
  restarts = 0;
  splashClosed = false;
  profile: DeviceProfile;
  statusBarColor = '#169bd5';
  fullscreen = false;
  portraitLocked = false;
  launchId: string;
  payment: Payment | undefined = undefined;
  displayWatchers = new Map<string, Array<(shown: boolean) => void>>();
  displayed = new Set<string>();

  constructor(options: FakeOptions) {
    this.profile = { ...defaultProfile, ...options.profile };
    this.launchId = options.launchId ?? 'launch';
    this.add(this.launchId, '/launch.html', {}, null);
  }

  add(id: string, url: string, extras: Extras, parentId: string | null, outside = false): FakeWindow {
    const win: FakeWindow = {
      id,
      url,
      parentId,
      opener: null,
      visible: false,
      loaded: true,
      outside,
      extras: structuredClone(extras),
      style: { top: 0, bottom: 0, popGesture: 'hide', scrollIndicator: 'none' },
      swipeBack: true,
      backHandler: null,
      temporary: new Map(),
    };
    this.windows.set(id, win);
    this.order.push(id);
    return win;
  }

  remove(id: string): void {
    for (const child of this.childrenOf(id)) this.remove(child);
    this.windows.delete(id);
    this.order = this.order.filter((w) => w !== id);
    this.objects.delete(id);
    this.displayWatchers.delete(id);
  }

  childrenOf(id: string): string[] {
    return this.order.filter((w) => this.windows.get(w)?.parentId === id);
  }

  info(win: FakeWindow): WindowInfo {
    return {
      id: win.id,
      url: win.url,
      parentId: win.parentId,
      visible: win.visible,
      loaded: win.loaded,
      outside: win.outside,
    };
  }

  /** Visible with every parent visible. */
  onDisplay(id: string): boolean {
    let win = this.windows.get(id);
    while (win) {
      if (!win.visible) return false;
      win = win.parentId ? this.windows.get(win.parentId) : undefined;
    }
    return true;
  }

  topVisible(): string | null {
    for (let i = this.order.length - 1; i >= 0; i--) {
      if (this.onDisplay(this.order[i])) return this.order[i];
    }
    return null;
  }

  /** The top visible window and its parents. */
  onDisplayNow(): Set<string> {
    const shown = new Set<string>();
    for (let at = this.topVisible(); at !== null; at = this.windows.get(at)?.parentId ?? null) shown.add(at);
    return shown;
  }

  /** Tells the windows that came on display or left it, each as a task (setTimeout 0), as the phone does. */
  tellDisplay(): void {
    const now = this.onDisplayNow();
    const changed = [...now, ...this.displayed].filter((id) => now.has(id) !== this.displayed.has(id));
    this.displayed = now;
    for (const id of changed) {
      const watchers = [...(this.displayWatchers.get(id) ?? [])];
      if (watchers.length === 0) continue;
      setTimeout(() => {
        if (!this.windows.has(id)) return;
        for (const handler of watchers) handler(this.displayed.has(id));
      }, 0);
    }
  }

  openDialog(
    record: Omit<DialogRecord, 'open' | 'answer'>,
    onAnswer: (value: number | Date | null | undefined) => void,
  ): void {
    const dialog: DialogRecord = {
      ...record,
      open: true,
      answer: (value) => {
        if (!dialog.open) return;
        dialog.open = false;
        onAnswer(value);
      },
    };
    this.dialogs.push(dialog);
    const scripted = this.scripted.findIndex((s) => s.kind === record.kind);
    if (scripted >= 0) {
      const [{ value }] = this.scripted.splice(scripted, 1);
      queueMicrotask(() => dialog.answer(value));
    }
  }
}

/** A Runtime bound to one window of a fake phone. */
class BoundRuntime implements Runtime {
  constructor(
    protected readonly phone: FakePhone,
    readonly windowId: string,
  ) {}

  private get self(): FakeWindow | undefined {
    return this.phone.windows.get(this.windowId);
  }

  private log(entry: Omit<WindowLogEntry, 'by'>): void {
    this.phone.windowLog.push({ ...entry, by: this.windowId });
  }

  private createWindow(address: string, id: string, options: CreateOptions | undefined, op: 'create' | 'open'): string {
    const phone = this.phone;
    if (phone.windows.has(id)) return id;
    const url = resolveAddress(address, this.self?.url ?? '/');
    if (url === null) return id;
    const win = phone.add(id, url, options?.extras ?? {}, options?.parentId ?? null);
    win.opener = this.self ?? null;
    if (options?.style) win.style = { ...win.style, ...options.style };
    this.log({ op, id, url });
    return id;
  }

  windows: Runtime['windows'] = {
    currentId: () => this.windowId,
    launchId: () => this.phone.launchId,
    extras: () => structuredClone(this.self?.extras ?? {}),
    create: (address, id, options) => this.createWindow(address, id, options, 'create'),
    open: (address, id, options?: OpenOptions) => {
      this.createWindow(address, id, options, 'open');
      const win = this.phone.windows.get(id);
      if (win) {
        win.visible = true;
        this.phone.order = [...this.phone.order.filter((w) => w !== id), id];
        this.log({
          op: 'show',
          id,
          animation: options?.animation ?? 'slide-in-right',
          duration: options?.duration ?? 200,
        });
        this.phone.tellDisplay();
      }
      return id;
    },
    createOutside: (address, id, options) => {
      if (this.phone.windows.has(id) || !isAllowedOutsideContent(address)) return id;
      this.phone.add(id, address, {}, options?.parentId ?? null, true);
      this.log({ op: 'createOutside', id, url: address });
      return id;
    },
    show: (id, animation = 'slide-in-right', duration = 200, onShown) => {
      const win = this.phone.windows.get(id);
      if (!win) return;
      win.visible = true;
      this.phone.order = [...this.phone.order.filter((w) => w !== id), id];
      this.log({ op: 'show', id, animation, duration });
      this.phone.tellDisplay();
      if (onShown) setTimeout(onShown, 0);
    },
    hide: (id, animation = 'slide-out-right', duration = 200) => {
      const win = this.phone.windows.get(id);
      if (!win) return;
      win.visible = false;
      this.log({ op: 'hide', id, animation, duration });
      this.phone.tellDisplay();
    },
    close: (id, animation = 'slide-out-right', duration = 200) => {
      if (!this.phone.windows.has(id)) return;
      this.log({ op: 'close', id, animation, duration });
      this.phone.remove(id);
      this.phone.tellDisplay();
    },
    reload: (id, force = false) => {
      const win = this.phone.windows.get(id);
      if (!win) return;
      win.temporary.clear();
      this.log({ op: 'reload', id, force });
    },
    exists: (id) => this.phone.windows.has(id),
    info: (id) => {
      const win = this.phone.windows.get(id);
      return win ? this.phone.info(win) : null;
    },
    all: () => this.phone.order.map((id) => this.phone.info(this.phone.windows.get(id) as FakeWindow)),
    topVisible: () => this.phone.topVisible(),
    onDisplay: () => this.phone.onDisplayNow().has(this.windowId),
    whenDisplayChanges: (handler) => {
      if (!this.phone.windows.has(this.windowId)) return;
      const watchers = this.phone.displayWatchers.get(this.windowId) ?? [];
      watchers.push(handler);
      this.phone.displayWatchers.set(this.windowId, watchers);
    },
    parent: (id) => this.phone.windows.get(id)?.parentId ?? null,
    opener: (id) => {
      const opener = this.phone.windows.get(id)?.opener;
      return opener && this.phone.windows.get(opener.id) === opener ? opener.id : null;
    },
    children: (id) => this.phone.childrenOf(id),
    appendChild: (parentId, childId, style) => {
      const child = this.phone.windows.get(childId);
      if (!child || !this.phone.windows.has(parentId) || parentId === childId) return;
      child.parentId = parentId;
      if (style) child.style = { ...child.style, ...style };
      this.log({ op: 'appendChild', id: childId });
      this.phone.tellDisplay();
    },
    removeChild: (parentId, childId) => {
      const child = this.phone.windows.get(childId);
      if (!child || child.parentId !== parentId) return;
      child.parentId = null;
      this.log({ op: 'removeChild', id: childId });
      this.phone.tellDisplay();
    },
    setStyle: (id, style) => {
      const win = this.phone.windows.get(id);
      if (win) win.style = { ...win.style, ...style };
    },
    setSwipeBack: (id, enabled) => {
      const win = this.phone.windows.get(id);
      if (win) win.swipeBack = enabled;
    },
    closeSplash: () => {
      this.phone.splashClosed = true;
    },
    prefetch: (address) => {
      const url = resolveAddress(address, this.self?.url ?? '/');
      if (url !== null) this.log({ op: 'prefetch', id: '', url });
    },
  };

  messaging: Runtime['messaging'] = {
    call: (windowId, objectName, operation, ...args) => {
      const phone = this.phone;
      phone.calls.push({ from: this.windowId, windowId, objectName, operation, args: structuredClone(args) });
      const objects = phone.objects.get(windowId);
      if (!objects || !phone.windows.has(windowId)) return;
      const cloned = structuredClone(args);
      setTimeout(() => {
        if (!phone.windows.has(windowId)) return;
        const appObject = objects.app as Record<string, unknown> | undefined;
        const target = (objects[objectName] ?? appObject?.[objectName]) as Record<string, unknown> | undefined;
        const fn = target?.[operation];
        if (typeof fn === 'function') fn.apply(target, cloned);
      }, 0);
    },
    fire: (windowId, name, value) => {
      this.phone.fires.push({ from: this.windowId, windowId, name, value });
      const doc = this.phone.documents.get(windowId);
      if (!doc || !this.phone.windows.has(windowId)) return;
      const view = doc.defaultView as (Window & typeof globalThis) | null;
      const Event = view?.CustomEvent ?? CustomEvent;
      doc.dispatchEvent(new Event(name, { detail: { data: value } }));
    },
  };

  dialogs: Runtime['dialogs'] = {
    toast: (message, options) => {
      this.phone.openDialog({ kind: 'toast', from: this.windowId, message, buttons: [], options }, () => {});
    },
    alert: (message, title, button = '确定', onClose) => {
      this.phone.openDialog({ kind: 'alert', from: this.windowId, message, title, buttons: [button] }, () =>
        onClose?.(),
      );
    },
    confirm: (message, options, onAnswer) => {
      this.phone.openDialog(
        { kind: 'confirm', from: this.windowId, message, title: options.title, buttons: [...options.buttons], options },
        (value) => onAnswer(typeof value === 'number' ? value : -1),
      );
    },
    showWaiting: (text = '', options = {}) => {
      this.phone.waiting = { text, options };
      this.phone.waitingLog.push({ op: 'show', text });
    },
    closeWaiting: () => {
      this.phone.waiting = null;
      this.phone.waitingLog.push({ op: 'close' });
    },
    isWaiting: () => this.phone.waiting !== null,
    actionSheet: (options, onAnswer) => {
      this.phone.openDialog(
        {
          kind: 'actionSheet',
          from: this.windowId,
          message: '',
          title: options.title,
          buttons: [...options.buttons],
          options,
        },
        (value) => onAnswer(typeof value === 'number' ? value : 0),
      );
    },
    pickDate: (options, onPick, onCancel) => {
      this.phone.openDialog(
        { kind: 'pickDate', from: this.windowId, message: '', title: options.title, buttons: [], options },
        (value) => (value instanceof Date ? onPick(value) : onCancel?.()),
      );
    },
    pickMonth: (options, onPick, onCancel) => {
      this.phone.openDialog(
        { kind: 'pickMonth', from: this.windowId, message: '', title: options.title, buttons: [], options },
        (value) => (value instanceof Date ? onPick(new Date(value.getFullYear(), value.getMonth(), 1)) : onCancel?.()),
      );
    },
  };

  device: Runtime['device'] = {
    profile: () => ({ ...this.phone.profile }),
    osName: () => this.phone.profile.os,
    osVersion: () => this.phone.profile.osVersion,
    model: () => this.phone.profile.model,
    isImmersive: () => this.phone.profile.immersive,
    statusBarHeight: () => this.phone.profile.statusBarHeight,
    setStatusBarColor: (color) => {
      this.phone.statusBarColor = color;
    },
    setFullscreen: (on) => {
      this.phone.fullscreen = on;
    },
    lockPortrait: () => {
      this.phone.portraitLocked = true;
    },
    networkType: (): NetworkType => this.phone.profile.network,
    onBack: (handler) => {
      const win = this.self;
      if (win) win.backHandler = handler;
    },
    quit: () => {
      this.phone.quits += 1;
    },
    restart: () => {
      this.phone.restarts += 1;
    },
  };

  storage: Runtime['storage'] = {
    persistent: memoryStore(() => this.phone.persistent),
    platform: memoryStore(() => this.phone.platform),
    local: memoryStore(() => this.phone.local),
    temporary: memoryStore(() => this.self?.temporary ?? new Map()),
  };

  private async send(request: RecordedRequest): Promise<HttpResult> {
    this.phone.requests.push(request);
    if (!isAllowedRequestUrl(request.url)) return { ok: false, failure: 'other' };
    const script = [...this.phone.scripts].reverse().find((s) => matches(s.match, request.url));
    if (!script) return { ok: false, failure: 'other' };
    const answer = typeof script.answer === 'function' ? await script.answer(request) : script.answer;
    return structuredClone(answer);
  }

  http: Runtime['http'] = {
    postJson: (url, body, timeoutMs) =>
      this.send({ kind: 'json', url, body: structuredClone(body), timeoutMs, from: this.windowId }),
    postForm: (url, fields, timeoutMs) =>
      this.send({ kind: 'form', url, body: { ...fields }, timeoutMs, from: this.windowId }),
  };

  camera: Runtime['camera'] = {
    capture: async () => {
      const next = this.phone.nextPictures.shift();
      return Array.isArray(next) ? (next[0] ?? null) : (next ?? null);
    },
    pickFromGallery: async ({ multiple, maximum }) => {
      const next = this.phone.nextPictures.shift();
      if (next === undefined || next === null) return null;
      const list = Array.isArray(next) ? next : [next];
      const limit = multiple ? (maximum ?? Infinity) : 1;
      return list.slice(0, limit);
    },
    toPngBase64: async () => this.phone.pngBase64,
    measure: async (path) => this.phone.pictureSizes.get(path) ?? { width: 0, height: 0 },
  };

  files: Runtime['files'] = {
    download: async (url, onProgress: (progress: DownloadProgress) => void) => {
      const result = this.phone.downloads.get(url) ?? { ok: false as const, status: 404 };
      if (result.ok) {
        const total = result.totalSize ?? 100;
        onProgress({ downloadedSize: Math.floor(total / 2), totalSize: total });
        onProgress({ downloadedSize: total, totalSize: total });
        return { ok: true, file: result.file };
      }
      return result;
    },
    install: async (file) => {
      this.phone.installed.push(file);
      this.phone.restarts += 1;
      return { ok: true };
    },
  };

  outside: Runtime['outside'] = {
    dial: (number) => {
      const kept = dialableNumber(number);
      if (kept !== null) this.phone.dialled.push(kept);
    },
    clipboardRead: async () => this.phone.clipboard,
    clipboardWrite: (text) => {
      this.phone.clipboard = text;
    },
    openUrl: (url) => {
      if (isAllowedOutsideLink(url)) this.phone.openedUrls.push(url);
    },
  };

  diagnostics: Runtime['diagnostics'] = {
    reportScriptError: (error) => {
      const address = this.self?.url ?? '';
      this.phone.scriptErrors.push({ ...error, windowId: this.windowId, address });
    },
  };

  get payment(): Payment | undefined {
    return this.phone.payment;
  }

  set payment(service: Payment | undefined) {
    this.phone.payment = service;
  }

  sanitize(markup: string): string {
    return sanitize(markup);
  }
}

export class FakeRuntime extends BoundRuntime {
  constructor(options: FakeOptions = {}) {
    const phone = new FakePhone(options);
    const currentId = options.currentId ?? phone.launchId;
    if (!phone.windows.has(currentId))
      phone.add(currentId, options.url ?? `/${currentId}.html`, options.extras ?? {}, null);
    const current = phone.windows.get(currentId) as FakeWindow;
    if (options.url) current.url = options.url;
    if (options.extras) current.extras = structuredClone(options.extras);
    current.visible = true;
    super(phone, currentId);
    phone.displayed = phone.onDisplayNow();
    if (typeof document !== 'undefined') phone.documents.set(currentId, document);
  }

  /** A Runtime of the same phone bound to another window (created as a plain window when missing). */
  forWindow(id: string, url = `/${id}.html`, extras: Extras = {}): BoundRuntime {
    if (!this.phone.windows.has(id)) this.phone.add(id, url, extras, null).visible = true;
    return new BoundRuntime(this.phone, id);
  }

  /** The current window's extras, for installRuntime(fake, fake.currentExtras()). */
  currentExtras(): Extras {
    return this.windows.extras();
  }

  get windowList(): FakeWindow[] {
    return this.phone.order.map((id) => this.phone.windows.get(id) as FakeWindow);
  }
  window(id: string): FakeWindow | undefined {
    return this.phone.windows.get(id);
  }
  get windowLog(): WindowLogEntry[] {
    return this.phone.windowLog;
  }
  get calls(): RecordedCall[] {
    return this.phone.calls;
  }
  get fires(): RecordedFire[] {
    return this.phone.fires;
  }
  get dialogList(): DialogRecord[] {
    return this.phone.dialogs;
  }
  /** The dialogs still open, oldest first. */
  openDialogs(kind?: DialogKind): DialogRecord[] {
    return this.phone.dialogs.filter((d) => d.open && (kind === undefined || d.kind === kind));
  }
  /** The last dialog of a kind, open or not. */
  lastDialog(kind?: DialogKind): DialogRecord | undefined {
    return [...this.phone.dialogs].reverse().find((d) => kind === undefined || d.kind === kind);
  }
  answerNext(kind: DialogKind, value?: number | Date | null): void {
    this.phone.scripted.push({ kind, value });
  }
  get waiting(): { text: string; options: WaitingOptions } | null {
    return this.phone.waiting;
  }
  get waitingLog(): Array<{ op: 'show' | 'close'; text?: string }> {
    return this.phone.waitingLog;
  }

  get profile(): DeviceProfile {
    return this.phone.profile;
  }
  set profile(profile: DeviceProfile) {
    this.phone.profile = profile;
  }
  get statusBarColor(): string {
    return this.phone.statusBarColor;
  }
  /** What the windows' script-error reporters sent, oldest first. */
  get scriptErrors(): ScriptErrorReport[] {
    return this.phone.scriptErrors;
  }
  get quits(): number {
    return this.phone.quits;
  }
  get restarts(): number {
    return this.phone.restarts;
  }
  get splashClosed(): boolean {
    return this.phone.splashClosed;
  }

  /** The back key: the top visible window's handler, or closing that window. */
  pressBack(): void {
    const top = this.phone.topVisible();
    if (top === null) return;
    const win = this.phone.windows.get(top) as FakeWindow;
    if (win.backHandler) win.backHandler();
    else if (top !== this.phone.launchId) new BoundRuntime(this.phone, top).windows.close(top);
  }

  pageObjects(windowId: string, objects: Record<string, unknown>): void {
    this.phone.objects.set(windowId, objects);
  }
  bindDocument(windowId: string, doc: Document): void {
    this.phone.documents.set(windowId, doc);
  }

  respond(match: UrlMatch, answer: HttpAnswer): void {
    this.phone.scripts.push({ match, answer });
  }
  respondData(url: UrlMatch, data: unknown): void {
    this.respond(url, { ok: true, data });
  }
  get requests(): RecordedRequest[] {
    return this.phone.requests;
  }

  get nextPictures(): Array<PickedPicture | PickedPicture[] | null> {
    return this.phone.nextPictures;
  }
  set pngBase64(value: string) {
    this.phone.pngBase64 = value;
  }
  get pictureSizes(): Map<string, { width: number; height: number }> {
    return this.phone.pictureSizes;
  }
  get downloads(): FakePhone['downloads'] {
    return this.phone.downloads;
  }
  get installed(): string[] {
    return this.phone.installed;
  }
  get dialled(): string[] {
    return this.phone.dialled;
  }
  get openedUrls(): string[] {
    return this.phone.openedUrls;
  }
  get clipboard(): string {
    return this.phone.clipboard;
  }
  set clipboard(text: string) {
    this.phone.clipboard = text;
  }

  /** Lets queued calls, scripted answers and timers of 0 ms run. */
  async settle(rounds = 3): Promise<void> {
    for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
