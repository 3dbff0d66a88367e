/** The hotel rows of the list and the removable conditions under them. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { appendPageBlock } from '../../core';
import type { Chip } from './listModel';
import type { HotelRow } from '../../../contract/hotels';

export type { HotelRow } from '../../../contract/hotels';

const FALLBACK_PICTURE = '/images/no-list-icon.png';

/** Pictures load only from https, from the app itself or from an address relative to it. */
export function safePicture(src: unknown): string {
  const text = String(src ?? '').trim();
  if (!text) return FALLBACK_PICTURE;
  if (/^https:\/\//i.test(text)) return text;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return FALLBACK_PICTURE;
  return text;
}

/** The score without its "分", then "分"; "暂无评分" when there is none. */
export function scoreText(score: unknown): string {
  const value = String(score ?? '')
    .replace('分', '')
    .trim();
  return value && Number(value) !== 0 ? `${value}分` : '暂无评分';
}

export function locationText(row: HotelRow): string {
  const distance = row.DistanceText ? `${row.DistanceText}·` : '';
  return `${distance}${row.Business ?? ''}${row.District ? `/${row.District}` : ''}`;
}

// A list pages on to hundreds of hotels: the row is written without blanks between its tags, each of which would be
// a text node of its own in every row. The picture is left out until the row's page comes near the screen.
// prettier-ignore
export function hotelRow(row: HotelRow, open: (row: HotelRow) => void, picture = true): TemplateResult {
  const rank = Number(row.ZeroPressureRoomRank);
  const year = Number(row.RenovationYear);
  const price = Number(row.MinPrice);
  return html`<li class="hotel-row" data-hid=${String(row.HotelId)} @click=${() => open(row)}><div class="hotel-picture">${rank >= 1 && rank <= 3 ? html`<span class="rank-badge rank-${rank}">${rank}</span>` : nothing}${picture ? html`<img src=${safePicture(row.ImageSrc)} alt="" loading="lazy" />` : nothing}</div><div class="hotel-facts"><h3 class="hotel-name">${row.HotelName}</h3><div class="hotel-score">${scoreText(row.ReviewScore)}</div><div class="hotel-tags">${year > 1900 ? html`<span class="tag">${year}年装修</span>` : nothing}${row.IsZeroPressureRoom ? html`<span class="tag tag-zero">梦百合零压房</span>` : nothing}${row.IsProtocol ? html`<span class="tag tag-protocol">协议酒店</span>` : nothing}</div><div class="hotel-location">${locationText(row)}</div><div class="hotel-bottom"><span class="hotel-address">${row.Address ?? ''}</span>${price > 0 ? html`<span class="hotel-price">￥<b>${row.MinPrice}</b>起</span>` : nothing}</div></div></li>`;
}

/**
 * Draws rows into one of the list's two row areas: anew for a new search or its first page, else as a page block
 * after the pages already there, so that a further page costs what its own rows cost however long the list has grown.
 */
export function drawHotelRows(
  list: HTMLElement,
  rows: readonly HotelRow[],
  open: (row: HotelRow) => void,
  replace: boolean,
): void {
  appendPageBlock(list, rows, (row, _index, near) => hotelRow(row, open, near), replace);
}

export function conditionChips(chips: Chip[], remove: (chip: Chip) => void): TemplateResult {
  return html`${chips.map(
    (chip) =>
      html`<button type="button" class="condition-chip" data-kind=${chip.kind} @click=${() => remove(chip)}>
        ${chip.label}<i class="chip-close" aria-hidden="true">×</i>
      </button>`,
  )}`;
}
