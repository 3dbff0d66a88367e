/**
 * The flight order detail's rules that need no screen: which legs fold, the day labels of flights that land or
 * leave on another day, the state explanation around its time, the countdown's label, and which buttons of the
 * order and of a traveller are drawn.
 */
import { DateFormat, DateToWeek } from '../core/DateTool';
import type { OrderButton } from '../core';
import { ButtonType } from '../core/orderButtons';
import { iconStateOf, timeLabelOf, type IconState } from '../domain/orderDetail/orderHead';
import type { DetailFlight, FlightOrderDetailResponse, LegBlock } from '../../contract/flightBooking';
import { textOf } from '../core';

export type {
  CostDetail,
  CostItem,
  DetailFlight,
  DetailPassenger,
  FlightOrderDetailResponse,
  LegBlock,
  Policy,
} from '../../contract/flightBooking';

export interface TravellerButton extends OrderButton {
  DescText?: string;
}

const flag = (value: unknown): boolean => value === true;
const flights = (block: LegBlock | null | undefined): DetailFlight[] =>
  Array.isArray(block?.FlightList) ? block.FlightList : [];

/** A leg folds when it has several flights and one of them stops or changes plane. */
export function isCollapsible(block: LegBlock | null | undefined): boolean {
  const list = flights(block);
  return list.length > 1 && list.some((f) => flag(f.IsStop) || flag(f.IsTransit));
}

export const answerCollapsible = (answer: FlightOrderDetailResponse): boolean =>
  isCollapsible(answer.FlightSegments) || isCollapsible(answer.BackFlightSegments);

const dayOf = (time: unknown): string => textOf(time).slice(0, 10);

/** "MM-DD 明天": a day that needs telling, named against the server's today. */
function dayLabel(time: string, today: string): string {
  const day = dayOf(time);
  return `${DateFormat('MM-dd', day)} ${DateToWeek(day, today)}`;
}

export interface FlightDays {
  depart: string;
  arrive: string;
}

/**
 * The first flight tells its arrival day when it lands on another day; each later flight tells its departure day
 * when it leaves on another day than the previous one landed, and its arrival day likewise.
 */
export function dayLabels(block: LegBlock | null | undefined, sysTime: unknown): FlightDays[] {
  const today = dayOf(sysTime);
  const list = flights(block);
  return list.map((f, i) => {
    const depart = textOf(f.DepartTime);
    const arrive = textOf(f.ArriveTime);
    const previousArrival = i > 0 ? textOf(list[i - 1].ArriveTime) : '';
    return {
      depart: i > 0 && dayOf(depart) !== dayOf(previousArrival) ? dayLabel(depart, today) : '',
      arrive: dayOf(arrive) !== dayOf(depart) ? dayLabel(arrive, today) : '',
    };
  });
}

/** "HH:mm" of a server date-time. */
export const clock = (time: unknown): string => textOf(time).slice(11, 16);
/** "MM-DD" of a server date. */
export const monthDay = (day: unknown): string => textOf(day).slice(5, 10);

const TIME_LABELS = { pay: '支付剩余时间:', approve: '审批剩余时间:' };

/** The time row's label by `CountDownType`. */
export const countdownLabel = (type: unknown, current: string): string => timeLabelOf(type, TIME_LABELS, current);

/** The state icons by `IconType`, as this detail's stylesheet names them. */
export type FlightStateIcon = 'pending' | 'plain' | 'success' | 'failure';

const FLIGHT_ICONS: Record<IconState, FlightStateIcon> = {
  pending: 'pending',
  plain: 'plain',
  done: 'success',
  closed: 'failure',
};

export function stateIconOf(type: unknown): FlightStateIcon | null {
  const state = iconStateOf(type);
  return state === null ? null : FLIGHT_ICONS[state];
}

/** The order buttons this detail knows; any other is left out. */
export const ORDER_BUTTONS: readonly number[] = [
  ButtonType.Inert,
  ButtonType.FlightChange,
  ButtonType.FlightRefund,
  ButtonType.NotOnline,
  ButtonType.CustomerService,
  ButtonType.BookAgain,
  ButtonType.Pay,
  ButtonType.Cancel,
];

export type ButtonLook = 'grey' | 'plain' | 'blue';

export function orderButtonLook(button: OrderButton): ButtonLook {
  const type = Number(button.Type);
  if (type === ButtonType.Inert) return 'grey';
  return type === ButtonType.BookAgain || type === ButtonType.Pay ? 'blue' : 'plain';
}

/** A traveller's buttons in order; a linked order without its serial has nothing to open and is left out. */
export function travellerButtons(list: TravellerButton[] | null | undefined): TravellerButton[] {
  return (Array.isArray(list) ? list : []).filter((b) => !(Number(b.Type) === ButtonType.Related && !textOf(b.Link)));
}

/** "名称 × 2份 名称 × 1份" of the insurance row; empty when nothing was bought. */
export function insuranceSummary(list: FlightOrderDetailResponse['InsuranceNums']): string[] {
  return (Array.isArray(list) ? list : []).map((i) => `${textOf(i.InsuranceTypeName)} × ${textOf(i.InsuranceNum)}份`);
}
