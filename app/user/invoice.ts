/**
 * The supplementary invoice of a hotel order: one of the member's saved titles and one of its saved addresses,
 * picked on the chooser, are asked for with the order; once asked for, the page shows them read-only.
 */
import { runtime } from '../../runtime/page';
import {
  answerOpener,
  app,
  bindBack,
  byId,
  closeCurrentWindow,
  expose,
  HOLD,
  isRecordOf,
  onReady,
  onTap,
  request,
  setText,
  show,
  submitOnce,
  textOf,
} from '../core';
import type { HotelInvoiceInfo } from '../domain/hotelOrder/hotelOrderModel';
import { invoiceSaved } from '../domain/hotelOrder/handBacks';
import type { MailInfo } from '../domain/invoice/mailModel';
import type { TitleInfo } from '../domain/invoice/titleModel';
import { isPicked, onInvoicePick, openInvoiceChooser, type InvoicePickEvent } from '../domain/invoice/invoiceChooser';

type PickedMail = Pick<
  MailInfo,
  'Mid' | 'ProvinceId' | 'CityId' | 'DisAreaId' | 'ContactName' | 'ContactPhone' | 'Address' | 'AreaName'
>;
type PickedTitle = Pick<TitleInfo, 'Tid' | 'Type' | 'No' | 'Title'>;

/** The order's invoice as the order detail hands it over; its texts are shown as text whatever they hold. */
const isInvoiceInfo = isRecordOf<HotelInvoiceInfo>({});

/**
 * Two modes share this object: while requesting, mail and title are filled by the look-ups and
 * read by save; otherwise both stay null and the texts come from _InvoiceInfo.
 */
const Invoice = {
  status: 0 as unknown,
  _InvoiceInfo: {} as HotelInvoiceInfo,
  SerialNo: '',
  /** This page's window: the chooser answers it. */
  viewId: '',
  mail: null as PickedMail | null,
  title: null as PickedTitle | null,

  // Compared as trimmed text, so '0' with spaces around it still means the invoice can be asked
  // for; any other status makes the page read-only.
  requesting(): boolean {
    return textOf(Invoice.status).trim() === '0';
  },

  init(extras: Record<string, unknown>): void {
    Invoice.status = extras.status;
    // Anything that is not a record becomes an empty one, so the read-only branch can read its
    // fields without a check.
    Invoice._InvoiceInfo = isInvoiceInfo(extras._InvoiceInfo) ? extras._InvoiceInfo : {};
    Invoice.SerialNo = textOf(extras.SerialNo);
    Invoice.viewId = runtime().windows.currentId();
    const requesting = Invoice.requesting();
    setText('pageTitle', requesting ? '补开发票' : '查看发票');
    document.title = requesting ? '补开发票' : '查看发票';
    byId('titleRow').classList.toggle('is-link', requesting);
    byId('mailRow').classList.toggle('is-link', requesting);
    show('saveButton', requesting);
    if (!requesting) {
      setText('titleText', textOf(Invoice._InvoiceInfo.InvoiceTitle));
      setText('mailLine1', textOf(Invoice._InvoiceInfo.InvoiceMailAddress));
    }
    Invoice.initEvent();
  },

  // A read-only page binds nothing here, so neither row opens the chooser and no pick can change
  // the texts.
  initEvent(): void {
    if (!Invoice.requesting()) return;
    onTap('titleRow', () => openInvoiceChooser('title', Invoice.viewId));
    onTap('mailRow', () => openInvoiceChooser('address', Invoice.viewId));
    onInvoicePick((pick) => Invoice.getAddressOrInvoice(pick));
    onTap('saveButton', () => Invoice.save());
  },

  /** The two look-ups are independent; a refused one keeps the earlier pick. */
  getAddressOrInvoice(pick: InvoicePickEvent): void {
    if (isPicked(pick.Mid)) void Invoice.lookUpMail(pick.Mid);
    if (isPicked(pick.Tid)) void Invoice.lookUpTitle(pick.Tid);
  },

  async lookUpMail(Mid: number | string): Promise<void> {
    const answer = await request('GetMailInfo', { Mid }, { refusal: 'message' });
    const info = answer?.MailInfo;
    if (!info) return;
    const { ProvinceId, CityId, DisAreaId, ContactName, ContactPhone, Address, AreaName } = info;
    Invoice.mail = { Mid: info.Mid, ProvinceId, CityId, DisAreaId, ContactName, ContactPhone, Address, AreaName };
    setText('mailLine1', `${textOf(ContactName)}${textOf(ContactPhone)}`);
    setText('mailLine2', `${textOf(AreaName)}${textOf(Address)}`);
  },

  async lookUpTitle(Tid: number | string): Promise<void> {
    const answer = await request('GetInvoiceTitleInfo', { Tid }, { refusal: 'message' });
    const info = answer?.TitleInfo;
    if (!info) return;
    Invoice.title = { Tid: info.Tid, Type: info.Type, No: info.No, Title: info.Title };
    setText('titleText', textOf(info.Title));
  },

  /** The request record, in the order the server reads it. */
  invoiceRecord(title: PickedTitle, mail: PickedMail) {
    // Type and TType both carry the title's type. AreaName is not sent; save hands it back to the
    // opener instead.
    return {
      Type: title.Type,
      TitleId: title.Tid,
      TType: title.Type,
      Title: title.Title,
      No: title.No,
      MailId: mail.Mid,
      ContactName: mail.ContactName,
      ContactPhone: mail.ContactPhone,
      CityId: mail.CityId,
      DisAreaId: mail.DisAreaId,
      Address: mail.Address,
    };
  },

  save(): void {
    // Both picks are read once, so the record sent and the texts handed back agree even if a new
    // pick arrives while the request is out.
    const { title, mail } = Invoice;
    // The title is checked first, so with nothing picked the member sees the title message alone.
    // The id is tested as well, since having a record does not by itself prove a usable id.
    if (!title || !isPicked(title.Tid)) {
      app.showMsg('请选择发票抬头');
      return;
    }
    if (!mail || !isPicked(mail.Mid)) {
      app.showMsg('请选择收件信息');
      return;
    }
    void submitOnce(byId('saveButton'), async () => {
      const body = { Invoice: Invoice.invoiceRecord(title, mail), SerialNo: Invoice.SerialNo };
      const answer = await request('InvoiceInfoSubmit', body, {
        waiting: '提交中...',
        refusal: 'message',
      });
      if (!answer) return;
      app.showMsg('保存成功');
      // The opener is answered before this window is closed. HOLD is returned on success alone; a
      // request without an answer returns nothing, and the page stays open with its picks.
      answerOpener(invoiceSaved, {
        title: textOf(title.Title),
        contactName: textOf(mail.ContactName),
        contactPhone: textOf(mail.ContactPhone),
        area: textOf(mail.AreaName),
        address: textOf(mail.Address),
      });
      closeCurrentWindow();
      return HOLD;
    });
  },
};

expose({ Invoice });

onReady((extras) => {
  bindBack();
  Invoice.init(extras);
});
