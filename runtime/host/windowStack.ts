/**
 * The phone's windows: every window is an iframe of the host in a frame box of its own. The boxes all sit side by
 * side in the screen element (an iframe moved in the document would load again), and a child window's box is
 * placed over its parent's area at its top and bottom offsets, one layer above it, and follows the parent's
 * visibility and animations. Stacking is by the order of showing: a later show is higher.
 */
import type { Animation, Extras, HideAnimation, ShowAnimation, WindowInfo, WindowStyle } from '../api';
import { styleOffset } from '../rules';

export interface HostWindow {
  id: string;
  url: string;
  extras: Extras;
  parentId: string | null;
  /** The window whose page created or opened this one; null for the first window. */
  opener: HostWindow | null;
  style: WindowStyle;
  visible: boolean;
  loaded: boolean;
  outside: boolean;
  swipeBack: boolean;
  backHandler: (() => void) | null;
  temporary: Map<string, string>;
  box: HTMLDivElement;
  frame: HTMLIFrameElement;
  /** Show order: higher is on top. */
  rank: number;
  /** Requests of this window are aborted when it closes. */
  requests: AbortController;
  /** Runs when the page of the current document has been readied. */
  onLoaded: Array<() => void>;
  /** Bumped at every show/hide, so a late end of an older animation does nothing. */
  motion: number;
}

/** Why a closed window's requests were dropped. */
const windowClosed = 'window closed';

const outsideSandbox = 'allow-scripts allow-forms allow-popups';

type Keyframes = Keyframe[];

function keyframesOf(animation: Animation): Keyframes | null {
  switch (animation) {
    case 'slide-in-right':
      return [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
    case 'slide-in-left':
      return [{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }];
    case 'slide-in-bottom':
      return [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }];
    case 'fade-in':
      return [{ opacity: 0 }, { opacity: 1 }];
    case 'pop-in':
      return [
        { transform: 'scale(0.8)', opacity: 0 },
        { transform: 'scale(1)', opacity: 1 },
      ];
    case 'slide-out-right':
      return [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }];
    case 'slide-out-left':
      return [{ transform: 'translateX(0)' }, { transform: 'translateX(-100%)' }];
    case 'slide-out-bottom':
      return [{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }];
    case 'fade-out':
      return [{ opacity: 1 }, { opacity: 0 }];
    case 'pop-out':
      return [
        { transform: 'scale(1)', opacity: 1 },
        { transform: 'scale(0.8)', opacity: 0 },
      ];
    default:
      return null;
  }
}

export interface StackEvents {
  /** A window closed: its requests end, its dialogs lose their callbacks. */
  closed(win: HostWindow): void;
  /** Windows were shown, hidden, closed or moved: which one is on display may have changed. */
  changed?(): void;
}

export class WindowStack {
  private readonly windows = new Map<string, HostWindow>();
  /** Windows whose close animation still runs: gone from the stack, their frames still drawn. */
  private readonly closing = new Set<HostWindow>();
  private nextRank = 1;
  /** Animations running per box, and in all, for the marks below. */
  private readonly movesOf = new WeakMap<HTMLElement, number>();
  private moves = 0;

  constructor(
    private readonly screen: HTMLElement,
    private readonly events: StackEvents,
  ) {}

  get(id: string): HostWindow | undefined {
    return this.windows.get(id);
  }

  /** The record of a frame's window, also while it closes; null for any window the stack did not create. */
  byWindow(view: Window): HostWindow | null {
    for (const win of this.windows.values()) if (win.frame.contentWindow === view) return win;
    for (const win of this.closing) if (win.frame.contentWindow === view) return win;
    return null;
  }

  list(): HostWindow[] {
    return [...this.windows.values()];
  }

  info(win: HostWindow): WindowInfo {
    return {
      id: win.id,
      url: win.url,
      parentId: win.parentId,
      visible: win.visible,
      loaded: win.loaded,
      outside: win.outside,
    };
  }

  children(id: string): HostWindow[] {
    return this.list()
      .filter((w) => w.parentId === id)
      .sort((a, b) => a.rank - b.rank);
  }

  /** Creates the window's frame, not shown. */
  create(
    id: string,
    url: string,
    options: { extras: Extras; style?: WindowStyle; parentId?: string | null; outside?: boolean },
  ): HostWindow {
    const box = document.createElement('div');
    box.className = 'phone-window';
    box.dataset.windowId = id;
    box.style.visibility = 'hidden';
    const frame = document.createElement('iframe');
    frame.className = 'phone-window-frame';
    frame.title = id;
    if (options.outside) {
      frame.setAttribute('sandbox', outsideSandbox);
      frame.referrerPolicy = 'no-referrer';
    }
    box.append(frame);
    const parentId = options.parentId && this.windows.has(options.parentId) ? options.parentId : null;
    const win: HostWindow = {
      id,
      url,
      extras: options.extras,
      parentId,
      opener: null,
      style: { top: 0, bottom: 0, popGesture: 'hide', scrollIndicator: 'none', ...options.style },
      visible: false,
      loaded: false,
      outside: options.outside === true,
      swipeBack: true,
      backHandler: null,
      temporary: new Map(),
      box,
      frame,
      rank: this.nextRank++,
      requests: new AbortController(),
      onLoaded: [],
      motion: 0,
    };
    this.windows.set(id, win);
    frame.addEventListener('load', () => {
      // A page that never asks for onReady (a plain or outside page) counts as loaded when its frame has.
      setTimeout(() => this.markLoaded(win), 0);
    });
    frame.src = url;
    this.screen.append(box);
    this.layout();
    return win;
  }

  markLoaded(win: HostWindow): void {
    if (win.loaded) return;
    win.loaded = true;
    const waiting = win.onLoaded.splice(0);
    for (const fn of waiting) fn();
  }

  /** Places every box: offsets within the parent's area, layers by show order with children above parents. */
  layout(): void {
    let layer = 1;
    const place = (win: HostWindow, parentTop: number, parentBottom: number, shown: boolean): void => {
      const top = parentTop + styleOffset(win.style.top);
      const bottom = parentBottom + styleOffset(win.style.bottom);
      win.box.style.top = `${top}px`;
      win.box.style.bottom = `${bottom}px`;
      win.box.style.zIndex = String(layer++);
      const displayed = shown && win.visible;
      win.box.style.visibility = displayed ? 'visible' : 'hidden';
      win.box.classList.toggle('is-child', win.parentId !== null);
      for (const child of this.children(win.id)) place(child, top, bottom, displayed);
    };
    const roots = this.list()
      .filter((w) => w.parentId === null)
      .sort((a, b) => a.rank - b.rank);
    for (const root of roots) place(root, 0, 0, true);
    for (const win of this.closing) win.box.style.zIndex = String(layer++);
    this.events.changed?.();
  }

  /** The top visible window and the windows it is drawn in (its parents): the windows on display. */
  onDisplayNow(): Set<HostWindow> {
    const shown = new Set<HostWindow>();
    for (let at = this.topVisible(); at; at = at.parentId ? (this.windows.get(at.parentId) ?? null) : null)
      shown.add(at);
    return shown;
  }

  /** Visible with every parent visible. */
  onDisplay(win: HostWindow): boolean {
    let at: HostWindow | undefined = win;
    while (at) {
      if (!at.visible) return false;
      at = at.parentId ? this.windows.get(at.parentId) : undefined;
    }
    return true;
  }

  /** The top visible window: the last one in drawing order that is on display. */
  topVisible(): HostWindow | null {
    const drawn = this.list()
      .filter((w) => this.onDisplay(w))
      .sort((a, b) => Number(a.box.style.zIndex) - Number(b.box.style.zIndex));
    return drawn.at(-1) ?? null;
  }

  /** The boxes that move with a window: its own and those of its children on display. */
  private movingBoxes(win: HostWindow): HTMLElement[] {
    const boxes: HTMLElement[] = [win.box];
    for (const child of this.children(win.id)) if (child.visible) boxes.push(...this.movingBoxes(child));
    return boxes;
  }

  /**
   * Marks the boxes (`data-moving`) and the phone (`data-windows-moving` on the host's root element) until the runs
   * end, so that a tester, or anything else that must not act on a window in motion, can wait for them.
   */
  private marked(boxes: HTMLElement[], runs: Array<Promise<unknown>>): Promise<void> {
    const root = this.screen.ownerDocument.documentElement;
    for (const box of boxes) {
      this.movesOf.set(box, (this.movesOf.get(box) ?? 0) + 1);
      box.dataset.moving = '';
    }
    this.moves += 1;
    root.dataset.windowsMoving = String(this.moves);
    return Promise.all(runs).then(() => {
      for (const box of boxes) {
        const left = (this.movesOf.get(box) ?? 1) - 1;
        this.movesOf.set(box, left);
        if (left === 0) delete box.dataset.moving;
      }
      this.moves -= 1;
      if (this.moves === 0) delete root.dataset.windowsMoving;
      else root.dataset.windowsMoving = String(this.moves);
    });
  }

  /** Runs the animation on the window and its children; a hiding one holds its last frame until the box is hidden. */
  private animate(win: HostWindow, animation: Animation, duration: number): Promise<void> {
    const boxes = this.movingBoxes(win);
    for (const box of boxes) for (const running of box.getAnimations()) running.cancel();
    const frames = keyframesOf(animation);
    if (!frames || duration <= 0) return Promise.resolve();
    const fill: FillMode = animation.includes('-out') ? 'forwards' : 'none';
    const runs = boxes.map((box) => box.animate(frames, { duration, easing: 'ease-out', fill }));
    return this.marked(
      boxes,
      runs.map((run) => run.finished.catch(() => undefined)),
    );
  }

  show(win: HostWindow, animation: ShowAnimation, duration: number, onShown?: () => void): void {
    const wasOnDisplay = this.onDisplay(win);
    win.visible = true;
    win.rank = this.nextRank++;
    const motion = ++win.motion;
    this.layout();
    const moves = wasOnDisplay ? Promise.resolve() : this.animate(win, animation, duration);
    void moves.then(() => {
      if (motion === win.motion && this.windows.get(win.id) === win) onShown?.();
    });
  }

  hide(win: HostWindow, animation: HideAnimation, duration: number): void {
    if (!win.visible) return;
    const motion = ++win.motion;
    // Hidden at once for the stack (another window is now on top), drawn until the animation ends.
    win.visible = false;
    const boxes = this.movingBoxes(win);
    for (const box of boxes) box.style.visibility = 'visible';
    void this.animate(win, animation, duration).then(() => {
      if (motion !== win.motion) return;
      this.layout();
      // Once hidden, a box gives up the last frame it held: a box left slid out beside the screen widens the phone,
      // and a field scrolled into view would then pan every window sideways.
      for (const box of boxes)
        if (box.style.visibility === 'hidden') for (const held of box.getAnimations()) held.cancel();
    });
    if (keyframesOf(animation) === null || duration <= 0) this.layout();
    else this.events.changed?.();
  }

  /** Takes the window and its children off the stack at once; their frames go when the animation ends. */
  close(win: HostWindow, animation: HideAnimation, duration: number): void {
    const gone = this.takeOff(win);
    const drawn = win.visible && this.isRootOrParentShown(win);
    for (const w of gone) this.closing.add(w);
    this.layout();
    const finish = () => {
      for (const w of gone) {
        w.box.remove();
        this.closing.delete(w);
      }
    };
    if (drawn && keyframesOf(animation) !== null && duration > 0) {
      for (const w of gone) w.box.style.visibility = w.visible ? 'visible' : 'hidden';
      win.box.style.visibility = 'visible';
      const frames = keyframesOf(animation) as Keyframes;
      const runs = gone.map((w) =>
        w.box.animate(frames, { duration, easing: 'ease-in', fill: 'forwards' }).finished.catch(() => undefined),
      );
      void this.marked(
        gone.map((w) => w.box),
        runs,
      ).then(finish);
    } else {
      finish();
    }
  }

  private isRootOrParentShown(win: HostWindow): boolean {
    const parent = win.parentId ? this.windows.get(win.parentId) : undefined;
    return parent ? this.onDisplay(parent) : true;
  }

  private takeOff(win: HostWindow): HostWindow[] {
    const gone: HostWindow[] = [];
    for (const child of this.children(win.id)) gone.push(...this.takeOff(child));
    this.windows.delete(win.id);
    // A reason of its own: the default one is an error whose stack holds the functions of the page that closed the
    // window, and with them that page, for as long as the record lasts.
    win.requests.abort(windowClosed);
    win.onLoaded.length = 0;
    // Nothing may hold on to a closed window's record: through its back handler (a function of its page) and the
    // runtime bound to it, it keeps its page alive, and through its own opener the page before, and so on down the
    // whole session. An opener that has closed reads as none anyway.
    win.backHandler = null;
    win.opener = null;
    for (const other of this.windows.values()) if (other.opener === win) other.opener = null;
    this.events.closed(win);
    gone.unshift(win);
    return gone;
  }

  appendChild(parent: HostWindow, child: HostWindow, style?: WindowStyle): void {
    if (parent === child || this.isAncestor(child, parent)) return;
    child.parentId = parent.id;
    if (style) child.style = { ...child.style, ...style };
    child.rank = this.nextRank++;
    this.layout();
  }

  removeChild(parent: HostWindow, child: HostWindow): void {
    if (child.parentId !== parent.id) return;
    child.parentId = null;
    this.layout();
  }

  private isAncestor(candidate: HostWindow, of: HostWindow): boolean {
    let at = of.parentId ? this.windows.get(of.parentId) : undefined;
    while (at) {
      if (at === candidate) return true;
      at = at.parentId ? this.windows.get(at.parentId) : undefined;
    }
    return false;
  }

  setStyle(win: HostWindow, style: WindowStyle): void {
    win.style = { ...win.style, ...style };
    this.layout();
  }

  /** Reloads the page with the same extras; forced, the page's address is fetched past the cache first. */
  async reload(win: HostWindow, force: boolean): Promise<void> {
    win.loaded = false;
    if (force && !win.outside) {
      try {
        await fetch(win.url, { cache: 'reload' });
      } catch {
        // the reload below shows whatever the phone can reach
      }
    }
    if (this.windows.get(win.id) !== win) return;
    try {
      win.frame.contentWindow?.location.reload();
    } catch {
      win.frame.src = win.url;
    }
  }
}
