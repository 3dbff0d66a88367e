import { describe, expect, it } from 'vitest';
import { PageRefresh, pullUpSwitchedOff } from './spareModules';

/** A pull list as pages build it: a frame whose first element is the content. */
function pagedList() {
  const frame = document.createElement('div');
  frame.append(document.createElement('ul'));
  return { frame, content: frame.firstElementChild as HTMLElement };
}

describe('PageRefresh', () => {
  it.each([
    ['the frame', (l: ReturnType<typeof pagedList>) => l.frame],
    ['its content', (l: ReturnType<typeof pagedList>) => l.content],
  ])('switches the pull-up paging of a list off and on again, named by %s', (_name, element) => {
    const paged = pagedList();
    expect(pullUpSwitchedOff(paged.frame)).toBe(false);
    PageRefresh.disablePullupToRefresh(element(paged));
    expect(pullUpSwitchedOff(paged.frame)).toBe(true);
    PageRefresh.enablePullupToRefresh(element(paged));
    expect(pullUpSwitchedOff(paged.frame)).toBe(false);
    PageRefresh.disablePullupToRefresh(null);
  });
});
