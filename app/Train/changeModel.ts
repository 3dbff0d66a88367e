/** The rules of the ticket change screens: day texts, the list request of step 2 and the change rules. */
import { DateTool } from '../core';
import { dayOf } from './records';
import type { ChangeListRequest, ChangeTrainNoInfo } from './changeRecords';

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

const serverDate = (dateTime: unknown): Date | null => {
  if (typeof dateTime !== 'string' || dateTime.trim() === '') return null;
  const at = new Date(dateTime.trim().replace(/-/g, '/'));
  return Number.isNaN(at.getTime()) ? null : at;
};

const two = (n: number): string => String(n).padStart(2, '0');

/** A train's day and time as the change screens show them: "5-6" (or "5-06"), "周四", "08:05". */
export function trainDayTexts(dateTime: unknown, paddedDay = false): { day: string; week: string; time: string } {
  const at = serverDate(dateTime);
  if (!at) return { day: '', week: '', time: '' };
  return {
    day: `${at.getMonth() + 1}-${paddedDay ? two(at.getDate()) : at.getDate()}`,
    week: WEEK[at.getDay()],
    time: `${two(at.getHours())}:${two(at.getMinutes())}`,
  };
}

/** Calendar days between a train's departure and its arrival (0 on the same day). */
export function daysAfter(departTime: unknown, arriveTime: unknown): number {
  const from = serverDate(departTime);
  const to = serverDate(arriveTime);
  if (!from || !to) return 0;
  return Math.max(0, DateTool.datedifference(from, to));
}

/** A day as the date row shows it, without leading zeros: "2027-1-5". */
export const unpaddedDay = (at: Date): string => `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`;

/** The booked day "2027-5-16" with its weekday name: the date row before a pick. */
export function bookedDay(info: ChangeTrainNoInfo): { date: Date | null; text: string; week: string } {
  const at = serverDate(info.DepartTime);
  if (!at) return { date: null, text: '', week: '' };
  const date = new Date(at.getFullYear(), at.getMonth(), at.getDate());
  return { date, text: unpaddedDay(at), week: WEEK[at.getDay()] };
}

/** The list request for step 2 from the booked train: its stations, its day, no sort, no filter. */
export function listRequestOf(info: ChangeTrainNoInfo): ChangeListRequest {
  const booked = bookedDay(info);
  return {
    DepartStationCode: String(info.DepartStationCode ?? ''),
    ArriveStationCode: String(info.ArriveStationCode ?? ''),
    DepartDate: booked.text,
    Rank: 0,
    DepartStationList: [],
    ArriveStationList: [],
    TrainTypeList: [],
    TrainDepartTimeList: [],
    week: booked.week,
  };
}

/** The configuration's number of days, 30 when the answer has none. */
export function bookableDays(value: unknown): number {
  const days = Number(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(days) ? 30 : Math.trunc(days);
}

/** The day of step 2's request as a date (either form of the day text). */
export const requestDay = (request: Pick<ChangeListRequest, 'DepartDate'>): Date | null => dayOf(request.DepartDate);

export interface ChangeRule {
  Key: string;
  Value: string;
}

/** The rules of the rule answer's `Value`: a JSON text of {Key, Value} rows; anything else gives none. */
export function changeRules(value: unknown): ChangeRule[] {
  if (typeof value !== 'string') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return parsed
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row))
    .map((row) => ({ Key: text(row.Key), Value: text(row.Value) }));
}
