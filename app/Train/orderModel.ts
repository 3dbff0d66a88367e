/**
 * The rules of the train order form that need no screen: one price for the total and its breakdown, the seat
 * rows and picks, the text limits, and the checks before an order is sent.
 */
import { sumFen, type Fen } from '../core';
import { isMobileNumber, phoneDigits } from '../domain/orderForm/orderFormModel';
import type { SeatCell } from './trainAnswers';

// ---------------------------------------------------------------------------------------------------------------
// Price

/** 0 no service fee, 1 once per order, 2 once per traveller. */
export type FeeModel = 0 | 1 | 2;

export interface Fee {
  price: Fen;
  model: FeeModel;
}

export interface Price {
  /** The ticket price of one traveller and the travellers. */
  ticket: Fen;
  count: number;
  tickets: Fen;
  /** The service fee of the whole order, 0 when there is none. */
  fee: Fen;
  total: Fen;
}

export const feeModelOf = (value: unknown): FeeModel => {
  const model = Number(value);
  return model === 1 || model === 2 ? model : 0;
};

/** What the order costs for n travellers; the total and the breakdown both read this. */
export function priceOf(ticket: Fen, fee: Fee, count: number): Price {
  const tickets = ticket * count;
  let feeTotal = 0;
  if (count > 0 && fee.price !== 0) {
    if (fee.model === 1) feeTotal = fee.price;
    if (fee.model === 2) feeTotal = fee.price * count;
  }
  return { ticket, count, tickets, fee: feeTotal, total: sumFen([tickets, feeTotal]) };
}

// ---------------------------------------------------------------------------------------------------------------
// Seats

export interface SeatView {
  /** Key, value and row index one after the other: "A10". */
  id: string;
  key: string;
  value: number;
  selected: boolean;
}

export interface SeatRow {
  index: number;
  cells: SeatView[];
}

export interface SeatPick {
  line: string;
  type: string;
  id: string;
}

export interface SeatState {
  rows: SeatRow[];
  picks: SeatPick[];
  /** The seat section is drawn. */
  isSeats: boolean;
}

export const noSeats = (): SeatState => ({ rows: [], picks: [], isSeats: false });

function seatRow(map: readonly SeatCell[], index: number): SeatRow {
  return {
    index,
    cells: map.map((cell) => {
      const value = Number(cell.value);
      return { id: `${cell.key}${cell.value}${index}`, key: String(cell.key), value, selected: false };
    }),
  };
}

/**
 * The seat rows after a change of travellers: every pick dropped; one row for no or one traveller, a second one
 * added for more, never more than two.
 */
export function setSeatInfo(
  map: readonly SeatCell[] | null | undefined,
  state: SeatState,
  travellers: number,
): SeatState {
  if (!map || map.length === 0) return noSeats();
  const unselected = state.rows.map((row) => ({ ...row, cells: row.cells.map((c) => ({ ...c, selected: false })) }));
  let rows: SeatRow[];
  if (travellers <= 1) rows = [seatRow(map, 0)];
  else if (unselected.length >= 2) rows = unselected.slice(0, 2);
  else rows = [unselected[0] ?? seatRow(map, 0), seatRow(map, 1)];
  return { rows, picks: [], isSeats: true };
}

export type SeatTap = { state: SeatState } | { refusal: string };

/** A tap on a seat cell: frees a pick, adds one, or replaces the last when every traveller has one. */
export function seatClick(state: SeatState, rowIndex: number, cellId: string, travellers: number): SeatTap {
  if (travellers === 0) return { refusal: '请添加乘车人' };
  const cell = state.rows.find((r) => r.index === rowIndex)?.cells.find((c) => c.id === cellId);
  if (!cell || cell.value !== 1) return { state };
  let picks: SeatPick[];
  if (cell.selected) picks = state.picks.filter((p) => p.id !== cellId);
  else {
    const pick = { line: String(rowIndex), type: cell.key, id: cell.id };
    picks = state.picks.length < travellers ? [...state.picks, pick] : [...state.picks.slice(0, -1), pick];
  }
  const chosen = new Set(picks.map((p) => p.id));
  const rows = state.rows.map((row) => ({
    ...row,
    cells: row.cells.map((c) => ({ ...c, selected: chosen.has(c.id) })),
  }));
  return { state: { ...state, rows, picks } };
}

// ---------------------------------------------------------------------------------------------------------------
// Travellers and text fields

export { cutText, pastedText, withoutTraveller } from '../domain/orderForm/orderFormModel';

// ---------------------------------------------------------------------------------------------------------------
// Submission

export interface SubmitState {
  travellers: number;
  seats: SeatState;
  /** The phone field's text, and whether this build checks it. */
  phone: string;
  checksPhone: boolean;
  certificatesDemanded: boolean;
  certificates: number;
}

/** The first refusal of a submission in its order, or null when the order may be sent. */
export function submitRefusal(s: SubmitState): string | null {
  if (s.travellers === 0) return '请添加乘车人';
  if (s.seats.isSeats && s.seats.picks.length > 0 && s.seats.picks.length !== s.travellers) {
    return '请按照乘车人个数选择对应的席位';
  }
  if (s.checksPhone && !isMobileNumber(s.phone)) return '请输入正确的手机号';
  if (s.certificatesDemanded && s.certificates === 0) return '请上传出差凭证';
  return null;
}

export { phoneDigits };
