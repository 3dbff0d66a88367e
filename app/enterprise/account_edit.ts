/**
 * The member editor of the flat member list: name, mobile number and whether the member's bookings need
 * approval. A save sends the checked digits of the number, then reloads the list and closes.
 */
import { html, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import {
  app,
  bindBack,
  byId,
  expose,
  fieldValue,
  isFlagSet,
  onReady,
  projectConfig,
  request,
  setFieldValue,
  setText,
  submitOnce,
  sendHandBack,
} from '../core';
import { checkMobile, removeNonNumeric } from '../core/validators';
import { runtime } from '../../runtime/page';
import { lazySheet } from '../Control/sheet';
import { memberSaved } from './handBacks';

/** 0 "无需审批" (the default), 1 "需要审批"; sent as `IsNeedApprove` false or true. */
const APPROVAL_CHOICES = ['无需审批', '需要审批'] as const;
/**
 * Wait between taking the focus off the inputs and opening the sheet, in milliseconds.
 */
const SHEET_DELAY_MS = 200;

/** The toast of the first check the form fails, in the order they are made; null when it may be sent. */
export function memberFormFault(name: string, phoneDigits: string): string | null {
  // The first failing check wins: an empty name with an empty number reports only the name, and
  // the format is tested only once there are digits.
  if (!name) return '请输入姓名';
  if (!phoneDigits) return '请输入手机号码';
  if (!checkMobile(phoneDigits)) return '手机号码格式错误';
  return null;
}

/** The approval choice over its mask; a tap on the mask or its close shuts it. */
const approveSheet = lazySheet(() => ({ panel: byId('approveSheet'), mask: byId('sheetMask') }));

/**
 * infoRequest.StuffMemberId doubles as the mode of the screen: empty means a new member, anything
 * else an existing one. It must be set before init runs, since init decides by it whether to load.
 */
const EnterpriseAccount_Edit = {
  infoRequest: { StuffMemberId: '' },
  approval: 0,

  init(): void {
    byId('approveRow').addEventListener('click', () => EnterpriseAccount_Edit.openSheet());
    byId('sheetMask').addEventListener('click', () => EnterpriseAccount_Edit.closeSheet());
    byId('save').addEventListener('click', () => {
      blurInputs();
      void submitOnce(byId('save'), () => EnterpriseAccount_Edit.save());
    });
    // Sets the field and its label together before any answer, so a new member, or one whose load
    // fails, starts from choice 0.
    EnterpriseAccount_Edit.showChoice(0);
    if (EnterpriseAccount_Edit.infoRequest.StuffMemberId) void EnterpriseAccount_Edit.load();
  },

  async load(): Promise<void> {
    const answer = await request('GetEnterpriseStuffInfo', EnterpriseAccount_Edit.infoRequest, {
      refusal: 'message',
      waiting: '加载中...',
    });
    // After a failed load the form stays empty but keeps the member's id, so a save from here
    // would still address that member.
    if (!answer) return;
    setFieldValue('name', answer.Name ?? '');
    setFieldValue('phone', answer.Phone ?? '');
    EnterpriseAccount_Edit.showChoice(isFlagSet(answer.IsNeedApprove) ? 1 : 0);
  },

  showChoice(choice: number): void {
    // The choice is also the index into APPROVAL_CHOICES, so only 0 and 1 are valid. Changing
    // approval directly would leave the label on the old text.
    EnterpriseAccount_Edit.approval = choice;
    setText('approveChoice', APPROVAL_CHOICES[choice]);
  },

  openSheet(): void {
    blurInputs();
    // The options are rendered inside the timer, at each opening, so is-current marks the approval
    // held at that moment and not the one from an earlier opening.
    window.setTimeout(() => {
      render(
        html`${APPROVAL_CHOICES.map(
            (text, choice) =>
              html`<button
                type="button"
                class=${classMap({ 'sheet-option': true, 'is-current': choice === EnterpriseAccount_Edit.approval })}
                @click=${() => {
                  EnterpriseAccount_Edit.showChoice(choice);
                  EnterpriseAccount_Edit.closeSheet();
                }}
              >
                ${text}
              </button>`,
          )}
          <button type="button" class="sheet-close" @click=${() => EnterpriseAccount_Edit.closeSheet()}>关闭</button>`,
        byId('approveSheet'),
      );
      approveSheet.open();
    }, SHEET_DELAY_MS);
  },

  closeSheet(): void {
    approveSheet.close();
  },

  async save(): Promise<void> {
    const name = fieldValue('name').trim();
    // The digits are taken once, then both checked and sent. Typed as "138 0000 0000", the number
    // is checked and sent as "13800000000".
    const digits = removeNonNumeric(fieldValue('phone'));
    const fault = memberFormFault(name, digits);
    if (fault) {
      app.showMsg(fault);
      return;
    }
    const answer = await request(
      'MaintainEnterpriseStuff',
      {
        StuffMemberId: EnterpriseAccount_Edit.infoRequest.StuffMemberId,
        Name: name,
        Phone: digits,
        IsNeedApprove: EnterpriseAccount_Edit.approval === 1,
      },
      { refusal: 'message', waiting: '保存中...' },
    );
    if (!answer) return;
    // Goes to the header window, not to the list: that window takes memberSaved and sends
    // memberListReload on to its child, which then loads again. It is sent before this window
    // closes itself.
    sendHandBack(projectConfig.ViewId.Enterprise.Account.Id, memberSaved);
    const { windows } = runtime();
    windows.close(windows.currentId(), 'none');
  },
};

function blurInputs(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

expose({ EnterpriseAccount_Edit });

onReady((extras) => {
  bindBack();
  const uid = extras.uid;
  // The list opens the editor with uid 0 for a new member. Thus 0, "0", null and a missing uid all
  // become '', while 42 becomes "42" and leads to a load.
  const id = uid === undefined || uid === null || String(uid) === '0' ? '' : String(uid);
  EnterpriseAccount_Edit.infoRequest.StuffMemberId = id;
  if (!id) setText('title', '新增成员');
  EnterpriseAccount_Edit.init();
});
