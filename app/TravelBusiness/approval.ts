/*
 * Renders one of two messages, either that the approver has been asked or that the administrator
 * must change the user's rights, with a contact row and one button. The extras are read into
 * approval.param before init draws, and the taps and the back action read that same record later.
 * buttonOpening and backOpening choose the next view, and open passes their choice to
 * app.ShowWebView.
 */
import { html, nothing, render } from 'lit-html';
import { app, byId, onReady, onTap } from '../core';
import { runtime } from '../../runtime/page';
import { backOpening, buttonOpening, caseOf, readApprovalParam, type Opening } from './approvalModel';

/** The build flavour whose pages keep the approver's number to themselves. */
const PHONE_HIDDEN_PLAT_ID = 1010;

const approval = {
  param: readApprovalParam({}),

  init(): void {
    app.StatusBarBackground();
    const approverCase = caseOf(approval.param) === 'approver';
    const { name, phone } = approval.param;
    // Number() makes 1010 and "1010" both hide the phone button; an id that is not numeric becomes
    // NaN and leaves it shown.
    const showPhone = Number(app.appPlatId) !== PHONE_HIDDEN_PLAT_ID;
    render(
      html`${
          approverCase
            ? html`<ol class="approval-tips">
                <li>提交成功，已发送短信至上级审批，如特别紧急请尽快联系上级说明情况给予审批，以免影响出差事宜。</li>
                <li>审批结果会短信通知您</li>
              </ol>`
            : html`<p class="approval-tip">请联系管理员更改您的权限，更改后请重新下单，以免影响出差事宜</p>`
        }
        <div class="contact">
          <p class="contact-name">
            <span class="contact-label">${approverCase ? '审批人:' : '管理员:'}</span
            ><span id="contactName">${name}</span>
          </p>
          ${
            showPhone
              ? html`<button type="button" id="contactPhone" class="contact-phone" @click=${() => approval.dial()}>
                  <span class="phone-mark" aria-hidden="true"></span><span>${phone}</span>
                </button>`
              : nothing
          }
        </div>
        <button
          type="button"
          id="approvalButton"
          class="btn btn-primary btn-block approval-button"
          @click=${() => approval.open(buttonOpening(approval.param))}
        >
          ${approverCase ? '查看订单详情' : '返回首页'}
        </button>`,
      byId('approvalBody'),
    );
  },

  dial(): void {
    if (approval.param.phone) runtime().outside.dial(approval.param.phone);
  },

  open(opening: Opening | null): void {
    // An unknown order type gives null, and so does an isadmin that is neither flag: with 2 the
    // administrator text is drawn, but its button opens nothing.
    if (!opening) return;
    app.ShowWebView(opening.view.url, opening.extras, opening.animation, opening.view.Id);
  },

  back(): void {
    approval.open(backOpening(approval.param));
  },
};

Object.assign(app, { approval });

onReady((extras) => {
  // Must come before init, which takes the case, name and phone from approval.param and draws
  // once.
  approval.param = readApprovalParam(extras);
  onTap('goBack', () => approval.back());
  runtime().device.onBack(() => approval.back());
  approval.init();
});
