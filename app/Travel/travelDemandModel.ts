/**
 * The single-destination travel demand's rules without a screen: the marks of the choice panels, the seat-grade
 * panels and their counts, the hotel area's star, the sights row and the checks before a submit.
 */

/** An entry of a choice list; the grade lists' entries carry a preset number of travellers. */
export interface DemandOption {
  Id: number;
  Name: string;
  IsSelect?: number;
  Num?: number;
}

/** The entry that excludes every other of its list. */
export const UNLIMITED = 0;
/** The travel tool that is the aeroplane. */
export const PLANE = 1;
export const MAX_SEATS = 99;

const hasUnlimited = (list: readonly DemandOption[]): boolean => list.some((o) => Number(o.Id) === UNLIMITED);

/** A tap in a several-choice panel on the entry `id`, given the marked ids; gives the marks after it. */
export function tapSeveral(list: readonly DemandOption[], marked: ReadonlySet<number>, id: number): Set<number> {
  const next = new Set(marked);
  const unlimited = hasUnlimited(list);
  if (unlimited && id === UNLIMITED) {
    if (next.has(UNLIMITED)) return new Set();
    return new Set([UNLIMITED]);
  }
  if (unlimited && next.has(UNLIMITED)) return new Set([id]);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

export interface Confirmed {
  ids: number[];
  text: string;
}

/** What "确认" of a several-choice panel saves: [0] for the unlimited entry, else the marked ids in list order. */
export function confirmSeveral(list: readonly DemandOption[], marked: ReadonlySet<number>): Confirmed {
  if (hasUnlimited(list) && marked.has(UNLIMITED)) {
    return { ids: [UNLIMITED], text: list.find((o) => Number(o.Id) === UNLIMITED)?.Name ?? '' };
  }
  const chosen = list.filter((o) => marked.has(Number(o.Id)));
  return { ids: chosen.map((o) => Number(o.Id)), text: chosen.map((o) => o.Name).join(',') };
}

/** The server's preselection of a several-choice list. */
export function preselectedSeveral(list: readonly DemandOption[]): Confirmed {
  const chosen = list.filter((o) => Number(o.IsSelect) === 1);
  return { ids: chosen.map((o) => Number(o.Id)), text: chosen.map((o) => o.Name).join(',') };
}

/** The server's preselection of a single-choice list: the names shown, the last preselected id saved. */
export function preselectedSingle(list: readonly DemandOption[]): { id: number | null; text: string } {
  const chosen = list.filter((o) => Number(o.IsSelect) === 1);
  const last = chosen[chosen.length - 1];
  return { id: last ? Number(last.Id) : null, text: chosen.map((o) => o.Name).join(',') };
}

// ---- seat grades

export type SeatPanel = 'mixed' | 'cabin' | 'train';

/** The seat panel the saved tools call for; a tool list without the aeroplane counts it as chosen. */
export function seatPanelFor(tools: readonly number[], toolList: readonly DemandOption[]): SeatPanel {
  if (tools.length === 1 && tools[0] === UNLIMITED) return 'mixed';
  const plane = tools.includes(PLANE) || !toolList.some((o) => Number(o.Id) === PLANE);
  if (!plane) return 'train';
  return tools.some((t) => t !== PLANE) ? 'mixed' : 'cabin';
}

export interface GradeCount {
  SeatGrade: number;
  PersonCount: number;
}

export const seatStep = (count: number, by: 1 | -1): number => Math.min(MAX_SEATS, Math.max(0, count + by));

/** The row text of grades and counts: each as name, count and "人". */
export const gradesText = (rows: ReadonlyArray<{ name: string; count: number }>): string =>
  rows.map((r) => `${r.name}${r.count}人`).join(',');

/**
 * New tools: the saved counts laid onto the new panel's last confirmed counts by position; `Person` keeps the
 * rows whose count is not 0.
 */
export function layCounts(
  saved: readonly GradeCount[],
  panel: readonly DemandOption[],
  lastCounts: readonly number[],
): { counts: number[]; person: GradeCount[] } {
  const counts = panel.map((_, i) => (i < saved.length ? saved[i].PersonCount : (lastCounts[i] ?? 0)));
  const person = panel
    .map((o, i) => ({ SeatGrade: Number(o.Id), PersonCount: counts[i] }))
    .filter((p) => p.PersonCount !== 0);
  return { counts, person };
}

// ---- the hotel area's star and the sights row

const STAR_NAMES: Record<string, string> = {
  '1': '一星级',
  '2': '二星级',
  '3': '三星级',
  '4': '四星级',
  '5': '五星级',
  '6': '六星级',
};

export const starName = (rating: unknown): string => STAR_NAMES[String(rating)] ?? '';

/** The sights row: the text, then the agency's recommendation when it may recommend. */
export function sightsText(scenic: string, recommend: number): string {
  if (recommend !== 1) return scenic;
  return scenic === '' ? '地接社推荐' : `${scenic}，地接社推荐`;
}

// ---- the checks before a submit

export interface DemandChecked {
  TravelModels: readonly number[];
  PointOfTime: readonly number[];
  BackPointOfTime: readonly number[];
  Person: readonly GradeCount[];
  Star: readonly unknown[];
  meetingNeeded: boolean;
  meetingPerson: unknown;
  UseCar: number;
  seats: string;
  PlayTypes: readonly number[];
  adults: string;
  children: string;
  Meals: readonly number[];
  mealBudget: string;
  contact: string;
  phone: string;
}

const digits = (value: string): boolean => /^[0-9]+$/.test(value);

/** The first check that fails, as its toast; null when the demand may go. */
export function firstFailure(d: DemandChecked): string | null {
  const checks: Array<[boolean, string]> = [
    [d.TravelModels.length === 0, '请选择出行工具'],
    [d.PointOfTime.length === 0, '请选择出发时间'],
    [d.BackPointOfTime.length === 0, '请选择返回时间'],
    [d.Person.length === 0, '请选择舱位等级'],
    [d.Star.length === 0, '请选择酒店星级'],
    [d.meetingNeeded && (d.meetingPerson === '' || Number(d.meetingPerson) === 0), '请选择参会人数'],
    [d.UseCar !== 0 && !digits(d.seats), '用车座位必须是数字'],
    [d.UseCar !== 0 && Number(d.seats) === 0, '用车座位数应大于0'],
    [!d.PlayTypes.includes(UNLIMITED) && !digits(d.adults), '游玩成人人数不能为空且为数字'],
    [!d.PlayTypes.includes(UNLIMITED) && !digits(d.children), '游玩儿童人数不能为空且为数字'],
    [!d.Meals.includes(UNLIMITED) && !digits(d.mealBudget), '用餐标准不能为空且为数字'],
    [d.contact === '', '请填写联系人姓名'],
    [d.phone === '', '请填写联系人手机号码'],
    [!digits(d.phone), '手机号码必须为数字'],
  ];
  return checks.find(([fails]) => fails)?.[1] ?? null;
}
