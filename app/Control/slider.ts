/**
 * The looping banner slider (the home content's banners). The slide list is built for looping (the last banner, all banners,
 * the first banner); the slider starts on the first banner, moves on by itself and follows a swipe, and when it
 * reaches a copy at either end it jumps to the banner that copy stands for.
 */
import { html, nothing, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { styleMap } from 'lit-html/directives/style-map.js';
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
  private dots = 0;
  /** Whether the next drawing slides to the position or jumps there. */
  private animated = false;
  /** The slides whose picture failed and show their local one, by their place in the list. */
  private fellBack = new Set<number>();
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
    this.fellBack.clear();
    this.draw(0);
  }

  /** Shows the banners as a looping slider that moves on every `interval` ms, starting on the first banner. */
  showBanners(banners: readonly Slide[]): void {
    this.stop();
    if (banners.length === 0) return;
    this.slides = loopSlides(banners);
    this.position = 1;
    this.fellBack.clear();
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
    this.dots = dots;
    this.animated = false;
    this.paint();
  }

  /** The slider as its state says: the track at the position, the current dot, the pictures. */
  private paint(): void {
    const slideTemplate = (slide: Slide, index: number) =>
      html`<a class="banner-slide" data-rec-id=${slide.RecId} @click=${() => this.tap(slide)}
        ><img
          src=${this.fellBack.has(index) ? slide.fallback : slide.picture}
          alt=""
          draggable="false"
          data-fell-back=${this.fellBack.has(index) ? '1' : nothing}
          @error=${() => this.fallBack(index)}
      /></a>`;
    const banners = this.slides.length - 2;
    const current = banners > 0 ? (((this.position - 1) % banners) + banners) % banners : 0;
    const track = {
      transition: this.animated ? 'transform 300ms ease-out' : 'none',
      transform: `translateX(${-100 * this.position}%)`,
    };
    render(
      html`<div class="banner-track" style=${styleMap(track)}>${this.slides.map(slideTemplate)}</div>
        <div class="banner-dots">
          ${Array.from(
            { length: this.dots },
            (_, i) => html`<i class=${classMap({ 'banner-dot': true, current: i === current })}></i>`,
          )}
        </div>`,
      this.host,
    );
  }

  /** A picture that cannot load gives way to its local one, once. */
  private fallBack(index: number): void {
    if (this.fellBack.has(index)) return;
    this.fellBack.add(index);
    this.paint();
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
    this.animated = animated;
    this.paint();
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
