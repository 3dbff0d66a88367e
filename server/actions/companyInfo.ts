/**
 * The company information of an account (slice "companyInfo"): a company member's company, or a supplier's own
 * firm, with its review state. A saved change goes to review; in review (1) and locked (4) nothing can change.
 */
import { action, answerCode, ok, refuse, type ActionContext, type Refusal } from '../registry';
import { holdsRole, type Member, type ServerState } from '../state';
import { demoPhones, HOME_COMPANY_ID } from '../fixtures/company';
import { provinces } from '../fixtures/regions';
import { keepPicture, readPicture } from './upload';

/** 0 new, 1 in review, 2 approved, 4 locked, 5 rejected. */
type ReviewStatus = 0 | 1 | 2 | 4 | 5;

/**
 * In these fields 0 and the empty string mean "not filled in", and isComplete counts on that. The
 * objects are kept in the server state and changed in place.
 */
interface CompanyRecord {
  CompanyName: string;
  NatureId: number;
  ProvinceId: number;
  CityId: number;
  DisAreaId: number;
  CompanyAddress: string;
  CompanyPhone: string;
  CardImageSrc: string;
  Status: ReviewStatus;
  TurnDownReason: string;
}

/**
 * This list both fills the form's choices and decides which CompanyNature a save accepts, so a new
 * row takes effect in both places.
 */
const NATURES = [
  { Id: 1, Name: '民营企业' },
  { Id: 2, Name: '国有企业' },
  { Id: 3, Name: '外资企业' },
  { Id: 4, Name: '个体工商户' },
];

/** The service line the form's hidden phone control would dial. */
const SERVICE_TEL = '400-800-1234';

/**
 * 2,097,152. The check refuses only what is larger, so a picture of exactly this size passes.
 */
const MAX_CARD_BYTES = 2 * 1024 * 1024;

/**
 * Builds a new object on each call. Sharing one would let a save for one owner show up in
 * another's record, because saves write into the object.
 */
const blank = (CompanyName: string): CompanyRecord => ({
  CompanyName,
  NatureId: 0,
  ProvinceId: 0,
  CityId: 0,
  DisAreaId: 0,
  CompanyAddress: '',
  CompanyPhone: '',
  CardImageSrc: '',
  Status: 0,
  TurnDownReason: '',
});

/** Records by owner: "company:<id>" for a company's members, "supplier:<member id>" for a supplier's own firm. */
function seed(state: ServerState): Record<string, CompanyRecord> {
  const records: Record<string, CompanyRecord> = {
    [`company:${HOME_COMPANY_ID}`]: {
      ...blank(state.findCompany(HOME_COMPANY_ID)?.CompanyName ?? '星河科技有限公司'),
      NatureId: 1,
      ProvinceId: 110000,
      CityId: 110100,
      DisAreaId: 110105,
      CompanyAddress: '建国路88号SOHO现代城A座1201',
      CompanyPhone: '010-65881234',
      CardImageSrc: '../images/logo.svg',
      Status: 2,
    },
  };
  // Without the demo supplier there is simply no seeded row; ownRecord makes a blank one when it
  // is first needed.
  const supplier = state.findMemberByPhone(demoPhones.supplier);
  if (supplier) records[`supplier:${supplier.MemberId}`] = blank('厦门海景酒店管理有限公司');
  return records;
}

/**
 * Callers add keys to this object and write into its records, so they depend on getting the same
 * stored object each time, not a copy.
 */
const records = (state: ServerState): Record<string, CompanyRecord> => state.slice('companyInfo', () => seed(state));

/**
 * Members of one company share a record, while each supplier has its own. The key follows the role
 * held at the moment, so for member 7 of company 3 it is "supplier:7" or "company:3".
 */
const ownerKey = (member: Member): string =>
  holdsRole(member, ['supplier']) ? `supplier:${member.MemberId}` : `company:${member.CompanyId}`;

/** The caller's own record; `Mid` 0 (or the caller itself) names it, any other `Mid` is refused. */
function ownRecord(ctx: ActionContext, mid?: string): CompanyRecord | Refusal {
  // Relies on the action being reached only with a logged-in member.
  const member = ctx.member!;
  // A Mid that is not a number becomes NaN, which equals neither 0 nor the member's id, so it is
  // refused too.
  if (mid !== undefined && Number(mid) !== 0 && Number(mid) !== member.MemberId) {
    return refuse('无权查看该公司信息');
  }
  const all = records(ctx.state);
  const key = ownerKey(member);
  // The blank record is stored, not just returned, so a later save on it is kept. If the company
  // is not found the name stays empty, and EditCompanyInfo then refuses to save.
  all[key] ??= blank(ctx.state.findCompany(member.CompanyId)?.CompanyName ?? '');
  return all[key];
}

/**
 * Tells a refusal from a record by its Code and Msg fields. CompanyRecord must therefore never
 * gain fields with both of those names.
 */
const isAnswer = (value: unknown): value is Refusal =>
  typeof value === 'object' && value !== null && 'Code' in value && 'Msg' in value;

/**
 * Finds the province from the city, so a stored or posted ProvinceId is never consulted. An
 * unknown city gives null; an unknown district leaves only `district` undefined.
 */
function placeOf(record: Pick<CompanyRecord, 'CityId' | 'DisAreaId'>) {
  for (const province of provinces) {
    const city = province.cities.find((c) => c.Id === record.CityId);
    if (!city) continue;
    const district = city.districts.find((d) => d.Id === record.DisAreaId);
    return { province, city, district };
  }
  return null;
}

/**
 * The district is left out on purpose, because a city may have none. The review status plays no
 * part: a complete record can still be waiting or rejected.
 */
const isComplete = (r: CompanyRecord): boolean =>
  !!(r.CompanyName && r.NatureId && r.CityId && r.CompanyAddress && r.CompanyPhone && r.CardImageSrc);

action('Customer/CheckCompanyInfoIsComplete', (ctx) => {
  const record = ownRecord(ctx, ctx.request.Mid);
  if (isAnswer(record)) return record;
  return ok({ IsComplete: isComplete(record) ? 1 : 0, CustomerStatus: record.Status });
});

action('Customer/GetCompanyInfo', (ctx) => {
  const record = ownRecord(ctx, ctx.request.Mid);
  if (isAnswer(record)) return record;
  // When the city is not known, the area and its ids are answered as empty strings, not as the
  // stored 0.
  const place = placeOf(record);
  return ok({
    CompanyName: record.CompanyName,
    CompanyAddress: record.CompanyAddress,
    CompanyPhone: record.CompanyPhone,
    CompanyArea: place ? `${place.province.Name}${place.city.Name}${place.district?.Name ?? ''}` : '',
    ProvinceId: place ? place.province.Id : '',
    CityId: place ? place.city.Id : '',
    DisAreaId: place?.district ? place.district.Id : '',
    CardImageSrc: record.CardImageSrc,
    Status: record.Status,
    CompanyNature: NATURES.map((n) => ({ ...n, IsSelect: n.Id === record.NatureId ? 1 : 0 })),
    Tel: SERVICE_TEL,
    TurnDownReason: record.TurnDownReason,
  });
});

/** The accepted forms of a company phone, as the form checks them. */
const PHONE_FORMS = [
  /^1\d{10}$/,
  /^\d{7,8}$/,
  /^0\d{9,11}$/,
  /^0\d{2,3}-\d{7,8}$/,
  /^0\d{2,3}-\d{7,8}-\d{1,4}$/,
  /^\d{7,8}-\d{1,4}$/,
];

/**
 * Without the null check a missing field would become the text "undefined" and pass the tests for
 * empty input.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim());
/**
 * Faults in the form's input answer 1001, apart from the refusals about the record's state.
 */
const invalid = (Msg: string): Refusal => answerCode('1001', Msg);

// Every check comes before the single write at the end, so a refused save leaves the record as it
// was.
action('Customer/EditCompanyInfo', (ctx) => {
  // No Mid is passed, so a save can only reach the caller's own record.
  const record = ownRecord(ctx);
  if (isAnswer(record)) return record;
  if (record.Status === 1) return refuse('公司信息审核中，暂不能修改');
  if (record.Status === 4) return refuse('公司信息已锁定，不能修改');
  const body = ctx.request;
  // The form never offers the name for a change: the name on record stays.
  const name = record.CompanyName;
  if (!name) return invalid('公司名称不能为空');
  // A missing nature becomes NaN, which matches no row.
  const nature = NATURES.find((n) => n.Id === Number(body.CompanyNature));
  if (!nature) return invalid('请选择公司类型');
  // A missing district becomes 0, the value a record holds when it has none.
  const area = { CityId: Number(body.CityId), DisAreaId: Number(body.DisAreaId) || 0 };
  const place = placeOf(area);
  // A district is required only where the city has districts. City 110100 with district 110105
  // passes if both are in the region list.
  if (!place || (place.city.districts.length > 0 && !place.district)) return invalid('所在地区不能为空');
  const address = text(body.Address);
  if (!address) return invalid('公司地址不能为空');
  const phone = text(body.Phone);
  if (!PHONE_FORMS.some((form) => form.test(phone))) return invalid('请填写正确的电话');
  let card = record.CardImageSrc;
  // A new file replaces the card. Without one, the posted address must equal the stored one, so a
  // client can keep its card but not point it at another picture.
  if (text(body.CardImageFile)) {
    const read = readPicture(body.CardImageFile);
    if ('refusal' in read) return invalid(read.refusal);
    if (read.picture.length > MAX_CARD_BYTES) return invalid('图片不能超过2M');
    // Storing the picture comes after all other checks, so a save refused for its address or phone
    // leaves no picture behind.
    card = keepPicture(ctx.state, read.picture, ctx.origin);
  } else if (!card || text(body.CardImageSrc) !== card) {
    return invalid('请上传名片');
  }
  // Writes into the stored object itself, so no separate save step follows. Status 1 then blocks
  // further edits, and the reason of an earlier rejection is cleared.
  Object.assign(record, {
    CompanyName: name,
    NatureId: nature.Id,
    ProvinceId: place.province.Id,
    CityId: place.city.Id,
    DisAreaId: place.district?.Id ?? 0,
    CompanyAddress: address,
    CompanyPhone: phone,
    CardImageSrc: card,
    Status: 1,
    TurnDownReason: '',
  } satisfies CompanyRecord);
  return ok({}, '提交成功');
});
