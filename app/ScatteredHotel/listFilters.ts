/**
 * The four drop-downs over the hotel rows (`ListV2_SubHelper`): sort, position, price/stars and screening. Each
 * choice is stored at once (in the list record, and for position and price/stars in the search record too) and
 * starts a new search; "确认" only closes the panel.
 */
import { html, nothing, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { request, app, byId, icon, updateSettings, type Settings } from '../core';
import { createSheet, type Sheet } from '../Control/sheet';
import type { FilterEntry, FilterGroup, HotelFilterAnswer } from '../domain/hotel/hotelApi';
import { dropDownFilterList, priceRowOf, priceStarLabel, type ListData } from '../domain/hotel/listModel';
import { hotelTables, readStars, type BrandCondition, type SearchDestination } from '../domain/hotel/searchModel';
import type { RankEntry } from '../../contract/hotels';

/** What the drop-downs ask of the list in the same window. */
export interface ListSearch {
  /**
   * Called after a choice has been stored, so the list can work from the changed record.
   */
  setParam(): void;
  /**
   * Called at the end of loadFacility unless that was told to load the filters only.
   */
  postion(): void;
}

export type { RankEntry } from '../../contract/hotels';

const SLIDE_MS = 200;
/**
 * Tab indexes run from 0 to 3 and pair with the elements panel0 to panel3. The labels use 0 for
 * sort, 1 for position and 2 for price/stars.
 */
const TABS = 4;
const POSITION_LABEL = '位置距离';

/** Entries for "any" (value part "0") are never drawn. */
const drawn = (entries: FilterEntry[] | null | undefined): FilterEntry[] =>
  (Array.isArray(entries) ? entries : []).filter((entry) => String(entry.Value).split('_').pop() !== '0');

/**
 * Filled on demand: dropDown creates a tab's sheet the first time it is asked for and returns the
 * same one afterwards.
 */
const sheets: Sheet[] = [];
/** The drop-down of tab `index`, over the backdrop the four share. */
const dropDown = (index: number): Sheet =>
  (sheets[index] ??= createSheet({
    panel: byId(`panel${index}`),
    mask: byId('filterBackdrop'),
    outMs: SLIDE_MS,
    shownClass: 'is-open',
  }));

const listData = (): ListData | null => app.getSettings().HotelSearchParam?.data ?? null;

/** Writes into the list record (and, when asked, the search record) of the shared record as it is now. */
function store(change: (data: ListData, settings: Settings) => void): void {
  // With no list record the change is not called at all, so the search record stays untouched as
  // well.
  updateSettings((settings) => {
    if (settings.HotelSearchParam) change(settings.HotelSearchParam.data, settings);
  });
}

function storeDestination(dest: SearchDestination): void {
  store((data, settings) => {
    // Each record gets its own clone. With a shared object, a later change to the Id array of one
    // would show up in the other.
    data.SDest = structuredClone(dest);
    if (settings.searchparam1) settings.searchparam1.SDest = structuredClone(dest);
  });
}

interface PositionState {
  groups: FilterGroup[];
  /**
   * Index into groups of the group whose entries are shown; it says nothing about which group
   * holds the choice.
   */
  open: number;
  /**
   * Value of the single chosen entry, whichever group it belongs to, or null for none.
   */
  chosen: string | null;
}

interface ScreenState {
  facility: FilterGroup | null;
  brandsName: string;
  /**
   * At most three groups, as drawGroups cuts the answer's list.
   */
  brands: FilterGroup[];
  protocol: FilterGroup | null;
  /** 0 facilities, 1 brands, 2 protocol. */
  open: number;
  brandGroup: number;
  /**
   * Chosen values of facilities, brands and protocol together in one set; toggleScreen sorts them
   * back into their groups before storing.
   */
  chosen: Set<string>;
  names: Map<string, string>;
}

/**
 * Holds the state of the four panels and draws them from it. A choice changes that state, is
 * written through store, and only then is the list's setParam called, so the new search finds the
 * choice in the record. Until attach has supplied a list, choices are still stored but start no
 * search.
 */
export const ListV2_SubHelper = {
  list: null as ListSearch | null,
  openTab: -1,
  ranks: [] as RankEntry[],
  position: { groups: [], open: 0, chosen: null } as PositionState,
  screen: {
    facility: null,
    brandsName: '品牌',
    brands: [],
    protocol: null,
    open: 0,
    brandGroup: 0,
    chosen: new Set(),
    names: new Map(),
  } as ScreenState,
  price: { band: -1, stars: new Set<number>() },

  attach(list: ListSearch): void {
    ListV2_SubHelper.list = list;
  },

  // ---- tabs and panels

  initEvent(): void {
    // Meant to run once per page. A second run would add the tab listeners again, and one tap
    // would then open a drop-down and close it straight away.
    document.querySelectorAll<HTMLElement>('.filter-tab').forEach((tab) => {
      tab.addEventListener('click', () => ListV2_SubHelper.tapTab(Number(tab.dataset.tab)));
    });
    byId('filterBackdrop').addEventListener('click', () => ListV2_SubHelper.closeAll());
    document
      .querySelectorAll('.panel-confirm')
      .forEach((button) => button.addEventListener('click', () => ListV2_SubHelper.closeAll()));
    byId('positionReset').addEventListener('click', () => ListV2_SubHelper.resetPosition());
    byId('priceStarReset').addEventListener('click', () => ListV2_SubHelper.resetPriceStar());
    byId('screenReset').addEventListener('click', () => ListV2_SubHelper.resetScreen());
  },

  markTabs(open: number): void {
    document.querySelectorAll<HTMLElement>('.filter-tab').forEach((tab) => {
      // An index of -1 matches no tab, which is how closeAll clears the marks.
      tab.classList.toggle('is-open', Number(tab.dataset.tab) === open);
    });
  },

  tapTab(index: number): void {
    // A tap on the tab that is already open closes it.
    if (ListV2_SubHelper.openTab === index) {
      ListV2_SubHelper.closeAll();
      return;
    }
    ListV2_SubHelper.markTabs(index);
    // The drop-down open before goes at once: only one slides.
    for (let i = 0; i < TABS; i++) if (i !== index) dropDown(i).close(0, 0);
    // The sheets share one backdrop, so the opening comes after the other sheets have been closed.
    dropDown(index).open();
    ListV2_SubHelper.openTab = index;
  },

  closeAll(): void {
    ListV2_SubHelper.openTab = -1;
    ListV2_SubHelper.markTabs(-1);
    for (let i = 0; i < TABS; i++) dropDown(i).close();
  },

  setLabel(index: number, text: string): void {
    const label = document.querySelector(`.filter-tab[data-tab="${index}"] .tab-label`);
    if (label) label.textContent = text;
  },

  // ---- loading the choices

  /** Draws price/stars from the record, asks for the position and screening groups, then (unless told) the list. */
  async loadFacility(onlyload = false): Promise<void> {
    // Without a list record no filters are requested, yet the list is still asked for its first
    // page below.
    const data = listData();
    if (data) ListV2_SubHelper.drawPriceStar(data);
    const answer = data
      ? await request(
          'ScatteredGetHotelFilter',
          {
            DestCode: data.CityId,
            DataType: [5, 4],
            FilterList: dropDownFilterList(data),
          },
          { form: 'every' },
        )
      : null;
    // With any other result the position and screening groups drawn earlier stay in place.
    if (answer && answer.Code === '0000') ListV2_SubHelper.drawGroups(answer);
    // The first page follows the filter answer however the request ended.
    if (!onlyload) ListV2_SubHelper.list?.postion();
  },

  drawGroups(answer: HotelFilterAnswer): void {
    const areaGroup = answer.FilterArea ?? { Name: '行政区', List: [] };
    const zoneGroup = answer.FilterBusiness ?? { Name: '商业区', List: [] };
    const marked = (group: FilterGroup) => drawn(group.List).find((entry) => entry.IsSelect === 1);
    // Only one position can be held, so a marked zone wins over a marked area. A marked "any"
    // entry doesn't count, because drawn removes it first.
    const chosen = marked(zoneGroup) ?? marked(areaGroup);
    ListV2_SubHelper.position = { groups: [areaGroup, zoneGroup], open: 0, chosen: chosen?.Value ?? null };
    // With nothing marked the label is left alone; resetting it is the job of resetPosition,
    // resetPositionLabel or choosePosition.
    if (chosen) ListV2_SubHelper.setLabel(1, chosen.Name);
    ListV2_SubHelper.drawPosition();

    const brandGroups = Array.isArray(answer.FilterBrand?.List) ? answer.FilterBrand.List.slice(0, 3) : [];
    const chosenScreen = new Set<string>();
    const names = new Map<string, string>();
    const collect = (entries: FilterEntry[]) =>
      entries.forEach((entry) => {
        names.set(entry.Value, entry.Name);
        // The ticks are rebuilt from the answer's marks, so they replace whatever was ticked
        // before the request.
        if (entry.IsSelect === 1) chosenScreen.add(entry.Value);
      });
    collect(drawn(answer.FilterFacility?.List));
    brandGroups.forEach((group) => collect(drawn(group.List)));
    collect(drawn(answer.FilterProtocolBudget?.List));
    ListV2_SubHelper.screen = {
      facility: answer.FilterFacility ?? null,
      brandsName: answer.FilterBrand?.Name || '品牌',
      brands: brandGroups,
      protocol: answer.FilterProtocolBudget ?? null,
      open: 0,
      brandGroup: 0,
      chosen: chosenScreen,
      names,
    };
    // The brand group handlers keep the state object they were drawn with. After the object is
    // replaced the panel must be redrawn, or taps would change the old one.
    ListV2_SubHelper.drawScreen();
  },

  // ---- sort

  drawRank(ranks: RankEntry[] | null | undefined): void {
    ListV2_SubHelper.ranks = Array.isArray(ranks) ? ranks : [];
    render(
      html`${ListV2_SubHelper.ranks.map(
        (rank) =>
          html`<li class=${classMap({ 'sort-entry': true, 'is-marked': rank.IsSelect === 1 })} data-value=${rank.Value}>
            ${rank.Name}
          </li>`,
      )}`,
      byId('sortList'),
    );
    // Must follow the render, since it looks up the rows by selector and pairs each with its rank
    // by position.
    ListV2_SubHelper.rankEvent();
  },

  rankEvent(): void {
    document.querySelectorAll<HTMLElement>('#sortList .sort-entry').forEach((entry, i) => {
      // Assigning onclick replaces the earlier handler. The rows can be reused from one drawing to
      // the next, so addEventListener would pile up handlers and run chooseRank several times per
      // tap.
      entry.onclick = () => ListV2_SubHelper.chooseRank(i);
    });
  },

  chooseRank(index: number): void {
    const rank = ListV2_SubHelper.ranks[index];
    if (!rank) return;
    // Builds copies with exactly one mark, leaving the entries that were passed in unchanged.
    // Choosing index 1 of three gives the marks 0, 1, 0.
    ListV2_SubHelper.ranks = ListV2_SubHelper.ranks.map((r, i) => ({ ...r, IsSelect: i === index ? 1 : 0 }));
    ListV2_SubHelper.drawRank(ListV2_SubHelper.ranks);
    ListV2_SubHelper.setLabel(0, rank.Name);
    ListV2_SubHelper.closeAll();
    store((data) => {
      data.Rank = rank.Value;
    });
    ListV2_SubHelper.list?.setParam();
  },

  // ---- position

  drawPosition(): void {
    const { groups, open, chosen } = ListV2_SubHelper.position;
    // Puts a dot on the group that holds the choice, so it can be found while the other group is
    // open.
    const holds = (group: FilterGroup) => drawn(group.List).some((entry) => entry.Value === chosen);
    render(
      html`${groups.map(
        (group, i) =>
          html`<li
            class=${classMap({ 'group-entry': true, 'is-open': i === open })}
            @click=${() => {
              ListV2_SubHelper.position.open = i;
              ListV2_SubHelper.drawPosition();
            }}
          >
            ${group.Name}${holds(group) ? html`<i class="group-dot"></i>` : nothing}
          </li>`,
      )}`,
      byId('positionGroups'),
    );
    const entries = drawn(groups[open]?.List);
    render(
      html`${entries.map(
        (entry) =>
          html`<li
            class=${classMap({ 'choice-entry': true, 'single-choice': true, 'is-marked': entry.Value === chosen })}
            @click=${() => ListV2_SubHelper.choosePosition(entry)}
          >
            ${entry.Name}
          </li>`,
      )}`,
      byId('positionEntries'),
    );
  },

  choosePosition(entry: FilterEntry): void {
    // Tapping the chosen entry again withdraws it: the first tap stores its value as the only Id,
    // the second stores an empty Id list with type 0 and restores the default label.
    if (ListV2_SubHelper.position.chosen === entry.Value) {
      ListV2_SubHelper.position.chosen = null;
      storeDestination({ Type: 0, Id: [], Name: '' });
      ListV2_SubHelper.setLabel(1, POSITION_LABEL);
    } else {
      ListV2_SubHelper.position.chosen = entry.Value;
      storeDestination({ Type: entry.Type ?? 0, Id: [entry.Value], Name: entry.Name });
      ListV2_SubHelper.setLabel(1, entry.Name);
    }
    ListV2_SubHelper.drawPosition();
    ListV2_SubHelper.list?.setParam();
  },

  // Stores the same empty destination as withdrawing a choice, and starts a search even when
  // nothing was chosen.
  resetPosition(): void {
    ListV2_SubHelper.position.chosen = null;
    storeDestination({ Id: [], Type: 0, Name: '' });
    ListV2_SubHelper.setLabel(1, POSITION_LABEL);
    ListV2_SubHelper.drawPosition();
    ListV2_SubHelper.list?.setParam();
  },

  resetPositionLabel(): void {
    // Changes the tab text only; the chosen entry and the stored destination stay as they are.
    ListV2_SubHelper.setLabel(1, POSITION_LABEL);
  },

  // ---- price and stars

  drawPriceStar(data: Pick<ListData, 'Price' | 'StarRateList'>): void {
    const row = priceRowOf(data.Price);
    // A price that matches no row gives band -1. The bands drawn all have a sort above 0, so none
    // is marked then.
    ListV2_SubHelper.price = {
      band: row ? row.sort : -1,
      stars: new Set(readStars(data.StarRateList)),
    };
    ListV2_SubHelper.renderPriceStar();
    ListV2_SubHelper.setLabel(2, priceStarLabel(data.Price, data.StarRateList));
  },

  renderPriceStar(): void {
    const { band, stars } = ListV2_SubHelper.price;
    render(
      html`${hotelTables.Prices.filter((row) => row.sort > 0).map(
        (row) =>
          html`<li
            class=${classMap({ 'choice-entry': true, 'is-marked': row.sort === band })}
            @click=${() => ListV2_SubHelper.tapBand(row.sort)}
          >
            ${row.name}
          </li>`,
      )}`,
      byId('priceBands'),
    );
    render(
      html`${hotelTables.Stars.filter((row) => row.val !== 0).map(
        (row) =>
          html`<li
            class=${classMap({ 'choice-entry': true, 'tick-entry': true, 'is-marked': stars.has(row.val) })}
            @click=${() => ListV2_SubHelper.tapStar(row.val)}
          >
            <span class=${classMap({ 'tick-box': true, 'is-ticked': stars.has(row.val) })}>${icon('check')}</span
            >${row.name}
          </li>`,
      )}`,
      byId('starChoices'),
    );
  },

  storePriceStar(price: Array<number | string>, stars: Array<number | string>): void {
    store((data, settings) => {
      // The arrays are copied for each record, so the list record and the search record never
      // share one.
      data.Price = [...price];
      data.StarRateList = [...stars];
      if (settings.searchparam1) {
        settings.searchparam1.Price = [...price];
        settings.searchparam1.StarRateList = [...stars];
      }
    });
    ListV2_SubHelper.renderPriceStar();
    ListV2_SubHelper.list?.setParam();
    ListV2_SubHelper.setLabel(2, priceStarLabel(price, stars));
  },

  chosenStars(): string[] {
    // Walks the table rather than the set, so the stars come out in table order whatever the order
    // of the taps, and as strings.
    return hotelTables.Stars.filter((row) => row.val !== 0 && ListV2_SubHelper.price.stars.has(row.val)).map((row) =>
      String(row.val),
    );
  },

  tapBand(sort: number): void {
    const row = hotelTables.Prices.find((r) => r.sort === sort);
    if (!row) return;
    const state = ListV2_SubHelper.price;
    // Must be worked out before the next line changes the band, as both test the old value.
    // Tapping the marked band gives the price [0, 0] and then band -1; tapping another gives that
    // row's limits and its sort.
    const price = state.band === sort ? [0, 0] : [row.minval, row.maxval];
    state.band = state.band === sort ? -1 : sort;
    ListV2_SubHelper.storePriceStar(price, ListV2_SubHelper.chosenStars());
  },

  tapStar(value: number): void {
    const { stars } = ListV2_SubHelper.price;
    if (stars.has(value)) stars.delete(value);
    else stars.add(value);
    const data = listData();
    // The price comes from the stored record and not from the marked band, so a stored price that
    // fits no band survives a change of stars.
    ListV2_SubHelper.storePriceStar(data?.Price ?? [], ListV2_SubHelper.chosenStars());
  },

  resetPriceStar(): void {
    ListV2_SubHelper.price = { band: -1, stars: new Set() };
    // A reset stores empty lists for both, whereas withdrawing just the band stores [0, 0] as the
    // price.
    ListV2_SubHelper.storePriceStar([], []);
  },

  // ---- screening

  screenGroups(): Array<{ index: number; group: FilterGroup; entries: FilterEntry[] }> {
    // The indexes are fixed and don't follow the position in the result: without facilities,
    // brands come first but keep index 1. The tests on open in drawScreen depend on this. Brands
    // are listed even when there are none.
    const { facility, brands, brandsName, protocol } = ListV2_SubHelper.screen;
    const groups: Array<{ index: number; group: FilterGroup; entries: FilterEntry[] }> = [];
    if (facility) groups.push({ index: 0, group: facility, entries: drawn(facility.List) });
    // The brand entries are flattened across their groups so that one dot can stand for a choice
    // in any of them.
    groups.push({ index: 1, group: { Name: brandsName, List: [] }, entries: brands.flatMap((g) => drawn(g.List)) });
    if (protocol) groups.push({ index: 2, group: protocol, entries: drawn(protocol.List) });
    return groups;
  },

  drawScreen(): void {
    const state = ListV2_SubHelper.screen;
    const holds = (entries: FilterEntry[]) => entries.some((entry) => state.chosen.has(entry.Value));
    render(
      html`${ListV2_SubHelper.screenGroups().map(
        ({ index, group, entries }) =>
          html`<li
            class=${classMap({ 'group-entry': true, 'is-open': index === state.open })}
            data-group=${index}
            @click=${() => ListV2_SubHelper.openScreenGroup(index)}
          >
            ${group.Name}${holds(entries) ? html`<i class="group-dot"></i>` : nothing}
          </li>`,
      )}`,
      byId('screenGroups'),
    );
    const brandsOpen = state.open === 1;
    byId('brandGroupColumn').hidden = !brandsOpen;
    // Brands need a second column to pick the group first. For the other two an empty template
    // removes rows left from an earlier drawing.
    render(
      brandsOpen
        ? html`${state.brands.map(
            (group, i) =>
              html`<li
                class=${classMap({ 'group-entry': true, 'is-open': i === state.brandGroup })}
                @click=${() => {
                  state.brandGroup = i;
                  ListV2_SubHelper.drawScreen();
                }}
              >
                ${group.Name}
              </li>`,
          )}`
        : html``,
      byId('brandGroupColumn'),
    );
    const entries =
      state.open === 0
        ? drawn(state.facility?.List)
        : state.open === 2
          ? drawn(state.protocol?.List)
          : drawn(state.brands[state.brandGroup]?.List);
    // A brand group index with no group behind it yields an empty list here, since drawn accepts
    // undefined.
    render(
      html`${entries.map(
        (entry) =>
          html`<li
            class=${classMap({ 'choice-entry': true, 'tick-entry': true, 'is-marked': state.chosen.has(entry.Value) })}
            @click=${() => ListV2_SubHelper.toggleScreen(entry)}
          >
            <span class=${classMap({ 'tick-box': true, 'is-ticked': state.chosen.has(entry.Value) })}
              >${icon('check')}</span
            >${entry.Name}
          </li>`,
      )}`,
      byId('screenEntries'),
    );
  },

  openScreenGroup(index: number): void {
    const state = ListV2_SubHelper.screen;
    state.open = index;
    if (index === 1) {
      // Opening the brands goes to the group the answer marked, not to the one with the latest
      // ticks. If none is marked, findIndex gives -1 and the first group is used.
      const marked = state.brands.findIndex((g) => g.IsSelect === 1);
      state.brandGroup = marked >= 0 ? marked : 0;
    }
    ListV2_SubHelper.drawScreen();
  },

  toggleScreen(entry: FilterEntry): void {
    const state = ListV2_SubHelper.screen;
    if (state.chosen.has(entry.Value)) state.chosen.delete(entry.Value);
    else state.chosen.add(entry.Value);
    // Filters the groups' own entries by the set, so each stored list follows the order on screen
    // and holds only values of its own group.
    const pick = (entries: FilterEntry[]) => entries.filter((e) => state.chosen.has(e.Value));
    const facilities = pick(drawn(state.facility?.List)).map((e) => e.Value);
    const protocols = pick(drawn(state.protocol?.List)).map((e) => e.Value);
    const brands = pick(state.brands.flatMap((g) => drawn(g.List)));
    store((data) => {
      data.FacilityList = facilities;
      data.ProtocolList = protocols;
      ListV2_SubHelper.replaceBrands(
        data,
        brands.map((e) => ({ id: e.Value, name: e.Name })),
      );
    });
    ListV2_SubHelper.drawScreen();
    ListV2_SubHelper.list?.setParam();
  },

  /** Brand choices take the place of the brand entries; the keyword pick of another kind stays in front. */
  replaceBrands(data: ListData, choices: BrandCondition[]): void {
    // The prefix decides what counts as a brand: "6_12" does, "16_3" doesn't. Choices passed in
    // need this prefix too, otherwise the next call would keep them as foreign entries and add to
    // them.
    const isBrand = (value: unknown) => String(value).startsWith('6_');
    const keptValues = (Array.isArray(data.BrandList) ? data.BrandList : []).filter((v) => !isBrand(v));
    const keptNames = (Array.isArray(data.BrandContion) ? data.BrandContion : []).filter((e) => !isBrand(e.id));
    // Both lists get the same treatment so that ids and named entries stay in step. With "3_7" and
    // "6_1" stored and "6_2" chosen, the result is "3_7", "6_2".
    data.BrandList = [...keptValues, ...choices.map((c) => c.id)];
    data.BrandContion = [...keptNames, ...choices];
  },

  resetScreen(): void {
    // The set is emptied in place, so handlers that already hold this state object see the change.
    ListV2_SubHelper.screen.chosen.clear();
    store((data) => {
      data.FacilityList = [];
      data.ProtocolList = [];
      ListV2_SubHelper.replaceBrands(data, []);
    });
    ListV2_SubHelper.drawScreen();
    ListV2_SubHelper.list?.setParam();
    // Runs after the record has been cleared, so the new filter request is built from the emptied
    // choices. The argument true leaves out the list's first-page call, because setParam has just
    // been called.
    void ListV2_SubHelper.loadFacility(true);
  },
};
