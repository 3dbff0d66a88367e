/**
 * The invoice title list: the member's titles with the one picked for the invoice request marked. A tap on a
 * title hands it to the request and closes the list; the edit icon and "新增发票抬头" open the editor.
 */
import { app, bindHeaderBack, closeCurrentWindow, onReady, onTap, sendHandBack, takeHandBacks, ViewId } from '../core';
import { APPLY_DETAIL_WINDOW, titlePicked } from '../domain/invoice/invoicePick';
import { drawPickList, savedTitles, type PickListView } from '../domain/invoice/pickList';
import { titlePick, type TitleListItem } from '../domain/invoice/titleModel';
import { titlesChanged } from './handBacks';

const invoiceList = {
  /** The title picked in the request so far, read once when the list opens. */
  currTid: '' as unknown,
  rows: [] as TitleListItem[],

  init(extras: Record<string, unknown>): void {
    invoiceList.currTid = extras.tid ?? '';
    onTap('addTitle', () => invoiceList.openEditor(null, null, false));
    invoiceList.render();
  },

  /** Loads the list afresh; the editor runs it after a save or a delete. */
  async render(): Promise<void> {
    invoiceList.rows = await savedTitles.load();
    invoiceList.draw();
  },

  draw(): void {
    drawPickList(TITLE_ROWS, invoiceList.rows, invoiceList.currTid);
  },

  pick(row: TitleListItem): void {
    sendHandBack(APPLY_DETAIL_WINDOW, titlePicked, titlePick(row));
    closeCurrentWindow();
  },

  openEditor(tid: number | null, type: number | null, isSelected: boolean): void {
    const view = ViewId.Invoice.TicketDetail;
    app.ShowWebView(view.url, { tid, type, isSelected }, 'slide-in-right', view.Id);
  },
};

const TITLE_ROWS: PickListView<TitleListItem> = {
  kind: savedTitles,
  listId: 'titleList',
  idAttribute: 'tid',
  pick: (row) => invoiceList.pick(row),
  edit: (row, picked) => invoiceList.openEditor(row.Tid, Number(row.Type), picked),
};

app.invoiceList = invoiceList;

onReady((extras) => {
  bindHeaderBack();
  takeHandBacks(titlesChanged, () => void invoiceList.render());
  invoiceList.init(extras);
});
