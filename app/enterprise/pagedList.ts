/**
 * The paged list of the registration review and the agent's customer list: `Index` raised before each post, one
 * load at a time, the end when `PageIndex` equals `PageCount` or fewer rows than `PageSize` came. A reload asked
 * for while a page is out waits for it and then starts again from page 1, so the outstanding answer (perhaps of
 * a tab no longer shown) is never drawn; a failed later page puts `Index` back, so the next pull-up asks for it
 * again.
 */
import { createPullRefresh, type PullRefresh } from '../../runtime/touch';
import type { PageCountInfo, PageRequest } from '../../contract/shared';

export type { PageRequest } from '../../contract/shared';

/** A page's rows and paging record on "0000"; null for any other answer or a lost request. */
export type PageAnswer<Row> = { rows: Row[]; info: PageCountInfo | undefined } | null;

export interface PagedListView<Row> {
  /** Every row drawn so far, after each page that came. */
  draw(rows: readonly Row[]): void;
  /** The first page gave nothing. */
  empty(): void;
  pullUp(enabled: boolean): void;
}

/** Whether this answer is the list's last page; a page without its paging record ends the list. */
export function isLastPage(info: PageCountInfo | undefined, rowCount: number): boolean {
  if (!info) return true;
  const index = Number(info.PageIndex);
  const count = Number(info.PageCount);
  const size = Number(info.PageSize);
  if (!Number.isFinite(index) || !Number.isFinite(count)) return true;
  return index >= count || (Number.isFinite(size) && size > rowCount);
}

export class PagedList<Row> {
  readonly Page: PageRequest;
  rows: Row[] = [];
  /** A page is out. */
  busy = false;
  /** The last page has come (or the first failed): a pull-up already on its way asks for nothing more. */
  private atEnd = false;
  private reloadAsked = false;

  constructor(
    size: number,
    private readonly fetchPage: (page: PageRequest) => Promise<PageAnswer<Row>>,
    private readonly view: PagedListView<Row>,
  ) {
    this.Page = { Index: 0, Size: size };
  }

  /** The next page (the first load and every pull-up); dropped while a page is out. */
  async loadList(): Promise<void> {
    if (this.busy || this.atEnd) return;
    this.busy = true;
    this.Page.Index += 1;
    const asked = this.Page.Index;
    let answer: PageAnswer<Row>;
    try {
      answer = await this.fetchPage({ ...this.Page });
    } catch {
      answer = null;
    } finally {
      this.busy = false;
    }
    if (this.reloadAsked) {
      this.reloadAsked = false;
      await this.down();
      return;
    }
    this.take(asked, answer);
  }

  /** Again from page 1 (pull-down, a decision, a new tab); after the page that is out, when one is. */
  async down(): Promise<void> {
    if (this.busy) {
      this.reloadAsked = true;
      return;
    }
    this.Page.Index = 0;
    this.atEnd = false;
    await this.loadList();
  }

  /** Empties the list at once (a new tab), then loads its page 1. */
  async restart(): Promise<void> {
    this.rows = [];
    this.view.draw(this.rows);
    await this.down();
  }

  private take(asked: number, answer: PageAnswer<Row>): void {
    // A first page that finds nothing is as empty as one that failed.
    if (!answer || (asked === 1 && answer.rows.length === 0)) {
      if (asked === 1) {
        this.rows = [];
        this.atEnd = true;
        this.view.empty();
        this.view.pullUp(false);
      } else {
        this.Page.Index = asked - 1;
      }
      return;
    }
    const first = asked === 1;
    this.rows = first ? [...answer.rows] : [...this.rows, ...answer.rows];
    this.view.draw(this.rows);
    if (first) this.view.pullUp(true);
    if (isLastPage(answer.info, answer.rows.length)) {
      this.atEnd = true;
      this.view.pullUp(false);
    }
  }
}

export const PULL_UP_WAIT_MS = 100;
export const PULL_DOWN_WAIT_MS = 500;

/**
 * Pull-down and pull-up on the scrolling box, blank captions and no automatic pull: a pull-up loads after 100 ms
 * and ends its indicator at once, a pull-down starts again after 500 ms.
 */
export function bindPulls(box: HTMLElement, list: { loadList(): unknown; down(): unknown }): PullRefresh {
  const pull: PullRefresh = createPullRefresh(box, {
    down: {
      contentDown: '',
      contentOver: '',
      contentRefresh: '',
      callback: () =>
        window.setTimeout(() => {
          void list.down();
          pull.endPullDown();
        }, PULL_DOWN_WAIT_MS),
    },
    up: {
      auto: false,
      contentRefresh: '',
      contentNoMore: '',
      contentMore: '',
      callback: () =>
        window.setTimeout(() => {
          void list.loadList();
          pull.endPullUp(false);
        }, PULL_UP_WAIT_MS),
    },
  });
  return pull;
}

/** The view's pull-up switch on a pull. */
export function switchPullUp(pull: PullRefresh | null, enabled: boolean): void {
  if (!pull) return;
  if (enabled) pull.enablePullUp();
  else pull.disablePullUp();
}
