/*
 * Pins the pure rules of the organisation tree: child lookup, the path and its narrowed form, the
 * mode, the search layout, the staff pick, the hotel limit text and the form checks. The tree
 * tests share one small department list that the functions only read, so the tests do not depend
 * on their order. The other tests pass plain values, and none posts a request or draws a screen.
 */
import { describe, expect, it } from 'vitest';
import {
  breadcrumbIsNarrowed,
  breadcrumbOf,
  childrenOf,
  crumbTarget,
  crumbText,
  departmentFormFault,
  hotelLimitText,
  searchLayout,
  staffFormFault,
  staffPick,
  treeModeOf,
  type DepartmentItem,
} from './orgModel';

/**
 * A parent id of 0 is what ends the climb in breadcrumbOf, so only the company is built with it.
 */
const dep = (Id: number, Name: string, Level: number, ParentDepartmentId: number): DepartmentItem => ({
  Id,
  Name,
  Level,
  ParentDepartmentId,
  StuffCount: 0,
});

const company = dep(1, '星河', 1, 0);
/**
 * Tests below reach rows by position, such as list[1] for 研发部, so a row inserted in front shifts
 * what they check.
 */
const list = [
  company,
  dep(2, '研发部', 2, 1),
  dep(3, '前端组', 3, 2),
  // Stored with its parent's level, as a new department is sent: not a child the tree lists.
  dep(4, '测试组', 2, 2),
  dep(5, '行政部', 2, 1),
  dep(6, '后端组', 3, 2),
];

describe('the tree', () => {
  it('lists the children one level below, in list order', () => {
    expect(childrenOf(list, company).map((d) => d.Name)).toEqual(['研发部', '行政部']);
    // Ids 3, 4 and 6 all name parent 2, but only 3 and 6 have level 2 + 1 = 3.
    expect(childrenOf(list, list[1]!).map((d) => d.Name)).toEqual(['前端组', '后端组']);
    expect(childrenOf(list, list[2]!)).toEqual([]);
  });

  it.each([
    ['a department deep down', list, 3, ['星河', '研发部', '前端组']],
    ['the company', list, 1, ['星河']],
    ['an id not in the list', list, 99, null],
    // 8 and 9 name each other as parents: the climb stops instead of running on.
    ['a cycle in the data', [company, dep(8, '甲', 2, 9), dep(9, '乙', 3, 8)], 8, ['乙', '甲']],
    ['a parent missing from the list', [company, dep(8, '甲', 3, 77)], 8, ['甲']],
  ])('builds the path to %s', (_, departments, id, names) => {
    // A null path turns into undefined through the optional call, and toEqual tells the two apart,
    // hence the fallback to null.
    expect(breadcrumbOf(departments, id)?.map((d) => d.Name) ?? null).toEqual(names);
  });

  // Equal widths still fit: the comparison is strict, so narrowing starts at 301 in 300.
  it.each([
    [200, 300, false],
    [300, 300, false],
    [301, 300, true],
  ])('narrows a path of %i px in a row of %i px: %s', (natural, row, narrowed) => {
    expect(breadcrumbIsNarrowed(natural, row)).toBe(narrowed);
  });

  it('reads and aims the entries by whether the path is narrowed', () => {
    const path = breadcrumbOf(list, 3)!;
    expect(path.map((_, i) => crumbText(path, i, false))).toEqual(['公司', '研发部', '前端组']);
    expect(crumbText(path, 0, true)).toBe('上一级');
    // With three entries the narrowed first one aims at index 3 - 2 = 1, the parent of the
    // department shown.
    expect(crumbTarget(path, 0, true).Name).toBe('研发部');
    expect(crumbTarget(path, 0, false).Name).toBe('星河');
  });
});

describe('modes and search results', () => {
  // The tag counts only when the type equals 1 as a number; a missing type becomes NaN and falls
  // to management.
  it.each([
    [undefined, undefined, 'management'],
    [0, 2, 'management'],
    [1, 1, 'departmentPicker'],
    [1, '1', 'departmentPicker'],
    ['1', '2', 'staffPicker'],
    [1, 2, 'staffPicker'],
  ])('type %j with tag %j is %s', (type, tag, mode) => {
    expect(treeModeOf(type, tag)).toBe(mode);
  });

  // A picker ignores the other kind's count, so two staff found still leave departmentPicker with
  // nothing. In management staff come first when both are found.
  it.each([
    ['management', 0, 0, { tabs: false, current: null }],
    ['management', 2, 0, { tabs: true, current: 'staff' }],
    ['management', 0, 1, { tabs: true, current: 'department' }],
    ['management', 2, 1, { tabs: true, current: 'staff' }],
    ['departmentPicker', 2, 0, { tabs: false, current: null }],
    ['departmentPicker', 2, 1, { tabs: false, current: 'department' }],
    ['staffPicker', 0, 1, { tabs: false, current: null }],
    ['staffPicker', 2, 1, { tabs: false, current: 'staff' }],
  ] as const)('%s with %i staff and %i departments found', (mode, staff, departments, layout) => {
    expect(searchLayout(mode, staff, departments)).toEqual(layout);
  });

  it('hands ids back as texts and names unchanged', () => {
    // Quotes, a backslash and closing brackets would show up any escaping or cutting of the name
    // on its way through.
    const name = '张"三\\\'}]';
    expect(staffPick({ Id: 7, Name: name, DepartmentId: 3, DepartmentName: '前端组' })).toEqual({
      perId: '7',
      depId: '3',
      preName: name,
    });
  });
});

describe('the staff page and the editors', () => {
  // A missing star becomes 0 and so reads as no limit.
  it.each([
    [400, 4, '￥400及以下/每间夜，4星及以下'],
    [600, 0, '￥600及以下/每间夜，星级不限'],
    [350, undefined, '￥350及以下/每间夜，星级不限'],
  ])('reads a hotel limit of %j and star %j', (cost, star, textShown) => {
    expect(hotelLimitText(cost, star)).toBe(textShown);
  });

  const department = { name: '测试组', approver: '李娜', phoneDigits: '13800000002', roleId: '1' };
  // Rows with two faults fix the order of the checks: an empty phone is reported before an empty
  // roleId.
  it.each([
    [{}, null],
    [{ name: '', approver: '' }, '请输入部门名称'],
    [{ approver: '', phoneDigits: '' }, '请输入审批人姓名'],
    [{ phoneDigits: '', roleId: '' }, '请输入手机号码'],
    [{ phoneDigits: '12800000002', roleId: '' }, '手机号码格式错误'],
    [{ roleId: '' }, '请选择差标'],
  ])('checks a department form changed by %j', (change, fault) => {
    expect(departmentFormFault({ ...department, ...change })).toBe(fault);
  });

  it.each([
    [{ name: '新人', phoneDigits: '13712345678' }, null],
    [{ name: '', phoneDigits: '' }, '请输入员工姓名'],
    [{ name: '新人', phoneDigits: '' }, '请输入手机号码'],
    [{ name: '新人', phoneDigits: '1371234567' }, '手机号码格式错误'],
  ])('checks a staff form %j', (form, fault) => {
    expect(staffFormFault(form)).toBe(fault);
  });
});
