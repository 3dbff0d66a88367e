/** The rows and sections the travel standard pages draw, and their back control. */
import { html, nothing, type TemplateResult } from 'lit-html';

type Value = string | number | TemplateResult | null | undefined;

/** A label and its value; `kind` names the row for its look and for finding it. */
export function row(label: string, value: Value, kind = ''): TemplateResult {
  return html`<div class="standard-row ${kind}" data-label=${label}>
    <span class="standard-label">${label}</span><span class="standard-value">${value ?? ''}</span>
  </div>`;
}

export function section(name: string, title: string, rows: Array<TemplateResult | typeof nothing>): TemplateResult {
  return html`<section class="standard-section" data-section=${name}>
    <h2 class="standard-heading">${title}</h2>
    ${rows}
  </section>`;
}
