/*
 * Offers hotel keywords to pick from: earlier picks, short blocks of brands and business zones,
 * and suggestions for typed text. On opening it notes which window asked for the pick, reads the
 * stored city and loads the blocks for it. A tap on an entry, in a block or among the suggestions,
 * goes through one method that passes value, name and the opener's picker data on. The longer
 * lists open as windows of their own and get that same picker data.
 */
import { html, nothing, render } from 'lit-html';
import { app, bindBack, byId, expose, onReady, request, updateSettings, ViewId } from '../core';
import { withoutAnyEntry, type FilterEntry, type Prompt } from '../domain/hotel/hotelApi';
import {
  brandHistory,
  cellRowsOf,
  chooseKeyword,
  loadFilters,
  pickerExtrasOf,
  storedCity,
  type PickerExtras,
} from './keywordChoice';
import { bindSearchField } from '../domain/hotel/searchField';
import { highlightPieces, kindLabelOf, rowsOf, type BrandHistoryEntry } from '../domain/hotel/searchModel';

const BLOCK_SIZE = 8;

const HotelSearch = {
  picker: { viewId: '', type: undefined } as PickerExtras,
  city: { DestCode: '', CheckList: [] as string[] },

  init(viewId: string): void {
    HotelSearch.picker.viewId = viewId;
    // Must come before loadBlocks, which sends the city's DestCode; until this line the code is
    // empty.
    HotelSearch.city = storedCity();
    HotelSearch.bind();
    void HotelSearch.loadBlocks();
  },

  async loadBlocks(): Promise<void> {
    const answer = await loadFilters(HotelSearch.city.DestCode);
    // Without an answer nothing is drawn, not even the history, although that does not come from
    // the request.
    if (!answer) return;
    HotelSearch.drawHistory();
    const block = (entries: FilterEntry[], cellsId: string, blockId: string) => {
      render(
        cellRowsOf(
          rowsOf(entries.slice(0, BLOCK_SIZE)),
          (entry) => entry.Name,
          (entry) => HotelSearch.choose(entry.Value, entry.Name),
        ),
        byId(cellsId),
      );
      byId(blockId).hidden = false;
    };
    // withoutAnyEntry runs before the cut to BLOCK_SIZE, so an entry it drops does not take one of
    // the eight places.
    block(withoutAnyEntry(answer.FilterBrandAll), 'brandCells', 'brandBlock');
    block(withoutAnyEntry(answer.FilterBusiness), 'zoneCells', 'zoneBlock');
  },

  drawHistory(): void {
    const history = brandHistory();
    byId('historyBlock').hidden = history.length === 0;
    render(
      cellRowsOf(
        rowsOf(history),
        (entry: BrandHistoryEntry) => entry.name,
        (entry) => HotelSearch.choose(entry.id, entry.name),
      ),
      byId('historyCells'),
    );
  },

  clearHistory(): void {
    byId('historyBlock').hidden = true;
    // Hiding the block changes only this page; the stored list has to be emptied as well.
    updateSettings((settings) => {
      settings.SearchHistoryAreaBrand = [];
    });
  },

  openList(view: { Id: string; url: string }): void {
    app.ShowWebView(view.url, { type: HotelSearch.picker.type, viewId: HotelSearch.picker.viewId }, undefined, view.Id);
  },

  showSearch(on: boolean): void {
    byId('blocks').hidden = on;
    byId('searchPanel').hidden = !on;
    const input = byId<HTMLInputElement>('searchInput');
    // Focus comes after the panel is unhidden, because a hidden input cannot take it.
    if (on) input.focus();
    else input.blur();
  },

  async suggest(text: string): Promise<() => void> {
    // Dates missing from the stored stay are sent as empty strings.
    const [ArrivalDate = '', DepartureDate = ''] = HotelSearch.city.CheckList;
    const answer = await request(
      'SearchPrompts',
      { DestCode: HotelSearch.city.DestCode, ArrivalDate, DepartureDate, Key: text },
      { waiting: '加载中...', refusal: 'none' },
    );
    const prompts = answer?.PromptList ?? [];
    const words = answer?.AnalyzeWords ?? [];
    // The drawing is returned as a function, so the search field decides whether and when this
    // answer reaches the page. A request without an answer counts as an empty list, and drawing it
    // shows the no-match note.
    return () => HotelSearch.drawPrompts(prompts, words);
  },

  drawPrompts(prompts: Prompt[], words: string[]): void {
    byId('noMatch').hidden = prompts.length > 0;
    render(
      html`${prompts.map((prompt) => {
        const label = kindLabelOf(prompt.Type);
        const text = String(prompt.Text ?? '');
        return html`<li class="hit-row" @click=${() => HotelSearch.choose(prompt.FilterValue, text)}>
          <span class="hit-text"
            >${highlightPieces(text, words).map((piece) =>
              piece.hit ? html`<em class="word-hit">${piece.text}</em>` : piece.text,
            )}<span class="hit-description">${prompt.Description ?? ''}</span></span
          >${label ? html`<span class="hit-kind">${label}</span>` : nothing}
        </li>`;
      })}`,
      byId('prompts'),
    );
  },

  clearPrompts(): void {
    render(html``, byId('prompts'));
    // An emptied field is not a search without hits, so the note goes too; drawPrompts with an
    // empty list would show it.
    byId('noMatch').hidden = true;
  },

  choose(value: string, name: string): void {
    chooseKeyword(HotelSearch.picker, value, name);
  },

  bind(): void {
    bindBack();
    byId('clearHistory').addEventListener('click', HotelSearch.clearHistory);
    byId('moreBrands').addEventListener('click', () => HotelSearch.openList(ViewId.Hotel.MoreHotelBrand));
    byId('moreZones').addEventListener('click', () => HotelSearch.openList(ViewId.Hotel.MoreBusinessZone));
    byId('searchBar').addEventListener('click', () => HotelSearch.showSearch(true));
    byId('cancelSearch').addEventListener('click', () => HotelSearch.showSearch(false));
    bindSearchField('searchInput', 'clearSearch', {
      search: (text) => HotelSearch.suggest(text),
      clear: () => HotelSearch.clearPrompts(),
    });
  },
};

expose({ HotelSearch });

onReady((extras) => {
  // The whole picker object is replaced before init; choose and openList read it only at the
  // moment of a tap.
  HotelSearch.picker = pickerExtrasOf(extras);
  HotelSearch.init(HotelSearch.picker.viewId);
});
