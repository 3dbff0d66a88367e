/*
 * Exercises the registration review as a manager: paging, approving and rejecting, a refused
 * decision, a failed page, a tab switch during a slow answer, and an empty list. Each test logs
 * in, opens the window through openReview and reads the rows of its list. Where requests are
 * counted, requestsOf is attached before the window opens, so that the request for page 1 is in
 * the record too. Answers scripted with server.next are set just before the step that should meet
 * them.
 */
import { test, expect, loginAs } from '../support/server';
import { requestsOf } from '../support/requests';
import type { Page } from '@playwright/test';
import { REVIEW, REVIEW_LIST, answerConfirm, expectToast, openList, screen, scrollToEnd } from './admin';

const openReview = (page: Page) => openList(page, '../enterprise/approvalStaff', REVIEW, REVIEW_LIST);

/** Logs the phone in by SMS code, as the login screen would. */
async function smsLogin(page: Page, phone: string, code: () => Promise<string | null>) {
  // The code is passed as a function because it can be read only once this request has been
  // answered; code() runs while the body of the login below is being built.
  await page.request.post('/api/Common/SendVerificationCode', { data: { phone, sendtype: 1 } });
  const response = await page.request.post('/api/Customer/Login', { data: { phone, type: 1, code: await code() } });
  return (await response.json()) as { Code: string; Msg: string };
}

test.describe('the registration review', () => {
  test('pending applications come in pages of 10, 10 and 5, and nothing is asked after the last', async ({ page }) => {
    await loginAs(page, 'manager');
    const sent = requestsOf(page, 'Customer/GetCustomerApplyList');
    const list = await openReview(page);
    const rows = list.locator('.apply-row');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('马超');
    await expect(rows.first()).toContainText('13700000001');
    await expect(rows.first().getByRole('button')).toHaveText(['通过', '驳回']);
    // The pending list holds 25 applications, so the rows grow 10, 20, 25. The third scroll starts
    // from the short page of 5, which marks the end.
    await scrollToEnd(page, REVIEW_LIST);
    await expect(rows).toHaveCount(20);
    await scrollToEnd(page, REVIEW_LIST);
    await expect(rows).toHaveCount(25);
    await scrollToEnd(page, REVIEW_LIST);
    await expect.poll(() => sent.length).toBe(3);
    // Status 0 is the pending tab. The page index counts from 1, and the size asked for stays 10
    // even where only 5 rows come back.
    expect(sent.map((b) => [b.Status, b.Page?.Index, b.Page?.Size])).toEqual([
      [0, 1, 10],
      [0, 2, 10],
      [0, 3, 10],
    ]);
  });

  test('an approval moves the applicant to "已审核" and the phone logs in; a rejection keeps it out', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'manager');
    const list = await openReview(page);
    const rows = list.locator('.apply-row');
    await expect(rows.first()).toContainText('马超');

    // The question is first answered with "再想想": the row must survive that, and the second round
    // then starts from the same first row.
    await rows.first().getByRole('button', { name: '通过' }).click();
    await answerConfirm(page, '确定通过马超的注册申请嘛？', '再想想');
    await expect(rows.first()).toContainText('马超');

    await rows.first().getByRole('button', { name: '通过' }).click();
    await answerConfirm(page, '确定通过马超的注册申请嘛？', '确定');
    // A decided row leaves the pending list and the next one moves up, so rows.first() means 马超,
    // then 黄忠, then 赵云.
    await expect(rows.first()).toContainText('黄忠');
    await rows.first().getByRole('button', { name: '驳回' }).click();
    await answerConfirm(page, '确定驳回黄忠的注册申请嘛？', '确定');
    await expect(rows.first()).toContainText('赵云');
    // Two of the 25 are gone, yet a full page of ten shows: the list is filled up again, not left
    // with eight rows.
    await expect(rows).toHaveCount(10);

    await screen(page, REVIEW).getByText('已审核', { exact: true }).click();
    // Six applications were decided beforehand, as the tab switch test counts them; the approval
    // and the rejection made here bring them to eight.
    await expect(rows).toHaveCount(8);
    await expect(list.locator('.apply-row', { hasText: '马超' })).toContainText('已通过');
    await expect(list.locator('.apply-row', { hasText: '黄忠' })).toContainText('已驳回');
    await expect(list.getByRole('button', { name: '通过' })).toHaveCount(0);

    const approved = await smsLogin(page, '13700000001', () => server.lastSms('13700000001', 1));
    expect(approved.Code).toBe('0000');
    const rejected = await smsLogin(page, '13700000002', () => server.lastSms('13700000002', 1));
    expect(rejected.Msg).toContain('您的注册申请未通过审核');
  });

  test('a refused decision shows its message and the list shows the application still pending', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'manager');
    const list = await openReview(page);
    const rows = list.locator('.apply-row');
    await expect(rows.first()).toContainText('马超');
    // A rejection goes through ApproveCustomerApply as well, so the refusal is scripted on that
    // action although "驳回" is the button pressed.
    await server.next({ action: 'Customer/ApproveCustomerApply', code: '2000', msg: '该申请已被其他管理员处理' });
    await rows.first().getByRole('button', { name: '驳回' }).click();
    await answerConfirm(page, '确定驳回马超的注册申请嘛？', '确定');
    await expectToast(page, '该申请已被其他管理员处理');
    await expect(rows.first()).toContainText('马超');
    await expect(rows).toHaveCount(10);
  });

  test('a failed second page keeps the first ten and is asked for again by the next pull-up', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'manager');
    const sent = requestsOf(page, 'Customer/GetCustomerApplyList');
    const list = await openReview(page);
    const rows = list.locator('.apply-row');
    await expect(rows).toHaveCount(10);
    // Set only after the first ten rows are there; any earlier, and page 1 would take the failure.
    await server.next({ action: 'Customer/GetCustomerApplyList', code: '9000', msg: '系统繁忙' });
    await scrollToEnd(page, REVIEW_LIST);
    await expect.poll(() => sent.length).toBe(2);
    await expect(rows).toHaveCount(10);
    // With rows already on screen, a failed page brings up neither the empty block nor a toast.
    await expect(list.locator('#emptyBlock')).toBeHidden();
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await scrollToEnd(page, REVIEW_LIST);
    await expect(rows).toHaveCount(20);
    // Index 2 stands twice because a failure does not advance the page number. Had it moved on,
    // the record would read 1, 2, 3 and applications 11 to 20 would be skipped.
    expect(sent.map((b) => b.Page?.Index)).toEqual([1, 2, 2]);
  });

  test('a tab switch while a page is slow ends on page 1 of the new tab', async ({ page, server }) => {
    await loginAs(page, 'manager');
    const sent = requestsOf(page, 'Customer/GetCustomerApplyList');
    const list = await openReview(page);
    const rows = list.locator('.apply-row');
    await expect(rows).toHaveCount(10);
    await server.next({ action: 'Customer/GetCustomerApplyList', delayMs: 1500 });
    await scrollToEnd(page, REVIEW_LIST);
    // The slow request must be on its way before the tab changes, otherwise the two would not
    // overlap.
    await expect.poll(() => sent.length).toBe(2);
    await screen(page, REVIEW).getByText('已审核', { exact: true }).click();
    await expect(rows).toHaveCount(6);
    await expect(rows.first()).toContainText('已通过');
    await expect.poll(() => sent.length).toBe(3);
    expect(sent.map((b) => [b.Status, b.Page?.Index])).toEqual([
      [0, 1],
      [0, 2],
      [1, 1],
    ]);
    // The slow pending page never shows under the decided tab.
    await expect(list.getByRole('button', { name: '通过' })).toHaveCount(0);
    await expect(rows).toHaveCount(6);
  });

  test('no application at all: the empty block', async ({ page, server }) => {
    await loginAs(page, 'manager');
    // Scripted before the window opens, since opening it already asks for page 1.
    await server.next({ action: 'Customer/GetCustomerApplyList', code: '0001', msg: '暂无数据' });
    const list = await openReview(page);
    await expect(list.locator('#emptyBlock')).toContainText('暂无注册审批信息');
    await expect(list.locator('.apply-row')).toHaveCount(0);
  });
});
