/**
 * The demand hotel list: the hotels of the stored hotel search (`searchparam1`), ten a page, the next page
 * asked for when the list's end comes into view. A group-room hotel opens the group-room hotel detail for the
 * stay, any other the hotel detail.
 */
import { html, nothing, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { app, bindBack, byId, expose, fen, onReady, ViewId, yuanShort } from '../core';
import { request } from '../core/request';
import { storedSearchRecord, type HotelSearchRecord } from '../domain/hotel/searchModel';
import type { PageInfo } from '../Control/scroll';
import type { DemandHotelRow } from '../../contract/travelDemands';

export type { DemandHotelRow } from '../../contract/travelDemands';

/**
 * Used both for the page asked for in load and for the starting page info, so the two agree.
 */
const PAGE_SIZE = 10;
/**
 * Keyed by the row's StarRate as a number; a rating without an entry here leaves the hotel's line
 * without a star name.
 */
const STAR_NAMES: Record<number, string> = { 2: '经济型', 3: '三星/舒适', 4: '四星/高档', 5: '五星/豪华' };

/**
 * Index 0 stands for no page loaded yet. GetNextPageData tests for it, because hasMore would say 0
 * < 0 and the first page would never be asked for.
 */
const NO_PAGE: PageInfo = { Index: 0, Size: PAGE_SIZE, Amount: 0, ResultAmount: 0 };

const NewHotelList = {
  record: null as HotelSearchRecord | null,
  rows: [] as DemandHotelRow[],
  pageInfo: NO_PAGE,
  loading: false,

  init(): void {
    bindBack();
    NewHotelList.record = storedSearchRecord();
    const record = NewHotelList.record;
    // The dates enter the summary only as a full pair; with one date or none the line shows just
    // the destination's name.
    const stay = record?.CheckList ?? [];
    byId('searchSummary').textContent = [record?.Dest?.Name ?? '', stay.length === 2 ? `${stay[0]} 至 ${stay[1]}` : '']
      .filter(Boolean)
      .join('  ');
    byId('listFooter').addEventListener('click', () => NewHotelList.GetNextPageData());
    // The observer reports once soon after it starts watching, and then on changes of visibility.
    // The direct call below has set loading by then, so that first report does not ask for page 1
    // twice.
    new IntersectionObserver((seen) => {
      if (seen.some((entry) => entry.isIntersecting)) NewHotelList.GetNextPageData();
    }).observe(byId('listFooter'));
    NewHotelList.GetNextPageData();
  },

  // Amount is compared with a page index, so it is read as the number of pages: Index 2 of Amount
  // 3 has more, Index 3 of 3 has not.
  hasMore(): boolean {
    return Number(NewHotelList.pageInfo.Index) < Number(NewHotelList.pageInfo.Amount);
  },

  /** The next page, added below the list; nothing while a page is on its way or after the last one. */
  GetNextPageData(): void {
    const first = NewHotelList.pageInfo.Index === 0;
    if (NewHotelList.loading || (!first && !NewHotelList.hasMore())) return;
    void NewHotelList.load(Number(NewHotelList.pageInfo.Index) + 1);
  },

  async load(index: number): Promise<void> {
    // Set before the await, so a tap and a scroll in the same moment lead to one request.
    NewHotelList.loading = true;
    NewHotelList.footer('加载中...');
    // Page comes after the spread so that it wins over a Page the stored record may hold. Without
    // a stored record the body is the page alone.
    const body = { ...(NewHotelList.record ?? {}), Page: { Index: index, Size: PAGE_SIZE } };
    const answer = await request('SearchHotelListV2', body, {
      ...(index === 1 ? { waiting: '加载中...' } : {}),
      form: 'every',
    });
    NewHotelList.loading = false;
    // pageInfo has not moved, so the tap on the footer that the text invites asks for the same
    // page again.
    if (!answer) {
      NewHotelList.footer('加载失败，点击重试');
      return;
    }
    if (answer.Code === '0001') {
      NewHotelList.footer(index === 1 ? '暂无符合条件的酒店' : '没有更多了');
      return;
    }
    if (answer.Code !== '0000') {
      app.showMsg(String(answer.Msg ?? ''));
      NewHotelList.footer('加载失败，点击重试');
      return;
    }
    // Index comes last so the page asked for counts, whatever index the answer carries; the next
    // request is built from it.
    NewHotelList.pageInfo = { ...NewHotelList.pageInfo, ...answer.PageInfo, Index: index };
    NewHotelList.rows = [...NewHotelList.rows, ...(answer.HotelList ?? [])];
    NewHotelList.draw();
    NewHotelList.footer(NewHotelList.hasMore() ? '上拉加载更多' : '没有更多了');
  },

  footer(text: string): void {
    const footer = byId('listFooter');
    footer.textContent = text;
    footer.hidden = false;
  },

  // Rows are keyed by Id, so adding a page keeps the elements already drawn. Ids have to be unique
  // over all loaded pages for that to work.
  draw(): void {
    render(
      html`${repeat(
        NewHotelList.rows,
        (row) => row.Id,
        (row) =>
          html`<li class="hotel-row" data-hotel-id=${String(row.Id)} @click=${() => NewHotelList.open(row)}>
            <img src=${row.ImageSrc} alt="" />
            <div class="hotel-text">
              <h4 class="hotel-name">${row.Name}</h4>
              <p class="hotel-line">
                ${Number(row.IsGroup) === 1 ? '团队房' : (STAR_NAMES[Number(row.StarRate)] ?? '')}
                ${Number(row.ReviewScore) ? html`<span>${row.ReviewScore}分</span>` : nothing}
              </p>
              <p class="hotel-line">${row.Address}</p>
            </div>
            <span class="hotel-price">¥${yuanShort(fen(row.MinPrice))}起</span>
          </li>`,
      )}`,
      byId('hotelList'),
    );
  },

  // A group-room hotel takes the stay along, with empty dates when none is stored; any other hotel
  // is opened by its id alone.
  open(row: DemandHotelRow): void {
    const stay = NewHotelList.record?.CheckList ?? [];
    if (Number(row.IsGroup) === 1) {
      const view = ViewId.Hotel.NewDetail;
      app.ShowWebView(
        view.url,
        { SId: '', HId: String(row.Id), DId: '', ArrivalDate: stay[0] ?? '', DepartureDate: stay[1] ?? '', IsGroup: 1 },
        'slide-in-right',
        view.Id,
      );
      return;
    }
    const view = ViewId.Hotel.ScatteredDetail;
    app.ShowWebView(view.url, { Hid: String(row.Id) }, 'slide-in-right', view.Id);
  },
};

expose({ NewHotelList });

onReady(() => NewHotelList.init());
