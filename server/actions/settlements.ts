/**
 * A supplier's settlements (slice "settlements"): the payout account of its firm, and the settlement items of
 * its hotel orders. Only the supplier side of a supplier member reaches them.
 */
import { action, ok, refuse, type ActionContext, type Answer } from '../registry';
import { holdsRole, type Member, type ServerState } from '../state';
import { provinces } from '../fixtures/regions';

interface FinanceAccount {
  TypeId: number;
  Number: string;
  Holder: string;
  CityId: number;
  Branch: string;
}

interface SettlementSlice {
  /** The payout account of each supplier firm, by company id. */
  accounts: Record<number, FinanceAccount>;
}

const ACCOUNT_KINDS = [
  { Id: 1, Name: '对公账户', HasBranch: 1 },
  { Id: 2, Name: '个人银行卡', HasBranch: 1 },
  { Id: 3, Name: '第三方支付账户', HasBranch: 0 },
];

const slice = (state: ServerState): SettlementSlice =>
  state.slice<SettlementSlice>('settlements', () => ({ accounts: {} }));

const isAnswer = (value: unknown): value is Answer =>
  typeof value === 'object' && value !== null && 'Code' in value && 'Msg' in value;

function supplierOf(ctx: ActionContext): Member | Answer {
  const member = ctx.member;
  if (!member || !holdsRole(member, ['supplier']) || Number(member.LoginType) !== 2) {
    return refuse('您没有此操作的权限');
  }
  return member;
}

/** A city of the region lists, with its province's name, or null. */
function cityOf(cityId: number): { city: string; province: string } | null {
  for (const province of provinces) {
    const city = province.cities.find((c) => c.Id === cityId);
    if (city) return { city: city.Name, province: province.Name };
  }
  return null;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const lengthOf = (value: string): number => [...value].length;
const invalid = (Msg: string): Answer => ({ Code: '1001', Msg });

action('Customer/GetFinanceAccountInfo', {}, (ctx) => {
  const supplier = supplierOf(ctx);
  if (isAnswer(supplier)) return supplier;
  const account = slice(ctx.state).accounts[supplier.CompanyId];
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

action('Customer/SubmitFinanceAccount', {}, (ctx) => {
  const supplier = supplierOf(ctx);
  if (isAnswer(supplier)) return supplier;
  const body = ctx.body;
  if (text(body.password) === '') return invalid('密码不能为空');
  if (text(body.password) !== supplier.Password) return refuse('登录密码错误');
  const kind = ACCOUNT_KINDS.find((k) => k.Id === Number(body.TypeId));
  if (!kind) return invalid('请选择账户类型');
  const number = text(body.Number);
  const holder = text(body.Holder);
  if (number === '') return invalid('帐户不能为空');
  if (kind.HasBranch === 1 && lengthOf(number) < 16) return invalid('帐号至少为16位');
  if (kind.HasBranch !== 1 && lengthOf(number) < 6) return invalid('帐号至少为6位');
  if (holder === '') return invalid('所有者不能为空');
  let cityId = 0;
  let branch = '';
  if (kind.HasBranch === 1) {
    cityId = Number(body.CityId);
    if (!cityOf(cityId)) return invalid('请选择开户地');
    branch = text(body.Branch);
    if (branch === '') return invalid('分支行不能为空');
  }
  slice(ctx.state).accounts[supplier.CompanyId] = {
    TypeId: kind.Id,
    Number: number,
    Holder: holder,
    CityId: cityId,
    Branch: branch,
  };
  return ok({}, '设置成功');
});
