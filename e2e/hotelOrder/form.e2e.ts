/*
 * Follows a hotel booking from the rate to the cashier or the approval page, then tests the
 * booking form by itself. The first group comes in through the real hotel detail; the second opens
 * the form directly with a chosen rate and login. Answers queued on the server before the step
 * that asks for them steer the odd cases: changed prices, sold-out rooms, delays and lost replies.
 * Request lists are started before the action they observe. What is checked in the end is what the
 * form sent, which screen took over, and at times what the server stored.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, loginAs, type StandIn } from '../support/server';
import {
  APPROVAL,
  ARRIVAL,
  CASHIER,
  DETAIL,
  FORM,
  RATES,
  TODAY,
  callIn,
  confirmButton,
  dialog,
  expectSettled,
  expectToast,
  formReady,
  openForm,
  png,
  recorded,
  screen,
  searchOf,
  standInFor,
  windowIds,
} from './phone';
import { openScreen } from '../hotel/phone';
import { requestsOf } from '../support/requests';

/** A submit-info answer of a rate at `price` for two nights, with the fee model given (null: none). */
const info = (price: string, fee: { ServiceModel: number; ServicePrice: number } | null = null) => ({
  Name: '测试酒店',
  PriceList: [
    {
      Name: '高级大床房(标准价)',
      Desc: '25㎡ 大床1.8米 有窗 无早',
      ChangeRuleDesc: '<p onclick="x()">不可<b>取消</b></p><script>window.bad=1</script>',
      BreakTypeDesc: '无早',
      Price: ['￥', price],
      OPId: RATES.cheap.Id,
      RoomId: 1002021,
      ELTypeId: 1,
      ELpolicyId: 'EL9',
      Type: 1,
      BreakType: 0,
      PolicyId: 'P9',
      IsProcotol: true,
    },
  ],
  CheckAmount: 2,
  ServicePhone: '400-820-6666',
  LastBookContactPhone: '13800000001',
  LastBookContactName: '张伟',
  Department: '研发部',
  ServicePriceModel: fee,
});

/**
 * Name i goes into line i, and lines beyond the list are left as they are. There must be at least
 * as many lines as names, so the rooms are chosen first.
 */
async function typeGuests(form: FrameLocator, names: string[]): Promise<void> {
  for (const [i, name] of names.entries()) await form.locator('.guest-name').nth(i).fill(name);
}

async function chooseRooms(page: Page, form: FrameLocator, count: number): Promise<void> {
  // The header is tapped only if the panel is closed. After an earlier choice or a sold-out answer
  // it may already be open.
  if (!(await form.locator('#roomPanel').isVisible())) await form.locator('#roomHeader').click();
  await form.locator(`.room-tile[data-count="${count}"]`).click();
  await expectSettled(page, FORM);
}

/**
 * Looks the order up in the server's own state, giving undefined if there is none. Its amount is
 * in hundredths: 320 on the form is 32000 here.
 */
async function serialOf(server: StandIn, serial: string) {
  const slice = await server.state<{ orders: Array<{ SerialNo: string; amount: number }> }>('orders');
  return slice.orders.find((o) => o.SerialNo === serial);
}

const NETWORK_ERROR = '../Customer/error';

test.describe('booking from the hotel detail', () => {
  test('within the standard: the form, then the cashier at the price the server computed', async ({ page, server }) => {
    await loginAs(page, 'traveller', { searchparam1: searchOf('5_2', '上海') });
    await standInFor(page, ['/Payment/Cashier']);
    const infos = requestsOf(page, 'Order/GetHotelOrderSubmitInfoV3');
    const orders = requestsOf(page, 'Order/SubmitHotelOrderInfoV2');
    const detail = await openScreen(page, '../ScatteredHotel/Detail', DETAIL, { Hid: RATES.cheap.Hid, cityId: '5_2' });
    const book = detail.locator('.room-block.is-open .book-button:not(.is-sold-out)').first();
    await expect(book).toBeVisible();
    // Taken from the list item around the button, so the expected totals follow the rate actually
    // tapped.
    const price = Number(await book.locator('xpath=ancestor::li[1]').locator('.rate-price b').textContent());
    await book.click();
    await expectSettled(page, FORM);
    const form = screen(page, FORM);
    await formReady(form);
    await expect(form.locator('#headerTitle')).toHaveText('易居连锁(上海徐家汇店)');
    // The form adds the service fee of 20 to the price read in the detail.
    await expect(form.locator('#total')).toHaveText(String(price + 20));
    // The hotel id arrives as a string although it was passed as a number, and the city given to
    // the detail travels on with it.
    expect(infos[0]).toMatchObject({
      HotelId: String(RATES.cheap.Hid),
      Did: 0,
      CityId: '5_2',
      Rooms: [{ count: 1 }],
    });
    await typeGuests(form, ['张伟']);
    // Typed with a blank and a dash on purpose; the order below must carry plain digits.
    await form.locator('#phone').fill('138 0000-0001');
    await form.locator('#submit').click();
    const cashier = await recorded(page, CASHIER);
    expect(cashier.extras).toEqual({ SerialNo: expect.stringMatching(/^H/), ProductType: 1, isSF: 1 });
    const body = orders[0]!;
    expect(body).toMatchObject({ Contact: [expect.any(String), '13800000001'], CheckInUser: '张伟' });
    expect(body.PriceList[0]).toMatchObject({ Count: 1 });
    // The order spells these names differently from the submit-info answer, which has ELpolicyId
    // and IsProcotol, so the form has to rename them.
    expect(Object.keys(body.PriceList[0]!)).toEqual(expect.arrayContaining(['ELPolicyId', 'IsProtocol']));
    // Within the standard the reason field is absent altogether, not sent empty.
    expect(Object.keys(body)).not.toContain('ResonId');
    // The nights are read from the form, which must therefore still be open beneath the cashier.
    // At 300 for one night the server holds (300 × 1 + 20) × 100 = 32000.
    expect((await serialOf(server, String(cashier.extras.SerialNo)))?.amount).toBe(
      (price * (await nights(page)) + 20) * 100,
    );
  });

  test('over the standard: the reason, then the approval page with the approver', async ({ page }) => {
    await loginAs(page, 'traveller', { searchparam1: searchOf('5_2', '上海') });
    await standInFor(page, ['/TravelBusiness/approval']);
    const infos = requestsOf(page, 'Order/GetHotelOrderSubmitInfoV3');
    const orders = requestsOf(page, 'Order/SubmitHotelOrderInfoV2');
    const detail = await openScreen(page, '../ScatteredHotel/Detail', DETAIL, { Hid: RATES.dear.Hid, cityId: '5_2' });
    await detail.locator('.room-block.is-open .book-button:not(.is-sold-out)').first().click();
    const reasons = screen(page, '../TravelBusiness/moreStandard');
    await expect(reasons.locator('.reason-row').nth(1)).toBeVisible();
    // The list may be drawn while the window is still moving in, so the tap waits until it has
    // settled.
    await expectSettled(page, '../TravelBusiness/moreStandard');
    await reasons.locator('.reason-row').nth(1).click();
    await reasons.locator('#continueBooking').click();
    await expectSettled(page, FORM);
    const form = screen(page, FORM);
    await formReady(form);
    await typeGuests(form, ['张伟']);
    await form.locator('#submit').click();
    const approval = await recorded(page, APPROVAL);
    // The approver's name is filled and isadmin is 0; the manager's case further down is the
    // reverse, with no name and isadmin 1.
    expect(approval.extras).toMatchObject({
      SerialNo: expect.stringMatching(/^H/),
      ProductType: 1,
      isSF: 1,
      name: '李娜',
      phone: expect.any(String),
      type: 0,
      isadmin: 0,
    });
    // The road through the reason page carries no city.
    expect(infos[0]).not.toHaveProperty('CityId');
    // The reason chosen on the page in between has to reach the order through the form.
    expect(orders[0]).toMatchObject({ ResonId: expect.any(String), Reson: expect.any(String) });
  });
});

/** How many nights the stored search of the detail road holds. */
async function nights(page: Page): Promise<number> {
  const body = await screen(page, FORM).locator('.rate-nights').textContent();
  // '共2晚' gives 2; a text without this pattern gives NaN.
  return Number(/共(\d+)晚/.exec(body ?? '')?.[1]);
}

test.describe('the booking form', () => {
  test.beforeEach(async ({ server }) => {
    await server.setClock(TODAY);
  });

  test('a manager over the standard uploads a certificate and is sent to the administrator', async ({ page }) => {
    // Opened as if from the reason page: the reason is filled in and the city is taken out, since
    // that road carries none.
    const form = await openForm(page, RATES.dear, {
      who: 'manager',
      extra: { cityId: undefined, ResonId: '1', Reson: '临近会场', type: 11, overPrice: 300 },
    });
    await formReady(form);
    await typeGuests(form, ['王强']);
    await form.locator('#submit').click();
    // The first submit is stopped for want of a certificate; the same button goes through once one
    // is uploaded.
    await expectToast(page, '请上传出差凭证');
    const block = form.locator('#certificates');
    await block.locator('.cert-add button').click();
    // The wait starts before the tap that opens the gallery and is awaited only afterwards.
    // Awaiting it here would block the tap it depends on.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('action-sheet').getByRole('button', { name: '照片图库' }).click();
    await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: png(40, 30) }]);
    await expect(block.locator('.cert-count')).toHaveText('1/9');
    await form.locator('#submit').click();
    const approval = await recorded(page, APPROVAL);
    expect(approval.extras).toMatchObject({ type: 0, isSF: 1, isadmin: 1, name: '' });
  });

  test('certificates: seven held leave two to pick, nine hold no add tile, a refused upload adds nothing', async ({
    page,
    server,
  }) => {
    // The rate is within the standard, so it is this setting that brings up the certificate block.
    const form = await openForm(page, RATES.cheap, { settings: { IsUploadTravelBusinessCertify: true } });
    await formReady(form);
    const block = form.locator('#certificates');
    const pick = async (count: number) => {
      await block.locator('.cert-add button').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('action-sheet').getByRole('button', { name: '照片图库' }).click();
      // Each image gets its own name and width, so the files of one pick differ from one another.
      const files = Array.from({ length: count }, (_, i) => ({
        name: `p${i}.png`,
        mimeType: 'image/png',
        buffer: png(20 + i, 20),
      }));
      await (await chooser).setFiles(files);
    };
    await pick(7);
    await expect(block.locator('.cert-count')).toHaveText('7/9');
    // Applies to the next upload only. The count must stay at 7, and the picks after it work
    // again.
    await server.next({ action: 'Common/UploadImage', code: '2000', msg: '图片格式不正确' });
    await pick(1);
    await expectToast(page, '图片格式不正确');
    await expect(block.locator('.cert-count')).toHaveText('7/9');
    // Three are more than the two left: the gallery says so and opens again.
    await pick(3);
    // The dialog names the places left: 9 - 7 = 2.
    await expect(dialog(page)).toContainText('2');
    // Closing the dialog opens the gallery by itself, so the wait has to be in place before that
    // tap.
    const again = page.waitForEvent('filechooser');
    await page.getByTestId('dialog-button-0').click();
    await (
      await again
    ).setFiles([0, 1].map((i) => ({ name: `q${i}.png`, mimeType: 'image/png', buffer: png(30 + i, 20) })));
    await expect(block.locator('.cert-count')).toHaveText('9/9');
    // At nine the add tile is removed, so a tenth cannot even be started.
    await expect(block.locator('.cert-add')).toHaveCount(0);
  });

  for (const c of [
    { answer: '重选房型', opens: DETAIL },
    { answer: '继续预订', opens: null },
  ]) {
    test(`a changed price ("2008") answered "${c.answer}"`, async ({ page, server }) => {
      // The answer is a refusal by its code, yet carries complete room data at the new price, so
      // the form can go on without asking again.
      await server.next({
        action: 'Order/GetHotelOrderSubmitInfoV3',
        code: '2008',
        msg: '价格已变动',
        fields: { ...info('180'), ErrorDesc: ['该房型价格已变为￥180，是否继续预订？'] },
      });
      const avail = requestsOf(page, 'Order/AvailHotelBooking');
      const form = await openForm(page);
      await expect(dialog(page)).toHaveText('该房型价格已变为￥180，是否继续预订？');
      await confirmButton(page, c.answer).click();
      if (c.opens) {
        const detail = await recorded(page, c.opens);
        // The detail is given the way back to the hotel list, not to the form being left.
        expect(detail.extras).toEqual({
          Hid: String(RATES.cheap.Hid),
          cityId: '5_2',
          back: { url: 'ScatteredHotel/ListV2', Id: 'Hotel.ListV2' },
        });
        // Turning the new price down must not lead to an availability request for the old room.
        expect(avail).toHaveLength(0);
      } else {
        await formReady(form);
        // The new price of 180 for two nights, with no fee model in the answer.
        await expect(form.locator('#total')).toHaveText('360');
        expect(avail[0]).toMatchObject({ Quantity: 1, CtripHotelRatePlanCandidate: expect.stringContaining('|') });
      }
    });
  }

  for (const c of [
    {
      name: '"2007" offers only "重选房型"',
      code: '2007',
      fields: { ErrorDesc: ['该房型已满房'] },
      text: '该房型已满房',
    },
    { name: 'another refusal is an alert of its message', code: '2000', fields: {}, text: '酒店已下线' },
  ]) {
    test(c.name, async ({ page, server }) => {
      await server.next({
        action: 'Order/GetHotelOrderSubmitInfoV3',
        code: c.code,
        msg: '酒店已下线',
        fields: c.fields,
      });
      await openForm(page);
      // The same message is sent with both codes: "2007" shows the description in its place, while
      // the other code shows the message itself.
      await expect(dialog(page)).toHaveText(c.text);
      // One button only, so neither refusal leaves a way to go on with the room.
      await expect(page.getByTestId('dialog-button-1')).toHaveCount(0);
      await expect(page.getByTestId('dialog-button-0')).toHaveText('重选房型');
      await page.getByTestId('dialog-button-0').click();
      expect((await recorded(page, DETAIL)).extras).toMatchObject({ Hid: String(RATES.cheap.Hid) });
    });
  }

  test('sold out on the first answer: only the dialog, then the detail', async ({ page, server }) => {
    // Zero rooms arriving with the first availability answer, before the user has chosen anything.
    await server.next({ action: 'Order/AvailHotelBooking', code: '0000', fields: { MaxCount: 0 } });
    const form = await openForm(page);
    await expect(dialog(page)).toHaveText('该房型已售罄，请选择其他房型');
    // A sold-out room must not show a choice of rooms behind the dialog.
    await expect(form.locator('#roomPanel')).toBeHidden();
    await confirmButton(page, '知道了').click();
    await expect.poll(() => windowIds(page)).toContain(DETAIL);
  });

  test('seven tiles five to a row; fewer rooms left than chosen fall back to one room', async ({ page, server }) => {
    // Both option lists are empty, which hides the bed row and leaves the arrival text blank.
    await server.next({
      action: 'Order/AvailHotelBooking',
      code: '0000',
      fields: { MaxCount: 7, LastArrivalDateTimeList: [], SpecialOptionList: [] },
    });
    const form = await openForm(page);
    await formReady(form);
    await expect(form.locator('.room-tile')).toHaveCount(7);
    await expect(form.locator('.room-tile.selected')).toHaveText('1间');
    await expect(form.locator('#bedRow')).toBeHidden();
    await expect(form.locator('#arrivalText')).toHaveText('');
    // Tiles of one row share their top edge, so the number of different tops is the number of
    // rows: seven tiles at five to a row make 5 + 2.
    const tops = await form
      .locator('.room-tile')
      .evaluateAll((tiles) => tiles.map((t) => t.getBoundingClientRect().top));
    expect(new Set(tops).size).toBe(2);
    // Answers the request set off by choosing three rooms: only two are left, so the choice cannot
    // stand.
    await server.next({ action: 'Order/AvailHotelBooking', code: '0000', fields: { MaxCount: 2 } });
    await chooseRooms(page, form, 3);
    await expectToast(page, '库存不足，请重新选择房间数');
    await expect(form.locator('#roomCount')).toHaveText('1间');
    await expect(form.locator('.room-tile')).toHaveCount(2);
    await expect(form.locator('.guest-name')).toHaveCount(1);
    // Tiles, guest lines and total all have to follow the fallback. One room for two nights plus
    // 20 is charged, not the three rooms asked for.
    await expect(form.locator('#total')).toHaveText(String(RATES.cheap.Price * 2 + 20));
  });

  test('two names, then three rooms: three empty lines, and two names are not enough', async ({ page }) => {
    const orders = requestsOf(page, 'Order/SubmitHotelOrderInfoV2');
    const form = await openForm(page);
    await formReady(form);
    await typeGuests(form, ['张伟']);
    await chooseRooms(page, form, 2);
    await expect(form.locator('.guest-name')).toHaveCount(2);
    await typeGuests(form, ['张伟', '李四']);
    await chooseRooms(page, form, 3);
    await expect(form.locator('.guest-name')).toHaveCount(3);
    // Going from two rooms to three starts the lines afresh, so the names typed before are gone.
    await expect(form.locator('.guest-name').nth(0)).toHaveValue('');
    await typeGuests(form, ['张伟', '李四']);
    // The third line is still blank, and that alone must hold the order back.
    await form.locator('#submit').click();
    await expectToast(page, '请填写入住人姓名');
    expect(orders).toHaveLength(0);
  });

  test('guests from the traveller list fill one line per entry', async ({ page }) => {
    const form = await openForm(page);
    await formReady(form);
    await chooseRooms(page, form, 3);
    await typeGuests(form, ['张伟']);
    await form.locator('#addGuest').click();
    const list = await recorded(page, 'User.CommonPassenger');
    // The list is told who is already entered, how many lines are free, 3 - 1 = 2, and how many
    // there are in all.
    expect(list.extras).toEqual({ type: 1, passengers: [{ Name: '张伟' }], count: 2, maxcount: 3 });
    // Calls the form's function with the list a traveller page would hand back. The blank entry
    // takes a line too, so three lines remain.
    await callIn(page, FORM, 'HotelOrderWrite', 'initPassenger', [{ Name: '张伟' }, { Name: '李娜' }, { Name: '' }]);
    await expect(form.locator('.guest-name')).toHaveCount(3);
    await expect(form.locator('.guest-name').nth(1)).toHaveValue('李娜');
    // An empty hand-over changes nothing, so the names already there survive.
    await callIn(page, FORM, 'HotelOrderWrite', 'initPassenger', []);
    await expect(form.locator('.guest-name').nth(1)).toHaveValue('李娜');
  });

  // The room cost is 2 × 2 × 100 = 400 throughout. Model 2 charges 20 for each room and makes 440,
  // model 1 charges 20 once and makes 420, and without a model the fee row is missing.
  for (const c of [
    { name: 'per room', fee: { ServiceModel: 2, ServicePrice: 20 }, total: '440', feeRow: ['共￥40', '2×20'] },
    { name: 'per order', fee: { ServiceModel: 1, ServicePrice: 20 }, total: '420', feeRow: ['共￥20', '20'] },
    { name: 'none', fee: null, total: '400', feeRow: null },
  ]) {
    test(`the total of 100 × 2 nights × 2 rooms with the fee ${c.name}`, async ({ page, server }) => {
      await server.next({ action: 'Order/GetHotelOrderSubmitInfoV3', code: '0000', fields: info('100', c.fee) });
      const form = await openForm(page);
      await formReady(form);
      await chooseRooms(page, form, 2);
      await expect(form.locator('#total')).toHaveText(c.total);
      await form.locator('#priceDetail').click();
      const rooms = form.locator('[data-row="rooms"]');
      // Two nights, two rooms and their product; the pattern allows for white space between the
      // title and the figures.
      await expect(rooms.locator('.detail-head')).toHaveText(/散房费用\s*2晚,2间,共￥400/);
      await expect(rooms.locator('.detail-factors')).toHaveText('2×2×100');
      const fee = form.locator('[data-row="fee"]');
      if (c.feeRow) {
        await expect(fee.locator('.detail-head')).toContainText(c.feeRow[0]!);
        await expect(fee.locator('.detail-factors')).toHaveText(c.feeRow[1]!);
      } else {
        await expect(fee).toHaveCount(0);
      }
      // The cancel rule is shown as sanitised markup.
      await expect(form.locator('#ruleText b')).toHaveText('取消');
      // The queued rule text contains both a script element and a click handler, and neither may
      // survive into the page.
      await expect(form.locator('#ruleText script, #ruleText [onclick]')).toHaveCount(0);
    });
  }

  test('the phone: blanks and dashes are dropped, a ten-digit number is refused', async ({ page }) => {
    const orders = requestsOf(page, 'Order/SubmitHotelOrderInfoV2');
    const form = await openForm(page);
    await formReady(form);
    await typeGuests(form, ['张伟']);
    // Ten digits remain once the blanks are dropped, 1380000000, one short of a valid number.
    await form.locator('#phone').fill('138 0000 000');
    await form.locator('#submit').click();
    await expectToast(page, '请输入正确的手机号');
    expect(orders).toHaveLength(0);
    // Blank and dash mixed again, now around eleven digits, which are sent as 13912345678.
    await form.locator('#phone').fill('139-1234 5678');
    await form.locator('#submit').click();
    await expect.poll(() => windowIds(page)).toContain(CASHIER);
    expect(orders[0]).toMatchObject({ Contact: ['张伟', '13912345678'] });
  });

  test('arrival and bed choices: the shown ones are sent, and kept over another room count', async ({ page }) => {
    const orders = requestsOf(page, 'Order/SubmitHotelOrderInfoV2');
    const form = await openForm(page);
    await formReady(form);
    // These are the preselected options. The test moves off both, so that values kept later cannot
    // be mistaken for the defaults.
    await expect(form.locator('#arrivalText')).toHaveText('20:00之前');
    await expect(form.locator('#bedText')).toHaveText('尽量安排无烟房');
    await form.locator('#arrivalRow').click();
    await form.locator('.choice-entry', { hasText: '23:59之前' }).click();
    await expectSettled(page, FORM);
    await form.locator('#bedRow').click();
    await expect(form.locator('.choice-note')).toHaveText('启帆网商旅会和酒店尽量争取，最终以酒店实际安排为准');
    await form.locator('.choice-entry', { hasText: '高楼层' }).click();
    await expectSettled(page, FORM);
    // Another room count brings a new availability answer, which must not put the two choices back
    // to their defaults.
    await chooseRooms(page, form, 2);
    await expect(form.locator('#arrivalText')).toHaveText('23:59之前');
    await expect(form.locator('#bedText')).toHaveText('尽量安排高楼层');
    await typeGuests(form, ['张伟', '李四']);
    await form.locator('#submit').click();
    await expect.poll(() => orders.length).toBe(1);
    // The time is sent with the arrival date in front of it and the bed choice as a code. The
    // guests go out twice, as one text joined with a comma and as a list.
    expect(orders[0]).toMatchObject({
      LateArrivalTime: `${ARRIVAL} 23:59:00`,
      SpecialOptions: ['2'],
      CheckInUser: '张伟,李四',
      CheckInUserList: ['张伟', '李四'],
      Invoice: { Type: 0 },
      Remark: '',
    });
  });

  test('the service phone asks first, then dials', async ({ page }) => {
    const form = await openForm(page);
    await formReady(form);
    await form.locator('#servicePhone').click();
    // Nothing is dialled until this question is confirmed; the dialler comes after it.
    await expect(dialog(page)).toHaveText('拨打客服电话：400-820-6666');
    await confirmButton(page, '确定').click();
    await expect(page.getByTestId('dialler').getByTestId('sheet-title')).toHaveText('正在呼叫 400-820-6666');
  });

  test('a double tap sends one order', async ({ page, server }) => {
    const orders = requestsOf(page, 'Order/SubmitHotelOrderInfoV2');
    const form = await openForm(page);
    await formReady(form);
    await typeGuests(form, ['张伟']);
    // The delay keeps the first order unanswered while the second tap lands; with a quick answer
    // the form might be gone before it.
    await server.next({ action: 'Order/SubmitHotelOrderInfoV2', delayMs: 1500 });
    await form.locator('#submit').dblclick();
    await expect.poll(() => windowIds(page)).toContain(CASHIER);
    // Counted after the cashier has opened, by which time a second order would have been sent.
    expect(orders).toHaveLength(1);
  });

  test('a time-out frees the button; the retry books', async ({ page, server }) => {
    // Installed before the form opens, so that the request's time limit runs on the controlled
    // clock.
    await page.clock.install();
    const orders = requestsOf(page, 'Order/SubmitHotelOrderInfoV2');
    const form = await openForm(page);
    await formReady(form);
    await typeGuests(form, ['张伟']);
    await server.next({ action: 'Order/SubmitHotelOrderInfoV2', delayMs: 60_000 });
    await form.locator('#submit').click();
    await expect.poll(() => orders.length).toBe(1);
    // Takes the phone past its time limit in an instant, while the server is still holding back
    // its 60-second answer.
    await page.clock.runFor(46_000);
    await expectToast(page, '请求超时，请稍后重试');
    // The busy mark is what blocks a second tap; left in place after a time-out, it would make the
    // retry impossible.
    await expect(form.locator('#submit')).not.toHaveAttribute('data-busy');
    await form.locator('#submit').click();
    await expect.poll(() => windowIds(page)).toContain(CASHIER);
    expect(orders).toHaveLength(2);
  });

  test('an answer lost after the order was made: the second tap makes no second order', async ({ page, server }) => {
    const orders = requestsOf(page, 'Order/SubmitHotelOrderInfoV2');
    const form = await openForm(page);
    await formReady(form);
    await typeGuests(form, ['张伟']);
    const stored = async () => (await server.state<{ orders: Array<{ SerialNo: string }> }>('orders')).orders;
    // The server may hold orders from the start, so the new ones are found by comparison with this
    // list.
    const before = (await stored()).map((o) => o.SerialNo);
    // The order is carried out first and only its answer is dropped, so the server knows of a
    // booking that the form does not.
    await server.next({ action: 'Order/SubmitHotelOrderInfoV2', drop: true, afterRun: true });
    await form.locator('#submit').click();
    await expectSettled(page, NETWORK_ERROR);
    await page.keyboard.press('Escape');
    await expect.poll(() => windowIds(page)).not.toContain(NETWORK_ERROR);

    await form.locator('#submit').click();
    await expect.poll(() => windowIds(page)).toContain(CASHIER);
    // Two requests did go out, so the single order below is the server's doing and not that of a
    // blocked button.
    expect(orders).toHaveLength(2);
    const made = (await stored()).map((o) => o.SerialNo).filter((serial) => !before.includes(serial));
    expect(made).toHaveLength(1);
    // The cashier is for the order the lost answer made.
    expect((await recorded(page, CASHIER)).extras).toMatchObject({ SerialNo: made[0] });
  });

  test('leaving asks first; "我再想想" keeps every entry', async ({ page }) => {
    const form = await openForm(page);
    await formReady(form);
    await typeGuests(form, ['张伟']);
    await form.locator('#goBack').click();
    await expect(dialog(page)).toHaveText('低价不等人，请三思而行！');
    await confirmButton(page, '我再想想').click();
    // Declining closes only the question; the form stays as it was.
    await expect(form.locator('.guest-name')).toHaveValue('张伟');
    // The back key (Escape) is caught by the phone wherever the focus is.
    await form.locator('.guest-name').blur();
    // The back key has to raise the same question as the button on the page, and this time it is
    // answered with leaving.
    await page.keyboard.press('Escape');
    await confirmButton(page, '去意已决').click();
    await expect.poll(() => windowIds(page)).not.toContain(FORM);
  });
});
