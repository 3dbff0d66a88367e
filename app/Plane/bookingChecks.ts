/**
 * The checks before a domestic booking and where their answers lead: the travel-standard check of a round
 * trip's outbound leg, the price check of a one-way seat or of both legs, the reason page when the fare is over
 * the standard, the return-leg list and the two domestic order forms. The cabin page and the list's in-list
 * cabin choice both book through here.
 */
import { request, app, ViewId, type OverStandardParam } from '../core';
import type { Envelope } from '../../contract';
import type { GoData, LegParams, PriceRefusal, ValidateFlightOrderEntity } from '../../contract/flightSearch';

export type { GoData, LegParams, ValidateFlightOrderEntity } from '../../contract/flightSearch';

/** A refused check: its code and message, and for a price check the leg that failed. */
type Refused = Envelope & PriceRefusal;

export const emptyLeg = (): LegParams => ({
  FlightInfoKey: '',
  FlightNo: '',
  PolicyId: '',
  SeatCode: '',
  SeatPrice: 0,
});

export const CHECK_WAITING = '正在确认价格和舱位，请稍候...';
const PRICE_CHECK_TIMEOUT = 60_000;

const isOver = (value: unknown): boolean => Number(value) === 1;

/** The reason page is opened by its page address, which is then its window id; every flight screen opens it so. */
export function openReasonPage(param: OverStandardParam): void {
  app.ShowWebView(ViewId.Standard.MoreStandard.url, { ...param });
}

export function openOverStandard(go: GoData, exceed: unknown, orderType: string, LineType?: 2 | 3): void {
  const param: OverStandardParam = {
    ...go,
    type: 5,
    overPrice: exceed === undefined || exceed === null ? '0' : String(exceed),
    OrderType: orderType,
  };
  if (LineType !== undefined) param.LineType = LineType;
  openReasonPage(param);
}

export function openReturnList(orderType: string, extra: Record<string, unknown> = {}): void {
  const list = ViewId.Plane.List;
  app.ShowWebView(list.url, { type: orderType, lineType: 2, ...extra }, undefined, `${list.Id}back`);
}

export function openOrderForm(lineType: number, go: GoData): void {
  const form = lineType === 2 ? ViewId.Plane.OrderWriteV1 : ViewId.Plane.OrderWrite;
  app.ShowWebView(form.url, { ...go }, undefined, form.Id);
}

/** The outbound leg: within the standard the return-leg list opens; a refusal is the caller's. */
export async function checkOutbound(
  go: GoData,
  orderType: string,
  returnExtras: Record<string, unknown> = {},
): Promise<{ refused: true; answer: Refused | null } | { refused: false }> {
  const answer = await request('CheckFlightStandard', { ...go }, { waiting: CHECK_WAITING, form: 'every' });
  if (!answer) return { refused: true, answer: null };
  if (answer.Code !== '0000') return { refused: true, answer };
  if (isOver(answer.IsOver)) openOverStandard(go, answer.ExceedPrice, orderType, 2);
  else openReturnList(orderType, returnExtras);
  return { refused: false };
}

/**
 * A one-way seat or the return leg: within the standard the order form opens, over it the reason page; gives the
 * answer of a refusal (null for a lost request) for the caller's own handling.
 */
export async function validateOrder(
  entity: ValidateFlightOrderEntity,
  go: GoData,
  lineType: number,
  orderType: string,
): Promise<{ refused: true; answer: Refused | null } | { refused: false }> {
  const answer = await request('ValidateFlightOrder', structuredClone(entity), {
    waiting: CHECK_WAITING,
    timeout: PRICE_CHECK_TIMEOUT,
    form: 'every',
  });
  if (!answer) return { refused: true, answer: null };
  if (answer.Code !== '0000') return { refused: true, answer };
  if (Number(answer.IsOver) === 0) openOrderForm(lineType, go);
  else openOverStandard(go, answer.ExceedPrice, orderType, lineType === 2 ? 3 : undefined);
  return { refused: false };
}
