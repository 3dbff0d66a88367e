/*
 * Drives the contract screen in a browser, from an unconfirmed contract through its confirmation
 * to the frozen state. Each test starts from a fixed clock and a traveller's login, then reaches
 * the contract either through the order screen's button or directly by serial. The first way
 * leaves an order window beneath, so the test can see it change once the contract is confirmed.
 * Recorded requests show what was sent and, just as important, when nothing was. One test alters a
 * real server answer and queues it, to see the screen without its actions.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, loginAs, test } from '../support/server';
import { postAs, requestsOf } from '../support/requests';
import { expectSettled, expectToast, screen } from '../support/phone';
import { openScreen } from '../travellers/phone';

const ORDER = 'SchemeIndex.index';
const CONTRACT = 'SchemeIndex.confirm-contract';
const PLAN_CONFIRMED = 'S202600021';
const ELECTRONIC = '为支持绿色环保，我同意默认电子合同的有效性，无需再次签署纸质合同';
const PAPER = '我还是想落地和当地地接社签署纸质合同';

/** The contract from the order screen's "确认合同", so that the order window lies beneath it. */
async function contractFromOrder(page: Page): Promise<{ order: FrameLocator; contract: FrameLocator }> {
  const order = await openScreen(page, '../Scheme/index', ORDER, { SerialNo: PLAN_CONFIRMED, isList: 1 });
  // The search is limited to the order's action bar because the plan card carries a button of the
  // same name. Unscoped, the locator would match more than one button and Playwright would refuse
  // the click.
  await order.locator('.scheme-actions').getByRole('button', { name: '确认合同' }).click();
  await expectSettled(page, CONTRACT);
  const contract = screen(page, CONTRACT);
  // Waits until the contract's content is drawn, so that a later check for an absent element, such
  // as a count of 0, cannot pass merely because the page is still empty.
  await expect(contract.locator('#partyA')).toBeVisible();
  return { order, contract };
}

/**
 * Opens the contract directly, with no tap on the order screen. Opened after a confirmation, it
 * reads the contract in its new state, which is how the first test reaches the frozen one.
 */
async function openContract(page: Page, serial = PLAN_CONFIRMED): Promise<FrameLocator> {
  return openScreen(page, '../Scheme/confirm-contract', CONTRACT, { SerialNo: serial });
}

test.beforeEach(async ({ page, server }) => {
  await server.setClock('2026-06-10 10:00:00');
  await loginAs(page, 'traveller');
});

test.describe('the contract of a chosen plan', () => {
  test('a company signer switched to a person and back, the checks in order, and a confirmation', async ({ page }) => {
    // Recording starts before any screen opens. The array grows as requests leave the page, so the
    // same variable serves for the checks of 0 and of 1 further down.
    const confirms = requestsOf(page, 'Scheme/ConfirmContract');
    const { order, contract } = await contractFromOrder(page);
    const name = contract.locator('#customerName');
    const phone = contract.locator('#customerPhone');
    const footer = contract.locator('.contract-confirm');
    await expect(contract.locator('.contract-tab.current')).toHaveText('电子合同');
    await expect(contract.locator('#statement')).toHaveText(ELECTRONIC);
    await expect(name).toHaveValue('星河科技有限公司');
    await expect(name).toHaveAttribute('placeholder', '公司名称');
    // For a company the certificate row is missing from the page altogether, not just hidden,
    // hence a count of 0.
    await expect(contract.locator('#certificateRow')).toHaveCount(0);
    await expect(contract.locator('#partyB')).toContainText('云途地接社 李经理');
    await expect(footer).toHaveText('确认合同');

    // Follows the name through three switches. The edited company name comes back on returning to
    // the company, while each switch to a person shows the name first served, so 张伟 has to be
    // typed a second time. The certificate number, in contrast, survives the round trip.
    await name.fill('星河科技（上海）有限公司');
    await contract.locator('#isCompany').click();
    await expect(name).toHaveAttribute('placeholder', '个人姓名');
    await expect(name).toHaveValue('星河科技有限公司');
    await expect(contract.locator('#certificateNo')).toHaveAttribute('placeholder', '请填写身份证或护照');
    await name.fill('张伟');
    await contract.locator('#certificateNo').fill('E12345678');
    await contract.locator('#isCompany').click();
    await expect(name).toHaveValue('星河科技（上海）有限公司');
    await expect(contract.locator('#certificateRow')).toHaveCount(0);
    await contract.locator('#isCompany').click();
    await expect(name).toHaveValue('星河科技有限公司');
    await name.fill('张伟');
    await expect(contract.locator('#certificateNo')).toHaveValue('E12345678');

    // Each value fails a different phone check and must raise its own message. 0888-5123456 has
    // seven digits after the area code, and the number accepted later has eight there, 51234567.
    // The last round leaves the phone empty, which the next step relies on.
    for (const [typed, toast] of [
      ['021-62345678', '电话区号错误'],
      ['0888-5123456', '请填写正确的电话号码'],
      ['12800001234', '请输入正确的联系电话'],
      ['', '请输入联系电话'],
    ]) {
      await phone.fill(typed);
      await footer.click();
      await expectToast(page, toast);
    }
    // The phone is still empty from the loop, so both fields are now wrong. The message about the
    // certificate shows that it is checked before the phone.
    await contract.locator('#certificateNo').fill('');
    await footer.click();
    await expectToast(page, '请填写身份证或护照');
    await contract.locator('#certificateNo').fill('E12345678');
    await phone.fill('0888-51234567-8021');
    // Five taps on the footer have been refused by now, four for the phone and one for the
    // certificate, and none may have reached the server. Each message was awaited first, so the
    // count is not taken too early.
    expect(confirms).toHaveLength(0);

    // The paper kind keeps what was typed; the consent gates the footer.
    await contract.locator('.contract-tab', { hasText: '纸质合同' }).click();
    await expect(contract.locator('#statement')).toHaveText(PAPER);
    await expect(name).toHaveValue('张伟');
    await expect(phone).toHaveValue('0888-51234567-8021');
    // Consent is given when the page opens, so the first tap withdraws it and disables the footer,
    // and the second restores both.
    await contract.locator('#consent').click();
    await expect(footer).toBeDisabled();
    await contract.locator('#consent').click();
    await expect(footer).toBeEnabled();

    await footer.click();
    await expectToast(page, '确认成功');
    // Comparing the whole array also proves that one request was sent. Type 2 goes with the paper
    // tab chosen above and IsCompany 0 with the switch left on a person; further fields in the
    // request are allowed.
    expect(confirms).toEqual([
      expect.objectContaining({
        SerialNo: PLAN_CONFIRMED,
        ContractType: 2,
        IsCompany: 0,
        CustomerName: '张伟',
        CustomerCertificateNo: 'E12345678',
        CustomerPhone: '0888-51234567-8021',
      }),
    ]);
    // The order beneath starts again at the deposit; the footer here stays inert.
    await expect(order.locator('.scheme-status-title')).toHaveText('待付定金');
    await expect(footer).toBeDisabled();
    // A forced click skips Playwright's wait for an enabled button, which would otherwise run
    // until it timed out here.
    await footer.click({ force: true });
    expect(confirms).toHaveLength(1);
    await contract.locator('#goBack').click();
    await expectSettled(page, ORDER);
    await expect(order.getByRole('button', { name: '去支付' })).toBeVisible();

    // Confirmed, the contract is frozen: fields read-only, the switch disabled, the kind tabs inert.
    const frozen = await openContract(page);
    await expect(frozen.locator('#customerName')).toHaveValue('张伟');
    await expect(frozen.locator('#customerName')).toHaveAttribute('readonly', '');
    await expect(frozen.locator('#customerPhone')).toHaveAttribute('readonly', '');
    await expect(frozen.locator('#isCompany')).toBeDisabled();
    await expect(frozen.locator('.contract-confirm')).toHaveCount(0);
    // Once confirmed, a tap on the other kind changes neither the statement nor the current tab.
    // This is stricter than a contract that merely has no actions, where the statement still
    // follows the tap.
    await frozen.locator('.contract-tab', { hasText: '电子合同' }).click();
    await expect(frozen.locator('#statement')).toHaveText(PAPER);
    await expect(frozen.locator('.contract-tab.current')).toHaveText('纸质合同');
  });

  test('a contract without actions is read-only: the kind tab only shows its statement; outside pictures stay out', async ({
    page,
    server,
  }) => {
    // Takes the server's own answer as the base, so that only the parts changed below differ from
    // a normal contract.
    const answer = await postAs(page, await server.login('traveller'), 'Scheme/GetContractInfo', {
      SerialNo: PLAN_CONFIRMED,
    });
    // Without the button list the screen has no action to offer, which hides the footer and makes
    // the fields read-only.
    delete answer.ButtonList;
    answer.ContractImages = [
      ...(answer.ContractImages ?? []),
      'http://pictures.example.com/p3.png',
      'javascript:alert(1)',
    ];
    // The altered answer must be queued before the screen opens, because the screen's own request
    // for the contract is what uses it up.
    await server.next({ action: 'Scheme/GetContractInfo', code: '0000', fields: answer });
    const contract = await openContract(page);
    await expect(contract.locator('#partyA')).toBeVisible();
    await expect(contract.locator('#contractFooter')).toBeHidden();
    // The switch takes the tap without effect: the placeholder still asks for a company name and
    // no certificate row appears.
    await contract.locator('#isCompany').click();
    await expect(contract.locator('#customerName')).toHaveAttribute('placeholder', '公司名称');
    await expect(contract.locator('#certificateRow')).toHaveCount(0);
    await contract.locator('#consent').click();
    await expect(contract.locator('#consent')).toHaveAttribute('aria-checked', 'true');
    // Here the two parts of the tab come apart: the statement changes to the paper text while the
    // electronic tab stays current.
    await contract.locator('.contract-tab', { hasText: '纸质合同' }).click();
    await expect(contract.locator('#statement')).toHaveText(PAPER);
    await expect(contract.locator('.contract-tab.current')).toHaveText('电子合同');

    // Only the app's own and https pictures reach the viewer.
    await contract.locator('#contractTitle').click();
    await expect(contract.locator('.pswp__counter')).toHaveText('1 / 3');
  });

  test('the title opens the contract’s pages under its name; a contract not yet there shows why', async ({ page }) => {
    const contract = await openContract(page);
    const title = contract.locator('#contractTitle');
    await expect(title).toHaveText('《境内旅游组团合同》');
    await expect(title).toHaveAttribute('data-content', '1');
    await title.click();
    const viewer = contract.locator('.pswp');
    await expect(viewer).toBeVisible();
    // The viewer's header carries the contract's name without the 《》 marks that the title shows
    // around it.
    await expect(viewer.locator('.picture-viewer-header')).toHaveText('境内旅游组团合同');
    await expect(viewer.locator('.pswp__counter')).toHaveText('1 / 3');
    await expect(viewer.locator('.pswp__img').first()).toHaveAttribute('src', /contract-cover\.png$/);
    await viewer.press('ArrowRight');
    await expect(viewer.locator('.pswp__counter')).toHaveText('2 / 3');
    await viewer.locator('.pswp__button--close').click();
    // Closing removes the viewer from the page, so the check is for absence and not for a hidden
    // element.
    await expect(viewer).toHaveCount(0);

    // This order has no contract yet. The screen gives the reason in place of the content and
    // offers no footer to confirm with.
    const missing = await openContract(page, 'S202600011');
    await expect(missing.locator('.core-no-result-title')).toHaveText('合同尚未上传，请耐心等待');
    await expect(missing.locator('#contractFooter')).toBeHidden();
  });
});
