/**
 * The last step of a ticket change: the booked and the new train, the travellers, what the change costs, and the
 * submission, which goes on to the cashier, the order detail or the approval page.
 */
import { html, nothing, render } from 'lit-html';
import { request, app, bindBack, byId, expose, HOLD, onReady, setText, submitOnce, ViewId, textOf } from '../core';
import { routeOrder } from '../domain/orderForm/orderRouting';
import { runtime } from '../../runtime/page';
import { daysAfter, trainDayTexts } from './changeModel';
import { changeRecord, clearChangeRecords, type ChangePriceRequest } from './changeRecords';
import type { ChangePriceAnswer } from '../../contract/trains';
import { reasonIdOf } from '../domain/travelStandard/standardReason';

/** Step 4 opens under its page address from step 3 and under its view id from the reason page. */
const STEP4_IDS = [ViewId.Train.ModifyTrainInfo.url, ViewId.Train.ModifyTrainInfo.Id];

/**
 * `price` is the record stored by the seat step and is sent as it stands to ask for the costs.
 * `ChangeTrainOrderEntity` is what the submission sends: the same train, seat and passengers, plus
 * the reason fields taken from the page extras.
 */
const ModifyTrainInfo = {
  ChangeTrainOrderEntity: {
    OrderSerialNo: '',
    DepCode: '',
    ArrCode: '',
    SeatCode: '',
    TrainId: '',
    ChangePassengerList: [] as Array<string | number>,
    DepDate: '',
    ResonId: '0' as string | number,
    Reson: '',
    OtherReson: '',
    OtherCostDepartments: '',
  },
  price: null as ChangePriceRequest | null,

  // Without a stored record `price` stays null and the passenger list empty, and the price request
  // still goes out, with no fields. The entity has to be filled here because `submit` reads
  // nothing from the records.
  init(extras: Record<string, unknown>): void {
    bindBack();
    ModifyTrainInfo.closeOtherStep4();
    ModifyTrainInfo.price = changeRecord('GetTrainOrderChangeModify') ?? null;
    const price = ModifyTrainInfo.price;
    Object.assign(ModifyTrainInfo.ChangeTrainOrderEntity, {
      OrderSerialNo: textOf(price?.OrderSerialNo),
      DepCode: textOf(price?.DepCode),
      ArrCode: textOf(price?.ArrCode),
      SeatCode: textOf(price?.SeatCode),
      TrainId: textOf(price?.TrainId),
      ChangePassengerList: [...(price?.PassengerList ?? [])],
      DepDate: textOf(price?.DepDate),
      ResonId: reasonIdOf(extras.ResonId),
      Reson: textOf(extras.Reson),
      OtherReson: textOf(extras.OtherReson),
      OtherCostDepartments: textOf(extras.OtherCostDepartments),
    });
    const submit = byId('submit');
    submit.addEventListener('click', () => void submitOnce(submit, () => ModifyTrainInfo.submit()));
    ModifyTrainInfo.drawBooked();
    void ModifyTrainInfo.load();
  },

  /** A step 4 left open under the other id would still hold an older seat or reason. */
  closeOtherStep4(): void {
    const { windows } = runtime();
    const me = windows.currentId();
    // The page may be running under either id, so its own must be skipped or it would close
    // itself.
    for (const id of STEP4_IDS) if (id !== me && windows.exists(id)) windows.close(id, 'none');
  },

  // Draws from the record the first step stored, so the booked train and travellers appear without
  // waiting for the price answer.
  drawBooked(): void {
    const info = changeRecord('TrainPassengerInfoData');
    const train = info?.TrainNoInfo ?? {};
    const at = trainDayTexts(train.DepartTime, true);
    render(
      html`<span class="booked-day">${at.day}</span> <span>${at.week}</span> <span>${at.time}</span>
        <span class="booked-no">${textOf(train.TrainNo)}</span>`,
      byId('bookedTrain'),
    );
    setText('bookedStations', `${textOf(train.DepartStationName)}- ${textOf(train.ArriveStationName)}`);
    render(
      (info?.PassengerList ?? []).map(
        (p) =>
          html`<li class="change-passenger"><span>${textOf(p.Name)}</span><span>${textOf(p.IdentityNo)}</span></li>`,
      ),
      byId('passengers'),
    );
  },

  // No answer or a refused one leaves the new train and the costs undrawn; a refusal also shows
  // its message.
  async load(): Promise<void> {
    const answer = await request(
      'GetTrainOrderChange',
      { ...(ModifyTrainInfo.price ?? {}) },
      { waiting: '加载中...', form: 'every' },
    );
    if (!answer) return;
    if (answer.Code !== '0000') {
      app.showMsg(answer.Msg);
      return;
    }
    ModifyTrainInfo.draw(answer);
  },

  draw(answer: ChangePriceAnswer): void {
    const train = answer.TrainInfo ?? {};
    const depart = trainDayTexts(train.DepartTime, true);
    const arrive = trainDayTexts(train.ArriveTime, true);
    // A value of 1 prints "+1天" beside the arrival time; 0 or less prints nothing.
    const later = daysAfter(train.DepartTime, train.ArriveTime);
    render(
      html`<p class="new-train-day">
          <span>${depart.day}</span> <span>${depart.week}</span> <span class="booked-no">${textOf(train.TrainNo)}</span>
        </p>
        <div class="new-train-stops">
          <p><b class="new-time">${depart.time}</b><span>${textOf(train.DepStation)}</span></p>
          <p>
            <b class="new-time">${arrive.time}</b
            >${later > 0 ? html`<span class="train-later">+${later}天</span>` : nothing}
            <span>${textOf(train.ArrStation)}</span>
          </p>
        </div>`,
      byId('newTrain'),
    );
    // The service fee line depends on this block being in the answer, while the price difference
    // and the total are drawn either way.
    const service = answer.ChangeServicePriceInfo;
    render(
      html`<p class="cost-line">
          <span>差价</span
          ><span>￥${textOf(answer.ChangePriceInfo?.CostPriceDesc)} × ${textOf(answer.ChangePriceInfo?.Numbers)}</span>
        </p>
        ${
          service
            ? html`<p class="cost-line"><span>服务费</span><span>￥${textOf(service.CostPriceDesc)}</span></p>`
            : nothing
        }
        <p class="cost-line cost-total">
          <span>订单金额：</span><span>￥${textOf(answer.TotalPriceInfo?.CostPrice)}</span>
        </p>`,
      byId('costs'),
    );
  },

  // Turns the dialog's callback into a promise that `submit` can wait for. The buttons count from
  // 0, so 取消 is 0 and 确认 is 1; any index but 1 counts as a no.
  ask(): Promise<boolean> {
    return new Promise((resolve) =>
      runtime().dialogs.confirm('确认提交修改的乘客火车票吗？', { title: '提示', buttons: ['取消', '确认'] }, (index) =>
        resolve(index === 1),
      ),
    );
  },

  // A declined dialog, no answer and a refused change all give undefined, and the records stay so
  // the user can try again. `HOLD` goes back to `submitOnce` only once the change has been
  // accepted.
  async submit(): Promise<typeof HOLD | undefined> {
    if (!(await ModifyTrainInfo.ask())) return undefined;
    const entity = ModifyTrainInfo.ChangeTrainOrderEntity;
    const answer = await request('ChangeTrainOrder', { ...entity }, { waiting: '加载中...', form: 'every' });
    if (!answer) return undefined;
    if (answer.Code !== '0000') {
      app.showMsg(answer.Msg);
      return undefined;
    }
    // The change is in: its records (names and document numbers among them) leave the phone.
    clearChangeRecords();
    // The serial comes from the entity because the stored records have just been cleared.
    routeOrder('trainChange', answer, { heldSerial: entity.OrderSerialNo });
    return HOLD;
  },
};

expose({ ModifyTrainInfo });

onReady((extras) => {
  ModifyTrainInfo.init(extras);
});
