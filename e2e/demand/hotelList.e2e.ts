import { expect, loginAs, test } from '../support/server';
import { expectSettled, openScreen } from '../support/phone';
import { recorded, standInFor } from '../support/standIn';

const LIST = '../Demand/NewHotelList';

test.beforeEach(async ({ server }) => {
  await server.setClock('2026-06-10 10:00:00');
});

test.describe('the demand hotel list', () => {
  test('pages the hotels of the stored search ten at a time; a hotel opens its detail', async ({ page }) => {
    const searchparam1 = {
      Dest: { Type: 1, Id: ['100001'], Name: '北京' },
      CityId: 1,
      CheckList: ['2026-6-20', '2026-6-22'],
    };
    await loginAs(page, 'traveller', { searchparam1 });
    await standInFor(page, ['/ScatteredHotel/Detail']);
    const list = await openScreen(page, LIST, LIST);
    await expect(list.locator('#searchSummary')).toContainText('北京');
    await expect(list.locator('.hotel-row')).toHaveCount(10);
    // Bringing the footer into view is what asks for the next page. The new rows join the old
    // ones, so ten become twenty.
    await list.locator('#listFooter').scrollIntoViewIfNeeded();
    await expect(list.locator('.hotel-row')).toHaveCount(20);

    const first = list.locator('.hotel-row').first();
    // Read before the click, so the expected Hid comes from the tapped row itself.
    const id = await first.getAttribute('data-hotel-id');
    await first.click();
    await expectSettled(page, 'Hotel.ScatteredDetail');
    expect((await recorded(page, 'Hotel.ScatteredDetail')).extras).toEqual({ Hid: id });
  });

  test('a group-room search lists the group hotels, which open the group-room detail for the stay', async ({
    page,
  }) => {
    const searchparam1 = {
      Dest: { Type: 1, Id: ['100015'], Name: '三亚' },
      CityId: 15,
      IsGroup: 1,
      CheckList: ['2026-6-20', '2026-6-22'],
    };
    await loginAs(page, 'traveller', { searchparam1 });
    await standInFor(page, ['/Hotel/NewDetail']);
    const list = await openScreen(page, LIST, LIST);
    await expect(list.locator('.hotel-row')).toHaveCount(1);
    await expect(list.locator('#listFooter')).toHaveText('没有更多了');
    await list.locator('.hotel-row', { hasText: '三亚湾团队度假酒店' }).click();
    await expectSettled(page, 'Hotel.NewDetail');
    // The group detail gets HId where the ordinary one gets Hid, and the dates go over exactly as
    // the search stored them.
    expect((await recorded(page, 'Hotel.NewDetail')).extras).toMatchObject({
      HId: '3001',
      ArrivalDate: '2026-6-20',
      DepartureDate: '2026-6-22',
      IsGroup: 1,
    });
  });

  test('a search without hotels says so', async ({ page }) => {
    const searchparam1 = {
      Dest: { Type: 1, Id: ['100013'], Name: '厦门' },
      CityId: 13,
      Price: [1001, 99999],
      StarRateList: [3],
    };
    await loginAs(page, 'traveller', { searchparam1 });
    const list = await openScreen(page, LIST, LIST);
    // The footer text comes first because a count of zero rows also holds before the list has its
    // answer.
    await expect(list.locator('#listFooter')).toHaveText('暂无符合条件的酒店');
    await expect(list.locator('.hotel-row')).toHaveCount(0);
  });
});
