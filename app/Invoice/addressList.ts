/**
 * The mailing address list: the member's addresses with the one picked for the invoice request marked. A tap on
 * an address hands it to the request and closes the list; the edit icon and "新增配送地址" open the editor.
 */
import { html, nothing, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { classMap } from 'lit-html/directives/class-map.js';
import {
  app,
  bindHeaderBack,
  byId,
  closeCurrentWindow,
  expose,
  listOf,
  onReady,
  onTap,
  request,
  show,
  ViewId,
} from '../core';
import { runtime } from '../../runtime/page';
import { APPLY_DETAIL_OBJECT, APPLY_DETAIL_WINDOW } from '../domain/invoice/invoicePick';
import { mailPick, type MailListItem } from '../domain/invoice/mailModel';
import { sameId } from '../domain/invoice/titleModel';

const AddressList = {
  /** The address picked in the request so far, read once when the list opens. */
  aid: '' as unknown,
  rows: [] as MailListItem[],

  /** Loads the list afresh; the editor runs it after a save or a delete. */
  async init(): Promise<void> {
    const answer = await request(
      'GetMailList',
      { Page: { Index: 0, Size: 100 } },
      {
        waiting: '加载中...',
        refusal: 'none',
      },
    );
    AddressList.rows = answer ? listOf<MailListItem>(answer.MailList) : [];
    AddressList.draw();
  },

  draw(): void {
    const { rows } = AddressList;
    const empty = rows.length === 0;
    show('addressList', !empty);
    show('emptyBlock', empty);
    render(empty ? app.NoResult('暂无常用配送地址') : nothing, byId('emptyBlock'));
    render(
      repeat(
        rows,
        (row) => row.Mid,
        (row) => addressRow(row, sameId(row.Mid, AddressList.aid)),
      ),
      byId('addressList'),
    );
  },

  pick(row: MailListItem): void {
    runtime().messaging.call(APPLY_DETAIL_WINDOW, APPLY_DETAIL_OBJECT, 'addressCallBack', mailPick(row));
    closeCurrentWindow();
  },

  openEditor(extras: { Mid?: number; isSelect?: boolean }): void {
    const view = ViewId.Invoice.AddAddress;
    app.ShowWebView(view.url, extras, 'slide-in-right', view.Id);
  },
};

function addressRow(row: MailListItem, picked: boolean) {
  return html`<li class=${classMap({ 'pick-row': true, picked })} data-mid=${String(row.Mid)}>
    <button type="button" class="pick-main" @click=${() => AddressList.pick(row)}>
      <span class="pick-mark" aria-hidden="true"></span>
      <span class="pick-texts">
        <p class="pick-name">${row.Contact}</p>
        <p class="pick-line">${row.Address}</p>
      </span>
    </button>
    <button
      type="button"
      class="pick-edit"
      aria-label="编辑"
      @click=${() => AddressList.openEditor({ Mid: row.Mid, isSelect: picked })}
    ></button>
  </li>`;
}

expose({ AddressList });

onReady((extras) => {
  bindHeaderBack();
  AddressList.aid = extras.aid ?? '';
  onTap('addAddress', () => AddressList.openEditor({}));
  void AddressList.init();
});
