/*
 * Opens the traveller list page on a fake phone and follows what it sends to other windows. Each
 * case opens the list with the extras an order form would pass, ticks a traveller and taps finish,
 * then reads the events fired at that form's window. The last case goes the other way and sends
 * the list a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, openPage, useTestClock } from '../../tooling/pageHarness';
import { travellersPicked } from '../domain/orderForm/travellers';
import { travellerListReload } from './travellerList';

const LIST = 'User.CommonPassenger';
const TRAVELLERS = [
  { Id: 11, Name: '张三', IdentityType: 1, IdentityNo: '110101198806150017', IdentityName: '身份证', Usable: 1 },
  { Id: 12, Name: '李四', IdentityType: 2, IdentityNo: 'E12345678', IdentityName: '护照', Usable: 1 },
];

beforeEach(useTestClock);
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The form's window and the list answer are prepared before the page loads, since the page posts
 * its request while starting.
 */
async function openList(extras: Record<string, unknown>, form: string) {
  const page = await openPage('user/CommonPassenger', {
    windowId: LIST,
    extras,
    before: (fake) => {
      fake.forWindow('launch').windows.create('../Plane/writeOrder', form);
      fake.respond(/GetPassengerList$/, answer({ Code: '0000', PassengerList: TRAVELLERS }));
    },
  });
  // Advancing by 0 ms lets the pending list answer be handled. Before that there are no rows to
  // tick and finish does nothing.
  await vi.advanceTimersByTimeAsync(0);
  return page;
}

/**
 * Finds the row by its shown name; a name that is not listed makes the click throw, so a wrong
 * setup fails loudly.
 */
const tick = (name: string): void => {
  const row = [...document.querySelectorAll('#passengerList .passenger-row')].find(
    (r) => r.querySelector('.passenger-name')?.textContent === name,
  );
  (row?.querySelector('.tick') as HTMLElement).click();
};

describe('the traveller list hands the choice to the form that opened it', () => {
  it.each([
    ['a one-way flight', { type: 5, count: 2 }, 'Plane.OrderWrite', travellersPicked.PlaneOrderWrite],
    [
      'an international flight',
      { type: 5, count: 2, IsInternational: 1 },
      'Plane.writeOrderInternational',
      travellersPicked.PlaneOrderWrite,
    ],
    ['a round trip', { type: 51, count: 2 }, 'Plane.OrderWriteV1', travellersPicked.PlaneOrderWrite],
    ['a train', { type: 6, count: 2 }, 'Train.orderWrite', travellersPicked.TrainOrderWrite],
  ])('%s: the form kind reaches its window, and no window is called by name', async (_, extras, form, kind) => {
    // The extras come after the empty traveller list, so a case could replace it.
    const page = await openList({ passengers: [], ...extras }, form);
    tick('李四');
    await page.tap('finish');
    const handed = page.fake.fires.filter((f) => f.windowId === form);
    // Comparing the whole list of names also proves that the choice is sent exactly once.
    expect(handed.map((f) => f.name)).toEqual([kind.event]);
    expect((handed[0]!.value as Array<{ Name: string }>).map((p) => p.Name)).toEqual(['李四']);
    expect(page.fake.calls).toEqual([]);
  });

  it("a hotel's guest lines go to the hotel form's kind", async () => {
    const page = await openList({ type: 1, passengers: [], count: 2, maxcount: 2 }, 'Hotel.ScatteredWriteOrder');
    tick('张三');
    await page.tap('finish');
    const handed = page.fake.fires.filter((f) => f.windowId === 'Hotel.ScatteredWriteOrder');
    expect(handed.map((f) => f.name)).toEqual([travellersPicked.HotelOrderWrite.event]);
    // One guest is ticked for a count of 2, so the hand-back is filled up to two lines with an
    // empty name.
    expect((handed[0]!.value as Array<{ Name: string }>).map((p) => p.Name)).toEqual(['张三', '']);
  });

  it("the editor's reload loads the list again with the state it hands over", async () => {
    const page = await openList({ type: 5, passengers: [], count: 2 }, 'Plane.OrderWrite');
    const before = page.posted(/GetPassengerList$/).length;
    // The page's own core: the page was loaded into fresh modules.
    const { sendHandBack } = await import('../core/handBack');
    // The state differs from the opening one in type and count, so the request and the count line
    // show which was used.
    sendHandBack(LIST, travellerListReload, { type: 6, cardtype: 1, passengers: [], count: 1, maxcount: 0 });
    await vi.advanceTimersByTimeAsync(0);
    const posted = page.posted(/GetPassengerList$/);
    expect(posted).toHaveLength(before + 1);
    expect(posted.at(-1)).toMatchObject({ ProductType: 6 });
    expect(document.getElementById('countLine')?.textContent).toContain('1');
  });
});
