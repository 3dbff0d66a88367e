/** The blocks of an invoice's detail: a titled group of label and value lines. */
import { html, nothing, type TemplateResult } from 'lit-html';

export interface DetailLine {
  label: string;
  value: unknown;
  /** Extra text after the value, such as a service part. */
  note?: string;
  id?: string;
}

export function block(
  title: string,
  lines: Array<DetailLine | null>,
  extra: TemplateResult | typeof nothing = nothing,
) {
  return html`<section class="detail-block">
    <h2 class="detail-heading">${title}</h2>
    <ul class="cell-group editor-rows">
      ${lines
        .filter((line): line is DetailLine => line !== null)
        .map(
          (line) =>
            html`<li class="cell detail-line" data-label=${line.label}>
              <span class="cell-label">${line.label}</span>
              <span class="cell-value">${line.value}${line.note ? html`<small>${line.note}</small>` : nothing}</span>
            </li>`,
        )}
      ${extra}
    </ul>
  </section>`;
}

/** A value that is neither empty nor null. */
export const present = (value: unknown): boolean => value !== null && value !== undefined && String(value) !== '';
