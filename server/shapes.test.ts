/*
 * Pins how a raw request body becomes what a handler gets, or the single refusal that goes back
 * instead. Each test builds a small shape with the contract's builders and runs it through one
 * helper, which returns the checked request, while a second helper reduces a refusal to its text.
 * Clock and state are shared by the tests, so date limits are counted from one fixed morning. The
 * last group covers the step before: nested records and lists rebuilt from the flat keys of the
 * transport.
 */
import { describe, expect, it } from 'vitest';
import {
  count,
  day,
  decimal,
  flag,
  id,
  list,
  money,
  oneOf,
  opt,
  picture,
  record,
  text,
  travelDay,
  travelMoment,
  type Fields,
  type RecordShape,
} from '../contract/shape';
import { unflatten } from './body';
import { checkRequest } from './shapes';
import { createState } from './state';

/**
 * Local time, months from zero: 10 January 2026, 09:00. The window cases depend on it: 2027-01-10,
 * 365 days on, is taken and 2027-01-11 is refused.
 */
const NOW = new Date(2026, 0, 10, 9, 0, 0);
const state = createState();
const check = (shape: RecordShape<Fields>, body: Record<string, unknown>) =>
  checkRequest(shape, body, { state, now: NOW });
/**
 * Gives undefined when the request was accepted, so a test can assert acceptance too. The code is
 * asserted here once for every refusal, leaving the tests to compare only the text.
 */
const refusalOf = (shape: RecordShape<Fields>, body: Record<string, unknown>): string | undefined => {
  const checked = check(shape, body);
  if (!('refusal' in checked)) return undefined;
  expect(checked.refusal.Code).toBe('2000');
  return checked.refusal.Msg;
};

describe('a request checked against its shape', () => {
  const name = record({ Name: text('姓名', 5) });

  it.each([
    ['zero-width', '张\u200b伟', '张伟'],
    ['a lone high surrogate', '张\ud800伟', '张伟'],
    ['a lone low surrogate', '\udc00张伟', '张伟'],
    ['NUL and a right-to-left override', '张\u0000\u202e伟', '张伟'],
    ['a pair kept whole', '张😀', '张😀'],
  ])('cleans %s out of a text', (_what, sent, kept) => {
    expect(check(name, { Name: sent })).toEqual({ request: { Name: kept } });
  });

  it('refuses a text over its limit, counted after cleaning, with the screen’s words', () => {
    // Six characters against a limit of five.
    expect(refusalOf(name, { Name: '一二三四五六' })).toBe('姓名不能超过5个字');
    // Seven characters as sent, but the two invisible ones are removed before counting, which
    // leaves exactly five.
    expect(refusalOf(name, { Name: '一二三四五\u200b\u202e' })).toBeUndefined();
    expect(refusalOf(name, { Name: 'x'.repeat(20_003) })).toBe('姓名不能超过5个字');
  });

  const rooms = record({ RoomCount: count('房间数', 1, 10) });
  // The blank text is not treated as left out, since only an empty one is; it trims to nothing and
  // fails the digit pattern. The number 1.5 fails because it lies too far from a whole number.
  it.each(['1e0', '0x1', true, '1.5', 1.5, ' ', '١', 'Infinity', '+1', [1]])('refuses %j for a count', (value) => {
    expect(refusalOf(rooms, { RoomCount: value })).toMatch(/^房间数/);
  });
  it('takes a count as a number or as digits, within its bounds', () => {
    expect(check(rooms, { RoomCount: '3' })).toEqual({ request: { RoomCount: 3 } });
    expect(check(rooms, { RoomCount: 3 })).toEqual({ request: { RoomCount: 3 } });
    expect(refusalOf(rooms, { RoomCount: 11 })).toBe('房间数不能超过10');
    expect(refusalOf(rooms, { RoomCount: 0 })).toBe('房间数不能小于1');
  });

  const price = record({ Price: money('价格', 99_999) });
  // '-1' passes the digit pattern and is stopped by the lower bound, whereas '400.' fails the
  // pattern, which wants a digit after the point. The number 1.005 scales to about 100.5
  // hundredths, not a whole number of them.
  it.each(['4e2', '0x190', true, '1.005', 1.005, '-1', '400.'])('refuses %j for money', (value) => {
    expect(refusalOf(price, { Price: value })).toMatch(/^价格/);
  });
  it('takes money of at most two decimals', () => {
    expect(check(price, { Price: '400.25' })).toEqual({ request: { Price: 400.25 } });
    expect(check(price, { Price: 0.1 })).toEqual({ request: { Price: 0.1 } });
  });

  const point = record({ Lat: decimal('纬度', -90, 90) });
  it.each(['3.12317e1', '0x1F', true, 'NaN', 'Infinity', '31.2.3', [31]])('refuses %j for a decimal', (value) => {
    expect(refusalOf(point, { Lat: value })).toMatch(/^纬度/);
  });
  it('takes a decimal as digits, or as a number with every digit its float has, within its bounds', () => {
    expect(check(point, { Lat: '-31.2317' })).toEqual({ request: { Lat: -31.2317 } });
    // Fourteen decimals, more than the twelve allowed in a text. A finite JSON number skips that
    // digit test and meets only the bounds.
    expect(check(point, { Lat: 31.23041574901363 })).toEqual({ request: { Lat: 31.23041574901363 } });
    expect(refusalOf(point, { Lat: 90.5 })).toBe('纬度不能超过90');
  });

  // The pair in the second argument demands that CheckOut fall on a later day than CheckIn. It is
  // tested after both fields have passed on their own, so a malformed day is reported before a
  // wrong order.
  const stay = record({ CheckIn: travelDay('入住日期'), CheckOut: travelDay('离店日期') }, [['CheckIn', 'CheckOut']]);
  it.each([
    ['a time part', { CheckIn: '2026-02-01 00:00', CheckOut: '2026-02-02' }, '入住日期格式不正确'],
    ['a day the calendar lacks', { CheckIn: '2026-02-30', CheckOut: '2026-03-02' }, '入住日期格式不正确'],
    ['check-out on the check-in day', { CheckIn: '2026-02-01', CheckOut: '2026-02-01' }, '离店日期须晚于入住日期'],
    ['check-out before check-in', { CheckIn: '2026-02-03', CheckOut: '2026-02-01' }, '离店日期须晚于入住日期'],
    [
      'check-out before check-in, as the calendars write them',
      { CheckIn: '2026-2-10', CheckOut: '2026-2-9' },
      '离店日期须晚于入住日期',
    ],
    ['a month of three digits', { CheckIn: '2026-002-01', CheckOut: '2026-02-02' }, '入住日期格式不正确'],
    ['366 days ahead', { CheckIn: '2027-01-11', CheckOut: '2027-01-12' }, '入住日期超出可预订范围'],
    ['9999-12-30', { CheckIn: '9999-12-30', CheckOut: '9999-12-31' }, '入住日期超出可预订范围'],
  ])('refuses a stay with %s', (_what, body, msg) => {
    // Where both days break a rule, as in the two window rows, the text names CheckIn, because
    // fields are checked in the order the shape declares them.
    expect(refusalOf(stay, body)).toBe(msg);
  });
  it('takes a stay of calendar days within the window', () => {
    const body = { CheckIn: '2027-01-09', CheckOut: '2027-01-10' };
    expect(check(stay, body)).toEqual({ request: body });
    // A range the calendar repaired comes without leading zeros, and is handed on with them.
    expect(check(stay, { CheckIn: '2026-2-1', CheckOut: '2026-2-10' })).toEqual({
      request: { CheckIn: '2026-02-01', CheckOut: '2026-02-10' },
    });
    // CheckIn holds here, so the refusal names CheckOut: a day field has no room for a time, even
    // one that a moment would accept.
    expect(refusalOf(stay, { CheckIn: '2026-2-9', CheckOut: '2026-2-10 08:00' })).toBe('离店日期格式不正确');
    // The tenth still comes after the ninth when both come without their zeros.
    expect(check(stay, { CheckIn: '2026-6-9', CheckOut: '2026-6-10' })).toEqual({
      request: { CheckIn: '2026-06-09', CheckOut: '2026-06-10' },
    });
    // A plain day carries no booking window, so a date decades ahead passes.
    expect(check(record({ Day: day('日期') }), { Day: '2099-01-01' })).toEqual({ request: { Day: '2099-01-01' } });
  });
  it('hands a day written without leading zeros on zero-padded', () => {
    expect(check(stay, { CheckIn: '2027-1-9', CheckOut: '2027-01-10' })).toEqual({
      request: { CheckIn: '2027-01-09', CheckOut: '2027-01-10' },
    });
    // Both days pad to 2027-01-09, and an equal day does not count as later.
    expect(refusalOf(stay, { CheckIn: '2027-1-9', CheckOut: '2027-1-9' })).toBe('离店日期须晚于入住日期');
  });

  it('takes a moment with dashes or slashes, within the window, and refuses a mixed or impossible one', () => {
    const departure = record({ DepartDate: travelMoment('出发日期') });
    // Unlike a day, a moment is handed on exactly as written: slashes and missing zeros stay.
    for (const DepartDate of ['2026-01-12 07:35', '2026/01/12 07:35', '2026/1/12'])
      expect(check(departure, { DepartDate })).toEqual({ request: { DepartDate } });
    // Three different stops: the second separator must repeat the first, month 13 fits the pattern
    // but is no calendar day, and hour 24 exceeds 23.
    for (const DepartDate of ['2026/01-12 07:35', '2026/13/12', '2026/01/12 24:00'])
      expect(refusalOf(departure, { DepartDate })).toBe('出发日期格式不正确');
    expect(refusalOf(departure, { DepartDate: '2027/01/11 07:35' })).toBe('出发日期超出可预订范围');
  });

  it('drops what the shape does not name, and leaves out optional fields sent empty', () => {
    const shape = record({ Id: id('订单'), Note: opt(text('备注', 10)), Kind: opt(oneOf('类型', [1, 2])) });
    // The number 7 becomes the text '7', since ids are handed on as texts. Kind sent as '' counts
    // as left out, and Extra is dropped.
    expect(check(shape, { Id: 7, Note: undefined, Kind: '', Extra: 'x', __proto__: { Id: 1 } })).toEqual({
      request: { Id: '7' },
    });
    // The text '2' is matched against the declared values and the declared number 2 is returned,
    // not the text.
    expect(check(shape, { Id: 'A-1', Kind: '2' })).toEqual({ request: { Id: 'A-1', Kind: 2 } });
    expect(refusalOf(shape, { Id: 'x'.repeat(10_006) })).toBe('订单格式不正确');
    expect(refusalOf(shape, { Id: '1 OR 1=1' })).toBe('订单格式不正确');
    expect(refusalOf(shape, {})).toBe('订单不能为空');
    expect(refusalOf(shape, { Id: 1, Kind: 3 })).toBe('类型格式不正确');
  });

  it('bounds a list and checks each item', () => {
    const shape = record({ Ids: list('旅客', id('旅客'), 2), On: opt(flag('开关')) });
    // Ids is required yet absent, and yields an empty list instead of a refusal, because the
    // transport sends no key for a list without items.
    expect(check(shape, { On: 'true' })).toEqual({ request: { Ids: [], On: 1 } });
    expect(refusalOf(shape, { Ids: ['1', '2', '3'] })).toBe('旅客最多2项');
    // The refusal comes from the item's own shape; one bad item refuses the whole request.
    expect(refusalOf(shape, { Ids: ['1', {}] })).toBe('旅客格式不正确');
    expect(refusalOf(shape, { Ids: [], On: 'yes' })).toBe('开关格式不正确');
  });

  it('takes as a picture only an address this server answered for an upload', () => {
    const shape = record({ Photo: picture('证件照片') });
    expect(refusalOf(shape, { Photo: 'https://evil.example/beacon.png' })).toBe('证件照片请通过应用上传');
  });
});

describe('the flattened body built again', () => {
  it('nests records and lists as the transport flattened them', () => {
    // List[1] arrives before List[0], yet the items land by index, not by arrival.
    expect(unflatten({ 'Page.Index': 1, 'List[1].Id': 'b', 'List[0].Id': 'a', 'Key.Id[0]': 5, Type: 2 })).toEqual({
      Page: { Index: 1 },
      List: [{ Id: 'a' }, { Id: 'b' }],
      Key: { Id: [5] },
      Type: 2,
    });
  });

  it('keeps the first of clashing keys and never reaches a prototype', () => {
    // A already holds 1, so 'A.B' cannot turn it into a record and is dropped.
    const built = unflatten({ A: 1, 'A.B': 2, '__proto__.polluted': 1, 'constructor.prototype.x': 1, 'L[0]': 'x' });
    expect(built).toEqual({ A: 1, L: ['x'] });
    // A fresh object would show the property if the build had written to the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
