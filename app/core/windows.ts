/**
 * Windows and navigation: opening screens by page address and window id, hiding, reloading, events between
 * windows, and the layout step every page runs when it starts.
 */
import { runtime } from '../../runtime/page';
import type { Extras, HideAnimation, ShowAnimation, Windows, WindowStyle } from '../../runtime/api';
import { resolveAddress } from '../../runtime/address';

const SHOW_ANIMATIONS: readonly ShowAnimation[] = [
  'slide-in-right',
  'slide-in-left',
  'slide-in-bottom',
  'fade-in',
  'pop-in',
  'none',
];
const DEFAULT_ANIMATION: ShowAnimation = 'slide-in-right';
const SHOW_DURATION = 200;
/** A window created by `ShowWebView` is shown this long after its creation, while its page loads. */
const SHOW_DELAY = 300;

/** Pages whose open windows `ShowWebView` shows again instead of creating them anew. */
export const isWhiteList: string[] = ['../Demand/DemandCheckPrice', '../Demand/DemandCheckArea'];

/** An empty, missing or unknown name means the default animation. */
function showAnimation(name: string | undefined | null): ShowAnimation {
  return SHOW_ANIMATIONS.includes(name as ShowAnimation) ? (name as ShowAnimation) : DEFAULT_ANIMATION;
}

/**
 * Only this app's own pages open as app windows: a relative page address ("../Plane/list", "home/homeHeader",
 * "list") or a path of this origin. An address with a scheme or a host of its own, such as one handed over by
 * the server, opens nothing.
 */
export function isAppPageAddress(address: unknown): address is string {
  return typeof address === 'string' && resolveAddress(address) !== null;
}

/** The style of every window the core creates: the back swipe hides it, no scroll indicator, full height. */
export function GetOpenWindowStyle(): WindowStyle {
  return { popGesture: 'hide', scrollIndicator: 'none', top: '0px', bottom: '0px' };
}

/**
 * Shows that are still due when this window goes away (a screen that opens another and closes itself at once)
 * are made at once, so that the new window is never left created but hidden.
 */
const dueShows = new Map<number, () => void>();

function later(action: () => void, delay: number): void {
  const timer = window.setTimeout(() => {
    dueShows.delete(timer);
    action();
  }, delay);
  dueShows.set(timer, action);
}

window.addEventListener('pagehide', () => {
  const actions = [...dueShows.values()];
  dueShows.forEach((_action, timer) => window.clearTimeout(timer));
  dueShows.clear();
  for (const action of actions) action();
});

function createWith(windows: Windows, address: string, windowId: string, extras: Extras): string {
  return windows.create(address, windowId, { extras: extras ?? {}, style: GetOpenWindowStyle() });
}

/** Creates a window with the core's window style and the extras, without showing it; gives its window id. */
export function CreateView(address: string, windowId?: string, _style?: unknown, extras: Extras = {}): string | null {
  if (!isAppPageAddress(address)) return null;
  return createWith(runtime().windows, address, windowId || address, extras);
}

/**
 * Whether closing that window takes the current one with it (it is the current window or one of its parents): the
 * current page then goes away at once, its timers with it, so whatever it still has to do is done at once.
 */
function closesCurrent(windows: Windows, windowId: string): boolean {
  for (let at: string | null = windows.currentId(); at !== null; at = windows.parent(at)) {
    if (at === windowId) return true;
  }
  return false;
}

/** Counts the screens this window has opened: a screen opened meanwhile means the user has moved on. */
let screensOpened = 0;

/**
 * The main way to open a screen. A screen already open under that window id is closed and created anew with
 * the new extras, so every visit loads the screen from the start.
 */
export function ShowWebView(
  address: string,
  extras: Extras = {},
  animation?: string,
  windowId?: string,
  onShown?: () => void,
): void {
  if (!isAppPageAddress(address)) return;
  screensOpened += 1;
  const id = windowId || address;
  const shownWith = showAnimation(animation);
  const { windows } = runtime();
  if (windows.exists(id)) {
    if (isWhiteList.includes(address)) {
      const current = windows.currentId();
      windows.show(id, shownWith, SHOW_DURATION);
      if (current !== id) windows.hide(current);
      return;
    }
    const callerGoes = closesCurrent(windows, id);
    windows.close(id, 'none');
    if (callerGoes) {
      // A screen that opens itself again (or a parent of itself) is gone now: the runtime taken above still
      // serves, and the new window is shown at once, since a timer of the closed page would never run.
      createWith(windows, address, id, extras);
      windows.show(id, shownWith, SHOW_DURATION, onShown);
      return;
    }
  }
  createWith(windows, address, id, extras);
  // The runtime is taken now: a window on its way out may no longer find it by then.
  later(() => windows.show(id, shownWith, SHOW_DURATION, onShown), SHOW_DELAY);
}

function openWhenLoaded(
  windows: Windows,
  windowId: string,
  address: string,
  animation: string | undefined,
  extras: Extras,
): void {
  windows.open(address, windowId, {
    extras: extras ?? {},
    style: GetOpenWindowStyle(),
    animation: showAnimation(animation),
    duration: SHOW_DURATION,
    waitingText: '正在加载...',
  });
}

/** Opens a page in a new window and shows it once its page has loaded, with "正在加载..." meanwhile. */
export function OpenWindow(windowId: string, address: string, animation?: string, extras: Extras = {}): void {
  if (!isAppPageAddress(address)) return;
  openWhenLoaded(runtime().windows, windowId || address, address, animation, extras);
}

/** Closes a window of that id at once and opens the page with `OpenWindow` 300 ms later. */
export function ShowWebNewView(address: string, extras: Extras = {}, animation?: string, windowId?: string): void {
  if (!isAppPageAddress(address)) return;
  screensOpened += 1;
  const id = windowId || address;
  const { windows } = runtime();
  const callerGoes = windows.exists(id) && closesCurrent(windows, id);
  if (windows.exists(id)) windows.close(id, 'none');
  if (callerGoes) openWhenLoaded(windows, id, address, animation, extras);
  else later(() => openWhenLoaded(windows, id, address, animation, extras), SHOW_DELAY);
}

/** Opens a screen as `ShowWebView` does; gives false, opening nothing, when the user has left the window meanwhile. */
export type OpenScreen = (address: string, extras?: Extras, animation?: string, windowId?: string) => boolean;

/** An opened screen is on display by then, whatever its show reports. */
const HANDOVER_MS = 1000;
let screenOpening = false;

/** Whether this window, or a child laid over it, is the one on display. */
function isOnDisplay(windows: Windows): boolean {
  const self = windows.currentId();
  for (let at = windows.topVisible(); at !== null; at = windows.parent(at)) if (at === self) return true;
  return false;
}

/**
 * A tap on a row or a button that opens a screen, often after a request (a check, a query): `work` runs unless an
 * opening of this window is still under way, so that a double tap loads the next screen once; it opens the screen
 * through the `open` it is given, which opens nothing when the user has left this window since the tap (gone
 * back, or on to another screen), so that a late answer never slides a screen over the one the user went to.
 * The next opening may start once the screen is on display, or at once when `work` opened none. Gives false
 * when the tap was ignored.
 */
export async function openingScreen(work: (open: OpenScreen) => Promise<unknown> | unknown): Promise<boolean> {
  if (screenOpening) return false;
  screenOpening = true;
  const openedBefore = screensOpened;
  let handedOver = false;
  const open: OpenScreen = (address, extras = {}, animation, windowId) => {
    const { windows } = runtime();
    if (handedOver || screensOpened !== openedBefore || !isOnDisplay(windows)) return false;
    handedOver = true;
    let timer = 0;
    const release = (): void => {
      window.clearTimeout(timer);
      screenOpening = false;
    };
    timer = window.setTimeout(release, SHOW_DELAY + HANDOVER_MS);
    ShowWebView(address, extras, animation, windowId, release);
    return true;
  };
  try {
    await work(open);
  } finally {
    if (!handedOver) screenOpening = false;
  }
  return true;
}

/** Hides the window; it stays open and keeps its state. */
export function HideWebView(windowId: string): void {
  const { windows } = runtime();
  if (windows.exists(windowId)) windows.hide(windowId, 'slide-out-right', SHOW_DURATION);
}

/** Reloads the current window's page with the same extras. */
export function Reload(): void {
  const { windows } = runtime();
  windows.reload(windows.currentId());
}

/** The window id of the current window's parent, or null for a top window. */
export function GetParentView(): string | null {
  const { windows } = runtime();
  return windows.parent(windows.currentId());
}

/** Raises the named event in that window; its listener finds the value under `data` of the event's detail. */
export function SendFireEvent(windowId: string, eventName: string, value?: unknown): void {
  const { windows, messaging } = runtime();
  if (windows.exists(windowId)) messaging.fire(windowId, eventName, value);
}

/** Closes every open window but the ones kept, without animation. */
export function closeWindowsExcept(kept: string[]): void {
  const { windows } = runtime();
  const spared = new Set(kept);
  // A kept window's parents stay too: closing one would close the kept window with it.
  for (const id of kept) for (let up = windows.parent(id); up !== null; up = windows.parent(up)) spared.add(up);
  for (const { id } of windows.all()) {
    if (!spared.has(id) && windows.exists(id)) windows.close(id, 'none');
  }
}

/** The status bar counts as immersive with this height on every phone. */
const STATUS_BAR_HEIGHT = 20;

/**
 * The layout step every page runs when the runtime is ready: the status-bar spacer `mtop-bi` gets the status
 * bar's height, the content area starts below the fixed header, and the page's few fixed elements are placed
 * just below the status bar (`data-fixed="status"`) or just below the header (`data-fixed="header"`; with
 * `data-fixed-gap` px more, for a bar that sits under the header). A page without them is left as it is.
 */
export function InitImmersiveLayout(): void {
  const spacer = document.getElementById('mtop-bi');
  if (spacer) spacer.style.height = `${STATUS_BAR_HEIGHT}px`;
  const header = document.querySelector<HTMLElement>('.header, header');
  const headerHeight = header ? header.offsetHeight || STATUS_BAR_HEIGHT : STATUS_BAR_HEIGHT;
  const content = document.querySelector<HTMLElement>('.content');
  if (content && header) content.style.paddingTop = `${headerHeight}px`;
  for (const element of document.querySelectorAll<HTMLElement>('[data-fixed]')) {
    const gap = Number(element.dataset.fixedGap ?? 0) || 0;
    const base = element.dataset.fixed === 'header' ? headerHeight : STATUS_BAR_HEIGHT;
    element.style.top = `${base + gap}px`;
  }
}

// ---------------------------------------------------------------------------------------------------------------
// The default back action of a screen

/** Closes the calling window and so shows the one under it: the default back action. */
export function closeCurrentWindow(animation?: HideAnimation): void {
  const { windows } = runtime();
  windows.close(windows.currentId(), animation);
}

/** The header's back control runs `action`, the default back action unless the screen gives another. */
export function bindHeaderBack(action: () => void = () => closeCurrentWindow(), elementId = 'goBack'): void {
  document.getElementById(elementId)?.addEventListener('click', action);
}

/** The header's back control and the back key both run `action`. */
export function bindBack(action: () => void = () => closeCurrentWindow(), elementId = 'goBack'): void {
  bindHeaderBack(action, elementId);
  runtime().device.onBack(action);
}
