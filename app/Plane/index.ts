/*
 * Runs the flight search form: two cities, one-way or round-trip days, and the search that opens a
 * flight list. Cities live in storage, which the pickers' hand-backs and the swap write and the
 * search reads, while the trip type and the last days handed over live on the Plane object. When
 * the page is ready, the hand-back handlers and the back action are bound first, then init wires
 * the taps and draws the stored cities.
 */
import {
  app,
  bindBack,
  byId,
  expose,
  hide,
  onReady,
  onTap,
  projectConfig,
  setText,
  show,
  takeHandBacks,
  isRecordOf,
  isText,
  ViewId,
} from '../core';
import { cityPicked, tripDaysPicked } from './handBacks';
import { loadDate } from './planeDates';
import {
  fromHandBack,
  isPlaneDates,
  storeCity,
  storedCity,
  swapCities,
  type CityField,
  type CityIndex,
  type PlaneDateJson,
} from './planeRecords';

type TripType = 'dc' | 'wf';

/** What the city picker hands back. */
interface CityChoice {
  type: number | string;
  dataId: string | number;
  AirportCode: string;
  AirportName: string;
  IsInternational?: boolean;
}

/** The choice's id fields are taken as they come, so one of another shape turns the choice down. */
const isCityChoice = isRecordOf<CityChoice>({ type: isText, dataId: isText });

/**
 * Given both to loadDate and to the date picker as selfId, so the two must go on naming the same
 * window.
 */
const FORM_WINDOW = 'Plane.index';

const cityFields: Record<CityField, { element: string; placeholder: string }> = {
  DepartCityIndex: { element: 'departCity', placeholder: '出发地' },
  ArriveCityIndex: { element: 'arriveCity', placeholder: '目的地' },
};

/** The city picker's first tab: 1 domestic, 2 international, else its default. */
function planeTypeOf(isInternational: unknown): 1 | 2 | undefined {
  // Number and text forms read alike, so 1 and '1' both give 1, while true becomes 'true' and
  // gives undefined.
  const value = String(isInternational ?? '');
  if (value === '1') return 1;
  if (value === '2') return 2;
  return undefined;
}

function showCity(field: CityField, city: CityIndex | null): void {
  const { element, placeholder } = cityFields[field];
  // A stored city with an empty name counts as not chosen, the same test the search makes.
  const chosen = !!city && city.AirportName !== '';
  setText(element, chosen ? city.AirportName : placeholder);
  byId(element).classList.toggle('is-placeholder', !chosen);
}

/** The list a search opens, by the trip type and whether either end lies abroad. */
function listFor(trip: TripType, international: boolean): { url: string; Id: string } {
  // Both trip types share the domestic list, which tells them apart by the type sent with the
  // search; abroad, each trip type has a list of its own.
  if (!international) return ViewId.Plane.List;
  return trip === 'wf' ? ViewId.Plane.internationalReturnList : ViewId.Plane.ListV2;
}

const Plane = {
  /** The last days handed to the form, shown again when the trip type changes. */
  dates: null as PlaneDateJson | null,
  trip: 'dc' as TripType,
  /** The extras' `isInternational`, for the city picker's first tab. */
  isInternational: undefined as unknown,

  init(type: unknown): void {
    loadDate(FORM_WINDOW);
    onTap('departCity', () => Plane.openCityPicker(1));
    onTap('arriveCity', () => Plane.openCityPicker(2));
    onTap('swapCities', () => Plane.swap());
    onTap('tabOneWay', () => Plane.chooseTrip('dc'));
    onTap('tabRound', () => Plane.chooseTrip('wf'));
    onTap('search', () => Plane.search());
    onTap('oneWayDate', () => Plane.openDatePicker('dc'));
    onTap('goDate', () => Plane.openDatePicker('qc'));
    onTap('backDate', () => Plane.openDatePicker('fc'));
    showCity('DepartCityIndex', storedCity('DepartCityIndex'));
    showCity('ArriveCityIndex', storedCity('ArriveCityIndex'));
    // The international round-trip list comes back here with type 2, which selects the round-trip
    // tab.
    if (String(type ?? '') === '2') Plane.markTrip('wf');
  },

  openCityPicker(type: 1 | 2): void {
    const planeType = planeTypeOf(Plane.isInternational);
    // Without a known plane type the field is left out altogether, so the picker falls back to its
    // own default tab.
    app.ShowWebView(ViewId.Plane.Departure.url, planeType === undefined ? { type } : { type, planeType });
  },

  openDatePicker(DateType: 'dc' | 'qc' | 'fc'): void {
    const picker = ViewId.Plane.PlaneDateControl;
    app.ShowWebView(picker.url, { DateType, selfId: FORM_WINDOW }, undefined, picker.Id);
  },

  ReCallbackCity(value: unknown): void {
    const choice = fromHandBack(value, isCityChoice);
    const type = String(choice?.type ?? '');
    // A choice of the wrong shape, or with a type other than 1 or 2, leaves both the stored and
    // the shown city untouched.
    if (!choice || (type !== '1' && type !== '2')) return;
    const field: CityField = type === '1' ? 'DepartCityIndex' : 'ArriveCityIndex';
    const city: CityIndex = {
      CityId: choice.dataId,
      AirportCode: String(choice.AirportCode ?? ''),
      AirportName: String(choice.AirportName ?? ''),
      IsInternational: choice.IsInternational === true,
    };
    // The search reads the stored city and not the screen, so storing and showing must go
    // together.
    storeCity(field, city);
    showCity(field, city);
  },

  swap(): void {
    swapCities();
    showCity('DepartCityIndex', storedCity('DepartCityIndex'));
    showCity('ArriveCityIndex', storedCity('ArriveCityIndex'));
  },

  /** Makes the tab current and shows its date area. */
  markTrip(trip: TripType): void {
    Plane.trip = trip;
    byId('tabOneWay').classList.toggle('is-active', trip === 'dc');
    byId('tabRound').classList.toggle('is-active', trip === 'wf');
    byId('tabSlider').classList.toggle('is-right', trip === 'wf');
    show('oneWayDate', trip === 'dc');
    show('roundDates', trip === 'wf');
  },

  chooseTrip(trip: TripType): void {
    Plane.markTrip(trip);
    // The 1 asks for the slide-in of the return day; days handed back by the picker come without
    // it and appear in place.
    if (Plane.dates) Plane.callbackDateData(Plane.dates, 1);
  },

  callbackDateData(value: unknown, enterType?: number): void {
    const record = fromHandBack(value, isPlaneDates);
    // Both days are required even on a one-way trip, since the record is kept whole for a later
    // switch to the round trip.
    if (!record?.DepartDate || !record.ArriveDate) return;
    Plane.dates = record;
    const { DepartDate, ArriveDate } = record;
    // The one-way form shows the departure day alone, but the return day stays in Plane.dates.
    if (Plane.trip === 'dc') {
      setText('oneWayDateShow', DepartDate.dateShow);
      setText('oneWayWeek', DepartDate.week);
      show('oneWayDate');
      hide('roundDates');
      return;
    }
    setText('goDateShow', DepartDate.dateShow);
    setText('goWeek', DepartDate.week);
    setText('backDateShow', ArriveDate.dateShow);
    setText('backWeek', ArriveDate.week);
    hide('oneWayDate');
    show('roundDates');
    const back = byId('backDate');
    back.classList.remove('slide-in');
    if (enterType === 1) {
      // Reading offsetWidth forces a layout between removing and adding the class. Without it the
      // browser would merge the two changes and the animation would not start again.
      void back.offsetWidth;
      back.classList.add('slide-in');
    }
  },

  search(): void {
    const depart = storedCity('DepartCityIndex');
    const arrive = storedCity('ArriveCityIndex');
    if (!depart || depart.AirportName === '') {
      app.showMsg('请选择出发城市');
      return;
    }
    if (!arrive || arrive.AirportName === '') {
      app.showMsg('请选择目的地城市');
      return;
    }
    // Two airports of one city share the city's id, so they count as the same city.
    if (String(depart.CityId) === String(arrive.CityId)) {
      app.showMsg('出发地和到达地不能相同');
      return;
    }
    // One end abroad is enough for an international list: a round trip from a domestic city to a
    // foreign one opens internationalReturnList.
    const list = listFor(Plane.trip, depart.IsInternational || arrive.IsInternational);
    app.ShowWebView(list.url, { type: Plane.trip, source: 'index' }, undefined, list.Id);
  },

  back(): void {
    const home = projectConfig.ViewId.home.index;
    app.ShowWebView(home.url, {}, 'slide-in-left', home.Id);
  },
};

expose({ Plane });

onReady((extras) => {
  Plane.isInternational = extras.isInternational;
  takeHandBacks(cityPicked, (city) => Plane.ReCallbackCity(city));
  takeHandBacks(tripDaysPicked, (days) => Plane.callbackDateData(days));
  bindBack(() => Plane.back());
  Plane.init(extras.type);
});
