/**
 * The international round-trip list's filter model: the subjects and values the server sends, changed in place by
 * the sheet and the chips, and the record a submit sends back. Also the day bar's text.
 */
import { textOf } from '../core/bookingRecords';
import type { TripDay } from './planeRecords';
import type { FilterSubject, FilterValue, SentFilter } from '../../contract/flightSearch';

export type { FilterSubject, FilterValue, SentFilter } from '../../contract/flightSearch';

/** The subject whose tab opens first. */
export const FIRST_TAB = 2;
/** Subject 6 is shown under subject 5's tab. */
export const OUTBOUND_AIRPORTS = 5;
export const RETURN_AIRPORTS = 6;
/** The toggle that shows the taxes apart on the cabin page and the order form. */
export const TAXES_APART = 1;

const UNLIMITED = -1;

const idOf = (subject: FilterSubject): number => Number(subject.Subject.Id);
const chosen = (value: FilterValue): boolean => Number(value.IsSelect) === 1;
export const isUnlimited = (value: FilterValue): boolean => Number(value.Id) === UNLIMITED;

/** Subjects 0 and 1 are on/off toggles carried by their first value. */
export const isToggle = (subject: FilterSubject): boolean => idOf(subject) === 0 || idOf(subject) === 1;

export const toggleIsOn = (subject: FilterSubject): boolean => !!subject.Value[0] && chosen(subject.Value[0]);

/** The subjects with a tab of their own, in the model's order. */
export const tabSubjects = (model: readonly FilterSubject[]): FilterSubject[] =>
  model.filter((s) => idOf(s) > 1 && idOf(s) !== RETURN_AIRPORTS);

/** The groups a tab's panel shows: subject 5 with subject 6 under it, any other subject alone. */
export function panelGroups(model: readonly FilterSubject[], tab: FilterSubject): FilterSubject[] {
  if (idOf(tab) !== OUTBOUND_AIRPORTS) return [tab];
  return [tab, ...model.filter((s) => idOf(s) === RETURN_AIRPORTS)];
}

/** The values a panel lists: entries below the unlimited one are the server's own and not shown. */
export const shownValues = (subject: FilterSubject): FilterValue[] =>
  subject.Value.filter((v) => Number(v.Id) >= UNLIMITED);

/** The open tab: the one marked, else the first. */
export const openTab = (model: readonly FilterSubject[]): FilterSubject | undefined => {
  const tabs = tabSubjects(model);
  return tabs.find((s) => s.Subject.IsSelected) ?? tabs[0];
};

/** Marks one subject's tab as the open one. */
export function selectTab(model: readonly FilterSubject[], id: number): void {
  for (const s of model) s.Subject.IsSelected = idOf(s) === id;
}

/** Flips a toggle; gives whether it is on now. */
export function flipToggle(subject: FilterSubject): boolean {
  const first = subject.Value[0];
  if (!first) return false;
  first.IsSelect = chosen(first) ? 0 : 1;
  return chosen(first);
}

/**
 * A tap on a value: the unlimited entry, when not chosen, becomes the only choice; another value flips, choosing
 * it unchooses the unlimited entry and unchoosing the last one chooses the unlimited entry again.
 */
export function tapValue(subject: FilterSubject, value: FilterValue): void {
  const unlimited = subject.Value.find(isUnlimited);
  if (isUnlimited(value)) {
    if (chosen(value)) return;
    for (const v of subject.Value) v.IsSelect = v === value ? 1 : 0;
    return;
  }
  value.IsSelect = chosen(value) ? 0 : 1;
  if (!unlimited) return;
  const others = subject.Value.filter((v) => !isUnlimited(v) && chosen(v));
  unlimited.IsSelect = others.length === 0 ? 1 : 0;
}

/** "清空筛选": every unlimited entry chosen, everything else unchosen (toggles off), the first tab open. */
export function clearAll(model: readonly FilterSubject[]): void {
  for (const s of model) for (const v of s.Value) v.IsSelect = isUnlimited(v) ? 1 : 0;
  selectTab(model, FIRST_TAB);
}

/** The request's filters from the whole model; a subject with nothing chosen goes with its id alone. */
export function sentFilters(model: readonly FilterSubject[]): SentFilter[] {
  return model.map((s) => ({
    Subject: { Id: idOf(s) },
    Value: (isToggle(s) ? s.Value.slice(0, 1) : s.Value)
      .filter((v) => chosen(v) && !isUnlimited(v))
      .map((v) => ({ Value: typeof v.Value === 'number' ? v.Value : textOf(v.Value) })),
  }));
}

export const anyValueSent = (filters: readonly SentFilter[]): boolean => filters.some((f) => f.Value.length > 0);

export interface Chip {
  subject: FilterSubject;
  value: FilterValue;
  text: string;
}

/** A chip per chosen value, subject by subject; the airports of the two legs say which leg they are. */
export function chips(model: readonly FilterSubject[]): Chip[] {
  return model.flatMap((subject) => {
    const prefix = idOf(subject) === OUTBOUND_AIRPORTS ? '去' : idOf(subject) === RETURN_AIRPORTS ? '返' : '';
    const values = isToggle(subject) ? subject.Value.slice(0, 1) : subject.Value;
    return values
      .filter((v) => chosen(v) && !isUnlimited(v))
      .map((value) => ({ subject, value, text: `${prefix}${value.Name}` }));
  });
}

/** Removes a chip's choice: a toggle goes off, another value is unchosen by the tap rule. */
export function removeChip(chip: Chip): void {
  if (isToggle(chip.subject)) {
    const first = chip.subject.Value[0];
    if (first) first.IsSelect = 0;
    return;
  }
  if (chosen(chip.value)) tapValue(chip.subject, chip.value);
}

/** The model a first-load answer gives: its subjects, with the first tab open. */
export function modelFrom(subjects: readonly FilterSubject[]): FilterSubject[] {
  const model = subjects.map((s) => ({
    Subject: { ...s.Subject },
    Value: (Array.isArray(s.Value) ? s.Value : []).map((v) => ({ ...v })),
  }));
  selectTab(model, FIRST_TAB);
  return model;
}

// ---- the day bar

const barDay = (day: Partial<TripDay> | undefined): string =>
  `${String(day?.dateShow ?? '')
    .replace('月', '-')
    .replace('日', '')} ${String(day?.week ?? '')}`;

/** "MM-DD week — MM-DD week" of the two days. */
export const dayBarText = (days: { DepartDate?: Partial<TripDay>; ArriveDate?: Partial<TripDay> }): string =>
  `${barDay(days.DepartDate)} — ${barDay(days.ArriveDate)}`;
