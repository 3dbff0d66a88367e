/**
 * Picture upload: a PNG sent as base64 text is kept in memory and answered with an address this server serves.
 * Only real PNG pictures are kept and served, always as image/png, so that an upload can never become a page.
 */
import { randomUUID } from 'node:crypto';
import { action, ok, refuse, type Refusal } from '../registry';
import { notFound, route } from '../routes';
import type { ServerState } from '../state';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
const FILES = '/files/';

export const uploadTexts = {
  noPicture: '请选择要上传的图片',
  notPng: '图片格式不正确',
  tooLarge: '图片不能超过10M',
};

const pictures = (state: ServerState): Map<string, Buffer> =>
  state.slice('upload.pictures', () => new Map<string, Buffer>());

/** The picture in a base64 text (a "data:" prefix is tolerated), or the reason it is refused. */
export function readPicture(text: unknown): { picture: Buffer } | { refusal: string } {
  if (typeof text !== 'string' || !text.trim()) return { refusal: uploadTexts.noPicture };
  const base64 = text.replace(/^data:image\/png;base64,/, '').replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return { refusal: uploadTexts.notPng };
  const picture = Buffer.from(base64, 'base64');
  if (picture.length > MAX_PICTURE_BYTES) return { refusal: uploadTexts.tooLarge };
  if (picture.length <= PNG_SIGNATURE.length || !picture.subarray(0, 8).equals(PNG_SIGNATURE)) {
    return { refusal: uploadTexts.notPng };
  }
  return { picture };
}

/** Keeps a picture read by `readPicture` and answers the address it is served at. */
export function keepPicture(state: ServerState, picture: Buffer, origin: string): string {
  const id = randomUUID();
  pictures(state).set(id, picture);
  return `${origin}${FILES}${id}.png`;
}

action('Common/UploadImage', ({ request, state, origin }) => {
  const read = readPicture(request.ImageFile);
  if ('refusal' in read) return refuse(read.refusal);
  return ok({ ImageSrc: keepPicture(state, read.picture, origin) });
});

/** Whether an address is a picture this server stored through "Common/UploadImage". */
export function isUploadedPicture(state: ServerState, address: string): boolean {
  const match = /\/files\/([0-9a-f-]{36})\.png$/.exec(address);
  return !!match && pictures(state).has(match[1]);
}

/** The most travel certificates an order form takes. */
export const MAX_CERTIFICATES = 9;

/**
 * Why an order's travel certificates are refused, or null: the company asks for some, and each must be a picture
 * uploaded here, so that an outside address never reaches the approver's screen as a picture.
 */
export function certificatesRefusal(state: ServerState, addresses: readonly string[]): Refusal | null {
  if (addresses.length === 0) return refuse('请上传出差凭证');
  if (addresses.length > MAX_CERTIFICATES || addresses.some((address) => !isUploadedPicture(state, address))) {
    return refuse('出差凭证有误，请重新上传');
  }
  return null;
}

route(FILES, ({ path, state }) => {
  const match = /^\/files\/([0-9a-f-]{36})\.png$/.exec(path);
  const picture = match ? pictures(state).get(match[1]) : undefined;
  if (!picture) return notFound();
  return { status: 200, contentType: 'image/png', body: picture };
});
