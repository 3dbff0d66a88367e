/*
 * Checks how the hotel order form's typed guests are merged with the common travellers and handed
 * back. The form passes the typed names with the number of rooms, the list ticks those it knows,
 * and finishing returns one line per room: ticked travellers first, then typed strangers, then
 * empty lines. Strangers hold their rooms, so they lower the number that can be ticked.
 */
import { test, expect, loginAs } from '../support/server';
import { expectToast, openForm, recorded, row } from './phone';

const guests = (names: string[]) => names.map((Name) => ({ Name }));

test.describe('hotel guests: typed names merged with common travellers, one line per room', () => {
  // In these cases the limit is the rooms minus the typed strangers: with three rooms and X先生
  // unknown, two can be ticked. A known name such as 张三 counts as a tick and takes nothing off the
  // limit.
  const cases = [
    {
      name: 'a typed traveller name is ticked; a new tick comes before the typed stranger',
      rooms: 3,
      typed: ['张三', 'X先生'],
      tick: ['李四'],
      limit: 2,
      back: ['张三', '李四', 'X先生'],
    },
    {
      name: 'done at once keeps the typed names and an empty room',
      rooms: 3,
      typed: ['张三', 'X先生'],
      tick: [],
      limit: 2,
      back: ['张三', 'X先生', ''],
    },
    {
      name: 'a typed stranger keeps its room',
      rooms: 2,
      typed: ['X先生'],
      tick: ['李四'],
      limit: 1,
      back: ['李四', 'X先生'],
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await loginAs(page, 'traveller');
      const list = await openForm(page, 'Hotel.ScatteredWriteOrder', {
        type: 1,
        passengers: guests(c.typed),
        count: c.rooms - c.typed.length,
        maxcount: c.rooms,
      });
      await expect(list.locator('#title')).toHaveText('选择入住人');
      await expect(list.locator('#searchBox')).toBeHidden();
      // A pattern, because the line goes on with the ticked count after this text.
      await expect(list.locator('#countLine')).toHaveText(new RegExp(`最多可选${c.limit}名入住人`));
      // Hotel rows show names only.
      await expect(list.locator('.passenger-document')).toHaveCount(0);
      for (const name of c.tick) await row(list, name).locator('.tick').click();
      await list.locator('#finish').click();
      const form = await recorded(page, 'Hotel.ScatteredWriteOrder');
      expect(form.handBacks[0]!.object).toBe('HotelOrderWrite');
      expect(form.handBacks[0]!.list.map((g) => g.Name)).toEqual(c.back);
    });
  }

  test('a guest added by name alone is ticked for the typed line of that name', async ({ page }) => {
    await loginAs(page, 'traveller');
    const list = await openForm(page, 'Hotel.ScatteredWriteOrder', {
      type: 1,
      passengers: guests(['周七']),
      count: 1,
      maxcount: 2,
    });
    // 周七 is no common traveller yet, so the typed name holds one of the two rooms and one tick is
    // left.
    await expect(list.locator('#countLine')).toHaveText('最多可选1名入住人（0/1）');
    await list.locator('#addGuest').click();
    await expectToast(page, '请输入新增入住人姓名');
    await list.locator('#guestName').fill('周七');
    await list.locator('#addGuest').click();
    await expect(row(list, '周七').locator('.tick')).toHaveClass(/ticked/);
    // Once added, 周七 is a ticked traveller instead of a stranger: the limit rises from one to two
    // and one of them is used.
    await expect(list.locator('#countLine')).toHaveText('最多可选2名入住人（1/2）');
    await expect(list.locator('#guestName')).toHaveValue('');
    await list.locator('#finish').click();
    // The added guest comes back once, now with a string Id. The second room has no guest, so its
    // line has Id 0 and an empty name.
    expect((await recorded(page, 'Hotel.ScatteredWriteOrder')).handBacks[0]!.list).toEqual([
      { Id: expect.any(String), Name: '周七' },
      { Id: 0, Name: '' },
    ]);
  });

  test('no traveller at all: the empty block, and done refuses', async ({ page, server }) => {
    await loginAs(page, 'traveller');
    // Queued before the form opens the list, so that the list's first request for travellers gets
    // it.
    await server.next({ action: 'Customer/GetPassengerList', code: '0001', msg: '暂无常用旅客' });
    const list = await openForm(page, 'Hotel.ScatteredWriteOrder', {
      type: 1,
      passengers: guests(['X先生']),
      count: 0,
      maxcount: 1,
    });
    await expect(list.locator('#emptyBlock')).toContainText('暂无常用旅客信息');
    await expect(list.locator('#emptyBlock')).toContainText('添加后预订更便捷');
    // The typed X先生 fills the only room, yet finishing is refused: with no traveller in the list,
    // a typed name is not enough.
    await list.locator('#finish').click();
    await expectToast(page, '请至少选择一个常用旅客');
  });
});
