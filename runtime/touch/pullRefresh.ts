/**
 * Pull-down refresh and pull-up paging on a scrolling box. The box's first element is the content: a pull-down
 * line sits above it, a pull-up line is added at its end. Pulling down at the top past the threshold and letting
 * go refreshes; coming near the bottom loads the next page, until the page says there is no more.
 */
import { createScroller, type Scroller } from './scroller';

/**
 * The mark (`data-pullup-disabled="true"`) by which `PageRefresh` of the core switches a list's pull-up paging
 * off from outside, on the scrolling box or its content; no page need keep the list's PullRefresh for it.
 */
export const PULL_UP_OFF_MARK = 'pullupDisabled';

export interface PullDownOptions {
  callback: () => void;
  /** Pull distance that arms the refresh, px. */
  threshold?: number;
  contentDown?: string;
  contentOver?: string;
  contentRefresh?: string;
}

export interface PullUpOptions {
  callback: () => void;
  /** Load the first page at once. */
  auto?: boolean;
  /** Distance from the bottom that starts loading, px. */
  offset?: number;
  contentRefresh?: string;
  contentNoMore?: string;
  contentMore?: string;
}

export interface PullRefresh {
  readonly scroller: Scroller;
  endPullDown(): void;
  endPullUp(noMore: boolean): void;
  enablePullUp(): void;
  disablePullUp(): void;
  /** Starts a pull-up load as if the person had scrolled to the end. */
  pullUpLoading(): void;
  refresh(): void;
  destroy(): void;
}

export function createPullRefresh(
  box: HTMLElement,
  options: { down?: PullDownOptions; up?: PullUpOptions },
): PullRefresh {
  const content = (box.firstElementChild as HTMLElement | null) ?? box;
  const down = options.down;
  const up = options.up;
  const threshold = down?.threshold ?? 50;
  const texts = {
    down: down?.contentDown ?? '下拉可以刷新',
    over: down?.contentOver ?? '释放立即刷新',
    refreshing: down?.contentRefresh ?? '正在刷新...',
    loading: up?.contentRefresh ?? '正在加载...',
    noMore: up?.contentNoMore ?? '没有更多数据了',
    more: up?.contentMore ?? '上拉显示更多',
  };

  box.style.position = box.style.position || 'relative';
  const downLine = document.createElement('div');
  downLine.className = 'pull-line pull-down-line';
  downLine.dataset.testid = 'pull-down-line';
  const upLine = document.createElement('div');
  upLine.className = 'pull-line pull-up-line';
  upLine.dataset.testid = 'pull-up-line';
  upLine.hidden = true;
  if (down) content.before(downLine);
  if (up) content.append(upLine);

  let pulling = false;
  let refreshing = false;
  let startY = 0;
  let pulled = 0;
  let upEnabled = up !== undefined;
  let upLoading = false;
  let noMore = false;

  const place = (distance: number, animate: boolean) => {
    const moved = [downLine, content];
    for (const el of moved) {
      el.style.transition = animate ? 'transform 0.25s ease-out' : 'none';
      el.style.transform = distance > 0 ? `translateY(${distance}px)` : '';
    }
  };

  const markedOff = () => box.dataset[PULL_UP_OFF_MARK] === 'true' || content.dataset[PULL_UP_OFF_MARK] === 'true';

  const loadUp = () => {
    if (!up || !upEnabled || upLoading || noMore || markedOff()) return;
    upLoading = true;
    upLine.hidden = false;
    upLine.textContent = texts.loading;
    upLine.classList.add('is-loading');
    up.callback();
  };

  const scroller = createScroller(box, {
    onScroll: (_y, bottomOffset) => {
      if (bottomOffset <= (up?.offset ?? 50)) loadUp();
    },
  });

  // ---- pulling down, by touch or mouse, only from the top
  const begin = (y: number) => {
    if (!down || refreshing || box.scrollTop > 0) return;
    pulling = true;
    startY = y;
    pulled = 0;
  };
  const move = (y: number, e: Event) => {
    if (!pulling) return;
    const dy = y - startY;
    if (dy <= 0) {
      pulled = 0;
      place(0, false);
      return;
    }
    if (e.cancelable) e.preventDefault();
    pulled = dy * 0.5;
    downLine.textContent = pulled >= threshold ? texts.over : texts.down;
    downLine.classList.remove('is-loading');
    place(pulled, false);
  };
  const end = () => {
    if (!pulling) return;
    pulling = false;
    if (pulled >= threshold && down) {
      refreshing = true;
      downLine.textContent = texts.refreshing;
      downLine.classList.add('is-loading');
      place(44, true);
      down.callback();
    } else {
      place(0, true);
    }
  };
  const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
  const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
  const onMouseDown = (e: MouseEvent) => {
    if (e.button === 0) begin(e.clientY);
  };
  const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
  box.addEventListener('touchstart', onTouchStart, { passive: true });
  box.addEventListener('touchmove', onTouchMove, { passive: false });
  box.addEventListener('touchend', end);
  box.addEventListener('touchcancel', end);
  box.addEventListener('mousedown', onMouseDown);
  window.addEventListener('mousemove', onMouseMove);
  window.addEventListener('mouseup', end);

  if (up?.auto) queueMicrotask(loadUp);

  return {
    scroller,
    endPullDown() {
      refreshing = false;
      downLine.classList.remove('is-loading');
      place(0, true);
    },
    endPullUp(last) {
      upLoading = false;
      noMore = last;
      upLine.classList.remove('is-loading');
      upLine.textContent = last ? texts.noMore : texts.more;
      upLine.hidden = false;
    },
    enablePullUp() {
      upEnabled = true;
      noMore = false;
      upLine.hidden = true;
    },
    disablePullUp() {
      upEnabled = false;
      upLoading = false;
      upLine.hidden = true;
    },
    pullUpLoading() {
      noMore = false;
      loadUp();
    },
    refresh() {
      scroller.refresh();
    },
    destroy() {
      scroller.destroy();
      box.removeEventListener('touchstart', onTouchStart);
      box.removeEventListener('touchmove', onTouchMove);
      box.removeEventListener('touchend', end);
      box.removeEventListener('touchcancel', end);
      box.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      downLine.remove();
      upLine.remove();
    },
  };
}
