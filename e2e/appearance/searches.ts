/**
 * What the appearance test's openings start from: the records the screens before a page would have stored
 * (searches, a custom trip), the server clocks the seeded orders are dated from, the phone's position.
 */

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

/** The multi-destination demand as the demand home leaves it: two destinations. */
export const customTrip = {
  startPlace: { Id: ['100002'], Type: 1, Name: '上海' },
  endPlace: [
    { Id: '100005', Type: 1, Name: '杭州' },
    { Id: '100013', Type: 1, Name: '厦门' },
  ],
  customTime: [dayFrom(10, false), dayFrom(14, false)],
  ticket: { adultNum: 5, childrenNum: 1 },
  isChange: false,
  isFirstSeeTravel: false,
  isFirstSeeTravelDetail: false,
  hotelAreaSearchHistory: [],
  playViewHistory: [],
};

/** The server's clock for the seeded flight, hotel and train orders. */
export const ORDER_CLOCK = '2027-01-04 08:00:00';
/** The server's clock for the seeded custom-trip schemes. */
export const SCHEME_CLOCK = '2026-06-10 10:00:00';
/** The phone's position for the car screens: People's Square, Shanghai. */
export const PEOPLES_SQUARE = '31.2317,121.4726';
