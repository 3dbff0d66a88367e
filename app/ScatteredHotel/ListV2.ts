/*
 * Forms the header over the hotel list: it shows the stay and the keyword and creates the list
 * itself as a child window below. The two windows talk through hand-backs and the stored records.
 * A keyword change is written to the settings first, then the list is told to search again; in the
 * other direction the list reports a changed stay or a dropped keyword, and the header redraws its
 * text.
 */
import {
  app,
  bindBack,
  byId,
  DateTool,
  expose,
  onReady,
  sendHandBack,
  takeHandBacks,
  updateSettings,
  ViewId,
} from '../core';
import { runtime } from '../../runtime/page';
import { storedSearchRecord } from '../domain/hotel/searchModel';
import { keywordDropped, listKeywordPicked, openStay, searchAgain, showStay } from './handBacks';

const KEYWORD_PLACEHOLDER = '关键字/位置/品牌/酒店名';
const SUB_VIEW = ViewId.Hotel.Sub_ListV2;
const WINDOW_ID = ViewId.Hotel.ListV2.Id;

function showKeyword(name: string): void {
  const text = byId('keywordText');
  text.textContent = name || KEYWORD_PLACEHOLDER;
  text.classList.toggle('is-placeholder', !name);
  byId('keywordClear').hidden = !name;
}

const ListV2 = {
  init(): void {
    const { windows } = runtime();
    // The header's measured height becomes the top of the list window, so the header must be laid
    // out by now.
    const style = { top: byId('listHeader').offsetHeight, bottom: 0 };
    windows.create(SUB_VIEW.url, SUB_VIEW.Id, { extras: {}, style, parentId: windows.currentId() });
    windows.show(SUB_VIEW.Id, 'none');
    ListV2.setShowDate();
    ListV2.bind();
  },

  /** The stay and the keyword pick as the search record holds them. */
  setShowDate(): void {
    const record = storedSearchRecord();
    const [checkIn = '', checkOut = ''] = Array.isArray(record?.CheckList) ? record.CheckList : [];
    byId('checkInText').textContent = `住 ${DateTool.DateFormat('MM-dd', checkIn)}`;
    byId('checkOutText').textContent = `离 ${DateTool.DateFormat('MM-dd', checkOut)}`;
    const first = Array.isArray(record?.BrandContion) ? record.BrandContion[0] : undefined;
    // An entry without an id counts as no pick, even if it has a name, and the placeholder is
    // shown.
    showKeyword(first?.id ? String(first.name ?? '') : '');
  },

  /** A pick of the keyword pickers replaces every earlier pick in both records. */
  setBrand(id: string, name: string): void {
    const value = String(id ?? '');
    const text = String(name ?? '');
    // Must finish before searchAgain is sent: on that message the list window reloads
    // HotelSearchParam and searches with what it finds. A record that does not exist is not
    // created.
    updateSettings((settings) => {
      if (settings.searchparam1) {
        settings.searchparam1.Brands = [value];
        settings.searchparam1.BrandContion = [{ id: value, name: text }];
      }
      if (settings.HotelSearchParam) {
        settings.HotelSearchParam.data.BrandList = [value];
        settings.HotelSearchParam.data.BrandContion = [{ id: value, name: text }];
      }
    });
    showKeyword(text);
    sendHandBack(SUB_VIEW.Id, searchAgain);
  },

  clearKeyword(event: Event): void {
    event.stopPropagation();
    updateSettings((settings) => {
      if (settings.searchparam1) {
        settings.searchparam1.Brands = [];
        settings.searchparam1.BrandContion = [];
      }
      if (settings.HotelSearchParam) {
        settings.HotelSearchParam.data.BrandList = [];
        settings.HotelSearchParam.data.BrandContion = [];
      }
    });
    showKeyword('');
    sendHandBack(SUB_VIEW.Id, searchAgain);
  },

  setSearchKey(): void {
    // Only the text changes here; the list window updates the records itself in removeChip, which
    // sends this message.
    showKeyword('');
  },

  openKeywords(): void {
    const picker = ViewId.Hotel.SearchHotelIndex;
    app.ShowWebView(picker.url, { viewId: WINDOW_ID, type: 1 }, undefined, picker.Id);
  },

  back(): void {
    const form = ViewId.Hotel.NewHotelIndex;
    // The search form turns type 0 into IsGroup 0 when it starts.
    app.ShowWebView(form.url, { type: 0 }, 'slide-in-left', form.Id);
  },

  bind(): void {
    bindBack(ListV2.back);
    // The calendar popup is opened by the list window, so a tap on the stay is passed on to it.
    byId('stayBox').addEventListener('click', () => sendHandBack(SUB_VIEW.Id, openStay));
    byId('keywordBox').addEventListener('click', ListV2.openKeywords);
    byId('keywordClear').addEventListener('click', ListV2.clearKeyword);
    byId('standard').addEventListener('click', () => {
      const standard = ViewId.Enterprise.myStandard;
      app.ShowWebView(standard.url, { type: 1 }, undefined, standard.Id);
    });
  },
};

expose({ ListV2 });

onReady(() => {
  takeHandBacks(listKeywordPicked, ({ id, name }) => ListV2.setBrand(id, name));
  takeHandBacks(showStay, () => ListV2.setShowDate());
  takeHandBacks(keywordDropped, () => ListV2.setSearchKey());
  ListV2.init();
});
