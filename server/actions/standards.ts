/**
 * Travel standards: a member's own standard, the company's standards for its managers (list, options, detail,
 * save) and the recommended city groups. A saved standard changes the rights of the
 * members who hold it, which the home shell hands to the app's product gates.
 */
import type { HandlerRequest } from '../../contract';
import { standardLimits } from '../../contract/travellers';
import { action, nothingFound, ok, refuse, type FlatBody } from '../registry';
import { holdsRole, type Member, type ServerState } from '../state';
import { hotelCities } from '../fixtures/hotelCities';
import {
  defaultChoices,
  optionLists,
  recommendedGroups,
  seedStandards,
  type GroupCity,
  type OptionListName,
  type StandardRecords,
  type StoredCityGroup,
  type StoredStandard,
} from '../fixtures/standards';

/**
 * `seedStandards` supplies the first content of the slice. Callers change the returned records in
 * place (new standards, holders, `nextId`), so do not hand out a copy here.
 */
export function standardRecords(state: ServerState): StandardRecords {
  return state.slice('standards', seedStandards);
}

/**
 * The array is new but its standards are the stored objects, so changing one found here changes
 * the record. Lookups by id go through this filter to keep one company from reaching another's
 * standard.
 */
export function companyStandards(state: ServerState, companyId: number): StoredStandard[] {
  return standardRecords(state).standards.filter((s) => s.CompanyId === companyId);
}

/** The standard the member holds, or undefined. */
export function standardOf(state: ServerState, member: Member): StoredStandard | undefined {
  const records = standardRecords(state);
  const id = records.holders.get(member.MemberId);
  // The company is compared as well as the id, so a holder entry pointing at another company's
  // standard counts as holding none.
  return records.standards.find((s) => s.RoleConfigId === id && s.CompanyId === member.CompanyId);
}

/**
 * Copies the four product permissions onto the member and keeps its other rights. As it is a copy,
 * a later change to the standard does not show until this runs again, which is why the save below
 * repeats it for each holder.
 */
function applyRights(member: Member, standard: StoredStandard): void {
  member.rights = {
    ...member.rights,
    IsPermittedBookFlight: standard.IsPermittedBookFlight,
    IsPermittedBookTrain: standard.IsPermittedBookTrain,
    IsPermittedBookHotel: standard.IsPermittedBookHotel,
    IsPermittedUseCar: standard.IsPermittedUseCar,
  };
}

/**
 * Gives the member the company's standard (the staff and department editors call this with their `RoleId`);
 * false when the company has no such standard.
 */
export function assignStandard(state: ServerState, member: Member, roleConfigId: number): boolean {
  // The search covers the member's own company only, and an unknown id returns before anything has
  // been changed.
  const standard = companyStandards(state, member.CompanyId).find((s) => s.RoleConfigId === roleConfigId);
  if (!standard) return false;
  // The holder entry and the rights must change together: texts and limits are read through the
  // entry, while the product gates read the rights.
  standardRecords(state).holders.set(member.MemberId, standard.RoleConfigId);
  applyRights(member, standard);
  return true;
}

// ---------------------------------------------------------------------------------------------------------------
// Texts of a standard

const optionName = (list: OptionListName, id: number): string => optionLists[list].find((o) => o.Id === id)?.Name ?? '';

/**
 * The hotel list's two option names, under ids 1 and 0, serve for hotels, flights and trains
 * alike.
 */
const bookingText = (allowed: boolean): string => optionName('IsPermittedBookHotelInfo', allowed ? 1 : 0);

/**
 * A star of 0 means no limit and gets its own text; any other value reads as "this rating and
 * below".
 */
const starDesc = (star: number): string => (star === 0 ? '不限' : `${optionName('HotelStarRate', star)}及以下`);

function planeCostText(standard: StoredStandard): string {
  // Choice 1 is the lowest fare within a time window, so its text needs the standard's own
  // minutes: 60 before and 120 after give "起飞前60分钟后120分钟内最低价航班". The other choices use their
  // option name as it is.
  if (standard.PlaneCostNorm === 1) {
    return `起飞前${standard.BeforeDepartureTime}分钟后${standard.AfterDepartureTime}分钟内最低价航班`;
  }
  return optionName('PlaneCost', standard.PlaneCostNorm);
}

/**
 * Filtering the option list, not the saved ids, puts the names in the list's order however the
 * seats were saved.
 */
const seatText = (standard: StoredStandard): string =>
  optionLists.TrainSeat.filter((o) => standard.TrainSeatNorm.includes(o.Id))
    .map((o) => o.Name)
    .join('、');

/** The member's approver: the department's approver, else a manager of the company; none for a manager. */
function auditorOf(state: ServerState, member: Member): Member | undefined {
  if (holdsRole(member, ['manager'])) return undefined;
  // The member is left out of the colleagues, so an approver is never named as their own approver.
  // An approver of the same department is preferred, and the company's manager is the fallback.
  const colleagues = state.members.filter((m) => m.CompanyId === member.CompanyId && m.MemberId !== member.MemberId);
  return (
    colleagues.find((m) => m.DepartmentName === member.DepartmentName && holdsRole(m, ['approver'])) ??
    colleagues.find((m) => holdsRole(m, ['manager']))
  );
}

/**
 * Builds the texts and values of a standard as its holder sees them. `cityId` 0 means no
 * particular city, and the company-wide hotel limits then apply.
 */
function myStandard(state: ServerState, member: Member, standard: StoredStandard, cityId: number) {
  // If a city is in several groups, the first one in stored order decides.
  const group = cityId ? standard.groups.find((g) => g.CityList.some((c) => c.Id === cityId)) : undefined;
  const cost = group ? group.HotelCostNorm : standard.HotelCostNorm;
  // Fee and star come from the same source. A group's star of 0 therefore means no star limit in
  // its cities and does not fall back to the standard's own star.
  const star = group ? group.HotelStarRateNorm : standard.HotelStarRateNorm;
  const auditor = auditorOf(state, member);
  const cabin = optionName('AircraftCabinNew', standard.AircraftCabin);
  return {
    HotelCostNorm: cost,
    HotelCostNormDesc: `${cost}及以下/每间夜`,
    HotelStarRateNorm: star,
    HotelStarRateNormDesc: starDesc(star),
    HotelRoleConfigList: standard.groups.length
      ? standard.groups.map((g) => ({
          GroupName: g.GroupName,
          HotelCostNorm: g.HotelCostNorm,
          HotelStarRateNorm: g.HotelStarRateNorm,
        }))
      : null,
    PlaneBerthNormNew: cabin,
    PlaneBerthNorm: cabin,
    PlaneCostNormDesc: planeCostText(standard),
    TrainBerthNorm: seatText(standard),
    UsingCarNorm: optionName('IsPermittedUseCarInfo', standard.IsPermittedUseCar ? 1 : 0),
    BookingHotelNorm: bookingText(standard.IsPermittedBookHotel),
    BookingFlightNorm: bookingText(standard.IsPermittedBookFlight),
    BookingTrainNorm: bookingText(standard.IsPermittedBookTrain),
    IsPermittedBookHotel: standard.IsPermittedBookHotel,
    IsPermittedBookFlight: standard.IsPermittedBookFlight,
    IsPermittedBookTrain: standard.IsPermittedBookTrain,
    Handling: standard.HandlingMode,
    NoOverHandling: standard.NoOverHandlingMode,
    Auditor: auditor?.Name ?? null,
    AuditorPhone: auditor?.Phone ?? null,
  };
}

action('Customer/QueryMyTravelStandard', ({ request, member, state }) => {
  const standard = standardOf(state, member!);
  if (!standard) return nothingFound('暂无差旅标准');
  // A city value of the hotel screens ("5_2") names the city by the id after "_".
  const city = request.CityId ?? '';
  // "5_2" gives "2" and so city 2. Without "_" `indexOf` is -1, the slice starts at 0 and the
  // whole text is read as the id. Empty or non-numeric text ends as 0, no city.
  return ok(myStandard(state, member!, standard, Number(city.slice(city.indexOf('_') + 1)) || 0));
});

/** The standard that applied to one of the member's orders: the one the member holds now. */
action('TMC/QueryMyTravelStandard', ({ request, member, state }) => {
  if (!request.SerialNo) return refuse('订单号不能为空');
  const standard = standardOf(state, member!);
  if (!standard) return nothingFound('暂无差旅标准');
  // City 0 is passed, so the order's answer shows the company-wide hotel limits and not those of a
  // city group.
  return ok(myStandard(state, member!, standard, 0));
});

// ---------------------------------------------------------------------------------------------------------------
// The company's standards

function summary(standard: StoredStandard) {
  return {
    RoleConfigId: standard.RoleConfigId,
    RoleName: standard.RoleName,
    BookingHotelNorm: bookingText(standard.IsPermittedBookHotel),
    BookingFlightNorm: bookingText(standard.IsPermittedBookFlight),
    BookingTrainNorm: bookingText(standard.IsPermittedBookTrain),
    HotelCostNorm: standard.HotelCostNorm,
    PlaneBerthNorm: optionName('AircraftCabinNew', standard.AircraftCabin),
    TrainBerthNorm: seatText(standard),
    UsingCarNorm: optionName('IsPermittedUseCarInfo', standard.IsPermittedUseCar ? 1 : 0),
  };
}

action('Customer/QueryRoleConfigList', ({ request, member, state }) => {
  // `||` turns a missing or zero size into 1000, and `Math.max` lifts a negative one to 1, so the
  // division for the page count below never meets a zero. With five standards, size 2 and index 3,
  // the slice is 4 to 6: the fifth standard alone, on page 3 of 3. An empty list has 0 pages.
  const size = Math.max(1, request.Page?.Size || 1000);
  const index = Math.max(1, request.Page?.Index || 1);
  const all = companyStandards(state, member!.CompanyId);
  return ok({
    RoleConfigList: all.slice((index - 1) * size, index * size).map(summary),
    PageInfo: { Index: index, Size: size, Amount: Math.ceil(all.length / size) },
  });
});

/** The option lists with the given choices marked. */
function markedLists(choices: Record<OptionListName, number | number[]>) {
  // Starts empty under a cast; the loop fills in every list name before the object is returned.
  const lists = {} as Record<OptionListName, Array<{ Id: number; Name: string; IsSelect: boolean }>>;
  for (const name of Object.keys(optionLists) as OptionListName[]) {
    const chosen = choices[name];
    // Each option is copied before it is marked, so the shared option lists stay unmarked for the
    // next request. An array of choices marks several options, as the train seats need; a single
    // number marks one.
    lists[name] = optionLists[name].map((o) => ({
      ...o,
      IsSelect: Array.isArray(chosen) ? chosen.includes(o.Id) : o.Id === chosen,
    }));
  }
  return lists;
}

/**
 * Marks all the lists but keeps only the stars, so the default choices merely fill the other
 * entries and do not affect the result.
 */
const starList = (star: number) => markedLists({ ...defaultChoices, HotelStarRate: star }).HotelStarRate;

// No standard exists yet at this point, so the marks come from the defaults.
action('Customer/GetRoleEnumInitialize', () => ok({ Result: markedLists(defaultChoices) }));

/**
 * Pairs each option list with the stored field that chooses from it, since their names differ in
 * places. Booleans become 1 or 0, the ids of the yes and no options. The `Record` type makes the
 * compiler ask for a choice here when a list is added.
 */
function choicesOf(s: StoredStandard): Record<OptionListName, number | number[]> {
  return {
    HotelStarRate: s.HotelStarRateNorm,
    AircraftCabinNew: s.AircraftCabin,
    PlaneCost: s.PlaneCostNorm,
    HandlingMode: s.HandlingMode,
    NotOverHandling: s.NoOverHandlingMode,
    IsPermittedUseCarInfo: s.IsPermittedUseCar ? 1 : 0,
    IsPermittedBookHotelInfo: s.IsPermittedBookHotel ? 1 : 0,
    IsPermittedBookFlightInfo: s.IsPermittedBookFlight ? 1 : 0,
    IsPermittedBookTrainInfo: s.IsPermittedBookTrain ? 1 : 0,
    TrainSeat: s.TrainSeatNorm,
  };
}

action('Customer/QueryRoleConfigDetail', ({ request, member, state }) => {
  // The request carries the id as text, so the stored number is turned into text for the
  // comparison. An id of another company finds nothing, just like one that does not exist.
  const standard = companyStandards(state, member!.CompanyId).find(
    (s) => String(s.RoleConfigId) === request.RoleConfigId,
  );
  if (!standard) return nothingFound('差标不存在');
  return ok({
    Result: {
      ...markedLists(choicesOf(standard)),
      RoleConfigId: standard.RoleConfigId,
      RoleName: standard.RoleName,
      HotelCostNorm: standard.HotelCostNorm,
      BeforeDepartureTime: standard.BeforeDepartureTime,
      AfterDepartureTime: standard.AfterDepartureTime,
      HotelCityRoleConfigList: standard.groups.map((g) => ({
        GroupName: g.GroupName,
        HotelCostNorm: g.HotelCostNorm,
        HotelStarRateNorm: g.HotelStarRateNorm,
        HotelStarRate: starList(g.HotelStarRateNorm),
        CityList: g.CityList.map((c) => ({ ...c })),
      })),
    },
  });
});

// ---------------------------------------------------------------------------------------------------------------
// Saving

const tooManyCities = `指定城市不能超过${standardLimits.cities}个`;

/**
 * The positions under each list key of a flattened body, found in one pass over its keys: "L[0].X" and "L[3]"
 * give 0 and 3 under "L", "L[0].C[2]" also 2 under "L[0].C".
 */
export type ListIndex = Map<string, number[]>;

/**
 * For the keys "L[0].X", "L[0].C[2]" and "L[3]" this gives [0, 3] under "L" and [2] under
 * "L[0].C". Gaps stay as they are: positions are neither renumbered nor filled in.
 */
export function indexLists(body: FlatBody): ListIndex {
  // A set, because one position turns up in many keys: "L[0].X" and "L[0].Y" both name position 0
  // of "L".
  const found = new Map<string, Set<number>>();
  // `matchAll` throws on a pattern without the `g` flag. It works on its own copy, so sharing the
  // pattern between keys carries no search position over.
  const bracket = /\[(\d+)\]/g;
  for (const key of Object.keys(body)) {
    for (const match of key.matchAll(bracket)) {
      // The text before the bracket names the list. In "L[0].C[2]" the first match gives "L" and
      // the second "L[0].C", so nested lists need no extra pass.
      const list = key.slice(0, match.index);
      let at = found.get(list);
      if (!at) found.set(list, (at = new Set()));
      at.add(Number(match[1]));
    }
  }
  const index: ListIndex = new Map();
  // The comparison is numeric: the default sort compares as text and would put 10 before 2.
  for (const [list, at] of found)
    index.set(
      list,
      [...at].sort((a, b) => a - b),
    );
  return index;
}

/**
 * The positions under a list key, in order, from an index made once, or from the body itself (one pass over its
 * keys; a reader that asks for many lists indexes the body first).
 */
export const positions = (from: ListIndex | FlatBody, list: string): number[] =>
  (from instanceof Map ? from : indexLists(from)).get(list) ?? [];

/**
 * A missing id is no choice. The type guard lets callers use the id as a number once it has
 * passed.
 */
const isChoice = (list: OptionListName, id: number | undefined): id is number =>
  id !== undefined && optionLists[list].some((o) => o.Id === id);

/** A standard's save as the registry hands it over: texts cleaned, numbers whole, lists within their limits. */
export type StandardSave = HandlerRequest<'Customer/MaintainRoleConfig'>;
type GroupSave = StandardSave['HotelCityRoleList'][number];

/**
 * The id and the company are left out because the handler decides them; a request cannot set them
 * through this result.
 */
type Saved = { standard: Omit<StoredStandard, 'RoleConfigId' | 'CompanyId'> } | { refusal: string };

/**
 * Keyed by text because city ids arrive as text and a `Map` does not convert its keys. An id must
 * therefore be written exactly as stored: "01" does not find city 1.
 */
const citiesById = new Map(hotelCities.map((city) => [String(city.Id), city]));

/**
 * A returned string is the refusal to show; an object is the group ready to store.
 */
function readGroup(group: GroupSave): StoredCityGroup | string {
  const name = group.GroupName.trim();
  if (!name) return '请输入分组名称';
  const cost = group.HotelCostNorm ?? 0;
  // A missing fee has become 0 and is refused here. The standard's own fee, unlike a group's, may
  // be 0.
  if (!(cost > 0)) return `分组“${name}”的费用标准必须大于0`;
  const cityList: GroupCity[] = [];
  const chosen = new Set<string>();
  for (const id of group.CityIds) {
    const city = citiesById.get(id);
    if (!city) return `分组“${name}”含有未知城市`;
    // A repeated city is skipped without a refusal, and the first mention sets its place: 3, 1, 3
    // is stored as 3, 1.
    if (!chosen.has(id)) cityList.push({ Id: city.Id, Name: city.Name });
    chosen.add(id);
  }
  if (!cityList.length) return `分组“${name}”请选择城市`;
  // An unknown or missing star is stored as 0, no limit. The standard's own star is treated more
  // strictly: `readStandard` refuses it.
  return {
    GroupName: name,
    HotelCostNorm: cost,
    HotelStarRateNorm: isChoice('HotelStarRate', group.HotelStarRateNorm) ? group.HotelStarRateNorm : 0,
    CityList: cityList,
  };
}

/** The standard a save request describes, or why it is refused. */
export function readStandard(save: StandardSave): Saved {
  const RoleName = save.RoleName.trim();
  if (!RoleName) return { refusal: '请输入差标名称' };
  // Adds up the cities of all groups, repeats included, before any city is looked up: 40 groups of
  // 51 make 2040 and are refused without reading a single group.
  const cityCount = save.HotelCityRoleList.reduce((sum, group) => sum + group.CityIds.length, 0);
  if (cityCount > standardLimits.cities) return { refusal: tooManyCities };
  // Flags arrive as numbers and only 1 permits; a missing flag counts as forbidden.
  const IsPermittedBookHotel = save.IsPermittedBookHotel === 1;
  const IsPermittedBookTrain = save.IsPermittedBookTrain === 1;
  // Only a fee that was not given is refused; an entered 0 passes. When hotels are forbidden the
  // fee is not needed and a missing one is stored as 0.
  if (save.HotelCostNorm === undefined && IsPermittedBookHotel) return { refusal: '请输入全部城市酒店费用标准' };
  const HotelCostNorm = save.HotelCostNorm ?? 0;
  // Seat ids that are not options are dropped without a refusal. A save is turned down only if
  // trains are permitted and no valid seat is left.
  const TrainSeatNorm = save.TrainSeatNorm.filter((id) => isChoice('TrainSeat', id));
  if (IsPermittedBookTrain && !TrainSeatNorm.length) return { refusal: '请选择火车票坐席标准' };
  const choices: Array<[OptionListName, number | undefined]> = [
    ['HotelStarRate', save.HotelStarRateNorm],
    ['AircraftCabinNew', save.AircraftCabin],
    ['PlaneCost', save.PlaneCostNorm],
    ['HandlingMode', save.HandlingMode],
    ['NotOverHandling', save.NoOverHandlingMode],
  ];
  // This check lets the `!` marks in the result below hold: an id that is undefined is not a
  // choice, so all five values are known to be numbers from here on.
  if (choices.some(([list, id]) => !isChoice(list, id))) return { refusal: '差标选项无效，请重新选择' };
  const groups: StoredCityGroup[] = [];
  for (const saved of save.HotelCityRoleList) {
    const group = readGroup(saved);
    // The first faulty group refuses the whole save, so a standard is never stored with only some
    // of its groups.
    if (typeof group === 'string') return { refusal: group };
    groups.push(group);
  }
  return {
    standard: {
      RoleName,
      HotelCostNorm,
      HotelStarRateNorm: save.HotelStarRateNorm!,
      AircraftCabin: save.AircraftCabin!,
      PlaneCostNorm: save.PlaneCostNorm!,
      BeforeDepartureTime: save.BeforeDepartureTime ?? 0,
      AfterDepartureTime: save.AfterDepartureTime ?? 0,
      TrainSeatNorm,
      HandlingMode: save.HandlingMode!,
      NoOverHandlingMode: save.NoOverHandlingMode!,
      IsPermittedUseCar: save.IsPermittedUseCar === 1,
      IsPermittedBookHotel,
      IsPermittedBookFlight: save.IsPermittedBookFlight === 1,
      IsPermittedBookTrain,
      groups,
    },
  };
}

// Checks come first and changes last: existence, then the content, then the name. A refused save
// therefore leaves the records, the members' rights and the id counter untouched.
action('Customer/MaintainRoleConfig', ({ request, member, state }) => {
  const companyId = member!.CompanyId;
  const records = standardRecords(state);
  // "0", or none, makes a new standard.
  const id = request.RoleConfigId && request.RoleConfigId !== '0' ? request.RoleConfigId : '';
  // Looking only among the company's own standards means another company's id ends in the refusal
  // below.
  const existing = id ? companyStandards(state, companyId).find((s) => String(s.RoleConfigId) === id) : undefined;
  if (id && !existing) return refuse('差标不存在');
  const read = readStandard(request);
  if ('refusal' in read) return refuse(read.refusal);
  // The standard being edited is excluded, or saving it under its present name would be refused.
  // For a new one `existing` is undefined, so all of the company's standards are compared. Names
  // arrive trimmed.
  const sameName = companyStandards(state, companyId).find(
    (s) => s.RoleName === read.standard.RoleName && s !== existing,
  );
  if (sameName) return refuse('差标名称已存在');
  if (existing) {
    // Overwrites the stored object in place. The id and the company survive because the read
    // standard does not contain them, so the holder entries keep pointing at it.
    Object.assign(existing, read.standard);
    for (const holder of state.members) {
      // Holders carry copies of the permissions, so each is updated here; without this they would
      // keep the old rights until the standard was assigned to them again.
      if (records.holders.get(holder.MemberId) === existing.RoleConfigId && holder.CompanyId === companyId) {
        applyRights(holder, existing);
      }
    }
    return ok({}, '保存成功');
  }
  // The new standard has no holders yet; it affects a member only after `assignStandard`.
  records.standards.push({ ...read.standard, RoleConfigId: records.nextId, CompanyId: companyId });
  // One counter serves all companies and only moves up, so two new standards never share an id.
  records.nextId += 1;
  return ok({}, '保存成功');
});

// The cities are copied into the answer, so a change to the answer cannot reach the shared list of
// recommended groups.
action('Customer/GetRecommendHotelCityRole', () =>
  ok({
    GroupList: recommendedGroups.map((g) => ({ GroupName: g.GroupName, CityList: g.CityList.map((c) => ({ ...c })) })),
  }),
);
