/**
 * Topping the company account up: the offered amounts with their gift rates, the online top-up (a payable kind
 * of the order store's payment, credited once when the channel's notice arrives), and the report of a bank
 * transfer, kept for customer service to check (nothing is credited until they have). Only managers top up.
 */
import { action, ok, refuse, type Refusal } from '../registry';
import type { HandlerRequest } from '../../contract';
import { holdsRole, type ServerState } from '../state';
import { creditCompany, PayWay, registerPayable, type Payable, type StoreContext } from './orders';
import type { RechargePayType } from '../../contract/invoices';

/** Amounts in fen; rates in hundredths of a percent (150 is 1.5 %). */
interface OfferedAmount {
  price: number;
  rate: number;
}

export const OFFERED_AMOUNTS: readonly OfferedAmount[] = [
  { price: 100_000, rate: 100 },
  { price: 200_000, rate: 150 },
  { price: 500_000, rate: 200 },
  { price: 1_000_000, rate: 200 },
  { price: 2_000_000, rate: 200 },
];

/** The gift the server gives on an offered amount, in fen. */
export const giftOn = (offer: OfferedAmount): number => Math.round((offer.price * offer.rate) / 10_000);

export interface OnlineTopUp {
  key: string;
  companyId: number;
  memberId: number;
  price: number;
  gift: number;
  credited: boolean;
}

export interface TransferReport {
  companyId: number;
  memberId: number;
  account: string;
  /** Fen. */
  amount: number;
  /** Server time in milliseconds. */
  at: number;
  state: 'pending review';
}

interface TopUpSlice {
  nextKey: number;
  online: Record<string, OnlineTopUp>;
  reports: TransferReport[];
  /** Companies whose account has had a credited top-up. */
  toppedUp: number[];
}

export function topUpRecords(state: ServerState): TopUpSlice {
  return state.slice<TopUpSlice>('topup', () => ({ nextKey: 1, online: {}, reports: [], toppedUp: [] }));
}

const REPEAT_WINDOW_MS = 10 * 60 * 1000;

const yuanNumber = (amount: number): number => amount / 100;

const payTypes = (): RechargePayType[] => [
  {
    Type: 1,
    Title: '支付宝充值',
    Body: '推荐有支付宝账号的用户使用',
    Logo: '../images/recharge/alipay.svg',
    IsSelect: 1,
  },
  {
    Type: 2,
    Title: '微信充值',
    Body: '推荐安装微信5.0及以上版本的用户使用',
    Logo: '../images/recharge/wxpay.svg',
    IsSelect: 0,
  },
  { Type: 50, Title: '线下转账', Body: '银联卡转账，审核通过后到账', Logo: '../images/recharge/bank.svg', IsSelect: 0 },
];

action('Customer/GetRechargeTips', ({ member, state }) =>
  ok({
    Result: {
      RechargePriceRateList: OFFERED_AMOUNTS.map((o) => ({ Price: yuanNumber(o.price), GiftRate: o.rate / 100 })),
      IsFisrtRecharge: !topUpRecords(state).toppedUp.includes(member!.CompanyId),
    },
    PayTypeList: payTypes(),
  }),
);

/** A yuan amount of the request in fen; null when it is not a plain decimal number. */
function fenOf(value: unknown): number | null {
  const text = String(value ?? '').trim();
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null;
  const [whole, decimals = ''] = text.split('.');
  return Number(whole) * 100 + Number((decimals + '00').slice(0, 2));
}

/** A report as the registry hands it over: the amount in yuan of at most two decimals, the account one clean line. */
function reportOf(
  report: HandlerRequest<'Customer/RechargeOffline'>,
): { account: string; amount: number } | { refusal: string } {
  if (report.PayeeType !== 3) return { refusal: '收款方式不正确' };
  if (report.RechargeRecordType !== 1) return { refusal: '充值类型不正确' };
  const amount = Math.round((report.RechargePrice ?? 0) * 100);
  if (amount <= 0) return { refusal: '请输入充值金额!' };
  if (!report.Account) return { refusal: '请输入您充值的帐户!' };
  return { account: report.Account, amount };
}

action('Customer/RechargeOffline', ({ request, member, state, now }) => {
  const checked = reportOf(request);
  if ('refusal' in checked) return refuse(checked.refusal);
  const slice = topUpRecords(state);
  const at = now().getTime();
  const repeated = slice.reports.some(
    (r) =>
      r.companyId === member!.CompanyId &&
      r.account === checked.account &&
      r.amount === checked.amount &&
      at - r.at < REPEAT_WINDOW_MS,
  );
  if (repeated) return refuse('该笔转账已提交审核，请勿重复提交');
  slice.reports.push({
    companyId: member!.CompanyId,
    memberId: member!.MemberId,
    account: checked.account,
    amount: checked.amount,
    at,
    state: 'pending review',
  });
  return ok({}, '提交审核成功');
});

// --- the online top-up: what "Common/GetPayInfoByPayType" pays for ProductType 98 ---------------------------------

export const TOP_UP_PRODUCT = 98;

function topUpPayable(record: OnlineTopUp): Payable {
  return {
    key: record.key,
    amount: record.price,
    subject: '企业账户充值',
    companyId: record.companyId,
    settle: (ctx) => creditTopUp(ctx, record),
  };
}

/** Credits the amount and its gift to the company account, once. */
function creditTopUp(ctx: StoreContext, record: OnlineTopUp): Refusal | null {
  if (record.credited) return refuse('该笔充值已到账');
  const now = ctx.now();
  creditCompany(ctx.state, record.companyId, record.price + record.gift, now);
  record.credited = true;
  const slice = topUpRecords(ctx.state);
  if (!slice.toppedUp.includes(record.companyId)) slice.toppedUp.push(record.companyId);
  return null;
}

registerPayable(TOP_UP_PRODUCT, {
  find(ctx, way) {
    const member = ctx.member!;
    if (!holdsRole(member, ['manager'])) return refuse('您没有此操作的权限');
    if (way !== PayWay.Alipay && way !== PayWay.WxPay) return refuse('暂不支持该支付方式');
    const price = fenOf(ctx.request.RechargePrice);
    const offer = OFFERED_AMOUNTS.find((o) => o.price === price);
    if (!offer) return refuse('请选择充值金额');
    const slice = topUpRecords(ctx.state);
    const record: OnlineTopUp = {
      key: `TU${String(slice.nextKey++).padStart(6, '0')}`,
      companyId: member.CompanyId,
      memberId: member.MemberId,
      price: offer.price,
      gift: giftOn(offer),
      credited: false,
    };
    slice.online[record.key] = record;
    return topUpPayable(record);
  },
  findByKey(ctx, key) {
    const record = topUpRecords(ctx.state).online[key];
    return record ? topUpPayable(record) : refuse('充值记录不存在');
  },
});
