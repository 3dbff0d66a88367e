/**
 * Common travellers of a member, the identity documents a trip accepts, the nationality list, and the reasons a
 * company offers for a booking over its travel standard. A member sees and changes only its own travellers.
 */
import { action, nothingFound, ok, refuse, type ActionContext, type Refusal } from '../registry';
import type { Member, ServerState } from '../state';
import {
  CHINA_ID,
  NO_BIRTHDAY,
  NO_VALIDITY,
  foreignAirportCodes,
  hotNationalityIds,
  identityNames,
  nationalities,
  overStandardReasons,
  seedPassengers,
  type NationalityRecord,
  type StoredPassenger,
} from '../fixtures/travellers';

/**
 * One counter and one list serve all members, so a traveller's id is unique across members and
 * ownership rests on MemberId alone.
 */
interface TravellerSlice {
  nextId: number;
  passengers: StoredPassenger[];
  seeded: Set<number>;
}

function travellers(state: ServerState): TravellerSlice {
  return state.slice<TravellerSlice>('travellers', () => ({ nextId: 5001, passengers: [], seeded: new Set() }));
}

/** The member's own travellers; a member seen for the first time starts with the demo set. */
export function ownPassengers(state: ServerState, member: Member): StoredPassenger[] {
  const slice = travellers(state);
  // Checks the seeded set rather than an empty list; otherwise a member who deleted every
  // traveller would get the demo set back.
  if (!slice.seeded.has(member.MemberId)) {
    slice.seeded.add(member.MemberId);
    for (const seed of seedPassengers())
      slice.passengers.push({ ...seed, Id: slice.nextId++, MemberId: member.MemberId });
  }
  // The array is new but its records are the stored ones: pushing to it saves nothing, while
  // changing a record changes the state.
  return slice.passengers.filter((p) => p.MemberId === member.MemberId);
}

type Lookup = { found: StoredPassenger } | { answer: Refusal };

/** Another member's traveller is refused as firmly as one that does not exist is reported missing. */
function lookUp(ctx: ActionContext, id: string | undefined, refusal: string): Lookup {
  const member = ctx.member!;
  // Called for its effect: a member whose first request names an id needs the demo travellers in
  // place before the search.
  ownPassengers(ctx.state, member);
  // The id arrives as text, so the stored number is turned into text; an undefined id matches
  // nothing. The search covers all members so that a foreign traveller can be told from a missing
  // one.
  const found = travellers(ctx.state).passengers.find((p) => String(p.Id) === id);
  if (!found) return { answer: nothingFound('未查询到该常用旅客信息') };
  if (found.MemberId !== member.MemberId) return { answer: refuse(refusal) };
  return { found };
}

const nationalityName = (id: number): string => nationalities.find((n) => n.AbbreviationId === id)?.ChineseName ?? '';

/**
 * The filter keeps a lone pinyin part from being shown with a stray slash.
 */
const shownName = (p: StoredPassenger): string => p.Name || [p.EFirstName, p.ElastName].filter(Boolean).join('/');

/** Which documents a trip accepts: the product, the route and the fare's document rule decide. */
interface Trip {
  product: number;
  international: boolean;
  cardTypes: number[] | null;
}

/** What the traveller list and the document list are asked for. */
interface TripAsked {
  ProductType?: number;
  DepartAirportCode?: string;
  ArriveAirportCode?: string;
  CardType?: string;
}

/**
 * The fare's document rule and the airports count only for product 5. A CardType of "1,2" becomes
 * [1, 2]; empty or non-numeric pieces turn into 0 or NaN and are dropped. One foreign airport at
 * either end makes the trip international.
 */
function tripOf(asked: TripAsked): Trip {
  const product = asked.ProductType ?? 0;
  const codes = [asked.DepartAirportCode, asked.ArriveAirportCode].map((c) => (c ?? '').toUpperCase());
  const rule = (asked.CardType ?? '').trim();
  const cardTypes =
    product === 5 && rule
      ? rule
          .split(/[,，|]/)
          .map(Number)
          .filter((n) => Number.isInteger(n) && n > 0)
      : null;
  return { product, international: product === 5 && codes.some((c) => foreignAirportCodes.has(c)), cardTypes };
}

/**
 * These sets hold the document codes that identityNames gives names to.
 */
const DOMESTIC_FLIGHT = new Set([1, 2, 5, 7, 8]);
const INTERNATIONAL_FLIGHT = new Set([2]);
const TRAIN = new Set([1, 2, 5, 7]);

/**
 * The fare's rule can only narrow the choice: with CardType "1" on an international flight, code 1
 * passes the rule but not the route, code 2 the route but not the rule, so nothing is accepted. A
 * null or empty rule restricts nothing, and products other than 5 and 6 take any named document.
 */
function accepts(trip: Trip, code: number): boolean {
  if (!identityNames[code]) return false;
  if (trip.cardTypes && trip.cardTypes.length && !trip.cardTypes.includes(code)) return false;
  if (trip.product === 5) return (trip.international ? INTERNATIONAL_FLIGHT : DOMESTIC_FLIGHT).has(code);
  if (trip.product === 6) return TRAIN.has(code);
  return true;
}

function listEntry(p: StoredPassenger, trip: Trip) {
  const pick = trip.product === 5 || trip.product === 6;
  // Type 0 or an empty number means no document, which is how AddHotelPassenger stores a guest.
  const noDocument = p.IdentityType === 0 || !p.IdentityNo;
  let Message = '';
  // Set only when the document is missing. One of the wrong kind gives Usable false with an empty
  // Message.
  if (pick && noDocument) Message = trip.product === 5 ? '请补充证件信息后预订' : '该旅客缺少证件信息，请编辑补充';
  return {
    Id: p.Id,
    Name: shownName(p),
    IdentityType: p.IdentityType,
    IdentityNo: p.IdentityNo,
    IdentityName: identityNames[p.IdentityType] ?? '',
    Message,
    Usable: pick ? !noDocument && accepts(trip, p.IdentityType) : true,
  };
}

function matchesName(p: StoredPassenger, key: string): boolean {
  const k = key.trim().toLowerCase();
  if (!k) return true;
  // The pinyin name is tried with and without the slash, so both "smithjohn" and "smith/john" find
  // SMITH/JOHN.
  return [p.Name, p.EFirstName + p.ElastName, `${p.EFirstName}/${p.ElastName}`].some((v) =>
    v.toLowerCase().includes(k),
  );
}

action('Customer/GetPassengerList', (ctx) => {
  const trip = tripOf(ctx.request);
  const key = ctx.request.Name ?? '';
  const list = ownPassengers(ctx.state, ctx.member!).filter((p) => matchesName(p, key));
  if (!list.length) return nothingFound('暂无常用旅客');
  return ok({ PassengerList: list.map((p) => listEntry(p, trip)) });
});

action('Customer/GetPassengerInfo', (ctx) => {
  const looked = lookUp(ctx, ctx.request.PassengerId, '无权查看该常用旅客');
  if ('answer' in looked) return looked.answer;
  const p = looked.found;
  return ok({
    PassengerInfo: {
      Name: p.Name,
      EFirstName: p.EFirstName,
      ElastName: p.ElastName,
      Sex: p.Sex,
      Birthday: p.Birthday,
      AbbreviationId: p.AbbreviationId,
      AbbreviationName: nationalityName(p.AbbreviationId),
      IdentityType: p.IdentityType,
      IdentityName: identityNames[p.IdentityType] ?? '',
      IdentityNo: p.IdentityNo,
      ValidityDay: p.ValidityDay,
      Phone: p.Phone,
    },
  });
});

/** "1990-5-3" as the app saves it, kept the way the server hands dates out. */
function storedDay(value: string | undefined, none: string): string | null {
  // Three outcomes: an empty value gives the caller's `none`, an unreadable one gives null, and a
  // real day gives its text. Callers must test for null to refuse bad input.
  const t = value ?? '';
  if (!t) return none;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(t);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date rolls impossible days over instead of failing: 1992-2-30 becomes 1 March, so comparing
  // the parts afterwards exposes it. Months count from 0, hence mo - 1.
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  // Built from the numbers, so leading zeros vanish: 1992-04-07 becomes 1992/4/7 0:00:00.
  return `${y}/${mo}/${d} 0:00:00`;
}

/**
 * Checks the shape only: 15 digits, or 17 followed by a digit or X. The check digit is not
 * computed.
 */
const validIdCard = (no: string): boolean => /^(\d{15}|\d{17}[\dXx])$/.test(no);
const validMobile = (phone: string): boolean => /^1[3-9]\d{9}$/.test(phone);

action('Customer/MaintainPassenger', (ctx) => {
  const b = ctx.request;
  const member = ctx.member!;
  const own = ownPassengers(ctx.state, member);
  const IdentityType = b.IdentityType ?? 0;
  // Values are normalised before any check, so the checks see what will be stored: names in
  // capitals, a phone like 139-2222-3333 reduced to its digits, and a missing or 0 nationality
  // replaced by CHINA_ID. Any Sex other than '0' becomes 1.
  const record = {
    Name: b.Name ?? '',
    EFirstName: (b.EFirstName ?? '').toUpperCase(),
    ElastName: (b.ElastName ?? '').toUpperCase(),
    IdentityNo: b.IdentityNo ?? '',
    Phone: (b.Phone ?? '').replace(/\D/g, ''),
    AbbreviationId: b.AbbreviationId || CHINA_ID,
    Sex: b.Sex === '0' ? 0 : 1,
  };
  if (!identityNames[IdentityType]) return refuse('请选择证件类型');
  if (!nationalityName(record.AbbreviationId)) return refuse('请选择国籍');
  // Type 1 needs a Chinese name and a well-formed number; every other type needs both pinyin parts
  // instead.
  if (IdentityType === 1) {
    if (!record.Name) return refuse('请输入中文姓名');
    if (!validIdCard(record.IdentityNo)) return refuse('身份证号码格式不正确');
  } else if (!record.EFirstName || !record.ElastName) return refuse('请输入姓名拼音');
  if (!record.IdentityNo) return refuse('请输入证件号码');
  if (!validMobile(record.Phone)) return refuse('手机号码格式不正确');
  const Birthday = storedDay(b.Brithday, NO_BIRTHDAY);
  const ValidityDay = storedDay(b.ValidityDay, NO_VALIDITY);
  if (Birthday === null) return refuse('出生日期格式不正确');
  if (ValidityDay === null) return refuse('证件有效期格式不正确');

  // "0", or none, makes a new traveller.
  const id = b.Id && b.Id !== '0' ? b.Id : '';
  // Leaves out the record being edited, so saving it unchanged is no duplicate; for a new
  // traveller id is '' and excludes nothing. Type and number must both match, ignoring case, and
  // only among the member's own travellers.
  const duplicate = own.find(
    (p) =>
      String(p.Id) !== id &&
      p.IdentityType === IdentityType &&
      p.IdentityNo.toUpperCase() === record.IdentityNo.toUpperCase(),
  );
  if (duplicate) return refuse('该证件已存在于常用旅客中');
  const fields = { ...record, IdentityType, Birthday, ValidityDay };
  if (!id) {
    const slice = travellers(ctx.state);
    slice.passengers.push({ ...fields, Id: slice.nextId++, MemberId: member.MemberId });
    return ok({}, '保存成功');
  }
  // Ownership is settled here, before anything is written.
  const looked = lookUp(ctx, id, '无权修改该常用旅客');
  if ('answer' in looked) return looked.answer;
  // Updates the stored record in place. fields has neither Id nor MemberId, so identity and owner
  // stay as they were.
  Object.assign(looked.found, fields);
  return ok({}, '保存成功');
});

action('Customer/DeletePassenger', (ctx) => {
  const looked = lookUp(ctx, ctx.request.PassengerId, '无权删除该常用旅客');
  if ('answer' in looked) return looked.answer;
  const slice = travellers(ctx.state);
  // Puts a new array into the slice, comparing by object identity; an array taken from the slice
  // earlier still holds the deleted traveller.
  slice.passengers = slice.passengers.filter((p) => p !== looked.found);
  return ok({}, '删除成功');
});

action('Customer/AddHotelPassenger', (ctx) => {
  const Name = ctx.request.Name;
  if (!Name) return refuse('请输入入住人姓名');
  // Adds the demo travellers first, so they keep their place and ids ahead of the new guest.
  ownPassengers(ctx.state, ctx.member!);
  const slice = travellers(ctx.state);
  slice.passengers.push({
    Id: slice.nextId++,
    MemberId: ctx.member!.MemberId,
    Name,
    EFirstName: '',
    ElastName: '',
    Sex: 1,
    Birthday: NO_BIRTHDAY,
    AbbreviationId: CHINA_ID,
    IdentityType: 0,
    IdentityNo: '',
    ValidityDay: NO_VALIDITY,
    Phone: '',
  });
  return ok({}, '添加成功');
});

/** The documents a nationality holds, in the order to offer them. */
function documentsOf(nationality: number): number[] {
  // The order is kept by the filter in GetIdentityTypeList, so it is also the order in which the
  // documents are offered.
  if (nationality === CHINA_ID) return [1, 2, 9, 10, 8];
  if (nationality === 2 || nationality === 3) return [7, 2];
  if (nationality === 4) return [5, 2];
  return [2];
}

action('common/GetIdentityTypeList', (ctx) => {
  const nationality = ctx.request.AbbreviationId || CHINA_ID;
  const trip = tripOf(ctx.request);
  const list = documentsOf(nationality).filter((code) => accepts(trip, code));
  if (!list.length) return nothingFound('当前行程没有可用的证件类型');
  return ok({ IdentityTypeList: list.map((Id) => ({ Id, Name: identityNames[Id] })) });
});

const entry = (n: NationalityRecord) => ({ AbbreviationId: n.AbbreviationId, ChineseName: n.ChineseName });

function grouped(list: NationalityRecord[]) {
  const groups = new Map<string, NationalityRecord[]>();
  // Sorts a copy, because sorting in place would reorder the shared nationality list. A Map keeps
  // insertion order, so the letter groups come out in pinyin order too.
  for (const n of [...list].sort((a, b) => a.pinyin.localeCompare(b.pinyin))) {
    const letter = n.pinyin[0]!.toUpperCase();
    groups.set(letter, [...(groups.get(letter) ?? []), n]);
  }
  return [...groups.entries()].map(([NameFirst, members]) => ({ NameFirst, List: members.map(entry) }));
}

action('common/GetNationalityDataList', (ctx) => {
  const key = (ctx.request.Key ?? '').toLowerCase();
  if (!key) {
    // Every hot id must exist in nationalities; entry would fail on a missing one.
    const hot = hotNationalityIds.map((id) => nationalities.find((n) => n.AbbreviationId === id)!).map(entry);
    return ok({ HotNationalityList: hot, NationalityList: grouped(nationalities) });
  }
  // The key is in lower case, so "ZG" works like "zg". Pinyin and initials must start with it,
  // while the Chinese name may contain it anywhere.
  const matches = nationalities.filter(
    (n) => n.ChineseName.includes(key) || n.pinyin.startsWith(key) || n.initials.startsWith(key),
  );
  return ok({ NationalityList: grouped(matches) });
});

action('Order/GetOverStandardReson', (ctx) => {
  const product = ctx.request.ProductType ?? 0;
  // Hands out copies, so changing an answer cannot alter the shared reasons; an unknown product
  // gets an empty list.
  return ok({ Resons: (overStandardReasons[product] ?? []).map((r) => ({ ...r })) });
});
