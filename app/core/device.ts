/**
 * Facts of the phone and the small device services the screens use: the model, the clipboard, a picture as
 * base64, and the map coordinate conversion. The requests built on them live in ./deviceRequests, so that the
 * transport can read the device without a circle.
 */
import { runtime } from '../../runtime/page';
import { getSettings } from './record';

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

/** The picture at the path as PNG base64 text (without the "data:" prefix), at its own size. */
export async function GetBase64Code(path: string): Promise<string> {
  const { camera } = runtime();
  const { width, height } = await camera.measure(path);
  return camera.toPngBase64(path, width, height);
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
