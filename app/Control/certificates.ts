/**
 * The business-trip certificates of an order form: the heading with its help, the count out of nine, the
 * thumbnails with their delete marks, the add tile with its picture sheet, the uploads, and a looping viewer.
 * Every order form that asks for certificates draws this one block; the form's receiver (its `uploadHead`) hands
 * the paths of the pictures taken or picked back to `upload`.
 */
import { html, nothing, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { app } from '../core';
import { runtime } from '../../runtime/page';
import { MAX_CERTIFICATES, UploadPhoto, uploadCertificate, type PictureReceiver } from './UploadPhoto';
import './certificates.css';

const HELP_LINES = [
  '1.同一次最多只能上传9张图片；',
  '2.图片格式支持jpg、jpeg、png；',
  '3.建议每个出行人对应一张凭证。',
];
const DELETE_QUESTION = '您是否确认删除该张凭证截图';

/** Thumbnails load only addresses of this app or over https, never a scheme the server slipped in. */
export function isShownAddress(address: string, base: string = location.href): boolean {
  try {
    const url = new URL(address, base);
    return url.protocol === 'https:' || url.origin === new URL(base).origin;
  } catch {
    return false;
  }
}

export interface Certificates {
  /** The stored pictures' addresses, in the order their uploads were answered. */
  readonly photoList: string[];
  /** Uploads one picture the photo control handed over. */
  upload(path: string): Promise<void>;
  draw(): void;
}

/**
 * Blank tiles after the pictures and the add tile of a three-column grid: 2, 5 or 8 tiles get one, so that the
 * last row keeps its three columns.
 */
export function blankTiles(photoCount: number): number {
  const tiles = photoCount + (photoCount < MAX_CERTIFICATES ? 1 : 0);
  return tiles % 3 === 2 ? 1 : 0;
}

export interface CertificateOptions {
  /** A grid of three columns with its blank tile (the flight forms); four columns when absent. */
  columns?: 3 | 4;
}

/** Draws the block into `host`; the pictures taken or picked go to the form's `receive`. */
export function createCertificates(
  host: HTMLElement,
  receive: PictureReceiver,
  options: CertificateOptions = {},
): Certificates {
  const three = options.columns === 3;
  UploadPhoto.init(receive);
  const photoList: string[] = [];
  let pending = 0;
  let viewing: number | null = null;

  const help = () => runtime().dialogs.alert(HELP_LINES.join('\n'), '提示', '知道了');

  const addPicture = () =>
    // The sheet answers 0 for "取消" and 1, 2 for its buttons.
    runtime().dialogs.actionSheet({ buttons: ['拍照', '照片图库'], cancel: '取消' }, (index) => {
      if (index === 1) void UploadPhoto.getImage();
      if (index === 2) void UploadPhoto.galleryImg(MAX_CERTIFICATES - photoList.length);
    });

  const remove = (at: number) =>
    runtime().dialogs.confirm(DELETE_QUESTION, { title: '提示', buttons: ['点错了', '确定'] }, (index) => {
      if (index !== 1) return;
      photoList.splice(at, 1);
      draw();
    });

  const closeViewer = () => {
    viewing = null;
    draw();
    app.bodyNoClick();
  };

  const turn = (step: number) => {
    if (viewing === null || photoList.length === 0) return;
    viewing = (viewing + step + photoList.length) % photoList.length;
    draw();
  };

  function viewer(at: number) {
    let startX = 0;
    return html`<div class="cert-mask" data-testid="certificate-viewer" @click=${closeViewer}>
      <div
        class="cert-slides"
        @click=${(event: Event) => event.stopPropagation()}
        @touchstart=${(event: TouchEvent) => (startX = event.touches[0]?.clientX ?? 0)}
        @touchend=${(event: TouchEvent) => {
          const dx = (event.changedTouches[0]?.clientX ?? startX) - startX;
          if (Math.abs(dx) > 30) turn(dx < 0 ? 1 : -1);
        }}
      >
        <img class="cert-slide" src=${photoList[at]} alt="" />
        <button type="button" class="cert-prev" aria-label="上一张" @click=${() => turn(-1)}></button>
        <button type="button" class="cert-next" aria-label="下一张" @click=${() => turn(1)}></button>
        <ol class="cert-dots">
          ${photoList.map((_, i) => html`<li class=${classMap({ 'cert-dot': true, active: i === at })}></li>`)}
        </ol>
      </div>
      <button type="button" class="cert-close" aria-label="关闭" @click=${closeViewer}></button>
    </div>`;
  }

  function draw(): void {
    render(
      html`<div class="cert-head">
          <span class="cert-title">出差凭证上传</span>
          <button type="button" class="cert-help" aria-label="说明" @click=${help}></button>
          <span class="cert-count">${photoList.length}/${MAX_CERTIFICATES}</span>
        </div>
        <ul class=${classMap({ 'cert-grid': true, 'cert-grid-3': three })}>
          ${photoList.map(
            (src, i) =>
              html`<li class="cert-thumb">
                ${
                  isShownAddress(src)
                    ? html`<img
                        src=${src}
                        alt=""
                        @click=${() => {
                          viewing = i;
                          draw();
                        }}
                      />`
                    : nothing
                }
                <button type="button" class="cert-delete" aria-label="删除" @click=${() => remove(i)}></button>
              </li>`,
          )}
          ${
            photoList.length < MAX_CERTIFICATES
              ? html`<li class="cert-add">
                  <button type="button" aria-label="添加凭证" @click=${addPicture}></button>
                </li>`
              : nothing
          }
          ${three && blankTiles(photoList.length) ? html`<li class="cert-blank"></li>` : nothing}
        </ul>
        ${viewing !== null && photoList[viewing] && isShownAddress(photoList[viewing]) ? viewer(viewing) : nothing}`,
      host,
    );
  }

  async function upload(path: string): Promise<void> {
    pending += 1;
    try {
      await uploadCertificate(path, (src) => {
        if (photoList.length < MAX_CERTIFICATES) photoList.push(src);
      });
    } finally {
      pending -= 1;
      // The transport closes the waiting text on every answer: it stays up while this pick is still on its way.
      if (pending > 0) app.showWaiting('上传中...');
      draw();
    }
  }

  draw();
  return { photoList, upload, draw };
}
