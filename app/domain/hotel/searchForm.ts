/**
 * What the live hotel search form and the older search page share over the same rows (`destText`, `keywordRow`,
 * `priceRow` and the price/star panel): the rows' texts, the one keyword condition, the keyword picker's opening
 * and the price/star row. Each page gives its own placeholders and its window id.
 */
import { app, byId, ViewId } from '../../core';
import { closePanel, openPanel, type PricePanel } from './pricePanel';
import { storeSearchRecord, type HotelSearchRecord, type SearchDestination } from './searchModel';

/** A row's text: the chosen value in dark text with its clear icon, or the grey placeholder without it. */
export function showChoice(textId: string, clearId: string, text: string, placeholder: string): void {
  const element = byId(textId);
  element.textContent = text || placeholder;
  element.classList.toggle('is-placeholder', !text);
  byId(clearId).hidden = !text;
}

/** The destination row's text, or its grey prompt without a name. */
export function showDestination(name: string): void {
  const text = byId('destText');
  text.textContent = name || '请选择目的地';
  text.classList.toggle('is-placeholder', !name);
}

export const emptyKey = (): SearchDestination => ({ Type: 0, Id: [], Name: '' });

/** Empties the keyword, brand and key conditions: the record holds one of them at the most. */
export function clearKeywordConditions(record: HotelSearchRecord): void {
  record.Keywords = '';
  record.Brands = [];
  record.BrandContion = [];
  record.Key = emptyKey();
}

/** Opens the keyword picker for the form in `viewId`; without a city the toast asks for a destination first. */
export function openKeywordPicker(city: unknown, viewId: string): void {
  if (city === undefined || city === null || String(city) === '' || String(city) === '0') {
    app.showMsg('请先选择目的地！');
    return;
  }
  const picker = ViewId.Hotel.SearchHotelIndex;
  app.ShowWebView(picker.url, { type: 2, viewId }, 'slide-in-right', picker.Id);
}

/** The price/star row of a form over its panel: what the panel shows goes into the record and onto the row. */
export interface PriceRow {
  panel: PricePanel;
  /** The form's record now (a form replaces it at its start). */
  record: () => HotelSearchRecord;
  /** The row's grey text without a condition. */
  placeholder: string;
}

/** The panel's marks become the record's price and stars, stored, and the row shows them. */
export function applyPriceRow({ panel, record, placeholder }: PriceRow): void {
  const choice = panel.apply();
  const current = record();
  current.Price = choice.Price;
  current.StarRateList = choice.StarRateList;
  storeSearchRecord(current);
  showChoice('priceText', 'priceClear', choice.summary ?? '', placeholder);
  panel.draw();
}

/** The panel opens marked from the record. */
export function openPriceRow({ panel, record }: PriceRow): void {
  panel.openFrom(record());
  panel.draw();
  openPanel();
}

/** No price or star condition: "不限" in both lists, stored, and the grey row. */
export function clearPriceRow(row: PriceRow): void {
  row.panel.reset();
  applyPriceRow(row);
}

/**
 * The taps of the row and its panel: the row opens the panel and its clear icon clears without opening it; the
 * backdrop closes without applying, "确认" applies and closes, and "重置" (`priceReset`, on a form that has it)
 * marks "不限" in both lists and applies, leaving the panel open. The steps are the page's own.
 */
export function bindPriceRow(
  panel: PricePanel,
  steps: { open: () => void; apply: () => void; clear: () => void },
  withReset: boolean,
): void {
  byId('priceRow').addEventListener('click', steps.open);
  byId('priceClear').addEventListener('click', (event) => {
    event.stopPropagation();
    steps.clear();
  });
  byId('priceBackdrop').addEventListener('click', closePanel);
  byId('priceConfirm').addEventListener('click', () => {
    steps.apply();
    closePanel();
  });
  if (!withReset) return;
  byId('priceReset').addEventListener('click', () => {
    panel.reset();
    steps.apply();
  });
}
