/*
 * Takes the one-way and round-trip flight order forms from the loaded booking facts to the create
 * request, the stored order and the screen that follows. The one-way form gets its flight through
 * the extras it is opened with, the round-trip form from the two legs in the login data. Amounts
 * are computed in fen, as prices and stored orders hold them, and divided by 100 for the yuan on
 * screen. A login comes before bookable, which needs its session, and request listeners and queued
 * answers come before the step that triggers the request.
 */
import type { FileChooser, FrameLocator, Page } from '@playwright/test';
import { test, expect, loginAs, type StandIn } from '../support/server';
import { answered, frameOf, pastTapGuard, settled } from '../support/phone';
import { expectToast, isOpen, openScreen, recorded, standInFor } from './phone';
import { bookable, chooseTravellers, CLOCK, goData, pictures, RETURN_DAY, search, type Booked } from './booking';
import { postAs, requestsOf } from '../support/requests';

const FORM = 'Plane.OrderWrite';
const ROUND_TRIP = 'Plane.OrderWriteV1';
/**
 * A created order leads here when it keeps to the travel standard, and to APPROVAL when a seat
 * exceeds it.
 */
const CASHIER = 'Payment.Cashier';
const APPROVAL = 'Standard.approval';
/**
 * These pages are replaced so that opening them is recorded and can be checked. Paths and window
 * names differ: /TravelBusiness/approval opens as Standard.approval and /Plane/list as Plane.List,
 * and the tests wait for the window name.
 */
const routed = ['/Payment/Cashier', '/TravelBusiness/approval', '/Plane/orderDetail', '/Plane/list'];

/**
 * The part of a stored order that the tests read. The amount is in fen. The legs stand in travel
 * order, one entry for a one-way order and two for a round trip, and the reason fields use the
 * same spelling as the requests.
 */
interface StoredFlightOrder {
  SerialNo: string;
  ProductType: number;
  amount: number;
  fee: number;
  overStandard: boolean;
  travellers: string[];
  approval: { state: string };
  detail: {
    kind: string;
    insurance: Array<{ InsuranceId: string }>;
    legs: Array<{ FlightNo: string; ResonId: string; Reson: string }>;
    OtherCostDepartments: string;
  };
}

/**
 * Returns the flight orders created during the test, or an empty list if there are none. The last
 * five characters of the serial number decide: F202600010 ends in 00010, which is 10 and below
 * 50001, so it is left out.
 */
async function flightOrders(server: { state<T>(slice: string): Promise<T> }): Promise<StoredFlightOrder[]> {
  // The store's slice exists once anything has asked for an order.
  const slice = await server.state<{ orders: StoredFlightOrder[] }>('orders').catch(() => ({ orders: [] }));
  // Orders the store numbered from 50001 on: the seeded ones carry fixed numbers below.
  return slice.orders.filter((o) => o.ProductType === 5 && Number(o.SerialNo.slice(-5)) >= 50001);
}

/**
 * Waits until the form shows the booked flight number, so later steps act on loaded data. The
 * extras are spread last, which lets a caller add a reason or replace a value of goData.
 */
async function openForm(page: Page, booked: Booked, extras: Record<string, unknown> = {}): Promise<FrameLocator> {
  const form = await openScreen(page, '../Plane/writeOrder', FORM, { ...goData(booked), ...extras });
  await expect(form.locator('#flightBlock')).toContainText(booked.flight.FlightNo);
  return form;
}

/**
 * Taps and returns without waiting for an outcome, as the result may be a toast, an alert or
 * another screen. The caller waits for the one it expects.
 */
const pay = (form: FrameLocator) => form.locator('#submit').click();

test.describe('the one-way order form', () => {
  // The clock is set before the login and the booking, so that the flights looked up belong to the
  // day the tests assume.
  test.beforeEach(async ({ page, server }) => {
    await server.setClock(CLOCK);
    await standInFor(page, routed);
  });

  test('two travellers, an insurance and a fee per traveller: the total, the detail, and the cashier', async ({
    page,
    server,
  }) => {
    const login = await loginAs(page, 'traveller', search);
    const booked = await bookable(page, login);
    // Collects the bodies of create requests from here on, which makes it possible to check both
    // what was sent and how often.
    const creates = requestsOf(page, 'Flight/CreateFlightOrder');
    const form = await openForm(page, booked);
    const fare = booked.seat.PriceFen;
    // The total stays 0 until a traveller is chosen, although the fare is already known.
    await expect(form.locator('#total')).toHaveText('0');

    await chooseTravellers(page, form, ['张三', '李四']);
    // (fare + 50 tax) × 2 + 20 fee × 2
    const base = (fare + 5000) * 2 + 2000 * 2;
    // With a fare of 100000 fen, for example, base is 105000 × 2 + 4000 = 214000 and the form
    // shows 2140. The division leaves no trailing zeros, so the text is compared as a plain
    // number.
    await expect(form.locator('#total')).toHaveText(String(base / 100));
    const accident = form.locator('.insurance-row[data-insurance="INS-ACC-01"] .insurance-check');
    await accident.click();
    await expect(form.locator('#total')).toHaveText(String((base + 3000 * 2) / 100));

    await form.locator('#priceDetail').click();
    const detail = form.locator('#detailPanel');
    // Comparing with an array fixes the order and the number of lines, so an extra or missing cost
    // line fails the test too.
    await expect(detail.locator('.detail-line')).toHaveText([
      `成人机票￥${fare / 100}/人 × 2`,
      '机建＋燃油￥50/人 × 2',
      '航空意外险￥30/人 × 2',
      '服务费￥20/人 × 2',
    ]);
    await expect(form.locator('#detailTotal')).toHaveText(`￥${(base + 6000) / 100}`);
    await detail.locator('.panel-close').click();
    await expect(detail).toBeHidden();
    await pastTapGuard(page);

    // A paste at the limit keeps the first 100 characters.
    const project = form.locator('#project');
    // Leaves room for two of the three characters that follow: 98 + 3 makes 101, and the last one
    // has to go.
    await project.fill('项'.repeat(98));
    // A clipboard that is missing or refuses the text is tolerated, because the step below puts
    // the characters into the field itself.
    await page.evaluate(() => navigator.clipboard?.writeText?.('目目目').catch(() => undefined));
    // Sets the value from a script inside the form's frame and sends the input event by hand. The
    // browser applies a maxlength to typing, not to values set by script, so here the page's own
    // input handler must do the cutting.
    await frameOf(page, FORM).then((f) =>
      f.evaluate(() => {
        const field = document.getElementById('project') as HTMLInputElement;
        field.value = field.value + '目目目';
        field.dispatchEvent(new Event('input'));
      }),
    );
    await expect(project).toHaveValue('项'.repeat(98) + '目目');

    await pay(form);
    // The cashier opens after the create has been answered, so waiting for it ensures the order is
    // in the store before it is read.
    await settled(page, CASHIER);
    const orders = await flightOrders(server);
    expect(orders).toHaveLength(1);
    expect((await recorded(page, CASHIER)).extras).toEqual({ SerialNo: orders[0].SerialNo, ProductType: 5 });
    expect(orders[0]).toMatchObject({ amount: base + 6000, travellers: ['张三', '李四'], overStandard: false });
    expect(orders[0].detail.insurance.map((i) => i.InsuranceId)).toEqual(['INS-ACC-01']);
    expect(creates[0]).toMatchObject({
      FlightInfoKey: booked.key,
      PolicyId: booked.policy,
      ResonId: '',
      Reson: '',
      ContactName: '',
      InsuranceIds: ['INS-ACC-01'],
      IsTravelBussiness: 1,
    });
    expect(creates[0].BookPassengerList.map((p) => p.Name)).toEqual(['张三', '李四']);
    // toMatchObject above ignores additional fields, so the absence of a certificate list needs
    // its own check. This login does not ask for certificates; the manager tests switch that on.
    expect(creates[0]).not.toHaveProperty('TravelBusinessCertifyList');
  });

  // Each tap on submit stops at the first failed check. The test mends one at a time, and the next
  // message shows both that the mended one passes and which comes after it.
  test('the checks before a create, in order; the manager must upload certificates', async ({ page }) => {
    const login = await loginAs(page, 'manager', { ...search, IsUploadTravelBusinessCertify: true });
    const booked = await bookable(page, login);
    const form = await openForm(page, booked);
    await expect(form.locator('#certificates')).toBeVisible();
    await pay(form);
    await expectToast(page, '请添加乘机人');
    await chooseTravellers(page, form, ['张三']);
    // Ten digits, one short of a mobile number.
    await form.locator('#phone').fill('1380013800');
    await pay(form);
    await expectToast(page, '请输入正确的手机号');
    // Dashes are accepted: this number passes, since the message that follows is about the
    // certificates.
    await form.locator('#phone').fill('138-0013-8000');
    await pay(form);
    await expectToast(page, '请上传出差凭证');
  });

  test('certificates: a pick beyond the maximum, uploads, the viewer and a delete', async ({ page }) => {
    const login = await loginAs(page, 'manager', { ...search, IsUploadTravelBusinessCertify: true });
    const booked = await bookable(page, login);
    const form = await openForm(page, booked);
    const tiles = form.locator('.cert-grid > li');
    // No picture: the add tile alone.
    await expect(tiles).toHaveCount(1);
    // Hands files to the picker in one of two ways. Without a chooser it opens one through the add
    // tile and the sheet; with one it uses a picker that another button opens. The wait for the
    // event has to start before the tap, or the event could be missed.
    const gallery = async (files: ReturnType<typeof pictures>, chooser?: Promise<FileChooser>) => {
      const waiting = chooser ?? page.waitForEvent('filechooser');
      if (!chooser) {
        await form.locator('.cert-add button').click();
        await page.getByTestId('sheet-button-2').click();
      }
      await (await waiting).setFiles(files);
    };
    // Ten pictures against a maximum of nine. The whole pick is turned down rather than cut to
    // nine, as the count after the next pick of two is 2/9.
    await gallery(pictures(10));
    const alert = page.getByTestId('alert');
    await expect(alert.getByTestId('dialog-message')).toHaveText('最多只能选择9张图片');
    // The alert's button opens the picker again by itself, so the wait begins before that tap and
    // is passed on to gallery, which then skips the add tile.
    const again = page.waitForEvent('filechooser');
    await alert.getByTestId('dialog-button-0').click();
    await gallery(pictures(2), again);
    await expect(form.locator('.cert-thumb img')).toHaveCount(2);
    await expect(form.locator('.cert-count')).toHaveText('2/9');
    // Two pictures and the add tile fill a row of three: no blank tile.
    await expect(form.locator('.cert-blank')).toHaveCount(0);

    await form.locator('.cert-thumb img').first().click();
    const viewer = form.getByTestId('certificate-viewer');
    await expect(viewer.locator('.cert-dot')).toHaveCount(2);
    await viewer.locator('.cert-next').click();
    await expect(viewer.locator('.cert-dot').nth(1)).toHaveClass(/active/);
    // With two pictures, next on the last one goes round to the first.
    await viewer.locator('.cert-next').click();
    await expect(viewer.locator('.cert-dot').nth(0)).toHaveClass(/active/);
    await viewer.locator('.cert-close').click();
    await expect(viewer).toBeHidden();
    await pastTapGuard(page);

    await form.locator('.cert-delete').first().click();
    const confirm = page.getByTestId('confirm');
    await expect(confirm.getByTestId('dialog-message')).toHaveText('您是否确认删除该张凭证截图');
    // Button 1 confirms the deletion. The counter and the tiles are then expected to follow
    // without a new load.
    await confirm.getByTestId('dialog-button-1').click();
    await expect(form.locator('.cert-count')).toHaveText('1/9');
    // One picture, the add tile and a blank tile.
    await expect(form.locator('.cert-blank')).toHaveCount(1);
  });

  test('an over-standard seat with its reason waits for the approver', async ({ page, server }) => {
    const login = await loginAs(page, 'traveller', search);
    const booked = await bookable(page, login, { cabin: 'C' });
    // The reason is handed over in the extras and must turn up unchanged in the stored leg.
    const form = await openForm(page, booked, { ResonId: '99', Reson: '会议临时改期' });
    await chooseTravellers(page, form, ['张三']);
    await pay(form);
    await settled(page, APPROVAL);
    const [order] = await flightOrders(server);
    expect(order).toMatchObject({ overStandard: true, approval: { state: 'pending' } });
    expect(order.detail.legs[0]).toMatchObject({ ResonId: '99', Reson: '会议临时改期' });
    // The comparison is exact, so an additional key would fail it. The round trip hands on
    // CreateOrder as well; the one-way form does not.
    expect((await recorded(page, APPROVAL)).extras).toEqual({
      SerialNo: order.SerialNo,
      ProductType: 5,
      name: '李娜',
      phone: expect.any(String),
      isadmin: 0,
      type: 5,
    });
  });

  test('a refused create offers "重新选择机票", which opens a fresh list; the button works again', async ({
    page,
    server,
  }) => {
    const login = await loginAs(page, 'traveller', search);
    const booked = await bookable(page, login);
    const form = await openForm(page, booked);
    await chooseTravellers(page, form, ['张三']);
    // Queued once the form has loaded. The refusal stores no order, which the end of the test
    // checks.
    await server.next({ action: 'Flight/CreateFlightOrder', code: '2000', msg: '该舱位已售完' });
    await pay(form);
    const alert = page.getByTestId('alert');
    await expect(alert.getByTestId('dialog-message')).toHaveText('该舱位已售完');
    await expect(alert.getByTestId('dialog-button-0')).toHaveText('重新选择机票');
    await alert.getByTestId('dialog-button-0').click();
    await settled(page, 'Plane.List');
    expect((await recorded(page, 'Plane.List')).extras).toEqual({});
    // A refusal is a definite answer, so the busy mark is taken off and submit can be used again.
    // A timeout is treated differently, as the round-trip test shows.
    await expect(form.locator('#submit')).not.toHaveAttribute('data-busy');
    expect(await flightOrders(server)).toHaveLength(0);
  });

  test('a hostile insurance description is shown as sanitised text, in its own tab', async ({ page, server }) => {
    const login = await loginAs(page, 'traveller', search);
    const booked = await bookable(page, login);
    const hostile = {
      InsuranceId: 'X3',
      InsuranceName: '第三种保险',
      InsuranceType: 1,
      Note: '<b>不是粗体</b>',
      SalsePrice: 15,
      IsSelect: true,
      Description:
        '<p style="text-align:left;color:#dce9cf">条款<img src="x" onerror="window.hacked=1"><script>window.hacked=2</script></p>',
    };
    // Must be queued before the form opens, since the form asks for these facts while opening. The
    // product is added at the end of the store's two, so its row is nth(2).
    await server.next({
      action: 'Flight/GetFlightOrderSubmitInfo',
      code: '0000',
      fields: await submitInfoWith(page, login, booked, hostile),
    });
    const form = await openForm(page, booked);
    const rows = form.locator('.insurance-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(2).locator('.insurance-note')).toHaveText('<b>不是粗体</b>');
    // IsSelect in the answer ticks the product without a tap.
    await expect(rows.nth(2).locator('.insurance-check')).toHaveAttribute('aria-checked', 'true');
    await rows.nth(2).locator('.insurance-info').click();
    const panel = form.locator('#insurancePanel');
    await expect(panel.locator('.insurance-tab.current')).toHaveText('第三种保险');
    const text = panel.locator('#insuranceText p');
    await expect(text).toHaveText('条款');
    // The style is rewritten rather than kept: left alignment becomes centred and the colour sent
    // is replaced by one containing fff.
    expect(await text.getAttribute('style')).toContain('center');
    expect(await text.getAttribute('style')).toContain('fff');
    await expect(panel.locator('img')).toBeHidden();
    await expect(panel.locator('script')).toHaveCount(0);
    // Both the image's error handler and the script would set this value in the form's own window,
    // so undefined there means neither ran.
    expect(await (await frameOf(page, FORM)).evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
    await panel.locator('.insurance-tab').first().click();
    await expect(panel.locator('.insurance-tab.current')).toHaveText('航空意外险');
  });
});

/** The stand-in's own booking facts with one more insurance product. */
async function submitInfoWith(page: Page, login: Awaited<ReturnType<typeof loginAs>>, b: Booked, extra: object) {
  // Asks with the same data the form sends on opening, so the facts belong to this very booking
  // and the rest of the form behaves as usual.
  const answer = await postAs(page, login, 'Flight/GetFlightOrderSubmitInfo', goData(b));
  // server.next takes the code separately, so Code and Msg are dropped and just the fields are
  // passed on.
  const { Code: _code, Msg: _msg, ...fields } = answer;
  return { ...fields, InsuranceInfoList: [...(answer.InsuranceInfoList ?? []), extra] };
}

test.describe('the round-trip order form', () => {
  test.beforeEach(async ({ page, server }) => {
    await server.setClock(CLOCK);
    await standInFor(page, routed);
  });

  // Gives a booked leg the shape of the shared record. The key is called PlaneRedisKey there,
  // while the requests carry the same value as FlightInfoKey.
  const leg = (b: Booked, reason: { ResonId: number | string; Reson: string }) => ({
    PlaneRedisKey: b.key,
    PolicyId: b.policy,
    FlightNo: b.flight.FlightNo,
    SeatCode: b.seat.SeatCode,
    ...reason,
  });

  /** Both legs booked as the cabin page leaves them in the shared record, then the form opened. */
  async function openRoundTrip(
    page: Page,
    server: StandIn,
    { backReason = false, opened = true } = {},
  ): Promise<{ form: FrameLocator; out: Booked; back: Booked }> {
    // This first session serves to find the two flights. Their keys must exist before loginAs
    // runs, because the legs are part of the login data it stores. With backReason, the
    // over-standard cabin and its reason are set together on the return leg.
    const first = await server.login('traveller');
    const out = await bookable(page, first);
    const back = await bookable(page, first, { day: RETURN_DAY, from: 2, to: 1, cabin: backReason ? 'C' : 'Y' });
    await loginAs(page, 'traveller', {
      ...search,
      LeavePlaneInfo: leg(out, { ResonId: 0, Reson: '' }),
      ReturnPlaneInfo: leg(back, backReason ? { ResonId: '99', Reson: '客户要求' } : { ResonId: 0, Reson: '' }),
    });
    // Opened with empty extras: the legs reach the form through the login data.
    const form = await openScreen(page, '../Plane/writeOrderV1', ROUND_TRIP, {});
    if (opened) await expect(form.locator('#flightBlock .leg-mark')).toHaveText(['去', '返']);
    return { form, out, back };
  }

  test('the legs, the smaller traveller count, the totals and the create with the return reason', async ({
    page,
    server,
  }) => {
    // Attached before the form opens, because the request for the booking facts is sent during
    // opening.
    const lists = requestsOf(page, 'Flight/GetReturnFlightOrderSubmitInfo');
    const creates = requestsOf(page, 'Flight/CreateReturnFlightOrder');
    const { form, out, back } = await openRoundTrip(page, server, { backReason: true });
    expect(lists[0]).toMatchObject({ DepartParams: { FlightInfoKey: out.key }, BackParams: { PolicyId: back.policy } });
    await expect(form.locator('#passengerList')).toBeHidden();

    await chooseTravellers(page, form, ['张三', '李四']);
    const perTraveller = out.seat.PriceFen + 5000 + back.seat.PriceFen + 5000;
    // Fare and tax count per leg, the fee once per traveller. With fares of 80000 and 100000 fen,
    // one traveller costs 190000, and two with their fees 384000, shown as 3840.
    const base = perTraveller * 2 + 2000 * 2;
    await expect(form.locator('#total')).toHaveText(String(base / 100));
    await form.locator('.insurance-row[data-insurance="INS-DLY-01"] .insurance-check').click();
    // Each traveller is insured on both legs.
    await expect(form.locator('#total')).toHaveText(String((base + 2000 * 2 * 2) / 100));
    await expect(form.locator('.passenger-name').first()).toHaveText('姓名 张三');

    await form.locator('#submit').click();
    // The tap returns before the order is stored, so the store is polled until it holds exactly
    // one.
    await expect.poll(async () => (await flightOrders(server)).length).toBe(1);
    const [order] = await flightOrders(server);
    expect(order.detail.kind).toBe('roundTrip');
    // 8000 is 2000 fen for two travellers on two legs.
    expect(order.amount).toBe(base + 8000);
    expect(order.detail.legs.map((l) => l.ResonId)).toEqual(['', '99']);
    expect(creates[0]).toMatchObject({
      DepartParams: { FlightInfoKey: out.key, ResonId: 0, Reson: '', InsuranceIds: ['INS-DLY-01'] },
      BackParams: { FlightInfoKey: back.key, ResonId: '99', Reson: '客户要求' },
    });
    expect(creates[0].BackParams.BookPassengerList.map((p) => p.Name)).toEqual(['张三', '李四']);
    // Over the standard on the return leg: the approver decides first, with CreateOrder handed on.
    await settled(page, APPROVAL);
    expect((await recorded(page, APPROVAL)).extras).toMatchObject({
      SerialNo: order.SerialNo,
      ProductType: 5,
      CreateOrder: true,
      type: 5,
    });
  });

  test('a create that times out keeps the button busy: the server may have the order, a second tap sends nothing', async ({
    page,
    server,
  }) => {
    const { form } = await openRoundTrip(page, server);
    await chooseTravellers(page, form, ['张三']);
    // Installed before the create is sent, so the phone's timeout runs on this clock and the
    // minute need not be waited out.
    await page.clock.install();
    // The handler neither answers nor forwards the request, so it stays open until the phone gives
    // up.
    await page.route('**/api/Flight/CreateReturnFlightOrder', () => {
      // never answered: the phone gives up after 60 seconds
    });
    const creates = requestsOf(page, 'Flight/CreateReturnFlightOrder');
    await form.locator('#submit').click();
    await expect(form.locator('#submit')).toHaveAttribute('data-busy');
    // A tap while the create runs (under the waiting indicator) sends nothing.
    await form.locator('#submit').dispatchEvent('click');
    // One second beyond the 60-second limit.
    await page.clock.runFor(61_000);
    await expectToast(page, '请求超时，请稍后重试');
    await expect(form.locator('#submit')).toHaveAttribute('data-busy');
    // The event is sent straight to the button, so it arrives even if something covers it, and the
    // page's own busy check has to stop it.
    await form.locator('#submit').dispatchEvent('click');
    // Gives a second create time to appear before the requests are counted.
    await page.clock.runFor(1_000);
    await answered(page);
    expect(creates).toHaveLength(1);
    expect(await isOpen(page, CASHIER)).toBe(false);
  });

  test('a refused load goes back to the return-leg list of the stored round trip', async ({ page, server }) => {
    // Queued before the form opens, so the first request for the booking facts is refused.
    await server.next({ action: 'Flight/GetReturnFlightOrderSubmitInfo', code: '2000', msg: '航班信息已过期' });
    await loginAs(page, 'traveller', search);
    await openScreen(page, '../Plane/writeOrderV1', ROUND_TRIP, {});
    const alert = page.getByTestId('alert');
    await expect(alert.getByTestId('dialog-message')).toHaveText('航班信息已过期');
    await alert.getByTestId('dialog-button-0').click();
    await settled(page, 'Plane.List');
    // Back to the list for the second leg, with the extras that name it; after a refused one-way
    // create the list opens with none.
    expect((await recorded(page, 'Plane.List')).extras).toEqual({ type: 'wf', lineType: 2 });
  });

  test('legs allowing 9 and 5 travellers let the traveller list tick 5', async ({ page, server }) => {
    await standInFor(page, ['/user/CommonPassenger']);
    const first = await server.login('traveller');
    const out = await bookable(page, first);
    const back = await bookable(page, first, { day: RETURN_DAY, from: 2, to: 1 });
    // Fetches a genuine answer for this pair of flights, so the test needs to change just the two
    // traveller limits.
    const answer = await postAs(page, first, 'Flight/GetReturnFlightOrderSubmitInfo', {
      DepartParams: { FlightInfoKey: out.key, FlightNo: out.flight.FlightNo, PolicyId: out.policy },
      BackParams: { FlightInfoKey: back.key, FlightNo: back.flight.FlightNo, PolicyId: back.policy },
    });
    const { Code: _code, Msg: _msg, ...fields } = answer;
    // Both limits are replaced in copies of the leg data and the rest stays as answered. The form
    // has to take the smaller one, min(9, 5) = 5, because the same travellers fly both legs.
    await server.next({
      action: 'Flight/GetReturnFlightOrderSubmitInfo',
      code: '0000',
      fields: {
        ...fields,
        DepartFlightInfo: { ...(fields.DepartFlightInfo as object), MaxBookCount: 9 },
        BackFlightInfo: { ...(fields.BackFlightInfo as object), MaxBookCount: 5 },
      },
    });
    // No legs are stored in this login; the queued answer supplies what the form shows.
    await loginAs(page, 'traveller', search);
    const form = await openScreen(page, '../Plane/writeOrderV1', ROUND_TRIP, {});
    await expect(form.locator('#flightBlock .leg-mark')).toHaveText(['去', '返']);
    await form.locator('#addPassenger').click();
    await settled(page, 'User.CommonPassenger');
    // No traveller has been picked yet, so the list is opened with an empty selection and the
    // limit of 5.
    expect((await recorded(page, 'User.CommonPassenger')).extras).toEqual({ type: 51, passengers: [], count: 5 });
  });
});
