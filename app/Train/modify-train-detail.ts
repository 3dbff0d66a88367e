/**
 * The third step of a ticket change: the chosen train's seat classes; a seat is checked against the travel
 * standard and leads to the change's last step, through the reason page when it is over the standard.
 */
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
  setText,
  submitOnce,
  ViewId,
  yuanShort,
} from '../core';
import { trainHeaderView } from './trainHeader';
import { emptyBlock } from './trainRows';
import { changeRecord, storeChangeRecord } from './changeRecords';
import type { TicketRow, TrainNoInfo } from './trainAnswers';
import './trainAnswers';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** "5月6日": month and day without leading zeros. */
const dayText = (dateTime: string): string =>
  `${DateTool.DatePart('m', dateTime)}月${DateTool.DatePart('d', dateTime)}日`;
const clock = (dateTime: string): string => DateTool.DateFormat('hh:mm', dateTime);

const ModifyTrainDetail = {
  GetTrainDetailEntity: { DepartStationCode: '', ArriveStationCode: '', DepartDate: '', TrainId: '' },
  booking: { ArrCode: '', DepCode: '', DepDate: '', SeatCode: '', TrainId: '' },

  init(): void {
    setText('title', text(app.getSettings().TrainNoInfoTitle));
    bindBack();
    void ModifyTrainDetail.load();
  },

  async load(): Promise<void> {
    const outcome = await requestOutcome('GetTrainDetail', ModifyTrainDetail.GetTrainDetailEntity, {
      waiting: '加载中...',
      refusal: 'none',
    });
    if (outcome.ok) {
      const info = outcome.answer.TrainDetailInfo;
      ModifyTrainDetail.drawHeader(info?.TrainNoInfo);
      ModifyTrainDetail.drawTickets(listOf<TicketRow>(info?.TicketList));
    } else if (outcome.answer) {
      render(emptyBlock('搜索无结果'), byId('emptyArea'));
      app.showMsg(text(outcome.answer.Msg));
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
              if (open) void ModifyTrainDetail.change(event.currentTarget as HTMLButtonElement, ticket);
            }}
          >
            改签
          </button>
        </li>`;
      }),
      byId('ticketList'),
    );
  },

  /** A second tap while the check runs sends nothing. */
  async change(button: HTMLButtonElement, ticket: TicketRow): Promise<void> {
    await submitOnce(button, async () => {
      const seatCode = text(ticket.SeatCode);
      const passengers = changeRecord('GetTrainPassengerData');
      const { DepCode, ArrCode, DepDate, TrainId } = ModifyTrainDetail.booking;
      storeChangeRecord('GetTrainOrderChangeModify', {
        OrderSerialNo: text(passengers?.OrderSerialNo),
        PassengerList: [...(passengers?.PassengerIds ?? [])],
        DepCode,
        ArrCode,
        SeatCode: seatCode,
        TrainId,
        DepDate,
      });
      const outcome = await requestOutcome(
        'CheckTrainStandard',
        { SeatName: text(ticket.SeatName) },
        { waiting: '加载中...', refusal: 'none' },
      );
      if (!outcome.ok) {
        if (outcome.answer) app.showMsg(text(outcome.answer.Msg));
        return;
      }
      const param = { ArrCode, DepCode, DepDate, SeatCode: seatCode, TrainId };
      if (Number(outcome.answer.IsOver) === 0) app.ShowWebView(ViewId.Train.ModifyTrainInfo.url, param);
      else app.ShowWebView(ViewId.Standard.MoreStandard.url, { ...param, type: 61 });
    });
  },
};

expose({ ModifyTrainDetail });

onReady((extras) => {
  app.InitImmersiveLayout();
  const extra = (key: string): string => text(extras[key]);
  Object.assign(ModifyTrainDetail.GetTrainDetailEntity, {
    DepartStationCode: extra('DepartStationCode'),
    ArriveStationCode: extra('ArriveStationCode'),
    DepartDate: extra('DepartDate'),
    TrainId: extra('TrainId'),
  });
  Object.assign(ModifyTrainDetail.booking, {
    ArrCode: extra('ArriveStationCode'),
    DepCode: extra('DepartStationCode'),
    DepDate: extra('DepartDate'),
    TrainId: extra('TrainId'),
  });
  ModifyTrainDetail.init();
});
