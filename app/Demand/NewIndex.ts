/**
 * The demand home: hotel search (kind 1), group-room bidding (kind 2) and custom package (kind 3) over one
 * search record each, stored whole in the shared record after every change and drawn again.
 *
 * The whole screen (kind tabs, the kind's card and the open slide-up panel) is one view of the page object's state,
 * rendered into `demand-home` and the open panel's box: every change goes into the state and the view is rendered
 * again. The panels' boxes and backdrops stand in the page's markup, where the sheet control slides them in and
 * out. Only the checkbox calendar's panel is its own (app/Control).
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { live } from 'lit-html/directives/live.js';
import { runtime } from '../../runtime/page';
import {
  app,
  byId,
  expose,
  icon,
  isText,
  maybeById,
  onReady,
  settingsField,
  submitOnce,
  updateSettings,
  takeHandBacks,
  ViewId,
} from '../core';
import { request } from '../core/request';
import { postion } from '../core/deviceRequests';
import { openPanel } from '../Control/checkboxDate';
import { createSheet, type Sheet } from '../Control/sheet';
import { NewDate } from './handleCustomPackage';
import { numberStepper, stepperCount } from '../Control/numberStepper';
import { backToOpener } from './homeBack';
import {
  defaultSearchRecord,
  hotelTables,
  isCityHistory,
  model,
  storedCityHistory,
  storedHomeSearch,
  type CityHistoryEntry,
  type HotelSearchRecord,
} from '../domain/hotel/searchModel';
import { storedIsChange, storedTicket } from '../domain/travelDemand/demandRecords';
import {
  DatesFormat,
  PriceFormat,
  PriceStarFormat,
  RoomListFormat,
  SpecialListFormat,
  StarFormat,
  _StarFormat,
  stepTravellers,
  tapStar,
  withHistoryEntry,
} from './homeFormats';
import { brandPicked, destinationPicked } from '../domain/travelDemand/handBacks';

/**
 * 1 works on searchparam1, while 2 and 3 share searchparam3; load and save both depend on this
 * split.
 */
type Kind = 1 | 2 | 3;

/**
 * Adds this page's keys to the shared settings type, so the updateSettings calls below type-check.
 */
declare module '../core/record' {
  interface Settings {
    searchType?: number | string;
    cityhistory2?: CityHistoryEntry[];
    cityhistory3?: CityHistoryEntry[];
  }
}

const HOME_COLOUR = '#169bd5';
/**
 * Time within which a second back press quits; after it the count starts again.
 */
const QUIT_WINDOW_MS = 1000;
const SLIDE_MS = 200;
/**
 * Position ties these two lists to the record: index i is room Type i + 1, so index 2 is Type 3,
 * 三人间. Reordering one list alone would mislabel stored rooms.
 */
const ROOM_STEPPERS = ['txtOneBed', 'txtTwoBed', 'txtThreeBed', 'txtSuite'];
const ROOM_NAMES = ['大床房', '双床房', '三人间', '套房'];
/**
 * The same pairing as for rooms: index i is request Type i + 1, so 会议室 at index 2 is stored as
 * Type 3.
 */
const REQUEST_FIELDS = ['txtFlightDes', 'txtTakeDes', 'txtConferenceDes', 'txtTicketDes'];
const REQUEST_NAMES = ['机票', '接送车', '会议室', '门票'];
const PAGES = {
  destination: ViewId.Demand.SearchDestination.url,
  brand: ViewId.Demand.SearchBrand.url,
  hotelList: ViewId.Demand.NewHotelList.url,
  demandDetail: ViewId.Demand.DemandDetail.url,
  travelDemand: ViewId.Travel.travelDemand.url,
  manyDest: ViewId.Demand.ManyDest.url,
};

/** The slide-up panels, each over its own backdrop. */
type PanelId = 'room-type-list' | 'room-teshu' | 'room-price' | 'pricess' | 'starss' | 'select-people';
/**
 * Typed by PanelId, so a new panel does not compile until it has a backdrop here. init wires taps
 * on these boxes and sheetOf hands them to the sheets.
 */
const BACKDROPS: Record<PanelId, string> = {
  'room-type-list': 'roomback',
  'room-teshu': 'specialback',
  'room-price': 'priceback',
  pricess: 'pricessback',
  starss: 'starssback',
  'select-people': 'mc',
};

/**
 * A function, so the storage is looked up at each use and not while the module loads.
 */
const local = () => runtime().storage.local;
const storedSearchType = settingsField('searchType', isText, '');
/**
 * Adds the lists of kinds 2 and 3 to the readers from the search model; a list that is absent
 * reads as empty.
 */
const storedHistory = {
  ...storedCityHistory,
  cityhistory2: settingsField('cityhistory2', isCityHistory, []),
  cityhistory3: settingsField('cityhistory3', isCityHistory, []),
};
const toast = (text: string): void => app.showMsg(text);
/**
 * An absent place and a place with an empty Id list both give '', so two unset places compare as
 * equal.
 */
const firstId = (dest: { Id?: unknown[] } | undefined): string => String(dest?.Id?.[0] ?? '');

/** The home's now as a Date from its "/" text. */
const nowDate = (text: string): Date => (text ? new Date(text) : new Date());

/**
 * Holds the page's state and the actions on it. Panel edits go into drafts (rooms, requests,
 * choice, people) and reach the record only on confirm, so closing a panel drops them. A confirmed
 * change is written to the record, saved in most cases, and painted.
 */
export const DemandIndex = {
  kind: 1 as Kind,
  now: '',
  backPresses: 0,
  // The record lives in the shared model, not here. The accessor pair makes every read see the
  // current object, also after load has replaced it, so code that waits for an answer should read
  // it again.
  get record(): HotelSearchRecord {
    return model.indexRequestReq.data;
  },
  set record(value: HotelSearchRecord) {
    model.indexRequestReq.data = value;
  },

  /** The panel open; one sliding closed keeps what it showed until it is gone. */
  panel: '' as PanelId | '',
  /** The rooms panel's counts while it is open, as typed or stepped. */
  rooms: ['0', '0', '0', '0'] as Array<number | string>,
  /** The special-requests panel's rows while it is open. */
  requests: REQUEST_FIELDS.map(() => ({ on: false, desc: '' })),
  /** The price and star panel's and the star list's choice while one is open. */
  choice: { band: -1, stars: new Set<number>() },
  /** The travellers panel's counts while it is open. */
  people: { adults: 5, children: 0 },

  // Turns off the swipe-back gesture and takes over the back key, so leaving the home goes through
  // the handler below.
  plusReady(): void {
    const device = runtime().device;
    if (!device.isImmersive()) device.setStatusBarColor(HOME_COLOUR);
    const windows = runtime().windows;
    windows.setStyle(windows.currentId(), { popGesture: 'none' });
    // Going back to an opener comes first and does not count as a press. Otherwise two presses
    // within the window quit: presses at 0 ms and 600 ms do, while one at 1200 ms finds the count
    // back at 0 and shows the hint again.
    device.onBack(() => {
      if (backToOpener()) return;
      DemandIndex.backPresses += 1;
      if (DemandIndex.backPresses >= 2) {
        device.quit();
        return;
      }
      toast('再按一次退出应用');
      setTimeout(() => (DemandIndex.backPresses = 0), QUIT_WINDOW_MS);
    });
  },

  // The server's time comes through a callback, and the cards wait for it. The paint at the end
  // already shows the tabs without a card; the callback's draw fills the card in.
  init(): void {
    app.GetServicesTime((answer) => {
      // The dashes become slashes, the form nowDate passes to Date, so 2024-05-01 is kept as
      // 2024/05/01. Without an answer the device's own clock is used.
      DemandIndex.now = answer?.Now ? String(answer.Now).replace(/-/g, '/') : new Date().toString();
      NewDate.Init(DemandIndex.now, DemandIndex.record.CheckList);
      DemandIndex.draw();
    });
    // Anything but 2 or 3, an absent value included, opens the hotel search.
    const stored = Number(storedSearchType());
    DemandIndex.kind = stored === 2 || stored === 3 ? stored : 1;
    DemandIndex.load();
    DemandIndex.paint();
    // The tap goes through closePanel so that the panel field is emptied too; otherwise paint
    // would go on rendering into a box that is sliding away.
    for (const backdrop of Object.values(BACKDROPS)) byId(backdrop).onclick = () => DemandIndex.closePanel();
    // Touch moves on the travellers panel and its mask do not scroll the page under them.
    const still = (e: Event) => e.preventDefault();
    // preventDefault has no effect in a passive listener, hence the explicit option.
    for (const id of ['mc', 'select-people']) byId(id).addEventListener('touchmove', still, { passive: false });
  },

  // -- kinds, saving, drawing ------------------------------------------------------------------------------------

  load(): void {
    // Kinds 2 and 3 read the same stored record. The defaults lie under it, so top-level fields
    // missing from a stored record are filled in; nested objects are taken whole from storage and
    // not merged.
    const saved = DemandIndex.kind === 1 ? storedHomeSearch.searchparam1() : storedHomeSearch.searchparam3();
    DemandIndex.record = saved ? { ...defaultSearchRecord(), ...saved } : defaultSearchRecord();
  },

  save(): void {
    // A copy is stored, so later edits of the live record do not reach the settings before the
    // next save.
    const copy = structuredClone(DemandIndex.record);
    const kind = DemandIndex.kind;
    updateSettings((s) => {
      if (kind === 1) s.searchparam1 = copy;
      else s.searchparam3 = copy;
    });
  },

  /** Draws the kind: its server asks (first order; the position) and then the view. */
  draw(): void {
    // Before the time is known there is no card to fill; the callback in init calls draw again
    // once it is.
    if (!DemandIndex.now) return;
    const record = DemandIndex.record;
    if (DemandIndex.kind === 1) {
      // The card is painted below without waiting for this answer. By the time it comes another
      // kind may be shown, hence the second check of the kind before painting.
      void request('GetFirstOrderCoupons', {}, { form: 'every' }).then((answer) => {
        if (answer?.Code === '0000' && answer.IsFirstOrder !== undefined)
          DemandIndex.record.IsFirstOrder = Number(answer.IsFirstOrder);
        if (DemandIndex.kind === 1) DemandIndex.paint();
      });
      DemandIndex.paint();
      return;
    }
    // Only a missing departure starts a locate, so a place that was picked or found earlier is not
    // replaced by drawing again.
    if (!record.beginDest?.Name) DemandIndex.locate();
    // The ticket is stored with texts for its counts and turned back into numbers here. isChange
    // is taken from the settings only together with a stored ticket.
    const ticket = storedTicket();
    if (ticket) {
      record.ticket = { adultNum: Number(ticket.adultNum), childrenNum: Number(ticket.childrenNum) };
      record.isChange = storedIsChange();
    }
    DemandIndex.paint();
  },

  /** Renders the view of the state as it is now. */
  paint(): void {
    // lit-html updates just what differs, so painting the whole home after each small change is
    // cheap and keeps the elements in place.
    render(homeView(DemandIndex), byId('demand-home'));
    // With no panel open the boxes are left alone. That is how a closing panel keeps its content
    // while it slides; sheetOf empties it afterwards.
    const open = DemandIndex.panel;
    if (open) render(PANEL_VIEWS[open](DemandIndex), byId(open));
  },

  /** The written default days of a row go into the record, stored with the next save. */
  dates(type: 0 | 1): ReturnType<typeof DatesFormat> {
    // Called while the card is being rendered, so a paint can change the record. Type 1 is the
    // package's customTime, type 0 the hotel stay's CheckList.
    const record = DemandIndex.record;
    const text = DatesFormat(type === 1 ? record.customTime : record.CheckList, type, nowDate(DemandIndex.now));
    if (text.written) {
      if (type === 1) record.customTime = text.written;
      else record.CheckList = text.written;
    }
    return text;
  },

  chooseKind(kind: Kind): void {
    // Tapping the current tab would otherwise reload the stored record and lose what has not been
    // saved.
    if (kind === DemandIndex.kind) return;
    DemandIndex.kind = kind;
    updateSettings((s) => {
      s.searchType = kind;
    });
    // Loading goes by the kind, so the kind has to be set first. The paint switches the tab at
    // once, even while the time is still awaited and draw returns early.
    DemandIndex.load();
    DemandIndex.paint();
    DemandIndex.draw();
  },

  // -- hand-backs ------------------------------------------------------------------------------------------------

  reCallbackDest(id: string | number, name: string, type: string | number, cityId: string | number, flag: unknown) {
    // Kept from before the switch below: the history entry belongs to the card on which the place
    // was picked, even if the hand-back ends on another card.
    const shown = DemandIndex.kind;
    const history = withHistoryEntry({ id: String(id), name, type, cityId }, storedHistory.cityhistory());
    updateSettings((s) => {
      s.cityhistory = history;
      if (shown === 1) s.cityhistory1 = history;
      else if (shown === 2) s.cityhistory2 = history;
      else s.cityhistory3 = history;
    });
    // Bidding and the package share one record: a place picked on either card stays on that card. The hotel
    // destination, asked on the same picker without a flag, belongs to the bidding record while bidding is shown.
    const packageShown = shown !== 1;
    // Flag 2 is a departure, flag 1 a package destination, no flag a hotel destination. From kind
    // 1, flag 2 leads to kind 2; from kind 3 it stays on 3. Flag 1 leads to 3 from anywhere.
    // Without a flag kind 2 stays, and kinds 1 and 3 lead to 1.
    let next: Kind;
    if (Number(flag) === 2) next = packageShown ? shown : 2;
    else if (Number(flag) === 1) next = 3;
    else next = shown === 2 ? 2 : 1;
    if (next !== DemandIndex.kind) {
      // Between 2 and 3 the live record is kept with its unsaved edits. In a move to or from kind
      // 1 the other record must be loaded before the place is written, or save would put the old
      // kind's record under the new kind's key.
      const sameRecord = packageShown && next !== 1;
      DemandIndex.kind = next;
      if (!sameRecord) DemandIndex.load();
    }
    // The id is kept as text in a one-element list, the form in which firstId and openBrand read
    // it.
    const place = { Type: type, Id: [String(id)], Name: name };
    if (Number(flag) === 2) DemandIndex.record.beginDest = place;
    else if (Number(flag) === 1) DemandIndex.record.startDest = place;
    else DemandIndex.record.Dest = place;
    // Whichever place was picked, its city replaces the record's one CityId. The brand picker
    // needs it, and locate compares it to notice a pick made in the meantime.
    DemandIndex.record.CityId = cityId;
    DemandIndex.save();
    DemandIndex.draw();
  },

  // Only the first two days are used. A type other than 0 or 1 leaves both ranges as they are,
  // though the record is still saved and drawn.
  reCallbackDate(days: string[], type?: number): void {
    if (type === 0) DemandIndex.record.CheckList = [days[0], days[1]];
    else if (type === 1) DemandIndex.record.customTime = [days[0], days[1]];
    DemandIndex.save();
    DemandIndex.draw();
  },

  reCallbackBrand(id: string | number, name: string, type: string | number): void {
    // Replaces the whole brand choice; clearBrand writes the same shape with id '0' and no name.
    DemandIndex.record.Key = { Type: type, Id: [String(id)], Name: name };
    DemandIndex.save();
    DemandIndex.draw();
  },

  // -- locating --------------------------------------------------------------------------------------------------

  locating: 0,

  locate(): void {
    // Each call takes a new number, so of overlapping asks only the last counts: after asks 1 and
    // 2, the answer to 1 finds locating at 2 and is dropped.
    const asked = ++DemandIndex.locating;
    // Both values are noted as they are now, so the answer can tell whether the user has picked
    // something since.
    const pickedBefore = firstId(DemandIndex.record.beginDest);
    const cityBefore = String(DemandIndex.record.CityId);
    postion((answer) => {
      // A departure or destination picked while the position was on its way stands, and so does its city.
      const record = DemandIndex.record;
      if (asked !== DemandIndex.locating || firstId(record.beginDest) !== pickedBefore) return;
      if (String(record.CityId) !== cityBefore) return;
      const found = answer?.DestList?.[0];
      // Without a position or a matching city nothing changes, and the departure row stays as it
      // was.
      if (!found) return;
      record.beginDest = { Type: found.Type, Id: [String(found.Id)], Name: found.Name };
      record.CityId = found.CityId;
      // A located departure enters the history like a picked one, built on the list of the package
      // card.
      const history = withHistoryEntry(
        { id: String(found.Id), name: found.Name, type: found.Type, cityId: found.CityId },
        storedHistory.cityhistory3(),
      );
      updateSettings((s) => {
        s.cityhistory = history;
        s.cityhistory3 = history;
      });
      // Saved before painting, because btnNext judges the stored record and not the live one.
      DemandIndex.save();
      DemandIndex.paint();
    });
  },

  // -- rows ------------------------------------------------------------------------------------------------------

  openDestination(flag?: 1 | 2): void {
    const s = app.getSettings();
    const record = DemandIndex.record;
    let history: CityHistoryEntry[] | undefined;
    if (flag === 1)
      history =
        DemandIndex.kind === 1
          ? storedHistory.cityhistory1(s)
          : DemandIndex.kind === 2
            ? storedHistory.cityhistory2(s)
            : storedHistory.cityhistory3(s);
    else if (DemandIndex.kind === 1) history = storedHistory.cityhistory1(s);
    else history = storedHistory.cityhistory2(s);
    // The list chosen above becomes the common cityhistory, which reCallbackDest reads and extends
    // when the pick comes back.
    updateSettings((st) => {
      st.cityhistory = history ?? [];
    });
    if (flag === 2) {
      // Type is set on the live record's own place, not on a copy, so it stays there until a new
      // place replaces it.
      record.beginDest.Type = 1;
      app.ShowWebView(PAGES.destination, { Dest: record.beginDest, flag: 2 });
    } else if (flag === 1) {
      record.startDest.Type = 0;
      app.ShowWebView(PAGES.destination, { Dest: record.startDest, flag: 1 });
    } else {
      // Bidding keeps the Type its destination already has; only the hotel search resets it.
      if (DemandIndex.kind === 1) record.Dest.Type = 0;
      app.ShowWebView(PAGES.destination, { Dest: record.Dest });
    }
  },

  /**
   * The package destination's icon: a clear mark while a destination is chosen, the next arrow once cleared,
   * which then acts as the row.
   */
  clearDestination(event: Event): void {
    // The icon lies inside the destination row, whose own tap opens the picker. Without this,
    // clearing would open it as well.
    event.stopPropagation();
    if (!DemandIndex.record.startDest?.Name) {
      DemandIndex.openDestination(1);
      return;
    }
    const empty = { Type: 0, Id: [] as string[], Name: '' };
    // Only the startDest of the stored record is overwritten, with no full save, so other unsaved
    // edits stay unsaved. When nothing is stored, no record is created.
    if (storedHomeSearch.searchparam3()) {
      updateSettings((s) => {
        if (s.searchparam3) s.searchparam3.startDest = { ...empty };
      });
    }
    DemandIndex.record.startDest = { ...empty };
    DemandIndex.paint();
  },

  locateDeparture(event: Event): void {
    // The departure row around the icon opens the picker on a tap; stopping the event leaves it at
    // locating.
    event.stopPropagation();
    DemandIndex.locate();
  },

  openDates(type: 0 | 1, row: HTMLElement): void {
    const record = DemandIndex.record;
    const range = type === 1 ? record.customTime : record.CheckList;
    // The calendar gets the range the row shows, so it opens on the current choice. The row's
    // data-limit-year is 'true' for the package and empty for a hotel stay.
    NewDate.loadDateHistory(nowDate(DemandIndex.now), range, row.getAttribute('data-limit-year') ?? '');
    openPanel();
    // Only the hotel stay goes back to a remembered scroll position, with one key for the hotel
    // search and another for bidding. A missing entry becomes 0 and is skipped.
    if (type === 0) {
      const key = DemandIndex.kind === 1 ? 'distance' : 'distance2';
      const offset = Number(local().getItem(key));
      const box = document.querySelector<HTMLElement>('#room-date .date-box') ?? maybeById('room-date');
      if (box && offset) box.scrollTop = offset;
    }
  },

  toggleChange(): void {
    // Compared with true, so a record without the field counts as unticked and the first tap ticks
    // it.
    const sure = DemandIndex.record.isChange !== true;
    DemandIndex.record.isChange = sure;
    // Stored under its own key and not through save, which is where draw reads it back from.
    updateSettings((s) => {
      s.isChange = sure;
    });
    DemandIndex.paint();
  },

  chooseRoomKind(isGroup: number): void {
    // Tapping the kind already chosen causes no save and no paint.
    if (DemandIndex.record.IsGroup === isGroup) return;
    DemandIndex.record.IsGroup = isGroup;
    DemandIndex.save();
    DemandIndex.paint();
  },

  openBrand(): void {
    const record = DemandIndex.record;
    // Brands are asked for by city, so a missing city and the id 0 both stop here.
    if (!record.CityId || String(record.CityId) === '0') {
      toast('请先选择目的地！');
      return;
    }
    app.ShowWebView(PAGES.brand, {
      cityId: record.CityId,
      brandId: record.Key?.Id?.[0] ?? 0,
      brandName: record.Key?.Name ?? '',
      brandType: record.Key?.Type ?? 0,
    });
  },

  clearBrand(event: Event): void {
    event.stopPropagation();
    // Id '0' with an empty name stands for no brand: the row falls back to its placeholder and the
    // clear icon goes, since both go by the name.
    DemandIndex.record.Key = { Type: 0, Id: ['0'], Name: '' };
    local().removeItem('xtype');
    DemandIndex.save();
    DemandIndex.draw();
  },

  clearPriceStar(event: Event): void {
    // The clear icon sits in the price and star row, and without this the tap would open the panel
    // too.
    event.stopPropagation();
    // Two zeros mean no price limit. openPriceStar parses them to 0 and then marks no band, and
    // btnSearch refuses them for bidding.
    DemandIndex.record.Price = ['0', '0'];
    DemandIndex.record.StarRateList = ['0', '0'];
    DemandIndex.choice.band = 0;
    DemandIndex.save();
    DemandIndex.draw();
  },

  // -- panels ----------------------------------------------------------------------------------------------------

  openPanel(id: PanelId): void {
    // Only one panel is open at a time. A different one still open is closed first, because the
    // panel field can name just one.
    const before = DemandIndex.panel;
    if (before && before !== id) sheetOf(before).close(0, 0);
    DemandIndex.panel = id;
    // Painted before the sheet opens, so the panel slides in with its content and not as an empty
    // box.
    DemandIndex.paint();
    sheetOf(id).open();
  },

  closePanel(): void {
    const id = DemandIndex.panel;
    if (!id) return;
    // Emptied before the paint, which then renders the home alone and leaves the sliding panel to
    // its sheet. With no panel open the method has already returned, so a stray tap on a backdrop
    // does nothing.
    DemandIndex.panel = '';
    sheetOf(id).close();
    DemandIndex.paint();
  },

  openRooms(): void {
    // Spreads the record's list over four fixed places: a RoomList with only Type 2, Amount 3
    // gives 0, 3, 0, 0. Types are compared as numbers because stored ones may be text.
    DemandIndex.rooms = ROOM_STEPPERS.map((_, i) => {
      const room = DemandIndex.record.RoomList.find((r) => Number(r.Type) === i + 1);
      return room?.Amount ?? 0;
    });
    DemandIndex.openPanel('room-type-list');
  },

  setRooms(index: number, value: number | string): void {
    // The value is kept as typed, and only confirmRooms turns it into a count, so half-typed text
    // is not changed under the user.
    DemandIndex.rooms[index] = value;
    DemandIndex.paint();
  },

  confirmRooms(): void {
    // The reverse of openRooms. Types are given before the filter, while the index still tells the
    // room: 0, 3, 0, 0 becomes the one entry Type 2, Amount 3.
    DemandIndex.record.RoomList = DemandIndex.rooms
      .map((amount, i) => ({ Type: i + 1, Amount: stepperCount(amount) }))
      .filter((r) => r.Amount > 0);
    DemandIndex.closePanel();
    DemandIndex.save();
    DemandIndex.draw();
  },

  openSpecial(): void {
    // Rows are rebuilt from the record at each opening, so edits from an earlier opening that was
    // not confirmed are gone. A request found in the record is switched on with its text.
    DemandIndex.requests = REQUEST_FIELDS.map((_, i) => {
      const request = DemandIndex.record.SpecialList.find((r) => Number(r.Type) === i + 1);
      return { on: !!request, desc: request?.Desc ?? '' };
    });
    DemandIndex.openPanel('room-teshu');
  },

  toggleRequest(type: number): void {
    // Types count from 1 and the rows from 0. Switching off keeps the typed text, so switching on
    // again brings it back while the panel is open.
    const request = DemandIndex.requests[type - 1];
    request.on = !request.on;
    DemandIndex.paint();
  },

  confirmSpecial(): void {
    // Type is taken from the position before the rows that are off fall out: with rows 1 and 3 on,
    // the stored types are 1 and 3, not 1 and 2. Text typed in a row that is off is not stored.
    DemandIndex.record.SpecialList = DemandIndex.requests
      .map((request, i) => ({ Type: i + 1, Desc: request.desc, on: request.on }))
      .filter((r) => r.on)
      .map(({ Type, Desc }) => ({ Type, Desc }));
    DemandIndex.closePanel();
    DemandIndex.save();
    DemandIndex.draw();
  },

  openPriceStar(): void {
    const record = DemandIndex.record;
    // Price may hold texts or numbers; what does not parse counts as 0, so both forms can be
    // compared with the bands.
    const [lo, hi] = record.Price.map((p) => parseInt(String(p), 10) || 0);
    // A band is marked only if both ends match exactly. An upper end of 0, meaning no limit, and a
    // range that fits no band both give -1, which marks none.
    DemandIndex.choice.band = hi !== 0 ? hotelTables.Prices.findIndex((b) => b.minval === lo && b.maxval === hi) : -1;
    DemandIndex.choice.stars = new Set(
      hotelTables.Stars.filter((s) => _StarFormat(s.val, record.StarRateList)).map((s) => s.val),
    );
    DemandIndex.openPanel('room-price');
  },

  chooseBand(index: number): void {
    // A single choice: the index replaces the former one, and the record stays untouched until
    // confirmPriceStar.
    DemandIndex.choice.band = index;
    DemandIndex.paint();
  },

  chooseStar(val: number, keepDefault = false): void {
    // tapStar changes the set in place, so a paint is enough to show it. The star list passes
    // keepDefault, the price and star panel does not.
    tapStar(val, DemandIndex.choice.stars, keepDefault);
    DemandIndex.paint();
  },

  confirmPriceStar(): void {
    // Band -1 finds no entry, and like a band with two zero ends it is stored as 0, 0: no price
    // limit.
    const band = hotelTables.Prices[DemandIndex.choice.band];
    DemandIndex.record.Price = band && (band.minval || band.maxval) ? [band.minval, band.maxval] : [0, 0];
    // The set keeps the order of the taps. Sorting by number makes the same choice always store
    // the same list: taps on 5, then 3 store 3, 5.
    DemandIndex.record.StarRateList = [...DemandIndex.choice.stars].sort((a, b) => a - b);
    DemandIndex.closePanel();
    DemandIndex.save();
    DemandIndex.draw();
  },

  openPriceList(): void {
    DemandIndex.openPanel('pricess');
  },

  // The list has no confirm button: a tap on a row is the choice, so it is saved and the panel
  // closed at once.
  choosePriceRow(min: number, max: number): void {
    DemandIndex.record.Price = [min, max];
    DemandIndex.save();
    DemandIndex.closePanel();
    DemandIndex.draw();
  },

  openStarList(): void {
    DemandIndex.choice.stars = new Set(
      hotelTables.Stars.filter((s) => _StarFormat(s.val, DemandIndex.record.StarRateList)).map((s) => s.val),
    );
    // With no star chosen the entry with value 0, the default one, is marked, so the list does not
    // open without a choice.
    if (!DemandIndex.choice.stars.size) DemandIndex.choice.stars.add(0);
    DemandIndex.openPanel('starss');
  },

  confirmStarList(): void {
    DemandIndex.record.StarRateList = [...DemandIndex.choice.stars].sort((a, b) => a - b);
    DemandIndex.closePanel();
    DemandIndex.save();
    DemandIndex.draw();
  },

  openTravellers(): void {
    const ticket = storedTicket();
    // Stored counts come first. With no stored ticket the adults come from the record and the
    // children start at 0.
    DemandIndex.people = {
      adults: Number(ticket?.adultNum ?? DemandIndex.record.ticket.adultNum),
      children: Number(ticket?.childrenNum ?? 0),
    };
    DemandIndex.openPanel('select-people');
  },

  stepTraveller(kind: 'adult' | 'children', step: 1 | -1): void {
    // The draft object is changed in place, and the record keeps its counts until
    // confirmTravellers. The new count is whatever stepTravellers returns for the step.
    const people = DemandIndex.people;
    if (kind === 'adult') people.adults = stepTravellers(kind, people.adults, step);
    else people.children = stepTravellers(kind, people.children, step);
    DemandIndex.paint();
  },

  /** The mask closes the panel without storing; the row keeps showing the counts it showed. */
  closeTravellers(): void {
    DemandIndex.closePanel();
  },

  confirmTravellers(): void {
    // The settings hold the counts as texts, the live record as numbers; draw converts them when
    // it reads the stored ticket.
    const ticket = { adultNum: String(DemandIndex.people.adults), childrenNum: String(DemandIndex.people.children) };
    updateSettings((s) => {
      s.ticket = ticket;
      // Only the ticket is put into a stored record that already exists; the rest of the live
      // record is not saved here.
      if (s.searchparam3) s.searchparam3.ticket = ticket;
    });
    // Has to come before closePanel, whose paint is what shows the new counts in the row.
    DemandIndex.record.ticket = { adultNum: DemandIndex.people.adults, childrenNum: DemandIndex.people.children };
    DemandIndex.closePanel();
  },

  // -- leaving the home ------------------------------------------------------------------------------------------

  btnSearch(button: HTMLElement): void {
    local().removeItem('isfirst');
    const record = DemandIndex.record;
    // The checks run in order and the first that fails shows its message and ends the search, so
    // one message appears at a time.
    if (!record.Dest?.Name) return toast('请选择目的地！');
    if (record.CheckList?.length !== 2) return toast('请选择入住日期！');
    if (DemandIndex.kind === 2) {
      if (!record.RoomList.some((r) => Number(r.Amount) > 0)) return toast('请选择房型数量！');
      const [lo, hi] = record.Price ?? [];
      // Only a price with both ends at zero is refused: 0 to 300 passes, 0 to 0 does not. Unlike
      // the hotel search, bidding needs a price.
      if (!record.Price || record.Price.length !== 2 || (!Number(lo) && !Number(hi))) return toast('请选择价格！');
      void submitOnce(button, async () => {
        // A copy is sent, so edits made while the request is prepared cannot change it. An answer
        // without success shows the server's message and leaves the card as it is.
        const answer = await request('SubmitDemandInfoV2', structuredClone(record), { form: 'every' });
        if (!answer) return;
        if (answer.Code === '0000') {
          app.ShowWebView(PAGES.demandDetail, { dId: answer.Did }, undefined, PAGES.demandDetail);
        } else toast(String(answer.Msg ?? ''));
      });
      return;
    }
    if (DemandIndex.kind === 1) {
      if (record.IsGroup === 2) return toast('请选择房型类型！');
      // The list page gets no parameters and reads the stored search itself, so it shows what was
      // last saved, not the live record.
      app.ShowWebView(PAGES.hotelList, {});
    }
  },

  btnNext(): void {
    // The stored record is checked, not the live one, and the next page is opened without
    // parameters. A place counts here only once it has been saved.
    const saved = storedHomeSearch.searchparam3();
    if (!saved || !saved.beginDest?.Name) return toast('请选择出发地');
    if (!saved.startDest?.Name) return toast('请选择目的地');
    // Compares the first ids as text, so 12 and '12' are the same place. Both names were checked
    // before, so two unset places do not get this far.
    if (firstId(saved.beginDest) === firstId(saved.startDest)) return toast('出发地和目的地不能相同');
    app.ShowWebView(PAGES.travelDemand, {});
  },
};

// -- templates --------------------------------------------------------------------------------------------------

type Home = typeof DemandIndex;

/**
 * An empty value shows the placeholder and leaves out the filled class. Without a valueId the id
 * attribute is omitted and not written empty.
 */
const row = (
  id: string,
  label: string,
  value: string,
  placeholder: string,
  tap: (e: Event) => void,
  extra?: TemplateResult,
  valueId?: string,
) =>
  html`<div class="home-row ${value ? 'filled' : ''}" id=${id} @click=${tap}>
    <span class="home-label">${label}</span
    ><span class="home-value" id=${valueId ?? nothing}>${value || placeholder}</span>${extra ?? ''}
  </div>`;

const TABS: Array<{ val: Kind; id: string; name: string }> = [
  { val: 1, id: 'hotel-search-title', name: '酒店搜索' },
  { val: 2, id: 'custom-search-title', name: '团队竞价' },
  { val: 3, id: 'package-search-title', name: '定制游' },
];

function homeView(home: Home): TemplateResult {
  // The card waits for the server's time because its date row works out default days from it;
  // drawn earlier, those would come from the device's clock and be written into the record.
  return html`<main class="content">
    <div class="home-lines">
      <div id="hotel-search-line" class=${classMap({ 'home-line': true, selected: home.kind === 1 })}></div>
      <div id="custom-package-line" class=${classMap({ 'home-line': true, selected: home.kind !== 1 })}></div>
    </div>
    <ul id="home-new-list-ul-title" class="home-tabs">
      ${TABS.map(
        (tab) =>
          html`<li
            val=${tab.val}
            id=${tab.id}
            class=${classMap({ current: tab.val === home.kind })}
            @click=${() => home.chooseKind(tab.val)}
          >
            ${tab.name}
          </li>`,
      )}
    </ul>
    <div id="home-list">${home.now ? cardView(home) : nothing}</div>
  </main>`;
}

function cardView(home: Home): TemplateResult {
  if (home.kind === 1) return hotelTemplate(home);
  return intelligentTemplate(home);
}

function stayRow(home: Home, type: 0 | 1): TemplateResult {
  // May write default days into the record during rendering, see dates.
  const d = home.dates(type);
  const id = type === 1 ? 'custom-room-date' : 'hotel-room-date';
  return html`<div
    class="home-row date-row"
    id=${id}
    data-limit-year=${type === 1 ? 'true' : ''}
    @click=${(e: Event) => home.openDates(type, e.currentTarget as HTMLElement)}
  >
    <span class="date-start">${d.start} ${d.startWeek}</span>
    <span class="date-count">${type === 1 ? `${d.count + 1}天` : `共${d.count}晚`}</span>
    <span class="date-end">${d.end} ${d.endWeek}</span>
  </div>`;
}

function hotelTemplate(home: Home): TemplateResult {
  // The rows show the record directly, so a change appears only after a paint. The room kind is
  // compared strictly with the numbers 1 and 0; any other value leaves both unmarked.
  const r = home.record;
  const priceName = PriceFormat(r.Price);
  const starName = StarFormat(r.StarRateList);
  return html`<div class="home-card" data-kind="1">
    ${row('hotel-search-destion', '目的地', r.Dest?.Name ?? '', '请选择目的地', () => home.openDestination())}
    ${stayRow(home, 0)}
    <ul id="searchRoomType" class="room-kinds">
      ${[
        [1, '团队房'],
        [0, '散客房'],
      ].map(
        ([val, name]) =>
          html`<li
            data-IsGroup=${val}
            class=${classMap({ chosen: r.IsGroup === val })}
            @click=${() => home.chooseRoomKind(Number(val))}
          >
            ${name}
          </li>`,
      )}
    </ul>
    ${row(
      'searchBrand',
      '品牌',
      r.Key?.Name ?? '',
      '品牌/酒店名，可选',
      () => home.openBrand(),
      r.Key?.Name
        ? html`<i class="clear-icon" id="brandClear" @click=${(e: Event) => home.clearBrand(e)}>${icon('close')}</i>`
        : undefined,
      'homeBrandName',
    )}
    ${row('searchPrice', '价格', priceName, '不限', () => home.openPriceList())}
    ${row('searchStar', '星级', starName, '不限', () => home.openStarList())}
    ${r.IsFirstOrder === 1 ? html`<p class="first-order" id="firstOrder">首单优惠</p>` : ''}
    <button
      type="button"
      class="btn btn-primary btn-block"
      id="btnSearch"
      @click=${(e: Event) => home.btnSearch(e.currentTarget as HTMLElement)}
    >
      搜索
    </button>
  </div>`;
}

/** The bidding records of the demand side, opened by their address. */
function openBiddingRecords(): void {
  // The address serves both as the page to open and as the id of its window.
  const address = ViewId.User.inquiryPriceRecord.url;
  app.ShowWebView(address, {}, 'slide-in-right', address);
}

function intelligentTemplate(home: Home): TemplateResult {
  // Serves both kinds that share searchparam3: bidding returns its card first, and what follows is
  // the package card.
  const r = home.record;
  if (home.kind === 2) {
    const priceStar = PriceStarFormat(r.Price, r.StarRateList);
    return html`<div class="home-card" data-kind="2">
      ${row('hotel-search-destion', '目的地', r.Dest?.Name ?? '', '请选择目的地', () => home.openDestination())}
      ${stayRow(home, 0)}
      ${row('searchRoom', '房型', RoomListFormat(r.RoomList), '请选择房型数量', () => home.openRooms())}
      ${row(
        'searchStarPrice',
        '价格星级',
        priceStar,
        '请选择价格',
        () => home.openPriceStar(),
        priceStar
          ? html`<i class="clear-icon" id="priceStarClear" @click=${(e: Event) => home.clearPriceStar(e)}
              >${icon('close')}</i
            >`
          : undefined,
      )}
      ${row('searchSpecial', '特殊要求', SpecialListFormat(r.SpecialList), '可选', () => home.openSpecial())}
      <button
        type="button"
        class="btn btn-primary btn-block"
        id="btnSearch"
        @click=${(e: Event) => home.btnSearch(e.currentTarget as HTMLElement)}
      >
        发布需求
      </button>
      <div class="home-row" id="biddingRecords" @click=${() => openBiddingRecords()}>竞价记录</div>
    </div>`;
  }
  // The fallback of 5 adults and no children matches the travellers panel's starting counts.
  const ticket = r.ticket ?? { adultNum: 5, childrenNum: 0 };
  const destination = r.startDest?.Name ?? '';
  return html`<div class="home-card" data-kind="3">
    <div class="home-row" id="departRow" @click=${() => home.openDestination(2)}>
      <span class="home-label">出发地</span>
      <span class="home-value" id="searchDepartPurpose">${r.beginDest?.Name ?? ''}</span>
      <i class="locate-icon" id="close-depart" aria-label="定位" @click=${(e: Event) => home.locateDeparture(e)}
        >${icon('locate')}</i
      >
    </div>
    <div class="home-row" id="destination" @click=${() => home.openDestination(1)}>
      <span class="home-label">目的地</span>
      <span class="home-value" id="searchDestination-purpose">${destination}</span>
      <i
        class=${classMap({ 'clear-icon': !!destination, 'next-icon': !destination })}
        id="close-dest"
        data-location=${destination ? 'false' : 'true'}
        @click=${(e: Event) => home.clearDestination(e)}
        >${destination ? icon('close') : icon('arrow-right')}</i
      >
    </div>
    <div class="home-row travel-link" id="manyDest" @click=${() => app.ShowWebView(PAGES.manyDest, {})}>新增目的地</div>
    ${stayRow(home, 1)}
    <div
      id="sure-change"
      data-sure=${String(r.isChange === true)}
      class=${classMap({ 'home-row': true, checked: r.isChange === true })}
      @click=${() => home.toggleChange()}
    >
      <span class=${classMap({ 'tick-box': true, 'is-ticked': r.isChange === true })}>${icon('check')}</span>日期可调整
    </div>
    <div class="home-row" id="home-type" @click=${() => home.openTravellers()}>
      <span class="home-label">出行人数</span>
      <span>成人 <b id="adult-num-tmpl">${ticket.adultNum}</b></span>
      <span>儿童 <b id="children-num-tmpl">${ticket.childrenNum}</b></span>
    </div>
    <button type="button" class="btn btn-primary btn-block" id="btnNext" @click=${() => home.btnNext()}>下一步</button>
  </div>`;
}

// -- panels -----------------------------------------------------------------------------------------------------

const PANEL_VIEWS: Record<PanelId, (home: Home) => TemplateResult> = {
  'room-type-list': roomsPanel,
  'room-teshu': specialPanel,
  'room-price': priceStarPanel,
  pricess: priceListPanel,
  starss: starListPanel,
  'select-people': travellersPanel,
};

/**
 * One sheet for each panel, kept for the life of the page so that opening and closing act on the
 * same one. Each is made at first use, when the page's boxes can be found.
 */
const sheets = new Map<PanelId, Sheet>();
/** A panel over its backdrop, which closes it; once it has slid away what it showed goes. */
function sheetOf(id: PanelId): Sheet {
  let sheet = sheets.get(id);
  if (!sheet) {
    sheet = createSheet({
      panel: byId(id),
      mask: byId(BACKDROPS[id]),
      outMs: SLIDE_MS,
      shownClass: 'is-open',
      // The content is dropped only after the slide. The next opening paints it afresh from the
      // drafts.
      onHidden: () => render(nothing, byId(id)),
    });
    sheets.set(id, sheet);
  }
  return sheet;
}

/**
 * The label and the stepper are paired by index, and each change goes to the same index of the
 * rooms draft.
 */
function roomsPanel(home: Home): TemplateResult {
  return html`<h3 class="panel-heading">房型数量</h3>
    ${ROOM_STEPPERS.map(
      (id, i) =>
        html`<label
          >${ROOM_NAMES[i]}
          ${numberStepper({ id, value: home.rooms[i], onChange: (value) => home.setRooms(i, value) })}</label
        >`,
    )}
    <button type="button" class="btn btn-primary" id="room-btn" @click=${() => home.confirmRooms()}>确认</button>`;
}

/**
 * Typing writes the text straight into the draft row without a paint. live compares with what the
 * input really holds, so a later paint, or a reopening with other text, sets the field correctly.
 * The input of a row that is off is hidden but stays in place.
 */
function specialPanel(home: Home): TemplateResult {
  return html`<h3 class="panel-heading">特殊要求</h3>
    ${REQUEST_FIELDS.map((id, i) => {
      const request = home.requests[i];
      return html`<div class="request-row">
        <div class="request-head">
          <span class="request-name">${REQUEST_NAMES[i]}</span
          ><i
            class=${classMap({ switch: true, on: request.on })}
            id="switch-${i + 1}"
            type=${i + 1}
            role="switch"
            aria-checked=${String(request.on)}
            aria-label=${REQUEST_NAMES[i]}
            @click=${() => home.toggleRequest(i + 1)}
          ></i>
        </div>
        <input
          id=${id}
          class="field request-field"
          placeholder="请填写${REQUEST_NAMES[i]}需求"
          ?hidden=${!request.on}
          .value=${live(request.desc)}
          @input=${(e: Event) => (request.desc = (e.currentTarget as HTMLInputElement).value)}
        />
      </div>`;
    })}
    <button type="button" class="btn btn-primary" id="special-btn" @click=${() => home.confirmSpecial()}>确认</button>`;
}

function priceStarPanel(home: Home): TemplateResult {
  // The marks come from the draft choice, so taps show at once while the record waits for the
  // confirm button. One band and several stars can be marked.
  const choice = home.choice;
  return html`<h3 class="panel-heading">价格（单选）</h3>
    <ul class="choice-list" id="room-price-sel">
      ${hotelTables.Prices.map(
        (band, i) =>
          html`<li
            minval=${band.minval}
            maxval=${band.maxval}
            class=${classMap({ chosen: choice.band === i })}
            @click=${() => home.chooseBand(i)}
          >
            ${band.name}
          </li>`,
      )}
    </ul>
    <h3 class="panel-heading">星级（多选）</h3>
    <ul class="choice-list" id="room-price-star">
      ${hotelTables.Stars.map(
        (star) =>
          html`<li
            val=${star.val}
            id=${star.val === 0 ? 'starDefault' : nothing}
            class=${classMap({ chosen: choice.stars.has(star.val) })}
            @click=${() => home.chooseStar(star.val)}
          >
            ${star.name}
          </li>`,
      )}
    </ul>
    <button type="button" class="btn btn-primary" id="btnPrice" @click=${() => home.confirmPriceStar()}>确认</button>`;
}

function priceListPanel(home: Home): TemplateResult {
  // This list has no draft: the mark is taken from the record's own price. Unlike openPriceStar it
  // matches 0, 0 as well, so a band with two zero ends is marked when no limit is set.
  const [min, max] = home.record.Price.map((p) => parseInt(String(p), 10) || 0);
  return html`<ul class="choice-list" id="index-pricess">
    ${hotelTables.Prices.map(
      (band) =>
        html`<li
          min=${band.minval}
          max=${band.maxval}
          class=${classMap({ chosen: band.minval === min && band.maxval === max })}
          @click=${() => home.choosePriceRow(band.minval, band.maxval)}
        >
          ${band.name}
        </li>`,
    )}
  </ul>`;
}

/**
 * Uses the same star draft as the price and star panel; sharing works because only one panel is
 * open at a time and each opening refills it.
 */
function starListPanel(home: Home): TemplateResult {
  const stars = home.choice.stars;
  return html`<ul class="choice-list" id="index-starss">
      ${hotelTables.Stars.map(
        (star) =>
          html`<li
            val=${star.val}
            class=${classMap({ chosen: stars.has(star.val) })}
            @click=${() => home.chooseStar(star.val, true)}
          >
            ${star.name}
          </li>`,
      )}
    </ul>
    <button type="button" class="btn btn-primary" id="btnStarss" @click=${() => home.confirmStarList()}>确认</button>`;
}

function travellersPanel(home: Home): TemplateResult {
  const { adults, children } = home.people;
  // Builds one row for each kind, with the button ids made from it, such as adult-minus and
  // children-plus. Only a children count above 0 gets the is-set class.
  const counter = (kind: 'adult' | 'children', name: string, count: number) =>
    html`<div class="people-row">
      <span class="people-name">${name}</span
      ><span class="stepper"
        ><button
          type="button"
          class="stepper-button"
          id="${kind}-minus"
          aria-label="减少${name}"
          @click=${() => home.stepTraveller(kind, -1)}
        >
          ${icon('minus')}</button
        ><b id="${kind}-num" class=${classMap({ 'stepper-value': true, 'is-set': kind === 'children' && count > 0 })}
          >${count}</b
        ><button
          type="button"
          class="stepper-button"
          id="${kind}-plus"
          aria-label="增加${name}"
          @click=${() => home.stepTraveller(kind, 1)}
        >
          ${icon('plus')}
        </button></span
      >
    </div>`;
  return html`<h3 class="panel-heading">出行人数</h3>
    ${counter('adult', '成人', adults)} ${counter('children', '儿童', children)}
    <button type="button" class="btn btn-primary" id="confirm-btn" @click=${() => home.confirmTravellers()}>
      确认
    </button>`;
}

/** The custom-package drawing of the home's record: the home's one view, drawn again. */
export const customPackage = {
  // Draws from the state as it stands; nothing is loaded or asked from the server.
  init(): void {
    DemandIndex.paint();
  },
};

expose({ DemandIndex, customPackage });
// A picked place comes back here with the flag openDestination sent along, so both ends must use
// the same flag values.
takeHandBacks(destinationPicked, ({ id, name, type, cityId, flag }) =>
  DemandIndex.reCallbackDest(id, name, type, cityId, flag),
);
takeHandBacks(brandPicked, ({ id, name, type }) => DemandIndex.reCallbackBrand(id, name, type));

onReady(() => {
  // The calendar is given its callbacks before init, which starts it with the dates. It gets a
  // copy of the record, so its changes come back only through reCallbackDate.
  NewDate.answerTo({
    reCallbackDate: (days, type) => DemandIndex.reCallbackDate(days, type),
    modelRecord: () => structuredClone(model.indexRequestReq.data),
  });
  DemandIndex.plusReady();
  DemandIndex.init();
});
