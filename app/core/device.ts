/**
 * Facts of the phone and the small device services the screens use: the model, the clipboard, the phone's city
 * as a destination of the server, a picture as base64, and the map coordinate conversion.
 */
import { runtime } from '../../runtime/page';
import { showWaiting } from './feedback';
import { projectConfig } from './projectConfig';
import { getSettings } from './record';
import { Post, type AnswerCallback, type ApiResponse } from './transport';

/** The device's own mark in the envelope: always the empty text. */
export function GetUUID(): string {
  return '';
}

/** True when the value is a record with no members (or no value at all). */
export function isEmptyObject(record: unknown): boolean {
  if (record === null || record === undefined) return true;
  return typeof record === 'object' && Object.keys(record).length === 0;
}

/** `PhoneType` of the shared record when it has one, else the device model. */
export function GetMobileType(): string {
  const settings = getSettings();
  const stored = isEmptyObject(settings) ? undefined : settings.PhoneType;
  return typeof stored === 'string' && stored !== '' ? stored : runtime().device.model();
}

export function isIphoneX(): boolean {
  return runtime().device.model().toLowerCase() === 'iphonex';
}

/** The plain text on the clipboard; the empty text when there is none or it cannot be read. */
export async function getClipbordText(): Promise<string> {
  try {
    return (await runtime().outside.clipboardRead()) ?? '';
  } catch {
    return '';
  }
}

/** Screens call it after drawing server pictures; they load from the addresses the server gave, so nothing changes. */
export function ReplaceImgRequestHeader(): void {}

/** The answer of "Search/GetDestinationList": handed to the caller whatever its code. */
export type DestinationAnswer = ApiResponse;

/** The request of the phone's city as a destination. */
export interface CurrentDestinationRequest {
  DestReqType: 'current';
  DestList: Array<{ Type: 1; Id: 0; Name: string }>;
}

/**
 * The phone's city turned into a destination of the server. No position: an alert and no request; a position
 * without a city: nothing at all.
 */
export function postion(callback: AnswerCallback<undefined>): void {
  const geo = runtime().geo;
  const refuse = (): void =>
    runtime().dialogs.alert('该项服务需要使用定位功能，请重启定位服务', '定位服务被禁用', '知道了');
  if (!geo) {
    refuse();
    return;
  }
  geo.currentPosition((position) => {
    const city = position.city?.trim();
    if (!city) return;
    showWaiting('定位中...');
    const data: CurrentDestinationRequest = { DestReqType: 'current', DestList: [{ Type: 1, Id: 0, Name: city }] };
    Post({ url: projectConfig.apiName.GetDestinationList, data }, undefined, callback);
  }, refuse);
}

/** The picture at the path as PNG base64 text (without the "data:" prefix), at its own size. */
export async function GetBase64Code(path: string): Promise<string> {
  const { camera } = runtime();
  const { width, height } = await camera.measure(path);
  return camera.toPngBase64(path, width, height);
}

/** Asks for the first-order coupons and hands the answer to the callback. */
export function GetIsFirstOrder(callback: AnswerCallback<undefined>): void {
  Post({ url: projectConfig.apiName.GetFirstOrderCoupons, data: {} }, undefined, callback);
}

/** A point in GCJ-02 coordinates as [longitude, latitude] in BD-09. */
export function gcj02tobd09(longitude: number, latitude: number): [number, number] {
  const k = (Math.PI * 3000) / 180;
  const x = Number(longitude);
  const y = Number(latitude);
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * k);
  const t = Math.atan2(y, x) + 0.000003 * Math.cos(x * k);
  return [z * Math.cos(t) + 0.0065, z * Math.sin(t) + 0.006];
}
