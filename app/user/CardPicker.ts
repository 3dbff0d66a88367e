/**
 * Single pictures that are kept on the page rather than uploaded at once: the business card of the company
 * information form, and a generic picker for one picture into a target element.
 */
import { html, render } from 'lit-html';
import { runtime } from '../../runtime/page';
import { app, maybeById } from '../core';
import { CAMERA_FILE_ERROR, encodePicture, freshAddress } from '../Control/UploadPhoto';
import { cardSize, singlePictureSize, type Size } from '../Control/pictureSize';
import '../Control/cardPicker.css';

export const CARD_PROMPT = '请上传公司的营业执照/名片';
const TAKE_PICTURE = '拍照';
const FROM_GALLERY = '从手机相册中查找';

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error ?? ''));

type Source = 'camera' | 'gallery';

/**
 * Asks the action sheet for a source and answers the picture's address, or null on cancel, on a camera or
 * gallery failure and on a file that cannot be read (`onUnreadable` says what the user sees then).
 */
function choosePicture(title: string, onUnreadable: (source: Source, message: string) => void): Promise<string | null> {
  return new Promise((resolve) => {
    runtime().dialogs.actionSheet({ title, cancel: '取消', buttons: [TAKE_PICTURE, FROM_GALLERY] }, async (index) => {
      if (index !== 1 && index !== 2) return resolve(null);
      const source: Source = index === 1 ? 'camera' : 'gallery';
      let path: string | null;
      try {
        if (source === 'camera') path = (await runtime().camera.capture())?.path ?? null;
        else path = (await runtime().camera.pickFromGallery({ multiple: false }))?.[0]?.path ?? null;
      } catch {
        return resolve(null);
      }
      if (!path) return resolve(null);
      try {
        await runtime().camera.measure(path);
      } catch (error) {
        onUnreadable(source, messageOf(error));
        return resolve(null);
      }
      resolve(source === 'camera' ? freshAddress(path) : path);
    });
  });
}

function cardArea(): HTMLElement | null {
  return document.querySelector<HTMLElement>('#company-card #cardadd') ?? maybeById('cardadd');
}

function showCardPrompt(): void {
  const area = cardArea();
  if (!area) return;
  render(
    html`<i class="card-camera" aria-hidden="true"></i>
      <p class="card-prompt">${CARD_PROMPT}</p>`,
    area,
  );
}

function showCard(path: string): void {
  const area = cardArea();
  if (!area) return;
  render(
    html`<div class="card-picture">
      <img src=${path} alt="" />
      <i class="card-delete" role="button" aria-label="删除" @click=${deleteCard}></i>
    </div>`,
    area,
  );
}

function deleteCard(event?: Event): void {
  event?.stopPropagation();
  cardPicker.imgData = '';
  showCardPrompt();
}

async function onclickImg(): Promise<void> {
  // A camera file that cannot be read is dropped without a word; a gallery one says why.
  const path = await choosePicture('上传名片', (source, message) => {
    if (source === 'gallery') app.showMsg(CAMERA_FILE_ERROR + message);
  });
  if (!path) return;
  try {
    cardPicker.imgData = await encodePicture(path, cardSize);
  } catch (error) {
    app.showMsg(CAMERA_FILE_ERROR + messageOf(error));
    return;
  }
  showCard(path);
}

/** The business card of the company information form. */
export const cardPicker = {
  /** The base64 text of the card chosen on this screen; empty when none. */
  imgData: '',
  /** The address of the card the server already holds; the company form fills it. */
  CardImageSrc: '',
  onclickImg,
  deleteCard,
};

const pictureData = new WeakMap<Element, string>();

/** The base64 text stored with a picture element by `chooseSinglePicture`. */
export const singlePictureOf = (element: Element): string => pictureData.get(element) ?? '';

/**
 * The generic picker: one picture into `target`, its base64 text stored with that element; the element whose
 * id is `fieldId` + "11" says "正在上传图片" while the choice is open. Nothing is uploaded.
 */
export async function chooseSinglePicture(title: string, target: HTMLImageElement, fieldId: string): Promise<void> {
  const status = maybeById(`${fieldId}11`);
  const say = (text: string): void => {
    if (status) status.textContent = text;
  };
  say('正在上传图片');
  const path = await choosePicture(title, (_source, message) => app.showMsg(CAMERA_FILE_ERROR + message));
  if (!path) return say('点击上传图片');
  try {
    pictureData.set(target, await encodePicture(path, (size: Size) => singlePictureSize(size)));
  } catch {
    return say('点击上传图片');
  }
  target.src = path;
}
