/** The flight and train price panel: per product its cost lines, then the total under the page's own label. */
import { html, type TemplateResult } from 'lit-html';
import { icon, listOf } from '../../core';
import { costLineText as sheetLineText, costSections, type CostSheetLine } from '../orderDetail/costSheet';
import type { CostDetail } from '../../../contract/orders';

export type { CostDetail, CostLine } from '../../../contract/orders';

const PANEL_SIGNS = { yen: '¥', times: '×' };

/** A line with a count reads "¥price/人×n"; without one the price stands alone, in red. */
export function costLineText(line: CostSheetLine): { text: string; red: boolean } {
  const shown = sheetLineText(line, PANEL_SIGNS);
  return { text: shown.text, red: shown.alone };
}

/** A panel's head: its title in the middle, the close mark at the right. */
export function panelHead(title: string, close: () => void): TemplateResult {
  return html`<div class="panel-head">
    <h3 class="panel-title">${title}</h3>
    <button type="button" class="panel-close" aria-label="关闭" @click=${close}>${icon('close')}</button>
  </div>`;
}

export function costPanel(detail: CostDetail | undefined, totalLabel: string, close: () => void): TemplateResult {
  return html`<div class="panel-box">
    ${panelHead('费用明细', close)}
    ${costSections(detail).map(
      (product) =>
        html`<div class="panel-group">
          <p>${product.title}</p>
          ${product.lines.map((line) => {
            const shown = costLineText(line);
            return html`<p class="panel-line">
              <span>${line.Name ?? ''}</span><span class=${shown.red ? 'red' : ''}>${shown.text}</span>
            </p>`;
          })}
        </div>`,
    )}
    <p class="panel-total">${totalLabel}<span>￥${String(detail?.TotalPrice ?? '')}</span></p>
  </div>`;
}

export interface HotelPriceAnswer {
  PriceTypeList?: Array<{ Name?: string; List?: Array<{ Name?: string; Rule?: string; Price?: string[] }> }>;
  TotalPrice?: string[];
}

/** The hotel's panel: per price kind its lines with their rule, then the order amount. */
export function hotelPricePanel(answer: HotelPriceAnswer, close: () => void): TemplateResult {
  type Kind = NonNullable<HotelPriceAnswer['PriceTypeList']>[number];
  return html`<div class="panel-box">
    ${panelHead('费用明细', close)}
    ${listOf<Kind>(answer.PriceTypeList).map(
      (kind) =>
        html`<div class="panel-group">
          <p>${kind.Name ?? ''}</p>
          ${listOf<NonNullable<Kind['List']>[number]>(kind.List).map(
            (line) =>
              html`<p class="panel-line">
                <span>${line.Name ?? ''}</span><span>${line.Rule ?? ''}</span><span>¥${line.Price?.[1] ?? ''}</span>
              </p>`,
          )}
        </div>`,
    )}
    <p class="panel-total">订单金额:<span>¥${answer.TotalPrice?.[2] ?? ''}</span></p>
  </div>`;
}
