/**
 * The third step of a ticket change: the chosen train's seat classes; a seat is checked against the travel
 * standard and leads to the change's last step, through the reason page when it is over the standard.
 */
import { render } from 'lit-html';
import { request, app, bindBack, byId, expose, listOf, onReady, setText, submitOnce, ViewId, textOf } from '../core';
import { drawTrainNoHeader, fromListExtras, ticketRowsView } from './trainDetail';
import { emptyBlock } from './trainRows';
import { changeRecord, storeChangeRecord } from './changeRecords';
import type { TicketRow, TrainNoInfo } from './trainAnswers';
import './trainAnswers';

/**
 * Loads the seat classes of the train tapped in the list and carries a tapped seat towards the
 * last step. The page extras fill two objects: one is the detail request, the other supplies the
 * codes, day and train id for the price record and the next page's parameters. Each tap stores the
 * record, runs the standard check and then opens either the last step or the reason page.
 */
const ModifyTrainDetail = {
  GetTrainDetailEntity: { DepartStationCode: '', ArriveStationCode: '', DepartDate: '', TrainId: '' },
  booking: { ArrCode: '', DepCode: '', DepDate: '', SeatCode: '', TrainId: '' },

  init(): void {
    setText('title', textOf(app.getSettings().TrainNoInfoTitle));
    bindBack();
    void ModifyTrainDetail.load();
  },

  // A failure that carries an answer shows the empty block and its message; one without an answer
  // draws nothing here.
  async load(): Promise<void> {
    const outcome = await request('GetTrainDetail', ModifyTrainDetail.GetTrainDetailEntity, {
      waiting: '加载中...',
      refusal: 'none',
      form: 'outcome',
    });
    if (outcome.ok) {
      const info = outcome.answer.TrainDetailInfo;
      ModifyTrainDetail.drawHeader(info?.TrainNoInfo);
      ModifyTrainDetail.drawTickets(listOf<TicketRow>(info?.TicketList));
    } else if (outcome.answer) {
      render(emptyBlock('搜索无结果'), byId('emptyArea'));
      app.showMsg(textOf(outcome.answer.Msg));
    }
  },

  drawHeader(info: TrainNoInfo | undefined): void {
    drawTrainNoHeader(info);
  },

  drawTickets(tickets: TicketRow[]): void {
    render(
      ticketRowsView(tickets, '改签', (button, ticket) => void ModifyTrainDetail.change(button, ticket)),
      byId('ticketList'),
    );
  },

  /** A second tap while the check runs sends nothing. */
  async change(button: HTMLButtonElement, ticket: TicketRow): Promise<void> {
    await submitOnce(button, async () => {
      const seatCode = textOf(ticket.SeatCode);
      const passengers = changeRecord('GetTrainPassengerData');
      const { DepCode, ArrCode, DepDate, TrainId } = ModifyTrainDetail.booking;
      // Written before the check so that it is ready whichever page opens next, since the last
      // step builds its price request from it. A refused check leaves it stored, and the next tap
      // replaces it with its own seat.
      storeChangeRecord('GetTrainOrderChangeModify', {
        OrderSerialNo: textOf(passengers?.OrderSerialNo),
        PassengerList: [...(passengers?.PassengerIds ?? [])],
        DepCode,
        ArrCode,
        SeatCode: seatCode,
        TrainId,
        DepDate,
      });
      const outcome = await request(
        'CheckTrainStandard',
        { SeatName: textOf(ticket.SeatName) },
        { waiting: '加载中...', refusal: 'none', form: 'outcome' },
      );
      if (!outcome.ok) {
        if (outcome.answer) app.showMsg(textOf(outcome.answer.Msg));
        return;
      }
      const param = { ArrCode, DepCode, DepDate, SeatCode: seatCode, TrainId };
      // Both 0 and "0" go straight to the last step. A missing `IsOver` becomes NaN, which is not
      // 0, and so leads to the reason page.
      if (Number(outcome.answer.IsOver) === 0) app.ShowWebView(ViewId.Train.ModifyTrainInfo.url, param);
      else app.ShowWebView(ViewId.Standard.MoreStandard.url, { ...param, type: 61 });
    });
  },
};

expose({ ModifyTrainDetail });

onReady((extras) => {
  // Must come before `init`, which sends the detail request at once.
  fromListExtras(extras, ModifyTrainDetail.GetTrainDetailEntity, ModifyTrainDetail.booking);
  ModifyTrainDetail.init();
});
