/**
 * The phone: draws the frame, keeps the window stack, the dialogs and the device, and hands every app window it
 * created a Runtime bound to that window (HostBridge of runtime/page.ts). Windows it did not create, and outside
 * content in sandboxed frames, get no runtime.
 */
import { html, nothing, render } from 'lit-html';
import type {
  DeviceProfile,
  Extras,
  HideAnimation,
  Runtime,
  ScriptError,
  ScriptErrorReport,
  ShowAnimation,
  WindowStyle,
} from '../api';
import type { HostBridge } from '../page';
import { resolveAddress } from '../address';
import { dialableNumber, isAllowedOutsideContent, isAllowedOutsideLink } from '../rules';
import { sanitize } from '../sanitize';
import { boundedText, describeScriptError, scriptErrorLine } from '../scriptError';
import { profileFromQuery } from './device';
import { DialogLayer, type Owner } from './dialogs';
import { postForm, postJson } from './http';
import { capture, download, isDownloaded, measure, pickFromGallery, toPngBase64 } from './media';
import { memoryStore, prefixedStore, storePrefixes } from './storage';
import { WindowStack, type HostWindow } from './windowStack';

/**
 * Counts the requests of every window that have not been answered yet on the phone's root element
 * (`data-requests-out`), so that whoever must wait for the phone to be quiet, a browser test say, can see it.
 */
function requestOut<T>(answer: Promise<T>): Promise<T> {
  const root = document.documentElement;
  // A missing attribute counts as 0 and reaching 0 removes it: two open requests show "2", then
  // "1", then no attribute.
  const change = (by: number): void => {
    const out = Number(root.dataset.requestsOut ?? 0) + by;
    if (out > 0) root.dataset.requestsOut = String(out);
    else delete root.dataset.requestsOut;
  };
  change(1);
  // `finally` hands on the answer or the rejection unchanged.
  return answer.finally(() => change(-1));
}

/**
 * These stand in where a page names no animation or duration; the hide defaults also serve the
 * back key and the swipe.
 */
const defaultShow: ShowAnimation = 'slide-in-right';
const defaultHide: HideAnimation = 'slide-out-right';
const defaultDuration = 200;
const splashMs = 1500;
/**
 * The first window has this id whichever page the query starts with; the back key and the swipe
 * treat it apart.
 */
export const launchWindowId = 'launch';
const launchAddress = '/launch.html';
/** The platform store's record of installed packages. */
const installedKey = 'installedPackages';
/** The phone's own window in the script-error log. */
export const hostWindowId = 'host';
/** The script-error log keeps the first errors of a run: the first is the one that explains the rest. */
const scriptLogLimit = 200;

/**
 * Lets the host use a frame's own constructors and look up page globals by name.
 */
type PageGlobals = Window & typeof globalThis & Record<string, unknown>;

/** What the host lends a later service (payment, position) for one window. */
export interface HostServices {
  windowId: string;
  profile: DeviceProfile;
  /** A host sheet above every window: answers 0 for cancel (or back) and 1..n for the buttons. */
  sheet(
    testId: string,
    title: string,
    message: string,
    buttons: string[],
    cancel: string | null,
    onAnswer: (index: number) => void,
  ): void;
  alert(message: string, title: string, button: string, onClose?: () => void): void;
}

/** A service added to every window's Runtime; register it before the phone starts (app/index.ts). */
export type RuntimeExtension = (services: HostServices) => Partial<Pick<Runtime, 'payment' | 'geo' | 'mapApps'>>;

/**
 * Shared by all windows and read once per window, when its Runtime is bound, so a later
 * registration misses windows already bound.
 */
const extensions: RuntimeExtension[] = [];

export function extendRuntime(extension: RuntimeExtension): void {
  extensions.push(extension);
}

/** A copy of a record as data; values that cannot be cloned are dropped as JSON drops them. */
function copyOf<T>(value: T, clone: (v: T) => T = structuredClone): T {
  try {
    // `clone` may be a page's own structuredClone, so the copy is made of that page's objects. A
    // function inside makes it throw; then `{ a: 1, f() {} }` comes out of the JSON path as `{ a:
    // 1 }`, and undefined as null.
    return clone(value);
  } catch {
    return JSON.parse(JSON.stringify(value ?? null)) as T;
  }
}

/** Functions the page wrote itself; the platform's own (eval, setTimeout, Function...) are never reachable by name. */
function isPageFunction(fn: unknown): fn is (...args: unknown[]) => unknown {
  // The source text is taken with the host's own Function.prototype.toString, so a `toString` the
  // function carries has no say. Bound functions print as native code too and are refused.
  return typeof fn === 'function' && !/\{\s*\[native code\]\s*\}\s*$/.test(Function.prototype.toString.call(fn));
}

/**
 * Finds an object a page offers by name: first an own property of its window, then one of its
 * `app` object. Inherited names do not count, and neither do top-level `const` and `let`, which
 * are not window properties.
 */
function pageObjectOf(view: PageGlobals, objectName: string): Record<string, unknown> | null {
  const own = Object.prototype.hasOwnProperty.call(view, objectName) ? view[objectName] : undefined;
  const app = view.app as Record<string, unknown> | undefined;
  const fromApp =
    app && typeof app === 'object' && Object.prototype.hasOwnProperty.call(app, objectName)
      ? app[objectName]
      : undefined;
  // A global that is null or undefined gives way to the `app` entry of the same name.
  const object = own ?? fromApp;
  // Functions and primitives fail the typeof test, and names such as `window` or `self` lead back
  // to the view itself.
  if (object === null || typeof object !== 'object' || object === view) return null;
  // Each frame has its own Node and Window constructors, so the check must use the view's; the
  // host's would not match the page's elements.
  if (object instanceof view.Node || object instanceof view.Window) return null;
  return object as Record<string, unknown>;
}

/**
 * An id can be used again after its window has closed, so the window object is the real identity.
 * Work that runs later compares `stack.get(win.id) === win` before it touches a window.
 */
export class Phone implements HostBridge {
  readonly profile: DeviceProfile;
  private readonly stack: WindowStack;
  private readonly dialogs: DialogLayer;
  /**
   * Keyed by the window object, so a new window under an old id gets its own Runtime and a closed
   * one can be collected.
   */
  private readonly runtimes = new WeakMap<HostWindow, Runtime>();
  private readonly owners = new WeakMap<HostWindow, Owner>();
  /** What each window's pages asked to hear of its coming on display and leaving it, by the page that asked. */
  private readonly displayWatchers = new WeakMap<
    HostWindow,
    Array<{ page: Window; handler: (shown: boolean) => void }>
  >();
  /** The windows last told that they are on display. */
  private displayed = new Set<HostWindow>();
  private readonly prefetched = new Set<string>();
  private readonly screen: HTMLElement;
  private readonly chrome: HTMLElement;
  private statusBarColor = '#169bd5';
  private fullscreen = false;
  private splashOpen = true;
  private quitted = false;
  /**
   * The last text written through the phone, answered when the browser's clipboard cannot be read.
   */
  private clipboardText = '';
  private readonly scriptLog: ScriptErrorReport[] = [];

  constructor(root: HTMLElement, query: string) {
    this.profile = profileFromQuery(query);
    // Listening starts before the dialogs, the stack and the first window exist, so errors from
    // setting them up can reach the log.
    this.hearOwnScriptErrors();
    const params = new URLSearchParams(query);
    root.classList.add('phone-stage');
    root.dataset.os = this.profile.os;
    const phone = document.createElement('div');
    phone.className = 'phone';
    phone.dataset.testid = 'phone';
    this.screen = document.createElement('div');
    this.screen.className = 'phone-windows';
    this.screen.dataset.testid = 'windows';
    this.chrome = document.createElement('div');
    this.chrome.className = 'phone-chrome';
    const dialogLayer = document.createElement('div');
    dialogLayer.className = 'phone-dialogs';
    phone.append(this.screen, this.chrome, dialogLayer);
    const controls = document.createElement('div');
    controls.className = 'phone-controls';
    root.append(phone, controls);

    // The dialog layer comes before the stack because the stack's `closed` callback uses it.
    this.dialogs = new DialogLayer(dialogLayer);
    this.stack = new WindowStack(this.screen, {
      closed: (win) => {
        // A waiting box belongs to the window that asked for it and goes when that window closes.
        this.dialogs.closeWaitingOf(this.ownerOf(win));
        this.displayWatchers.delete(win);
      },
      changed: () => this.tellDisplay(),
    });
    render(
      html`<button
        type="button"
        class="phone-back"
        data-testid="phone-back"
        aria-label="返回"
        @click=${() => this.back()}
      >
        ‹ 返回
      </button>`,
      controls,
    );
    // Hears keys pressed while the host document has the focus; a frame's keys do not bubble out
    // of it, so `hearKeys` listens there.
    document.addEventListener('keydown', (e) => this.onKey(e));
    if (params.get('splash') === '0') this.splashOpen = false;
    else setTimeout(() => this.closeSplash(), splashMs);
    // The clock shows minutes only, so a redraw every 30 seconds keeps it at most about half a
    // minute behind.
    setInterval(() => this.drawChrome(), 30_000);
    this.drawChrome();

    const launch = params.get('launch');
    // The `launch` parameter is resolved as an app address from the root. When it is missing,
    // empty or refused, the usual launch page opens.
    const first = (launch && resolveAddress(launch, '/')) || launchAddress;
    const win = this.createWindow(first, launchWindowId, {}, undefined, null);
    this.stack.show(win, 'none', 0);
  }

  // ---- HostBridge

  runtimeFor(view: Window): Runtime | null {
    const win = this.stack.byWindow(view);
    if (!win || win.outside) return null;
    // Bound on first request and kept for the window's life. The Runtime reads the frame's current
    // page at each call, so it holds no page of its own.
    let bound = this.runtimes.get(win);
    if (!bound) {
      bound = this.bind(win);
      this.runtimes.set(win, bound);
    }
    return bound;
  }

  whenReady(view: Window, fn: (extras: Extras) => void): void {
    const win = this.stack.byWindow(view);
    if (!win || win.outside) return;
    const page = view as PageGlobals;
    this.hearKeys(page);
    // The microtask belongs to the page and runs once the script that called has finished, so `fn`
    // does not start in the middle of it.
    page.queueMicrotask(() => {
      try {
        // Cloned in the page's realm, so that arrays and dates in the extras pass the page's own
        // `instanceof` checks.
        fn(copyOf(win.extras, (v) => page.structuredClone(v)));
      } catch (error) {
        reportIn(page, error);
      } finally {
        // Runs even when `fn` threw, so a page whose start failed still counts as loaded.
        this.stack.markLoaded(win);
      }
    });
  }

  // ---- script errors

  /**
   * The script errors of every window since the phone started, oldest first (at most `scriptLogLimit`). The
   * root element's `data-script-errors` counts them, so that a watcher (a browser test) sees one at a glance.
   */
  scriptErrors(): ScriptErrorReport[] {
    // Copies, so a reader cannot change the log.
    return this.scriptLog.map((report) => ({ ...report }));
  }

  private logScriptError(report: ScriptErrorReport): void {
    // Once the log is full later errors are dropped, and the count on the root element stays at
    // the limit.
    if (this.scriptLog.length >= scriptLogLimit) return;
    this.scriptLog.push(report);
    document.documentElement.dataset.scriptErrors = String(this.scriptLog.length);
  }

  /** The phone's own script errors go into the log like a window's. */
  private hearOwnScriptErrors(): void {
    const own = (error: ScriptError): void => {
      const report = { ...error, windowId: hostWindowId, address: location.pathname };
      console.error(scriptErrorLine(report));
      this.logScriptError(report);
    };
    // Uncaught errors and unhandled rejections arrive as different events, one with the error and
    // its message, the other with a reason; both take the same way into the log.
    window.addEventListener('error', (e) => own(describeScriptError('error', e.error, e.message)));
    window.addEventListener('unhandledrejection', (e) => own(describeScriptError('rejection', e.reason)));
  }

  /** The back key pressed while a window's page has the focus reaches the phone from there; once per document. */
  private hearKeys(view: Window | null): void {
    try {
      const page = view as (PageGlobals & { __phoneKeys?: boolean }) | null;
      // The mark sits on the page's window, so `whenReady` and the frame's load event can both
      // call this without one key press counting twice. Reading it on a frame of another origin
      // throws, which the catch takes.
      if (!page || page.__phoneKeys) return;
      page.__phoneKeys = true;
      page.addEventListener('keydown', (e) => this.onKey(e));
    } catch {
      // an outside frame: its keys stay its own
    }
  }

  // ---- frame

  private drawChrome(): void {
    // Draws the status bar, the splash and the quit screen from the fields of the phone. Changing
    // one of those fields shows nothing by itself; this must be called afterwards.
    const now = new Date();
    // Padding gives 09:05 rather than 9:5.
    const time = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
    const network = {
      none: '无网络',
      wifi: 'WiFi',
      ethernet: '有线',
      unknown: '',
      '2g': '2G',
      '3g': '3G',
      '4g': '4G',
      '5g': '5G',
    }[this.profile.network];
    render(
      html`${
        this.fullscreen
          ? nothing
          : html`<div class="phone-statusbar" data-testid="status-bar" style="background-color: ${this.statusBarColor}">
              <span>${time}</span
              ><span class="phone-statusbar-right">${network} <span class="phone-battery"></span></span>
            </div>`
      }
      ${
        this.splashOpen
          ? html`<div class="phone-splash" data-testid="splash">
              <img src="/images/logo.svg" alt="" />
              <div class="phone-splash-name">企业商旅</div>
              <div class="phone-splash-line">让差旅更简单</div>
            </div>`
          : nothing
      }
      ${
        this.quitted
          ? html`<div class="phone-quit" data-testid="quit-screen">
              <div>应用已退出</div>
              <button type="button" data-testid="reopen" @click=${() => this.restart()}>重新打开</button>
            </div>`
          : nothing
      }`,
      this.chrome,
    );
  }

  closeSplash(): void {
    // The timer and a page may both ask for this; the second call does nothing.
    if (!this.splashOpen) return;
    this.splashOpen = false;
    this.drawChrome();
  }

  private restart(): void {
    location.reload();
  }

  // ---- back key

  private onKey(e: KeyboardEvent): void {
    // Escape plays the back key. A page that has already handled the key with preventDefault keeps
    // it for itself.
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    e.preventDefault();
    this.back();
  }

  /** Dialogs first; then the top window's handler, or its parent's for a child; by default the top window closes. */
  back(): void {
    // `dialogs.back()` tells whether a dialog took the key; if so the windows are left alone.
    if (this.quitted || this.dialogs.back()) return;
    let win = this.stack.topVisible();
    // Climbs from the top window through its parents until one has a handler. With none, the loop
    // ends on the outermost parent, so back on a child without handlers closes the window that
    // holds it.
    while (win) {
      if (win.backHandler) {
        const handler = win.backHandler;
        try {
          handler();
        } catch (error) {
          // A handler that throws still counts as having taken the key: the error goes to its page
          // and the window stays open.
          this.ownerOf(win).report(error);
        }
        return;
      }
      if (!win.parentId) break;
      win = this.stack.get(win.parentId) ?? null;
    }
    if (!win) return;
    // The count of 1 is the launch window itself. While another window without a parent exists,
    // the launch window closes like any other.
    if (win.id === launchWindowId && this.stack.list().filter((w) => w.parentId === null).length === 1) {
      this.quit();
      return;
    }
    this.closeWindow(win, defaultHide, defaultDuration);
  }

  private quit(): void {
    // Nothing sets this back to false; the way out of the quit screen is `restart`, which reloads
    // the host document.
    this.quitted = true;
    this.drawChrome();
  }

  // ---- pages fetched ahead

  /** Each page once per start: its file and the files its markup names, at low priority, into the cache. */
  private async prefetch(url: string): Promise<void> {
    if (this.prefetched.has(url)) return;
    // Noted before the fetch starts, so a second call during it returns at once. A page that
    // failed is not tried again either.
    this.prefetched.add(url);
    try {
      const response = await fetch(url, { priority: 'low' });
      if (!response.ok) return;
      // A parsed document neither runs its scripts nor loads its files, so they are only read off
      // here.
      const page = new DOMParser().parseFromString(await response.text(), 'text/html');
      const named = page.querySelectorAll('script[src], link[rel="modulepreload"][href], link[rel="stylesheet"][href]');
      // File names in the markup are relative to the fetched page, not to the host document.
      const base = new URL(url, location.href);
      for (const element of named) {
        const file = new URL(element.getAttribute('src') ?? element.getAttribute('href') ?? '', base);
        // Files from other origins are left out. The empty catch matters: an unhandled rejection
        // here would land in the phone's script-error log.
        if (file.origin === location.origin) void fetch(file, { priority: 'low' }).catch(() => undefined);
      }
    } catch {
      // Only a head start: the window loads whatever the phone can reach when it opens.
    }
  }

  // ---- windows on display

  /** Tells every window that came on display or left it, in its own page, as a task there. */
  private tellDisplay(): void {
    const now = this.stack.onDisplayNow();
    // Keeps the windows found in just one of the two sets. With A and B shown before and B and C
    // now, C and A remain; B is in both and falls out.
    const changed = [...now, ...this.displayed].filter((win) => now.has(win) !== this.displayed.has(win));
    // Replaced before the tasks below run, because they read it.
    this.displayed = now;
    for (const win of changed) {
      const view = win.frame.contentWindow;
      const watchers = (this.displayWatchers.get(win) ?? []).filter((w) => w.page === view);
      if (!view || watchers.length === 0) continue;
      // A task in the page, so handlers do not run in the middle of the stack's own change.
      view.setTimeout(() => {
        // The window may have closed since, or its id may belong to another one.
        if (this.stack.get(win.id) !== win) return;
        // Read when the task runs, not when it was queued: a window shown and hidden again at once
        // hears that it is hidden.
        const shown = this.displayed.has(win);
        for (const { handler } of watchers) handler(shown);
      }, 0);
    }
  }

  // ---- windows

  private ownerOf(win: HostWindow): Owner {
    // One Owner per window object, so showing a dialog and clearing it later name the same owner.
    let owner = this.owners.get(win);
    if (!owner) {
      owner = {
        // Compares the object and not just the id, so a closed window stays dead when its id is
        // used again.
        alive: () => this.stack.get(win.id) === win,
        report: (error) => reportIn(win.frame.contentWindow, error),
      };
      this.owners.set(win, owner);
    }
    return owner;
  }

  private createWindow(
    url: string,
    id: string,
    extras: Extras,
    style: WindowStyle | undefined,
    parentId: string | null,
    opener: HostWindow | null = null,
  ): HostWindow {
    // The extras are copied, so later changes by the opener do not reach the new window.
    const win = this.stack.create(id, url, { extras: copyOf(extras), style, parentId });
    win.opener = opener;
    // Load fires again after a reload, and the fresh document needs its key listener anew.
    win.frame.addEventListener('load', () => {
      this.hearKeys(win.frame.contentWindow);
      // A reloaded page asks anew; the page before it has gone with its handlers.
      const watchers = this.displayWatchers.get(win)?.filter((w) => w.page === win.frame.contentWindow);
      if (watchers) this.displayWatchers.set(win, watchers);
    });
    this.armSwipeBack(win);
    return win;
  }

  /** The back swipe: a drag from the window's left edge to the right hides or closes it, as its style says. */
  private armSwipeBack(win: HostWindow): void {
    // The launch window gets no swipe strip, so a swipe cannot take it away.
    if (win.id === launchWindowId) return;
    const edge = document.createElement('div');
    edge.className = 'phone-edge';
    let startX: number | null = null;
    edge.addEventListener('pointerdown', (e) => {
      startX = e.clientX;
      // With the pointer captured, the release reaches this narrow strip even when the finger has
      // moved far across the window.
      edge.setPointerCapture(e.pointerId);
    });
    edge.addEventListener('pointerup', (e) => {
      if (startX === null) return;
      const dx = e.clientX - startX;
      startX = null;
      // The drag must go at least 80 pixels to the right: from 4 to 84 counts, from 4 to 83 does
      // not, and a drag to the left is negative. `swipeBack` is read at release, so a page can
      // switch it at any time.
      if (dx < 80 || !win.swipeBack || this.stack.get(win.id) !== win) return;
      // 'close' closes and 'none' does nothing; any other value, a missing one included, hides the
      // window, which then keeps its page.
      if (win.style.popGesture === 'close') this.closeWindow(win, defaultHide, defaultDuration);
      else if (win.style.popGesture !== 'none') this.stack.hide(win, defaultHide, defaultDuration);
    });
    win.box.append(edge);
  }

  private closeWindow(win: HostWindow, animation: HideAnimation, duration: number): void {
    this.stack.close(win, animation, duration);
    // The one under it is shown when nothing else is left on display.
    if (!this.stack.topVisible()) {
      // Takes the window without a parent that has the highest rank: ranks 3, 7 and 5 sort to 3,
      // 5, 7, and the last is used. When no such window is left, nothing is shown.
      const under = this.stack
        .list()
        .filter((w) => w.parentId === null)
        .sort((a, b) => a.rank - b.rank)
        .at(-1);
      if (under) this.stack.show(under, 'none', 0);
    }
  }

  private openWhenLoaded(win: HostWindow, animation: ShowAnimation, duration: number, waitingText: string): void {
    const owner = this.ownerOf(win);
    // Takes the waiting box away in any case, but shows the window only if it is still the one in
    // the stack; it may have closed while loading.
    const showIt = () => {
      this.dialogs.closeWaitingOf(owner);
      if (this.stack.get(win.id) === win) this.stack.show(win, animation, duration);
    };
    if (win.loaded) {
      showIt();
      return;
    }
    this.dialogs.showWaiting(owner, waitingText, { look: 0 });
    win.onLoaded.push(showIt);
  }

  // ---- the Runtime of one window

  private bind(self: HostWindow): Runtime {
    // Builds the functions one window's pages may call. They share `self`, so default owners,
    // relative addresses and request signals come from that window, while ids in the arguments may
    // name other windows.
    const stack = this.stack;
    const dialogs = this.dialogs;
    const owner = this.ownerOf(self);
    const find = (id: string): HostWindow | undefined => stack.get(id);
    // Looked up at each call and not kept, since the frame may have no window any more.
    const page = (): PageGlobals | null => (self.frame.contentWindow as PageGlobals | null) ?? null;
    // The query is cut off first, so for a window at `/a/list.html?x=1` relative addresses start
    // from `/a/list.html`.
    const resolve = (address: string) => resolveAddress(address, self.url.split('?')[0]);
    // An id that names no window counts as no parent, and the new window stands on its own.
    const parentOf = (id?: string) => (id !== undefined && stack.get(id) ? id : null);
    // Aborting this signal leaves the window's open posts without an answer. The network is passed
    // as a function, so it is looked up for each post.
    const sendOptions = { signal: self.requests.signal, network: () => this.profile.network };
    const toPage = <T>(value: T): T => {
      const view = page();
      return view ? copyOf(value, (v) => view.structuredClone(v)) : copyOf(value);
    };

    const windows: Runtime['windows'] = {
      currentId: () => self.id,
      launchId: () => launchWindowId,
      extras: () => toPage(self.extras),
      create: (address, id, options) => {
        // An id in use is answered as it is: no second window, and the address and options are
        // ignored. A refused address also answers the id, so only `exists` tells whether there is
        // a window.
        if (find(id)) return id;
        const url = resolve(address);
        if (url === null) {
          console.warn(`not an app page: ${address}`);
          return id;
        }
        this.createWindow(url, id, options?.extras ?? {}, options?.style, parentOf(options?.parentId), self);
        return id;
      },
      open: (address, id, options) => {
        // An existing window keeps its address, extras and style; only the animation, duration and
        // waiting text of this call apply to it.
        const existing = find(id);
        const url = existing ? existing.url : resolve(address);
        if (url === null) {
          console.warn(`not an app page: ${address}`);
          return id;
        }
        const win =
          existing ??
          this.createWindow(url, id, options?.extras ?? {}, options?.style, parentOf(options?.parentId), self);
        this.openWhenLoaded(
          win,
          options?.animation || defaultShow,
          options?.duration ?? defaultDuration,
          options?.waitingText ?? '正在加载...',
        );
        return id;
      },
      createOutside: (address, id, options) => {
        if (find(id)) return id;
        if (!isAllowedOutsideContent(address)) {
          console.warn(`outside content refused: ${address}`);
          return id;
        }
        // Goes straight to the stack and not through `createWindow`, so outside content gets no
        // extras and no key listener. The `outside` mark is what makes `runtimeFor` and messaging
        // refuse it.
        const win = stack.create(id, address, {
          extras: {},
          style: options?.style,
          parentId: parentOf(options?.parentId),
          outside: true,
        });
        this.armSwipeBack(win);
        return id;
      },
      show: (id, animation, duration, onShown) => {
        const win = find(id);
        // The callback belongs to the calling page, so what it throws is reported there and does
        // not break into the stack's work.
        const shown = onShown && (() => guardedIn(page(), onShown));
        if (win) stack.show(win, animation || defaultShow, duration ?? defaultDuration, shown);
      },
      hide: (id, animation, duration) => {
        const win = find(id);
        if (win) stack.hide(win, animation || defaultHide, duration ?? defaultDuration);
      },
      close: (id, animation, duration) => {
        const win = find(id);
        if (win) this.closeWindow(win, animation || defaultHide, duration ?? defaultDuration);
      },
      reload: (id, force) => {
        const win = find(id);
        if (win) void stack.reload(win, force === true);
      },
      exists: (id) => find(id) !== undefined,
      info: (id) => {
        const win = find(id);
        return win ? stack.info(win) : null;
      },
      all: () => stack.list().map((w) => stack.info(w)),
      topVisible: () => stack.topVisible()?.id ?? null,
      onDisplay: () => stack.onDisplayNow().has(self),
      // Handlers hear changes only, not the state at the time of asking; `onDisplay` answers that.
      // A window no longer in the stack is ignored.
      whenDisplayChanges: (handler) => {
        const view = page();
        if (!view || stack.get(self.id) !== self) return;
        const watchers = this.displayWatchers.get(self) ?? [];
        watchers.push({ page: view, handler });
        this.displayWatchers.set(self, watchers);
      },
      parent: (id) => find(id)?.parentId ?? null,
      opener: (id) => {
        const opener = find(id)?.opener;
        // The opener's id may name a later window by now: only the very window that opened it counts.
        return opener && find(opener.id) === opener ? opener.id : null;
      },
      children: (id) => stack.children(id).map((w) => w.id),
      appendChild: (parentId, childId, style) => {
        const parent = find(parentId);
        const child = find(childId);
        if (parent && child) stack.appendChild(parent, child, style);
      },
      removeChild: (parentId, childId) => {
        const parent = find(parentId);
        const child = find(childId);
        if (parent && child) stack.removeChild(parent, child);
      },
      setStyle: (id, style) => {
        const win = find(id);
        if (win) stack.setStyle(win, style);
      },
      setSwipeBack: (id, enabled) => {
        const win = find(id);
        if (win) win.swipeBack = enabled;
      },
      closeSplash: () => this.closeSplash(),
      prefetch: (address) => {
        const url = resolve(address);
        if (url !== null) void this.prefetch(url);
      },
    };

    const messaging: Runtime['messaging'] = {
      // Runs an operation of an object in another window's page. The call returns at once and
      // brings back no result; an unknown window, object or operation is passed over in silence.
      call: (windowId, objectName, operation, ...args) => {
        const target = find(windowId);
        const view = target && !target.outside ? (target.frame.contentWindow as PageGlobals | null) : null;
        if (!target || !view) return;
        let cloned: unknown[];
        try {
          // Copied at the time of the call and in the target's realm, so the sender's later
          // changes do not show. Arguments that cannot be cloned, a function for instance, drop
          // the whole call.
          cloned = view.structuredClone(args);
        } catch {
          return;
        }
        view.setTimeout(() => {
          if (find(windowId) !== target) return;
          // Looked up when the task runs, so the page has had until then to set the object up.
          const object = pageObjectOf(view, objectName);
          const fn = object?.[operation];
          if (!object || !isPageFunction(fn)) return;
          try {
            // Applied to its object, so `this` works inside the operation as in the page's own
            // calls.
            fn.apply(object, cloned);
          } catch (error) {
            reportIn(view, error);
          }
        }, 0);
      },
      // Delivers by the same rules as `call`, but as an event on the target's document instead of
      // a call by name.
      fire: (windowId, name, value) => {
        const target = find(windowId);
        const view = target && !target.outside ? (target.frame.contentWindow as PageGlobals | null) : null;
        if (!target || !view) return;
        let data: unknown;
        try {
          data = view.structuredClone(value);
        } catch {
          return;
        }
        view.setTimeout(() => {
          if (find(windowId) !== target) return;
          // Built with the target's own CustomEvent; listeners find the value under
          // `event.detail.data`.
          view.document.dispatchEvent(new view.CustomEvent(name, { detail: { data } }));
        }, 0);
      },
    };

    // Turns an image name into a full address, relative to the page. Only the app's own origin
    // passes; a `data:` address has the origin "null" and gives null as well.
    const imageUrl = (image: string | undefined): string | null => {
      if (!image) return null;
      try {
        const url = new URL(image, page()?.location.href ?? location.href);
        return url.origin === location.origin ? url.href : null;
      } catch {
        return null;
      }
    };

    const dialogApi: Runtime['dialogs'] = {
      toast: (message, options) => dialogs.toast(String(message), options?.duration),
      alert: (message, title, button, onClose) =>
        dialogs.alert(owner, String(message), title ?? '', button || '确定', onClose),
      confirm: (message, options, onAnswer) => dialogs.confirm(owner, String(message), options, onAnswer),
      showWaiting: (text, options) =>
        dialogs.showWaiting(owner, text ?? '', { ...options, imageUrl: imageUrl(options?.image) }),
      closeWaiting: () => dialogs.closeWaiting(),
      isWaiting: () => dialogs.isWaiting(),
      actionSheet: (options, onAnswer) => dialogs.actionSheet(owner, options, onAnswer),
      // The picked date comes from the host's realm. Building it again with the page's Date keeps
      // the same moment and lets the page's `instanceof Date` hold.
      pickDate: (options, onPick, onCancel) =>
        dialogs.pickDate(owner, options, (d) => onPick(new (page()?.Date ?? Date)(d.getTime())), onCancel),
      pickMonth: (options, onPick, onCancel) =>
        dialogs.pickMonth(owner, options, (d) => onPick(new (page()?.Date ?? Date)(d.getTime())), onCancel),
    };

    const device: Runtime['device'] = {
      // A copy, so a page cannot change the phone's profile.
      profile: () => ({ ...this.profile }),
      osName: () => this.profile.os,
      osVersion: () => this.profile.osVersion,
      model: () => this.profile.model,
      isImmersive: () => this.profile.immersive,
      statusBarHeight: () => this.profile.statusBarHeight,
      setStatusBarColor: (color) => {
        // The colour goes into a style attribute, so text that is no CSS colour is ignored and the
        // last one stays.
        if (CSS.supports('color', color)) this.statusBarColor = color;
        this.drawChrome();
      },
      setFullscreen: (on) => {
        this.fullscreen = on;
        this.drawChrome();
      },
      lockPortrait: () => {
        // The stand-in phone is always upright.
      },
      networkType: () => this.profile.network,
      onBack: (handler) => {
        // One handler per window; a later call replaces the one before.
        self.backHandler = handler;
      },
      quit: () => this.quit(),
      restart: () => this.restart(),
    };

    const diagnostics: Runtime['diagnostics'] = {
      reportScriptError: (error) => {
        // The window id and address are filled in by the host, not taken from the page, and the
        // address goes without its query. Any kind other than 'rejection' is logged as 'error'.
        this.logScriptError({
          kind: error.kind === 'rejection' ? 'rejection' : 'error',
          message: boundedText(String(error.message)),
          ...(error.stack === undefined ? {} : { stack: boundedText(String(error.stack)) }),
          windowId: self.id,
          address: self.url.split('?')[0],
        });
      },
    };

    // The first three stores differ only by prefix and carry no window id, so windows share them.
    // The temporary one works on this window's own record.
    const storage: Runtime['storage'] = {
      persistent: prefixedStore(storePrefixes.persistent),
      platform: prefixedStore(storePrefixes.platform),
      local: prefixedStore(storePrefixes.local),
      temporary: memoryStore(self.temporary),
    };

    // The shape `pickFromGallery` expects: `then` runs when the alert closes, which opens the
    // gallery again.
    const alertThen = (message: string, then: () => void) => dialogs.alert(owner, message, '', '确定', then);
    const services: HostServices = {
      windowId: self.id,
      profile: { ...this.profile },
      sheet: (testId, title, message, buttons, cancel, onAnswer) =>
        dialogs.sheet(owner, testId, title, message, buttons, cancel, onAnswer),
      alert: (message, title, button, onClose) => dialogs.alert(owner, message, title, button, onClose),
    };
    // Each service is made for this window. When two extensions give the same member, the one
    // registered later wins.
    const extended = extensions.reduce<Partial<Pick<Runtime, 'payment' | 'geo' | 'mapApps'>>>(
      (all, extension) => ({ ...all, ...extension(services) }),
      {},
    );

    // The extensions are spread first, so they cannot replace a member the phone provides itself.
    return {
      ...extended,
      windows,
      messaging,
      dialogs: dialogApi,
      device,
      storage,
      diagnostics,
      http: {
        // Wrapped, so a post shows in the root element's count while it is open; downloads are not
        // counted.
        postJson: (url, body, timeoutMs) => requestOut(postJson(url, body, timeoutMs, sendOptions)),
        postForm: (url, fields, timeoutMs) => requestOut(postForm(url, fields, timeoutMs, sendOptions)),
      },
      camera: {
        capture: () => capture(),
        pickFromGallery: (options) => pickFromGallery({ alert: alertThen }, options),
        toPngBase64: (path, width, height) => toPngBase64(path, width, height),
        measure: (path) => measure(path),
      },
      files: {
        download: (url, onProgress) => download(url, onProgress),
        install: async (file) => {
          // Downloads are held in memory, so after a restart a package must be fetched again
          // before it can be installed.
          if (!isDownloaded(file)) return { ok: false, code: -1, message: '安装包不存在' };
          const store = prefixedStore(storePrefixes.platform);
          let list: string[];
          try {
            // A missing or unreadable record starts again as an empty list, so a damaged entry
            // does not block the install.
            list = JSON.parse(store.getItem(installedKey) ?? '[]') as string[];
          } catch {
            list = [];
          }
          // Only the name is recorded. Installing the same file twice lists it twice.
          store.setItem(installedKey, JSON.stringify([...list, file]));
          // The half second lets the answer reach the page before the reload takes it away.
          setTimeout(() => this.restart(), 500);
          return { ok: true };
        },
      },
      outside: {
        dial: (number) => {
          const kept = dialableNumber(String(number));
          // `dialableNumber` answers null for what it will not dial, and then no sheet appears.
          if (kept === null) return;
          dialogs.sheet(owner, 'dialler', `正在呼叫 ${kept}`, '', [], '挂断', () => {});
        },
        clipboardRead: async () => {
          try {
            // Reading throws when the browser refuses it or has no clipboard, and the text kept by
            // the phone is answered instead.
            return await navigator.clipboard.readText();
          } catch {
            return this.clipboardText;
          }
        },
        clipboardWrite: (text) => {
          // Kept before the browser is asked, so reading back works even when its clipboard is
          // missing or refuses the write.
          this.clipboardText = String(text);
          navigator.clipboard?.writeText(this.clipboardText).catch(() => undefined);
        },
        openUrl: (url) => {
          if (!isAllowedOutsideLink(url)) {
            console.warn(`outside link refused: ${url}`);
            return;
          }
          // The address is only shown in a sheet; no page is opened.
          dialogs.sheet(owner, 'outside-browser', '即将打开', url, [], '关闭', () => {});
        },
      },
      sanitize: (markup) => sanitize(markup),
    };
  }
}

/**
 * Page code the host ran threw: the error is reported in that page's window, as if thrown there, so that it
 * reaches the page's own reporter with its address. A window already gone takes its errors with it.
 */
function reportIn(view: Window | null, error: unknown): void {
  try {
    // Raises an error event on that window, as an uncaught error of its own would.
    view?.reportError(error);
  } catch {
    // the window has gone meanwhile
  }
}

/**
 * For callbacks the host runs on a page's behalf: the error goes to the page and the host carries
 * on.
 */
function guardedIn(view: Window | null, fn: () => void): void {
  try {
    fn();
  } catch (error) {
    reportIn(view, error);
  }
}

export function startPhone(root: HTMLElement): Phone {
  const phone = new Phone(root, location.search);
  // Set in the same synchronous run in which the constructor created the first window.
  window.__phoneHost = phone;
  return phone;
}
