/**
 * What the keyword, brand and zone pickers share: the extras they pass on, the city code they read once, the
 * one filter request, and the choice: recorded in the history and handed back to the screen that receives it.
 */
import { html, type TemplateResult } from 'lit-html';
import { app, request, sendHandBack, updateSettings } from '../core';
import type { Extras } from '../../runtime/api';
import { runtime } from '../../runtime/page';
import { keywordPicked } from '../domain/hotel/handBacks';
import { storedSearchRecord, withBrand } from '../domain/hotel/searchModel';
import { listKeywordPicked } from './handBacks';

/** 2: the search form receives the choice; 1: the hotel list header does. */
export interface PickerExtras {
  viewId: string;
  type: number | undefined;
}

export function pickerExtrasOf(extras: Extras): PickerExtras {
  const type =
    extras.type === undefined || extras.type === null || extras.type === '' ? undefined : Number(extras.type);
  return { viewId: typeof extras.viewId === 'string' ? extras.viewId : '', type };
}

/** The city code and stay the pickers send, read from the stored search record when their window loads. */
export function storedCity(): { DestCode: string; CheckList: string[] } {
  const record = storedSearchRecord();
  return {
    DestCode: String(record?.SCityId ?? ''),
    CheckList: Array.isArray(record?.CheckList) ? record.CheckList : [],
  };
}

export const loadFilters = (DestCode: string) =>
  request('ScatteredGetHotelFilter', { DestCode, DataType: [3, 4] }, { waiting: '加载中...' });

/** Records the choice and hands it to the receiving screen, which is then shown. */
export function chooseKeyword(picker: PickerExtras, value: string, name: string): void {
  updateSettings((settings) => {
    settings.SearchHistoryAreaBrand = withBrand(settings.SearchHistoryAreaBrand, { id: value, name });
  });
  if (picker.type === 2) sendHandBack(picker.viewId, keywordPicked, { id: value, name });
  else if (picker.type === 1) sendHandBack(picker.viewId, listKeywordPicked, { id: value, name });
  const { windows } = runtime();
  if (windows.exists(picker.viewId)) windows.show(picker.viewId, 'none');
}

/** The history as stored. */
export const brandHistory = () => {
  const history = app.getSettings().SearchHistoryAreaBrand;
  return Array.isArray(history) ? history : [];
};

/** A picker's rows of four, the last row filled with empty cells. */
export function cellRowsOf<T>(
  rows: Array<Array<T | null>>,
  nameOf: (entry: T) => string,
  onPick: (entry: T) => void,
): TemplateResult {
  return html`${rows.map(
    (row) =>
      html`<div class="cell-row">
        ${row.map((entry) =>
          entry
            ? html`<div class="pick-cell" @click=${() => onPick(entry)}>${nameOf(entry)}</div>`
            : html`<div class="pick-cell is-empty"></div>`,
        )}
      </div>`,
  )}`;
}

/** On the full lists an entry is highlighted first and chosen a moment later. */
export const HIGHLIGHT_MS = 300;
