/*
 * Drives the destination picker from its two callers, the hotel search form and the special-room
 * list. From the form, a choice goes into the stored search record and the destination history and
 * hides the picker; from the special list, it is handed back to that window as a value. The city
 * list, the locating and the typed search share one server action and differ in Type, so the tests
 * filter on Type 2 to see the searches. The order of queued answers matters for the same reason.
 */
import type { ActionRequest } from '../../contract';
import type { Page } from '@playwright/test';
import { test, expect, loginAs } from '../support/server';
import { requestsOf, sentRequest } from '../support/requests';
import {
  FORM,
  PICKER,
  SPECIAL,
  RECORDER,
  compose,
  expectSettled,
  openForm,
  openScreen,
  recorded,
  screen,
  searchRecord,
  storedSettings,
  windowsOn,
} from './phone';

/** The keys of the destination searches among what the picker posts (lists and locating aside). */
const searchedKeys = (posted: Array<ActionRequest<'Hotel/SearchHotelDestinationList'>>) =>
  posted.filter((b) => String(b.Type) === '2').map((b) => b.Key);

/**
 * Needs the search form to be open already. Waiting for the hot cities means that the lists have
 * been filled before a caller taps or types.
 */
async function openPicker(page: Page) {
  const form = screen(page, FORM);
  await form.locator('#destText').click();
  await expectSettled(page, PICKER);
  const picker = screen(page, PICKER);
  await expect(picker.locator('#hotBlock')).toBeVisible();
  return picker;
}

test.describe('the destination picker', () => {
  test('a city by its letter, then a zone by a composed search: the form and the record follow', async ({ page }) => {
    await loginAs(page, 'traveller');
    const searches = requestsOf(page, 'Hotel/SearchHotelDestinationList');
    const form = await openForm(page);
    await expect(form.locator('#destText')).toHaveText('上海市黄浦区人民广场附近');

    let picker = await openPicker(page);
    await expect(picker.locator('#currentCell')).toContainText('上海');
    await expect(picker.locator('#currentCell')).toHaveClass(/is-current/);
    await expect(picker.locator('#historyBlock')).toBeHidden();
    // The index has three named entries and 22 letters; I, O, U and V are left out, so the list is
    // spelled out instead of being built from the alphabet.
    expect(await picker.locator('#sideIndex li').allTextContents()).toEqual([
      '当前',
      '历史',
      '热门',
      ...'ABCDEFGHJKLMNPQRSTWXYZ'.split(''),
    ]);
    await picker.locator('#sideIndex li[data-index="S"]').click();
    await expect(picker.locator('.letter-group[data-letter="S"]')).toBeInViewport();
    await picker.locator('.letter-group[data-letter="S"] .letter-city', { hasText: '苏州' }).click();
    await expect(form.locator('#destText')).toHaveText('苏州');
    await expect(form.locator('#keywordText')).toHaveText('关键字/位置/品牌/酒店名');
    expect(await searchRecord(page)).toMatchObject({
      SDest: { Type: 5, Id: ['5_12'], Name: '苏州' },
      SCityId: '5_12',
      SCityName: '苏州',
    });
    // The picker is still among the windows after a choice but no longer shown: it is hidden, not
    // closed.
    expect((await windowsOn(page)).find((w) => w.id === PICKER)?.shown).toBe(false);

    // The city now current is marked in the history and among the hot cities.
    picker = await openPicker(page);
    await expect(picker.locator('#historyCells .pick-cell.is-current')).toHaveText('苏州');
    await expect(picker.locator('#hotCells .pick-cell.is-current')).toHaveText('苏州');
    await picker.locator('#searchBar').click();
    await expect(picker.locator('#listPanel')).toBeHidden();
    // Enters the text through an input method's composition. The check on the sent keys below
    // proves that the unfinished stages were not searched, just the final "陆家嘴".
    await compose(picker.locator('#searchInput'), '陆家嘴');
    const hit = picker.locator('#hits .hit-row', { hasText: '上海，陆家嘴' });
    await expect(hit.locator('.hit-kind')).toHaveText('商圈');
    expect(searchedKeys(searches)).toEqual(['陆家嘴']);
    await hit.click();
    await expect(form.locator('#destText')).toHaveText('上海，陆家嘴');
    // For a zone, SCityId takes the zone's own id 3_202 while SCityName keeps the bare city,
    // unlike a city, whose id and name go into both places.
    expect(await searchRecord(page)).toMatchObject({
      SDest: { Type: 3, Id: ['3_202'], Name: '上海，陆家嘴' },
      SCityId: '3_202',
      SCityName: '上海',
    });
    // The newest choice comes first.
    expect((await storedSettings(page)).HotelDestinationHistory).toEqual([
      { id: '3_202', type: 3, name: '上海，陆家嘴' },
      { id: '5_12', type: 5, name: '苏州' },
    ]);
  });

  test('a search without hits says so; cancel brings the lists back', async ({ page }) => {
    await loginAs(page, 'traveller');
    await openForm(page, { type: '1' }, 'denied');
    // With locating denied the notice comes up twice, first on the form and again in the picker.
    // It has to be dismissed here before the form can be used.
    await page.getByRole('button', { name: '知道了' }).click();
    const picker = await openPicker(page);
    await expect(page.getByTestId('dialog-message')).toHaveText(
      '检测到您的定位已关闭，您将不能获得附近的酒店推荐及定制服务',
    );
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(picker.locator('#currentCell')).toHaveText('定位失败');
    await picker.locator('#searchBar').click();
    await picker.locator('#searchInput').pressSequentially('zzzq');
    await expect(picker.locator('#noMatch')).toBeVisible();
    await picker.locator('#clearSearch').click();
    await expect(picker.locator('#noMatch')).toBeHidden();
    await picker.locator('#cancelSearch').click();
    await expect(picker.locator('#hotBlock')).toBeVisible();
    // The located block cannot be chosen when locating failed.
    await picker.locator('#currentCell').click();
    // The picker still being shown means the tap chose nothing, since a valid choice would have
    // hidden it.
    expect((await windowsOn(page)).find((w) => w.id === PICKER)?.shown).toBe(true);
  });

  test('opened by the special-room list: cities only, nothing marked, the choice goes to that list', async ({
    page,
    server,
  }) => {
    // A current city is seeded on purpose: 苏州 is among the hot cities, so finding no mark shows
    // that this mode leaves it out, not that there was nothing to mark.
    await loginAs(page, 'traveller', {
      searchparam1: { SCityId: '5_12', SDest: { Type: 5, Id: ['5_12'], Name: '苏州' } },
    });
    const special = await openScreen(page, RECORDER, SPECIAL, {
      open: { url: '../ScatteredHotel/destination', id: PICKER, extras: { viewId: SPECIAL, selectType: 0 } },
    });
    await special.locator('#openPicker').click();
    await expectSettled(page, PICKER);
    const picker = screen(page, PICKER);
    await expect(picker.locator('#hotCells .pick-cell', { hasText: '苏州' })).toBeVisible();
    await expect(picker.locator('.pick-cell.is-current')).toHaveCount(0);

    // The wait starts before the typing, or the request could be gone by then. The Type condition
    // passes over list and locating requests to the same address.
    const sent = page.waitForRequest(
      (r) => r.url().endsWith('/Hotel/SearchHotelDestinationList') && r.postDataJSON().Type === 2,
    );
    // Queued once the hot cities are in, so that the picker's own list request cannot take this
    // answer. The second name carries quotes and a backslash to show that it reaches the other
    // window unchanged.
    await server.next({
      action: 'Hotel/SearchHotelDestinationList',
      code: '0000',
      fields: {
        DestinationList: [
          { Value: '5_12', Type: 5, Name: '苏州' },
          { Value: '5_999', Type: 9, Name: '云"水"间\\湖畔' },
        ],
      },
    });
    await picker.locator('#searchBar').click();
    await picker.locator('#searchInput').fill('s');
    expect(sentRequest('Hotel/SearchHotelDestinationList', (await sent).postDataJSON())).toMatchObject({
      Key: 's',
      Type: 2,
      CityOnly: true,
    });
    const odd = picker.locator('#hits .hit-row', { hasText: '湖畔' });
    // Type 9 has no label, so the row goes without one and can still be chosen.
    await expect(odd.locator('.hit-kind')).toHaveCount(0);
    await odd.click();
    // Polled because the value arrives in another window after the tap. Comparing the whole array
    // also rules out a second hand-over.
    await expect
      .poll(async () => (await recorded(page, SPECIAL)).handBacks)
      .toEqual([
        {
          handBack: 'specialCityPicked',
          value: { id: '5_999', name: '云"水"间\\湖畔', type: 9, cityId: '5_999' },
        },
      ]);
  });
});
