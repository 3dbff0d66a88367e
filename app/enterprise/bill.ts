/*
 * Shows the company's order counts and amounts, one total above four products, with a button that
 * leads to the bill list. The summary is drawn twice by the same method: first without figures,
 * then with the result once the request has brought one. No figures are kept on the object; what
 * is on the screen comes straight from the argument of draw.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { app, bindBack, byId, expose, onReady, projectConfig } from '../core';
import type { BillStatistics, OrderStatisticsAnswer } from './billModel';
import { ask, WAITING } from './orgModel';

type Counted = BillStatistics | undefined;

/**
 * Missing figures leave the bare units, so "单" means not known, while a real count of zero reads
 * "0单".
 */
const figures = (s: Counted): TemplateResult =>
  s
    ? html`<span class="bill-count">${s.TotolCount}单</span><span class="bill-price">${s.TotalPrice}元</span>`
    : html`<span class="bill-count">单</span><span class="bill-price">元</span>`;

const cell = (name: string, s: Counted): TemplateResult =>
  html`<div class="bill-cell" data-product=${name}><span class="bill-cell-name">${name}</span>${figures(s)}</div>`;

const Bill = {
  init(): void {
    byId('billList').addEventListener('click', () => {
      const view = projectConfig.ViewId.Enterprise.BillList;
      app.ShowWebView(view.url, {}, 'slide-in-right', view.Id);
    });
    // Drawn before the request so that the layout stands at once. load draws again only when there
    // is a Result, so a failure leaves this version in place.
    Bill.draw(undefined);
    void Bill.load();
  },

  async load(): Promise<void> {
    const answer = await ask('GetEnterpriseOrderStatistics', {}, WAITING);
    if (answer?.Result) Bill.draw(answer.Result);
  },

  /** Until the figures come (and after a failure) the labels stand alone. */
  draw(r: OrderStatisticsAnswer['Result']): void {
    render(
      html`<section class="bill-head" data-product="历史订单">
          <span class="bill-cell-name">历史订单</span>${figures(r?.TotolStatistics)}
        </section>
        <section class="bill-grid">
          ${cell('机票', r?.FlightStatistics)} ${cell('火车票', r?.TrainTicketStatistics)}
          ${cell('酒店', r?.HotelStatistics)} ${cell('用车', r?.CarStatistics)}
        </section>`,
      byId('summary'),
    );
  },
};

expose({ Bill });

onReady(() => {
  bindBack();
  Bill.init();
});
