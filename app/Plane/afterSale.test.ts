import { describe, expect, it } from 'vitest';
import { checkCorrections, splitRefusal, type CorrectionRow } from './afterSale';

const row = (newName: string, newNumber: string, tip: string | null = null): CorrectionRow => ({
  PassengerId: '7',
  Name: '张三',
  IdentityNo: '110101198806150010',
  tip,
  newName,
  newNumber,
});

describe('the correction rows', () => {
  it.each<[string, CorrectionRow[], ReturnType<typeof checkCorrections>]>([
    [
      'a new name goes with the current number',
      [row('张小三', '')],
      { ok: true, items: [{ PassengerId: '7', Name: '张小三', IdentityNo: '110101198806150010' }] },
    ],
    [
      'a new number goes with the current name, a retyped name being no change',
      [row('张三', '110101199001010015')],
      { ok: true, items: [{ PassengerId: '7', Name: '张三', IdentityNo: '110101199001010015' }] },
    ],
    [
      'both changed fails that row',
      [row('', ''), row('张小三', '110101199001010015')],
      { ok: false, message: '姓名和身份证只能修改一项', failing: [1] },
    ],
    [
      'a row that cannot change and an empty row are skipped',
      [row('', '', '已退票'), row('', ''), row('张小三', '')],
      { ok: true, items: [{ PassengerId: '7', Name: '张小三', IdentityNo: '110101198806150010' }] },
    ],
    ['no row can change', [row('', '', '已退票')], { ok: false, message: '当前乘客状态不可改签', failing: [] }],
    [
      'typing that equals the current values fills nothing',
      [row('张三', ''), row('', '')],
      { ok: false, message: '请填写需要修改乘客的信息', failing: [] },
    ],
  ])('%s', (_name, rows, expected) => {
    expect(checkCorrections(rows)).toEqual(expected);
  });
});

describe('a refusal with its service line', () => {
  it.each([
    ['不能退票|400-820-6666', { message: '不能退票', phone: '400-820-6666' }],
    ['不能退票', { message: '不能退票', phone: '' }],
    ['a|b|c', { message: 'a', phone: 'b|c' }],
  ])('%s', (msg, expected) => expect(splitRefusal(msg)).toEqual(expected));
});
