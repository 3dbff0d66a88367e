/*
 * Lets the user pick one hotel area for the single-destination form and hands it back to that
 * form's page. It starts from the destination in the stored home search, draws the guess and the
 * history at once, and posts an empty keyword whose answer brings the server's guess and the hot
 * places. Typed keywords go through the same request and fill the result list. Hot and result
 * choices are first written to the history in local storage and then handed back, while the guess
 * and the history rows are handed back directly.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { runtime } from '../../runtime/page';
import {
  bindBack,
  byId,
  expose,
  isRecord,
  isRecordOf,
  listOf,
  onReady,
  onTap,
  request,
  setText,
  show,
  sendHandBack,
  textOf,
} from '../core';
import { storedHomeSearch } from '../domain/hotel/searchModel';
import { answerOpenerPage } from './pickerModel';
import { areaGuessed, areaPicked } from './handBacks';
import { closePicker } from './pickerView';

/** A place the search offers: a city, district, business zone or hotel. */
interface AreaSuggestion {
  /**
   * Ids and types come as numbers or texts, depending on whether a place was read from an answer
   * or from the history, so comparisons below go through textOf.
   */
  Id: number | string;
  Type: number | string;
  Name: string;
  Desc?: string;
  StarRate?: number | string;
  Amount?: number | string;
}

interface AreaHistoryEntry extends AreaSuggestion {
  TypeDesc: string;
}

/**
 * Looked up by the type's text. A type without an entry here gets an empty TypeDesc.
 */
const AREA_TYPES: Record<string, string> = { '1': '城市', '2': '行政区', '3': '商业区', '5': '酒店' };
const ZONE = '3';
/** The newest choices the history keeps. */
const HISTORY_LIMIT = 20;
const FORM_PAGE = /\/Travel\/travelDemand\.html/;

/** What the page stored under the key, still to be checked; null when nothing readable is stored. */
function readJson(key: string): unknown {
  // The storage read is inside the try as well, so a refused access ends in null just like broken
  // JSON.
  try {
    const stored = runtime().storage.local.getItem(key);
    return stored === null ? null : JSON.parse(stored);
  } catch {
    return null;
  }
}

/** The history's entries are drawn field by field, so only its records are kept. */
const isHistoryEntry = isRecordOf<AreaHistoryEntry>({});

/** Appends to the history, keeping the newest entries; a full store gives up the oldest ones first. */
function appendHistory(entry: AreaHistoryEntry): void {
  // New entries go to the end, so slice(-20) drops from the front: 20 stored plus this one makes
  // 21, and the oldest goes.
  const list = [...listOf(readJson('historyList'), isHistoryEntry), entry].slice(-HISTORY_LIMIT);
  // setItem throws when the store is full. Each failure gives up one more old entry and tries
  // again. If even the new entry alone does not fit, the loop ends and the stored history stays as
  // it was.
  while (list.length > 0) {
    try {
      runtime().storage.local.setItem('historyList', JSON.stringify(list));
      return;
    } catch {
      list.shift();
    }
  }
}

/**
 * The page's one state object. Its methods reach it by name instead of through this, so they also
 * work when passed on as bare callbacks, as the templates and listeners do.
 */
const hotelSearch = {
  destination: [] as Array<{ Type: number | string; Id: number | string }>,
  guess: '三亚五星级酒店',
  hot: [] as AreaSuggestion[],
  results: [] as AreaSuggestion[],
  guessHidden: false,
  firstAnswer: true,
  serial: 0,

  init(): void {
    const page = hotelSearch;
    // The stored Id may be a list, of which the first is taken. With no stored search the request
    // still carries one destination, with empty Type and Id.
    const start = storedHomeSearch.searchparam3()?.startDest;
    const id = Array.isArray(start?.Id) ? start?.Id[0] : start?.Id;
    page.destination = [{ Type: start?.Type ?? '', Id: id ?? '' }];
    page.drawGuess();
    page.drawHistory();
    const input = byId<HTMLInputElement>('searchInput');
    // The history opens on focus only while the box is empty, so returning to a typed keyword
    // leaves its results on screen.
    input.addEventListener('focus', () => {
      page.guessHidden = true;
      show('guessBlock', false);
      if (input.value === '') show('history');
    });
    input.addEventListener('input', () => void page.search(input.value));
    onTap('clearSearch', () => {
      input.value = '';
      show('results', false);
      show('clearSearch', false);
      show('history');
    });
    onTap('cancel', closePicker);
    // Not awaited: the page can be used with the default guess and the history while the starting
    // answer is on its way.
    void page.ask('');
  },

  /** Posts a keyword; only the answer to the newest one is drawn. */
  async ask(keyWord: string): Promise<void> {
    const page = hotelSearch;
    // Numbers the requests so that late answers can be told apart. If keyword 2 is answered after
    // keyword 3 was posted, 2 no longer equals page.serial and its answer is dropped below.
    const serial = ++page.serial;
    const answer = await request('SearchAreaAndHotel', { keyWord, Dests: page.destination }, { form: 'every' });
    if (!answer) return;
    // The first answer fills the guess and the hot places instead of the result list. With a Code
    // other than '0000' the default guess stays and the hot block remains empty.
    if (page.firstAnswer) {
      page.firstAnswer = false;
      const found = answer.Code === '0000' ? answer : undefined;
      if (found?.GuessULilk !== undefined) page.guess = textOf(found.GuessULilk);
      page.hot = listOf(found?.Dests);
      page.drawGuess();
      return;
    }
    if (serial !== page.serial) return;
    page.results = answer.Code === '0000' ? listOf(answer.Dests) : [];
    render(hotelAreaSearchTemplate(), byId('results'));
  },

  async search(typed: string): Promise<void> {
    // Empty text brings the history back in place of the results, so the two lists are never shown
    // together here.
    const empty = typed === '';
    show('history', empty);
    show('clearSearch', !empty);
    show('results', !empty);
    await hotelSearch.ask(typed);
  },

  // Draws the hot places too, since both come from the same answer. It runs once with the defaults
  // and again when that answer is in.
  drawGuess(): void {
    setText('guessRow', hotelSearch.guess);
    render(hotelAreaRecommandTemplate(), byId('hotBlock'));
  },

  drawHistory(): void {
    render(historySearchTemplate(), byId('history'));
  },

  // ---- choices, each handed back to the form

  chooseGuess(): void {
    answerOpenerPage(FORM_PAGE, (form) => sendHandBack(form, areaGuessed, hotelSearch.guess));
  },

  chooseHot(place: AreaSuggestion): void {
    // Stored before the hand-back, because handing back answers the opener. Hot places are kept
    // with numeric Id and Type, result places with texts.
    appendHistory({
      Id: Number(place.Id),
      Type: Number(place.Type),
      Name: textOf(place.Name),
      Desc: textOf(place.Desc),
      StarRate: Number(place.StarRate ?? 0),
      TypeDesc: AREA_TYPES[textOf(place.Type)] ?? '',
      Amount: place.Amount,
    });
    // Remembered so that hotelAreaRecommandTemplate can highlight this row when the hot places are
    // next drawn.
    runtime().storage.local.setItem('lastHistoryId', JSON.stringify({ id: place.Id }));
    hotelSearch.handBack(place);
  },

  chooseResult(place: AreaSuggestion): void {
    appendHistory({
      Id: textOf(place.Id),
      Type: textOf(place.Type),
      Name: textOf(place.Name),
      Desc: textOf(place.Desc),
      StarRate: textOf(place.StarRate ?? 0),
      TypeDesc: AREA_TYPES[textOf(place.Type)] ?? '',
      Amount: textOf(place.Amount),
    });
    hotelSearch.handBack(place);
  },

  handBack(place: AreaSuggestion): void {
    // All fields become texts, as AreaPick declares them. A missing StarRate counts as 0. History
    // rows come straight here, so choosing one adds no new entry.
    const pick = {
      id: textOf(place.Id),
      type: textOf(place.Type),
      starRate: textOf(place.StarRate ?? 0),
      name: textOf(place.Name),
    };
    answerOpenerPage(FORM_PAGE, (form) => sendHandBack(form, areaPicked, pick));
  },
};

// ---- the page's templates

function placeRow(place: AreaSuggestion, chosen: boolean, onTapRow: () => void): TemplateResult {
  return html`<li class=${classMap({ 'area-row': true, highlighted: chosen })} @click=${onTapRow}>
    <div class="area-main">
      <div class="area-name">${textOf(place.Name)}</div>
      <div class="area-desc">${textOf(place.Desc)}</div>
    </div>
    ${textOf(place.Type) === ZONE ? html`<span class="area-amount">${textOf(place.Amount)}</span>` : nothing}
  </li>`;
}

function hotelAreaRecommandTemplate(): TemplateResult | typeof nothing {
  const page = hotelSearch;
  // Returning nothing drops the heading together with the list.
  if (page.hot.length === 0) return nothing;
  // The stored value may be null or of another shape, hence the isRecord test before its id is
  // read.
  const last = readJson('lastHistoryId');
  return html`<h3 class="block-title">热点推荐</h3>
    <ul class="area-list">
      ${page.hot.map((place) =>
        placeRow(place, isRecord(last) && textOf(last.id) === textOf(place.Id), () => page.chooseHot(place)),
      )}
    </ul>`;
}

function historySearchTemplate(): TemplateResult {
  // Read from storage at each draw and shown in stored order, oldest first.
  const entries = listOf(readJson('historyList'), isHistoryEntry);
  return html`<ul class="area-list">
    ${entries.map((entry) => placeRow(entry, false, () => hotelSearch.handBack(entry)))}
  </ul>`;
}

function hotelAreaSearchTemplate(): TemplateResult {
  return html`${hotelSearch.results.map((place) => placeRow(place, false, () => hotelSearch.chooseResult(place)))}`;
}

expose({ hotelSearch });

onReady(() => {
  bindBack();
  onTap('guessRow', () => hotelSearch.chooseGuess());
  hotelSearch.init();
});
