/**
 * The administrator hands the role to another staff member: the first candidate is chosen at once, a tap
 * chooses another, and after the server has moved the role this phone is no longer a manager's and shows "我的".
 */
import { html, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import {
  app,
  bindBack,
  byId,
  expose,
  onReady,
  projectConfig,
  request,
  setText,
  submitOnce,
  updateSettings,
} from '../core';
import { runtime } from '../../runtime/page';
import type { TransferCandidate } from '../../contract/enterprise';

export type { TransferCandidate } from '../../contract/enterprise';

const WAITING = '加载中...';
/** Every refusal is the screen's toast, whatever its code. */
const asToast = { refusal: 'message', waiting: WAITING } as const;

/**
 * chosenId is the single source for the marked row, the guard in ask and the id sent by transfer.
 * It is kept as text, so every comparison with a CustomerId has to go through String first.
 */
const transferAdministrator = {
  candidates: [] as TransferCandidate[],
  /** Empty until the list has come: "确定" then does nothing. */
  chosenId: '',
  chosenName: '',
  listRequest: { Page: { Index: 1, Size: 1000 } },

  init(): void {
    byId('confirm').addEventListener('click', () => transferAdministrator.ask());
    void transferAdministrator.load();
  },

  async load(): Promise<void> {
    const answer = await request('GetTransferEnterpriseStuffList', transferAdministrator.listRequest, asToast);
    if (!answer) return;
    const rows = answer.Result?.StuffList;
    // A successful answer without a proper list is treated like an empty one, so the code below
    // can rely on an array.
    transferAdministrator.candidates = Array.isArray(rows) ? rows : [];
    if (transferAdministrator.candidates.length === 0) {
      render(app.NoResult('暂无成员可转移'), byId('emptyBlock'));
      byId('emptyBlock').hidden = false;
      return;
    }
    // The empty case has returned above, so index 0 exists. choose also does the first drawing of
    // the rows; load needs no draw of its own.
    transferAdministrator.choose(transferAdministrator.candidates[0]!);
  },

  choose(candidate: TransferCandidate): void {
    transferAdministrator.chosenId = String(candidate.CustomerId);
    transferAdministrator.chosenName = candidate.Name;
    setText('chosenName', candidate.Name);
    // The whole list is rendered again, which moves the mark: the old row loses is-chosen and the
    // new one gains it, because draw compares each row with chosenId.
    transferAdministrator.draw();
  },

  draw(): void {
    render(
      transferAdministrator.candidates.map((c) => {
        const chosen = String(c.CustomerId) === transferAdministrator.chosenId;
        return html`<li
          class="admin-row candidate-row"
          data-id=${String(c.CustomerId)}
          @click=${() => transferAdministrator.choose(c)}
        >
          <span class=${classMap({ 'transfer-check': true, 'is-chosen': chosen })}></span>
          <div class="admin-row-main">
            <p class="admin-name">${c.Name}</p>
            <p class="admin-phone">${c.Phone}</p>
          </div>
        </li>`;
      }),
      byId('candidateRows'),
    );
  },

  ask(): void {
    // With no candidate chosen there is nobody to name in the question or to send, so the dialog
    // is not opened.
    if (!transferAdministrator.chosenId) return;
    const message = `确定将管理员转移给${transferAdministrator.chosenName}吗？`;
    // The index follows the order of the buttons: 0 is "再想想" and 1 is "确定". Swapping the labels
    // without changing the test below would transfer the role on the wrong answer.
    runtime().dialogs.confirm(message, { buttons: ['再想想', '确定'] }, (index) => {
      if (index === 1) void submitOnce(byId('confirm'), () => transferAdministrator.transfer());
    });
  },

  async transfer(): Promise<void> {
    const answer = await request(
      'TransferEnterpriseManager',
      { NewManagerMemberId: transferAdministrator.chosenId },
      asToast,
    );
    if (!answer) return;
    // Reached only after a truthy answer, so a refused transfer leaves the local manager flag as
    // it was. It is written before the next screen opens, so that code reading the settings from
    // there on finds 0.
    updateSettings((settings) => {
      settings.IsManager = 0;
    });
    const mine = projectConfig.ViewId.Enterprise.MyZoneIndex;
    app.ShowWebView(mine.url, {}, 'slide-in-left', mine.Id);
  },
};

expose({ transferAdministrator });

onReady(() => {
  bindBack();
  transferAdministrator.init();
});
