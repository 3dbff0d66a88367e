/**
 * The one way to the server: the request envelope merged into the caller's record, the record flattened to one
 * level of keys and posted as JSON, and the answer handed back; on the way the waiting indicator closes, answers
 * that say the login is no longer valid are stopped, a broken connection opens the network-error screen and a
 * time-out is reported.
 *
 * Each window loads its own copy of this module, so the counter of login prompts and the last envelope are the
 * window's own; the login itself comes from the shared record at each request.
 */
import type { SystemTimeAnswer } from '../../contract/core';
import type { HttpFailure, HttpResult } from '../../runtime/api';
import { runtime } from '../../runtime/page';
import { buildSettings } from './config';
import { closeWaiting, showMsg, showWaiting } from './feedback';
import { setTime2 } from './projectConfig';
import { GetMobileType, GetUUID } from './device';
import { getMemberId, getToken, ToLogin } from './record';
import { ShowWebView } from './windows';

/** A server action's fields, changed in place by the page before each post. */
export type RequestRecord = Record<string, unknown>;

/** What a page object keeps for one server action. */
export interface RequestEntity<Data extends object = RequestRecord> {
  /** Controller and action path, such as "Flight/GetFlightList". */
  url: string;
  data: Data;
}

/** Every answer: `Code` ("0000" success), `Msg` for the user, and the action's own fields. */
export interface ApiResponse {
  Code: string;
  Msg: string;
  [field: string]: unknown;
}

/** The body as posted: one level of keys. */
export type FlatRecord = Record<string, string | number | boolean>;

/** Who is asking, from which app version and platform. */
export interface RequestParam {
  Version: string;
  MemberId?: number | string;
  MemberMac: string;
  PlatId?: string;
  RefId?: string;
  PhoneType: string;
  Token?: string;
}

/** The extras of the network-error screen. */
export interface NetworkErrorExtras {
  typename: string;
  webview: string;
  webviewparent: string | null;
  [extra: string]: unknown;
}

export type AnswerCallback<Context = unknown> = (answer: ApiResponse, context: Context) => void;

const DEFAULT_TIMEOUT = 45000;
const PICTURE_TIMEOUT = 60000;
const NETWORK_ERROR_PAGE = '../Customer/error';
/** The version query sends its own edition in `RefId`; the envelope's does not replace it. */
const VERSION_QUERY = 'common/getversioninfo';

/** The window's own transport state. */
export const transportState = {
  /** Answers this window got saying that the login is no longer valid; never reset. */
  LoginTipCount: 0,
  /** The envelope of the last request. */
  RequestParam: {
    Version: buildSettings.appVersion,
    MemberId: 0,
    MemberMac: '',
    PhoneType: '',
    Token: '',
  } as RequestParam,
  /** The server time last stored by `GetServicesTimeCallBack`; empty until then. */
  SystemTime: '',
};

export const GetServicesTimeEntity: RequestEntity = { url: 'Common/GetSystemTime', data: {} };

// ---------------------------------------------------------------------------------------------------------------
// The body

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

function walk(value: unknown, key: string, into: FlatRecord): void {
  if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') {
    into[key] = value;
  } else if (Array.isArray(value)) {
    value.forEach((item, index) => walk(item, `${key}[${index}]`, into));
  } else if (isRecord(value)) {
    for (const name of Object.keys(value)) walk(value[name], key === '' ? name : `${key}.${name}`, into);
  }
  // null, absent values, functions and dates leave no key.
}

/** The flattened form of the record, without changing it. */
export function SerializeJson(record: object): FlatRecord {
  const flat: FlatRecord = {};
  if (isRecord(record)) walk(record, '', flat);
  return flat;
}

/** Builds the envelope from the shared record and the device, and keeps it as the window's last envelope. */
export function InitRequestParam(): RequestParam {
  const envelope: RequestParam = {
    Version: buildSettings.appVersion,
    MemberId: getMemberId(),
    MemberMac: GetUUID(),
    PlatId: runtime().device.osName() === 'Android' ? '1019' : '1018',
    RefId: '0',
    PhoneType: GetMobileType(),
    Token: getToken(),
  };
  transportState.RequestParam = envelope;
  return envelope;
}

/**
 * Merges a fresh envelope into the caller's own record (a member it already has keeps its place, the others
 * follow its own members) and gives the flattened record. `keep` names members of the record that stay as the
 * caller set them.
 */
export function GetSerializeJson(record: object, keep: readonly string[] = []): FlatRecord {
  const target = record as Record<string, unknown>;
  for (const [name, value] of Object.entries(InitRequestParam())) {
    if (value === undefined || value === null || keep.includes(name)) continue;
    target[name] = value;
  }
  return SerializeJson(target);
}

// ---------------------------------------------------------------------------------------------------------------
// Answers

/** true for "0000"; no verdict (undefined) for "8001"; false for any other code or no answer. */
export function GetResultState(answer: unknown): boolean | undefined {
  const code = isRecord(answer) ? String(answer.Code) : '';
  if (code === '0000') return true;
  if (code === '8001') return undefined;
  return false;
}

function isApiResponse(data: unknown): data is ApiResponse {
  return isRecord(data);
}

function loginIsInvalid(answer: ApiResponse): boolean {
  const code = String(answer.Code);
  return code === '8000' || code === '8001';
}

function showNetworkError(): void {
  const { windows } = runtime();
  const webview = windows.currentId();
  const extras: NetworkErrorExtras = {
    typename: '网络断开了，请设置网络',
    webview,
    webviewparent: windows.parent(webview),
  };
  ShowWebView(NETWORK_ERROR_PAGE, extras, undefined, NETWORK_ERROR_PAGE);
}

/** What the user sees of a failed request: the network-error screen, the time-out toast, or nothing. */
function reportFailure(failure: HttpFailure): void {
  if (failure === 'no-connection') showNetworkError();
  else if (failure === 'timeout') showMsg('请求超时，请稍后重试');
}

/** An answer that is not a record counts as unreadable. */
function received(result: HttpResult): { answer: ApiResponse } | { failure: HttpFailure; status?: number } {
  if (!result.ok) return { failure: result.failure, status: result.status };
  return isApiResponse(result.data) ? { answer: result.data } : { failure: 'other' };
}

async function send(
  address: string,
  body: FlatRecord,
  timeout: number | undefined,
): Promise<{ answer: ApiResponse } | { failure: HttpFailure; status?: number }> {
  let result: HttpResult;
  try {
    result = await runtime().http.postJson(address, body, timeout || DEFAULT_TIMEOUT);
  } catch {
    result = { ok: false, failure: 'other' };
  }
  setTime2(Date.now());
  closeWaiting();
  return received(result);
}

// ---------------------------------------------------------------------------------------------------------------
// Posting

/**
 * Sends an already flattened body to a full address. Every request is asynchronous and posted as JSON; the
 * async flag and the method are accepted for the callers that pass them.
 */
export function PostAjax<Context = unknown>(
  address: string,
  body: FlatRecord,
  callback?: AnswerCallback<Context> | null,
  context?: Context,
  failureCallback?: (() => void) | null,
  _async?: boolean,
  timeout?: number,
  _method?: string,
): void {
  void send(address, body, timeout).then((outcome) => {
    if ('failure' in outcome) {
      reportFailure(outcome.failure);
      failureCallback?.();
      return;
    }
    const { answer } = outcome;
    if (loginIsInvalid(answer)) {
      if (transportState.LoginTipCount === 0) ToLogin('');
      transportState.LoginTipCount += 1;
      // The answer stays with the transport, but the caller still learns that its request ended: otherwise a
      // submit flag or search guard it set stays set when the member comes back to this window after logging in.
      failureCallback?.();
      return;
    }
    callback?.(answer, context as Context);
  });
}

function keptMembers(entity: RequestEntity<object>): readonly string[] {
  return entity.url.toLowerCase() === VERSION_QUERY ? ['RefId'] : [];
}

/** Posts one request of a page object: its action path under the server base address, its record with the envelope. */
export function Post<Context = unknown>(
  entity: RequestEntity<object>,
  context?: Context,
  callback?: AnswerCallback<Context> | null,
  async?: boolean,
  failureCallback?: (() => void) | null,
  timeout?: number,
): void {
  const body = GetSerializeJson(entity.data, keptMembers(entity));
  PostAjax(buildSettings.apiUrl + entity.url, body, callback, context, failureCallback, async, timeout);
}

/**
 * The post of requests that carry pictures: 60 s, every "8001" asks to log in again (with the action path),
 * "8000" reaches the caller, and a failure has no callback.
 */
export function PostImgData<Context = unknown>(
  entity: RequestEntity<object>,
  context?: Context,
  callback?: AnswerCallback<Context> | null,
  _async?: boolean,
): void {
  const body = GetSerializeJson(entity.data, keptMembers(entity));
  void send(buildSettings.apiUrl + entity.url, body, PICTURE_TIMEOUT).then((outcome) => {
    if ('failure' in outcome) {
      reportFailure(outcome.failure);
      return;
    }
    if (String(outcome.answer.Code) === '8001') {
      ToLogin(entity.url);
      return;
    }
    callback?.(outcome.answer, context as Context);
  });
}

/** How a direct post failed: the connection broke ("abort"), it timed out, or anything else. */
export type DirectFailure = 'abort' | 'timeout' | 'other';

export type DirectOutcome = { answer: ApiResponse } | { failure: DirectFailure; message: string };

/**
 * Posts the record with the envelope straight to its action, as `Post` does, but hands every answer ("8000" and
 * "8001" included) and every kind of failure to the caller, which shows them itself; the waiting indicator closes
 * either way. The cashier's payment request goes this way, with 60 s.
 */
export async function PostDirect(entity: RequestEntity<object>, timeout = PICTURE_TIMEOUT): Promise<DirectOutcome> {
  const outcome = await send(buildSettings.apiUrl + entity.url, GetSerializeJson(entity.data), timeout);
  if ('answer' in outcome) return outcome;
  if (outcome.failure === 'no-connection') return { failure: 'abort', message: '网络断开了，请设置网络' };
  if (outcome.failure === 'timeout') return { failure: 'timeout', message: '请求超时，请稍后重试' };
  return {
    failure: 'other',
    message: outcome.status ? `服务器繁忙（${outcome.status}），请稍后重试` : '服务器繁忙，请稍后重试',
  };
}

/** Opens the network-error screen for the current window, as a broken connection of `Post` does. */
export function openNetworkError(): void {
  showNetworkError();
}

// ---------------------------------------------------------------------------------------------------------------
// Server time

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The phone's time in the server's form, for when the server's cannot be had. */
function phoneTime(): string {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Stores the server's `Now`, or the phone's time when the answer is not a success. */
export function GetServicesTimeCallBack(answer: ApiResponse): void {
  transportState.SystemTime =
    GetResultState(answer) === true && typeof answer.Now === 'string' ? answer.Now : phoneTime();
}

/** An answer of the server time, of whatever code: `Now` only on a success. */
export type ServerTimeAnswer = { Code: string; Msg?: string } & Partial<SystemTimeAnswer>;

/** Asks the server's time ("加载中..." meanwhile); the answer goes to the callback, or is stored by default. */
export function GetServicesTime(callback?: ((answer: ServerTimeAnswer) => void) | null): void {
  showWaiting('加载中...');
  const onFailure = callback ? undefined : () => void (transportState.SystemTime = phoneTime());
  Post(GetServicesTimeEntity, undefined, callback ?? GetServicesTimeCallBack, true, onFailure);
}
