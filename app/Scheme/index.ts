/**
 * The custom-trip order screen: the order's state with its message and budget, its actions, one card per
 * supplier plan, the contact, the demand number, and a panel to cancel with a reason. The server decides every
 * state and action; the screen draws what it is given.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { runtime } from '../../runtime/page';
import {
  apiName,
  app,
  bindBack,
  byId,
  closeCurrentWindow,
  expose,
  icon as drawIcon,
  listOf,
  onReady,
  request,
  setText,
  submitOnce,
  ViewId,
  type IconName,
  type OrderButton,
  takeHandBacks,
  type ApiKey,
  textOr,
  isText,
} from '../core';
import { tapOrderButton, type ButtonContext } from '../core/orderButtons';
import { lazySheet } from '../Control/sheet';
import { orderButtonLook, planButtons, statusIcon, statusMessage } from './schemeModel';
import type { CancelReason, SchemeOrderAnswer, SchemePlan } from '../../contract/customTrips';
import { contractConfirmed, planConfirmed } from './handBacks';

/** Each status family's drawing inside the status ring. */
const SCHEME_STATE_DRAWINGS: Record<string, IconName> = {
  'icon-sjz': 'edit',
  'icon-dqr': 'state-waiting',
  'icon-scht': 'upload',
  'icon-dfk': 'state-paying',
  'icon-dcx': 'flight',
  'icon-ycx': 'state-done',
  'icon-qx': 'state-closed',
};

/** The actions of the screen, by the action table's keys. */
const ACTIONS = {
  order: 'GetSchemeOrderDetail',
  plans: 'GetSchemePlanList',
  reasons: 'GetCancelReson',
  cancel: 'SchemeOrderCancel',
} as const satisfies Record<string, ApiKey>;

/**
 * This url serves both as the address and as the window id when the screen goes back.
 */
const OLDER_ORDER_CENTRE = ViewId.Order.MyOrder.url;
const POP_IN = 'pop-in';
/** How long the cancel panel takes to slide away. */
const CANCEL_SLIDE_MS = 200;

/**
 * State and methods of the screen in one object. Each entity owns a separate data object that is
 * sent as the request body, so a new order number has to be written into all four. Methods name
 * SchemeIndex instead of using this, so they also work when passed on as bare callbacks.
 */
const SchemeIndex = {
  SerialNo: 0 as number | string,
  ProductType: 2 as number | string,
  isList: 0 as number | string,
  orderEntity: { url: apiName[ACTIONS.order], data: { SerialNo: 0 as number | string } },
  planEntity: { url: apiName[ACTIONS.plans], data: { SerialNo: 0 as number | string } },
  reasonEntity: { url: apiName[ACTIONS.reasons], data: { SerialNo: 0 as number | string } },
  cancelEntity: {
    url: apiName[ACTIONS.cancel],
    data: { SerialNo: 0 as number | string, CancelResonId: 0 as number | string, CancelReson: '' },
  },
  reasons: [] as CancelReason[],
  chosenReason: null as CancelReason | null,
  backBound: false,

  // Takes the order number and the origin of the visit from the window's extras, then starts the
  // screen. The numbers must be in the entities before init, because init sends its requests
  // straight away.
  plusReady(extras: Record<string, unknown>): void {
    if (!runtime().device.isImmersive()) app.StatusBarBackground('#13b1fe');
    const serial = extras.SerialNo;
    // Without a non-empty text serial, the serial, isList and ProductType all keep their present
    // values, 0, 0 and 2 at first, and init still runs.
    if (isText(serial) && serial !== '') {
      SchemeIndex.SerialNo = serial;
      for (const entity of [SchemeIndex.orderEntity, SchemeIndex.planEntity, SchemeIndex.reasonEntity]) {
        entity.data.SerialNo = SchemeIndex.SerialNo;
      }
      SchemeIndex.cancelEntity.data.SerialNo = SchemeIndex.SerialNo;
      SchemeIndex.isList = textOr(extras.isList, 0);
      SchemeIndex.ProductType = textOr(extras.ProductType, 2);
    }
    SchemeIndex.init();
  },

  // Runs at the start and again after a plan was confirmed, so it must bear repeating. The order
  // and the reasons load side by side; neither waits for the other, and they draw into different
  // elements.
  init(): void {
    void SchemeIndex.loadOrder();
    void SchemeIndex.loadReasons();
    byId('content').scrollTo({ top: 0 });
    window.scrollTo({ top: 0 });
    // Listeners are bound on the first run only. A second binding would add another click listener
    // to the submit button, and one tap would then call the cancellation twice.
    if (!SchemeIndex.backBound) {
      SchemeIndex.backBound = true;
      bindBack(() => SchemeIndex.back());
      SchemeIndex.bindCancelPanel();
    }
  },

  /** Reloads the window, which starts again from its extras. */
  callbackRefresh(): void {
    app.Reload();
  },

  // With isList 1, as number or text, closing this window is enough; otherwise the order centre is
  // opened by its url.
  back(): void {
    if (String(SchemeIndex.isList) === '1') closeCurrentWindow();
    else app.ShowWebView(OLDER_ORDER_CENTRE, {}, 'none', OLDER_ORDER_CENTRE);
  },

  // Loads and draws the order, then its plans. A missing answer ends here; an answer with a code
  // other than '0000' puts its message into the content area and asks for no plans.
  async loadOrder(): Promise<void> {
    const content = byId('content');
    app.Loading(content, '50%');
    const answer = await request(ACTIONS.order, SchemeIndex.orderEntity.data, { form: 'every' });
    if (!answer) return;
    if (answer.Code !== '0000') {
      app.renderNoResult(String(answer.Msg ?? ''), null, null, null, content);
      return;
    }
    setText('title', answer.Name ?? '');
    render(orderView(answer), content);
    // Has to come after the render above: orderView creates the planArea element that loadPlans
    // draws into.
    await SchemeIndex.loadPlans();
  },

  // Fills planArea, which the order's own template leaves as an empty section without bindings, so
  // the two renders don't touch each other's content.
  async loadPlans(): Promise<void> {
    const answer = await request(ACTIONS.plans, SchemeIndex.planEntity.data, {
      accept: ['0001'],
      refusal: 'message',
    });
    // Code '0001' is accepted by the request but stops here without drawing or a message of its
    // own; only '0000' goes on to the cards.
    if (!answer || answer.Code !== '0000') return;
    render(html`${listOf<SchemePlan>(answer.Schemes).map(planView)}`, byId('planArea'));
  },

  async loadReasons(): Promise<void> {
    const answer = await request(ACTIONS.reasons, SchemeIndex.reasonEntity.data, { refusal: 'message' });
    if (!answer) return;
    // Both wordings are kept as data attributes on the prompt element, planPrompt for an order
    // that has a plan and prompt for the others; a missing attribute gives an empty prompt.
    const prompt = byId('cancelPrompt');
    prompt.textContent =
      Number(answer.HasSchemePlan) === 1 ? (prompt.dataset.planPrompt ?? '') : (prompt.dataset.prompt ?? '');
    SchemeIndex.reasons = listOf<CancelReason>(answer.CancelResons);
    SchemeIndex.drawReasons();
  },

  // Draws the list from reasons and chosenReason. Nothing watches these fields, so a tap has to
  // store the reason, enable the submit button and call this method again to move the mark. The
  // mark compares Ids, not objects, so it also holds for a freshly loaded list with the same Ids.
  drawReasons(): void {
    render(
      html`${SchemeIndex.reasons.map(
        (reason) =>
          html`<li
            class=${classMap({ 'scheme-reason': true, chosen: SchemeIndex.chosenReason?.Id === reason.Id })}
            @click=${() => {
              SchemeIndex.chosenReason = reason;
              byId<HTMLButtonElement>('cancelSubmit').disabled = false;
              SchemeIndex.drawReasons();
            }}
          >
            <i class="scheme-reason-mark"></i><span>${reason.Reson}</span>
          </li>`,
      )}`,
      byId('reasonList'),
    );
  },

  openCancelPanel(): void {
    cancelSheet.open();
  },

  closeCancelPanel(): void {
    cancelSheet.close();
  },

  // Called from init under the backBound guard. The mask and the close button only close the panel
  // and leave the chosen reason as it is.
  bindCancelPanel(): void {
    byId('cancelMask').addEventListener('click', () => SchemeIndex.closeCancelPanel());
    byId('cancelClose').addEventListener('click', () => SchemeIndex.closeCancelPanel());
    const submit = byId<HTMLButtonElement>('cancelSubmit');
    // cancelOrder's promise is returned to submitOnce, so what it wraps includes the request and
    // the reload of the order that follows.
    submit.addEventListener('click', () => void submitOnce(submit, () => SchemeIndex.cancelOrder()));
  },

  // Closes the panel first, then sends the Id and the text of the chosen reason. Without an answer
  // the order stays as drawn; after a success it is loaded again, because the new status and the
  // actions that go with it come from the server.
  async cancelOrder(): Promise<void> {
    const reason = SchemeIndex.chosenReason;
    // Nothing is sent, and the panel stays open, while no reason has been chosen.
    if (!reason) return;
    SchemeIndex.closeCancelPanel();
    SchemeIndex.cancelEntity.data.CancelResonId = reason.Id;
    SchemeIndex.cancelEntity.data.CancelReson = reason.Reson;
    const answer = await request(ACTIONS.cancel, SchemeIndex.cancelEntity.data, {
      waiting: '正在取消...',
      refusal: 'message',
    });
    if (!answer) return;
    app.showMsg('取消成功！');
    await SchemeIndex.loadOrder();
  },

  // The common way from here to another screen: the view's own Id names the window, and each one
  // comes in with the same animation.
  open(view: { Id: string; url: string }, extras: Record<string, unknown>): void {
    app.ShowWebView(view.url, extras, POP_IN, view.Id);
  },
};

/** What the order's actions do on this screen, beyond the common rules of the buttons module. */
const buttonContext: ButtonContext = {
  screen: 'customTrip',
  handlers: {
    // Type 5 on the order opens the contract with the order's own number; the same type on a plan
    // card opens the travel plan, see tapPlanButton. The two sets of codes must not be merged.
    5: () => SchemeIndex.open(ViewId.Scheme.ConfirmContract, { SerialNo: SchemeIndex.SerialNo }),
    6: () => SchemeIndex.openCancelPanel(),
    100: () =>
      SchemeIndex.open(ViewId.Payment.Cashier, {
        SerialNo: SchemeIndex.SerialNo,
        isListOrDetail: 1,
        ProductType: SchemeIndex.ProductType,
      }),
    304: () => SchemeIndex.open(ViewId.Trip.Index, {}),
  },
};

/**
 * Link carries a different number by type: for 5 it is the plan's id, sent next to the order
 * number; for 501 it is itself the SerialNo the contract screen receives. Other types do nothing.
 * A missing Link is passed on as empty text.
 */
function tapPlanButton(button: OrderButton): void {
  if (Number(button.Type) === 5) {
    SchemeIndex.open(ViewId.Scheme.TravelPlan, { SerialNo: SchemeIndex.SerialNo, SchemePlanId: button.Link ?? '' });
  } else if (Number(button.Type) === 501) {
    SchemeIndex.open(ViewId.Scheme.ConfirmContract, { SerialNo: button.Link ?? '' });
  }
}

/**
 * Builds the whole order from one answer, with an empty planArea for the plans that arrive later.
 * The action buttons go to the shared tapOrderButton together with buttonContext, which holds this
 * screen's handlers.
 */
function orderView(answer: SchemeOrderAnswer): TemplateResult {
  // A missing status counts as 0, for which statusIcon returns an empty string, so the ring is
  // left out.
  const status = Number(answer.Status?.StatusVal ?? 0);
  const icon = statusIcon(status);
  // The body attribute decides whether the number of suppliers is put into the message. With it,
  // status 1 and 3 suppliers, 'aSupplierCountb' reads 'a3b', and a missing count reads as 0;
  // without it the count stays undefined and the text reads 'ab'.
  const countShown = document.body.hasAttribute('data-count-in-message') ? (answer.SupplierCount ?? 0) : undefined;
  return html`<section class="scheme-status">
      ${icon ? html`<i class=${`scheme-icon ${icon}`}>${drawIcon(SCHEME_STATE_DRAWINGS[icon] ?? 'order')}</i>` : nothing}
      <div>
        <h2 class="scheme-status-title">${answer.Status?.StatusStr ?? ''}</h2>
        <p class="scheme-status-text">${statusMessage(status, answer.Status?.StatusDes, countShown)}</p>
      </div>
    </section>
    <section class="scheme-cost">
      <span
        >${answer.Cost?.Des ?? ''}<span class="text-orange"
          >${answer.Cost?.Currency ?? ''}${answer.Cost?.Amount ?? ''}</span
        ></span
      >
      <button
        type="button"
        class="scheme-link"
        id="demandLink"
        @click=${() => SchemeIndex.open(ViewId.Scheme.SchemeDetail, { SerialNo: SchemeIndex.SerialNo })}
      >
        需求详情
      </button>
    </section>
    <section class="scheme-actions">
      ${(answer.ButtonList ?? []).map(
        (button) =>
          html`<button
            type="button"
            class=${orderButtonLook(button)}
            data-type=${String(button.Type)}
            @click=${() => void tapOrderButton(button, buttonContext)}
          >
            ${button.Name}
          </button>`,
      )}
    </section>
    <section id="planArea"></section>
    <section class="scheme-panel">
      <h3 class="scheme-panel-title">联系信息</h3>
      <p class="scheme-row"><span>联系人</span><span>${answer.Contacts ?? ''}</span></p>
      <p class="scheme-row"><span>手机号</span><span>${answer.ContactPhone ?? ''}</span></p>
    </section>
    <section class="scheme-panel">
      <h3 class="scheme-panel-title">其他信息</h3>
      <p class="scheme-row"><span>需求单号</span><span>${answer.OrderSerialNo ?? ''}</span></p>
      <p class="scheme-row"><span>提交时间</span><span>${answer.SubmitTime ?? ''}</span></p>
    </section>`;
}

/**
 * One card per plan: name with grade tags, the line of stops, the average price and the plan's
 * actions. Its buttons pass through planButtons, so types other than 5 and 501 are not drawn, and
 * tapPlanButton handles just those two.
 */
function planView(plan: SchemePlan): TemplateResult {
  const cost = plan.SchemeCost ?? {};
  // 2 draws the proportion with a down arrow and 1 with an up arrow. A missing AmountFloat becomes
  // NaN, equals neither, and shows no arrow.
  const float = Number(cost.AmountFloat);
  const line = plan.LineDetails ?? [];
  return html`<article class="scheme-plan">
    <h3 class="scheme-plan-name">
      ${plan.Name ?? ''} ${Number(plan.DesignGrade) === 2 ? html`<span class="scheme-tag">金牌设计</span>` : nothing}
      ${Number(plan.ServiceGrade) === 2 ? html`<span class="scheme-tag">金牌服务</span>` : nothing}
    </h3>
    <ol class="scheme-line">
      ${line.map(
        (stop, index) =>
          html`<li class=${classMap({ 'scheme-stop': true, last: index === line.length - 1 })}>
            <span class="scheme-stop-date">${stop.Date ?? ''}</span
            ><span class="scheme-stop-intro">${stop.Intro ?? ''}</span>
          </li>`,
      )}
    </ol>
    <div class="scheme-plan-foot">
      <span class="scheme-price"
        >${cost.Currency ?? ''}${cost.Average ?? ''}
        /人${
          float === 2
            ? html`<span class="scheme-down">↓${cost.Proportion ?? ''}</span>`
            : float === 1
              ? html`<span class="scheme-up">↑${cost.Proportion ?? ''}</span>`
              : nothing
        }</span
      >
      <span class="scheme-plan-actions"
        >${planButtons(plan.ButtonList).map(
          (button) =>
            html`<button
              type="button"
              class=${Number(button.Type) === 501 ? 'scheme-btn scheme-btn-confirm' : 'scheme-btn'}
              data-type=${String(button.Type)}
              @click=${() => tapPlanButton(button)}
            >
              ${button.Name}
            </button>`,
        )}</span
      >
    </div>
  </article>`;
}

expose({ SchemeIndex });
// A confirmed plan runs init again with the order number already held in memory, while a confirmed
// contract reloads the window, which then reads its extras anew.
takeHandBacks(planConfirmed, () => SchemeIndex.init());
takeHandBacks(contractConfirmed, () => SchemeIndex.callbackRefresh());

/**
 * Declared after SchemeIndex, whose open and close methods use it; that works because they run on
 * taps, when this constant is already set. The elements are given through a function, so building
 * the sheet's options is left to lazySheet.
 */
const cancelSheet = lazySheet(() => ({
  panel: byId('cancelPanel'),
  mask: byId('cancelMask'),
  outMs: CANCEL_SLIDE_MS,
  shownClass: 'scheme-cancel-open',
}));

onReady((extras) => {
  SchemeIndex.plusReady(extras);
});
