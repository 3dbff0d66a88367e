import { html, render } from 'lit-html';
import {
  app,
  bindBack,
  byId,
  DateTool,
  expose,
  fen,
  listOf,
  onReady,
  requestOutcome,
  show,
  submitOnce,
  updateSettings,
  ViewId,
  yuanShort,
  type ApiResponse,
} from '../core';
import { trainHeaderView } from './trainHeader';
import type { TicketRow, TrainNoInfo } from './trainAnswers';
import './trainAnswers';

/** What the detail keeps of the list row, for a header when the detail request fails. */
export interface TrainDetailData {
  DepName: string;
  ArrName: string;
  DepDate: string;
  ArrDate: string;
  LastTime: string;
  TrainCode: string;
}

/** The extras of the train order form. */
export interface TrainOrderParam {
  ArrCode: string;
  DepCode: string;
  DepDate: string;
  SeatCode: string;
  TrainId: string;
  ResonId?: string;
  Reson?: string;
}

declare module '../core/record' {
  interface Settings {
    TrainDetailData?: TrainDetailData;
  }
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** "5月6日": month and day without leading zeros. */
const dayText = (dateTime: string): string =>
  `${DateTool.DatePart('m', dateTime)}月${DateTool.DatePart('d', dateTime)}日`;
const clock = (dateTime: string): string => DateTool.DateFormat('hh:mm', dateTime);

const Detail = {
  GetTrainDetailEntity: { DepartStationCode: '', ArriveStationCode: '', DepartDate: '', TrainId: '' },
  booking: { ArrCode: '', DepCode: '', DepDate: '', SeatCode: '', TrainId: '' } as TrainOrderParam,
  CheckTrainStandardEntity: { SeatName: '' },

  init(): void {
    bindBack();
    void Detail.load();
  },

  async load(): Promise<void> {
    const outcome = await requestOutcome('GetTrainDetail', Detail.GetTrainDetailEntity, {
      waiting: '加载中...',
      refusal: 'none',
    });
    if (outcome.ok) {
      const info = outcome.answer.TrainDetailInfo;
      Detail.drawHeader(info?.TrainNoInfo);
      Detail.drawTickets(listOf<TicketRow>(info?.TicketList));
    } else if (outcome.answer) {
      app.showMsg(text(outcome.answer.Msg));
      app.GetServicesTime((answer: ApiResponse) => Detail.drawStored(text(answer.Now)));
    }
  },

  drawHeader(info: TrainNoInfo | undefined): void {
    if (!info) return;
    render(
      trainHeaderView({
        departStation: text(info.DepartStationName),
        departTime: clock(text(info.DepartTime)),
        departDay: `${dayText(text(info.DepartTime))} ${text(info.DepartDate)}`,
        trainNo: text(info.TrainNo),
        lastTime: text(info.LastTime),
        arriveStation: text(info.ArriveStationName),
        arriveTime: clock(text(info.ArriveTime)),
        arriveDay: `${dayText(text(info.ArriveTime))} ${text(info.ArriveDate)}`,
      }),
      byId('trainHeader'),
    );
  },

  /** The failure path: the header from the list's copy, labelled against the server's now, and no seat class. */
  drawStored(now: string): void {
    const stored = app.getSettings().TrainDetailData;
    if (!stored) return;
    const today = now || new Date();
    render(
      trainHeaderView({
        departStation: stored.DepName,
        departTime: clock(stored.DepDate),
        departDay: `${dayText(stored.DepDate)} ${DateTool.DateToWeek(stored.DepDate, today)}`,
        trainNo: stored.TrainCode,
        lastTime: stored.LastTime,
        arriveStation: stored.ArrName,
        arriveTime: clock(stored.ArrDate),
        arriveDay: `${dayText(stored.ArrDate)} ${DateTool.DateToWeek(stored.ArrDate, today)}`,
      }),
      byId('trainHeader'),
    );
    render(null, byId('ticketList'));
    show('soldOut');
  },

  drawTickets(tickets: TicketRow[]): void {
    render(
      tickets.map((ticket) => {
        const open = Number(ticket.TicketCount) > 0;
        return html`<li class="ticket-row">
          <span class="ticket-name">${text(ticket.SeatName)}</span>
          <span class="ticket-price">￥${yuanShort(fen(ticket.Price))}</span>
          <span class="ticket-desc">${text(ticket.TicketDesc)}</span>
          <button
            type="button"
            class="ticket-book"
            ?disabled=${!open}
            @click=${(event: Event) => {
              if (open) void Detail.book(event.currentTarget as HTMLButtonElement, ticket);
            }}
          >
            预订
          </button>
        </li>`;
      }),
      byId('ticketList'),
    );
  },

  /** A second tap while the check runs sends nothing. */
  async book(button: HTMLButtonElement, ticket: TicketRow): Promise<void> {
    await submitOnce(button, async () => {
      Detail.booking.SeatCode = text(ticket.SeatCode);
      Detail.CheckTrainStandardEntity.SeatName = text(ticket.SeatName);
      const outcome = await requestOutcome('CheckTrainStandard', Detail.CheckTrainStandardEntity, {
        waiting: '加载中...',
        refusal: 'none',
      });
      if (!outcome.ok) {
        if (outcome.answer) app.showMsg(text(outcome.answer.Msg));
        return;
      }
      const { ArrCode, DepCode, DepDate, SeatCode, TrainId } = Detail.booking;
      const param = { ArrCode, DepCode, DepDate, SeatCode, TrainId };
      if (Number(outcome.answer.IsOver) === 0) {
        const form = ViewId.Train.orderWrite;
        app.ShowWebView(form.url, param, undefined, form.Id);
      } else {
        app.ShowWebView(ViewId.Standard.MoreStandard.url, { ...param, type: 6 });
      }
    });
  },
};

expose({ Detail });

onReady((extras) => {
  app.InitImmersiveLayout();
  const extra = (key: string): string => text(extras[key]);
  Object.assign(Detail.GetTrainDetailEntity, {
    DepartStationCode: extra('DepartStationCode'),
    ArriveStationCode: extra('ArriveStationCode'),
    DepartDate: extra('DepartDate'),
    TrainId: extra('TrainId'),
  });
  Object.assign(Detail.booking, {
    ArrCode: extra('ArriveStationCode'),
    DepCode: extra('DepartStationCode'),
    DepDate: extra('DepartDate'),
    TrainId: extra('TrainId'),
  });
  updateSettings((s) => {
    s.TrainDetailData = {
      DepName: extra('DepartName'),
      ArrName: extra('ArriveName'),
      DepDate: extra('DepartTime'),
      ArrDate: extra('ArriveTime'),
      LastTime: extra('LastTime'),
      TrainCode: extra('TrainNo'),
    };
  });
  Detail.init();
});
