/**
 * The price/star panel of the search forms: seven price bands (one marked), four star classes (several marked,
 * "不限" when none), the summary of a choice and the slide from below over a backdrop.
 */
import { html, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { byId } from '../../core';
import { lazySheet } from '../../Control/sheet';
import { readPrice, readStars, TOP_BAND_LOWER, type HotelSearchRecord } from './searchModel';

export interface FormBand {
  name: string;
  lower: number;
  upper: number;
}

/** The form's own bands: its top band is [1001, 0]. */
export const FORM_BANDS: readonly FormBand[] = [
  { name: '不限', lower: 0, upper: 0 },
  { name: '￥150以下', lower: 0, upper: 149 },
  { name: '￥150~300', lower: 150, upper: 300 },
  { name: '￥301~450', lower: 301, upper: 450 },
  { name: '￥451~600', lower: 451, upper: 600 },
  { name: '￥601~1000', lower: 601, upper: 1000 },
  { name: '￥1000以上', lower: 1001, upper: 0 },
];

export const FORM_STARS: ReadonlyArray<{ name: string; value: number }> = [
  { name: '不限', value: 0 },
  { name: '三星/准四', value: 3 },
  { name: '四星/准五', value: 4 },
  { name: '五星/豪华', value: 5 },
];

const TOP_BAND = FORM_BANDS.length - 1;

const SUMMARY_BY_UPPER: Record<number, string> = {
  149: '￥150元以下',
  300: '￥150-300',
  450: '￥300-450',
  600: '￥450-600',
  1000: '￥600-1000',
};
const STAR_SUMMARY: Record<number, string> = { 3: '三星级', 4: '四星级', 5: '五星级' };

/** The row's text for a price and star classes; empty when they set no condition. */
export function priceStarSummary(price: readonly number[], stars: readonly number[]): string {
  const [lower = 0, upper = 0] = price;
  const pricePart = upper === 0 ? (lower !== 0 ? '￥1000以上' : '') : (SUMMARY_BY_UPPER[upper] ?? '');
  const starPart = stars.map((star) => (STAR_SUMMARY[star] ? `/${STAR_SUMMARY[star]}` : '')).join('');
  return `${pricePart}${starPart}`.replace(/^\//, '');
}

/** The band a stored price marks: by its upper bound, both top forms the top band; -1 when none matches. */
export function bandOfPrice(price: unknown): number {
  if (!Array.isArray(price) || price.length !== 2) return -1;
  const [lower, upper] = price.map((bound) => (typeof bound === 'string' && bound.trim() ? Number(bound) : bound));
  if (!Number.isInteger(lower) || !Number.isInteger(upper)) return -1;
  if (lower === 0 && upper === 0) return 0;
  if (upper === 0 || (lower === TOP_BAND_LOWER && upper === 99999)) return TOP_BAND;
  return FORM_BANDS.findIndex((band, i) => i > 0 && i < TOP_BAND && band.upper === upper);
}

export interface PanelChoice {
  Price: [number, number];
  StarRateList: number[];
  /** Null when the choice sets no condition. */
  summary: string | null;
}

/** The marks of one panel, drawn into `#priceList` and `#starList`. */
export class PricePanel {
  band = 0;
  stars = new Set<number>([0]);

  /** Marks what a stored record holds: its band (none when unmatched) and its classes ("不限" when none). */
  restore(record: Pick<HotelSearchRecord, 'Price' | 'StarRateList'>): void {
    this.band = bandOfPrice(record.Price);
    this.markStars(record.StarRateList);
  }

  /** Opening: the record's band when it is one of the five closed bands; exactly the record's classes. */
  openFrom(record: Pick<HotelSearchRecord, 'Price' | 'StarRateList'>): void {
    const band = readPrice(record.Price);
    if (band && !band.top && band.upper !== 0) {
      const found = FORM_BANDS.findIndex((b, i) => i > 0 && b.upper === band.upper);
      if (found > 0) this.band = found;
    }
    this.markStars(record.StarRateList);
  }

  private markStars(stored: unknown): void {
    const known = readStars(stored).filter((star) => FORM_STARS.some((s) => s.value === star));
    this.stars = new Set(known.length ? known : [0]);
  }

  reset(): void {
    this.band = 0;
    this.stars = new Set([0]);
  }

  tapBand(index: number): void {
    this.band = index;
  }

  tapStar(value: number): void {
    if (value === 0) this.stars = new Set([0]);
    else if (this.stars.has(value)) this.stars.delete(value);
    else {
      this.stars.delete(0);
      this.stars.add(value);
    }
    if (this.stars.size === 0) this.stars.add(0);
  }

  /** The choice as the panel shows it; a choice with no condition resets the marks. */
  apply(): PanelChoice {
    const chosen = FORM_BANDS[this.band];
    const Price: [number, number] = chosen ? [chosen.lower, chosen.upper] : [0, 0];
    const StarRateList = FORM_STARS.map((s) => s.value).filter((value) => this.stars.has(value));
    if (Price[0] === 0 && Price[1] === 0 && StarRateList[0] === 0) {
      this.reset();
      return { Price: [0, 0], StarRateList: [0], summary: null };
    }
    return { Price, StarRateList, summary: priceStarSummary(Price, StarRateList) };
  }

  draw(): void {
    render(
      html`${FORM_BANDS.map(
        (band, index) =>
          html`<li
            class=${classMap({ 'choice-item': true, 'is-marked': index === this.band })}
            data-index=${index}
            @click=${() => {
              this.tapBand(index);
              this.draw();
            }}
          >
            ${band.name}
          </li>`,
      )}`,
      byId('priceList'),
    );
    render(
      html`${FORM_STARS.map(
        (star) =>
          html`<li
            class=${classMap({ 'choice-item': true, 'is-marked': this.stars.has(star.value) })}
            data-value=${star.value}
            @click=${() => {
              this.tapStar(star.value);
              this.draw();
            }}
          >
            ${star.name}
          </li>`,
      )}`,
      byId('starList'),
    );
  }
}

const SLIDE_MS = 200;

const priceSheet = lazySheet(() => ({
  panel: byId('pricePanel'),
  mask: byId('priceBackdrop'),
  outMs: SLIDE_MS,
  shownClass: 'is-open',
}));

export function openPanel(): void {
  priceSheet.open();
}

export function closePanel(): void {
  priceSheet.close();
}
