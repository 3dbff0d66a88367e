/**
 * Custom travel demands: the demand home's first-order flag and its group-room demand, the brand and hotel pickers
 * and the demand hotel list, the places and sights of the destination pickers, and the demand forms' option lists
 * and submissions.
 */
import type { NoFields, RequiredFields } from './action';
import type { PageInfo } from './shared';
import { demandSide, member, type ActionsOf, type CallTable } from './call';
import { count, id, lines, list, money, nothing, opt, page, record, text, textLimits, travelDay } from './shape';

/**
 * An Id goes back through the chosen lists, which take whole numbers from 0 to 9999 and at most 50
 * of them. An option outside that range could be shown but not submitted.
 */
export interface DemandOption {
  Id: number;
  Name: string;
  IsSelect: number;
  /** Grade lists: the preset number of seats. */
  Num?: number;
  /** Station lists: 1 airport, 0 the unlimited entry, others ground stations. */
  Type?: number;
}

export interface HourWindow {
  Start: number;
  End: number;
}

/**
 * The contents are left as unknown, so a reader must narrow each entry before using it.
 * EnumInitializeResponse is the answer that spells out the option lists of the same four sections.
 */
export interface DestOptionLists {
  Hotel: Record<string, unknown>;
  UseCar: Record<string, unknown>;
  Play: Record<string, unknown>;
  Meals: Record<string, unknown>;
}

/**
 * The four sections it inherits and its own fields are all named for SchemeDemandInit in
 * travelDemandsRequired; a field added here should be considered there too.
 */
export interface SchemeDemandInitResponse extends DestOptionLists {
  IsOverSea: number;
  TrafficType: DemandOption[];
  TrafficStations: DemandOption[];
  DepartPointOfTime: HourWindow;
  GetBackPointOfTime: HourWindow;
  FlightType: DemandOption[];
  SpaceGrade: DemandOption[];
  SeatGrade: DemandOption[];
  TrafficSeatGrade: DemandOption[];
  Contact: string;
  Phone: string;
}

export interface Person {
  PersonType: 1 | 2;
  /**
   * Can hold text, such as an input's raw value. The request accepts a count from 0 to 999.
   */
  PersonCount: number | string;
  TypeName?: null;
}
/**
 * The tuple fixes two entries, but it doesn't fix which PersonType comes first or that the two
 * differ, so look an entry up by its PersonType, not by position.
 */
export type Persons = [Person, Person];

export interface Meeting {
  IsNeed: number;
  /**
   * This and MeetingArea refer to entries of the option lists of the same names and are bounded at
   * 0 to 99, so they aren't a headcount or a size: 150 people typed in directly would be out of
   * range.
   */
  MeetingPerson: number | string;
  MeetingArea: number | string;
  MeetingPlaces: number[];
  MeetingServices: number[];
}

/** A destination's item of a demand. */
export interface SchemeDestDemand {
  Dest: { Type: number; Id: number };
  Hotel: {
    /**
     * Areas are sent as pairs of Type and Id, at most 50 for one destination.
     */
    Dests: Array<{ Type: number | string; Id: number | string }>;
    Star: number[];
    Stars: number[];
    Meeting: Meeting;
    BreakfastIncluded: number;
  };
  /**
   * The outer UseCar is the section and the inner one the type chosen in it. Count is text here,
   * yet the request reads it as a count from 0 to 999, so it should hold digits only.
   */
  UseCar: { UseCar: number | string; CarGrade: number[]; Count: string; IsGuide: number };
  Play: { PlayTypes: number[]; Scenic: string; Recommend: number; person: Persons };
  /**
   * Amount is text holding a whole number up to 99,999.
   */
  Meals: { Meals: number[]; Amount: string };
  Other: string;
  StayDays: number;
  hotelAreaName: string;
}

export interface StationChoice {
  Type: number;
  Id: number;
  Name: string;
}

export interface Traffic {
  TravelModels: number[];
  DepartPointOfTime: HourWindow;
  GetBackPointOfTime: HourWindow;
  /**
   * Counts people per seat grade, up to 20 rows. It is not the Persons tuple, which counts them by
   * PersonType.
   */
  Person: Array<{ SeatGrade: number; PersonCount: number }>;
  FlightTypes: number[];
  TrafficStations: StationChoice[];
}

export interface SchemeDemandInitRequest {
  Depart: { Id: string | number; Type: string | number; Name: string };
  PersonNum: number;
}

export interface SchemeDemandSubmitRequest {
  Depart: { Type: number; Id: number };
  /**
   * This submission takes up to 20 destinations, and SchemeDestDemandList has the same limit,
   * which leaves room for one item a destination. SchemeOrderSubmit takes a single destination and
   * puts the wishes at the top level.
   */
  Dests: Array<{ Type: number; Id: number }>;
  SchemeDate: { Adjust: 0 | 1; LeaveDate: string; GetBackDate: string };
  Persons: Persons;
  TrafficAgentBooking: 0 | 1;
  VisaAgentBooking: 0 | 1;
  Traffic: Traffic;
  SchemeDestDemandList: SchemeDestDemand[];
  Contacts: string;
  ContactPhone: string;
  /**
   * Text holding a whole number up to 1,000,000. The request checks it with count here, while
   * SchemeOrderSubmit checks its Budget with money, so the two forms' values go through different
   * rules.
   */
  Budget: string;
  /**
   * The literal type lets only 0 compile, although the request's shape would take an id.
   */
  ActivityId: 0;
}

/**
 * Options are grouped by section here, where SchemeDemandInitResponse keeps the traffic lists at
 * the top level. Times differ as well: DepartTime and GetBackTime are options to choose from, sent
 * as PointOfTime and BackPointOfTime, not hour windows. A reader written for one answer won't fit
 * the other.
 */
export interface EnumInitializeResponse {
  Traffic: {
    TrafficType: DemandOption[];
    DepartTime: DemandOption[];
    GetBackTime: DemandOption[];
    SpaceGrade: DemandOption[];
    SeatGrade: DemandOption[];
    TrafficSeatGrade: DemandOption[];
  };
  Hotel: {
    HotelStar: DemandOption[];
    MeetingPerson: DemandOption[];
    MeetingArea: DemandOption[];
    MeetingPlace: DemandOption[];
    MeetingService: DemandOption[];
  };
  UseCar: { UseCarType: DemandOption[]; CarGrade: DemandOption[] };
  Play: { PlayType: DemandOption[] };
  Meals: { MealsType: DemandOption[]; MealsPrice: number | string };
  Contact: string;
  Phone: string;
}

export interface SightRow {
  SightId: number | string;
  SightName: string;
}

export interface SightListAnswer {
  SightList: SightRow[];
}

/** A place of the lists: zones, brands (without a star) and districts. */
export interface AreaPlace {
  Id: number | string;
  Type: number | string;
  TypeDesc?: string;
  Name: string;
  Desc?: string;
  StarRate?: number | string;
  Amount?: number | string;
}

/** A row of the search answer: a city, a district, a business zone or a hotel. */
export interface FoundPlace {
  /**
   * Tells what kind of place the row is, which matters because one list mixes the kinds. Id
   * belongs to the row itself and CityId to its city, so they aren't interchangeable for a
   * district, a zone or a hotel.
   */
  Type: number | string;
  CityId: number | string;
  Name: string;
  Id: number | string;
  Desc?: string;
  StarRate?: number | string;
  Amount?: number | string;
}

/**
 * SearchAreaAndHotelV2 takes the same request as SearchAreaAndHotel but answers with three lists
 * sorted by kind, where the other gives one mixed list in Dests.
 */
export interface AreaListsAnswer {
  CommericalList: AreaPlace[];
  BrandList: AreaPlace[];
  DistrictList: AreaPlace[];
}

/** The search over a destination's places; without a destination, no guess. */
export interface AreaAnswer {
  GuessULilk?: string;
  Dests: FoundPlace[];
}

export interface DemandHotelRow {
  Id: number | string;
  Name: string;
  ImageSrc: string;
  ReviewScore: number | string;
  StarRate: number | string;
  Address: string;
  /**
   * Number or text, so convert before sorting: as text, "1000" comes before "200".
   */
  MinPrice: number | string;
  /**
   * Text "0" is truthy, so compare the converted value instead of testing the field directly.
   */
  IsGroup: number | string;
}

export interface DemandHotelListAnswer {
  HotelList: DemandHotelRow[];
  PageInfo: PageInfo;
}

/** A brand (type 6) or a hotel (type 1) of the city. */
export interface BrandChoice {
  /**
   * SearchHotelListV2 takes one Type with a list of up to 20 ids in its Key, so a single search
   * can name several brands or several hotels but not a mix. Two brands become Type 6 with both
   * ids in Id.
   */
  Id: string | number;
  Name: string;
  Type: string | number;
  Desc?: string;
}

/** The success answers of the area, by path. */
export interface TravelDemandAnswers {
  'Customer/GetFirstOrderCoupons': { IsFirstOrder: number };
  'Demand/SubmitDemandInfoV2': { Did: number | string };
  'Search/GetBrandList': { BrandList: BrandChoice[]; HotelList: BrandChoice[] };
  'Search/SearchBrandAndHotelList': { List: BrandChoice[] };
  'Search/SearchHotelListV2': DemandHotelListAnswer;
  'Search/SearchAreaAndHotelV2': AreaListsAnswer;
  'Search/SearchAreaAndHotel': AreaAnswer;
  'Search/SearchSightList': SightListAnswer;
  'Scheme/SchemeDemandInit': SchemeDemandInitResponse;
  'Scheme/SchemeDemandSubmit': { Did: string };
  'Scheme/EnumInitialize': EnumInitializeResponse;
  'Scheme/SchemeOrderSubmit': { Did: string | number };
  'Demand/SubmitDemandInfo': NoFields;
  'Demand/CancelDemand': NoFields;
}

/**
 * Pairs each call with its answer by path, so a new action needs an entry in both
 * travelDemandsCalls and TravelDemandAnswers.
 */
export type TravelDemandActions = ActionsOf<typeof travelDemandsCalls, TravelDemandAnswers>;

/**
 * Each action whose answer has fields is listed; the two absent ones answer with NoFields.
 * GuessULilk is left out of the SearchAreaAndHotel entry because that answer may come without it.
 */
export const travelDemandsRequired = {
  'Customer/GetFirstOrderCoupons': ['IsFirstOrder'],
  'Demand/SubmitDemandInfoV2': ['Did'],
  'Search/GetBrandList': ['BrandList', 'HotelList'],
  'Search/SearchBrandAndHotelList': ['List'],
  'Search/SearchHotelListV2': ['HotelList', 'PageInfo'],
  'Search/SearchAreaAndHotelV2': ['CommericalList', 'BrandList', 'DistrictList'],
  'Search/SearchAreaAndHotel': ['Dests'],
  'Search/SearchSightList': ['SightList'],
  'Scheme/SchemeDemandInit': [
    'IsOverSea',
    'TrafficType',
    'TrafficStations',
    'DepartPointOfTime',
    'GetBackPointOfTime',
    'FlightType',
    'SpaceGrade',
    'SeatGrade',
    'TrafficSeatGrade',
    'Contact',
    'Phone',
    'Hotel',
    'UseCar',
    'Play',
    'Meals',
  ],
  'Scheme/SchemeDemandSubmit': ['Did'],
  'Scheme/EnumInitialize': ['Traffic', 'Hotel', 'UseCar', 'Play', 'Meals', 'Contact', 'Phone'],
  'Scheme/SchemeOrderSubmit': ['Did'],
} as const satisfies RequiredFields<TravelDemandActions>;

/** A place of a demand: a destination of the lists, or a city value of the demand home ("5_13"). */
const place = record({
  Type: opt(count('目的地类型', 0, 99)),
  Id: opt(id('目的地')),
  Name: opt(text('目的地', textLimits.name)),
});
/** The ids chosen of an option list. */
const chosen = (label: string) => opt(list(label, count(label, 0, 9999), 50));
/** A yes or no of the forms, sent as 0 or 1. */
const yesNo = (label: string) => opt(count(label, 0, 1));
/**
 * Not wrapped in opt, so both submissions need Persons, while the play wishes wrap it themselves
 * for their person field. The limit of 10 is wider than the two entries the Persons type sends.
 */
const travellers = list(
  '出行人数',
  record({ PersonType: opt(count('出行人类型', 0, 9)), PersonCount: opt(count('出行人数', 0, 999)) }),
  10,
);
/**
 * 24 is allowed so that a window can reach the end of the day: Start 0 with End 24 covers all of
 * it. Each end is checked by itself, so keeping Start before End is up to the form. It must be
 * declared before traffic, which reads it while the module loads.
 */
const hours = opt(record({ Start: opt(count('出行时段', 0, 24)), End: opt(count('出行时段', 0, 24)) }));
/** The traffic of both demand forms: the multi-destination form's hour windows, the other's time slots. */
const traffic = opt(
  record({
    TravelModels: chosen('出行工具'),
    DepartPointOfTime: hours,
    GetBackPointOfTime: hours,
    PointOfTime: chosen('出发时段'),
    BackPointOfTime: chosen('返回时段'),
    Person: opt(
      list(
        '座位',
        record({ SeatGrade: opt(count('座位等级', 0, 9999)), PersonCount: opt(count('座位数', 0, 999)) }),
        20,
      ),
    ),
    FlightTypes: chosen('航班类型'),
    TrafficStations: opt(
      list(
        '出发站',
        record({
          Type: opt(count('出发站类型', 0, 99)),
          Id: opt(id('出发站')),
          Name: opt(text('出发站', textLimits.name)),
        }),
        50,
      ),
    ),
  }),
);
/** A destination's wishes: the multi-destination form sends one item a destination, the other form one at the top. */
const wishes = {
  Hotel: opt(
    record({
      Dests: opt(list('酒店区域', record({ Type: opt(count('酒店区域类型', 0, 99)), Id: opt(id('酒店区域')) }), 50)),
      Star: chosen('酒店星级'),
      Stars: chosen('酒店星级'),
      Meeting: opt(
        record({
          IsNeed: yesNo('会议需求'),
          MeetingPerson: opt(count('会议人数', 0, 99)),
          MeetingArea: opt(count('会议面积', 0, 99)),
          MeetingPlaces: chosen('会场类型'),
          MeetingServices: chosen('会议服务'),
        }),
      ),
      BreakfastIncluded: yesNo('含早'),
    }),
  ),
  UseCar: opt(
    record({
      UseCar: opt(count('用车类型', 0, 99)),
      CarGrade: chosen('车型'),
      Count: opt(count('座位数', 0, 999)),
      IsGuide: yesNo('导游'),
    }),
  ),
  Play: opt(
    record({
      PlayTypes: chosen('游玩类型'),
      Scenic: opt(text('景点', textLimits.remark)),
      Recommend: yesNo('推荐景点'),
      person: opt(travellers),
    }),
  ),
  Meals: opt(record({ Meals: chosen('用餐类型'), Amount: opt(count('用餐标准', 0, 99_999)) })),
  Other: opt(lines('其他需求', 500)),
} as const;
/**
 * Shared by both submissions, so a change affects the two forms alike. The days are checked one at
 * a time and either may be missing; their order isn't compared here.
 */
const tripDays = opt(
  record({ Adjust: yesNo('可调整'), LeaveDate: opt(travelDay('出发日期')), GetBackDate: opt(travelDay('返回日期')) }),
);
/**
 * Both fields are required in the two submissions that spread this. The names differ from the
 * answers that prefill them: Contact becomes Contacts, and Phone becomes ContactPhone.
 */
const contact = { Contacts: text('联系人姓名', 20), ContactPhone: text('手机号', textLimits.contact) } as const;
/**
 * Keys are case-sensitive, so both spellings are listed and a search may name its city under
 * either one. As both are optional, a request without a city also fits this shape.
 */
const cityOfList = { CityId: opt(id('城市')), cityId: opt(id('城市')) } as const;

/** Who may call each action of this area, and what it sends. */
export const travelDemandsCalls = {
  'Customer/GetFirstOrderCoupons': { who: member, request: nothing },
  'Demand/SubmitDemandInfoV2': {
    who: demandSide,
    request: record({
      Dest: opt(record({ Name: opt(text('目的地', 50)) })),
      CityId: opt(id('城市')),
      CheckList: list('入住日期', travelDay('入住日期'), 2),
      RoomList: list('房型', record({ Type: opt(count('房型', 0, 99)), Amount: opt(count('房间数量', 0, 999)) }), 4),
      Price: list('价格', count('价格', 0, 99_999), 2),
      StarRateList: list('星级', count('星级', 0, 9), 10),
      SpecialList: list(
        '特殊要求',
        record({ Type: opt(count('特殊要求', 0, 99)), Desc: opt(text('特殊要求', textLimits.remark)) }),
        10,
      ),
      IsGroup: yesNo('团房'),
    }),
  },
  'Search/GetBrandList': { who: member, request: record(cityOfList) },
  'Search/SearchBrandAndHotelList': {
    who: member,
    request: record({ ...cityOfList, Key: opt(text('搜索内容', 50)) }),
  },
  'Search/SearchHotelListV2': {
    who: member,
    request: record({
      ...cityOfList,
      IsGroup: yesNo('团房'),
      StarRateList: opt(list('星级', count('星级', 0, 9), 10)),
      Price: opt(list('价格', count('价格', 0, 99_999), 2)),
      Key: opt(record({ Type: opt(count('关键词类型', 0, 99)), Id: opt(list('关键词', id('关键词'), 20)) })),
      Page: opt(page),
    }),
  },
  'Search/SearchAreaAndHotelV2': {
    who: member,
    request: record({ keyWord: opt(text('搜索内容', 50)), Dests: opt(list('目的地', place, 10)) }),
  },
  'Search/SearchAreaAndHotel': {
    who: member,
    request: record({ keyWord: opt(text('搜索内容', 50)), Dests: opt(list('目的地', place, 10)) }),
  },
  'Search/SearchSightList': {
    who: member,
    request: record({ KeyWord: opt(text('搜索内容', 50)), Dest: opt(place) }),
  },
  'Scheme/SchemeDemandInit': {
    who: member,
    request: record({ Depart: opt(place), PersonNum: opt(count('出行人数', 0, 999)) }),
  },
  'Scheme/SchemeDemandSubmit': {
    who: member,
    request: record({
      Depart: opt(place),
      Dests: list('目的地', place, 20),
      SchemeDate: tripDays,
      Persons: travellers,
      TrafficAgentBooking: yesNo('代订交通'),
      VisaAgentBooking: yesNo('代办签证'),
      Traffic: traffic,
      SchemeDestDemandList: list(
        '目的地需求',
        record({ Dest: opt(place), ...wishes, StayDays: opt(count('停留天数', 0, 365)) }),
        20,
      ),
      ...contact,
      Budget: opt(count('人均预算', 0, 1_000_000)),
      ActivityId: opt(id('活动')),
    }),
  },
  'Scheme/EnumInitialize': { who: member, request: record({ PersonNum: opt(count('出行人数', 0, 999)) }) },
  'Scheme/SchemeOrderSubmit': {
    who: member,
    request: record({
      Depart: opt(place),
      Dests: list('目的地', place, 1),
      SchemeDate: tripDays,
      Persons: travellers,
      TrafficAgentBooking: yesNo('代订交通'),
      Traffic: traffic,
      ...wishes,
      ...contact,
      Budget: opt(money('人均预算', 1_000_000)),
      ActivityId: opt(id('活动')),
    }),
  },
  // No screen posts these.
  'Demand/SubmitDemandInfo': { who: member, request: nothing },
  'Demand/CancelDemand': { who: member, request: nothing },
} satisfies CallTable;
