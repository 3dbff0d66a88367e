/*
 * Follows one group-room demand through both sides of the market under a single login: posted,
 * quoted by a supplier, booked, paid and finally shown as closed. It is one long test because each
 * stage needs the server state left by the stage before. The user centre stays at the bottom of
 * the window stack; switchSide opens a side above it, and back has to close that side's windows
 * before the next switch. The demand id read after posting ties the stages together.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, loginAs, test } from '../support/server';
import { expectSettled, openScreen, screen, settled, windowIds } from '../support/phone';
import { closeAlert } from '../invoice/phone';
import { extrasOf } from '../home/phone';

const CENTRE = '../user/index';
const HOME = '../Demand/index';
const INQUIRY = '../Demand/DemandDetail';
const OFFERS = '../Supply/myOffer';
const OPEN_DEMANDS = '1Supply/myOfferlist';
const SUPPLIER_DEMAND = 'offer.DemandHotel';
const QUOTE = 'SupplyOfferPrice';
const RECORDS = '../user/inquiryPriceRecord';
const RECORD_LIST = '../user/inquiryPriceList';
const HOTEL = 'Hotel.NewDetail';
const REASON = 'Standard.MoreStandard';
const ORDER_FORM = 'Payment.OrderWrite';
const CASHIER = 'Payment.Cashier';
const RESULT = 'Payment.PaySuccess';

/** The first Xiamen hotel the demo supplier has claimed (commission 5%), and its first room line on a demand. */
const QUOTED_HOTEL = 2012;
const ROOM_LINE = `.offer-line[data-line="${QUOTED_HOTEL * 100}"]`;

/** Leaves the top screen by the back key and waits for the screen under it. */
async function back(page: Page, gone: string, under: string): Promise<void> {
  // Escape acts on whatever window is on top, so gone must be that window. Its removal is awaited
  // before the screen below, or the next tap could land while the old screen still covers it.
  await page.keyboard.press('Escape');
  await expect.poll(() => windowIds(page)).not.toContain(gone);
  await settled(page, under);
}

/** The role switch of the user centre, which opens the wanted side's first screen. */
async function switchSide(page: Page, centre: FrameLocator, opens: string): Promise<FrameLocator> {
  // The same row serves both directions, so opens does not choose a side but states which one is
  // expected. The calls therefore have to alternate: demand home, supplier offers, demand home.
  await centre.locator('.centre-nav-row[data-id="11"]').click();
  await expectSettled(page, opens);
  return screen(page, opens);
}

test.beforeEach(async ({ server }) => {
  await server.setClock('2026-06-10 10:00:00');
});

test('a posted group-room demand is quoted, its quote booked and paid, and the demand is 已成交', async ({ page }) => {
  // The dual-role demo member: its demand home keeps a bidding search for 厦门.
  const searchparam3 = {
    Dest: { Type: 5, Id: ['5_13'], Name: '厦门' },
    CityId: 13,
    beginDest: { Type: 5, Id: ['5_2'], Name: '上海' },
    CheckList: ['2026-6-20', '2026-6-22'],
  };
  // With searchType 2 the home starts on the bidding tab and takes city and dates from
  // searchparam3, so the test only has to add rooms and price.
  await loginAs(page, 'supplier', { searchType: 2, searchparam3 });
  const centre = await openScreen(page, CENTRE, CENTRE);

  // The demand side posts the demand: two double-bed rooms at 301 to 450 a night.
  const home = await switchSide(page, centre, HOME);
  await expect(home.locator('#home-new-list-ul-title li.current')).toHaveText('团队竞价');
  await home.locator('#searchRoom').click();
  const beds = home.locator('label', { has: home.locator('#txtOneBed') });
  // Two taps take the stepper to two rooms, the number the supplier's card shows later as 大床房2间.
  await beds.locator('.stepper-plus').click();
  await beds.locator('.stepper-plus').click();
  await home.locator('#room-btn').click();
  await home.locator('#searchStarPrice').click();
  await home.locator('#room-price-sel li', { hasText: '￥301-450' }).click();
  await home.locator('#btnPrice').click();
  await home.locator('#btnSearch').click();
  await expectSettled(page, INQUIRY);
  // Made a string because the id is compared with the supplier screen's DId and put into attribute
  // selectors further down.
  const did = String((await extrasOf(page, INQUIRY)).dId);
  await expect(screen(page, INQUIRY).locator('.quoted-none')).toHaveText('暂无酒店报价');
  // Both demand windows are closed again, since the role switch is tapped in the user centre
  // underneath.
  await back(page, INQUIRY, HOME);
  await back(page, HOME, CENTRE);

  // The supplier side quotes one of its hotels: the two rooms at 400 a night.
  const offers = await switchSide(page, centre, OFFERS);
  await expect(offers.locator('.demand-tab.current')).toHaveText('待报价');
  // The cards are in a list window of their own, so the settled header window is not enough to
  // start reading them.
  await settled(page, OPEN_DEMANDS);
  const card = screen(page, OPEN_DEMANDS).locator('.demand-card').first();
  await expect(card).toContainText('大床房2间');
  await card.getByRole('button', { name: '抢单' }).click();
  await expectSettled(page, SUPPLIER_DEMAND);
  // The first card was taken without knowing its id; this proves that it is the demand posted
  // above.
  expect(await extrasOf(page, SUPPLIER_DEMAND)).toEqual({ DId: did });
  await screen(page, SUPPLIER_DEMAND).locator(`.hotel-list-price-view[hotelId="${QUOTED_HOTEL}"]`).click();
  await expectSettled(page, QUOTE);
  const quote = screen(page, QUOTE);
  await expect(quote.locator(`${ROOM_LINE} .offer-count`)).toHaveText('2');
  const field = quote.locator(`${ROOM_LINE} .offer-price`);
  await field.fill('400');
  // Filling only raises input events. Leaving the field completes the edit, as tapping elsewhere
  // would, before the total is read.
  await field.blur();
  // 400 × 2 rooms × 2 nights and 5% on it.
  await expect(quote.locator('#iamount')).toHaveText('1680');
  await quote.locator('#btnSubmit').click();
  await closeAlert(page, '报价提交成功！');
  await expect.poll(() => windowIds(page)).not.toContain(QUOTE);
  await settled(page, SUPPLIER_DEMAND);
  await back(page, SUPPLIER_DEMAND, OFFERS);
  await back(page, OFFERS, CENTRE);

  // The demand side finds the quote among its bidding records and books the quoted hotel's rooms.
  const homeAgain = await switchSide(page, centre, HOME);
  await homeAgain.locator('#biddingRecords').click();
  await expectSettled(page, RECORD_LIST);
  await screen(page, RECORD_LIST).locator(`.inquiry-row[data-did="${did}"]`).click();
  await expectSettled(page, INQUIRY);
  const inquiry = screen(page, INQUIRY);
  await expect(inquiry.locator('.inquiry-title').first()).toContainText('已报价');
  const quoted = inquiry.locator('.quoted-hotel');
  await expect(quoted).toHaveCount(1);
  // The demand side sees the supplier's total with the commission included: 1600 for the rooms
  // plus 80.
  await expect(quoted.locator('.quoted-total')).toHaveText('￥1680.00');
  await quoted.click();
  await expectSettled(page, HOTEL);
  const hotel = screen(page, HOTEL);
  const room = hotel.locator('.room').first();
  await expect(room).toContainText('大床房');
  await expect(room).not.toContainText('已满房');
  const block = hotel.locator('.price-block').first();
  // The row is tapped only if the prices are still folded away. isHidden looks once without
  // waiting, which is enough here because the room's text has already been awaited.
  if (await block.isHidden()) await room.locator('.room-row').click();
  // Picks the policy that came from the quote by its label, so other policies of the room do not
  // matter.
  const offered = block.locator('.policy', { hasText: '酒店报价' });
  // The quoted price with the commission on it: 400 × 1.05.
  await expect(offered.locator('.tier-price')).toHaveText('¥420');
  await offered.getByRole('button', { name: '预订' }).click();
  await hotel.locator('#countSheet .count-option[data-count="2"]').click();
  await expect(hotel.locator('#countSheet')).toBeHidden();
  await hotel.locator('#bookRooms').click();
  await expectSettled(page, REASON);
  const reason = screen(page, REASON);
  await reason.locator('.reason-row', { hasText: '其他原因' }).click();
  await reason.locator('#otherReason').pressSequentially('团队会议');
  await reason.locator('#continueBooking').click();
  await expectSettled(page, ORDER_FORM);
  const form = screen(page, ORDER_FORM);
  await expect(form.locator('.room-line')).toHaveCount(1);
  await form.locator('#submitOrder').click();

  // Paid through the cashier, the booking ends the bidding.
  await expectSettled(page, CASHIER);
  // The booking agrees with the quote: 420 a night × 2 rooms × 2 nights is 1680.
  await expect(screen(page, CASHIER).locator('body')).toContainText('1680');
  await screen(page, CASHIER).locator('#btnPay').click();
  await page.getByTestId('payment-sheet').getByRole('button', { name: '确认付款' }).click();
  await expectSettled(page, RESULT);

  // Opened afresh by the demand id, so the status shown is loaded after the payment and not left
  // over from the earlier visit.
  const done = await openScreen(page, INQUIRY, INQUIRY, { dId: did });
  await expect(done.locator('.inquiry-title').first()).toContainText('已成交');
  await expect(done.locator('.quoted-hotel')).toContainText('已预订');
  await openScreen(page, RECORDS, RECORDS);
  await expectSettled(page, RECORD_LIST);
  await expect(screen(page, RECORD_LIST).locator(`.inquiry-row[data-did="${did}"]`)).toContainText('已成交');
});
