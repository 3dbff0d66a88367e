/*
 * Checks the demand form's rules as plain functions, with no page or server involved. Tables of
 * cases feed the seat-panel choice, the several-choice marks and the submit checks, and each row
 * becomes a named test. The choice tests share one tool list, and the submit tests share one
 * complete demand of which each case changes a part.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmSeveral,
  firstFailure,
  gradesText,
  layCounts,
  preselectedSingle,
  seatPanelFor,
  seatStep,
  sightsText,
  starName,
  tapSeveral,
  type DemandChecked,
  type DemandOption,
} from './travelDemandModel';

/**
 * Entries are unselected and have no preset number unless told otherwise.
 */
const o = (Id: number, Name: string, IsSelect = 0, Num?: number): DemandOption => ({ Id, Name, IsSelect, Num });
/**
 * Holds both special ids, 0 for unlimited and 1 for the aeroplane; the cases that need a list
 * without the aeroplane build their own.
 */
const tools = [o(0, '不限'), o(1, '飞机'), o(2, '火车'), o(3, '大巴')];

describe('the seat panel the tools call for', () => {
  // In the last two cases the list lacks id 1, so the aeroplane counts as chosen: [2] adds another
  // tool and gives mixed, while an empty choice leaves the aeroplane alone and gives cabin.
  const cases: Array<[string, number[], DemandOption[], string]> = [
    ['unlimited tools', [0], tools, 'mixed'],
    ['the aeroplane alone', [1], tools, 'cabin'],
    ['the aeroplane with a train', [1, 2], tools, 'mixed'],
    ['trains alone', [2], tools, 'train'],
    ['no tool chosen', [], tools, 'train'],
    ['a list without the aeroplane: a train counts as mixed', [2], [o(0, '不限'), o(2, '火车')], 'mixed'],
    ['a list without the aeroplane and nothing chosen', [], [o(2, '火车')], 'cabin'],
  ];
  for (const [name, chosen, list, panel] of cases) it(name, () => expect(seatPanelFor(chosen, list)).toBe(panel));
});

describe('several-choice marks', () => {
  // Replays the taps from an empty set, each on the result of the one before. For [0, 2] the first
  // tap gives {0}, and the second replaces it with {2}.
  const taps = (ids: number[]) => ids.reduce((marks, id) => tapSeveral(tools, marks, id), new Set<number>());
  const cases: Array<[string, number[], number[], string]> = [
    ['two ordinary entries', [1, 2], [1, 2], '飞机,火车'],
    ['an ordinary entry over the unlimited one', [0, 2], [2], '火车'],
    ['the unlimited entry clears the others', [1, 2, 0], [0], '不限'],
    ['the unlimited entry tapped twice leaves nothing', [0, 0], [], ''],
    ['an entry tapped twice', [3, 3], [], ''],
    ['kept in list order', [3, 1], [1, 3], '飞机,大巴'],
  ];
  for (const [name, tapped, ids, text] of cases) {
    // Confirming filters the list by the marks, which is why taps on 3 and then 1 come out as [1,
    // 3].
    it(name, () => expect(confirmSeveral(tools, taps(tapped))).toEqual({ ids, text }));
  }
  it('a single-choice list saves its last preselected id and shows every preselected name', () => {
    expect(preselectedSingle([o(1, 'A', 1), o(2, 'B'), o(3, 'C', 1)])).toEqual({ id: 3, text: 'A,C' });
    // Null keeps "nothing preselected" apart from a real id of 0.
    expect(preselectedSingle([o(1, 'A')])).toEqual({ id: null, text: '' });
  });
});

describe('seat counts', () => {
  it('stay within 0 and 99', () => {
    // 99 + 1 is cut to 99 and 0 - 1 is raised to 0; the other two steps are plain.
    expect([seatStep(99, 1), seatStep(0, -1), seatStep(5, 1), seatStep(5, -1)]).toEqual([99, 0, 6, 4]);
  });
  it('new tools lay the saved counts onto the new panel by position and keep the rows not 0', () => {
    const train = [o(11, '二等座'), o(12, '一等座'), o(13, '商务座')];
    const saved = [
      { SeatGrade: 1, PersonCount: 0 },
      { SeatGrade: 2, PersonCount: 2 },
    ];
    // Rows 0 and 1 take the saved 0 and 2, so a saved 0 beats the remembered 3. Row 2 lies beyond
    // the saved counts and takes the remembered 1.
    const laid = layCounts(saved, train, [3, 0, 1]);
    expect(laid.counts).toEqual([0, 2, 1]);
    // The first row's count is 0, so its grade 11 drops out; the grades come from the new panel,
    // not from the saved ones.
    expect(laid.person).toEqual([
      { SeatGrade: 12, PersonCount: 2 },
      { SeatGrade: 13, PersonCount: 1 },
    ]);
    expect(
      gradesText([
        { name: '一等座', count: 2 },
        { name: '商务座', count: 1 },
      ]),
    ).toBe('一等座2人,商务座1人');
  });
});

it('the star names and the sights row', () => {
  // Ratings are looked up as strings, so '4' and 6 both work, and a rating outside the table gives
  // an empty text.
  expect([starName('4'), starName(6), starName(0), starName('7')]).toEqual(['四星级', '六星级', '', '']);
  expect([sightsText('', 1), sightsText('鼓浪屿', 1), sightsText('鼓浪屿', 0), sightsText('', 0)]).toEqual([
    '地接社推荐',
    '鼓浪屿，地接社推荐',
    '鼓浪屿',
    '',
  ]);
});

describe('the checks before a submit, in order', () => {
  // Passes every check, so a case's toast comes from its change alone. The empty `seats` is
  // allowed because there is no car.
  const good: DemandChecked = {
    TravelModels: [1],
    PointOfTime: [0],
    BackPointOfTime: [0],
    Person: [{ SeatGrade: 1, PersonCount: 3 }],
    Star: [4],
    meetingNeeded: false,
    meetingPerson: '',
    UseCar: 0,
    seats: '',
    PlayTypes: [1],
    adults: '2',
    children: '0',
    Meals: [1],
    mealBudget: '80',
    contact: '张三',
    phone: '13800138000',
  };
  // Seats '7座' fail the digit test, while '0' passes it and is caught by the next check. An empty
  // phone also fails two checks, and the earlier one gives the toast.
  const cases: Array<[string, Partial<DemandChecked>, string | null]> = [
    ['a complete demand', {}, null],
    ['no tool', { TravelModels: [] }, '请选择出行工具'],
    ['no departure time', { PointOfTime: [] }, '请选择出发时间'],
    ['no return time', { BackPointOfTime: [] }, '请选择返回时间'],
    ['no seat grade', { Person: [] }, '请选择舱位等级'],
    ['no star', { Star: [] }, '请选择酒店星级'],
    ['a meeting without a head count', { meetingNeeded: true, meetingPerson: 0 }, '请选择参会人数'],
    ['a preselected head count', { meetingNeeded: true, meetingPerson: 1 }, null],
    ['a car with seats "7座"', { UseCar: 2, seats: '7座' }, '用车座位必须是数字'],
    ['a car with 0 seats', { UseCar: 2, seats: '0' }, '用车座位数应大于0'],
    ['no car: the seats are not checked', { UseCar: 0, seats: 'x' }, null],
    ['adults empty', { adults: '' }, '游玩成人人数不能为空且为数字'],
    ['adults not digits', { adults: '2人' }, '游玩成人人数不能为空且为数字'],
    ['children not digits', { children: '-1' }, '游玩儿童人数不能为空且为数字'],
    ['unlimited play skips both', { PlayTypes: [0], adults: '', children: '' }, null],
    ['meal budget not digits', { mealBudget: 'abc' }, '用餐标准不能为空且为数字'],
    ['unlimited meals skip the budget', { Meals: [0], mealBudget: '' }, null],
    ['no contact', { contact: '' }, '请填写联系人姓名'],
    ['no phone', { phone: '' }, '请填写联系人手机号码'],
    ['a phone with a hyphen', { phone: '138-0013-8000' }, '手机号码必须为数字'],
    ['the first failure wins', { TravelModels: [], phone: '' }, '请选择出行工具'],
  ];
  for (const [name, change, toast] of cases) {
    // The change is spread last so that it overrides the good value.
    it(name, () => expect(firstFailure({ ...good, ...change })).toBe(toast));
  }
});
