/**
 * Home shell and account: the profile and rights, the daily reminders and banners, login, registration and
 * password reset, the profile changes, collected hotels, the customer-service questions and the consult pages.
 */
import type { NoFields, RequiredFields } from './action';
import type { PageInfo, PageRequest } from './shared';
import { anyone, member, type ActionsOf, type CallTable } from './call';
import { code, count, id, money, nothing, opt, page, record, text } from './shape';

/** A flag as the server sends it: 1, true, "1" and "true" grant. */
type Flag = boolean | number | string;

/** The user's profile and rights. */
export interface CustomerInfo {
  IsManager?: Flag;
  IsApprover?: Flag;
  IsAgentUser?: Flag;
  IsPermittedBookFlight?: Flag;
  IsPermittedBookTrain?: Flag;
  IsPermittedBookHotel?: Flag;
  IsPermittedUseCar?: Flag;
  IsUploadTravelBusinessCertify?: Flag;
  Name?: string;
  DepartmentName?: string;
  IsNeedInvoice?: Flag;
  IsAgent?: Flag;
  AccountBalance?: number | string;
  IsExistRechargeRecord?: Flag;
  CompanyName?: string;
  /** The side of this login: 1 demand, 2 supplier. */
  LoginType?: number | string;
  NickName?: string;
  Level?: number | string;
  GrowthValue?: number;
}

export interface Spending {
  TotalPrice?: number | string;
}

/** The month's spending by product. */
export interface OrderStatistics {
  TotolStatistics?: Spending;
  CarStatistics?: Spending;
  HotelStatistics?: Spending;
  FlightStatistics?: Spending;
  TrainTicketStatistics?: Spending;
}

/** An entry of the user centre. */
export interface CentreCell {
  Id?: number | string;
  Name?: string;
}

export interface CustomerLevel {
  LevelName?: string;
  GrowthValue?: number | string;
}

export interface AccountEntry {
  Name?: string;
  Cost?: unknown;
}

export interface CustomerIndexAnswer {
  CustomerInfo: CustomerInfo;
  OrderStatistics: OrderStatistics;
  /** The user centre's entries of the login's side. */
  CellList?: CentreCell[];
  /** The user centre's order shortcuts by state. */
  OrderList?: CentreCell[];
  /** The supplier side's account summary. */
  AccountList?: Partial<Record<'Yesterday' | 'Total' | 'Accounted' | 'Accounting' | 'Account', AccountEntry>>;
  CustomerLevelInfo?: CustomerLevel[];
}

export interface Station {
  City?: string;
  Station?: string;
}

/** A coming trip: a flight, a train or a hotel stay. */
export interface TripOrder {
  OrderSerialNo: string;
  /** 1 hotel, 5 flight, 6 train. */
  ProductType: number;
  /** 1 marks the latest trip. */
  TravelTag?: number;
  TravelDateStart?: string;
  TravelDateEnd?: string;
  DepartStation?: Station;
  ArriveStation?: Station;
  ProductName?: string;
  RoomTypeName?: string;
  ProductNo?: string;
  LastTime?: string;
  OrderStatusDesc?: string;
  /** The return leg of a return trip. */
  BackTripProductInfo?: TripOrder | null;
}

export interface ApprovalCount {
  ProductType: number;
  Count: number;
}

export interface DailyReminderAnswer {
  WaitTripOrderList: TripOrder[] | null;
  WaitingApprovalOrderStatisticInfo: ApprovalCount[] | null;
}

/** A banner of the home content. */
export interface Banner {
  BannerId: number;
  BannerName: string;
  BannerUrl: string;
  Type: string;
  RecId: string;
  RecUrl: string;
  ProductType?: string | number;
}

export interface IndexStuffInfo {
  CompanyName?: string;
  StuffName?: string;
  DepartmemtName?: string;
}

export interface CollectRequest {
  Hid: number | string;
  HotelId: number | string;
  /** 1 a group-room hotel, 0 a single hotel. */
  isGroup: number;
}

/** The login of a successful login or direct registration. */
export interface LoginAnswer {
  Token: string;
  MemberId: number | string;
  LoginType: number | string;
  IsApprover?: boolean;
  IsTripManage?: number | boolean;
  IsAgentUser?: boolean;
}

/** The registration record, the same on both roads. */
export interface RegistrationRecord {
  phone: string;
  code: string;
  CustomerName: string;
  CompanyName: string;
  password: string;
  passwordA: string;
  CompanyNature: string;
}

export interface CustomerProfile {
  NickName?: string;
  Name?: string;
  Phone?: string;
  CompanyName?: string;
  DepartmentName?: string;
}

/** A collected hotel. */
export interface CollectedHotel {
  Id: number | string;
  Name?: string;
  ImageSrc?: string;
  ReviewScore?: number | string;
  Type?: string;
  RenovationDate?: string;
  HotelArea?: string[];
  IsProtocol?: boolean;
  IsBudget?: boolean;
  MinPrice?: string[];
  GroupPrice?: string[];
}

/** 0 single hotels, 1 group-room hotels. */
export type CollectionKind = 0 | 1;

export interface CollectionRequest {
  Page: PageRequest;
  IsGroup: CollectionKind;
}

export interface CollectionAnswer {
  PageInfo: PageInfo;
  HotelList: CollectedHotel[];
}

export interface QuestionType {
  TypeId: number;
  TypeName: string;
}

export interface QuestionRow {
  QuestionId: number;
  QuestionName: string;
}

export interface QuestionsAnswer {
  Questions: QuestionRow[];
  /** With a type: the page. */
  PageInfo?: PageInfo;
}

export interface QuestionDetailAnswer {
  Question: string;
  Answer: string;
}

/** A vote counts by the key it carries. */
export interface QuestionVote {
  QuestionId: number;
  Useful?: number;
  Useless?: number;
}

export interface TaxOrderData {
  TaxCount: string | number;
  TaxAmount: string | number;
  Nationalites: string;
  ContactName: string;
  ContactPhone: string;
}

export interface AccountAnswers {
  'Customer/GetCustomerIndexInfo': CustomerIndexAnswer;
  'Customer/GetDaliyReminderOrderInfo': DailyReminderAnswer;
  'Customer/GetApproverOrderNum': { Count: number };
  'Common/GetBannerList': { Result: Banner[] };
  'Customer/GetIndexStuffInfo': IndexStuffInfo;
  /** Each call toggles the hotel. */
  'Customer/SetCollectionHotel': { IsCollect: boolean };
  'Customer/Login': LoginAnswer;
  'Customer/CheckPhoneIsRegister': NoFields;
  'Customer/VerificationCodeCheck': NoFields;
  'Customer/CustomerRegisterApply': NoFields;
  'Customer/VarnholtRegister': LoginAnswer;
  'Customer/ForgetPasswordCheck': NoFields;
  'Customer/ForgetPasswordSetPassword': NoFields;
  'Common/GetSericeTerms': { TermsContent: string };
  /** No screen posts these. */
  'Customer/Register': NoFields;
  'Customer/ApplyBusinessTravelAccount': NoFields;
  'Customer/GetCustomerInfo': CustomerProfile;
  'Customer/EditPassword': NoFields;
  'Customer/EditPhone': NoFields;
  'Customer/EditName': NoFields;
  'Customer/EditNickName': NoFields;
  'Customer/GetCollectionHotelList': CollectionAnswer;
  'Scheme/GetQuestionType': { QuestionTypes: QuestionType[] };
  'Scheme/GetQuestios': QuestionsAnswer;
  'Scheme/GetQuestionDetail': QuestionDetailAnswer;
  'Scheme/AddQuestionIsHelpNum': NoFields;
  'Order/GetServerPhone': { ServerPhone: string };
  'Tax/CreateTaxOrder': NoFields;
  'Customer/CustomerContactNotify': NoFields;
}

export type AccountActions = ActionsOf<typeof accountCalls, AccountAnswers>;

export const accountRequired = {
  'Customer/GetCustomerIndexInfo': ['CustomerInfo', 'OrderStatistics'],
  'Customer/GetDaliyReminderOrderInfo': ['WaitTripOrderList', 'WaitingApprovalOrderStatisticInfo'],
  'Customer/GetApproverOrderNum': ['Count'],
  'Common/GetBannerList': ['Result'],
  'Customer/SetCollectionHotel': ['IsCollect'],
  'Customer/Login': ['Token', 'MemberId', 'LoginType'],
  'Customer/VarnholtRegister': ['Token', 'MemberId', 'LoginType'],
  'Common/GetSericeTerms': ['TermsContent'],
  'Customer/GetCollectionHotelList': ['PageInfo', 'HotelList'],
  'Scheme/GetQuestionType': ['QuestionTypes'],
  'Scheme/GetQuestios': ['Questions'],
  'Scheme/GetQuestionDetail': ['Question', 'Answer'],
  'Order/GetServerPhone': ['ServerPhone'],
} as const satisfies RequiredFields<AccountActions>;

/** A phone as typed on the login and registration screens; the handlers read its digits. */
const phone = text('手机号', 20);
/** An SMS code as typed; the code service tells a wrong one. */
const smsCode = text('验证码', 8);
/** A password as typed (the screens take 32 characters; the server asks for 6 to 16). */
const password = text('密码', 32);
const registration = record({
  phone,
  code: smsCode,
  CustomerName: text('姓名', 30),
  CompanyName: text('企业名称', 50),
  password,
  passwordA: password,
  CompanyNature: opt(text('企业性质', 20)),
});

/** Who may call each action of this area, and what it sends. */
export const accountCalls = {
  'Customer/GetCustomerIndexInfo': { who: member, request: nothing },
  'Customer/GetDaliyReminderOrderInfo': { who: member, request: nothing },
  'Customer/GetApproverOrderNum': { who: member, request: nothing },
  'Common/GetBannerList': { who: anyone, request: nothing },
  'Customer/GetIndexStuffInfo': { who: member, request: nothing },
  'Customer/SetCollectionHotel': {
    who: member,
    request: record({ Hid: opt(id('酒店')), HotelId: opt(id('酒店')), isGroup: opt(count('团房', 0, 1)) }),
  },
  'Customer/Login': {
    who: anyone,
    /** `type` "2" with a password, "1" with an SMS code. */
    request: record({ phone, type: opt(code('登录方式', 2)), password: opt(password), code: opt(smsCode) }),
  },
  'Customer/CheckPhoneIsRegister': { who: anyone, request: record({ phone }) },
  'Customer/VerificationCodeCheck': { who: anyone, request: record({ phone, code: smsCode }) },
  'Customer/CustomerRegisterApply': { who: anyone, request: registration },
  'Customer/VarnholtRegister': { who: anyone, request: registration },
  'Customer/ForgetPasswordCheck': { who: anyone, request: record({ phone, code: smsCode }) },
  'Customer/ForgetPasswordSetPassword': {
    who: anyone,
    request: record({ phone, Password: password, PasswordA: password }),
  },
  'Common/GetSericeTerms': { who: anyone, request: nothing },
  'Customer/Register': { who: member, request: nothing },
  'Customer/ApplyBusinessTravelAccount': { who: member, request: nothing },
  'Customer/GetCustomerInfo': { who: member, request: nothing },
  'Customer/EditPassword': { who: member, request: record({ passwordo: password, password }) },
  'Customer/EditPhone': {
    who: member,
    request: record({ phone, CodeOld: smsCode, CodeNew: smsCode }),
  },
  /** The rename screen takes 20 characters. */
  'Customer/EditName': { who: member, request: record({ Name: text('姓名', 20) }) },
  'Customer/EditNickName': { who: member, request: record({ Name: text('昵称', 20) }) },
  'Customer/GetCollectionHotelList': {
    who: member,
    request: record({ Page: opt(page), IsGroup: opt(count('收藏类型', 0, 1)) }),
  },
  'Scheme/GetQuestionType': { who: anyone, request: nothing },
  'Scheme/GetQuestios': { who: anyone, request: record({ TypeId: opt(id('问题类型')), Page: opt(page) }) },
  'Scheme/GetQuestionDetail': { who: anyone, request: record({ QuestionId: opt(id('问题')) }) },
  'Scheme/AddQuestionIsHelpNum': {
    who: anyone,
    // A vote counts by the key it carries.
    request: record({
      QuestionId: opt(id('问题')),
      Useful: opt(count('有帮助', 0, 1)),
      Useless: opt(count('没帮助', 0, 1)),
    }),
  },
  'Order/GetServerPhone': { who: anyone, request: nothing },
  'Tax/CreateTaxOrder': {
    who: member,
    request: record({
      TaxCount: opt(count('发票数量', 0, 100_000)),
      TaxAmount: opt(money('发票金额')),
      /** The drawback form takes 100 characters in each text. */
      Nationalites: text('所属国家', 100),
      ContactName: text('联系人姓名', 100),
      ContactPhone: text('手机号', 20),
    }),
  },
  'Customer/CustomerContactNotify': { who: member, request: record({ ProductType: opt(count('产品', 0, 99)) }) },
} satisfies CallTable;
