/**
 * The invoice title editor: a new title starts as a person; a saved one takes its layout from the listed type
 * and then its fields from the server. Saving checks what the chosen type needs and sends every field as it
 * stands, hidden ones too; the list under the editor is reloaded after a save or a delete.
 */
import {
  app,
  bindHeaderBack,
  byId,
  closeCurrentWindow,
  fieldValue,
  isFlagSet,
  onReady,
  onTap,
  request,
  sendHandBack,
  setFieldValue,
  setText,
  show,
  ViewId,
} from '../core';
import { runtime } from '../../runtime/page';
import { confirmDelete, savedIdOf, sendEdit, showSavedEditor } from '../domain/invoice/recordEditor';
import { lazySheet } from '../Control/sheet';
import {
  kindOfType,
  missingTitleField,
  titleTypeOf,
  type InvoiceTitleType,
  type TitleFields,
  type TitleKind,
} from '../domain/invoice/titleModel';
import { titlesChanged } from './handBacks';

const SHEET_MS = 200;

/** The editor's fields by their record names. */
const FIELD_IDS: Record<keyof TitleFields, string> = {
  Title: 'titleText',
  No: 'taxNo',
  RegisterAddress: 'registerAddress',
  CompanyTel: 'companyTel',
  RegisterBank: 'registerBank',
  BankNum: 'bankNum',
};

const invoiceDetail = {
  tid: 0,
  isSelected: false,
  kind: '个人' as TitleKind,
  vatOn: false,

  init(extras: Record<string, unknown>): void {
    invoiceDetail.tid = savedIdOf(extras.tid);
    invoiceDetail.isSelected = isFlagSet(extras.isSelected);
    invoiceDetail.bind();
    if (!invoiceDetail.tid) {
      invoiceDetail.setKind('个人');
      return;
    }
    showSavedEditor('编辑发票抬头');
    invoiceDetail.setKind(kindOfType(extras.type));
    void invoiceDetail.load();
  },

  bind(): void {
    onTap('typeRow', () => invoiceDetail.openSheet());
    onTap('sheetMask', () => invoiceDetail.closeSheet());
    onTap('sheetClose', () => invoiceDetail.closeSheet());
    for (const choice of document.querySelectorAll<HTMLElement>('.sheet-choice')) {
      choice.addEventListener('click', () => {
        invoiceDetail.setKind(choice.dataset.kind === '公司' ? '公司' : '个人');
        invoiceDetail.closeSheet();
      });
    }
    onTap('vatSwitch', () => invoiceDetail.setVat(!invoiceDetail.vatOn));
    onTap('save', () => void invoiceDetail.save());
    onTap('delete', () => invoiceDetail.remove());
  },

  async load(): Promise<void> {
    const answer = await request('GetInvoiceTitleInfo', { Tid: invoiceDetail.tid }, { refusal: 'none' });
    const info = answer?.TitleInfo;
    if (!info) return;
    for (const [field, id] of Object.entries(FIELD_IDS)) setFieldValue(id, info[field as keyof TitleFields]);
    invoiceDetail.setKind(kindOfType(info.Type));
    if (Number(info.Type) === 1) invoiceDetail.setVat(false);
    if (Number(info.Type) === 2) invoiceDetail.setVat(true);
  },

  /** The type row's kind: a company shows the tax row and the company block; typed texts stay as they are. */
  setKind(kind: TitleKind): void {
    invoiceDetail.kind = kind;
    setText('typeName', kind);
    const company = kind === '公司';
    show('taxRow', company);
    show('companyBlock', company);
    byId<HTMLInputElement>('titleText').placeholder = company ? '必填，公司名称' : '必填，个人姓名';
  },

  setVat(on: boolean): void {
    invoiceDetail.vatOn = on;
    byId('vatSwitch').setAttribute('aria-checked', String(on));
    show('bankRows', on);
    show('vatTip', !on);
  },

  openSheet(): void {
    for (const choice of document.querySelectorAll<HTMLElement>('.sheet-choice'))
      choice.setAttribute('aria-checked', String(choice.dataset.kind === invoiceDetail.kind));
    typeSheet.open();
  },

  closeSheet(): void {
    typeSheet.close();
  },

  fields(): TitleFields {
    const entries = Object.entries(FIELD_IDS).map(([field, id]) => [field, fieldValue(id)]);
    return Object.fromEntries(entries) as TitleFields;
  },

  type(): InvoiceTitleType {
    return titleTypeOf(invoiceDetail.kind, invoiceDetail.vatOn);
  },

  async save(): Promise<void> {
    const fields = invoiceDetail.fields();
    const type = invoiceDetail.type();
    const missing = missingTitleField(fields, type);
    if (missing) {
      runtime().dialogs.alert(`请输入${missing}`, '提示');
      return;
    }
    const body = { Tid: invoiceDetail.tid, Type: type, ...fields };
    await sendEdit(
      () => request('SubmitInvoiceTitleInfo', body, { waiting: '加载中...', refusal: 'alert' }),
      () => invoiceDetail.done(),
    );
  },

  remove(): void {
    confirmDelete(
      invoiceDetail.isSelected,
      { inUse: '该发票抬头正在被使用，不可删除！', question: '确定删除该发票抬头吗？', title: '删除发票' },
      () => request('DelInvoiceTitleInfo', { Tid: invoiceDetail.tid }, { refusal: 'alert' }),
      () => invoiceDetail.done(),
    );
  },

  /** After a save or a delete: the list under the editor reloads, and the editor closes. */
  done(): void {
    sendHandBack(ViewId.Invoice.TicketList.Id, titlesChanged);
    closeCurrentWindow();
  },
};

const typeSheet = lazySheet(() => ({
  panel: byId('typeSheet'),
  mask: byId('sheetMask'),
  outMs: SHEET_MS,
  shownClass: 'open',
}));

app.invoiceDetail = invoiceDetail;

onReady((extras) => {
  bindHeaderBack();
  invoiceDetail.init(extras);
});
