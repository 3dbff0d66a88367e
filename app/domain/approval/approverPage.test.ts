/*
 * Checks the approver pages' small pure rules without drawing anything: the two ways to a state
 * icon, the spread of the button row, the reading of the extras and the price line's text.
 */
import { describe, expect, it } from 'vitest';
import { buttonRowSpread, iconByTitle, iconByType, readApproverOrderParam } from './approverPage';
import { costLineText } from './pricePanels';

describe('state icons', () => {
  it.each([
    ['待审批', 'waiting'],
    ['审批通过', 'approved'],
    ['审批不通过', 'refused'],
    ['审批超时', 'refused'],
    ['', 'neutral'],
    ['已出票', null],
  ])('the title %s shows %s', (title, icon) => expect(iconByTitle(title)).toBe(icon));

  // An empty code becomes 0 through Number and so waits, while undefined becomes NaN and has no
  // icon. The text '4' counts as the number 4.
  it.each([
    [0, 'waiting'],
    [1, 'waiting'],
    [2, 'neutral'],
    [3, 'approved'],
    ['4', 'refused'],
    [9, null],
    ['', 'waiting'],
    [undefined, null],
  ])('IconType %s shows %s', (type, icon) => expect(iconByType(type)).toBe(icon));
});

describe('the button row and the extras', () => {
  it.each([
    [1, false],
    [2, false],
    [3, true],
    [4, false],
  ])('%i buttons spread: %s', (count, spread) => expect(buttonRowSpread(count)).toBe(spread));

  it('reads the row’s keys as text and an empty trip record as 0', () => {
    // An empty `tid` turns into the number 0, whereas the other two keys stay text even when sent
    // as numbers.
    expect(readApproverOrderParam({ serialNo: 'F1', memberId: 7, tid: '' })).toEqual({
      serialNo: 'F1',
      memberId: '7',
      tid: 0,
    });
    expect(readApproverOrderParam({})).toEqual({ serialNo: '', memberId: '', tid: 0 });
  });
});

describe('the flight and train price panel', () => {
  it.each([
    [
      { Price: '960', Nums: 2 },
      { text: '¥960/人×2', red: false },
    ],
    [
      { Price: '50', Nums: 0 },
      { text: '¥50', red: true },
    ],
    [{ Price: 20 }, { text: '¥20', red: true }],
  ])('%o reads %o', (line, shown) => expect(costLineText(line)).toEqual(shown));
});
