/**
 * A two-handle slider over the whole hours 0 to 24: two range inputs on one track, each labelled with its hour
 * and ":00". The handles never cross: moving one past the other takes the other along.
 */
import { html, render } from 'lit-html';

export interface HourRange {
  Start: number;
  End: number;
}

export interface HourRangeSlider {
  read(): HourRange;
}

const MIN_HOUR = 0;
const MAX_HOUR = 24;

const clampHour = (value: unknown): number => Math.min(MAX_HOUR, Math.max(MIN_HOUR, Math.round(Number(value) || 0)));

export function createHourRange(host: HTMLElement, initial: HourRange): HourRangeSlider {
  const value = { Start: clampHour(initial.Start), End: clampHour(initial.End) };
  if (value.Start > value.End) value.End = value.Start;

  const move = (handle: 'Start' | 'End', input: HTMLInputElement): void => {
    value[handle] = clampHour(input.value);
    if (handle === 'Start' && value.Start > value.End) value.End = value.Start;
    if (handle === 'End' && value.End < value.Start) value.Start = value.End;
    draw();
  };

  const handleOf = (handle: 'Start' | 'End') =>
    html`<label class="hour-handle">
      <span class="hour-label" data-handle=${handle}>${value[handle]}:00</span>
      <input
        type="range"
        class="hour-input"
        data-handle=${handle}
        min=${MIN_HOUR}
        max=${MAX_HOUR}
        step="1"
        .value=${String(value[handle])}
        aria-label=${handle === 'Start' ? '开始' : '结束'}
        @input=${(e: Event) => move(handle, e.currentTarget as HTMLInputElement)}
      />
    </label>`;

  const draw = (): void => {
    render(html`<div class="hour-range">${handleOf('Start')}${handleOf('End')}</div>`, host);
  };
  draw();
  return { read: () => ({ ...value }) };
}
