/**
 * Home shell and account: the profile and rights, the daily reminders and banners, login, registration and
 * password reset, the profile changes, collected hotels, the customer-service questions and the consult pages.
 */
import type { Action, NoFields, RequiredFields } from './action';
import type { PageInfo } from './shared';
import { anyone, member, type CallsOf } from './call';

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

export interface LoginRequest {
  phone: string;
  /** "2" with a password, "1" with an SMS code. */
  type: string;
  password: string;
  code: string;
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

export interface PhoneCodeRequest {
  phone: string;
  code: string;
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

export interface PasswordResetRequest {
  phone: string;
  Password: string;
  PasswordA: string;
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
  Page: { Index: number; Size: number };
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

export interface QuestionsRequest {
  /** Without it, the common questions. */
  TypeId?: number | string;
  Page?: { Index: number; Size: number };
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

export interface AccountActions {
  'Customer/GetCustomerIndexInfo': Action<NoFields, CustomerIndexAnswer>;
  'Customer/GetDaliyReminderOrderInfo': Action<NoFields, DailyReminderAnswer>;
  'Customer/GetApproverOrderNum': Action<NoFields, { Count: number }>;
  'Common/GetBannerList': Action<NoFields, { Result: Banner[] }>;
  'Customer/GetIndexStuffInfo': Action<NoFields, IndexStuffInfo>;
  /** Each call toggles the hotel. */
  'Customer/SetCollectionHotel': Action<CollectRequest, { IsCollect: boolean }>;
  'Customer/Login': Action<LoginRequest, LoginAnswer>;
  'Customer/CheckPhoneIsRegister': Action<{ phone: string }, NoFields>;
  'Customer/VerificationCodeCheck': Action<PhoneCodeRequest, NoFields>;
  'Customer/CustomerRegisterApply': Action<RegistrationRecord, NoFields>;
  'Customer/VarnholtRegister': Action<RegistrationRecord, LoginAnswer>;
  'Customer/ForgetPasswordCheck': Action<PhoneCodeRequest, NoFields>;
  'Customer/ForgetPasswordSetPassword': Action<PasswordResetRequest, NoFields>;
  'Common/GetSericeTerms': Action<NoFields, { TermsContent: string }>;
  /** No screen posts these. */
  'Customer/Register': Action<NoFields, NoFields>;
  'Customer/ApplyBusinessTravelAccount': Action<NoFields, NoFields>;
  'Customer/GetCustomerInfo': Action<NoFields, CustomerProfile>;
  'Customer/EditPassword': Action<{ passwordo: string; password: string }, NoFields>;
  'Customer/EditPhone': Action<{ phone: string; CodeOld: string; CodeNew: string }, NoFields>;
  'Customer/EditName': Action<{ Name: string }, NoFields>;
  'Customer/EditNickName': Action<{ Name: string }, NoFields>;
  'Customer/GetCollectionHotelList': Action<CollectionRequest, CollectionAnswer>;
  'Scheme/GetQuestionType': Action<NoFields, { QuestionTypes: QuestionType[] }>;
  'Scheme/GetQuestios': Action<QuestionsRequest, QuestionsAnswer>;
  'Scheme/GetQuestionDetail': Action<{ QuestionId: number }, QuestionDetailAnswer>;
  'Scheme/AddQuestionIsHelpNum': Action<QuestionVote, NoFields>;
  'Order/GetServerPhone': Action<NoFields, { ServerPhone: string }>;
  'Tax/CreateTaxOrder': Action<TaxOrderData, NoFields>;
  'Customer/CustomerContactNotify': Action<{ ProductType: number }, NoFields>;
}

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

/** Who may call each action of this area, and what it sends. */
export const accountCalls = {
  'Customer/GetCustomerIndexInfo': { who: member },
  'Customer/GetDaliyReminderOrderInfo': { who: member },
  'Customer/GetApproverOrderNum': { who: member },
  'Common/GetBannerList': { who: anyone },
  'Customer/GetIndexStuffInfo': { who: member },
  'Customer/SetCollectionHotel': { who: member },
  'Customer/Login': { who: anyone },
  'Customer/CheckPhoneIsRegister': { who: anyone },
  'Customer/VerificationCodeCheck': { who: anyone },
  'Customer/CustomerRegisterApply': { who: anyone },
  'Customer/VarnholtRegister': { who: anyone },
  'Customer/ForgetPasswordCheck': { who: anyone },
  'Customer/ForgetPasswordSetPassword': { who: anyone },
  'Common/GetSericeTerms': { who: anyone },
  'Customer/Register': { who: member },
  'Customer/ApplyBusinessTravelAccount': { who: member },
  'Customer/GetCustomerInfo': { who: member },
  'Customer/EditPassword': { who: member },
  'Customer/EditPhone': { who: member },
  'Customer/EditName': { who: member },
  'Customer/EditNickName': { who: member },
  'Customer/GetCollectionHotelList': { who: member },
  'Scheme/GetQuestionType': { who: anyone },
  'Scheme/GetQuestios': { who: anyone },
  'Scheme/GetQuestionDetail': { who: anyone },
  'Scheme/AddQuestionIsHelpNum': { who: anyone },
  'Order/GetServerPhone': { who: anyone },
  'Tax/CreateTaxOrder': { who: member },
  'Customer/CustomerContactNotify': { who: member },
} satisfies CallsOf<AccountActions>;
