/*
 * Lets the user collect several hotel areas for a destination's demand detail, up to AREA_LIMIT.
 * The areas come from four grids, filled by one starting request and the stored history, or from a
 * keyword search. All of them go into one selection, from which the grids, the result rows and the
 * tray take their marks, so a change to it has to be followed by redrawing the views concerned.
 * Confirming stores the selection under the destination's id and then signals the detail, which
 * reads it from the store. The opener's places and earlier selection must be in place before init,
 * since the first request and draw use them.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import {
  app,
  bindBack,
  byId,
  expose,
  isRecord,
  listOf,
  onReady,
  onTap,
  request,
  show,
  sendHandBack,
  textOf,
} from '../core';
import {
  addChoice,
  answerDetail,
  AREA_LIMIT,
  AREA_LIMIT_TEXT,
  gridCells,
  holdsId,
  removeChoice,
  trayExpanded,
} from './pickerModel';
import { isHotelAreaChoice, type HotelAreaChoice } from '../domain/travelDemand/demandRecords';
import { storeChoices, storedChoices } from './pickerRecords';
import { bindPickerSearch, closePicker, gridCell, resultRow, trayTemplate } from './pickerView';
import type { AreaPlace, FoundPlace } from '../../contract/travelDemands';
import { detailAreasStored } from './handBacks';

type GridName = 'history' | 'commercial' | 'brand' | 'district';

/**
 * Handed to the shared list helpers so that they know which field identifies a choice. Grid
 * choices carry numeric ids and result choices texts, and matching the two is left to holdsId.
 */
const idOf = (c: { Id: unknown }) => c.Id;

/**
 * In results, null means that no search is showing, while an empty list means that a search found
 * nothing. The difference decides whether removeChip redraws the list.
 */
const NewHotelArea = {
  dest: [] as Array<{ Id: string; Type: string }>,
  destId: '' as string | number,
  selection: [] as HotelAreaChoice[],
  expanded: false,
  lists: { history: [], commercial: [], brand: [], district: [] } as Record<GridName, AreaPlace[]>,
  open: { history: false, commercial: false, brand: false, district: false } as Record<GridName, boolean>,
  results: null as FoundPlace[] | null,

  init(): void {
    const picker = NewHotelArea;
    onTap('cancel', () => picker.leave());
    onTap('confirm', () => picker.confirm());
    bindPickerSearch({ search: (typed) => picker.search(typed), clear: () => picker.showStart() });
    // Not awaited, so cancel, confirm and the search box respond before the grids have arrived.
    void picker.load();
  },

  async load(): Promise<void> {
    const picker = NewHotelArea;
    const answer = await request('SearchAreaAndHotelV2', { keyWord: '', Dests: picker.dest }, { form: 'every' });
    if (!answer) return;
    // A Code other than '0000' empties the three server grids, but the history comes from storage
    // and is still shown.
    const found = answer.Code === '0000' ? answer : undefined;
    picker.lists = {
      history: storedChoices('hotelAreaSearchHistory', picker.destId) ?? [],
      commercial: listOf(found?.CommericalList),
      brand: listOf(found?.BrandList),
      district: listOf(found?.DistrictList),
    };
    // Also shows the selection the opener passed in, which has not been drawn until now.
    picker.drawTray();
    picker.drawGrids();
  },

  isInSelect(id: unknown): boolean {
    return holdsId(NewHotelArea.selection, id, idOf);
  },

  // The same test under a second name: the result rows use this one and the grids isInSelect, so
  // their marks agree.
  checkExistId(id: unknown): boolean {
    return NewHotelArea.isInSelect(id);
  },

  // ---- the grids

  /** A grid's cells, four to a row, folded above eight. */
  handleSearchData(name: GridName): TemplateResult | typeof nothing {
    const picker = NewHotelArea;
    // Cells are built again at each draw, so the marks follow the selection and the fold follows
    // open[name].
    const cells = gridCells(picker.lists[name], picker.open[name]);
    if (cells.length === 0) return nothing;
    return html`<ul class="area-grid" data-grid=${name}>
      ${cells.map((cell) => {
        switch (cell.kind) {
          case 'item':
            return gridCell(textOf(cell.item.Id), textOf(cell.item.Name), picker.isInSelect(cell.item.Id), () =>
              picker.chooseCell(cell.item),
            );
          case 'blank':
            return html`<li class="grid-cell blank"></li>`;
          default:
            return html`<li class="grid-cell fold" role="button" @click=${() => picker.fold(name)}>
              ${cell.kind === 'expand' ? '展开' : '收起'}
            </li>`;
        }
      })}
    </ul>`;
  },

  drawGrids(): void {
    const picker = NewHotelArea;
    const section = (name: GridName, title: string, template: () => TemplateResult | typeof nothing) => {
      // The body is built first: a grid without cells gives nothing, and then its heading is left
      // out too.
      const body = template();
      return body === nothing
        ? nothing
        : html`<section class="grid-section" data-section=${name}>
            <h3>
              ${title}
              ${
                name === 'history'
                  ? html`<a class="clear-history" role="button" @click=${() => picker.clearHistory()}>清空</a>`
                  : nothing
              }
            </h3>
            ${body}
          </section>`;
    };
    // Rendering nothing into a block empties it, which is how the history section disappears after
    // clearHistory.
    render(section('history', '历史', hotelAreaSearchHistoryTemplate), byId('historyGrid'));
    render(section('commercial', '商业', CommericalListTemplate), byId('commercialGrid'));
    render(section('brand', '品牌', BrandListTemplate), byId('brandGrid'));
    render(section('district', '行政区', DistrictListTemplate), byId('districtGrid'));
  },

  fold(name: GridName): void {
    // Each grid keeps its own flag, so unfolding one leaves the others as they are.
    NewHotelArea.open[name] = !NewHotelArea.open[name];
    NewHotelArea.drawGrids();
  },

  chooseCell(place: AreaPlace): void {
    const picker = NewHotelArea;
    // An unset rating is kept as '', because Number(null) would turn it into 0 and
    // Number(undefined) into NaN.
    const choice: HotelAreaChoice = {
      Id: Number(place.Id),
      Type: Number(place.Type),
      Name: textOf(place.Name),
      StarRate: place.StarRate === undefined || place.StarRate === null ? '' : Number(place.StarRate),
    };
    // addChoice changes the selection in place and reports what happened. A second tap on a chosen
    // cell gives 'already' and does nothing: areas are taken out through the tray or the result
    // rows.
    const outcome = addChoice(picker.selection, choice, idOf, AREA_LIMIT);
    if (outcome === 'already') return;
    if (outcome === 'full') {
      app.showMsg(AREA_LIMIT_TEXT);
      return;
    }
    picker.drawGrids();
    picker.drawTray();
  },

  // ---- the search

  async search(typed: string): Promise<() => void> {
    // The answer is not drawn here. The caller gets a function that draws it, so an answer whose
    // function is never run leaves the screen alone.
    const picker = NewHotelArea;
    show('clearSearch');
    show('startView', false);
    show('results');
    // Set for the time of the request and taken off by the returned function or by showStart.
    byId('bottomBar').classList.add('is-waiting');
    const answer = await request(
      'SearchAreaAndHotel',
      {
        keyWord: typed,
        Dests: picker.dest,
      },
      { form: 'every' },
    );
    return () => {
      // Comes before the test for a missing answer, so that a failed request does not leave the
      // bar waiting.
      byId('bottomBar').classList.remove('is-waiting');
      if (!answer) return;
      picker.results = answer.Code === '0000' ? listOf(answer.Dests) : [];
      picker.drawResults();
    };
  },

  showStart(): void {
    // Back to null, so that removing a chip no longer draws the list.
    NewHotelArea.results = null;
    show('clearSearch', false);
    show('results', false);
    show('startView');
    // The search box may be cleared while a request is still running, and the waiting mark would
    // otherwise remain.
    byId('bottomBar').classList.remove('is-waiting');
    render(nothing, byId('results'));
  },

  drawResults(): void {
    render(searchDestTemplate(), byId('results'));
  },

  tapResult(row: FoundPlace): void {
    const picker = NewHotelArea;
    byId('searchInput').blur();
    // Unlike a grid cell, a result row is a toggle: tapping a chosen one removes it.
    if (picker.isInSelect(row.Id)) {
      removeChoice(picker.selection, row.Id, idOf);
    } else {
      const choice: HotelAreaChoice = {
        Type: textOf(row.Type),
        Id: textOf(row.Id),
        Name: textOf(row.Name),
        CityId: textOf(row.CityId),
        Desc: textOf(row.Desc),
        Amount: textOf(row.Amount),
      };
      // At the limit nothing has changed, so the method leaves before any redraw.
      if (addChoice(picker.selection, choice, idOf, AREA_LIMIT) === 'full') {
        app.showMsg(AREA_LIMIT_TEXT);
        return;
      }
    }
    // Folds the tray after a tap in the results. drawTray still passes the flag through
    // trayExpanded, which has the last word.
    picker.expanded = false;
    picker.drawResults();
    picker.drawGrids();
    picker.drawTray();
  },

  // ---- the tray

  drawTray(): void {
    const picker = NewHotelArea;
    // The flag is worked out again from the current count and written back, so drawTray has to run
    // after each change to the selection.
    picker.expanded = trayExpanded(picker.expanded, picker.selection.length);
    show('tray', picker.selection.length > 0);
    render(searchContentTemplate(), byId('tray'));
  },

  removeChip(choice: HotelAreaChoice): void {
    const picker = NewHotelArea;
    removeChoice(picker.selection, choice.Id, idOf);
    picker.drawTray();
    picker.drawGrids();
    // An empty array is truthy, so the list is redrawn for any search that is showing, even one
    // without rows.
    if (picker.results) picker.drawResults();
  },

  // ---- leaving

  clearHistory(): void {
    const picker = NewHotelArea;
    // Passing null clears the entry at once, without waiting for confirm. The areas in the current
    // selection stay chosen.
    storeChoices('hotelAreaSearchHistory', picker.destId, null);
    picker.lists.history = [];
    picker.expanded = true;
    picker.drawGrids();
    picker.drawTray();
  },

  confirm(): void {
    const picker = NewHotelArea;
    if (picker.selection.length === 0) {
      app.showMsg('请选择酒店区域');
      return;
    }
    // The detail reads the stored selection when it is answered, so it is stored first.
    storeChoices('hotelAreaSearchHistory', picker.destId, picker.selection);
    // The signal carries no data. The list stored just before it is also what load shows as the
    // history on the next visit.
    answerDetail((detail) => sendHandBack(detail, detailAreasStored));
  },

  leave(): void {
    // Both cancel and the back action end here, and the selection is dropped without being stored.
    closePicker();
  },
};

// ---- the page's templates

const gridTemplate = (name: GridName) => () => NewHotelArea.handleSearchData(name);
/**
 * These four are functions, not finished templates, so each draw reads the lists and marks of that
 * moment.
 */
const hotelAreaSearchHistoryTemplate = gridTemplate('history');
const CommericalListTemplate = gridTemplate('commercial');
const BrandListTemplate = gridTemplate('brand');
const DistrictListTemplate = gridTemplate('district');

function searchContentTemplate(): TemplateResult {
  const picker = NewHotelArea;
  return trayTemplate({
    chosen: picker.selection,
    expanded: picker.expanded,
    idOf: (choice) => textOf(choice.Id),
    nameOf: (choice) => textOf(choice.Name),
    remove: (choice) => picker.removeChip(choice),
    toggle: () => {
      picker.expanded = !picker.expanded;
      picker.drawTray();
    },
  });
}

function searchDestTemplate(): TemplateResult {
  const picker = NewHotelArea;
  // Null and an empty list both lead to the line for no results.
  const rows = picker.results ?? [];
  if (rows.length === 0) return html`<li class="no-result">无搜索结果</li>`;
  return html`${rows.map((row) =>
    resultRow(textOf(row.Id), textOf(row.Name), textOf(row.Desc), picker.checkExistId(row.Id), () =>
      picker.tapResult(row),
    ),
  )}`;
}

expose({ NewHotelArea });

onReady((extras) => {
  // The opener's places, read as the texts they are sent as.
  const dest = listOf(extras.dest, isRecord).map((d) => ({
    Id: textOf(d.Id),
    Type: textOf(d.Type),
  }));
  NewHotelArea.dest = dest;
  // The history is stored under the first place's id, or under '' when the opener sent none.
  NewHotelArea.destId = dest[0]?.Id ?? '';
  // Entries of another shape are dropped. The rest are copied, so that the selection holds objects
  // of its own.
  NewHotelArea.selection = listOf(extras.historyData, isHotelAreaChoice).map((c) => ({ ...c }));
  bindBack(() => NewHotelArea.leave());
  NewHotelArea.init();
});
