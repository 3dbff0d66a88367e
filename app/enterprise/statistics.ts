/** The agent's figures: formal client companies (opening their list), and when shown first top-ups and spending. */
import { html, nothing, render } from 'lit-html';
import { app, bindBack, byId, expose, isFlagSet, onReady, projectConfig, request } from '../core';

export type { AchievementStatistics } from '../../contract/enterprise';

/**
 * A missing amount is shown as 0. `key` ends up in `data-figure`, which tells the cells apart in
 * the page.
 */
const amountCell = (label: string, amount: number | undefined, key: string) =>
  html`<div class="cell stat-cell" data-figure=${key}>
    <span class="cell-label">${label}</span>
    <span class="cell-value"><span class="stat-value">${amount ?? 0}</span>元</span>
  </div>`;

const Statistics = {
  // Draws everything in one go from a single answer. The two amount cells depend on their own
  // flags in that answer, while the customer count is there in any case.
  async init(): Promise<void> {
    const answer = await request('GetAchievementStatistics', {}, { refusal: 'message', waiting: '加载中...' });
    const figures = answer?.Result;
    // Without a result, after a lost request or a refusal, the page keeps what it had.
    if (!figures) return;
    render(
      html`<div id="customerCell" class="cell is-link stat-cell" data-figure="customers" @click=${Statistics.openList}>
          <span class="cell-label">正式客户数</span>
          <span class="cell-value"
            ><span class="stat-value">${figures.EnterpriseNum ?? 0}</span>家<span class="stat-link">查看</span></span
          >
        </div>
        ${
          isFlagSet(figures.ShowFirstRechargeAmount)
            ? amountCell('客户首充金额', figures.FirstRechargeAmount, 'firstRecharge')
            : nothing
        }
        ${isFlagSet(figures.ShowConsumeAmount) ? amountCell('客户消费金额', figures.ConsumeAmount, 'consume') : nothing}`,
      byId('figures'),
    );
  },

  openList(): void {
    // Type 1 makes the header window that opens set its title to '正式客户'.
    const view = projectConfig.ViewId.Enterprise.StatisticsDetail;
    app.ShowWebView(view.url, { type: 1 }, undefined, view.Id);
  },
};

expose({ Statistics });

onReady(() => {
  bindBack();
  void Statistics.init();
});
