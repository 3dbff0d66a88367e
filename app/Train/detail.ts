/*
 * Shows one train's details and takes the tap that books a ticket. When the page is ready, the
 * list's extras go to the detail request and the booking record, and a copy of the names and times
 * is put in the settings; the request is sent after that. A good answer draws the header and the
 * ticket rows, while a refused one shows its message and falls back to the stored copy. Booking
 * first runs a standard check on the seat, and its answer decides which page opens next.
 */
import { render } from 'lit-html';
import {
  request,
  app,
  bindBack,
  byId,
  DateTool,
  expose,
  listOf,
  onReady,
  show,
  submitOnce,
  updateSettings,
  ViewId,
  textOf,
} from '../core';
import { trainHeaderView } from './trainHeader';
import { clock, dayText, drawTrainNoHeader, fromListExtras, ticketRowsView } from './trainDetail';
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

/**
 * Adds the key to the shared settings type; it is optional, so readers must allow for a copy that
 * was not stored.
 */
declare module '../core/record' {
  interface Settings {
    TrainDetailData?: TrainDetailData;
  }
}

const Detail = {
  GetTrainDetailEntity: { DepartStationCode: '', ArriveStationCode: '', DepartDate: '', TrainId: '' },
  booking: { ArrCode: '', DepCode: '', DepDate: '', SeatCode: '', TrainId: '' } as TrainOrderParam,
  CheckTrainStandardEntity: { SeatName: '' },

  init(): void {
    bindBack();
    void Detail.load();
  },

  async load(): Promise<void> {
    const outcome = await request('GetTrainDetail', Detail.GetTrainDetailEntity, {
      waiting: '加载中...',
      refusal: 'none',
      form: 'outcome',
    });
    if (outcome.ok) {
      const info = outcome.answer.TrainDetailInfo;
      Detail.drawHeader(info?.TrainNoInfo);
      Detail.drawTickets(listOf<TicketRow>(info?.TicketList));
    } else if (outcome.answer) {
      // This branch needs an answer to take Msg from; a failure without one draws nothing here.
      app.showMsg(textOf(outcome.answer.Msg));
      // The stored header waits for the server's time, because its weekday labels are worked out
      // against it.
      app.GetServicesTime((answer) => Detail.drawStored(textOf(answer.Now)));
    }
  },

  drawHeader(info: TrainNoInfo | undefined): void {
    drawTrainNoHeader(info);
  },

  /** The failure path: the header from the list's copy, labelled against the server's now, and no seat class. */
  drawStored(now: string): void {
    const stored = app.getSettings().TrainDetailData;
    if (!stored) return;
    // An empty time text is falsy, so the phone's clock takes its place.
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
      ticketRowsView(tickets, '预订', (button, ticket) => void Detail.book(button, ticket)),
      byId('ticketList'),
    );
  },

  /** A second tap while the check runs sends nothing. */
  async book(button: HTMLButtonElement, ticket: TicketRow): Promise<void> {
    await submitOnce(button, async () => {
      // The check goes by the seat's name, the pages after it by the seat's code.
      Detail.booking.SeatCode = textOf(ticket.SeatCode);
      Detail.CheckTrainStandardEntity.SeatName = textOf(ticket.SeatName);
      const outcome = await request('CheckTrainStandard', Detail.CheckTrainStandardEntity, {
        waiting: '加载中...',
        refusal: 'none',
        form: 'outcome',
      });
      if (!outcome.ok) {
        if (outcome.answer) app.showMsg(textOf(outcome.answer.Msg));
        return;
      }
      // Copying the five fields gives the next page its own object, which a later tap's write to
      // the booking record cannot change.
      const { ArrCode, DepCode, DepDate, SeatCode, TrainId } = Detail.booking;
      const param = { ArrCode, DepCode, DepDate, SeatCode, TrainId };
      // Both 0 and "0" open the order form; a missing IsOver becomes NaN and leads to the standard
      // page.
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
  // Must come before init, since load sends the request object as it stands at that moment.
  fromListExtras(extras, Detail.GetTrainDetailEntity, Detail.booking);
  const extra = (key: string): string => textOf(extras[key]);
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
