/**
 * The booker's business-trip certificates on the approver's order pages: the count out of nine, the thumbnails
 * three to a row, and a looping viewer that only the approver's own tap moves on.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { app, isString, listOf } from '../core';
import type { TripCertificates } from '../../contract/orders';
import { isShownAddress } from '../Control/certificates';
import { MAX_CERTIFICATES } from '../Control/UploadPhoto';
import '../Control/certificates.css';

/** The first `TravelBusinessList` item's pictures, those a page may load. */
export function certificatePictures(list: readonly TripCertificates[] | null | undefined): string[] {
  const first = listOf(list)[0];
  // Addresses come from outside: only texts, and only those a page may load.
  return listOf(first?.CertifyList, isString).filter((src) => src !== '' && isShownAddress(src));
}

/** The position a looping pager lands on after `step` from `at`. */
export const loopedIndex = (at: number, step: number, count: number): number =>
  count === 0 ? 0 : (((at + step) % count) + count) % count;

export class CertificateViewer {
  private pictures: string[] = [];
  private at: number | null = null;

  constructor(private readonly host: HTMLElement) {}

  /** The block, or nothing when the order came without pictures. */
  block(pictures: string[]): TemplateResult | typeof nothing {
    this.pictures = pictures;
    if (pictures.length === 0) return nothing;
    return html`<section class="approver-block certificate-block">
      <p class="cert-head">
        <span class="cert-title">出差凭证</span>
        <span class="cert-count" id="certificateCount">${pictures.length}/${MAX_CERTIFICATES}</span>
      </p>
      <ul class="cert-grid cert-grid-3">
        ${pictures.map(
          (src, i) => html`<li class="cert-thumb"><img src=${src} alt="" @click=${() => this.open(i)} /></li>`,
        )}
      </ul>
    </section>`;
  }

  open(at: number): void {
    this.at = at;
    this.draw();
  }

  close(): void {
    this.at = null;
    this.draw();
    app.bodyNoClick();
  }

  private turn(step: number): void {
    if (this.at === null) return;
    this.at = loopedIndex(this.at, step, this.pictures.length);
    this.draw();
  }

  private draw(): void {
    const at = this.at;
    if (at === null || !this.pictures[at]) {
      render(nothing, this.host);
      return;
    }
    let startX = 0;
    render(
      html`<div class="cert-mask" data-testid="certificate-viewer" @click=${() => this.close()}>
        <div
          class="cert-slides"
          @click=${(event: Event) => event.stopPropagation()}
          @pointerdown=${(event: PointerEvent) => (startX = event.clientX)}
          @pointerup=${(event: PointerEvent) => {
            const dx = event.clientX - startX;
            if (Math.abs(dx) > 30) this.turn(dx < 0 ? 1 : -1);
          }}
        >
          <img class="cert-slide" src=${this.pictures[at]} alt="" draggable="false" />
          <button type="button" class="cert-prev" aria-label="上一张" @click=${() => this.turn(-1)}></button>
          <button type="button" class="cert-next" aria-label="下一张" @click=${() => this.turn(1)}></button>
          <ol class="cert-dots">
            ${this.pictures.map((_, i) => html`<li class=${classMap({ 'cert-dot': true, active: i === at })}></li>`)}
          </ol>
        </div>
        <button
          type="button"
          class="cert-close"
          aria-label="关闭"
          @click=${(event: Event) => {
            event.stopPropagation();
            this.close();
          }}
        ></button>
      </div>`,
      this.host,
    );
  }
}
