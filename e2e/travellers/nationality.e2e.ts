/*
 * Checks the nationality picker from two sides: opened from the traveller editor, where a choice
 * must close it and change the editor's document and name rows, and opened alone, where its search
 * field is tested. The searches are followed both on the screen and through the recorded request
 * bodies. The last test delays one answer so that two searches overlap and the older result
 * arrives last.
 */
import { test, expect, loginAs } from '../support/server';
import { requestsOf } from '../support/requests';
import { quiet } from '../support/phone';
import { expectSettled, expectShown, openScreen, screen } from './phone';

/**
 * The same string serves as the page to open and as the id of the window it runs in.
 */
const PICKER = '../user/sellectNationality';

test.describe('the nationality picker', () => {
  test('search results, no result, and a choice that closes the picker; the whole list hands back China', async ({
    page,
  }) => {
    await loginAs(page, 'traveller');
    // Id 0 with no passengers opens the editor for a new traveller, without going through the
    // list.
    const editor = await openScreen(page, '../user/CommonPassengerEdit', 'User.CommonPassengerEdit', {
      Id: 0,
      type: 0,
      passengers: [],
    });
    await expect(editor.locator('#identityTypeName')).toHaveText('身份证');
    await editor.locator('#chineseName').fill('马丁');

    await editor.locator('#nationalityRow').click();
    await expectSettled(page, PICKER);
    const picker = screen(page, PICKER);
    await expect(picker.locator('.group-letter').first()).toHaveText('A');
    await picker.locator('#searchBar').click();
    await expect(picker.locator('#searchInput')).toBeFocused();
    // A text that matches nothing comes first, so the next search also proves that the no-result
    // note goes away again.
    await picker.locator('#searchInput').fill('qq');
    await expect(picker.locator('#noResult')).toBeVisible();
    await picker.locator('#searchInput').fill('mg');
    await expect(picker.locator('#searchResults .entry')).toHaveText(['美国', '蒙古']);
    await expect(picker.locator('#noResult')).toBeHidden();
    await picker.locator('#searchResults .entry', { hasText: '美国' }).click();
    // The window must be gone from the page, not merely hidden, so a count of 0 is asked for.
    await expect(page.locator(`[data-window-id="${PICKER}"]`)).toHaveCount(0);

    await expect(editor.locator('#nationality')).toHaveText('美国');
    await expect(editor.locator('#identityTypeName')).toHaveText('护照');
    await expect(editor.locator('#chineseNameRow')).toBeHidden();

    await editor.locator('#nationalityRow').click();
    await expectSettled(page, PICKER);
    // The anchors demand the exact name; plain text would also match longer entries that contain
    // it.
    await screen(page, PICKER)
      .locator('.group-entries .entry', { hasText: /^中国$/ })
      .click();
    await expectShown(page, PICKER, false);
    await expect(editor.locator('#nationality')).toHaveText('中国');
    await expect(editor.locator('#identityTypeName')).toHaveText('身份证');
    // The name typed before the foreign nationality hid its row returns together with the identity
    // card.
    await expect(editor.locator('#chineseName')).toHaveValue('马丁');
  });

  test('the search field has the page’s clear mark alone', async ({ page }) => {
    await loginAs(page, 'traveller');
    await openScreen(page, PICKER, PICKER, {});
    const picker = screen(page, PICKER);
    await picker.locator('#searchBar').click();
    const input = picker.locator('#searchInput');
    await input.fill('mg');
    await expect(picker.locator('#searchResults .entry')).toHaveText(['美国', '蒙古']);
    // Where the browser draws its own clear mark: at the end of the text area, left of the page's mark.
    const box = (await input.boundingBox())!;
    const padding = await input.evaluate((field) => parseFloat(getComputedStyle(field).paddingRight));
    // Aims 6 pixels inside the end of the text area. With a field 300 wide and 40 of right
    // padding, the click lands 254 from the left edge. The text must survive it, since only the
    // page's own mark may clear.
    await page.mouse.click(box.x + box.width - padding - 6, box.y + box.height / 2);
    await expect(input).toHaveValue('mg');
    await picker.locator('#clearSearch').click();
    await expect(input).toHaveValue('');
  });

  test('only the answer to the newest search is drawn; emptying the text asks nothing', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    // Recording starts before the picker opens, so its first load is part of the list checked at
    // the end.
    const searches = requestsOf(page, 'common/GetNationalityDataList');
    const picker = await openScreen(page, PICKER, PICKER, {});
    // The nationalities are loaded through the same action as the searches. Waiting for them first
    // makes sure the delay queued next falls on the search for "r".
    await expect(picker.locator('.hot-cell:not(.empty)')).toHaveCount(9);
    await server.next({ action: 'common/GetNationalityDataList', delayMs: 1200 });
    await picker.locator('#searchBar').click();
    // The key is compared because the quicker answer for "ying" comes from the same address and
    // would end the wait too early.
    const lateAnswer = page.waitForResponse(
      (r) =>
        r.url().endsWith('/common/GetNationalityDataList') &&
        (r.request().postDataJSON() as { Key: string }).Key === 'r',
    );
    await picker.locator('#searchInput').fill('r');
    await picker.locator('#searchInput').fill('ying');
    await expect(picker.locator('#searchResults .entry')).toHaveText(['英国']);
    await lateAnswer;
    await quiet(page); // the page has taken the older answer in, which it must drop
    await expect(picker.locator('#searchResults .entry')).toHaveText(['英国']);

    await picker.locator('#searchInput').fill('');
    await expect(picker.locator('#searchResults')).toBeHidden();
    await expect(picker.locator('#noResult')).toBeHidden();
    // The first entry comes from opening the picker and the other two from typing. Emptying the
    // field adds no fourth.
    expect(searches.map((b) => b.Key)).toEqual(['', 'r', 'ying']);
  });
});
