/*
 * Checks that a stored price range and star list are normalised alike for the form's row, the
 * search record and the panel. Each table case logs in with raw values, opens the form, reads the
 * row and the record, and opens the panel last to see what it marks. A longer walk then changes
 * the choice by hand: confirming writes it, the backdrop drops it, while reset and the clear icon
 * write the defaults at once.
 */
import { test, expect, loginAs } from '../support/server';
import { openForm, searchRecord } from './phone';

const shanghai = { SCityId: '5_2', SDest: { Type: 5, Id: ['5_2'], Name: '上海' } };

/** A stored price and stars: the bands and classes the panel marks, the row's text and what is stored back. */
const cases: Array<{
  /**
   * Strings are fed in as well as numbers, hence unknown: ['150', '300'] has to come back as [150,
   * 300].
   */
  price: unknown[];
  stars: unknown[];
  band: string | null;
  classes: string[];
  row: string;
  stored: [unknown[], unknown[]];
}> = [
  { price: [1001, 0], stars: [], band: '￥1000以上', classes: ['不限'], row: '￥1000以上', stored: [[1001, 0], [0]] },
  {
    price: ['1001', '99999'],
    stars: [],
    band: '￥1000以上',
    classes: ['不限'],
    row: '￥1000以上',
    stored: [[1001, 0], [0]],
  },
  { price: [], stars: [], band: '不限', classes: ['不限'], row: '价格/星级', stored: [[0, 0], [0]] },
  {
    price: ['0', '0'],
    stars: [3, 5],
    band: '不限',
    classes: ['三星/准四', '五星/豪华'],
    row: '三星级/五星级',
    stored: [
      [0, 0],
      [3, 5],
    ],
  },
  {
    price: ['150', '300'],
    stars: ['0'],
    band: '￥150~300',
    classes: ['不限'],
    row: '￥150-300',
    stored: [[150, 300], [0]],
  },
  {
    price: [0, 149],
    stars: ['4'],
    band: '￥150以下',
    classes: ['四星/准五'],
    row: '￥150元以下/四星级',
    stored: [[0, 149], [4]],
  },
  { price: [7, 8], stars: [4], band: null, classes: ['四星/准五'], row: '四星级', stored: [[0, 0], [4]] },
];

test.describe('the price and star panel', () => {
  for (const c of cases) {
    test(`stored ${JSON.stringify(c.price)} with stars ${JSON.stringify(c.stars)}`, async ({ page }) => {
      await loginAs(page, 'traveller', { searchparam1: { ...shanghai, Price: c.price, StarRateList: c.stars } });
      const form = await openForm(page);
      await expect(form.locator('#priceText')).toHaveText(c.row);
      // The clear icon goes with a real choice and is hidden while the row shows its placeholder
      // text.
      await expect(form.locator('#priceClear')).toBeVisible({ visible: c.row !== '价格/星级' });
      const record = await searchRecord(page);
      // Read before the panel is opened, so the confirm button has no part in the result: [7, 8]
      // fits no band and is already [0, 0] here.
      expect([record.Price, record.StarRateList]).toEqual(c.stored);
      // The panel marks what the record holds; an unmatched price leaves the bands unmarked.
      await form.locator('#priceRow').click();
      await expect(form.locator('#pricePanel')).toHaveClass(/is-open/);
      await expect(form.locator('#starList .is-marked')).toHaveText(c.classes);
      // An empty array asserts that no band is marked at all.
      await expect(form.locator('#priceList .is-marked')).toHaveText(c.band === null ? [] : [c.band]);
    });
  }

  test('marks, apply, reset, backdrop and the clear icon', async ({ page }) => {
    await loginAs(page, 'traveller', { searchparam1: shanghai });
    const form = await openForm(page);
    await form.locator('#priceRow').click();
    const price = form.locator('#priceList .choice-item');
    const star = form.locator('#starList .choice-item');
    await price.filter({ hasText: '￥451~600' }).click();
    await price.filter({ hasText: '￥601~1000' }).click();
    // A single expected string also proves that the first band lost its mark, since two marked
    // items would fail the locator.
    await expect(form.locator('#priceList .is-marked')).toHaveText('￥601~1000');
    await star.filter({ hasText: '五星/豪华' }).click();
    await star.filter({ hasText: '三星/准四' }).click();
    // Tapped as five, then three, yet the marks follow the list's order, and the record below
    // holds [3, 5].
    await expect(form.locator('#starList .is-marked')).toHaveText(['三星/准四', '五星/豪华']);
    await form.locator('#priceConfirm').click();
    await expect(form.locator('#pricePanel')).toBeHidden();
    // The row prints 600 for this band although the stored lower bound is 601.
    await expect(form.locator('#priceText')).toHaveText('￥600-1000/三星级/五星级');
    expect(await searchRecord(page)).toMatchObject({ Price: [601, 1000], StarRateList: [3, 5] });

    // Unmarking the last class marks "不限" again; the backdrop closes without applying.
    await form.locator('#priceRow').click();
    await star.filter({ hasText: '三星/准四' }).click();
    await star.filter({ hasText: '五星/豪华' }).click();
    await expect(form.locator('#starList .is-marked')).toHaveText('不限');
    // A click goes to the centre of an element by default; this one lands near the top left corner
    // of the backdrop instead.
    await form.locator('#priceBackdrop').click({ position: { x: 20, y: 20 } });
    await expect(form.locator('#pricePanel')).toBeHidden();
    await expect(form.locator('#priceText')).toHaveText('￥600-1000/三星级/五星级');

    await form.locator('#priceRow').click();
    await form.locator('#priceReset').click();
    await expect(form.locator('#pricePanel')).toHaveClass(/is-open/);
    await expect(form.locator('#priceList .is-marked')).toHaveText('不限');
    await expect(form.locator('#priceText')).toHaveText('价格/星级');
    expect(await searchRecord(page)).toMatchObject({ Price: [0, 0], StarRateList: [0] });
    await star.filter({ hasText: '四星/准五' }).click();
    await form.locator('#priceConfirm').click();
    await expect(form.locator('#priceText')).toHaveText('四星级');

    // A tap on the icon must clear without opening the panel, as a tap on the row would.
    await form.locator('#priceClear').click();
    await expect(form.locator('#pricePanel')).toBeHidden();
    await expect(form.locator('#priceText')).toHaveText('价格/星级');
    expect(await searchRecord(page)).toMatchObject({ Price: [0, 0], StarRateList: [0] });
  });
});
