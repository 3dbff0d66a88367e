/**
 * The demand side's destination picker: the recent destinations the opener put into `cityhistory`, the popular
 * ones, and a search by name while typing. A pick goes back to the window that asked for it and the picker
 * closes.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { bindBack, byId, expose, isRecord, onReady, sendHandBack } from '../core';
import { request } from '../core/request';
import { storedCityHistory, type CityHistoryEntry } from '../domain/hotel/searchModel';
import { handBack, handBackTarget, type HandBackTarget } from '../domain/travelDemand/pickerHandBack';
import { bindPickerSearch, pickerRow } from './pickerSearch';
import type { DestinationItem } from '../../contract/customTrips';
import { destinationPicked, type DestinationPick } from '../domain/travelDemand/handBacks';

/**
 * Brings a server item into the shape of a stored history entry, so that `cells` and `choose`
 * handle both alike. The id becomes a string; type and city id pass as they are.
 */
const asEntry = (item: DestinationItem): CityHistoryEntry => ({
  id: String(item.Id),
  name: item.Name,
  type: item.Type,
  cityId: item.CityId,
});

const SearchDestination = {
  target: null as HandBackTarget | null,
  /** The home's flag, handed back as it came. */
  flag: undefined as unknown,
  current: '',
  /** Only destinations of this type, when the opener names one. */
  cityType: '',

  // The history comes from storage and is drawn at once, while the popular list fills in when its
  // request is answered.
  init(): void {
    bindBack();
    SearchDestination.drawHistory();
    void SearchDestination.loadHot();
    // Hits stay server items because the row shows their `Desc`; a hit becomes an entry only when
    // it is picked.
    bindPickerSearch(SearchDestination.search, (hit) =>
      pickerRow(hit.Name, hit.Desc, isCurrent(hit.Id), () => SearchDestination.choose(asEntry(hit))),
    );
  },

  // Compares as strings, so type 5 and "5" both pass for "5". An empty `cityType` lets everything
  // through.
  wanted(type: unknown): boolean {
    return !SearchDestination.cityType || String(type) === SearchDestination.cityType;
  },

  drawHistory(): void {
    const entries = storedCityHistory.cityhistory().filter((e) => SearchDestination.wanted(e.type));
    byId('historyBlock').hidden = entries.length === 0;
    render(cells(entries), byId('historyList'));
  },

  async loadHot(): Promise<void> {
    const answer = await request(
      'GetDestinationList',
      { DestReqType: 'hot', IsNeedForeign: 0 },
      { waiting: '加载中...', form: 'every' },
    );
    // A lost request or another code becomes an empty list here, so the block is hidden instead of
    // keeping its earlier state. The type filter runs on the client, as the request does not carry
    // `cityType`.
    const hot = (answer?.Code === '0000' ? (answer.DestList ?? []) : [])
      .filter((d) => SearchDestination.wanted(d.Type))
      .map(asEntry);
    byId('hotBlock').hidden = hot.length === 0;
    render(cells(hot), byId('hotList'));
  },

  /** "0001" and a lost request both count as no match. */
  async search(text: string): Promise<DestinationItem[]> {
    const answer = await request('SearchDestinationList', { Key: text, IsNeedForeign: 0 }, { form: 'every' });
    return answer?.Code === '0000' ? (answer.DestList ?? []).filter((d) => SearchDestination.wanted(d.Type)) : [];
  },

  choose(entry: CityHistoryEntry): void {
    const target = SearchDestination.target;
    const pick: DestinationPick = { id: entry.id, name: entry.name, type: entry.type, cityId: entry.cityId };
    // A target with `supply` set gets a pick without the `flag` key; otherwise the key is there,
    // even when its value is undefined.
    if (!target?.supply) pick.flag = SearchDestination.flag;
    handBack(target, (windowId) => sendHandBack(windowId, destinationPicked, pick));
  },
};

/**
 * An empty `current` marks no row, even one whose id is empty.
 */
const isCurrent = (id: unknown): boolean => !!SearchDestination.current && String(id) === SearchDestination.current;

function cells(entries: CityHistoryEntry[]): TemplateResult {
  return html`${entries.map(
    (entry) =>
      html`<li class=${classMap({ 'is-current': isCurrent(entry.id) })} @click=${() => SearchDestination.choose(entry)}>
        ${entry.name}
      </li>`,
  )}`;
}

expose({ SearchDestination });

onReady((extras) => {
  SearchDestination.target = handBackTarget(extras);
  SearchDestination.flag = extras.flag;
  // Only the first id of `Dest.Id` counts: ["12", "15"] marks 12. An empty array, or a `Dest` that
  // is no record, leaves nothing marked.
  const ids = isRecord(extras.Dest) ? extras.Dest.Id : undefined;
  SearchDestination.current = Array.isArray(ids) && ids.length ? String(ids[0]) : '';
  // Only undefined turns the filter off. A `citytype` of 0 becomes "0", a non-empty string, and so
  // does filter.
  SearchDestination.cityType = extras.citytype === undefined ? '' : String(extras.citytype);
  SearchDestination.init();
});
