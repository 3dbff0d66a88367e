/*
 * Checks the stay picker and the trip picker, which share a sheet of months and hand back a range
 * as soon as its second day is tapped, without a confirm button. The fixture appends an entry for
 * each hand-back, and the first one comes at opening, before any tap. The tests therefore wait for
 * that entry and then read the next one as the result of their own taps. The clock is set before
 * the page opens, since the default range and the months shown follow from it.
 */
import { expect, test } from '../support/server';
import { quiet, stillIn } from '../support/phone';
import { openFixture } from './fixture';

test.describe('the stay picker', () => {
  test.beforeEach(async ({ server }) => {
    // Late May puts a month end within reach of a short stay. The trip test stands outside this
    // group and sets its own clock.
    await server.setClock('2026-05-28 10:00:00');
  });

  test('a stay picked across a month end hands back the range with its nights', async ({ page }) => {
    const frame = await openFixture(page, 'datePicker');
    const handBacks = frame.locator('.hand-back');
    await expect(handBacks).toHaveCount(1); // the repaired stored range, at once
    // The range made at opening has no leading zeros, while tapped days come back padded like
    // their data-fulldate, so the two forms are not interchangeable in these checks.
    await expect(handBacks.first()).toContainText('"fullDate":["2026-5-28","2026-5-29"]');
    await expect(frame.locator('#startDate')).toHaveText('05月28日');

    await frame.locator('#dateField').click();
    const sheet = frame.locator('#datecalendar');
    await expect(sheet).toHaveClass(/datecalendar-open/);
    await expect(sheet.locator('.date-month-title').first()).toHaveText('2026年5月');
    await expect(sheet.locator('.day-today')).toHaveText('今天');
    await page.screenshot({ path: '/tmp/k-shots/stay-popup.png' });

    await sheet.locator('[data-fulldate="2026-05-30"]').click();
    await expect(sheet.locator('[data-fulldate="2026-05-30"] .day-tip')).toBeVisible();
    // The second tap completes the range and closes the sheet.
    await sheet.locator('[data-fulldate="2026-06-02"]').click();
    await expect(handBacks).toHaveCount(2);
    // The nights are those of 30 May, 31 May and 1 June, which makes 3; the day of leaving is not
    // counted.
    await expect(handBacks.nth(1)).toHaveText(
      '{"fullDate":["2026-05-30","2026-06-02"],"simpleDate":["05月30日","06月02日"],"nights":3}',
    );
    await expect(frame.locator('#nights')).toHaveText('共3晚');
    await expect(frame.locator('#newdateback')).toBeHidden();
    await expect(sheet).toBeHidden();

    // Reopened, the chosen range is still marked.
    await frame.locator('#dateField').click();
    await expect(sheet.locator('.day-active-start')).toHaveAttribute('data-fulldate', '2026-05-30');
    await expect(sheet.locator('.day-active-end .day-label')).toHaveText('离店');
    // Only the days strictly between the ends carry this class: 31 May and 1 June.
    await expect(sheet.locator('.dayg-active')).toHaveCount(2);
    await stillIn(sheet); // the slide
    await sheet.locator('.day-active-start').scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/k-shots/stay-range.png' });
  });

  test('a drag on the sheet moves only its months, never the screen behind', async ({ page }) => {
    const frame = await openFixture(page, 'datePicker');
    await expect(frame.locator('.hand-back')).toHaveCount(1);
    // A screen long enough to scroll, scrolled a little, as a hotel list behind the sheet would be.
    await frame.evaluate(() => {
      const filler = document.createElement('div');
      filler.style.height = '3000px';
      document.body.append(filler);
      window.scrollTo(0, 200);
    });
    await frame.locator('#dateField').evaluate((field) => field.scrollIntoView());
    const behind = () => frame.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
    await frame.locator('#dateField').click();
    const sheet = frame.locator('#datecalendar');
    await expect(sheet).toHaveClass(/datecalendar-open/);
    await stillIn(sheet); // the slide
    // The screen behind is put at an offset above zero, so that a drag in either direction could
    // move it. At the very top, a downward drag would have nothing to scroll and would prove
    // little.
    await frame.evaluate(() => window.scrollTo(0, 120));
    const before = await behind();
    expect(before).toBeGreaterThan(0);

    // Real touch events go through the DevTools protocol, because mouse moves do not start the
    // browser's own touch scrolling. Such a session exists only in Chromium.
    const touch = await page.context().newCDPSession(page);
    const drag = async (selector: string, dy: number) => {
      const box = (await sheet.locator(selector).first().boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let step = 1; step <= 8; step += 1) {
        // Eight moves share the distance: for a drag of -150 each goes 18.75 px further up from
        // the starting point.
        await touch.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: y + (dy * step) / 8 }],
        });
      }
      // The protocol wants an empty list here, as no finger is left on the screen.
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // Both directions are tried on each part, since a scroll passed on to the screen behind could
    // go either way.
    for (const part of ['.datecalendar-title', '.datecalendar-week']) {
      await drag(part, -150);
      await drag(part, 150);
    }
    // Any fling would have moved the screen behind by the time it stands still from one frame to the next.
    await expect
      .poll(async () => {
        const now = await behind();
        // The first callback runs before the next paint and the second one a frame later, so the
        // two positions compared are at least a frame apart.
        await frame.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        return (await behind()) === now;
      })
      .toBe(true);
    expect(await behind()).toBe(before);

    const months = sheet.locator('.datecalendar-body');
    // This is also the counterpart of the drags above: the same kind of touch does scroll the
    // months, so the stillness of the screen behind is not due to touches that never arrived.
    await drag('.datecalendar-body', -200);
    await expect.poll(() => months.evaluate((area) => area.scrollTop)).toBeGreaterThan(0);
    expect(await behind()).toBe(before);
  });

  test('eleven nights are refused and the popup stays open', async ({ page }) => {
    const frame = await openFixture(page, 'datePicker');
    await expect(frame.locator('.hand-back')).toHaveCount(1);
    await frame.locator('#dateField').click();
    const sheet = frame.locator('#datecalendar');
    // The later day is tapped first, and the eleven nights from 1 to 12 June are still counted, so
    // the limit does not depend on the order of the taps.
    await sheet.locator('[data-fulldate="2026-06-12"]').click();
    await sheet.locator('[data-fulldate="2026-06-01"]').click();
    await expect(page.getByTestId('toast')).toHaveText('入住日期不能超过10天');
    await expect(sheet).toHaveClass(/datecalendar-open/);
    // The refusal also drops both marks, so the next tap begins a new range instead of ending the
    // old one.
    await expect(sheet.locator('.day-active')).toHaveCount(0);
    await expect(frame.locator('.hand-back')).toHaveCount(1);

    // Ten nights are fine.
    await sheet.locator('[data-fulldate="2026-06-01"]').click();
    // From 1 to 11 June is exactly ten nights, the longest stay that passes.
    await sheet.locator('[data-fulldate="2026-06-11"]').click();
    await expect(frame.locator('.hand-back').nth(1)).toContainText('"nights":10');
  });

  test('a tap on the backdrop closes the popup without a choice; a failed time request builds nothing', async ({
    page,
    server,
  }) => {
    const frame = await openFixture(page, 'datePicker', 'stored=2026-06-03,2026-06-05');
    await expect(frame.locator('.hand-back').first()).toContainText('"fullDate":["2026-06-03","2026-06-05"]');
    await frame.locator('#dateField').click();
    // A single tap leaves the range half chosen, and closing now must not hand anything back.
    await frame.locator('#datecalendar [data-fulldate="2026-06-20"]').click();
    // A click goes to the middle of an element by default, where the sheet may lie over the
    // backdrop, so a point near the corner is named.
    await frame.locator('#newdateback').click({ position: { x: 20, y: 20 } });
    await expect(frame.locator('#datecalendar')).toBeHidden();
    await expect(frame.locator('.hand-back')).toHaveCount(1);

    await server.next({ action: 'Common/GetSystemTime', code: '2000' });
    const refused = await openFixture(page, 'datePicker');
    await expect(refused.locator('.hand-back')).toHaveCount(1); // the phone's clock stands in for the server's
    await expect(refused.locator('#datecalendar')).toHaveCount(1);

    let asked = 0;
    // Here the connection itself breaks, unlike the refusal above, which is still an answer. The
    // route is added only now, so the two earlier openings are not touched by it.
    await page.route('**/api/Common/GetSystemTime', (route) => {
      asked += 1;
      return route.abort('connectionclosed');
    });
    const dropped = await openFixture(page, 'datePicker');
    // The request must have been made first; the zero counts below would also hold on a page that
    // had not started yet.
    await expect.poll(() => asked).toBeGreaterThan(0);
    await quiet(page);
    await expect(dropped.locator('#datecalendar')).toHaveCount(0);
    await expect(dropped.locator('.hand-back')).toHaveCount(0);
  });
});

test('the trip picker hands back a journey of any length over twelve months', async ({ page, server }) => {
  await server.setClock('2026-01-15 09:00:00');
  const frame = await openFixture(page, 'datePicker', 'kind=trip');
  // A trip is handed back as a bare array of two days, without the names and nights of a stay.
  await expect(frame.locator('.hand-back').first()).toHaveText('["2026-1-15","2026-1-20"]');
  await frame.locator('#dateField').click();
  const sheet = frame.locator('#datecalendar');
  await expect(sheet.locator('.date-month')).toHaveCount(12);
  // The later day is tapped first again, and the hand-back still puts the earlier one in front.
  await sheet.locator('[data-fulldate="2026-04-10"]').click();
  await sheet.locator('[data-fulldate="2026-01-20"]').click();
  await expect(frame.locator('.hand-back').nth(1)).toHaveText('["2026-01-20","2026-04-10"]');
  // A trip counts days with both ends: 12 in January from the 20th, 28 in February, 31 in March
  // and 10 in April make 81.
  await expect(frame.locator('#nights')).toHaveText('81天');
});
