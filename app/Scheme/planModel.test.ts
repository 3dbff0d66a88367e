/*
 * Checks the travel plan's calculations through tables of inputs and expected results: the icon of
 * an itinerary type, the tab a scroll position stands for, and the offset a tapped tab scrolls to.
 * The scroll cases sit on both sides of each section border, so a change from > to >= in
 * tabAtScroll shows up here. No page is needed, as the functions take plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { itineraryIcon, PlanTab, scrollOfTab, tabAtScroll, type SectionHeights } from './planModel';

describe('itinerary icons', () => {
  // Text digits count as a type, but empty text and null must not, since Number turns both into 0,
  // the first icon.
  it.each([
    [0, 'icon-huodong'],
    [1, 'icon-jieji'],
    [5, 'icon-zhusu'],
    [7, 'icon-huiyishi'],
    ['9', 'icon-tuijiancanting'],
    [10, 'icon-qita'],
    [11, ''],
    [-1, ''],
    [1.5, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('type %j shows %j', (type, icon) => {
    expect(itineraryIcon(type)).toBe(icon);
  });
});

describe('the tab a scroll ends at', () => {
  // Itinerary 1000, quote 600, features 500, gifts 400: 2500 in all.
  const heights: SectionHeights = [1000, 600, 500, 400];
  // At 2100 exactly 400 px remain, which is not more than the gifts' 400 and still above 330,
  // hence null; at 2099 the 401 px left belong to the features.
  it.each([
    ['at the top', 0, { tab: PlanTab.Itinerary, listButton: true }],
    ['the itinerary until the quote reaches the top', 999, { tab: PlanTab.Itinerary, listButton: true }],
    ['the quote from its start', 1000, { tab: PlanTab.Quote, listButton: false }],
    ['the quote to its end', 1599, { tab: PlanTab.Quote, listButton: false }],
    ['the features from their start', 1600, { tab: PlanTab.Features, listButton: false }],
    ['the features to their end', 2099, { tab: PlanTab.Features, listButton: false }],
    ['within the gifts above 330 px left: unchanged', 2100, null],
    ['330 px left: the gifts', 2170, { tab: PlanTab.Gifts, listButton: false }],
    ['bounced beyond the end', 2600, { tab: PlanTab.Gifts, listButton: false }],
  ])('%s (y %d)', (_case, y, choice) => {
    expect(tabAtScroll(heights, y)).toEqual(choice);
  });

  it('300 px left marks the gifts whatever the sections are', () => {
    for (const h of [
      [100, 100, 100, 100],
      [2000, 10, 10, 10],
      [0, 0, 0, 900],
    ] as SectionHeights[]) {
      // For [2000, 10, 10, 10] the offset is 1730, well inside the itinerary, yet the gifts win
      // because the remaining height is tested first.
      const total = h[0] + h[1] + h[2] + h[3];
      expect(tabAtScroll(h, total - 300)?.tab).toBe(PlanTab.Gifts);
    }
  });

  it('a tab scrolls its section to the top', () => {
    expect([0, 1, 2, 3].map((t) => scrollOfTab(t as PlanTab, [1000, 600, 500]))).toEqual([0, 1000, 1600, 2100]);
  });
});
