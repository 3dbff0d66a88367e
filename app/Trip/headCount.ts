/**
 * The head-count panel of the custom-trip and group air-ticket requests: adults from 3 to 99, children from 0,
 * sliding up over a mask; "确认" hands the counts on, the mask closes without them.
 */
import { html, render } from 'lit-html';
import { byId } from '../core';
import { createSheet } from '../Control/sheet';

export const MIN_ADULTS = 3;
export const MAX_ADULTS = 99;

export interface HeadCount {
  adults: number;
  children: number;
}

/** "-" never below 3 adults (from 4 or less it shows 3), "+" never above 99; children from 0 without a limit. */
export function stepCount(count: HeadCount, who: 'adults' | 'children', step: 1 | -1): HeadCount {
  if (who === 'adults') {
    const adults = Math.min(MAX_ADULTS, Math.max(MIN_ADULTS, count.adults + step));
    return { ...count, adults };
  }
  return { ...count, children: Math.max(0, count.children + step) };
}

/** Binds the panel `countPanel` over `countMask`, opened by `opener`; the panel keeps its counts between openings. */
export function bindHeadCount(opener: HTMLElement, start: HeadCount, onConfirm: (count: HeadCount) => void) {
  let count = { ...start };
  const panel = byId('countPanel');
  const sheet = createSheet({ panel, mask: byId('countMask'), shownClass: 'count-open' });
  const close = (): void => sheet.close();
  const row = (label: string, who: 'adults' | 'children') =>
    html`<div class="count-row">
      <span class="count-label">${label}</span>
      <button type="button" class="count-step" data-step=${`${who}-`} @click=${() => change(who, -1)}>-</button>
      <span class="count-value" data-count=${who}>${count[who]}</span>
      <button type="button" class="count-step" data-step=${`${who}+`} @click=${() => change(who, 1)}>+</button>
    </div>`;
  const draw = (): void => {
    render(
      html`<h3 class="count-title">出行人数</h3>
        ${row('成人', 'adults')} ${row('儿童', 'children')}
        <button type="button" class="btn btn-primary btn-block" id="countConfirm" @click=${confirm}>确认</button>`,
      panel,
    );
  };
  const change = (who: 'adults' | 'children', step: 1 | -1): void => {
    count = stepCount(count, who, step);
    draw();
  };
  const confirm = (): void => {
    close();
    onConfirm({ ...count });
  };
  opener.addEventListener('click', () => {
    draw();
    sheet.open();
  });
  const mask = byId('countMask');
  mask.addEventListener('click', close);
  mask.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });
  return {
    set(next: HeadCount): void {
      count = { ...next };
    },
  };
}
