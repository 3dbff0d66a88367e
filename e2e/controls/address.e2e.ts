/*
 * Drives the address picker with real pointer input inside its fixture page and checks what it
 * hands back to the page around it. A test opens the panel, moves a wheel by dragging it or
 * tapping an item, and reads the centred item of each level. Moving the province or city wheel
 * refills the levels after it, so the tests wait for the dependent wheels before they confirm.
 * Confirming writes the joined names and the ids into the page's own fields, and those are the
 * final result checked.
 */
import { expect, test } from '../support/server';
import type { Frame, Page } from '@playwright/test';
import { answered, stillIn } from '../support/phone';
import { openFixture } from './fixture';

const wheel = (frame: Frame, level: 'province' | 'city' | 'town') =>
  frame.locator(`#address-Cascade .cascade-${level}`);
const centred = (frame: Frame, level: 'province' | 'city' | 'town') =>
  wheel(frame, level).locator('.wheel-item.is-active');

/** Drags a wheel by whole items (positive: towards later items) and lets go. */
async function swipe(page: Page, frame: Frame, level: 'province' | 'city' | 'town', items: number): Promise<void> {
  await stillIn(frame.locator('#address-Cascade')); // the panel may still be rising
  // The box is measured only after the panel stands still; taken earlier, the pointer would press
  // where the wheel had been. Its coordinates count from the page's viewport, not the frame's,
  // which is what page.mouse expects.
  const box = await wheel(frame, level).boundingBox();
  if (!box) throw new Error('wheel not shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // One item counts as 30 px and the way is split into six moves, so the wheel sees a drag and not
  // a jump. For 3 items the pointer climbs 15 px a step, 90 px in all.
  for (let step = 1; step <= 6; step++) await page.mouse.move(x, y - (items * 30 * step) / 6);
  await page.mouse.up();
}

test.describe('the address picker', () => {
  test('opens on the first province, city and district and hands back the three levels', async ({ page }) => {
    const frame = await openFixture(page, 'address');
    await frame.locator('#chooseAddress').click();
    await expect(centred(frame, 'province')).toHaveText('北京市');
    await expect(centred(frame, 'city')).toHaveText('北京市');
    await expect(centred(frame, 'town')).toHaveText('东城区');
    await stillIn(frame.locator('#address-Cascade'));
    await page.screenshot({ path: '/tmp/k-shots/address.png' });

    await swipe(page, frame, 'province', 3);
    await expect(centred(frame, 'province')).toHaveText('广东省');
    // An array demands exactly these items in this order, and the check retries until the cities
    // of the new province have replaced the old ones.
    await expect(wheel(frame, 'city').locator('.wheel-item')).toHaveText([
      '广州市',
      '深圳市',
      '珠海市',
      '东莞市',
      '中山市',
    ]);
    await expect(centred(frame, 'town')).toHaveText('荔湾区');
    await wheel(frame, 'city').locator('.wheel-item', { hasText: '深圳市' }).click();
    await expect(centred(frame, 'town')).toHaveText('罗湖区');
    await frame.getByRole('button', { name: '确定' }).click();
    await expect(frame.locator('#region')).toHaveText('广东省 深圳市 罗湖区');
    await expect(frame.locator('#cityId')).toHaveValue('440300');
    await expect(frame.locator('#districtId')).toHaveValue('440303');
    await expect(frame.locator('#address-Cascade')).not.toHaveClass(/cascade-open/);
  });

  test('a slow city answer for a province no longer chosen is dropped', async ({ page, server }) => {
    const frame = await openFixture(page, 'address');
    await frame.locator('#chooseAddress').click();
    await expect(centred(frame, 'town')).toHaveText('东城区');

    // Set only after the first districts have shown, so the delay falls on the request caused by
    // the swipe and not on the one made at opening.
    await server.next({ action: 'Common/GetCityList', delayMs: 2500 }); // the cities of 广东省
    await swipe(page, frame, 'province', 3);
    await expect(centred(frame, 'province')).toHaveText('广东省');
    await frame.getByRole('button', { name: '确定' }).click();
    await expect(frame.locator('#address-Cascade')).toHaveClass(/cascade-open/); // not settled: nothing handed back
    await expect(frame.locator('#region')).toHaveText('请选择');

    await wheel(frame, 'province').locator('.wheel-item', { hasText: '浙江省' }).click();
    await expect(centred(frame, 'city')).toHaveText('杭州市');
    await expect(centred(frame, 'town')).toHaveText('上城区');
    await answered(page); // the late answer for 广东省 has come and gone
    // Checked again after the late answer, because the same cities seen before it arrived would
    // not prove that it was ignored.
    await expect(wheel(frame, 'city').locator('.wheel-item')).toHaveText(['杭州市', '宁波市', '温州市']);
    await frame.getByRole('button', { name: '确定' }).click();
    await expect(frame.locator('#region')).toHaveText('浙江省 杭州市 上城区');
  });

  test('stored ids are shown at the first opening; a city without districts hands back an empty district', async ({
    page,
  }) => {
    const frame = await openFixture(page, 'address', 'p=440000&c=440300&t=440305');
    await frame.locator('#chooseAddress').click();
    await expect(centred(frame, 'province')).toHaveText('广东省');
    await expect(centred(frame, 'city')).toHaveText('深圳市');
    await expect(centred(frame, 'town')).toHaveText('南山区');
    await frame.getByRole('button', { name: '确定' }).click();
    await expect(frame.locator('#region')).toHaveText('广东省 深圳市 南山区');

    // The second opening starts from the first province.
    await frame.locator('#chooseAddress').click();
    await expect(centred(frame, 'province')).toHaveText('北京市');
    await expect(wheel(frame, 'province').locator('.wheel-item')).toHaveCount(6);
    await swipe(page, frame, 'province', 3);
    await expect(centred(frame, 'province')).toHaveText('广东省');
    await expect(centred(frame, 'city')).toHaveText('广州市');
    // The wheel starts on 广州市, so three items on is the fourth city, 东莞市.
    await swipe(page, frame, 'city', 3);
    await expect(centred(frame, 'city')).toHaveText('东莞市');
    await expect(wheel(frame, 'town').locator('.wheel-item')).toHaveCount(0);
    await frame.getByRole('button', { name: '确定' }).click();
    await expect(frame.locator('#region')).toHaveText('广东省 东莞市');
    // The first confirmation in this test chose a district, so an id left over from it would show
    // here.
    await expect(frame.locator('#districtId')).toHaveValue('');

    // Cancelling closes the panel and leaves the last confirmed region in the row.
    await frame.locator('#chooseAddress').click();
    await frame.getByRole('button', { name: '取消' }).click();
    await expect(frame.locator('#address-Cascade')).not.toHaveClass(/cascade-open/);
    await expect(frame.locator('#region')).toHaveText('广东省 东莞市');
  });
});
