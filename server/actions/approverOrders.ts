/**
 * The approver's views of an order (hotel, flight, train) and the hotel's price breakdown. Who may see an order
 * comes from the login alone: the member who decides (or decided) it, or its booker; the `BookerMemberId` the
 * page sends is not read. Only the approver of a pending order gets the approve and refuse buttons.
 */
import { action, ok, type ActionContext, type Refusal } from '../registry';
import { formatDateTime, parseDateTime } from '../clock';
import { SERVER_PHONE } from '../fixtures/consult';
import { airlines, airports } from '../fixtures/flights';
import { identityNames } from '../fixtures/travellers';
import {
  answerHotelOrders,
  approverOrder,
  isAnswer,
  orderMissing,
  orderStateText,
  ownOrder,
  type StoredOrder,
} from './orders';
import type { FlightOrderDetail } from './flightOrders';
import type { TrainOrderDetail } from './trains';
import { travelDates } from './approvals';
import { LOGO } from './flights';
import { hotelBookingOf } from './hotelOrders';
import { hotelOf, isGroupRoomOrder, nightsOf as groupNights } from './groupRoomOrders';

/**
 * Produced by viewedOrder and passed on to commonFields, so the right to see an order and the
 * right to decide it are settled in one place.
 */
interface Viewed {
  order: StoredOrder;
  /** The caller is the order's approver and it still waits for the decision. */
  deciding: boolean;
}

/** The order as its approver or its booker may see it; anyone else reads it as missing. */
export function viewedOrder(ctx: ActionContext, serial: unknown, product: number): Viewed | Refusal {
  // The approver's claim is tried first, so someone who could see the order both ways is treated
  // as its approver.
  const decided = approverOrder(ctx, serial);
  const order = isAnswer(decided) ? ownOrder(ctx, serial) : decided;
  // An order of another product gets the same answer as one that does not exist, so a flight
  // serial sent to the hotel view reveals nothing.
  if (isAnswer(order) || order.ProductType !== product) return orderMissing();
  // A booker reaches this line with `decided` holding a refusal, so deciding is false for them
  // even while the order is pending.
  return { order, deciding: !isAnswer(decided) && order.approval.state === 'pending' };
}

/**
 * Refused and expired share an icon; the titles below tell them apart.
 */
const iconType: Record<string, number> = { pending: 1, none: 2, approved: 3, refused: 4, expired: 4 };
/**
 * An order that needed no approval has an empty title, and commonFields also uses '' for a state
 * not listed here.
 */
const stateTitle: Record<string, string> = {
  pending: '待审批',
  approved: '审批通过',
  refused: '审批不通过',
  expired: '审批超时',
  none: '',
};

/**
 * Amounts are kept in whole fen and become yuan only as text: 51350 gives "513.50".
 */
const yuanText = (fen: number): string => (fen / 100).toFixed(2);

/**
 * The contact button is there for every viewer; the two decision buttons are added only while the
 * caller can still decide.
 */
function buttonsFor(deciding: boolean) {
  return [
    { Type: 303, Name: '联系客服', Link: SERVER_PHONE },
    ...(deciding
      ? [
          { Type: 606, Name: '审批不通过', Link: '' },
          { Type: 605, Name: '审批通过', Link: '' },
        ]
      : []),
  ];
}

/** Scans of the booker's business-trip papers, for the seeded orders that came with some. */
const seededCertificates: Record<string, number> = { F202600011: 5, H202600021: 2, T202600011: 1 };
/**
 * certificatesOf goes round this list again when an order has more papers than there are pictures.
 */
const certificatePictures = [
  '/images/scheme/contract-cover.png',
  '/images/scheme/contract-page-1.png',
  '/images/scheme/contract-page-2.png',
];

export function certificatesOf(order: StoredOrder, origin: string): string[] {
  const detail = order.detail as { certificates?: unknown } | null;
  // Certificates stored with the order win, even if their list is empty. The seeded counts serve
  // only orders whose detail holds no such list.
  if (detail && Array.isArray(detail.certificates)) return detail.certificates.map(String);
  const count = seededCertificates[order.SerialNo] ?? 0;
  // With a count of 5 and three pictures the remainder gives 0, 1, 2, 0, 1, so the cover and the
  // first page appear twice. The origin in front makes each one a full address.
  return Array.from({ length: count }, (_, i) => `${origin}${certificatePictures[i % certificatePictures.length]}`);
}

/** What every product's view carries: state, amount, deadline, buttons, certificates, closing rows. */
function commonFields(ctx: ActionContext, { order, deciding }: Viewed) {
  const state = order.approval.state;
  // The deadline is shown only to a caller who can still act on it. A pending order without a
  // deadline has nothing to count down to.
  const counting = deciding && order.approval.deadline !== null;
  // `counting` travels with the fields but is not part of the answer: each view takes it out
  // before spreading the rest and reports it under its own name, the hotel as 1 or 0, flights and
  // trains as a boolean.
  return {
    IconType: iconType[state] ?? 2,
    Status: ['', stateTitle[state] ?? '', orderStateText(order)],
    TotalPrice: ['订单金额', '￥', yuanText(order.amount)],
    ExpireTime: counting ? order.approval.deadline : '',
    SystemTime: formatDateTime(ctx.now()),
    ButtonList: buttonsFor(deciding),
    TravelBusinessList: [
      { TravelBusinessId: order.approval.TravelBusinessId, CertifyList: certificatesOf(order, ctx.origin) },
    ],
    counting,
  };
}

function bookerOf(ctx: ActionContext, order: StoredOrder) {
  // May be undefined when the member is not in the store, so callers fall back to ''.
  return ctx.state.members.find((m) => m.MemberId === order.ownerId);
}

/**
 * Indexed by getDay, which counts from Sunday as 0, so the order must stay as it is.
 */
const weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const weekdayOf = (text: string): string => {
  // A text of 16 characters is a date and time without seconds; they are added before parsing. A
  // text that cannot be parsed yields no weekday rather than an error.
  const at = parseDateTime(text.length === 16 ? `${text}:00` : text);
  return at ? weekdays[at.getDay()] : '';
};

function durationText(minutes: number): string {
  // Written as a negation so that NaN is caught along with zero and negative lengths.
  if (!(minutes > 0)) return '';
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  // The minutes are dropped when they are zero: 135 gives 2小时15分, 120 gives 2小时 and 45 gives 45分.
  return h > 0 ? `${h}小时${m > 0 ? `${m}分` : ''}` : `${m}分`;
}

function minutesBetween(start: string, end: string): number {
  const a = parseDateTime(start.length === 16 ? `${start}:00` : start);
  const b = parseDateTime(end.length === 16 ? `${end}:00` : end);
  // An unreadable end counts as 0 minutes, which durationText then turns into an empty text.
  return a && b ? Math.round((b.getTime() - a.getTime()) / 60_000) : 0;
}

// ---- hotels

/** One room line of the approver's page: the rooms booked at a rate, its breakfast and "breakfast rule" words. */
interface BookedRooms {
  Name: string;
  Amount: number;
  Breakfast: string;
  Desc: string;
  /** A room's price for a night, fen. */
  nightly: number;
}

/**
 * The common shape for both kinds of hotel order, so the detail view and the price breakdown need
 * not know which kind they draw. Money stays in fen until it is shown.
 */
interface HotelStay {
  HotelId: number;
  HotelName: string;
  HotelAddress: string;
  rooms: BookedRooms[];
  /** What the order charges beside the rooms (a service fee, services booked with them, a discount), fen. */
  others: Array<{ Name: string; Rule: string; fen: number }>;
  nights: number;
  checkIn: string;
  checkOut: string;
}

/** The stay as the order stored it when it was booked: a scattered-room rate, or a group-room order's rates. */
export function hotelStay(order: StoredOrder): HotelStay | null {
  // Tested first because the two kinds store their detail differently; past this check `detail`
  // can be read as a group-room order's.
  if (isGroupRoomOrder(order)) {
    const detail = order.detail;
    // The hotel is looked up and may not be found; name and address are then empty while the rest
    // of the stay is still shown.
    const hotel = hotelOf(detail);
    // Each rate becomes a room line, and its breakfast is the part of Desc before the first space.
    // A coupon turns into a negative line: 5000 fen off is entered as -5000 and shown as "-50.00".
    // Without a coupon there is no such line.
    return {
      HotelId: detail.hotelId,
      HotelName: hotel?.Name ?? '',
      HotelAddress: hotel?.Address ?? '',
      rooms: detail.rates.map((rate) => ({
        Name: rate.ELPolicyName,
        Amount: rate.Amount,
        Breakfast: rate.Desc.split(' ')[0] ?? '',
        Desc: rate.Desc,
        nightly: rate.nightly,
      })),
      others: [
        ...(detail.extras ?? []).map((extra) => ({ Name: extra.name, Rule: '每单', fen: extra.price })),
        ...(detail.coupon > 0 ? [{ Name: '优惠', Rule: '每单', fen: -detail.coupon }] : []),
      ],
      nights: groupNights(detail),
      checkIn: detail.checkIn.slice(0, 10),
      checkOut: detail.checkOut.slice(0, 10),
    };
  }
  const booking = hotelBookingOf(order);
  // Null means that no stay can be drawn from the order; the detail view reports it as missing and
  // the price answer passes it on.
  if (!booking) return null;
  // A scattered-room order has one rate and so one room line. The service fee is listed only when
  // above zero; under service model 2 its rule shows rooms times unit price, such as 2×10.00,
  // otherwise it counts per order. Nights are at least 1, so the price breakdown never multiplies
  // by zero nights.
  return {
    HotelId: booking.HotelId,
    HotelName: booking.HotelName,
    HotelAddress: booking.Address,
    rooms: [
      {
        Name: booking.RoomName,
        Amount: booking.rooms,
        Breakfast: booking.Breakfast,
        Desc: `${booking.Breakfast} ${booking.ChangeRule}`,
        nightly: booking.nightly,
      },
    ],
    others:
      booking.serviceFee > 0
        ? [
            {
              Name: '服务费',
              Rule: booking.serviceModel === 2 ? `${booking.rooms}×${yuanText(booking.servicePrice)}` : '每单',
              fen: booking.serviceFee,
            },
          ]
        : [],
    nights: Math.max(1, booking.nights),
    checkIn: booking.ArrivalDate.slice(0, 10),
    checkOut: booking.DepartureDate.slice(0, 10),
  };
}

action('TMC/GetHotelOrderInfo', (ctx) => {
  // 1 is the hotel product; a serial of any other product comes back as missing.
  const viewed = viewedOrder(ctx, ctx.request.SerialNo, 1);
  if (isAnswer(viewed)) return viewed;
  const { order } = viewed;
  const stay = hotelStay(order);
  // Being allowed to see the order is not enough: without a stored stay there is nothing to show.
  if (!stay) return orderMissing();
  // Takes `counting` out so that the spread below does not send it to the page.
  const { counting, ...common } = commonFields(ctx, viewed);
  const booker = bookerOf(ctx, order);
  // Countdown is a number in this view, not a boolean. The residents are joined into one text, so
  // ResidentList has a single entry however many travellers there are.
  return ok({
    ...common,
    Countdown: counting ? 1 : 0,
    BasicInfo: {
      HotelId: stay.HotelId,
      HotelName: stay.HotelName,
      CheckInDate: stay.checkIn,
      CheckOutDate: stay.checkOut,
      Check: `${stay.checkIn} ${stay.checkOut} 共${stay.nights}晚`,
      PriceList: stay.rooms.map(({ Name, Amount, Breakfast, Desc }) => ({ Name, Amount, Breakfast, Desc })),
      HotelAddress: stay.HotelAddress,
    },
    BookInfo: [booker?.Name ?? '', booker?.Phone ?? ''],
    ResidentList: [order.travellers.join('，')],
    OtherInfo: [order.SerialNo, order.createdAt],
  });
});

/**
 * The hotel price answer is shared with the other hotel order modules: this one answers for the orders it draws
 * (the seeded ones without a record of their own) and for the approver of any other hotel order (a room cart's
 * group-room order waits for one too), and leaves the rest to them.
 */
answerHotelOrders('Order/GetHotelOrderPriceV2', (ctx) => {
  const viewed = viewedOrder(ctx, ctx.request.SerialNo, 1);
  // Null means "not mine" and lets another handler answer; returning the refusal would end the
  // matter here.
  if (isAnswer(viewed)) return null;
  const { order } = viewed;
  const detail = order.detail as { kind?: unknown } | null;
  // An order with a detail is answered here only for its approver. Its booker is passed on, while
  // an order without a detail is answered for the booker as well.
  if (detail !== null && isAnswer(approverOrder(ctx, ctx.request.SerialNo))) return null;
  const stay = hotelStay(order);
  if (!stay) return null;
  // Each room line multiplies the nightly price in fen before turning it into text: 79900 × 1 × 2
  // = 159800, shown as 1598.00. The total is the order's own amount and is not summed from the
  // lines, so the two agree only if the stored parts add up to it.
  return ok({
    PriceTypeList: [
      {
        Name: '房费',
        List: stay.rooms.map((room) => ({
          Name: room.Name,
          Rule: `¥${yuanText(room.nightly)}×${room.Amount}间×${stay.nights}晚`,
          Price: ['￥', yuanText(room.nightly * room.Amount * stay.nights)],
        })),
      },
      ...(stay.others.length > 0
        ? [
            {
              Name: '其他费用',
              List: stay.others.map((other) => ({
                Name: other.Name,
                Rule: other.Rule,
                Price: ['￥', yuanText(other.fen)],
              })),
            },
          ]
        : []),
    ],
    TotalPrice: ['订单金额', '￥', yuanText(order.amount)],
  });
});

// ---- flights

interface FlightLegView {
  AirlineCode: string;
  AirlineName: string;
  FlightNo: string;
  DepartAirportCode: string;
  DepartAirportName: string;
  DepartTerminal: string;
  ArriveAirportCode: string;
  ArriveAirportName: string;
  ArriveTerminal: string;
  DepartTime: string;
  ArriveTime: string;
  SeatCode: string;
  SeatName: string;
  /** Fare and taxes per traveller, fen. */
  price: number;
  /** The fare alone, fen: what the fare rules are reckoned from. */
  fare: number;
  /**
   * Comes from the stored leg where there is one; for a seeded order it is worked out from the
   * flying time.
   */
  HaveMeal: boolean;
  StopNum: number;
}

/** An airport named in a seeded date line ("北京首都国际机场T3"): its code, its name and the terminal after it. */
function airportIn(text: string): { Code: string; Name: string; Terminal: string } {
  // The first airport in the list whose name occurs anywhere in the text is taken, so a city in
  // front of the name does no harm.
  const found = airports.find((a) => text.includes(a.Name));
  // An airport that is not in the list keeps the whole text as its name, so the page still has
  // something to show.
  if (!found) return { Code: '', Name: text, Terminal: '' };
  // The terminal is whatever follows the name: for the example above, "T3".
  return { Code: found.Code, Name: found.Name, Terminal: text.slice(text.indexOf(found.Name) + found.Name.length) };
}

/** The seeded orders only have their headline ("北京 - 上海 国航CA1831") and date line to go by. */
function seededLeg(order: StoredOrder): FlightLegView {
  // The number must close the title: two capitals or digits, then three or four digits. The
  // example gives CA1831, and its first two characters, CA, find the airline.
  const flightNo = /([A-Z0-9]{2}\d{3,4})$/.exec(order.title)?.[1] ?? '';
  const code = flightNo.slice(0, 2);
  // The airports stand after a double space in the date line, with " - " between them. If that
  // part is missing both names stay empty and the leg is still built.
  const [from = '', to = ''] = (order.date.split('  ')[1] ?? '').split(' - ');
  const depart = airportIn(from);
  const arrive = airportIn(to);
  const dates = travelDates(order);
  // There is no record of taxes, so the whole order amount serves as both price and fare. Cabin
  // and stops are fixed, and a meal is assumed from 120 minutes on. Times lose their seconds to
  // match the stored legs.
  return {
    AirlineCode: code,
    AirlineName: airlines.find((a) => a.Code === code)?.Name ?? '',
    FlightNo: flightNo,
    DepartAirportCode: depart.Code,
    DepartAirportName: depart.Name,
    DepartTerminal: depart.Terminal,
    ArriveAirportCode: arrive.Code,
    ArriveAirportName: arrive.Name,
    ArriveTerminal: arrive.Terminal,
    DepartTime: dates.start.slice(0, 16),
    ArriveTime: dates.end.slice(0, 16),
    SeatCode: 'Y',
    SeatName: '经济舱',
    price: order.amount,
    fare: order.amount,
    HaveMeal: minutesBetween(dates.start, dates.end) >= 120,
    StopNum: 0,
  };
}

function flightLegs(order: StoredOrder): { legs: FlightLegView[]; detail: FlightOrderDetail | null } {
  const detail = order.detail as FlightOrderDetail | null;
  // The cast above proves nothing at run time, so the presence of a legs array decides. Null is
  // returned as the detail otherwise, which tells the caller to work from the order's own fields.
  if (!detail || !Array.isArray(detail.legs)) return { legs: [seededLeg(order)], detail: null };
  // Price adds the tax and fare leaves it out: a fare of 80000 with 5000 tax gives 85000 and
  // 80000. A stop of any kind counts as one.
  const legs = detail.legs.map((leg) => ({
    AirlineCode: leg.FlightNo.slice(0, 2),
    AirlineName: leg.Airline,
    FlightNo: leg.FlightNo,
    DepartAirportCode: leg.DepartAirportCode,
    DepartAirportName: leg.DepartAirport,
    DepartTerminal: leg.DepartTerminal,
    ArriveAirportCode: leg.ArriveAirportCode,
    ArriveAirportName: leg.ArriveAirport,
    ArriveTerminal: leg.ArriveTerminal,
    DepartTime: leg.DepartTime,
    ArriveTime: leg.ArriveTime,
    SeatCode: leg.SeatCode,
    SeatName: leg.SeatName,
    price: leg.price + leg.tax,
    fare: leg.price,
    HaveMeal: leg.HaveMeal,
    StopNum: leg.stop ? 1 : 0,
  }));
  return { legs, detail };
}

action('TMC/GetFlightOrderDetail', (ctx) => {
  // 5 is the flight product.
  const viewed = viewedOrder(ctx, ctx.request.SerialNo, 5);
  if (isAnswer(viewed)) return viewed;
  const { order } = viewed;
  const { counting, ...common } = commonFields(ctx, viewed);
  const { legs, detail } = flightLegs(order);
  // Without a detail only the names are known, so the document type falls back to the identity
  // card and its number stays empty.
  const passengers = detail
    ? detail.passengers.map((p) => ({
        Name: p.Name,
        IdentityTypeName: identityNames[p.IdentityType] ?? '',
        IdentityNo: p.IdentityNo,
      }))
    : order.travellers.map((Name) => ({ Name, IdentityTypeName: '身份证', IdentityNo: '' }));
  // At least 1, because the seeded price below is divided by it. Two travellers on two legs make 4
  // policies.
  const count = Math.max(1, passengers.length);
  /** Each traveller is insured on every leg. */
  const policies = count * legs.length;
  const booker = bookerOf(ctx, order);
  // The leg's SeatPrice is the fare alone, while the cost list charges fare and taxes. For a
  // seeded order the cost line shows the amount divided by the travellers, rounded to a fen, so
  // price times count can differ from the total by a few fen. Insurance and service fee appear
  // only when the order has them.
  return ok({
    ...common,
    IsNeedCountDown: counting,
    FlightList: legs.map((leg) => ({
      IsChangeFlight: order.isChange ? 1 : 0,
      FlightInfo: {
        AirlineLogo: LOGO,
        AirlineCode: leg.AirlineCode,
        AirlineName: leg.AirlineName,
        FlightNo: leg.FlightNo,
        DepartAirportCode: leg.DepartAirportCode,
        DepartAirportName: leg.DepartAirportName,
        DepartTerminal: leg.DepartTerminal,
        DepartTime: leg.DepartTime,
        DepartDate: leg.DepartTime.slice(0, 10),
        DepartDateDesc: weekdayOf(leg.DepartTime),
        ArriveAirportCode: leg.ArriveAirportCode,
        ArriveAirportName: leg.ArriveAirportName,
        ArriveTerminal: leg.ArriveTerminal,
        ArriveTime: leg.ArriveTime,
        ArriveDate: leg.ArriveTime.slice(0, 10),
        ArriveDateDesc: weekdayOf(leg.ArriveTime),
        StopNum: leg.StopNum,
        LastTime: durationText(minutesBetween(leg.DepartTime, leg.ArriveTime)),
        SeatCode: leg.SeatCode,
        SeatName: leg.SeatName,
        SeatPrice: yuanText(leg.fare),
        MRQueryKey: '',
        Luggage: '',
        HaveMeal: leg.HaveMeal,
      },
      PassengerList: passengers.map((p) => ({ ...p, StatusStr: orderStateText(order) })),
    })),
    InsuranceNums: (detail?.insurance ?? []).map((i) => ({
      InsuranceTypeName: i.InsuranceName,
      InsuranceNum: policies,
    })),
    OrderSerialNo: order.SerialNo,
    ContactPhone: detail?.ContactPhone || booker?.Phone || '',
    CreateTime: order.createdAt,
    CostDetail: {
      TotalPrice: yuanText(order.amount),
      ProductCostList: [
        {
          Title: '机票',
          ProductCostDetailList: legs.map((leg) => ({
            Name: `${leg.FlightNo} 票价`,
            Price: yuanText(detail ? leg.price : Math.round(order.amount / count)),
            Nums: count,
          })),
        },
        ...(detail && detail.insurance.length > 0
          ? [
              {
                Title: '保险',
                ProductCostDetailList: detail.insurance.map((i) => ({
                  Name: i.InsuranceName,
                  Price: yuanText(i.priceFen),
                  Nums: policies,
                })),
              },
            ]
          : []),
        ...(detail && detail.serviceFee > 0
          ? [
              {
                Title: '服务费',
                ProductCostDetailList: [{ Name: '服务费', Price: yuanText(detail.serviceFee), Nums: 0 }],
              },
            ]
          : []),
      ],
    },
  });
});

// ---- trains

interface TrainLegView {
  TrainNo: string;
  from: string;
  to: string;
  DepartTime: string;
  ArriveTime: string;
  SeatName: string;
  /**
   * For one traveller, in fen; the cost list gives the number of travellers beside it.
   */
  price: number;
}

function trainLegs(order: StoredOrder): { legs: TrainLegView[]; detail: TrainOrderDetail | null } {
  const detail = order.detail as TrainOrderDetail | null;
  // Tests the legs at run time, since the cast accepts any detail. The stored legs are used as
  // they are, and what follows rebuilds a single leg from the title and the date line.
  if (detail && Array.isArray(detail.legs)) {
    return {
      legs: detail.legs.map((leg) => ({
        TrainNo: leg.TrainNo,
        from: leg.DepStation,
        to: leg.ArrStation,
        DepartTime: leg.DepartTime,
        ArriveTime: leg.ArriveTime,
        SeatName: leg.SeatName,
        price: leg.price,
      })),
      detail,
    };
  }
  // Splits at the last space only, because the lookahead wants nothing but non-spaces up to the
  // end. "北京西 - 上海虹桥 G507" gives the stations and "G507", leaving the spaces around the dash
  // alone.
  const [stations = '', trainNo = ''] = order.title.split(/ (?=\S+$)/);
  const [from = '', to = ''] = stations.split(' - ');
  const dates = travelDates(order);
  // The seat is the word after the last time in the date line; a line that ends with the time gets
  // second class.
  const seat = /\d{2}:\d{2} (\S+)$/.exec(order.date)?.[1] ?? '二等座';
  // An order without travellers counts as one, so the division below cannot be by zero.
  const count = Math.max(1, order.travellers.length);
  // The amount is shared equally: 102700 fen for two travellers makes 51350 each. An amount that
  // does not divide evenly is rounded to a fen.
  return {
    legs: [
      {
        TrainNo: trainNo,
        from,
        to,
        DepartTime: dates.start.slice(0, 16),
        ArriveTime: dates.end.slice(0, 16),
        SeatName: seat,
        price: Math.round(order.amount / count),
      },
    ],
    detail: null,
  };
}

action('TMC/GetTrainOrderDetail', (ctx) => {
  // 6 is the train product.
  const viewed = viewedOrder(ctx, ctx.request.SerialNo, 6);
  if (isAnswer(viewed)) return viewed;
  const { order } = viewed;
  const { counting, ...common } = commonFields(ctx, viewed);
  const { legs, detail } = trainLegs(order);
  const booker = bookerOf(ctx, order);
  // Passengers belong to a leg, since tickets are stored per train. The leg is found again by its
  // train number; the lookup cannot fail because the legs were built from this same detail. Every
  // passenger of a leg gets that leg's seat class and price.
  const passengersOf = (leg: TrainLegView) =>
    (detail
      ? detail.legs
          .find((l) => l.TrainNo === leg.TrainNo)!
          .tickets.map((t) => ({
            Name: t.Name,
            IdentityTypeName: identityNames[t.IdentityType] ?? '',
            IdentityNo: t.IdentityNo,
          }))
      : order.travellers.map((Name) => ({ Name, IdentityTypeName: '身份证', IdentityNo: '' }))
    ).map((p) => ({ ...p, SeatName: leg.SeatName, Price: yuanText(leg.price), StatusStr: orderStateText(order) }));
  // Counts the order's travellers, not the tickets of a leg, so each leg's cost line shows the
  // same number.
  const count = Math.max(1, order.travellers.length);
  // The contact is the phone stored with the order, then the booker's; `||` makes an empty stored
  // phone fall through too. DepartDate and ArriveDate carry the weekday here, whereas the flight
  // view puts the calendar date in fields of those names.
  return ok({
    ...common,
    IsNeedCountDown: counting,
    TrainList: legs.map((leg) => ({
      TrainInfo: {
        TrainNo: leg.TrainNo,
        DepartStationName: leg.from,
        DepartTime: leg.DepartTime,
        DepartDate: weekdayOf(leg.DepartTime),
        ArriveStationName: leg.to,
        ArriveTime: leg.ArriveTime,
        ArriveDate: weekdayOf(leg.ArriveTime),
        LastTime: durationText(minutesBetween(leg.DepartTime, leg.ArriveTime)),
      },
      PassengerList: passengersOf(leg),
    })),
    OrderSerialNo: order.SerialNo,
    ContactPhone: detail?.ContactPhone || booker?.Phone || '',
    CreateTime: order.createdAt,
    CostDetail: {
      TotalPrice: yuanText(order.amount),
      ProductCostList: [
        {
          Title: '火车票',
          ProductCostDetailList: legs.map((leg) => ({
            Name: `${leg.TrainNo} 票价`,
            Price: yuanText(leg.price),
            Nums: count,
          })),
        },
        ...(detail && detail.serviceFee > 0
          ? [
              {
                Title: '服务费',
                ProductCostDetailList: [{ Name: '服务费', Price: yuanText(detail.serviceFee), Nums: 0 }],
              },
            ]
          : []),
      ],
    },
  });
});
