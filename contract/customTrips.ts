/**
 * Custom trips and meetings: the meeting request, the custom-trip and group air-ticket requests, the destination
 * lists and search, and the custom-trip order screens (the order, its plans, the cancel, the plan, the contract and
 * the demand).
 */
import type { NoFields, RequiredFields } from './action';
import type { OrderButton } from './shared';
import { anyone, member, type ActionsOf, type CallTable } from './call';
import { code, count, flag, id, lines, list, money, oneOf, opt, record, text, textLimits, travelDay } from './shape';

/**
 * A destination as both the list call and the search return it inside `DestList`. The meeting and
 * custom-trip forms send back only `Type` and `Id` through `destination`; the destination list's
 * own request is the one that also takes a `Name`.
 */
export interface DestinationItem {
  Id: number | string;
  /**
   * Number or text here, while the shapes that send it back use `count` with the bounds 0 and 99.
   * A type above 99 would need those shapes widened as well.
   */
  Type: number | string;
  Name: string;
  Desc?: string;
  CityId: number;
}

/**
 * One group of travellers in the play demand, with its head count. The custom-trip request sends
 * the same two fields in `Persons`, but here either may be text, so convert before adding: "2" +
 * "1" gives "21", not 3.
 */
export interface PlayPerson {
  PersonType: number | string;
  PersonCount: number | string;
}

/**
 * The transport part of the demand. Every field is an optional list of texts, so a reader has to
 * cope with a missing list as well as an empty one.
 */
export interface Traffic {
  Name?: string[];
  LeaveDate?: string[];
  ReturnDate?: string[];
  DepartStations?: string[];
  FlightType?: string[];
  SeatDes?: string[];
}

/**
 * What was asked for at one destination; `DemandAnswer` holds a list of these. Hotel, car, play
 * and meals are optional blocks whose own fields are optional too, so test the block before
 * reading into it.
 */
export interface SchemeDestDemand {
  DestName?: string;
  Hotel?: {
    DestDes?: string[];
    Star?: string;
    /**
     * A number rather than a boolean, like the `Need` fields of these blocks. Compare it with a
     * number, because `1 === true` is false.
     */
    BreakfastIncluded?: number;
    NeedMeeting?: number;
    MeetingPerson?: string | number;
    MeetingArea?: string | number;
    MeetingPlace?: string[];
    MeetingService?: string[];
  };
  Car?: { Purpose?: string; CarPurpose?: number; Grade?: string[]; SeatCount?: number; NeedGuide?: number };
  /**
   * The kinds come twice, as texts and as numbers, and `Meals` does the same with `Names` and
   * `MealsEnum`. Nothing in the types ties the two lists to one length, so pairing them by index
   * needs a check.
   */
  Play?: { PlayType?: string[]; PlayTypeEnum?: number[]; Scenic?: string; Persons?: PlayPerson[] };
  Meals?: { Names?: string[]; MealsEnum?: number[]; Standard?: string[] };
  StayDays?: number;
  Other?: string;
}

/**
 * Answer of `Scheme/GetSchemeDemandDetailV2`. The call has no entry in `customTripsRequired` and
 * every field is optional, so an answer without any of them still fits and each part needs a
 * fallback.
 */
export interface DemandAnswer {
  TrafficAgentBooking?: number;
  Traffic?: Traffic;
  HasOverSeaDest?: number;
  VisaAgentBooking?: number;
  SchemeDestDemandList?: SchemeDestDemand[];
}

export interface SchemeOrderAnswer {
  Name?: string;
  Status?: { StatusVal?: number; StatusStr?: string; StatusDes?: string };
  SupplierCount?: number;
  Cost?: { Des?: string; Currency?: string; Amount?: string | number };
  /**
   * Buttons arrive with the data. The plan list's entries and the contract carry a list as well,
   * whereas the plan detail has a single `Button`.
   */
  ButtonList?: OrderButton[];
  Contacts?: string;
  ContactPhone?: string;
  OrderSerialNo?: string;
  SubmitTime?: string;
}

/**
 * One entry of an order's plan list. The plan's id is not among these fields, although the plan
 * detail, the journey summary and the confirmation are all called with one.
 */
export interface SchemePlan {
  Name?: string;
  DesignGrade?: number;
  ServiceGrade?: number;
  LineDetails?: Array<{ Date?: string; Intro?: string }>;
  /**
   * The plan detail's `SchemeCost` has these four fields plus `Amount`, so code shared by both
   * screens can rely on these four only.
   */
  SchemeCost?: { Currency?: string; Average?: string | number; AmountFloat?: number; Proportion?: string };
  ButtonList?: OrderButton[];
}

/**
 * A reason offered when an order is cancelled. `Scheme/SchemeOrderCancel` takes the id as
 * `CancelResonId`, which may be left out, and the wording as `CancelReson`, which is not wrapped
 * in `opt`.
 */
export interface CancelReason {
  Id: number | string;
  /**
   * The key as it travels in the answer. Renaming it here alone would make reads come back
   * undefined, since a type changes nothing in the data.
   */
  Reson: string;
}

/**
 * A titled list of paragraphs, shared by the four text sections of a plan's price, its features
 * and its gift. `Index` may be text, so sort by its numeric value: as texts, "10" comes before
 * "2".
 */
export interface TextBlock {
  Title?: string;
  Contents?: Array<{ Index?: string | number; Content?: string }>;
}

export interface PlanDay {
  DateDes?: string;
  WeekDes?: string;
  CityDes?: string;
}

/**
 * Answer of `Scheme/GetSchemePlanDetail`, which is asked with the order's serial and the plan's id
 * together. No field is listed in `customTripsRequired`, so a screen has to render with any of
 * them missing.
 */
export interface PlanAnswer {
  Name?: string;
  NeedContract?: number;
  Depart?: PlanDay;
  Return?: PlanDay;
  Person?: string;
  Supplier?: { Name?: string; ServiceGrade?: number; DesignGradeDesc?: string; ServiceGradeDesc?: string };
  SchemeCost?: {
    Currency?: string;
    Amount?: string | number;
    Average?: string | number;
    AmountFloat?: number;
    Proportion?: string;
  };
  TripCountDes?: string;
  /**
   * Two levels, trips and their details, and the inner list is optional on its own. Flattening
   * them needs an empty-list fallback at both levels.
   */
  Trips?: Array<{ TripName?: string; Details?: Array<{ Type?: number; JourneyTime?: string; Intro?: string }> }>;
  JourneyTips?: string;
  Price?: {
    Prices?: Array<{ TypeDesc?: string; PriceDetail?: string[]; Des?: string }>;
    CostInclude?: TextBlock;
    OfferDesc?: TextBlock;
    PriceDesc?: TextBlock;
    ReserveDesc?: TextBlock;
  };
  Feature?: TextBlock[];
  Gift?: TextBlock;
  Button?: OrderButton;
}

/**
 * The contract to read and confirm. `Scheme/ConfirmContract` sends back the id, the type,
 * `IsCompany` and the three `Customer` fields under the same names. `ContractId` is optional here
 * but not in the two contract requests, so check for it before calling either.
 */
export interface ContractAnswer {
  ContractId?: number;
  ContractType?: number;
  IsCompany?: number;
  CustomerName?: string;
  CustomerPhone?: string;
  CustomerCertificateNo?: string;
  SupplierName?: string;
  SupplierContacter?: string;
  ContractName?: string;
  ContractImages?: string[];
  HasRead?: number;
  Status?: number;
  ButtonList?: OrderButton[];
}

/** The success answers of the area, by path. */
export interface CustomTripAnswers {
  'Search/GetDestinationList': { DestList: DestinationItem[] };
  'Search/SearchDestinationList': { DestList: DestinationItem[] };
  'Scheme/CreateMICEOrder': NoFields;
  'Scheme/SchemeOrderSubmitForExternal': NoFields;
  'Scheme/CreateCustomizedOrder': NoFields;
  'Scheme/GetSchemeOrderDetail': SchemeOrderAnswer;
  'Scheme/GetSchemePlanList': { Schemes: SchemePlan[] };
  'Scheme/GetCancelReson': { HasSchemePlan?: number; CancelResons: CancelReason[] };
  'Scheme/SchemeOrderCancel': NoFields;
  'Scheme/GetSchemeDemandDetailV2': DemandAnswer;
  'Scheme/GetSchemePlanDetail': PlanAnswer;
  'Scheme/GetJourneySummary': { JourneySummaryList: Array<{ Date?: string; Intro?: string }> };
  'Scheme/SchemePlanConfirm': NoFields;
  'Scheme/GetContractInfo': ContractAnswer;
  'Scheme/ConfirmContract': NoFields;
  'Scheme/EditContractCheckStatus': NoFields;
}

/**
 * Joins the call table with the answers by path, so a new action needs an entry in both. `typeof`
 * reads only the type, which is why the table may be declared further down.
 */
export type CustomTripActions = ActionsOf<typeof customTripsCalls, CustomTripAnswers>;

/**
 * Answer fields that must be present, by path. Only fields the answer type declares without `?`
 * are listed, so `HasSchemePlan` is left out. `as const` keeps the names literal and `satisfies`
 * checks them against the actions without widening them.
 */
export const customTripsRequired = {
  'Search/GetDestinationList': ['DestList'],
  'Search/SearchDestinationList': ['DestList'],
  'Scheme/GetSchemePlanList': ['Schemes'],
  'Scheme/GetCancelReson': ['CancelResons'],
  'Scheme/GetJourneySummary': ['JourneySummaryList'],
} as const satisfies RequiredFields<CustomTripActions>;

/** A destination of the chooser, as the request forms name it. */
const destination = record({ Type: opt(count('目的地类型', 0, 99)), Id: opt(id('目的地')) });
/** A day of a request form's calendar, within the booking window. */
const formDay = (label: string) => opt(travelDay(label));
/** The contact of the request forms: a name of 20 characters, and a mobile the handler checks. */
const contactName = text('联系人姓名', 20);
const contactPhone = text('手机号', textLimits.contact);
/**
 * Not wrapped in `opt`, so the requests built on it, directly or through `bySerial`, have to carry
 * a serial.
 */
const serialNo = id('订单号');
/** The order screens' serial: an order's, or a plan's `Link` where the contract is opened from a plan. */
const bySerial = record({ SerialNo: serialNo });
/**
 * One check behind two request keys: `SchemePlanId` for the plan detail, `PlanId` for the journey
 * summary and the confirmation. The keys are not interchangeable.
 */
const planId = id('方案');

/** Who may call each action of this area, and what it sends. */
export const customTripsCalls = {
  'Search/GetDestinationList': {
    who: anyone,
    request: record({
      DestReqType: opt(oneOf('查询类型', ['current', 'hot', 'history'])),
      IsNeedForeign: opt(count('境外', 0, 1)),
      DestList: opt(
        list(
          '目的地',
          record({
            Type: opt(count('目的地类型', 0, 99)),
            Id: opt(id('目的地')),
            Name: opt(text('城市', textLimits.name)),
          }),
          10,
        ),
      ),
    }),
  },
  'Search/SearchDestinationList': {
    who: anyone,
    request: record({ Key: opt(text('搜索内容', 50)), IsNeedForeign: opt(count('境外', 0, 1)) }),
  },
  'Scheme/CreateMICEOrder': {
    who: member,
    request: record({
      Dest: opt(destination),
      SchemeDate: opt(record({ LeaveDate: formDay('开始日期'), GetBackDate: formDay('结束日期') })),
      MeetingPerson: opt(code('参会人数', 8)),
      Contacts: contactName,
      ContactPhone: contactPhone,
    }),
  },
  'Scheme/SchemeOrderSubmitForExternal': {
    who: member,
    request: record({
      Depart: opt(destination),
      Dests: list('目的地', destination, 10),
      SchemeDate: opt(
        record({ Adjust: opt(flag('可调整')), LeaveDate: formDay('出发日期'), GetBackDate: formDay('返回日期') }),
      ),
      Persons: list(
        '出行人数',
        record({ PersonType: count('出行人类型', 0, 9), PersonCount: count('出行人数', 0, 999) }),
        10,
      ),
      SchemeServices: list('服务', code('服务', 4), 20),
      Other: lines('其他需求', 200),
      Contacts: contactName,
      ContactPhone: contactPhone,
      // Yuan a person, as typed; 0 or nothing when the field is left empty.
      Budget: opt(money('人均预算', 1_000_000)),
    }),
  },
  'Scheme/CreateCustomizedOrder': {
    who: member,
    request: record({
      DestCityId: opt(id('出发城市')),
      DestCityName: text('城市名称', 20),
      ArrCityId: opt(id('抵达城市')),
      ArrCityName: text('城市名称', 20),
      IsBack: opt(count('行程类型', 0, 9)),
      DestDate: formDay('出发日期'),
      ArrDate: formDay('返回日期'),
      AdultNumber: opt(count('成人人数', 0, 9999)),
      ChildrenNumber: opt(count('儿童人数', 0, 9999)),
      Contact: contactName,
      ContactPhone: contactPhone,
      Remark: lines('其他需求', 500),
      ProductType: opt(count('产品类型', 0, 999)),
    }),
  },
  'Scheme/GetSchemeOrderDetail': { who: member, request: bySerial },
  'Scheme/GetSchemePlanList': { who: member, request: bySerial },
  'Scheme/GetCancelReson': { who: member, request: bySerial },
  'Scheme/SchemeOrderCancel': {
    who: member,
    request: record({
      SerialNo: serialNo,
      CancelResonId: opt(id('取消原因')),
      CancelReson: text('取消原因', textLimits.remark),
    }),
  },
  'Scheme/GetSchemeDemandDetailV2': { who: member, request: bySerial },
  'Scheme/GetSchemePlanDetail': { who: member, request: record({ SerialNo: serialNo, SchemePlanId: planId }) },
  'Scheme/GetJourneySummary': { who: member, request: record({ PlanId: planId }) },
  'Scheme/SchemePlanConfirm': { who: member, request: record({ SerialNo: serialNo, PlanId: planId }) },
  'Scheme/GetContractInfo': { who: member, request: bySerial },
  'Scheme/ConfirmContract': {
    who: member,
    request: record({
      ContractId: id('合同'),
      ContractType: opt(count('合同类型', 0, 9)),
      IsCompany: opt(count('签约主体', 0, 9)),
      CustomerName: text('甲方名称', 50),
      CustomerPhone: text('联系电话', textLimits.contact),
      CustomerCertificateNo: text('证件号码', 30),
      SerialNo: serialNo,
    }),
  },
  'Scheme/EditContractCheckStatus': { who: member, request: record({ ContractId: id('合同'), SerialNo: serialNo }) },
} satisfies CallTable;
