/**
 * The cabin page's rules apart from the screen: cross-day labels of the segments, the fold of a round trip's
 * return segments, the tax folding and the saving line of a seat, and what a refused price check leads to.
 */
import { DateTool } from '../core/DateTool';
import { fen, yuanShort } from '../core/money';
import type { SeatItem } from './flightTypes';
import type { Segment as ContractSegment } from '../../contract/flightSearch';

export type { TripSegmentInfo } from '../../contract/flightSearch';

/** A segment as the page draws it: with the labels of a day change at its ends. */
export interface Segment extends ContractSegment {
  departCrossDays?: string;
  arriveCrossDays?: string;
}

/** The template function of the page: "MM-DD" month and day, "HH:mm" the 24-hour time. */
export function GetDate(pattern: string, date: string): string {
  return DateTool.DateFormat(pattern.replace('DD', 'dd').replace('HH', 'hh'), date);
}

const dayOf = (dateTime: string): string => DateTool.DateFormat('yyyy-MM-dd', dateTime);

const label = (dateTime: string, today: string): string =>
  `${GetDate('MM-DD', dateTime)} ${DateTool.DateToWeek(dateTime, today)}`;

/** Each segment's labels for a day change at its departure (after the previous arrival) or at its arrival. */
export function managePlaneDate(segments: Segment[], today: string): Segment[] {
  return segments.map((segment, i) => {
    const labelled = { ...segment, departCrossDays: '', arriveCrossDays: '' };
    const previous = segments[i - 1];
    if (previous && dayOf(segment.DepartTime) !== dayOf(previous.ArriveTime)) {
      labelled.departCrossDays = label(segment.DepartTime, today);
    }
    if (dayOf(segment.ArriveTime) !== dayOf(segment.DepartTime)) {
      labelled.arriveCrossDays = label(segment.ArriveTime, today);
    }
    return labelled;
  });
}

/** The return segments start folded when the outbound has more than two segments, one with a stop or transit. */
export const startsFolded = (outbound: Segment[]): boolean =>
  outbound.length > 2 && outbound.some((s) => s.IsStop === true || s.IsTransit === true);

/** A seat as drawn: with taxes folded into the fare when they are not shown apart (a missing tax counts as 0). */
export function withTaxes(seat: SeatItem, showTaxApart: boolean): SeatItem {
  if (showTaxApart) return { ...seat, TaxPrice: Number(yuanShort(fen(seat.TaxPrice))) };
  const total = fen(seat.SalePrice) + fen(seat.TaxPrice);
  return { ...seat, SalePrice: Number(yuanShort(total)), TaxPrice: 0 };
}

/** The saving line of a domestic seat, or null when it has none. */
export function savingLine(seat: SeatItem): { text: string; amount: string; tags: string[] } | null {
  const cashBack = fen(seat.CashBackPrice);
  const tags = Array.isArray(seat.SeatTagList) ? seat.SeatTagList : [];
  if (cashBack <= 0 && tags.length === 0) return null;
  return {
    text: cashBack > 0 ? seat.CashBackPriceDesc || '比旅游网站省' : '',
    amount: cashBack > 0 ? `￥${yuanShort(cashBack)}` : '',
    tags: tags.slice(0, 2).map((t) => String(t?.Name ?? '')),
  };
}

/** What a refused price check leads to once its alert is closed. */
export type RefusalStep = 'reloadListAndBack' | 'reloadPage' | 'greyButton' | 'nothing';

export interface PriceRefusal {
  Code?: unknown;
  Msg?: unknown;
  DepartValidate?: unknown;
  DepartValidateCode?: unknown;
  DepartValidateMsg?: unknown;
  BackValidate?: unknown;
  BackValidateCode?: unknown;
  BackValidateMsg?: unknown;
}

const stepOfCode = (code: unknown): RefusalStep => {
  switch (Number(code)) {
    case 1:
      return 'reloadListAndBack';
    case 2:
      return 'reloadPage';
    case 3:
    case 4:
      return 'greyButton';
    default:
      return 'nothing';
  }
};

/** The refused leg ("depart" is the outbound or only leg), its message and its step; null when none is flagged. */
/** A leg flag of the answer that says the leg was refused: 0, as a number or a text. */
const refused = (flag: unknown): boolean => flag !== null && flag !== undefined && flag !== '' && Number(flag) === 0;

/** The refused leg ("depart" is the outbound or only leg), its message and its step; null when none is flagged. */
export function refusalOf(answer: PriceRefusal): { leg: 'depart' | 'back'; message: string; step: RefusalStep } | null {
  if (refused(answer.DepartValidate)) {
    return {
      leg: 'depart',
      message: String(answer.DepartValidateMsg ?? ''),
      step: stepOfCode(answer.DepartValidateCode),
    };
  }
  if (refused(answer.BackValidate)) {
    return { leg: 'back', message: String(answer.BackValidateMsg ?? ''), step: stepOfCode(answer.BackValidateCode) };
  }
  return null;
}
