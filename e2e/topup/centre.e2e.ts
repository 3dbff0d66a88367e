/*
 * Drives the top-up centre inside the phone: choosing a price tile and a pay way, paying through
 * the payment sheet or going on to the bank-transfer form, and the refusal of a member without the
 * right. Each test logs in before it opens the centre, because the login is stored by a script
 * that has to be in place before the page loads. Answers queued with `server.next` likewise have
 * to be waiting before the screen that asks for them opens. Results are checked on both sides: the
 * amounts on the screen are in yuan, and the account balance from the server is compared in fen
 * before and after.
 */
import { test, expect, loginAs, type TestLogin } from '../support/server';
import { postAs, sentRequest } from '../support/requests';
import type { FrameLocator, Page } from '@playwright/test';
import { CENTRE, TRANSFER, expectOnThirdTab, expectSettled, expectToast, openCentre, screen } from './phone';

/**
 * Looked up on the page and not in the centre's frame: the host draws the sheet outside the window
 * that asked for the payment.
 */
const sheet = (page: Page) => page.getByTestId('payment-sheet');
const tile = (centre: FrameLocator, price: number) => centre.locator(`.price-tile[data-price="${price}"]`);
const way = (centre: FrameLocator, type: number) => centre.locator(`.pay-way[data-type="${type}"]`);

/** The company account's balance in fen, as the hub reads it. */
async function balance(page: Page, login: TestLogin): Promise<number> {
  // The balance comes in yuan, and its product with 100 can be off by a fraction (1.1 * 100 gives
  // 110.00000000000001). Rounding to whole fen lets the tests compare differences with `toBe`.
  const answer = await postAs(page, login, 'Customer/GetCustomerIndexInfo', {});
  return Math.round(Number(answer.CustomerInfo!.AccountBalance) * 100);
}

/** The stand-in's own offer, with another pay way preselected. */
const tipsWithPreselected = (type: number) => ({
  Result: {
    RechargePriceRateList: [
      { Price: 1000, GiftRate: 1 },
      { Price: 2000, GiftRate: 1.5 },
      { Price: 5000, GiftRate: 2 },
      { Price: 10000, GiftRate: 2 },
      { Price: 20000, GiftRate: 2 },
    ],
    IsFisrtRecharge: true,
  },
  PayTypeList: [1, 2, 50].map((Type) => ({
    Type,
    Title: `way ${Type}`,
    Body: '',
    Logo: '',
    IsSelect: Type === type ? 1 : 0,
  })),
});

/**
 * The rule sheet and the detail sheet share `#popup`, so the caller must have closed the one
 * before: with a sheet still open the visibility check here would pass at once and prove nothing.
 */
async function openDetail(centre: FrameLocator): Promise<FrameLocator> {
  await centre.locator('#detailLink').click();
  await expect(centre.locator('#popup')).toBeVisible();
  return centre;
}

test.describe('the top-up centre', () => {
  test('the fourth tile starts chosen; a tap recomputes the credited amount; the rule and detail sheets', async ({
    page,
  }) => {
    await loginAs(page, 'manager');
    const centre = await openCentre(page);
    await expect(centre.locator('.price-tile')).toHaveCount(5);
    await expect(centre.locator('.price-tile.chosen')).toHaveAttribute('data-price', '10000');
    // The gift is a percentage of the tile's price: 10000 + 2% = 10200.00.
    await expect(centre.locator('#creditedAmount')).toHaveText('10200.00');
    await expect(tile(centre, 2000)).toContainText('送1.5%');
    await expect(way(centre, 1)).toHaveClass(/selected/);

    await tile(centre, 2000).click();
    await expect(centre.locator('.price-tile.chosen')).toHaveCount(1);
    // 2000 + 1.5% = 2030.00. The detail sheet further down splits the same sum into its price of
    // 2000 and its gift of 30.00.
    await expect(centre.locator('#creditedAmount')).toHaveText('2030.00');

    await centre.locator('#ruleLink').click();
    await expect(centre.locator('#popupBody .popup-heading')).toHaveText('活动规则');
    await expect(centre.locator('#popupBody .popup-line')).toHaveCount(3);
    await expect(centre.locator('#popupBody .popup-line').first()).toHaveText(
      '1、充值最高送2%，无上限，充的越多，送的越多',
    );
    await centre.locator('#popupClose').click();
    // Waits until the shared popup is gone, so that `openDetail` sees the detail sheet come up and
    // not the rule sheet still standing.
    await expect(centre.locator('#popup')).toBeHidden();

    await openDetail(centre);
    await expect(centre.locator('#detailPrice')).toContainText('￥2000');
    await expect(centre.locator('#detailGift')).toContainText('奖励金额1.5%');
    await expect(centre.locator('#detailGift')).toContainText('￥30.00');
    await expect(centre.locator('#detailCredited')).toContainText('￥2030');
  });

  test('pays 5000 through the preselected WeChat Pay, lands on the third tab, and the account rose by 5100.00', async ({
    page,
    server,
  }) => {
    const login = await loginAs(page, 'manager');
    // Read before the payment, since the test checks the rise and not a fixed balance.
    const before = await balance(page, login);
    // Preselects way 2 for one call only, the default of `times`. The centre opened again at the
    // end of this test gets the server's own tips.
    await server.next({ action: 'Customer/GetRechargeTips', code: '0000', fields: tipsWithPreselected(2) });
    const centre = await openCentre(page);
    await expect(way(centre, 2)).toHaveClass(/selected/);
    await tile(centre, 5000).click();
    await expect(centre.locator('#creditedAmount')).toHaveText('5100.00');
    // The wait starts before the tap: a request that went out before anyone listened would be
    // missed, and the test would hang until its time-out.
    const payInfo = page.waitForRequest((r) => r.url().endsWith('/Common/GetPayInfoByPayType'));
    await centre.locator('#payButton').click();
    // The price goes out in yuan, as the tile shows it, and without the gift: 5000, not 5100.
    expect(sentRequest('Common/GetPayInfoByPayType', (await payInfo).postDataJSON())).toMatchObject({
      Type: 2,
      ProductType: 98,
      RechargePrice: 5000,
    });
    await expect(sheet(page).getByTestId('sheet-title')).toHaveText('微信支付');
    await sheet(page).getByRole('button', { name: '确认付款' }).click();
    await expectOnThirdTab(page);
    // 5000 yuan and the 2% gift make 5100.00 yuan, which is 510_000 fen. It is read after the
    // third tab is reached, when the payment flow has ended.
    expect((await balance(page, login)) - before).toBe(510_000);

    // The company has topped up now: the detail sheet shows no reward, while the credited amount keeps the gift.
    const again = await openCentre(page);
    await openDetail(again);
    await expect(again.locator('#detailGift')).toHaveCount(0);
    // A newly opened centre starts on the 10000 tile again, so this is 10000 + 2% and has nothing
    // to do with the 5000 just paid.
    await expect(again.locator('#detailCredited')).toContainText('￥10200');
  });

  test('a cancelled payment sheet shows "请重新支付" and leaves the centre as it was', async ({ page }) => {
    const login = await loginAs(page, 'manager');
    const before = await balance(page, login);
    const centre = await openCentre(page);
    await way(centre, 2).click();
    await centre.locator('#payButton').click();
    await sheet(page).getByTestId('sheet-cancel').click();
    await expectToast(page, '请重新支付');
    // The chosen tile outlives the cancel: the amount is still that of the 10000 tile.
    await expect(centre.locator('#creditedAmount')).toHaveText('10200.00');
    // The guard was released: the next tap pays.
    await centre.locator('#payButton').click();
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByTestId('sheet-cancel').click();
    // Both sheets were cancelled, so the balance must be the very same number, not just close to
    // it.
    expect(await balance(page, login)).toBe(before);
  });

  test('"下一步" hands the chosen tile to the bank-transfer form; a preselected transfer still reads "立即充值"', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'manager');
    let centre = await openCentre(page);
    await way(centre, 50).click();
    await expect(centre.locator('#payButton')).toHaveText('下一步');
    await centre.locator('#payButton').click();
    await expectSettled(page, TRANSFER);
    // No tile was tapped, so the form receives the price of the tile that starts chosen.
    await expect(screen(page, TRANSFER).locator('#rechargePrice')).toHaveValue('10000');

    await server.next({ action: 'Customer/GetRechargeTips', code: '0000', fields: tipsWithPreselected(50) });
    centre = await openCentre(page);
    await expect(way(centre, 50)).toHaveClass(/selected/);
    // The label turns to "下一步" on a tap on the transfer way, not on its preselection. The button
    // leads to the transfer form all the same, as the steps below show.
    await expect(centre.locator('#payButton')).toHaveText('立即充值');
    await tile(centre, 1000).click();
    await centre.locator('#payButton').click();
    await expectSettled(page, TRANSFER);
    // A price other than the starting 10000 shows that the form takes the tapped tile and does not
    // keep the value of the first visit.
    await expect(screen(page, TRANSFER).locator('#rechargePrice')).toHaveValue('1000');
  });

  test('a traveller is refused with a toast, an empty screen and an inert button', async ({ page }) => {
    await loginAs(page, 'traveller');
    const centre = await openCentre(page);
    await expectToast(page, '您没有此操作的权限');
    // The toast is awaited first. Before it, a count of zero could simply mean that the tiles had
    // not been drawn yet.
    await expect(centre.locator('.price-tile')).toHaveCount(0);
    await centre.locator('#payButton').click();
    // Inert means that the tap neither leaves the centre nor raises an alert, so both are checked.
    await expect(page.locator(`[data-window-id="${CENTRE}"]`)).toBeVisible();
    await expect(page.getByTestId('alert')).toHaveCount(0);
  });
});
