/**
 * `scroll` of `app`: the tab pager (one page of a horizontal strip per tab, changed only through the tabs) and
 * the pull list (a tab's page as a vertical list that reloads when pulled down from its top and asks for the
 * next page when pulled up past its bottom). Requests, rows, paging records and empty states are the screen's.
 */
import { app, maybeById } from '../core';
import { pullUpSwitchedOff } from '../core/spareModules';
import { onMovementEnd, onPosition, type PageInfo, type PullMarkers } from './pullTracker';
import { createTabPager, type TabPager } from '../../runtime/touch';
import { createPullScroller, type Scroller } from './touch';

export type { PageInfo } from './pullTracker';

/** One tab's list, as the screen gives it. */
export interface ListConfig {
  /** Element id of the outer area that holds the page strip. */
  packIdone?: string;
  /** Element id of the page strip itself. */
  packIdtwo?: string;
  /** Element id of this tab's list view, the visible scrolling frame. */
  detailId?: string;
  /** The tab's type code; it names the list's two pull markers. */
  detailtype?: string | number;
  /** Height in px given to the areas above. */
  packheight?: number;
  pageinfo?: PageInfo | null;
  downcallback?: (() => void) | null;
  upcallback?: (() => void) | null;
  isneeddown?: boolean;
  isneedup?: boolean;
}

const SET_UP = 'isInitScroll';
const scrollers = new WeakMap<Element, Scroller>();

const byId = (id?: string): HTMLElement | null => (id ? maybeById(id) : null);

type Elements = string | Element | ArrayLike<Element>;

function elementsOf(target: Elements): HTMLElement[] {
  if (typeof target === 'string') return [...document.querySelectorAll<HTMLElement>(target)];
  if (target instanceof Element) return [target as HTMLElement];
  return Array.from(target as ArrayLike<HTMLElement>);
}

/** Sizes the areas of a configuration; a short list still stands 2 px beyond its frame, so it can always be dragged. */
function setwidthandheigth(config: ListConfig): void {
  const height = Number(config.packheight) || 0;
  for (const id of [config.packIdone, config.packIdtwo]) {
    const area = byId(id);
    if (area) area.style.height = `${height}px`;
  }
  const view = byId(config.detailId);
  if (!view) return;
  view.style.height = `${height + 6}px`;
  const content = view.firstElementChild as HTMLElement | null;
  // As a least height, so that rows drawn later still lie on the content's own background.
  if (content && content.offsetHeight <= height) content.style.minHeight = `${height + 8}px`;
  view.style.width = `${window.innerWidth}px`;
}

function loadingLine(marker: HTMLElement): void {
  app.Loading(marker);
}

function initPullList(config: ListConfig): void {
  const view = byId(config.detailId);
  if (!view) return;
  if (view.getAttribute(SET_UP) === '1') {
    // Rows drawn since the last refresh must be reachable; the first configuration stays in force.
    scrollers.get(view)?.refresh();
    return;
  }
  setwidthandheigth(config);
  view.setAttribute(SET_UP, '1');

  const content = (view.firstElementChild as HTMLElement | null) ?? view;
  const top = document.createElement('div');
  top.id = `pullDown${config.detailtype ?? ''}`;
  const bottom = document.createElement('div');
  bottom.id = `pullUp${config.detailtype ?? ''}`;
  content.prepend(top);
  content.append(bottom);
  const markers: PullMarkers = { top, bottom, loading: loadingLine };

  // `PageRefresh` may switch pull-up paging off and on at any time; the switch is read at every report.
  const settings = (): ListConfig => (pullUpSwitchedOff(view) ? { ...config, isneedup: false } : config);
  let scroller = scrollers.get(view);
  if (scroller) {
    scroller.refresh();
  } else {
    scroller = createPullScroller(view, {
      onMove: (y, bottomOffset) => onPosition(settings(), markers, y, bottomOffset),
      onEnd: () => {
        if (onMovementEnd(settings(), markers)) scroller?.refresh();
      },
    });
    scrollers.set(view, scroller);
  }
}

/**
 * Sets up the tab pager over the content strip (the first element of its area, one page per tab, side by side);
 * the tab callback gets the tapped tab's position (0 for the first).
 */
function initTabPager(
  strip: Elements,
  tabs: Elements,
  currentClass: string,
  callback?: (position: number) => void,
): void {
  const tabList = elementsOf(tabs);
  const stripElement = elementsOf(strip)[0];
  scroll.tabcount = tabList.length;
  const area = stripElement?.parentElement;
  if (!stripElement || !area || area.firstElementChild !== stripElement) return;
  const pager = createTabPager(area);
  scroll.scroll = pager;
  tabList.forEach((tab, position) => {
    tab.addEventListener('click', () => {
      for (const other of tabList) other.classList.remove(currentClass);
      tab.classList.add(currentClass);
      pager.moveTo(position);
      callback?.(position);
    });
  });
}

/** The configuration with every field empty. */
const emptyConfig = (): ListConfig => ({
  packIdone: '',
  packIdtwo: '',
  detailId: '',
  detailtype: '',
  packheight: 0,
  pageinfo: null,
  downcallback: null,
  upcallback: null,
  isneeddown: false,
  isneedup: false,
});

export const scroll = {
  /** Number of tabs of the last pager set up. */
  tabcount: 0,
  /** The last pager created. */
  scroll: null as TabPager | null,
  config: emptyConfig(),
  currentTab: 0,
  pageWidth: 0,
  initTabPager,
  initPullList,
  setwidthandheigth,
};

// List screens reach the pager and pull list as `app.scroll`; the core cannot import this module itself, since this
// module builds on the core.
app.scroll = scroll;
