/** The approver's flight order page: the order, its time left to decide and the approver's buttons. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { app, byId, expose, listOf, onReady, request, ViewId, wholeYuan, type AnswerOf } from '../core';
import { sanitizedMarkup } from '../domain/booking/ruleText';
import { hhmm, monthDay, openPanel, transportOrderPage } from '../domain/approval/approverPage';
import { panelHead } from '../domain/approval/pricePanels';
import { CertificateViewer, certificatePictures } from './tripCertificates';
import type { RuleItem } from '../../contract/flightSearch';
import type { ApproverFlightInfo, ApproverFlightItem } from '../../contract/orders';

type FlightInfo = ApproverFlightInfo;
type FlightItem = ApproverFlightItem;
type RuleLine = RuleItem;
type FlightOrderAnswer = AnswerOf<'TMCGetFlightOrderDetail'>;
type FareRuleAnswer = AnswerOf<'GetBaggageruleAndRefundModifyStipulate'>;

/**
 * Draws one flight with its passengers. The click handler names planeOrderFun, which is defined
 * further down; that works because it is read at the tap, after the module has finished loading.
 * IsChangeFlight and StopNum pass through Number, so 1 and "1" both show the change tag and "0"
 * reads as 直飞, while HaveMeal must be the boolean true to show 有餐食.
 */
function flightBlock(item: FlightItem) {
  const f = item.FlightInfo ?? {};
  return html`<section class="approver-block flight-block">
    <p class="flight-head">
      ${f.AirlineLogo ? html`<img class="airline-logo" src=${f.AirlineLogo} alt="" />` : nothing} ${f.AirlineName ?? ''}
      ${f.FlightNo ?? ''} ${Number(item.IsChangeFlight) === 1 ? html`<span class="tag">改签</span>` : nothing}
      <button type="button" class="link fare-rules" @click=${() => planeOrderFun.showRules(f)}>查看退改签规则</button>
    </p>
    <div class="flight-legs">
      <div>
        <p>${f.DepartAirportName ?? ''}${f.DepartTerminal ?? ''}</p>
        <p class="flight-time">${hhmm(f.DepartTime)}</p>
        <p>${monthDay(f.DepartDate)}${f.DepartDateDesc ?? ''}</p>
      </div>
      <div>
        <p>${Number(f.StopNum) === 0 ? '直飞' : '经停'}</p>
        <p>${f.LastTime ?? ''}</p>
      </div>
      <div>
        <p>${f.ArriveAirportName ?? ''}${f.ArriveTerminal ?? ''}</p>
        <p class="flight-time">${hhmm(f.ArriveTime)}</p>
        <p>${monthDay(f.ArriveDate)}${f.ArriveDateDesc ?? ''}</p>
      </div>
    </div>
    <p>${f.SeatName ?? ''} ${f.HaveMeal === true ? '有餐食' : '无餐食'}</p>
    ${listOf<NonNullable<FlightItem['PassengerList']>[number]>(item.PassengerList).map(
      (p) =>
        html`<p class="passenger">
          ${p.Name ?? ''} ${p.IdentityTypeName ?? ''} ${p.IdentityNo ?? ''} <span>${p.StatusStr ?? ''}</span>
        </p>`,
    )}
  </section>`;
}

/** The certificates' viewer, made once the page's markup is there. */
let viewer: CertificateViewer | null = null;

// One object: the shared members' own calls (load on the countdown's end) must reach this page object.
const planeOrderFun = Object.assign(
  transportOrderPage({
    // The shared page object supplies both arguments: this fetches the flight order and hands its
    // answer to draw, which then uses the label, amount and body given below.
    load: (page, draw) => page.loadDetail('TMCGetFlightOrderDetail', draw),
    costLabel: '订单总额:',
    // The flight amount shows its whole-number part; the hotel and train pages show theirs as sent.
    amount: (answer: FlightOrderAnswer) => wholeYuan(answer.TotalPrice?.[2] ?? ''),
    // Runs once an answer has come, so the viewer must have been made by then. It gets the
    // pictures afresh on each draw, and the insurance row comes last or is left out.
    body: (answer: FlightOrderAnswer) =>
      html`${listOf<FlightItem>(answer.FlightList).map(flightBlock)}
      ${viewer!.block(certificatePictures(answer.TravelBusinessList))} ${insuranceRow(answer)}`,
  }),
  {
    /** The fare rules of one flight; the server's formatted texts go through the sanitiser. */
    showRules(f: FlightInfo): void {
      // Identifies the flight and fare for the rules request. Absent values are sent as empty
      // strings, so the keys are present in every request. ClassCode is filled from the flight's
      // SeatCode; the names differ between the two messages.
      const data = {
        ArriveAirportCode: f.ArriveAirportCode ?? '',
        DepartAirportCode: f.DepartAirportCode ?? '',
        DepartDate: f.DepartDate ?? '',
        AirlineCode: f.AirlineCode ?? '',
        ClassCode: f.SeatCode ?? '',
        SeatPrice: f.SeatPrice ?? '',
        MRQueryKey: f.MRQueryKey ?? '',
        Luggage: f.Luggage ?? '',
      };
      void request('GetBaggageruleAndRefundModifyStipulate', data, { waiting: '加载中...', refusal: 'message' }).then(
        (answer) => {
          // A refused request yields no answer and therefore no panel; the 'message' option leaves
          // telling the user to the request helper.
          if (answer) openPanel((close) => fareRulePanel(answer, close));
        },
      );
    },

    // Needs the page object, so it can run only after init. The serial number comes from the
    // page's own parameters, not from the answer, and tells the insurance window which order to
    // show.
    openInsurance(): void {
      const view = ViewId.Plane.OrderInsurance;
      app.ShowWebView(view.url, { SerialNo: planeOrderFun.page!.param.serialNo }, 'pop-in', view.Id);
    },
  },
);

/**
 * One labelled row of fee rules. The label may be a template because the change-fee label holds a
 * line break, which a plain string would show as literal text. Content goes through the sanitiser
 * since it carries markup, whereas PriceDesc is bound as text and lit-html escapes it.
 */
function ruleRows(label: TemplateResult | string, lines: RuleLine[] | undefined): TemplateResult {
  return html`<div class="rule-row">
    <p class="rule-label">${label}</p>
    <div>
      ${listOf<RuleLine>(lines).map(
        (line) =>
          html`<p class="rule-line">
            <span class="rule-content">${sanitizedMarkup(line.Content)}</span><span>${line.PriceDesc ?? ''}</span>
          </p>`,
      )}
    </div>
  </div>`;
}

/**
 * Lays out refund fees, change fees, luggage and tips in that order. An answer without
 * RefundAndModifyStipulate still gives a panel, with its fee rows empty.
 */
function fareRulePanel(answer: FareRuleAnswer, close: () => void): TemplateResult {
  const rules = answer.RefundAndModifyStipulate ?? {};
  // Just the first SpecialRules entry is used, as the luggage text; if it is missing or empty the
  // whole luggage row is dropped.
  const luggage = listOf<string>(answer.SpecialRules)[0];
  return html`<div class="panel-box fare-rule-panel">
    ${panelHead('退改签规则', close)} ${ruleRows('退票费', rules.RefundInfoList)}
    ${ruleRows(html`同舱<br />改签费`, rules.ChangeInfoList)}
    ${
      luggage
        ? html`<div class="rule-row">
            <p class="rule-label">行李额</p>
            <div class="rule-content">${sanitizedMarkup(luggage)}</div>
          </div>`
        : nothing
    }
    <div class="rule-tips">${sanitizedMarkup(rules.Tips)}</div>
  </div>`;
}

/**
 * Sums up the order's insurances, each as name, "x", count and "份": a count of 2 reads "x2份" after
 * the name. A tap anywhere on the row opens the insurance window.
 */
function insuranceRow(answer: FlightOrderAnswer): TemplateResult | typeof nothing {
  const items = listOf<NonNullable<FlightOrderAnswer['InsuranceNums']>[number]>(answer.InsuranceNums);
  // Without this an order with no insurance would show an empty row that can still be tapped.
  if (items.length === 0) return nothing;
  return html`<section
    class="approver-block insurance-row"
    id="insuranceRow"
    @click=${() => planeOrderFun.openInsurance()}
  >
    <span>保险</span>
    <span>
      ${items.map((i) => html`<span class="insurance-item">${i.InsuranceTypeName ?? ''}x${String(i.InsuranceNum ?? '')}份</span>`)}
    </span>
  </section>`;
}

expose({ planeOrderFun });

// The viewer is made before init because init starts the page whose body calls viewer!.block. It
// is made here and not at module level because byId needs the host element to be in the document.
onReady((extras) => {
  viewer = new CertificateViewer(byId('certificateViewer'));
  planeOrderFun.init(extras);
});
