/**
 * A supplier's plan for a custom trip in full: the trip's head, then the itinerary day by day, the quote, the
 * features and the gifts as one scrolled column whose tabs follow the scrolling; a side panel with the short
 * itinerary; and the plan's one action, confirming it or calling the supplier.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { runtime } from '../../runtime/page';
import { createOffCanvas, type OffCanvas } from '../Control/offCanvas';
import { createScrollArea, type ScrollArea } from '../Control/scrollArea';
import {
  apiName,
  app,
  bindBack,
  byId,
  closeCurrentWindow,
  expose,
  listOf,
  onReady,
  request,
  setText,
  show,
  submitOnce,
  ViewId,
  type OrderButton,
  icon as drawIcon,
  type IconName,
  sendHandBack,
  type ApiKey,
  textOr,
} from '../core';
import { tapOrderButton } from '../core/orderButtons';
import { itineraryIcon, PlanTab, scrollOfTab, tabAtScroll, type SectionHeights } from './planModel';
import type { PlanAnswer, TextBlock } from '../../contract/customTrips';
import { planConfirmed } from './handBacks';

/** The itinerary marks: each item type's drawing of the icon set. */
const ITINERARY_DRAWINGS: Record<string, IconName> = {
  'icon-huodong': 'users',
  'icon-jieji': 'flight-landing',
  'icon-yongche': 'car',
  'icon-jingdian': 'sights',
  'icon-canting': 'meal',
  'icon-zhusu': 'bed',
  'icon-songji': 'flight-takeoff',
  'icon-huiyishi': 'meeting-room',
  'icon-tishi': 'info',
  'icon-tuijiancanting': 'star',
  'icon-qita': 'dot',
};

/** The actions of the screen, by the action table's keys. */
const ACTIONS = {
  plan: 'GetSchemePlanDetail',
  summary: 'GetJourneySummary',
  confirm: 'SchemePlanConfirm',
} as const satisfies Record<string, ApiKey>;

/**
 * Height kept free under the column for the footer button. placeColumn applies it when the answer
 * carries a button and uses 0 otherwise.
 */
const FOOTER_PX = 44;
const TAB_SCROLL_MS = 900;
/**
 * The order is a contract: measure() turns these ids into the four heights by position, and
 * headView numbers its tabs in the same order. sectionsView must draw an element for each id, or
 * measure() fails on the missing one.
 */
const SECTION_IDS = ['sectionTrip', 'sectionQuote', 'sectionFeature', 'sectionGift'] as const;

/**
 * tapFooter picks `pay` when NeedContract is 0 and `contract` for any other value.
 */
const CONFIRM_TEXT = {
  pay: '确认该地接社的行程报价内容后，请支付该报价，以便地接社为您预订报价资源',
  contract: '确认该地接社的行程报价内容后，地接社将为您确认报价资源，并且您将不再接收其他定制师的行程和报价',
};

/**
 * One object holds the screen's state and its request bodies. The zeros in the bodies are
 * placeholders: plusReady fills the serial and plan numbers, and confirmPlan fills the PlanId of
 * the confirmation just before sending it.
 */
const TravelPlan = {
  planEntity: {
    url: apiName[ACTIONS.plan],
    data: { SerialNo: 0 as number | string, SchemePlanId: 0 as number | string },
  },
  summaryEntity: { url: apiName[ACTIONS.summary], data: { PlanId: 0 as number | string } },
  confirmEntity: {
    url: apiName[ACTIONS.confirm],
    data: { SerialNo: 0 as number | string, PlanId: 0 as number | string },
  },
  NeedContract: 0,
  heights: [0, 0, 0, 0] as [number, number, number, number],
  currentTab: PlanTab.Itinerary as PlanTab,
  button: null as OrderButton | null,
  sidePanel: null as OffCanvas | null,
  column: null as ScrollArea | null,

  /** Runs before the runtime is ready: the side panel, its list button, its own scrolling. */
  offCanvasDrag(): void {
    TravelPlan.sidePanel = createOffCanvas(byId('sidePanel'));
    // The arrow looks the panel up at the moment of the tap, so it opens whatever sidePanel holds
    // then.
    byId('listButton').addEventListener('click', () => TravelPlan.sidePanel?.open());
  },

  // Copies the two numbers from the page's parameters into the request bodies and then starts
  // loading, so the bodies must be filled before init(). A parameter that textOr does not accept
  // becomes 0.
  plusReady(extras: Record<string, unknown>): void {
    if (!runtime().device.isImmersive()) app.StatusBarBackground('#13b1fe');
    bindBack();
    const serial = textOr(extras.SerialNo, 0);
    const planId = textOr(extras.SchemePlanId, 0);
    TravelPlan.planEntity.data.SerialNo = serial;
    TravelPlan.planEntity.data.SchemePlanId = planId;
    TravelPlan.summaryEntity.data.PlanId = planId;
    TravelPlan.confirmEntity.data.SerialNo = serial;
    TravelPlan.init();
  },

  init(): void {
    void TravelPlan.loadPlan();
  },

  // Loads the plan and builds the screen in a fixed order: state first, then the drawing, then the
  // column's position, then the heights. Each step reads what the one before it left behind.
  async loadPlan(): Promise<void> {
    const content = byId('content');
    app.Loading(content, '50%');
    const answer = await request(ACTIONS.plan, TravelPlan.planEntity.data, { form: 'every' });
    if (!answer) return;
    // Any code but '0000' puts the server's message in the content area and stops here, so no
    // head, tabs or footer are drawn for a refused plan.
    if (answer.Code !== '0000') {
      app.renderNoResult(String(answer.Msg ?? ''), null, null, null, content);
      return;
    }
    show('listButton', true);
    TravelPlan.NeedContract = Number(answer.NeedContract ?? 0);
    // Must be set before placeColumn(), which decides from it whether to leave room for the
    // footer, and before the footer can be tapped, since tapFooter reads this field and not the
    // drawn answer.
    TravelPlan.button = answer.Button ?? null;
    setText('title', answer.Name ?? '');
    TravelPlan.draw(answer);
    TravelPlan.placeColumn();
    // Not awaited: the short itinerary fills the side panel whenever it arrives, and the main
    // column does not wait for it.
    void TravelPlan.loadSummary();
    // Measured after the sections are drawn, because the heights start as zeros and followScroll
    // finds the current tab from these stored values.
    TravelPlan.heights = TravelPlan.measure();
  },

  /** The plan drawn, whose head is drawn again when the current tab changes. */
  plan: null as PlanAnswer | null,

  // Keeps the answer in `plan` so that a later tab change can draw the head again without another
  // request, and starts on the itinerary tab.
  draw(answer: PlanAnswer): void {
    TravelPlan.plan = answer;
    TravelPlan.currentTab = PlanTab.Itinerary;
    // Reads both `plan` and `currentTab`, so it comes after the two assignments.
    TravelPlan.drawHead();
    show('planHead', true);
    const content = byId('content');
    render(sectionsView(answer), content);
    const footer = byId('planFooter');
    const button = answer.Button;
    if (button) {
      render(
        html`<button
          type="button"
          class="btn btn-primary plan-footer-btn"
          id="footerButton"
          @click=${(e: Event) => TravelPlan.tapFooter(e.currentTarget as HTMLElement)}
        >
          ${button.Name ?? ''}
        </button>`,
        footer,
      );
    }
    // Without a button the footer is hidden and nothing is rendered into it.
    show(footer, !!button);
  },

  /** The column lies under the fixed head and ends above the footer button when there is one. */
  placeColumn(): void {
    const content = byId('content');
    // The head must already be drawn and shown here: its bottom edge, measured from the top of the
    // viewport, becomes the column's top. A head ending at 210 gives `top: 210px`.
    const top = byId('planHead').getBoundingClientRect().bottom;
    content.classList.add('plan-column');
    content.style.paddingTop = '0';
    content.style.top = `${top}px`;
    content.style.bottom = `${TravelPlan.button ? FOOTER_PX : 0}px`;
    // loadPlan can run again through init(), so the former scroll area is destroyed before a new
    // one is set on the same element; otherwise two would act on it.
    TravelPlan.column?.destroy();
    TravelPlan.column = createScrollArea(content, (y) => TravelPlan.followScroll(y));
  },

  // offsetHeight counts padding and borders but not margins, so a margin added between sections
  // would not be part of these sums.
  measure(): [number, number, number, number] {
    const [h1, h2, h3, h4] = SECTION_IDS.map((id) => byId(id).offsetHeight);
    return [h1, h2, h3, h4];
  },

  // With no answer the panel keeps what it shows; the plan itself is not affected.
  async loadSummary(): Promise<void> {
    const answer = await request(ACTIONS.summary, TravelPlan.summaryEntity.data);
    if (!answer) return;
    render(summaryView(listOf(answer.JourneySummaryList)), byId('summary'));
  },

  // Does nothing until a plan is stored. Rendering into the same element again lets lit-html
  // update just the parts that changed, such as the `current` class.
  drawHead(): void {
    if (TravelPlan.plan) render(headView(TravelPlan.plan, TravelPlan.currentTab), byId('planHead'));
  },

  // Called by the scroll area with its position. When tabAtScroll gives no choice, the tab and the
  // list button stay as they are.
  followScroll(y: number): void {
    const choice = tabAtScroll(TravelPlan.heights as SectionHeights, y);
    if (choice) TravelPlan.markTab(choice.tab, choice.listButton);
  },

  // Measures afresh instead of using the stored heights. The fourth height is left out because no
  // tab starts below the last section. The list button is shown for the itinerary tab and hidden
  // for the others.
  tapTab(tab: PlanTab): void {
    const [h1, h2, h3] = TravelPlan.measure();
    TravelPlan.markTab(tab, tab === PlanTab.Itinerary);
    // The tapped tab stays current where the column cannot scroll its section to the top.
    TravelPlan.column?.scrollTo(scrollOfTab(tab, [h1, h2, h3]), TAB_SCROLL_MS, true);
  },

  // The common end of scrolling and tapping. currentTab is set before drawHead(), which takes the
  // highlighted tab from it.
  markTab(tab: PlanTab, listButton: boolean): void {
    TravelPlan.currentTab = tab;
    TravelPlan.drawHead();
    show('listButton', listButton);
  },

  // Type 101 asks for confirmation first, type 200 goes to the shared order-button handling, and
  // other types do nothing. Number() lets '101' and 101 count alike.
  tapFooter(element: HTMLElement): void {
    const button = TravelPlan.button;
    if (!button) return;
    if (Number(button.Type) === 101) {
      const text = TravelPlan.NeedContract === 0 ? CONFIRM_TEXT.pay : CONFIRM_TEXT.contract;
      runtime().dialogs.confirm(text, { title: '提示', buttons: ['取消', '确定'] }, (index) => {
        // Index 1 is the second entry of `buttons`, 确定. Index 0 is 取消 and ends without a request,
        // so reordering the labels would turn the meaning round.
        if (index === 1) void submitOnce(element, () => TravelPlan.confirmPlan(button));
      });
    } else if (Number(button.Type) === 200) {
      void tapOrderButton(button, { screen: 'customTrip' });
    }
  },

  // The plan number sent is the button's Link, not the one the page was opened with. Without an
  // answer the window stays open and no hand-back is sent.
  async confirmPlan(button: OrderButton): Promise<void> {
    TravelPlan.confirmEntity.data.PlanId = button.Link ?? '';
    const answer = await request(ACTIONS.confirm, TravelPlan.confirmEntity.data, { waiting: '正在确认...' });
    if (!answer) return;
    app.showMsg(answer.Msg ?? '');
    // Sent before the window closes, since this page's code cannot be relied on to go on once its
    // window is gone.
    sendHandBack(ViewId.Scheme.SchemeIndex.Id, planConfirmed);
    closeCurrentWindow();
  },
};

/**
 * Number() accepts text as well: '2' with a proportion of '5%' gives 低于预算5%. Anything but 1 or 2,
 * a missing value included, draws nothing.
 */
const float = (amountFloat: unknown, proportion: string): TemplateResult | typeof nothing => {
  if (Number(amountFloat) === 1) return html`<span class="plan-above text-red">高于预算${proportion}</span>`;
  if (Number(amountFloat) === 2) return html`<span class="plan-below text-green">低于预算${proportion}</span>`;
  return nothing;
};

/**
 * Groups missing from the answer are replaced by empty objects, so their fields come out as empty
 * text instead of throwing.
 */
function headView(answer: PlanAnswer, currentTab: PlanTab): TemplateResult {
  const depart = answer.Depart ?? {};
  const back = answer.Return ?? {};
  const supplier = answer.Supplier ?? {};
  const cost = answer.SchemeCost ?? {};
  // A label's position is its PlanTab value: the index is compared with currentTab and passed to
  // tapTab. Moving a label means moving its section and its entry in SECTION_IDS too.
  const tabs = [answer.TripCountDes ?? '', '报价', '特色', '赠送'];
  return html`<div class="plan-journey">
      <div class="plan-end" id="departEnd">
        <p class="plan-city">${depart.CityDes ?? ''}出发</p>
        <p class="plan-date">${depart.DateDes ?? ''} ${depart.WeekDes ?? ''}</p>
      </div>
      <p class="plan-person" id="person">${answer.Person ?? ''}</p>
      <div class="plan-end plan-end-right" id="returnEnd">
        <p class="plan-city">${back.CityDes ?? ''}返回</p>
        <p class="plan-date">${back.DateDes ?? ''} ${back.WeekDes ?? ''}</p>
      </div>
    </div>
    <div class="plan-supplier">
      <div>
        <p class="plan-supplier-name">${supplier.Name ?? ''}</p>
        ${
          Number(supplier.ServiceGrade) === 2
            ? html`<p>
                <span class="scheme-tag">${supplier.DesignGradeDesc ?? ''}</span
                ><span class="scheme-tag">${supplier.ServiceGradeDesc ?? ''}</span>
              </p>`
            : nothing
        }
      </div>
      <div class="plan-cost">
        <p>合计<span class="text-orange">${cost.Currency ?? ''}${cost.Amount ?? ''}</span></p>
        <p>人均<span>${cost.Currency ?? ''}${cost.Average ?? ''}</span></p>
        <p>${float(cost.AmountFloat, cost.Proportion ?? '')}</p>
      </div>
    </div>
    <nav class="plan-tabs">
      ${tabs.map(
        (label, i) =>
          html`<button
            type="button"
            class=${classMap({ 'plan-tab': true, current: i === currentTab })}
            data-tab=${i}
            @click=${() => TravelPlan.tapTab(i as PlanTab)}
          >
            ${label}
          </button>`,
      )}
    </nav>`;
}

const contentsOf = (block: TextBlock | undefined) =>
  listOf<{ Index?: string | number; Content?: string }>(block?.Contents);

/**
 * Draws the title even when the block has no lines or is missing; callers that want an empty block
 * left out go through whenFilled.
 */
function textBlock(block: TextBlock | undefined): TemplateResult {
  return html`<div class="plan-block">
    <h4 class="plan-block-title">${block?.Title ?? ''}</h4>
    ${contentsOf(block).map((item) => html`<p class="plan-block-line">${item.Index ?? ''}${item.Content ?? ''}</p>`)}
  </div>`;
}

const whenFilled = (block: TextBlock | undefined) => (contentsOf(block).length > 0 ? textBlock(block) : nothing);

/**
 * All four sections are drawn even when their lists are empty, because measure() looks each one
 * up. Days are numbered by position, so the third trip is D3 whatever its name. An item whose type
 * has no icon gets none, and an icon without a drawing falls back to 'dot'. PriceDetail fills
 * three places: two entries leave the price empty, and a fourth would be dropped.
 */
function sectionsView(answer: PlanAnswer): TemplateResult {
  const trips = listOf<NonNullable<PlanAnswer['Trips']>[number]>(answer.Trips);
  const price = answer.Price ?? {};
  return html`<section class="plan-section" id="sectionTrip">
      ${trips.map(
        (day, i) =>
          html`<div class=${classMap({ 'plan-day': true, last: i === trips.length - 1 })}>
            <h4 class="plan-day-title"><span class="plan-day-label">D${i + 1}</span>${day.TripName ?? ''}</h4>
            ${listOf<{ Type?: number; JourneyTime?: string; Intro?: string }>(day.Details).map((item) => {
              const icon = itineraryIcon(item.Type);
              return html`<div class="plan-item">
                <p class="plan-item-time">
                  ${icon ? drawIcon(ITINERARY_DRAWINGS[icon] ?? 'dot', `plan-icon ${icon}`) : nothing}${item.JourneyTime ?? ''}
                </p>
                <p class="plan-item-intro">${item.Intro ?? ''}</p>
              </div>`;
            })}
          </div>`,
      )}
      <p class="plan-tips"><span class="text-red">*</span>${answer.JourneyTips ?? ''}</p>
    </section>
    <section class="plan-section" id="sectionQuote">
      ${listOf<NonNullable<NonNullable<PlanAnswer['Price']>['Prices']>[number]>(price.Prices).map((row) => {
        const [first = '', second = '', third = ''] = row.PriceDetail ?? [];
        return html`<div class="plan-price-row">
          <span class="plan-price-type">${row.TypeDesc ?? ''}</span>
          <div class="plan-price-detail">
            <p>${first}</p>
            <p>${second}<span class="plan-price">${third}</span></p>
            <p class="plan-price-des">${row.Des ?? ''}</p>
          </div>
        </div>`;
      })}
      ${whenFilled(price.CostInclude)} ${whenFilled(price.OfferDesc)} ${textBlock(price.PriceDesc)}
    </section>
    <section class="plan-section" id="sectionFeature">${listOf<TextBlock>(answer.Feature).map(textBlock)}</section>
    <section class="plan-section" id="sectionGift">
      ${whenFilled(answer.Gift)} ${whenFilled(price.ReserveDesc)}
    </section>`;
}

/**
 * The `last` class goes to the final stop; with a single stop that is also the first. An empty
 * list clears the panel.
 */
function summaryView(list: Array<{ Date?: string; Intro?: string }>): TemplateResult {
  return html`${list.map(
    (item, i) =>
      html`<li class=${classMap({ 'scheme-stop': true, last: i === list.length - 1 })}>
        <span class="scheme-stop-date">${item.Date ?? ''}</span
        ><span class="scheme-stop-intro">${item.Intro ?? ''}</span>
      </li>`,
  )}`;
}

expose({ TravelPlan });

TravelPlan.offCanvasDrag();

onReady((extras) => {
  TravelPlan.plusReady(extras);
});
