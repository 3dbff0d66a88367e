/**
 * The hotel catalogue's actions: destinations (the lists, the search, the city of a position), the filter groups
 * of a city and the suggestions for a typed text.
 */
import { action, nothingFound, ok, refuse } from '../registry';
import { parseDateTime } from '../clock';
import { isCollected } from './home';
import { notFound, route } from '../routes';
import { groupHotels, type CollectedHotel } from '../fixtures/mine';
import {
  areas,
  areasOfCity,
  brandGroups,
  brands,
  cities,
  cityById,
  cityOfValue,
  CITY_REACH_KM,
  distanceKm,
  facilityNames,
  hotCities,
  hotelsOfCity,
  hotels,
  Kind,
  lowestNightly,
  nightlyPrice,
  nightsOf,
  notOnline,
  photosOf,
  ratesOf,
  roomsLeft,
  roomsOf,
  hotelById,
  parseValue,
  type CatalogueHotel,
  nameFirst,
  nameMatches,
  valueOf,
  type Area,
  type Brand,
  type CatalogueCity,
} from '../fixtures/hotels';

// ---------------------------------------------------------------------------------------------------------------
// Destinations

const cityEntry = (city: CatalogueCity) => ({ Value: valueOf(Kind.city, city.Id), Type: Kind.city, Name: city.Name });

/** A place inside a city is named after its city and a full-width comma: the form keeps the part before it as the city. */
const areaEntry = (area: Area) => {
  // If the area's city is unknown, the name starts with the comma and the part before it is empty.
  const city = cityById(area.CityId);
  return { Value: valueOf(area.Kind, area.Id), Type: area.Kind, Name: `${city?.Name ?? ''}，${area.Name}` };
};

const brandEntry = (brand: Brand) => ({ Value: valueOf(Kind.brand, brand.Id), Type: Kind.brand, Name: brand.Name });

/**
 * The limit is applied to the joined list, so the kinds added last, hotels first of all, are the
 * ones cut off.
 */
const SEARCH_LIMIT = 20;

interface DestinationEntry {
  Value: string;
  Type: number;
  Name: string;
}

/**
 * The order of the pushes is the order of the answer: cities, districts, zones, landmarks, brands,
 * hotels. There is no sorting afterwards, so moving a push changes what the user sees first and
 * what the limit cuts.
 */
function searchDestinations(key: string, cityOnly: boolean): DestinationEntry[] {
  const found: DestinationEntry[] = cities.filter((c) => nameMatches(c, key)).map(cityEntry);
  if (!cityOnly) {
    const byKind = (kind: Area['Kind']) => areas.filter((a) => a.Kind === kind && nameMatches(a, key)).map(areaEntry);
    found.push(...byKind(Kind.district), ...byKind(Kind.zone), ...byKind(Kind.landmark));
    found.push(...brands.filter((x) => nameMatches(x, key)).map(brandEntry));
    // Hotels use the same "city，name" form as areas, so the city can be taken from the part before
    // the comma here too.
    found.push(
      ...hotels
        .filter((h) => nameMatches(h, key))
        .map((h) => ({
          Value: valueOf(Kind.hotel, h.Id),
          Type: Kind.hotel,
          Name: `${cityById(h.CityId)?.Name ?? ''}，${h.Name}`,
        })),
    );
  }
  return found.slice(0, SEARCH_LIMIT);
}

/** The city a position lies in, with the street address of the nearest place of that city. */
function locate(lat: number, lon: number) {
  // A plain scan for the city whose point is nearest. The strict comparison keeps the earlier city
  // on a tie.
  let best: CatalogueCity | undefined;
  let bestKm = Infinity;
  for (const city of cities) {
    const km = distanceKm(lat, lon, city.Lat, city.Lon);
    if (km < bestKm) {
      best = city;
      bestKm = km;
    }
  }
  // Some city is nearest to any point on earth, so the reach check decides whether the position
  // counts as being in it. Position 0, 0 ends here with null.
  if (!best || bestKm > CITY_REACH_KM) return null;
  const city = best;
  // The undefined start value lets an empty list give undefined; without it reduce would throw for
  // a city that has no areas of the kind.
  const closest = (list: Area[]) =>
    list.reduce<Area | undefined>(
      (a, x) => (!a || distanceKm(lat, lon, x.Lat, x.Lon) < distanceKm(lat, lon, a.Lat, a.Lon) ? x : a),
      undefined,
    );
  const district = closest(areasOfCity(city.Id, Kind.district));
  const zone = closest(areasOfCity(city.Id, Kind.zone));
  // A zone named after the city would repeat the city in the address, so it is replaced by the
  // city centre, as is a missing zone. Near 陆家嘴 in 上海 the address ends in 陆家嘴附近.
  const street = zone && !zone.Name.startsWith(city.Name) ? `${zone.Name}附近` : '市中心';
  return {
    Value: valueOf(Kind.city, city.Id),
    Type: Kind.city,
    Name: city.Name,
    Address: `${city.Name}市${district?.Name ?? ''}${street}`,
  };
}

// Type 2 searches by text and type 4 by position. Any other type, a missing one included, gets the
// two full lists.
action('Hotel/SearchHotelDestinationList', ({ request }) => {
  const type = request.Type;
  if (type === 2) {
    return ok({ DestinationList: searchDestinations(request.Key ?? '', request.CityOnly === 1) });
  }
  if (type === 4) {
    const lat = request.CLat;
    const lon = request.CLon;
    // The test is for undefined, not for a falsy value, because 0 is a real latitude or longitude.
    if (lat === undefined || lon === undefined) return nothingFound('定位失败');
    const current = locate(lat, lon);
    return current ? ok({ CurrentCityInfo: current }) : nothingFound('当前位置附近暂无可预订的城市');
  }
  // Sorting by initial brings the cities of one letter together in a single run. The sort is
  // stable, so cities with the same letter keep their catalogue order.
  return ok({
    HotCityList: hotCities().map(cityEntry),
    AllCityList: cities
      .map((city) => ({ ...cityEntry(city), NameFirst: nameFirst(city) }))
      .sort((a, b) => a.NameFirst.localeCompare(b.NameFirst)),
  });
});

// ---------------------------------------------------------------------------------------------------------------
// Filter groups of a city

interface FilterEntry {
  Name: string;
  Value: string;
  IsSelect: 0 | 1;
  Type?: number;
}

/**
 * IsSelect of a group tells whether a real choice was made in it; a marked no-limit entry does not
 * count.
 */
interface FilterGroup {
  Name: string;
  IsSelect: 0 | 1;
  List: FilterEntry[];
}

const mark = (chosen: Set<string>, value: string): 0 | 1 => (chosen.has(value) ? 1 : 0);

/**
 * The first entry must be the no-limit one, because both checks skip index 0. With 3_202 chosen,
 * that entry gets 1, the first entry 0 and the group 1; with nothing chosen, the first entry gets
 * 1 and the group 0.
 */
function group(name: string, entries: Array<{ Name: string; Value: string; Type?: number }>, chosen: Set<string>) {
  const List = entries.map((e) => ({ ...e, IsSelect: mark(chosen, e.Value) }));
  // The no-limit entry is marked when nothing else of the group is.
  if (List.length && !List.slice(1).some((e) => e.IsSelect)) List[0]!.IsSelect = 1;
  return { Name: name, IsSelect: List.slice(1).some((e) => e.IsSelect) ? (1 as const) : (0 as const), List };
}

/**
 * Id 0 stands for no limit within a kind, so kind 3 gives 3_0. Type is left out altogether when it
 * isn't passed.
 */
const anyOf = (kind: number, Type?: number) => ({ Name: '不限', Value: valueOf(kind, 0), ...(Type ? { Type } : {}) });

/**
 * Filtering the brand list, rather than collecting brands from the hotels, gives each brand once
 * and in catalogue order.
 */
export function brandsOfCity(cityId: number): Brand[] {
  const present = new Set(hotelsOfCity(cityId).map((h) => h.BrandId));
  return brands.filter((x) => present.has(x.Id));
}

/**
 * The data types are compared as strings, so the caller has to convert them first. Without a city
 * the brand and area lists shrink to their no-limit entry instead of disappearing.
 */
function filterGroups(city: CatalogueCity | undefined, dataTypes: Set<string>, chosen: Set<string>) {
  const groups: Record<string, FilterGroup | { Name: string; IsSelect: 0 | 1; List: unknown[] } | null> = {};
  const cityBrands = city ? brandsOfCity(city.Id) : [];
  const brandsEntry = (x: Brand) => ({ Name: x.Name, Value: valueOf(Kind.brand, x.Id) });
  const brandGroupsOf = () => {
    // Each brand group gets its own no-limit entry, which is marked on its own: choosing a brand
    // in one group leaves the other groups at no limit. A group with no brand in this city stays
    // in the list.
    const List = brandGroups.map((g) => ({
      Type: g.Id,
      ...group(g.Name, [anyOf(Kind.brand), ...cityBrands.filter((x) => x.GroupId === g.Id).map(brandsEntry)], chosen),
    }));
    return { Name: '品牌', IsSelect: List.some((g) => g.IsSelect) ? (1 as const) : (0 as const), List };
  };
  if (dataTypes.has('3')) {
    groups.FilterBrandAll = group('品牌', [anyOf(Kind.brand), ...cityBrands.map(brandsEntry)], chosen);
    groups.FilterBrand = brandGroupsOf();
  }
  if (dataTypes.has('4')) {
    const place = (kind: Area['Kind']) => [
      anyOf(kind, kind),
      ...(city ? areasOfCity(city.Id, kind) : []).map((a) => ({
        Name: a.Name,
        Value: valueOf(a.Kind, a.Id),
        Type: a.Kind,
      })),
    ];
    groups.FilterArea = group('行政区', place(Kind.district), chosen);
    groups.FilterBusiness = group('商业区', place(Kind.zone), chosen);
  }
  if (dataTypes.has('5')) {
    // Facility values are bare codes without a kind prefix. criteriaOf recognises them by their
    // being digits alone, so a prefix added here would have to be handled there too.
    groups.FilterFacility = group(
      '设施',
      [{ Name: '不限', Value: '0' }, ...Object.entries(facilityNames).map(([code, Name]) => ({ Name, Value: code }))],
      chosen,
    );
    // Type 5 needs the brand groups as well. If type 3 was also asked for, this writes the same
    // value again.
    groups.FilterBrand = brandGroupsOf();
    const protocol = city && hotelsOfCity(city.Id).some((h) => h.IsProtocol);
    // With no protocol hotel in the city, or no city, the key is present and null; when type 5
    // wasn't asked for, the key is absent.
    groups.FilterProtocolBudget = protocol
      ? group('协议', [anyOf(10), { Name: '协议酒店', Value: '10_1' }], chosen)
      : null;
  }
  return groups;
}

action('Hotel/GetHotelFilter', ({ request }) => {
  const city = cityOfValue(request.DestCode);
  // Turning the types into strings makes 3 and "3" the same request.
  const dataTypes = new Set((request.DataType ?? []).map(String));
  const chosen = new Set(request.FilterList ?? []);
  return ok(filterGroups(city, dataTypes, chosen));
});

// ---------------------------------------------------------------------------------------------------------------
// Suggestions

/** The words the server splits a typed text into: blanks part words, and a leading city name is a word of its own. */
export function analyzeWords(key: string): string[] {
  // For 上海陆家嘴 the result is 上海 and 陆家嘴. 上海 alone stays one word, because the part must be longer
  // than the city name; otherwise an empty second word would be added. The rest after the city is
  // not split again.
  const words: string[] = [];
  for (const part of key.split(/\s+/).filter(Boolean)) {
    const city = cities.find((c) => part.startsWith(c.Name) && part.length > c.Name.length);
    if (city) words.push(city.Name, part.slice(city.Name.length));
    else words.push(part);
  }
  return words;
}

const PROMPT_LIMIT = 15;

action('Hotel/SearchPrompts', ({ request }) => {
  const key = request.Key;
  const city = cityOfValue(request.DestCode);
  if (!key || !city) return nothingFound('暂无匹配结果');
  // The chosen city's name is dropped because areas need not carry it: 上海陆家嘴 has to match 陆家嘴.
  // Another city's name stays and must then occur in the match.
  const words = analyzeWords(key).filter((w) => w !== city.Name);
  // The length check matters when the user typed just the city name: every() is true for an empty
  // list, so each place and hotel would match.
  const matchesAll = (name: string) =>
    words.length > 0 && words.every((w) => name.toLowerCase().includes(w.toLowerCase()));
  const typed = words.join('');
  const prompts: Array<{ Text: string; Description: string; Type: number; FilterValue: string }> = [];
  // Areas and brands match in two ways: by containing all the words, or through nameMatches on the
  // joined text. The hotels further down use the words alone.
  for (const area of areas.filter((a) => a.CityId === city.Id && (matchesAll(a.Name) || nameMatches(a, typed)))) {
    const label = area.Kind === Kind.district ? '行政区' : area.Kind === Kind.zone ? '商圈' : '地标';
    prompts.push({
      Text: area.Name,
      Description: `${city.Name}·${label}`,
      Type: area.Kind,
      FilterValue: valueOf(area.Kind, area.Id),
    });
  }
  // Brands are limited to those with a hotel in this city, so the count in the description is at
  // least 1.
  for (const brand of brandsOfCity(city.Id).filter((x) => matchesAll(x.Name) || nameMatches(x, typed))) {
    const count = hotelsOfCity(city.Id).filter((h) => h.BrandId === brand.Id).length;
    prompts.push({
      Text: brand.Name,
      Description: `${city.Name}${count}家酒店`,
      Type: Kind.brand,
      FilterValue: valueOf(Kind.brand, brand.Id),
    });
  }
  for (const hotel of hotelsOfCity(city.Id).filter((h) => matchesAll(h.Name))) {
    prompts.push({
      Text: hotel.Name,
      Description: hotel.Address,
      Type: Kind.hotel,
      FilterValue: valueOf(Kind.hotel, hotel.Id),
    });
  }
  if (!prompts.length) return nothingFound('暂无匹配结果');
  // The words are split again here because the answer includes the city name that matching left
  // out. The limit cuts from the end, so hotels go first.
  return ok({ AnalyzeWords: analyzeWords(key), PromptList: prompts.slice(0, PROMPT_LIMIT) });
});

// ---------------------------------------------------------------------------------------------------------------
// The hotel list

const MAX_NIGHTS = 10;
/**
 * Used when the request gives no page size or gives 0.
 */
const PAGE_SIZE = 10;

/**
 * The numbers are the keys of byRank in the Hotel/Search action. A new order needs an entry in
 * both places.
 */
export const rankNames: ReadonlyArray<[number, string]> = [
  [1, '智能排序'],
  [2, '低价优先'],
  [3, '高价优先'],
  [4, '评分优先'],
  [5, '距离优先'],
];

/** A place to measure from: a picked hotel, landmark or zone, else the phone when it is in the city. */
interface Origin {
  Lat: number;
  Lon: number;
  /** "距陆家嘴" or "距您". */
  label: string;
}

/**
 * Under one kilometre the distance is shown in whole metres: 0.45 gives 450m, and 2.34 gives
 * 2.3km.
 */
const kmText = (km: number): string => (km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`);

/**
 * An absent value, an empty list or false means no restriction. lower and upper are set together
 * or not at all.
 */
interface SearchCriteria {
  lower?: number;
  upper?: number;
  stars: number[];
  facilities: number[];
  brands: number[];
  hotelId?: number;
  area?: Area;
  keyword?: string;
  protocol: boolean;
  zeroPressure: boolean;
}

/**
 * Star classes, brands and facilities add up over several filters, while for the price range,
 * hotel, area and keyword a later filter replaces an earlier one. Values that can't be parsed or
 * are of an unlisted kind are ignored.
 */
function criteriaOf(filters: string[]): SearchCriteria {
  const criteria: SearchCriteria = { stars: [], facilities: [], brands: [], protocol: false, zeroPressure: false };
  for (const filter of filters) {
    if (/^\d+$/.test(filter)) {
      criteria.facilities.push(Number(filter));
      continue;
    }
    const parsed = parseValue(filter);
    if (!parsed) continue;
    const id = Number(parsed.id);
    switch (parsed.kind) {
      case 9: {
        // The range is read from the text of the id because 301,450 is not a number as a whole.
        // 9_301,450 gives 301 and 450; with one bound missing or unreadable, the filter has no
        // effect.
        const [lower, upper] = parsed.id.split(',').map(Number);
        if (Number.isFinite(lower) && Number.isFinite(upper)) Object.assign(criteria, { lower, upper });
        break;
      }
      case 8:
        criteria.stars.push(id);
        break;
      case Kind.brand:
        // Id 0 is the no-limit entry and must not become a brand that hotels are compared with.
        if (id) criteria.brands.push(id);
        break;
      case Kind.hotel:
        criteria.hotelId = id;
        break;
      case Kind.landmark:
      case Kind.zone:
      case Kind.district:
        // An id that names no area leaves the area from an earlier filter in place.
        criteria.area = areas.find((a) => a.Kind === parsed.kind && a.Id === id) ?? criteria.area;
        break;
      case Kind.keyword:
        criteria.keyword = parsed.id;
        break;
      case 10:
        // 10_0 is the no-limit entry of this group and leaves the restriction off.
        if (parsed.id === '1') criteria.protocol = true;
        break;
      case 12:
        criteria.zeroPressure = true;
        break;
    }
  }
  return criteria;
}

/** Zones and landmarks reach this far around their point. */
const AREA_REACH_KM = 2.5;

/**
 * All criteria must hold together. Within them, one of the chosen stars or brands is enough, but
 * the hotel must have every chosen facility. hotelId is not tested here; the caller deals with it.
 */
function matches(hotel: CatalogueHotel, c: SearchCriteria, price: number): boolean {
  if (c.upper !== undefined && c.lower !== undefined && (price < c.lower || price > c.upper)) return false;
  if (c.stars.length && !c.stars.includes(hotel.StarRate)) return false;
  if (c.facilities.some((f) => !hotel.FacilityList.includes(f))) return false;
  if (c.brands.length && !c.brands.includes(hotel.BrandId)) return false;
  if (c.protocol && !hotel.IsProtocol) return false;
  if (c.zeroPressure && !hotel.IsZeroPressureRoom) return false;
  if (c.keyword && !hotel.Name.includes(c.keyword) && !hotel.Address.includes(c.keyword)) return false;
  // A district is matched by the hotel's own district id, since distance from a point says little
  // about its borders.
  if (c.area?.Kind === Kind.district && hotel.DistrictId !== c.area.Id) return false;
  if (c.area && c.area.Kind !== Kind.district) {
    const near = distanceKm(c.area.Lat, c.area.Lon, hotel.Lat, hotel.Lon) <= AREA_REACH_KM;
    // A hotel assigned to the zone counts even beyond the reach. For a landmark, distance alone
    // decides.
    if (!near && !(c.area.Kind === Kind.zone && hotel.ZoneId === c.area.Id)) return false;
  }
  return true;
}

/**
 * The order of the checks is the priority. A district gives no origin of its own, so the phone's
 * position is tried next. A picked hotel is looked up among all hotels, not just those of the
 * city.
 */
function originOf(city: CatalogueCity, c: SearchCriteria, clientLocation: string): Origin | null {
  const picked = c.hotelId !== undefined ? hotels.find((h) => h.Id === c.hotelId) : undefined;
  if (picked) return { Lat: picked.Lat, Lon: picked.Lon, label: `距${picked.Name}` };
  if (c.area && c.area.Kind !== Kind.district) return { Lat: c.area.Lat, Lon: c.area.Lon, label: `距${c.area.Name}` };
  const [lat, lon] = clientLocation.split(',').map(Number);
  // The phone counts when it is less than 60 km from the city's point. From farther away there is
  // no origin, so the rows show no distance.
  if (clientLocation && Number.isFinite(lat) && Number.isFinite(lon) && distanceKm(lat, lon, city.Lat, city.Lon) < 60) {
    return { Lat: lat, Lon: lon, label: '距您' };
  }
  return null;
}

const dateOf = (text: unknown): Date | null => parseDateTime(String(text ?? ''));

action('Hotel/Search', ({ request, now }) => {
  const city = cityOfValue(request.DestCode);
  if (!city) return nothingFound('未找到符合条件的酒店');
  const arrival = dateOf(request.ArrivalDate);
  const departure = dateOf(request.DepartureDate);
  // Midnight of the current day, so that an arrival today is accepted. Compared with the present
  // moment, today's date would already be in the past.
  const today = new Date(now().getFullYear(), now().getMonth(), now().getDate());
  if (!arrival || !departure || departure <= arrival) return refuse('请选择入住日期');
  if (arrival < today) return refuse('入住日期已过，请重新选择');
  const nights = nightsOf(arrival, departure);
  // Ten nights pass and eleven are refused. The check comes before pricing, which goes through the
  // nights of the stay.
  if (nights.length > MAX_NIGHTS) return refuse('入住日期不能超过10天');

  const criteria = criteriaOf(request.FilterList ?? []);
  const origin = originOf(city, criteria, request.ClientLocation ?? '');
  const rank = request.Rank || 1;
  // The price comes before the filter because the price range is tested against the lowest nightly
  // price of this stay. The named hotel is let through whatever the other filters say, so it can
  // lead the list.
  const rows = hotelsOfCity(city.Id)
    .map((hotel) => ({ hotel, price: lowestNightly(hotel, nights) }))
    .filter(
      ({ hotel, price }) => hotel.Id === criteria.hotelId || matches(hotel, { ...criteria, hotelId: undefined }, price),
    )
    .map((row) => ({ ...row, km: origin ? distanceKm(origin.Lat, origin.Lon, row.hotel.Lat, row.hotel.Lon) : null }));
  // Every order ends with the hotel id, so equal hotels have a fixed order. Each page is cut from
  // a newly sorted list, and without this rule a hotel's place would hang on the catalogue order.
  const byRank: Record<number, (a: (typeof rows)[number], b: (typeof rows)[number]) => number> = {
    // One point of score weighs as much as ten stars: 4.8 with 3 stars gives 51 and beats 4.5 with
    // 5 stars, which gives 50.
    1: (a, b) =>
      b.hotel.ReviewScore * 10 + b.hotel.StarRate - (a.hotel.ReviewScore * 10 + a.hotel.StarRate) ||
      a.hotel.Id - b.hotel.Id,
    2: (a, b) => a.price - b.price || a.hotel.Id - b.hotel.Id,
    3: (a, b) => b.price - a.price || a.hotel.Id - b.hotel.Id,
    4: (a, b) => b.hotel.ReviewScore - a.hotel.ReviewScore || a.hotel.Id - b.hotel.Id,
    // Without an origin each km is null and counts as 0, so this order falls back to the hotel id.
    5: (a, b) => (a.km ?? 0) - (b.km ?? 0) || a.hotel.Id - b.hotel.Id,
  };
  // A rank with no comparator is sorted like rank 1.
  rows.sort(byRank[rank] ?? byRank[1]);
  // A named hotel comes first, marked; the rest are the hotels around it.
  const named = rows.findIndex((r) => r.hotel.Id === criteria.hotelId);
  // An index of -1 means there is no such hotel in the list, and 0 that it already leads; neither
  // needs a move. This must follow the sort, which would otherwise put the hotel back in its
  // ranked place.
  if (named > 0) rows.unshift(...rows.splice(named, 1));
  if (!rows.length) return nothingFound('未找到符合条件的酒店');

  const size = request.Page?.Size || PAGE_SIZE;
  // Pages count from 1. A page past the last one is answered with an empty list and the usual page
  // info, not as nothing found.
  const index = Math.max(1, request.Page?.Index || 1);
  const amount = Math.ceil(rows.length / size);
  const pageRows = rows.slice((index - 1) * size, index * size);
  const zone = (h: CatalogueHotel) => areas.find((a) => a.Kind === Kind.zone && a.Id === h.ZoneId);
  const district = (h: CatalogueHotel) => areas.find((a) => a.Kind === Kind.district && a.Id === h.DistrictId);
  // DistanceText is blank when there is no origin and for the named hotel itself, whose distance
  // would be measured from its own position. ResultAmount counts all the matches, not just this
  // page's.
  return ok({
    HotelList: pageRows.map(({ hotel, price, km }) => ({
      HotelId: hotel.Id,
      HotelName: hotel.Name,
      ImageSrc: hotel.ImageSrc,
      ReviewScore: `${hotel.ReviewScore.toFixed(1)}分`,
      RenovationYear: hotel.RenovationYear,
      IsProtocol: hotel.IsProtocol,
      IsZeroPressureRoom: hotel.IsZeroPressureRoom,
      ZeroPressureRoomRank: hotel.ZeroPressureRoomRank,
      DistanceText: origin && km !== null && hotel.Id !== criteria.hotelId ? `${origin.label}${kmText(km)}` : '',
      Business: zone(hotel)?.Name ?? '',
      District: district(hotel)?.Name ?? '',
      Address: hotel.Address,
      MinPrice: price,
      IsCurrent: hotel.Id === criteria.hotelId,
      StarRate: hotel.StarRate,
      IsBudget: hotel.IsBudget,
    })),
    PageInfo: { Index: index, Size: size, Amount: amount, ResultAmount: rows.length },
    RankList: rankNames.map(([Value, Name]) => ({ Value, Name, IsSelect: Value === rank ? 1 : 0 })),
  });
});

// ---------------------------------------------------------------------------------------------------------------
// One hotel: its facts, photos, rooms and rates, and its position

const CHECK_IN_NOTICE = '入住时间：14:00以后；离店时间：12:00以前';

/** A group-room hotel's head from its own record, which carries no star class: its place and street stand as address. */
const groupHotelHead = (hotel: CollectedHotel) => ({
  HotelName: hotel.Name,
  ImageSrc: hotel.ImageSrc,
  ReviewScore: `${hotel.ReviewScore.toFixed(1)}分`,
  StarRate: 0,
  Address: hotel.HotelArea.slice(0, 2).join(''),
});

action('Hotel/GetHotelDetailInfo', ({ request, member, state, now }) => {
  // HotelId takes precedence over Hid. The fallback applies to a missing value, not to an empty
  // one.
  const id = request.HotelId ?? request.Hid ?? '';
  const hotel = hotelById(id);
  // The photo album is the catalogue's own; a group hotel has none.
  const group = hotel || request.Type === 3 ? undefined : groupHotels.find((h) => String(h.Id) === id);
  // This has to come before the refusal below, since a group hotel is not in the catalogue and
  // hotel is undefined for it.
  if (group) return ok({ HotelInfo: groupHotelHead(group) });
  if (!hotel) return refuse('酒店不存在或已下线');
  const photos = photosOf(hotel);
  if (request.Type === 3) {
    // The set keeps the order in which the photo types first appear. The album's type list starts
    // with the total and then counts each type, so the later amounts add up to the first.
    const kinds = [...new Set(photos.map((p) => p.Type))];
    return ok({
      HotelImageList: {
        ImageTypeList: [
          { Type: '全部', Amount: photos.length },
          ...kinds.map((Type) => ({ Type, Amount: photos.filter((p) => p.Type === Type).length })),
        ],
        ImageList: photos,
      },
    });
  }
  const rooms = roomsOf(hotel).length;
  // RoomTotalAmount is made up from the room count and the id, so it stays the same between
  // requests: id 2001 with three rooms gives 40 + 60 + 21 = 121.
  return ok({
    HotelInfo: {
      HotelName: hotel.Name,
      ImageSrc: hotel.ImageSrc,
      ImageAmount: photos.length,
      ReviewScore: `${hotel.ReviewScore.toFixed(1)}分`,
      StarRate: hotel.StarRate,
      RoomTotalAmount: 40 + rooms * 20 + (hotel.Id % 30),
      RenovationYear: hotel.RenovationYear,
      HasCollection: isCollected(state, member!.MemberId, hotel.Id, false, now()),
      FacilityList: hotel.FacilityList,
      Address: hotel.Id === 2014 ? '' : hotel.Address,
      Geo: { Lat: hotel.Lat, Lon: hotel.Lon },
      CityCode: valueOf(Kind.city, hotel.CityId),
      Policies: [{ Code: 'CheckInCheckOut', Text: CHECK_IN_NOTICE }],
    },
  });
});

/** A price as the rooms show it: the sign, then the amount as text. */
const yuanPair = (amount: number): [string, string] => ['￥', String(amount)];

action('Hotel/GetRoomListV3', ({ request, now }) => {
  const hotel = hotelById(request.HotelId ?? request.Hid ?? '');
  if (!hotel) return nothingFound('暂无房型');
  const arrival = dateOf(request.ArrivalDate);
  const departure = dateOf(request.DepartureDate);
  const today = new Date(now().getFullYear(), now().getMonth(), now().getDate());
  // Unlike the search, this action answers unusable dates as an empty result, with the same text
  // as for an unknown hotel.
  if (!arrival || !departure || departure <= arrival || arrival < today) return nothingFound('暂无房型');
  const nights = nightsOf(arrival, departure);
  if (nights.length > MAX_NIGHTS) return nothingFound('暂无房型');
  // The dates are kept as they were sent, not reformatted, and become part of each rate's
  // candidate string.
  const stay = `${request.ArrivalDate}|${request.DepartureDate}`;
  const Rooms = roomsOf(hotel).map((room, r) => {
    const PolicyList = ratesOf(hotel, room).map((rate) => {
      // The price shown is the rounded average per night, not the total: nights at 300, 300 and
      // 400 give 333. Departure after arrival, checked above, keeps the divisor from being 0.
      const amount = Math.round(
        nights.reduce((sum, night) => sum + nightlyPrice(hotel, room, rate, night), 0) / nights.length,
      );
      // A stay needs the room on each of its nights, so the scarcest night decides: 5, 2 and 4
      // left give 2.
      const left = Math.min(...nights.map((night) => roomsLeft(hotel, rate, night)));
      // Amount is -1 for a rate that notOnline picks out, which keeps it apart from 0, a rate with
      // no rooms left.
      return {
        Id: rate.Id,
        Name: `${rate.Name}(${rate.Breakfast})`,
        IsProtocol: rate.IsProtocol,
        PriceDesc: rate.IsProtocol ? '协议价' : '',
        ChangeRule: rate.ChangeRule,
        InstantConfirmation: rate.InstantConfirmation,
        SalesPrice: amount,
        Price: yuanPair(amount),
        Amount: notOnline(rate) ? -1 : left,
        ELTypeId: rate.Id % 3,
        CtripHotelRatePlanCandidate: `${hotel.Id}|${rate.Id}|${stay}`,
      };
    });
    // The room shows its cheapest rate. This needs at least one rate in the list, because Math.min
    // without arguments gives Infinity.
    const lowest = Math.min(...PolicyList.map((p) => p.SalesPrice));
    // The picture number runs from 1 to 4 and moves on by one with each room: hotel 2001 starts at
    // picture 2, then 3, 4 and 1.
    return {
      ImageSrc: `/images/mine/hotel-${((hotel.Id + r) % 4) + 1}.svg`,
      Name: room.Name,
      Desc: room.Desc,
      Price: yuanPair(lowest),
      PolicyList,
    };
  });
  return ok({ Rooms });
});

// Address stands beside HotelInfo in this answer, not inside it as in Hotel/GetHotelDetailInfo.
action('Hotel/GetHotelGeo', ({ request }) => {
  const hotel = hotelById(request.Hid ?? '');
  if (!hotel) return refuse('酒店不存在或已下线');
  return ok({ HotelInfo: { Geo: { Lat: hotel.Lat, Lon: hotel.Lon }, Name: hotel.Name }, Address: hotel.Address });
});

// ---------------------------------------------------------------------------------------------------------------
// Map tiles: plain generated pictures, a light ground with a grid, for any zoom and place.

route('/tiles/', ({ path }) => {
  // parseInt stops at the first character that isn't a digit, so a last part like 5.png is read as
  // 5.
  const [z, x, y] = path
    .replace('/tiles/', '')
    .split('/')
    .map((part) => Number.parseInt(part, 10));
  // A missing or non-numeric part ends up as undefined or NaN, and isInteger rejects both, as the
  // second condition does negative numbers.
  if (![z, x, y].every((n) => Number.isInteger(n) && n >= 0)) return notFound();
  // Tiles alternate like a chessboard: an even x + y gives 228 and an odd one 234, so neighbours
  // can be told apart. The zoom is checked but does not change the picture.
  const shade = 228 + ((x! + y!) % 2) * 6;
  // The two white lines cross in the middle of the tile and run to its edges, so they join up with
  // those of the next tiles. The frame is inset by half a pixel to keep its one-pixel line inside
  // the picture.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256">` +
    `<rect width="256" height="256" fill="rgb(${shade},${shade + 4},${shade + 6})"/>` +
    `<path d="M0 128H256M128 0V256" stroke="#fff" stroke-width="6"/>` +
    `<rect x="0.5" y="0.5" width="255" height="255" fill="none" stroke="#d5dde0"/></svg>`;
  return { status: 200, contentType: 'image/svg+xml', body: Buffer.from(svg) };
});

// The stand-in's international hotel-booking site, shown as outside content.
route('/intl/', () => ({
  status: 200,
  contentType: 'text/html; charset=utf-8',
  body: Buffer.from(
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>国际酒店预订</title></head>' +
      '<body style="font-family:sans-serif;padding:16px"><h1 style="font-size:20px">国际酒店预订（演示站点）</h1>' +
      '<p>在这里搜索全球酒店。</p></body></html>',
  ),
}));
