/** The demand detail of a custom-trip order: the travel and visa wishes and one row per destination. */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { apiName, app, bindBack, byId, listOf, onReady, request, expose, ViewId, textOr } from '../core';
import { joined, needed, type DemandAnswer, type SchemeDestDemand } from './demand';

const DEST_DETAIL = ViewId.Scheme.DestDetail.url;

const row = (label: string, value: string): TemplateResult =>
  html`<p class="scheme-row"><span>${label}</span><span>${value}</span></p>`;

/**
 * Holds the request data and the destination records of the last answer; the drawing and the row
 * taps both read dests.
 */
const SchemeDetail = {
  entity: { url: apiName.GetSchemeDemandDetailV2, data: { SerialNo: '' as string | number } },
  dests: [] as SchemeDestDemand[],

  // Puts the order number into the request before sending it, then draws the demand. No answer
  // leaves the page as it is; a code other than '0000' shows the server's message in the content
  // area instead.
  async init(serial: unknown): Promise<void> {
    bindBack();
    SchemeDetail.entity.data.SerialNo = textOr(serial, '');
    const content = byId('content');
    const answer = await request('GetSchemeDemandDetailV2', SchemeDetail.entity.data, { form: 'every' });
    if (!answer) return;
    if (answer.Code !== '0000') {
      app.renderNoResult(String(answer.Msg ?? ''), null, null, null, content);
      return;
    }
    // Must be set before the render: demandView takes its destination rows from this field, not
    // from the answer it is given.
    SchemeDetail.dests = listOf<SchemeDestDemand>(answer.SchemeDestDemandList);
    render(demandView(answer), content);
  },

  /** The n-th row hands on the n-th destination record, as data. */
  openDestination(index: number): void {
    // The record travels in the window's extras, and the destination screen draws from it without
    // a request of its own. An index without a record hands on an empty one.
    app.ShowWebView(DEST_DETAIL, { listData: SchemeDetail.dests[index] ?? {} });
  },
};

/**
 * Travel wishes appear when TrafficAgentBooking is 1, and the visa section when HasOverSeaDest is
 * 1. The visa row reads as not needed for 0 or null, but as needed when the field is undefined,
 * since that becomes NaN. The two dates are joined with no separator, so their parts run together
 * into one text.
 */
function demandView(answer: DemandAnswer): TemplateResult {
  const traffic = answer.Traffic ?? {};
  return html`${
      Number(answer.TrafficAgentBooking) === 1
        ? html`<section class="scheme-panel">
            <h3 class="scheme-panel-title">出行需求</h3>
            ${row('出行工具', joined(traffic.Name))} ${row('出发时间', joined(traffic.LeaveDate, ''))}
            ${row('返回时间', joined(traffic.ReturnDate, ''))} ${row('起飞机场', joined(traffic.DepartStations))}
            ${row('直飞/中转', joined(traffic.FlightType))} ${row('舱位等级', joined(traffic.SeatDes))}
          </section>`
        : nothing
    }
    ${
      Number(answer.HasOverSeaDest) === 1
        ? html`<section class="scheme-panel">
            <h3 class="scheme-panel-title">签证需求</h3>
            ${row('代办签证', Number(answer.VisaAgentBooking) === 0 ? '不需要' : needed(1))}
          </section>`
        : nothing
    }
    <section class="scheme-panel">
      <h3 class="scheme-panel-title">目的地</h3>
      ${SchemeDetail.dests.map(
        (dest, index) =>
          html`<p class="scheme-row scheme-dest" @click=${() => SchemeDetail.openDestination(index)}>
            <span>${dest.DestName ?? ''}</span><span class="scheme-dest-more">酒店 、游玩需求</span>
          </p>`,
      )}
    </section>`;
}

expose({ SchemeDetail });

onReady((extras) => {
  void SchemeDetail.init(extras.SerialNo);
});
