/*
 * Checks how `appendPageBlock` adds pages to a long list and when it draws the costly part of a
 * row. The test environment does no layout, so the near-screen event is faked in two parts:
 * `withNearEvents` makes the feature look present, and `stateChange` sends the event by hand.
 * Counting `img` elements then tells whether a block has been drawn near.
 */
import { html, nothing } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import { appendPageBlock } from './pages';

const NEAR_EVENT = 'contentvisibilityautostatechange';

/** Rows are numbers; a row drawn near shows its picture. */
const row = (n: number, index: number, near: boolean) =>
  html`<li data-n=${n} data-index=${index}>${near ? html`<img src="/p.svg" alt="" />` : nothing}</li>`;

/** The browser's word that a block's relevance changed, as Chromium sends it. */
function stateChange(block: Element, skipped: boolean): void {
  // A plain Event has no `skipped` field, so it is added to the object; it is what the listener
  // reads to tell near (false) from far (true).
  block.dispatchEvent(Object.assign(new Event(NEAR_EVENT), { skipped }));
}

const pictured = (block: Element) => block.querySelectorAll('img').length;

/** Makes the element kit look like a browser that tells when a block comes near the screen. */
function withNearEvents(): void {
  // The code under test asks only whether the property exists on the block, so null is enough, and
  // putting it on the prototype reaches every `ul`. It must be configurable or the cleanup could
  // not delete it.
  Object.defineProperty(HTMLElement.prototype, `on${NEAR_EVENT}`, { value: null, configurable: true });
}

afterEach(() => {
  // Without this, the test for browsers that lack the event would find the feature present.
  delete (HTMLElement.prototype as unknown as Record<string, unknown>)[`on${NEAR_EVENT}`];
});

describe('a long paged list in page blocks', () => {
  it('appends each page as a block of its own, leaving the pages drawn before it as they are', () => {
    withNearEvents();
    const list = document.createElement('div');
    appendPageBlock(list, [1, 2], row, true);
    const first = list.firstElementChild!;
    const firstRow = first.firstElementChild;
    // The last argument is the number of rows already shown, so row 3 gets index 2 and the
    // numbering runs on across blocks.
    appendPageBlock(list, [3, 4], row, false, 2);
    appendPageBlock(list, [5], row, false, 4);

    expect([...list.children].map((block) => block.className)).toEqual(['page-block', 'page-block', 'page-block']);
    expect([...list.querySelectorAll('li')].map((li) => [li.dataset.n, li.dataset.index])).toEqual([
      ['1', '0'],
      ['2', '1'],
      ['3', '2'],
      ['4', '3'],
      ['5', '4'],
    ]);
    // `toBe` compares identity: the first block and its row must be the same elements, not equal
    // ones drawn again.
    expect(list.firstElementChild).toBe(first);
    expect(first.firstElementChild).toBe(firstRow);

    appendPageBlock(list, [9], row, true);
    expect([...list.querySelectorAll('li')].map((li) => li.dataset.n)).toEqual(['9']);
  });

  it('draws a page anew near at once, an appended one when it first comes near, and then leaves it', () => {
    withNearEvents();
    const list = document.createElement('div');
    appendPageBlock(list, [1, 2], row, true);
    appendPageBlock(list, [3, 4], row, false);
    const [top, later] = [...list.children];
    expect(pictured(top)).toBe(2);
    expect(pictured(later)).toBe(0);

    // A skipped event means the block is still far away; it returns early and leaves the listener
    // in place for the next one.
    stateChange(later, true);
    expect(pictured(later)).toBe(0);
    stateChange(later, false);
    expect(pictured(later)).toBe(2);

    const picture = later.querySelector('img');
    // The listener removed itself at the first near event, so leaving and coming back draws
    // nothing and the picture remains the same element.
    stateChange(later, true);
    stateChange(later, false);
    expect(later.querySelector('img')).toBe(picture);
  });

  it('keeps the rows it was given, whatever the caller does with its list afterwards', () => {
    withNearEvents();
    const list = document.createElement('div');
    const rows = [1, 2];
    appendPageBlock(list, rows, row, false);
    // The rows are drawn a second time at the near event, after this push. Only the copy taken on
    // appending keeps row 3 out of that block.
    rows.push(3);
    stateChange(list.firstElementChild!, false);
    expect([...list.querySelectorAll('li')].map((li) => li.dataset.n)).toEqual(['1', '2']);
  });

  it('draws every page near at once where the browser cannot tell when a block comes near', () => {
    const list = document.createElement('div');
    // `withNearEvents` is not called here, so the appended page cannot wait for an event and is
    // drawn near too: 1 + 2 pictures.
    appendPageBlock(list, [1], row, true);
    appendPageBlock(list, [2, 3], row, false);
    expect(pictured(list)).toBe(3);
  });

  // An empty page never creates a block: with `replace` the list is cleared to 0 children, without
  // it the one existing block stays.
  it.each([
    ['a new search without rows empties the list', true, 0],
    ['an appended page without rows adds nothing', false, 1],
  ])('%s', (_case, replace, blocks) => {
    const list = document.createElement('div');
    appendPageBlock(list, [1], row, true);
    appendPageBlock(list, [], row, replace);
    expect(list.children).toHaveLength(blocks);
  });
});
