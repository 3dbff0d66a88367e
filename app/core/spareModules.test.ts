/*
 * Checks that the pull-up mark set through `PageRefresh` takes effect on either element a page may
 * name, the outer box or its first child. One suite asks `pullUpSwitchedOff` directly; the other
 * drives a touch list and counts the calls for a next page.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPullRefresh } from '../../runtime/touch/pullRefresh';
import { PageRefresh, pullUpSwitchedOff } from './spareModules';

/** A pull list as pages build it: a frame whose first element is the content. */
function screenList() {
  const frame = document.createElement('div');
  frame.append(document.createElement('ul'));
  return { frame, content: frame.firstElementChild as HTMLElement };
}

describe("PageRefresh on the screens' pull list", () => {
  it.each([
    ['the frame', (l: ReturnType<typeof screenList>) => l.frame],
    ['its content', (l: ReturnType<typeof screenList>) => l.content],
  ])('switches the pull-up paging of a list off and on again, named by %s', (_name, element) => {
    const paged = screenList();
    expect(pullUpSwitchedOff(paged.frame)).toBe(false);
    PageRefresh.disablePullupToRefresh(element(paged));
    expect(pullUpSwitchedOff(paged.frame)).toBe(true);
    PageRefresh.enablePullupToRefresh(element(paged));
    expect(pullUpSwitchedOff(paged.frame)).toBe(false);
    // Null is a permitted argument: the call must do nothing and not throw.
    PageRefresh.disablePullupToRefresh(null);
  });
});

/** A pull-to-refresh list as pages build it: a scrolling box whose first element is the content. */
function pagedList() {
  const box = document.createElement('div');
  box.append(document.createElement('ul'));
  document.body.append(box);
  const nextPage = vi.fn();
  // The list is created before any mark is set, so the test below passes only if the list reads
  // the mark when it is pulled.
  const list = createPullRefresh(box, { up: { callback: nextPage } });
  return { box, content: box.firstElementChild as HTMLElement, list, nextPage };
}

describe("PageRefresh on the touch kit's pull list", () => {
  it.each([
    ['the scrolling box', (l: ReturnType<typeof pagedList>) => l.box],
    ['its content', (l: ReturnType<typeof pagedList>) => l.content],
  ])('switches the pull-up paging of a list off and on again, named by %s', (_name, element) => {
    const paged = pagedList();
    PageRefresh.disablePullupToRefresh(element(paged));
    paged.list.pullUpLoading();
    expect(paged.nextPage).not.toHaveBeenCalled();

    PageRefresh.enablePullupToRefresh(element(paged));
    paged.list.pullUpLoading();
    // The same pull now loads one page, which shows that the mark, and not an idle list, held back
    // the first one.
    expect(paged.nextPage).toHaveBeenCalledTimes(1);
    paged.list.destroy();
  });
});
