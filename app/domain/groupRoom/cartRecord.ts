/**
 * `toluCart`: the room cart of one group-room hotel, kept whole as JSON in page-local storage so the room list's
 * window and the order form's window share it. Nothing is held in memory between operations: every call reads
 * the record and every change writes it back whole (last writer wins between windows).
 *
 * Amounts are summed in integer fen, the order form's scale, so 2 × 310.5 + 0.1 never drifts.
 */
import { fen, type Fen } from '../../core/money';
import { isListOf, isNumber, isRecordOf, isString } from '../../core/shapes';
import type { ListRoom, RateTier, RoomPolicy } from '../../../contract/groupRooms';

export const CART_KEY = '_tolu_cart_data_';
/**
 * The limit is exclusive: a record exactly this old is not overdue yet.
 */
const OVERDUE_MS = 30 * 60 * 1000;

export type { ListRoom, MoneyPair, RateTier, RoomPolicy } from '../../../contract/groupRooms';

export interface CartStay {
  begin: string;
  end: string;
  /**
   * Nights: the marked sums multiply by it, except `getPayFee`. The stored totals and `sumPrice`
   * leave it out.
   */
  count: number;
  starStr: string;
  endStr: string;
}

/**
 * One line per tier id. A room can stand in several lines when its tiers were picked with
 * different counts.
 */
export interface CartProduct {
  code: string;
  num: number;
  price: number;
  moneyIcon: string;
  leavePrice: number;
  name: string;
  desc: string;
  pic: string;
  type: string;
  roomCountType: number;
  ELTypeId: number | string;
  attr: null;
  minNum: number;
  /**
   * Null means the tier has no upper limit.
   */
  maxNum: number | null;
  /**
   * The tier's `Amount` when that is not 0, otherwise its `MaxCount`; so 0 for an open tier
   * without an amount.
   */
  bookMax: number;
  /**
   * `num` × `price` for one night, recomputed whenever an operation here changes `num`.
   */
  sumPrice: number;
  /**
   * Marked lines enter the `getAllBuy…` sums and are the ones `delAllBuy` removes; `total` and
   * `totalPrice` ignore the mark.
   */
  isBuy: boolean;
}

/**
 * `total` counts rooms, not lines, and `totalPrice` is their one-night price. Operations that
 * change one line adjust both by the difference, so any new way of changing lines must update them
 * too.
 */
export interface CartData {
  id?: string | number | null;
  rooms?: ListRoom[];
  date?: CartStay;
  products?: CartProduct[];
  total: number;
  totalPrice: number;
  /**
   * ISO time of the last write. `_setCartData` fills it in, so callers pass an empty text just to
   * satisfy the shape check.
   */
  lastTime: string;
}

/** The tier a count picks, as the ladder offers it. */
export interface TierCandidate {
  /**
   * Id of the tier that fits the count, which may differ from the id that was asked for.
   */
  code: string;
  moneyIcon: string;
  price: number;
  leavePrice: number;
  BasicPrice: number;
  desc: string;
  name: string;
  pic: string;
  policiesName: string;
  tips: string;
  type: string;
  minNum: number;
  ELTypeId: number | string;
  maxNum: number | null;
  bookMax: number;
  roomCountType: number;
}

export interface CartStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * `store` and `now` are functions called at each use, so the cart never holds on to one storage
 * object or one moment.
 */
export interface CartHost {
  store: () => CartStore;
  now: () => Date;
  /** The badge of the window that shows the cart, where it has one. */
  badge?: () => ((count: number) => void) | undefined;
}

/** A count or amount as a number; digit texts count as their number, anything else 0. */
export function amountOf(value: unknown): number {
  // NaN and the infinities become 0, so one bad member cannot spoil a whole sum.
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    // The whole text must be a number: '310.5' gives 310.5, while '5间' gives NaN and so 0.
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/**
 * Server prices come as an icon and an amount, such as ['¥', '310.5']; cart lines hold the bare
 * amount. Both give 310.5.
 */
function pairAmount(pair: unknown): number {
  return Array.isArray(pair) ? amountOf(pair[1]) : amountOf(pair);
}

/**
 * Meant as the last step of a calculation: add and multiply in fen first, then convert once.
 */
function fromFen(amount: Fen): number {
  return amount / 100;
}

/** `count` × `price` exactly: whole counts times fen. */
function times(count: number, price: unknown): Fen {
  return Math.round(amountOf(count)) * fen(amountOf(price));
}

/**
 * Counts from `num` and `price` and ignores a line's stored `sumPrice`. No lines give 0 and 0.
 */
function sums(products: readonly CartProduct[]): { total: number; totalPrice: number } {
  let total = 0;
  let price: Fen = 0;
  for (const line of products) {
    total += Math.round(amountOf(line.num));
    price += times(line.num, line.price);
  }
  return { total, totalPrice: fromFen(price) };
}

/**
 * A maximum that is 0, missing or unreadable means no upper limit.
 */
function openMax(value: unknown): number | null {
  const max = amountOf(value);
  return max > 0 ? max : null;
}

/**
 * Accepts 1 and '1'; a boolean true is not on, because `amountOf` turns it into 0.
 */
function isOn(value: unknown): boolean {
  return amountOf(value) === 1;
}

/** The cart's lists and sums as every operation walks them; a record of another shape is no cart. */
const isCartData = isRecordOf<CartData>({
  rooms: isListOf(isRecordOf<ListRoom>({})),
  date: isRecordOf<CartStay>({}),
  products: isListOf(isRecordOf<CartProduct>({})),
  total: isNumber,
  totalPrice: isNumber,
  lastTime: isString,
});

/**
 * Most changes follow one path: read the record, alter that parsed copy, write it with
 * `_setCartData`. Because each read parses anew, a caller may alter what it gets, but nothing is
 * kept until it is written.
 */
export function createToluCart(host: CartHost) {
  function _getCartData(): CartData | null {
    // Missing, unparsable and wrongly shaped records all come back as null. Reading the store lies
    // outside the `try`, so a store that throws reaches the caller.
    const text = host.store().getItem(CART_KEY);
    if (text === null) return null;
    try {
      const parsed: unknown = JSON.parse(text);
      return isCartData(parsed) ? parsed : null;
    } catch {
      // An unreadable record is no cart; the next hand-over writes a sound one.
      return null;
    }
  }

  // A record of the wrong shape is dropped silently and the stored one stays. Text that is not
  // JSON throws instead.
  function _setCartData(data: CartData | string): void {
    const record: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    if (!isCartData(record)) return;
    // Also stamps the object that was passed in. Each write restarts the overdue period, even one
    // that only changes a mark.
    record.lastTime = host.now().toISOString();
    host.store().setItem(CART_KEY, JSON.stringify(record));
  }

  // Removes the whole record, room list and stay included; `clearCart` empties only the lines.
  function destoryCart(): void {
    host.store().removeItem(CART_KEY);
  }

  function getLastTime(): string | null {
    return _getCartData()?.lastTime ?? null;
  }

  // Decides whether a line still stands in a new room list. Prices are compared in fen, so '310.5'
  // from the server matches 310.5 in the line. A kept line is not refreshed: its texts and picture
  // stay as they were saved.
  function tierFits(tier: RateTier, policy: RoomPolicy, line: CartProduct): boolean {
    return (
      String(tier.Id) === line.code &&
      amountOf(tier.MinCount) === line.minNum &&
      openMax(tier.MaxCount) === line.maxNum &&
      isOn(policy.IsShow) &&
      isOn(policy.IsCanBook) &&
      tier.Name === line.type &&
      amountOf(tier.RoomCountType ?? policy.RoomCountType) === line.roomCountType &&
      fen(pairAmount(tier.Price)) === fen(line.price)
    );
  }

  // Returns the surviving line objects as they are, with their count and mark. One matching tier
  // anywhere in the list is enough.
  function _refreshProducts(lines: readonly CartProduct[], rooms: readonly ListRoom[]): CartProduct[] {
    return lines.filter((line) =>
      rooms.some((room) =>
        (room.policies ?? []).some((policy) => policy.BreakList.some((tier) => tierFits(tier, policy, line))),
      ),
    );
  }

  function saveRoomsData(hotelId: string | number, rooms: ListRoom[], stay: CartStay): void {
    const old = _getCartData();
    let kept: CartProduct[] = [];
    // Ids are compared as text, so 9 and '9' are one hotel. A record without an id, as
    // `setProducts` leaves it, counts as another hotel.
    if (old && old.id !== undefined && old.id !== null && String(old.id) === String(hotelId)) {
      kept = _refreshProducts(old.products ?? [], rooms);
    } else {
      // Removed before the write, so the other hotel's lines are gone even if the new record is
      // refused.
      destoryCart();
    }
    // Totals are taken from the kept lines, since the old ones may include lines just dropped.
    _setCartData({ id: hotelId, rooms, date: stay, products: kept, ...sums(kept), lastTime: '' });
  }

  function getRoomData(roomId: string | number): ListRoom | null {
    return _getCartData()?.rooms?.find((room) => String(room.Id) === String(roomId)) ?? null;
  }

  function getBookDate(): CartStay | null {
    return _getCartData()?.date ?? null;
  }

  function getHotelId(): string | number | null {
    return _getCartData()?.id ?? null;
  }

  // Yields in list order: rooms, then policies, then tiers. Both users let the last match win, so
  // this order decides between overlapping tiers.
  function* tiersOf(rooms: readonly ListRoom[]) {
    for (const room of rooms)
      for (const policy of room.policies ?? []) for (const tier of policy.BreakList) yield { room, policy, tier };
  }

  // Names a ladder by room id and tier type: tier 103 of room 12 with type 2 gives '12_2'.
  // Policies play no part, so tiers of one type under different policies of a room form one
  // ladder. An unknown id gives null.
  function _getBreakListCode(rooms: readonly ListRoom[], tierId: string | number): string | null {
    let key: string | null = null;
    for (const { room, tier } of tiersOf(rooms))
      if (String(tier.Id) === String(tierId)) key = `${room.Id}_${tier.Type}`;
    return key;
  }

  function getDataByIdAndNum(tierId: string | number, count: number | string): TierCandidate | undefined {
    return chooseTier(_getCartData()?.rooms ?? [], tierId, count);
  }

  // The id finds the ladder, then the count finds the tier. With 1–4, 5–9 and 10+, id 101 and
  // count '7' pass over the first tier, take the second and fail the third's minimum. A count
  // outside every range gives undefined.
  function chooseTier(rooms: readonly ListRoom[], tierId: string | number, count: number | string) {
    const key = _getBreakListCode(rooms, tierId);
    if (key === null) return undefined;
    const wanted = amountOf(count);
    let chosen: TierCandidate | undefined;
    for (const { room, policy, tier } of tiersOf(rooms)) {
      if (`${room.Id}_${tier.Type}` !== key) continue;
      const candidate = candidateOf(room, policy, tier);
      // An open top tier prices every count from its minimum up.
      if (candidate.minNum <= wanted && (candidate.maxNum === null || candidate.maxNum >= wanted)) chosen = candidate;
    }
    return chosen;
  }

  // Flattens room, policy and tier into plain values, with 0 or an empty text where the server
  // left an optional member out.
  function candidateOf(room: ListRoom, policy: RoomPolicy, tier: RateTier): TierCandidate {
    const amount = amountOf(tier.Amount);
    return {
      code: String(tier.Id),
      moneyIcon: Array.isArray(tier.Price) ? String(tier.Price[0]) : '',
      price: pairAmount(tier.Price),
      leavePrice: tier.LeavePrice ? pairAmount(tier.LeavePrice) : 0,
      BasicPrice: tier.BasicPrice ? pairAmount(tier.BasicPrice) : 0,
      desc: room.Desc ?? '',
      name: room.Name,
      pic: room.ImageSrc ?? '',
      policiesName: policy.Name,
      tips: tier.Tips ?? '',
      type: tier.Name,
      minNum: amountOf(tier.MinCount),
      ELTypeId: tier.ELTypeId ?? '',
      maxNum: openMax(tier.MaxCount),
      bookMax: amount !== 0 ? amount : amountOf(tier.MaxCount),
      roomCountType: amountOf(policy.RoomCountType),
    };
  }

  function isHaveProduct(code: string): boolean {
    return (_getCartData()?.products ?? []).some((line) => line.code === String(code));
  }

  // Adds rooms to the line of the tier that this call's count picks. The rooms already in the line
  // do not count: 3 and then 3 stay in the 1–4 tier. False means no cart or no fitting tier, and
  // nothing is written.
  function save(tierId: string | number, count?: number | string): boolean {
    const data = _getCartData();
    const tier = data ? chooseTier(data.rooms ?? [], tierId, count ?? 0) : undefined;
    if (!tier || !data) return false;
    // A count that is missing or rounds to 0 adds one room, but gets this far only where a tier's
    // minimum lets it through.
    const added = Math.round(amountOf(count)) || 1;
    const products = data.products ?? [];
    const line = products.find((p) => p.code === tier.code);
    if (line) {
      line.num = Math.round(amountOf(line.num)) + added;
      // Takes the tier's current terms over into the existing line. The mark is left alone, so
      // adding rooms to an unmarked line does not mark it.
      Object.assign(line, {
        price: tier.price,
        leavePrice: tier.leavePrice,
        type: tier.type,
        roomCountType: tier.roomCountType,
        minNum: tier.minNum,
        maxNum: tier.maxNum,
        bookMax: tier.bookMax,
        desc: tier.desc,
        moneyIcon: tier.moneyIcon,
      });
      line.sumPrice = fromFen(times(line.num, line.price));
    } else {
      products.push({
        code: tier.code,
        num: added,
        price: tier.price,
        moneyIcon: tier.moneyIcon,
        leavePrice: tier.leavePrice,
        name: tier.name,
        desc: tier.desc,
        pic: tier.pic,
        type: tier.type,
        roomCountType: tier.roomCountType,
        ELTypeId: tier.ELTypeId,
        attr: null,
        minNum: tier.minNum,
        maxNum: tier.maxNum,
        bookMax: tier.bookMax,
        sumPrice: fromFen(times(added, tier.price)),
        isBuy: true,
      });
    }
    data.products = products;
    data.total = Math.round(amountOf(data.total)) + added;
    // Only the added rooms are priced. That agrees with the line's new sum as long as its price
    // was already the tier's, which is why a hand-over drops lines whose price changed.
    data.totalPrice = fromFen(fen(amountOf(data.totalPrice)) + times(added, tier.price));
    _setCartData(data);
    return true;
  }

  // Finds the line and passes it on with the record that holds it, so altering the line alters the
  // record. `change` has to write the record itself; the result only tells whether the line was
  // found.
  function withLine(code: string, change: (data: CartData, line: CartProduct, lines: CartProduct[]) => void): boolean {
    const data = _getCartData();
    const lines = data?.products ?? [];
    const line = lines.find((p) => p.code === String(code));
    if (!data || !line) return false;
    change(data, line, lines);
    return true;
  }

  function removeLine(data: CartData, line: CartProduct, lines: CartProduct[]): void {
    // Removing the only line sets the totals to exactly 0 and keeps hotel, rooms and stay.
    if (lines.length <= 1) {
      clearCart();
      return;
    }
    // Compares objects, not codes, so `line` must come from this same `lines` array.
    data.products = lines.filter((p) => p !== line);
    data.total = Math.round(amountOf(data.total)) - Math.round(amountOf(line.num));
    // Takes off the whole line: with 1210.5 in the cart, removing 3 × 300 leaves 310.5.
    data.totalPrice = fromFen(fen(amountOf(data.totalPrice)) - times(line.num, line.price));
    _setCartData(data);
  }

  // Moves the line and the totals by one room at the line's own price; the tier is not chosen
  // again.
  function step(data: CartData, line: CartProduct, by: 1 | -1): void {
    line.num = Math.round(amountOf(line.num)) + by;
    line.sumPrice = fromFen(times(line.num, line.price));
    data.total = Math.round(amountOf(data.total)) + by;
    data.totalPrice = fromFen(fen(amountOf(data.totalPrice)) + by * fen(amountOf(line.price)));
    _setCartData(data);
  }

  function del(code: string): boolean {
    return withLine(code, removeLine);
  }

  function decrease(code: string): boolean {
    return withLine(code, (data, line, lines) => {
      // The last room goes through `removeLine`, so no line is left with a count of 0.
      if (Math.round(amountOf(line.num)) > 1) step(data, line, -1);
      else removeLine(data, line, lines);
    });
  }

  function increase(code: string): boolean {
    return withLine(code, (data, line) => step(data, line, 1));
  }

  function clearCart(): void {
    const data = _getCartData();
    if (!data) return;
    _setCartData({ ...data, products: [], total: 0, totalPrice: 0 });
  }

  // Replaces the whole record, so hotel id, rooms and stay are gone. After it `save` finds no
  // tier, and sums that include nights give 0 until the next hand-over. The lines are copied, so
  // the caller's list stays unchanged; no list changes nothing.
  function setProducts(list?: CartProduct[] | null): void {
    if (!list) return;
    const products = list.map((line) => ({ ...line, sumPrice: fromFen(times(line.num, line.price)), isBuy: true }));
    _setCartData({ products, ...sums(products), lastTime: '' });
  }

  function getProducts(): CartData | null {
    const data = _getCartData();
    return data && Array.isArray(data.products) ? data : null;
  }

  // Three outcomes: undefined without a cart, an empty object when the cart lacks the code,
  // otherwise the line.
  function getProduct(code: string): CartProduct | Record<string, never> | undefined {
    const data = _getCartData();
    if (!data) return undefined;
    return (data.products ?? []).find((p) => p.code === String(code)) ?? {};
  }

  function lineOf(code: string): CartProduct | undefined {
    return (_getCartData()?.products ?? []).find((p) => p.code === String(code));
  }

  // Counts lines, while `getProductsNum` counts rooms: 2 of one tier and 1 of another give 2 here
  // and 3 there.
  function getProductsCategory(): number {
    return _getCartData()?.products?.length ?? 0;
  }

  function getProductsNum(): number {
    return amountOf(_getCartData()?.total);
  }

  function getProductNumByPrd(line?: Partial<CartProduct> | null): number {
    return Math.round(amountOf(line?.num));
  }

  function getProductNum(code: string): number {
    return getProductNumByPrd(lineOf(code));
  }

  function getPriceByPrd(line?: Partial<CartProduct> | null): number {
    return pairAmount(line?.price);
  }

  function getPrice(code: string): number {
    return getPriceByPrd(lineOf(code));
  }

  function getNameByPrd(line?: Partial<CartProduct> | null): string {
    return line?.name ?? '';
  }

  function getName(code: string): string {
    return getNameByPrd(lineOf(code));
  }

  // The text '0.00' stands for no cart or no line list; an emptied cart gives the number 0.
  // Callers have to take both types.
  function getTotalPrice(): number | string {
    const data = _getCartData();
    return data && Array.isArray(data.products) ? data.totalPrice : '0.00';
  }

  function setBuy(code: string, mark: boolean): void {
    withLine(code, (data, line) => {
      line.isBuy = mark;
      _setCartData(data);
    });
  }

  function setAllBuy(mark: boolean): void {
    const data = _getCartData();
    if (!data) return;
    for (const line of data.products ?? []) line.isBuy = mark;
    _setCartData(data);
  }

  function getAllBuy(): CartProduct[] {
    return (_getCartData()?.products ?? []).filter((line) => line.isBuy === true);
  }

  // Sums marked lines in fen and applies the nights before converting: (62100 + 10) × 3 = 186330
  // fen, so 1863.3. With `nights` set, a record without a stay gives 0.
  function markedSum(pick: (line: CartProduct) => unknown, nights: boolean): number {
    const data = _getCartData();
    const marked = (data?.products ?? []).filter((line) => line.isBuy === true);
    if (marked.length === 0) return 0;
    const sum = marked.reduce((total, line) => total + times(line.num, pairAmount(pick(line))), 0);
    return fromFen(nights ? sum * Math.round(amountOf(data?.date?.count)) : sum);
  }

  function getAllBuyPrice(): number {
    return markedSum((line) => line.price, true);
  }

  function getAllBuyProdNumbs(): number {
    return getAllBuy().reduce((total, line) => total + Math.round(amountOf(line.num)), 0);
  }

  function getPayFee(): number {
    return markedSum((line) => line.price, false);
  }

  function delAllBuy(): void {
    const data = _getCartData();
    if (!data || !Array.isArray(data.products)) return;
    // Tests for anything but true, so a line without a mark stays in the cart.
    data.products = data.products.filter((line) => line.isBuy !== true);
    // Recomputed rather than reduced, as several lines may have gone at once.
    Object.assign(data, sums(data.products));
    _setCartData(data);
    try {
      // The badge gets 0 even when unmarked lines remain; a window without a badge is passed over.
      host.badge?.()?.(0);
    } catch {
      // The badge belongs to another page; the cart's own change is already written.
    }
  }

  function isBuy(): boolean {
    return getAllBuy().length > 0;
  }

  function isOverdue(): boolean {
    const last = getLastTime();
    if (!last) return false;
    const at = Date.parse(last);
    if (Number.isNaN(at)) return false;
    // The absolute difference makes a clock set back by more than the limit count as overdue, not
    // as a fresh cart.
    return Math.abs(host.now().getTime() - at) > OVERDUE_MS;
  }

  // Gives 0 both for an open tier and for an unknown code, so 0 must not be read as a limit.
  function getMaxNum(code: string): number {
    return amountOf(lineOf(code)?.maxNum);
  }

  function getAllBuyleavePrice(): number {
    return markedSum((line) => line.leavePrice, true);
  }

  return {
    saveRoomsData,
    getRoomData,
    getBookDate,
    getHotelId,
    getDataByIdAndNum,
    isHaveProduct,
    save,
    del,
    decrease,
    increase,
    clearCart,
    setProducts,
    getProducts,
    getProduct,
    getProductsCategory,
    getProductsNum,
    getProductNumByPrd,
    getProductNum,
    getPriceByPrd,
    getPrice,
    getNameByPrd,
    getName,
    getTotalPrice,
    setBuy,
    setAllBuy,
    getAllBuy,
    getAllBuyPrice,
    getAllBuyProdNumbs,
    getPayFee,
    delAllBuy,
    isBuy,
    isOverdue,
    getMaxNum,
    getAllBuyleavePrice,
    _getCartData,
    _setCartData,
    destoryCart,
    _refreshProducts,
    _getBreakListCode,
    getLastTime,
  };
}

/**
 * Derived from the returned object, so an operation added there shows up in the type by itself.
 */
export type ToluCart = ReturnType<typeof createToluCart>;
