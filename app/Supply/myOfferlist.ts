/**
 * The demands of one kind, as a pull list: a pull-down asks for page 1, a pull-up for the next page while pages
 * are left. Only the answer to the newest request is drawn, and an ignore reloads from page 1.
 */
import { app, appendPage, byId, onReady, request, show, submitOnce, takeHandBacks, textOr } from '../core';
import { scroll, type ListConfig } from '../Control/scroll';
import {
  cardTap,
  demandCard,
  emptyDemands,
  nextPage,
  offerbuttion,
  type CardActions,
  type DemandListAnswer,
  type DemandRow,
  type PageInfo,
} from './demandCards';
import { offerTabShown } from './handBacks';

const PAGE_SIZE = 10;

/** Pull-up is open while `Index` is below `Amount`. */
const paging = { Index: 0, Amount: 1 };

const actions: CardActions = {
  open: (did) => myofferlist.robDemand(did),
  ignore: (did, button) => void submitOnce(button, () => myofferlist.ignoreDemand(did)),
};

/** The list emptied for a block of its own, which the next page's rows replace. */
function freshHolder(): HTMLElement {
  const holder = document.createElement('li');
  holder.className = 'demand-block';
  byId('wrapperContent').replaceChildren(holder);
  return holder;
}

const NO_PAGE: PageInfo = { Index: 0, Size: 0, Amount: 0, ResultAmount: 0 };

const myofferlist = {
  request: { Type: '' as string | number, Page: { Index: 1, size: PAGE_SIZE } },
  PageInfo: NO_PAGE,
  rows: [] as DemandRow[],
  /** Each request's number: only the newest one's answer is drawn. */
  latest: 0,
  pull: {
    detailId: 'pullrefresh',
    detailtype: 'Demand',
    packheight: window.innerHeight,
    pageinfo: paging,
    isneeddown: true,
    isneedup: true,
    downcallback: () => myofferlist.pulldownRefresh(),
    upcallback: () => myofferlist.pullupRefresh(),
  } as ListConfig,

  init(type: unknown): void {
    myofferlist.request.Type = textOr(type, '');
    byId('wrapperContent').addEventListener('click', (event) => cardTap(event, actions));
    scroll.initPullList(myofferlist.pull);
    myofferlist.pulldownRefresh();
  },

  /** Shown again by its tab: the list starts over from page 1. */
  tongzhiLoad(): void {
    myofferlist.pulldownRefresh();
  },

  getDemandList(handle: (answer: DemandListAnswer & { Code: string; Msg: string }) => void): void {
    const mine = ++myofferlist.latest;
    void request('GetSupplyDemandList', myofferlist.request, { form: 'every' }).then((answer) => {
      if (mine !== myofferlist.latest) return;
      if (answer) handle(answer);
      // A lost request was already told (toast or network screen); the list shows what it has, so a pull can retry.
      else myofferlist.reveal();
    });
  },

  pulldownRefresh(): void {
    myofferlist.request.Page.Index = 1;
    myofferlist.request.Page.size = PAGE_SIZE;
    myofferlist.getDemandList((answer) => {
      if (answer.Code !== '0000') {
        myofferlist.fail(answer.Msg);
        return;
      }
      myofferlist.takePage(answer, 'down');
      myofferlist.rows = answer.DemandIList ?? [];
      myofferlist.draw(myofferlist.rows, true);
    });
  },

  pullupRefresh(): void {
    myofferlist.getDemandList((answer) => {
      if (answer.Code !== '0000') {
        myofferlist.fail(answer.Msg);
        return;
      }
      myofferlist.takePage(answer, 'up');
      const page = answer.DemandIList ?? [];
      myofferlist.rows = [...myofferlist.rows, ...page];
      myofferlist.draw(page, myofferlist.rows.length === page.length);
    });
  },

  loadagain(): void {
    myofferlist.getDemandList((answer) => myofferlist.getDemandListCallback(answer));
  },

  /** Rows added without taking the answer's paging; the stored paging decides as after a pull-up. */
  getDemandListCallback(answer: DemandListAnswer & { Code: string; Msg: string }): void {
    if (answer.Code !== '0000' && answer.Code !== '0001') {
      app.ShowResultErr(String(answer.Msg ?? ''), () => myofferlist.loadagain(), freshHolder());
      return;
    }
    const page = answer.DemandIList ?? [];
    myofferlist.rows = [...myofferlist.rows, ...page];
    myofferlist.draw(page, myofferlist.rows.length === page.length);
    myofferlist.applyPaging(nextPage(myofferlist.PageInfo, 'up'));
  },

  takePage(answer: DemandListAnswer, after: 'down' | 'up'): void {
    myofferlist.PageInfo = answer.PageInfo ?? { Index: 0, Amount: 0 };
    myofferlist.applyPaging(nextPage(myofferlist.PageInfo, after));
  },

  applyPaging({ more, next }: { more: boolean; next: number }): void {
    paging.Index = more ? 0 : 1;
    paging.Amount = 1;
    if (more) myofferlist.request.Page.Index = next;
  },

  /** Paging off and the `Msg` block in place of the list. */
  fail(message: unknown): void {
    paging.Index = 1;
    paging.Amount = 1;
    myofferlist.rows = [];
    myofferlist.reveal();
    app.renderNoResultList(String(message ?? ''), null, null, null, freshHolder());
    scroll.initPullList(myofferlist.pull);
  },

  /** Draws a page in place of the list (page 1, or after a failure block) or after the rows shown. */
  draw(rows: DemandRow[], replace: boolean): void {
    myofferlist.reveal();
    const list = byId('wrapperContent');
    if (replace && rows.length === 0) appendPage(list, [null], () => emptyDemands(), true);
    else
      appendPage(
        list,
        rows,
        (row) => demandCard(row, actions),
        replace || !!list.querySelector('.demand-block, .demand-empty'),
      );
    scroll.initPullList(myofferlist.pull);
  },

  /** The loading block gives way to the list, which fades in. */
  reveal(): void {
    show('order-load', false);
    byId('pullrefresh').classList.add('demand-shown');
  },

  async ignoreDemand(did: string): Promise<void> {
    const answer = await request('SupplierIgnoreDemand', { Did: did }, { refusal: 'message' });
    if (!answer) return;
    app.showMsg('完成忽略！');
    myofferlist.pulldownRefresh();
  },

  robDemand(did: string): void {
    offerbuttion.showdemanddetailbtn(did);
  },
};

takeHandBacks(offerTabShown, () => myofferlist.tongzhiLoad());

onReady((extras) => {
  app.Loading(byId('order-load'));
  myofferlist.init(extras.Type);
});
