/*
 * Draws the calendar where the day of a flight list is picked, and hands the picked day back. On
 * ready the extras become the setting that the later steps read, and the months are drawn when the
 * server-time call answers. A tap redraws with its mark, stores the day, sends it to the page
 * named by `selfId` and then closes the window.
 */
import { render } from 'lit-html';
import { app, bindBack, byId, closeCurrentWindow, DateTool, expose, onReady, sendHandBack } from '../core';
import { updateSettings } from '../core/record';
import { monthsTemplate, weekHead } from './planeCalendar';
import { listDayPicked } from '../domain/listDate/handBacks';
import { listDateMonths, readListDateParam, type ListDateSetting } from './listDateModel';
import type { DayCell } from './planeMonths';

const PlaneListDate = {
  setting: readListDateParam({}),
  /** The day tapped, marked at once, before anything else happens. */
  picked: '',

  init(): void {
    render(weekHead(), byId('weekHead'));
    // The calendar is reckoned from the opener's day whatever the server answers; a lost request draws nothing.
    app.GetServicesTime(() => PlaneListDate.draw(PlaneListDate.setting));
  },

  draw(setting: ListDateSetting): void {
    render(
      monthsTemplate(listDateMonths(setting), {
        dayText: (cell) => String(cell.day),
        onPick: (cell) => PlaneListDate.pick(cell),
        picked: PlaneListDate.picked || undefined,
      }),
      byId('calendar'),
    );
  },

  pick(cell: DayCell): void {
    PlaneListDate.picked = cell.fulldate;
    PlaneListDate.draw(PlaneListDate.setting);
    // The weekday label is reckoned from the setting's today, not the device clock: with today
    // 2027-01-04, picking 2027-01-05 stores "明天".
    const { today, selfId } = PlaneListDate.setting;
    updateSettings((settings) => {
      settings.DepartDateJson = { fulldate: cell.fulldate, week: DateTool.DateToWeek(cell.fulldate, today) };
    });
    sendHandBack(selfId, listDayPicked, cell.fulldate);
    closeCurrentWindow();
  },
};

expose({ PlaneListDate });

// The setting is replaced before `init`, since the drawing and the later pick both read it.
onReady((extras) => {
  PlaneListDate.setting = readListDateParam(extras);
  bindBack();
  PlaneListDate.init();
});
