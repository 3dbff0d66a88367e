/*
 * Checks what the order details show over time and in money. The countdown cases drive
 * `startDetailCountdown` with fake timers and collect its calls in one array, which shows their
 * order as well as their text. The cost cases check the line texts alone, then the whole sheet
 * rendered into a detached element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'lit-html';
import { useFakePhone } from '../../../tooling/fakePhone';
import { startDetailCountdown } from './orderHead';
import { costLineText, costSheet } from './costSheet';

describe('the order countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    useFakePhone({ currentId: 'Train.orderDetail_Son' });
  });
  // Real timers come back after each case, so the mocked clock does not leak into the cost sheet
  // cases.
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'an hour and five seconds', left: 3605_000, first: '1小时0分4秒' },
    { name: '59 minutes', left: 59 * 60_000, first: '58分59秒' },
    { name: 'the last minute', left: 45_000, first: '44秒' },
    { name: 'a day and two hours', left: 26 * 3600_000, first: '25小时59分59秒' },
  ])('$name shows nothing at once and $first at the first tick', ({ left, first }) => {
    const ticks: string[] = [];
    startDetailCountdown(left, { onTick: (t) => ticks.push(t), onEnd: () => ticks.push('end') });
    // The countdown's first tick is swallowed, so the array is still empty here. One second later
    // 3605 seconds read as 3604, which is 1小时0分4秒.
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([first]);
  });

  it('ends at the tick that leaves no whole second, and ticks no more', () => {
    const ticks: string[] = [];
    // After one second 1500 ms are left, shown as 1秒; after two, 500 ms hold no whole second and
    // the end comes. The other three seconds advanced prove that nothing follows.
    startDetailCountdown(2500, { onTick: (t) => ticks.push(t), onEnd: () => ticks.push('end') });
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual(['1秒', 'end']);
  });
});

describe('the cost sheet', () => {
  const first = { Name: '成人票', Price: 1280.5, Nums: 2 };
  // A count of 0 is treated like no count, so this price stands alone.
  const second = { Name: '服务费', Price: 20, Nums: 0 };
  const detail = {
    ProductCostList: [
      { Title: '机票', ProductCostDetailList: [first, second] },
      { Title: '保险', ProductCostDetailList: null },
    ],
    TotalPrice: 2581,
  };

  it.each([
    { signs: { yen: '￥', times: ' × ' }, counted: '￥1280.5/人 × 2', alone: '￥20' },
    { signs: { yen: '¥', times: '×' }, counted: '¥1280.5/人×2', alone: '¥20' },
  ])('reads a counted line per person and a line without a count alone ($signs.yen)', ({ signs, counted, alone }) => {
    expect(costLineText(first, signs)).toEqual({ text: counted, alone: false });
    expect(costLineText(second, signs)).toEqual({ text: alone, alone: true });
  });

  it.each([
    { look: { titleClass: 'popup-title', totalLabel: '订单总额:' }, red: 0 },
    { look: { titleClass: 'cost-title', totalLabel: '订单金额:', aloneClass: 'cost-red' }, red: 1 },
  ])("draws every product, its lines and the total under the look's label ($look.totalLabel)", ({ look, red }) => {
    const box = document.createElement('div');
    render(costSheet(detail, look), box);
    expect(box.querySelector('h3')?.className).toBe(look.titleClass);
    expect([...box.querySelectorAll('h4')].map((h) => h.textContent)).toEqual(['机票', '保险']);
    // The template's line breaks and indents are part of `textContent`, so runs of blanks are
    // folded before comparing.
    expect([...box.querySelectorAll('.cost-row')].map((r) => r.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      '成人票 ￥1280.5/人 × 2',
      '服务费 ￥20',
    ]);
    // Only 服务费 stands alone, so one span takes the class; a look without `aloneClass` gives none.
    expect(box.querySelectorAll('.cost-red')).toHaveLength(red);
    expect(box.querySelector('.cost-total')?.textContent).toBe(`${look.totalLabel}￥2581`);
  });
});
