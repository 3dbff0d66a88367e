/**
 * The older, one-window first step of a date change: the booked flight and its travellers, a six-month calendar
 * of its own, and "下一步" to the change list of the picked day.
 */
import { html, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import {
  apiName,
  app,
  bindBack,
  byId,
  DateTool,
  expose,
  listOf,
  onReady,
  request,
  updateSettings,
  ViewId,
  textOf,
  textOr,
} from '../core';
import { runtime } from '../../runtime/page';
import { lazySheet } from '../Control/sheet';

import { CustomDate, GetWeekStr, unpadded, type ChangeDay, type ChangeMonth } from './changeCalendar';

/**
 * Milliseconds, shared by the sheet's own setting and by closeCalendar, so both use the same
 * length.
 */
const SLIDE_MS = 200;
/** The answer holds identity numbers and nothing reads it again: it ends with this window. */
const PASSENGER_INFO = 'PassengerInfoData';

/**
 * Holds the two requests of the step. The first loads the booking in init; the second is never
 * sent from here but collects the picked day and is handed to the change list by next.
 */
const ModifyDateD = {
  GetChangePassengerData: {
    url: apiName.GetChangePassengerInfo,
    data: { SerialNo: '' as string | number, PassengerIds: [] as string[] },
  },
  GetChangeFlightList: {
    url: apiName.GetChangeFlightList,
    data: { OrderSerialNo: '' as string | number, DepartDate: '', PassengerIds: [] as string[] },
  },
  today: new Date(),
  months: [] as ChangeMonth[],

  async init(): Promise<void> {
    const self = ModifyDateD;
    const answer = await request(
      'GetChangePassengerInfo',
      { ...self.GetChangePassengerData.data },
      {
        waiting: '加载中...',
        refusal: 'message',
      },
    );
    // Without an answer nothing is drawn and DepartDate stays empty.
    if (!answer) return;
    runtime().storage.temporary.setItem(PASSENGER_INFO, JSON.stringify(answer));
    const info = answer.ChangePassengerInfo ?? {};
    self.drawFlight(info.FlightInfo ?? {});
    render(
      listOf<{ Name?: string; IdentityNo?: string }>(info.BookPassengerList).map(
        (p) => html`<li class="change-passenger">${textOf(p.Name)} ${textOf(p.IdentityNo)}</li>`,
      ),
      byId('changePassengers'),
    );
    // The first bookable day serves as the starting choice, so "下一步" works without opening the
    // calendar. Here DepartDate takes the same unpadded text as the label; next formats it again
    // before storing the day.
    const first = textOf(answer.CanBookDate);
    const shown = unpadded(first);
    byId('dateText').textContent = shown;
    byId('dateWeek').textContent = GetWeekStr(DateTool.toDate(first).getDay());
    self.GetChangeFlightList.data.DepartDate = shown;
    // The months are built only once the time has arrived, since the calendar depends on today. A
    // calendar opened earlier has no days in it yet.
    app.GetServicesTime((time) => {
      const now = textOf(time.Now);
      // A missing or unreadable server time falls back to the device's clock; an invalid date
      // would otherwise reach every comparison in the calendar.
      const given = now ? DateTool.toDate(now) : new Date();
      self.today = Number.isNaN(given.getTime()) ? new Date() : given;
      self.months = CustomDate.initDate(DateTool.DateFormat('yyyy-MM-dd', first), self.today).dateList;
      self.drawCalendar();
    });
  },

  drawFlight(f: Record<string, string>): void {
    // The clock time is cut from the text by position: "2027-01-04 08:30" gives "08:30". The date
    // and weekday come from the parsed value.
    const depart = textOf(f.DepartTime);
    const date = DateTool.toDate(depart);
    render(
      html`<p>
          <span class="flight-tag">原航班</span> ${date.getMonth() + 1}-${date.getDate()} ${GetWeekStr(date.getDay())}
          ${depart.slice(11, 16)} ${textOf(f.FlightNo)}
        </p>
        <p class="flight-line">
          ${textOf(f.DepartAirportName)}${textOf(f.DepartTerminal)} -
          ${textOf(f.ArriveAirportName)}${textOf(f.ArriveTerminal)}
        </p>`,
      byId('original'),
    );
  },

  drawCalendar(): void {
    const self = ModifyDateD;
    // Days are compared as text, which matches calendar order only while both sides are
    // zero-padded: "2027-01-09" sorts before "2027-01-10". Cells with day 0 are blank fillers,
    // neither greyed nor pickable, and past days ignore the tap.
    const today = DateTool.DateFormat('yyyy-MM-dd', self.today);
    render(
      self.months.map(
        (m) =>
          html`<section class="calendar-month">
            <h4>${m.year}年${m.month}月</h4>
            <div class="calendar-days">
              ${m.days.map((d) => {
                const greyed = d.day > 0 && d.fulldate < today;
                return html`<span
                  class=${classMap({ 'calendar-day': true, greyed, selected: d.isSelect })}
                  data-date=${d.fulldate}
                  @click=${() => !greyed && d.day > 0 && self.pick(d)}
                  >${d.day === 0 ? '' : d.fulldate === today ? '今天' : d.day}</span
                >`;
              })}
            </div>
          </section>`,
      ),
      byId('months'),
    );
  },

  openCalendar(): void {
    calendarSheet.open();
  },

  /** The backdrop stays until the calendar has slid away. */
  closeCalendar(): void {
    calendarSheet.close(SLIDE_MS);
  },

  pick(day: ChangeDay): void {
    const self = ModifyDateD;
    // One pass over all months clears the old mark and sets the new one, so a choice in another
    // month leaves no second selected day.
    for (const m of self.months) for (const d of m.days) d.isSelect = d.fulldate === day.fulldate;
    self.GetChangeFlightList.data.DepartDate = day.fulldate;
    byId('dateText').textContent = unpadded(day.fulldate);
    // The weekday is worked out against today here, so a near day can be named "明天", while init
    // shows the plain weekday.
    byId('dateWeek').textContent = DateTool.DateToWeek(day.fulldate, self.today);
    // The marks live in the month data, so the calendar has to be drawn again for the new choice
    // to appear while it closes.
    self.drawCalendar();
    self.closeCalendar();
  },

  next(): void {
    const self = ModifyDateD;
    // Brings both forms of DepartDate, the unpadded starting day and the picked fulldate, to
    // yyyy-MM-dd.
    const day = DateTool.DateFormat('yyyy-MM-dd', self.GetChangeFlightList.data.DepartDate);
    updateSettings((settings) => {
      settings.GetFlightListData = { url: self.GetChangeFlightList.url, data: { ...self.GetChangeFlightList.data } };
      // The change list reads its day and travellers from these, so they are this page's own.
      settings.GetFlightListDate = day;
      settings.passengerItems = [...self.GetChangeFlightList.data.PassengerIds];
    });
    // PassengerId is 0 in the link on purpose of the protocol between the pages: 0 names no single
    // traveller, and the travellers go along in passengerItems.
    const list = ViewId.Plane.ModifyDateList;
    app.ShowWebView(
      list.url,
      { OrderSerialNo: self.GetChangeFlightList.data.OrderSerialNo, PassengerId: 0 },
      'slide-in-right',
      list.Id,
    );
  },
};

expose({ ModifyDateD });

/**
 * Declared after ModifyDateD, whose methods use it. That works because they read the name only
 * when called, after the whole module has run.
 */
const calendarSheet = lazySheet(() => ({
  panel: byId('calendarPopup'),
  mask: byId('calendarBackdrop'),
  outMs: SLIDE_MS,
  awayClass: 'out',
}));

onReady((extras) => {
  bindBack();
  const serial = textOr(extras.OrderSerialNo, 0);
  // A PassengerId of "17" selects only that traveller. A missing, zero or unreadable id becomes 0,
  // and the travellers stored in the settings are used.
  const id = Number(extras.PassengerId) || 0;
  const ids = id !== 0 ? [String(id)] : listOf<string>(app.getSettings().passengerItems).map(textOf);
  // Both requests must be filled before init, which sends the first one and adds the day to the
  // second. They share one ids array, so changing it in place would affect both.
  ModifyDateD.GetChangePassengerData.data = { SerialNo: serial, PassengerIds: ids };
  ModifyDateD.GetChangeFlightList.data = { OrderSerialNo: serial, DepartDate: '', PassengerIds: ids };
  byId('datePanel').addEventListener('click', () => ModifyDateD.openCalendar());
  byId('calendarBackdrop').addEventListener('click', () => ModifyDateD.closeCalendar());
  byId('next').addEventListener('click', () => ModifyDateD.next());
  void ModifyDateD.init();
});
