/**
 * The demand side's brand and hotel picker for one city: the city's brands and hotels, the current choice
 * marked, and a search among them while typing. A pick goes back to the window that asked for it and the
 * picker closes.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { apiName, bindBack, byId, expose, onReady } from '../core';
import { postPath, request } from '../core/request';
import { bindSearchField } from '../ScatteredHotel/searchField';
import { handBack, handBackTarget, type HandBackTarget } from './pickerHandBack';

/** A brand (type 6) or a hotel (type 1) of the city. */
export interface BrandChoice {
  Id: string | number;
  Name: string;
  Type: string | number;
  Desc?: string;
}

declare module '../core/request' {
  interface ApiAnswers {
    GetBrandList: { BrandList?: BrandChoice[]; HotelList?: BrandChoice[] };
  }
}

const SearchBrand = {
  target: null as HandBackTarget | null,
  cityId: '',
  current: { id: '', type: '' },

  init(): void {
    bindBack();
    void SearchBrand.load();
    bindSearchField('searchInput', 'clearSearch', {
      search: (text) => SearchBrand.search(text),
      clear: () => SearchBrand.showSearch(false),
    });
  },

  async load(): Promise<void> {
    const answer = await request('GetBrandList', { CityId: SearchBrand.cityId }, { waiting: '加载中...' });
    if (!answer) return;
    const brands = answer.BrandList ?? [];
    const hotels = answer.HotelList ?? [];
    byId('brandBlock').hidden = brands.length === 0;
    byId('hotelBlock').hidden = hotels.length === 0;
    render(choices(brands), byId('brandList'));
    render(choices(hotels), byId('hotelList'));
  },

  showSearch(on: boolean): void {
    byId('listPanel').hidden = on;
    byId('searchPanel').hidden = !on;
    byId('clearSearch').hidden = !on;
  },

  /** "0001" and a lost request both count as no match. */
  async search(text: string): Promise<() => void> {
    const answer = await postPath<{ List?: BrandChoice[] }>(apiName.SearchBrandAndHotelList, {
      CityId: SearchBrand.cityId,
      Key: text,
    });
    const hits = answer?.Code === '0000' ? (answer.List ?? []) : [];
    return () => {
      SearchBrand.showSearch(true);
      byId('noMatch').hidden = hits.length > 0;
      render(choices(hits), byId('hits'));
    };
  },

  choose(choice: BrandChoice): void {
    handBack(SearchBrand.target, 'reCallbackBrand', [choice.Id, choice.Name, choice.Type]);
  },
};

const isCurrent = (choice: BrandChoice): boolean =>
  !!SearchBrand.current.id &&
  SearchBrand.current.id !== '0' &&
  String(choice.Id) === SearchBrand.current.id &&
  (!SearchBrand.current.type || String(choice.Type) === SearchBrand.current.type);

function choices(list: BrandChoice[]): TemplateResult {
  return html`${list.map(
    (choice) =>
      html`<li class=${classMap({ 'is-current': isCurrent(choice) })} @click=${() => SearchBrand.choose(choice)}>
        <span>${choice.Name}</span>${choice.Desc ? html`<span class="picker-desc">${choice.Desc}</span>` : nothing}
      </li>`,
  )}`;
}

expose({ SearchBrand });

onReady((extras) => {
  const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
  SearchBrand.target = handBackTarget(extras);
  SearchBrand.cityId = text(extras.cityId);
  SearchBrand.current = { id: text(extras.brandId), type: text(extras.brandType) };
  SearchBrand.init();
});
