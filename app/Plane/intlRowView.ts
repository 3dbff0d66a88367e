/** The views of an international trip that both international lists draw: times and airports, and the foot line. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { icon, listOf, textOf } from '../core';
import { safeImageAddress } from './flightTypes';
import { lineText, stopText, type InternationalRow } from './listV2Model';

/** Departure, the middle column with the line and stop texts, and arrival with its "+N天" mark. */
export function tripTimes(row: InternationalRow): TemplateResult {
  const cross = Math.trunc(Number(row.CrossDays) || 0);
  return html`<div class="intl-side depart">
      <div class="intl-time">${textOf(row.DepartTime).slice(11, 16)}</div>
      <div>${textOf(row.DepartAirport)}${textOf(row.DepartTerminal)}</div>
    </div>
    <div class="intl-middle">
      <span class="line-text">${lineText(row)}</span>
      ${icon('flight', 'plane-mark')}
      <span class="stop-text">${stopText(row)}</span>
    </div>
    <div class="intl-side arrive">
      <div class="intl-time">
        ${textOf(row.ArriveTime).slice(11, 16)}
        ${cross > 0 ? html`<span class="intl-cross">+${cross}天</span>` : nothing}
      </div>
      <div>${textOf(row.ArriveAirport)}${textOf(row.ArriveTerminal)}</div>
    </div>`;
}

/**
 * Logo, airline ("等" after it for more than one), travel time, aircraft, "共享", and "经停" for a trip with both
 * stops and changes of plane. The round-trip list shows the time without its clock and no aircraft.
 */
export function tripFoot(row: InternationalRow, { full }: { full: boolean }): TemplateResult {
  const logo = safeImageAddress(row.AirlineLogo);
  const names = listOf<string>(row.AirlineNames);
  return html`<div class="intl-foot">
    ${logo ? html`<img src=${logo} alt="" />` : nothing}
    <span class="airline">${textOf(row.Airline)}${names.length > 1 ? '等' : ''}</span>
    <span class="last-time">${full ? icon('clock') : ''}${textOf(row.LastTime)}</span>
    ${full && row.PlaneType ? html`<span class="plane-type">${textOf(row.PlaneType)}</span>` : nothing}
    ${row.IsShare ? html`<span class="share">共享</span>` : nothing}
    ${Number(row.StopNum) > 0 && Number(row.TransitNum) > 0 ? html`<span>经停</span>` : nothing}
  </div>`;
}
