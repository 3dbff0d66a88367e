/*
 * Plays the handing over of the administrator role to another member, with a cancelled question, a
 * completed transfer, a refusal and an empty candidate list. The screen gives the current choice,
 * the phone's stored settings give the role, and the record of requests gives what was sent.
 * IsManager is 1 for a manager and drops to 0 only once the server has accepted the transfer.
 */
import { test, expect, loginAs } from '../support/server';
import { requestsOf } from '../support/requests';
import { storedSettings } from '../support/phone';
import { startToShell } from '../home/phone';
import { TRANSFER, answerConfirm, expectToast, openScreen, windowIds } from './admin';

/**
 * The window a completed transfer ends on; after a refusal it must not be open.
 */
const MINE = 'Enterprise.myZoneIndex';

test.describe('the administrator transfer', () => {
  test('the first candidate is chosen; "再想想" sends nothing; the transfer ends on "我的" as a non-manager', async ({
    page,
    context,
  }) => {
    await loginAs(page, 'manager');
    const sent = requestsOf(page, 'Customer/TransferEnterpriseManager');
    const screen = await openScreen(page, '../enterprise/TransferAdministrator', TRANSFER);
    const rows = screen.locator('.candidate-row');
    await expect(rows.first()).toContainText('张伟');
    await expect(rows.first()).toContainText('13800000001');
    await expect(screen.locator('#chosenName')).toHaveText('张伟');
    await expect(screen.locator('.transfer-check.is-chosen')).toHaveCount(1);
    // 王强 is the manager logged in here, and the present manager is not offered as a candidate.
    await expect(rows.filter({ hasText: '王强' })).toHaveCount(0);

    await rows.filter({ hasText: '李娜' }).click();
    await expect(screen.locator('#chosenName')).toHaveText('李娜');
    await expect(rows.filter({ hasText: '李娜' }).locator('.transfer-check')).toHaveClass(/is-chosen/);
    // Still one mark: choosing 李娜 takes it away from 张伟.
    await expect(screen.locator('.transfer-check.is-chosen')).toHaveCount(1);

    await screen.locator('#confirm').click();
    await answerConfirm(page, '确定将管理员转移给李娜吗？', '再想想');
    expect(sent).toHaveLength(0);
    expect((await storedSettings(page)).IsManager).toBe(1);

    await screen.locator('#confirm').click();
    await answerConfirm(page, '确定将管理员转移给李娜吗？', '确定');
    // This wait comes first because the settings and the requests below are read once, without
    // retrying.
    await expect.poll(() => windowIds(page)).toContain(MINE);
    expect((await storedSettings(page)).IsManager).toBe(0);
    expect(sent).toHaveLength(1);
    // This is the id of 李娜, the row tapped. '10001', which belongs to 张伟, would mean that the
    // preselected candidate had been sent.
    expect(sent[0].NewManagerMemberId).toBe('10002');

    // The new manager's shell offers the manager's tab.
    const other = await context.newPage();
    await loginAs(other, 'approver');
    const shell = await startToShell(other);
    await expect(shell.locator('.home-tab:visible')).toHaveText(['出行', '更多服务', '企业账户']);
  });

  test('a refused transfer keeps the choice and the role', async ({ page, server }) => {
    await loginAs(page, 'manager');
    const screen = await openScreen(page, '../enterprise/TransferAdministrator', TRANSFER);
    await expect(screen.locator('#chosenName')).toHaveText('张伟');
    await server.next({ action: 'Customer/TransferEnterpriseManager', code: '2000', msg: '该成员不能成为管理员' });
    await screen.locator('#confirm').click();
    await answerConfirm(page, '确定将管理员转移给张伟吗？', '确定');
    // The toast shows that the refusal has arrived; only then does an unchanged role mean
    // anything.
    await expectToast(page, '该成员不能成为管理员');
    expect((await storedSettings(page)).IsManager).toBe(1);
    expect(await windowIds(page)).not.toContain(MINE);
  });

  test('no candidate: the empty block, and "确定" asks nothing', async ({ page, server }) => {
    await loginAs(page, 'manager');
    // A successful answer with no members, set before opening because the window asks for its
    // candidates at once.
    await server.next({
      action: 'Customer/GetTransferEnterpriseStuffList',
      code: '0000',
      fields: { Result: { StuffList: [] } },
    });
    const screen = await openScreen(page, '../enterprise/TransferAdministrator', TRANSFER);
    await expect(screen.locator('#emptyBlock')).toContainText('暂无成员可转移');
    await screen.locator('#confirm').click();
    // With nobody chosen there is no name to put into the question, so no dialog opens.
    await expect(page.getByTestId('confirm')).toHaveCount(0);
    await expect(screen.locator('#chosenName')).toHaveText('');
  });
});
