/**
 * The mailing address list: the member's addresses with the one picked for the invoice request marked. A tap on
 * an address hands it to the request and closes the list; the edit icon and "新增配送地址" open the editor.
 */
import {
  app,
  bindHeaderBack,
  closeCurrentWindow,
  expose,
  onReady,
  onTap,
  sendHandBack,
  takeHandBacks,
  ViewId,
} from '../core';
import { addressPicked, APPLY_DETAIL_WINDOW } from '../domain/invoice/invoicePick';
import { mailPick, type MailListItem } from '../domain/invoice/mailModel';
import { drawPickList, savedMails, type PickListView } from '../domain/invoice/pickList';
import { addressesChanged } from './handBacks';

const AddressList = {
  /** The address picked in the request so far, read once when the list opens. */
  aid: '' as unknown,
  rows: [] as MailListItem[],

  /** Loads the list afresh; the editor runs it after a save or a delete. */
  async init(): Promise<void> {
    AddressList.rows = await savedMails.load();
    AddressList.draw();
  },

  draw(): void {
    drawPickList(ADDRESS_ROWS, AddressList.rows, AddressList.aid);
  },

  pick(row: MailListItem): void {
    sendHandBack(APPLY_DETAIL_WINDOW, addressPicked, mailPick(row));
    closeCurrentWindow();
  },

  openEditor(extras: { Mid?: number; isSelect?: boolean }): void {
    const view = ViewId.Invoice.AddAddress;
    app.ShowWebView(view.url, extras, 'slide-in-right', view.Id);
  },
};

const ADDRESS_ROWS: PickListView<MailListItem> = {
  kind: savedMails,
  listId: 'addressList',
  idAttribute: 'mid',
  pick: (row) => AddressList.pick(row),
  edit: (row, picked) => AddressList.openEditor({ Mid: row.Mid, isSelect: picked }),
};

expose({ AddressList });

onReady((extras) => {
  bindHeaderBack();
  takeHandBacks(addressesChanged, () => void AddressList.init());
  AddressList.aid = extras.aid ?? '';
  onTap('addAddress', () => AddressList.openEditor({}));
  void AddressList.init();
});
