/**
 * The number stepper in the core's stepper look: a minus, the count and a plus, drawn by the page's template from
 * the page's state. The count stays a whole number from `min` (0 by default) up to `max` when there is one; what a person types stays
 * as typed until a step or the page reads it (`stepperCount`).
 */
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';

export interface StepperOptions {
  id: string;
  /** The count as the page keeps it: a number, or the text typed into the field. */
  value: number | string;
  min?: number;
  max?: number;
  /** The new count (a step) or the text typed; the page keeps it and draws again. */
  onChange(value: number | string): void;
}

/** The whole count a text or number stands for, within the bounds. */
export function stepperCount(value: number | string, min = 0, max = Infinity): number {
  return Math.min(max, Math.max(min, Math.trunc(Number(value) || 0)));
}

export function numberStepper({ id, value, min = 0, max = Infinity, onChange }: StepperOptions): TemplateResult {
  const step = (by: number) => onChange(stepperCount(stepperCount(value, min, max) + by, min, max));
  return html`<span class="stepper"
    ><button type="button" class="stepper-button stepper-minus" aria-label="减少" @click=${() => step(-1)}>－</button
    ><input
      class="stepper-value number"
      id=${id}
      type="text"
      inputmode="numeric"
      min=${min}
      .value=${live(String(value))}
      @input=${(e: Event) => onChange((e.currentTarget as HTMLInputElement).value)}
    /><button type="button" class="stepper-button stepper-plus" aria-label="增加" @click=${() => step(1)}>
      ＋
    </button></span
  >`;
}
