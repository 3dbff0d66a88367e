/*
 * Drives the form that reports a bank transfer: copying the payee's card number, the checks on the
 * fields, and what a sent, repeated or refused report leads to. The form opens with the price
 * handed to it, or with an empty price field when none is given. What arrived is read from the
 * server's `topup` state, where amounts are in fen, so a report counts as made only when the
 * server holds it. One test takes the page's clock over to keep each tap and its check in step.
 */
import { test, expect, loginAs } from '../support/server';
import { postAs } from '../support/requests';
import { closeAlert, expectOnThirdTab, expectToast, longPress, openTransfer } from './phone';
import { stopClock } from '../support/phone';

// The first test reads back what the long press copied, and the browser refuses clipboard access
// to a page without these permissions.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

interface Report {
  account: string;
  amount: number;
  state: string;
}

test.describe('reporting a bank transfer', () => {
  test('the card number copies by a long press; the checks in order; a report ends on the home shell', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'manager');
    // Installed before the form opens, so that the form's timers run on the clock that is stopped
    // and moved by hand further down.
    await page.clock.install();
    const form = await openTransfer(page, '5000');
    await expect(form.locator('.header-title')).toHaveText('银行转账');
    await expect(form.locator('#payeeName')).toHaveText('示例商旅服务有限公司');
    await expect(form.locator('#payeeBank')).toHaveText('示例银行演示支行');
    await expect(form.locator('#rechargePrice')).toHaveValue('5000');

    const pressed = page.getByTestId('toast').filter({ hasText: '长按2秒完成复制。' });
    // The finger goes up only after the copy toast has shown. Lifted at the first toast, the press
    // would end before its two seconds were over.
    await longPress(page, form.locator('#payeeCardNo'), pressed, () => expectToast(page, '选中内容已复制到黏贴板!'));
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('6200 0000 0000 0000 018');

    // A tap is taken once the taps have paused, and the check reads the fields then: on a running clock a busy
    // machine can be past the next field's filling by that time. Each tap's check runs as the clock moves on.
    await stopClock(page);
    // An empty field and a zero in either spelling get the same refusal. The account is still
    // empty too, so this also shows that the amount is checked first.
    for (const amount of ['', '0', '0.00']) {
      await form.locator('#rechargePrice').fill(amount);
      await form.locator('#submit').click();
      await page.clock.runFor(1000);
      await expectToast(page, '请输入充值金额!');
    }
    // A valid amount lets the check move on to the account, which is still empty.
    await form.locator('#rechargePrice').fill('1020.5');
    await form.locator('#submit').click();
    await page.clock.runFor(1000);
    await expectToast(page, '请输入您充值的帐户!');
    // From here on the form waits for real answers and a change of screen, so the clock has to run
    // by itself again.
    await page.clock.resume();

    await form.locator('#account').fill('6222 0210 0000 1234');
    await form.locator('#submit').click();
    await closeAlert(page, '提交审核成功，已通知客服专员进行审核', '提示');
    await expectOnThirdTab(page);
    const { reports } = await server.state<{ reports: Report[] }>('topup');
    // The amount typed as 1020.5 yuan is kept as 102050 fen, while the account keeps its spaces.
    // The exact list also shows that the four refused taps left no report behind.
    expect(reports).toEqual([
      expect.objectContaining({ account: '6222 0210 0000 1234', amount: 102050, state: 'pending review' }),
    ]);
  });

  test('fast taps send one report, even when the answer is slow', async ({ page, server }) => {
    await loginAs(page, 'manager');
    const form = await openTransfer(page, '2000');
    await form.locator('#account').fill('6222 0210 0000 5678');
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/Customer/RechargeOffline')) sent += 1;
    });
    // The slow answer keeps the first report under way long enough for the later tap to fall
    // inside it.
    await server.next({ action: 'Customer/RechargeOffline', delayMs: 1500 });
    await form.locator('#submit').dblclick();
    // A tap once the pause has passed, while the first report is still out.
    await expect(form.locator('#submit')).toHaveAttribute('data-busy', '');
    await form.locator('#submit').click();
    await closeAlert(page, '提交审核成功，已通知客服专员进行审核');
    // Counted twice on purpose: the page sent one request, and the server holds one report. The
    // server's list alone would not show a second request that it had refused as a repeat.
    expect(sent).toBe(1);
    expect((await server.state<{ reports: Report[] }>('topup')).reports).toHaveLength(1);
  });

  test('a refused report alerts the message and keeps the fields; the stand-in refuses a repeat', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'manager');
    const form = await openTransfer(page);
    await expect(form.locator('#rechargePrice')).toHaveValue('');
    await form.locator('#rechargePrice').fill('3000');
    await form.locator('#account').fill('6222 0210 0000 9999');
    // Takes the place of the server's own answer for one call, so the same fields go through on
    // the second tap.
    await server.next({ action: 'Customer/RechargeOffline', code: '2001', msg: '转账账户与企业名称不符' });
    await form.locator('#submit').click();
    await closeAlert(page, '转账账户与企业名称不符', '提示');
    await expect(form.locator('#rechargePrice')).toHaveValue('3000');
    await expect(form.locator('#account')).toHaveValue('6222 0210 0000 9999');

    await form.locator('#submit').click();
    await closeAlert(page, '提交审核成功，已通知客服专员进行审核');
    await expectOnThirdTab(page);
    const login = await server.login('manager');
    // Posted directly, because the form has already given way to the home shell. Account and price
    // are those of the report just accepted.
    const again = await postAs(page, login, 'Customer/RechargeOffline', {
      PayeeType: 3,
      Account: '6222 0210 0000 9999',
      RechargePrice: 3000,
      RechargeRecordType: 1,
    });
    expect(again).toMatchObject({ Code: '2000', Msg: '该笔转账已提交审核，请勿重复提交' });
  });

  test('a traveller is refused', async ({ page }) => {
    await loginAs(page, 'traveller');
    const form = await openTransfer(page, '1000');
    // With price and account filled in, the field checks have nothing to object to, and the
    // missing right is what stops the report.
    await form.locator('#account').fill('6222 0210 0000 1111');
    await form.locator('#submit').click();
    await closeAlert(page, '您没有此操作的权限', '提示');
  });
});
