/** The agent's client companies in pages of ten, each with its contact, whose number the dialler takes. */
import { html, render } from 'lit-html';
import { request, app, byId, expose, onReady } from '../core';
import { getSettings } from '../core/record';
import { runtime } from '../../runtime/page';
import type { PullRefresh } from '../../runtime/touch';
import { PagedList, bindPulls, switchPullUp, type PageAnswer, type PageRequest } from './pagedList';
import { noSwipeBack } from './listHost';
import { dialableNumber } from '../../runtime/rules';
import type { ClientCompanyRow } from '../../contract/enterprise';

export type { ClientCompanyRow } from '../../contract/enterprise';

/** The phone asks before it calls; only dial characters reach the dialler. */
function callContact(phone: string): void {
  // The fallback keeps a missing phone from turning into the text 'null' or 'undefined'. When no
  // dialable number comes out, no question is asked.
  const number = dialableNumber(String(phone ?? ''));
  if (number === null) return;
  runtime().dialogs.confirm(number, { buttons: ['取消', '呼叫'] }, (index) => {
    // Index 1 is '呼叫'. The number dialled is the one shown in the question, not the raw text of
    // the row.
    if (index === 1) runtime().outside.dial(number);
  });
}

const clientRow = (row: ClientCompanyRow) =>
  html`<li class="admin-row client-row">
    <div class="admin-row-main">
      <p class="admin-name">${row.EnterpriseName}</p>
      <p class="client-contact">
        <span class="client-name">${row.ContactName}</span>
        <span class="client-phone" @click=${() => callContact(row.ContactPhone)}>${row.ContactPhone}</span>
      </p>
    </div>
  </li>`;

const StatisticsDetail = {
  /** The category read at start, sent as `Type`. */
  Type: 0,
  pull: null as PullRefresh | null,
  list: null as PagedList<ClientCompanyRow> | null,

  // The order matters: the category is read before the first request uses it, and the list and the
  // pulls exist before loading starts. The callbacks use `pull` only later, when rows or an empty
  // answer arrive.
  init(): void {
    StatisticsDetail.Type = Number(getSettings().StatisticsDetaiType ?? 0) || 0;
    render(app.NoResult('暂无正式客户信息'), byId('emptyBlock'));
    StatisticsDetail.list = new PagedList<ClientCompanyRow>(10, (page) => StatisticsDetail.fetch(page), {
      draw: (rows) => {
        byId('emptyBlock').hidden = true;
        render(rows.map(clientRow), byId('clientRows'));
        // The new rows change the height of the content, so the pull area is refreshed after they
        // are drawn.
        StatisticsDetail.pull?.refresh();
      },
      empty: () => {
        render([], byId('clientRows'));
        byId('emptyBlock').hidden = false;
      },
      pullUp: (enabled) => switchPullUp(StatisticsDetail.pull, enabled),
    });
    StatisticsDetail.pull = bindPulls(byId('listBox'), StatisticsDetail);
    void StatisticsDetail.loadList();
  },

  // Null stands for a page that could not be had, through a lost request or a refusal. An accepted
  // answer without a proper array gives zero rows instead, so the list can tell failure from
  // emptiness.
  async fetch(Page: PageRequest): Promise<PageAnswer<ClientCompanyRow>> {
    const answer = await request(
      'GetEnterpriseListByExCode',
      { Type: StatisticsDetail.Type, Page },
      { waiting: '加载中...', form: 'every' },
    );
    if (answer?.Code !== '0000') return null;
    const result = answer.Result;
    return { rows: Array.isArray(result?.EnterpriseList) ? result.EnterpriseList : [], info: result?.PageInfo };
  },

  // `loadList` and `down` are on this object because the object itself is given to `bindPulls`;
  // both pass on to the paged list, which keeps the paging.
  loadList(): Promise<void> | undefined {
    return StatisticsDetail.list?.loadList();
  },

  down(): Promise<void> | undefined {
    return StatisticsDetail.list?.down();
  },
};

expose({ StatisticsDetail });

onReady(() => {
  noSwipeBack();
  StatisticsDetail.init();
});
