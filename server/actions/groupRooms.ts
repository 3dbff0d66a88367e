/**
 * The room list of a group-room hotel for a stay: rooms with a single-room price, multi-room tiers and a
 * surprise price, priced per hotel, room, tier and night so that another stay gives other prices. A catalogue
 * hotel answers its own rooms at their lowest rate, to read on the supplier's hotel page.
 */
import { action, ok, refuse, type ActionContext, type Refusal } from '../registry';
import { formatDate, parseDateTime } from '../clock';
import { groupHotels } from '../fixtures/mine';
import {
  hotelById,
  nightlyPrice,
  nightsOf,
  notOnline,
  ratesOf,
  roomsOf as catalogueRoomsOf,
  type CatalogueHotel,
} from '../fixtures/hotels';
import { demandSlice, offeredQuote, type GroupDemand, type OfferedQuote } from './demands';

const MAX_NIGHTS = 10;
/** The price kind of a quote's rooms: booked by the room, several at once, like the multi-room prices. */
const QUOTED = 5;
const DAY_MS = 24 * 60 * 60 * 1000;
const WRONG_STAY = '入住日期不正确';

type Pair = [string, number];
const yuanPair = (amount: number): Pair => ['¥', amount];

interface Tier {
  Id: number;
  Type: number;
  Name: string;
  Price: Pair;
  LeavePrice: Pair | null;
  BasicPrice?: Pair;
  Tips: string;
  MinCount: number;
  MaxCount: number;
  Amount: number;
  ELTypeId: number;
  RoomCountType: number;
}

interface Policy {
  Name: string;
  Desc: string;
  IsShow: number;
  IsCanBook: number;
  RoomCountType: number;
  BreakList: Tier[];
}

/** Whole-yuan price of one tier for the stay, with a half-yuan on some so exact sums matter. */
function nightly(hotelId: number, roomIndex: number, step: number, arrival: Date): number {
  const day = Math.floor(arrival.getTime() / DAY_MS);
  const base = 300 + (hotelId % 10) * 40 + roomIndex * 60 - step * 20 + (day % 7) * 5;
  return roomIndex === 0 && step === 0 ? base + 0.5 : base;
}

function tierId(hotelId: number, roomIndex: number, slot: number): number {
  return hotelId * 100 + roomIndex * 10 + slot;
}

function policiesOf(hotelId: number, roomIndex: number, arrival: Date): Policy[] {
  const id = (slot: number) => tierId(hotelId, roomIndex, slot);
  const price = (step: number) => nightly(hotelId, roomIndex, step, arrival);
  const tier = (
    slot: number,
    type: number,
    Name: string,
    step: number,
    min: number,
    max: number,
    save: number | null,
  ) => ({
    Id: id(slot),
    Type: type,
    Name,
    Price: yuanPair(price(step)),
    LeavePrice: save === null ? null : yuanPair(save),
    BasicPrice: yuanPair(price(0) + 40),
    Tips: '',
    MinCount: min,
    MaxCount: max,
    Amount: 0,
    ELTypeId: 1,
    RoomCountType: 0,
  });
  const single: Policy = {
    Name: '散客价',
    Desc: '单间预订价',
    IsShow: 1,
    IsCanBook: 1,
    RoomCountType: 1,
    BreakList: [{ ...tier(1, 1, '单间', 0, 1, 1, null), Amount: 8 }],
  };
  const multiType = roomIndex === 1 ? 10 : 5;
  const multi: Policy = {
    Name: '多间价',
    Desc: '多订多省',
    IsShow: 1,
    IsCanBook: roomIndex === 2 ? 0 : 1,
    RoomCountType: multiType,
    BreakList: [
      tier(2, 2, '1-4间', 1, 1, 4, 10),
      tier(3, 2, '5-9间', 2, 5, 9, 30),
      tier(4, 2, '10间及以上', 3, 10, 0, 50),
    ],
  };
  const surprise: Policy = {
    Name: '惊喜价',
    Desc: '限时特惠',
    IsShow: roomIndex === 2 ? 0 : 1,
    IsCanBook: 1,
    RoomCountType: 20,
    BreakList: [tier(5, 3, '特惠间', 4, 1, 2, 60), tier(6, 3, '特惠多间', 5, 3, 6, null)],
  };
  const policies = [single, multi, surprise];
  for (const p of policies) for (const t of p.BreakList) t.RoomCountType = p.RoomCountType;
  return policies;
}

const ROOMS = ['豪华大床房', '行政双床房', '景观套房', '标准间'];

function roomsOf(hotelId: number, picture: string, arrival: Date) {
  return ROOMS.map((Name, i) => {
    const full = i === 3;
    const policies = full ? [] : policiesOf(hotelId, i, arrival);
    const lowest = (kind: string) =>
      Math.min(...policies.filter((p) => p.Name === kind).flatMap((p) => p.BreakList.map((t) => t.Price[1])));
    return {
      Id: hotelId * 10 + i + 1,
      Name,
      Desc: i % 2 === 0 ? '含双早' : '无早',
      ImageSrc: picture,
      Facilites: '免费WiFi 空调 独立卫浴',
      Price: full ? null : yuanPair(lowest('散客价')),
      GroupPrice: i === 1 ? yuanPair(0) : full ? null : yuanPair(lowest('多间价')),
      policies,
    };
  });
}

function day(text: unknown): Date | null {
  return typeof text === 'string' && /^\d{4}-\d{1,2}-\d{1,2}$/.test(text.trim()) ? parseDateTime(text.trim()) : null;
}

export type GroupRoom = ReturnType<typeof roomsOf>[number];
export type { Policy as GroupPolicy, Tier as GroupTier };

export const groupHotelOf = (hid: unknown) => groupHotels.find((h) => String(h.Id) === String(hid ?? ''));

/** The rooms of a group hotel for a stay that begins on `arrival`. */
export function groupRoomList(hotelId: number, arrival: Date): GroupRoom[] {
  const hotel = groupHotelOf(hotelId);
  return hotel ? roomsOf(hotel.Id, hotel.ImageSrc, arrival) : [];
}

export interface GroupStay {
  arrival: Date;
  departure: Date;
  nights: number;
}

/** A stay from today on of one to ten nights, else the refusal. */
export function groupStay(now: Date, arrivalText: unknown, departureText: unknown): GroupStay | Refusal {
  const arrival = day(arrivalText);
  const departure = day(departureText);
  const today = parseDateTime(formatDate(now));
  if (!arrival || !departure || !today) return refuse(WRONG_STAY);
  const nights = Math.round((departure.getTime() - arrival.getTime()) / DAY_MS);
  if (arrival < today || nights < 1 || nights > MAX_NIGHTS) return refuse(WRONG_STAY);
  return { arrival, departure, nights };
}

/** A demand named by the request must be one of the member's company; none named is fine. */
export function demandRefusal(ctx: ActionContext, didText: unknown): Refusal | null {
  const did = String(didText ?? '').trim();
  if (did === '' || did === '0') return null;
  const demand = demandSlice(ctx.state, ctx.now()).demands.find((d) => String(d.Did) === did);
  return !demand || demand.companyId !== ctx.member!.CompanyId ? refuse('需求不存在') : null;
}

/** The demand a request names, when it is one of the member's company. */
function namedDemand(ctx: ActionContext, didText: unknown): GroupDemand | undefined {
  const did = String(didText ?? '').trim();
  if (did === '' || did === '0') return undefined;
  const demand = demandSlice(ctx.state, ctx.now()).demands.find((d) => String(d.Did) === did);
  return demand && demand.companyId === ctx.member!.CompanyId ? demand : undefined;
}

const sameDay = (text: string, day: Date): boolean =>
  formatDate(parseDateTime(text) ?? new Date(0)) === formatDate(day);

/**
 * A catalogue hotel's rooms as its quote on the booker's demand offers them, for the demand's own stay: each quoted
 * room line one room with one price, up to the rooms quoted.
 */
function quotedRooms(quote: OfferedQuote, picture: string, ownNightly: number | null): GroupRoom[] {
  const terms = [quote.breakfast, quote.cancel].filter((t) => t !== '').join(' ');
  return quote.rooms.map((room) => {
    const price = yuanPair(room.nightly / 100);
    // The saving a room against the hotel's own lowest price for the stay.
    const saving = ownNightly === null ? 0 : Math.max(0, ownNightly * 100 - room.nightly) / 100;
    const tier: Tier = {
      Id: room.Id * 10 + 1,
      Type: 2,
      Name: '报价',
      Price: price,
      LeavePrice: yuanPair(saving),
      Tips: '',
      MinCount: 1,
      MaxCount: room.Amount,
      Amount: 0,
      ELTypeId: 1,
      RoomCountType: QUOTED,
    };
    return {
      Id: room.Id,
      Name: room.Name,
      Desc: terms,
      ImageSrc: picture,
      Facilites: '',
      Price: price,
      // No group price beside the quote's own.
      GroupPrice: yuanPair(0),
      policies: [
        {
          Name: '酒店报价',
          Desc: `报价${room.Amount}间`,
          IsShow: 1,
          IsCanBook: 1,
          RoomCountType: QUOTED,
          BreakList: [tier],
        },
      ],
    };
  });
}

/** What a hotel of the room list sells for a stay: a group hotel's rooms, or a quoted hotel's quoted rooms. */
export interface BookableHotel {
  hotelId: number;
  hotelName: string;
  rooms: GroupRoom[];
  /** The supplier of a quoted hotel's rooms; null for a group hotel, whose rooms the demo suppliers keep. */
  supplierId: number | null;
  /** A quote's rooms are its stock: the demand they are quoted on and the rooms offered per room id. */
  quoted: { Did: number; rooms: Map<number, number> } | null;
}

/** Whether the request books a catalogue hotel's quote on a demand that is booked already: its quotes are closed. */
export function quoteClosed(ctx: ActionContext, hid: unknown, did: unknown): boolean {
  return !groupHotelOf(hid) && namedDemand(ctx, did)?.booked != null;
}

/** The rooms a booker may book at a hotel for a stay; null where it sells none (a catalogue hotel unquoted). */
export function bookableHotel(ctx: ActionContext, hid: unknown, did: unknown, stay: GroupStay): BookableHotel | null {
  const group = groupHotelOf(hid);
  if (group)
    return {
      hotelId: group.Id,
      hotelName: group.Name,
      rooms: groupRoomList(group.Id, stay.arrival),
      supplierId: null,
      quoted: null,
    };
  const hotel = hotelById(String(hid ?? ''));
  const demand = namedDemand(ctx, did);
  // A booked demand's quotes sell nothing more.
  if (!hotel || !demand || demand.booked) return null;
  if (!sameDay(demand.checkIn, stay.arrival) || !sameDay(demand.checkOut, stay.departure)) {
    return null;
  }
  const quote = offeredQuote(demand, hotel.Id);
  if (!quote || quote.rooms.length === 0) return null;
  const picture = `/images/mine/hotel-${(hotel.Id % 4) + 1}.svg`;
  const own = catalogueRooms(hotel, stay).flatMap((r) => (r.Price ? [r.Price[1]] : []));
  const rooms = quotedRooms(quote, picture, own.length ? Math.min(...own) : null);
  return {
    hotelId: hotel.Id,
    hotelName: hotel.Name,
    rooms,
    supplierId: quote.supplierId,
    quoted: { Did: demand.Did, rooms: new Map(quote.rooms.map((room) => [room.Id, room.Amount])) },
  };
}

/** Each room at the lowest average night of its rates sold online; no tiers, as a catalogue hotel sells none. */
function catalogueRooms(hotel: CatalogueHotel, stay: GroupStay) {
  const nights = nightsOf(stay.arrival, stay.departure);
  return catalogueRoomsOf(hotel).map((room, i) => {
    const averages = ratesOf(hotel, room)
      .filter((rate) => !notOnline(rate))
      .map((rate) =>
        Math.round(nights.reduce((sum, night) => sum + nightlyPrice(hotel, room, rate, night), 0) / nights.length),
      );
    return {
      Id: room.Id,
      Name: room.Name,
      Desc: room.Desc,
      ImageSrc: `/images/mine/hotel-${((hotel.Id + i) % 4) + 1}.svg`,
      Price: averages.length ? yuanPair(Math.min(...averages)) : null,
      GroupPrice: null,
      policies: [] as Policy[],
    };
  });
}

action('Hotel/GetRoomListV2', (ctx) => {
  const { Hid, Did, ArrivalDate, DepartureDate } = ctx.request;
  const catalogued = groupHotelOf(Hid) ? undefined : hotelById(Hid ?? '');
  if (!groupHotelOf(Hid) && !catalogued) return refuse('酒店不存在');
  const demand = demandRefusal(ctx, Did);
  if (demand) return demand;
  const stay = groupStay(ctx.now(), ArrivalDate, DepartureDate);
  if ('Code' in stay) return stay;
  // A catalogue hotel sells its rooms here only as its quote on the booker's demand offers them.
  const bookable = bookableHotel(ctx, Hid, Did, stay);
  return ok({ Rooms: bookable ? bookable.rooms : catalogueRooms(catalogued!, stay) });
});
