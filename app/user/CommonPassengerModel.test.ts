/*
 * Checks the traveller list's rules as plain functions, without a page or a server. The hotel
 * cases follow the whole path: the answer is merged with the typed names, taps change the rows and
 * the working list, and the done step builds the lines handed back. The flight and train cases
 * look at single steps: which rows start ticked, what blocks a tap, and what survives into the
 * result. Rows and working list are passed from step to step, because the rules keep no state of
 * their own.
 */
import { describe, expect, it } from 'vitest';
import {
  applyAnswer,
  done,
  innerTypeOf,
  openedTypeOf,
  rebuildWorking,
  tapRow,
  toSelected,
  unmatchedGuests,
  withChosen,
  type HotelGuest,
  type Passenger,
  type PassengerRow,
  type WorkingEntry,
} from './CommonPassengerModel';

/**
 * The document number ends in the Id padded to four digits, so Id 1 ends in 0001 and two
 * travellers of the same name still differ by document. `extra` is spread last and overrides any
 * default.
 */
const traveller = (Id: number, Name: string, extra: Partial<Passenger> = {}): Passenger => ({
  Id,
  Name,
  IdentityType: 1,
  IdentityNo: `11010119900101${String(Id).padStart(4, '0')}`,
  IdentityName: '身份证',
  Message: '',
  Usable: true,
  ...extra,
});

/**
 * These three are shared by many tests, which works because the rules copy a traveller into a new
 * row instead of changing it.
 */
const A = traveller(1, '张三');
const B = traveller(2, '李四');
const C = traveller(3, '王五');

/** Taps the rows named, in order, through the list's own tap rule, and rebuilds the working list after each. */
function tapNames(type: 1 | 5 | 6, start: ReturnType<typeof applyAnswer>, names: string[]) {
  // Rows and working list must advance together: each rebuild reads the previous working list to
  // find the typed names that have no traveller Id.
  let { rows, working } = start;
  for (const name of names) {
    // The name must be in the rows. An unknown one gives index -1, for which `tapRow` answers
    // "toggled" with the rows unchanged.
    const outcome = tapRow(
      type,
      rows,
      rows.findIndex((r) => r.Name === name),
      start.limit,
    );
    // Besides stopping a blocked tap, this narrows the outcome so that `outcome.rows` can be read
    // below.
    if (outcome.kind !== 'toggled') throw new Error(`tap on ${name} gave ${outcome.kind}`);
    working = rebuildWorking(type, outcome.rows, working);
    rows = outcome.rows;
  }
  return { rows, working };
}

describe('hotel guests: typed names merged with ticked travellers, one line per room', () => {
  // `limit` is the value expected right after the answer, before any tap; `handedBack` lists the
  // Id as text and the name, one pair per room. In the first case 3 rooms less the one untied name
  // X leave a limit of 2.
  const cases: Array<{
    name: string;
    rooms: number;
    typed: string[];
    tap: string[];
    limit: number;
    handedBack: Array<[string, string]>;
  }> = [
    {
      name: 'a typed traveller name ticks that traveller; a new tick fills the next room before the typed stranger',
      rooms: 3,
      typed: ['张三', 'X'],
      tap: ['李四'],
      limit: 2,
      handedBack: [
        ['1', '张三'],
        ['2', '李四'],
        ['0', 'X'],
      ],
    },
    {
      name: 'done at once keeps the typed names and leaves an empty room',
      rooms: 3,
      typed: ['张三', 'X'],
      tap: [],
      limit: 2,
      handedBack: [
        ['1', '张三'],
        ['', 'X'],
        ['0', ''],
      ],
    },
    {
      name: 'a typed stranger keeps its room and lowers the limit',
      rooms: 2,
      typed: ['X'],
      tap: ['李四'],
      limit: 1,
      handedBack: [
        ['2', '李四'],
        ['0', 'X'],
      ],
    },
    {
      name: 'unticking the typed traveller frees its room; the name is not handed back',
      rooms: 2,
      typed: ['张三'],
      tap: ['张三', '王五'],
      limit: 2,
      handedBack: [
        ['3', '王五'],
        ['0', ''],
      ],
    },
  ];

  // In the unticking case the first tap drops 张三 altogether: its line already had Id 1, so the
  // rebuild does not keep it as a typed name, and it matches a traveller, so it is not in `stored`
  // either.
  it.each(cases)('$name', ({ rooms, typed, tap, limit, handedBack }) => {
    const working: WorkingEntry[] = typed.map((Name) => ({ Name }));
    const answer = applyAnswer(1, [A, B, C], working, 0, rooms);
    expect(answer.limit).toBe(limit);
    // Taken from the names as typed, so `done` can restore a stranger the working list lacks. Here
    // X is still in that list, and the name check in `done` keeps it from appearing twice.
    const stored = unmatchedGuests(working, [A, B, C]);
    // Without a tap the working list is never rebuilt, so X has no Id at all; after a rebuild it
    // has Id 0.
    const after = tap.length ? tapNames(1, answer, tap) : answer;
    const outcome = done(1, after.rows, after.working, answer.limit, rooms, stored);
    expect(outcome.kind).toBe('handBack');
    const list = outcome.kind === 'handBack' ? (outcome.list as HotelGuest[]) : [];
    // A missing Id becomes an empty text and stays distinct from "0", which marks a rebuilt
    // stranger or an empty room.
    expect(list.map((g) => [String(g.Id ?? ''), g.Name])).toEqual(handedBack);
  });

  it('ties each traveller to the first line of its name that no earlier traveller took', () => {
    const twin = traveller(9, '张三');
    const answer = applyAnswer(1, [A, twin], [{ Name: '张三' }], 0, 2);
    expect(answer.rows.map((r) => r.ticked)).toEqual([true, false]);
    expect(answer.working).toEqual([{ Id: '1', Name: '张三' }]);
    expect(answer.limit).toBe(2);
  });

  it('with no traveller ("0001") refuses done, and the typed names all count as strangers', () => {
    const answer = applyAnswer(1, [], [{ Name: 'X' }, { Name: 'Y' }], 0, 3);
    // Both names are untied, so 3 rooms less 2 leave 1.
    expect(answer.limit).toBe(1);
    expect(unmatchedGuests([{ Name: 'X' }, { Name: 'Y' }], [])).toEqual([{ Name: 'X' }, { Name: 'Y' }]);
    // The check for no ticked row comes before the hotel lines are built, so typed names alone do
    // not pass.
    expect(done(1, answer.rows, answer.working, answer.limit, 3, [])).toEqual({
      kind: 'toast',
      text: '请至少选择一个常用旅客',
    });
  });
});

describe('flights and trains', () => {
  it('ticks the travellers the form holds by name and document, and puts the usable ones first in server order', () => {
    const unusable = traveller(4, '赵六', { Usable: false });
    // C matches on name, number and type; A has the same name but another number, so its row must
    // stay unticked.
    const form = [toSelected(C), toSelected({ ...A, IdentityNo: 'other' })];
    const answer = applyAnswer(5, [unusable, A, B, C], form, 2, 0);
    // 赵六 came first in the answer but is not usable, so it moves behind the others, which keep
    // their order.
    expect(answer.rows.map((r) => [r.Name, r.ticked])).toEqual([
      ['张三', false],
      ['李四', false],
      ['王五', true],
      ['赵六', false],
    ]);
  });

  it('a form that hands in more travellers than the limit is refused at done until one is unticked', () => {
    const form = [A, B, C].map(toSelected);
    // The answer step ticks all three although the limit is 2, since it does not cap what the form
    // brought.
    const answer = applyAnswer(5, [A, B, C], form, 2, 0);
    expect(answer.rows.every((r) => r.ticked)).toBe(true);
    expect(done(5, answer.rows, answer.working, 2, 0, [])).toEqual({ kind: 'toast', text: '最多选择2人' });
    // Unticking works above the limit because `tapRow` applies the limit only to a row that is not
    // yet ticked.
    const after = tapNames(5, answer, ['李四']);
    const outcome = done(5, after.rows, after.working, 2, 0, []);
    expect(outcome).toEqual({ kind: 'handBack', list: [toSelected(A), toSelected(C)] });
  });

  it('done before any tap hands back what the form handed in, unchanged', () => {
    // The extra field shows that the entries themselves are passed through; a tap would rebuild
    // them with `toSelected` and lose it.
    const handedIn = [{ ...toSelected(A), Extra: 'kept' } as WorkingEntry];
    const answer = applyAnswer(6, [A, B], handedIn, 5, 0);
    expect(done(6, answer.rows, answer.working, 5, 0, [])).toEqual({ kind: 'handBack', list: handedIn });
  });

  const row = (p: Passenger, ticked = false): PassengerRow => ({ ...p, ticked });
  // The tap lands on row 0 in each case. `text` is given only where the outcome carries a message.
  const taps: Array<{
    name: string;
    type: 5 | 6 | 1;
    rows: PassengerRow[];
    limit: number;
    kind: string;
    text?: string;
  }> = [
    {
      name: 'flight row with a message',
      type: 5,
      rows: [row(traveller(1, 'A', { Message: '证件已过期' }))],
      limit: 9,
      kind: 'toast',
      text: '证件已过期',
    },
    {
      name: 'train row without a document',
      type: 6,
      rows: [row(traveller(1, 'A', { IdentityType: 0, Message: '请补充证件' }))],
      limit: 9,
      kind: 'toast',
      text: '请补充证件',
    },
    {
      name: 'train row with an empty number',
      type: 6,
      rows: [row(traveller(1, 'A', { IdentityNo: '', Message: '无证件号' }))],
      limit: 9,
      kind: 'toast',
      text: '无证件号',
    },
    {
      name: 'a message does not block a train row that has its document',
      type: 6,
      rows: [row(traveller(1, 'A', { Message: '提示' }))],
      limit: 9,
      kind: 'toggled',
    },
    {
      name: 'unusable hotel guest',
      type: 1,
      rows: [row(traveller(1, 'A', { Usable: false }))],
      limit: 9,
      kind: 'unusable',
    },
    {
      name: 'unusable flight traveller',
      type: 5,
      rows: [row(traveller(1, 'A', { Usable: false }))],
      limit: 9,
      kind: 'unusable',
    },
    {
      name: 'a tick past the limit',
      type: 5,
      rows: [row(traveller(1, 'A')), row(traveller(2, 'B'), true)],
      limit: 1,
      kind: 'limit',
      text: '最多选择1人',
    },
  ];
  it.each(taps)('tap: $name', ({ type, rows, limit, kind, text }) => {
    const outcome = tapRow(type, rows, 0, limit);
    expect(outcome.kind).toBe(kind);
    if (text !== undefined) expect(outcome).toMatchObject({ text });
    if (kind !== 'toggled') return;
    // The tapped row starts unticked, so a toggle must leave it ticked; the kind test is repeated
    // only to narrow the type.
    expect(outcome.kind === 'toggled' && outcome.rows[0]!.ticked).toBe(true);
  });

  it('search results keep the chosen travellers that the answer lacks, once', () => {
    const chosen = [A, B].map(toSelected);
    // B is in both lists and must not be doubled; A is missing from the answer and is rebuilt from
    // its working entry at the end.
    const shown = withChosen([B, C], chosen);
    expect(shown.map((p) => p.Name)).toEqual(['李四', '王五', '张三']);
    // The working entries hold the document type as text and the server's rows as a number, so
    // this also checks that the two compare as equal.
    const again = applyAnswer(5, shown, chosen, 5, 0);
    expect(again.rows.filter((r) => r.ticked).map((r) => r.Name)).toEqual(['李四', '张三']);
  });

  it('a round trip works as a flight inside the list', () => {
    // The text "51" counts like the number, and undefined becomes NaN and falls back to 0.
    expect([0, 1, 5, 51, 6, '51', undefined].map(innerTypeOf)).toEqual([0, 1, 5, 5, 6, 5, 0]);
  });

  it('keeps the type it was opened with, a number or its text; any other opens the plain list', () => {
    // Unlike the inner type, 51 stays 51 here. Null converts to 0, while 7 and "x" match no known
    // type and give 0 as well.
    expect([0, 1, 5, 51, 6, '51', '6', 7, 'x', undefined, null].map(openedTypeOf)).toEqual([
      0, 1, 5, 51, 6, 51, 6, 0, 0, 0, 0,
    ]);
  });
});
