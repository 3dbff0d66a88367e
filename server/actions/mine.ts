/**
 * The Mine screens' actions: the profile and its changes (password, mobile number, name, nickname) and the
 * collected hotels. The collect toggle itself is in server/actions/home.ts; this module lists its result.
 */
import { action, nothingFound, ok, refuse, type ActionContext, type Reply } from '../registry';
import type { HandlerRequest } from '../../contract';
import { lengthOf } from '../bounds';
import { phoneDigits, revokeOtherTokens, type Member } from '../state';
import { collectedHotel, knownHotel, seededCollections, type CollectedHotel } from '../fixtures/mine';
import { areasOfCity, cityById, hotelById } from '../fixtures/hotels';
import { collectedHotelIds } from './home';
import { homeRecords } from '../fixtures/home';
import { NEW_PHONE_PURPOSE } from './common';
import { phoneHolder } from '../fixtures/account';

export const mineTexts = {
  wrongOldPassword: '旧密码错误',
  passwordLength: '请输入6-18位字母、数字或符号',
  samePassword: '新密码不能与旧密码相同',
  noPhone: '请输入手机号',
  badPhone: '手机号格式不正确',
  samePhone: '新手机号与当前手机号相同',
  phoneTaken: '该手机号已注册',
  noOldCode: '请输入旧手机号收到的验证码',
  noNewCode: '请输入新手机号收到的验证码',
  noName: '姓名不能为空',
  noNickName: '昵称不能为空',
  nameTooLong: '不能超过20个字',
  noCollection: '暂未收藏酒店',
} as const;

/** The send type of the code that goes to the member's current number before a change of mobile. */
export const OLD_PHONE_PURPOSE = '5';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const isMobile = (digits: string): boolean => /^1[3-9]\d{9}$/.test(digits);

action('Customer/GetCustomerInfo', ({ member, state }) => {
  const m = member!;
  return ok({
    NickName: m.NickName,
    Name: m.Name,
    Phone: m.Phone,
    CompanyName: state.findCompany(m.CompanyId)?.CompanyName ?? '',
    DepartmentName: m.DepartmentName,
  });
});

/** A new password ends every login of the member, the one that changed it included: the app asks to log in again. */
action('Customer/EditPassword', ({ request: body, member }) => {
  const m = member!;
  const old = text(body.passwordo);
  const next = text(body.password);
  if (old !== m.Password) return refuse(mineTexts.wrongOldPassword);
  if (lengthOf(next) < 6 || lengthOf(next) > 18) return refuse(mineTexts.passwordLength);
  if (next === old) return refuse(mineTexts.samePassword);
  m.Password = next;
  revokeOtherTokens(m);
  return ok({}, '密码修改成功');
});

/** Both codes are checked: the one sent to the current number and the one sent to the new number. */
function editPhone({
  request: body,
  member,
  state,
  sms,
}: ActionContext<HandlerRequest<'Customer/EditPhone'>>): Reply<'Customer/EditPhone'> {
  const m = member!;
  const phone = phoneDigits(body.phone);
  if (!phone) return refuse(mineTexts.noPhone);
  if (!isMobile(phone)) return refuse(mineTexts.badPhone);
  if (phone === m.Phone) return refuse(mineTexts.samePhone);
  if (phoneHolder(state, phone)) return refuse(mineTexts.phoneTaken);
  const codeOld = text(body.CodeOld).trim();
  const codeNew = text(body.CodeNew).trim();
  if (!codeOld) return refuse(mineTexts.noOldCode);
  if (!codeNew) return refuse(mineTexts.noNewCode);
  const oldChecked = sms.check(m.Phone, OLD_PHONE_PURPOSE, codeOld);
  if (!oldChecked.ok) return refuse(`旧手机号${oldChecked.Msg}`);
  const newChecked = sms.check(phone, NEW_PHONE_PURPOSE, codeNew);
  if (!newChecked.ok) return refuse(`新手机号${newChecked.Msg}`);
  // Both codes are spent only once the change is made, so that a refused try can be corrected.
  sms.check(m.Phone, OLD_PHONE_PURPOSE, codeOld, { consume: true });
  sms.check(phone, NEW_PHONE_PURPOSE, codeNew, { consume: true });
  m.Phone = phone;
  return ok({}, '修改成功');
}
action('Customer/EditPhone', editPhone);

function rename(field: 'Name' | 'NickName', empty: string) {
  return ({
    request,
    member,
  }: ActionContext<{ Name: string }>): Reply<'Customer/EditName' | 'Customer/EditNickName'> => {
    const value = request.Name;
    if (!value) return refuse(empty);
    if (lengthOf(value) > 20) return refuse(mineTexts.nameTooLong);
    (member as Member)[field] = value;
    return ok({}, '修改成功');
  };
}
action('Customer/EditName', rename('Name', mineTexts.noName));
action('Customer/EditNickName', rename('NickName', mineTexts.noNickName));

/** The demo members' first collections, put in place once per reset unless the member has collected since. */
function seedCollections(ctx: ActionContext): void {
  ctx.state.slice('mine', () => {
    const { collections } = homeRecords(ctx.state, ctx.now());
    for (const [phone, keys] of Object.entries(seededCollections)) {
      const m = ctx.state.findMemberByPhone(phone);
      if (m && !collections.has(m.MemberId)) collections.set(m.MemberId, new Set(keys));
    }
    return { seeded: true };
  });
}

const wholeNumber = (value: unknown, fallback: number): number => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

const STARS: Record<number, string> = { 2: '经济型', 3: '舒适型', 4: '高档型', 5: '豪华型' };

/** The row of a collected hotel: the collections' own record, else the hotel as the catalogue has it. */
function collectionRow(id: string, isGroup: boolean): CollectedHotel {
  const hotel = knownHotel(id) ? undefined : hotelById(id);
  if (!hotel) return collectedHotel(id, isGroup);
  return {
    Id: hotel.Id,
    Name: hotel.Name,
    ImageSrc: hotel.ImageSrc,
    ReviewScore: hotel.ReviewScore,
    Type: STARS[hotel.StarRate] ?? '',
    RenovationDate: `${hotel.RenovationYear}-01-01`,
    HotelArea: [
      cityById(hotel.CityId)?.Name ?? '',
      hotel.Address,
      areasOfCity(hotel.CityId, 3).find((a) => a.Id === hotel.ZoneId)?.Name ?? '',
    ],
    IsProtocol: hotel.IsProtocol,
    IsBudget: hotel.IsBudget,
    MinPrice: ['标准间', '含早', String(hotel.BasePrice)],
    GroupPrice: ['', '', '??'],
  };
}

/** One page of the member's collected hotels of one kind (0 scattered, 1 group), newest first. */
action('Customer/GetCollectionHotelList', (ctx) => {
  seedCollections(ctx);
  const isGroup = ctx.request.IsGroup === 1;
  const index = wholeNumber(ctx.request.Page?.Index, 1);
  const size = Math.min(wholeNumber(ctx.request.Page?.Size, 10), 100);
  const ids = collectedHotelIds(ctx.state, ctx.member!.MemberId, isGroup, ctx.now()).reverse();
  const amount = Math.ceil(ids.length / size);
  if (ids.length === 0 || index > amount) return nothingFound(mineTexts.noCollection);
  const HotelList = ids.slice((index - 1) * size, index * size).map((id) => collectionRow(id, isGroup));
  return ok({ PageInfo: { Index: index, Size: size, Amount: amount, ResultAmount: ids.length }, HotelList });
});
