/*
 * Covers three hotel pages that need little state: the framed international site, the group-room
 * page and the introduction page. Each test logs in, opens its page by path and window id, and
 * checks one promise of it: that the framed site cannot reach the phone's runtime, that a call
 * waits for its number, and that a refused request shows a general text.
 */
import { test, expect, loginAs } from '../support/server';
import { answered, pastTapGuard } from '../support/phone';
import { expectToast, openScreen } from './phone';

test.describe('the small hotel pages', () => {
  test('the international site is outside content that reaches no runtime', async ({ page }) => {
    await loginAs(page, 'traveller');
    await openScreen(page, '../Hotel/booking', 'InternationalHotel.Index');
    const frame = page.locator('[data-window-id="InternationalHotel.home"] iframe');
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    // Without this token the frame gets an opaque origin, so the browser treats even content from
    // the same host as foreign.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    const site = page.frameLocator('[data-window-id="InternationalHotel.home"] iframe');
    await expect(site.locator('h1')).toHaveText('国际酒店预订（演示站点）');
    const child = page.frames().find((f) => f.url().includes('/intl/'))!;
    expect(
      await child.evaluate(() => {
        try {
          // Reading a property of a foreign top window throws. Were the access allowed, this would
          // return a type name such as 'undefined', so 'refused' stands for the exception alone.
          return typeof (window.top as unknown as { __phoneHost?: unknown }).__phoneHost;
        } catch {
          return 'refused';
        }
      }),
    ).toBe('refused');
  });

  test('group rooms: "联系我们" dials only once the number has come', async ({ page }) => {
    await loginAs(page, 'traveller');
    // The number is held back until the first tap has been seen to dial nothing, however long the screen takes.
    let release: () => void = () => {};
    // The promise runs its callback at once, so release already holds the real resolver when the
    // route is set up.
    const tapped = new Promise<void>((done) => (release = done));
    await page.route('**/api/Order/GetServerPhone', async (route) => {
      await tapped;
      await route.continue();
    });
    const group = await openScreen(page, '../Hotel/groupIndex', 'Hotel.groupIndex');
    await group.locator('#contact').click();
    await expect(page.getByTestId('dialler')).toHaveCount(0);
    // The wait is registered before the release; an answer arriving in between would otherwise be
    // missed.
    const number = page.waitForResponse((r) => r.url().endsWith('/Order/GetServerPhone'));
    release();
    await number;
    await answered(page);
    await pastTapGuard(page);
    await group.locator('#contact').click();
    await expect(page.getByTestId('dialler')).toBeVisible();
  });

  test('the introduction: the call-back request with the stored phone, refused with the system text', async ({
    page,
    server,
  }) => {
    await loginAs(page, 'traveller');
    const home = await openScreen(page, '../Hotel/home', 'InternationalHotel.home');
    await home.locator('#submitDemand').click();
    await expect(page.getByTestId('dialog-message')).toHaveText(
      '亲爱的企业用户，感谢您的信任，我们会尽快联系你的13800000001手机号码',
    );
    // Queued for the next such request, which the confirm button sends. The toast must show the
    // system text and not the answer's own '失败'.
    await server.next({ action: 'Customer/CustomerContactNotify', code: '2000', msg: '失败' });
    await page.getByRole('button', { name: '好的' }).click();
    await expectToast(page, '系统异常，请联系客服');
  });
});
