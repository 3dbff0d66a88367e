/** The traveller step and the reason dialog that the date change and the refund request draw alike. */
import { html, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { byId, textOf } from '../core';
import { runtime } from '../../runtime/page';
import { lazySheet } from '../Control/sheet';

import type { PassengersAndReasonsResponse } from './orderDetailSub';

export type AfterSaleRow = NonNullable<PassengersAndReasonsResponse['PassengerList']>[number];
export type AfterSaleReason = NonNullable<PassengersAndReasonsResponse['Reasons']>[number];

/** The traveller the page was opened for starts ticked, when the server lets that traveller go. */
export function tickOpenedFor(rows: readonly AfterSaleRow[], passengerId: number, ticked: Set<string>): void {
  if (passengerId <= 0) return;
  for (const row of rows) {
    if (Number(row.PassengerId) === passengerId && row.IsOperationable === true) ticked.add(textOf(row.PassengerId));
  }
}

/** A traveller the server holds back shows its state, which tells why on a tap; the others tick. */
export function drawTravellers(
  rows: readonly AfterSaleRow[],
  ticked: ReadonlySet<string>,
  toggle: (id: string) => void,
): void {
  render(
    rows.map((row): TemplateResult => {
      const id = textOf(row.PassengerId);
      if (row.IsOperationable !== true) {
        return html`<li class="passenger-row" data-passenger-id=${id}>
          <i class="tick-box crossed"></i><span class="row-name">${textOf(row.Name)}</span>
          <span class="row-state" @click=${() => runtime().dialogs.alert(textOf(row.DialogMsg), '提示', '知道了')}
            >${textOf(row.Status)}<i class="hint-icon">ⓘ</i></span
          >
        </li>`;
      }
      return html`<li class="passenger-row" data-passenger-id=${id} @click=${() => toggle(id)}>
        <i class=${classMap({ 'tick-box': true, ticked: ticked.has(id) })}></i>
        <span class="row-name">${textOf(row.Name)}</span>
      </li>`;
    }),
    byId('passengerRows'),
  );
}

export function drawReasons(
  reasons: readonly AfterSaleReason[],
  current: AfterSaleReason | null,
  pick: (reason: AfterSaleReason) => void,
): void {
  render(
    html`${reasons.map(
        (reason) =>
          html`<li class=${classMap({ 'reason-line': true, current: reason === current })} @click=${() => pick(reason)}>
            ${textOf(reason.Description)}
          </li>`,
      )}
      <li class="reason-line close" @click=${() => closeReasons()}>关闭</li>`,
    byId('reasonDialog'),
  );
}

/** How long the reason dialog fades in or out; its backdrop goes with it. */
const FADE_MS = 200;

const reasonDialog = lazySheet(() => ({
  panel: byId('reasonDialog'),
  mask: byId('reasonBackdrop'),
  outMs: FADE_MS,
  awayClass: 'fading',
}));

export function openReasons(): void {
  reasonDialog.open();
}

export function closeReasons(): void {
  reasonDialog.close(FADE_MS);
}
