/*
 * Runs the room cart against an in-memory store, a settable clock and a recording badge, so each
 * expectation reads what was actually written as JSON. Before each test a fresh record for hotel 9
 * is handed over with two rooms and a three-night stay; the cases then choose tiers, change lines
 * and compare the sums. Nested set-ups run after that hand-over and only add lines to it. Several
 * expectations build on the writes of earlier steps in the same test, so the order of calls inside
 * a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CART_KEY, createToluCart, type CartStay, type ListRoom, type RateTier, type RoomPolicy } from './cartRecord';

/**
 * These three are replaced before each test. The cart reaches them through the closures below on
 * each call, so one cart object serves all tests without carrying anything over.
 */
let stored: Map<string, string>;
let clock: Date;
let badge: number[];
const cart = createToluCart({
  store: () => ({
    getItem: (k) => stored.get(k) ?? null,
    setItem: (k, v) => void stored.set(k, v),
    removeItem: (k) => void stored.delete(k),
  }),
  now: () => clock,
  badge: () => (n) => void badge.push(n),
});

/**
 * The `count` of 3 is the night factor of the marked sums, so most expected amounts below are
 * three times the one-night figure.
 */
const stay: CartStay = { begin: '2027-1-5', end: '2027-1-8', count: 3, starStr: '1.5', endStr: '1.8' };

/**
 * An open tier (`Max` null) is stored as `MaxCount` 0, which the cart reads as no upper limit.
 * `Amount` 0 makes `bookMax` fall back to `MaxCount`.
 */
function tier(Id: number, Min: number, Max: number | null, price: number | string, extra: Partial<RateTier> = {}) {
  return {
    Id,
    Type: 2,
    Name: `${Min}间起`,
    Price: ['¥', price],
    LeavePrice: ['¥', 10],
    MinCount: Min,
    MaxCount: Max ?? 0,
    Amount: 0,
    ELTypeId: 7,
    RoomCountType: 5,
    ...extra,
  } as RateTier;
}
/**
 * Shown and bookable by default, because a line survives a new hand-over only under a policy with
 * both flags at 1.
 */
function policy(BreakList: RateTier[], extra: Partial<RoomPolicy> = {}): RoomPolicy {
  return { Name: '多间价', Desc: '', IsShow: 1, IsCanBook: 1, RoomCountType: 5, BreakList, ...extra };
}
function room(Id: number, policies: RoomPolicy[]): ListRoom {
  return { Id, Name: `房${Id}`, Desc: '含早', ImageSrc: 'https://img/r.png', policies };
}
/** Room 12: a 1–4, 5–9 and open 10+ ladder; room 13: one single-room tier. */
function rooms(change: (r: ListRoom[]) => void = () => undefined): ListRoom[] {
  const list = [
    room(12, [policy([tier(101, 1, 4, 300), tier(102, 5, 9, 280), tier(103, 10, null, 260)])]),
    room(13, [policy([tier(201, 1, 1, '310.5', { Type: 1, RoomCountType: 1 })], { Name: '散客价', RoomCountType: 1 })]),
  ];
  // The change works on a list built for this call alone, so altering a price in one case cannot
  // reach another.
  change(list);
  return list;
}

beforeEach(() => {
  stored = new Map();
  // Set before the hand-over, which stamps `lastTime` from this clock; the overdue cases measure
  // from this instant.
  clock = new Date('2027-01-05T08:00:00.000Z');
  badge = [];
  cart.saveRoomsData(9, rooms(), stay);
});

describe('tier choice', () => {
  // The id only names the ladder: tiers 101, 102 and 103 share room 12 and type 2, so any of them
  // leads to the tier whose range holds the count.
  it.each([
    ['6 rooms through the 1–4 id', 101, 6, '102'],
    ['4 rooms', 101, 4, '101'],
    ['an open top tier', 101, 25, '103'],
    ['through the open tier', 103, 2, '101'],
    ['digit text count', 101, '7', '102'],
  ])('%s', (_name, id, count, code) => {
    expect(cart.getDataByIdAndNum(id, count)?.code).toBe(code);
  });

  it('an unknown id or a count below every tier picks nothing and save changes nothing', () => {
    const before = stored.get(CART_KEY);
    expect(cart.getDataByIdAndNum(999, 1)).toBeUndefined();
    expect(cart.save(999, 1)).toBe(false);
    // Room 13's only tier ends at one room, so a count of 2 fits nothing and the stored text must
    // stay the same to the character.
    expect(cart.save(201, 2)).toBe(false);
    expect(stored.get(CART_KEY)).toBe(before);
  });

  // The tier follows the count of each call, not the line's sum: 3 + 3 stays at 300 for 1800,
  // while 6 at once costs 6 × 280 = 1680, giving 3480 for 12 rooms.
  it('3 then 3 through the 1–4 tier is one line of 6 at the 1–4 price; 6 at once is the 5–9 tier', () => {
    cart.save(101, 3);
    cart.save(101, 3);
    expect(cart.getAllBuy().map((l) => [l.code, l.num, l.price, l.sumPrice])).toEqual([['101', 6, 300, 1800]]);
    cart.save(101, 6);
    expect(cart.getProducts()).toMatchObject({ total: 12, totalPrice: 3480 });
    expect(cart.getProduct('102')).toMatchObject({ num: 6, maxNum: 9, bookMax: 9, minNum: 5, isBuy: true });
    expect(cart.getProduct('103')).toEqual({});
  });
});

describe('the hand-over keeps unchanged bookable lines of the same hotel', () => {
  beforeEach(() => {
    cart.save(101, 2);
    cart.save(201, 1);
    // The unmarked line shows that a hand-over keeps the mark as well as the line.
    cart.setBuy('201', false);
  });
  it.each([
    ['price changed', (r: ListRoom[]) => (r[0].policies![0].BreakList[0].Price = ['¥', 301])],
    ['not bookable', (r: ListRoom[]) => (r[0].policies![0].IsCanBook = 0)],
    ['hidden', (r: ListRoom[]) => (r[0].policies![0].IsShow = 0)],
    ['maximum changed', (r: ListRoom[]) => (r[0].policies![0].BreakList[0].MaxCount = 3)],
  ])('%s drops that line only', (_name, change) => {
    // A changed night count alone drops no line; the new stay simply replaces the stored one.
    cart.saveRoomsData(9, rooms(change), { ...stay, count: 1 });
    const data = cart.getProducts()!;
    expect(data.products!.map((l) => [l.code, l.isBuy])).toEqual([['201', false]]);
    expect([data.total, data.totalPrice, cart.getBookDate()?.count]).toEqual([1, 310.5, 1]);
  });
  it('an unchanged list keeps every line; another hotel empties the cart', () => {
    // The hotel id is given as text here and was stored as a number; both must count as the same
    // hotel.
    cart.saveRoomsData('9', rooms(), stay);
    expect(cart.getProductsCategory()).toBe(2);
    cart.saveRoomsData(10, rooms(), stay);
    expect([cart.getProductsCategory(), cart.getHotelId(), cart.getProductsNum()]).toEqual([0, 10, 0]);
  });
  it('an unreadable record counts as no cart', () => {
    stored.set(CART_KEY, '{broken');
    expect([cart.getTotalPrice(), cart.getProductsCategory(), cart.isOverdue()]).toEqual(['0.00', 0, false]);
    cart.saveRoomsData(9, rooms(), stay);
    expect(cart.getHotelId()).toBe(9);
  });
});

describe('changing lines', () => {
  beforeEach(() => {
    cart.save(101, 2);
    cart.save(201, 1);
  });
  // Starts at 2 × 300 + 310.5 = 910.5; one room less leaves 610.5. Taking the last line's last
  // room empties the list but keeps the hotel id.
  it('decrease takes one room, then removes a one-room line that is not the last', () => {
    expect(cart.decrease('101')).toBe(true);
    expect(cart.getProducts()).toMatchObject({ total: 2, totalPrice: 610.5 });
    cart.decrease('201');
    expect(cart.getProducts()!.products!.map((l) => l.code)).toEqual(['101']);
    cart.decrease('101');
    expect(cart.getProducts()).toMatchObject({ products: [], total: 0, totalPrice: 0, id: 9 });
  });
  it('increase and del; unknown codes change nothing', () => {
    expect(cart.increase('101')).toBe(true);
    expect(cart.getProduct('101')).toMatchObject({ num: 3, sumPrice: 900 });
    expect([cart.increase('nope'), cart.decrease('nope'), cart.del('nope')]).toEqual([false, false, false]);
    expect(cart.getProductsNum()).toBe(4);
    cart.del('101');
    expect(cart.getProducts()).toMatchObject({ total: 1, totalPrice: 310.5 });
    cart.del('201');
    expect(cart.getProducts()).toMatchObject({ products: [], total: 0, rooms: expect.any(Array) });
  });
});

describe('sums over marked lines', () => {
  it('are exact and leave unmarked lines in the totals', () => {
    // The extra tier has a type of its own, so it forms a separate ladder; with type 2 it would
    // compete with tier 101 for a count of 1.
    cart.saveRoomsData(
      9,
      rooms((r) => r[0].policies![0].BreakList.push(tier(104, 1, 1, '0.1', { Type: 9 }))),
      stay,
    );
    cart.save(201, 1);
    cart.increase('201');
    cart.save(104, 1);
    // One night is 2 × 310.5 + 0.1 = 621.1, and three nights make 1863.3. Plain floating-point
    // sums could miss these exact values.
    expect([cart.getAllBuyPrice(), cart.getPayFee(), cart.getAllBuyProdNumbs()]).toEqual([1863.3, 621.1, 3]);
    cart.setBuy('201', false);
    // Only the 0.1 line is still marked: 0.1 × 3 nights and 10 × 3 nights, while the room total
    // still counts all three rooms.
    expect([cart.getAllBuyPrice(), cart.getAllBuyleavePrice(), cart.getProductsNum()]).toEqual([0.3, 30, 3]);
    cart.setAllBuy(false);
    expect([cart.getAllBuyPrice(), cart.isBuy(), cart.getAllBuy()]).toEqual([0, false, []]);
  });
  it('delAllBuy keeps the unmarked lines, the hotel and the stay, and empties the badge', () => {
    cart.save(101, 2);
    cart.save(201, 1);
    cart.setBuy('101', false);
    cart.delAllBuy();
    expect(cart.getProducts()).toMatchObject({ id: 9, total: 2, totalPrice: 600, date: stay });
    cart.setAllBuy(true);
    cart.delAllBuy();
    expect(cart.getProducts()).toMatchObject({ products: [], total: 0, totalPrice: 0 });
    expect(badge).toEqual([0, 0]);
  });
  it('setProducts keeps only the lines, marked, with their sums', () => {
    cart.save(101, 2);
    // The copied lines still carry the sum for two rooms and a cleared mark, so the test fails if
    // either is taken over as given.
    const lines = cart.getAllBuy().map((l) => ({ ...l, num: 3, isBuy: false }));
    cart.setProducts(lines);
    expect(cart.getProducts()).toMatchObject({ total: 3, totalPrice: 900, products: [{ sumPrice: 900, isBuy: true }] });
    expect([cart.getBookDate(), cart.getHotelId()]).toEqual([null, null]);
    cart.setProducts(undefined);
    expect(cart.getProductsNum()).toBe(3);
  });
});

describe('isOverdue', () => {
  // Exactly thirty minutes is still in time, and a clock set back by more than that counts as
  // overdue too.
  it.each([
    [30 * 60 * 1000, false],
    [30 * 60 * 1000 + 1, true],
    [-(30 * 60 * 1000 + 1), true],
  ])('%i ms after the last write: %s', (ms, overdue) => {
    clock = new Date(clock.getTime() + ms);
    expect(cart.isOverdue()).toBe(overdue);
  });
  it('no cart is never overdue and totals "0.00"', () => {
    cart.destoryCart();
    expect([cart.isOverdue(), cart.getTotalPrice(), cart.getBookDate(), cart.getProductNum('1')]).toEqual([
      false,
      '0.00',
      null,
      0,
    ]);
  });
});
