/*
 * Checks that the page asking why a booking exceeds the travel standard sends each kind of booking
 * on to the right screen, with the reason attached. A table of cases drives one test per booking
 * kind: open the page, compare its request for reasons, choose the second reason, continue, and
 * read what the next screen recorded. For the legs of a round trip the reason goes into the stored
 * flight record, for the others into the data passed to the next screen. Two further tests cover a
 * reason typed by hand and a failed request.
 */
import { test, expect, loginAs } from '../support/server';
import { sentRequest } from '../support/requests';
import { expectShown, expectToast, openScreen, recorded, screen, standInFor, storedSettings } from './phone';

/**
 * Used both as the page to open and as its window id.
 */
const REASON_PAGE = '../TravelBusiness/moreStandard';

/** The screens the reason page goes on to belong to other parts of the app; stand-ins record what they get. */
const nextSteps = [
  '/Plane/writeOrder',
  '/Plane/list',
  '/Plane/writeOrderV1',
  '/Plane/modify-date-info',
  '/Train/orderWrite',
  '/Train/modify-train-info',
  '/ScatteredHotel/WriteOrder',
  '/Payment/OrderWrite',
];

/**
 * These seat records appear in what the page is opened with and again in what the next screen
 * should get, which states that the fields pass through unchanged.
 */
const flightSeat = { FlightInfoKey: 'K-MU5101', FlightNo: 'MU5101', PolicyId: 'P9', SeatCode: 'Y' };
const trainSeat = { ArrCode: 'AOH', DepCode: 'VNP', DepDate: '2026-12-30', SeatCode: 'O', TrainId: 'G1' };
const rooms = [{ RoomId: 7, Count: 1 }];

test.describe('the over-standard reason routes each booking to its next step', () => {
  // In a case, extras opens the page and asks is the part of the reasons request to compare. The
  // fields window and expectExtras describe the next screen, and leg names the stored flight
  // record that takes the reason, or is null when the reason travels in the extras. Types 5 and 51
  // both ask for product 5, types 6 and 61 for product 6, while type 11 and a missing type ask for
  // product 1. Without an overPrice the request carries the string '0'.
  const cases = [
    {
      name: 'one-way flight',
      extras: { type: 5, OrderType: 'dc', overPrice: 320, ...flightSeat },
      asks: { ProductType: 5, ExceedPrice: 320 },
      heading: '机票',
      window: 'Plane.OrderWrite',
      expectExtras: { ...flightSeat, OverPrice: 320, OrderType: 'dc', LineType: '0' },
      leg: null,
    },
    {
      name: 'outbound leg of a round trip',
      extras: { type: 5, OrderType: 'wf', LineType: 2, ...flightSeat },
      asks: { ProductType: 5 },
      heading: '机票',
      window: 'Plane.Listback',
      expectExtras: { type: 'wf', lineType: 2 },
      leg: 'LeavePlaneInfo',
    },
    {
      name: 'return leg of a round trip',
      extras: { type: 5, OrderType: 'wf', LineType: 3, ...flightSeat },
      asks: { ProductType: 5 },
      heading: '机票',
      window: 'Plane.OrderWriteV1',
      expectExtras: {},
      leg: 'ReturnPlaneInfo',
    },
    {
      name: 'flight change',
      extras: { type: 51, FlightInfoKey: 'K2', SeatCode: 'C' },
      asks: { ProductType: 5, ExceedPrice: '0' },
      heading: '机票',
      window: 'Plane.ModifyDateInfo',
      expectExtras: { FlightInfoKey: 'K2', SeatCode: 'C' },
      leg: null,
    },
    {
      name: 'train',
      extras: { type: 6, ...trainSeat },
      asks: { ProductType: 6, ExceedPrice: '0' },
      heading: '火车票',
      window: 'Train.orderWrite',
      expectExtras: trainSeat,
      leg: null,
    },
    {
      name: 'train change',
      extras: { type: 61, ...trainSeat },
      asks: { ProductType: 6 },
      heading: '火车票',
      window: 'Train.modifyTrainInfo',
      expectExtras: { ArrCode: '', TrainId: '' },
      leg: null,
    },
    {
      name: 'hotel',
      extras: {
        type: 11,
        Hid: 88,
        cityId: 321,
        ArrivalDate: '2026-12-30',
        DepartureDate: '2027-1-2',
        Rooms: rooms,
        IsTravelBussiness: 1,
        overPrice: 120,
      },
      asks: { ProductType: 1, ExceedPrice: 120 },
      heading: '酒店',
      window: 'Hotel.ScatteredWriteOrder',
      expectExtras: { Hid: 88, cityId: 321, ArrivalDate: '2026-12-30', DepartureDate: '2027-1-2', Rooms: rooms },
      leg: null,
    },
    {
      name: 'room cart',
      extras: { Hid: 88, Did: 'D5' },
      asks: { ProductType: 1, ExceedPrice: '0' },
      heading: '酒店',
      window: 'Payment.OrderWrite',
      expectExtras: { type: '0', Hid: 88, Did: 'D5' },
      leg: null,
    },
  ];

  for (const c of cases) {
    test(c.name, async ({ page }) => {
      // Both legs exist before the page opens, each with a flight number, so the last check can
      // tell an update of the record from a replacement.
      await loginAs(page, 'traveller', {
        LeavePlaneInfo: { FlightNo: 'CA1501' },
        ReturnPlaneInfo: { FlightNo: 'CA1502' },
      });
      // The recording screens must be in place before the continue button opens one of them.
      await standInFor(page, nextSteps);
      // Set up before the page opens, because the reasons are requested while it loads.
      const asked = page.waitForRequest((r) => r.url().endsWith('/Order/GetOverStandardReson'));
      const reasons = await openScreen(page, REASON_PAGE, REASON_PAGE, c.extras);
      expect(sentRequest('Order/GetOverStandardReson', (await asked).postDataJSON())).toMatchObject(c.asks);
      await expect(reasons.locator('#heading')).toContainText(c.heading);
      // The first reason starts chosen; the member takes the second.
      await expect(reasons.locator('.reason-row.chosen')).toHaveCount(1);
      const second = reasons.locator('.reason-row').nth(1);
      // The text is read from the screen, so the later checks follow whatever the second reason
      // says.
      const text = (await second.locator('.reason-text').textContent())!.trim();
      await second.click();
      await reasons.locator('#continueBooking').click();

      const next = await recorded(page, c.window);
      expect(next.windowId).toBe(c.window);
      // A leg demands exact equality, so a reason that slipped into the extras would fail; the
      // return leg must pass nothing at all. In the other cases extra fields are allowed, but the
      // reason's id and text must be there.
      if (c.leg) expect(next.extras).toEqual(c.expectExtras);
      else expect(next.extras).toMatchObject({ ...c.expectExtras, ResonId: expect.any(String), Reson: text });
      const settings = await storedSettings(page);
      // The chosen reason is also kept in the settings, whichever way the booking goes.
      expect(settings.standardReson).toEqual({ value: expect.any(String), title: text });
      if (c.leg)
        expect(settings[c.leg]).toMatchObject({
          ResonId: (settings.standardReson as { value: string }).value,
          Reson: text,
          FlightNo: expect.any(String),
        });
    });
  }

  test('"其他原因" needs its text, holds at most 100 characters, and a second tap after coming back opens the step again', async ({
    page,
  }) => {
    await loginAs(page, 'traveller');
    await standInFor(page, nextSteps);
    // Without a type the page takes the room cart's way, which ends at the payment order screen.
    const reasons = await openScreen(page, REASON_PAGE, REASON_PAGE, { Hid: 5 });
    await reasons.locator('.reason-row', { hasText: '其他原因' }).click();
    await expect(reasons.locator('#otherReason')).toBeVisible();
    await reasons.locator('#continueBooking').click();
    await expectToast(page, '请输入超标原因');
    // Six characters repeated 20 times make 120. The field must keep the first 100, that is
    // sixteen full repeats and four more characters.
    await reasons.locator('#otherReason').fill('会议临时改期'.repeat(20));
    await expect(reasons.locator('#otherReason')).toHaveValue('会议临时改期'.repeat(20).slice(0, 100));
    await reasons.locator('#otherReason').fill('会议临时改期');
    await reasons.locator('#continueBooking').click();
    // Reasons typed by hand go out under the id '99' with the typed text in place of a listed one.
    expect((await recorded(page, 'Payment.OrderWrite')).extras).toMatchObject({ ResonId: '99', Reson: '会议临时改期' });

    await expectShown(page, 'Payment.OrderWrite');
    // Escape closes the next screen. Waiting until its window is gone makes sure the record read
    // below comes from a newly opened one.
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-window-id="Payment.OrderWrite"]')).toHaveCount(0);
    // Whatever stops a double tap must be released by now, or the member could not continue after
    // coming back.
    await reasons.locator('#continueBooking').click();
    expect((await recorded(page, 'Payment.OrderWrite')).extras).toMatchObject({ ResonId: '99', Reson: '会议临时改期' });
  });

  test('a failed reasons request leaves the page without reasons', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    // Queued before opening, since the page asks for its reasons at the start.
    await server.next({ action: 'Order/GetOverStandardReson', code: '2000', msg: '系统繁忙' });
    const reasons = await openScreen(page, REASON_PAGE, REASON_PAGE, { type: 6 });
    await expectToast(page, '获取超标原因失败');
    await expect(reasons.locator('.reason-row')).toHaveCount(0);
    // With no reason to choose, continuing must not open the train form.
    await reasons.locator('#continueBooking').click();
    await expect(page.locator('[data-window-id="Train.orderWrite"]')).toHaveCount(0);
    // The heading depends on the type the page was opened with, not on the failed answer.
    await expect(screen(page, REASON_PAGE).locator('#heading')).toContainText('火车票');
  });
});
