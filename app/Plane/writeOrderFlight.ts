/** The flight as the one-way and round-trip order forms show it: the code-share line and the route. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { dayOf, text, timeOf, type FlightInfo } from './orderBlocks';

/** The carrier that actually flies a shared flight; nothing for a flight of its own. */
export function flightShare(info: FlightInfo): TemplateResult | typeof nothing {
  return info.CodeShare
    ? html`<div class="flight-share">实际承运 ${text(info.ShareAirline)}${text(info.ShareNum)}</div>`
    : nothing;
}

/** Departure, stops and duration, arrival. */
export function flightRoute(info: FlightInfo): TemplateResult {
  return html`<div class="flight-route">
    <div class="flight-side depart">
      <span>${text(info.DepartAirport)}${text(info.OrgJetquay)}</span>
      <span class="flight-time">${timeOf(info.DepartTime)}</span>
      <span>${dayOf(info.DepartTime)} ${text(info.DepartTimeDesc)}</span>
    </div>
    <div class="flight-middle">
      <span>${Number(info.StopNum) > 0 ? '经停' : '直飞'}</span>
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
