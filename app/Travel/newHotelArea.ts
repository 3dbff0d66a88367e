import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { runtime } from '../../runtime/page';
import { app, bindBack, byId, expose, listOf, onReady, onTap, postPath, show } from '../core';
import { bindSearchField } from '../ScatteredHotel/searchField';
import {
  addChoice,
  answerDetail,
  AREA_LIMIT,
  AREA_LIMIT_TEXT,
  gridCells,
  holdsId,
  removeChoice,
  trayExpanded,
  trayHasMore,
  trayShown,
} from './pickerModel';
import { storeChoices, storedChoices } from './pickerRecords';

/** A place of the lists: zones, brands (without a star) and districts. */
interface AreaPlace {
  Id: number | string;
  Type: number | string;
  TypeDesc?: string;
  Name: string;
  Desc?: string;
  StarRate?: number | string;
  Amount?: number | string;
}

/** A row of the search answer. */
interface FoundPlace {
  Type: number | string;
  CityId: number | string;
  Name: string;
  Id: number | string;
  Desc?: string;
  Amount?: number | string;
}

/** One chosen place: from a grid {Id, Type, Name, StarRate}, from the search the row's fields as texts. */
interface HotelAreaChoice {
  Id: number | string;
  Type: number | string;
  Name: string;
  StarRate?: number | string;
  CityId?: string;
  Desc?: string;
  Amount?: string;
}

interface AreaListsAnswer {
  CommericalList?: AreaPlace[] | null;
  BrandList?: AreaPlace[] | null;
  DistrictList?: AreaPlace[] | null;
}

type GridName = 'history' | 'commercial' | 'brand' | 'district';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const idOf = (c: { Id: unknown }) => c.Id;

const NewHotelArea = {
  dest: [] as Array<{ Id: unknown; Type: unknown }>,
  destId: '' as unknown,
  selection: [] as HotelAreaChoice[],
  expanded: false,
  lists: { history: [], commercial: [], brand: [], district: [] } as Record<GridName, AreaPlace[]>,
  open: { history: false, commercial: false, brand: false, district: false } as Record<GridName, boolean>,
  results: null as FoundPlace[] | null,

  init(): void {
    const picker = NewHotelArea;
    onTap('cancel', () => picker.leave());
    onTap('confirm', () => picker.confirm());
    const input = byId<HTMLInputElement>('searchInput');
    bindSearchField('searchInput', 'clearSearch', {
      search: (typed) => picker.search(typed),
      clear: () => picker.showStart(),
    });
    input.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      input.dispatchEvent(new Event('input'));
    });
    // On iOS the keyboard pushes the pinned tray over the list; it is let go while the field is used.
    if (runtime().device.osName() === 'iOS') {
      input.addEventListener('focus', () => byId('bottomBar').classList.add('is-released'));
      input.addEventListener('blur', () => byId('bottomBar').classList.remove('is-released'));
    }
    void picker.load();
  },

  async load(): Promise<void> {
    const picker = NewHotelArea;
    const answer = await postPath<AreaListsAnswer>('Search/SearchAreaAndHotelV2', { keyWord: '', Dests: picker.dest });
    if (!answer) return;
    picker.lists = {
      history: storedChoices<AreaPlace>('hotelAreaSearchHistory', picker.destId) ?? [],
      commercial: listOf<AreaPlace>(answer.CommericalList),
      brand: listOf<AreaPlace>(answer.BrandList),
      district: listOf<AreaPlace>(answer.DistrictList),
    };
    picker.drawTray();
    picker.drawGrids();
  },

  isInSelect(id: unknown): boolean {
    return holdsId(NewHotelArea.selection, id, idOf);
  },

  checkExistId(id: unknown): boolean {
    return NewHotelArea.isInSelect(id);
  },

  // ---- the grids

  /** A grid's cells, four to a row, folded above eight. */
  handleSearchData(name: GridName): TemplateResult | typeof nothing {
    const picker = NewHotelArea;
    const cells = gridCells(picker.lists[name], picker.open[name]);
    if (cells.length === 0) return nothing;
    return html`<ul class="area-grid" data-grid=${name}>
      ${cells.map((cell) => {
        switch (cell.kind) {
          case 'item':
            return html`<li
              class=${classMap({ 'grid-cell': true, chosen: picker.isInSelect(cell.item.Id) })}
              data-id=${text(cell.item.Id)}
              @click=${() => picker.chooseCell(cell.item)}
            >
              ${text(cell.item.Name)}
            </li>`;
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
    render(section('history', '历史', hotelAreaSearchHistoryTemplate), byId('historyGrid'));
    render(section('commercial', '商业', CommericalListTemplate), byId('commercialGrid'));
    render(section('brand', '品牌', BrandListTemplate), byId('brandGrid'));
    render(section('district', '行政区', DistrictListTemplate), byId('districtGrid'));
  },

  fold(name: GridName): void {
    NewHotelArea.open[name] = !NewHotelArea.open[name];
    NewHotelArea.drawGrids();
  },

  chooseCell(place: AreaPlace): void {
    const picker = NewHotelArea;
    const choice: HotelAreaChoice = {
      Id: Number(place.Id),
      Type: Number(place.Type),
      Name: text(place.Name),
      StarRate: place.StarRate === undefined || place.StarRate === null ? '' : Number(place.StarRate),
    };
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
    const picker = NewHotelArea;
    show('clearSearch');
    show('startView', false);
    show('results');
    byId('bottomBar').classList.add('is-waiting');
    const answer = await postPath<{ Dests?: FoundPlace[] | null }>('Search/SearchAreaAndHotel', {
      keyWord: typed,
      Dests: picker.dest,
    });
    return () => {
      byId('bottomBar').classList.remove('is-waiting');
      if (!answer) return;
      picker.results = listOf<FoundPlace>(answer.Dests);
      picker.drawResults();
    };
  },

  showStart(): void {
    NewHotelArea.results = null;
    show('clearSearch', false);
    show('results', false);
    show('startView');
    byId('bottomBar').classList.remove('is-waiting');
    render(nothing, byId('results'));
  },

  drawResults(): void {
    render(searchDestTemplate(), byId('results'));
  },

  tapResult(row: FoundPlace): void {
    const picker = NewHotelArea;
    byId('searchInput').blur();
    if (picker.isInSelect(row.Id)) {
      removeChoice(picker.selection, row.Id, idOf);
    } else {
      const choice: HotelAreaChoice = {
        Type: text(row.Type),
        Id: text(row.Id),
        Name: text(row.Name),
        CityId: text(row.CityId),
        Desc: text(row.Desc),
        Amount: text(row.Amount),
      };
      if (addChoice(picker.selection, choice, idOf, AREA_LIMIT) === 'full') {
        app.showMsg(AREA_LIMIT_TEXT);
        return;
      }
    }
    picker.expanded = false;
    picker.drawResults();
    picker.drawGrids();
    picker.drawTray();
  },

  // ---- the tray

  drawTray(): void {
    const picker = NewHotelArea;
    picker.expanded = trayExpanded(picker.expanded, picker.selection.length);
    show('tray', picker.selection.length > 0);
    render(searchContentTemplate(), byId('tray'));
  },

  removeChip(choice: HotelAreaChoice): void {
    const picker = NewHotelArea;
    removeChoice(picker.selection, choice.Id, idOf);
    picker.drawTray();
    picker.drawGrids();
    if (picker.results) picker.drawResults();
  },

  // ---- leaving

  clearHistory(): void {
    const picker = NewHotelArea;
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
    answerDetail('callHotelArea', []);
  },

  leave(): void {
    runtime().windows.close(runtime().windows.currentId());
  },
};

// ---- the page's templates

const gridTemplate = (name: GridName) => () => NewHotelArea.handleSearchData(name);
const hotelAreaSearchHistoryTemplate = gridTemplate('history');
const CommericalListTemplate = gridTemplate('commercial');
const BrandListTemplate = gridTemplate('brand');
const DistrictListTemplate = gridTemplate('district');

function searchContentTemplate(): TemplateResult {
  const picker = NewHotelArea;
  const count = picker.selection.length;
  return html`<ul class="tray-chips">
      ${trayShown(picker.selection, picker.expanded).map(
        (choice) =>
          html`<li class="tray-chip" data-id=${text(choice.Id)}>
            <span class="chip-name">${text(choice.Name)}</span>
            <a class="chip-remove" role="button" aria-label="删除" @click=${() => picker.removeChip(choice)}>✕</a>
          </li>`,
      )}
    </ul>
    ${
      trayHasMore(count)
        ? html`<a
            id="trayMore"
            class=${classMap({ 'tray-more': true, 'is-open': picker.expanded })}
            role="button"
            @click=${() => {
              picker.expanded = !picker.expanded;
              picker.drawTray();
            }}
            >${picker.expanded ? '收起' : '更多'}</a
          >`
        : nothing
    }`;
}

function searchDestTemplate(): TemplateResult {
  const picker = NewHotelArea;
  const rows = picker.results ?? [];
  if (rows.length === 0) return html`<li class="no-result">无搜索结果</li>`;
  return html`${rows.map(
    (row) =>
      html`<li
        class=${classMap({ 'result-row': true, chosen: picker.checkExistId(row.Id) })}
        data-id=${text(row.Id)}
        @click=${() => picker.tapResult(row)}
      >
        <div class="result-name">${text(row.Name)}</div>
        <div class="result-desc">${text(row.Desc)}</div>
        <span class="result-check"></span>
      </li>`,
  )}`;
}

expose({ NewHotelArea });

onReady((extras) => {
  app.InitImmersiveLayout();
  const dest = listOf<{ Id: unknown; Type: unknown }>(extras.dest);
  NewHotelArea.dest = dest;
  NewHotelArea.destId = dest[0]?.Id ?? '';
  NewHotelArea.selection = listOf<HotelAreaChoice>(extras.historyData).map((c) => ({ ...c }));
  bindBack(() => NewHotelArea.leave());
  NewHotelArea.init();
});
