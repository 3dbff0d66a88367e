/**
 * The mailing address editor: recipient, mobile number, area (the province, city and district picker) and the
 * street address. A saved address loads under a mask and its picker starts on the stored area; the city and the
 * district ids are kept beside the rows until the save.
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
import { AddressCascade, type CascadeResult } from '../Control/AddressCascade';
import { areaText, mailSubmitOf, type MailInfo } from '../domain/invoice/mailModel';
import { confirmDelete, savedIdOf, sendEdit, showSavedEditor } from '../domain/invoice/recordEditor';
import { addressesChanged } from './handBacks';

const userAddAddress = {
  Mid: 0,
  isSelect: false,
  /** The chosen area's city and district ids ('' until one is chosen). */
  CityId: '' as number | string,
  DisAreaId: '' as number | string,

  init(extras: Record<string, unknown>): void {
    userAddAddress.Mid = savedIdOf(extras.Mid);
    userAddAddress.isSelect = isFlagSet(extras.isSelect);
    onTap('submit', () => void userAddAddress.submit());
    onTap('delete', () => userAddAddress.remove());
    userAddAddress.setUpPicker(null, false);
    if (!userAddAddress.Mid) return;
    showSavedEditor('编辑邮寄地址');
    void userAddAddress.load();
  },

  async load(): Promise<void> {
    show('loadMask');
    const answer = await request('GetMailInfo', { Mid: userAddAddress.Mid }, { refusal: 'none' });
    show('loadMask', false);
    const info = answer?.MailInfo;
    if (!info) return;
    setFieldValue('contactName', info.ContactName);
    setFieldValue('contactPhone', info.ContactPhone);
    setFieldValue('address', info.Address);
    userAddAddress.CityId = info.CityId ?? '';
    userAddAddress.DisAreaId = info.DisAreaId ?? '';
    userAddAddress.showArea(String(info.AreaName ?? ''));
    userAddAddress.setUpPicker(info, true);
  },

  /** The picker on the area row; a later set-up takes over the row's taps. */
  setUpPicker(preset: MailInfo | null, joined: boolean): void {
    new AddressCascade({
      id: 'chooseAddress',
      province: { value: preset?.ProvinceId ?? undefined },
      city: { value: preset?.CityId ?? undefined },
      town: { value: preset?.DisAreaId ?? undefined },
      chooseCallbackFn: (choice: CascadeResult) => {
        userAddAddress.CityId = choice.c.value;
        userAddAddress.DisAreaId = choice.t.value;
        userAddAddress.showArea(areaText([choice.p.name, choice.c.name, choice.t.name], joined));
      },
    });
  },

  showArea(text: string): void {
    const row = byId('areaName');
    setText(row, text || '省/市/区');
    row.classList.toggle('placeholder', !text);
  },

  async submit(): Promise<void> {
    const checked = mailSubmitOf({
      ContactName: fieldValue('contactName'),
      phone: fieldValue('contactPhone'),
      CityId: userAddAddress.CityId,
      DisAreaId: userAddAddress.DisAreaId,
      Address: fieldValue('address'),
      Mid: userAddAddress.Mid,
    });
    if ('refusal' in checked) {
      app.showMsg(checked.refusal);
      return;
    }
    await sendEdit(
      () => request('SubmitMailInfo', checked.submit, { refusal: 'alert' }),
      () => userAddAddress.done(userAddAddress.Mid ? '编辑成功' : '添加成功'),
    );
  },

  remove(): void {
    confirmDelete(
      userAddAddress.isSelect,
      { inUse: '该配送地址正在被使用，不可删除！', question: '确定删除配送该地址吗？', title: '删除地址' },
      () => request('DelMailInfo', { Mid: userAddAddress.Mid }, { refusal: 'alert' }),
      () => userAddAddress.done('删除成功'),
    );
  },

  /** Once the alert is closed, the list under the editor reloads and the editor closes. */
  done(message: string): void {
    app.confirmMsg(message, () => {
      sendHandBack(ViewId.Invoice.AddressList.Id, addressesChanged);
      closeCurrentWindow();
    });
  },
};

app.userAddAddress = userAddAddress;

onReady((extras) => {
  bindHeaderBack();
  userAddAddress.init(extras);
});
