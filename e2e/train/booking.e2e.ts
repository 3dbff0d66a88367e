import type { Page } from '@playwright/test';
import { postAs, requestsOf } from '../support/requests';
import { stopClock } from '../support/phone';
import { test, expect, loginAs, type TestLogin } from '../support/server';
import {
  beijingSouth,
  callIn,
  DETAIL,
  expectSettled,
  expectToast,
  LIST,
  openScreen,
  ORDER_FORM,
  png,
  recordedExtras,
  screen,
  searchOf,
  shanghaiHongqiao,
  standInFor,
  storedSettings,
} from './phone';

/**
 * The server's day, not the machine's. The labels 今天 and 明天 and the train ids are written against
 * it; note that the ids carry the date without leading zeros (2027-5-6).
 */
const TODAY = '2027-05-06';
const ORDER_DETAIL = 'Train.orderDetail';
const REASON = '../TravelBusiness/moreStandard';
const PASSENGERS = 'User.CommonPassenger';
/** A G train of the day with seats left in both classes the tests book. */
const G5401 = { ArrCode: 'AOH', DepCode: 'VNP', DepDate: TODAY, SeatCode: 'O', TrainId: 'G5401-2027-5-6' };

// Before G5401 leaves at 07:31: a train that has left is no longer sold.
test.beforeEach(async ({ server }) => {
  // The clock belongs to this test's world, so tests running in parallel keep their own. It runs
  // on from 07:00, which leaves half an hour before the train goes.
  await server.setClock(`${TODAY} 07:00:00`);
});

/** The member's own travellers as the traveller list hands them back. */
async function ownTravellers(page: Page, login: TestLogin) {
  const answer = await postAs(page, login, 'Customer/GetPassengerList', { ProductType: 6 });
  // Without a list the result is empty, and a caller that takes travellers out of it gets
  // undefined. Rows that are not usable are left out, and the values become strings, which is how
  // the form is given them.
  const rows = answer.PassengerList ?? [];
  return rows
    .filter((r) => r.Usable)
    .map((r) => ({
      Id: String(r.Id),
      Name: String(r.Name),
      IdentityType: String(r.IdentityType),
      IdentityNo: String(r.IdentityNo),
      CardName: String(r.IdentityName),
      IdentityName: String(r.IdentityName),
      Message: String(r.Message ?? ''),
      Usable: '1',
    }));
}

/**
 * Opens the order form without passing through list and detail. The travellers are returned but
 * not put on the form: a test hands them over itself with `initPassenger`.
 */
async function openForm(page: Page, who: 'traveller' | 'manager' = 'traveller', extras: object = G5401) {
  const login = await loginAs(page, who);
  // Has to be in place before a submit opens that address, or the real screen would load and
  // record nothing.
  await standInFor(page, ['/Train/orderDetail']);
  const form = await openScreen(page, '../Train/orderWrite', ORDER_FORM, { ...extras });
  // The seat section shows that the form has its data. A test whose answer carries no seats must
  // open the form itself, as this wait would never end.
  await expect(form.locator('#seatSection')).toBeVisible();
  return { form, login, travellers: await ownTravellers(page, login) };
}

test.describe('the train detail', () => {
  test('a seat within the standard opens the form without a reason; one over it goes through the reason page', async ({
    page,
  }) => {
    // The search is added to the stored login record, so the list opens as if the search screen
    // had been filled in.
    await loginAs(page, 'traveller', searchOf(beijingSouth, shanghaiHongqiao, TODAY));
    const list = await openScreen(page, LIST, LIST);
    await list.locator('[data-train-id="G5401-2027-5-6"]').click();
    await expectSettled(page, DETAIL);
    const detail = screen(page, DETAIL);
    await expect(detail.locator('.header-train')).toHaveText('G5401');
    await expect(detail.locator('.depart .header-day')).toHaveText('5月6日 今天');
    expect((await storedSettings(page)).TrainDetailData).toMatchObject({ DepName: '北京南', TrainCode: 'G5401' });
    // A function and not a fixed locator, as the test returns to this detail and books another
    // class from it.
    const seatRow = (name: string) => detail.locator('.ticket-row', { hasText: name });
    await expect(seatRow('二等座').locator('.ticket-price')).toHaveText('￥591.5');

    // Collecting starts before the tap, and the list fills as requests go out, which is why its
    // length is polled below.
    const asked = requestsOf(page, 'TrainTicket/GetTrainOrderSubmit');
    await seatRow('二等座').getByRole('button', { name: '预订' }).click();
    await expectSettled(page, ORDER_FORM);
    await expect.poll(() => asked.length).toBe(1);
    expect(asked[0]).toMatchObject({ ...G5401, IsTravelBussiness: 1 });
    const form = screen(page, ORDER_FORM);
    await expect(form.locator('#seatClass')).toHaveText('二等座 ￥591.5');
    // The form writes the date with leading zeros (05月06日), the detail without them (5月6日), for
    // the same day.
    await expect(form.locator('.depart .header-day')).toHaveText('05月06日 今天');
    await expect(form.locator('#tips')).toBeVisible();

    // Back to the detail; a class over the standard asks a reason first.
    await page.keyboard.press('Escape');
    await expectSettled(page, DETAIL);
    await seatRow('一等座').getByRole('button', { name: '预订' }).click();
    await expectSettled(page, REASON);
    const reason = screen(page, REASON);
    // This reason asks for text of its own. Both its id and the text must come out again in the
    // order request at the end.
    await reason.locator('.reason-row', { hasText: '其他原因' }).click();
    await reason.locator('#otherReason').pressSequentially('会议临时改期');
    await reason.locator('#continueBooking').click();
    await expectSettled(page, ORDER_FORM);
    // Started well before the submit, so that it would also catch an order sent too early on the
    // way there.
    const created = requestsOf(page, 'TrainTicket/CreateTrainOrder');
    const form2 = screen(page, ORDER_FORM);
    await expect(form2.locator('#seatClass')).toHaveText('一等座 ￥951.5');
    await form2.locator('#addPassenger').click();
    await expectSettled(page, PASSENGERS);
    const travellers = screen(page, PASSENGERS);
    await expect(travellers.locator('#title')).toHaveText('选择乘车人');
    await travellers.locator('.passenger-row', { hasText: '张三' }).locator('.tick').click();
    await travellers.locator('#finish').click();
    await expect(form2.locator('.passenger-name')).toHaveText(['张三']);
    await standInFor(page, ['/Train/orderDetail']);
    await form2.locator('#submit').click();
    await expect.poll(() => created.length).toBe(1);
    // The seat over the standard travels with its reason: 99 is the id of the chosen row, and
    // `Reson` holds the text typed on the reason page. The names keep the spelling of the
    // contract.
    expect(created[0]).toMatchObject({
      SeatCode: 'M',
      ResonId: '99',
      Reson: '会议临时改期',
    });
    expect(created[0].BookPassengerList.map((p) => p.Name)).toEqual(['张三']);
  });

  test('a sold-out class is inert; a second tap during the check sends nothing', async ({ page }) => {
    await loginAs(page, 'traveller');
    const detail = await openScreen(page, '../Train/detail', DETAIL, {
      TrainId: 'G902-2027-5-6',
      DepartDate: TODAY,
      DepartStationCode: 'VNP',
      ArriveStationCode: 'AOH',
    });
    const soldOut = detail.locator('.ticket-row', { hasText: '一等座' });
    await expect(soldOut.locator('.ticket-desc')).toHaveText('无票');
    await expect(soldOut.getByRole('button', { name: '预订' })).toBeDisabled();
    const checks = requestsOf(page, 'TrainTicket/CheckTrainStandard');
    // Playwright would wait for a disabled button to become enabled. `force` taps it regardless,
    // to show that nothing comes of it.
    await soldOut.getByRole('button', { name: '预订' }).click({ force: true });
    // Two quick taps while the check runs send it once.
    await detail
      .locator('.ticket-row', { hasText: '二等座' })
      .getByRole('button', { name: '预订' })
      .evaluate((button: HTMLElement) => {
        // Both clicks fall in one task, so no answer can arrive between them. Two separate
        // Playwright clicks could let the check finish in between.
        button.click();
        button.click();
      });
    await expectSettled(page, ORDER_FORM);
    // One list settles both claims: there is no entry for the sold-out class, and only one for the
    // two quick taps.
    expect(checks.map((c) => c.SeatName)).toEqual(['二等座']);
  });

  test("a refused detail shows its message and the stored header labelled against the server's day", async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    // The refusal leaves the screen without train data of its own, so the header has to come from
    // the extras passed below.
    await server.next({ action: 'TrainTicket/GetTrainDetail', code: '1001', msg: '该车次已停运' });
    const detail = await openScreen(page, '../Train/detail', DETAIL, {
      TrainId: 'G5401-2027-5-7',
      DepartDate: '2027-05-07',
      DepartStationCode: 'VNP',
      ArriveStationCode: 'AOH',
      DepartName: '北京南',
      ArriveName: '上海虹桥',
      LastTime: '4时40分',
      TrainNo: 'G5401',
      DepartTime: '2027-05-07 07:31',
      ArriveTime: '2027-05-07 12:11',
    });
    await expectToast(page, '该车次已停运');
    // The train leaves on 2027-05-07 and the server stands at 2027-05-06, hence 明天. The machine's
    // own date would give another label on nearly any day.
    await expect(detail.locator('.depart .header-day')).toHaveText('5月7日 明天');
    await expect(detail.locator('.depart .header-time')).toHaveText('07:31');
    await expect(detail.locator('#soldOut')).toHaveText('很抱歉!此车次已全部售罄,请选择其他车次预订');
    // Checked after the toast, when the refusal has been dealt with: rows missing earlier could
    // still have been on their way.
    await expect(detail.locator('.ticket-row')).toHaveCount(0);
  });
});

test.describe('the train order form', () => {
  test('two travellers get two seat rows; a third pick replaces the second; a removal drops every pick', async ({
    page,
  }) => {
    const { form, travellers } = await openForm(page);
    const [a, b] = travellers;
    await expect(form.locator('.seat-line-row')).toHaveCount(1);
    // The form shows one seat row even without travellers, but a pick is refused until there is
    // somebody to sit there.
    await form.locator('[data-id="A10"]').click();
    await expectToast(page, '请添加乘车人');

    // Calls the form's own method in its window, as the traveller list does when it hands back a
    // choice. This keeps the test off the list screen.
    await callIn(page, ORDER_FORM, 'TrainOrderWrite', 'initPassenger', [a, b]);
    await expect(form.locator('.seat-line-row')).toHaveCount(2);
    await form.locator('[data-id="A10"]').click();
    await expect(form.locator('#seatTip')).toBeVisible();
    // A10 and B11 use up the two picks, one for each traveller. F11 then takes the place of B11,
    // the latest pick, which leaves A and F.
    await form.locator('[data-id="B11"]').click();
    await form.locator('[data-id="F11"]').click();
    await expect(form.locator('.seat-cell.selected')).toHaveText(['A', 'F']);
    await expect(form.locator('#seatCount')).toHaveText('2/2');
    // Two tickets at 591.5 and a fee of 5 for each traveller: 1183 + 10 = 1193.
    await expect(form.locator('#total')).toHaveText(String(2 * 591.5 + 2 * 5));

    await form.locator('.passenger-row', { hasText: b.Name }).locator('.passenger-remove').click();
    await expect(form.locator('.passenger-name')).toHaveText([a.Name]);
    await expect(form.locator('.seat-line-row')).toHaveCount(1);
    // Travellers and picks are not tied to each other, so a removal clears all of them, and the
    // count starts again at 0 of 1.
    await expect(form.locator('.seat-cell.selected')).toHaveCount(0);
    await expect(form.locator('#seatCount')).toHaveText('0/1');
    // Equal travellers all leave at one mark.
    await callIn(page, ORDER_FORM, 'TrainOrderWrite', 'initPassenger', [a, { ...a }]);
    // Both rows hold the same traveller, so one removal takes both and the total falls back to 0.
    await form.locator('.passenger-remove').first().click();
    await expect(form.locator('.passenger-row')).toHaveCount(0);
    await expect(form.locator('#total')).toHaveText('0');
  });

  test.describe('totals and their breakdown', () => {
    // An answer in which only the fee model varies. `SeatInfoList` is null, so the form offers no
    // seat picking and the seat section stays hidden.
    const info = (ServiceModel: number) => ({
      Department: '研发部',
      ContactPhone: '13800000001',
      TrainInfo: {
        DepStation: '北京南',
        ArrStation: '上海虹桥',
        TrainNo: 'G1',
        LastTime: '4时28分',
        DepartTime: `${TODAY} 07:00`,
        ArriveTime: `${TODAY} 11:28`,
        DepartDate: '今天',
        ArriveDate: '今天',
        SalesPrice: 553.5,
        SeatMsg: '二等座',
        MaxBookCount: 5,
      },
      Tips: '',
      ServicePriceModel: { ServicePrice: 20, ServiceModel },
      SeatInfoList: null,
    });
    // Three travellers at 553.5 make 1660.5. Model 1 adds the fee of 20 once for the order, giving
    // 1680.5; model 2 adds it for each traveller, giving 1660.5 + 60 = 1720.5.
    const cases = [
      { model: 1, total: '1680.5', fee: '￥20/单' },
      { model: 2, total: '1720.5', fee: '￥20/人 × 3' },
    ];
    for (const c of cases) {
      test(`fee model ${c.model}`, async ({ page, server }) => {
        const login = await loginAs(page, 'traveller');
        await server.next({ action: 'TrainTicket/GetTrainOrderSubmit', code: '0000', fields: info(c.model) });
        // `openForm` is no use here: it waits for the seat section, which this answer keeps
        // hidden.
        const form = await openScreen(page, '../Train/orderWrite', ORDER_FORM, G5401);
        await expect(form.locator('#seatClass')).toHaveText('二等座 ￥553.5');
        await expect(form.locator('#seatSection')).toBeHidden();
        await expect(form.locator('#tips')).toBeHidden();
        const [a, b, d] = await ownTravellers(page, login);
        // With three travellers the two models differ clearly; with one, both would add 20 and the
        // test could not tell them apart.
        await callIn(page, ORDER_FORM, 'TrainOrderWrite', 'initPassenger', [a, b, d]);
        await expect(form.locator('#total')).toHaveText(c.total);
        await form.locator('#priceDetail').click();
        await expect(form.locator('.detail-ticket')).toHaveText('￥553.5/人 × 3');
        await expect(form.locator('.detail-fee')).toHaveText(c.fee);
        await expect(form.locator('#detailTotal')).toHaveText(`￥${c.total}`);
        await form.locator('.detail-close').click();
        await expect(form.locator('#detailPanel')).toBeHidden();
      });
    }
  });

  test('"所属项目" keeps 100 characters, typed or pasted', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { form } = await openForm(page);
    const project = form.locator('#project');
    // 95 characters leave room for five, so the paste of ten is cut in the middle: its first five
    // stay and the rest are dropped.
    await project.fill('项'.repeat(95));
    await page.evaluate(() => navigator.clipboard.writeText('目目目目目目目目目目'));
    await project.focus();
    await page.keyboard.press('Control+V');
    await expect(project).toHaveValue('项'.repeat(95) + '目'.repeat(5));
    // Puts the caret behind the last character, so that the next one typed would be the 101st.
    await project.press('End');
    await project.pressSequentially('多');
    await expect(project).toHaveValue('项'.repeat(95) + '目'.repeat(5));
  });

  test('certificates: two from the gallery, a delete and the viewer', async ({ page }) => {
    // The clock can only be stopped later if it was installed before the form loaded and set its
    // timers.
    await page.clock.install();
    const { form, travellers } = await openForm(page, 'manager');
    const block = form.locator('#certificates');
    // One traveller is enough to get past the first check of the submit; the next one met is the
    // missing certificate.
    await callIn(page, ORDER_FORM, 'TrainOrderWrite', 'initPassenger', travellers.slice(0, 1));
    await form.locator('#submit').click();
    await expectToast(page, '请上传出差凭证');
    await expect(block.locator('.cert-title')).toHaveText('出差凭证上传');
    await expect(block.locator('.cert-count')).toHaveText('0/9');
    await block.locator('.cert-help').click();
    await expect(page.getByTestId('dialog-message')).toContainText('1.同一次最多只能上传9张图片；');
    await page.getByTestId('dialog-button-0').click();

    await block.locator('.cert-add button').click();
    // The wait has to start before the gallery is tapped, as the file chooser opens in response to
    // that tap.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('action-sheet').getByRole('button', { name: '照片图库' }).click();
    await (
      await chooser
    ).setFiles(['a.png', 'b.png'].map((name) => ({ name, mimeType: 'image/png', buffer: png(40, 30) })));
    await expect(block.locator('.cert-count')).toHaveText('2/9');
    await expect(block.locator('.cert-thumb img')).toHaveCount(2);

    await block.locator('.cert-thumb img').nth(1).click();
    const viewer = block.getByTestId('certificate-viewer');
    await expect(viewer.locator('.cert-dot')).toHaveCount(2);
    // The viewer opens on the picture that was tapped, here the second of two.
    await expect(viewer.locator('.cert-dot').nth(1)).toHaveClass(/active/);
    await viewer.locator('.cert-next').click();
    // Next on the last picture goes round to the first.
    await expect(viewer.locator('.cert-dot').nth(0)).toHaveClass(/active/);
    // Taps right after the viewer closes are ignored for a moment: a moment of the phone's clock, which stands
    // still meanwhile, as a busy machine can take longer than that between two taps.
    await stopClock(page);
    await viewer.locator('.cert-close').click();
    await expect(viewer).toHaveCount(0);
    await block.locator('.cert-delete').first().click();
    // The phone's clock stands still, so this tap falls within the pause after closing, however
    // long the machine takes. The 400 ms run off next end that pause, and the same tap then brings
    // up the confirm.
    await expect(page.getByTestId('confirm')).toHaveCount(0);
    await page.clock.runFor(400);
    await page.clock.resume();

    await block.locator('.cert-delete').first().click();
    await expect(page.getByTestId('dialog-message')).toHaveText('您是否确认删除该张凭证截图');
    await page.getByTestId('confirm').getByRole('button', { name: '确定' }).click();
    await expect(block.locator('.cert-count')).toHaveText('1/9');

    // Taken after the deletion, so that the order can be compared with the one picture left and
    // not just with a count.
    const kept = await block.locator('.cert-thumb img').getAttribute('src');
    const created = requestsOf(page, 'TrainTicket/CreateTrainOrder');
    await form.locator('#submit').click();
    await expectSettled(page, ORDER_DETAIL);
    expect(created[0].TravelBusinessCertifyList).toEqual([kept]);
  });

  test("a submit reaches the order detail with the order in the store at the server's price", async ({
    page,
    server,
  }) => {
    const { form, travellers } = await openForm(page);
    const created = requestsOf(page, 'TrainTicket/CreateTrainOrder');
    await form.locator('#submit').click();
    await expectToast(page, '请添加乘车人');
    await callIn(page, ORDER_FORM, 'TrainOrderWrite', 'initPassenger', travellers.slice(0, 2));
    // One pick for two travellers is refused. Picking seats is all or nothing: other tests submit
    // without any pick and go through.
    await form.locator('[data-id="A10"]').click();
    await form.locator('#submit').click();
    await expectToast(page, '请按照乘车人个数选择对应的席位');
    await form.locator('[data-id="C11"]').click();
    // The dashes are typed on purpose: the request below must carry the bare digits 13800000001.
    await form.locator('#phone').fill('138-0000-0001');
    await form.locator('#tripReason').fill('客户拜访');
    await form.locator('#acceptNoSeat').uncheck();
    await form.locator('#submit').click();
    await expectSettled(page, ORDER_DETAIL);
    // What the form passed on when it opened the order detail. Its serial number leads to the
    // order in the server's state below.
    const extras = await recordedExtras(page, ORDER_DETAIL);
    expect(extras.ProductType).toBe(6);
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({
      ...G5401,
      ContactName: '',
      ContactPhone: '13800000001',
      ResonId: '',
      Reson: '',
      OtherReson: '客户拜访',
      IsAcceptNoSeat: 0,
    });
    // The picks go out in the order of the seat rows: A10 from the first, and C11 from the second,
    // whose line is 1.
    expect(created[0].ChooseSeats).toMatchObject([{ id: 'A10' }, { line: '1' }]);
    expect(created[0].BookPassengerList[1].Id).toBe(travellers[1].Id);
    const orders = (
      await server.state<{ orders: Array<{ SerialNo: string; amount: number; ProductType: number }> }>('orders')
    ).orders;
    const order = orders.find((o) => o.SerialNo === extras.SerialNo);
    // In fen: two tickets at 59150 and two fees of 500 make 119300, the 1193 yuan that the form
    // shows for two travellers in this class.
    expect(order).toMatchObject({ ProductType: 6, amount: 2 * 59150 + 2 * 500 });
  });

  test('two quick taps on "提交" send once; a refusal frees the button', async ({ page, server }) => {
    const { form, travellers } = await openForm(page);
    await callIn(page, ORDER_FORM, 'TrainOrderWrite', 'initPassenger', travellers.slice(0, 1));
    const created = requestsOf(page, 'TrainTicket/CreateTrainOrder');
    // Refuses one call only. If the second quick tap were sent as well, it would reach the
    // server's own answer and create an order.
    await server.next({ action: 'TrainTicket/CreateTrainOrder', code: '2000', msg: '余票不足，请选择其他坐席或车次' });
    await form.locator('#submit').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expectToast(page, '余票不足，请选择其他坐席或车次');
    expect(created).toHaveLength(1);
    // The same form is submitted again without any change, which works only if the refusal has
    // released the button.
    await form.locator('#submit').click();
    await expectSettled(page, ORDER_DETAIL);
    expect(created).toHaveLength(2);
    // After a created order the button stays busy.
    await page.keyboard.press('Escape');
    await expectSettled(page, ORDER_FORM);
    await form.locator('#submit').click();
    expect(created).toHaveLength(2);
  });
});
