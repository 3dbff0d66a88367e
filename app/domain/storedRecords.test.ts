/*
 * Seeds a fake phone's settings with one field at a time and checks what each reader of the shared
 * record gives back. The `READERS` table drives one block of tests: a sound value must come back
 * equal, an absent or wrongly shaped one must give the field's default, and a record with one bad
 * part must lose that part alone. The table holds functions, not values, because each test has to
 * install its phone before it reads. The flight city reader takes its field name as an argument
 * and is tested apart, against the same wrong shapes.
 */
import { describe, expect, it } from 'vitest';
import { useFakePhone } from '../../tooling/fakePhone';
import { storedGuide } from '../core/record';
import { storedCity } from './flight/cityRecords';
import { storedCityHistory, storedHomeSearch, storedSearchRecord } from './hotel/searchModel';
import { storedIsChange, storedPackage, storedTicket } from './travelDemand/demandRecords';
import { storedStandardReason } from './travelStandard/standardReason';

/** Values of another shape than the field keeps, as another window or an older build may have left them. */
const WRONG_SHAPES: Array<[string, unknown]> = [
  ['a text', 'stored'],
  ['a list', [{}]],
  ['null', null],
  ['a number', 1],
];

/**
 * `Id` is a list here, as the shape of `startPlace` asks; the entries of `endPlace` carry a bare
 * id instead.
 */
const destination = { Type: 1, Id: ['100002'], Name: '上海' };
const customPackage = {
  startPlace: destination,
  endPlace: [{ Id: '100005', Type: 1, Name: '杭州' }],
  customTime: ['2026-6-20', '2026-6-24'],
  ticket: { adultNum: '5', childrenNum: 1 },
  isChange: true,
  hotelAreaSearchHistory: [{ id: '100005', data: [{ Id: 13106, Type: 3, Name: '鼓浪屿' }] }],
  playViewHistory: [],
};
const search = { SDest: destination, startDest: destination, CheckList: ['2026-6-10', '2026-6-11'], Price: ['0', 0] };

/** Each reader: its field, a value of the field's shape, values of an older shape inside it, and its default. */
interface Reader {
  field: string;
  read: () => unknown;
  /**
   * Must be a plain record wherever `parts` is given, since the part test spreads it.
   */
  sound: unknown;
  inner: unknown[];
  fallback: unknown;
  /** For a record of several parts: a part stored in another shape, which reads as absent. */
  parts?: Array<[string, unknown]>;
  /** In place of the usual wrong shapes, for a field that keeps a list or a flag. */
  wrong?: Array<[string, unknown]>;
}

const READERS: Reader[] = [
  { field: 'guide', read: () => storedGuide(), sound: { myCenter: true }, inner: [], fallback: {} },
  {
    field: 'customPackage',
    read: () => storedPackage(),
    sound: customPackage,
    inner: [],
    fallback: undefined,
    parts: [
      ['hotelAreaSearchHistory', {}],
      ['endPlace', '杭州'],
      ['startPlace', '上海'],
      ['playViewHistory', [{ id: 1, data: 'a' }]],
    ],
  },
  {
    field: 'ticket',
    // One count is a number and the other a text; both must come back unconverted. A bad count
    // costs the whole ticket, not just that count.
    read: () => storedTicket(),
    sound: { adultNum: 5, childrenNum: '1' },
    inner: [{ adultNum: {} }],
    fallback: undefined,
  },
  {
    field: 'isChange',
    read: () => storedIsChange(),
    sound: true,
    inner: [],
    fallback: false,
    wrong: [...WRONG_SHAPES, ['the text "true"', 'true']],
  },
  {
    field: 'searchparam1',
    read: () => storedSearchRecord(),
    sound: search,
    inner: [],
    fallback: null,
    parts: [
      ['CheckList', '2026-6-10,2026-6-11'],
      ['SDest', '上海'],
      ['Price', [null]],
    ],
  },
  {
    field: 'searchparam3',
    // `customTime` is absent from `search`, so here the expected rest is the whole sound record.
    read: () => storedHomeSearch.searchparam3(),
    sound: search,
    inner: [],
    fallback: null,
    parts: [['customTime', {}]],
  },
  {
    field: 'cityhistory',
    // One entry of null, or one lacking `type` and `cityId`, is enough to give the default.
    read: () => storedCityHistory.cityhistory(),
    sound: [{ id: '1', name: '上海', type: 1, cityId: '2' }],
    inner: [[null], [{ id: 1, name: '上海' }]],
    fallback: [],
    wrong: [
      ['a text', '上海'],
      ['a record', { id: '1' }],
      ['null', null],
    ],
  },
  {
    field: 'standardReson',
    read: () => storedStandardReason(),
    sound: { value: '3', title: '行程临时变更' },
    inner: [{ value: {}, title: '行程临时变更' }],
    fallback: null,
  },
];

describe('readers of the shared record', () => {
  describe.each(READERS)('$field', ({ field, read, sound, inner, fallback, wrong, parts }) => {
    it('gives a value of the field shape as stored', () => {
      useFakePhone({ settings: { [field]: sound } });
      expect(read()).toEqual(sound);
    });

    it('gives the default when nothing is stored', () => {
      useFakePhone({ settings: {} });
      expect(read()).toEqual(fallback);
    });

    // `wrong` replaces the usual shapes and does not add to them. Each inner value is wrapped in a
    // pair because `it.each` spreads an array row into arguments, which would take a value such as
    // `[null]` apart.
    it.each([...(wrong ?? WRONG_SHAPES), ...inner.map((value): [string, unknown] => ['an older inner shape', value])])(
      'gives the default for %s',
      (_name, value) => {
        useFakePhone({ settings: { [field]: value } });
        expect(read()).toEqual(fallback);
      },
    );

    it.runIf(parts !== undefined).each(parts ?? [])(
      'leaves out the part %s of another shape, keeping the rest',
      (part, value) => {
        useFakePhone({ settings: { [field]: { ...(sound as object), [part]: value } } });
        // A copy, because `sound` is shared between tests and the delete below would otherwise
        // change it.
        const rest: Record<string, unknown> = { ...(sound as Record<string, unknown>) };
        delete rest[part];
        expect(read()).toEqual(rest);
      },
    );
  });

  it.each(WRONG_SHAPES)('a flight city stored as %s reads as none', (_name, value) => {
    useFakePhone({ settings: { DepartCityIndex: value } });
    expect(storedCity('DepartCityIndex')).toBeNull();
  });
});
