/** The flight as the order forms show it: the code-share line, the route, and the legs of a return trip. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { dayOf, timeOf, type FlightInfo } from './orderBlocks';
import { textOf } from '../core';

/** What the route and a leg's lines show of a flight, as every form's booking facts carry it. */
export type RouteInfo = Pick<
  FlightInfo,
  | 'DepartTime'
  | 'ArriveTime'
  | 'DepartAirport'
  | 'OrgJetquay'
  | 'ArriveAirport'
  | 'DstJetquay'
  | 'DepartTimeDesc'
  | 'ArriveTimeDesc'
  | 'StopNum'
  | 'LastTime'
  | 'SeatMsg'
>;

/** The carrier that actually flies a shared flight; nothing for a flight of its own. */
export function flightShare(info: FlightInfo): TemplateResult | typeof nothing {
  return info.CodeShare
    ? html`<div class="flight-share">实际承运 ${textOf(info.ShareAirline)}${textOf(info.ShareNum)}</div>`
    : nothing;
}

/** Departure, stops (or the form's own kind of route) and duration, arrival. */
export function flightRoute(
  info: RouteInfo,
  kind: TemplateResult = html`<span>${Number(info.StopNum) > 0 ? '经停' : '直飞'}</span>`,
): TemplateResult {
  return html`<div class="flight-route">
    <div class="flight-side depart">
      <span>${textOf(info.DepartAirport)}${textOf(info.OrgJetquay)}</span>
      <span class="flight-time">${timeOf(info.DepartTime)}</span>
      <span>${dayOf(info.DepartTime)} ${textOf(info.DepartTimeDesc)}</span>
    </div>
    <div class="flight-middle">
      ${kind}
      <span class="flight-arrow"></span>
      <span>${textOf(info.LastTime)}</span>
    </div>
    <div class="flight-side arrive">
      <span>${textOf(info.ArriveAirport)}${textOf(info.DstJetquay)}</span>
      <span class="flight-time">${timeOf(info.ArriveTime)}</span>
      <span>${dayOf(info.ArriveTime)} ${textOf(info.ArriveTimeDesc)}</span>
    </div>
  </div>`;
}

/** A leg of a return trip in the flight block: its mark ("去", "返"), day, time and cabin, then the airports. */
export function legLines(info: RouteInfo, mark: string): TemplateResult {
  return html`<div class="leg-line">
      <span class="leg-mark">${mark}</span>
      <span>${dayOf(info.DepartTime)}</span>
      <span>${textOf(info.DepartTimeDesc)}</span>
      <span>${timeOf(info.DepartTime)}</span>
      <span>${textOf(info.SeatMsg)}</span>
    </div>
    <div class="leg-airports">
      ${textOf(info.DepartAirport)}${textOf(info.OrgJetquay)} - ${textOf(info.ArriveAirport)}${textOf(info.DstJetquay)}
    </div>`;
}
