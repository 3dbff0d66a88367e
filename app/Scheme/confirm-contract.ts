/**
 * The travel contract of a chosen plan as the server prepared it: its kind, party A (a company or a person),
 * party B and its pages as pictures. While it is open for confirmation the user may change the kind and party A,
 * must have ticked the consent, and confirms; the order screen beneath then starts again.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { live } from 'lit-html/directives/live.js';
import { runtime } from '../../runtime/page';
import { createPictureViewer, type PictureViewer } from '../Control/pictureViewer';
import {
  apiName,
  app,
  bindBack,
  byId,
  expose,
  fieldValue,
  listOf,
  maybeById,
  onReady,
  request,
  show,
  submitOnce,
  ViewId,
  type OrderButton,
  sendHandBack,
  type ApiKey,
  textOr,
} from '../core';
import { ContractKind, partyARefusal, statementOf, switchSigner, type Signer } from './contractModel';
import type { ContractAnswer } from '../../contract/customTrips';
import { contractConfirmed } from './handBacks';

/** The actions of the screen, by the action table's keys. */
const ACTIONS = {
  contract: 'GetContractInfo',
  confirm: 'ConfirmContract',
  read: 'EditContractCheckStatus',
} as const satisfies Record<string, ApiKey>;

/** The contract's title opens the viewer on this group: the app's placeholder, then the contract's pages. */
const PREVIEW_GROUP = 1;
const PLACEHOLDER_PICTURE = '../images/scheme/contract-cover.png';
/**
 * Compared with the answer's Status. At this value the fields are read-only, and taps on the kind
 * tabs and the signer switch do nothing.
 */
const FROZEN = 3;

/**
 * The single state of the screen: the view functions read it directly and the handlers change it.
 * Nothing redraws by itself, so a handler that changes something visible has to call draw. A
 * handler that redraws after the user may have typed calls takeFields first, because draw writes
 * the record's values back into the inputs. Methods refer to ConfirmContract by name instead of
 * this, so they also work when called detached.
 */
const ConfirmContract = {
  contractEntity: { url: apiName[ACTIONS.contract], data: { SerialNo: 0 as number | string } },
  confirmEntity: {
    url: apiName[ACTIONS.confirm],
    data: {
      ContractId: 0,
      ContractType: 1,
      IsCompany: 1,
      CustomerName: '',
      CustomerPhone: '',
      CustomerCertificateNo: '',
      SerialNo: 0 as number | string,
    },
  },
  readEntity: { url: apiName[ACTIONS.read], data: { ContractId: 0, SerialNo: 0 as number | string } },
  HasRead: 0,
  /** The name the answer carried, offered when the signer becomes a person. */
  personalName: '',
  /** The company name remembered when the signer became a person. */
  companyName: '',
  answer: null as ContractAnswer | null,
  editable: false,
  frozen: false,
  /** The kind whose tab is current (0 when neither is), and the kind whose statement shows. */
  currentKind: 0,
  statementKind: 0,
  ticked: true,
  confirmed: false,
  viewer: null as PictureViewer | null,

  // SerialNo has to be set before init: loadContract sends it and then copies it into the confirm
  // and read records.
  plusReady(extras: Record<string, unknown>): void {
    if (!runtime().device.isImmersive()) app.StatusBarBackground('#13b1fe');
    bindBack();
    ConfirmContract.contractEntity.data.SerialNo = textOr(extras.SerialNo, 0);
    ConfirmContract.init();
  },

  init(): void {
    void ConfirmContract.loadContract();
  },

  // Fetches the contract, copies the answer into the records, draws, and then builds the viewer.
  // Without an answer it stops before touching any state; with a Code other than '0000' the
  // message takes the place of the contract.
  async loadContract(): Promise<void> {
    const content = byId('content');
    app.Loading(content, '50%');
    const answer = await request(ACTIONS.contract, ConfirmContract.contractEntity.data, { form: 'every' });
    if (!answer) return;
    if (answer.Code !== '0000') {
      app.renderNoResult(String(answer.Msg ?? ''), null, null, null, content);
      return;
    }
    ConfirmContract.answer = answer;
    // The presence of the list decides, not its length: an empty ButtonList still makes the
    // contract editable, although draw then hides the footer.
    ConfirmContract.editable = Array.isArray(answer.ButtonList);
    ConfirmContract.frozen = Number(answer.Status) === FROZEN;
    const record = ConfirmContract.confirmEntity.data;
    // The defaults below apply only to null or undefined. An IsCompany of 0 therefore stays 0,
    // which means a person, and does not turn into 1.
    record.ContractId = Number(answer.ContractId ?? 0);
    record.ContractType = Number(answer.ContractType ?? 1);
    record.IsCompany = Number(answer.IsCompany ?? 1);
    record.CustomerName = answer.CustomerName ?? '';
    record.CustomerPhone = answer.CustomerPhone ?? '';
    record.CustomerCertificateNo = answer.CustomerCertificateNo ?? '';
    record.SerialNo = ConfirmContract.contractEntity.data.SerialNo;
    ConfirmContract.readEntity.data = { ContractId: record.ContractId, SerialNo: record.SerialNo };
    ConfirmContract.personalName = record.CustomerName;
    // A type other than 1 or 2 leaves no tab current. The statement for 0 is the electronic one,
    // and confirm then sends the answer's own ContractType unchanged.
    ConfirmContract.currentKind = [1, 2].includes(record.ContractType) ? record.ContractType : 0;
    ConfirmContract.statementKind = ConfirmContract.currentKind;
    ConfirmContract.HasRead = Number(answer.HasRead ?? 0);
    ConfirmContract.draw();
    ConfirmContract.setUpViewer(answer);
  },

  // Called after a successful load. Until then viewer is null, and the optional call on the
  // contract title does nothing.
  setUpViewer(answer: ContractAnswer): void {
    ConfirmContract.viewer = createPictureViewer({ header: answer.ContractName ?? '' });
    ConfirmContract.viewer.setGroup(PREVIEW_GROUP, [PLACEHOLDER_PICTURE, ...listOf<string>(answer.ContractImages)]);
  },

  // Content and footer are separate render roots, so both are rendered here to stay in step with
  // the state. Before the first good answer there is nothing to draw and the call returns.
  draw(): void {
    const answer = ConfirmContract.answer;
    if (!answer) return;
    render(contractView(answer), byId('content'));
    const footer = byId('contractFooter');
    const buttons = listOf<OrderButton>(answer.ButtonList);
    render(footerView(buttons), footer);
    show(footer, buttons.length > 0);
  },

  /** What is in the three fields goes into the record, so that a redraw keeps it. */
  takeFields(): void {
    const record = ConfirmContract.confirmEntity.data;
    // Null means the input is not on the page, as with certificateNo while party A is a company;
    // the record then keeps its earlier value. A field the user has emptied gives an empty text,
    // which ?? lets through, so clearing a field does reach the record.
    const value = (id: string): string | null => {
      const field = maybeById<HTMLInputElement>(id);
      return field ? fieldValue(field) : null;
    };
    record.CustomerName = value('customerName') ?? record.CustomerName;
    record.CustomerPhone = value('customerPhone') ?? record.CustomerPhone;
    record.CustomerCertificateNo = value('certificateNo') ?? record.CustomerCertificateNo;
  },

  // On a contract that is not editable a tap only switches the statement, and the current tab
  // stays where it was. That is why the two kinds are kept apart. On an editable one both move
  // together, and the typed fields are saved before the redraw.
  tapKind(kind: number): void {
    if (ConfirmContract.frozen) return;
    ConfirmContract.statementKind = kind;
    if (ConfirmContract.editable) {
      ConfirmContract.takeFields();
      ConfirmContract.currentKind = kind;
    }
    ConfirmContract.draw();
  },

  // Turns party A from a company into a person or back. The typed name must be in the record
  // first, since switchSigner works from it. If the company name was typed as 星河科技有限公司, the switch
  // to a person stores it in companyName, and the switch back restores it.
  tapSigner(): void {
    if (!ConfirmContract.editable || ConfirmContract.frozen) return;
    ConfirmContract.takeFields();
    const record = ConfirmContract.confirmEntity.data;
    const signer: Signer = switchSigner(
      {
        IsCompany: record.IsCompany,
        CustomerName: record.CustomerName,
        personalName: ConfirmContract.personalName,
        companyName: ConfirmContract.companyName,
      },
      record.CustomerName,
    );
    record.IsCompany = signer.IsCompany;
    record.CustomerName = signer.CustomerName;
    // personalName is not taken over here, so it keeps the name from the answer through every
    // switch.
    ConfirmContract.companyName = signer.companyName;
    ConfirmContract.draw();
  },

  // The tick starts as true, so the footer can be used from the first draw; unticking disables it
  // through footerView.
  tapConsent(): void {
    if (!ConfirmContract.editable) return;
    ConfirmContract.takeFields();
    ConfirmContract.ticked = !ConfirmContract.ticked;
    ConfirmContract.draw();
  },

  // Tests the same condition that footerView uses to disable the buttons; a change to one belongs
  // in the other too.
  tapFooter(): void {
    if (!ConfirmContract.ticked || ConfirmContract.confirmed) return;
    void submitOnce(byId('contractFooter'), () => ConfirmContract.confirm());
  },

  // Sends the contract with what is on the page at this moment. The fields are read first because
  // partyARefusal checks the record, not the inputs. A refusal is shown as a message and nothing
  // is sent.
  async confirm(): Promise<void> {
    ConfirmContract.takeFields();
    const record = ConfirmContract.confirmEntity.data;
    const refusal = partyARefusal(record);
    if (refusal) {
      app.showMsg(refusal);
      return;
    }
    // The chosen tab reaches the record only here. Until then ContractType holds what the answer
    // gave.
    if (ConfirmContract.currentKind === ContractKind.Electronic || ConfirmContract.currentKind === ContractKind.Paper) {
      record.ContractType = ConfirmContract.currentKind;
    }
    const answer = await request(ACTIONS.confirm, record, { waiting: '正在提交...' });
    // Without an answer confirmed stays false, so the footer remains usable and the user can try
    // again.
    if (!answer) return;
    app.showMsg('确认成功');
    // The contract cannot be confirmed twice: the footer stays inert from here on.
    ConfirmContract.confirmed = true;
    // This redraw is what disables the buttons on the page.
    ConfirmContract.draw();
    sendHandBack(ViewId.Scheme.SchemeIndex.Id, contractConfirmed);
  },

  /** Marks the contract as read on the server, once. */
  async ContractBtn(): Promise<void> {
    // HasRead becomes 1 only after an answer, so a failed call can be repeated, while a contract
    // the server already reported as read sends nothing.
    if (ConfirmContract.HasRead === 1) return;
    const answer = await request(ACTIONS.read, ConfirmContract.readEntity.data);
    if (answer) ConfirmContract.HasRead = 1;
  },

  /** Whether the element stands for contract content; says so when it does not. */
  CheckContract(element: HTMLElement): boolean {
    // dataset values are texts, hence the comparison with '1'. contractView writes '1' on the
    // title when the contract has at least one page.
    if (element.dataset.content === '1') return true;
    app.showMsg('您暂无合同内容');
    return false;
  },
};

/**
 * The highlight follows currentKind and the text follows statementKind. They differ after a tap on
 * the other tab of a contract that is not editable.
 */
function kindTabs(): TemplateResult {
  const tabs = [
    { kind: ContractKind.Electronic, label: '电子合同' },
    { kind: ContractKind.Paper, label: '纸质合同' },
  ];
  return html`<nav class="contract-tabs">
      ${tabs.map(
        (tab) =>
          html`<button
            type="button"
            class=${classMap({ 'contract-tab': true, current: ConfirmContract.currentKind === tab.kind })}
            data-kind=${tab.kind}
            @click=${() => ConfirmContract.tapKind(tab.kind)}
          >
            ${tab.label}
          </button>`,
      )}
    </nav>
    <p class="contract-statement" id="statement">${statementOf(ConfirmContract.statementKind)}</p>`;
}

/**
 * The inputs use live, which compares with what the input really holds and not with the last
 * rendered value. A record value thus replaces typed text even if the record has not changed since
 * the last draw. The certificate row is left out for a company, but its number stays in the record
 * and reappears when party A becomes a person again.
 */
function partyA(): TemplateResult {
  const record = ConfirmContract.confirmEntity.data;
  const company = Number(record.IsCompany) === 1;
  const readOnly = ConfirmContract.frozen;
  return html`<section class="scheme-panel contract-party" id="partyA">
    <h3 class="scheme-panel-title">甲方信息</h3>
    <div class="contract-row">
      <span>是否公司</span>
      <button
        type="button"
        role="switch"
        id="isCompany"
        class=${classMap({ switch: true, 'contract-switch': true, on: company })}
        aria-checked=${company ? 'true' : 'false'}
        ?disabled=${readOnly}
        @click=${() => ConfirmContract.tapSigner()}
      ></button>
    </div>
    <label class="contract-row"
      ><span>签约主体</span
      ><input
        id="customerName"
        type="text"
        .value=${live(record.CustomerName)}
        placeholder=${company ? '公司名称' : '个人姓名'}
        ?readonly=${readOnly}
    /></label>
    ${
      company
        ? nothing
        : html`<label class="contract-row" id="certificateRow"
            ><span>证件号码</span
            ><input
              id="certificateNo"
              type="text"
              .value=${live(record.CustomerCertificateNo)}
              placeholder="请填写身份证或护照"
              ?readonly=${readOnly}
          /></label>`
    }
    <label class="contract-row"
      ><span>联系电话</span
      ><input
        id="customerPhone"
        type="tel"
        .value=${live(record.CustomerPhone)}
        placeholder="请填写联系手机号或者座机号"
        ?readonly=${readOnly}
    /></label>
  </section>`;
}

/**
 * The pages themselves are not drawn here: their number only sets data-content, and the title
 * opens the viewer on them.
 */
function contractView(answer: ContractAnswer): TemplateResult {
  const pages = listOf<string>(answer.ContractImages);
  return html`${kindTabs()} ${partyA()}
    <section class="scheme-panel" id="partyB">
      <h3 class="scheme-panel-title">乙方信息</h3>
      <p class="contract-supplier">${answer.SupplierName ?? ''} ${answer.SupplierContacter ?? ''}</p>
    </section>
    <div class="contract-consent">
      <button
        type="button"
        role="checkbox"
        id="consent"
        class=${classMap({ 'contract-tick': true, on: ConfirmContract.ticked })}
        aria-checked=${ConfirmContract.ticked ? 'true' : 'false'}
        @click=${() => ConfirmContract.tapConsent()}
      ></button>
      <span>我已经阅读并认可合同内容</span>
      <button
        type="button"
        class="contract-title"
        id="contractTitle"
        data-content=${pages.length > 0 ? '1' : '0'}
        data-preview-src=${PLACEHOLDER_PICTURE}
        data-preview-group=${PREVIEW_GROUP}
        @click=${() => void ConfirmContract.viewer?.open(PREVIEW_GROUP)}
      >
        《${answer.ContractName ?? ''}》
      </button>
    </div>`;
}

/**
 * The buttons of the answer differ only in their label; each one leads to the same confirmation.
 */
function footerView(buttons: OrderButton[]): TemplateResult {
  const inert = !ConfirmContract.ticked || ConfirmContract.confirmed;
  return html`${buttons.map(
    (button) =>
      html`<button
        type="button"
        class="btn btn-primary contract-confirm"
        ?disabled=${inert}
        @click=${() => ConfirmContract.tapFooter()}
      >
        ${button.Name ?? ''}
      </button>`,
  )}`;
}

expose({ ConfirmContract });

// The extras carry the SerialNo, without which plusReady falls back to 0.
onReady((extras) => {
  ConfirmContract.plusReady(extras);
});
