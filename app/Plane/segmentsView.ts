/** A trip's legs and segments as the cabin page and the international order form show them. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { icon, listOf, textOf } from '../core';
import { GetDate, type Segment, type TripSegmentInfo } from './detailModel';
import { safeImageAddress } from './flightTypes';

/**
 * One line above a leg's segments: tag, day, week day, cities, meal and total time. An empty tag
 * leaves its span out altogether, while a missing departure date keeps an empty span and spares
 * GetDate the call.
 */
export function legHeadView(leg: TripSegmentInfo, tag: string): TemplateResult {
  return html`<div class="leg-head">
    ${tag ? html`<span class="leg-tag">${tag}</span>` : nothing}
    <span>${leg.DepartDate ? GetDate('MM-DD', leg.DepartDate) : ''}</span><span>${textOf(leg.DepartWeek)}</span>
    <span>${textOf(leg.DepartCityName)} → ${textOf(leg.ArriveCityName)}</span>
    <span class="leg-meta">${textOf(leg.MealDesc)} ${icon('clock')} ${textOf(leg.TotalLastTime)}</span>
  </div>`;
}

/**
 * Draws the segments in the order given, each as a departure row, a middle block with flight
 * details, an arrival row and, for a transit, a line with the city and the stay. An empty list
 * draws nothing.
 */
export function segmentsView(segments: Segment[]): TemplateResult {
  // The optional parts depend on the segment's own flags. The operating carrier needs both IsShare
  // and a ShareFlight record, and stops are listed only under IsStop. A cross-day label stands
  // inside the time span, right before the hour. The logo is drawn only if safeImageAddress gives
  // an address, and that result, not the raw field, becomes the src. data-segment carries the
  // position from 0, so the second segment has 1.
  return html`${segments.map(
    (segment, i) =>
      html`<div class="segment" data-segment=${i}>
        <div class="segment-row depart">
          <span class="segment-time"
            >${
              segment.departCrossDays
                ? html`<span class="cross-label depart-cross">${segment.departCrossDays}</span>`
                : nothing
            }${GetDate('HH:mm', segment.DepartTime)}</span
          >
          <span>${`${textOf(segment.DepartAirport)}${textOf(segment.DepartTerminal)}`}</span>
        </div>
        <div class="segment-block">
          <div>
            <span>${textOf(segment.LastTime)}</span>
            ${
              safeImageAddress(segment.AirlineLogo)
                ? html`<img src=${safeImageAddress(segment.AirlineLogo)} alt="" />`
                : nothing
            }
            <span>${`${textOf(segment.Airline)}${textOf(segment.FlightNo)}`}</span>
            <span>${textOf(segment.PlaneType)}</span>
          </div>
          ${
            segment.IsShare && segment.ShareFlight
              ? html`<div class="share-line">
                  实际承运 ${textOf(segment.ShareFlight.Airline)}${textOf(segment.ShareFlight.FlightNo)}
                  ${textOf(segment.ShareFlight.PlaneType)}
                </div>`
              : nothing
          }
          ${
            segment.IsStop
              ? listOf<{ CityName?: string; Times?: string }>(segment.StopFlights).map(
                  (stop) =>
                    html`<div class="stop-line">
                      经停 ${textOf(stop.CityName)}${stop.Times ? ` 停留${stop.Times}` : ''}
                    </div>`,
                )
              : nothing
          }
        </div>
        <div class=${classMap({ 'segment-row': true, arrive: true, transit: segment.IsTransit === true })}>
          <span class="segment-time"
            >${
              segment.arriveCrossDays
                ? html`<span class="cross-label arrive-cross">${segment.arriveCrossDays}</span>`
                : nothing
            }${GetDate('HH:mm', segment.ArriveTime)}</span
          >
          <span>${`${textOf(segment.ArriveAirport)}${textOf(segment.ArriveTerminal)}`}</span>
        </div>
        ${
          segment.IsTransit
            ? html`<div class="transit-line">
                中转
                ${textOf(segment.TransitFlight?.CityName)}${
                  segment.TransitFlight?.Times ? ` 停留${segment.TransitFlight.Times}` : ''
                }
              </div>`
            : nothing
        }
      </div>`,
  )}`;
}

/**
 * The title decides whether there is a notice: a description without one is not shown. Both texts
 * are bound as lit-html text, so markup inside them would appear as plain characters.
 */
export function noticeView(leg: TripSegmentInfo): TemplateResult | typeof nothing {
  const tips = leg.FlightTips;
  // Returning nothing lets the caller place the result in a template without a check of its own;
  // lit-html then draws no node.
  if (!tips || !tips.Title) return nothing;
  return html`<p class="trip-notice">【${textOf(tips.Title)}】${textOf(tips.Desc)}</p>`;
}
