/**
 * The rules of a destination's demand detail: its nine option lists, the save checks in their order, the star
 * names of a rated hotel, the sights text and how an earlier answer marks the lists again.
 */
import type { DemandOption, DestDemandAnswer, SchemeDestDemand } from '../domain/travelDemand/demandRecords';

export type ListKey =
  | 'HotelStar'
  | 'MeetingPerson'
  | 'MeetingArea'
  | 'MeetingPlace'
  | 'MeetingService'
  | 'UseCarType'
  | 'CarGrade'
  | 'PlayType'
  | 'MealsType';

export interface ListRule {
  key: ListKey;
  title: string;
  multi: boolean;
  placeholder: string;
}

export const LIST_RULES: readonly ListRule[] = [
  { key: 'HotelStar', title: '酒店星级', multi: true, placeholder: '请选择酒店星级' },
  { key: 'MeetingPerson', title: '参会人数', multi: false, placeholder: '请选择参会人数' },
  { key: 'MeetingArea', title: '会场面积', multi: false, placeholder: '请选择会场面积' },
  { key: 'MeetingPlace', title: '会场类型', multi: true, placeholder: '请选择会场类型' },
  { key: 'MeetingService', title: '会场服务', multi: true, placeholder: '请选择会场服务' },
  { key: 'UseCarType', title: '车辆用途', multi: false, placeholder: '请选择车辆用途' },
  { key: 'CarGrade', title: '车辆档次', multi: true, placeholder: '请选择车辆档次' },
  { key: 'PlayType', title: '游玩类型', multi: true, placeholder: '请选择游玩类型' },
  { key: 'MealsType', title: '用餐类型', multi: true, placeholder: '请选择用餐类型' },
];

export const ruleOf = (key: ListKey): ListRule => LIST_RULES.find((r) => r.key === key) as ListRule;

/** The answer field of each list, read as ids (a single choice as a list of its id, empty when unset). */
export function fieldIds(answer: DestDemandAnswer, key: ListKey): number[] {
  const single = (value: number | string): number[] => (value === '' || value === undefined ? [] : [Number(value)]);
  switch (key) {
    case 'HotelStar':
      return answer.Star;
    case 'MeetingPerson':
      return single(answer.Meeting.MeetingPerson);
    case 'MeetingArea':
      return single(answer.Meeting.MeetingArea);
    case 'MeetingPlace':
      return answer.Meeting.MeetingPlaces;
    case 'MeetingService':
      return answer.Meeting.MeetingServices;
    case 'UseCarType':
      return single(answer.UseCar);
    case 'CarGrade':
      return answer.CarGrade;
    case 'PlayType':
      return answer.PlayTypes;
    case 'MealsType':
      return answer.Meals;
  }
}

/** Puts a confirmed choice into the list's answer field; a single choice takes its one id. */
export function setField(answer: DestDemandAnswer, key: ListKey, ids: number[]): void {
  const one = ids[0] ?? '';
  switch (key) {
    case 'HotelStar':
      answer.Star = ids;
      break;
    case 'MeetingPerson':
      answer.Meeting.MeetingPerson = one;
      break;
    case 'MeetingArea':
      answer.Meeting.MeetingArea = one;
      break;
    case 'MeetingPlace':
      answer.Meeting.MeetingPlaces = ids;
      break;
    case 'MeetingService':
      answer.Meeting.MeetingServices = ids;
      break;
    case 'UseCarType':
      answer.UseCar = one;
      break;
    case 'CarGrade':
      answer.CarGrade = ids;
      break;
    case 'PlayType':
      answer.PlayTypes = ids;
      break;
    case 'MealsType':
      answer.Meals = ids;
      break;
  }
}

/** The ids an earlier answer holds for each list. */
export function savedIds(item: SchemeDestDemand): Record<ListKey, number[]> {
  const one = (value: number | string | undefined): number[] =>
    value === '' || value === undefined || value === null ? [] : [Number(value)];
  return {
    HotelStar: item.Hotel.Star ?? [],
    MeetingPerson: one(item.Hotel.Meeting?.MeetingPerson),
    MeetingArea: one(item.Hotel.Meeting?.MeetingArea),
    MeetingPlace: item.Hotel.Meeting?.MeetingPlaces ?? [],
    MeetingService: item.Hotel.Meeting?.MeetingServices ?? [],
    UseCarType: one(item.UseCar?.UseCar),
    CarGrade: item.UseCar?.CarGrade ?? [],
    PlayType: item.Play?.PlayTypes ?? [],
    MealsType: item.Meals?.Meals ?? [],
  };
}

/** The list with exactly the saved ids pre-selected, in place of the server's pre-selection. */
export const reselected = (list: readonly DemandOption[], ids: readonly number[]): DemandOption[] =>
  list.map((o) => ({ ...o, IsSelect: ids.includes(Number(o.Id)) ? 1 : 0 }));

const STAR_NAMES: Record<number, string> = {
  1: '一星级',
  2: '二星级',
  3: '三星级',
  4: '四星级',
  5: '五星级',
  6: '六星级',
};

export const getStarName = (value: unknown): string => STAR_NAMES[Number(value)] ?? '';

/** The sights sent: the free text and the chosen sights' names, joined by ",". */
export const scenicOf = (text: string, names: readonly string[]): string =>
  [text, ...names].filter((part) => part !== '').join(',');

export interface DetailFields {
  seats: string;
  adults: string;
  children: string;
  mealAmount: string;
  stayDays: string;
}

const digits = (text: string): boolean => /^\d*$/.test(text);

/** The first failing save check's toast, or null. */
export function saveRefusal(answer: DestDemandAnswer, fields: DetailFields): string | null {
  if (!answer.HotelDests.length) return '请选择酒店区域';
  if (!answer.Star.length) return '请选择酒店星级';
  if (answer.Meeting.IsNeed === 1 && !Number(answer.Meeting.MeetingPerson)) return '请选择参会人数';
  if (Number(answer.UseCar)) {
    if (!answer.CarGrade.length) return '请选择车辆档次';
    if (!fields.seats) return '请填写座位数量';
    if (!digits(fields.seats)) return '座位数量须为数字';
  }
  if (!answer.PlayTypes.includes(0)) {
    if (!digits(fields.adults)) return '成人游玩人数必须为数字';
    if (!digits(fields.children)) return '儿童出游人数必须为数字';
  }
  if (!answer.Meals.includes(0)) {
    if (!fields.mealAmount) return '请填写用餐标准';
    if (!digits(fields.mealAmount)) return '用餐标准必须为数字';
  }
  if (!digits(fields.stayDays)) return '停留天数必须为数字';
  return null;
}
