/*
 * Tests the seat block that unfolds beneath a flight row: how many seats it shows, its fold link
 * and what happens to the list's scroll position. openList logs in with a stored search and waits
 * for the rows. openBlock then passes made seats straight to the list's cabinChoice, so a test
 * decides the seat count without a seat query. openBlock finds its row by index, so the rows have
 * to be there first.
 */
import type { Page } from '@playwright/test';
import { test, expect, loginAs } from '../support/server';
import { frameOf } from '../support/phone';
import { cities, openScreen } from './phone';

const LIST = 'Plane.List';
const DAY = '2027-01-05';
const search = {
  DepartCityIndex: cities.beijing,
  ArriveCityIndex: cities.shanghai,
  DepartDateJson: { fulldate: DAY, week: '周二' },
};

async function openList(page: Page) {
  await loginAs(page, 'traveller', search);
  const list = await openScreen(page, '../Plane/list', LIST, { type: 'dc', source: 'index' });
  await expect(list.locator('.flight-row').first()).toBeVisible();
  return list;
}

test.describe('the in-list cabin choice', () => {
  test.beforeEach(async ({ server }) => {
    await server.setClock('2027-01-04 08:00:00');
  });

  // Seats with rising prices and distinct policy and seat codes: a count of 5 gives 500, 600, 700,
  // 800 and 900.
  const seats = (flightNo: string, count: number) =>
    Array.from({ length: count }, (_, i) => ({
      FlightNo: flightNo,
      PolicyId: `P${i}`,
      SeatCode: `Y${i}`,
      SeatName: `经济舱${i}`,
      SalePrice: 500 + i * 100,
      SeatNum: 3,
      IsShowSeatsNum: true,
    }));

  /** Opens a flight's block as a seat-list answer would, in the list's window. */
  async function openBlock(page: Page, index: number, count: number): Promise<string> {
    const frame = await frameOf(page, LIST);
    // The function runs inside the list's window and cannot see this file's variables, so the
    // index and the seats travel as its serialised argument.
    return frame.evaluate(
      ({ index, made }) => {
        type Row = { FlightNo: string };
        const list = (
          window as unknown as {
            List: {
              rows: Map<string, Row>;
              cabinChoice: { openBlock(row: Row, seats: unknown[]): void };
            };
          }
        ).List;
        // A Map keeps insertion order, so the index counts rows as they were entered. The last
        // test pairs index 3 with the fourth .flight-row, which holds as long as rows are drawn in
        // that order.
        const row = [...list.rows.values()][index];
        list.cabinChoice.openBlock(
          row,
          made.map((s) => ({ ...s, FlightNo: row.FlightNo })),
        );
        // Handed back so that the test can find this very block through its data-seats attribute.
        return row.FlightNo;
      },
      { index, made: seats('', count) },
    );
  }

  test('the fold toggle redraws the block and folds back to where the list was', async ({ page }) => {
    const list = await openList(page);
    const flightNo = await openBlock(page, 0, 5);
    const block = list.locator(`.seat-block-row[data-seats="${flightNo}"]`);
    await expect(block.locator('.seat-line')).toHaveCount(3);
    await expect(block.locator('.seat-line .btn span').first()).toHaveText('预订');
    const fold = block.locator('.seat-fold');
    await expect(fold).toHaveText('查看剩余2个价格');
    const area = list.locator('#listArea');
    // Scrolls the area and keeps the 40 as well, since an assignment yields the assigned value.
    // This is the position the list must return to.
    const before = await area.evaluate((e) => (e.scrollTop = 40));
    // Tapped where they stand: a tap that scrolled the link into view first would move the list itself.
    await fold.dispatchEvent('click');
    await expect(block.locator('.seat-line')).toHaveCount(5);
    await expect(fold).toHaveText('收起舱位');
    // Moves the list on to 160 while the block is unfolded. Folding must bring back 40, the
    // position at the moment of unfolding, and not stay where the reader had got to.
    await area.evaluate((e, top) => (e.scrollTop = top + 120), before);
    await fold.dispatchEvent('click');
    await expect(block.locator('.seat-line')).toHaveCount(3);
    await expect(fold).toHaveText('查看剩余2个价格');
    // Polled because the scroll position may be put back a little later than the lines are
    // redrawn.
    await expect.poll(() => area.evaluate((e) => e.scrollTop)).toBe(before);
  });

  // The edge of the folding rule: three seats fit without a link, while four, as in the next test,
  // still show three.
  test('a block with three seats has no fold link', async ({ page }) => {
    const list = await openList(page);
    const flightNo = await openBlock(page, 0, 3);
    const block = list.locator(`.seat-block-row[data-seats="${flightNo}"]`);
    await expect(block.locator('.seat-line')).toHaveCount(3);
    await expect(block.locator('.seat-fold')).toHaveCount(0);
  });

  test('opening a block closes the other and keeps the tapped row where it was on screen', async ({ page }) => {
    const list = await openList(page);
    const first = await openBlock(page, 0, 5);
    await list.locator(`.seat-block-row[data-seats="${first}"] .seat-fold`).click();
    await expect(list.locator('.seat-line')).toHaveCount(5);
    const later = list.locator('.flight-row').nth(3);
    // The row at the top of the list area, the open block above it out of sight.
    await later.evaluate((row) => row.scrollIntoView({ block: 'start' }));
    const area = (await list.locator('#listArea').boundingBox())!;
    const shownAt = (await later.boundingBox())!.y;
    // Opening this block removes the five-seat block above the tapped row. The row would jump up
    // by that height if the list did not correct its scroll position.
    const second = await openBlock(page, 3, 4);
    await expect(list.locator('.seat-block-row')).toHaveCount(1);
    await expect(list.locator(`.seat-block-row[data-seats="${second}"] .seat-line`)).toHaveCount(3);
    const now = (await later.boundingBox())!;
    // The pixel of tolerance here and below absorbs fractional layout positions; the row must lie
    // fully inside the list area and not merely touch it.
    expect(now.y).toBeGreaterThanOrEqual(area.y - 1);
    expect(now.y + now.height).toBeLessThanOrEqual(area.y + area.height + 1);
    expect(Math.abs(now.y - shownAt)).toBeLessThanOrEqual(1);
  });
});
