/** The search records the screens before a list would have stored, for the appearance test's openings. */

/** A day from today on, as the search records keep it. */
export function dayFrom(offset: number, padded = true): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const two = (n: number) => (padded ? String(n).padStart(2, '0') : String(n));
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
const weekOf = (day: string) => `周${'日一二三四五六'[new Date(day).getDay()]}`;
const tripDay = (date: string) => ({ date, dateShow: `${date.slice(5, 7)}月${date.slice(8)}日`, week: weekOf(date) });

export const BEIJING = { CityId: 1, AirportCode: 'BJS', AirportName: '北京', IsInternational: false };
export const SHANGHAI = { CityId: 2, AirportCode: 'SHA', AirportName: '上海', IsInternational: false };
export const HONG_KONG = { CityId: 62, AirportCode: 'HKG', AirportName: '香港', IsInternational: true };
export const flightSearch = (to = SHANGHAI) => ({
  DepartCityIndex: BEIJING,
  ArriveCityIndex: to,
  DepartDateJson: { fulldate: dayFrom(1), week: weekOf(dayFrom(1)) },
  PlaneDateJson: { DepartDate: tripDay(dayFrom(1)), ArriveDate: tripDay(dayFrom(4)) },
  showInternationalPlaneTax: 1,
});
export const hotelSearch = (extra: Record<string, unknown> = {}) => ({
  searchparam1: {
    SDest: { Type: 5, Id: ['5_2'], Name: '上海' },
    SCityId: '5_2',
    SCityName: '上海',
    CheckList: [dayFrom(1, false), dayFrom(2, false)],
    Price: ['0', '0'],
    StarRateList: [0],
    Brands: [],
    BrandContion: [],
    ...extra,
  },
});
