/** Day arithmetic of the host's date and month pickers (local time, days as midnights). */

const pad = (n: number): string => String(n).padStart(2, '0');

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function monthKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;
}

/** The cells of a month's grid, Sunday first: null for the blanks before the first day. */
export function daysOfMonthGrid(year: number, month: number): Array<Date | null> {
  const first = new Date(year, month, 1);
  const count = new Date(year, month + 1, 0).getDate();
  const cells: Array<Date | null> = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= count; d++) cells.push(new Date(year, month, d));
  return cells;
}

export function isDayWithin(day: Date, min: Date | null, max: Date | null): boolean {
  const t = startOfDay(day).getTime();
  return (!min || t >= startOfDay(min).getTime()) && (!max || t <= startOfDay(max).getTime());
}

/** A month can be picked when any of its days lies within the earliest and latest days. */
export function isMonthWithin(first: Date, min: Date | null, max: Date | null): boolean {
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
  return (
    (!min || last.getTime() >= startOfDay(min).getTime()) && (!max || first.getTime() <= startOfDay(max).getTime())
  );
}
