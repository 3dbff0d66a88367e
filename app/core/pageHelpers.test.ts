/*
 * Checks the hotel collect toggle and the destination history on a fake phone that is set up again
 * before each test. `collect` returns nothing, so its tests let pending work run through `settle`
 * before reading requests, toasts and the callback. The history tests write through `set` and read
 * back through `get` or straight from the shared settings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePhone } from '../../tooling/fakePhone';
import type { FakeRuntime } from '../../runtime/fake';
import { destinationHistroy, framework } from './pageHelpers';
import { getSettings } from './record';

let fake: FakeRuntime;

beforeEach(() => {
  fake = useFakePhone({ currentId: 'Hotel.ScatteredDetail', url: '/ScatteredHotel/Detail.html' });
});

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the faked answer
 * time to arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('collect', () => {
  // Columns: collected now, group hotel, toast, state handed back. The last is the opposite of the
  // first, as the request itself carries no direction.
  it.each([
    [true, false, '取消收藏成功', false],
    [false, true, '收藏成功', true],
  ])(
    'of a hotel with isCollect %s (group %s): one toggle request, the toast and the new state',
    async (isCollect, isGroup, toast, handedBack) => {
      fake.respondData(/SetCollectionHotel$/, { Code: '0000', Msg: '' });
      const callback = vi.fn();
      framework.collect(88, isCollect, callback, isGroup);
      await settle();
      await settle();
      expect(fake.requests).toHaveLength(1);
      expect(fake.requests[0].url).toMatch(/\/Customer\/SetCollectionHotel$/);
      expect(fake.requests[0].body).toMatchObject({ Hid: 88, HotelId: 88, isGroup: isGroup ? 1 : 0 });
      expect(fake.lastDialog('toast')?.message).toBe(toast);
      expect(callback).toHaveBeenCalledWith(handedBack);
    },
  );

  it('shows nothing and hands nothing back on a failure code', async () => {
    fake.respondData(/SetCollectionHotel$/, { Code: '2000', Msg: '酒店不存在' });
    const callback = vi.fn();
    framework.collect(88, false, callback, false);
    await settle();
    await settle();
    expect(fake.dialogList.filter((d) => d.kind === 'toast')).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the destination history', () => {
  it('keeps the newest six, newest first, without a second item of the same id', () => {
    // Seven items go in and six are kept, so id 1, the oldest, falls off the end.
    for (let id = 1; id <= 7; id += 1) destinationHistroy.set({ Id: id, Name: `城市${id}` });
    expect(destinationHistroy.get().map((d) => d.Id)).toEqual([7, 6, 5, 4, 3, 2]);
    // Ids compare as strings, so '4' replaces the stored 4 and moves to the front in its new form;
    // the length stays six.
    destinationHistroy.set({ Id: '4', Name: '再选' });
    expect(destinationHistroy.get().map((d) => d.Id)).toEqual(['4', 7, 6, 5, 3, 2]);
    expect(getSettings().zq_MICE_destinationHistroy).toHaveLength(6);
  });

  it('reads the field its screen names and is empty without one', () => {
    destinationHistroy.cookieName = 'other_history';
    expect(destinationHistroy.isEmpty()).toBe(true);
    destinationHistroy.set({ Id: 1 });
    expect(getSettings().other_history).toEqual([{ Id: 1 }]);
    // `cookieName` lives on the shared module object, which the setup hook does not assign, so the
    // default is put back by hand.
    destinationHistroy.cookieName = 'zq_MICE_destinationHistroy';
  });
});
