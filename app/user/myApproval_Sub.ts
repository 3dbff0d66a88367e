/**
 * One tab of the older approval list: pending (type 0) or decided (type 1) orders of every product, ten a page.
 * The loading mark also stands for the end of the list: once set by the last page or a failure, only a tab tap
 * (`reload`) or a pull-down loads again. An answer to a request that a newer one replaced is dropped.
 */
import { html, render } from 'lit-html';
import { request, app, byId, expose, listOf, onReady, takeHandBacks } from '../core';
import { approvalTabShown } from './approvalHandBacks';
import { createPullRefresh, type PullRefresh } from '../../runtime/touch';
import { pagingEnds, type ApprovalItem } from '../domain/approval/approvalModel';
import { olderRowTarget, productNames, tripLine } from './myApprovalModel';

const PULL_UP_WAIT_MS = 100;
const PULL_DOWN_WAIT_MS = 1000;
const PAGE_SIZE = 10;

const Sub_MyApproval = {
  type: 0,
  index: 1,
  /** Set while a page is out, and kept after the last page or a refusal. */
  loading: false,
  generation: 0,
  rows: [] as ApprovalItem[],
  pull: null as PullRefresh | null,

  init(type: number): void {
    Sub_MyApproval.type = type === 1 ? 1 : 0;
    render(app.NoResult('暂无订单'), byId('emptyBlock'));
    Sub_MyApproval.pull = createPullRefresh(byId('approvalBox'), {
      down: { callback: () => window.setTimeout(() => Sub_MyApproval.down(), PULL_DOWN_WAIT_MS) },
      up: { auto: false, callback: () => window.setTimeout(() => Sub_MyApproval.GetNextPageData(), PULL_UP_WAIT_MS) },
    });
    Sub_MyApproval.load();
  },

  /** Run by the host when this tab is shown. */
  reload(type: number): void {
    Sub_MyApproval.type = type === 1 ? 1 : 0;
    Sub_MyApproval.restart();
  },

  down(): void {
    Sub_MyApproval.restart();
  },

  restart(): void {
    Sub_MyApproval.loading = false;
    Sub_MyApproval.rows = [];
    Sub_MyApproval.index = 1;
    Sub_MyApproval.draw();
    Sub_MyApproval.pull?.enablePullUp();
    Sub_MyApproval.pull?.endPullUp(false);
    Sub_MyApproval.load();
  },

  GetNextPageData(): void {
    if (Sub_MyApproval.loading) {
      Sub_MyApproval.pull?.endPullUp(false);
      return;
    }
    Sub_MyApproval.index += 1;
    Sub_MyApproval.load();
  },

  load(): void {
    Sub_MyApproval.loading = true;
    const generation = ++Sub_MyApproval.generation;
    const asked = Sub_MyApproval.index;
    const body = { IsApproved: Sub_MyApproval.type === 1, Page: { Index: asked, Size: PAGE_SIZE } };
    void request('GetApproveOrderList', body, { waiting: '加载中...', form: 'every' }).then((answer) => {
      if (generation !== Sub_MyApproval.generation) return;
      const pull = Sub_MyApproval.pull;
      pull?.endPullDown();
      if (!answer) {
        // A request lost on the way leaves the list free for the next pull.
        Sub_MyApproval.loading = false;
        if (asked > 1) Sub_MyApproval.index = asked - 1;
        pull?.endPullUp(false);
        return;
      }
      const rows = answer.Code === '0000' ? listOf<ApprovalItem>(answer.OrderList) : [];
      if (rows.length > 0) {
        const info = answer.Code === '0000' ? answer.PageInfo : undefined;
        Sub_MyApproval.rows = asked === 1 ? rows : [...Sub_MyApproval.rows, ...rows];
        if (asked === 1) pull?.enablePullUp();
        Sub_MyApproval.draw();
        const ends = pagingEnds(info, rows.length);
        pull?.endPullUp(ends);
        if (ends) pull?.disablePullUp();
        else Sub_MyApproval.loading = false;
        return;
      }
      // Nothing (more) to show: the mark stays set; the empty block stands for a list that has no rows.
      pull?.endPullUp(true);
      if (answer.Code !== '0000' && Sub_MyApproval.rows.length === 0) byId('emptyBlock').hidden = false;
    });
  },

  draw(): void {
    byId('emptyBlock').hidden = true;
    render(Sub_MyApproval.rows.map(rowTemplate), byId('approvalList'));
  },

  open(item: ApprovalItem): void {
    const target = olderRowTarget(item);
    if (target) app.ShowWebView(target.view.url, target.extras, 'slide-in-right', target.view.Id);
  },
};

function rowTemplate(item: ApprovalItem) {
  return html`<li
    class="older-approval-row"
    data-serial=${item.OrderSerialNo ?? ''}
    data-product=${String(item.ProductType ?? '')}
    @click=${() => Sub_MyApproval.open(item)}
  >
    <div class="older-row-main">
      <p>
        <span class="product-label">${productNames[Number(item.ProductType)] ?? ''}</span>
        <span class="product-name">${item.ProductName ?? ''}</span>
      </p>
      <p class="trip-line">${tripLine(item)}</p>
      <p class="row-meta">下单人:${item.BookUserName ?? ''}</p>
      <p class="row-meta">订单号:${item.OrderSerialNo ?? ''}</p>
    </div>
    <div class="older-row-side">
      <p class="row-price">￥${String(item.TotalPrice ?? '')}</p>
      <p class="row-state">${item.OrderStatusDesc ?? ''}</p>
    </div>
  </li>`;
}

expose({ Sub_MyApproval });
takeHandBacks(approvalTabShown, (type) => Sub_MyApproval.reload(type));

onReady((extras) => Sub_MyApproval.init(Number(extras.type) || 0));
