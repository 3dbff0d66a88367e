/**
 * What the domestic order forms share besides the certificates: the booking answer's types, the insurance rows
 * with their description panel, and the fare-rule sections.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { request, byId, fen, isFlagSet, listOf, setText, show, yuanShort, type Fen, textOf } from '../core';
import { sanitizedMarkup } from '../domain/booking/ruleText';
import { checksPhone } from '../domain/orderForm/orderForm';
import { lazySheet } from '../Control/sheet';
import type { RuleItem, RulesAnswer } from '../../contract/flightSearch';
import type { FlightInfo, InsuranceInfo } from '../../contract/flightBooking';

export type { BookingExtras, FlightInfo, InsuranceInfo } from '../../contract/flightBooking';
export type { RuleItem, RulesAnswer } from '../../contract/flightSearch';

/** "hh:mm" of a date-time text. */
export const timeOf = (at: unknown): string => textOf(at).slice(11, 16);
/** "MM月dd日" of a date-time text. */
export const dayOf = (at: unknown): string => {
  const day = textOf(at).slice(5, 10);
  return day.length === 5 ? `${day.slice(0, 2)}月${day.slice(3, 5)}日` : '';
};

/** The rules request of a leg, filled from its booking facts. */
export function rulesRequest(info: FlightInfo, departDate: string, airlineCode: string) {
  return {
    ArriveAirportCode: textOf(info.ArriveAirportCode),
    DepartAirportCode: textOf(info.DepartAirportCode),
    DepartDate: departDate,
    AirlineCode: airlineCode,
    ClassCode: textOf(info.SeatCode),
    SeatPrice: textOf(info.SettlePrice),
    MRQueryKey: textOf(info.MRQueryKey),
    Luggage: textOf(info.Luggage),
  };
}

/** A leg's fare rules, or null when they were refused or lost (the form then says it has none). */
export async function fareRules(
  info: FlightInfo,
  departDate: string,
  airlineCode: string,
): Promise<RulesAnswer | null> {
  const answer = await request('GetBaggageruleAndRefundModifyStipulate', rulesRequest(info, departDate, airlineCode), {
    form: 'every',
  });
  return answer && answer.Code === '0000' ? answer : null;
}

/** The fare-rule sections of an answer; the round-trip form calls the change fee "改期费". */
export function rulesSections(answer: RulesAnswer, changeLabel: '改签费' | '改期费'): TemplateResult {
  const rules = answer.RefundAndModifyStipulate ?? {};
  const special = listOf<string>(answer.SpecialRules);
  const items = (list: readonly RuleItem[] | undefined) =>
    listOf(list).map(
      (i) => html`<div class="rule-item">${sanitizedMarkup(i.Content)} ${sanitizedMarkup(i.PriceDesc)}</div>`,
    );
  return html`<div class="rule-row refund">
      <span class="rule-label">退票费</span>
      <div>${items(rules.RefundInfoList)}</div>
    </div>
    <div class="rule-row change">
      <span class="rule-label">同舱<br />${changeLabel}</span>
      <div>${items(rules.ChangeInfoList)}</div>
    </div>
    <div class="rule-row endorse">
      <span class="rule-label">签转</span>
      <div>${sanitizedMarkup(rules.ModifyStipulate)}</div>
    </div>
    ${
      special.length
        ? html`<div class="rule-row luggage">
            <span class="rule-label">行李额</span>
            <div>${sanitizedMarkup(special[0])}</div>
          </div>`
        : nothing
    }
    <div class="rule-tips">${sanitizedMarkup(rules.Tips)}</div>`;
}

/**
 * An insurance description as the panel shows it: sanitised, then in style values "dce9cf" becomes "fff" and
 * the first two "left"s become "center"; pictures are hidden. The words stay as written.
 */
export function insuranceDescription(markup: unknown): DocumentFragment {
  const fragment = sanitizedMarkup(markup);
  let lefts = 0;
  const styled = fragment.querySelectorAll<HTMLElement>('[style]');
  for (const element of Array.from(styled)) {
    let style = element.getAttribute('style') ?? '';
    style = style.replace(/dce9cf/gi, 'fff');
    style = style.replace(/left/g, (word) => (lefts++ < 2 ? 'center' : word));
    element.setAttribute('style', style);
  }
  for (const picture of Array.from(fragment.querySelectorAll<HTMLElement>('img'))) picture.hidden = true;
  return fragment;
}

export interface InsuranceBlock {
  /** The prices of the checked rows, in row order. */
  checkedPrices(): Fen[];
  checked(): InsuranceInfo[];
  checkedIds(): string[];
  closePanel(): void;
}

/**
 * Draws the insurance rows into `host` and the description panel into `panel`; `onToggle` reprices the form.
 * One description tab per product; each info mark opens its own product's tab.
 */
export function initInsurance(
  host: HTMLElement,
  panel: HTMLElement,
  list: readonly InsuranceInfo[],
  onToggle: () => void,
  onClose: () => void,
): InsuranceBlock {
  const products = [...list];
  const checks = products.map((p) => isFlagSet(p.IsSelect));
  let current: number | null = null;
  // The description shares the form's mask with the form's own panels.
  const sheet = lazySheet(() => ({ panel, mask: byId('panelMask') }));

  const drawRows = () =>
    render(
      products.length === 0
        ? nothing
        : products.map(
            (p, i) =>
              html`<li class="insurance-row" data-insurance=${textOf(p.InsuranceId)}>
                <div class="insurance-text">
                  <span class="insurance-name">${textOf(p.InsuranceName)}</span>
                  <button
                    type="button"
                    class="insurance-info"
                    aria-label="保险说明"
                    @click=${() => openTab(i)}
                  ></button>
                  <div class="insurance-note">${textOf(p.Note)}</div>
                </div>
                <span class="insurance-price">￥${yuanShort(fen(p.SalsePrice))}/份</span>
                <button
                  type="button"
                  role="checkbox"
                  aria-checked=${checks[i] ? 'true' : 'false'}
                  class=${classMap({ 'insurance-check': true, checked: checks[i] })}
                  @click=${() => {
                    checks[i] = !checks[i];
                    drawRows();
                    onToggle();
                  }}
                ></button>
              </li>`,
          ),
      host,
    );

  const drawPanel = () =>
    render(
      current === null
        ? nothing
        : html`<div class="insurance-tabs">
              ${products.map(
                (p, i) =>
                  html`<button
                    type="button"
                    class=${classMap({ 'insurance-tab': true, current: i === current, single: products.length === 1 })}
                    @click=${() => {
                      if (i === current) return;
                      current = i;
                      drawPanel();
                      byId('insuranceText').scrollTop = 0;
                    }}
                  >
                    ${textOf(p.InsuranceName)}
                  </button>`,
              )}
            </div>
            <div id="insuranceText" class="insurance-text-panel">
              ${insuranceDescription(products[current].Description)}
            </div>
            <button type="button" class="panel-close" aria-label="关闭" @click=${onClose}></button>`,
      panel,
    );

  function openTab(i: number): void {
    current = i;
    drawPanel();
    sheet.open();
  }

  drawRows();
  return {
    checkedPrices: () => products.filter((_, i) => checks[i]).map((p) => fen(p.SalsePrice)),
    checked: () => products.filter((_, i) => checks[i]),
    checkedIds: () => products.filter((_, i) => checks[i]).map((p) => textOf(p.InsuranceId)),
    closePanel: () => {
      current = null;
      drawPanel();
      sheet.close();
    },
  };
}

/**
 * The insurance rows of a domestic form (`#insuranceBlock`) and their description panel (`#insurancePanel`); a
 * build without the phone row offers no insurance.
 */
export function formInsurance(
  list: readonly InsuranceInfo[],
  onToggle: () => void,
  onClose: () => void,
): InsuranceBlock | null {
  if (!checksPhone()) return null;
  return initInsurance(byId('insuranceBlock'), byId('insurancePanel'), list, onToggle, onClose);
}

/** The bar's total, and the saving line while there is a saving. */
export function drawTotal({ total, saving }: { total: Fen; saving: Fen }): void {
  setText('total', yuanShort(total));
  setText('saving', yuanShort(saving));
  show('savingLine', saving > 0);
}
