/*
 * Checks how the hot stations are padded to full rows of three and which title and receiver each
 * picker type leads to.
 */
import { describe, expect, it } from 'vitest';
import { paddedHotList, pickerOf } from './stationModel';

describe('the station picker', () => {
  // Seven stations leave one in the last row, so two blanks follow; nine fill their rows exactly.
  it.each([
    [0, 0],
    [7, 2],
    [8, 1],
    [9, 0],
  ])('%i hot stations get %i blank cells', (count, blanks) => {
    const padded = paddedHotList(Array.from({ length: count }, (_, i) => i));
    expect(padded.filter((s) => s === null)).toHaveLength(blanks);
    expect(padded.length % 3).toBe(0);
  });

  // The text '2' counts as the number 2, and undefined falls back to the departure.
  it.each([
    { type: 1, title: '选择出发地', windowId: 'Train.Index', station: 1 },
    { type: '2', title: '选择目的地', windowId: 'Train.Index', station: 2 },
    { type: 3, title: '选择目的地', windowId: 'Train.modifyTrainDate', station: 3 },
    { type: undefined, title: '选择出发地', windowId: 'Train.Index', station: 1 },
  ])('type $type answers station $station in $windowId', ({ type, title, windowId, station }) => {
    const caller = pickerOf(type);
    expect(caller.title).toBe(title);
    expect(caller.receiver).toEqual({ windowId, type: station });
  });
});
