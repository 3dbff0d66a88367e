/*
 * Takes a supplier through quoting a price for a demanded hotel, from the demand detail to the
 * submitted offer. The quote form opens on top of the detail, and after a successful send it
 * closes and the detail shows the new total. The helpers set prices, counts and options the way a
 * finger would, and the tests then compare the totals on screen with the recorded request. The
 * demand numbers decide the starting state: one has no quote yet, one has an earlier quote and one
 * has fixed room counts. The server's clock is set before any screen opens.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, loginAs, test } from '../support/server';
import { requestsOf } from '../support/requests';
import { expectSettled, expectToast, openScreen, screen, windowIds } from '../support/phone';
import { closeAlert } from '../invoice/phone';

const DETAIL = 'offer.DemandHotel';
const FORM = 'SupplyOfferPrice';
/** The first Xiamen hotel of the demo supplier (commission 5%), and the lines the stand-in lays out for it. */
const HOTEL = 2012;
/**
 * A line's number is the hotel times 100, plus ten per room group, plus the index: line(0) is
 * 201200, line(0, 1) is 201201 and line(1) is 201210. An index of ten or more would run into the
 * next group.
 */
const line = (group: number, index = 0): string => `.offer-line[data-line="${HOTEL * 100 + group * 10 + index}"]`;

/** The demand detail, then the quote form of its first hotel, as the supplier opens them. */
async function openQuote(page: Page, did: number): Promise<{ detail: FrameLocator; form: FrameLocator }> {
  // The detail stays open under the form, and both frames are returned so that a test can look at
  // the detail again after sending.
  const detail = await openScreen(page, '../Supply/offer/DemandHotel', DETAIL, { DId: did });
  await detail.locator('.hotel-list-price-view').first().click();
  await expectSettled(page, FORM);
  const form = screen(page, FORM);
  await expect(form.locator('.offer-hotel')).toHaveText('厦门鼓浪屿海景酒店');
  return { detail, form };
}

/**
 * The blur is needed because the form works out its totals, and checks a requote against the
 * earlier price, when the field is left.
 */
async function price(form: FrameLocator, selector: string, value: string): Promise<void> {
  const field = form.locator(`${selector} .offer-price`);
  await field.fill(value);
  await field.blur();
}

/**
 * Playwright waits for a button to be enabled before clicking, so asking for more than the line
 * allows would time out here rather than be ignored.
 */
async function plus(form: FrameLocator, selector: string, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await form.locator(`${selector} .offer-plus`).click();
}

/**
 * Waits for the list to open and to close again, so that the next tap does not fall on a list
 * still on its way. The option is matched by part of its text.
 */
async function choose(form: FrameLocator, row: string, list: string, option: string): Promise<void> {
  await form.locator(row).click();
  await expect(form.locator(`#${list}`)).toHaveClass(/open/);
  await form.locator(`#${list} li`, { hasText: option }).click();
  await expect(form.locator(`#${list}`)).not.toHaveClass(/open/);
}

test.beforeEach(async ({ server }) => {
  await server.setClock('2026-06-10 10:00:00');
});

test.describe('the supplier’s quote', () => {
  test('a first quote with breakfast and a cancel policy, the detail reloading with it', async ({ page }) => {
    await loginAs(page, 'supplier');
    const sent = requestsOf(page, 'Supplier/SubmitDemandOffer');
    const { detail, form } = await openQuote(page, 70002);
    await expect(detail.locator('.hotel-list-price-view').first()).toContainText('未报价');
    await expect(form.locator('.offer-heading')).toContainText('系统会在您的报价基础上增加5%的佣金');
    await expect(form.locator('.offer-group-head').first()).toContainText('需6间');
    await expect(form.locator('#iamount')).toHaveText('0');

    // With nothing priced yet, the detail answers with a message.
    await form.locator('#spriceDetail').click();
    await expectToast(page, '暂无价格明细，请先配置！');

    await price(form, line(0), '300');
    await plus(form, line(0), 6);
    await expect(form.locator(`${line(0)} .offer-count`)).toHaveText('6');
    // The demand asks for 6 rooms of this type, so the button stops at 6.
    await expect(form.locator(`${line(0)} .offer-plus`)).toBeDisabled();
    // The extra bed gets a price and no count, yet its 50 enters the total.
    await price(form, line(0, 1), '50');
    await price(form, line(1), '280');
    await plus(form, line(1), 4);
    // (300×6 + 280×4) × 2 nights = 5840, 5% = 292, an extra bed once = 50.
    await expect(form.locator('#iamount')).toHaveText('6182');
    // The deposit is 30% of 6182, which is 1854.6, and is shown without its fraction.
    await expect(form.locator('#depositmoney')).toHaveText('1854');
    await form.locator('#spriceDetail').click();
    await expect(form.locator('#sctpriceDetail')).toContainText('¥300*2天*6间');
    await expect(form.locator('#sctpriceDetail')).toContainText('¥292 佣金');
    await form.locator('.offer-detail-close').click();

    await choose(form, '#rowBreakfast', 'BreakfastrList', '双早');
    await expect(form.locator('#rowBreakfast')).toContainText('双早');
    await choose(form, '#rowCancel', 'secCancel', '入住前3天免费取消');
    // The double tap must give one offer; the count is read once the form has closed.
    await form.locator('#btnSubmit').dblclick();
    await closeAlert(page, '报价提交成功！');
    await expect.poll(() => windowIds(page)).not.toContain(FORM);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      Did: 70002,
      Hid: String(HOTEL),
      PriceRule: { Breakfastr: 3, Prepay: 2, Payment: 1 },
      DepositRate: 30,
      BalancePayDate: 1,
    });
    // The list begins with the first room type, followed by its extra bed. The bed is sent with
    // amount 0 although it was charged in the total.
    const [room, extraBed] = sent[0]?.PriceList ?? [];
    expect([room?.Price, room?.Amount, extraBed?.Name, extraBed?.Amount]).toEqual([300, 6, '大床房加床', 0]);
    // The detail underneath must have loaded again, as it said 未报价 before the form was sent.
    await expect(detail.locator('.hotel-list-price-view').first()).toContainText('¥6182');
  });

  // Leaving the price field recomputes the totals under the finger; the tap that left it still opens the detail.
  for (const how of ['tap', 'click'] as const) {
    // Tap sends touch events and click sends mouse events, and the two can order the loss of focus
    // differently, so both are tried.
    test(`the first ${how} on 明细 after typing a price opens the detail`, async ({ page }) => {
      await loginAs(page, 'supplier');
      const { form } = await openQuote(page, 70002);
      const field = form.locator(`${line(0)} .offer-price`);
      await field.click();
      // Typed key by key without leaving the field, unlike the price helper, which would already
      // have recomputed the totals.
      await field.pressSequentially('300');
      await form.locator(`${line(0)} .offer-plus`).click();
      await field.click();
      // Appends a digit, turning 300 into 3000 while the totals still stand at the earlier price.
      await field.pressSequentially('0');
      // Makes sure that the tap on the next line is what takes the focus away.
      await expect(field).toBeFocused();
      await form.locator('#spriceDetail')[how]();
      await expect(form.locator('#sctpriceDetail')).toBeVisible();
      await expect(form.locator('#sctpriceDetail')).toContainText('¥3000*2天*1间');
      // 3000 for 2 nights and 1 room is 6000, and 5% commission adds 300.
      await expect(form.locator('#iamount')).toHaveText('6300');
    });
  }

  test('a requote: a price above the earlier one put back, a lower one sent', async ({ page }) => {
    await loginAs(page, 'supplier');
    const { form } = await openQuote(page, 70027);
    // This demand already has a quote of 410, and that price is the ceiling for the new one.
    await expect(form.locator(`${line(0)} .offer-price`)).toHaveValue('410');
    await expect(form.locator(`${line(0)} .offer-plus`)).toBeDisabled();
    await expect(form.locator(`${line(0)} .offer-minus`)).toBeEnabled();
    await expect(form.locator('#Depositpay')).toContainText('30%定金');
    // 600 is above 410, so leaving the field brings a message and restores 410; the 60 tried
    // afterwards is lower and may be sent.
    await price(form, line(0), '600');
    await expectToast(page, '大床房已经报价410，不能大于该价格！');
    await expect(form.locator(`${line(0)} .offer-price`)).toHaveValue('410');
    await price(form, line(0), '60');
    await form.locator('#btnSubmit').click();
    await closeAlert(page, '报价提交成功！');
    await expect.poll(() => windowIds(page)).not.toContain(FORM);
  });

  test('an unchanged quote closes without a request; another deposit sends it', async ({ page }) => {
    await loginAs(page, 'supplier');
    const sent = requestsOf(page, 'Supplier/SubmitDemandOffer');
    let { form } = await openQuote(page, 70027);
    await form.locator('#btnSubmit').click();
    // No success message is expected here: the form simply closes. Its window must be gone before
    // the recorded array is checked for being empty.
    await expect.poll(() => windowIds(page)).not.toContain(FORM);
    expect(sent).toHaveLength(0);

    // The parentheses are required, since a statement that starts with a brace would be read as a
    // block.
    ({ form } = await openQuote(page, 70027));
    await form.locator('#Depositpay').click();
    await form.locator('#Deposit li', { hasText: '50%定金' }).click();
    await expect(form.locator('#Depositpay')).toContainText('50%定金');
    await form.locator('#btnSubmit').click();
    await closeAlert(page, '报价提交成功！');
    // Comparing the whole mapped array also proves that there was a single request.
    expect(sent.map((b) => b.DepositRate)).toEqual([50]);
  });

  test('fixed rooms: no breakfast row, counts as asked, breakfast sent as 0', async ({ page }) => {
    await loginAs(page, 'supplier');
    const sent = requestsOf(page, 'Supplier/SubmitDemandOffer');
    const { form } = await openQuote(page, 70001);
    await expect(form.locator('#rowBreakfast')).toHaveCount(0);
    await expect(form.locator(`${line(0)} .offer-count`)).toHaveText('5');
    // Both buttons are locked, as the count of 5 comes with the demand and is not the supplier's
    // to change.
    await expect(form.locator(`${line(0)} .offer-plus`)).toBeDisabled();
    await expect(form.locator(`${line(0)} .offer-minus`)).toBeDisabled();
    await price(form, line(0), '320');
    await price(form, line(1), '300');
    await form.locator('#btnSubmit').click();
    await closeAlert(page, '报价提交成功！');
    expect(sent[0]).toMatchObject({ PriceRule: { Breakfastr: 0 } });
    // Both room types go out with the counts asked for, 5 and 3, though the test set prices alone.
    // Lines after the first two are left out of the comparison.
    expect(sent[0]?.PriceList?.slice(0, 2).map((p) => p.Amount)).toEqual([5, 3]);
    expect(sent[0]).not.toHaveProperty(['PriceRule', 'Prepay'], 0);
  });

  test('checks stop the send; a refused send keeps the form for another try', async ({ page, server }) => {
    await loginAs(page, 'supplier');
    const sent = requestsOf(page, 'Supplier/SubmitDemandOffer');
    const { form } = await openQuote(page, 70001);
    // A price of 5 does not count as set, so the message still names the first room type.
    await price(form, line(0), '5');
    await form.locator('#btnSubmit').click();
    await expectToast(page, '请设置[大床房]价格');
    await price(form, line(0), '320');
    await form.locator('#btnSubmit').click();
    // Fixed rooms come with their counts, so an unpriced room type is a filled line without a price.
    await expectToast(page, '请设置[双床房]价格');
    expect(sent).toHaveLength(0);

    await price(form, line(1), '300');
    // Queued after the checks have passed, since a submit stopped in the form sends nothing that
    // could use it up.
    await server.next({ action: 'Supplier/SubmitDemandOffer', code: '9001', msg: '报价失败，请稍后再试' });
    await form.locator('#btnSubmit').click();
    await expectToast(page, '报价失败，请稍后再试');
    await expect(form.locator(`${line(0)} .offer-price`)).toHaveValue('320');
    await form.locator('#btnSubmit').click();
    await closeAlert(page, '报价提交成功！');
    // The refused send and its repeat; the two stopped earlier never left the form.
    expect(sent).toHaveLength(2);
  });

  test('a hotel not its own, and a failed load with its reload', async ({ page, server }) => {
    await loginAs(page, 'supplier');
    await openScreen(page, '../Supply/offer/DemandHotel', DETAIL, { DId: 70002 });
    // Hotel 1 is not this supplier's. The form is opened directly because the detail is not the
    // way to a foreign hotel.
    const foreign = await openScreen(page, '../Supply/offer/OfferPrice', FORM, { Did: 70002, Hid: 1, pviewId: DETAIL });
    await expect(foreign.locator('#loadingorMsg .core-no-result-title')).toHaveText('出了点状况');
    await expect(foreign.locator('#loadingorMsg .core-no-result-intro')).toHaveText('您没有此操作的权限');
    await expect(foreign.locator('.offer-hotel')).toHaveCount(0);

    // Queued after the foreign hotel's load has ended, so that the failure falls on the load of
    // the supplier's own hotel.
    await server.next({ action: 'Supplier/GetDemandOffer', code: '9001', msg: '网络繁忙' });
    const form = await openScreen(page, '../Supply/offer/OfferPrice', FORM, {
      Did: 70002,
      Hid: HOTEL,
      pviewId: DETAIL,
    });
    await expect(form.locator('#loadingorMsg .core-no-result-intro')).toHaveText('网络繁忙');
    // The failure was good for one load, so the reload gets the real offer and the notice has to
    // disappear.
    await form.getByRole('button', { name: '重新加载' }).click();
    await expect(form.locator('.offer-hotel')).toHaveText('厦门鼓浪屿海景酒店');
    await expect(form.locator('#loadingorMsg')).toBeHidden();
  });
});
