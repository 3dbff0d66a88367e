/**
 * Certificate pictures for the order forms: one picture from the camera or several from the gallery, each handed
 * by its path to the receiver the order form gave, and a loaded picture scaled and encoded for upload.
 */
import type { Envelope } from '../../contract';
import type { UploadImageAnswer as ContractUploadAnswer } from '../../contract/controls';
import { runtime } from '../../runtime/page';
import { request, app } from '../core';
import { certificateSize, type Size } from './pictureSize';

export const CAMERA_FILE_ERROR = '读取拍照文件错误：';

/** An order form holds at most this many certificates. */
export const MAX_CERTIFICATES = 9;

/**
 * What the form that loaded the control does with a picture: its path, and with gallery pictures how many were
 * picked together.
 */
export type PictureReceiver = (path: string, picked?: number) => void;

let receiver: PictureReceiver | null = null;

/** Hands a picture to the form's receiver; before a form gave one, to nobody. */
function handOver(path: string, picked?: number): void {
  if (picked === undefined) receiver?.(path);
  else receiver?.(path, picked);
}

/**
 * A camera picture's address, made unique so that a file name the camera reuses is not served from an earlier
 * copy. Blob and data addresses are unique already and do not load with a suffix.
 */
export function freshAddress(path: string, now: number = Date.now()): string {
  if (/^(blob|data):/.test(path)) return path;
  return `${path}${path.includes('?') ? '&' : '?'}version=${now}`;
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error ?? ''));

/** The form hands its receiver here; null takes it away. */
function init(receive: PictureReceiver | null): void {
  receiver = receive;
}

async function getImage(): Promise<void> {
  let picture;
  try {
    picture = await runtime().camera.capture();
  } catch {
    return; // the camera failed: nothing to hand over
  }
  if (!picture) return;
  try {
    await runtime().camera.measure(picture.path);
  } catch (error) {
    runtime().dialogs.alert(CAMERA_FILE_ERROR + messageOf(error));
    return;
  }
  handOver(freshAddress(picture.path));
}

async function galleryImg(maximum: number): Promise<void> {
  let pictures;
  try {
    pictures = await runtime().camera.pickFromGallery({ multiple: true, maximum });
  } catch {
    return;
  }
  if (!pictures || pictures.length === 0) return;
  for (const picture of pictures) handOver(picture.path, pictures.length);
}

/** A picture as an address, or a loaded picture element. */
export type PictureSource = string | HTMLImageElement;

/** Encodes a picture scaled by `scale` as PNG base64 without the "data:" prefix. */
export async function encodePicture(picture: PictureSource, scale: (size: Size) => Size): Promise<string> {
  const path = typeof picture === 'string' ? picture : picture.currentSrc || picture.src;
  const natural =
    typeof picture !== 'string' && picture.naturalWidth
      ? { width: picture.naturalWidth, height: picture.naturalHeight }
      : await runtime().camera.measure(path);
  const { width, height } = scale(natural);
  return runtime().camera.toPngBase64(path, width, height);
}

function getBase64Image(picture: PictureSource): Promise<string> {
  return encodePicture(picture, certificateSize);
}

/** An answer of the upload, of whatever code. */
export type UploadImageAnswer = Envelope & Partial<ContractUploadAnswer>;

/**
 * What every order form does with a handed-over path: encode it, upload it with the waiting indicator
 * "上传中...", and give the stored picture's address to `onUploaded`; another code shows its `Msg`.
 */
export async function uploadCertificate(path: string, onUploaded: (imageSrc: string) => void): Promise<void> {
  let ImageFile: string;
  try {
    ImageFile = await getBase64Image(path);
  } catch (error) {
    app.showMsg(CAMERA_FILE_ERROR + messageOf(error));
    return;
  }
  // Settles once the upload has answered or failed, so that a form knows which pictures are still on their way.
  const answer: UploadImageAnswer | null = await request(
    'UploadImage',
    { ImageFile },
    { waiting: '上传中...', form: 'every' },
  );
  if (!answer) return;
  if (app.GetResultState(answer) === true && answer.ImageSrc) onUploaded(answer.ImageSrc);
  else app.showMsg(answer.Msg);
}

export const UploadPhoto = { init, getImage, galleryImg, getBase64Image };
