/*
 * Checks the feedback helpers through what they leave behind: a fake phone records the dialogs,
 * waiting indicator and status bar colour, while the blocks are read back from the real DOM. A
 * small page with a header, a list and a footer is drawn into the body before each test, and the
 * tests mostly use that list as the target. Several cases turn on lit-html remembering its
 * rendering state on an element, so whether a target was last filled by lit or by hand matters.
 */
import { html, render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePhone } from '../../tooling/fakePhone';
import type { FakeRuntime } from '../../runtime/fake';
import {
  bodyNoClick,
  emptyInPlace,
  confirmMsg,
  Loading,
  LoadSearchNull,
  NoResult,
  renderNoResult,
  renderNoResultList,
  ShowResultErr,
  showMsg,
  showWaiting,
  StatusBarBackground,
} from './feedback';

let fake: FakeRuntime;

beforeEach(() => {
  fake = useFakePhone({ currentId: 'Order.OrderIndex_Sub' });
  // The list's content is plain markup inside the body's template, so lit holds no rendering part
  // on the list itself. The first block drawn into it therefore takes the path that clears "old"
  // by hand.
  render(
    html`<div class="header"><h1>订单</h1></div>
      <ul id="list">
        <li>old</li>
      </ul>
      <p>footer</p>`,
    document.body,
  );
});
afterEach(() => {
  vi.useRealTimers();
  // Drawing a different, empty template makes lit throw away the page. Without it the next set-up
  // would render the same template with no changed values, and lit would leave the list as the
  // last test left it. Elements that tests appended to the body go too.
  render(html``, document.body);
});

const list = () => document.getElementById('list') as HTMLElement;
/**
 * Matches come in document order, also for a joined selector such as "h4, p, button", so the
 * expected arrays check the order on the page as well.
 */
const texts = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim());

describe('dialogs', () => {
  it('showMsg toasts and confirmMsg alerts, running the callback once closed', () => {
    const closed = vi.fn();
    showMsg('验证码发送成功，请注意查收');
    confirmMsg('已提交', closed);
    expect(fake.dialogList.map((d) => [d.kind, d.message])).toEqual([
      ['toast', '验证码发送成功，请注意查收'],
      ['alert', '已提交'],
    ]);
    // Opening the alert must not run the callback; only the answer on the next line may.
    expect(closed).not.toHaveBeenCalled();
    fake.lastDialog('alert')?.answer();
    expect(closed).toHaveBeenCalledOnce();
  });

  // No kind and 0 both become look 1, and 3 passes through unchanged. Only 2 carries a picture, so
  // an image address sent with another kind fails the comparison.
  it.each([
    [undefined, { look: 1 }],
    [0, { look: 1 }],
    [1, { look: 1 }],
    [2, { look: 2, image: '/images/close.png' }],
    [3, { look: 3 }],
  ])('showWaiting of kind %s', (kind, options) => {
    showWaiting('加载中...', kind);
    expect(fake.waiting).toEqual({ text: '加载中...', options });
  });

  // The empty string takes the default just as a missing colour does, because the fallback is by
  // truthiness and not only for undefined.
  it.each([
    ['', '#169bd5'],
    [undefined, '#169bd5'],
    ['#ffffff', '#ffffff'],
  ])('StatusBarBackground(%j) colours the status bar %s', (colour, shown) => {
    StatusBarBackground(colour);
    expect(fake.statusBarColor).toBe(shown);
  });
});

describe('Loading', () => {
  it('"show" puts the block in place of the content with the top margin', () => {
    expect(Loading(list(), '80px')).toBe('');
    // Lit adds its output to an element it has not drawn into before and leaves the old children
    // there, so the item is gone only because the helper clears the element first.
    expect(list().querySelector('li')).toBeNull();
    expect(list().querySelector('img')?.getAttribute('src')).toBe('/images/loading.gif');
    expect(texts(list(), '.core-loading-text')).toEqual(['玩命加载中...']);
    expect((list().querySelector('.core-loading') as HTMLElement).style.marginTop).toBe('80px');
  });

  it('"return" gives the block and shows nothing; another mode does neither', () => {
    // With "return" the target is not even looked up; the list named here must stay untouched.
    const block = Loading('list', '50%', 'return');
    expect(texts(list(), 'li')).toEqual(['old']);
    expect(Loading('#list', 0, 'other')).toBe('');
    expect(texts(list(), 'li')).toEqual(['old']);
    const into = document.createElement('div');
    // The returned block is a template, not an element, so it has to be rendered somewhere before
    // its margin can be read.
    render(block, into);
    expect((into.querySelector('.core-loading') as HTMLElement).style.marginTop).toBe('50%');
  });
});

describe('the empty-state blocks', () => {
  it('shows icon, title and intro in place of the target; the button only with text and action', () => {
    // The button text is given but the action is missing, so no button may appear.
    renderNoResult('暂无订单', '<b>快去预订吧</b>', '去预订', undefined, 'list');
    expect(texts(list(), 'h4')).toEqual(['暂无订单']);
    // The tags show up literally because the intro is bound as text; the next line confirms that
    // no b element came of it.
    expect(texts(list(), 'p')).toEqual(['<b>快去预订吧</b>']);
    expect(list().querySelector('b, button, li')).toBeNull();
    const action = vi.fn();
    // Second draw into the same list: a null intro drops the paragraph, the action now brings the
    // button, and the last argument picks the alternative icon.
    renderNoResult('暂无订单', null, '去预订', action, list(), true);
    expect(list().querySelector('.core-no-result-icon')?.classList.contains('noBrand')).toBe(true);
    expect(list().querySelector('p')).toBeNull();
    (list().querySelector('button') as HTMLButtonElement).click();
    expect(action).toHaveBeenCalledOnce();
  });

  it('without a target goes right after the header, once however often it is called', () => {
    LoadSearchNull();
    // The first call creates a host element after the header; the second finds that host by its
    // class and redraws into it, so the blocks do not pile up.
    LoadSearchNull();
    const after = document.querySelector('.header')?.nextElementSibling as HTMLElement;
    expect(document.querySelectorAll('.core-no-result')).toHaveLength(1);
    expect(texts(after, 'h4, p')).toEqual(['暂无数据', '看看其他的吧~']);
  });

  it('ShowResultErr offers "重新加载"; renderNoResultList draws the list style', () => {
    const reload = vi.fn();
    ShowResultErr('网络不给力', reload, 'list');
    expect(texts(list(), 'h4, p, button')).toEqual(['出了点状况', '网络不给力', '重新加载']);
    // Empty strings count as not given, so this block has neither intro nor button. It replaces
    // the error block drawn just above.
    renderNoResultList('暂无数据', '', '', null, 'list');
    expect(list().querySelector('.core-no-result-list')).not.toBeNull();
  });

  it('leaves a list the page renders with lit-html drawable again after the empty state', () => {
    const rows = (names: string[]) => html`${names.map((n) => html`<li>${n}</li>`)}`;
    const page = document.createElement('ul');
    document.body.append(page);
    // This first render gives the list its lit part. The empty state must then be drawn through
    // that part: clearing the list by hand would remove the marker nodes that lit needs for the
    // next rows.
    render(rows(['a']), page);
    renderNoResult('暂无数据', null, null, null, page);
    render(rows(['b', 'c']), page);
    expect(texts(page, 'li')).toEqual(['b', 'c']);
    expect(page.querySelector('.core-no-result')).toBeNull();
  });

  it('NoResult gives the empty-list block with its picture above the message', () => {
    const into = document.createElement('div');
    render(NoResult('暂无差标'), into);
    expect(into.querySelector('img')?.getAttribute('src')).toBe('/images/no-list-icon.png');
    expect(texts(into, 'p')).toEqual(['暂无差标']);
  });
});

describe('bodyNoClick', () => {
  it('ignores taps on the whole page for 400 ms', () => {
    // The guard compares Date.now() with a stored deadline, so the clock has to be faked before
    // bodyNoClick reads it.
    vi.useFakeTimers();
    const tapped = vi.fn();
    list().addEventListener('click', tapped);
    bodyNoClick();
    list().click();
    // At 399 ms the deadline is still ahead and the tap is swallowed; one more millisecond makes
    // now equal to the deadline, which no longer counts as before it. The single call is thus the
    // third tap.
    vi.advanceTimersByTime(399);
    list().click();
    vi.advanceTimersByTime(1);
    list().click();
    expect(tapped).toHaveBeenCalledOnce();
  });
});

describe('emptying a block drawn in place', () => {
  it('leaves the element ready for the next loading line, as often as it is shown', () => {
    const marker = document.createElement('div');
    marker.textContent = 'by hand';
    document.body.append(marker);
    // Round 0 replaces text put there by hand; rounds 1 and 2 draw into an element that lit itself
    // has emptied, which fails if the emptying removes lit's markers.
    for (let round = 0; round < 3; round += 1) {
      Loading(marker);
      expect(marker.textContent).toContain('玩命加载中...');
      expect(marker.textContent).not.toContain('by hand');
      emptyInPlace(marker);
      expect(marker.textContent?.trim()).toBe('');
    }
  });
});
