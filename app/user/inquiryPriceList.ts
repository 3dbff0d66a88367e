/**
 * The demand side's inquiries, six a page: the first load asks page 1, a refresh page 0 (the server's first page
 * too), a pull-up the page after the last answered one. Only the newest request's answer is drawn.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { request, app, byId, expose, listOf, onReady, ViewId } from '../core';
import { createPullRefresh, type PullRefresh } from '../../runtime/touch';
import { budgetLine, checkLine, marksOf, statusColours } from '../domain/userCentre/userCentreModel';
import type { Inquiry } from '../../contract/supplier';

const _pageSize = 6;
const PULL_DOWN_WAIT_MS = 500;
const DETAIL = ViewId.Demand.DemandDetail.url;

/**
 * Index and Amount are both counted in pages: mayAsk and the last-page test in ajaxData compare
 * them directly. With Amount 3, having asked page 2 leaves more to ask and page 3 does not.
 */
interface PageInfo {
  Index: number;
  Size: number;
  Amount: number;
  ResultAmount: number;
}

const startPageInfo = (): PageInfo => ({ Index: 0, Size: _pageSize, Amount: 0, ResultAmount: 0 });

const userInquiryPricelist = {
  GetSupplyHotelListEntity: { Page: { Index: 0, Size: _pageSize } },
  PageInfo: startPageInfo(),
  rows: [] as Inquiry[],
  generation: 0,
  pull: null as PullRefresh | null,

  init(): void {
    userInquiryPricelist.pull = createPullRefresh(byId('inquiryBox'), {
      down: { callback: () => window.setTimeout(() => userInquiryPricelist.refreshPage(), PULL_DOWN_WAIT_MS) },
      up: {
        auto: false,
        contentRefresh: '正在加载...',
        contentNoMore: '没有更多记录',
        callback: () => userInquiryPricelist.GetNextPageData(),
      },
    });
    userInquiryPricelist.initHotelList();
  },

  /** The next page number is asked while the first page has not been asked or pages are left. */
  mayAsk(): boolean {
    const asked = userInquiryPricelist.GetSupplyHotelListEntity.Page.Index;
    return asked === 0 || userInquiryPricelist.PageInfo.Amount > asked;
  },

  inquerylist(): void {
    app.Loading('inquiryState');
    if (!userInquiryPricelist.mayAsk()) return;
    const page = userInquiryPricelist.GetSupplyHotelListEntity.Page;
    page.Index = userInquiryPricelist.PageInfo.Index + 1;
    userInquiryPricelist.ajaxData((rows) => {
      render(nothing, byId('inquiryState'));
      userInquiryPricelist.rows = rows;
      userInquiryPricelist.draw();
      if (rows.length === 0) userInquiryPricelist.renderNoHotel();
      userInquiryPricelist.settlePullUp(rows.length);
    });
  },

  // The reset leaves the page number at 0, and that is what goes out. The old rows stay on screen
  // until the answer replaces them.
  refreshPage(): void {
    userInquiryPricelist.resetSupplyHotelListEntity();
    userInquiryPricelist.ajaxData((rows) => {
      render(nothing, byId('inquiryState'));
      userInquiryPricelist.rows = rows;
      userInquiryPricelist.draw();
      userInquiryPricelist.pull?.endPullDown();
      userInquiryPricelist.settlePullUp(rows.length);
    });
  },

  GetNextPageData(): void {
    const pull = userInquiryPricelist.pull;
    if (!userInquiryPricelist.mayAsk()) {
      pull?.endPullUp(true);
      return;
    }
    // Built on the last answered page, not the last asked one: with page 2 of 4 answered, two
    // quick pulls both ask page 3, and ajaxData drops the first answer, so its rows are not added
    // twice.
    userInquiryPricelist.GetSupplyHotelListEntity.Page.Index = userInquiryPricelist.PageInfo.Index + 1;
    userInquiryPricelist.ajaxData((rows) => {
      userInquiryPricelist.rows = [...userInquiryPricelist.rows, ...rows];
      userInquiryPricelist.draw();
    });
    // Ends the pull-up at once, without waiting for the answer; whether another is allowed is
    // settled in ajaxData.
    pull?.endPullUp(false);
  },

  /** A full page leaves more to come; a shorter one ends the paging. */
  settlePullUp(count: number): void {
    const pull = userInquiryPricelist.pull;
    const more = count >= _pageSize;
    pull?.endPullUp(!more);
    if (more) pull?.enablePullUp();
    else pull?.disablePullUp();
  },

  // Sends the current page settings and hands the rows to the caller's callback, which decides
  // whether they replace or extend the list. The callback runs before PageInfo is updated, so it
  // must not read the new page numbers from there.
  ajaxData(draw: (rows: Inquiry[]) => void): void {
    const generation = ++userInquiryPricelist.generation;
    const entity = userInquiryPricelist.GetSupplyHotelListEntity;
    const body = { Page: { ...entity.Page } };
    void request('DemandGetDemandList', body, { form: 'every' }).then((answer) => {
      if (generation !== userInquiryPricelist.generation) return;
      // Without an answer the rows stay as they are; the loading mark is cleared and both pulls
      // are ended so that neither keeps waiting.
      if (!answer) {
        render(nothing, byId('inquiryState'));
        userInquiryPricelist.pull?.endPullDown();
        userInquiryPricelist.pull?.endPullUp(false);
        return;
      }
      // A code other than '0000' gives an empty list and still runs the callback, so a first load
      // or a refresh ends its waiting state; PageInfo is then left untouched.
      const rows = answer.Code === '0000' ? listOf<Inquiry>(answer.DemandList) : [];
      draw(rows);
      if (answer.Code !== '0000') return;
      const info = answer.PageInfo ?? {};
      userInquiryPricelist.PageInfo = {
        Index: Number(info.Index) || 0,
        Size: Number(info.Size) || _pageSize,
        Amount: Number(info.Amount) || 0,
        ResultAmount: Number(info.ResultAmount) || 0,
      };
      // Reached on the last page. A pulled-up page does not go through settlePullUp, so this is
      // where its pull-up is switched off; a full last page keeps it on.
      if (userInquiryPricelist.PageInfo.Index >= userInquiryPricelist.PageInfo.Amount) {
        if (rows.length < _pageSize) userInquiryPricelist.pull?.disablePullUp();
        else userInquiryPricelist.pull?.enablePullUp();
      }
    });
  },

  resetSupplyHotelListEntity(): void {
    userInquiryPricelist.GetSupplyHotelListEntity = { Page: { Index: 0, Size: _pageSize } };
    userInquiryPricelist.PageInfo = startPageInfo();
  },

  renderNoHotel(): void {
    render(app.NoResult('没有询价记录'), byId('inquiryState'));
  },

  draw(): void {
    render(userInquiryPricelist.rows.map(userInquiryPricelist.getHoteItemTmp), byId('inquiryList'));
  },

  getHoteItemTmp(item: Inquiry): TemplateResult {
    const budget = budgetLine(item.Budget);
    const marks = marksOf(item.SpecialTypeList);
    // An undefined Did is written as empty text, which the click handler takes as a row that opens
    // nothing. A status without a colour of its own falls back to grey.
    return html`<li class="inquiry-row" data-did=${item.Did === undefined ? '' : String(item.Did)}>
      <p class="inquiry-title">
        <span>${item.Desc ?? ''}</span>
        <span class="inquiry-status" style="color:${statusColours[Number(item.DemandStatus)] ?? '#999'}"
          >${item.Status ?? ''}</span
        >
      </p>
      <p class="inquiry-check">${checkLine(item.Check)}</p>
      ${budget === null ? nothing : html`<p class="inquiry-budget">${budget}</p>`}
      <p class="inquiry-rooms">${listOf<string>(item.Rooms).join('，')}</p>
      <p class="inquiry-hits">${item.Hits ?? ''}</p>
      ${
        marks.length === 0
          ? nothing
          : html`<p class="inquiry-marks">
              ${marks.map((m) => html`<span class="inquiry-mark ${m.chosen ? 'chosen' : ''}">${m.text}</span>`)}
            </p>`
      }
    </li>`;
  },

  // One listener on the list also serves rows drawn later. It is added, not assigned, so init must
  // run once or a tap would open the detail twice.
  initHotelList(): void {
    byId('inquiryList').addEventListener('click', (event) => {
      const did = (event.target as HTMLElement).closest<HTMLElement>('.inquiry-row')?.dataset.did;
      if (did) app.ShowWebView(DETAIL, { dId: did }, 'slide-in-right', DETAIL);
    });
  },
};

expose({ userInquiryPricelist });

// init runs at load while the first request waits for onReady, so the pull that the answer's
// callback works on is already in place.
userInquiryPricelist.init();
onReady(() => userInquiryPricelist.inquerylist());
