/**
 * The first step of a ticket change: the booked train and the traveller, the new day on the train calendar and,
 * if wanted, another arrival station.
 */
import { html, render } from 'lit-html';
import {
  request as requestDoor,
  app,
  byId,
  bindBack,
  closeCurrentWindow,
  DateTool,
  expose,
  onReady,
  onTap,
  setText,
  ViewId,
  takeHandBacks,
} from '../core';
import { runtime } from '../../runtime/page';
import { calendarMonths, calendarSheet, CustomDate, WEEK_ROW, type DayCalendarModel } from './dayCalendar';
import { dayOf, paddedDay } from './records';
import { stationPicked } from './stationModel';
import { bookableDays, bookedDay, listRequestOf, trainDayTexts, unpaddedDay } from './changeModel';
import {
  clearChangeRecords,
  storeChangeRecord,
  type ChangeListRequest,
  type ChangePassengerInfo,
  type ChangePassengerRequest,
} from './changeRecords';

/**
 * Collects what a ticket change needs before the train search: the booked train and traveller, a
 * new day and, if wanted, another arrival station. The load fills the list request, the bookable
 * range and the calendar. A picked day rewrites the request's date and week at once, while a
 * picked station only sets a code that is merged in when the user goes on. Until a load succeeds
 * the request and the calendar model are null, and the steps that need them do nothing. Later
 * steps receive their data through the stored change records.
 */
const NO_STATION = '仅限大陆';
const calendar = calendarSheet(200);

const ModifyTrainDate = {
  RequestEntity: { OrderSerialNo: '', PassengerIds: [] } as ChangePassengerRequest,
  GetTrainListEntity: null as ChangeListRequest | null,
  model: null as DayCalendarModel | null,
  today: new Date(),
  days: 30,
  arriveCode: '',

  // A missing extra becomes 0, so the request then carries the serial "0" or the passenger id 0.
  // The passenger cast checks nothing at run time; the value goes on as it came.
  init(extras: Record<string, unknown>): void {
    const serial = extras.OrderSerialNo ?? 0;
    const passenger = extras.PassengerId ?? 0;
    ModifyTrainDate.RequestEntity = { OrderSerialNo: String(serial), PassengerIds: [passenger as string | number] };
    // The seat step reads the serial and passenger ids back from this record to build its price
    // request.
    storeChangeRecord('GetTrainPassengerData', ModifyTrainDate.RequestEntity);
    ModifyTrainDate.bind();
    void ModifyTrainDate.load();
  },

  bind(): void {
    // Leaving the change here ends it: its records (names and document numbers among them) leave the phone.
    bindBack(() => ModifyTrainDate.close());
    render(
      WEEK_ROW.map((name) => html`<li>${name}</li>`),
      byId('weekRow'),
    );
    // There is no calendar to show before `drawCalendar` has built a model, so earlier taps are
    // ignored.
    onTap('dateRow', () => {
      if (ModifyTrainDate.model) calendar.open();
    });
    onTap('calendarBack', () => calendar.close());
    onTap('arriveRow', () => {
      const picker = ViewId.Train.Departure;
      app.ShowWebView(picker.url, { type: 3 }, 'slide-in-right', picker.Id);
    });
    onTap('next', () => ModifyTrainDate.next());
  },

  // Shared by the back action and the alert after a refused answer, so both ways out drop the
  // records.
  close(): void {
    clearChangeRecords();
    closeCurrentWindow();
  },

  // Without an answer the page stays as it is; a code other than "0000" raises an alert whose
  // callback closes the page.
  async load(): Promise<void> {
    const answer = await requestDoor('TrainGetChangePassengerInfo', ModifyTrainDate.RequestEntity, {
      waiting: '加载中...',
      form: 'every',
    });
    if (!answer) return;
    if (answer.Code !== '0000') {
      runtime().dialogs.alert(String(answer.Msg ?? ''), '提示', '返回详情', () => ModifyTrainDate.close());
      return;
    }
    const info = answer.TrainNoInfo ?? {};
    setText('title', String(info.Title ?? ''));
    storeChangeRecord('TrainPassengerInfoData', { TrainNoInfo: info, PassengerList: answer.PassengerList ?? [] });
    storeChangeRecord('TrainNoInfoTitle', String(info.Title ?? ''));
    ModifyTrainDate.drawBooked(answer);
    const booked = bookedDay(info);
    setText('dateText', booked.text);
    setText('dateWeek', booked.week);
    // The server's day is preferred to the phone's clock, which steps in when `dayOf` gives none.
    // Both this and `days` must be set before `drawCalendar`, which reads them.
    ModifyTrainDate.today = dayOf(String(answer.SystemDate ?? '')) ?? new Date();
    ModifyTrainDate.days = bookableDays(answer.FutureCanBookDays);
    ModifyTrainDate.GetTrainListEntity = listRequestOf(info);
    ModifyTrainDate.drawCalendar(booked.date);
  },

  drawBooked(answer: ChangePassengerInfo): void {
    const info = answer.TrainNoInfo ?? {};
    const at = trainDayTexts(info.DepartTime);
    render(
      html`<span class="booked-day">${at.day}</span> <span>${at.week}</span> <span>${at.time}</span>
        <span class="booked-no">${String(info.TrainNo ?? '')}</span>`,
      byId('bookedTrain'),
    );
    setText('bookedStations', `${String(info.DepartStationName ?? '')}- ${String(info.ArriveStationName ?? '')}`);
    render(
      (answer.PassengerList ?? []).map(
        (p) =>
          html`<li class="change-passenger">
            <span>${String(p.Name ?? '')}</span><span>${String(p.IdentityNo ?? '')}</span>
          </li>`,
      ),
      byId('passengers'),
    );
  },

  // Builds a new model on every call because the selected day is part of it: the booked day after
  // the load, the tapped day afterwards.
  drawCalendar(selected: Date | null): void {
    ModifyTrainDate.model = CustomDate.initDate(selected, ModifyTrainDate.today, ModifyTrainDate.days);
    render(
      calendarMonths(ModifyTrainDate.model, (cell) => ModifyTrainDate.pickDay(cell.fulldate)),
      byId('calendarMonths'),
    );
  },

  // Changes the request in place, so `next` sends the last picked day. Without a tap the request
  // keeps the values `listRequestOf` gave it.
  pickDay(fulldate: string): void {
    const day = dayOf(fulldate);
    const request = ModifyTrainDate.GetTrainListEntity;
    if (!day || !request) return;
    const week = DateTool.DateToWeek(day, ModifyTrainDate.today);
    request.DepartDate = paddedDay(day);
    request.week = week;
    // The request takes the day as "yyyy-MM-dd"; the row shows it without leading zeros.
    setText('dateText', unpaddedDay(day));
    setText('dateWeek', week);
    ModifyTrainDate.drawCalendar(day);
    if (calendar.isOpen) calendar.close();
  },

  /** Run by the station picker with the picked station's id, code and name. */
  ReCallbackCity(_cityId: unknown, code: unknown, name: unknown): void {
    ModifyTrainDate.arriveCode = String(code ?? '');
    const shown = byId('arriveStation');
    shown.textContent = String(name ?? '');
    shown.classList.add('is-set');
  },

  next(): void {
    const request = ModifyTrainDate.GetTrainListEntity;
    if (!request) return;
    // The row's text decides whether a station was picked: while it equals `NO_STATION`, the
    // request keeps the arrival code it already has. The constant must match the row's text before
    // a pick, or the empty `arriveCode` would overwrite that code.
    if (byId('arriveStation').textContent !== NO_STATION) request.ArriveStationCode = ModifyTrainDate.arriveCode;
    storeChangeRecord('TrainListModifyData', { ...request });
    const list = ViewId.Train.ModifyTrainList;
    app.ShowWebView(list.url, {}, 'slide-in-right', list.Id);
  },
};

expose({ ModifyTrainDate });

onReady((extras) => {
  takeHandBacks(stationPicked, (station) =>
    ModifyTrainDate.ReCallbackCity(station.CityId, station.AirportCode, station.AirportName),
  );
  ModifyTrainDate.init(extras);
});
