/**
 * What the train detail and the ticket change's seat step share: the detail request and the booking taken from
 * the list's extras, the chosen train's header and its seat-class rows, each with its own action.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { byId, DateTool, fen, yuanShort, textOf } from '../core';
import { trainHeaderView } from './trainHeader';
import type { TicketRow, TrainNoInfo } from './trainAnswers';

/** "5月6日": month and day without leading zeros. */
export const dayText = (dateTime: string): string =>
  `${DateTool.DatePart('m', dateTime)}月${DateTool.DatePart('d', dateTime)}日`;
export const clock = (dateTime: string): string => DateTool.DateFormat('hh:mm', dateTime);

export interface TrainDetailRequest {
  DepartStationCode: string;
  ArriveStationCode: string;
  DepartDate: string;
  TrainId: string;
}

export interface SeatBooking {
  ArrCode: string;
  DepCode: string;
  DepDate: string;
  SeatCode: string;
  TrainId: string;
}

/** The detail request and the booking's train, both from the extras the train list opens the screen with. */
export function fromListExtras(
  extras: Record<string, unknown>,
  request: TrainDetailRequest,
  booking: Omit<SeatBooking, 'SeatCode'>,
): void {
  const extra = (key: string): string => textOf(extras[key]);
  Object.assign(request, {
    DepartStationCode: extra('DepartStationCode'),
    ArriveStationCode: extra('ArriveStationCode'),
    DepartDate: extra('DepartDate'),
    TrainId: extra('TrainId'),
  });
  Object.assign(booking, {
    ArrCode: extra('ArriveStationCode'),
    DepCode: extra('DepartStationCode'),
    DepDate: extra('DepartDate'),
    TrainId: extra('TrainId'),
  });
}

/** The header from the detail answer's train; nothing is drawn without one. */
export function drawTrainNoHeader(info: TrainNoInfo | undefined): void {
  if (!info) return;
  render(
    trainHeaderView({
      departStation: textOf(info.DepartStationName),
      departTime: clock(textOf(info.DepartTime)),
      departDay: `${dayText(textOf(info.DepartTime))} ${textOf(info.DepartDate)}`,
      trainNo: textOf(info.TrainNo),
      lastTime: textOf(info.LastTime),
      arriveStation: textOf(info.ArriveStationName),
      arriveTime: clock(textOf(info.ArriveTime)),
      arriveDay: `${dayText(textOf(info.ArriveTime))} ${textOf(info.ArriveDate)}`,
    }),
    byId('trainHeader'),
  );
}

/** A seat class a row: its name, price and note, and a button that acts only while tickets are left. */
export function ticketRowsView(
  tickets: readonly TicketRow[],
  label: string,
  act: (button: HTMLButtonElement, ticket: TicketRow) => void,
): TemplateResult[] {
  return tickets.map((ticket) => {
    const open = Number(ticket.TicketCount) > 0;
    return html`<li class="ticket-row">
      <span class="ticket-name">${textOf(ticket.SeatName)}</span>
      <span class="ticket-price">￥${yuanShort(fen(ticket.Price))}</span>
      <span class="ticket-desc">${textOf(ticket.TicketDesc)}</span>
      <button
        type="button"
        class="ticket-book"
        ?disabled=${!open}
        @click=${(event: Event) => {
          if (open) act(event.currentTarget as HTMLButtonElement, ticket);
        }}
      >
        ${label}
      </button>
    </li>`;
  });
}
