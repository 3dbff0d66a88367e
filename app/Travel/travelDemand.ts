/*
 * Drives the travel demand form from saved search to submitted order. `load` fills the shared
 * draft `travel.userSelect` from what the demand home stored, then `loadLists` fetches the choice
 * lists, applies the server's preselections and at last binds the controls, so rows react only
 * once there is something to choose from. A tapped row opens a panel that works on its own copy of
 * the marks or counts and writes to the draft on confirm. The hotel-area and sights pages hand
 * their choices back through the `call…` methods. `submit` copies the typed fields into the draft,
 * runs `firstFailure` over it and posts what `request` assembles.
 */
import { html, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { runtime } from '../../runtime/page';
import {
  app,
  bindBack,
  byId,
  expose,
  fieldText,
  listOf,
  onReady,
  onTap,
  request,
  setText,
  show,
  submitOnce,
  takeHandBacks,
  textOf,
  ViewId,
  isRecord,
} from '../core';
import { createScrollArea } from '../Control/scrollArea';
import { lazySheet } from '../Control/sheet';
import { storedHomeSearch } from '../domain/hotel/searchModel';
import { storedIsChange, storedTicket } from '../domain/travelDemand/demandRecords';
import {
  confirmSeveral,
  firstFailure,
  gradesText,
  layCounts,
  preselectedSeveral,
  preselectedSingle,
  seatPanelFor,
  seatStep,
  sightsText,
  starName,
  tapSeveral,
  UNLIMITED,
  type DemandOption,
  type GradeCount,
  type SeatPanel,
} from './travelDemandModel';
import type { EnumInitializeResponse } from '../../contract/travelDemands';
import { areaGuessed, areaPicked, sightsPicked } from './handBacks';

interface DemandPlace {
  Type?: number | string;
  Id?: Array<number | string> | number | string;
  Name?: string;
}

interface Travellers {
  adultNum?: number | string;
  childrenNum?: number | string;
}

/** The demand home's saved custom-package search, as far as this form reads it. */
interface PackageSearch {
  beginDest?: DemandPlace;
  startDest?: DemandPlace;
  customTime?: string[];
  ticket?: Travellers;
}

/**
 * Each key is also the `data-row` value of its row and the tail of the row's `text-…` element id,
 * so renaming one means changing the markup too.
 */
type Several =
  | 'tools'
  | 'departTime'
  | 'backTime'
  | 'stars'
  | 'meetingPlace'
  | 'meetingService'
  | 'carGrade'
  | 'playType'
  | 'mealType';
/**
 * A new key needs its own branch in `tapRow`, a place in `preselect`'s loop and a case in
 * `saveSingle`, whose last branch takes whatever is left as the car.
 */
type Single = 'meetingPerson' | 'meetingArea' | 'carUse';

const TEXT_LIMIT = 500;
const PANEL_MS = 200;
const HOTEL_AREA_PAGE = ViewId.Travel.hotelArea.url;
const SIGHTS_PAGE = ViewId.Travel.playViewPoint.url;
const ORDER_PAGE = ViewId.Scheme.SchemeIndex.url;

/**
 * Missing or non-numeric input gives 0, because NaN falls through to the 0; '3' gives 3 and 2.9
 * gives 2. Negative numbers pass through.
 */
const whole = (value: unknown): number => Math.trunc(Number(value) || 0);
/** A place as the demand sends it: its kind and the first of its ids. */
interface SentPlace {
  Type: number | string;
  Id: number | string;
}

/**
 * An id list of [12, 7] gives 12 and a bare id is returned as it is. A missing place or an empty
 * list gives an empty string, while an id of 0 is kept because only null and undefined are
 * replaced.
 */
const firstId = (place: DemandPlace | undefined): number | string =>
  (Array.isArray(place?.Id) ? place?.Id[0] : place?.Id) ?? '';

/**
 * The casts widen the empty literals, which would otherwise be typed too narrowly to take ids
 * later. An empty string in `MeetingPerson` or `MeetingArea` means nothing chosen yet, and
 * `UseCar` 0 means no car.
 */
function emptyDemand() {
  return {
    TravelModels: [] as number[],
    PointOfTime: [] as number[],
    BackPointOfTime: [] as number[],
    Person: [] as GradeCount[],
    HotelDests: [] as SentPlace[],
    Star: [] as Array<number | string>,
    Meeting: {
      IsNeed: 0,
      MeetingPerson: '' as number | string,
      MeetingArea: '' as number | string,
      MeetingPlaces: [] as number[],
      MeetingServices: [] as number[],
    },
    UseCar: 0,
    CarGrade: [] as number[],
    Count: '',
    IsGuide: 0,
    PlayTypes: [] as number[],
    Scenic: '',
    Recommend: 1,
    Meals: [] as number[],
    Amount: '',
    Other: '',
    Contacts: '',
    ContactPhone: '',
    Budget: '',
    Persons: [] as Array<{ PersonType: number; PersonCount: number; TypeName: null }>,
    SchemeDate: { Adjust: 0, LeaveDate: '', GetBackDate: '' },
    Depart: { Type: '', Id: '' } as SentPlace,
    Dests: [] as SentPlace[],
    TrafficAgentBooking: 1,
  };
}

/**
 * Methods reach the state through the name `travel` instead of `this`, so they keep working when
 * called detached from the object.
 */
const travel = {
  userSelect: emptyDemand(),
  lists: {} as Partial<EnumInitializeResponse>,
  ready: false,
  totalTravellers: 0,
  /** The hotel area takes a star choice: a city, district or zone, not a rated hotel. */
  areaTakesStar: true,
  starSet: false,
  /** Each seat panel's last confirmed counts, by row. */
  lastCounts: { mixed: [], cabin: [], train: [] } as Record<SeatPanel, number[]>,

  init(): void {
    const form = travel;
    // `load` comes first and is synchronous: it sets `totalTravellers`, which `loadLists` copies
    // into the car seats once the server has answered.
    form.load();
    const scroller = createScrollArea(byId('page'), (y) => show('toTop', y > 0));
    onTap('toTop', () => scroller.scrollTo(0, 100));
    void form.loadLists();
  },

  /** The departure, the destination, the dates and the travellers as the demand home saved them. */
  load(): void {
    const form = travel;
    const search: PackageSearch = storedHomeSearch.searchparam3() ?? {};
    const dest = { Type: search.startDest?.Type ?? '', Id: firstId(search.startDest) };
    // Two separate copies, because the hotel area can later be replaced by `callSelectList` while
    // `Dests` keeps the destination of the saved search.
    form.userSelect.HotelDests = [{ ...dest }];
    form.userSelect.Dests = [{ ...dest }];
    form.userSelect.Depart = { Type: search.beginDest?.Type ?? '', Id: firstId(search.beginDest) };
    form.userSelect.SchemeDate = {
      Adjust: storedIsChange() ? 1 : 0,
      LeaveDate: textOf(search.customTime?.[0]),
      GetBackDate: textOf(search.customTime?.[1]),
    };
    setText('text-area', textOf(search.startDest?.Name));
    // The separately stored ticket wins over the one inside the saved search; `loadLists` picks
    // its head count by the same order.
    const people = storedTicket() ?? search.ticket ?? {};
    byId<HTMLInputElement>('playAdults').value = textOf(people.adultNum);
    byId<HTMLInputElement>('playChildren').value = textOf(people.childrenNum);
    // The seat counts must add up to this sum in `confirmSeats`. Adults 2 and children '1' give 3,
    // as `whole` converts the strings before adding.
    form.totalTravellers = whole(search.ticket?.adultNum) + whole(search.ticket?.childrenNum);
  },

  async loadLists(): Promise<void> {
    const form = travel;
    const people: Travellers = storedTicket() ?? storedHomeSearch.searchparam3()?.ticket ?? {};
    const answer = await request(
      'EnumInitialize',
      { PersonNum: whole(people.adultNum) + whole(people.childrenNum) },
      { waiting: '加载中...', form: 'every' },
    );
    // Without an answer the method ends before `bind`, so `ready` stays false and the rows stay
    // dead.
    if (!answer) return;
    // Any other code leaves an empty record: the lists come out empty and the contact fields get
    // no server value, but the form is still bound.
    const found: Partial<EnumInitializeResponse> = answer.Code === '0000' ? answer : {};
    // Has to be set before `preselect`, which reads the lists through `listOf` and `seatList`.
    form.lists = found;
    byId<HTMLInputElement>('contact').value = textOf(found.Contact);
    byId<HTMLInputElement>('phone').value = textOf(found.Phone);
    form.userSelect.Contacts = textOf(found.Contact);
    form.userSelect.ContactPhone = textOf(found.Phone);
    form.preselect();
    byId<HTMLInputElement>('carSeats').value = String(form.totalTravellers);
    form.userSelect.Count = String(form.totalTravellers);
    // Comes after `preselect`, since a preselected star sets `starSet` and thereby opens the
    // optional groups.
    form.drawGroups();
    form.bind();
  },

  // ---- the server's preselections

  listOf(key: Several | Single): DemandOption[] {
    // The server's answer nests its lists by subject; this table flattens them to the row keys.
    // The optional chaining covers subjects the answer lacks.
    const l = travel.lists;
    const lists: Record<Several | Single, DemandOption[] | undefined> = {
      tools: l.Traffic?.TrafficType,
      departTime: l.Traffic?.DepartTime,
      backTime: l.Traffic?.GetBackTime,
      stars: l.Hotel?.HotelStar,
      meetingPerson: l.Hotel?.MeetingPerson,
      meetingArea: l.Hotel?.MeetingArea,
      meetingPlace: l.Hotel?.MeetingPlace,
      meetingService: l.Hotel?.MeetingService,
      carUse: l.UseCar?.UseCarType,
      carGrade: l.UseCar?.CarGrade,
      playType: l.Play?.PlayType,
      mealType: l.Meals?.MealsType,
    };
    // This is the imported helper, not a recursive call: a method's name is not in scope inside
    // its own body.
    return listOf<DemandOption>(lists[key]);
  },

  // The grade lists differ by panel, and their entries carry a preset `Num` that the other choice
  // lists do not use.
  seatList(panel: SeatPanel): DemandOption[] {
    const traffic = travel.lists.Traffic;
    const lists = { mixed: traffic?.TrafficSeatGrade, cabin: traffic?.SpaceGrade, train: traffic?.SeatGrade };
    return listOf<DemandOption>(lists[panel]);
  },

  // Writes the server's choices into both the draft and the row texts. The loops must run before
  // the lines after them, which read the saved stars, car, play types and meals back from the
  // draft.
  preselect(): void {
    const form = travel;
    const several: Several[] = [
      'tools',
      'departTime',
      'backTime',
      'stars',
      'meetingPlace',
      'meetingService',
      'carGrade',
      'playType',
      'mealType',
    ];
    for (const key of several) {
      const { ids, text: names } = preselectedSeveral(form.listOf(key));
      form.saveSeveral(key, ids);
      setText(`text-${key}`, names);
    }
    for (const key of ['meetingPerson', 'meetingArea', 'carUse'] as Single[]) {
      const { id, text: names } = preselectedSingle(form.listOf(key));
      setText(`text-${key}`, names);
      // With nothing preselected the draft keeps its start value, an empty string for the meeting
      // rows and 0 for the car.
      if (id !== null) form.saveSingle(key, id);
    }
    if (form.userSelect.Star.length > 0) form.starSet = true;
    form.showCar();
    const price = Number(form.lists.Meals?.MealsPrice ?? 0);
    // A price of 0 or none leaves the budget field and `Amount` as they were, so the user has to
    // type one unless the meals are unlimited.
    if (price !== 0) {
      byId<HTMLInputElement>('mealBudget').value = String(price);
      form.userSelect.Amount = String(price);
    }
    // Matches `firstFailure`, which skips the adult and child counts for unlimited play and the
    // budget for unlimited meals.
    show('playRows', !form.userSelect.PlayTypes.includes(UNLIMITED));
    show('mealRows', !form.userSelect.Meals.includes(UNLIMITED));
    const person: GradeCount[] = [];
    const named: Array<{ name: string; count: number }> = [];
    // Goes through all the grade lists, whichever tools are chosen, so the draft and the row text
    // collect the selected entries of each in this order.
    for (const panel of ['cabin', 'train', 'mixed'] as SeatPanel[]) {
      const list = form.seatList(panel);
      // Remembers the preset numbers of unselected entries too; they appear as the starting counts
      // when that panel is first opened.
      form.lastCounts[panel] = list.map((o) => whole(o.Num));
      // An entry with `IsSelect` 1 and `Num` 2 adds a count of 2 to `Person` and its name followed
      // by "2人" to the row text.
      for (const o of list.filter((g) => Number(g.IsSelect) === 1)) {
        person.push({ SeatGrade: Number(o.Id), PersonCount: whole(o.Num) });
        named.push({ name: o.Name, count: whole(o.Num) });
      }
    }
    form.userSelect.Person = person;
    setText('text-seats', gradesText(named));
    form.drawSights();
  },

  // Stores the given array itself. The switch has no default, so a key added to `Several` without
  // a case here would be dropped silently, whereas the record in `savedSeveral` would fail to
  // compile.
  saveSeveral(key: Several, ids: number[]): void {
    const d = travel.userSelect;
    switch (key) {
      case 'tools':
        d.TravelModels = ids;
        break;
      case 'departTime':
        d.PointOfTime = ids;
        break;
      case 'backTime':
        d.BackPointOfTime = ids;
        break;
      case 'stars':
        d.Star = ids;
        break;
      case 'meetingPlace':
        d.Meeting.MeetingPlaces = ids;
        break;
      case 'meetingService':
        d.Meeting.MeetingServices = ids;
        break;
      case 'carGrade':
        d.CarGrade = ids;
        break;
      case 'playType':
        d.PlayTypes = ids;
        break;
      case 'mealType':
        d.Meals = ids;
        break;
    }
  },

  // The counterpart of `saveSeveral`, used to mark a panel's entries when it opens. It returns the
  // draft's own array, hence the readonly type.
  savedSeveral(key: Several): ReadonlyArray<number | string> {
    const d = travel.userSelect;
    const saved: Record<Several, ReadonlyArray<number | string>> = {
      tools: d.TravelModels,
      departTime: d.PointOfTime,
      backTime: d.BackPointOfTime,
      stars: d.Star,
      meetingPlace: d.Meeting.MeetingPlaces,
      meetingService: d.Meeting.MeetingServices,
      carGrade: d.CarGrade,
      playType: d.PlayTypes,
      mealType: d.Meals,
    };
    return saved[key];
  },

  saveSingle(key: Single, id: number): void {
    const d = travel.userSelect;
    if (key === 'meetingPerson') d.Meeting.MeetingPerson = id;
    else if (key === 'meetingArea') d.Meeting.MeetingArea = id;
    else d.UseCar = id;
  },

  savedSingle(key: Single): unknown {
    const d = travel.userSelect;
    return key === 'meetingPerson' ? d.Meeting.MeetingPerson : key === 'meetingArea' ? d.Meeting.MeetingArea : d.UseCar;
  },

  // ---- the controls, once the lists are in place

  bind(): void {
    const form = travel;
    // Opens the gate in `tapRow`. This method must run once only: a second run would attach the
    // listeners again, and a doubled fold arrow would toggle its group twice and seem to do
    // nothing.
    form.ready = true;
    for (const id of ['agentBooking', 'meetingSwitch', 'guideSwitch', 'other', 'submit']) {
      (byId(id) as HTMLInputElement).disabled = false;
    }
    document.querySelectorAll<HTMLElement>('.demand-row[data-row]').forEach((row) => {
      row.addEventListener('click', () => form.tapRow(row.dataset.row ?? ''));
    });
    document.querySelectorAll<HTMLElement>('.foldable .fold-arrow').forEach((arrow) => {
      arrow.addEventListener('click', () => arrow.closest('.foldable')?.classList.toggle('is-folded'));
    });
    onTap('dim', () => form.closePanel());
    byId<HTMLInputElement>('agentBooking').addEventListener('change', (e) => {
      form.userSelect.TrafficAgentBooking = (e.target as HTMLInputElement).checked ? 1 : 0;
    });
    // Switching off hides the rows but keeps the meeting choices in the draft. `firstFailure` asks
    // for the head count only while `IsNeed` is 1.
    byId<HTMLInputElement>('meetingSwitch').addEventListener('change', (e) => {
      const on = (e.target as HTMLInputElement).checked;
      form.userSelect.Meeting.IsNeed = on ? 1 : 0;
      show('meetingRows', on);
    });
    byId<HTMLInputElement>('guideSwitch').addEventListener('change', (e) => {
      form.userSelect.IsGuide = (e.target as HTMLInputElement).checked ? 1 : 0;
    });
    const other = byId<HTMLTextAreaElement>('other');
    other.addEventListener('input', () => {
      // Cuts before counting, so pasting 520 characters leaves 500 and the counter shows 500.
      // Assigning `value` from script fires no new input event, so this does not loop.
      if (other.value.length > TEXT_LIMIT) other.value = other.value.slice(0, TEXT_LIMIT);
      setText('otherCount', other.value.length);
    });
    onTap('submit', () => form.submit());
  },

  // Rows that open another page, the seat panel or a single choice are sorted out first; what
  // remains is a several-choice row.
  tapRow(row: string): void {
    const form = travel;
    if (!form.ready) return;
    if (row === 'area') {
      app.ShowWebView(HOTEL_AREA_PAGE, {});
      return;
    }
    if (row === 'sights') {
      app.ShowWebView(SIGHTS_PAGE, { textName: form.userSelect.Scenic });
      return;
    }
    if (row === 'seats') {
      form.openSeats();
      return;
    }
    // A rated hotel has settled the star itself, so the row opens no panel until a place without a
    // rating is picked.
    if (row === 'stars' && !form.areaTakesStar) return;
    // A car grade has no meaning while `UseCar` is 0.
    if (row === 'carGrade' && form.userSelect.UseCar === 0) return;
    if (row === 'meetingPerson' || row === 'meetingArea' || row === 'carUse') {
      form.openSingle(row);
      return;
    }
    // The cast is unchecked: an unknown `data-row` value would reach `savedSeveral`, find no array
    // there and throw.
    form.openSeveral(row as Several);
  },

  // ---- choice panels

  openPanel(content: ReturnType<typeof html>): void {
    // Runs again after each tap inside a panel. lit-html then updates the rows in place instead of
    // rebuilding them.
    render(content, byId('panel'));
    choicePanel.open();
  },

  closePanel(): void {
    choicePanel.close();
  },

  openSeveral(key: Several): void {
    // The marks live in this call until confirmed, so closing the panel by the dimming drops them
    // and leaves the draft untouched.
    const form = travel;
    const list = form.listOf(key);
    // Ids are compared as numbers throughout the panel, because `Star` may hold strings.
    let marks = new Set(form.savedSeveral(key).map(Number));
    // The click handlers read `marks` when they run, so the confirm button passes the latest set
    // even though each tap replaces it.
    const draw = () =>
      form.openPanel(
        html`<ul class="panel-options" data-panel=${key}>
            ${list.map(
              (o) =>
                html`<li
                  class=${classMap({ 'panel-option': true, marked: marks.has(Number(o.Id)) })}
                  @click=${() => {
                    marks = tapSeveral(list, marks, Number(o.Id));
                    draw();
                  }}
                >
                  ${o.Name}
                </li>`,
            )}
          </ul>
          <button
            type="button"
            class="btn btn-primary panel-confirm"
            @click=${() => form.confirmSeveralPanel(key, marks)}
          >
            确认
          </button>`,
      );
    draw();
  },

  confirmSeveralPanel(key: Several, marks: ReadonlySet<number>): void {
    const form = travel;
    const { ids, text: names } = confirmSeveral(form.listOf(key), marks);
    // Must precede `followTools`, which derives the seat panel from the tools saved in the draft.
    form.saveSeveral(key, ids);
    setText(`text-${key}`, names);
    form.closePanel();
    if (key === 'tools') form.followTools();
    if (key === 'stars') {
      // Reveals the optional groups, which wait for the star question to be settled.
      form.starSet = true;
      form.drawGroups();
    }
    // Saved ids of [0] hide the rows, while [1, 2] show them.
    if (key === 'playType') show('playRows', !ids.includes(UNLIMITED));
    if (key === 'mealType') show('mealRows', !ids.includes(UNLIMITED));
  },

  openSingle(key: Single): void {
    const form = travel;
    const list = form.listOf(key);
    const saved = form.savedSingle(key);
    // The empty string is tested first, because `Number('')` is 0 and would mark an entry with id
    // 0 that nobody chose.
    let marked: number | null = saved === '' || saved === null ? null : Number(saved);
    const draw = () =>
      form.openPanel(
        html`<ul class="panel-options" data-panel=${key}>
            ${list.map(
              (o) =>
                html`<li
                  class=${classMap({ 'panel-option': true, marked: marked === Number(o.Id) })}
                  @click=${() => {
                    marked = Number(o.Id);
                    draw();
                  }}
                >
                  ${o.Name}
                </li>`,
            )}
          </ul>
          <button type="button" class="btn btn-primary panel-confirm" @click=${() => form.confirmSingle(key, marked)}>
            确认
          </button>`,
      );
    draw();
  },

  confirmSingle(key: Single, marked: number | null): void {
    const form = travel;
    form.closePanel();
    // The mark may be null or belong to no entry of the list, such as the car's start value 0 when
    // the list has no id 0. The panel then closes and the draft keeps its value.
    const option = form.listOf(key).find((o) => Number(o.Id) === marked);
    if (marked === null || !option) return;
    form.saveSingle(key, marked);
    setText(`text-${key}`, option.Name);
    if (key === 'carUse') form.showCar();
  },

  showCar(): void {
    // Hiding the rows does not clear the grade or the seat count; `firstFailure` merely stops
    // checking the seats when there is no car.
    const car = travel.userSelect.UseCar !== 0;
    byId<HTMLInputElement>('carSeats').readOnly = !car;
    show('carRows', car);
  },

  // ---- seat grades

  openSeats(): void {
    const form = travel;
    const panel = seatPanelFor(form.userSelect.TravelModels, form.listOf('tools'));
    const list = form.seatList(panel);
    // A fresh array, so the plus and minus buttons do not alter `lastCounts` before confirmation.
    // Rows without a remembered count start at 0.
    const counts = list.map((_, i) => form.lastCounts[panel][i] ?? 0);
    const draw = () =>
      form.openPanel(
        html`<ul class="panel-options seat-panel" data-panel=${panel}>
            ${list.map(
              (o, i) =>
                html`<li class=${classMap({ 'seat-row': true, counted: counts[i] > 0 })}>
                  <span class="seat-name">${o.Name}</span>
                  <a
                    class="seat-minus"
                    role="button"
                    @click=${() => {
                      counts[i] = seatStep(counts[i], -1);
                      draw();
                    }}
                    >-</a
                  >
                  <span class="seat-count">${counts[i]}</span>
                  <a
                    class="seat-plus"
                    role="button"
                    @click=${() => {
                      counts[i] = seatStep(counts[i], 1);
                      draw();
                    }}
                    >+</a
                  >
                </li>`,
            )}
          </ul>
          <button type="button" class="btn btn-primary panel-confirm" @click=${() => form.confirmSeats(panel, counts)}>
            确认
          </button>`,
      );
    draw();
  },

  confirmSeats(panel: SeatPanel, counts: number[]): void {
    const form = travel;
    // With 3 travellers, [2, 0, 1] is accepted. [2, 0, 0] brings the toast, and the panel stays
    // open with its counts so they can be corrected.
    const sum = counts.reduce((a, b) => a + b, 0);
    if (sum !== form.totalTravellers) {
      app.showMsg('座位数应等于总人数');
      return;
    }
    const list = form.seatList(panel);
    // Rows of 0 are kept, so a count's index in `Person` equals its panel row, which matters when
    // `layCounts` later reads it by position. The row text leaves them out.
    form.userSelect.Person = list.map((o, i) => ({ SeatGrade: Number(o.Id), PersonCount: counts[i] }));
    // Copied because the buttons still on screen while the panel slides away hold the same
    // `counts` array.
    form.lastCounts[panel] = [...counts];
    setText(
      'text-seats',
      gradesText(list.map((o, i) => ({ name: o.Name, count: counts[i] })).filter((r) => r.count > 0)),
    );
    form.closePanel();
  },

  /** After new tools the seat grades follow them, without the sum check. */
  followTools(): void {
    const form = travel;
    const panel = seatPanelFor(form.userSelect.TravelModels, form.listOf('tools'));
    const list = form.seatList(panel);
    // The match is by row position, not by grade id. Saved counts 1 and 2 laid onto a panel of one
    // row give [1]; the second count has no row to go to.
    const { counts, person } = layCounts(form.userSelect.Person, list, form.lastCounts[panel]);
    // Makes the next `openSeats` start from the same counts that the row text now shows.
    form.lastCounts[panel] = counts;
    form.userSelect.Person = person;
    setText(
      'text-seats',
      gradesText(list.map((o, i) => ({ name: o.Name, count: counts[i] })).filter((r) => r.count !== 0)),
    );
  },

  // ---- the hotel area, the stars and the optional groups

  drawGroups(): void {
    show('optionalGroups', travel.starSet);
  },

  /** Run by the hotel-area page with the chosen place. */
  callSelectList(id: unknown, type: unknown, starRate: unknown, name: unknown): void {
    const form = travel;
    setText('text-area', textOf(name));
    // Replaces the hotel place only; `Dests` still names the destination from the saved search.
    form.userSelect.HotelDests = [{ Type: textOf(type), Id: textOf(id) }];
    // A rating of 0 or '0' means an area: the earlier star is cleared and the optional groups
    // close until the user confirms a new one. A rating of '4' shows 四星级, saves ['4'] and locks
    // the row.
    if (Number(starRate) === 0) {
      form.areaTakesStar = true;
      form.starSet = false;
      setText('text-stars', '');
      form.userSelect.Star = [];
    } else {
      form.areaTakesStar = false;
      form.starSet = true;
      setText('text-stars', starName(starRate));
      form.userSelect.Star = [textOf(starRate)];
    }
    // The second argument sets the class outright, so picking two rated hotels in a row does not
    // flip it back.
    byId('row-stars').classList.toggle('is-fixed', !form.areaTakesStar);
    form.drawGroups();
  },

  /** Run by the hotel-area page with its guess row. */
  callHotelArea(value: unknown): void {
    const form = travel;
    // Changes the shown name and the star, not `HotelDests`, which keeps the place it held. The
    // star is fixed at five, and the row is locked as for a rated hotel.
    setText('text-area', textOf(value));
    form.areaTakesStar = false;
    form.starSet = true;
    setText('text-stars', '五星级');
    form.userSelect.Star = [5];
    byId('row-stars').classList.add('is-fixed');
    form.drawGroups();
  },

  /** Run by the sights page with the JSON record {Scenic, Recommend}. */
  callPlayViewPoint(value: unknown): void {
    // Accepts the record as JSON text or as an object. Text that does not parse leaves the earlier
    // choice alone; parsed JSON that is no record counts as an empty one and sets `Recommend` to
    // 0.
    let sent: unknown = value;
    try {
      if (typeof value === 'string') sent = JSON.parse(value);
    } catch {
      return;
    }
    const choice: Record<string, unknown> = isRecord(sent) ? sent : {};
    travel.userSelect.Scenic = textOf(choice.Scenic);
    travel.userSelect.Recommend = Number(choice.Recommend) === 1 ? 1 : 0;
    travel.drawSights();
  },

  drawSights(): void {
    setText('text-sights', sightsText(travel.userSelect.Scenic, travel.userSelect.Recommend));
  },

  // ---- submit

  submit(): void {
    const form = travel;
    // `d` is the draft itself, so the typed values written below are what `request` sends.
    const d = form.userSelect;
    const field = (id: string) => fieldText(id);
    d.Other = field('other');
    d.Contacts = field('contact');
    d.ContactPhone = field('phone');
    d.Count = field('carSeats');
    d.Amount = field('mealBudget');
    d.Budget = field('budget');
    const adults = field('playAdults');
    const children = field('playChildren');
    // Type 1 is the adults and type 2 the children. The check below gets the raw strings instead,
    // since '2人' is already NaN here and the digit test needs the text.
    d.Persons = [
      { PersonType: 1, PersonCount: Number(adults), TypeName: null },
      { PersonType: 2, PersonCount: Number(children), TypeName: null },
    ];
    const failure = firstFailure({
      TravelModels: d.TravelModels,
      PointOfTime: d.PointOfTime,
      BackPointOfTime: d.BackPointOfTime,
      Person: d.Person,
      Star: d.Star,
      meetingNeeded: d.Meeting.IsNeed === 1,
      meetingPerson: d.Meeting.MeetingPerson,
      UseCar: d.UseCar,
      seats: d.Count,
      PlayTypes: d.PlayTypes,
      adults,
      children,
      Meals: d.Meals,
      mealBudget: d.Amount,
      contact: d.Contacts,
      phone: d.ContactPhone,
    });
    if (failure) {
      app.showMsg(failure);
      return;
    }
    void submitOnce(byId('submit'), async () => {
      // The called function is the imported one; `form.request()` is the method below that builds
      // the body, run only after the checks have passed.
      const answer = await request('SchemeOrderSubmit', form.request(), { waiting: '正在提交中...', form: 'every' });
      if (!answer) return;
      // A refusal shows the server's message and stays on the page with the draft intact.
      if (answer.Code !== '0000') {
        app.showMsg(textOf(answer.Msg));
        return;
      }
      app.showMsg('提交成功');
      app.ShowWebView(ORDER_PAGE, { SerialNo: answer.Did });
    });
  },

  // Regroups the flat draft by subject. Stars go out as `Star` and `Stars`, travellers under
  // `Play` and at the top level, so a change to either has to reach both. Apart from the copies of
  // `Star` and `Meeting`, the arrays are the draft's own.
  request() {
    const d = travel.userSelect;
    return {
      Traffic: {
        TravelModels: d.TravelModels,
        PointOfTime: d.PointOfTime,
        BackPointOfTime: d.BackPointOfTime,
        Person: d.Person,
      },
      TrafficAgentBooking: d.TrafficAgentBooking,
      Hotel: { Dests: d.HotelDests, Star: d.Star, Stars: [...d.Star], Meeting: { ...d.Meeting } },
      UseCar: { UseCar: d.UseCar, CarGrade: d.CarGrade, Count: d.Count, IsGuide: d.IsGuide },
      Play: { PlayTypes: d.PlayTypes, Scenic: d.Scenic, Recommend: d.Recommend, person: d.Persons },
      Meals: { Meals: d.Meals, Amount: d.Amount },
      Other: d.Other,
      Contacts: d.Contacts,
      ContactPhone: d.ContactPhone,
      Budget: d.Budget,
      ActivityId: '',
      Persons: d.Persons,
      SchemeDate: d.SchemeDate,
      Depart: d.Depart,
      Dests: d.Dests,
    };
  },
};

expose({ travel });
// A guess carries one value that becomes the shown name, whereas a picked area brings its id, type
// and rating, hence the separate handlers.
takeHandBacks(areaGuessed, (guess) => travel.callHotelArea(guess));
takeHandBacks(areaPicked, ({ id, type, starRate, name }) => travel.callSelectList(id, type, starRate, name));
takeHandBacks(sightsPicked, (choice) => travel.callPlayViewPoint(choice));

/** The choice panel over its dimming; once it has slid away its rows go. */
const choicePanel = lazySheet(() => ({
  panel: byId('panel'),
  mask: byId('dim'),
  outMs: PANEL_MS,
  shownClass: 'is-up',
  // Clearing here and not in `closePanel` keeps the rows visible during the slide.
  onHidden: () => render(html``, byId('panel')),
}));

onReady(() => {
  runtime().device.lockPortrait();
  bindBack();
  travel.init();
});
