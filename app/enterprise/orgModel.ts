/**
 * The organisation tree's records and rules, kept apart from the screens so that they read as the rules they are:
 * which departments are a department's children, the path from the company down to it, when that path is
 * narrowed, what a search shows in each mode, the picks handed to a report page, and the editors' checks.
 */
import { checkMobile } from '../core/validators';
import { request, type AnswerOf, type BodyOf } from '../core/request';
import { showMsg } from '../core/feedback';
import type { ApiKey } from '../core/projectConfig';
import type { DepartmentItem, StaffFound } from '../../contract/enterprise';

export type {
  DepartmentFound,
  DepartmentInfo,
  DepartmentItem,
  HotelCityLimit,
  StaffFound,
  StaffRecord,
  StuffItem,
} from '../../contract/enterprise';

import type { DepartmentPick, StaffPick } from '../domain/report/handBacks';
export type { DepartmentPick, StaffPick };

declare module '../core/record' {
  interface Settings {
    /** The whole department list as the tree last loaded it. */
    AllDepartmentList?: DepartmentItem[];
  }
}

/**
 * Posts an action; a success gives the answer, any other code shows its `Msg` as a toast and gives null, as every
 * screen of the tree and its editors does (a refusal too is a toast here, never an alert).
 */
export async function ask<K extends ApiKey>(key: K, body: BodyOf<K>, waiting?: string): Promise<AnswerOf<K> | null> {
  const outcome = await request(key, body, {
    ...(waiting === undefined ? { refusal: 'none' } : { refusal: 'none', waiting }),
    form: 'outcome',
  });
  if (outcome.ok) return outcome.answer;
  if (outcome.failure === 'refused') showMsg(outcome.answer?.Msg ?? '');
  return null;
}

export const WAITING = '加载中...';

// ---------------------------------------------------------------------------------------------------------------
// Modes

export type TreeMode = 'management' | 'departmentPicker' | 'staffPicker';

/** `type` 1 is a picker; its `tag` (a number or a digit text) says which. */
export function treeModeOf(type: unknown, tag: unknown): TreeMode {
  if (Number(type) !== 1) return 'management';
  return Number(tag) === 2 ? 'staffPicker' : 'departmentPicker';
}

// ---------------------------------------------------------------------------------------------------------------
// The tree

export function childrenOf(list: readonly DepartmentItem[], department: DepartmentItem): DepartmentItem[] {
  return list.filter((d) => d.ParentDepartmentId === department.Id && d.Level === department.Level + 1);
}

/**
 * The departments from the company down to the one asked for; null when it is not in the list. The climb ends at
 * the company, at a parent missing from the list, or after as many steps as there are departments, so a cycle in
 * the data cannot hold the screen.
 */
export function breadcrumbOf(list: readonly DepartmentItem[], id: number): DepartmentItem[] | null {
  let current = list.find((d) => d.Id === id);
  if (!current) return null;
  const path = [current];
  for (let steps = 0; current.ParentDepartmentId !== 0 && steps < list.length; steps += 1) {
    const parent = list.find((d) => d.Id === current!.ParentDepartmentId);
    if (!parent || path.includes(parent)) break;
    path.unshift(parent);
    current = parent;
  }
  return path;
}

/** A breadcrumb wider than the title row is narrowed: only its ends show and the first climbs one level. */
export function breadcrumbIsNarrowed(naturalWidth: number, rowWidth: number): boolean {
  return naturalWidth > rowWidth;
}

/** The department a tap on an entry shows: the parent for the narrowed first entry. */
export function crumbTarget(path: readonly DepartmentItem[], index: number, narrowed: boolean): DepartmentItem {
  if (narrowed && index === 0 && path.length > 1) return path[path.length - 2]!;
  return path[index]!;
}

/** How an entry reads: "公司" for the company, "上一级" for a narrowed first entry, else the name. */
export function crumbText(path: readonly DepartmentItem[], index: number, narrowed: boolean): string {
  if (index === 0) return narrowed ? '上一级' : '公司';
  return path[index]!.Name;
}

// ---------------------------------------------------------------------------------------------------------------
// Search

export type ResultTab = 'staff' | 'department';

/** What the search view shows for an answer; `tabs` only in management, where each tab has a list or the empty block. */
export interface SearchLayout {
  tabs: boolean;
  /** The list on display; null shows the no-result block. */
  current: ResultTab | null;
}

export function searchLayout(mode: TreeMode, staffCount: number, departmentCount: number): SearchLayout {
  if (mode === 'departmentPicker') return { tabs: false, current: departmentCount ? 'department' : null };
  if (mode === 'staffPicker') return { tabs: false, current: staffCount ? 'staff' : null };
  if (!staffCount && !departmentCount) return { tabs: false, current: null };
  return { tabs: true, current: staffCount ? 'staff' : 'department' };
}

// ---------------------------------------------------------------------------------------------------------------
// Picks

export const departmentPick = (name: string, id: number | string): DepartmentPick => ({
  depName: String(name),
  depId: String(id),
});

export const staffPick = (found: StaffFound): StaffPick => ({
  perId: String(found.Id),
  depId: String(found.DepartmentId),
  preName: String(found.Name),
});

// ---------------------------------------------------------------------------------------------------------------
// Staff information

/** "￥400及以下/每间夜，4星及以下"; a star limit of 0 reads "星级不限". */
export function hotelLimitText(cost: unknown, star: unknown): string {
  const stars = Number(star) || 0;
  return `￥${cost ?? ''}及以下/每间夜，${stars === 0 ? '星级不限' : `${stars}星及以下`}`;
}

// ---------------------------------------------------------------------------------------------------------------
// The editors' checks: the first failing check's toast, or null

export interface DepartmentForm {
  name: string;
  approver: string;
  phoneDigits: string;
  roleId: string;
}

export function departmentFormFault(form: DepartmentForm): string | null {
  if (!form.name) return '请输入部门名称';
  if (!form.approver) return '请输入审批人姓名';
  if (!form.phoneDigits) return '请输入手机号码';
  if (!checkMobile(form.phoneDigits)) return '手机号码格式错误';
  if (!form.roleId) return '请选择差标';
  return null;
}

export interface StaffForm {
  name: string;
  phoneDigits: string;
}

export function staffFormFault(form: StaffForm): string | null {
  if (!form.name) return '请输入员工姓名';
  if (!form.phoneDigits) return '请输入手机号码';
  if (!checkMobile(form.phoneDigits)) return '手机号码格式错误';
  return null;
}

/** A standard id as the row holds it: none for an empty text, 0 or a missing value. */
export function roleIdText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const textValue = String(value).trim();
  return textValue === '0' ? '' : textValue;
}
