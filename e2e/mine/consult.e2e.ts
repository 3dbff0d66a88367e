/*
 * Checks the consult pages: the tax refund form, the links and buttons that dial the service
 * phone, and the call-back request for international tickets. Most pages are started directly with
 * `launch`, as the phone's first window. Refusals are queued with `server.next` ahead of the
 * request meant to receive them, and what was really sent is read back from the server's `consult`
 * state.
 */
import { expect, loginAs, test } from '../support/server';
import { expectToast, launch, screen, windowIds } from './mine';
import { pastTapGuard, quiet } from '../support/phone';

/**
 * The two lists of the server's `consult` state that the tests read: orders sent by the tax form
 * and call-back notices.
 */
interface ConsultState {
  taxOrders: Array<Record<string, unknown>>;
  contactNotices: Array<Record<string, unknown>>;
}

test.describe('tax refund', () => {
  test('the form checks name, country and phone in that order, then sends and returns to the information', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    const info = await launch(page, '/drawback/index.html');
    await expect(info.locator('#pictures img')).toHaveCount(5);
    await info.locator('#submitDemand').click();
    const form = screen(page, 'Drawback.Submit');
    const submit = async () => {
      await pastTapGuard(page); // the page ignores taps for a moment after each
      await form.locator('#submitDemand').click();
    };
    // Nothing is filled in yet, so all three fields are wrong at once and the message tells which
    // is checked first. Each later step mends one field and expects the complaint to move on to
    // the next.
    await submit();
    await expectToast(page, '请填写联系人姓名');
    await form.locator('#contactName').fill('张伟');
    await submit();
    await expectToast(page, '请填写所属国家');
    await form.locator('#nationalites').fill('日本,韩国');
    // Dashes alone count as no phone at all, hence the "fill in" message; ten digits count as a
    // phone of the wrong format.
    await form.locator('#contactPhone').fill('---');
    await submit();
    await expectToast(page, '请填写手机号');
    await form.locator('#contactPhone').fill('1380000000');
    await submit();
    await expectToast(page, '手机号格式不正确');
    await expect(form.locator('#contactPhone')).toHaveAttribute('maxlength', '11');

    // One refusal is queued for the first valid submission. The form must stay open and filled,
    // because the second `submit` sends the same values without typing them again.
    await server.next({ action: 'Tax/CreateTaxOrder', code: '2000', msg: '服务繁忙' });
    await form.locator('#contactPhone').fill('13800000001');
    await submit();
    await expectToast(page, '服务繁忙');
    await submit();
    const alert = page.getByTestId('alert');
    await expect(alert.getByTestId('dialog-message')).toHaveText('您的需求已提交，客服会尽快与您联系');
    await alert.getByTestId('dialog-button-0').click();
    await expect.poll(() => windowIds(page)).not.toContain('Drawback.Submit');
    const { taxOrders } = await server.state<ConsultState>('consult');
    // Comparing with a list of one also proves that the refused attempt stored nothing.
    expect(taxOrders).toEqual([
      expect.objectContaining({
        TaxCount: 0,
        TaxAmount: 0,
        Nationalites: '日本,韩国',
        ContactName: '张伟',
        ContactPhone: '13800000001',
      }),
    ]);
  });

  test('"电话咨询" dials the service phone, and does nothing when the phone was refused', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    const info = await launch(page, '/drawback/index.html');
    await info.locator('#callService').click();
    await expect(page.getByTestId('dialler')).toContainText('400-820-6666');

    // Queued before `launch`, so that it is waiting when the page asks for the phone. The launch
    // also loads the phone afresh, which clears away the dialler of the first half.
    await server.next({ action: 'Order/GetServerPhone', code: '2000', msg: '无' });
    const again = await launch(page, '/drawback/index.html');
    await again.locator('#callService').click();
    // There is no element to wait for when nothing should happen; a count taken right after the
    // tap would pass even if a dialler were about to open.
    await quiet(page);
    await expect(page.getByTestId('dialler')).toHaveCount(0);
  });
});

test.describe('the other consult pages', () => {
  test('"联系我们" dials through its link; the gift page says why when the phone is refused', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    const visa = await launch(page, '/visa/home.html');
    await expect(visa.locator('#contactUs')).toHaveAttribute('href', 'tel:400-820-6666');
    await visa.locator('#contactUs').click();
    await expect(page.getByTestId('dialler')).toContainText('400-820-6666');

    // The gift page gets no tap here: it asks for the phone while opening and shows the server's
    // own message.
    await server.next({ action: 'Order/GetServerPhone', code: '2000', msg: '客服电话暂不可用' });
    await launch(page, '/gift/home.html');
    await expectToast(page, '客服电话暂不可用');
  });

  test('international tickets ask for a call back to the stored phone; "不了，谢谢" sends nothing', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    const tickets = await launch(page, '/airTickets/home.html');
    await tickets.locator('#submitDemand').click();
    const confirm = page.getByTestId('confirm');
    await expect(confirm.getByTestId('dialog-message')).toHaveText(
      '亲爱的企业用户，感谢您的信任，我们会尽快联系你的13800000001手机号码',
    );
    // Button 0 declines and button 1 accepts. Declining must leave the page usable, as the same
    // button is tapped again next.
    await confirm.getByTestId('dialog-button-0').click();

    await tickets.locator('#submitDemand').click();
    // The poll below takes a failed read of the state as an empty list and tries again, so it ends
    // only when exactly one notice is stored.
    await confirm.getByTestId('dialog-button-1').click();
    // One notice: the first answer sent nothing.
    await expect
      .poll(
        async () => (await server.state<ConsultState>('consult').catch(() => ({ contactNotices: [] }))).contactNotices,
      )
      .toEqual([expect.objectContaining({ ProductType: 5 })]);

    // The server's message is not passed on here: whatever reason it gives, the page shows its own
    // fixed text.
    await server.next({ action: 'Customer/CustomerContactNotify', code: '2000', msg: '失败' });
    await tickets.locator('#submitDemand').click();
    await confirm.getByTestId('dialog-button-1').click();
    await expectToast(page, '系统异常，请联系客服');
  });
});
