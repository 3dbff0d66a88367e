/**
 * The demand detail of one destination of a multi-destination demand: where and how to stay, a meeting room, a
 * car, play and sights, meals, the days of stay and other wishes. It sends nothing to the server: a save hands
 * the answer back to the demand form, a delete removes the destination from the package.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { runtime } from '../../runtime/page';
import { app, bindBack, byId, expose, onReady, updateSettings, sendHandBack, takeHandBacks, ViewId } from '../core';
import { lazySheet } from '../Control/sheet';
import {
  confirmedChoice,
  isDestDemandParam,
  namesOf,
  storedPackage,
  tapMark,
  type DemandOption,
  type DestDemandAnswer,
  type DestDemandParam,
  type HotelAreaChoice,
} from '../domain/travelDemand/demandRecords';
import {
  fieldIds,
  getStarName,
  LIST_RULES,
  reselected,
  ruleOf,
  savedIds,
  saveRefusal,
  scenicOf,
  setField,
  type ListKey,
} from './detailRules';
import { destDemandDeleted, destDemandSaved, detailAreasStored, detailSightsStored } from './handBacks';

/**
 * Both hand-backs of this screen, the save and the delete, are addressed to the demand form under
 * this url.
 */
const FORM = ViewId.Travel.newTravelDemand.url;
const PAGES = { hotelArea: ViewId.Travel.newHotelArea.url, sights: ViewId.Travel.newPlayViewPoint.url };
const OTHER_LIMIT = 500;
const SCROLL_END_MS = 100;
const SLIDE_MS = 200;

const toast = (text: string): void => app.showMsg(text);
const field = (id: string): HTMLInputElement => byId<HTMLInputElement>(id);
/**
 * Ids reach this screen as numbers from the package and as strings from the form's data
 * attributes. The text comparison matches 12 with "12"; the numeric one also matches "012" with
 * 12.
 */
const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b) || Number(a) === Number(b);

/**
 * A function rather than a constant, so each call gives fresh nested lists. Persons has two fixed
 * entries, type 1 for adults and type 2 for children, and the sights recommendation starts
 * switched on.
 */
function emptyAnswer(): DestDemandAnswer {
  return {
    HotelDests: [],
    Star: [],
    Meeting: { IsNeed: 0, MeetingPerson: '', MeetingArea: '', MeetingPlaces: [], MeetingServices: [] },
    BreakfastIncluded: 0,
    UseCar: '',
    CarGrade: [],
    Count: '',
    IsGuide: 0,
    PlayTypes: [],
    Scenic: '',
    Recommend: 1,
    Persons: [
      { PersonType: 1, PersonCount: 0, TypeName: null },
      { PersonType: 2, PersonCount: 0, TypeName: null },
    ],
    Meals: [],
    Amount: '',
    Other: '',
    StayDays: 0,
    hotelAreaName: '',
  };
}

/**
 * Holds the state of the one destination being edited. The answer object is changed in place, and
 * the switch handlers made in bind keep a reference to it; replacing the object after bind would
 * leave them writing to the old one.
 */
export const travelDemandDetail = {
  param: null as DestDemandParam | null,
  answer: emptyAnswer(),
  lists: {} as Record<ListKey, DemandOption[]>,
  /** The sights text as typed on the sights picker, and the chosen sights' names. */
  scenicText: '',
  sightNames: [] as string[],
  open: null as ListKey | null,
  marks: new Set<number>(),

  init(extras: Record<string, unknown>): void {
    bindBack();
    const param = extras.data;
    // The form always hands a destination; anything else opens no form to fill.
    if (!isDestDemandParam(param)) return;
    travelDemandDetail.param = param;
    byId('detailTitle').textContent = `${param.name}需求`;
    byId('hotelAreaText').textContent = param.name;
    if (storedPackage()?.isFirstSeeTravelDetail === true) byId('detailGuide').hidden = false;
    // The rows are filled before anything is bound, so no handler can run on lists that are still
    // empty.
    travelDemandDetail.addInitData(param);
    travelDemandDetail.bind();
  },

  // Fills the screen from the handed option groups and, if there is one, the earlier demand.
  // Defaults go in first: the destination itself as the hotel area and the ticket's persons for
  // play. restore then overwrites them with what was saved.
  addInitData(param: DestDemandParam): void {
    const answer = travelDemandDetail.answer;
    answer.HotelDests = [{ Type: Number(param.type), Id: Number(param.id) }];
    const ticket = storedPackage()?.ticket;
    field('playAdults').value = String(ticket?.adultNum ?? '');
    field('playChildren').value = String(ticket?.childrenNum ?? '');
    // Each list is a copy, so nothing done to the entries here reaches the option groups in param.
    const source: Record<ListKey, DemandOption[]> = {
      HotelStar: listIn(param.Hotel, 'HotelStar'),
      MeetingPerson: listIn(param.Hotel, 'MeetingPerson'),
      MeetingArea: listIn(param.Hotel, 'MeetingArea'),
      MeetingPlace: listIn(param.Hotel, 'MeetingPlace'),
      MeetingService: listIn(param.Hotel, 'MeetingService'),
      UseCarType: listIn(param.UseCar, 'UseCarType'),
      CarGrade: listIn(param.UseCar, 'CarGrade'),
      PlayType: listIn(param.Play, 'PlayType'),
      MealsType: listIn(param.Meals, 'MealsType'),
    };
    const earlier = param.existData;
    if (earlier) {
      const ids = savedIds(earlier);
      // The saved ids are turned into select flags on the options, so the loop below treats a
      // saved demand and a first visit alike, and restore need not deal with the lists.
      for (const rule of LIST_RULES) source[rule.key] = reselected(source[rule.key], ids[rule.key]);
      travelDemandDetail.restore(param);
    }
    // Must come before the loop below, because showRow looks the names up in
    // travelDemandDetail.lists.
    travelDemandDetail.lists = source;
    const mealsPrice = Number(param.Meals?.MealsPrice ?? 0);
    // The suggested meal price fills the amount on a first visit only; for a saved demand it would
    // replace the amount entered earlier. A missing or zero price leaves the field as it is.
    if (!earlier && mealsPrice) {
      answer.Amount = String(mealsPrice);
      field('mealAmount').value = String(mealsPrice);
    }
    for (const rule of LIST_RULES) {
      // A multi list takes each selected option, a single one just the last: with 3 and 5
      // selected, a single list stores 5 and shows its name. For a single list, id 0 is shown in
      // the row but not stored in the answer.
      const picked = source[rule.key].filter((o) => Number(o.IsSelect) === 1).map((o) => Number(o.Id));
      if (rule.multi && picked.length) setField(answer, rule.key, picked);
      const last = picked.at(-1);
      if (!rule.multi && last !== undefined && last !== 0) setField(answer, rule.key, [last]);
      travelDemandDetail.showRow(rule.key, rule.multi ? picked : picked.slice(-1));
    }
    const preselected = (key: ListKey) => source[key].filter((o) => Number(o.IsSelect) === 1).map((o) => Number(o.Id));
    const car = preselected('UseCarType').at(-1);
    travelDemandDetail.carBlock(car !== undefined && car !== 0);
    // Id 0 in the play or meal list hides the fields that go with it, the same rule confirmList
    // applies after a change.
    byId('playBlock').hidden = preselected('PlayType').includes(0);
    byId('mealBlock').hidden = preselected('MealsType').includes(0);
    travelDemandDetail.drawSights();
  },

  /** An earlier answer of this destination comes back field by field. */
  restore(param: DestDemandParam): void {
    const earlier = param.existData;
    if (!earlier) return;
    const answer = travelDemandDetail.answer;
    answer.HotelDests = [...(earlier.Hotel.Dests ?? [])];
    answer.hotelAreaName = earlier.hotelAreaName ?? '';
    if (answer.hotelAreaName) byId('hotelAreaText').textContent = answer.hotelAreaName;
    // Anything but 1, including a missing value, becomes 0, so the switch, its rows and the answer
    // start out in agreement.
    answer.Meeting.IsNeed = Number(earlier.Hotel.Meeting?.IsNeed) === 1 ? 1 : 0;
    setSwitch('meetingSwitch', answer.Meeting.IsNeed === 1);
    byId('meetingRows').hidden = answer.Meeting.IsNeed !== 1;
    answer.BreakfastIncluded = Number(earlier.Hotel.BreakfastIncluded) === 1 ? 1 : 0;
    setSwitch('breakfastSwitch', answer.BreakfastIncluded === 1);
    answer.IsGuide = Number(earlier.UseCar?.IsGuide) === 1 ? 1 : 0;
    setSwitch('guideSwitch', answer.IsGuide === 1);
    field('seatCount').value = String(earlier.UseCar?.Count ?? '');
    const person = earlier.Play?.person ?? [];
    // Finds the count by person type instead of position; a type that is missing leaves its input
    // blank.
    const count = (type: number) => person.find((p) => Number(p.PersonType) === type)?.PersonCount;
    field('playAdults').value = String(count(1) ?? '');
    field('playChildren').value = String(count(2) ?? '');
    answer.Amount = String(earlier.Meals?.Amount ?? '');
    field('mealAmount').value = answer.Amount;
    // Zero days stands for nothing entered, as authInfo stores 0 for a blank field, so it comes
    // back blank and not as 0.
    field('stayDays').value = earlier.StayDays ? String(earlier.StayDays) : '';
    field('otherText').value = earlier.Other ?? '';
    byId('otherCount').textContent = String(field('otherText').value.length);
    // The sights come back too: the recommendation, the text as typed and the sights the picker holds now (its
    // choice stays stored when the screen is left without a save; the free text is only ever what was saved).
    answer.Recommend = Number(earlier.Play?.Recommend) === 0 ? 0 : 1;
    travelDemandDetail.sightNames = storedSightNames(param.id);
    travelDemandDetail.scenicText = param.existScenicText ?? '';
  },

  bind(): void {
    byId('detailGuideDone').onclick = () => {
      byId('detailGuide').hidden = true;
      updateSettings((s) => {
        // The flag is changed on the package inside the settings being updated, which keeps its
        // other fields. Without a package there is nothing to store and the guide is just hidden.
        const pkg = storedPackage(s);
        if (pkg) s.customPackage = { ...pkg, isFirstSeeTravelDetail: false };
      });
    };
    byId('deleteDest').onclick = () => travelDemandDetail.deleteDest();
    byId('hotelAreaRow').onclick = () => travelDemandDetail.openHotelArea();
    byId('sightsRow').onclick = () => travelDemandDetail.openSights();
    // Each rule's key names its row element, its text element and its panel, so a new list rule
    // needs matching row- and text- elements on the page.
    for (const rule of LIST_RULES) byId(`row-${rule.key}`).onclick = () => travelDemandDetail.openList(rule.key);
    const answer = travelDemandDetail.answer;
    byId('breakfastSwitch').onclick = () => {
      answer.BreakfastIncluded = answer.BreakfastIncluded === 1 ? 0 : 1;
      setSwitch('breakfastSwitch', answer.BreakfastIncluded === 1);
    };
    byId('meetingSwitch').onclick = () => {
      // Switching the meeting room off hides its rows but leaves the entered choices in the
      // answer, so switching it on again shows them as before.
      answer.Meeting.IsNeed = answer.Meeting.IsNeed === 1 ? 0 : 1;
      setSwitch('meetingSwitch', answer.Meeting.IsNeed === 1);
      byId('meetingRows').hidden = answer.Meeting.IsNeed !== 1;
    };
    byId('guideSwitch').onclick = () => {
      answer.IsGuide = answer.IsGuide === 1 ? 0 : 1;
      setSwitch('guideSwitch', answer.IsGuide === 1);
    };
    const other = field('otherText');
    // Cuts typed or pasted text to the limit and then counts what is left: 503 characters become
    // 500, and the counter shows 500.
    other.addEventListener('input', () => {
      if (other.value.length > OTHER_LIMIT) other.value = other.value.slice(0, OTHER_LIMIT);
      byId('otherCount').textContent = String(other.value.length);
    });
    byId('mask').onclick = () => travelDemandDetail.closeList();
    // The page beneath an open panel stays where it is.
    byId('mask').addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });
    byId('backTop').onclick = () => {
      window.scrollTo({ top: 0, behavior: 'smooth' });
      window.setTimeout(() => window.scrollTo({ top: 0 }), SCROLL_END_MS);
    };
    let scrollEnd = 0;
    window.addEventListener('scroll', () => {
      window.clearTimeout(scrollEnd);
      scrollEnd = window.setTimeout(() => travelDemandDetail.showBackTop(), SCROLL_END_MS);
    });
    byId('saveDemand').onclick = () => travelDemandDetail.authInfo();
  },

  showBackTop(): void {
    byId('backTop').hidden = travelDemandDetail.open !== null || window.scrollY <= 0;
  },

  // Shows the chosen names, or the rule's placeholder in hint style when no name results. It
  // changes the display only; the answer is set separately through setField.
  showRow(key: ListKey, ids: number[]): void {
    const names = namesOf(travelDemandDetail.lists[key] ?? [], ids);
    const row = byId(`text-${key}`);
    row.textContent = names || ruleOf(key).placeholder;
    row.classList.toggle('is-hint', !names);
  },

  carBlock(on: boolean): void {
    // The seat count is made read-only along with hiding the block, and its value is kept for when
    // a car is chosen again.
    byId('carBlock').hidden = !on;
    field('seatCount').readOnly = !on;
  },

  // -- choice panels ---------------------------------------------------------------------------------------------

  openList(key: ListKey): void {
    // Car grades depend on a car type: with none chosen, or with type 0, the tap does nothing.
    if (key === 'CarGrade' && !Number(travelDemandDetail.answer.UseCar)) return;
    // The marks start from the answer as a fresh set, so closing without confirming leaves the
    // answer alone.
    travelDemandDetail.marks = new Set(fieldIds(travelDemandDetail.answer, key));
    travelDemandDetail.open = key;
    byId('backTop').hidden = true;
    travelDemandDetail.drawPanels();
    listSheet.open();
  },

  // Multi lists let tapMark work out the new marks, while a single list replaces them with the
  // tapped id. Tapping the marked entry of a single list therefore keeps it marked.
  tap(id: number): void {
    const key = travelDemandDetail.open;
    if (!key) return;
    travelDemandDetail.marks = ruleOf(key).multi ? tapMark(travelDemandDetail.marks, id) : new Set([id]);
    travelDemandDetail.drawPanels();
  },

  /** Closes the open panel without applying its marks. */
  closeList(): void {
    // Cleared before showBackTop, which would otherwise take the panel as still open and keep the
    // button hidden.
    travelDemandDetail.open = null;
    listSheet.close();
    travelDemandDetail.showBackTop();
  },

  confirmList(): void {
    // Key, list and marks are read before closeList, which sets open to null. A multi list is
    // stored even when the result is empty; a single list without a mark keeps its earlier value.
    const key = travelDemandDetail.open;
    if (!key) return;
    const answer = travelDemandDetail.answer;
    const list = travelDemandDetail.lists[key];
    const marks = travelDemandDetail.marks;
    travelDemandDetail.closeList();
    if (ruleOf(key).multi) {
      const ids = confirmedChoice(list, marks);
      setField(answer, key, ids);
      travelDemandDetail.showRow(key, ids);
    } else if (marks.size) {
      const ids = [...marks];
      setField(answer, key, ids);
      travelDemandDetail.showRow(key, ids);
    }
    // The dependent blocks follow the stored answer, not the marks, so they are also right when a
    // single list was confirmed without a mark and nothing changed.
    if (key === 'UseCarType') travelDemandDetail.carBlock(!!Number(answer.UseCar));
    if (key === 'PlayType') byId('playBlock').hidden = answer.PlayTypes.includes(0);
    if (key === 'MealsType') {
      byId('mealBlock').hidden = answer.Meals.includes(0);
      if (!answer.Meals.includes(0)) field('mealAmount').focus();
    }
  },

  /** Draws the open list's panel. */
  drawPanels(): void {
    const key = travelDemandDetail.open;
    if (key) render(travelListTemplate(key), byId('panels'));
  },

  // -- the pickers -----------------------------------------------------------------------------------------------

  openHotelArea(): void {
    const param = travelDemandDetail.param as DestDemandParam;
    // The areas chosen earlier for this destination are passed along so the picker can start from
    // them; without an entry it gets an empty list.
    const entry = storedPackage()?.hotelAreaSearchHistory?.find((h) => sameId(h.id, param.id));
    app.ShowWebView(PAGES.hotelArea, { dest: [{ Id: param.id, Type: param.type }], historyData: entry?.data ?? [] });
  },

  openSights(): void {
    const param = travelDemandDetail.param as DestDemandParam;
    // The picker receives the current text and recommendation, and callhotView takes both back
    // from it. The chosen sights are not passed either way; this screen reads their names from the
    // stored package.
    app.ShowWebView(PAGES.sights, {
      Id: param.id,
      Type: param.type,
      Recommend: travelDemandDetail.answer.Recommend,
      travelViewPoint: travelDemandDetail.scenicText,
    });
  },

  /** The hotel-area picker has stored this destination's areas. */
  callHotelArea(): void {
    // The hand-back serves as a signal here, and the areas are read from the stored package by
    // destination id. If none are stored, the earlier areas and the row text stay as they are.
    const param = travelDemandDetail.param as DestDemandParam;
    const areas: HotelAreaChoice[] =
      storedPackage()?.hotelAreaSearchHistory?.find((h) => sameId(h.id, param.id))?.data ?? [];
    if (!areas.length) return;
    const answer = travelDemandDetail.answer;
    answer.HotelDests = areas.map((a) => ({ Type: a.Type, Id: a.Id }));
    byId('hotelAreaText').textContent = areas.map((a) => a.Name).join(',');
    // Several areas have no single star rating, so the star choice is emptied and its row returns
    // to the placeholder.
    if (areas.length > 1) {
      answer.Star = [];
      travelDemandDetail.showRow('HotelStar', []);
      return;
    }
    // A single area with a rating sets the star choice: "4" stores [4] and shows the name
    // getStarName gives for 4. A missing, zero or non-numeric rating leaves the star choice alone.
    // The name is written to the row directly because showRow would look it up in the option list.
    const rate = Number(areas[0]?.StarRate);
    if (areas[0]?.StarRate !== '' && areas[0]?.StarRate !== undefined && rate) {
      answer.Star = [rate];
      const row = byId('text-HotelStar');
      row.textContent = travelDemandDetail.getStarName(rate);
      row.classList.remove('is-hint');
    }
  },

  getStarName,

  /** The sights picker has stored this destination's sights. */
  callhotView(text: string, recommend: boolean): void {
    const param = travelDemandDetail.param as DestDemandParam;
    travelDemandDetail.scenicText = String(text ?? '');
    // The names are read again from the stored package, because the hand-back brings only the text
    // and the recommendation.
    travelDemandDetail.sightNames = storedSightNames(param.id);
    travelDemandDetail.answer.Recommend = recommend === true ? 1 : 0;
    travelDemandDetail.drawSights();
  },

  drawSights(): void {
    byId('recommendLabel').hidden = travelDemandDetail.answer.Recommend !== 1;
    byId('scenicText').textContent = travelDemandDetail.scenicText;
    byId('sightNames').textContent = travelDemandDetail.sightNames.join(',');
  },

  // -- save and delete -------------------------------------------------------------------------------------------

  authInfo(): void {
    const answer = travelDemandDetail.answer;
    // The inputs are collected as raw text and checked first; they go into the answer only once
    // saveRefusal has no objection, so a refused save leaves those fields of the answer unchanged.
    const fields = {
      seats: field('seatCount').value,
      adults: field('playAdults').value,
      children: field('playChildren').value,
      mealAmount: field('mealAmount').value,
      stayDays: field('stayDays').value,
    };
    const refusal = saveRefusal(answer, fields);
    if (refusal) {
      toast(refusal);
      return;
    }
    // A blank or non-numeric person count is stored as 0. The types 1 and 2 are the ones restore
    // looks for when the demand is opened again.
    answer.Persons = [
      { PersonType: 1, PersonCount: Number(fields.adults) || 0, TypeName: null },
      { PersonType: 2, PersonCount: Number(fields.children) || 0, TypeName: null },
    ];
    answer.Count = fields.seats;
    answer.Scenic = scenicOf(travelDemandDetail.scenicText, travelDemandDetail.sightNames);
    answer.Amount = fields.mealAmount;
    answer.Other = field('otherText').value;
    answer.StayDays = Number(fields.stayDays) || 0;
    // The area name is taken from the row as shown, which is the destination's own name if no area
    // was picked; restore puts it back on the next visit.
    answer.hotelAreaName = byId('hotelAreaText').textContent ?? '';
    const param = travelDemandDetail.param as DestDemandParam;
    const { windows } = runtime();
    // Id and type become numbers here, having arrived as strings. The sights text travels
    // separately because the answer holds it only combined with the sight names.
    const saved = { answer, id: Number(param.id), type: Number(param.type), scenicText: travelDemandDetail.scenicText };
    sendHandBack(FORM, destDemandSaved, saved);
    windows.close(windows.currentId());
  },

  deleteDest(): void {
    const param = travelDemandDetail.param as DestDemandParam;
    runtime().dialogs.confirm(
      `您确定要删除${param.name}的行程需求嘛？`,
      { title: '提示', buttons: ['取消', '确定'] },
      (index) => {
        // The index follows the order of the buttons, so 1 is 确定; any other result leaves the
        // destination in place.
        if (index !== 1) return;
        // The package is updated before the hand-back is sent, because the form draws its
        // destinations from the stored package on receiving it. In the other order the deleted row
        // could still appear.
        updateSettings((s) => {
          const pkg = storedPackage(s);
          if (pkg) s.customPackage = { ...pkg, endPlace: (pkg.endPlace ?? []).filter((d) => !sameId(d.Id, param.id)) };
        });
        const { windows } = runtime();
        sendHandBack(FORM, destDemandDeleted, Number(param.id));
        windows.close(windows.currentId());
      },
    );
  },
};

function listIn(group: Record<string, unknown> | undefined, key: string): DemandOption[] {
  const list = group?.[key];
  // A missing group, a missing key or a value that is not an array gives an empty list. The
  // options are copied one level deep.
  return Array.isArray(list) ? (list as DemandOption[]).map((o) => ({ ...o })) : [];
}

function storedSightNames(id: unknown): string[] {
  // A destination without stored sights gives an empty list, which drawSights shows as blank.
  const entry = storedPackage()?.playViewHistory?.find((h) => sameId(h.id, id));
  return (entry?.data ?? []).map((s) => s.SightName);
}

function setSwitch(id: string, on: boolean): void {
  byId(id).classList.toggle('on', on);
  byId(id).setAttribute('aria-checked', String(on));
}

/**
 * Reads the marks while drawing, so tap has to call drawPanels after changing them. A tap changes
 * nothing in the answer; that waits for confirmList.
 */
function travelListTemplate(key: ListKey): TemplateResult {
  const list = travelDemandDetail.lists[key] ?? [];
  return html`<section id=${`panel-${key}`}>
    <h3 class="panel-title">${ruleOf(key).title}</h3>
    <ul class="choice-rows">
      ${list.map(
        (option) =>
          html`<li
            data-id=${String(option.Id)}
            class=${classMap({ marked: travelDemandDetail.marks.has(Number(option.Id)) })}
            @click=${() => travelDemandDetail.tap(Number(option.Id))}
          >
            ${option.Name}
          </li>`,
      )}
    </ul>
    <button type="button" class="btn btn-primary btn-block" @click=${() => travelDemandDetail.confirmList()}>
      确认
    </button>
  </section>`;
}

/** The open list's panel over the mask; once it has slid away its rows go. */
const listSheet = lazySheet(() => ({
  panel: byId('panels'),
  mask: byId('mask'),
  outMs: SLIDE_MS,
  shownClass: 'is-open',
  onHidden: () => render(nothing, byId('panels')),
}));

expose({ travelDemandDetail });
// The two pickers report here after storing their result. The areas signal needs no content of its
// own, while the sights one carries the text and the recommendation.
takeHandBacks(detailAreasStored, () => travelDemandDetail.callHotelArea());
takeHandBacks(detailSightsStored, ({ text, recommend }) => travelDemandDetail.callhotView(text, recommend));

// Comes last, once the sheet is defined and the hand-backs are registered. The extras hold the
// destination under data, the key the form uses when it opens this screen.
onReady((extras) => travelDemandDetail.init(extras));
