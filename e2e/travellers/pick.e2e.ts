/*
 * Follows a choice of travellers from an order form to the list and back. openForm starts a
 * recording form whose button opens the list with the given type, limit and already chosen
 * travellers; the tests tick rows, and the finish button passes the choice to the form. What the
 * form received is then read with recorded, where handBacks holds one entry per hand-back. Flight
 * tests log in with a flight search in the shared record, while the train test needs none.
 */
import { test, expect } from '../support/server';
import { loginAs } from '../support/server';
import { domesticFlight, expectSettled, expectShown, expectToast, openForm, recorded, row, screen } from './phone';

test.describe('picking travellers for a flight or train form', () => {
  test('two travellers ticked for a one-way flight reach initPassenger of that form, which shows again', async ({
    page,
  }) => {
    await loginAs(page, 'traveller', domesticFlight);
    const list = await openForm(page, 'Plane.OrderWrite', { type: 5, passengers: [], count: 2, cardType: '' });
    await expect(list.locator('#title')).toHaveText('选择乘机人');
    await expect(list.locator('#countLine')).toHaveText('最多可选2名乘机人（0/2）');
    await row(list, '张三').locator('.tick').click();
    // The name block ticks a row just as the tick mark does, so each way is used once.
    await row(list, '李四').locator('.name-block').click();
    await expect(list.locator('#countLine')).toHaveText('最多可选2名乘机人（2/2）');
    await list.locator('#finish').click();

    await expectShown(page, 'Plane.OrderWrite');
    await expectShown(page, 'User.CommonPassenger', false);
    const form = await recorded(page, 'Plane.OrderWrite');
    // Exactly one hand-back is expected, so a finish that reported twice would fail here.
    expect(form.handBacks).toHaveLength(1);
    expect(form.handBacks[0]!.object).toBe('PlaneOrderWrite');
    // Document types travel as strings: '1' goes with the identity card and '2' with the passport.
    // The order is that of the ticks.
    expect(form.handBacks[0]!.list.map((p) => [p.Name, p.CardName, p.IdentityType, p.Usable])).toEqual([
      ['张三', '身份证', '1', '1'],
      ['李四', '护照', '2', '1'],
    ]);
  });

  test('"完成" stands in the header from the start, and a failed list shows no count', async ({ page, server }) => {
    await loginAs(page, 'traveller', domesticFlight);
    // Queued before the form opens, since the list asks for its travellers as soon as it starts.
    // The 1.5 second delay leaves time for the first two checks to see the list while it is still
    // waiting.
    await server.next({ action: 'Customer/GetPassengerList', delayMs: 1500, code: '2000', msg: '暂时无法获取' });
    const list = await openForm(page, 'Plane.OrderWrite', { type: 5, passengers: [], count: 2, cardType: '' });
    await expect(list.locator('#finish')).toBeVisible();
    await expect(list.locator('#countLine')).toBeHidden();
    // The empty block marks the arrival of the failed answer, so the same two checks are repeated
    // after it.
    await expect(list.locator('#emptyBlock')).toBeVisible();
    await expect(list.locator('#finish')).toBeVisible();
    await expect(list.locator('#countLine')).toBeHidden();
    // Before a list has come "完成" answers nothing: no refusal, no hand-back.
    await list.locator('#finish').click();
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await expectShown(page, 'User.CommonPassenger');
  });

  test('the limit, a traveller without a document and a document the trip does not take', async ({ page }) => {
    // The later key replaces the whole arrival city taken from the spread, so departure stays
    // domestic and arrival lies abroad.
    await loginAs(page, 'traveller', {
      ...domesticFlight,
      ArriveCityIndex: { CityId: 9, AirportCode: 'NRT', AirportName: '东京' },
    });
    const list = await openForm(page, 'Plane.writeOrderInternational', {
      type: 5,
      passengers: [],
      count: 1,
      IsInternational: 1,
    });
    // Usable travellers first: 李四 and the English name hold passports, the only document abroad.
    await expect(list.locator('.passenger-name')).toHaveText(['李四', 'SMITH/JOHN', '张三', '王五', '赵六']);
    // Two kinds of refusal follow: this traveller has no document at all and gets a toast, while
    // the next one has a document the trip does not take and gets a dialog, which must be closed
    // before going on.
    await row(list, '王五').locator('.tick').click();
    await expectToast(page, '请补充证件信息后预订');
    await row(list, '张三').locator('.tick').click();
    await expect(page.getByTestId('dialog-message')).toHaveText(
      '当前行程暂不支持该证件预订，请补充其他证件信息后预订。',
    );
    await page.getByTestId('dialog-button-0').click();
    await row(list, '李四').locator('.tick').click();
    // The limit is 1 and already used, so this tick is refused and the earlier one stays; the new
    // traveller does not replace the old.
    await row(list, 'SMITH/JOHN').locator('.tick').click();
    await expectToast(page, '最多选择1人');
    await expect(list.locator('.tick.ticked')).toHaveCount(1);
    await list.locator('#finish').click();
    const form = await recorded(page, 'Plane.writeOrderInternational');
    expect(form.handBacks[0]!.list.map((p) => p.Name)).toEqual(['李四']);
  });

  test('a round trip hands back to its own form; back hands nothing', async ({ page }) => {
    await loginAs(page, 'traveller', domesticFlight);
    // The full record is spelled out because it is compared as a whole at the end: a field added,
    // dropped or changed on the way through the list would fail that check.
    const handedIn = [
      {
        Id: '0',
        Name: '张三',
        IdentityType: '1',
        IdentityNo: '110101198806150017',
        CardName: '身份证',
        IdentityName: '身份证',
        Message: '',
        Usable: '1',
      },
    ];
    let list = await openForm(page, 'Plane.OrderWriteV1', { type: 51, passengers: handedIn, count: 3 });
    await expect(list.locator('#title')).toHaveText('选择乘机人');
    await expect(row(list, '张三').locator('.tick')).toHaveClass(/ticked/);
    // This second tick is abandoned by going back, so it must neither reach the form now nor show
    // up in the later hand-back.
    await row(list, '李四').locator('.tick').click();
    await list.locator('#goBack').click();
    await expectShown(page, 'Plane.OrderWriteV1');
    expect((await recorded(page, 'Plane.OrderWriteV1')).handBacks).toEqual([]);

    list = screen(page, 'User.CommonPassenger');
    // The form has to settle after coming back to the front before its button is tapped again.
    await expectSettled(page, 'Plane.OrderWriteV1');
    await screen(page, 'Plane.OrderWriteV1').locator('#openList').click();
    await expectSettled(page, 'User.CommonPassenger');
    // The form passes its travellers in anew, so the list starts from those and not from the
    // choice left behind.
    await expect(row(list, '张三').locator('.tick')).toHaveClass(/ticked/);
    await list.locator('#finish').click();
    // Untouched, the form gets back the very records it handed in.
    expect((await recorded(page, 'Plane.OrderWriteV1')).handBacks[0]!.list).toEqual(handedIn);
  });

  test('trains: a traveller without a document shows its message; the choice reaches the train form', async ({
    page,
  }) => {
    await loginAs(page, 'traveller');
    const list = await openForm(page, 'Train.orderWrite', { type: 6, passengers: [], count: 5 });
    await expect(list.locator('#title')).toHaveText('选择乘车人');
    await expect(list.locator('#addRow')).toHaveText(/新增常用乘车人/);
    // The refused tick leaves the choice empty, which the finish button then reports with a
    // message of its own.
    await row(list, '王五').locator('.tick').click();
    await expectToast(page, '该旅客缺少证件信息，请编辑补充');
    await list.locator('#finish').click();
    await expectToast(page, '请至少选择一个常用旅客');
    await row(list, '张三').locator('.tick').click();
    await list.locator('#finish').click();
    const form = await recorded(page, 'Train.orderWrite');
    // Finish was tapped twice, but only the second tap had a traveller to hand over, so a single
    // entry is expected.
    expect(form.handBacks.map((h) => [h.object, h.list.map((p) => p.Name)])).toEqual([['TrainOrderWrite', ['张三']]]);
  });
});
