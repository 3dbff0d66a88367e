/*
 * Checks the calendars made of checkbox days, in the stay, demand and package kinds that the
 * fixture's query selects. Each test sets the server's clock, opens the calendar, may tap a first
 * and last day, and confirms. The tests then compare the hand-back list with the result expected,
 * or make sure that it stayed empty after a refusal.
 */
import type { Frame } from '@playwright/test';
import { expect, test } from '../support/server';
import { openFixture } from './fixture';

/**
 * The keys write the month without a leading zero but the day with one, as in 2027-1-02, so a key
 * built any other way matches no label.
 */
const day = (frame: Frame, key: string) => frame.locator(`label[data-key="${key}"]`);
const handBacks = (frame: Frame) => frame.locator('.hand-back');

test.describe('the checkbox stay calendars', () => {
  test('a stay from today after 18:00 is refused once the server answers, and reaches nobody', async ({
    page,
    server,
  }) => {
    // The clock is set before the fixture opens, so the page starts on the same day that the later
    // check on confirming uses.
    await server.setClock('2026-06-10 18:30:00');
    const frame = await openFixture(page, 'checkboxDate', 'kind=stay');
    await frame.locator('#homeDates').click();
    await expect(frame.locator('#room-date')).toHaveClass(/checkdate-open/);
    await day(frame, '2026-6-10').click();
    await day(frame, '2026-6-12').click();
    // The days between the two taps are ticked too: 10, 11 and 12 June make three boxes for two
    // nights.
    await expect(frame.locator('input.chkdate:checked')).toHaveCount(3);
    await frame.getByRole('button', { name: '确认' }).click();
    await expect(page.getByTestId('toast')).toHaveText('18点后不可再订当日酒店！');
    await expect(frame.locator('#homeDates')).toHaveText('入住日期');
    await expect(frame.locator('#hidDates')).toHaveValue('');
    // Read after the toast has appeared, so the empty list shows the outcome of the refusal and
    // not a moment before the answer.
    await expect(handBacks(frame)).toHaveCount(0);
    await expect(frame.locator('#dateback')).toBeHidden();
  });

  test('a stay from December into January passes and fills the row', async ({ page, server }) => {
    await server.setClock('2026-12-30 10:00:00');
    const frame = await openFixture(page, 'checkboxDate', 'kind=stay');
    await frame.locator('#homeDates').click();
    await day(frame, '2026-12-31').click();
    await day(frame, '2027-1-02').click();
    await frame.getByRole('button', { name: '确认' }).click();
    // Three days make two nights. The days keep the form of their keys, while the shown text drops
    // the zero and turns 02 into 2. The one-element array also proves that there was a single
    // hand-back.
    await expect(handBacks(frame)).toHaveText([
      JSON.stringify({ days: '2026-12-31,2027-1-01,2027-1-02', shown: '12.31-1.2, 共 2 晚' }),
    ]);
    await expect(frame.locator('#homeDates')).toHaveText(/12\.31入住\s*1\.2离店\s*共2晚/);
    await expect(frame.locator('#homeDates')).toHaveClass(/filled/);
  });

  test('a stay from a month the server has left is cleared and the grid is built again', async ({ page, server }) => {
    await server.setClock('2026-05-31 10:00:00');
    const frame = await openFixture(page, 'checkboxDate', 'kind=stay');
    await frame.locator('#homeDates').click();
    await day(frame, '2026-5-31').click();
    await day(frame, '2026-6-02').click();
    // The clock moves on between choosing and confirming, so a first day that was valid when
    // tapped, 31 May, lies in a past month when the server is asked.
    await server.setClock('2026-06-01 09:00:00');
    await frame.getByRole('button', { name: '确认' }).click();
    await expect(page.getByTestId('toast')).toHaveText('选择日期与当前日期不符，请重新选择！');
    await expect(day(frame, '2026-5-31')).toHaveCount(0);
    await expect(frame.locator('.checkdate-title').first()).toHaveText('2026 年 06 月');
    await expect(handBacks(frame)).toHaveCount(0);
  });

  test('the demand stay calendar confirmed untouched hands back tomorrow and the day after', async ({
    page,
    server,
  }) => {
    await server.setClock('2026-06-10 10:00:00');
    const frame = await openFixture(page, 'checkboxDate', 'kind=newdate');
    await frame.locator('#hotel-room-date').click();
    // Both days are ticked before any tap, which is why confirming at once has something to hand
    // back.
    await expect(frame.locator('input.chkdate:checked')).toHaveCount(2);
    await frame.getByRole('button', { name: '确认' }).click();
    // This kind hands back the days as an array, where the stay calendar joins them into one
    // string with commas.
    await expect(handBacks(frame)).toHaveText([JSON.stringify({ days: ['2026-6-11', '2026-6-12'] })]);
  });

  test('the package calendar in trip mode takes more than eleven days and marks them 出 and 返', async ({
    page,
    server,
  }) => {
    await server.setClock('2026-06-10 10:00:00');
    const frame = await openFixture(page, 'checkboxDate', 'kind=package&mode=1');
    await frame.locator('#hotel-room-date').click();
    // A start day is already marked at opening; the two taps below replace that range.
    await expect(frame.locator('label.checkdate-start em')).toHaveText('出');
    await day(frame, '2026-6-12').click();
    await day(frame, '2026-6-30').click();
    await expect(frame.locator('label.checkdate-end em')).toHaveText('返');
    await frame.getByRole('button', { name: '确认' }).click();
    // From 12 to 30 June is 19 days counting both ends, well past eleven. Only the two ends are
    // handed back, not the days between.
    await expect(handBacks(frame)).toHaveText([JSON.stringify({ days: ['2026-6-12', '2026-6-30'], type: 1 })]);
  });
});
