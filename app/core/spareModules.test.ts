import { describe, expect, it, vi } from 'vitest';
import { createPullRefresh } from '../../runtime/touch/pullRefresh';
import { PageRefresh } from './spareModules';

/** A pull-to-refresh list as pages build it: a scrolling box whose first element is the content. */
function pagedList() {
  const box = document.createElement('div');
  box.append(document.createElement('ul'));
  document.body.append(box);
  const nextPage = vi.fn();
  const list = createPullRefresh(box, { up: { callback: nextPage } });
  return { box, content: box.firstElementChild as HTMLElement, list, nextPage };
}

describe('PageRefresh', () => {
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
    expect(paged.nextPage).toHaveBeenCalledTimes(1);
    paged.list.destroy();
  });
});
