/**
 * A supplier's settlements (slice "settlements"): the payout account of its firm, and the settlement items of
 * its hotel orders: its group-room orders from their check-out on, and older ones seeded here. Only the supplier
 * side of a supplier member reaches them.
 */
import { action, answerCode, nothingFound, ok, refuse, type ActionContext, type Refusal } from '../registry';
import { boundedLine, cleanLine, lengthOf, tooLong } from '../bounds';
import type { Member, ServerState } from '../state';
import { formatDate, formatDateTime } from '../clock';
import { demoPhones } from '../fixtures/company';
import { provinces } from '../fixtures/regions';
import { claimedHotels } from './demands';
import { hotelById } from '../fixtures/hotels';
import { hotelOrderStatus, isGroupRoomOrder } from './groupRoomOrders';
import { orderSlice, type Fen } from './orders';
import { registerSettlementTotals } from './userCentre';

interface FinanceAccount {
  TypeId: number;
  Number: string;
  Holder: string;
  CityId: number;
  Branch: string;
}

/** One hotel order's settlement: how far it has come is the number of its steps reached. */
interface SettlementItem {
  supplierId: number;
  SerialNo: string;
  hotel: string;
  /** Stay and rooms, as the list shows them. */
  stay: string;
  cost: Fen;
  /** The time each step was reached, in the order of `STEPS`; none while the order still waits. */
  reached: string[];
}

interface SettlementSlice {
  /** The payout account of each supplier firm, by company id. */
  accounts: Record<number, FinanceAccount>;
  /** The older settlement items, newest first. */
  items: SettlementItem[];
  /** When each live order's settlement was submitted (its receipt confirmed), by serial number. */
  submitted: Record<string, string>;
}

const STEPS = ['提交结算', '财务审核', '已打款'] as const;

const ACCOUNT_KINDS = [
  { Id: 1, Name: '对公账户', HasBranch: 1 },
  { Id: 2, Name: '个人银行卡', HasBranch: 1 },
  { Id: 3, Name: '第三方支付账户', HasBranch: 0 },
];

const DAY_MS = 24 * 60 * 60 * 1000;
const daysFrom = (day: Date, days: number, hour = 0, minute = 0): Date => {
  const at = new Date(day.getTime() + days * DAY_MS);
  at.setHours(hour, minute, 0, 0);
  return at;
};
const stayText = (arrival: Date, nights: number, rooms: number): string =>
  `${formatDate(arrival)}至${formatDate(daysFrom(arrival, nights))} 共${nights}晚 ${rooms}间`;

/** The demo supplier's older orders of its claimed hotels, paid out or with the finance desk, several pages of them. */
function seedItems(state: ServerState, now: Date): SettlementItem[] {
  const supplier = state.findMemberByPhone(demoPhones.supplier);
  if (!supplier) return [];
  const hotels = claimedHotels(state, now, supplier.MemberId).map((h) => h.Name);
  const names = hotels.length > 0 ? hotels : ['团队酒店'];
  const older: SettlementItem[] = [];
  for (let k = 0; k < 21; k += 1) {
    const nights = 1 + (k % 3);
    const rooms = 4 + (k % 5) * 2;
    const arrival = daysFrom(now, -8 - k * 5);
    const out = daysFrom(arrival, nights);
    const times = [daysFrom(out, 1, 10, 0), daysFrom(out, 3, 15, 30), daysFrom(out, 6, 11, 0)].map((t) =>
      formatDateTime(t).slice(0, 16),
    );
    // The newest nine are still with the finance desk; the rest have been paid.
    const steps = k < 9 ? 1 + (k % 2) : 3;
    older.push({
      supplierId: supplier.MemberId,
      SerialNo: `H2026${String(90001 + k)}`,
      hotel: names[k % names.length],
      stay: stayText(arrival, nights, rooms),
      cost: rooms * nights * 31000,
      reached: times.slice(0, steps),
    });
  }
  return older;
}

/**
 * The supplier's group-room orders from their check-out on: while the receipt is still to be confirmed (in the
 * order view) the item waits; once it is, the settlement is submitted at that moment.
 */
function liveItems(ctx: ActionContext, supplier: Member): SettlementItem[] {
  const now = ctx.now();
  const submitted = slice(ctx.state, now).submitted;
  return orderSlice(ctx.state, now)
    .orders.filter(
      (o) => o.supplier?.memberId === supplier.MemberId && isGroupRoomOrder(o) && hotelOrderStatus(o, now) === 41,
    )
    .map((o) => {
      const done = (o.supplier?.step ?? 0) >= 3;
      if (done) submitted[o.SerialNo] ??= formatDateTime(now).slice(0, 16);
      const hotel = isGroupRoomOrder(o) ? hotelById(o.detail.hotelId)?.Name : undefined;
      return {
        supplierId: supplier.MemberId,
        SerialNo: o.SerialNo,
        hotel: hotel ?? o.title,
        stay: o.date,
        cost: o.amount,
        reached: done ? [submitted[o.SerialNo]] : [],
      };
    });
}

const slice = (state: ServerState, now: Date): SettlementSlice =>
  state.slice<SettlementSlice>('settlements', () => ({ accounts: {}, items: seedItems(state, now), submitted: {} }));

const isAnswer = (value: unknown): value is Refusal =>
  typeof value === 'object' && value !== null && 'Code' in value && 'Msg' in value;

/** The supplier asking: the contract lets only a supplier's login on the supplier side reach these actions. */
const supplierOf = (ctx: ActionContext): Member => ctx.member!;

/** A city of the region lists, with its province's name, or null. */
function cityOf(cityId: number): { city: string; province: string } | null {
  for (const province of provinces) {
    const city = province.cities.find((c) => c.Id === cityId);
    if (city) return { city: city.Name, province: province.Name };
  }
  return null;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/** A payout account: its number, its holder (a person or a company) and its branch. */
const NUMBER_LIMIT = 30;
const HOLDER_LIMIT = 50;
const BRANCH_LIMIT = 50;
const invalid = (Msg: string): Refusal => answerCode('1001', Msg);

action('Customer/GetFinanceAccountInfo', (ctx) => {
  const supplier = supplierOf(ctx);
  const account = slice(ctx.state, ctx.now()).accounts[supplier.CompanyId];
  const TypeList = ACCOUNT_KINDS.map((k) => ({ ...k, IsSelect: account?.TypeId === k.Id ? 1 : 0 }));
  if (!account)
    return ok({ Info: { TypeList, Number: '', Holder: '', TypeId: '', CityId: '', Branch: '', CityName: '' } });
  const place = cityOf(account.CityId);
  return ok({
    Info: {
      TypeList,
      ...account,
      CityId: account.CityId || '',
      CityName: place ? `${place.province} ${place.city}` : '',
    },
  });
});

action('Customer/SubmitFinanceAccount', (ctx) => {
  const supplier = supplierOf(ctx);
  const body = ctx.request;
  if (text(body.password) === '') return invalid('密码不能为空');
  if (text(body.password) !== supplier.Password) return refuse('登录密码错误');
  const kind = ACCOUNT_KINDS.find((k) => k.Id === Number(body.TypeId));
  if (!kind) return invalid('请选择账户类型');
  const number = cleanLine(body.Number);
  const holder = boundedLine(body.Holder, HOLDER_LIMIT, '所有者');
  if (isAnswer(holder)) return holder;
  if (number === '') return invalid('帐户不能为空');
  if (lengthOf(number) > NUMBER_LIMIT) return tooLong('帐号', NUMBER_LIMIT);
  if (kind.HasBranch === 1 && lengthOf(number) < 16) return invalid('帐号至少为16位');
  if (kind.HasBranch !== 1 && lengthOf(number) < 6) return invalid('帐号至少为6位');
  if (holder === '') return invalid('所有者不能为空');
  let cityId = 0;
  let branch = '';
  if (kind.HasBranch === 1) {
    cityId = Number(body.CityId);
    if (!cityOf(cityId)) return invalid('请选择开户地');
    const named = boundedLine(body.Branch, BRANCH_LIMIT, '分支行');
    if (isAnswer(named)) return named;
    branch = named;
    if (branch === '') return invalid('分支行不能为空');
  }
  slice(ctx.state, ctx.now()).accounts[supplier.CompanyId] = {
    TypeId: kind.Id,
    Number: number,
    Holder: holder,
    CityId: cityId,
    Branch: branch,
  };
  return ok({}, '设置成功');
});

const yuanText = (amount: Fen): string => `￥${(amount / 100).toFixed(2)}`;

const statusOf = (item: SettlementItem): string =>
  item.reached.length === 0 ? '待结算' : item.reached.length < STEPS.length ? '结算中' : '已结算';

/** The tabs, their ids their positions. */
const TABS: Array<{ Id: number; Name: string; holds: (item: SettlementItem) => boolean }> = [
  { Id: 0, Name: '全部', holds: () => true },
  { Id: 1, Name: '已结算', holds: (i) => i.reached.length === STEPS.length },
  { Id: 2, Name: '结算中', holds: (i) => i.reached.length > 0 && i.reached.length < STEPS.length },
  { Id: 3, Name: '待结算', holds: (i) => i.reached.length === 0 },
];

const PAGE_SIZE = 10;

/** `Index` 0 and 1 are both the first page; a `size` of 0 is the default page size. */
function pageAsked(ctx: ActionContext<{ Page?: { Index?: number; Size?: number; size?: number } }>): {
  index: number;
  size: number;
} {
  const index = Math.max(1, ctx.request.Page?.Index ?? 1);
  const size = ctx.request.Page?.size ?? ctx.request.Page?.Size ?? 0;
  return { index, size: size > 0 ? Math.min(size, 50) : PAGE_SIZE };
}

const ownItems = (ctx: ActionContext, supplier: Member): SettlementItem[] => [
  ...liveItems(ctx, supplier),
  ...slice(ctx.state, ctx.now()).items.filter((i) => i.supplierId === supplier.MemberId),
];

action('Order/GetHotelOrderFinanceList', (ctx) => {
  const supplier = supplierOf(ctx);
  const wanted = ctx.request.Type ?? 0;
  const tab = TABS.find((t) => t.Id === wanted) ?? TABS[0];
  const rows = ownItems(ctx, supplier).filter(tab.holds);
  const { index, size } = pageAsked(ctx);
  const PageInfo = {
    Index: index,
    Size: size,
    Amount: Math.max(1, Math.ceil(rows.length / size)),
    ResultAmount: rows.length,
  };
  const TitleList = TABS.map(({ Id, Name }) => ({ Id, Name }));
  const FinanceList = rows.slice((index - 1) * size, index * size).map((item) => ({
    Name: item.hotel,
    Desc: item.stay,
    Cost: yuanText(item.cost),
    Status: statusOf(item),
    SerialNo: item.SerialNo,
    IsWait: item.reached.length === 0 ? 1 : 0,
  }));
  if (rows.length === 0) return nothingFound('暂无结算信息', { TitleList, FinanceList, PageInfo });
  return ok({ TitleList, FinanceList, PageInfo });
});

action('Order/GetHotelOrderFinanceInfo', (ctx) => {
  const supplier = supplierOf(ctx);
  const item = ownItems(ctx, supplier).find((i) => i.SerialNo === ctx.request.SerialNo);
  if (!item) return refuse('暂无结算单');
  if (item.reached.length === 0) return nothingFound('暂无结算单');
  return ok({
    FinanceInfo: { Name: item.hotel, Desc: item.stay, Cost: yuanText(item.cost) },
    ProgressList: item.reached.map((Time, step) => ({ Title: STEPS[step], Time })),
  });
});

/**
 * The supplier's settlements summed by state, in fen, for the user centre's account summary; `yesterday` is what
 * was paid out on the day before the server's today.
 */
function settlementTotals(ctx: ActionContext, supplier: Member) {
  const items = ownItems(ctx, supplier);
  const sum = (holds: (item: SettlementItem) => boolean): Fen =>
    items.filter(holds).reduce((total, item) => total + item.cost, 0);
  const now = ctx.now();
  const yesterday = formatDate(daysFrom(now, -1));
  const [all, settled, settling, waiting] = TABS.map((tab) => sum(tab.holds));
  return {
    all,
    settled,
    settling,
    waiting,
    yesterday: sum((i) => i.reached.length === STEPS.length && (i.reached.at(-1) ?? '').startsWith(yesterday)),
  };
}

registerSettlementTotals(settlementTotals);
