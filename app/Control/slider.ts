/**
 * The looping banner slider (the home content's banners). The slide list is built for looping (the last banner, all banners,
 * the first banner); the slider starts on the first banner, moves on by itself and follows a swipe, and when it
 * reaches a copy at either end it jumps to the banner that copy stands for.
 */
import { html, render } from 'lit-html';
import { isAllowedPictureAddress } from '../../runtime/rules';
import { tickWhileOnDisplay, type Ticker } from '../core/display';
import './slider.css';

/** One slide: its picture, the local picture it falls back to, and what a tap opens. */
export interface Slide {
  picture: string;
  fallback: string;
  RecUrl: string;
  RecId: string;
  ProductType?: string;
}

/** The banner list as looping slides: n banners give n + 2 slides. */
export function loopSlides<T>(banners: readonly T[]): T[] {
  if (banners.length === 0) return [];
  return [banners[banners.length - 1], ...banners, banners[0]];
}

/** The local picture a slide falls back to: the banner folder followed by the last path segment. */
export function fallbackPicture(address: string): string {
  const name =
    String(address ?? '')
      .split(/[/\\]/)
      .pop() ?? '';
  return `../images/home/banner/${name}`;
}

/** The picture a server banner loads: its own address when the picture rule allows it, else the local one. */
export function bannerPicture(address: string, appOrigin: string): string {
  return isAllowedPictureAddress(address, appOrigin) ? address : fallbackPicture(address);
}

const swipeThreshold = 40;

export class BannerSlider {
  private position = 1;
  /** Moves on only while the slider's window is on display: under another screen nobody sees it move. */
  private timer: Ticker | null = null;
  private slides: Slide[] = [];
  private track: HTMLElement | null = null;
  private swiped = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly onTap: (slide: Slide) => void,
    private readonly interval = 2000,
  ) {}

  /** Shows one still slide, with no dots and no movement. */
  showStill(slide: Slide): void {
    this.stop();
    this.slides = [slide];
    this.position = 0;
    this.draw(0);
  }

  /** Shows the banners as a looping slider that moves on every `interval` ms, starting on the first banner. */
  showBanners(banners: readonly Slide[]): void {
    this.stop();
    if (banners.length === 0) return;
    this.slides = loopSlides(banners);
    this.position = 1;
    this.draw(banners.length);
    this.bindSwipe();
    this.timer = tickWhileOnDisplay(this.interval, () => this.moveTo(this.position + 1));
  }

  /** The slides on display, copies included. */
  slideCount(): number {
    return this.slides.length;
  }

  stop(): void {
    this.timer?.stop();
    this.timer = null;
  }

  private draw(dots: number): void {
    const slideTemplate = (slide: Slide) =>
      html`<a class="banner-slide" data-rec-id=${slide.RecId} @click=${() => this.tap(slide)}
        ><img
          src=${slide.picture}
          alt=""
          draggable="false"
          @error=${(e: Event) => {
            const img = e.target as HTMLImageElement;
            if (img.dataset.fellBack) return;
            img.dataset.fellBack = '1';
            img.src = slide.fallback;
          }}
      /></a>`;
    render(
      html`<div class="banner-track">${this.slides.map(slideTemplate)}</div>
        <div class="banner-dots">
          ${Array.from({ length: dots }, (_, i) => html`<i class="banner-dot ${i === 0 ? 'current' : ''}"></i>`)}
        </div>`,
      this.host,
    );
    this.track = this.host.querySelector('.banner-track');
    this.place(false);
  }

  /** A swipe ends with a click on the slide under the finger; that one opens nothing. */
  private tap(slide: Slide): void {
    if (this.swiped) {
      this.swiped = false;
      return;
    }
    this.onTap(slide);
  }

  private place(animated: boolean): void {
    if (!this.track) return;
    this.track.style.transition = animated ? 'transform 300ms ease-out' : 'none';
    this.track.style.transform = `translateX(${-100 * this.position}%)`;
    const banners = this.slides.length - 2;
    const current = (((this.position - 1) % banners) + banners) % banners;
    this.host.querySelectorAll('.banner-dot').forEach((dot, i) => dot.classList.toggle('current', i === current));
  }

  private moveTo(position: number): void {
    const last = this.slides.length - 1;
    this.position = Math.max(0, Math.min(last, position));
    this.place(true);
    // A copy at either end stands for a real banner: jump there once the move has ended.
    if (this.position === 0 || this.position === last) {
      const real = this.position === 0 ? last - 1 : 1;
      window.setTimeout(() => {
        this.position = real;
        this.place(false);
      }, 320);
    }
  }

  private bindSwipe(): void {
    let startX: number | null = null;
    this.host.onpointerdown = (e) => {
      startX = e.clientX;
    };
    this.host.onpointerup = (e) => {
      if (startX === null) return;
      const moved = e.clientX - startX;
      startX = null;
      if (Math.abs(moved) < swipeThreshold) return;
      this.swiped = true;
      window.setTimeout(() => (this.swiped = false), 50);
      this.moveTo(this.position + (moved < 0 ? 1 : -1));
    };
  }
}
