/** How far one settlement has come: the order it pays for, then its steps up to the payout. */
import { html, render } from 'lit-html';
import { request, bindBack, byId, onReady, type AnswerOf, textOf } from '../core';
import { renderNoResult } from '../core/feedback';
import type { FinanceInfo, ProgressStep } from '../../contract/supplier';

const usersettleDetail = {
  request: { SerialNo: '' },

  loaddata(): void {
    void request('GetHotelOrderFinanceInfo', usersettleDetail.request, { form: 'every' }).then((answer) => {
      if (answer) usersettleDetail.loaddatacallback(answer);
    });
  },

  loaddatacallback(answer: AnswerOf<'GetHotelOrderFinanceInfo'>): void {
    if (textOf(answer.Code) !== '0000') {
      renderNoResult('暂无结算单', '请耐心等待', null, null, byId('detailNone'));
      return;
    }
    if (answer.FinanceInfo) render(financeTop(answer.FinanceInfo), byId('financeInfo'));
    if (Array.isArray(answer.ProgressList)) render(steps(answer.ProgressList), byId('progressList'));
  },
};

function financeTop(info: FinanceInfo) {
  return html`<div class="settle-row settle-top">
    <span class="settle-arrow" aria-hidden="true"></span>
    <div class="settle-row-main">
      <p class="settle-name">${textOf(info.Name)}</p>
      <p class="settle-desc">${textOf(info.Desc)}</p>
    </div>
    <div class="settle-row-side">
      <p class="settle-cost">${textOf(info.Cost)}</p>
    </div>
  </div>`;
}

/** Every step but the last is ticked; the last, the payout, has the money mark and an empty line before its time. */
function steps(list: ProgressStep[]) {
  return list.map((step, index) => {
    const last = index === list.length - 1;
    return html`<li class="settle-step">
      <i class=${last ? 'settle-step-icon icon-money1' : 'settle-step-icon icon-gou1'} aria-hidden="true"></i>
      <p class="settle-step-title">${textOf(step.Title)}</p>
      ${last ? html`<p class="settle-step-blank"></p>` : ''}
      <p class="settle-step-time">${textOf(step.Time)}</p>
    </li>`;
  });
}

onReady((extras) => {
  bindBack();
  usersettleDetail.request.SerialNo = textOf(extras.serialNo);
  usersettleDetail.loaddata();
});
