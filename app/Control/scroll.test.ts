/*
 * Exercises the shared `scroll` object against a small page held in the document: a row of tabs,
 * and a strip with one list view per tab. The page is rebuilt before each test, so inline sizes,
 * marker elements and the current tab start fresh, whereas `scroll` itself is imported once and
 * carries over. One group covers paging by tab, the other the setting up of a pull list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePhone } from '../../tooling/fakePhone';
import { scroll } from './scroll';

/**
 * The ids `tabs`, `strip` and `list0` to `list2` are what the tests look up. Each view holds a
 * single `rows` element, the content the pull markers are later expected inside.
 */
function page(): void {
  document.body.replaceChildren();
  const tabs = document.createElement('ul');
  tabs.id = 'tabs';
  const pack = document.createElement('div');
  pack.id = 'pack';
  const strip = document.createElement('div');
  strip.id = 'strip';
  pack.appendChild(strip);
  for (const [i, name] of ['全部', '待确认', '已完成'].entries()) {
    const tab = document.createElement('li');
    tab.textContent = name;
    if (i === 0) tab.className = 'current';
    tabs.appendChild(tab);
    const view = document.createElement('div');
    view.id = `list${i}`;
    const content = document.createElement('div');
    content.className = 'rows';
    content.textContent = `rows of ${name}`;
    view.appendChild(content);
    strip.appendChild(view);
  }
  document.body.append(tabs, pack);
}

beforeEach(() => {
  page();
  useFakePhone({ currentId: 'Supply.myOrder', url: '/Supply/myOrder.html' });
});

describe('the tab pager', () => {
  it('marks the tapped tab current, moves the strip to its page and calls back with its position', () => {
    const callback = vi.fn();
    scroll.initTabPager('#strip', document.querySelectorAll('#tabs li'), 'current', callback);
    expect(scroll.tabcount).toBe(3);
    const tabs = [...document.querySelectorAll<HTMLElement>('#tabs li')];
    // The third tab has position 2, counted from zero, so the strip is expected two page widths to
    // the left, at -200%.
    tabs[2].click();
    expect(tabs.map((tab) => tab.classList.contains('current'))).toEqual([false, false, true]);
    expect(callback).toHaveBeenCalledWith(2);
    expect(scroll.scroll?.index).toBe(2);
    expect(document.getElementById('strip')?.style.transform).toBe('translateX(-200%)');
  });
});

describe('the pull list', () => {
  it('sets a list up once: sized, marked, with its two pull markers named by the type code', () => {
    // The type code 3 differs on purpose from the view's number 1, so the marker ids below can
    // only come from `detailtype`. The heights build on `packheight`: 500 for the strip, 506 for
    // the view and 508 for its content.
    scroll.initPullList({
      packIdone: 'strip',
      detailId: 'list1',
      detailtype: 3,
      packheight: 500,
      pageinfo: {},
      isneeddown: true,
      isneedup: true,
    });
    const view = document.getElementById('list1') as HTMLElement;
    expect(view.getAttribute('isInitScroll')).toBe('1');
    expect(document.getElementById('strip')?.style.height).toBe('500px');
    expect(view.style.height).toBe('506px');
    const content = view.firstElementChild as HTMLElement;
    expect(content.style.minHeight).toBe('508px'); // a short list stands 2 px beyond its frame
    expect(content.firstElementChild?.id).toBe('pullDown3');
    expect(content.lastElementChild?.id).toBe('pullUp3');

    // Later calls only refresh: no second pair of markers, no new sizes.
    scroll.initPullList({ detailId: 'list1', detailtype: 3, packheight: 100 });
    // The second call passes a height of 100, so an unchanged 506px shows the sizes were not
    // worked out again.
    expect(view.querySelectorAll('#pullDown3')).toHaveLength(1);
    expect(view.style.height).toBe('506px');
  });

  it('does nothing without a list view', () => {
    scroll.initPullList({ packIdone: 'strip', packheight: 300 });
    expect(document.getElementById('strip')?.style.height).toBe('');
  });
});
