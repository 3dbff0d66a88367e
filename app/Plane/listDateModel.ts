/** The list-date page's rules: its extras, its months and the day it marks. */
import { DateTool, type ListDateParam } from '../core';
import { dayOnly } from './planeDates';
import { buildMonths, monthCountFor, type CalendarMonth } from './planeMonths';

const whole = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

export interface ListDateSetting {
  /** The page's today: the day of `NewSysDate`, its time of day dropped. */
  today: Date;
  SelectDate: string;
  selfId: string;
  lineType: number;
  DateCount: number;
}

export function readListDateParam(extras: Partial<Record<keyof ListDateParam, unknown>>): ListDateSetting {
  const given = DateTool.toDate(String(extras.NewSysDate ?? ''));
  return {
    today: dayOnly(Number.isNaN(given.getTime()) ? new Date() : given),
    SelectDate: String(extras.SelectDate ?? ''),
    selfId: String(extras.selfId ?? ''),
    lineType: whole(extras.lineType),
    DateCount: whole(extras.DateCount),
  };
}

/**
 * The months from today's: twelve, or through the month of today + `DateCount` days, whose days from that day on
 * are greyed as the train calendar greys them.
 */
export function listDateMonths(setting: ListDateSetting): CalendarMonth[] {
  const { today, DateCount } = setting;
  const until = DateCount > 0 ? DateTool.DateAdd('d', DateCount, today) : null;
  const marked =
    setting.SelectDate && !Number.isNaN(DateTool.toDate(setting.SelectDate).getTime()) ? setting.SelectDate : null;
  return buildMonths({ today, count: monthCountFor(today, DateCount), until, marked });
}
