/*
 * Fills a full-page list with the business zones of the stored city. The ready callback sets the
 * picker extras before init builds the list, and load then draws the filter answer into it.
 */
import { bindBack, byId, expose, onReady } from '../core';
import { withoutAnyEntry } from '../domain/hotel/hotelApi';
import { FullList } from './fullList';
import { loadFilters, pickerExtrasOf, storedCity, type PickerExtras } from './keywordChoice';

const Businesszone = {
  picker: { viewId: '', type: undefined } as PickerExtras,
  list: null as FullList | null,

  init(): void {
    bindBack();
    Businesszone.list = new FullList(byId('zoneList'), () => Businesszone.picker);
    void Businesszone.load();
  },

  async load(): Promise<void> {
    const answer = await loadFilters(storedCity().DestCode);
    // Without an answer the list stays undrawn.
    if (!answer) return;
    Businesszone.list?.draw(withoutAnyEntry(answer.FilterBusiness));
  },
};

expose({ Businesszone });

onReady((extras) => {
  Businesszone.picker = pickerExtrasOf(extras);
  Businesszone.init();
});
