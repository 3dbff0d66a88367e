/*
 * Shows the hotel brands of the stored city by group, with a tab for each group and a list of the
 * active group's entries. The ready callback sets the picker extras, init builds the list, and
 * load stores the groups and opens the first tab. Changing tabs redraws from the stored groups and
 * sends no further request.
 */
import { html, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { bindBack, byId, expose, onReady } from '../core';
import { withoutAnyEntry, type FilterGroup } from '../domain/hotel/hotelApi';
import { FullList } from './fullList';
import { loadFilters, pickerExtrasOf, storedCity, type PickerExtras } from './keywordChoice';

const HotelBrand = {
  picker: { viewId: '', type: undefined } as PickerExtras,
  groups: [] as FilterGroup[],
  active: 0,
  list: null as FullList | null,

  init(): void {
    bindBack();
    HotelBrand.list = new FullList(byId('brandList'), () => HotelBrand.picker);
    void HotelBrand.load();
  },

  async load(): Promise<void> {
    const answer = await loadFilters(storedCity().DestCode);
    if (!answer) return;
    const groups = answer.FilterBrand?.List;
    HotelBrand.groups = Array.isArray(groups) ? groups : [];
    HotelBrand.showTab(0);
  },

  showTab(index: number): void {
    HotelBrand.active = index;
    render(
      html`${HotelBrand.groups.map(
        (group, i) =>
          html`<button
            type="button"
            class=${classMap({ 'brand-tab': true, 'is-active': i === index })}
            @click=${() => HotelBrand.showTab(i)}
          >
            ${group.Name}
          </button>`,
      )}`,
      byId('brandTabs'),
    );
    // When the answer held no groups, the index finds nothing and undefined is passed on.
    HotelBrand.list?.draw(withoutAnyEntry(HotelBrand.groups[index]));
  },
};

expose({ HotelBrand });

onReady((extras) => {
  HotelBrand.picker = pickerExtrasOf(extras);
  HotelBrand.init();
});
