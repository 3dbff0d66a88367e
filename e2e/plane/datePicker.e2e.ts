/*
 * Checks the date picker window as the search form opens it, for one way, round trip and return
 * only, and as an international list opens it. A pick takes two routes: it is written to the
 * stored settings, and it is handed to the opener when the picker closes. In a round trip the
 * outbound pick is stored at once, while the opener hears nothing until the return day is picked.
 * The server clock is set before the form or opener loads, because the greyed days and "今天" follow
 * from it.
 */
import { test, expect, loginAs } from '../support/server';
import {
  DATE_PICKER,
  RECORDER,
  handBacksIn,
  dayCell,
  expectClosed,
  expectSettled,
  openForm,
  openScreen,
  screen,
  storedSettings,
} from './phone';

const PICKER_PAGE = '../Plane/planeIndexDate';

test.describe('the search date picker', () => {
  test('one way: days before today are greyed, today reads "今天", a pick lands on the form', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    // Two days before the year ends, so the month heads and the picked day cross into 2027: twelve
    // heads counting the current month run from December 2026 to November 2027.
    await server.setClock('2026-12-30 09:00:00');
    const form = await openForm(page);
    await expect(form.locator('#oneWayWeek')).toHaveText('今天');
    await form.locator('#oneWayDate').click();
    await expectSettled(page, DATE_PICKER);
    const picker = screen(page, DATE_PICKER);
    await expect(picker.locator('#slotBar')).toBeHidden();
    await expect(picker.locator('.month-head')).toHaveCount(12);
    await expect(picker.locator('.month-head').first()).toHaveText('2026年12月');
    await expect(picker.locator('.month-head').last()).toHaveText('2027年11月');
    await expect(dayCell(picker, 'departCalendar', '2026-12-29')).toHaveClass(/disabled/);
    await expect(dayCell(picker, 'departCalendar', '2026-12-30')).toHaveText('今天');
    // force skips Playwright's own checks before clicking, so the tap is sent even to a greyed
    // day. It must change nothing: the picker has to be still open for the next line's pick.
    await dayCell(picker, 'departCalendar', '2026-12-29').click({ force: true });
    await dayCell(picker, 'departCalendar', '2027-01-05').click();
    await expectClosed(page, DATE_PICKER);
    await expect(form.locator('#oneWayDateShow')).toHaveText('01月05日');
    await expect(form.locator('#oneWayWeek')).toHaveText('周二');
    const stored = await storedSettings(page);
    // One pick is stored in two shapes, as the one-way day and as the departure of the round trip,
    // and both must name the same day.
    expect(stored.DepartDateJson).toEqual({ fulldate: '2027-01-05', week: '周二' });
    // The stored return day (31 December) was earlier than the new departure day: it moved to the day after.
    expect(stored.PlaneDateJson).toEqual({
      DepartDate: { date: '2027-01-05', dateShow: '01月05日', week: '周二' },
      ArriveDate: { date: '2027-01-06', dateShow: '01月06日', week: '周三' },
    });
  });

  test('round trip across a month end: the return calendar starts at the outbound day', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    await server.setClock('2026-12-30 09:00:00');
    const form = await openForm(page, { type: 2 });
    // With nothing stored for the trip, the return day starts on the day after the server's today.
    await expect(form.locator('#backDateShow')).toHaveText('12月31日');
    await form.locator('#goDate').click();
    await expectSettled(page, DATE_PICKER);
    const picker = screen(page, DATE_PICKER);
    await expect(picker.locator('#slotLine')).not.toHaveClass(/is-right/);
    // The first of two picks. In a round trip the picker stays open after it and moves on to the
    // return calendar, with the line under the other slot.
    await dayCell(picker, 'departCalendar', '2027-01-01').click();
    await expect(picker.locator('#slotGo .slot-date')).toHaveText('01月01日');
    await expect(picker.locator('#returnCalendar')).toBeVisible();
    await expect(picker.locator('#slotLine')).toHaveClass(/is-right/);
    await expect(dayCell(picker, 'returnCalendar', '2026-12-31')).toHaveClass(/disabled/);
    const outbound = dayCell(picker, 'returnCalendar', '2027-01-01');
    await expect(outbound).toHaveClass(/active/);
    // The outbound day is marked and can still be tapped, so a return on the same day is allowed;
    // the day before it, 31 December, is greyed.
    await expect(outbound).not.toHaveClass(/disabled/);
    // The outbound pick is stored and repaired, but the form hears nothing yet.
    const between = await storedSettings(page);
    // The stored return, 31 December, lies before the new departure of 1 January and is moved to
    // the 2nd. That is a stopgap: the pick made next replaces it with the 1st.
    expect((between.PlaneDateJson as { ArriveDate: { date: string } }).ArriveDate.date).toBe('2027-01-02');
    await expect(form.locator('#goDateShow')).toHaveText('12月30日');

    await outbound.click();
    await expect(picker.locator('#slotBack .slot-date')).toHaveText('01月01日');
    await expectClosed(page, DATE_PICKER);
    await expect(form.locator('#goDateShow')).toHaveText('01月01日');
    await expect(form.locator('#backDateShow')).toHaveText('01月01日');
    await expect(form.locator('#backWeek')).toHaveText('周五');
  });

  test('return only ("fc"): the outbound day stays; "去程日期" goes back to the outbound calendar', async ({
    page,
    server,
  }) => {
    // A stored trip well after today separates the two limits: 3 January is later than the
    // server's day but earlier than the departure on the 4th, so it must be greyed in the return
    // calendar.
    await loginAs(page, 'traveller', {
      DepartDateJson: { fulldate: '2027-01-04', week: '周一' },
      PlaneDateJson: {
        DepartDate: { date: '2027-01-04', dateShow: '01月04日', week: '周一' },
        ArriveDate: { date: '2027-01-08', dateShow: '01月08日', week: '周五' },
      },
    });
    await server.setClock('2026-12-30 09:00:00');
    const form = await openForm(page, { type: 2 });
    await expect(form.locator('#backDateShow')).toHaveText('01月08日');
    await form.locator('#backDate').click();
    await expectSettled(page, DATE_PICKER);
    const picker = screen(page, DATE_PICKER);
    await expect(picker.locator('#departCalendar')).toBeHidden();
    await expect(dayCell(picker, 'returnCalendar', '2027-01-03')).toHaveClass(/disabled/);
    await expect(dayCell(picker, 'returnCalendar', '2027-01-04')).toHaveClass(/active/);

    // Tapping the outbound slot goes back a step inside the open picker. Picking there leads on to
    // the return calendar again, so two more picks are needed before the window closes.
    await picker.locator('#slotGo').click();
    await expect(picker.locator('#departCalendar')).toBeVisible();
    await expect(picker.locator('#returnCalendar')).toBeHidden();
    await expect(picker.locator('#slotLine')).not.toHaveClass(/is-right/);
    await expect(dayCell(picker, 'departCalendar', '2027-01-04')).toHaveClass(/active/);
    await dayCell(picker, 'departCalendar', '2027-01-06').click();
    await dayCell(picker, 'returnCalendar', '2027-01-09').click();
    await expectClosed(page, DATE_PICKER);
    await expect(form.locator('#goDateShow')).toHaveText('01月06日');
    await expect(form.locator('#backDateShow')).toHaveText('01月09日');
  });

  test('opened by the international round-trip list it answers that list, once, after the return pick', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    await server.setClock('2026-12-30 09:00:00');
    const list = 'Plane.internationnalReturn';
    // The recorder page plays the international list under that list's window id. selfId carries
    // the same id, which is how the picker knows which window to answer.
    const opener = await openScreen(page, RECORDER, list, {
      next: { address: PICKER_PAGE, id: DATE_PICKER, extras: { DateType: 'qc', selfId: list } },
    });
    await opener.locator('#openNext').click();
    await expectSettled(page, DATE_PICKER);
    const picker = screen(page, DATE_PICKER);
    await dayCell(picker, 'departCalendar', '2027-01-02').click();
    await dayCell(picker, 'returnCalendar', '2027-01-05').click();
    await expectClosed(page, DATE_PICKER);
    const handBacks = await handBacksIn(page, list, 1);
    // Both days arrive together in one value after the second pick, each with its date, its short
    // form and its weekday.
    expect(handBacks[0]).toEqual({
      handBack: 'tripDaysPicked',
      value: {
        DepartDate: { date: '2027-01-02', dateShow: '01月02日', week: '周六' },
        ArriveDate: { date: '2027-01-05', dateShow: '01月05日', week: '周二' },
      },
    });
  });

  test('back closes the picker without a hand-back', async ({ page }) => {
    await loginAs(page, 'traveller');
    const form = await openForm(page);
    // Read before the picker opens, so the comparison at the end does not depend on which day the
    // form happens to start with.
    const shown = await form.locator('#oneWayDateShow').textContent();
    await form.locator('#oneWayDate').click();
    await expectSettled(page, DATE_PICKER);
    await screen(page, DATE_PICKER).locator('#goBack').click();
    await expectClosed(page, DATE_PICKER);
    await expect(form.locator('#oneWayDateShow')).toHaveText(shown ?? '');
  });
});
