/** The views of the train list: a row, its seat line, the empty block, the day strip and the filter sections. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { fen, yuanShort } from '../core';
import { clockOf, daysLater, seatLine, type DayStrip, type FilterSection, type SeatEntry } from './listCore';
import type { TrainRow } from './trainAnswers';

// A day may list hundreds of trains: a row's templates are written without blanks between their tags (each blank
// would be a text node of its own in every row) and carry no listener of their own; the list takes every tap once.
// prettier-ignore
function seatView(seat: SeatEntry): TemplateResult {
  // The look serves twice: it is the CSS class of the count, and 'plenty' replaces the number with
  // 有票. Any other look shows the count itself, such as 5张.
  return html`<span class="seat-entry">${seat.name}:<span class=${classMap({ 'seat-count': true, [seat.look]: true })}>${seat.look === 'plenty' ? '有票' : `${seat.count}张`}</span></span>`;
}

/**
 * Being sold out is tested first, so a price sent along with a sold-out train is not shown. A
 * price of zero or less draws nothing instead of ￥0.
 */
function priceView(train: TrainRow): TemplateResult | typeof nothing {
  if (!train.HaveTicket) return html`已售罄`;
  const price = fen(train.Price);
  return price > 0 ? html`￥${yuanShort(price)}` : nothing;
}

// prettier-ignore
export function trainRowView(train: TrainRow): TemplateResult {
  // A result of 1 puts +1天 beside the arrival time; zero or less adds no mark.
  const later = daysLater(train.DepartTime, train.ArriveTime);
  const seats = seatLine(train.trainSeatList);
  // The data-train-id attribute is the link to the list's tap handler, which reads it back to find
  // the train. The aria-disabled state only announces a sold-out row and does not stop taps, so
  // the handler checks HaveTicket itself.
  return html`<li class=${classMap({ 'train-row': true, 'sold-out': !train.HaveTicket })} data-train-id=${train.TrainId} aria-disabled=${train.HaveTicket ? 'false' : 'true'}><div class="train-time depart-time">${clockOf(train.DepartTime)}</div><div class="train-no">${train.TrainNo}</div><div class="train-time arrive-time">${clockOf(train.ArriveTime)}${later > 0 ? html`<span class="train-later">+${later}天</span>` : nothing}</div><div class="train-price">${priceView(train)}</div><div class="train-station">${train.DepartStationName}</div><div class="train-last">${train.LastTime}</div><div class="train-station">${train.ArriveStationName}</div>${seats.length ? html`<div class="seat-line">${seats.map(seatView)}</div>` : nothing}</li>`;
}

/** The rows; a tap on a train with tickets opens it. */
export function trainListView(trains: readonly TrainRow[], open: (train: TrainRow) => void): TemplateResult {
  // The tap may land on any element inside a row, so the search climbs to the enclosing row.
  // Outside a row the id is undefined, no train matches and nothing opens.
  const tap = (event: Event): void => {
    const id = (event.target as Element).closest<HTMLElement>('.train-row')?.dataset.trainId;
    // The attribute comes back as text and is compared strictly, so TrainId has to be a string at
    // run time too.
    const train = trains.find((t) => t.TrainId === id);
    if (train?.HaveTicket) open(train);
  };
  // Keyed by TrainId, so that after a new order or filter each row's elements move with their
  // train instead of being rewritten in place. Duplicate ids would break this.
  return html`<ul class="train-rows" @click=${tap}>
    ${repeat(
      trains,
      (t) => t.TrainId,
      (t) => trainRowView(t),
    )}
  </ul>`;
}

export const emptyBlock = (text: string): TemplateResult => html`<div class="list-empty">${text}</div>`;

export interface StripActions {
  before(): void;
  next(): void;
  pickDay(): void;
}

/**
 * The previous-day button is marked with aria-disabled, not the disabled attribute, so it still
 * receives clicks and its handler has to test the flag. The other two buttons pass every tap on.
 */
export function stripView(strip: DayStrip, actions: StripActions): TemplateResult {
  const { BeforeDay, SelectDay } = strip.DateItem;
  return html`<button
      type="button"
      id="beforeDay"
      class=${classMap({ 'strip-side': true, disabled: BeforeDay.Disabled })}
      aria-disabled=${BeforeDay.Disabled ? 'true' : 'false'}
      @click=${() => {
        if (!BeforeDay.Disabled) actions.before();
      }}
    >
      前一天
    </button>
    <button type="button" id="selectDay" class="strip-day" @click=${actions.pickDay}>
      <span class="strip-date">${SelectDay.DateDay}</span> <span class="strip-week">${SelectDay.DateWeek}</span>
      <span class="strip-price">￥${yuanShort(SelectDay.MinPrice)}</span>
    </button>
    <button type="button" id="nextDay" class="strip-side" @click=${actions.next}>后一天</button>`;
}

/**
 * Draws the choice from the sections as given and keeps none itself: a tap only reports its
 * indexes, and the caller has to change the sections and render again.
 */
export function filterSectionsView(
  sections: readonly FilterSection[],
  tap: (sectionIndex: number, itemIndex: number) => void,
): TemplateResult {
  const item = (label: string, chosen: boolean, onTap: () => void) =>
    html`<button type="button" class=${classMap({ 'filter-item': true, chosen })} @click=${onTap}>${label}</button>`;
  // The index -1 stands for the section's unlimited entry; real items count from 0. The chosen
  // flags run parallel to items, so both arrays must keep the same order and length.
  return html`${sections.map(
    (section, s) =>
      html`<section class="filter-section" data-key=${section.key}>
        <h3 class="filter-title">${section.title}</h3>
        <div class="filter-items">
          ${item(section.unlimited.Name, section.unlimitedChosen, () => tap(s, -1))}
          ${section.items.map((it, i) => item(it.Name, section.chosen[i], () => tap(s, i)))}
        </div>
      </section>`,
  )}`;
}
