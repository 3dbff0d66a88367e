/*
 * Pins down the rules behind the travel standard pages through plain function calls, with no page
 * or server involved. It covers which editor rows show, how a fee is cleaned while it is typed,
 * how city groups keep their numbering through loading, editing, deleting and saving, how the city
 * letter list is built and ticked, and the texts of the list and view pages. Several group
 * functions change the array they are given, so the tests go on using the same array from step to
 * step.
 */
import { describe, expect, it } from 'vitest';
import {
  addShortcutCities,
  editorVisibility,
  groupDelete,
  groupReback,
  groupsForSave,
  groupsFromDetail,
  letterList,
  sectionsOf,
  standardView,
  starText,
  summaryLines,
  tickedCities,
  feeCharacters,
  typeFee,
  wholeYuan,
  type FeeTyping,
  type GroupCity,
  type HotelCityRole,
  type RoleOption,
} from './standardModel';

describe('the editor rows that show', () => {
  // A booking choice of 0 hides its own product's rows. The window rows need flight booking as
  // well as fare rule 1: fare 2 hides them in the second case, and flight 0 hides them in the
  // fourth although the fare rule is 1.
  it.each([
    // hotel, flight, train, fare → hotel rows, flight rows, window rows, seat rows
    [1, 1, 1, 1, [true, true, true, true]],
    [1, 1, 1, 2, [true, true, false, true]],
    [0, 1, 0, 1, [false, true, true, false]],
    [1, 0, 1, 1, [true, false, false, true]],
    [1, 0, 1, 3, [true, false, false, true]],
    // Options not loaded yet: nothing is hidden but the window rows, which need fare rule 1.
    [null, null, null, null, [true, true, false, true]],
  ] as const)('hotel %s flight %s train %s fare %s', (hotelBooking, flightBooking, trainBooking, fareRule, shown) => {
    const v = editorVisibility({ hotelBooking, flightBooking, trainBooking, fareRule });
    expect([v.hotelRows, v.flightRows, v.windowRows, v.seatRows]).toEqual(shown);
  });

  // Only the whole part before the first point counts, so 12.3.4 gives 12 and .5, which has no
  // whole part, gives an empty text.
  it.each([
    ['599', '599'],
    ['99.5', '99'],
    ['12.3.4', '12'],
    ['-5', '-5'],
    ['abc', ''],
    ['.5', ''],
  ])('a fee typed as %j is kept as %j whole yuan', (typed, kept) => {
    expect(wholeYuan(typed)).toBe(kept);
  });

  // A lone minus has to survive a key release, or a negative fee could not be typed on from there.
  // A letter is dropped and the digits around it join up.
  it.each([
    ['599.', '599'],
    ['99.5', '99'],
    ['-', '-'],
    ['-5', '-5'],
    ['1a2', '12'],
  ])('at a key release the fee %j becomes %j', (typed, kept) => {
    expect(feeCharacters(typed)).toBe(kept);
  });

  /** Each step appends its keys at the end of the field, as typing does; a paste is one step of several keys. */
  const typedInTurn = (steps: string[]): string => {
    let state: FeeTyping = { kept: '', inFraction: false };
    // The field's text is what was kept plus the new keys, since the page writes the cleaned text
    // back. The last argument says that the typing was at the end of the field.
    for (const keys of steps) state = typeFee(state, state.kept + keys, true);
    return state.kept;
  };

  // In the first case the point leaves 35 kept and inFraction set, so the next text is 355,
  // without any point in it. Only the flag tells that the last 5 is a fraction digit to drop;
  // without it the fee would grow tenfold.
  it.each([
    [['3', '5', '.', '5'], '35'],
    [['5', '9', '9', '.', '9', '9'], '599'],
    [['1', '2', '.', '3', '.', '4'], '12'],
    [['3', '5', '.5'], '35'],
    [['35.5'], '35'],
    [['3', '5', '.'], '35'],
    [['.', '5'], ''],
    [['-', '5', '.', '5'], '-5'],
    [['1', 'a', '2'], '12'],
  ])('typed key by key, %j keeps %j', (steps, kept) => {
    expect(typedInTurn(steps)).toBe(kept);
  });

  it('after a point, a deletion or typing before the end starts the whole part afresh', () => {
    let state = typeFee({ kept: '', inFraction: false }, '35.', true);
    expect(state).toEqual({ kept: '35', inFraction: true });
    // The text 3 is shorter than the kept 35, so it is a deletion and clears the flag; the 6 typed
    // next then counts and gives 36.
    state = typeFee(state, '3', true);
    expect(state).toEqual({ kept: '3', inFraction: false });
    state = typeFee(state, '36', true);
    expect(state.kept).toBe('36');
    // The 1 went in before the end, so 136 is taken whole although a point had just been typed.
    state = typeFee(typeFee(state, '36.', true), '136', false);
    expect(state).toEqual({ kept: '136', inFraction: false });
  });
});

/**
 * The extras are spread last and win over the defaults. GroupId 0 matches no group, as positions
 * count from 1, so a test that edits a group must pass its number.
 */
const group = (name: string, extra: Partial<HotelCityRole> = {}): HotelCityRole => ({
  GroupId: 0,
  GroupName: name,
  HotelCostNorm: 500,
  HotelStarRateNorm: 0,
  CityIds: [],
  CityList: [],
  ...extra,
});

const numbers = (groups: HotelCityRole[]) => groups.map((g) => [g.GroupId, g.GroupName]);

describe('the GroupId of city groups stays their position', () => {
  it('loading numbers the groups in the server order and keeps their other fields', () => {
    // Fields the model does not know, like Extra, must come through loading, and a group without a
    // CityList gets an empty one.
    const loaded = groupsFromDetail([
      { GroupName: 'A', HotelCostNorm: 1, HotelStarRateNorm: 0, CityList: [{ Id: 1, Name: '北京' }], Extra: 'x' },
      { GroupName: 'B', HotelCostNorm: 2, HotelStarRateNorm: 4 },
    ]);
    expect(numbers(loaded)).toEqual([
      [1, 'A'],
      [2, 'B'],
    ]);
    expect(loaded[0]!.Extra).toBe('x');
    expect(loaded[1]!.CityList).toEqual([]);
  });

  it('new groups append, edited ones replace their number, deletions renumber', () => {
    const groups: HotelCityRole[] = [];
    // A, B and C become 1, 2 and 3; deleting 1 moves B and C down to 1 and 2. The text '2' below
    // then removes C, as ids are compared by value, and D takes the free number 2.
    for (const name of ['A', 'B', 'C']) groupReback(groups, group(name, { IsNew: true }));
    groupDelete(groups, 1);
    expect(numbers(groups)).toEqual([
      [1, 'B'],
      [2, 'C'],
    ]);
    groupDelete(groups, '2');
    groupReback(groups, group('D', { IsNew: true }));
    groupReback(groups, group('B2', { GroupId: 1, IsNew: false }));
    expect(numbers(groups)).toEqual([
      [1, 'B2'],
      [2, 'D'],
    ]);
    expect(groups[0]!.IsNew).toBe(false);
  });

  it('a group handed back without a star id keeps the star it had; a new one has no limit', () => {
    const groups: HotelCityRole[] = [group('A', { GroupId: 1, HotelStarRateNorm: 4 })];
    // Taking the key out tests a group with no star field at all, and the next hand-back tests a
    // field that is present but undefined. Both must keep the 4, while the new group N falls back
    // to 0.
    const { HotelStarRateNorm: _dropped, ...starless } = group('A2', { GroupId: 1, IsNew: false });
    groupReback(groups, starless);
    groupReback(groups, { ...starless, HotelStarRateNorm: undefined });
    groupReback(groups, { ...starless, GroupName: 'N', IsNew: true });
    expect(groups.map((g) => [g.GroupName, g.HotelStarRateNorm])).toEqual([
      ['A2', 4],
      ['N', 0],
    ]);
    expect(groupsForSave(groups).map((g) => g.HotelStarRateNorm)).toEqual([4, 0]);
    // A star id that is given does replace the old one, so the 4 is kept only when none came.
    groupReback(groups, group('A3', { GroupId: 1, HotelStarRateNorm: 2 }));
    expect(groups[0]!.HotelStarRateNorm).toBe(2);
  });

  // 0 and 3 lie just outside the positions 1 and 2. A negative number matters because array
  // methods such as splice count it from the end, which could hit the wrong group.
  it.each([0, 3, -1, 'x'])('an edit or delete of group %j, which is not there, changes nothing', (id) => {
    const groups = [group('A', { GroupId: 1 }), group('B', { GroupId: 2 })];
    // IsNew must be false here, since a new group is appended whatever its number.
    groupReback(groups, group('Z', { GroupId: id as number, IsNew: false }));
    groupDelete(groups, id);
    expect(numbers(groups)).toEqual([
      [1, 'A'],
      [2, 'B'],
    ]);
  });

  it('the save sends whole yuan, the star id and the city ids', () => {
    // The ids are deliberately mixed: the cost and star texts become numbers in the save, but the
    // city id '12' stays the text it was.
    const cities: GroupCity[] = [
      { Id: 1, Name: '北京' },
      { Id: '12', Name: '苏州' },
    ];
    const [saved] = groupsForSave([
      group('A', { GroupId: 1, HotelCostNorm: '880', HotelStarRateNorm: '4', CityList: cities }),
    ]);
    expect(saved).toMatchObject({ HotelCostNorm: 880, HotelStarRateNorm: 4, CityIds: [1, '12'], CityList: cities });
  });

  it('a shortcut adds only the cities not chosen yet, ids compared by value', () => {
    const chosen: GroupCity[] = [{ Id: '12', Name: '苏州' }];
    // The number 12 equals the text '12' already chosen, the city with an empty id is skipped, and
    // the second 2 is refused because the first has just been added. The chosen array itself is
    // extended.
    addShortcutCities(chosen, [
      { Id: 12, Name: '苏州' },
      { Id: 2, Name: '上海' },
      { Id: '', Name: '无id' },
      { Id: 2, Name: '上海' },
    ]);
    expect(chosen.map((c) => c.Name)).toEqual(['苏州', '上海']);
  });
});

describe('the city letter list', () => {
  const all = [
    { Name: '北京', NameFirst: 'B', Value: '1_1' },
    { Name: '保定', NameFirst: 'B', Value: '1_20' },
    { Name: '成都', NameFirst: 'C', Value: '1_6' },
    // A second run of B: only the first run of a letter counts.
    { Name: '包头', NameFirst: 'B', Value: '1_21' },
    { Name: '深圳', NameFirst: 'S', Value: 'x_4_b' },
  ];

  it('keeps the first run of each letter, ticks chosen ids and hands back the ticked in list order', () => {
    // Only Beijing ends up ticked: 4 is not equal to the id 4_b, and 999 belongs to no city in the
    // list. The order here differs from the list's, and the ticked cities come back with the
    // list's own text ids.
    const blocks = letterList(all, [
      { Id: 4, Name: '深圳' },
      { Id: '1', Name: '北京' },
      { Id: 999, Name: '火星' },
    ]);
    expect(blocks.map((b) => [b.letter, b.cities.map((c) => c.Name)])).toEqual([
      ['B', ['北京', '保定']],
      ['C', ['成都']],
      ['S', ['深圳']],
    ]);
    // The id is what follows the first "_".
    expect(blocks[2]!.cities[0]).toMatchObject({ Id: '4_b', ticked: false });
    expect(tickedCities(blocks)).toEqual([{ Id: '1', Name: '北京' }]);
  });
});

describe('standard texts', () => {
  // A missing, empty or '0' type shows every section, and a type that matches none, like 7, shows
  // no section at all. Numbers and digit texts are both accepted.
  it.each([
    [undefined, ['hotel', 'flight', 'train', 'car', 'approval']],
    ['', ['hotel', 'flight', 'train', 'car', 'approval']],
    ['0', ['hotel', 'flight', 'train', 'car', 'approval']],
    ['1', ['hotel']],
    [5, ['flight']],
    ['6', ['train']],
    ['100', ['car', 'approval']],
    [7, []],
  ])('the own-standard page of type %j shows %j', (type, sections) => {
    expect(sectionsOf(type)).toEqual(sections);
  });

  it.each([
    [0, '星级不限'],
    [4, '4星及以下'],
  ])('star %j reads %j', (star, text) => expect(starText(star)).toBe(text));

  it('a list row shows the refusal in place of a forbidden product', () => {
    // The row still carries a cabin class, yet the flight line must show the refusal. Hotel, train
    // and car are allowed and show their own norms.
    const row = {
      RoleConfigId: 1,
      RoleName: 'x',
      BookingHotelNorm: '允许预订',
      BookingFlightNorm: '不允许预订',
      BookingTrainNorm: '允许预订',
      HotelCostNorm: 400,
      PlaneBerthNorm: '经济舱',
      TrainBerthNorm: '二等座',
      UsingCarNorm: '允许使用',
    };
    expect(summaryLines(row)).toEqual(['￥400及以下/每间夜', '不允许预订', '二等座', '允许使用']);
  });

  // Builds an option list from id and name pairs; the ids in chosen are the selected ones, so an
  // empty chosen leaves nothing selected.
  const options = (chosen: number[], ...names: Array<[number, string]>): RoleOption[] =>
    names.map(([Id, Name]) => ({ Id, Name, IsSelect: chosen.includes(Id) }));

  it('the view page reads the chosen options, the fare window and the group stars', () => {
    // Option 3 is chosen, so the star text is its name followed by 及以下, while the group's chosen
    // option 0 reads as no limit. No seat is chosen, which gives an empty text rather than a
    // missing one.
    const view = standardView({
      RoleName: '职员',
      HotelCostNorm: 400,
      BeforeDepartureTime: 60,
      AfterDepartureTime: 90,
      HotelStarRate: options([3], [0, '不限'], [3, '三星']),
      PlaneCost: options([1], [1, '最低价'], [2, '不限']),
      TrainSeat: options([], [1, '二等座']),
      HotelCityRoleConfigList: [
        { GroupName: '一线', HotelCostNorm: 600, HotelStarRateNorm: 0, HotelStarRate: options([0], [0, '不限']) },
      ],
    });
    expect(view.hotelLines).toEqual([
      { name: '全部城市', price: 400, star: '，三星及以下' },
      { name: '一线', price: 600, star: '，星级不限' },
    ]);
    expect(view.fare).toBe('起飞前60分钟后90分钟内最低价航班');
    expect(view.seats).toBe('');
    // With fare option 2 chosen the text is just that option's name, without the minutes before
    // and after departure.
    expect(standardView({ PlaneCost: options([2], [1, '最低价'], [2, '不限']) }).fare).toBe('不限');
  });
});
