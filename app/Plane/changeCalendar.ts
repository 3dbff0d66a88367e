/**
 * The older change page's own month builder: six months from today's month, each led by blank cells up to the
 * weekday of its first day. After the 28th the walk starts five days earlier, so that stepping a month never
 * skips a short one.
 */
import { DateTool } from '../core';

export interface ChangeDay {
  fulldate: string;
  day: number;
  week: string;
  isSelect: boolean;
}

export interface ChangeMonth {
  year: number;
  month: number;
  days: ChangeDay[];
}

const MONTHS = 6;
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** "周日" .. "周六" for 0 to 6; empty otherwise. */
export const GetWeekStr = (n: number): string => WEEK[n] ?? '';

export const CustomDate = {
  initDate(selected: string, today: Date) {
    const start = today.getDate() > 28 ? DateTool.DateAdd('d', -5, today) : new Date(today);
    const months: ChangeMonth[] = [];
    for (let i = 0; i < MONTHS; i++) {
      const first = new Date(start.getFullYear(), start.getMonth() + i, 1);
      const year = first.getFullYear();
      const month = first.getMonth() + 1;
      const blanks: ChangeDay[] = Array.from({ length: first.getDay() }, () => ({
        fulldate: '',
        day: 0,
        week: '',
        isSelect: false,
      }));
      const count = new Date(year, month, 0).getDate();
      const days = Array.from({ length: count }, (_, d) => {
        const date = new Date(year, month - 1, d + 1);
        const fulldate = DateTool.DateFormat('yyyy-MM-dd', date);
        return { fulldate, day: d + 1, week: GetWeekStr(date.getDay()), isSelect: fulldate === selected };
      });
      months.push({ year, month, days: [...blanks, ...days] });
    }
    return { nowYear: today.getFullYear(), nowMonth: today.getMonth() + 1, nowDay: today.getDate(), dateList: months };
  },
};

/** "2027-5-1": the day's parts without leading zeros. */
export function unpadded(day: string): string {
  const date = DateTool.toDate(day);
  return Number.isNaN(date.getTime()) ? day : `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}
