import { test, expect, loginAs } from '../support/server';
import {
  LIST_DATE,
  RECORDER,
  handBacksIn,
  dayCell,
  expectClosed,
  expectSettled,
  openScreen,
  screen,
  storedSettings,
} from './phone';

const LIST_DATE_PAGE = '../Plane/listDate';

/** Opens the list-date page from a stand-in opener in the window `selfId`, as the lists open it. */
async function openFrom(page: Parameters<typeof openScreen>[0], selfId: string, extras: Record<string, unknown>) {
  // selfId is used twice: as the id of the opener window, where the answer is later looked up, and
  // inside the extras handed to the calendar. The caller's extras are spread last, so a selfId
  // among them would win.
  const opener = await openScreen(page, RECORDER, selfId, {
    next: { address: LIST_DATE_PAGE, id: LIST_DATE, extras: { selfId, ...extras } },
  });
  await opener.locator('#openNext').click();
  await expectSettled(page, LIST_DATE);
  return screen(page, LIST_DATE);
}

test.describe('the list-date page', () => {
  // Each entry pairs a calling window with the extras it sends, and the loop below turns each into
  // its own test. With a DateCount of 30 from 3 January, the 20th picked there is still bookable.
  const openers = [
    { selfId: 'Plane.List', extras: { lineType: 1 } },
    { selfId: 'Plane.Listback', extras: { lineType: 2 } },
    { selfId: 'Plane.ListV2', extras: { lineType: 0 } },
    { selfId: 'Plane.ModifyDate', extras: {} },
    { selfId: 'Train.List', extras: { DateCount: 30 } },
    { selfId: 'Train.modifyTrainList', extras: { DateCount: 30 } },
  ];
  for (const opener of openers) {
    test(`a pick answers the list in "${opener.selfId}" and stores the day padded`, async ({ page }) => {
      // The stored day is deliberately unpadded. After the pick the settings must hold 2027-01-20
      // with its own weekday, so neither the format nor the label of the old value survives.
      await loginAs(page, 'traveller', { DepartDateJson: { fulldate: '2027-1-3', week: '周日' } });
      const calendar = await openFrom(page, opener.selfId, {
        NewSysDate: '2027-01-03',
        SelectDate: '2027-01-06',
        ...opener.extras,
      });
      // The marked day comes from SelectDate, not from the stored 3 January.
      await expect(dayCell(calendar, 'calendar', '2027-01-06')).toHaveClass(/active/);
      await dayCell(calendar, 'calendar', '2027-01-20').click();
      await expectClosed(page, LIST_DATE);
      const handBacks = await handBacksIn(page, opener.selfId, 1);
      expect(handBacks[0]).toEqual({ handBack: 'listDayPicked', value: '2027-01-20' });
      expect((await storedSettings(page)).DepartDateJson).toEqual({ fulldate: '2027-01-20', week: '周三' });
    });
  }

  test('the return leg: days before the outbound day are greyed and the outbound day is "today"', async ({ page }) => {
    await loginAs(page, 'traveller');
    const calendar = await openFrom(page, 'Plane.Listback', {
      NewSysDate: '2027-03-10',
      SelectDate: '2027-03-12',
      lineType: 2,
    });
    await expect(calendar.locator('.month-head').first()).toHaveText('2027年3月');
    // Without a DateCount the calendar runs for twelve months, beginning with the month of
    // NewSysDate.
    await expect(calendar.locator('.month-head')).toHaveCount(12);
    await expect(dayCell(calendar, 'calendar', '2027-03-09')).toHaveClass(/disabled/);
    await expect(dayCell(calendar, 'calendar', '2027-03-10')).toHaveClass(/today/);
    await expect(dayCell(calendar, 'calendar', '2027-03-10')).not.toHaveClass(/disabled/);
  });

  test('a count of bookable days ends the months and greys the days from today + count on', async ({ page }) => {
    await loginAs(page, 'traveller');
    const calendar = await openFrom(page, 'Train.List', {
      NewSysDate: '2027-01-25',
      SelectDate: '2027-01-25',
      DateCount: 30,
    });
    // The count includes today. From 25 January, seven days fall in January and 23 in February,
    // which makes 30; so 23 February is the last open day, the 24th is greyed and no March is
    // drawn.
    await expect(calendar.locator('.month-head')).toHaveText(['2027年1月', '2027年2月']);
    await expect(dayCell(calendar, 'calendar', '2027-02-23')).not.toHaveClass(/disabled/);
    await expect(dayCell(calendar, 'calendar', '2027-02-24')).toHaveClass(/disabled/);
  });

  test('a change request: the time of day plays no part; a past selected day is marked nowhere', async ({ page }) => {
    await loginAs(page, 'traveller');
    const calendar = await openFrom(page, 'Plane.ModifyDate', {
      NewSysDate: '2027-01-05 23:30:00',
      SelectDate: '2027-01-02',
    });
    await expect(dayCell(calendar, 'calendar', '2027-01-05')).not.toHaveClass(/disabled/);
    await expect(dayCell(calendar, 'calendar', '2027-01-02')).toHaveClass(/disabled/);
    await expect(calendar.locator('.day-cell.active')).toHaveCount(0);
    await calendar.locator('#goBack').click();
    await expectClosed(page, LIST_DATE);
    // Login stored no departure day, so an undefined value shows that leaving without a pick
    // writes nothing.
    expect((await storedSettings(page)).DepartDateJson).toBeUndefined();
  });
});
