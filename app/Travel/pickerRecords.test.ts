/*
 * Runs storeChoices and storedChoices against a fake phone's settings, then compares the stored
 * result as a whole, so a change to a neighbouring entry or field would show. Each test seeds its
 * settings through useFakePhone first, because both functions work on that stored record.
 */
import { describe, expect, it } from 'vitest';
import { useFakePhone } from '../../tooling/fakePhone';
import { getSettings } from '../core/record';
import { storeChoices, storedChoices } from './pickerRecords';

const gulangyu = { Id: 13106, Type: 3, Name: '鼓浪屿' };
const zhongshan = { Id: 13107, Type: 3, Name: '中山路' };
const tiantan = { SightId: 1502, SightName: '天坛' };

describe('the pickers’ stored choices', () => {
  it('change only the destination’s entry of their own list, keeping the rest of the package', () => {
    const pkg = {
      endPlace: [{ Id: '100005', Type: 1, Name: '厦门' }],
      isFirstSeeTravel: false,
      hotelAreaSearchHistory: [
        { id: '100005', data: [gulangyu] },
        { id: '100006', data: [zhongshan] },
      ],
      playViewHistory: [{ id: 100005, data: [tiantan] }],
    };
    useFakePhone({ settings: { customPackage: pkg, ticket: { adultNum: 2, childrenNum: 0 } } });
    // The id is stored as text and passed as a number; they match as strings, and the replaced
    // entry keeps its stored '100005'.
    storeChoices('hotelAreaSearchHistory', 100005, [zhongshan]);
    expect(storedChoices('hotelAreaSearchHistory', '100005')).toEqual([zhongshan]);
    // Null drops the entry for 100006, while 100007 has none yet and is appended after the
    // existing one.
    storeChoices('hotelAreaSearchHistory', '100006', null);
    storeChoices('playViewHistory', '100007', [tiantan]);
    expect(getSettings()).toEqual({
      ticket: { adultNum: 2, childrenNum: 0 },
      customPackage: {
        ...pkg,
        hotelAreaSearchHistory: [{ id: '100005', data: [zhongshan] }],
        playViewHistory: [
          { id: 100005, data: [tiantan] },
          { id: '100007', data: [tiantan] },
        ],
      },
    });
  });

  it.each([
    ['no package', {}],
    ['a package of another shape', { customPackage: '厦门' }],
  ])('start a package of their own list where %s is stored', (_name, settings) => {
    // With the text package, the exact comparison below also rules out its characters being spread
    // into the new object.
    useFakePhone({ settings });
    expect(storedChoices('playViewHistory', 100005)).toBeNull();
    storeChoices('playViewHistory', 100005, [tiantan]);
    expect(getSettings().customPackage).toEqual({ playViewHistory: [{ id: 100005, data: [tiantan] }] });
  });
});
