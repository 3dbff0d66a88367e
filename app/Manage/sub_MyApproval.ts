/**
 * The approval list window: pending or decided orders, ten a page, narrowed to one product if wished. A fresh
 * first page (mode switch, filter choice, `down`) replaces any page still on its way, whose answer is dropped, so
 * the rows always match the labels; a pull-up while a page is out is ignored.
 */
import { html, nothing, render } from 'lit-html';
import { request, app, byId, expose, icon, listOf, onReady, ViewId, sendHandBack, takeHandBacks } from '../core';
import { footer } from '../core/footer';
import { getSettings } from '../core/record';
import { runtime } from '../../runtime/page';
import { createPullRefresh, type PullRefresh } from '../../runtime/touch';
import { lazySheet } from '../Control/sheet';
import { GetNoApproverOrderNum } from '../domain/approval/approvalCount';
import { approvalDecided, approvalFilterClosed } from '../domain/approval/handBacks';
import { hostCovered, hostUncovered } from '../Control/hostMask';
import {
  dateLine,
  filterItems,
  pagingEnds,
  presetLabel,
  productIcon,
  rowTarget,
  type ApprovalItem,
} from '../domain/approval/approvalModel';

const PULL_DOWN_WAIT_MS = 500;
const PULL_UP_WAIT_MS = 100;

/** The product filter over the list window's mask; the host's and the shell's masks come and go with it. */
const filterSheet = lazySheet(() => ({ panel: byId('filterList'), mask: byId('listMask') }));

const ApprovalStaff_Sub = {
  approvalType: 0,
  approved: false,
  GetApproveOrderList: { IsApproved: false, ProductType: 0, Page: { Index: 0, Size: 10 } },
  /** Set while a page request is out. */
  loading: false,
  /** The number of the request whose answer is awaited; older answers are dropped. */
  generation: 0,
  rows: [] as ApprovalItem[],
  pull: null as PullRefresh | null,

  init(): void {
    const { windows } = runtime();
    windows.setSwipeBack(windows.currentId(), false);
    const settings = getSettings();
    ApprovalStaff_Sub.approvalType = Number(settings.ApprovalType) || 0;
    if (ApprovalStaff_Sub.approvalType !== 0) {
      byId('bottomNav').hidden = false;
      document.body.classList.add('with-footer');
      footer.InitFooter(0);
    }
    const preset = Number(settings.dataType) || 0;
    if (preset !== 0) {
      ApprovalStaff_Sub.GetApproveOrderList.ProductType = preset;
      byId('filterLabel').textContent = presetLabel(preset);
    }
    render(app.NoResult('暂无审批信息'), byId('emptyBlock'));
    ApprovalStaff_Sub.drawFilter();
    byId('modeSwitch').addEventListener('click', () => ApprovalStaff_Sub.switchMode());
    byId('filterLabel').addEventListener('click', () => ApprovalStaff_Sub.openFilter());
    byId('listMask').addEventListener('click', () => ApprovalStaff_Sub.closeFilter());
    ApprovalStaff_Sub.pull = createPullRefresh(byId('approvalBox'), {
      down: {
        contentDown: '',
        contentOver: '',
        contentRefresh: '',
        callback: () => window.setTimeout(() => ApprovalStaff_Sub.down(), PULL_DOWN_WAIT_MS),
      },
      up: {
        auto: false,
        contentRefresh: '',
        contentNoMore: '',
        contentMore: '',
        callback: () => window.setTimeout(() => ApprovalStaff_Sub.loadList(), PULL_UP_WAIT_MS),
      },
    });
    ApprovalStaff_Sub.loadList();
  },

  /** The next page; a pull-up while one is out does nothing. */
  loadList(): void {
    if (ApprovalStaff_Sub.loading) {
      ApprovalStaff_Sub.pull?.endPullUp(false);
      return;
    }
    ApprovalStaff_Sub.ask();
  },

  /** The first page again, at once, whatever is on its way. */
  down(): void {
    ApprovalStaff_Sub.GetApproveOrderList.Page.Index = 0;
    ApprovalStaff_Sub.ask();
  },

  ask(): void {
    const entity = ApprovalStaff_Sub.GetApproveOrderList;
    ApprovalStaff_Sub.loading = true;
    const generation = ++ApprovalStaff_Sub.generation;
    entity.IsApproved = ApprovalStaff_Sub.approved;
    entity.Page.Index += 1;
    const asked = entity.Page.Index;
    const body = { ...entity, Page: { ...entity.Page } };
    void request('GetApproveOrderList', body, { waiting: '加载中...', form: 'every' }).then((answer) => {
      if (generation !== ApprovalStaff_Sub.generation) return;
      ApprovalStaff_Sub.loading = false;
      ApprovalStaff_Sub.pull?.endPullDown();
      // A lost request frees the list for the next pull or switch.
      if (!answer) {
        ApprovalStaff_Sub.pull?.endPullUp(false);
        return;
      }
      GetNoApproverOrderNum();
      if (answer.Code === '0000') {
        const rows = listOf<ApprovalItem>(answer.OrderList);
        const info = answer.PageInfo;
        const first = Number(info?.PageIndex) === 1;
        ApprovalStaff_Sub.rows = first ? rows : [...ApprovalStaff_Sub.rows, ...rows];
        if (first) ApprovalStaff_Sub.pull?.enablePullUp();
        const ends = pagingEnds(info, rows.length);
        ApprovalStaff_Sub.draw();
        ApprovalStaff_Sub.pull?.endPullUp(ends);
        if (ends) ApprovalStaff_Sub.pull?.disablePullUp();
        return;
      }
      if (asked === 1) {
        ApprovalStaff_Sub.rows = [];
        ApprovalStaff_Sub.draw();
        ApprovalStaff_Sub.pull?.endPullUp(true);
        ApprovalStaff_Sub.pull?.disablePullUp();
      } else {
        ApprovalStaff_Sub.pull?.endPullUp(false);
      }
    });
  },

  draw(): void {
    const rows = ApprovalStaff_Sub.rows;
    byId('emptyBlock').hidden = rows.length > 0;
    render(rows.map(rowTemplate), byId('approvalList'));
  },

  open(item: ApprovalItem): void {
    const target = rowTarget(item);
    if (target) app.ShowWebView(target.view.url, target.extras, 'slide-in-right', target.view.Id);
  },

  switchMode(): void {
    byId('approvalBox').scrollTop = 0;
    byId('filterLabel').textContent = '全部';
    ApprovalStaff_Sub.approved = !ApprovalStaff_Sub.approved;
    byId('modeSwitch').textContent = ApprovalStaff_Sub.approved ? '查看未审批' : '查看已审批';
    byId('listTitle').textContent = ApprovalStaff_Sub.approved ? '已审批订单' : '未审批订单';
    ApprovalStaff_Sub.GetApproveOrderList.ProductType = 0;
    ApprovalStaff_Sub.down();
  },

  drawFilter(): void {
    render(
      filterItems.map(
        (item) =>
          html`<li data-code=${item.code} @click=${() => ApprovalStaff_Sub.choose(item.code, item.text)}>
            ${item.text}
          </li>`,
      ),
      byId('filterList'),
    );
  },

  openFilter(): void {
    filterSheet.open();
    sendHandBack(ViewId.Manage.MyApproval.Id, hostCovered);
    if (ApprovalStaff_Sub.approvalType === 1) sendHandBack(ViewId.home.index.Id, hostCovered);
  },

  choose(code: number, text: string): void {
    byId('approvalBox').scrollTop = 0;
    byId('filterLabel').textContent = text;
    ApprovalStaff_Sub.GetApproveOrderList.ProductType = code;
    ApprovalStaff_Sub.closeFilter();
    ApprovalStaff_Sub.down();
  },

  /** Closes the filter and every mask: the list window's own, the host's and, embedded, the shell's. */
  closeFilter(): void {
    ApprovalStaff_Sub.closeBack();
    sendHandBack(ViewId.Manage.MyApproval.Id, hostUncovered);
    if (ApprovalStaff_Sub.approvalType === 1) sendHandBack(ViewId.home.index.Id, hostUncovered);
  },

  /** Run when the host's or the shell's mask was tapped: that window hides its own mask. */
  closeBack(): void {
    filterSheet.close();
  },
};

function rowTemplate(item: ApprovalItem) {
  const line = dateLine(item);
  const mark = productIcon[Number(item.ProductType)];
  return html`<li
    class="approval-row"
    data-serial=${item.OrderSerialNo ?? ''}
    @click=${() => ApprovalStaff_Sub.open(item)}
  >
    <div class="approval-row-title">
      <span class="approval-product"
        >${mark === undefined ? nothing : html`<i class="approval-icon">${icon(mark)}</i>`}${item.ProductName ?? ''}</span
      >
      <span>￥${item.TotalPrice ?? ''}</span>
    </div>
    ${
      line === null
        ? nothing
        : html`<div class="approval-row-line"><span>${line}</span><span>${item.OrderStatusDesc ?? ''}</span></div>`
    }
    <p class="approval-row-meta">下单人 ${item.BookUserName ?? ''}</p>
    <p class="approval-row-meta">订单号 ${item.OrderSerialNo ?? ''}</p>
  </li>`;
}

expose({ ApprovalStaff_Sub });
takeHandBacks(approvalFilterClosed, () => ApprovalStaff_Sub.closeBack());
takeHandBacks(approvalDecided, () => ApprovalStaff_Sub.down());

onReady(() => ApprovalStaff_Sub.init());
