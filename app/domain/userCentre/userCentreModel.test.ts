/*
 * Checks the rules behind the user centres and the inquiry list, which take plain values and
 * return rows, icons, texts or colours, so no page or phone is set up. The cases lean on the
 * edges: ids sent as text, missing lists, empty strings and the text "null".
 */
import { describe, expect, it } from 'vitest';
import {
  budgetLine,
  checkLine,
  cutCheckPart,
  demandRows,
  getOrderIcon,
  levelBadge,
  levelBar,
  marksOf,
  screenAfterSwitch,
  statusColours,
  yesterdayIncome,
} from './userCentreModel';

describe('the user centre’s lists', () => {
  it('keeps the demand side’s entries below 3 in answer order, the fixed traveller row, then the switch', () => {
    // Of these ids only 2 and 1 are below 3 and keep their order. 12 is the added traveller row,
    // and 11 moves from the middle to the end.
    const cells = [5, 2, 11, 1, 3, 4].map((Id) => ({ Id, Name: `e${Id}` }));
    expect(demandRows(cells).map((c) => c.Id)).toEqual([2, 1, 12, 11]);
    expect(demandRows(cells)[2].Name).toBe('常用旅客');
    // A member of the demand side only is offered no switch.
    expect(demandRows(cells.filter((c) => c.Id !== 11)).map((c) => c.Id)).toEqual([2, 1, 12]);
  });

  // Side 2 wins whichever of the two values holds it, so [2, 1] and [1, 2] both open the offers.
  it.each([
    [2, 1, 'offers'],
    [2, 2, 'offers'],
    [1, 2, 'offers'],
    [1, 1, 'demandHome'],
    [1, 0, 'demandHome'],
    [0, 0, null],
  ] as const)('a switch wanting side %s that the server answers %s opens %s', (wanted, answered, screen) =>
    expect(screenAfterSwitch(wanted, answered)).toBe(screen),
  );

  // Side and entry may be numbers or numeric text. An unknown entry (5) or side (0) gives an empty
  // icon name, not undefined.
  it.each([
    [1, 1, 'icon-daifukuan1'],
    ['1', 4, 'icon-icon-tuikuanzhong'],
    [2, 1, 'icon-daiquefang1'],
    ['2', '4', 'icon-daiquekuan'],
    [2, 5, ''],
    [0, 1, ''],
  ])('side %s, order entry %s: %s', (side, id, icon) => expect(getOrderIcon(side, id)).toBe(icon));

  // Item 0 is the currency sign and item 1 the amount, so a list with the sign alone counts as no
  // income.
  it.each([
    [['￥', '1200.00'], '1200.00'],
    [['￥'], '0'],
    [undefined, '0'],
  ])('yesterday’s cost %o shows %s', (cost, shown) => expect(yesterdayIncome(cost)).toBe(shown));

  it('lays the level bar out in shares of the top level', () => {
    const levels = [
      { LevelName: '普通会员', GrowthValue: 0 },
      { LevelName: '银卡会员', GrowthValue: 1000 },
      { LevelName: '金卡会员', GrowthValue: 5000 },
    ];
    // The top level has 5000 points, so 2500 give a progress of 50 and silver's 1000 a segment of
    // 20. Silver is lit because 2500 reaches 1000; gold is not.
    const bar = levelBar(levels, 2500);
    expect(bar.progress).toBe(50);
    expect(bar.balls).toEqual([
      { caption: '普通会员', lit: true, segment: 0 },
      { caption: '银卡会员1000 +', lit: true, segment: 20 },
      { caption: '金卡会员5000 +', lit: false, segment: 100 },
    ]);
    expect([1, 2, 3, 0].map(levelBadge)).toEqual(['ordinary', 'silver', 'gold', 'gold']);
  });
});

describe('an inquiry row', () => {
  /** The contrast of a #rrggbb colour against white. */
  const onWhite = (hex: string): number => {
    // Offsets 1, 3 and 5 are the red, green and blue pairs after the #. Each is scaled to 0–1 and
    // made linear, as the WCAG contrast formula wants it.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 1.05 / (0.2126 * r + 0.7152 * g + 0.0722 * b + 0.05);
  };
  // The cases come from the colour map itself, so a newly added group is checked too.
  it.each(Object.entries(statusColours))('the state group %s is written in %s, readable on white', (_, colour) =>
    expect(onWhite(colour)).toBeGreaterThanOrEqual(3),
  );

  // The line is split at blanks and each part cut down: "2026-12-01(周二)" loses the weekday but
  // keeps its brackets, "共2晚" becomes 2. Parts that are absent count as empty.
  it.each([
    ['12-01入住 12-03离店 共2晚', '12-01入住 12-03离店 共2晚'],
    ['2026-12-01(周二) 至2026-12-03 共2晚', '2026-12-01()入住 2026-12-03离店 共2晚'],
    ['', '入住 离店 共晚'],
  ])('Check %s gives the dates line %s', (check, line) => expect(checkLine(check)).toBe(line));

  it('keeps digits and - . ( ) ? + { } , $ only', () => expect(cutCheckPart('约¥5,000.5{x}?+$')).toBe('5,000.5{}?+$'));

  it.each([
    ['null', null],
    ['', null],
    [null, null],
    ['5000', '预算5000'],
    [5000, '预算5000'],
  ])('budget %o: %o', (budget, line) => expect(budgetLine(budget)).toBe(line));

  it.each([
    [
      [2, 4],
      ['用车', '门票'],
    ],
    [[], null],
    [undefined, null],
  ])('services %o mark %o chosen', (list, chosen) => {
    // A null in `chosen` stands for no marks at all. With at least one service asked for, all four
    // marks come back in their fixed order.
    const marks = marksOf(list);
    if (chosen === null) expect(marks).toEqual([]);
    else {
      expect(marks.map((m) => m.text)).toEqual(['机票', '用车', '会议室', '门票']);
      expect(marks.filter((m) => m.chosen).map((m) => m.text)).toEqual(chosen);
    }
  });
});
