/*
 * Exercises the hotel detail: booking a rate, the room and rate list, the stay, the favourite and
 * the ways back. A tap on a rate asks for the travel standard and leads either to the booking form
 * or, when the rate is over it, to the reason page; the tests steer this by queuing the standard's
 * answer just before the tap. Request recorders are set up before the page opens and their lengths
 * show what was asked and how often. Where the stay is concerned, the stored search records are
 * the result to compare, since the list and the special list keep separate ones.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, loginAs } from '../support/server';
import { requestsOf } from '../support/requests';
import { answered, holdAnswer, quiet } from '../support/phone';
import {
  DETAIL,
  SUB,
  expectSettled,
  expectToast,
  openList,
  openScreen,
  recorded,
  screen,
  searchOf,
  standInFor,
  storedSettings,
  windowIds,
} from './phone';

/**
 * The ids under which the booking form and the reason page appear among the open windows; tests
 * wait for one of them to learn which way a tap went.
 */
const FORM_ID = 'Hotel.ScatteredWriteOrder';
const REASON_ID = '../TravelBusiness/moreStandard';

const openDetail = (page: Page, extras: Record<string, unknown>) =>
  openScreen(page, '../ScatteredHotel/Detail', DETAIL, extras);

/** The first bookable rate of the open room. */
const bookable = (detail: FrameLocator) => detail.locator('.room-block.is-open .book-button:not(.is-sold-out)').first();

test.describe('the hotel detail', () => {
  test('from the list: a rate within the standard opens the booking form with the booking record', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller', { searchparam1: searchOf('5_2', '上海') });
    await standInFor(page, ['/ScatteredHotel/WriteOrder']);
    const standards = requestsOf(page, 'Customer/QueryMyTravelStandard');
    const { sub } = await openList(page);
    await screen(page, SUB).locator('#mainList .hotel-row').first().click();
    await expectSettled(page, DETAIL);
    const detail = screen(page, DETAIL);
    await expect(detail.locator('#hotelName')).not.toBeEmpty();
    await expect(detail.locator('.room-block')).not.toHaveCount(0);
    await expect(detail.locator('.room-block.is-open')).toHaveCount(1);
    // A limit of 99999 puts the price within the standard, and a star value of 0 does not send the
    // rate to the reason page.
    await server.next({
      action: 'Customer/QueryMyTravelStandard',
      code: '0000',
      fields: { HotelCostNorm: 99999, HotelStarRateNorm: 0 },
    });
    // Climbs to the nearest enclosing list item, which is the rate's row and carries its id and
    // price.
    const rate = bookable(detail).locator('xpath=ancestor::li[1]');
    const rateId = await rate.getAttribute('data-rate');
    // Read before the tap, while the row is still on display, to be compared with what the form
    // receives.
    const price = Number(await rate.locator('.rate-price b').textContent());
    await bookable(detail).click();
    const form = await recorded(page, FORM_ID);
    const search = (await storedSettings(page)).searchparam1 as { CheckList: string[] };
    // toEqual compares the whole record, so an additional field with a value would fail too. Id
    // travels as a number and Price as text, while the dates are those of the stored search.
    expect(form.extras).toEqual({
      Hid: expect.any(String),
      IsTravelBussiness: 1,
      ArrivalDate: search.CheckList[0],
      DepartureDate: search.CheckList[1],
      Rooms: [
        {
          Id: Number(rateId),
          Price: String(price),
          IsProtocol: expect.any(Boolean),
          count: 1,
          ELTypeId: expect.any(Number),
        },
      ],
      cityId: '5_2',
    });
    expect(standards[0]).toMatchObject({ CityId: '5_2' });
    // The key kept at the tap contains the rate's id between bars, which ties the stored value to
    // the rate that was booked.
    expect(String((await storedSettings(page)).CtripHotelRatePlanCandidate)).toContain(`|${rateId}|`);
    void sub;
  });

  // One case exceeds the price limit, the other only the star limit. With a price of 301 the first
  // reports 301 - 100 = 201 over.
  for (const c of [
    { name: 'by price', standard: { HotelCostNorm: 100, HotelStarRateNorm: 0 }, over: (price: number) => price - 100 },
    {
      name: 'by stars only',
      standard: { HotelCostNorm: 99999, HotelStarRateNorm: 2 },
      // The price is far below this limit, so the amount is negative: 301 - 99999 = -99698. It is
      // passed on as it is, not cut to 0.
      over: (price: number) => price - 99999,
    },
  ]) {
    test(`over the standard ${c.name}: the reason page with the amount over`, async ({ page, server }) => {
      await loginAs(page, 'traveller', { searchparam1: searchOf('5_2', '上海') });
      const reasons = requestsOf(page, 'Order/GetOverStandardReson');
      const detail = await openDetail(page, { Hid: 2001, cityId: '5_2' });
      await expect(detail.locator('#hotelName')).toHaveText('上海外滩商务酒店');
      await expect(bookable(detail)).toBeVisible();
      await server.next({ action: 'Customer/QueryMyTravelStandard', code: '0000', fields: c.standard });
      const price = Number(
        await bookable(detail).locator('xpath=ancestor::li[1]').locator('.rate-price b').textContent(),
      );
      await bookable(detail).click();
      await expect.poll(() => windowIds(page)).toContain(REASON_ID);
      // The window can be listed before its page has sent the request, so the request is awaited
      // separately.
      await expect.poll(() => reasons.length).toBeGreaterThan(0);
      expect(Number(reasons[0]!.ExceedPrice)).toBe(c.over(price));
    });
  }

  test('a double tap on "预订" checks the standard once and loads the reason page once', async ({ page, server }) => {
    await loginAs(page, 'traveller', { searchparam1: searchOf('5_2', '上海') });
    const standards = requestsOf(page, 'Customer/QueryMyTravelStandard');
    const reasons = requestsOf(page, 'Order/GetOverStandardReson');
    const detail = await openDetail(page, { Hid: 2001, cityId: '5_2' });
    await expect(detail.locator('#hotelName')).toHaveText('上海外滩商务酒店');
    // The delay keeps the first check unanswered while the second tap arrives, which is when a
    // repeated check could start.
    await server.next({
      action: 'Customer/QueryMyTravelStandard',
      code: '0000',
      fields: { HotelCostNorm: 100, HotelStarRateNorm: 0 },
      delayMs: 300,
    });
    await bookable(detail).click();
    // Fires the event directly, without the waiting and visibility checks of a normal click, so
    // the second tap comes at once even if something now covers the button.
    await bookable(detail).dispatchEvent('click');
    await expectSettled(page, REASON_ID);
    // Lets outstanding requests finish before counting, so that a late duplicate would be seen.
    await answered(page);
    expect(standards).toHaveLength(1);
    expect(reasons).toHaveLength(1);
  });

  test('a rate tapped before the hotel is in does nothing; afterwards it goes on', async ({ page, server }) => {
    await loginAs(page, 'traveller', { searchparam1: searchOf('5_2', '上海') });
    await standInFor(page, ['/ScatteredHotel/WriteOrder']);
    const standards = requestsOf(page, 'Customer/QueryMyTravelStandard');
    // Holds the hotel's answer while the rooms load freely. This creates the state under test:
    // rates can be tapped although the hotel name is still empty.
    const hotel = await holdAnswer(page, 'Hotel/GetHotelDetailInfo');
    const detail = await openDetail(page, { Hid: 2001, cityId: '5_2' });
    await expect(bookable(detail)).toBeVisible();
    await expect(detail.locator('#hotelName')).toBeEmpty();
    await bookable(detail).click();
    hotel.release();
    await quiet(page);
    // Counted after the release and a quiet spell: the early tap is dropped, not kept and carried
    // out once the hotel arrives.
    expect(standards).toHaveLength(0);
    await expect(detail.locator('#hotelName')).toHaveText('上海外滩商务酒店');
    await server.next({
      action: 'Customer/QueryMyTravelStandard',
      code: '0000',
      fields: { HotelCostNorm: 99999, HotelStarRateNorm: 0 },
    });
    await bookable(detail).click();
    await expect.poll(() => windowIds(page)).toContain(FORM_ID);
  });

  test('the four button forms, three rates and "查看剩余"; sold out only keeps the rate key', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller', { searchparam1: searchOf('5_2', '上海') });
    const standards = requestsOf(page, 'Customer/QueryMyTravelStandard');
    // Builds a rate whose number shows in every derived value: Id 3 costs 303 and has the key
    // "key-3". Amount is the one thing set freely, as it decides the form of the button.
    const rate = (Id: number, Amount: number) => ({
      Id,
      Name: `价格${Id}`,
      ChangeRule: Id === 1 ? '免费取消' : '不可取消',
      InstantConfirmation: true,
      SalesPrice: 300 + Id,
      Price: ['￥', String(300 + Id)],
      Amount,
      ELTypeId: 1,
      CtripHotelRatePlanCandidate: `key-${Id}`,
    });
    await server.next({
      action: 'Hotel/GetRoomListV3',
      code: '0000',
      fields: {
        Rooms: [
          {
            Name: '高级大床房',
            Desc: '25㎡ 大床1.8米 有窗',
            Price: ['￥', '301'],
            PolicyList: [rate(1, 10), rate(2, 9), rate(3, 0), rate(4, -1), rate(5, 1)],
          },
          { Name: '行政套房', Desc: '60㎡ 大床2米 有窗', Price: ['￥', '900'], PolicyList: [rate(6, 3)] },
        ],
      },
    });
    const detail = await openDetail(page, { Hid: 2001, cityId: '5_2' });
    await expect(detail.locator('#hotelName')).toHaveText('上海外滩商务酒店');
    const first = detail.locator('.room-block').first();
    await expect(first.locator('.room-line')).toHaveText(['有窗 大床1.8米', '25㎡']);
    // The room has five rates; three are listed and the button counts the other 5 - 3 = 2.
    await expect(first.locator('.rate-row')).toHaveCount(3);
    await expect(first.locator('.more-rates')).toHaveText('查看剩余2个价格');
    // Amount 10 gives the plain button, 9 adds the number left, and 0 turns it into "已售罄".
    await expect(first.locator('.rate-row .book-button')).toHaveText(['预订', /预订\s*余9间/, '已售罄']);
    await first.locator('.more-rates').click();
    await expect(first.locator('.rate-row')).toHaveCount(5);
    // Amount -1 gives no button at all, unlike 0, which still shows one.
    await expect(first.locator('.rate-row[data-rate="4"] .book-button')).toHaveCount(0);
    await expect(first.locator('.rate-row[data-rate="5"] .book-button')).toHaveText(/余1间/);

    await first.locator('.book-button.is-sold-out').click();
    await quiet(page);
    expect(standards).toHaveLength(0);
    // The tap on the sold-out rate, Id 3, stores its key although no standard was asked for.
    expect((await storedSettings(page)).CtripHotelRatePlanCandidate).toBe('key-3');

    // Another room head opens that room and closes the first.
    await detail.locator('.room-block').nth(1).locator('.room-head').click();
    // data-room counts from 0, so "1" is the second room. A single match also proves that the
    // first one closed.
    await expect(detail.locator('.room-block.is-open')).toHaveAttribute('data-room', '1');
    await expect(detail.locator('.rate-row')).toHaveCount(1);
  });

  test('no rooms for the stay: "当前日期 无可用房型"', async ({ page, server }) => {
    await loginAs(page, 'traveller', { searchparam1: searchOf('5_2', '上海') });
    await server.next({ action: 'Hotel/GetRoomListV3', code: '0001', msg: '暂无房型' });
    const detail = await openDetail(page, { Hid: 2001, cityId: '5_2' });
    await expect(detail.locator('.no-rooms')).toContainText('当前日期 无可用房型');
    await expect(detail.locator('#tips')).toBeVisible();
  });

  test('a stay changed from the list goes into the list record; from the special list into its own', async ({
    page,
    server,
  }) => {
    // Fixes the server's day before the seeded stays, so that they lie ahead and the test does not
    // depend on the real date.
    await server.setClock('2026-05-28 10:00:00');
    await loginAs(page, 'traveller', {
      searchparam1: searchOf('5_2', '上海', { CheckList: ['2026-5-29', '2026-5-30'] }),
      HotelSearchParam: { url: 'HotelSearch', data: { CheckList: ['2026-5-29', '2026-5-30'] }, PageInfo: {} },
      MbhSearchParam: { cityId: '5_2', cityName: '上海', ClientLocation: '', CheckList: ['2026-6-10', '2026-6-11'] },
    });
    // Without selectType the detail works on the list's stay; the second opening below passes 1
    // and gets the special list's.
    let detail = await openDetail(page, { Hid: 2001, cityId: '5_2' });
    await expect(detail.locator('#checkInDay')).toHaveText('05月29日');
    await detail.locator('#dateBlock').click();
    // The first tap sets the arrival and the second the departure: 2 June to 5 June makes three
    // nights.
    await detail.locator('[data-fulldate="2026-06-02"]').click();
    await detail.locator('[data-fulldate="2026-06-05"]').click();
    await expect(detail.locator('#nights')).toHaveText('共3晚');
    let settings = await storedSettings(page);
    expect((settings.searchparam1 as { CheckList: string[] }).CheckList).toEqual(['2026-06-02', '2026-06-05']);
    expect((settings.HotelSearchParam as { data: { CheckList: string[] } }).data.CheckList).toEqual([
      '2026-06-02',
      '2026-06-05',
    ]);
    // The untouched record keeps its seeded spelling without leading zeros, while rewritten ones
    // read like "2026-06-02", so even a rewrite of the same dates would show.
    expect((settings.MbhSearchParam as { CheckList: string[] }).CheckList).toEqual(['2026-6-10', '2026-6-11']);

    detail = await openDetail(page, { Hid: 2001, selectType: 1 });
    await expect(detail.locator('#checkInDay')).toHaveText('06月10日');
    await detail.locator('#dateBlock').click();
    await detail.locator('[data-fulldate="2026-06-20"]').click();
    await detail.locator('[data-fulldate="2026-06-21"]').click();
    await expect(detail.locator('#nights')).toHaveText('共1晚');
    settings = await storedSettings(page);
    expect((settings.MbhSearchParam as { CheckList: string[] }).CheckList).toEqual(['2026-06-20', '2026-06-21']);
    // Still the dates from the first half, so the special list's change did not reach the list's
    // record.
    expect((settings.HotelSearchParam as { data: { CheckList: string[] } }).data.CheckList).toEqual([
      '2026-06-02',
      '2026-06-05',
    ]);
  });

  test('the favourite: collected on success, flipped back when refused', async ({ page, server }) => {
    await loginAs(page, 'traveller', { searchparam1: searchOf('5_2', '上海') });
    const detail = await openDetail(page, { Hid: 2014, cityId: '5_11' });
    await expect(detail.locator('#hotelName')).toHaveText('天津滨海喜来登酒店');
    await expect(detail.locator('#addressRow')).toBeHidden();
    const star = detail.locator('#collect');
    await expect(star).not.toHaveClass(/is-collected/);
    // The refusal covers one request. The second tap gets the server's regular answer and
    // succeeds.
    await server.next({ action: 'Customer/SetCollectionHotel', code: '2001', msg: '收藏失败' });
    await star.click();
    await expect(star).not.toHaveClass(/is-collected/);
    await star.click();
    await expectToast(page, '收藏成功');
    await expect(star).toHaveClass(/is-collected/);
  });

  test('back to the collections when opened from there; a refused hotel offers "查看其他酒店"', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    // The back entry names the window to return to, and the back button must lead there.
    const detail = await openDetail(page, { Hid: 2001, back: { Id: 'User.myCollect', url: '../user/myCollect' } });
    await expect(detail.locator('#hotelName')).toHaveText('上海外滩商务酒店');
    await detail.locator('#goBack').click();
    await expectSettled(page, 'User.myCollect');

    // Queued after the first detail has loaded, so the refusal meets the second opening.
    await server.next({ action: 'Hotel/GetHotelDetailInfo', code: '2000', msg: '酒店已下线' });
    await openDetail(page, { Hid: 2001 });
    await expect(page.getByTestId('dialog-message')).toHaveText('酒店已下线');
    await page.getByRole('button', { name: '查看其他酒店' }).click();
    // Polled, as the window closes some time after the button is tapped.
    await expect.poll(() => windowIds(page)).not.toContain(DETAIL);
  });
});
