/*
 * Clicks through a small copy of the home page and reads back what the panels leave in the hidden
 * fields and which receiver methods they call. Before each test the page is rebuilt, the mocked
 * receiver is registered and cleared, and the panels are bound to the new elements. The tests
 * share no choices, since marks, field values and open panels live in the elements being replaced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerTo, bindPanels } from './homePanels';

/**
 * The date and special request panels are left out, and binding passes over a panel whose elements
 * are absent.
 */
const PAGE = `
  <div id="searchPrice"></div><div id="searchRoom"></div>
  <div id="priceback" hidden></div><div id="room-price" hidden>
    <ul id="room-price-sel">
      <li minval="150" maxval="300">￥150-300</li><li minval="-1" maxval="">不限</li>
    </ul>
    <ul id="room-price-star">
      <li id="starDefault" val="0" class="chosen">不限</li><li val="3">三星/准四</li>
      <li val="4">四星/准五</li><li val="5">五星/豪华</li>
    </ul>
    <button id="btnPrice"></button>
  </div>
  <div id="roomback" hidden></div><div id="room-type-list" hidden><button id="room-btn"></button></div>
  <input id="hidMinPrice" /><input id="hidMaxPrice" /><input id="hidPriceName" />
  <input id="hidStar" /><input id="hidStarName" />`;

const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();
const star = (val: number) => `#room-price-star li[val="${val}"]`;
const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
const receiver = { CheckRooms: vi.fn(), SetPriceHistory: vi.fn(), SetSpecialHistory: vi.fn() };

// The page must be in place before the binding, which attaches its listeners straight to the
// elements it finds.
beforeEach(() => {
  document.body.replaceChildren(...Array.from(new DOMParser().parseFromString(PAGE, 'text/html').body.childNodes));
  answerTo(receiver);
  vi.clearAllMocks();
  bindPanels();
});

describe('the price and star panel', () => {
  // In the last case the first tap on 4 unmarks 不限; the second leaves nothing marked, so 不限
  // returns and the field reads "0,".
  it.each([
    ['two stars over 不限', [4, 5], '4,5,', '四星/准五，五星/豪华'],
    ['three stars', [3, 4, 5], '3,4,5,', '三星/准四，四星/准五...'],
    ['the last star unchosen', [4, 4], '0,', '不限'],
  ])('%s', (_name, taps, hidStar, hidStarName) => {
    for (const val of taps) tap(star(val));
    expect([value('hidStar'), value('hidStarName')]).toEqual([hidStar, hidStarName]);
  });

  it('takes both ends of every band', () => {
    tap('#room-price-sel li[minval="150"]');
    expect([value('hidMinPrice'), value('hidMaxPrice'), value('hidPriceName')]).toEqual(['150', '300', '￥150-300']);
    // Chosen straight after 150-300, so the 300 still in the maximum field has to give way to an
    // empty text.
    tap('#room-price-sel li[minval="-1"]');
    expect([value('hidMinPrice'), value('hidMaxPrice'), value('hidPriceName')]).toEqual(['-1', '', '不限']);
  });

  it('a confirm tells the home; a backdrop closes without a call', () => {
    tap('#searchPrice');
    expect(document.getElementById('priceback')!.hidden).toBe(false);
    tap('#priceback');
    expect(document.getElementById('priceback')!.hidden).toBe(true);
    expect(receiver.SetPriceHistory).not.toHaveBeenCalled();
    tap('#searchRoom');
    tap('#room-btn');
    expect(receiver.CheckRooms).toHaveBeenCalledTimes(1);
    expect(document.getElementById('roomback')!.hidden).toBe(true);
  });
});
