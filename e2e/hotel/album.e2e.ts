/*
 * Follows the photo album from the hotel detail to the full-screen viewer, and covers the cases
 * with nothing to show. Expected numbers are taken from the screen itself: the detail's badge
 * gives the total, a tab gives the count of its kind, and the gallery must hold as many photos.
 */
import { test, expect, loginAs } from '../support/server';
import { DETAIL, expectSettled, openScreen, screen } from './phone';

/**
 * Serves both as the page to open and as the window's id.
 */
const ALBUM = '../ScatteredHotel/PhotoAlbum';

test.describe('the photo album', () => {
  test('from the detail badge: tabs with the counts, one gallery per kind, the viewer with captions', async ({
    page,
  }) => {
    await loginAs(page, 'traveller');
    const detail = await openScreen(page, '../ScatteredHotel/Detail', DETAIL, { Hid: 2001 });
    await expect(detail.locator('#photoBadge')).toBeVisible();
    const count = Number(await detail.locator('#photoBadge').textContent());
    await detail.locator('#photoBadge').click();
    await expectSettled(page, ALBUM);
    const album = screen(page, ALBUM);
    const tabs = album.locator('.album-tab');
    await expect(tabs.first()).toContainText('全部');
    await expect(tabs.first().locator('small')).toHaveText(String(count));
    // Every kind has a gallery of its own, so the count is limited to the visible one; without
    // that the photos of hidden galleries would be added.
    await expect(album.locator('.gallery:visible .viewer-photo')).toHaveCount(count);

    // Index 0 is "全部", so index 1 is the first single kind.
    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveClass(/is-current/);
    const kind = (await tabs.nth(1).locator('span').textContent())?.trim() ?? '';
    const inKind = Number(await tabs.nth(1).locator('small').textContent());
    await expect(album.locator('.gallery:visible .viewer-photo')).toHaveCount(inKind);
    await expect(album.locator('.gallery:visible .photo-name').first()).toContainText(kind);

    await album.locator('.gallery:visible .viewer-photo').first().click();
    await expect(album.locator('.pswp')).toBeVisible();
    await expect(album.locator('.viewer-caption')).toContainText(kind);
  });

  test('a hotel without photos has no badge; a refused album says "没有相关图片"', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    const detail = await openScreen(page, '../ScatteredHotel/Detail', DETAIL, { Hid: 2013 });
    await expect(detail.locator('#hotelName')).not.toBeEmpty();
    await expect(detail.locator('#photoBadge')).toBeHidden();
    // Queued after the detail has shown its hotel name: the detail asks for the same action and
    // would otherwise use up the refusal meant for the album.
    await server.next({ action: 'Hotel/GetHotelDetailInfo', code: '2000', msg: '无图片' });
    const album = await openScreen(page, ALBUM, ALBUM, { Hid: 2001 });
    await expect(album.getByText('没有相关图片')).toBeVisible();
    await expect(album.locator('.album-tab')).toHaveCount(0);
  });
});
