/** The dual-role user centre's and the inquiry list's rules that do not touch the page. */

import type { CentreCell, CustomerLevel } from '../../../contract/account';

export type { CentreCell, CustomerLevel } from '../../../contract/account';

/** The entry that switches a member of both sides to the other one. */
export const SWITCH_ID = 11;

/**
 * The demand side lists the entries below 3 in answer order, then its fixed "常用旅客", then the switch to the
 * supplier side when the answer offers it, so that a member of both sides can always switch back.
 */
export function demandRows(cells: readonly CentreCell[]): CentreCell[] {
  const switchRow = cells.filter((c) => Number(c.Id) === SWITCH_ID);
  return [...cells.filter((c) => Number(c.Id) < 3), { Id: 12, Name: '常用旅客' }, ...switchRow];
}

/**
 * The screen a role switch opens, by the side wanted and the side the server moved the login to: the supplier's
 * demand tabs when either is 2, else the demand home when either is 1; none otherwise.
 */
export function screenAfterSwitch(wanted: number, answered: number): 'offers' | 'demandHome' | null {
  if (wanted === 2 || answered === 2) return 'offers';
  if (wanted === 1 || answered === 1) return 'demandHome';
  return null;
}

export const demandIcons: Record<number, string> = {
  1: 'icon-zhanghu-',
  2: 'icon-wodeshoucang',
  3: 'icon-fapiaotaitou',
  4: 'icon-youjidizhi',
  5: 'icon-icon-kefu-',
  12: 'icon-wdxx',
};

export const supplierIcons: Record<number, string> = {
  1: 'icon-wodebaojia1',
  2: 'icon-wodejiudian1',
  3: 'icon-jiesuanzhanghao1',
};

/** The icon of a demand-side (`GetIcon`) or supplier-side (`GetIcon2`) entry; none for the others. */
export const GetIcon = (id: unknown): string => demandIcons[Number(id)] ?? '';
export const GetIcon2 = (id: unknown): string => supplierIcons[Number(id)] ?? '';

const orderIcons: Record<number, Record<number, string>> = {
  1: { 1: 'icon-daifukuan1', 2: 'icon-dairuzhu', 3: 'icon-daiqueren', 4: 'icon-icon-tuikuanzhong' },
  2: { 1: 'icon-daiquefang1', 2: 'icon-daiquezhu1', 3: 'icon-daijiesuan1', 4: 'icon-daiquekuan' },
};

export const getOrderIcon = (side: unknown, id: unknown): string => orderIcons[Number(side)]?.[Number(id)] ?? '';

/** `Cost` lists are shown joined without separator. */
export const joinedCost = (cost: unknown): string => (Array.isArray(cost) ? cost.map(String).join('') : '');

/** Yesterday's income: item 1 of its `Cost`, 0 when absent. */
export function yesterdayIncome(cost: unknown): string {
  const amount = Array.isArray(cost) ? cost[1] : undefined;
  return amount === undefined || amount === null || amount === '' ? '0' : String(amount);
}

/**
 * The level bar: the progress width, and per level its caption, whether it is lit and the width of the segment
 * that leads to it (the first level has none), all in percent of the top level's points.
 */
export function levelBar(levels: readonly CustomerLevel[], points: unknown) {
  const top = Number(levels[levels.length - 1]?.GrowthValue) || 0;
  const g = Number(points) || 0;
  const share = (value: number) => (top > 0 ? (value / top) * 100 : 0);
  return {
    progress: Math.min(100, share(g)),
    balls: levels.map((level, i) => {
      const value = Number(level.GrowthValue) || 0;
      const name = level.LevelName ?? '';
      return i === 0
        ? { caption: value === 0 ? name : `${name}${value}`, lit: true, segment: 0 }
        : { caption: `${name}${value} +`, lit: g >= value, segment: share(value) };
    }),
  };
}

/** The level badge on the avatar: ordinary for 1, silver for 2, gold for any other value. */
export function levelBadge(level: unknown): 'ordinary' | 'silver' | 'gold' {
  const n = Number(level);
  return n === 1 ? 'ordinary' : n === 2 ? 'silver' : 'gold';
}

// ---- the inquiry list

/** A part of `Check` cut down to its digits and the characters - . ( ) ? + { } , $. */
export const cutCheckPart = (part: string): string => part.replace(/[^0-9\-.()?+{},$]/g, '');

/** "…入住 …离店 共…晚" from the three parts of `Check`. */
export function checkLine(check: unknown): string {
  const [arrive = '', leave = '', nights = ''] = String(check ?? '')
    .split(' ')
    .map(cutCheckPart);
  return `${arrive}入住 ${leave}离店 共${nights}晚`;
}

/** The budget line, or null when the budget is empty or "null". */
export function budgetLine(budget: unknown): string | null {
  const text = budget === undefined || budget === null ? '' : String(budget);
  return text === '' || text === 'null' ? null : `预算${text}`;
}

export const serviceMarks = [
  { code: 1, text: '机票' },
  { code: 2, text: '用车' },
  { code: 3, text: '会议室' },
  { code: 4, text: '门票' },
];

/** The four service marks with their chosen state, or none when nothing was asked for. */
export function marksOf(list: unknown): Array<{ text: string; chosen: boolean }> {
  const codes = Array.isArray(list) ? list.map(Number) : [];
  if (codes.length === 0) return [];
  return serviceMarks.map((m) => ({ text: m.text, chosen: codes.includes(m.code) }));
}

/** An inquiry state's colour by its group (1 orange, 2 blue, 3 grey): the core's tones, readable on white. */
export const statusColours: Record<number, string> = { 1: '#e65c00', 2: '#0f86bb', 3: '#858585' };
