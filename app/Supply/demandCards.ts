/**
 * The group-room demand as the supplier screens draw it: the demand card of the lists, the demand block of the
 * detail and the quote form, the row buttons (`offerbuttion`), and the rows of offered hotels (`HotelList` of
 * `app`). Every server text is bound as text.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { app, type OrderButton, ViewId } from '../core';
import type { DemandPageInfo as PageInfo, DemandInfo, DemandRow, OfferedHotel } from '../../contract/supplier';

export type {
  DemandInfo,
  DemandListAnswer,
  DemandPageInfo as PageInfo,
  DemandRow,
  OfferedHotel,
} from '../../contract/supplier';

/** The handlers a card's taps reach. */
export interface CardActions {
  open(did: string): void;
  ignore(did: string, button: HTMLElement): void;
}

/** The row buttons: 1 ignore, 2 grab; every other type draws nothing. */
export function rowButtons(list: readonly OrderButton[] | null | undefined): OrderButton[] {
  return (list ?? []).filter((b) => Number(b.Type) === 1 || Number(b.Type) === 2);
}

export const offerbuttion = {
  /** The row buttons, marked for the list's one listener: 1 ignores, 2 opens the demand. */
  GetButton(list: readonly OrderButton[] | null | undefined): TemplateResult {
    return html`${rowButtons(list).map((button) =>
      Number(button.Type) === 1
        ? html`<button type="button" class="demand-btn demand-ignore" data-ignore=${String(button.Link ?? '')}>
            ${button.Name}
          </button>`
        : html`<button type="button" class="demand-btn demand-grab" data-open=${String(button.Link ?? '')}>
            ${button.Name}
          </button>`,
    )}`;
  },
  showdemanddetailbtn(did: string): void {
    app.ShowWebView(DEMAND_DETAIL, { DId: did }, undefined, DEMAND_DETAIL_WINDOW);
  },
};

export const DEMAND_DETAIL = ViewId.Supply.DemandHotel.url;
export const DEMAND_DETAIL_WINDOW = ViewId.Supply.DemandHotel.Id;

/** The summary block: the highlighted hint when there is one, the heading with the stay, rooms, requests and time. */
export function demandBlock(info: DemandInfo, withStatus: boolean, onTap?: () => void): TemplateResult {
  return html`${info.Hint ? html`<p class="demand-hint">${info.Hint}</p>` : nothing}
    <div class="demand-info" data-did=${String(info.Did ?? '')} @click=${() => onTap?.()}>
      <p class="demand-head"><strong>${info.Desc ?? ''}</strong><span>${info.Check ?? ''}</span></p>
      <p class="demand-line">${info.Room ?? ''}</p>
      <p class="demand-line">${info.Special ?? ''}</p>
      <p class="demand-time">
        ${info.Time ?? ''}${withStatus ? html`<span class="demand-status">${info.Status ?? ''}</span>` : nothing}
      </p>
    </div>`;
}

/**
 * A demand card of the lists, one flat template; its taps are read by the list's one listener from the marks
 * `data-open` and `data-ignore` (see `cardTap`). Without actions (the second tab host) it opens nothing and has
 * no buttons.
 */
export function demandCard(row: DemandRow, actions: CardActions | null): TemplateResult {
  const did = actions ? String(row.Did ?? '') : '';
  const buttons = actions ? rowButtons(row.ButtonList) : [];
  return html`<li class="demand-card">
    ${row.Hint ? html`<p class="demand-hint">${row.Hint}</p>` : nothing}
    <div class="demand-info" data-open=${did}>
      <p class="demand-head"><strong>${row.Desc ?? ''}</strong><span>${row.Check ?? ''}</span></p>
      <p class="demand-line">${row.Room ?? ''}<br />${row.Special ?? ''}</p>
      <p class="demand-time">${row.Time ?? ''}</p>
    </div>
    ${buttons.length ? html`<div class="demand-buttons">${offerbuttion.GetButton(buttons)}</div>` : nothing}
    ${(row.HotelList ?? []).map(
      (hotel) =>
        html`<p class="demand-offered">${hotel.Name ?? ''}<span>${(hotel.OfferPrice ?? []).join('')}</span></p>`,
    )}
  </li>`;
}

/** The one listener of a card list: a tap on a card's block or grab opens it, on its ignore ignores it. */
export function cardTap(event: Event, actions: CardActions): void {
  const target = (event.target as Element).closest<HTMLElement>('[data-open], [data-ignore]');
  if (!target) return;
  if (target.dataset.ignore) actions.ignore(target.dataset.ignore, target);
  else if (target.dataset.open) actions.open(target.dataset.open);
}

export const emptyDemands = (): TemplateResult =>
  html`<li class="demand-empty">
    <p class="demand-empty-title">暂无询价单</p>
    <p class="text-muted">请耐心等待</p>
  </li>`;

/** The shared row builder of hotel rows; mode 4 is the supplier's quote row: name and its quote, by hotel id. */
export const HotelList = {
  hotelListHtml(list: readonly OfferedHotel[], _mode: number, onTap?: (hotelId: string) => void): TemplateResult {
    return html`${list.map(
      (hotel) =>
        html`<div
          class="hotel-list-price-view"
          hotelId=${String(hotel.HotelId ?? '')}
          @click=${() => onTap?.(String(hotel.HotelId ?? ''))}
        >
          <span class="hotel-list-name">${hotel.Name ?? ''}</span>
          <span class="hotel-list-price">${(hotel.OfferPrice ?? []).join('')}</span>
        </div>`,
    )}`;
  },
};

/**
 * The paging of a tab's list: after a pull-down the list ends only when its one page is the last; after a
 * pull-up when the page answered is the last. Otherwise the next page to ask for is one further.
 */
export function nextPage(info: PageInfo, after: 'down' | 'up'): { more: boolean; next: number } {
  const index = Number(info.Index) || 0;
  const amount = Number(info.Amount) || 0;
  const last = after === 'down' ? index >= amount && amount === 1 : index >= amount;
  return { more: !last, next: index + 1 };
}

/** Each tab is an equal share of 99 %. */
export const tabWidth = (count: number): string => `${99 / Math.max(1, count)}%`;

app.HotelList = HotelList;

/** Draws the demand block of an answer into the element (the detail's and the quote form's); an answer without one says so. */
export function LoadDemandDetail(answer: { Code?: string; DemandInfo?: DemandInfo }, element: HTMLElement): void {
  if (String(answer.Code) !== '0000') return;
  if (!('_$litPart$' in element)) element.replaceChildren();
  if (!answer.DemandInfo) {
    render(html``, element);
    app.renderNoResult('出了点状况', null, null, null, element);
    return;
  }
  render(demandBlock(answer.DemandInfo, true), element);
}
