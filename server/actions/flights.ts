/**
 * Flights: the city picker's lists and keyword search, over the flight catalogue of server/fixtures/flights.ts.
 */
import { action, ok } from '../registry';
import {
  airportsOf,
  cityByName,
  flightCities,
  hotCityNames,
  letterOf,
  searchFlightCities,
  type FlightCity,
} from '../fixtures/flights';

/** A flag as a form or JSON body sends it. */
export const isTrue = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true';

const listed = (c: FlightCity) => ({ Id: c.Id, Name: c.Name, SZM: c.Code });

action('Flight/GetAirportCityList', {}, ({ body }) => {
  const international = isTrue(body.IsInternational);
  const names = international ? hotCityNames.international : hotCityNames.domestic;
  const cities = flightCities.filter((c) => c.IsInternational === international);
  const groups = new Map<string, FlightCity[]>();
  for (const c of [...cities].sort((a, b) => a.Pinyin.localeCompare(b.Pinyin))) {
    const letter = letterOf(c);
    groups.set(letter, [...(groups.get(letter) ?? []), c]);
  }
  return ok({
    HotCityList: names.map((name) => cityByName(name)!).map(listed),
    AirportNameFirstList: [...groups.entries()].map(([letter, list]) => ({
      NameFirst: letter.toLowerCase(),
      CityList: list.map(listed),
    })),
  });
});

action('Flight/FlightKeyWordSearch', {}, ({ body }) => {
  const found = searchFlightCities(String(body.Key ?? ''));
  return ok({
    AirportList: found.map((c) => ({
      CityId: c.Id,
      CityName: c.Name,
      CitySZM: c.Code,
      ProvinceName: c.ProvinceName,
      ContryName: c.ContryName,
      IsInternational: c.IsInternational,
      FlightNameList: airportsOf(c.Id).map((a) => ({ AirportSZM: a.Code, AirportName: a.Name })),
    })),
  });
});
