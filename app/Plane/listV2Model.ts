/**
 * The international lists' rules that need no screen: the row texts, the lowest shown fare, the sort record and
 * the date strip's moves, and the order form's route kinds.
 */
import { DateTool, fen, type Fen } from '../core';
import type { DateItem, DateParam } from './listModel';
import type { InternationalRow } from '../../contract/flightSearch';

export type { InternationalRow, SortInfo } from '../../contract/flightSearch';

const count = (value: unknown): number => Math.max(0, Math.trunc(Number(value) || 0));

/** "直飞", "经停" or "转" above the plane picture. */
export function lineText(row: Pick<InternationalRow, 'StopNum' | 'TransitNum'>): string {
  const stops = count(row.StopNum);
  const transits = count(row.TransitNum);
  if (transits !== 0) return '转';
  return stops !== 0 ? '经停' : '直飞';
}

/** The city or the number of stops under the plane picture. */
export function stopText(row: Pick<InternationalRow, 'StopNum' | 'TransitNum' | 'StopCitys' | 'TransitCitys'>): string {
  const stops = count(row.StopNum);
  const transits = count(row.TransitNum);
  if (transits === 1) return String(row.TransitCitys?.[0] ?? '');
  if (transits >= 2) return `${transits}次`;
  if (stops === 1) return String(row.StopCitys?.[0] ?? '');
  if (stops >= 2) return `${stops}次`;
  return '';
}

/** The order form's route kind from the stops and changes of plane. */
export function routeKind(stopNum: unknown, transitNum: unknown): string {
  const s = count(stopNum);
  const t = count(transitNum);
  if (s === 0 && t === 0) return '直飞';
  if (s === 0 && t === 1) return '转';
  if (s === 1 && t === 0) return '停';
  if (s === 1 && t === 1) return '停 + 转';
  if (s === 1 && t >= 2) return `转${t}次 + 停`;
  if (s >= 2 && t === 1) return `转 + 停${s}次`;
  if (s >= 2 && t >= 2) return `转${t}次 + 停${s}次`;
  return '';
}

/** The lowest fare shown above 0, in fen; 0 when none is. */
export function lowestShown(prices: readonly Fen[]): Fen {
  return prices.filter((p) => p > 0).reduce((low, p) => (low === 0 || p < low ? p : low), 0);
}

/** One-way rows show fare and tax as one figure. */
export const foldedPrice = (row: Pick<InternationalRow, 'Price' | 'TaxPrice'>): Fen =>
  fen(row.Price) + fen(row.TaxPrice);

/** A sort label with its first "-" as an arrow. */
export const sortLabel = (desc: unknown): string => String(desc ?? '').replace('-', '→');

/** `FlightSortTypes`: 0 (a number) when direct flights come first, then the chosen id as its text. */
export function sortTypes(direct: boolean, chosen: number | null): Array<number | string> {
  const types: Array<number | string> = [];
  if (direct) types.push(0);
  if (chosen !== null) types.push(String(chosen));
  return types;
}

// ---- PlaneListV2Helper's day rules

const dayText = (d: Date | string): string => DateTool.DateFormat('yyyy-MM-dd', d);

/** True when `day` is a calendar day before `firstDay`; times of day are ignored. */
export function isFirstDay(day: Date | string, firstDay: Date | string): boolean {
  return dayText(day) < dayText(firstDay);
}

function selectDay(day: string, week: string): DateItem['SelectDay'] {
  return { DateDay: DateTool.DateFormat('MM-dd', day), DateWeek: week, DateTime: dayText(day), MinPrice: 0 };
}

/** The strip for the stored search day, its day name as stored. */
export function GetHeaderDate(lineType: number, firstDay: Date, fulldate: string, week: string): DateParam {
  const before = dayText(DateTool.DateAdd('d', -1, fulldate));
  return {
    lineType,
    DepartTrip: { DepartDate: '', DateWeek: '', DepartTime: '', DepartAirport: '', IsShow: false },
    DateItem: {
      BeforeDay: { DateTime: before, Disabled: isFirstDay(before, firstDay) },
      SelectDay: selectDay(fulldate, week),
      NextDay: { DateTime: dayText(DateTool.DateAdd('d', 1, fulldate)), Disabled: false },
    },
  };
}

/** The strip centred on a day, its name against the server's today. */
export function currentDay(model: DateParam, day: string, firstDay: Date, today: Date): DateParam {
  const before = dayText(DateTool.DateAdd('d', -1, day));
  return {
    ...model,
    DateItem: {
      BeforeDay: { DateTime: before, Disabled: isFirstDay(before, firstDay) },
      SelectDay: selectDay(day, DateTool.DateToWeek(day, today)),
      NextDay: { DateTime: dayText(DateTool.DateAdd('d', 1, day)), Disabled: false },
    },
  };
}

/** One day back; nothing while "前一天" is disabled. */
export function beforeDay(model: DateParam, firstDay: Date, today: Date): DateParam | undefined {
  if (model.DateItem.BeforeDay.Disabled) return undefined;
  return currentDay(model, model.DateItem.BeforeDay.DateTime, firstDay, today);
}

export function nextDay(model: DateParam, firstDay: Date, today: Date): DateParam {
  return currentDay(model, model.DateItem.NextDay.DateTime, firstDay, today);
}
