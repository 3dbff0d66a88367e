/**
 * Core runtime: the server's clock and common settings, SMS codes, the version service and the launch login
 * check.
 */
import type { Action, NoFields, RequiredFields } from './action';
import { anyone, member, type CallsOf } from './call';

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

export interface CoreActions {
  'Common/GetSystemTime': Action<NoFields, SystemTimeAnswer>;
  'Common/GetCommonConfig': Action<CommonConfigRequest, CommonConfigAnswer>;
  'Common/GetPublicConfigValue': Action<PublicConfigRequest, PublicConfigAnswer>;
  'Common/SendVerificationCode': Action<SendCodeRequest, NoFields>;
  'Common/GetVerificationCode': Action<OwnCodeRequest, NoFields>;
  'Common/GetVerificationCodeByPhone': Action<NewPhoneCodeRequest, NoFields>;
  'Common/SendTravelVerificationCode': Action<SendCodeRequest, NoFields>;
  'Common/GetVersionInfo': Action<VersionQuery, VersionAnswer>;
  /** Posted as form fields with the bare envelope, not through the transport. */
  'Customer/VerificationIsLogin': Action<NoFields, LoginCheckAnswer>;
}

export const coreRequired = {
  'Common/GetSystemTime': ['Now'],
  'Common/GetCommonConfig': ['SystemDate'],
  'Common/GetPublicConfigValue': ['Value'],
  'Customer/VerificationIsLogin': ['CustomerStatus'],
} as const satisfies RequiredFields<CoreActions>;

/** Who may call each action of this area, and what it sends. */
export const coreCalls = {
  'Common/GetSystemTime': { who: anyone },
  'Common/GetCommonConfig': { who: anyone },
  'Common/GetPublicConfigValue': { who: member },
  'Common/SendVerificationCode': { who: anyone },
  'Common/GetVerificationCode': { who: member },
  'Common/GetVerificationCodeByPhone': { who: member },
  'Common/SendTravelVerificationCode': { who: member },
  'Common/GetVersionInfo': { who: anyone },
  'Customer/VerificationIsLogin': { who: anyone },
} satisfies CallsOf<CoreActions>;
