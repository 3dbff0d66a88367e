/**
 * The package start page: a departure, several destinations, the trip's dates, the travellers and whether the
 * dates may move, stored as `customPackage` before the multi-destination demand form opens. Opened from the
 * form with `isFromTravel`, the same page edits the package's destinations and hands them back to the form.
 */
import { html, render } from 'lit-html';
import { runtime } from '../../runtime/page';
import {
  app,
  bindBack,
  byId,
  expose,
  icon,
  isFlagSet,
  onReady,
  updateSettings,
  sendHandBack,
  storedGuide,
  takeHandBacks,
  ViewId,
} from '../core';
import { openPanel } from '../Control/checkboxDate';
import { NewDate, PackageMode } from './handleCustomPackage';
import { stepTravellers, tripRangeText } from './homeFormats';
import { storedHomeSearch } from '../domain/hotel/searchModel';
import {
  storedIsChange,
  isPackageDests,
  storedPackage,
  storedTicket,
  type CustomPackage,
  type PackageDest,
  type PackagePlace,
} from '../domain/travelDemand/demandRecords';
import { destinationPicked, packageDestsChanged, packageDestsSaved } from '../domain/travelDemand/handBacks';

/**
 * The same address serves to open the form and to name the receiver of the hand-back in saveDests,
 * so the two must not drift apart.
 */
const FORM = ViewId.Travel.newTravelDemand.url;
const PICKER = ViewId.Demand.SearchDestination.url;

const toast = (text: string): void => app.showMsg(text);
/**
 * A function rather than a constant, so that each use gets its own object and its own Id array.
 */
const noPlace = (): PackagePlace => ({ Id: [], Type: 0, Name: '' });
/**
 * Reduces the two shapes of an id to one text: [7, 8] gives 7, a plain 5 gives 5, and an empty
 * list or null gives empty text.
 */
const placeId = (place: { Id: unknown }): string =>
  String(Array.isArray(place.Id) ? (place.Id[0] ?? '') : (place.Id ?? ''));

/**
 * Holds the page's state. Handlers and hand-backs change these fields and then call draw, which
 * rebuilds the visible values from them; nothing is read back from the page. Lists are replaced
 * rather than changed in place, so an array taken over from elsewhere is not altered.
 */
export const DemandIndex = {
  fromTravel: false,
  startPlace: noPlace(),
  endPlace: [] as PackageDest[],
  customTime: [] as string[],
  ticket: { adultNum: 5, childrenNum: 0 },
  isChange: false,
  now: '',

  // The mode is settled first, because it decides where the values come from, what the button
  // does, and whether the calendar is prepared at all.
  init(extras: Record<string, unknown>): void {
    bindBack();
    DemandIndex.fromTravel = isFlagSet(extras.isFromTravel);
    const pkg = storedPackage();
    if (DemandIndex.fromTravel) {
      // Destinations handed over by the form win over the stored ones, since they may be newer;
      // without either the list starts empty.
      DemandIndex.endPlace = isPackageDests(extras.Dest) ? extras.Dest : (pkg?.endPlace ?? []);
      // The departure is loaded although this mode does not edit it: destRefusal needs it to
      // reject a destination equal to it.
      if (pkg) DemandIndex.startPlace = pkg.startPlace;
      byId('manyTitle').textContent = '目的地';
      byId('btnManyNext').textContent = '确定';
      for (const part of Array.from(document.querySelectorAll<HTMLElement>('[data-part="package"]')))
        part.hidden = true;
    } else DemandIndex.loadPackage(pkg);
    DemandIndex.bind();
    DemandIndex.draw();
    if (!DemandIndex.fromTravel) {
      app.GetServicesTime((answer) => {
        // Dashes become slashes because some web views cannot parse a dashed date followed by a
        // time. Without a server time the device's clock is used.
        DemandIndex.now = answer?.Now ? String(answer.Now).replace(/-/g, '/') : new Date().toString();
        NewDate.Init(DemandIndex.now, DemandIndex.customTime, PackageMode.Trip);
      });
    }
  },

  /** The stored package, else the home's custom-package search, gives the first values. */
  loadPackage(pkg: CustomPackage | undefined): void {
    // A stored package supplies every value, so nothing from the home search is mixed in. Lists
    // are copied, and the traveller counts are turned into numbers for the plus and minus steps.
    if (pkg) {
      DemandIndex.startPlace = pkg.startPlace;
      DemandIndex.endPlace = [...pkg.endPlace];
      DemandIndex.customTime = [...pkg.customTime];
      DemandIndex.ticket = { adultNum: Number(pkg.ticket.adultNum), childrenNum: Number(pkg.ticket.childrenNum) };
      DemandIndex.isChange = pkg.isChange === true;
      return;
    }
    const home = storedHomeSearch.searchparam3();
    // A place counts as chosen only when it has a name; otherwise the empty place stays.
    if (home?.beginDest?.Name) DemandIndex.startPlace = home.beginDest;
    if (home?.startDest?.Name) {
      const dest = home.startDest;
      // The home's single destination becomes the first entry of the list, its id reduced to plain
      // text as the other entries have it.
      DemandIndex.endPlace = [{ Id: placeId(dest), Type: dest.Type, Name: dest.Name }];
    }
    // Only a full pair of dates is taken over; half a range would be refused by next anyway.
    if (Array.isArray(home?.customTime) && home.customTime.length === 2) DemandIndex.customTime = [...home.customTime];
    const ticket = storedTicket();
    // Without a stored ticket the page keeps its initial 5 adults and 0 children.
    if (ticket) DemandIndex.ticket = { adultNum: Number(ticket.adultNum), childrenNum: Number(ticket.childrenNum) };
    DemandIndex.isChange = storedIsChange();
  },

  bind(): void {
    // The flag comes back with the picked place: 2 replaces the departure, while the 1 used below
    // adds a destination.
    byId('departRow').onclick = () => app.ShowWebView(PICKER, { Dest: DemandIndex.startPlace, flag: 2 });
    byId('addDestRow').onclick = () => app.ShowWebView(PICKER, { Dest: noPlace(), flag: 1 });
    byId('tripRow').onclick = () => {
      // Until GetServicesTime has answered there is no current date for the calendar to start
      // from, so earlier taps do nothing.
      if (!DemandIndex.now) return;
      NewDate.loadDateHistory(DemandIndex.now, DemandIndex.customTime, 'true');
      openPanel();
    };
    // Builds one handler for each button. The count is read when the tap happens, so repeated taps
    // build on the latest value, and stepTravellers decides the new count for its kind.
    const step = (kind: 'adult' | 'children', by: 1 | -1) => () => {
      const key = kind === 'adult' ? 'adultNum' : 'childrenNum';
      DemandIndex.ticket[key] = stepTravellers(kind, DemandIndex.ticket[key], by);
      DemandIndex.draw();
    };
    byId('adultMinus').onclick = step('adult', -1);
    byId('adultPlus').onclick = step('adult', 1);
    byId('childrenMinus').onclick = step('children', -1);
    byId('childrenPlus').onclick = step('children', 1);
    byId('sureChange').onclick = () => {
      DemandIndex.isChange = !DemandIndex.isChange;
      DemandIndex.draw();
    };
    byId('btnManyNext').onclick = () => (DemandIndex.fromTravel ? DemandIndex.saveDests() : DemandIndex.next());
  },

  draw(): void {
    byId('departName').textContent = DemandIndex.startPlace.Name;
    byId('tripText').textContent = tripRangeText(DemandIndex.customTime);
    byId('adultNum').textContent = String(DemandIndex.ticket.adultNum);
    byId('childrenNum').textContent = String(DemandIndex.ticket.childrenNum);
    const sure = byId('sureChange');
    sure.setAttribute('data-sure', String(DemandIndex.isChange));
    sure.classList.toggle('checked', DemandIndex.isChange);
    byId('sureTick').classList.toggle('is-ticked', DemandIndex.isChange);
    // Each remove mark keeps the index it was drawn with. That index stays right because every
    // change of the list is followed by a new draw.
    render(
      html`${DemandIndex.endPlace.map(
        (dest, i) =>
          html`<li class="dest-item" data-id=${String(dest.Id)}>
            <span>${dest.Name}</span>
            <i class="clear-icon dest-remove" role="button" aria-label="删除" @click=${() => DemandIndex.remove(i)}
              >${icon('close')}</i
            >
          </li>`,
      )}`,
      byId('destList'),
    );
  },

  remove(index: number): void {
    // Builds a new list without that position: removing index 1 of three entries keeps the first
    // and the third.
    DemandIndex.endPlace = DemandIndex.endPlace.filter((_, i) => i !== index);
    DemandIndex.draw();
  },

  // -- hand-backs ------------------------------------------------------------------------------------------------

  reCallbackDest(id: string | number, name: string, type: string | number, _cityId: unknown, flag: unknown): void {
    // The flag may arrive as text or number. A departure is held with its id in a list of one, a
    // destination with plain text. A destination already in the list is not added twice; ids are
    // compared as text, so 12 and "12" are the same place.
    if (Number(flag) === 2) DemandIndex.startPlace = { Id: [String(id)], Type: type, Name: name };
    else if (!DemandIndex.endPlace.some((d) => String(d.Id) === String(id))) {
      DemandIndex.endPlace = [...DemandIndex.endPlace, { Id: String(id), Type: type, Name: name }];
    }
    DemandIndex.draw();
  },

  reCallbackDate(days: string[], type?: number): void {
    // Only type 1 carries a new trip range, of which the first two days are kept. Any other type
    // leaves the dates alone and just redraws.
    if (type === 1) DemandIndex.customTime = [days[0], days[1]];
    DemandIndex.draw();
  },

  /** The form changed the package's destinations (a delete): they are drawn again from the stored package. */
  callbackReloadDest(): void {
    const pkg = storedPackage();
    // Without a stored package the list on the page is kept rather than emptied.
    if (pkg) DemandIndex.endPlace = [...pkg.endPlace];
    DemandIndex.draw();
  },

  // -- leaving ---------------------------------------------------------------------------------------------------

  destRefusal(): string | null {
    // Gives the first reason not to go on, or null when the destinations are fine. Both next and
    // saveDests ask here, so the two modes follow the same rule.
    if (!DemandIndex.endPlace.length) return '请选择目的地';
    // The departure's id sits in a list and a destination's is plain text, so both are brought to
    // text first: a departure of ["12"] clashes with a destination of "12".
    const start = placeId(DemandIndex.startPlace);
    if (DemandIndex.endPlace.some((d) => String(d.Id) === start)) return '出发地和目的地不能相同';
    return null;
  },

  next(): void {
    // The checks run in the order departure, destinations, dates, and each stops at its own toast,
    // so nothing is stored until all have passed.
    if (!DemandIndex.startPlace.Name) return toast('请选择出发地');
    const refusal = DemandIndex.destRefusal();
    if (refusal) return toast(refusal);
    if (DemandIndex.customTime.length !== 2) return toast('请选择出行日期');
    const { startPlace, endPlace, customTime, ticket, isChange } = DemandIndex;
    // The whole package is written anew as copies, so later edits on this page do not reach the
    // stored record. Both search histories start empty on each save.
    updateSettings((s) => {
      const earlier = storedPackage(s);
      // For a first package both first-visit flags are set to true. A later save carries the
      // earlier values over, so a flag that has since become false is not raised again.
      const first = !earlier;
      s.customPackage = {
        startPlace: { Id: [placeId(startPlace)], Type: startPlace.Type, Name: startPlace.Name },
        endPlace: structuredClone(endPlace),
        customTime: [...customTime],
        ticket: { ...ticket },
        isChange,
        isFirstSeeTravel: first ? true : earlier.isFirstSeeTravel,
        isFirstSeeTravelDetail: first ? true : earlier.isFirstSeeTravelDetail,
        hotelAreaSearchHistory: [],
        playViewHistory: [],
      };
      // The hint is switched on only while it has no value at all; a stored false stays false.
      const guide = storedGuide(s);
      if (guide.travelMoreTool === undefined) s.guide = { ...guide, travelMoreTool: true };
    });
    // The form opens after the update, so the new package is already there for it to read.
    app.ShowWebView(FORM, {});
  },

  saveDests(): void {
    const refusal = DemandIndex.destRefusal();
    if (refusal) return toast(refusal);
    const endPlace = structuredClone(DemandIndex.endPlace);
    updateSettings((s) => {
      const pkg = storedPackage(s);
      // Only the destinations are replaced; dates, travellers and the other fields of the package
      // stay as stored.
      if (pkg) s.customPackage = { ...pkg, endPlace };
    });
    const { windows } = runtime();
    // The settings are already updated when the form hears of it, and the message goes out before
    // this window closes itself.
    sendHandBack(FORM, packageDestsSaved);
    windows.close(windows.currentId());
  },
};

expose({ DemandIndex });
// The picker's answers arrive here for both the departure and the destinations; the flag inside
// tells them apart.
takeHandBacks(destinationPicked, ({ id, name, type, cityId, flag }) =>
  DemandIndex.reCallbackDest(id, name, type, cityId, flag),
);
takeHandBacks(packageDestsChanged, () => DemandIndex.callbackReloadDest());

onReady((extras) => {
  // The calendar learns where to deliver the chosen days before init can start it, so no choice is
  // lost.
  NewDate.answerTo({ reCallbackDate: (days, type) => DemandIndex.reCallbackDate(days, type) });
  DemandIndex.init(extras);
});
