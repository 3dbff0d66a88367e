/**
 * The invoice history list, a child window under the history's header: pages of ten requests, the next asked
 * for by a pull-up past the end, one page at a time.
 */
import { html, render } from 'lit-html';
import { request, app, byId, expose, listOf, onReady, sendHandBack, ViewId } from '../core';
import { runtime } from '../../runtime/page';
import { createPullRefresh, type PullRefresh } from '../../runtime/touch';
import { historyBack } from './handBacks';
import { isFirstPage, nextPage, pagingEnds, type HistoryPageInfo, type HistoryRow } from './historyModel';

const PULL_WAIT_MS = 100;

const HistoryList = {
  rows: [] as HistoryRow[],
  PageInfo: undefined as HistoryPageInfo | undefined,
  /** A page is on its way: no other is asked for. */
  busy: false,
  ended: false,
  pull: null as PullRefresh | null,

  init(): void {
    render(app.NoResult('您暂未开过发票'), byId('emptyBlock'));
    HistoryList.pull = createPullRefresh(byId('historyBox'), {
      up: {
        auto: false,
        contentRefresh: '',
        contentNoMore: '',
        contentMore: '',
        callback: () => window.setTimeout(() => void HistoryList.GetNextPageData(), PULL_WAIT_MS),
      },
    });
    void HistoryList.ask({ Index: 1, Size: 10 }, '加载中...');
  },

  async GetNextPageData(): Promise<void> {
    if (HistoryList.busy || HistoryList.ended) {
      HistoryList.pull?.endPullUp(HistoryList.ended);
      return;
    }
    await HistoryList.ask(nextPage(HistoryList.PageInfo));
  },

  async ask(page: { Index: number; Size: number }, waiting?: string): Promise<void> {
    HistoryList.busy = true;
    const answer = await request(
      'GetHistoryInvoiceList',
      { Page: page },
      { ...(waiting ? { waiting } : {}), form: 'every' },
    );
    // A lost request frees the list for another pull.
    if (!answer) {
      HistoryList.busy = false;
      HistoryList.pull?.endPullUp(false);
      return;
    }
    if (answer.Code === '0000') {
      const list = listOf<HistoryRow>(answer.Result?.List);
      const info = answer.Result?.PageInfo;
      HistoryList.rows = isFirstPage(info) ? list : [...HistoryList.rows, ...list];
      HistoryList.PageInfo = info;
      HistoryList.ended = pagingEnds(info, list.length);
    } else {
      if (answer.Code === '0001') HistoryList.rows = [];
      else app.showMsg(answer.Msg);
      HistoryList.ended = true;
    }
    HistoryList.busy = false;
    HistoryList.draw();
    HistoryList.pull?.endPullUp(HistoryList.ended);
    if (HistoryList.ended) HistoryList.pull?.disablePullUp();
  },

  draw(): void {
    byId('emptyBlock').hidden = HistoryList.rows.length > 0;
    render(
      HistoryList.rows.map(
        (row) =>
          html`<li class="history-row" data-id=${String(row.Id)} @click=${() => HistoryList.open(row.Id)}>
            <div class="history-main">
              <p class="history-time">${row.CreateTime}</p>
              <p class="history-amount">${row.InvoiceAmount}元 ${row.InvoiceType}</p>
            </div>
            <span class="history-status">${row.InvoiceStatus?.[1] ?? ''}</span>
          </li>`,
      ),
      byId('historyList'),
    );
  },

  open(id: number): void {
    const view = ViewId.Invoice.HistoryInvoiceDetail;
    app.ShowWebView(view.url, { dataId: id }, 'slide-in-right', view.Id);
  },
};

expose({ HistoryList });

onReady(() => {
  // The header window's back decides: the back key on this list is handed to it.
  runtime().device.onBack(() => sendHandBack(ViewId.Invoice.History.Id, historyBack));
  HistoryList.init();
});
