/*
 * Covers three request forms, for meetings, custom trips and group air tickets, together with the
 * destination chooser that the first two open. Each test opens a form, fills it through the
 * screen, and compares the body posted or the settings and orders stored afterwards. The server's
 * clock is set to the same morning before every test, so the dates written out below hold on any
 * day. Request recorders are created before the page or tap that sends, because they collect from
 * then on.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, loginAs, test } from '../support/server';
import { requestsOf } from '../support/requests';
import { expectSettled, expectToast, openScreen, screen, stopClock, storedSettings, windowIds } from '../support/phone';

/**
 * The window id differs from the path: the page is opened as ../MICE/index but runs under this id.
 */
const MEETING = './MICE/index';
const CHOOSER = '../MICE/destination';
const TRIP = 'Trip.Index';

/**
 * Called after each tap that opens the chooser, so that the window has settled before anything in
 * it is tapped.
 */
async function chooser(page: Page): Promise<FrameLocator> {
  await expectSettled(page, CHOOSER);
  return screen(page, CHOOSER);
}

/** Taps "下一步" until step 2 opens: taps right after a calendar closes are ignored for a moment. */
async function tapNext(page: Page, step1: FrameLocator): Promise<void> {
  // The block runs again until it stops throwing. Looking at the open windows first prevents
  // another tap once step 2 is there, and the check below fails as long as a tap was ignored.
  await expect(async () => {
    if (!(await windowIds(page)).includes('Trip.GroupPlaneTicketStep2')) await step1.locator('#next').click();
    expect(await windowIds(page)).toContain('Trip.GroupPlaneTicketStep2');
  }).toPass();
  await expectSettled(page, 'Trip.GroupPlaneTicketStep2');
}

// All the expected days follow from this date: 10 June is today, the custom trip's default range
// ends on 15 June, and a group return defaults to 11 June.
test.beforeEach(async ({ server }) => {
  await server.setClock('2026-06-10 10:00:00');
});

test.describe('the destination chooser', () => {
  test('popular lists, the search with a late answer dropped, and recent choices per purpose', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    // This action also answers the position request made when the form starts, so the check below
    // filters on DestReqType.
    const hot = requestsOf(page, 'Search/GetDestinationList');
    const searches = requestsOf(page, 'Search/SearchDestinationList');
    const meeting = await openScreen(page, '../MICE/index', MEETING, {});
    await expect(meeting.locator('#cityName')).toHaveText('上海');
    await meeting.locator('#cityName').click();
    let list = await chooser(page);
    await expect(list.locator('#title')).toHaveText('选择目的地');
    await expect(list.locator('#hotList0 .dest-item')).toContainText(['北京', '上海', '三亚', '丽江']);
    await list.getByRole('button', { name: '国际' }).click();
    await expect(list.locator('#hotList1 .dest-item')).toContainText(['东京', '新加坡', '曼谷', '巴黎']);
    await list.getByRole('button', { name: '国内' }).click();
    await list.getByRole('button', { name: '国际' }).click();
    await list.getByRole('button', { name: '国内' }).click();
    // Four tab changes leave two requests, 0 for the domestic list and 1 for the foreign one, so
    // each list is loaded once and then reused.
    expect(hot.filter((b) => b.DestReqType === 'hot').map((b) => b.IsNeedForeign)).toEqual([0, 1]);

    // "s" waits long; "su" is asked after it; the late "s" answer is never drawn.
    await server.next({ action: 'Search/SearchDestinationList', delayMs: 1500 });
    await list.locator('#searchBox').click();
    const field = list.locator('#searchField');
    // The key is compared because the answer for "su" comes from the same address and arrives
    // first.
    const lateAnswer = page.waitForResponse(
      (r) => r.url().endsWith('/api/Search/SearchDestinationList') && r.request().postDataJSON().Key === 's',
    );
    await field.pressSequentially('s');
    // Waits until "s" has really been sent. Otherwise both letters could go out as one search, and
    // no older answer would be left to drop.
    await expect.poll(() => searches.length).toBe(1);
    await field.pressSequentially('u');
    const suResults = ['苏州', '宿州', '苏州工业园区'];
    await expect(list.locator('.dest-result-name')).toHaveText(suResults);
    await lateAnswer; // the delayed "s" answer (上海, 深圳, 三亚 …) has arrived and must be dropped
    await expect(list.locator('.dest-result-name')).toHaveText(suResults);
    expect(searches.map((b) => b.Key)).toEqual(['s', 'su']);
    expect(searches.every((b) => b.IsNeedForeign === 0)).toBe(true); // the last tapped tab
    await field.fill('zzz');
    await expect(list.locator('.dest-none')).toHaveText('暂无匹配结果');
    // Clearing must remove the no-result line as well, so no list item may remain.
    await list.locator('#clearSearch').click();
    await expect(list.locator('#resultList li')).toHaveCount(0);
    await list.getByRole('button', { name: '取消' }).click();

    // A name with quotes and markup reaches the form as text.
    await list.locator('#searchBox').click();
    // The next search is answered with a name holding both kinds of quote and a bold tag, whatever
    // key is asked.
    await server.next({
      action: 'Search/SearchDestinationList',
      code: '0000',
      fields: { DestList: [{ Id: 100012, Type: 1, Name: '苏"州\'<b>x</b>', Desc: '江苏省' }] },
    });
    await field.fill('s');
    await list.locator('.dest-result').first().click();
    await expect(meeting.locator('#cityName')).toHaveText('苏"州\'<b>x</b>');
    // The text check alone is not enough to rule out markup, so the form must also contain no bold
    // element.
    await expect(meeting.locator('#cityName b')).toHaveCount(0);

    // Six recent choices, the newest first, one per id.
    for (const name of ['北京', '三亚', '丽江', '成都', '杭州', '广州', '北京']) {
      await meeting.locator('#cityName').click();
      list = await chooser(page);
      await list.locator('#hotList0 .dest-item', { hasText: name }).click();
      // Waits until the choice has reached the form before the chooser is opened again.
      await expect(meeting.locator('#cityName')).toHaveText(name);
    }
    // The city the form holds is marked current when the chooser opens again.
    await meeting.locator('#cityName').click();
    list = await chooser(page);
    // The city appears twice, as a recent choice and in the popular list, and both entries carry
    // the mark.
    await expect(list.locator('.dest-item.current')).toHaveText(['北京', '北京']);
    const settings = await storedSettings(page);
    const recent = settings.MICE_destinationHistroy as Array<{ Name: string; sore: string }>;
    // With the quoted name from before, eight choices were made of seven different places. 北京 was
    // picked twice and moves to the front instead of being listed again, and the cap of six then
    // pushes out the oldest, the quoted name.
    expect(recent.map((r) => r.Name)).toEqual(['北京', '广州', '杭州', '成都', '丽江', '三亚']);
    expect(recent.every((r) => r.sore === 'm')).toBe(true);
    // Recent choices are kept per purpose: those of the meeting form carry 'm' and must not create
    // the trip forms' history.
    expect(settings.Trips_destinationHistroy).toBeUndefined();
  });
});

test.describe('the meeting request', () => {
  test('a late position answer of the start leaves a chosen city alone', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    // Queued before the form opens, because the start asks for the position without any tap.
    await server.next({ action: 'Search/GetDestinationList', delayMs: 2500 });
    const position = page.waitForResponse((r) => r.url().endsWith('/api/Search/GetDestinationList'));
    const meeting = await openScreen(page, '../MICE/index', MEETING, {});
    await meeting.locator('#cityName').click();
    const list = await chooser(page);
    await list.locator('#hotList0 .dest-item', { hasText: '北京' }).click();
    await expect(meeting.locator('#cityName')).toHaveText('北京');
    await position; // the position answer of the start (上海) has arrived
    await expect(meeting.locator('#cityName')).toHaveText('北京');
    // A tap on the locate button is a wish of the user, so this time the position may replace the
    // chosen city.
    await meeting.locator('#locate').click();
    await expect(meeting.locator('#cityName')).toHaveText('上海');
  });

  test('the range, the checks, a success resetting the contact, and quick taps posting once', async ({ page }) => {
    await loginAs(page, 'traveller');
    const sent = requestsOf(page, 'Scheme/CreateMICEOrder');
    // The clock must be installed before the form loads, so that the page's timers run on it and
    // can be stopped further down.
    await page.clock.install();
    const meeting = await openScreen(page, '../MICE/index', MEETING, {});
    await expect(meeting.locator('#rangeCount')).toHaveText('共2天');
    await expect(meeting.locator('#startWeek')).toHaveText('今天');
    await expect(meeting.locator('#cityName')).toHaveText('上海');

    // The phone is filled and the name left out, so the refusal can only concern the name, and the
    // focus must move to that field.
    await meeting.locator('#contactPhone').fill('138 0000 1234');
    await meeting.locator('#submit').click();
    await expectToast(page, '请填写联系人!');
    await expect(meeting.locator('#contactName')).toBeFocused();
    await meeting.locator('#contactName').fill('王芳');
    // This number has eleven digits and is still refused, so the check looks at more than the
    // length.
    await meeting.locator('#contactPhone').fill('12800001234');
    await meeting.locator('#submit').click();
    await expectToast(page, '手机号格式不正确!');

    await meeting.locator('#rangeRow').click();
    await expect(meeting.locator('#datecalendar')).toHaveClass(/datecalendar-open/);
    // The later day is tapped first. The calendar must put the two in order, and both ends count:
    // from 12 to 20 June makes 9 days.
    await meeting.locator('[data-fulldate="2026-06-20"]').click();
    await meeting.locator('[data-fulldate="2026-06-12"]').click();
    await expect(meeting.locator('#rangeCount')).toHaveText('共9天');
    await expect(meeting.locator('#startDay')).toHaveText('06月12日');

    await meeting.locator('#peopleRow').click();
    await meeting.locator('.mice-people-item', { hasText: '200人以上' }).click();
    await meeting.locator('#contactPhone').fill('138-0000-1234');
    // Quick taps on the phone's clock: a busy machine's pauses between them must not count as the user's.
    await stopClock(page);
    // Three taps fall on the same stopped moment. The clock then has to resume, so that timers in
    // the page can run again.
    await meeting.locator('#submit').click();
    await meeting.locator('#submit').click();
    await meeting.locator('#submit').click();
    await page.clock.resume();
    await expect(page.getByText('会议需求提交成功，稍后会有工作人员联系您！')).toBeVisible();
    expect(sent).toHaveLength(1);
    // The choice of more than 200 people is sent as '201', and the dash typed into the phone
    // number is gone.
    expect(sent[0]).toMatchObject({
      Dest: { Type: '1' },
      SchemeDate: { LeaveDate: '2026-06-12', GetBackDate: '2026-06-20' },
      MeetingPerson: '201',
      Contacts: '王芳',
      ContactPhone: '13800001234',
    });
    // Closing the success message resets the head count and the contact, but the city stays for a
    // next request.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(meeting.locator('#peopleText')).toHaveText('50-100人');
    await expect(meeting.locator('#contactName')).toHaveValue('');
    await expect(meeting.locator('[data-clear-for="contactName"]')).toBeHidden();
    await expect(meeting.locator('#cityName')).toHaveText('上海');
  });
});

test.describe('the custom-trip request', () => {
  test('the first visit, services in page order, an empty budget as 0, and the order in the store', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    const sent = requestsOf(page, 'Scheme/SchemeOrderSubmitForExternal');
    const trip = await openScreen(page, '../Trip/index', TRIP, {});
    await expect(trip.locator('#fromDest')).toHaveValue('上海');
    // A first visit starts with 5 adults and with today plus five days, which counts as 6 days.
    await expect(trip.locator('#adultText')).toHaveText('5');
    await expect(trip.locator('#dateBlock .trip-days')).toHaveText('共6天');
    // A tap without a destination must be refused on this form, before the detail step opens.
    await trip.locator('#next').click();
    await expectToast(page, '目的地不能为空');
    await trip.locator('#toRow').click();
    const list = await chooser(page);
    await expect(list.locator('#title')).toHaveText('选择目的地');
    await list.locator('#hotList0 .dest-item', { hasText: '三亚' }).click();
    await expect(trip.locator('#toDest')).toHaveValue('三亚');
    await trip.locator('#countRow').click();
    // Four taps from 5 would give 1, but the counter stops at 3, the lowest number of adults.
    for (let i = 0; i < 4; i++) await trip.locator('[data-step="adults-"]').click();
    await expect(trip.locator('[data-count="adults"]')).toHaveText('3');
    await trip.locator('[data-step="children+"]').click();
    await trip.locator('#countConfirm').click();
    await expect(trip.locator('#childText')).toHaveText('1');
    await trip.locator('#next').click();

    await expectSettled(page, 'Trip.Detail');
    const detail = screen(page, 'Trip.Detail');
    await detail.getByRole('button', { name: '机票' }).click();
    await detail.getByRole('button', { name: '线路定制' }).click();
    // Of 250 characters 200 are kept, checked both on the counter and later in the posted body.
    await detail.locator('#other').fill('x'.repeat(250));
    await expect(detail.locator('#otherCount')).toHaveText('200');
    await detail.locator('#contactName').fill('王芳');
    await detail.locator('#contactPhone').fill('13800001234');
    await detail.locator('#submit').click();
    await expect(page.getByText('需求提交成功,稍后会有工作人员联系您')).toBeVisible();
    const asked = sent[0]!;
    // Months are not padded in this request: 2026-6-10, where the meeting form sends 2026-06-12. A
    // budget nobody touched must go out as the number 0, not as text.
    expect(asked).toMatchObject({
      Depart: { Id: '2' },
      SchemeDate: { LeaveDate: '2026-6-10', GetBackDate: '2026-6-15' },
      Budget: 0,
    });
    expect(asked.Dests?.[0]?.Id).toBe('100015');
    // The first two entries are the adults and the children, in that order.
    expect(asked.Persons?.slice(0, 2).map((p) => p.PersonCount)).toEqual([3, 1]);
    expect(asked.SchemeServices?.slice(0, 2)).toEqual(['1', '2']);
    expect(String(asked.Other)).toHaveLength(200);
    await page.getByRole('button', { name: '知道了' }).click();
    await expectSettled(page, TRIP);
    // The finished request is looked up among the stored orders, whose title joins the departure
    // and the destination.
    const orders = await server.state<{ orders: Array<{ ProductType: number; title: string }> }>('orders');
    expect(orders.orders.filter((o) => o.ProductType === 2).map((o) => o.title)).toContain('上海-三亚定制游');
  });

  test('a stored start that has passed starts on today; a refusal alerts its message', async ({ page, server }) => {
    // The stored range runs from 1 to 12 June while today is the 10th. The start must move up to
    // today and the end, still ahead, must stay.
    await loginAs(page, 'traveller', {
      tripParam: {
        fromDest: { Type: '1', Id: '100001', Name: '北京', sore: 's' },
        toDest: { Type: '1', Id: '100016', Name: '丽江', sore: 'e' },
        Dates: ['2026-6-01', '2026-6-12'],
        ticket: { adultNum: 4, childrenNum: 2 },
      },
    });
    const trip = await openScreen(page, '../Trip/index', TRIP, {});
    await expect(trip.locator('#fromDest')).toHaveValue('北京');
    await expect(trip.locator('#dateBlock .trip-day-date')).toHaveText(['06月10日', '06月12日']);
    await trip.locator('#next').click();
    const detail = screen(page, 'Trip.Detail');
    await expectSettled(page, 'Trip.Detail');
    await detail.getByRole('button', { name: '酒店' }).click();
    await detail.locator('#contactName').fill('王芳');
    await detail.locator('#contactPhone').fill('13800001234');
    // The refusal is used up by the first submit. The second one meets the normal answer, which
    // shows that the form can be sent again after a refusal.
    await server.next({ action: 'Scheme/SchemeOrderSubmitForExternal', code: '2000', msg: '目的地暂不支持定制' });
    await detail.locator('#submit').click();
    await expect(page.getByText('目的地暂不支持定制')).toBeVisible();
    await page.getByRole('button', { name: '知道了' }).click();
    await detail.locator('#submit').click();
    await expect(page.getByText('需求提交成功,稍后会有工作人员联系您')).toBeVisible();
  });
});

test.describe('the group air-ticket request', () => {
  test('the head count, a round trip picked backwards, the saved form refilled and the wishes cut', async ({
    page,
  }) => {
    await loginAs(page, 'traveller');
    const sent = requestsOf(page, 'Scheme/CreateCustomizedOrder');
    let step1 = await openScreen(page, '../Trip/GroupPlaneTicket', 'Trip.GroupPlaneTicket', {});
    await expect(step1.locator('#departDate')).toHaveText('06月10日');
    await step1.locator('#destCity').fill('上海');
    await step1.locator('#arrCity').fill('昆明');
    await step1.locator('#countRow').click();
    // One tap takes the adults from 10 to 9 and two more bring the children down to 0, so the
    // total falls just below the minimum of 10.
    await step1.locator('[data-step="adults-"]').click();
    await step1.locator('[data-step="children-"]').click();
    await step1.locator('[data-step="children-"]').click();
    await step1.locator('#countConfirm').click();
    await expect(step1.locator('#adultText')).toHaveText('9');
    await step1.locator('#next').click();
    await expectToast(page, '团队机票最低10人起订');
    await step1.locator('#countRow').click();
    // Back to 10 adults, the smallest group the form accepts.
    await step1.locator('[data-step="adults+"]').click();
    await step1.locator('#countConfirm').click();

    await step1.getByRole('button', { name: '往返' }).click();
    // Switching to a round trip proposes the day after departure, here 11 June, until another is
    // picked.
    await expect(step1.locator('#returnDate')).toHaveText('06月11日');
    await step1.locator('#departField').click();
    await expect(step1.locator('#datecalendar')).toHaveClass(/datecalendar-open/);
    // Tapped in reverse, the two days must still end up as departure on the 12th and return on the
    // 20th.
    await step1.locator('[data-fulldate="2026-06-20"]').click();
    await step1.locator('[data-fulldate="2026-06-12"]').click();
    await expect(step1.locator('#departDate')).toHaveText('06月12日');
    await expect(step1.locator('#returnDate')).toHaveText('06月20日');
    await tapNext(page, step1);
    const step2 = screen(page, 'Trip.GroupPlaneTicketStep2');
    // Of 600 characters 500 are kept, on the counter here and in the posted remark below.
    await step2.locator('#remark').fill('y'.repeat(600));
    await expect(step2.locator('#remarkCount')).toHaveText('500');
    await step2.locator('#contactName').fill('王芳');
    await step2.locator('#contactPhone').fill('13800001234');
    await step2.locator('#submit').click();
    await expect(page.getByText('团队机票需求提交成功，稍后会有工作人员联系您')).toBeVisible();
    // Head counts and the round-trip mark are sent as strings, whereas the product type is a
    // number; the comparison tells the two apart.
    expect(sent[0]).toMatchObject({
      DestCityName: '上海',
      ArrCityName: '昆明',
      IsBack: '1',
      DestDate: '2026-06-12',
      ArrDate: '2026-06-20',
      AdultNumber: '10',
      ChildrenNumber: '0',
      ProductType: 1,
    });
    expect(String(sent[0].Remark)).toHaveLength(500);
    await page.getByRole('button', { name: '知道了' }).click();

    // The next visit refills the form from the saved one.
    step1 = await openScreen(page, '../Trip/GroupPlaneTicket', 'Trip.GroupPlaneTicket', {});
    await expect(step1.locator('#arrCity')).toHaveValue('昆明');
    await expect(step1.getByRole('button', { name: '往返' })).toHaveClass(/selected/);
    // A fresh form would propose 11 June, so the 20th can only come from the saved one.
    await expect(step1.locator('#returnDate')).toHaveText('06月20日');
    await expect(step1.locator('#adultText')).toHaveText('10');
  });

  test('a one-way request sends its departure day as the return day', async ({ page }) => {
    // The saved form has no round-trip mark, so it opens as one-way, and its 12 adults already
    // pass the minimum.
    await loginAs(page, 'traveller', {
      CustomizedDate: { DestCityName: '北京', ArrCityName: '西安', AdultNumber: '12', ChildrenNumber: '0' },
    });
    const sent = requestsOf(page, 'Scheme/CreateCustomizedOrder');
    const step1 = await openScreen(page, '../Trip/GroupPlaneTicket', 'Trip.GroupPlaneTicket', {});
    await step1.locator('#departField').click();
    // A single tap is enough for a one-way trip, as there is no second day to pick.
    await step1.locator('[data-fulldate="2026-06-18"]').click();
    await expect(step1.locator('#departDate')).toHaveText('06月18日');
    await tapNext(page, step1);
    const step2 = screen(page, 'Trip.GroupPlaneTicketStep2');
    await step2.locator('#contactName').fill('王芳');
    await step2.locator('#contactPhone').fill('13800001234');
    await step2.locator('#submit').click();
    await expect(page.getByText('团队机票需求提交成功，稍后会有工作人员联系您')).toBeVisible();
    // A one-way trip sends the number 0 here, unlike the string '1' of the round trip, and the
    // return date repeats the departure instead of being left out.
    expect(sent[0]).toMatchObject({ IsBack: 0, DestDate: '2026-06-18', ArrDate: '2026-06-18' });
  });
});
