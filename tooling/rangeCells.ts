/** The day cells of the range pickers as a unit test reads and taps them. Test-only. */

export const cell = (fulldate: string): HTMLElement => {
  const found = document.querySelector<HTMLElement>(`.check-select-date[data-fulldate="${fulldate}"]`);
  if (!found) throw new Error(`no selectable cell ${fulldate}`);
  return found;
};
export const tap = (...dates: string[]): void => dates.forEach((date) => cell(date).click());
export const marked = (mark: string): string[] =>
  [...document.querySelectorAll<HTMLElement>(`.check-select-date.${mark}`)].map((c) => c.dataset.fulldate ?? '');
export const label = (date: string): string => cell(date).querySelector('.day-label')?.textContent ?? '';
