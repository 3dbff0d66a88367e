/**
 * The demand side's brand and hotel picker for one city: the city's brands and hotels, the current choice
 * marked, and a search among them while typing. A pick goes back to the window that asked for it and the
 * picker closes.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { bindBack, byId, expose, onReady, sendHandBack, textOf } from '../core';
import { request } from '../core/request';
import { handBack, handBackTarget, type HandBackTarget } from '../domain/travelDemand/pickerHandBack';
import { bindPickerSearch, pickerRow } from './pickerSearch';
import type { BrandChoice } from '../../contract/travelDemands';
import { brandPicked } from '../domain/travelDemand/handBacks';

export type { BrandChoice } from '../../contract/travelDemands';

const SearchBrand = {
  target: null as HandBackTarget | null,
  cityId: '',
  current: { id: '', type: '' },

  // The fields must be filled before this runs, since `load` sends `cityId` at once. The load is
  // not awaited, so the search is bound before the lists arrive.
  init(): void {
    bindBack();
    void SearchBrand.load();
    bindPickerSearch(SearchBrand.search, choiceRow);
  },

  async load(): Promise<void> {
    const answer = await request('GetBrandList', { CityId: SearchBrand.cityId }, { waiting: '加载中...' });
    // Without an answer both blocks keep the state they had; with one, a missing list counts as
    // empty and hides its block.
    if (!answer) return;
    const brands = answer.BrandList ?? [];
    const hotels = answer.HotelList ?? [];
    byId('brandBlock').hidden = brands.length === 0;
    byId('hotelBlock').hidden = hotels.length === 0;
    render(choices(brands), byId('brandList'));
    render(choices(hotels), byId('hotelList'));
  },

  /** "0001" and a lost request both count as no match. */
  async search(text: string): Promise<BrandChoice[]> {
    const answer = await request(
      'SearchBrandAndHotelList',
      {
        CityId: SearchBrand.cityId,
        Key: text,
      },
      { form: 'every' },
    );
    return answer?.Code === '0000' ? (answer.List ?? []) : [];
  },

  choose(choice: BrandChoice): void {
    // The id and type go back as the server gave them; only `isCurrent` turns them into strings.
    const pick = { id: choice.Id, name: choice.Name, type: choice.Type };
    handBack(SearchBrand.target, (windowId) => sendHandBack(windowId, brandPicked, pick));
  },
};

/**
 * Ids compare as strings, so 12 matches "12". A current id of "" or "0" marks nothing. With id
 * "12" and no type, a row with id 12 of whatever type is marked; with type "2", only one of type
 * 2.
 */
const isCurrent = (choice: BrandChoice): boolean =>
  !!SearchBrand.current.id &&
  SearchBrand.current.id !== '0' &&
  String(choice.Id) === SearchBrand.current.id &&
  (!SearchBrand.current.type || String(choice.Type) === SearchBrand.current.type);

/**
 * Both lists and the search hits use this row, so the mark and the tap behave alike in each.
 */
const choiceRow = (choice: BrandChoice): TemplateResult =>
  pickerRow(choice.Name, choice.Desc, isCurrent(choice), () => SearchBrand.choose(choice));

const choices = (list: BrandChoice[]): TemplateResult => html`${list.map(choiceRow)}`;

expose({ SearchBrand });

// This call stands last because `init` uses `choiceRow`, a const that must be initialised by then.
onReady((extras) => {
  SearchBrand.target = handBackTarget(extras);
  SearchBrand.cityId = textOf(extras.cityId);
  SearchBrand.current = { id: textOf(extras.brandId), type: textOf(extras.brandType) };
  SearchBrand.init();
});
