/*
 * Lets the user pick a hotel destination from hot cities, history, letter groups, the located city
 * or a text search, and hands the choice to the window named by viewId. The page-ready callback
 * turns the extras into selectType before it calls init, because init, search and choose branch on
 * that value. init binds the controls, then starts the list request and the location lookup side
 * by side, neither waiting for the other. Whatever the source, a picked entry becomes a Choice and
 * goes through choose, which records it in the history, sends the hand-back and switches windows.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { app, bindBack, byId, expose, onReady, request, sendHandBack, updateSettings, type BodyOf } from '../core';
import { runtime } from '../../runtime/page';
import { destinationPicked, specialCityPicked } from '../domain/hotel/handBacks';
import { cityAt, locatePhone, type DestinationEntry } from '../domain/hotel/hotelApi';
import { bindSearchField } from '../domain/hotel/searchField';
import {
  INDEX_LETTERS,
  kindLabelOf,
  letterGroups,
  rowsOf,
  storedSearchRecord,
  withDestination,
  type KindCode,
  type LetterGroup,
} from '../domain/hotel/searchModel';

/** A destination the user can choose: its value, kind code and name. */
interface Choice {
  value: string;
  kind: KindCode;
  name: string;
}

const SCROLL_DELAY_MS = 100;
const HIDE_MS = 200;

/**
 * Server entries and history entries name their fields differently; reducing both to Choice lets
 * cellRows and choose work with one shape.
 */
const choiceOf = (entry: DestinationEntry): Choice => ({ value: entry.Value, kind: entry.Type, name: entry.Name });

const Destination = {
  viewId: '',
  /** 0: opened by the special-room list, which gets cities only and the choice. */
  selectType: undefined as number | undefined,
  /** The value of the destination the search form holds now; nothing is marked for the special-room list. */
  current: '',
  groups: [] as LetterGroup[],
  located: null as Choice | null,

  init(viewId: string, _sonViewId?: string): void {
    Destination.viewId = viewId;
    // The id is made a string because isCurrent compares strictly. With no stored record this is
    // an empty string, and then no entry is marked.
    Destination.current = Destination.selectType === 0 ? '' : String(storedSearchRecord()?.SCityId ?? '');
    Destination.bind();
    void Destination.loadLists();
    void Destination.locate();
  },

  async loadLists(): Promise<void> {
    const answer = await request('SearchHotelDestinationList', { Key: '', Type: 1 }, { waiting: '加载中...' });
    // Without an answer the blocks stay as they were and groups stays empty, which also keeps
    // showSearch from bringing the side index back.
    if (!answer) return;
    const hot = (answer.HotCityList ?? []).map(choiceOf);
    Destination.groups = letterGroups(answer.AllCityList ?? []);
    render(Destination.cellRows(hot), byId('hotCells'));
    render(
      html`${Destination.groups.map(
        (group) =>
          html`<section class="letter-group" data-letter=${group.letter}>
            <h3 class="letter-title">${group.letter}</h3>
            <ul class="letter-cities">
              ${group.cities.map(
                (city) =>
                  html`<li class="letter-city" @click=${() => Destination.choose(choiceOf(city))}>${city.Name}</li>`,
              )}
            </ul>
          </section>`,
      )}`,
      byId('letterBlocks'),
    );
    Destination.drawHistory();
    byId('currentBlock').hidden = false;
    byId('hotBlock').hidden = false;
    Destination.drawIndex();
  },

  drawHistory(): void {
    const history = app.getSettings().HotelDestinationHistory;
    const entries = (Array.isArray(history) ? history : []).map((e) => ({ value: e.id, kind: e.type, name: e.name }));
    // Hiding the empty block also turns its index entry into a no-op, since scrollToBlock ignores
    // hidden blocks.
    byId('historyBlock').hidden = entries.length === 0;
    render(Destination.cellRows(entries), byId('historyCells'));
  },

  /** Entries in rows of four, the last row filled with empty cells; the current destination marked. */
  cellRows(entries: Choice[]): TemplateResult {
    return html`${rowsOf(entries).map(
      (row) =>
        html`<div class="cell-row">
          ${row.map((entry) =>
            entry
              ? html`<div
                  class=${classMap({ 'pick-cell': true, 'is-current': Destination.isCurrent(entry.value) })}
                  @click=${() => Destination.choose(entry)}
                >
                  ${entry.name}
                </div>`
              : html`<div class="pick-cell is-empty"></div>`,
          )}
        </div>`,
    )}`;
  },

  isCurrent(value: string): boolean {
    // The first test matters when nothing is held: without it an entry with an empty value would
    // equal the empty current and be marked.
    return !!Destination.current && value === Destination.current;
  },

  drawIndex(): void {
    const titles: Array<[string, string]> = [
      ['当前', 'currentBlock'],
      ['历史', 'historyBlock'],
      ['热门', 'hotBlock'],
    ];
    // All index letters are drawn whether or not a group exists for them; scrollToLetter ignores a
    // letter without one.
    render(
      html`${titles.map(
        ([title, id]) => html`<li data-index=${title} @click=${() => Destination.scrollToBlock(id)}>${title}</li>`,
      )}${INDEX_LETTERS.map(
        (letter) => html`<li data-index=${letter} @click=${() => Destination.scrollToLetter(letter)}>${letter}</li>`,
      )}`,
      byId('sideIndex'),
    );
    byId('sideIndex').hidden = false;
  },

  scrollTo(element: Element): void {
    const header = document.querySelector<HTMLElement>('.header')?.offsetHeight ?? 0;
    // The rectangle is relative to the viewport, so scrollY turns it into a page position. An
    // element 500 below the viewport top, with the page scrolled by 300 and a header of 50, gives
    // 500 + 300 - 50 = 750.
    window.scrollTo({ top: element.getBoundingClientRect().top + window.scrollY - header });
  },

  scrollToLetter(letter: string): void {
    const group = document.querySelector(`.letter-group[data-letter="${letter}"]`);
    if (!group) return;
    window.scrollTo({ top: 0 });
    window.setTimeout(() => Destination.scrollTo(group), SCROLL_DELAY_MS);
  },

  scrollToBlock(id: string): void {
    const block = byId(id);
    if (block.hidden) return;
    window.setTimeout(() => Destination.scrollTo(block), SCROLL_DELAY_MS);
  },

  async locate(): Promise<void> {
    const cell = byId('currentCell');
    const failed = () => {
      // Clearing the located city makes a tap on the cell do nothing, because the listener in bind
      // tests it at tap time.
      Destination.located = null;
      render(html`定位失败`, cell);
      cell.classList.remove('is-current');
    };
    render(html`定位中...`, cell);
    const located = await locatePhone();
    if (located.kind === 'denied') {
      failed();
      runtime().dialogs.alert('检测到您的定位已关闭，您将不能获得附近的酒店推荐及定制服务', '定位服务被禁用', '知道了');
      return;
    }
    if (located.kind === 'nocoords') {
      failed();
      return;
    }
    const city = await cityAt(located.position);
    if (!city) {
      failed();
      return;
    }
    Destination.located = { value: city.Value, kind: city.Type, name: city.Name };
    render(
      html`${city.Name}${city.Address ? html`<span class="current-address">${city.Address}</span>` : nothing}`,
      cell,
    );
    cell.classList.toggle('is-current', Destination.isCurrent(city.Value));
  },

  showSearch(on: boolean): void {
    byId('listPanel').hidden = on;
    // On leaving the search the index returns only if letter groups have been loaded.
    byId('sideIndex').hidden = on || !Destination.groups.length;
    byId('searchPanel').hidden = !on;
    if (on) byId<HTMLInputElement>('searchInput').focus();
    else byId<HTMLInputElement>('searchInput').blur();
  },

  // Resolves to a function that draws the hits instead of drawing them itself, so the caller
  // decides when to run it. A failed request counts as no hits.
  async search(text: string): Promise<() => void> {
    const body: BodyOf<'SearchHotelDestinationList'> = { Key: text, Type: 2 };
    if (Destination.selectType === 0) body.CityOnly = true;
    const answer = await request('SearchHotelDestinationList', body, { refusal: 'none' });
    const hits = answer?.DestinationList ?? [];
    return () => Destination.drawHits(hits);
  },

  drawHits(hits: DestinationEntry[]): void {
    byId('hits').hidden = hits.length === 0;
    byId('noMatch').hidden = hits.length > 0;
    render(
      html`${hits.map((hit) => {
        const label = kindLabelOf(hit.Type);
        return html`<li class="hit-row" @click=${() => Destination.choose(choiceOf(hit))}>
          <span class="hit-text">${hit.Name}</span>${label ? html`<span class="hit-kind">${label}</span>` : nothing}
        </li>`;
      })}`,
      byId('hits'),
    );
  },

  // Unlike drawing an empty result, this leaves the "no match" notice hidden, as nothing has been
  // searched for.
  clearHits(): void {
    render(html``, byId('hits'));
    byId('noMatch').hidden = true;
  },

  choose(choice: Choice): void {
    if (!choice.value) return;
    updateSettings((settings) => {
      settings.HotelDestinationHistory = withDestination(settings.HotelDestinationHistory, {
        id: choice.value,
        type: choice.kind,
        name: choice.name,
      });
    });
    // The hand-back carries a numeric kind while the history keeps the kind as given: "3" becomes
    // 3, and text that doesn't start with a number becomes 0.
    const kind = Number.parseInt(String(choice.kind), 10) || 0;
    const kindOfPick = Destination.selectType === 0 ? specialCityPicked : destinationPicked;
    sendHandBack(Destination.viewId, kindOfPick, {
      id: choice.value,
      name: choice.name,
      type: kind,
      cityId: choice.value,
    });
    const { windows } = runtime();
    Destination.showSearch(false);
    windows.hide(windows.currentId(), 'slide-out-right', HIDE_MS);
    // The opening window may no longer exist; then this window is only hidden.
    if (windows.exists(Destination.viewId)) windows.show(Destination.viewId, 'none');
  },

  bind(): void {
    bindBack();
    byId('searchBar').addEventListener('click', () => Destination.showSearch(true));
    byId('cancelSearch').addEventListener('click', () => Destination.showSearch(false));
    bindSearchField('searchInput', 'clearSearch', {
      search: (text) => Destination.search(text),
      clear: () => Destination.clearHits(),
    });
    byId('currentCell').addEventListener('click', () => {
      if (Destination.located) Destination.choose(Destination.located);
    });
  },
};

expose({ Destination });

onReady((extras) => {
  const selectType = extras.selectType;
  // Number would turn null or an empty string into 0, which means the special-room list, so those
  // are mapped to undefined first. "0" still becomes 0.
  Destination.selectType =
    selectType === undefined || selectType === null || selectType === '' ? undefined : Number(selectType);
  Destination.init(typeof extras.viewId === 'string' ? extras.viewId : '');
});
