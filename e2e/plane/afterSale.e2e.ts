/*
 * Drives the refund and change screens of a flight order in a browser page, against a test server
 * whose clock is set first. The refund tests open the refund screen for an order, pick a reason
 * and wait for the cost answer, because the submit button follows both the ticked travellers and
 * the reason. The change tests cover the walk from the order detail to the correction form, and
 * the hotline on the choice screen. Refusals and delays are queued by action name with server.next
 * before the step that sends the matching request, so moving either one changes which request is
 * hit.
 */
import type { Page } from '@playwright/test';
import { test, expect, loginAs, type TestLogin } from '../support/server';
import { answered, frameOf, pastTapGuard } from '../support/phone';
import { expectSettled, expectToast, openScreen, recorded, screen, standInFor } from './phone';
import { postAs, requestsOf } from '../support/requests';

const TODAY = '2027-01-04';
const TICKETED = 'F202600001';
const REFUND = 'Plane.TicketBackV2';
const DETAIL = 'Plane.orderDetail_Sub';

test.beforeEach(async ({ server }) => {
  // This hook sits outside both groups, so it runs before the login hook of the refund group and
  // before the logins inside the change tests: the session starts on the fixed clock.
  await server.setClock(`${TODAY} 08:00:00`);
});

/** The travellers of the ticketed order, as the detail lists them. */
async function travellerIds(page: Page, login: TestLogin): Promise<number[]> {
  const detail = await postAs(page, login, 'Flight/GetFlightOrderDetailV2', { SerialNo: TICKETED });
  // An answer without a passenger list gives an empty array, so a caller that destructures an id
  // gets undefined. Number makes the ids fit both the screen's extras and the attribute selector
  // built from them.
  return (detail.FlightPassengerList ?? []).map((p) => Number(p.PassengerId));
}

/**
 * Waits on answered after opening, so that callers look at rows and buttons once the screen's own
 * requests are done.
 */
async function openRefund(page: Page, extras: Record<string, unknown>) {
  const frame = await openScreen(page, '../Plane/ticketBackV2', REFUND, extras);
  await answered(page);
  return frame;
}

/**
 * The index counts reason lines from zero. In these tests 0 brings a cost with a fees line and 1
 * brings a cost without one. The dialog must be gone before the wait, since the pick is what asks
 * for the cost.
 */
async function pickReason(page: Page, index: number) {
  const refund = screen(page, REFUND);
  await refund.locator('#reasonField').click();
  await refund.locator('.reason-line').nth(index).click();
  await expect(refund.locator('#reasonDialog')).toBeHidden();
  await answered(page);
}

test.describe('the refund application', () => {
  // Filled again before each test of the group; travellerIds needs it to ask for the order as the
  // same user the page is logged in as.
  let login: TestLogin;
  test.beforeEach(async ({ page }) => {
    login = await loginAs(page, 'traveller');
  });

  test('for one traveller: the cost of the choice on screen, a cancelled confirmation, then the application', async ({
    page,
    server,
  }) => {
    // The second id is used on purpose twice: to open the refund for that traveller, and at the
    // end to find the same traveller on the order detail.
    const [, second] = await travellerIds(page, login);
    const refund = await openRefund(page, { OrderSerialNo: TICKETED, PassengerId: second });
    await expect(refund.locator('.passenger-row')).toHaveCount(1);
    await expect(refund.locator('.tick-box.ticked')).toHaveCount(1);
    // The traveller is ticked already, so the missing reason is what holds the button back here.
    await expect(refund.locator('#submit')).toBeDisabled();

    await pickReason(page, 0);
    await expect(refund.locator('.cost-total-line')).toContainText('预计可退总金额');
    await expect(refund.locator('.cost-line.fees')).toContainText('需扣款项');
    await expect(refund.locator('#submit')).toBeEnabled();

    // An involuntary reason asked slowly, then the voluntary one again at once: the slow answer comes last and
    // is dropped.
    await server.next({ action: 'Flight/GetRefundTicketCostInfo', delayMs: 1500 });
    // A frame locator cannot run script, so the frame itself is needed to call the page's object.
    const frame = await frameOf(page, REFUND);
    await frame.evaluate(() => {
      const w = window as unknown as {
        PlaneBackV2: { reasons: unknown[]; pickReason(r: unknown): void; reason: unknown };
      };
      // Both picks run in one script call, so the second starts before the first is answered. The
      // 1500 ms delay was queued before them and falls on the request for reasons[1].
      w.PlaneBackV2.pickReason(w.PlaneBackV2.reasons[1]);
      w.PlaneBackV2.pickReason(w.PlaneBackV2.reasons[0]);
    });
    await expect(refund.locator('#submit')).toBeEnabled();
    // The button above is enabled by the quick answer; this waits until the delayed one has
    // arrived too, otherwise the next check would prove nothing.
    await answered(page);
    // Reason 1 draws no fees line, so a late answer wrongly applied would remove the line that
    // reason 0 had drawn.
    await expect(refund.locator('.cost-line.fees')).toBeVisible();

    await refund.locator('#submit').click();
    const confirm = page.getByTestId('confirm');
    await expect(confirm.getByTestId('dialog-message')).toHaveText('确认提交退票申请吗？');
    await confirm.getByRole('button', { name: '取消' }).click();
    // The same button is tapped again after the cancel, and the wait keeps the second tap from
    // being taken for a repeat of the first.
    await pastTapGuard(page);
    await refund.locator('#submit').click();
    await page.getByTestId('confirm').getByRole('button', { name: '确定' }).click();
    await expectSettled(page, DETAIL);
    const detail = screen(page, DETAIL);
    await expect(detail.locator(`.passenger[data-passenger-id="${second}"] .ticket-state`)).toHaveText('退票中');
  });

  test('a refusal with a number offers to call it; one without a number goes back to the order', async ({
    page,
    server,
  }) => {
    const [first] = await travellerIds(page, login);
    const refund = await openRefund(page, { OrderSerialNo: TICKETED, PassengerId: first });
    await pickReason(page, 1);
    await expect(refund.locator('.cost-line.fees')).toHaveCount(0);

    // The message is split at the bar: the text before it becomes the dialog message and the
    // number after it is what the dialler calls.
    await server.next({ action: 'Flight/ApplyFlightOrderRefund', code: '2000', msg: '航司暂停退票|400-111-2222' });
    await refund.locator('#submit').click();
    await page.getByTestId('confirm').getByRole('button', { name: '确定' }).click();
    const offer = page.getByTestId('confirm');
    await expect(offer.getByTestId('dialog-message')).toHaveText('航司暂停退票');
    await offer.getByRole('button', { name: '联系客服' }).click();
    await expect(page.getByTestId('dialler').getByTestId('sheet-title')).toHaveText('正在呼叫 400-111-2222');
    // Cancelling the dialler leaves the refund screen open with its choice intact, which the
    // second submission below relies on.
    await page.getByTestId('dialler').getByTestId('sheet-cancel').click();

    await server.next({ action: 'Flight/ApplyFlightOrderRefund', code: '2000', msg: '航司暂停退票' });
    await pastTapGuard(page);
    await refund.locator('#submit').click();
    await page.getByTestId('confirm').getByRole('button', { name: '确定' }).click();
    const alert = page.getByTestId('alert');
    await expect(alert).toContainText('航司暂停退票');
    // Given an array, toHaveText also checks the count, so a leftover call button would fail here.
    await expect(alert.getByRole('button')).toHaveText(['知道了']);
    await alert.getByRole('button', { name: '知道了' }).click();
    await expectSettled(page, DETAIL);
  });

  test('for the whole order: every traveller listed, none ticked; one refunding already cannot be ticked', async ({
    page,
  }) => {
    // A PassengerId of 0 stands for the whole order, so no row is ticked in advance.
    const refund = await openRefund(page, { OrderSerialNo: 'F202600021', PassengerId: 0 });
    await expect(refund.locator('.passenger-row')).toHaveCount(2);
    await expect(refund.locator('.tick-box.ticked')).toHaveCount(0);
    await expect(refund.locator('.tick-box.crossed')).toHaveCount(1);
    // The first row is the crossed one; tapping its state explains why with an alert instead of
    // ticking it.
    await refund.locator('.passenger-row').first().locator('.row-state').click();
    await expect(page.getByTestId('alert')).toContainText('正在退票中');
    await page.getByTestId('alert').getByRole('button', { name: '知道了' }).click();
    await pastTapGuard(page);

    await refund.locator('.passenger-row').nth(1).click();
    await expect(refund.locator('.tick-box.ticked')).toHaveCount(1);
    await pickReason(page, 0);
    await expect(refund.locator('#submit')).toBeEnabled();
    // Unticking the last traveller hides the cost at once.
    await refund.locator('.passenger-row').nth(1).click();
    await expect(refund.locator('#costBlock')).toBeHidden();
    // The reason is still chosen at this point, so the button must also depend on a traveller
    // being ticked.
    await expect(refund.locator('#submit')).toBeDisabled();
  });
});

test.describe('the change choice and the correction', () => {
  test('the correction checks every row in order, then posts both travellers and routes to the cashier', async ({
    page,
  }) => {
    await loginAs(page, 'traveller');
    // Set up before the walk starts, so that the cashier's opening extras can be read back with
    // recorded.
    await standInFor(page, ['/Payment/Cashier']);
    const corrections = requestsOf(page, 'Flight/FlightPassengersModify');
    await openScreen(page, '../Plane/orderDetail', 'Plane.orderDetail', { SerialNo: TICKETED });
    await expectSettled(page, DETAIL);
    await screen(page, DETAIL).locator('#orderButtons').getByRole('button', { name: '改签' }).click();
    await expectSettled(page, 'Plane.TicketChanges');
    const choice = screen(page, 'Plane.TicketChanges');
    await expect(choice.locator('#hotline')).toHaveText('400-820-6666');
    await choice.getByRole('button', { name: '修改乘客姓名或证件号' }).click();
    await expectSettled(page, 'Plane.ModifyPerson');
    await answered(page);
    const form = screen(page, 'Plane.ModifyPerson');
    await expect(form.locator('.correction-row')).toHaveCount(2);
    const [first, second] = [form.locator('.correction-row').first(), form.locator('.correction-row').nth(1)];
    // The form is submitted four times in this test, so the tap guard is waited out before each
    // tap.
    const submit = async () => {
      await pastTapGuard(page);
      await form.locator('#submit').click();
    };

    await submit();
    await expectToast(page, '请填写改签信息');
    // With both rows empty the focus ends on the second row's name, not the first.
    await expect(second.locator('.new-name')).toBeFocused();

    await first.locator('.new-name').fill('张小三');
    await first.locator('.new-number').fill('110101199001010015');
    // The second row is valid by itself now, so the refusal below comes from the first row, which
    // has both a name and a number.
    await second.locator('.new-number').fill('110101199202020026');
    await submit();
    await expectToast(page, '姓名和身份证只能修改一项');
    await expect(first.locator('.new-name')).toBeFocused();

    // Only the first of the two rows filled is refused as well.
    await first.locator('.new-number').fill('');
    await second.locator('.new-number').fill('');
    await submit();
    await expectToast(page, '请填写改签信息');
    await expect(second.locator('.new-name')).toBeFocused();
    // Covers the three refused submissions above: none of them may reach the server.
    expect(corrections).toHaveLength(0);

    await second.locator('.new-number').fill('110101199202020026');
    await submit();
    const confirm = page.getByTestId('confirm');
    await expect(confirm.getByTestId('dialog-message')).toHaveText('确认提交改签申请吗？');
    await confirm.getByRole('button', { name: '确认' }).click();
    expect((await recorded(page, 'Payment.Cashier')).extras).toEqual({
      SerialNo: TICKETED,
      ProductType: 5,
      isList: 0,
    });
    expect(corrections).toHaveLength(1);
    // The first row changes a name and the second a number, and the posted list keeps the row
    // order. Matching against an array also fixes its length at two.
    expect(corrections[0].PassengerList).toMatchObject([{ Name: '张小三' }, { IdentityNo: '110101199202020026' }]);
  });

  test('the hotline keeps its default when the server does not answer it', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    // Queued before the screen opens, because the screen asks for the number while loading.
    await server.next({ action: 'Order/GetServerPhone', code: '2000', msg: '暂无客服电话' });
    const choice = await openScreen(page, '../Plane/ticketChanges', 'Plane.TicketChanges', {
      OrderSerialNo: TICKETED,
      PassengerId: 0,
    });
    // The toast shows that the refusal has been handled; without this wait the default number
    // could pass the next check before any answer came.
    await expectToast(page, '暂无客服电话');
    await expect(choice.locator('#hotline')).toHaveText('400-820-6666');
  });
});
