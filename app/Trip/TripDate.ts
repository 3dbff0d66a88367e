/**
 * The trip picker: departure and return on twelve months of the month-grid popup, of any length. A screen builds
 * it once with its stored range and a callback, which gets the repaired range first and then every choice.
 */
import { CustomDate, repairRange, type DateText } from '../Control/CustomDate';
import { buildPopup } from '../Control/rangePopup';
import { askServerToday } from '../Control/serverToday';

export { showDatePopup, hideDatePopup } from '../Control/rangePopup';

export type TripDateCallback = (range: [DateText, DateText]) => void;

/** A trip without a stored return lasts five days. */
export const TRIP_DAYS = 5;
const TRIP_MONTHS = 12;

const state: { callback: TripDateCallback | null; range: [DateText, DateText] | null } = {
  callback: null,
  range: null,
};

function build(stored: DateText[], today: Date): void {
  const range = repairRange(stored, today, TRIP_DAYS);
  state.range = range;
  state.callback?.([range[0], range[1]]);
  const model = CustomDate.initDate(range, today, 0, TRIP_MONTHS);
  buildPopup(model, {
    labels: { start: '出发', end: '返回' },
    tip: false,
    onRange(start, end) {
      const chosen: [DateText, DateText] = [start, end];
      state.range = chosen;
      state.callback?.([chosen[0], chosen[1]]);
      return true;
    },
  });
}

function initDate(callback: TripDateCallback, stored?: DateText[] | null): void {
  state.callback = callback;
  const kept = stored ? [...stored] : [];
  askServerToday((today) => build(kept, today));
}

export const TripDate = { initDate };
