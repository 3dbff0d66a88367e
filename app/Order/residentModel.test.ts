/*
 * Checks the guest name rules by passing texts and room counts to checkResidents and comparing the
 * toasts, the focus and the names to be sent.
 */
import { describe, expect, it } from 'vitest';
import { checkResidents, EMPTY_NAMES, WRONG_FORMAT } from './residentModel';

const field = (text: string, Amount: number, ELPolicyId = 'R1') => ({ ELPolicyId, Amount, text });

describe('checking the guest names of each rate', () => {
  // Toasts add up per failure. "张三,李四," splits into three entries for two rooms, one of them
  // blank, so the format toast comes twice. An empty text still splits into one blank entry: it
  // matches one room but fails as empty and as blank.
  it.each([
    ['two rooms named, full-width comma', '张三+李四，王五+赵六', 2, [], '张三+李四,王五+赵六'],
    ['the same for one room', '张三+李四，王五+赵六', 1, [WRONG_FORMAT], '张三+李四,王五+赵六'],
    ['plain and full-width commas mixed', '张三,李四，王五', 3, [], '张三,李四,王五'],
    ['a trailing comma', '张三,李四,', 2, [WRONG_FORMAT, WRONG_FORMAT], '张三,李四,'],
    ['an entry of blanks', '张三,  ', 2, [WRONG_FORMAT], '张三,  '],
    ['empty', '', 1, [EMPTY_NAMES, WRONG_FORMAT], ''],
  ])('%s', (_case, text, rooms, toasts, sent) => {
    const check = checkResidents([field(text, rooms)]);
    expect(check.toasts).toEqual(toasts);
    expect(check.valid).toBe(toasts.length === 0);
    expect(check.ResidentInfo).toEqual([{ ELPolicyId: 'R1', ResidentName: sent }]);
  });

  it('walks every field: each failing one raises its toasts, the last keeps the focus, every rate is listed', () => {
    // The third field has one entry for two rooms, so it fails after the first and takes the focus
    // at index 2.
    const check = checkResidents([field('', 1, 'A'), field('张三', 1, 'B'), field('李四', 2, 'C')]);
    expect(check.toasts).toEqual([EMPTY_NAMES, WRONG_FORMAT, WRONG_FORMAT]);
    expect(check.focus).toBe(2);
    expect(check.ResidentInfo.map((r) => r.ELPolicyId)).toEqual(['A', 'B', 'C']);
  });
});
