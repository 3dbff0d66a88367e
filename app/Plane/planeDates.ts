/**
 * The flight search's days: their texts, and the date normaliser that repairs the stored days against the
 * server's today before the search form (or the international round-trip list) shows them.
 */
import { app } from '../core/app';
import { DateTool, isValidDate, toDate, type DateInput } from '../core/DateTool';
import { sendHandBack } from '../core/handBack';
import { updateSettings, type Settings } from '../core/record';
import { todayOf, type SystemTimeAnswer } from '../Control/serverToday';
import { tripDaysPicked } from './handBacks';
import type { DepartDateJson, PlaneDateJson, TripDay } from './planeRecords';

/** The day alone, at midnight. */
export function dayOnly(date: DateInput): Date {
  const value = toDate(date);
  return new Date(value.getFullYear(), value.getMonth(), value.getDate());
}

/** Days compare by year, month and day: negative when `a` is earlier. */
export function compareDays(a: DateInput, b: DateInput): number {
  return DateTool.DateDiff('d', b, a);
}

export const fullDateOf = (date: DateInput): string => DateTool.DateFormat('yyyy-MM-dd', date);

export const dateShowOf = (date: DateInput): string => DateTool.DateFormat('MM月dd日', date);

export function tripDay(date: DateInput, today: DateInput): TripDay {
  return { date: fullDateOf(date), dateShow: dateShowOf(date), week: DateTool.DateToWeek(date, today) };
}

/** Today as the server answered it (the phone's day for another code), without its time of day. */
export function todayFrom(answer: SystemTimeAnswer): Date {
  return dayOnly(todayOf(answer));
}

function readableDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const value = toDate(text);
  return isValidDate(value) ? dayOnly(value) : null;
}

/**
 * The repaired days from what is stored: a departure day before today moves to today; the return day is rebuilt
 * only when missing or earlier than the departure day (the same day stays), and a kept one is labelled again.
 * Members that the lists added to the records are dropped.
 */
export function normaliseDates(
  settings: Settings,
  today: Date,
): { DepartDateJson: DepartDateJson; PlaneDateJson: PlaneDateJson } {
  const stored = settings.DepartDateJson;
  const storedDay = readableDay(stored?.fulldate);
  const depart = storedDay && compareDays(storedDay, today) >= 0 ? storedDay : dayOnly(today);
  const departDay = tripDay(depart, today);
  const storedReturn = settings.PlaneDateJson?.ArriveDate;
  const returnDay = storedDay ? readableDay(storedReturn?.date) : null;
  const ArriveDate: TripDay =
    returnDay && storedReturn && compareDays(returnDay, depart) >= 0
      ? {
          date: String(storedReturn.date),
          dateShow: String(storedReturn.dateShow ?? ''),
          week: DateTool.DateToWeek(returnDay, today),
        }
      : tripDay(DateTool.DateAdd('d', 1, depart), today);
  return {
    DepartDateJson: { fulldate: departDay.date, week: departDay.week },
    PlaneDateJson: { DepartDate: departDay, ArriveDate },
  };
}

/** The windows that take the round-trip days back: the search form and the international round-trip list. */
const dateReceivers: ReadonlySet<string> = new Set(['Plane.index', 'Plane.internationnalReturn']);

/** Hands the round-trip days to the opener; a window that is not a receiver gets nothing. */
export function handBackDates(target: string, record: PlaneDateJson): void {
  if (dateReceivers.has(target)) sendHandBack(target, tripDaysPicked, record);
}

/**
 * The normalising step on a server time answer: `$settings` is read now, repaired, stored, and the days handed
 * to the target unless the caller holds the hand-back back.
 */
export function normaliseStored(answer: SystemTimeAnswer, target: string, holdBack = false): PlaneDateJson {
  const today = todayFrom(answer);
  let days!: PlaneDateJson;
  updateSettings((settings) => {
    const repaired = normaliseDates(settings, today);
    settings.DepartDateJson = repaired.DepartDateJson;
    settings.PlaneDateJson = repaired.PlaneDateJson;
    days = repaired.PlaneDateJson;
  });
  if (!holdBack) handBackDates(target, days);
  return days;
}

/** The date normaliser of a screen: asks the server time, then repairs and hands back. */
export function loadDate(viewId: string): void {
  app.GetServicesTime((answer) => normaliseStored(answer, viewId));
}
