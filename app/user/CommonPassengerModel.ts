/**
 * The common traveller list's rules: which rows start ticked, what a tap may change, what "完成" hands back,
 * and how hotel guests typed on the form are merged with the travellers the member ticks.
 * Kept apart from the page so that the rules can be read and tested on their own.
 */
import { isFlagSet } from '../core/bookingRecords';
import type { HotelGuest, PickedTraveller, WorkingEntry } from '../domain/orderForm/travellers';

/** The extra `type` with which the list is opened. */
export type PassengerListType = 0 | 1 | 5 | 51 | 6;
/** The type the list works with inside: a round trip (51) behaves as a flight (5). */
export type InnerType = 0 | 1 | 5 | 6;

const OPENED_TYPES: readonly PassengerListType[] = [0, 1, 5, 51, 6];

/** The extra `type` as the list was opened with it, a number or its text; anything else opens the plain list. */
export function openedTypeOf(type: unknown): PassengerListType {
  const n = Number(type);
  return OPENED_TYPES.find((known) => known === n) ?? 0;
}

/** One traveller as the server lists it. */
export interface Passenger {
  Id: number | string;
  Name: string;
  IdentityType: number | string;
  IdentityNo: string;
  IdentityName: string;
  Message: string;
  Usable: boolean;
}

/** One traveller handed back to a flight or train form; every value is text. */
export type SelectedPassenger = PickedTraveller;
export type { HotelGuest, WorkingEntry };

/** A drawn row: the traveller and whether it is ticked. */
export interface PassengerRow extends Passenger {
  ticked: boolean;
}

export function innerTypeOf(type: unknown): InnerType {
  const n = Number(type);
  if (n === 51 || n === 5) return 5;
  if (n === 1 || n === 6) return n;
  return 0;
}

/** The fare's document rule as the list and the editor send it ("1,2", or a code); anything else is none. */
export const documentRule = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

export const isPickMode = (type: InnerType): boolean => type !== 0;

/** A hotel guest carries a traveller when its `Id` is set and not 0. */
export function hasTravellerId(entry: WorkingEntry): boolean {
  const id = entry.Id;
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0;
}

const same = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '');

/** The texts and visible parts of the screen for each type. */
export interface ModeTexts {
  title: string;
  noun: string;
  addRow: string;
  showSearch: boolean;
  showAddRow: boolean;
  showGuestBox: boolean;
}

export function modeTexts(type: InnerType): ModeTexts {
  switch (type) {
    case 1:
      return {
        title: '选择入住人',
        noun: '入住人',
        addRow: '',
        showSearch: false,
        showAddRow: false,
        showGuestBox: true,
      };
    case 5:
      return {
        title: '选择乘机人',
        noun: '乘机人',
        addRow: '新增常用乘机人',
        showSearch: true,
        showAddRow: true,
        showGuestBox: false,
      };
    case 6:
      return {
        title: '选择乘车人',
        noun: '乘车人',
        addRow: '新增常用乘车人',
        showSearch: true,
        showAddRow: true,
        showGuestBox: false,
      };
    default:
      return {
        title: '常用旅客',
        noun: '',
        addRow: '新增常用旅客',
        showSearch: false,
        showAddRow: true,
        showGuestBox: false,
      };
  }
}

export const countLine = (limit: number, noun: string, ticked: number): string =>
  `最多可选${limit}名${noun}（${ticked}/${limit}）`;

/** The hotel guests typed on the form whose names no traveller of the answer carries ("addPassengers"). */
export function unmatchedGuests(working: readonly WorkingEntry[], travellers: readonly Passenger[]): HotelGuest[] {
  const names = new Set(travellers.map((t) => t.Name));
  return working.filter((entry) => !names.has(entry.Name)).map((entry) => ({ ...guestOf(entry) }));
}

function guestOf(entry: WorkingEntry): HotelGuest {
  return entry.Id === undefined ? { Name: entry.Name } : { Id: entry.Id, Name: entry.Name };
}

export interface AnswerResult {
  rows: PassengerRow[];
  working: WorkingEntry[];
  limit: number;
}

/**
 * Step "answer" of the pick modes: ties the working list to the answer's travellers and ticks their rows.
 * Hotels tie by name, each traveller to the first guest line of that name no earlier traveller took, and the limit
 * leaves one room to every typed name that matches no traveller. Flights and trains tick a row when a traveller of
 * the same name and document is on the form; the usable travellers come first, in the server's order.
 */
export function applyAnswer(
  type: InnerType,
  travellers: readonly Passenger[],
  working: readonly WorkingEntry[],
  count: number,
  maxcount: number,
): AnswerResult {
  if (type === 1) {
    const guests: HotelGuest[] = working.map((entry) => ({ Name: entry.Name }));
    const taken = new Set<number>();
    const rows = travellers.map((traveller): PassengerRow => {
      const index = guests.findIndex((guest, i) => !taken.has(i) && guest.Name === traveller.Name);
      if (index < 0) return { ...traveller, ticked: false };
      taken.add(index);
      guests[index] = { Id: String(traveller.Id), Name: guests[index]!.Name };
      return { ...traveller, ticked: true };
    });
    const untied = guests.filter((guest) => !hasTravellerId(guest)).length;
    return { rows, working: guests, limit: maxcount - untied };
  }
  const ticked = (traveller: Passenger): boolean =>
    type !== 0 &&
    working.some(
      (entry) =>
        'IdentityNo' in entry &&
        same(entry.Name, traveller.Name) &&
        same(entry.IdentityNo, traveller.IdentityNo) &&
        same(entry.IdentityType, traveller.IdentityType),
    );
  const rows = travellers.map((traveller): PassengerRow => ({ ...traveller, ticked: ticked(traveller) }));
  const ordered = type === 0 ? rows : [...rows.filter((r) => r.Usable), ...rows.filter((r) => !r.Usable)];
  return { rows: ordered, working: [...working], limit: count };
}

/** What a tap on a row's tick mark does. */
export type TapOutcome =
  | { kind: 'toast'; text: string }
  | { kind: 'unusable' }
  | { kind: 'limit'; text: string }
  | { kind: 'toggled'; rows: PassengerRow[] };

export const UNUSABLE_TEXT = '当前行程暂不支持该证件预订，请补充其他证件信息后预订。';

export const limitText = (limit: number): string => `最多选择${limit}人`;

export function tapRow(type: InnerType, rows: readonly PassengerRow[], index: number, limit: number): TapOutcome {
  const row = rows[index];
  if (!row) return { kind: 'toggled', rows: [...rows] };
  if (type === 5 && row.Message) return { kind: 'toast', text: row.Message };
  if (type === 6 && (Number(row.IdentityType) === 0 || !row.IdentityNo)) return { kind: 'toast', text: row.Message };
  if (!row.Usable) return { kind: 'unusable' };
  const tickedCount = rows.filter((r) => r.ticked).length;
  if (!row.ticked && tickedCount >= limit) return { kind: 'limit', text: limitText(limit) };
  return { kind: 'toggled', rows: rows.map((r, i) => (i === index ? { ...r, ticked: !r.ticked } : r)) };
}

export function toSelected(row: Passenger): SelectedPassenger {
  return {
    Id: String(row.Id),
    Name: row.Name,
    IdentityType: String(row.IdentityType),
    IdentityNo: row.IdentityNo,
    CardName: row.IdentityName,
    IdentityName: row.IdentityName,
    Message: row.Message,
    Usable: row.Usable ? '1' : '0',
  };
}

/** The working list after a tap, rebuilt from the rows in the order they stand. */
export function rebuildWorking(
  type: InnerType,
  rows: readonly PassengerRow[],
  previous: readonly WorkingEntry[],
): WorkingEntry[] {
  const ticked = rows.filter((r) => r.ticked);
  if (type !== 1) return ticked.map(toSelected);
  const guests: HotelGuest[] = ticked.map((r) => ({ Id: String(r.Id), Name: r.Name }));
  const untied = previous.filter((entry) => !hasTravellerId(entry)).map((entry) => ({ Id: 0, Name: entry.Name }));
  return [...guests, ...untied];
}

export type DoneOutcome = { kind: 'toast'; text: string } | { kind: 'handBack'; list: WorkingEntry[] };

/**
 * "完成": refuses an empty or too long choice; hotels get one line per room: the ticked travellers, each typed
 * name that matches no traveller once, then empty rooms.
 */
export function done(
  type: InnerType,
  rows: readonly PassengerRow[],
  working: readonly WorkingEntry[],
  limit: number,
  maxcount: number,
  stored: readonly HotelGuest[],
): DoneOutcome {
  const tickedCount = rows.filter((r) => r.ticked).length;
  if (tickedCount === 0) return { kind: 'toast', text: '请至少选择一个常用旅客' };
  if (tickedCount > limit) return { kind: 'toast', text: limitText(limit) };
  if (type !== 1) return { kind: 'handBack', list: [...working] };
  const list: HotelGuest[] = working.map(guestOf);
  for (const guest of stored) {
    if (list.length >= maxcount) break;
    if (!list.some((entry) => entry.Name === guest.Name)) list.push(guestOf(guest));
  }
  while (list.length < maxcount) list.push({ Id: 0, Name: '' });
  return { kind: 'handBack', list };
}

/** Search results keep the chosen travellers visible: those the answer lacks are added after it. */
export function withChosen(travellers: readonly Passenger[], working: readonly WorkingEntry[]): Passenger[] {
  const ids = new Set(travellers.map((t) => String(t.Id)));
  const missing = working
    .filter((entry) => !ids.has(String(entry.Id ?? '')))
    .map((entry): Passenger => passengerOf(entry));
  return [...travellers, ...missing];
}

function passengerOf(entry: WorkingEntry): Passenger {
  if ('IdentityNo' in entry) {
    return {
      Id: entry.Id,
      Name: entry.Name,
      IdentityType: entry.IdentityType,
      IdentityNo: entry.IdentityNo,
      IdentityName: entry.IdentityName ?? entry.CardName,
      Message: entry.Message ?? '',
      Usable: String(entry.Usable) !== '0' && String(entry.Usable) !== 'false',
    };
  }
  return {
    Id: entry.Id ?? 0,
    Name: entry.Name,
    IdentityType: 0,
    IdentityNo: '',
    IdentityName: '',
    Message: '',
    Usable: true,
  };
}

/** Reads a server list entry defensively: the answer's fields come as the server gives them. */
export function readPassengers(list: unknown): Passenger[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => ({
      Id: typeof item.Id === 'number' || typeof item.Id === 'string' ? item.Id : 0,
      Name: String(item.Name ?? ''),
      IdentityType:
        typeof item.IdentityType === 'number' || typeof item.IdentityType === 'string' ? item.IdentityType : 0,
      IdentityNo: String(item.IdentityNo ?? ''),
      IdentityName: String(item.IdentityName ?? ''),
      Message: String(item.Message ?? ''),
      Usable: isFlagSet(item.Usable),
    }));
}

/** Reads the opener's `passengers` extra: a list of records, or nothing. */
export function readWorking(list: unknown): WorkingEntry[] {
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is WorkingEntry => typeof item === 'object' && item !== null && 'Name' in item);
}
