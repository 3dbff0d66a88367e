/**
 * The chooser of the member's saved invoice titles ("0") or mailing addresses ("1"), with the earlier pick
 * marked. A tap on a row answers the window that asked for it and closes the chooser; back closes it silently.
 * Titles and addresses are kept on the invoice screens, not here.
 */
import { bindHeaderBack, closeCurrentWindow, onReady, setText } from '../core';
import type { TitleListItem } from '../domain/invoice/titleModel';
import type { MailListItem } from '../domain/invoice/mailModel';
import { drawPickList, savedMails, savedTitles, type PickListView } from '../domain/invoice/pickList';
import { answerInvoicePick, type InvoicePickEvent } from '../domain/invoice/invoiceChooser';

const commonInfo = {
  kind: 'title' as 'title' | 'address',
  /** The window that hears the pick. */
  viewId: '',
  /** The id to mark: `pid` for titles, `pid2` for addresses. */
  picked: undefined as unknown,
  titles: [] as TitleListItem[],
  mails: [] as MailListItem[],

  init(extras: Record<string, unknown>): void {
    commonInfo.kind = String(extras.nav ?? '0') === '1' ? 'address' : 'title';
    commonInfo.viewId = typeof extras.viewId === 'string' ? extras.viewId : '';
    commonInfo.picked = commonInfo.kind === 'title' ? extras.pid : extras.pid2;
    setText('pageTitle', (commonInfo.kind === 'title' ? savedTitles : savedMails).heading);
    void commonInfo.load();
  },

  async load(): Promise<void> {
    if (commonInfo.kind === 'title') commonInfo.titles = await savedTitles.load();
    else commonInfo.mails = await savedMails.load();
    commonInfo.draw();
  },

  draw(): void {
    if (commonInfo.kind === 'title') drawPickList(TITLE_ROWS, commonInfo.titles, commonInfo.picked);
    else drawPickList(MAIL_ROWS, commonInfo.mails, commonInfo.picked);
  },

  /** Answers the asking window with the picked id, and 0 for the other kind. */
  pick(answer: InvoicePickEvent): void {
    if (commonInfo.viewId) answerInvoicePick(commonInfo.viewId, answer);
    closeCurrentWindow();
  },
};

const TITLE_ROWS: PickListView<TitleListItem> = {
  kind: savedTitles,
  listId: 'commonList',
  idAttribute: 'id',
  pick: (item) => commonInfo.pick({ Mid: 0, Tid: item.Tid }),
};

const MAIL_ROWS: PickListView<MailListItem> = {
  kind: savedMails,
  listId: 'commonList',
  idAttribute: 'id',
  pick: (item) => commonInfo.pick({ Mid: item.Mid, Tid: 0 }),
};

onReady((extras) => {
  bindHeaderBack();
  commonInfo.init(extras);
});
