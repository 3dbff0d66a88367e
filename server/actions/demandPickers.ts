/**
 * What the demand side's pickers and hotel list ask for: the brands and hotels of a city, a search among them,
 * and the hotels of a hotel search record page by page. Brands are type 6 and hotels type 1, the hotel
 * catalogue's kind codes; ids are the catalogue's own.
 */
import { action, nothingFound, ok, refuse } from '../registry';
import { brands, cities, cityById, hotelsOfCity, nameMatches, type CatalogueHotel } from '../fixtures/hotels';
import { groupHotels } from '../fixtures/mine';
import type { HandlerRequest } from '../../contract';

const BRAND = 6;
const HOTEL = 1;
const PAGE_SIZE = 10;

interface Choice {
  Id: number;
  Name: string;
  Type: number;
  Desc: string;
}

/**
 * Counts each brand's hotels within the city and drops the brands that have none there, so neither
 * the full list nor the search offers a brand that would lead to an empty result. The order of the
 * brands fixture is kept.
 */
const brandsOfCity = (cityId: number) => {
  const hotels = hotelsOfCity(cityId);
  return brands
    .map((brand) => ({ brand, count: hotels.filter((h) => h.BrandId === brand.Id).length }))
    .filter(({ count }) => count > 0);
};

const brandChoices = (cityId: number): Choice[] =>
  brandsOfCity(cityId).map(({ brand, count }) => ({
    Id: brand.Id,
    Name: brand.Name,
    Type: BRAND,
    Desc: `${count}家酒店`,
  }));

const hotelChoice = (hotel: CatalogueHotel): Choice => ({
  Id: hotel.Id,
  Name: hotel.Name,
  Type: HOTEL,
  Desc: hotel.Address,
});

/**
 * Takes the city under either spelling. CityId wins unless it is null or undefined, so an empty
 * CityId is not replaced by cityId. The handlers refuse the request when no city comes back.
 */
const cityOf = (asked: { CityId?: string; cityId?: string }) => cityById(asked.CityId ?? asked.cityId ?? '');

action('Search/GetBrandList', ({ request }) => {
  const city = cityOf(request);
  if (!city) return refuse('请先选择目的地！');
  return ok({ BrandList: brandChoices(city.Id), HotelList: hotelsOfCity(city.Id).map(hotelChoice) });
});

action('Search/SearchBrandAndHotelList', ({ request }) => {
  const city = cityOf(request);
  if (!city) return refuse('请先选择目的地！');
  const typed = request.Key ?? '';
  // Every name includes the empty string, so without this early return a blank search would match
  // all the brands and hotels of the city.
  if (!typed) return nothingFound('暂无匹配结果', { List: [] });
  // Brands come first, then hotels. A brand matches through nameMatches or by containing the typed
  // text; a hotel matches only when its name contains it.
  const found = [
    ...brandsOfCity(city.Id)
      .filter(({ brand }) => nameMatches(brand, typed) || brand.Name.includes(typed))
      .map(({ brand, count }) => ({ Id: brand.Id, Name: brand.Name, Type: BRAND, Desc: `${count}家酒店` })),
    ...hotelsOfCity(city.Id)
      .filter((h) => h.Name.includes(typed))
      .map(hotelChoice),
  ];
  return found.length ? ok({ List: found }) : nothingFound('暂无匹配结果', { List: [] });
});

// -- the demand hotel list ----------------------------------------------------------------------------------------

interface ListRow {
  Id: number;
  Name: string;
  ImageSrc: string;
  ReviewScore: number;
  StarRate: number;
  Address: string;
  /** Whole yuan a night. */
  MinPrice: number;
  IsGroup: 0 | 1;
}

type HotelSearch = HandlerRequest<'Search/SearchHotelListV2'>;

/** Star values of the search: 3 and 4 the classes, 5 and above luxury; 0 or nothing is no filter. */
function starFilter(search: HotelSearch): (star: number) => boolean {
  // Dropping the zeros first makes [0] behave like an empty list, which is no filter.
  const wanted = (search.StarRateList ?? []).filter((s) => s > 0);
  if (!wanted.length) return () => true;
  // A hotel passes when it meets one of the wanted values: [3, 5] keeps 3, 5 and higher, but not
  // 4.
  return (star) => wanted.some((w) => (w >= 5 ? star >= 5 : star === w));
}

function priceFilter(search: HotelSearch): (price: number) => boolean {
  // Both ends of the band are inclusive. A zero or missing upper end means no limit, so [150, 0]
  // keeps 150 and above, and a band with neither end set keeps every price.
  const [lo, hi] = search.Price ?? [];
  if (!lo && !hi) return () => true;
  return (price) => price >= (lo ?? 0) && price <= (hi || Infinity);
}

function singleRows(cityId: number, search: HotelSearch): ListRow[] {
  // Only the first id of the key is used. Without an id the key filters nothing, and a key type
  // other than brand or hotel keeps all the hotels too.
  const keyType = search.Key?.Type ?? 0;
  const keyId = Number(search.Key?.Id?.[0] ?? 0);
  const stars = starFilter(search);
  const prices = priceFilter(search);
  return hotelsOfCity(cityId)
    .filter((h) => !keyId || (keyType === BRAND ? h.BrandId === keyId : keyType === HOTEL ? h.Id === keyId : true))
    .filter((h) => stars(h.StarRate) && prices(h.BasePrice))
    .map((h) => ({
      Id: h.Id,
      Name: h.Name,
      ImageSrc: h.ImageSrc,
      ReviewScore: h.ReviewScore,
      StarRate: h.StarRate,
      Address: h.Address,
      MinPrice: h.BasePrice,
      IsGroup: 0,
    }));
}

/** The group-room hotels of the city; they carry no star class, so only the hotel key and the price apply. */
function groupRows(cityId: number, search: HotelSearch): ListRow[] {
  // Group hotels are tied to a city by name, not by id: the first entry of HotelArea must equal
  // the city's name.
  const city = cities.find((c) => c.Id === cityId);
  const keyId = Number(search.Key?.Id?.[0] ?? 0);
  const prices = priceFilter(search);
  // A brand key leaves these rows alone. The price filter runs after the mapping because MinPrice
  // is first worked out there; a price that doesn't parse counts as 0 and so falls below any
  // positive lower bound.
  return groupHotels
    .filter((h) => h.HotelArea[0] === city?.Name)
    .filter((h) => !keyId || search.Key?.Type !== HOTEL || h.Id === keyId)
    .map((h) => ({
      Id: h.Id,
      Name: h.Name,
      ImageSrc: h.ImageSrc,
      ReviewScore: h.ReviewScore,
      StarRate: 0,
      Address: h.HotelArea.slice(0, 2).join(''),
      MinPrice: Number(h.GroupPrice[2]) || 0,
      IsGroup: 1 as const,
    }))
    .filter((row) => prices(row.MinPrice));
}

action('Search/SearchHotelListV2', ({ request }) => {
  const city = cityOf(request);
  if (!city) return refuse('请选择目的地！');
  const rows = request.IsGroup === 1 ? groupRows(city.Id, request) : singleRows(city.Id, request);
  // A zero or missing size falls back to ten, which also keeps the division below from dividing by
  // zero.
  const Size = request.Page?.Size || PAGE_SIZE;
  // Pages count from 1; a lower index is raised to 1 so that the slice never starts at a negative
  // offset.
  const Index = Math.max(1, request.Page?.Index ?? 1);
  const Amount = Math.ceil(rows.length / Size);
  const PageInfo = { Index, Size, Amount, ResultAmount: rows.length };
  // This tests the whole result, not the page. An index past the last page therefore still answers
  // ok, with an empty HotelList and the true totals in PageInfo.
  if (!rows.length) return nothingFound('暂无符合条件的酒店', { HotelList: [], PageInfo });
  return ok({ HotelList: rows.slice((Index - 1) * Size, Index * Size), PageInfo });
});
