/**
 * The multi-destination travel demand form: the traffic wishes (booking, tools, hour windows, stations, flight
 * types, seats), the visa service of an overseas trip, one demand per destination filled on its detail screen,
 * the contact and a budget; submitted as one demand that becomes a custom-trip order.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { runtime } from '../../runtime/page';
import {
  app,
  bindBack,
  byId,
  expose,
  HOLD,
  onReady,
  storedGuide,
  submitOnce,
  updateSettings,
  sendHandBack,
  takeHandBacks,
  ViewId,
} from '../core';
import { request } from '../core/request';
import { createHourRange, type HourRangeSlider } from '../Control/hourRange';
import { lazySheet } from '../Control/sheet';
import { demandOpener } from '../domain/travelDemand/pickerHandBack';
import {
  carriedCounts,
  chosenStations,
  confirmedChoice,
  hourWindowText,
  isUsablePackage,
  storedPackage,
  initRequest,
  itemOf,
  itemsInOrder,
  MAX_SEATS,
  namesOf,
  personTotal,
  savedItems,
  schemeDestDemand,
  seatSummary,
  stationLists,
  submitRequest,
  tapMark,
  trafficPlan,
  trafficRefusal,
  type CustomPackage,
  type DemandOption,
  type DestDemandAnswer,
  type DestDemandParam,
  type HourWindow,
  type PackageDest,
  type SchemeDemandInitResponse,
  type SchemeDestDemand,
  type SeatList,
  type StationGroup,
} from '../domain/travelDemand/demandRecords';
import { destDemandDeleted, destDemandSaved } from './handBacks';
import { packageDestsChanged, packageDestsSaved } from '../domain/travelDemand/handBacks';

/**
 * The mark panels hold option ids, while the seat lists hold a count per row. Apart from
 * 'TrafficType', whose ids live in TravelModels, each name here is also a key of userSelect, so
 * openChoice and confirmChoice can index the choice by panel name. Renaming one means renaming the
 * field with it.
 */
type ChoicePanel = 'TrafficType' | StationGroup | 'FlightType';
type Panel = ChoicePanel | SeatList;

const PAGES = {
  detail: ViewId.Travel.newTravelDetail.url,
  addDest: ViewId.Demand.ManyDest.url,
  order: ViewId.Scheme.SchemeIndex.url,
};
/**
 * The add-destination screen is the package start page again, which usually opened this form under its address:
 * a window of its own keeps that start page where it is, so that the form's back returns to it.
 */
const ADD_DEST_WINDOW = 'Travel.newTravelDemand.addDest';
const SLIDE_MS = 200;
const READ_ONLY_MS = 500;
const SCROLL_END_MS = 100;
/**
 * The swipe hint appears above this number of real entries: six stations show none, seven show it.
 */
const HINT_ENTRIES = 6;
const SEAT_LISTS: readonly SeatList[] = ['SpaceGrade', 'SeatGrade', 'TrafficSeatGrade'];
/**
 * Tells count panels from mark panels, which decides the template drawPanel uses. The list is
 * widened to Panel for the lookup because includes on a SeatList array would not accept the other
 * panel names.
 */
const isSeatList = (panel: Panel): panel is SeatList => (SEAT_LISTS as readonly Panel[]).includes(panel);
/**
 * Seat lists are absent because the three of them share one row, seatText.
 */
const ROW_OF: Record<ChoicePanel, string> = {
  TrafficType: 'toolText',
  aircraft: 'aircraftText',
  car: 'carText',
  mix: 'mixText',
  FlightType: 'flightTypeText',
};
const TITLES: Record<Panel, string> = {
  TrafficType: '出行工具',
  aircraft: '起飞机场',
  car: '出发车站',
  mix: '起飞机场/出发车站',
  FlightType: '直飞/中转',
  SpaceGrade: '舱位等级',
  SeatGrade: '座位等级',
  TrafficSeatGrade: '舱位/座位等级',
};

const toast = (text: string): void => app.showMsg(text);
const inputValue = (id: string): string => byId<HTMLInputElement>(id).value;

/**
 * The form's working state, changed in place by the handlers and read at submit. TrafficStations
 * is the offered list from the server; trafficStation is the chosen part of it, computed just
 * before sending. The three station groups keep their own choices, so switching tools does not
 * wipe what was picked for another group.
 */
const userSelect = {
  isNeedOrder: 1 as 0 | 1,
  VisaAgentBooking: 0 as 0 | 1,
  IsOverSea: undefined as number | undefined,
  TravelModels: [] as number[],
  TrafficStations: [] as DemandOption[],
  aircraft: [] as number[],
  car: [] as number[],
  mix: [] as number[],
  FlightType: [] as number[],
  DepartPointOfTime: { Start: 0, End: 24 } as HourWindow,
  GetBackPointOfTime: { Start: 0, End: 24 } as HourWindow,
  Person: [] as Array<{ SeatGrade: number; PersonCount: number }>,
  trafficStation: [] as Array<{ Type: number; Id: number; Name: string }>,
  Contacts: '',
  ContactPhone: '',
  SchemeDestDemandList: [] as SchemeDestDemand[],
};

export const travelDemand = {
  userSelect,
  store: null as SchemeDemandInitResponse | null,
  /** The package as it stood when the page loaded: the init request, the seat total and the guide use it. */
  loaded: null as CustomPackage | null,
  lists: { aircraft: [], car: [], mix: [] } as Record<StationGroup, DemandOption[]>,
  /** Each seat list's kept counts, row by row. */
  counts: { SpaceGrade: [], SeatGrade: [], TrafficSeatGrade: [] } as Record<SeatList, number[]>,
  open: null as Panel | 'time' | null,
  /** The marks or counts of the open panel until it is confirmed. */
  marks: new Set<number>(),
  working: [] as number[],
  slider: null as HourRangeSlider | null,
  timeKind: 'depart' as 'depart' | 'back',
  /** The free sights text of each saved destination demand, by destination id, handed back to its next visit. */
  scenicTexts: new Map<string, string>(),

  init(): void {
    // Back is bound before the package is checked, so leaving still works when the form stays
    // empty. The clone taken further down keeps later edits to the stored package, such as a
    // deleted destination, from changing the person total the seats are checked against.
    bindBack(() => travelDemand.callbackUpateDest());
    const pkg = storedPackage();
    if (!isUsablePackage(pkg)) {
      byId('emptyBlock').hidden = false;
      return;
    }
    travelDemand.loaded = structuredClone(pkg);
    void travelDemand.initDemandData();
  },

  // Loads the options, then fills, draws and binds the form. Either failure returns early, which
  // leaves the form hidden and its rows without handlers; the handlers may therefore take
  // travelDemand.store as present.
  async initDemandData(): Promise<void> {
    const loaded = travelDemand.loaded as CustomPackage;
    const answer = await request('SchemeDemandInit', initRequest(loaded), { waiting: '加载中...', form: 'every' });
    if (!answer) return;
    if (answer.Code !== '0000') {
      toast(String(answer.Msg ?? ''));
      return;
    }
    // The store must be set before initTmpl, because listOf reads the tool and flight options from
    // it and would otherwise return empty lists.
    travelDemand.store = answer;
    byId('demandForm').hidden = false;
    travelDemand.initTmpl(answer);
    if (loaded.isFirstSeeTravel === true) travelDemand.handleFirstSeeTravel();
    travelDemand.initEvent();
    travelDemand.initTravelHotel();
    travelDemand.initDest();
    travelDemand.initTemplateEvent();
  },

  // -- filling from the answer -----------------------------------------------------------------------------------

  initTmpl(answer: SchemeDemandInitResponse): void {
    userSelect.IsOverSea = answer.IsOverSea;
    // The visibility of this section is also what nextGuideStep looks at to decide whether the
    // guide has a visa step.
    byId('visaSection').hidden = Number(answer.IsOverSea) !== 1;
    userSelect.TrafficStations = answer.TrafficStations ?? [];
    // The stations are split into groups before insertDomData runs for them, since listOf serves
    // those three panels from travelDemand.lists.
    travelDemand.lists = stationLists(userSelect.TrafficStations);
    userSelect.DepartPointOfTime = { ...answer.DepartPointOfTime };
    userSelect.GetBackPointOfTime = { ...answer.GetBackPointOfTime };
    byId('departTimeText').textContent = hourWindowText(userSelect.DepartPointOfTime);
    byId('backTimeText').textContent = hourWindowText(userSelect.GetBackPointOfTime);
    byId<HTMLInputElement>('contactName').value = answer.Contact ?? '';
    byId<HTMLInputElement>('contactPhone').value = answer.Phone ?? '';
    userSelect.Contacts = answer.Contact ?? '';
    userSelect.ContactPhone = answer.Phone ?? '';
    userSelect.TravelModels = travelDemand.insertDomData('TrafficType');
    userSelect.aircraft = travelDemand.insertDomData('aircraft');
    userSelect.car = travelDemand.insertDomData('car');
    userSelect.mix = travelDemand.insertDomData('mix');
    userSelect.FlightType = travelDemand.insertDomData('FlightType');
    travelDemand.insertGradeData(answer);
    // Runs last because it reads the choices filled above and puts hints into empty rows; a later
    // showChoice would write over those hints.
    travelDemand.handleTrafficPlan();
  },

  listOf(panel: ChoicePanel): DemandOption[] {
    if (panel === 'TrafficType') return travelDemand.store?.TrafficType ?? [];
    if (panel === 'FlightType') return travelDemand.store?.FlightType ?? [];
    return travelDemand.lists[panel];
  },

  /** The row shows the pre-selected names; the choice holds their ids. */
  insertDomData(panel: ChoicePanel): number[] {
    const ids = travelDemand
      .listOf(panel)
      .filter((o) => Number(o.IsSelect) === 1)
      .map((o) => Number(o.Id));
    travelDemand.showChoice(panel, ids);
    return ids;
  },

  showChoice(panel: ChoicePanel, ids: number[]): void {
    byId(ROW_OF[panel]).textContent = namesOf(travelDemand.listOf(panel), ids);
  },

  // Goes through the three seat lists whatever tools are chosen. The kept counts take each grade's
  // Num, selected or not, while Person and the row text take the selected grades. Two selected
  // grades A and B with Num 2 and 1 give the text "A2人,B1人".
  insertGradeData(answer: SchemeDemandInitResponse): void {
    const picked: Array<{ grade: DemandOption }> = [];
    for (const list of SEAT_LISTS) {
      const grades = answer[list] ?? [];
      travelDemand.counts[list] = grades.map((g) => Number(g.Num ?? 0));
      for (const grade of grades) if (Number(grade.IsSelect) === 1) picked.push({ grade });
    }
    userSelect.Person = picked.map(({ grade }) => ({
      SeatGrade: Number(grade.Id),
      PersonCount: Number(grade.Num ?? 0),
    }));
    byId('seatText').textContent = picked.map(({ grade }) => `${grade.Name}${Number(grade.Num ?? 0)}人`).join(',');
  },

  // Shows the one station group the chosen tools call for and hides the other two. For the
  // aircraft group it also swaps an empty row's text for a hint, or takes the hint style off once
  // something is chosen. Call it after showChoice, which writes the plain names into the same
  // elements.
  handleTrafficPlan(): void {
    const { group } = trafficPlan(userSelect.TravelModels);
    byId('aircraftGroup').hidden = group !== 'aircraft';
    byId('carGroup').hidden = group !== 'car';
    byId('mixGroup').hidden = group !== 'mix';
    if (group === 'aircraft') {
      for (const [id, hint] of [
        ['aircraftText', '请选择起飞机场'],
        ['flightTypeText', '请选择直飞/中转'],
      ] as const) {
        const row = byId(id);
        const empty = id === 'aircraftText' ? !userSelect.aircraft.length : !userSelect.FlightType.length;
        row.classList.toggle('is-hint', empty);
        if (empty) row.textContent = hint;
      }
    }
  },

  // -- bindings --------------------------------------------------------------------------------------------------

  initEvent(): void {
    // Switching booking off hides the traffic rows but keeps their choices, so switching it on
    // again brings them back unchanged. submitRefusal skips the traffic checks while the value is
    // 0.
    byId('needOrder').onclick = () => {
      userSelect.isNeedOrder = userSelect.isNeedOrder === 1 ? 0 : 1;
      toggleSwitch('needOrder', userSelect.isNeedOrder === 1);
      byId('trafficRows').hidden = userSelect.isNeedOrder === 0;
    };
    byId('visaSwitch').onclick = () => {
      userSelect.VisaAgentBooking = userSelect.VisaAgentBooking === 1 ? 0 : 1;
      toggleSwitch('visaSwitch', userSelect.VisaAgentBooking === 1);
    };
    byId('departTimeRow').onclick = () => travelDemand.initSelectTime('depart');
    byId('backTimeRow').onclick = () => travelDemand.initSelectTime('back');
    byId('timeConfirm').onclick = () => travelDemand.initRange();
    // The destinations are read from storage at the moment of the tap, not from the loaded copy,
    // so that destinations added or deleted since the page opened are taken into account.
    byId('addDest').onclick = () =>
      app.ShowWebView(
        PAGES.addDest,
        { Dest: storedPackage()?.endPlace ?? [], isFromTravel: true },
        undefined,
        ADD_DEST_WINDOW,
      );
    // Both sheets share this mask, so closePanel has to work out from travelDemand.open which one
    // to close.
    byId('mask').onclick = () => travelDemand.closePanel();
    // The page beneath an open panel stays where it is.
    byId('mask').addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });
    byId('backTop').onclick = () => travelDemand.handleBackTop();
    // Each scroll event cancels the timer of the one before, so the button's visibility is worked
    // out once, 100 ms after scrolling has paused, rather than on every event.
    let scrollEnd = 0;
    window.addEventListener('scroll', () => {
      window.clearTimeout(scrollEnd);
      scrollEnd = window.setTimeout(() => travelDemand.handleIsShowBackTop(), SCROLL_END_MS);
    });
    byId('submitDemand').onclick = () => travelDemand.authSubmitInfo(byId('submitDemand'));
  },

  initDest(): void {
    // One handler on the container serves the rows, which are redrawn whenever destinations or
    // their saved state change. A tap outside a row finds no .dest-row and is ignored.
    byId('destRows').onclick = (event) => {
      const row = (event.target as Element).closest<HTMLElement>('.dest-row');
      if (!row) return;
      const store = travelDemand.store as SchemeDemandInitResponse;
      const id = row.dataset.id ?? '';
      // Id and type come from data attributes and are therefore strings; the detail screen turns
      // them into numbers before it saves. The four option groups come from the init answer, so
      // the detail screen needs no request of its own for them.
      const param: DestDemandParam = {
        name: row.dataset.name ?? '',
        type: row.dataset.type ?? '',
        id,
        Hotel: store.Hotel,
        UseCar: store.UseCar,
        Play: store.Play,
        Meals: store.Meals,
      };
      const existing = itemOf(userSelect.SchemeDestDemandList, id);
      // A destination already filled goes back with its saved demand. The text is compared with
      // undefined rather than tested for truth, so a text saved as blank is still handed over.
      if (existing) {
        param.existData = existing;
        const scenicText = travelDemand.scenicTexts.get(String(existing.Dest.Id));
        if (scenicText !== undefined) param.existScenicText = scenicText;
      }
      app.ShowWebView(PAGES.detail, { data: param });
    };
  },

  initTemplateEvent(): void {
    byId('toolRow').onclick = () => travelDemand.openChoice('TrafficType');
    byId('aircraftRow').onclick = () => travelDemand.openChoice('aircraft');
    byId('carRow').onclick = () => travelDemand.openChoice('car');
    byId('mixRow').onclick = () => travelDemand.openChoice('mix');
    byId('flightTypeRow').onclick = () => travelDemand.openChoice('FlightType');
    byId('seatRow').onclick = () => travelDemand.openSeats();
  },

  // -- panels ----------------------------------------------------------------------------------------------------

  showPanel(): void {
    // Expects travelDemand.open to be set already, since that picks the sheet. The back-to-top
    // button is hidden while a panel covers the page, and closePanel works out its state again.
    byId('backTop').hidden = true;
    if (travelDemand.open === 'time') timeSheet.open();
    else choiceSheet.open();
  },

  /** Closes whatever panel is open without changing a choice. */
  closePanel(): void {
    // The open panel is remembered before the field is cleared: the value is needed to pick the
    // sheet, while handleIsShowBackTop must already see null or it would keep the button hidden.
    // The rows stay drawn during the slide and are removed by the sheet's onHidden.
    const open = travelDemand.open;
    if (!open) return;
    travelDemand.open = null;
    byId('swipeHint').hidden = true;
    if (open === 'time') timeSheet.close();
    else choiceSheet.close();
    travelDemand.handleIsShowBackTop();
  },

  // Copies the current choice into a fresh set, so taps change the copy and closing by the mask
  // leaves the choice as it was. Marks and open are set before drawPanel because the template
  // reads both.
  openChoice(panel: ChoicePanel): void {
    const current = panel === 'TrafficType' ? userSelect.TravelModels : userSelect[panel];
    travelDemand.marks = new Set(current);
    travelDemand.open = panel;
    travelDemand.drawPanel();
    travelDemand.showPanel();
    if (panel === 'car' || panel === 'mix') travelDemand.handleGuide(panel);
  },

  /** A tap on an entry of the open choice panel. */
  controlListState(id: number): void {
    travelDemand.marks = tapMark(travelDemand.marks, id);
    travelDemand.drawPanel();
  },

  // Turns the marks into the stored choice. The panel name is read first because closePanel clears
  // it. For the tools, the new ids must be in TravelModels before carrySeats and handleTrafficPlan
  // run, as both derive the seat list or station group from them.
  confirmChoice(): void {
    const panel = travelDemand.open as ChoicePanel;
    const ids = confirmedChoice(travelDemand.listOf(panel), travelDemand.marks);
    if (panel === 'TrafficType') userSelect.TravelModels = ids;
    else userSelect[panel] = ids;
    travelDemand.showChoice(panel, ids);
    travelDemand.closePanel();
    if (panel === 'TrafficType') travelDemand.carrySeats();
    travelDemand.handleTrafficPlan();
  },

  /** The seat list the tools now call for takes the current seats, item by item from its first row. */
  carrySeats(): void {
    // Changing tools can change which seat list applies, so Person has to be rebuilt with the
    // grade ids of the new list. With three grades and resulting counts 2, 0 and 1, Person gets
    // the first and third grades, while the kept counts still have three entries, one per row.
    const list = trafficPlan(userSelect.TravelModels).seats;
    const counts = carriedCounts(
      travelDemand.counts[list],
      userSelect.Person.map((p) => p.PersonCount),
    );
    travelDemand.counts[list] = counts;
    const grades = travelDemand.store?.[list] ?? [];
    userSelect.Person = grades
      .map((g, i) => ({ SeatGrade: Number(g.Id), PersonCount: counts[i] ?? 0 }))
      .filter((p) => p.PersonCount !== 0);
    byId('seatText').textContent = seatSummary(grades, counts);
  },

  openSeats(): void {
    const list = trafficPlan(userSelect.TravelModels).seats;
    // The steppers work on a copy. Closing the panel by the mask drops it, and authTotalSeat
    // writes it back once the total is right.
    travelDemand.working = [...travelDemand.counts[list]];
    travelDemand.open = list;
    travelDemand.drawPanel();
    travelDemand.showPanel();
  },

  // Keeps a row between 0 and MAX_SEATS: minus at 0 stays at 0, and plus at the maximum stays
  // there. The sum over the rows is not limited here; authTotalSeat checks it on confirmation.
  stepSeat(row: number, step: 1 | -1): void {
    const count = travelDemand.working[row] ?? 0;
    travelDemand.working[row] = Math.min(MAX_SEATS, Math.max(0, count + step));
    travelDemand.drawPanel();
  },

  /** The seats must add up to the persons the form opened with. */
  authTotalSeat(): void {
    const list = travelDemand.open as SeatList;
    const counts = travelDemand.working;
    const sum = counts.reduce((total, n) => total + n, 0);
    // On a mismatch the panel stays open with its counts, so the user can go on adjusting. For
    // three persons, rows of 2 and 1 pass, while 2 and 0 bring up the message.
    if (sum !== personTotal(travelDemand.loaded?.ticket)) {
      toast('座位数应等于总人数');
      return;
    }
    const grades = travelDemand.store?.[list] ?? [];
    travelDemand.counts[list] = [...counts];
    // Person gets one entry per grade here, including those with a count of 0, in the same order
    // as the rows.
    userSelect.Person = grades.map((g, i) => ({ SeatGrade: Number(g.Id), PersonCount: counts[i] ?? 0 }));
    byId('seatText').textContent = seatSummary(grades, counts);
    travelDemand.closePanel();
  },

  /** Draws the open choice or seat panel's rows. */
  drawPanel(): void {
    // The time panel has its own element and slider and is not drawn here. Calling this after each
    // change is what updates the screen, since the templates do not watch marks or working.
    const open = travelDemand.open;
    if (!open || open === 'time') return;
    render(isSeatList(open) ? seatPanel(open) : choicePanel(open), byId('panels'));
  },

  // Shows the swipe hint over a long station list until it has been tapped once. The entry with id
  // 0 is not counted, so seven entries including it make six and show no hint. Closing the panel
  // hides the hint without storing anything, so it returns at the next opening.
  handleGuide(panel: 'car' | 'mix'): void {
    const guide = storedGuide();
    const entries = travelDemand.lists[panel].filter((o) => Number(o.Id) !== 0).length;
    if (entries <= HINT_ENTRIES || guide.travelMoreTool !== true) return;
    const hint = byId('swipeHint');
    hint.hidden = false;
    hint.onclick = () => {
      hint.hidden = true;
      updateSettings((s) => {
        // The other guide flags are copied from the settings being updated, so that turning this
        // one off does not lose them.
        s.guide = { ...storedGuide(s), travelMoreTool: false };
      });
    };
    hint.ontouchmove = (event) => event.preventDefault();
  },

  // -- hour windows ----------------------------------------------------------------------------------------------

  initSelectTime(kind: 'depart' | 'back'): void {
    // The kind is set first because rangeTimeStr takes its title from it, and initRange later uses
    // it to decide which window the slider's value belongs to.
    travelDemand.timeKind = kind;
    travelDemand.rangeTimeStr(kind === 'depart' ? userSelect.DepartPointOfTime : userSelect.GetBackPointOfTime);
    travelDemand.open = 'time';
    travelDemand.showPanel();
  },

  rangeTimeStr(window: HourWindow): void {
    byId('timeTitle').textContent = travelDemand.timeKind === 'depart' ? '出发时间' : '返回时间';
    // A new slider is made at each opening, starting from the window currently chosen, so hours
    // dragged earlier and not confirmed do not reappear.
    travelDemand.slider = createHourRange(byId('timeSlider'), window);
  },

  initRange(): void {
    // The slider is read only on confirmation; closing by the mask leaves the window and its row
    // text alone.
    const chosen = travelDemand.slider?.read();
    if (!chosen) return;
    if (travelDemand.timeKind === 'depart') {
      userSelect.DepartPointOfTime = chosen;
      byId('departTimeText').textContent = hourWindowText(chosen);
    } else {
      userSelect.GetBackPointOfTime = chosen;
      byId('backTimeText').textContent = hourWindowText(chosen);
    }
    travelDemand.closePanel();
  },

  // -- destinations ----------------------------------------------------------------------------------------------

  checkDestInfo(id: unknown): boolean {
    // Decides both the filled mark on a destination's row and whether submitRefusal still asks for
    // it, so the two cannot disagree.
    return !!itemOf(userSelect.SchemeDestDemandList, id);
  },

  initTravelHotel(): void {
    // Draws from the stored package, not the loaded copy, so added and deleted destinations show.
    // It has to be called again after each change of SchemeDestDemandList, because the filled
    // marks are worked out while drawing.
    render(travelHotelTemplate(storedPackage()?.endPlace ?? []), byId('destRows'));
  },

  // Takes a save from the detail screen. The sights text is keyed by the id in the built item, the
  // same key initDest looks up on the next visit. A save without a text removes the earlier one,
  // so that an outdated text is not handed back.
  callSaveDemand(answer: DestDemandAnswer, id: unknown, type: unknown, scenicText?: unknown): void {
    const item = schemeDestDemand(answer, id, type);
    userSelect.SchemeDestDemandList = savedItems(userSelect.SchemeDestDemandList, item);
    if (typeof scenicText === 'string') travelDemand.scenicTexts.set(String(item.Dest.Id), scenicText);
    else travelDemand.scenicTexts.delete(String(item.Dest.Id));
    travelDemand.initTravelHotel();
  },

  callDeleteTravel(id: unknown): void {
    // The detail screen has already taken the destination out of the stored package before this
    // arrives, so the redraw no longer shows it; here its saved demand goes too. The id passes
    // through Number first, so 12 and "12" match the same item.
    userSelect.SchemeDestDemandList = userSelect.SchemeDestDemandList.filter(
      (item) => String(item.Dest.Id) !== String(Number(id)),
    );
    travelDemand.initTravelHotel();
    reloadOpener();
  },

  callManyDest(): void {
    // After the add-destination screen has saved, the saved demands are fitted to the stored
    // destination list before the rows are drawn from that same list.
    userSelect.SchemeDestDemandList = itemsInOrder(userSelect.SchemeDestDemandList, storedPackage()?.endPlace ?? []);
    travelDemand.initTravelHotel();
  },

  callbackUpateDest(): void {
    // The opener is told before the window closes, since this page goes away with it.
    reloadOpener();
    const { windows } = runtime();
    windows.close(windows.currentId());
  },

  // -- submit ----------------------------------------------------------------------------------------------------

  /** The stations sent, by the traffic rule. */
  getTypeAndId(): void {
    userSelect.trafficStation = travelDemand.handleTrafficStationResult();
  },

  handleTrafficStationResult() {
    // The group name doubles as the userSelect key, so only the choice of the group on screen is
    // sent; ids picked earlier under another group stay in the state and are left out.
    const { group } = trafficPlan(userSelect.TravelModels);
    return chosenStations(userSelect[group], userSelect.TrafficStations);
  },

  authSubmitInfo(button: HTMLElement): void {
    // Refusals and failed requests return nothing from this callback, and only a successful
    // submission returns HOLD. Keep that difference when adding an exit: a path that lets the user
    // try again must not return HOLD.
    void submitOnce(button, async () => {
      // The contact inputs have no change handlers, so their values are collected here, before
      // submitRefusal checks them. The stations are computed before it as well, because
      // trafficRefusal is given the whole userSelect.
      userSelect.Contacts = inputValue('contactName');
      userSelect.ContactPhone = inputValue('contactPhone');
      travelDemand.getTypeAndId();
      const refusal = travelDemand.submitRefusal();
      if (refusal) {
        toast(refusal);
        return;
      }
      // The package the page opened with stands in for one another window has since removed.
      const pkg = storedPackage() ?? travelDemand.loaded;
      if (!pkg) return;
      const body = submitRequest(pkg, {
        isNeedOrder: userSelect.isNeedOrder,
        VisaAgentBooking: userSelect.VisaAgentBooking,
        Traffic: {
          TravelModels: userSelect.TravelModels,
          DepartPointOfTime: userSelect.DepartPointOfTime,
          GetBackPointOfTime: userSelect.GetBackPointOfTime,
          Person: userSelect.Person,
          FlightTypes: userSelect.FlightType,
          TrafficStations: userSelect.trafficStation,
        },
        SchemeDestDemandList: userSelect.SchemeDestDemandList,
        Contacts: userSelect.Contacts,
        ContactPhone: userSelect.ContactPhone,
        Budget: inputValue('budget'),
      });
      const answer = await request('SchemeDemandSubmit', body, { waiting: '正在提交中...', form: 'every' });
      if (!answer) return;
      if (answer.Code !== '0000') {
        toast(String(answer.Msg ?? ''));
        return;
      }
      toast('提交成功');
      app.ShowWebView(PAGES.order, { SerialNo: answer.Did });
      return HOLD;
    });
  },

  // Returns the first message that applies, or null when the form can be sent. The traffic checks
  // count only while booking is on.
  submitRefusal(): string | null {
    if (userSelect.isNeedOrder === 1) {
      const traffic = trafficRefusal(userSelect);
      if (traffic) return traffic;
    }
    if (!userSelect.SchemeDestDemandList.length) return '请完善目的地需求';
    if (!userSelect.Contacts) return '请填写联系人姓名';
    if (!userSelect.ContactPhone) return '请填写手机号';
    // One saved demand passes the earlier length check, so each stored destination is looked up as
    // well. With three destinations and only the second saved, the message names the first.
    const missing = (storedPackage()?.endPlace ?? []).find((d) => !travelDemand.checkDestInfo(d.Id));
    return missing ? `请填写${missing.Name}酒店、游玩需求` : null;
  },

  // -- first view, back to top -----------------------------------------------------------------------------------

  guideStep: '' as '' | 'traffic' | 'visa' | 'dest' | 'add',

  handleFirstSeeTravel(): void {
    travelDemand.guideStep = 'traffic';
    byId('guide').hidden = false;
    drawGuide();
  },

  nextGuideStep(): void {
    // Moves from traffic to visa to destination to adding. The visa step is skipped when its
    // section is hidden, so a trip without it goes from traffic straight to the destination step.
    const step = travelDemand.guideStep;
    const visaShown = !byId('visaSection').hidden;
    travelDemand.guideStep = step === 'traffic' ? (visaShown ? 'visa' : 'dest') : step === 'visa' ? 'dest' : 'add';
    drawGuide();
  },

  setIsFirstSee(): void {
    // Serves both the close button and the last step. Clearing the flag in the stored package
    // keeps the guide from opening at the next load, and the inputs are held because the tapped
    // button vanishes from above the form.
    travelDemand.guideStep = '';
    byId('guide').hidden = true;
    holdInputs();
    updateSettings((s) => {
      const pkg = storedPackage(s);
      if (pkg) s.customPackage = { ...pkg, isFirstSeeTravel: false };
    });
  },

  handleIsShowBackTop(): void {
    byId('backTop').hidden = travelDemand.open !== null || window.scrollY <= 0;
  },

  handleBackTop(): void {
    holdInputs();
    window.scrollTo({ top: 0, behavior: 'smooth' });
    // The second call does not ask for smooth scrolling, so the page reaches the top even where
    // the first scroll was interrupted.
    window.setTimeout(() => window.scrollTo({ top: 0 }), SCROLL_END_MS);
  },
};

/** Tells the page that opened the form to draw the destinations again, where it does so. */
function reloadOpener(): void {
  sendHandBack(demandOpener(), packageDestsChanged);
}

function toggleSwitch(id: string, on: boolean): void {
  const element = byId(id);
  // The class and aria-checked are set together, so the look and the state reported to assistive
  // technology stay the same.
  element.classList.toggle('on', on);
  element.setAttribute('aria-checked', String(on));
}

/** The inputs take no focus for a moment, so that no keyboard opens under a finishing tap. */
function holdInputs(): void {
  // The same inputs are released after 500 ms, and blur drops any focus gained meanwhile. The
  // release sets readOnly to false on each of them, so an input of this form that should stay
  // read-only would become editable.
  const inputs = Array.from(document.querySelectorAll<HTMLInputElement>('#demandForm input'));
  for (const input of inputs) input.readOnly = true;
  window.setTimeout(() => {
    for (const input of inputs) {
      input.readOnly = false;
      input.blur();
    }
  }, READ_ONLY_MS);
}

// -- templates ----------------------------------------------------------------------------------------------------

function travelHotelTemplate(dests: readonly PackageDest[]): TemplateResult {
  // The data attributes are what initDest reads on a tap; dropping or renaming one breaks the
  // parameter handed to the detail screen.
  return html`${dests.map(
    (dest) =>
      html`<li
        class=${classMap({ 'dest-row': true, filled: travelDemand.checkDestInfo(dest.Id) })}
        data-id=${String(dest.Id)}
        data-type=${String(dest.Type)}
        data-name=${dest.Name}
      >
        <span class="dest-name">${dest.Name}</span><span>酒店、游玩需求</span>
        ${travelDemand.checkDestInfo(dest.Id) ? html`<span class="dest-mark">已填写</span>` : nothing}
        <span class="chevron">›</span>
      </li>`,
  )}`;
}

/**
 * Reads the marks while drawing, so a tap shows after controlListState has replaced them and drawn
 * again. Ids are turned into numbers on both sides, since the set compares strictly and "5" would
 * not match 5.
 */
function choicePanel(panel: ChoicePanel): TemplateResult {
  const list = travelDemand.listOf(panel);
  return html`<section id=${`panel-${panel}`}>
    <h3 class="panel-title">${TITLES[panel]}</h3>
    <ul class="choice-rows">
      ${list.map(
        (option) =>
          html`<li
            data-id=${String(option.Id)}
            class=${classMap({ marked: travelDemand.marks.has(Number(option.Id)) })}
            @click=${() => travelDemand.controlListState(Number(option.Id))}
          >
            ${option.Name}
          </li>`,
      )}
    </ul>
    <button type="button" class="btn btn-primary btn-block" @click=${() => travelDemand.confirmChoice()}>确认</button>
  </section>`;
}

/**
 * The row index ties a grade to its count in working and to its entry in the kept counts, so the
 * grades must stay in the order the server sent.
 */
function seatPanel(list: SeatList): TemplateResult {
  const grades = travelDemand.store?.[list] ?? [];
  const counts = travelDemand.working;
  return html`<section id=${`panel-${list}`}>
    <h3 class="panel-title">${TITLES[list]}</h3>
    <ul class="choice-rows">
      ${grades.map((grade, i) => {
        const count = counts[i] ?? 0;
        return html`<li class=${classMap({ 'count-row': true, 'is-set': count > 0 })} data-id=${String(grade.Id)}>
          <span class="count-name">${grade.Name}</span>
          <button type="button" class="count-minus" @click=${() => travelDemand.stepSeat(i, -1)}>-</button>
          <span class="count-value">${count}</span>
          <button type="button" class="count-plus" @click=${() => travelDemand.stepSeat(i, 1)}>+</button>
        </li>`;
      })}
    </ul>
    <button type="button" class="btn btn-primary btn-block" @click=${() => travelDemand.authTotalSeat()}>确认</button>
  </section>`;
}

function drawGuide(): void {
  const step = travelDemand.guideStep;
  // The guide shows a real destination name as its example, falling back to the loaded package if
  // the stored one has none.
  const first = storedPackage()?.endPlace?.[0] ?? travelDemand.loaded?.endPlace[0];
  const next = html`<button
    type="button"
    class="btn btn-primary"
    id="guideNext"
    @click=${() => travelDemand.nextGuideStep()}
  >
    下一步
  </button>`;
  const steps: Record<string, TemplateResult> = {
    traffic: html`<div class="guide-picture"></div>
      <div class="guide-copy">需要代订<i class="switch travel-switch on"></i></div>
      ${next}`,
    visa: html`<div class="guide-picture"></div>
      <div class="guide-copy">代办签证<i class="switch travel-switch on"></i></div>
      ${next}`,
    dest: html`<div class="guide-picture"></div>
      <div class="guide-copy"><span class="dest-name">${first?.Name ?? ''}</span>酒店、游玩需求<span>›</span></div>
      ${next}`,
    add: html`<div class="guide-picture"></div>
      <div class="guide-copy">新增目的地<span>›</span></div>
      <button type="button" class="btn btn-primary" id="guideDone" @click=${() => travelDemand.setIsFirstSee()}>
        完成
      </button>`,
  };
  render(
    html`<button type="button" class="guide-close" id="guideClose" @click=${() => travelDemand.setIsFirstSee()}>
        关闭
      </button>
      <div class="guide-step" data-step=${step}>${steps[step] ?? nothing}</div>`,
    byId('guide'),
  );
}

expose({ travelDemand });
// Saved, deleted and rearranged destinations come back through these three hand-backs. They are
// registered as the module loads, and each callback reaches the form through travelDemand.
takeHandBacks(destDemandSaved, ({ answer, id, type, scenicText }) =>
  travelDemand.callSaveDemand(answer, id, type, scenicText),
);
takeHandBacks(destDemandDeleted, (id) => travelDemand.callDeleteTravel(id));
takeHandBacks(packageDestsSaved, () => travelDemand.callManyDest());

/** The open choice or seat panel over the mask, which the time panel shares; once it has slid away its rows go. */
const choiceSheet = lazySheet(() => ({
  panel: byId('panels'),
  mask: byId('mask'),
  outMs: SLIDE_MS,
  shownClass: 'is-open',
  onHidden: () => render(nothing, byId('panels')),
}));
/**
 * Needs no onHidden, because its rows are not drawn by drawPanel; createHourRange fills the slider
 * again at each opening.
 */
const timeSheet = lazySheet(() => ({
  panel: byId('timePanel'),
  mask: byId('mask'),
  outMs: SLIDE_MS,
  shownClass: 'is-open',
}));

// Stays at the end, after both sheets are defined: the panel methods use those constants, which
// cannot be read before their definitions have run.
onReady(() => travelDemand.init());
