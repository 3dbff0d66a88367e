/**
 * The supplier's settlement centre: the server names the tabs, each tab is a page of the pager with its own
 * pull list, and each tab pages on its own. An answer is drawn into the tab it was asked for, whichever tab is
 * current when it arrives.
 */
import { html, render } from 'lit-html';
import {
  request,
  app,
  appendPage,
  bindBack,
  byId,
  maybeById,
  onReady,
  show,
  type AnswerOf,
  textOf,
  ViewId,
  isText,
} from '../core';
import { emptyInPlace, renderNoResult, renderNoResultList, ShowResultErr } from '../core/feedback';
import { scroll, type ListConfig, type PageInfo } from '../Control/scroll';
import {
  FIRST_PAGE,
  mergePageInfo,
  nextPage,
  pagerPosition,
  replacesRows,
  tabOf,
  type FinanceTab,
  type PageAsked,
  type TabPageInfo,
} from './settleCenterModel';
import type { FinanceItem } from '../../contract/supplier';

/** What one request asked: its tab and page, so that its answer lands where it belongs. */
interface Asked {
  Type: number | string;
  Page: PageAsked;
  /** The tab's key and request count when it was sent (no key before the tabs are known). */
  tab: string | null;
  serial: number;
}

const key = (type: unknown): string => String(type);

/** The area above the pager and below the header, where the screen tells of a failure or of nothing at all. */
const NOTICE = 'settleNotice';

const userSettle = {
  GetSettleListEntity: { Type: 0 as number | string, Page: { ...FIRST_PAGE } as PageAsked },
  currentType: 0 as number | string,
  tabCount: 0,
  pageInfos: {} as Record<string, TabPageInfo>,
  IsFirst: true,
  tabs: [] as FinanceTab[],
  rows: {} as Record<string, FinanceItem[]>,
  /** Requests sent per tab, so a late answer of an older request of the same tab is not drawn over a newer one. */
  sent: {} as Record<string, number>,
  pulls: {} as Record<string, ListConfig>,

  loadagain(): void {
    userSettle.IsFirst = true;
    userSettle.GetFinanceList('加载中...');
  },

  GetFinanceList(waiting?: string): void {
    const entity = userSettle.GetSettleListEntity;
    const tab = userSettle.tabs.length > 0 ? key(tabOf(entity.Type, userSettle.tabs)) : null;
    const serial = tab === null ? 0 : (userSettle.sent[tab] = (userSettle.sent[tab] ?? 0) + 1);
    const asked: Asked = { Type: entity.Type, Page: { ...entity.Page }, tab, serial };
    void request('GetHotelOrderFinanceList', { Type: asked.Type, Page: asked.Page }, { waiting, form: 'every' }).then(
      (answer) => {
        if (answer) userSettle.GetFinanceListCallback(answer, asked);
        // A lost request was already told by the transport; the tab's list is let go so a pull can try again.
        else userSettle.refreshList(tabOf(asked.Type, userSettle.tabs));
      },
    );
  },

  GetFinanceListCallback(answer: AnswerOf<'GetHotelOrderFinanceList'>, asked: Asked): void {
    const code = textOf(answer.Code);
    if (code === '0000' || code === '0001') {
      emptyInPlace(byId(NOTICE));
      show('settleArea', true);
      userSettle.HandleData(answer, asked);
    } else {
      show('settleArea', false);
      ShowResultErr(textOf(answer.Msg), () => userSettle.loadagain(), byId(NOTICE));
      userSettle.refreshList(tabOf(asked.Type, userSettle.tabs));
    }
    if (userSettle.IsFirst) scroll.scroll?.moveTo(pagerPosition(userSettle.currentType, userSettle.tabs));
  },

  HandleData(answer: AnswerOf<'GetHotelOrderFinanceList'>, asked: Asked): void {
    const tabs = Array.isArray(answer.TitleList) ? answer.TitleList : [];
    if (tabs.length > 0) {
      if (Number(userSettle.currentType) === 0) userSettle.currentType = tabs[0].Id;
      if (userSettle.tabCount === 0) {
        userSettle.tabs = tabs;
        userSettle.SetTitle(tabs);
        userSettle.initSubPack(tabs);
        userSettle.initcrossscroll();
        userSettle.tabCount = tabs.length;
      }
    }
    const tab = tabOf(asked.Type, userSettle.tabs);
    if (asked.tab !== null && asked.serial !== userSettle.sent[asked.tab]) return;
    const list = Array.isArray(answer.FinanceList) ? answer.FinanceList : [];
    if (answer.PageInfo) userSettle.loadPages(tab, answer.PageInfo);
    if (list.length > 0 || (answer.PageInfo && replacesRows(asked.Page)))
      userSettle.initFinanceList(tab, list, asked.Page);
    else userSettle.refreshList(tab);
    if (!answer.PageInfo && list.length === 0) {
      renderNoResultList(textOf(answer.Msg), null, null, null, byId(NOTICE));
    }
  },

  /** The tabs, once per screen, the current one marked. */
  SetTitle(tabs: FinanceTab[]): void {
    const width = `width: ${99 / tabs.length}%`;
    render(
      tabs.map(
        (tab) =>
          html`<button
            type="button"
            class=${key(tab.Id) === key(userSettle.currentType) ? 'tab settle-tab is-active' : 'tab settle-tab'}
            style=${width}
            data-type=${key(tab.Id)}
          >
            ${tab.Name}
          </button>`,
      ),
      byId('settleTabs'),
    );
  },

  /** One page per tab in the pager strip, each a scrolling frame around its rows. */
  initSubPack(tabs: FinanceTab[]): void {
    render(
      tabs.map(
        (tab, position) =>
          html`<div class="settle-frame" id=${`settleFrame${position}`} data-type=${key(tab.Id)}>
            <div class="settle-content">
              <ul class="settle-rows" id=${`settleRows${position}`}></ul>
              <div class="settle-none" id=${`settleNone${position}`}></div>
            </div>
          </div>`,
      ),
      byId('settleStrip'),
    );
    tabs.forEach((tab, position) => {
      byId(`settleRows${position}`).addEventListener('click', (event) => userSettle.tapRow(tab.Id, event));
    });
  },

  initcrossscroll(): void {
    scroll.initTabPager('#settleStrip', '#settleTabs .tab', 'is-active', (position) =>
      userSettle.tabClickCallback(position),
    );
  },

  /** Rows of a first page replace the tab's rows; later pages add theirs after them. */
  initFinanceList(type: number | string, list: FinanceItem[], page: PageAsked): void {
    const position = pagerPosition(type, userSettle.tabs);
    const rowsElement = maybeById(`settleRows${position}`);
    if (!rowsElement) return;
    const replace = replacesRows(page);
    const shown = replace ? [] : (userSettle.rows[key(type)] ?? []);
    userSettle.rows[key(type)] = [...shown, ...list];
    appendPage(rowsElement, list, financeRow, replace, shown.length);
    const none = byId(`settleNone${position}`);
    if (userSettle.rows[key(type)].length === 0) renderNoResult('暂无结算信息', '请耐心等待', null, null, none);
    else emptyInPlace(none);
    userSettle.initPullList(type);
  },

  /** Stores a tab's paging from an answer that names its page. */
  loadPages(type: number | string, info: PageInfo): void {
    const entry = mergePageInfo(userSettle.pageInfos[key(type)], type, info);
    if (!entry) return;
    userSettle.pageInfos[key(type)] = entry;
    const pull = userSettle.pulls[key(type)];
    if (pull?.pageinfo) Object.assign(pull.pageinfo, entry);
  },

  getcurrentpageinfo(): TabPageInfo | undefined {
    return userSettle.pageInfos[key(userSettle.currentType)];
  },

  /** Makes a tab's page a pull list the first time, and lets it know of new rows afterwards. */
  initPullList(type: number | string): void {
    const position = pagerPosition(type, userSettle.tabs);
    let pull = userSettle.pulls[key(type)];
    if (!pull) {
      const stored = userSettle.pageInfos[key(type)];
      pull = {
        packIdone: 'settleArea',
        packIdtwo: 'settleStrip',
        detailId: `settleFrame${position}`,
        detailtype: key(type),
        packheight: window.innerHeight - 100,
        // Updated in place as pages come, since the list reads it at every pull.
        pageinfo: { Index: stored?.Index ?? 0, Size: stored?.Size ?? 0, Amount: stored?.Amount ?? 0 },
        isneeddown: true,
        isneedup: true,
        downcallback: () => userSettle.pullDownEvent(),
        upcallback: () => userSettle.pullUpEnent(),
      };
      userSettle.pulls[key(type)] = pull;
    }
    scroll.initPullList(pull);
  },

  refreshList(type: number | string): void {
    if (userSettle.pulls[key(type)]) scroll.initPullList(userSettle.pulls[key(type)]);
  },

  pullDownEvent(): void {
    userSettle.IsFirst = false;
    userSettle.GetSettleListEntity.Type = userSettle.currentType;
    userSettle.GetSettleListEntity.Page = { Index: 0, size: 0 };
    userSettle.GetFinanceList();
  },

  pullUpEnent(): void {
    userSettle.IsFirst = false;
    const entry = userSettle.getcurrentpageinfo();
    if (!entry || entry.Index > entry.Amount) return;
    userSettle.GetSettleListEntity.Type = userSettle.currentType;
    userSettle.GetSettleListEntity.Page = { Index: entry.Index + 1, size: entry.Size };
    userSettle.GetFinanceList();
  },

  /** A tab tap asks for that tab's own next page: its first on a first visit, none once it shows them all. */
  tabClickCallback(position: number): void {
    userSettle.IsFirst = false;
    const tab = userSettle.tabs[position];
    if (!tab) return;
    userSettle.currentType = tab.Id;
    userSettle.GetSettleListEntity.Type = tab.Id;
    const page = nextPage(userSettle.pageInfos[key(tab.Id)]);
    if (!page) return;
    userSettle.GetSettleListEntity.Page = page;
    userSettle.GetFinanceList();
  },

  tapRow(type: number | string, event: Event): void {
    const item = (event.target as Element).closest<HTMLElement>('[data-row]');
    const row = item && userSettle.rows[key(type)]?.[Number(item.dataset.row)];
    if (!row) return;
    if (Number(row.IsWait) === 1) {
      app.ShowWebView(
        ViewId.Order.supplyOrderDetail.url,
        { SerialNo: textOf(row.SerialNo), isList: 0 },
        'pop-in',
        ViewId.Order.supplyOrderDetail.Id,
      );
    } else {
      app.ShowWebView(
        ViewId.User.settleDetail.url,
        { serialNo: textOf(row.SerialNo) },
        undefined,
        ViewId.User.settleDetail.Id,
      );
    }
  },
};

function financeRow(row: FinanceItem, index: number) {
  return html`<li class="settle-row" data-row=${index}>
    <div class="settle-row-main">
      <p class="settle-name">${textOf(row.Name)}</p>
      <p class="settle-desc">${textOf(row.Desc)}</p>
    </div>
    <div class="settle-row-side">
      <p class="settle-cost">${textOf(row.Cost)}</p>
      <p class="settle-status">${textOf(row.Status)}</p>
    </div>
    <span class="settle-arrow" aria-hidden="true"></span>
  </li>`;
}

app.userSettle = userSettle;

onReady((extras) => {
  bindBack();
  const type = isText(extras.Type) && extras.Type !== '' ? extras.Type : 0;
  userSettle.GetSettleListEntity.Type = type;
  userSettle.currentType = type;
  userSettle.loadagain();
});
