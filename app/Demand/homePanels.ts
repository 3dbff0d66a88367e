/**
 * The slide-up panels of a demand home page that keeps its choices in hidden fields: rooms, dates, price and
 * star, special requests. The choices stay in the page; the confirms tell the receiver the page gives.
 */
import { maybeById, onReady } from '../core';
import { createSheet } from '../Control/sheet';

const SLIDE_MS = 200;

/**
 * Each method is optional: a confirm whose method the receiver lacks still closes its panel.
 */
export interface PanelReceiver {
  CheckRooms?: () => void;
  SetPriceHistory?: () => void;
  SetSpecialHistory?: () => void;
}

/**
 * `row` is a selector that may match several openers, while the others are element ids. The date
 * panel has no confirm here, so this code closes it by its row or its backdrop.
 */
const PANELS: Array<{ row: string; panel: string; back: string; confirm?: string; call?: keyof PanelReceiver }> = [
  { row: '#searchRoom', panel: 'room-type-list', back: 'roomback', confirm: 'room-btn', call: 'CheckRooms' },
  { row: '.roomDate', panel: 'room-date', back: 'dateback' },
  { row: '#searchPrice', panel: 'room-price', back: 'priceback', confirm: 'btnPrice', call: 'SetPriceHistory' },
  {
    row: '#searchSpecial',
    panel: 'room-teshu',
    back: 'specialback',
    confirm: 'special-btn',
    call: 'SetSpecialHistory',
  },
];

/**
 * Read at the moment of a confirm, so `answerTo` may run before or after the panels are bound.
 */
let receiver: PanelReceiver = {};

/** The page that loads the panels says who hears their confirms. */
export function answerTo(take: PanelReceiver): void {
  receiver = take;
}

const field = (id: string): HTMLInputElement | null => maybeById<HTMLInputElement>(id);

function showBack(back: HTMLElement, on: boolean): void {
  back.hidden = !on;
  // The height is measured anew at each opening, because the page may have grown or shrunk since
  // the last one.
  if (on) back.style.height = `${document.documentElement.scrollHeight}px`;
}

/**
 * Unmarks the whole list before marking the tapped band, so a single band stays chosen, then
 * copies its ends and name into whichever hidden fields the page has.
 */
export function chooseBand(band: HTMLElement): void {
  for (const other of Array.from(document.querySelectorAll('#room-price-sel li'))) other.classList.remove('chosen');
  band.classList.add('chosen');
  const min = band.getAttribute('minval') ?? '';
  const minField = field('hidMinPrice');
  if (minField) minField.value = min;
  // Both ends follow every band; keeping the earlier maximum under an open band would search a band never chosen.
  const maxField = field('hidMaxPrice');
  if (maxField) maxField.value = band.getAttribute('maxval') ?? '';
  const name = field('hidPriceName');
  if (name) name.value = band.textContent?.trim() ?? '';
}

/**
 * Toggles the tapped item, settles the 不限 item against the rest, then writes the result in page
 * order, not tap order. With 不限 marked, a tap on 4 marks both, the count of two drops 不限, and the
 * field gets "4,".
 */
export function tapStarItem(star: HTMLElement): void {
  const items = Array.from(document.querySelectorAll<HTMLElement>('#room-price-star li'));
  const unlimited = maybeById('starDefault');
  if (star.classList.contains('chosen')) star.classList.remove('chosen');
  else {
    // 不限 excludes the star grades, so marking it clears them first; otherwise the count below
    // would reach two and unmark it again.
    if (star.getAttribute('val') === '0') for (const item of items) item.classList.remove('chosen');
    star.classList.add('chosen');
  }
  // A function rather than a stored list, because the two checks below change the marks and each
  // count must see the current ones.
  const chosen = () => items.filter((i) => i.classList.contains('chosen'));
  if (chosen().length >= 2) unlimited?.classList.remove('chosen');
  if (chosen().length === 0) unlimited?.classList.add('chosen');
  const picked = chosen();
  const hidStar = field('hidStar');
  if (hidStar) hidStar.value = picked.map((i) => `${i.getAttribute('val')},`).join('');
  const names = picked.map((i) => i.textContent?.trim() ?? '');
  const hidStarName = field('hidStarName');
  // The first two names are shown and each further one adds an ellipsis: three names end in one
  // "...", four in two.
  if (hidStarName) hidStarName.value = names.slice(0, 2).join('，') + '...'.repeat(Math.max(0, names.length - 2));
}

/**
 * Attaches listeners to the elements present at the call, so it belongs after the page is built
 * and once per set of elements. A second call would make one tap toggle a star twice.
 */
export function bindPanels(): void {
  for (const { row, panel, back, confirm, call } of PANELS) {
    const panelElement = maybeById(panel);
    const backElement = maybeById(back);
    if (!panelElement || !backElement) continue;
    // The backdrop takes the page's height as it opens, so the page shows and hides it.
    const sheet = createSheet({ panel: panelElement, outMs: SLIDE_MS, shownClass: 'is-open' });
    for (const opener of Array.from(document.querySelectorAll<HTMLElement>(row))) {
      opener.addEventListener('click', () => {
        // Taken before anything changes, so the backdrop and the sheet move the same way and a
        // second tap on the row closes the panel.
        const open = !sheet.isOpen;
        showBack(backElement, open);
        if (open) sheet.open();
        else sheet.close();
      });
    }
    backElement.addEventListener('click', () => {
      showBack(backElement, false);
      sheet.close();
    });
    if (confirm && call) {
      maybeById(confirm)?.addEventListener('click', () => {
        // The receiver is told first, while the panel is still open.
        receiver[call]?.();
        showBack(backElement, false);
        sheet.close();
      });
    }
  }
  for (const band of Array.from(document.querySelectorAll<HTMLElement>('#room-price-sel li'))) {
    band.addEventListener('click', () => chooseBand(band));
  }
  for (const star of Array.from(document.querySelectorAll<HTMLElement>('#room-price-star li'))) {
    star.addEventListener('click', () => tapStarItem(star));
  }
  // The switch shows or hides the first text field beside it; the text typed there is kept when it
  // is switched off.
  for (const toggle of Array.from(document.querySelectorAll<HTMLElement>('#room-teshu .switch'))) {
    toggle.addEventListener('click', () => {
      const on = toggle.classList.toggle('on');
      const text = toggle.parentElement?.querySelector<HTMLElement>('input, textarea');
      if (text) text.hidden = !on;
    });
  }
}

onReady(() => bindPanels());
