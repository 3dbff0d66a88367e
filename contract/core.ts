/**
 * Core runtime: the server's clock and common settings, SMS codes, the version service and the launch login
 * check.
 */
import type { NoFields, RequiredFields } from './action';
import { anyone, member, type ActionsOf, type CallTable } from './call';
import { count, id, nothing, opt, record, text, textLimits } from './shape';

export interface SystemTimeAnswer {
  /** The server's date and time, its date parts joined by "-". */
  Now: string;
}

export interface CommonConfigRequest {
  /** Sent by the invoice request: which invoices the date is for. */
  InvoiceType?: number | string;
}

export interface CommonConfigAnswer {
  /** The server's today, with dashes, possibly with a time of day. */
  SystemDate: string;
  /** The days from today on which trains can be booked. */
  FutureCanBookDays?: number | string;
}

export interface PublicConfigRequest {
  /** The setting's key. */
  Key: string;
}

export interface PublicConfigAnswer {
  /** The setting's text as stored. */
  Value: string;
}

/** A code to a number: "1" login, "2" registration, "3" password reset, "4" ... */
export interface SendCodeRequest {
  phone?: string;
  sendtype?: number | string;
}

/** A code to the logged-in member's own number (before a change of mobile). */
export interface OwnCodeRequest {
  sendtype?: number | string;
}

/** A code to the number a member wants to change to. */
export interface NewPhoneCodeRequest {
  phone?: string;
}

/** The version query of this phone and build. */
export interface VersionQuery {
  /** 5 on Android, 6 on any other system. */
  type: number;
  /** The build kind. */
  VersionType: number;
  /** The edition. */
  RefId: number;
}

export interface VersionAnswer {
  /** The offered version, dotted parts. */
  Version?: string;
  /** The change lines. */
  VersionInfo?: string[];
  /** The app's id in the store. */
  AppId?: string;
  /** The Android package, or the install manifest of build kind 1 on iOS. */
  ApkAddress?: string;
  /** 1: the update is forced. */
  IsForce?: number | string;
}

export interface LoginCheckAnswer {
  /** 1 when the stored login is still valid. */
  CustomerStatus: number | string;
  /** The side the login stands on. */
  LoginType?: number | string;
}

/** The success answers of the area, by path. */
export interface CoreAnswers {
  'Common/GetSystemTime': SystemTimeAnswer;
  'Common/GetCommonConfig': CommonConfigAnswer;
  'Common/GetPublicConfigValue': PublicConfigAnswer;
  'Common/SendVerificationCode': NoFields;
  'Common/GetVerificationCode': NoFields;
  'Common/GetVerificationCodeByPhone': NoFields;
  'Common/SendTravelVerificationCode': NoFields;
  'Common/GetVersionInfo': VersionAnswer;
  /** Posted as form fields with the bare envelope, not through the transport. */
  'Customer/VerificationIsLogin': LoginCheckAnswer;
}

export type CoreActions = ActionsOf<typeof coreCalls, CoreAnswers>;

export const coreRequired = {
  'Common/GetSystemTime': ['Now'],
  'Common/GetCommonConfig': ['SystemDate'],
  'Common/GetPublicConfigValue': ['Value'],
  'Customer/VerificationIsLogin': ['CustomerStatus'],
} as const satisfies RequiredFields<CoreActions>;

/** Who may call each action of this area, and what it sends. */
// The number is read as typed (blanks and dashes kept) so that the code service names what is wrong with it.
const phone = opt(text('手机号', textLimits.contact));
const sendtype = opt(count('验证码类型', 0, 99));

export const coreCalls = {
  'Common/GetSystemTime': { who: anyone, request: nothing },
  'Common/GetCommonConfig': { who: anyone, request: record({ InvoiceType: opt(count('发票类型', 0, 9)) }) },
  'Common/GetPublicConfigValue': { who: member, request: record({ Key: opt(id('配置')) }) },
  'Common/SendVerificationCode': { who: anyone, request: record({ phone, sendtype }) },
  'Common/GetVerificationCode': { who: member, request: record({ sendtype }) },
  'Common/GetVerificationCodeByPhone': { who: member, request: record({ phone }) },
  'Common/SendTravelVerificationCode': { who: member, request: record({ phone, sendtype }) },
  'Common/GetVersionInfo': {
    who: anyone,
    request: record({
      type: opt(count('系统类型', 0, 99)),
      VersionType: opt(count('版本类型', 0, 99)),
      RefId: opt(id('版本')),
    }),
  },
  'Customer/VerificationIsLogin': { who: anyone, request: nothing },
} satisfies CallTable;
