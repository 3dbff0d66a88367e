/**
 * A row of the bill list: a single order, or a round-trip flight in its two parts. A month may hold a thousand
 * rows, so a row is a few flat lines: the product's icon is drawn by its title line, and the car's time line is
 * always there, shown for car orders only.
 */
import { html, type TemplateResult } from 'lit-html';
import { iconMaskImage } from '../core/iconSet';
import { carTimeText, iconOf, type BillRow } from './billModel';

const iconName = (productType: unknown): string => iconOf(productType) ?? '';
/** The product's drawing from the icon set, laid as a mask on the title's mark. */
const markOf = (productType: unknown): string => {
  const name = iconOf(productType);
  return name ? `--bill-mark: ${iconMaskImage(name)}` : '';
};

export function billRow(row: BillRow, onTap: () => void): TemplateResult {
  const back = row.FlightBackTripOrderInfo;
  if (back) {
    return html`<li class="bill-row is-round-trip" @click=${onTap}>
      <p class="bill-title" data-icon=${iconName(row.ProductType)} style=${markOf(row.ProductType)}>
        ${row.ProductName}
      </p>
      <p class="bill-data"><span class="bill-tag">去</span>${row.Data}</p>
      <p class="bill-booker">下单人: ${row.BookUserName}</p>
      <p class="bill-title is-return" data-icon=${iconName(back.ProductType)} style=${markOf(back.ProductType)}>
        ${back.ProductName}
      </p>
      <p class="bill-data"><span class="bill-tag">返</span>${back.Data}</p>
      <span class="bill-row-price">${back.OrderPrice}元</span>
    </li>`;
  }
  const isCar = Number(row.ProductType) === 7;
  return html`<li class="bill-row" @click=${onTap}>
    <p class="bill-title" data-icon=${iconName(row.ProductType)} style=${markOf(row.ProductType)}>${row.ProductName}</p>
    <p class="bill-time" ?hidden=${!isCar}>${isCar ? carTimeText(row.CreateTime) : ''}</p>
    <p class="bill-data">${row.Data}</p>
    <p class="bill-booker">下单人: ${row.BookUserName}</p>
    <span class="bill-row-price">${row.OrderPrice}元</span>
  </li>`;
}
