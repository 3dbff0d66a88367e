/*
 * Lets the user describe the sights for one destination of the demand detail: by free text, by a
 * box that asks for recommendations and by choosing sights from a grid or a search. The chosen
 * sights start from the store under the destination's Id, while the text and the box start from
 * what the opener passed. The grid, the result rows and the tray all read the chosen list and are
 * redrawn when it changes. Confirming writes that list back to the store and then sends the text
 * and the box to the detail. Leaving stores nothing.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { app, bindBack, byId, expose, listOf, onReady, onTap, request, show, sendHandBack, textOf } from '../core';
import {
  addChoice,
  answerDetail,
  holdsId,
  removeChoice,
  SIGHT_LIMIT,
  SIGHT_LIMIT_TEXT,
  trayExpanded,
} from './pickerModel';
import type { SightChoice } from '../domain/travelDemand/demandRecords';
import { storeChoices, storedChoices } from './pickerRecords';
import { bindPickerSearch, closePicker, gridCell, resultRow, trayTemplate } from './pickerView';
import { detailSightsStored } from './handBacks';

/**
 * Counted as string length, so a character outside the basic plane, such as many emoji, takes two.
 */
const TEXT_LIMIT = 500;

const idOf = (s: { SightId: unknown }) => s.SightId;
/**
 * Brings stored entries and server rows to one shape with a numeric SightId and leaves out their
 * other fields.
 */
const sightOf = (s: { SightId: unknown; SightName: unknown }): SightChoice => ({
  SightId: Number(s.SightId),
  SightName: textOf(s.SightName),
});

const newPlayViewPoint = {
  Id: 0,
  Type: 0,
  recommend: false,
  /** This destination's sights as chosen in this visit; stored only on "确认". */
  chosen: [] as SightChoice[],
  expanded: false,
  sights: [] as SightChoice[],
  /** The result rows, or the message line of an answer that found nothing. */
  results: null as SightChoice[] | string | null,

  init(): void {
    const picker = newPlayViewPoint;
    picker.drawRecommend();
    const area = byId<HTMLTextAreaElement>('freeText');
    area.addEventListener('input', () => picker.countText());
    // The opener's text is already in the box, so it is cut and counted once without waiting for
    // an input event.
    picker.countText();
    // Has to come before the tray is drawn and before loadSights draws the grid, as both mark what
    // is in chosen.
    picker.chosen = (storedChoices('playViewHistory', picker.Id) ?? []).map(sightOf);
    picker.initSearchViewHistory();
    onTap('cancel', () => picker.leave());
    onTap('recommendBox', () => {
      picker.recommend = !picker.recommend;
      picker.drawRecommend();
    });
    onTap('confirm', () => picker.confirm());
    bindPickerSearch({
      search: (typed) => picker.search(typed),
      clear: () => picker.showGrid(),
      // A function rather than a value, so the caller gets the state at the time it asks.
      releasesTray: () => picker.results !== null,
    });
    void picker.loadSights();
  },

  dest(): { Type: number; Id: number } {
    return { Type: newPlayViewPoint.Type, Id: newPlayViewPoint.Id };
  },

  async loadSights(): Promise<void> {
    const picker = newPlayViewPoint;
    const answer = await request('SearchSightList', { KeyWord: '', Dest: picker.dest() }, { form: 'every' });
    if (!answer) return;
    if (answer.Code === '0000') {
      picker.sights = listOf(answer.SightList).map(sightOf);
      picker.drawGrid();
    } else {
      // Not on screen until a search shows the result list.
      picker.results = textOf(answer.Msg);
      render(searchDestTemplate(), byId('results'));
      picker.results = null;
    }
  },

  checkExistId(id: unknown): boolean {
    return holdsId(newPlayViewPoint.chosen, id, idOf);
  },

  // ---- the grid

  drawGrid(): void {
    render(viewPortTemplate(), byId('sightGrid'));
  },

  chooseCell(sight: SightChoice): void {
    const picker = newPlayViewPoint;
    // A copy is added, so the chosen entry and the grid's entry are separate objects.
    const outcome = addChoice(picker.chosen, { ...sight }, idOf, SIGHT_LIMIT);
    if (outcome === 'already') return;
    if (outcome === 'full') {
      app.showMsg(SIGHT_LIMIT_TEXT);
      return;
    }
    picker.drawGrid();
    picker.initSearchViewHistory();
  },

  // ---- the search

  async search(typed: string): Promise<() => void> {
    // Switches to the result list at once but returns the drawing as a function, so the caller
    // decides whether this answer is shown.
    const picker = newPlayViewPoint;
    show('clearSearch');
    show('sightGrid', false);
    show('results');
    const answer = await request('SearchSightList', { KeyWord: typed, Dest: picker.dest() }, { form: 'every' });
    return () => {
      if (!answer) return;
      const found = answer.Code === '0000';
      // A Code other than '0000' leaves the server's message here in place of rows. In that case
      // the free text and the box are not hidden by this search.
      picker.results = found ? listOf(answer.SightList).map(sightOf) : textOf(answer.Msg);
      if (found) picker.placeForResults(true);
      picker.drawResults();
    };
  },

  /** While results show, the free text and the box hide and the tray follows the list. */
  placeForResults(on: boolean): void {
    show('freeTextBlock', !on);
    show('recommendBox', !on);
    byId('bottomBar').classList.toggle('follows-list', on);
  },

  // Undoes what search and placeForResults changed and also takes is-released off the bar, so that
  // the tray returns to its place below the grid.
  showGrid(): void {
    const picker = newPlayViewPoint;
    picker.results = null;
    show('clearSearch', false);
    show('results', false);
    show('sightGrid');
    picker.placeForResults(false);
    byId('bottomBar').classList.remove('is-released');
  },

  drawResults(): void {
    render(searchDestTemplate(), byId('results'));
  },

  tapResult(sight: SightChoice): void {
    const picker = newPlayViewPoint;
    byId('searchInput').blur();
    // A tap on a chosen row removes it, and otherwise the sight is added. At the limit the method
    // stops before redrawing, as nothing changed.
    if (picker.checkExistId(sight.SightId)) {
      removeChoice(picker.chosen, sight.SightId, idOf);
    } else if (addChoice(picker.chosen, { ...sight }, idOf, SIGHT_LIMIT) === 'full') {
      app.showMsg(SIGHT_LIMIT_TEXT);
      return;
    }
    picker.drawResults();
    // The grid is hidden during a search, but its marks must be right when showGrid brings it
    // back.
    picker.drawGrid();
    picker.initSearchViewHistory();
  },

  // ---- the tray

  initSearchViewHistory(): void {
    const picker = newPlayViewPoint;
    // Despite its name this runs after each change to chosen, not just at the start. It works out
    // the fold again from the count and hides the tray when nothing is chosen.
    picker.expanded = trayExpanded(picker.expanded, picker.chosen.length);
    show('tray', picker.chosen.length > 0);
    render(searchViewHistoryTemplate(), byId('tray'));
  },

  removeChip(sight: SightChoice): void {
    const picker = newPlayViewPoint;
    removeChoice(picker.chosen, sight.SightId, idOf);
    picker.initSearchViewHistory();
    picker.drawGrid();
    // Rows have marks to refresh, but a message line or a closed search has none.
    if (Array.isArray(picker.results)) picker.drawResults();
  },

  // ---- the free text, the box, leaving

  countText(): void {
    const area = byId<HTMLTextAreaElement>('freeText');
    // Text of 503 characters is cut to its first 500 and shown as 500/500. The value is written
    // only when it is too long, because assigning it can move the cursor while the user types.
    if (area.value.length > TEXT_LIMIT) area.value = area.value.slice(0, TEXT_LIMIT);
    byId('textCount').textContent = `${area.value.length}/${TEXT_LIMIT}`;
  },

  drawRecommend(): void {
    byId('recommendBox').classList.toggle('on', newPlayViewPoint.recommend);
  },

  confirm(): void {
    const picker = newPlayViewPoint;
    const free = byId<HTMLTextAreaElement>('freeText').value;
    // One of the three is enough: the box, some text or a chosen sight.
    if (!picker.recommend && free === '' && picker.chosen.length === 0) {
      app.showMsg('请填写游玩景点');
      return;
    }
    // Only this destination's entry is written, into the record as it is stored now.
    storeChoices('playViewHistory', picker.Id, picker.chosen);
    // The message carries the text and the box but not the sights, which the detail finds in the
    // store. That is why the store is written first.
    answerDetail((detail) => sendHandBack(detail, detailSightsStored, { text: free, recommend: picker.recommend }));
  },

  leave(): void {
    // The chosen list belongs to this visit, so closing here keeps the stored sights as they were.
    closePicker();
  },
};

// ---- the page's templates

function viewPortTemplate(): TemplateResult {
  const picker = newPlayViewPoint;
  return html`${picker.sights.map((sight) =>
    gridCell(String(sight.SightId), sight.SightName, picker.checkExistId(sight.SightId), () =>
      picker.chooseCell(sight),
    ),
  )}`;
}

function searchViewHistoryTemplate(): TemplateResult {
  const picker = newPlayViewPoint;
  return trayTemplate({
    chosen: picker.chosen,
    expanded: picker.expanded,
    // The numeric ids are turned into texts for the tray, as in the grid and the result rows.
    idOf: (sight) => String(sight.SightId),
    nameOf: (sight) => sight.SightName,
    remove: (sight) => picker.removeChip(sight),
    toggle: () => {
      picker.expanded = !picker.expanded;
      // Redraws through the tray's usual path, so the flag just switched passes through
      // trayExpanded again.
      picker.initSearchViewHistory();
    },
  });
}

function searchDestTemplate(): TemplateResult {
  const picker = newPlayViewPoint;
  const { results } = picker;
  // A message and a search that has not answered share this single line, empty in the second case.
  if (typeof results === 'string' || results === null) return html`<li class="no-result">${results ?? ''}</li>`;
  return html`${results.map((sight) =>
    resultRow(String(sight.SightId), sight.SightName, undefined, picker.checkExistId(sight.SightId), () =>
      picker.tapResult(sight),
    ),
  )}`;
}

expose({ newPlayViewPoint });

onReady((extras) => {
  // A missing or unreadable number becomes 0. Id has to be set before init, which uses it as the
  // key of the stored sights.
  newPlayViewPoint.Id = Number(extras.Id) || 0;
  newPlayViewPoint.Type = Number(extras.Type) || 0;
  newPlayViewPoint.recommend = Number(extras.Recommend) === 1;
  // Filled before init so that its first count includes this text.
  byId<HTMLTextAreaElement>('freeText').value = textOf(extras.travelViewPoint);
  bindBack(() => newPlayViewPoint.leave());
  newPlayViewPoint.init();
});
