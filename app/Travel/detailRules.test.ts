/*
 * Exercises the pure rules of detailRules without a page or a server: the refusal text a demand
 * gets before saving, the ids an earlier answer marks in the option lists, the joined sights text
 * and the star names. The save cases start from an answer and fields that pass the checks and
 * change what the case needs, so the expected text points at one check.
 */
import { describe, expect, it } from 'vitest';
import { schemeDestDemand, type DestDemandAnswer } from '../domain/travelDemand/demandRecords';
import { getStarName, reselected, savedIds, saveRefusal, scenicOf, type DetailFields } from './detailRules';

/**
 * Unchanged, this answer passes the save checks. A change replaces whole top-level fields, so a
 * case that alters Meeting has to give the complete object.
 */
const answer = (change: Partial<DestDemandAnswer> = {}): DestDemandAnswer => ({
  HotelDests: [{ Type: 1, Id: 100013 }],
  Star: [4],
  Meeting: { IsNeed: 0, MeetingPerson: '', MeetingArea: '', MeetingPlaces: [], MeetingServices: [] },
  BreakfastIncluded: 0,
  UseCar: '',
  CarGrade: [],
  Count: '',
  IsGuide: 0,
  PlayTypes: [1],
  Scenic: '',
  Recommend: 1,
  Persons: [
    { PersonType: 1, PersonCount: 5, TypeName: null },
    { PersonType: 2, PersonCount: 0, TypeName: null },
  ],
  Meals: [1],
  Amount: '',
  Other: '',
  StayDays: 0,
  hotelAreaName: '',
  ...change,
});
/**
 * mealAmount starts at '80' because the default Meals [1] has no 0 in it, and an empty standard
 * would then be refused.
 */
const fields = (change: Partial<DetailFields> = {}): DetailFields => ({
  seats: '',
  adults: '5',
  children: '',
  mealAmount: '80',
  stayDays: '',
  ...change,
});
/**
 * A car purpose with a grade gets past the grade check, so the cases built on it reach the seats
 * checks.
 */
const car = { UseCar: 2, CarGrade: [1] };

describe('the save checks, in their order', () => {
  // The first row lacks both area and star and expects the area text, which pins the order. Later
  // rows must satisfy the earlier checks: the adults row sets seats to '7', or the seats refusal
  // would come first.
  it.each([
    ['no hotel area', answer({ HotelDests: [], Star: [] }), fields(), '请选择酒店区域'],
    ['no star', answer({ Star: [] }), fields(), '请选择酒店星级'],
    [
      'a meeting of size 0',
      answer({ Meeting: { IsNeed: 1, MeetingPerson: 0, MeetingArea: '', MeetingPlaces: [], MeetingServices: [] } }),
      fields(),
      '请选择参会人数',
    ],
    ['a car without a grade', answer({ UseCar: 1 }), fields(), '请选择车辆档次'],
    ['a car without seats', answer(car), fields(), '请填写座位数量'],
    ['seats that are no number', answer(car), fields({ seats: '7座' }), '座位数量须为数字'],
    ['adults that are no number', answer(car), fields({ seats: '7', adults: '五' }), '成人游玩人数必须为数字'],
    ['children that are no number', answer(), fields({ children: '1.5' }), '儿童出游人数必须为数字'],
    ['nothing chosen for meals and no standard', answer({ Meals: [] }), fields({ mealAmount: '' }), '请填写用餐标准'],
    ['a standard that is no number', answer(), fields({ mealAmount: '80元' }), '用餐标准必须为数字'],
    ['stay days that are no number', answer(), fields({ stayDays: '两' }), '停留天数必须为数字'],
    [
      'unlimited play and meals skip their checks',
      answer({ PlayTypes: [0], Meals: [0] }),
      fields({ adults: 'x', mealAmount: '' }),
      null,
    ],
    ['no car purpose skips the car checks; empty texts pass', answer({ UseCar: 0 }), fields({ adults: '' }), null],
  ])('%s', (_name, a, f, refusal) => {
    expect(saveRefusal(a, f)).toBe(refusal);
  });
});

describe('an earlier answer', () => {
  it('marks exactly its ids in place of the server pre-selection', () => {
    const item = schemeDestDemand(
      answer({
        Star: [5],
        UseCar: 2,
        CarGrade: [1, 3],
        Meeting: { IsNeed: 1, MeetingPerson: 2, MeetingArea: '', MeetingPlaces: [1], MeetingServices: [] },
      }),
      100013,
      1,
    );
    const ids = savedIds(item);
    // The unset MeetingArea '' must give [], not [0], although Number('') is 0.
    expect(ids).toMatchObject({
      HotelStar: [5],
      MeetingPerson: [2],
      MeetingArea: [],
      UseCarType: [2],
      CarGrade: [1, 3],
    });
    const stars = [
      { Id: 3, Name: '三星级', IsSelect: 0 },
      { Id: 4, Name: '四星级', IsSelect: 1 },
      { Id: 5, Name: '五星级', IsSelect: 0 },
    ];
    // The server marked 4 and the answer holds 5, so the mark on 4 has to go as well.
    expect(reselected(stars, ids.HotelStar).map((s) => s.IsSelect)).toEqual([0, 0, 1]);
  });
});

describe('the sights text', () => {
  // Empty parts are dropped before joining, so no case yields a stray comma.
  it.each([
    ['厦门博物馆', ['鼓浪屿', '南普陀寺'], '厦门博物馆,鼓浪屿,南普陀寺'],
    ['', ['鼓浪屿'], '鼓浪屿'],
    ['厦门博物馆', [], '厦门博物馆'],
    ['', [], ''],
  ])('%s with %j is sent as %s', (text, names, sent) => {
    expect(scenicOf(text, names)).toBe(sent);
  });

  it('names a rated hotel by its stars', () => {
    // 7 has no name, and '' is read as 0, which has none either.
    expect([1, 4, 6, 7, ''].map(getStarName)).toEqual(['一星级', '四星级', '六星级', '', '']);
  });
});
