/** The group air-ticket request's saved form, which step 2 sends and step 1 refills itself from. */
import { DateTool } from '../core/DateTool';
import { getSettings, updateSettings } from '../core/record';

export interface TicketDay {
  fulldate: string;
  week: string;
}

export interface CustomizedDate {
  DestCityName?: string;
  ArrCityName?: string;
  /** 0 one-way, 1 round trip: the tapped option's value as text, or the number 0 before a tap. */
  IsBack?: number | string;
  AdultNumber?: string;
  ChildrenNumber?: string;
  Dest?: TicketDay;
  Arr?: TicketDay;
}

declare module '../core/record' {
  interface Settings {
    CustomizedDate?: CustomizedDate;
  }
}

export function readSaved(): CustomizedDate | null {
  const saved = getSettings().CustomizedDate;
  return saved && typeof saved === 'object' ? saved : null;
}

/** Changes only the given fields of the saved form. */
export function saveFields(fields: Partial<CustomizedDate>): void {
  updateSettings((settings) => {
    settings.CustomizedDate = { ...(settings.CustomizedDate ?? {}), ...fields };
  });
}

const dayKey = (date: Date | string): string => DateTool.DateFormat('yyyy-MM-dd', date);
const before = (a: string, b: string): boolean => DateTool.DateDiff('d', b, a) < 0;

/** The one-way day: the saved one when it is today or later, else today. */
export function oneWayDay(saved: string | undefined, today: Date): string {
  return saved && !before(saved, dayKey(today)) ? dayKey(saved) : dayKey(today);
}

/** The round trip's starting pair: a past departure becomes today, a return not after it the day after. */
export function roundTripDays(
  saved: { depart?: string; back?: string },
  today: Date,
  defaultDays: number,
): [string, string] {
  let depart = saved.depart ? dayKey(saved.depart) : dayKey(today);
  if (before(depart, dayKey(today))) depart = dayKey(today);
  let back = saved.back ? dayKey(saved.back) : dayKey(DateTool.DateAdd('d', defaultDays, depart));
  if (!before(depart, back)) back = dayKey(DateTool.DateAdd('d', 1, depart));
  return [depart, back];
}
