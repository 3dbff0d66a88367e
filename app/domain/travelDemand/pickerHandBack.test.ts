/*
 * Checks which window a demand picker answers, judged by the extras it was opened with. Each case
 * gets the same windows on a fake phone, so the extras alone decide the result.
 */
import { describe, expect, it } from 'vitest';
import { useFakePhone } from '../../../tooling/fakePhone';
import { handBackTarget } from './pickerHandBack';

describe('where a demand picker answers', () => {
  it.each([
    ['the demand home, which names no window', { Dest: {}, flag: 2 }, { windowId: 'Demand.NewIndex', supply: false }],
    [
      'the claim search of the first set',
      { citytype: 1, viewId: 'MyHotel.search', isSupply: true },
      { windowId: 'MyHotel.search', supply: true },
    ],
    [
      'the older claim search, by its window id alone',
      { viewId: 'Supply/hotel/search' },
      { windowId: 'Supply/hotel/search', supply: true },
    ],
    ['a claim search that names no window', { isSupply: true }, null],
  ])('opened by %s', (_, extras, target) => {
    const fake = useFakePhone({ currentId: '../Demand/SearchDestination', url: '/Demand/SearchDestination.html' });
    // A demand home lies under the picker as well, as it does when the supplier came from the demand side.
    fake.forWindow('Demand.NewIndex', '/Demand/NewIndex.html');
    fake.forWindow('Supply/hotel/search', '/Supply/hotel/search.html');
    // The last case gets null although a demand home is open: `isSupply` ends the lookup before
    // `demandOpener` runs, so a claim search's choice can't land there.
    expect(handBackTarget(extras)).toEqual(target);
  });
});
