/**
 * The account a supplier's settlements are paid into: its kind, number and holder, and for bank kinds the city
 * where it was opened and the branch. Sent with the login password, which is kept only for that request.
 */
import { html } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { runtime } from '../../runtime/page';
import { AddressCascade, type CascadeResult } from '../Control/AddressCascade';
import { closeBottomSheet, openBottomSheet } from '../Control/bottomSheet';
import {
  app,
  bindBack,
  bindClearMarks,
  byId,
  closeCurrentWindow,
  fieldValue,
  onReady,
  onTap,
  refreshClearMarks,
  request,
  setFieldValue,
  setText,
  show,
  submitOnce,
} from '../core';
import { checkAccount, type AccountEntries, type AccountField } from './settlementAccountModel';
import type { AccountKind } from '../../contract/supplier';

/**
 * Takes 1 as a number or as text; a missing value becomes NaN and counts as no branches.
 */
const hasBranch = (kind: AccountKind): boolean => Number(kind.HasBranch) === 1;

/**
 * Only the two picked rows are held here; the typed ones stay in their inputs until submit reads
 * them. isNeedBranch decides both what is checked and what is sent, so it must change together
 * with the visible rows.
 */
const userSettlementAccount = {
  isNeedBranch: false,
  /** The rows in the order they are filled, checked and sent. */
  postParmas: { TypeId: '', CityId: '' } as Pick<AccountEntries, 'TypeId' | 'CityId'>,
  kinds: [] as AccountKind[],

  // The load is not awaited, so the submit button is bound before the stored account has arrived.
  init(): void {
    void userSettlementAccount.renderPage();
    userSettlementAccount.send();
  },

  // Fills the form from the stored account. The kinds are set up first, so the sheet can be opened
  // even when no account number is stored and the rest is skipped.
  async renderPage(): Promise<void> {
    show('loadMask');
    const answer = await request('GetFinanceAccountInfo', {}, { refusal: 'none' });
    show('loadMask', false);
    const info = answer?.Info;
    if (!info) return;
    userSettlementAccount.initAccountType(info.TypeList ?? []);
    if (!info.Number) return;
    for (const field of ['Number', 'Holder', 'Branch'] as const) {
      if (info[field]) setFieldValue(field, info[field]);
    }
    // Runs after initAccountType and so overrides the id taken from the selected kind. An id of 0
    // is kept, as only undefined and empty text are passed over.
    if (info.TypeId !== undefined && String(info.TypeId) !== '')
      userSettlementAccount.postParmas.TypeId = String(info.TypeId);
    if (info.CityId !== undefined && String(info.CityId) !== '') {
      userSettlementAccount.postParmas.CityId = String(info.CityId);
      showArea(String(info.CityName ?? ''));
    }
    refreshClearMarks();
  },

  initAccountType(kinds: AccountKind[]): void {
    userSettlementAccount.kinds = kinds;
    // Several kinds may be marked as selected: the last one gives the row its name, while a single
    // one with branches is enough to show the branch rows.
    const stored = kinds.filter((k) => Number(k.IsSelect ?? 0) !== 0);
    const shown = stored.at(-1);
    if (shown) {
      showKind(shown);
      showBranchRows(stored.some(hasBranch));
    }
    // The options are built anew at each tap, so the current mark follows the TypeId held at that
    // moment.
    onTap('accountType', () =>
      openBottomSheet(
        html`<ul class="sheet-options">
          ${kinds.map(
            (kind) =>
              html`<li
                class=${classMap({ 'sheet-option': true, 'is-current': userSettlementAccount.postParmas.TypeId === String(kind.Id) })}
                data-value=${String(kind.Id)}
                @click=${() => {
                  closeBottomSheet();
                  showKind(kind);
                  showBranchRows(hasBranch(kind));
                }}
              >
                ${kind.Name}
              </li>`,
          )}
        </ul>`,
        { title: '帐号类型' },
      ),
    );
  },

  send(): void {
    const button = byId('submit');
    onTap(button, () => void submitOnce(button, () => userSettlementAccount.submit()));
  },

  // Sends check.send rather than the raw entries, so a city or branch left from an earlier kind
  // stays out when the present kind has no branches.
  async submit(): Promise<void> {
    const check = checkAccount(
      {
        password: fieldValue('password'),
        TypeId: userSettlementAccount.postParmas.TypeId,
        Number: fieldValue('Number'),
        Holder: fieldValue('Holder'),
        CityId: userSettlementAccount.postParmas.CityId,
        Branch: fieldValue('Branch'),
      },
      userSettlementAccount.isNeedBranch,
    );
    if (!check.ok) {
      app.showMsg(check.message);
      focusOn(check.field);
      return;
    }
    // The password is read at the tap and goes with this one request; the page object never holds it.
    const answer = await request('SubmitFinanceAccount', check.send, { refusal: 'message' });
    // The window closes from the alert's callback; without an answer the form stays open with its
    // entries.
    if (answer) runtime().dialogs.alert('设置成功', '提示', '确定', () => closeCurrentWindow());
  },
};

/**
 * Sets the visible name and the id to send together. It leaves the branch rows alone, so each
 * caller follows it with showBranchRows.
 */
function showKind(kind: AccountKind): void {
  const row = byId('accountTypeName');
  setText(row, kind.Name);
  row.classList.remove('placeholder');
  userSettlementAccount.postParmas.TypeId = String(kind.Id);
}

/**
 * Hiding the rows does not clear them: going back to a kind with branches shows the earlier city
 * and branch again.
 */
function showBranchRows(visible: boolean): void {
  userSettlementAccount.isNeedBranch = visible;
  show('accountArea', visible);
  show('branchRow', visible);
}

function showArea(text: string): void {
  const row = byId('areaName');
  setText(row, text || '请选择结算帐号开户地');
  row.classList.toggle('placeholder', !text);
}

/**
 * The two picked rows are focused through the elements that open their pickers; for the other
 * fields the field name is also the element id.
 */
function focusOn(field: AccountField): void {
  const target = field === 'TypeId' ? 'accountType' : field === 'CityId' ? 'accountArea' : field;
  byId(target).focus();
}

onReady(() => {
  bindBack();
  new AddressCascade({
    id: 'accountArea',
    // Only the value of c is kept for sending; the three names serve the visible text.
    chooseCallbackFn: (choice: CascadeResult) => {
      userSettlementAccount.postParmas.CityId = String(choice.c.value);
      showArea(`${choice.p.name} ${choice.c.name} ${choice.t.name}`);
    },
  });
  bindClearMarks();
  userSettlementAccount.init();
});
