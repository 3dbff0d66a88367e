/** The flight as the order forms show it: the code-share line, the route, and the legs of a return trip. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { dayOf, text, timeOf, type FlightInfo } from './orderBlocks';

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
    ? html`<div class="flight-share">实际承运 ${text(info.ShareAirline)}${text(info.ShareNum)}</div>`
    : nothing;
}

/** Departure, stops (or the form's own kind of route) and duration, arrival. */
export function flightRoute(
  info: RouteInfo,
  kind: TemplateResult = html`<span>${Number(info.StopNum) > 0 ? '经停' : '直飞'}</span>`,
): TemplateResult {
  return html`<div class="flight-route">
    <div class="flight-side depart">
      <span>${text(info.DepartAirport)}${text(info.OrgJetquay)}</span>
      <span class="flight-time">${timeOf(info.DepartTime)}</span>
      <span>${dayOf(info.DepartTime)} ${text(info.DepartTimeDesc)}</span>
    </div>
    <div class="flight-middle">
      ${kind}
      <span class="flight-arrow"></span>
      <span>${text(info.LastTime)}</span>
    </div>
    <div class="flight-side arrive">
      <span>${text(info.ArriveAirport)}${text(info.DstJetquay)}</span>
      <span class="flight-time">${timeOf(info.ArriveTime)}</span>
      <span>${dayOf(info.ArriveTime)} ${text(info.ArriveTimeDesc)}</span>
    </div>
  </div>`;
}

/** A leg of a return trip in the flight block: its mark ("去", "返"), day, time and cabin, then the airports. */
export function legLines(info: RouteInfo, mark: string): TemplateResult {
  return html`<div class="leg-line">
      <span class="leg-mark">${mark}</span>
      <span>${dayOf(info.DepartTime)}</span>
      <span>${text(info.DepartTimeDesc)}</span>
      <span>${timeOf(info.DepartTime)}</span>
      <span>${text(info.SeatMsg)}</span>
    </div>
    <div class="leg-airports">
      ${text(info.DepartAirport)}${text(info.OrgJetquay)} - ${text(info.ArriveAirport)}${text(info.DstJetquay)}
    </div>`;
}
