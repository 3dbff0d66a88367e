/*
 * Opens the old index page directly as the launch page, without going through the home shell. The
 * tests compare its header with the user record it stores and follow a tile to the window it
 * opens.
 */
import { expect, loginAs, test } from '../support/server';
import { extrasOf, screen, storedSettings, windowIds } from './phone';
import { quiet } from '../support/phone';

test.describe('the legacy launcher', () => {
  test('shows the company and the user with the department, and its tiles open their screens without a gate', async ({
    page,
  }) => {
    // The hotel right is withheld on purpose: the hotel tile must open its screen all the same,
    // with no alert.
    await loginAs(page, 'traveller', { IsPermittedBookHotel: false });
    await page.goto(`/?launch=${encodeURIComponent('/Index/Index.html')}`);
    const launcher = screen(page, 'launch');
    await expect(launcher.locator('#indexTitle')).toHaveText('星河科技有限公司');
    await expect(launcher.locator('#indexGreeting')).toHaveText('您好，张伟(研发部)');
    expect(await storedSettings(page)).toMatchObject({
      IndexStuffInfo: { CompanyName: '星河科技有限公司', StuffName: '张伟', DepartmemtName: '研发部' },
    });
    const [small, wide] = await launcher
      .locator('.legacy-tile')
      .evaluateAll((tiles) => [tiles[0], tiles[3]].map((t) => (t as HTMLElement).getBoundingClientRect()));
    // Rounded because layout can give fractions of a pixel. The first tile is square and the
    // fourth shares its height.
    expect(Math.round(small.height)).toBe(Math.round(small.width));
    expect(Math.round(wide.height)).toBe(Math.round(small.height));

    await launcher.locator('[data-tile="tu"]').click();
    await expect.poll(() => windowIds(page)).toContain('hotelIndex.Index');
    expect(await extrasOf(page, 'hotelIndex.Index')).toEqual({ type: 2 });
    await expect(page.getByTestId('alert')).toHaveCount(0);
  });

  test('a failed header request leaves the header empty and the record unchanged', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    await server.next({ action: 'Customer/GetIndexStuffInfo', code: '2000', msg: '系统繁忙' });
    await page.goto(`/?launch=${encodeURIComponent('/Index/Index.html')}`);
    const launcher = screen(page, 'launch');
    await expect(launcher.locator('.legacy-tile')).toHaveCount(5);
    // An empty header is also what the page shows before the answer, so the request must be over
    // first.
    await quiet(page);
    await expect(launcher.locator('#indexTitle')).toHaveText('');
    await expect(launcher.locator('#indexGreeting')).toHaveText('');
    // Tests for the key itself, so a stored empty value would fail too.
    expect('IndexStuffInfo' in (await storedSettings(page))).toBe(false);
  });
});
