/**
 * The cost sheet of a flight or train order: per product its cost lines, then the order's total. The flight and
 * train details draw it with `costSheet` in their own look; the approver's pages draw the same lines in their
 * panel.
 */
import { html, type TemplateResult } from 'lit-html';
import { listOf, textOf } from '../../core';

/** The cost lines as the flight, train and approver answers all send them. */
export interface CostSheetDetail {
  ProductCostList?: Array<{ Title?: string; ProductCostDetailList?: CostSheetLine[] | null }> | null;
  TotalPrice?: unknown;
}

export interface CostSheetLine {
  Name?: string;
  Price?: unknown;
  Nums?: unknown;
}

export interface CostSection {
  title: string;
  lines: CostSheetLine[];
}

export const costSections = (detail: CostSheetDetail | null | undefined): CostSection[] =>
  listOf<NonNullable<CostSheetDetail['ProductCostList']>[number]>(detail?.ProductCostList).map((product) => ({
    title: textOf(product.Title),
    lines: listOf<CostSheetLine>(product.ProductCostDetailList),
  }));

/** A line with a count reads per person times the count; without one its price stands alone. */
export function costLineText(
  line: CostSheetLine,
  look: { yen: string; times: string },
): { text: string; alone: boolean } {
  const price = textOf(line.Price);
  return Number(line.Nums) > 0
    ? { text: `${look.yen}${price}/人${look.times}${textOf(line.Nums)}`, alone: false }
    : { text: `${look.yen}${price}`, alone: true };
}

/** How a detail's sheet looks: its heading's class, the total's label, and the class of a price that stands alone. */
export interface CostSheetLook {
  titleClass: string;
  totalLabel: string;
  aloneClass?: string;
}

const DETAIL_SIGNS = { yen: '￥', times: ' × ' };

/** The sheet of an order detail's cost popup or panel. */
export function costSheet(detail: CostSheetDetail | null | undefined, look: CostSheetLook): TemplateResult {
  return html`<h3 class=${look.titleClass}>费用明细</h3>
    ${costSections(detail).map(
      (section) =>
        html`<section class="cost-section">
          <h4>${section.title}</h4>
          ${section.lines.map((line) => {
            const shown = costLineText(line, DETAIL_SIGNS);
            return html`<p class="cost-row">
              <span>${textOf(line.Name)}</span>
              ${
                shown.alone && look.aloneClass
                  ? html`<span class=${look.aloneClass}>${shown.text}</span>`
                  : html`<span>${shown.text}</span>`
              }
            </p>`;
          })}
        </section>`,
    )}
    <p class="cost-total">${look.totalLabel}<span>￥${textOf(detail?.TotalPrice)}</span></p>`;
}
