/**
 * The places of a travel demand's destination: the hotel-area lists (business zones, brands, districts), the
 * search over places and hotels, and the sights list with its search.
 */
import { action, nothingFound, ok } from '../registry';
import { destinationById } from '../fixtures/destinations';
import { brandGroups, brands, cityById, cityOfValue, hotelById, hotelsOfCity, nameMatches } from '../fixtures/hotels';
import {
  brandPlaceId,
  districtId,
  hotelPlaceId,
  sightId,
  travelCity,
  zoneId,
  type NamedPlace,
} from '../fixtures/travelPlaces';

/** The kinds of place a demand names: a city, a district, a business zone, a hotel; brands only in the lists. */
export const PlaceType = { city: 1, district: 2, zone: 3, hotel: 5, brand: 6 } as const;

/** The name of a place of the city a demand names by its type and id; '' when the city holds no such place. */
export function placeNameOf(cityId: number, type: number, id: number): string {
  const places = travelCity(cityId);
  switch (type) {
    case PlaceType.city:
      return id === cityId ? (cityById(cityId)?.Name ?? '') : '';
    case PlaceType.district:
      return places.districts.find((_, i) => districtId(cityId, i) === id)?.Name ?? '';
    case PlaceType.zone:
      return places.zones.find((_, i) => zoneId(cityId, i) === id)?.Name ?? '';
    case PlaceType.hotel: {
      const hotel = hotelById(id - hotelPlaceId(0));
      return hotel && hotel.CityId === cityId ? hotel.Name : '';
    }
    case PlaceType.brand:
      return brands.find((b) => brandPlaceId(b.Id) === id)?.Name ?? '';
    default:
      return '';
  }
}

const typeDesc: Record<number, string> = { 1: '城市', 2: '行政区', 3: '商业区', 5: '酒店', 6: '品牌' };

/** The city of a destination the request names (its id as the destination list gives it). */
function cityOf(place: { Id?: string } | undefined): { id: number; name: string } | null {
  const id = place?.Id;
  const found = destinationById(id);
  if (found) return { id: found.CityId, name: found.Name };
  // The demand home's own destination values ("5_13") name a city or a place in one.
  const city = cityOfValue(id);
  return city ? { id: city.Id, name: city.Name } : null;
}

const holds = (place: NamedPlace, typed: string): boolean => {
  const key = typed.trim().toLowerCase();
  return !!key && (place.Name.toLowerCase().includes(key) || place.Pinyin.includes(key));
};

const travelCityPinyin = (cityId: number): string => cityById(cityId)?.Pinyin ?? '';

/** A small count of hotels near a place, the same each time. */
const amountOf = (id: number): number => 3 + (id % 17);

function areaLists(cityId: number, cityName: string) {
  const city = travelCity(cityId);
  const place = (Id: number, Type: number, Name: string, Desc: string) => ({
    Id,
    Type,
    TypeDesc: typeDesc[Type],
    Name,
    Desc,
    StarRate: 0,
    Amount: amountOf(Id),
  });
  const hotels = hotelsOfCity(cityId);
  return {
    CommericalList: city.zones.map((z, i) => place(zoneId(cityId, i), PlaceType.zone, z.Name, `${cityName}·商圈`)),
    BrandList: brands
      .map((b) => ({
        Id: brandPlaceId(b.Id),
        Type: PlaceType.brand,
        Name: b.Name,
        Desc: brandGroups.find((g) => g.Id === b.GroupId)?.Name ?? '',
        Amount: hotels.filter((h) => h.BrandId === b.Id).length,
      }))
      .filter((b) => b.Amount > 0),
    DistrictList: city.districts.map((d, i) =>
      place(districtId(cityId, i), PlaceType.district, d.Name, `${cityName}·行政区`),
    ),
  };
}

action('Search/SearchAreaAndHotelV2', ({ request }) => {
  const city = cityOf(request.Dests?.[0]);
  if (!city) return ok({ CommericalList: [], BrandList: [], DistrictList: [] });
  return ok(areaLists(city.id, city.name));
});

/** What the search offers for a text: the city, its zones and districts, and hotels, by name or pinyin. */
function foundPlaces(city: { id: number; name: string }, typed: string) {
  const places = travelCity(city.id);
  const row = (Id: number, Type: number, Name: string, Desc: string, StarRate: number, Amount: number) => ({
    Type,
    CityId: city.id,
    Name,
    Id,
    Desc,
    StarRate,
    Amount,
  });
  const cityRow = row(city.id, PlaceType.city, city.name, `${city.name} · 全城`, 0, hotelsOfCity(city.id).length);
  const zones = places.zones.map((z, i) =>
    row(zoneId(city.id, i), PlaceType.zone, z.Name, `商业区 · ${city.name}`, 0, amountOf(zoneId(city.id, i))),
  );
  const districts = places.districts.map((d, i) =>
    row(districtId(city.id, i), PlaceType.district, d.Name, `行政区 · ${city.name}`, 0, 0),
  );
  const hotels = hotelsOfCity(city.id);
  const hotelRow = (h: (typeof hotels)[number]) =>
    row(hotelPlaceId(h.Id), PlaceType.hotel, h.Name, h.Address, h.StarRate, 1);
  if (!typed) {
    // No text: the hot recommendations of the destination.
    const rated = [...hotels].sort((a, b) => b.StarRate - a.StarRate || a.Id - b.Id).slice(0, 3);
    return [cityRow, ...zones.slice(0, 4), ...districts.slice(0, 2), ...rated.map(hotelRow)];
  }
  return [
    ...(holds({ Name: city.name, Pinyin: travelCityPinyin(city.id) }, typed) ? [cityRow] : []),
    ...zones.filter((_, i) => holds(places.zones[i], typed)),
    ...districts.filter((_, i) => holds(places.districts[i], typed)),
    ...hotels
      .filter((h) => nameMatches(h, typed))
      .slice(0, 20)
      .map(hotelRow),
  ];
}

action('Search/SearchAreaAndHotel', ({ request }) => {
  const city = cityOf(request.Dests?.[0]);
  if (!city) return ok({ Dests: [] });
  return ok({ GuessULilk: `${city.name}五星级酒店`, Dests: foundPlaces(city, request.keyWord ?? '') });
});

action('Search/SearchSightList', ({ request }) => {
  const city = cityOf(request.Dest);
  if (!city) return nothingFound('未找到该目的地的景点', { SightList: [] });
  const typed = request.KeyWord ?? '';
  const SightList = travelCity(city.id)
    .sights.map((s, i) => ({ SightId: sightId(city.id, i), SightName: s.Name, place: s }))
    .filter(({ place }) => !typed || holds(place, typed))
    .map(({ SightId, SightName }) => ({ SightId, SightName }));
  if (SightList.length === 0) return nothingFound('未找到相关景点', { SightList: [] });
  return ok({ SightList });
});
