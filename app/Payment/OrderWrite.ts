/**
 * The cart-based hotel order form: the server prices the room cart's marked lines for the cart's stay, the booker
 * fills in the contact, guests where each room needs one, the optional extras and cost-centre texts, and the form
 * orders them, goes on to the cashier, the approval page or the hotel order detail, and takes the ordered lines out
 * of the cart. Leaving asks first and releases the demand the booker holds.
 *
 * `orderWrite.variant` switches to the form's older variant (no nights in the totals, a first-order discount,
 * routing by the submit button alone); this page uses the main form.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import {
  app,
  bindBack,
  byId,
  closeCurrentWindow,
  hide,
  onReady,
  projectConfig,
  request,
  setText,
  show,
  submitOnce,
  updateSettings,
  type AnswerOf,
  type BodyOf,
  textOf,
} from '../core';
import { runtime } from '../../runtime/page';
import { lazySheet } from '../Control/sheet';
import { routeCartOrder } from '../domain/orderForm/orderRouting';
import { toluCart } from '../domain/groupRoom/toluCart';
import { onInvoicePick, openInvoiceChooser, type InvoicePickEvent } from '../domain/invoice/invoiceChooser';
import { storedStandardReason } from '../domain/travelStandard/standardReason';
import {
  checkEntries,
  costBox,
  cutText,
  EXTRA_TYPES,
  firstOrderDiscount,
  isChosen,
  isRoomLine,
  joined,
  mailRowText,
  money,
  orderTotals,
  roomsOf,
  savingShown,
  submitPriceList,
  variantCostBox,
  variantRoute,
  variantSavingText,
  type OrderPriceLine,
  type SubmitInfoAnswer,
  type SubmitLine,
} from './orderWriteModel';

/**
 * The window id that both invoice choosers, for title and address, are opened with.
 */
const WINDOW_ID = projectConfig.ViewId.Payment.OrderWrite.Id;
/** The edition without a cost centre. */
const NO_COST_CENTRE_REF_ID = 137;
/** The flavour whose variant form has no contact block. */
const NO_CONTACT_PLAT_ID = 1010;
const TEXT_LIMIT = 100;
/**
 * The length handed to cutText for the invoice title in its row; the order itself sends the
 * title's id and not this text.
 */
const ROW_LENGTH = 22;

/**
 * One marked cart line as the server is asked to price it. The price goes along from the main form
 * alone, so it is optional here.
 */
interface RoomItem {
  Id: string;
  Count: number;
  ELTypeId: number | string;
  price?: number;
}

/**
 * The cast is not checked: the id has to belong to an input element, or value and checked would be
 * undefined.
 */
const inputOf = (id: string): HTMLInputElement => byId(id) as HTMLInputElement;

/** The price breakdown over its mask; a tap on the mask or the close button shuts it. */
const costSheet = lazySheet(() => ({ panel: byId('costBox'), mask: byId('costMask') }));

/**
 * The form's state, its request records and its handlers. onReady writes the hotel and demand ids
 * into the records and init the dates. SubmitHotelOrderEnity.data also holds choices made before
 * the order is sent, such as the invoice ids. isCanSubmit works the other way round from its name:
 * 0 lets an order go out, 1 means that one is under way.
 */
const orderWrite = {
  /** The older variant of the form. */
  variant: false,

  GetInfoEnity: {
    url: projectConfig.apiName.GetHotelOrderSubmitInfo,
    data: {
      Hid: '0',
      Did: '',
      ArrivalDate: '',
      DepartureDate: '',
      Rooms: [] as RoomItem[],
      IsTravelBussiness: 1,
    },
  },
  SubmitHotelOrderEnity: {
    url: projectConfig.apiName.SubmitHotelOrderInfo,
    data: {
      Hid: '0',
      Did: '',
      ArrivalDate: '',
      DepartureDate: '',
      Contact: ['', ''] as [string, string],
      CheckInUser: '',
      PriceList: [] as SubmitLine[],
      Invoice: { Type: 0, TitleId: 0 as number | string, MailId: 0 as number | string },
      IsTravelBussiness: 1,
      ResonId: 0 as number | string,
      Reson: '',
      OtherCostDepartments: '',
      OtherReson: '',
    },
    buttomType: 0 as number | string,
  },
  UnLockDemandEnity: { url: projectConfig.apiName.UnLockDemand, data: { Did: '', Hid: '0' } },

  OrderData: null as SubmitInfoAnswer | null,
  OrderType: 0,
  RoomCount: 0,
  FirstOrderPrice: 0,
  isCanSubmit: 0,
  pid: 0 as number | string,
  pid2: 0 as number | string,
  /** Which extras are included, by extra type. */
  included: {} as Record<number, boolean>,
  currency: '',
  /** After an order is taken the submit stays off, so that back over its screen cannot order again. */
  ordered: false,

  // Returns false, with no request sent, when the cart has no stay or no marked line; the caller
  // then has to clear the loading block. True says that the request has gone out, not that it
  // succeeded.
  init(): boolean {
    const stay = toluCart.getBookDate();
    const rooms = orderWrite.GetRooms();
    if (!stay || rooms.length === 0) return false;
    const info = orderWrite.GetInfoEnity.data;
    const submit = orderWrite.SubmitHotelOrderEnity.data;
    // The same dates go into both records, so the stay that is ordered is the stay that was
    // priced.
    info.ArrivalDate = submit.ArrivalDate = stay.begin;
    info.DepartureDate = submit.DepartureDate = stay.end;
    info.Rooms = rooms;
    const hasStandard = app.getSettings().standard !== undefined && app.getSettings().standard !== null;
    // Both records start with 1. The main form lowers them to 0 when the settings hold no travel
    // standard, null counting as none; the variant keeps 1.
    if (!orderWrite.variant && !hasStandard) info.IsTravelBussiness = submit.IsTravelBussiness = 0;
    void orderWrite.ajaxData();
    return true;
  },

  /** The marked cart lines as the info request's rooms. */
  GetRooms(): RoomItem[] {
    return toluCart.getAllBuy().map((line) => {
      const item: RoomItem = { Id: line.code, Count: line.num, ELTypeId: line.ELTypeId };
      if (!orderWrite.variant) item.price = line.price;
      return item;
    });
  },

  async ajaxData(): Promise<void> {
    // With the 'every' form a refusal comes back as an answer too, so showOrderDetail can read its
    // code and message.
    const answer = await request('GetHotelOrderSubmitInfo', orderWrite.GetInfoEnity.data, { form: 'every' });
    orderWrite.showOrderDetail(answer);
  },

  // Fills the form from the priced cart. Several steps build on earlier ones: the answer is stored
  // before lines() and nights() read it, the contact is filled in before the guest inputs, and the
  // currency, the extras and the variant's discount are known before the total is worked out.
  showOrderDetail(answer: AnswerOf<'GetHotelOrderSubmitInfo'> | null): void {
    // In the main form a refusal gets its own screen with a way back to the cart, so it has to be
    // caught before the general check below. The variant goes on to that check.
    if (answer && textOf(answer.Code) !== '0000' && !orderWrite.variant) {
      orderWrite.pricingRefused(answer);
      return;
    }
    if (!answer || app.GetResultState(answer) !== true) {
      app.renderNoResult();
      return;
    }
    // Also opens the way for SubmitHotelOrder, which does nothing while OrderData is null. After a
    // failed load there is thus nothing that could be ordered.
    orderWrite.OrderData = answer;
    setText('hotelName', textOf(answer.Name));
    setText('checkText', textOf(answer.Check));
    const [contactName = '', contactPhone = ''] = answer.Contact ?? [];
    inputOf('contactName').value = textOf(contactName);
    inputOf('contactMobile').value = textOf(contactPhone);
    // Anything that is not a number becomes 0. Type 3 is the one that asks for guest names.
    orderWrite.OrderType = Number(answer.OrderType) || 0;
    const lines = orderWrite.lines();
    // Comes after the contact inputs are filled because the variant copies the contact name into
    // the guest input. The number of inputs follows the first price line.
    if (orderWrite.OrderType === 3) orderWrite.drawGuests(lines[0]);
    setText('costCompany', `${textOf(answer.CompanyName)} ${textOf(answer.Department)}`);
    if (orderWrite.variant) orderWrite.drawVariantExtras(answer);
    render(
      lines.filter(isRoomLine).map((line) => orderWrite.roomRow(line)),
      byId('roomLines'),
    );
    // Sorts the lines into two uses: a room line supplies the currency sign, the last one winning,
    // and in the main form every other line may become an extra with a switch. checkOrderPrice
    // needs both results.
    for (const line of lines) {
      if (isRoomLine(line)) orderWrite.currency = textOf(line.Price?.[0]);
      else if (!orderWrite.variant) orderWrite.setSpecial(line);
    }
    render(nothing, byId('priceLoading'));
    orderWrite.checkOrderPrice();
    const [contentLabel = '', contentText = ''] = answer.InvoiceContent ?? [];
    const [descLabel = '', descText = ''] = answer.InvoiceDesc ?? [];
    setText('invoiceContentLabel', contentLabel);
    setText('invoiceContentText', contentText);
    setText('invoiceDescLabel', descLabel);
    setText('invoiceDescText', descText);
    // The first button names the submit, and its type is kept because the routing after the order
    // depends on it.
    const button = answer.ButtonList?.[0];
    if (button) {
      setText('submitOrder', textOf(button.Name));
      orderWrite.SubmitHotelOrderEnity.buttomType = button.Type;
    }
    if (orderWrite.variant) orderWrite.ShowCostBox();
  },

  /**
   * The server would not price the cart (rooms short, a tier no longer bookable): the form says why and offers the
   * way back to the cart, instead of a form that can never be sent.
   */
  pricingRefused(answer: AnswerOf<'GetHotelOrderSubmitInfo'>): void {
    render(nothing, byId('priceLoading'));
    hide('content');
    hide('orderFoot');
    app.renderNoResult(textOf(answer.Msg), '请返回购物车调整房间后再预订', '返回购物车', () => orderWrite.backToCart());
  },

  /** Closes the form and the reason page that led to it, so the hotel detail with its cart is on display. */
  backToCart(): void {
    const { windows } = runtime();
    const reason = projectConfig.ViewId.Standard.MoreStandard.Id;
    // The reason page is closed first and without animation. If the form went first, that page
    // would come into view instead of the cart.
    if (windows.exists(reason)) windows.close(reason, 'none');
    closeCurrentWindow();
  },

  // Before the answer, or when its list is not an array, this is an empty list, so callers can
  // loop without checking.
  lines(): OrderPriceLine[] {
    return Array.isArray(orderWrite.OrderData?.PriceList) ? orderWrite.OrderData.PriceList : [];
  },

  // Whole nights: "2" gives 2 and 2.7 gives 2, while a value that is absent or not a number gives
  // 0.
  nights(): number {
    return Math.trunc(Number(orderWrite.OrderData?.CheckAmount)) || 0;
  },

  // With three rooms in the first line the main form draws three inputs, and without a first line
  // none. The variant draws a single input whatever the count, filled with the contact's name when
  // the first line is for exactly one room.
  drawGuests(first: OrderPriceLine | undefined): void {
    orderWrite.RoomCount = orderWrite.variant ? 1 : first ? roomsOf(first) : 0;
    const prefill = orderWrite.variant && first && roomsOf(first) === 1 ? inputOf('contactName').value : '';
    render(
      Array.from(
        { length: orderWrite.RoomCount },
        (_, i) =>
          html`<input
            type="text"
            class="guest-name"
            data-index=${i}
            placeholder="一间房填一个姓名"
            .value=${prefill}
          />`,
      ),
      byId('guestInputs'),
    );
    show('guestBlock');
  },

  roomRow(line: OrderPriceLine): TemplateResult {
    return html`<li class="room-line">
      <span class="line-name">${line.Name}</span>
      <span class="line-desc">${textOf(line.Desc)}</span>
      <span class="line-price">${joined(line.Price)}</span>
      <span class="line-amount">${joined(line.Amount)}</span>
    </li>`;
  },

  /** One extra's row with its switch, on at first. */
  setSpecial(line: OrderPriceLine): void {
    const type = Number(line.Type);
    // A type outside EXTRA_TYPES gets no row. Its entry in `included` stays unset, so isIncluded
    // also keeps it out of the totals.
    if (!(EXTRA_TYPES as readonly number[]).includes(type)) return;
    orderWrite.included[type] = true;
    // Only the foot is worked out again on a switch; the price breakdown follows when openCostBox
    // rebuilds it.
    const change = (event: Event) => {
      orderWrite.included[type] = (event.target as HTMLInputElement).checked;
      orderWrite.checkOrderPrice();
    };
    render(
      html`<span class="extra-label"
          ><span class="extra-name">${line.Name}(总)</span><br /><span class="extra-price"
            >约${joined(line.Price)}</span
          ></span
        >
        <span class="extra-desc">${textOf(line.Desc)}</span>
        <input type="checkbox" role="switch" class="switch extra-switch" .checked=${true} @change=${change} />`,
      byId(`extra${type}`),
    );
    show(`extra${type}`);
    show('extras');
  },

  // Only an explicit true counts, so a line that never got a switch is treated as not included.
  isIncluded(line: OrderPriceLine): boolean {
    return orderWrite.included[Number(line.Type)] === true;
  },

  /** The foot's total and saving over the room lines and the included extras. */
  checkOrderPrice(): void {
    const totals = orderTotals(
      orderWrite.lines(),
      orderWrite.nights(),
      (line) => orderWrite.isIncluded(line),
      orderWrite.FirstOrderPrice,
      orderWrite.variant,
    );
    // The sign set from the room lines, so showOrderDetail has to go through the lines before it
    // calls this.
    const currency = orderWrite.currency;
    setText('total', `${currency}${money(totals.total)}`);
    // The variant shows its saving whenever there is a text for it. In the main form savingShown
    // decides from the saving and the order type.
    if (orderWrite.variant) {
      const saving = variantSavingText(totals.saving, orderWrite.FirstOrderPrice, currency);
      setText('saving', saving);
      show('savingLine', saving !== '');
      return;
    }
    setText('saving', `${currency}${money(totals.saving)}`);
    show('savingLine', savingShown(totals.saving, orderWrite.OrderType));
  },

  // Builds the breakdown from the current lines and switches without opening it. The variant also
  // calls it once at the end of loading.
  ShowCostBox(): void {
    const currency = orderWrite.currency;
    if (orderWrite.variant) {
      const box = variantCostBox(orderWrite.lines(), currency, orderWrite.FirstOrderPrice);
      setText('costTitle', box.title);
      render(
        html`<p class="cost-row cost-head">${box.roomsHead}</p>
          ${box.rooms.map(
            (row) =>
              html`<p class="cost-row">
                <span class="cost-name">${row.name}</span><span>${row.word}</span><span>${row.text}</span>
              </p>`,
          )}
          ${box.others.length ? html`<p class="cost-row cost-head">其他费用</p>` : nothing}
          ${box.others.map(
            (row) => html`<p class="cost-row"><span class="cost-name">${row.name}</span><span>${row.price}</span></p>`,
          )}
          ${
            box.discount
              ? html`<p class="cost-row cost-head">优惠信息</p>
                  <p class="cost-row"><span class="cost-name">首单立减</span><span>${box.discount}</span></p>`
              : nothing
          }`,
        byId('costRows'),
      );
      // The variant's total is copied from the foot and not worked out again, so checkOrderPrice
      // has to have run before. An empty foot leaves this empty too.
      setText('costTotal', byId('total').textContent ? `总额：${byId('total').textContent}` : '');
      return;
    }
    // Gets the same lines, nights and choice of extras as checkOrderPrice, so that the breakdown
    // and the foot describe the same order.
    const box = costBox(
      orderWrite.lines(),
      orderWrite.nights(),
      (line) => orderWrite.isIncluded(line),
      currency,
      orderWrite.FirstOrderPrice,
    );
    setText('costTitle', box.title);
    render(
      html`${box.rooms.map(
        (row) =>
          html`<p class="cost-row">
            <span class="cost-name">${row.name}</span><span>${row.word}</span><span>${row.text}</span>
          </p>`,
      )}
      ${box.extrasHead ? html`<p class="cost-row cost-head">${box.extrasHead}</p>` : nothing}
      ${box.extras.map(
        (row) => html`<p class="cost-row"><span class="cost-name">${row.name}</span><span>${row.price}</span></p>`,
      )}`,
      byId('costRows'),
    );
    setText('costTotal', box.total);
  },

  openCostBox(): void {
    // Rebuilt at each opening, because a switch may have changed since the last one.
    orderWrite.ShowCostBox();
    costSheet.open();
  },

  closeCostBox(): void {
    costSheet.close();
  },

  /** The variant's first-order row and notices. */
  drawVariantExtras(answer: SubmitInfoAnswer): void {
    // Must be known before checkOrderPrice and ShowCostBox, which both take it into account. It is
    // set for the variant alone and stays 0 in the main form.
    orderWrite.FirstOrderPrice = firstOrderDiscount(answer);
    if (orderWrite.FirstOrderPrice > 0) {
      render(
        html`<span class="form-label">首单立减</span><span>减 ${joined(answer.CouponsAmount)}</span>`,
        byId('firstOrderRow'),
      );
      show('firstOrderRow');
    }
    const hits = Array.isArray(answer.Hits) ? answer.Hits : [];
    render(
      hits.map((hit) => html`<p class="hit"><i class="info-icon" aria-hidden="true"></i>${hit}</p>`),
      byId('hits'),
    );
    show('hits', hits.length > 0);
  },

  /** A counted text holds at most 100 characters; its counter shows the length. */
  bindCounter(inputId: string, counterId: string): void {
    const input = inputOf(inputId);
    input.addEventListener('input', () => {
      // Cuts on every input event, pasted text included: 130 characters become 100 and the counter
      // reads 100/100. Setting the value from code fires no further input event, so this does not
      // loop.
      if (input.value.length > TEXT_LIMIT) input.value = input.value.slice(0, TEXT_LIMIT);
      setText(counterId, `${input.value.length}/${TEXT_LIMIT}`);
    });
  },

  // Ties the invoice block to its switch and the two rows to the chooser.
  bindInvoice(): void {
    const toggle = inputOf('invoiceSwitch');
    const follow = () => {
      setText('invoiceState', toggle.checked ? '需要' : '不需要');
      show('invoiceDetails', toggle.checked);
    };
    toggle.addEventListener('change', follow);
    // The variant brings the text and the details into line with the switch right away; the main
    // form does so at the first change.
    if (orderWrite.variant) follow();
    // pid, and pid2 below, are read at the tap, so the chooser is opened with the record picked
    // last.
    byId('titleRow').addEventListener('click', () => openInvoiceChooser('title', WINDOW_ID, orderWrite.pid));
    byId('mailRow').addEventListener('click', () => openInvoiceChooser('address', WINDOW_ID, orderWrite.pid2));
    onInvoicePick((pick) => void orderWrite.getAddressOrInvoice(pick));
  },

  /** The chooser's pick: the id counts at once; the row shows the record once it is looked up. */
  async getAddressOrInvoice(pick: InvoicePickEvent): Promise<void> {
    const invoice = orderWrite.SubmitHotelOrderEnity.data.Invoice;
    const lookups: Array<Promise<void>> = [];
    if (isChosen(pick.Mid)) {
      invoice.MailId = pick.Mid;
      lookups.push(
        request('GetMailInfo', { Mid: pick.Mid }, { refusal: 'none' }).then((answer) => {
          // Without an answer the row and pid2 stay as they were, while the id already stored
          // remains in the order.
          if (!answer) return;
          orderWrite.pid2 = pick.Mid;
          // The text arrives as two lines separated by a line break; if there is no second line,
          // that part is blank.
          const [first = '', second = ''] = mailRowText(answer.MailInfo ?? {}).split('\n');
          render(
            html`<span class="mail-line">${first}</span><span class="mail-line">${second}</span>`,
            byId('mailText'),
          );
        }),
      );
    }
    if (isChosen(pick.Tid)) {
      invoice.TitleId = pick.Tid;
      lookups.push(
        request('GetInvoiceTitleInfo', { Tid: pick.Tid }, { refusal: 'none' }).then((answer) => {
          if (!answer) return;
          orderWrite.pid = pick.Tid;
          setText('titleText', cutText(textOf(answer.TitleInfo?.Title), ROW_LENGTH));
        }),
      );
    }
    await Promise.all(lookups);
  },

  // Checks the entries, completes the order record and sends it. The record is the same object at
  // each attempt, so the fields written here overwrite those of an earlier try.
  async SubmitHotelOrder(): Promise<void> {
    // Three reasons to ignore the tap: an order is under way, one has already been taken, or no
    // priced cart has arrived yet.
    if (orderWrite.isCanSubmit > 0 || orderWrite.ordered || !orderWrite.OrderData) return;
    const variant = orderWrite.variant;
    const data = orderWrite.SubmitHotelOrderEnity.data;
    const invoiceOn = inputOf('invoiceSwitch').checked;
    // From here on the guests and the mobile number are taken from the check's result and not from
    // the inputs again.
    const checked = checkEntries(
      {
        contactName: inputOf('contactName').value,
        mobile: inputOf('contactMobile').value,
        orderType: orderWrite.OrderType,
        guests: [...document.querySelectorAll<HTMLInputElement>('#guestInputs .guest-name')].map((i) => i.value),
        invoiceOn,
        titleId: data.Invoice.TitleId,
        mailId: data.Invoice.MailId,
        noContact: Number(app.appPlatId) === NO_CONTACT_PLAT_ID,
      },
      variant,
    );
    if (!checked.ok) {
      app.showMsg(checked.message);
      return;
    }
    data.CheckInUser = checked.guests;
    const reason = storedStandardReason();
    // A stored reason counts only when it has both an id and a text; with one of them blank
    // neither is copied.
    if (reason && textOf(reason.value) !== '' && textOf(reason.title) !== '') {
      data.ResonId = textOf(reason.value);
      data.Reson = textOf(reason.title);
    }
    // Here the contact block is hidden, so a blank pair is sent instead of what the inputs hold.
    // It takes both the variant and this flavour.
    const noContact = variant && Number(app.appPlatId) === NO_CONTACT_PLAT_ID;
    data.Contact = noContact ? ['', ''] : [inputOf('contactName').value, checked.mobile];
    // Switching the invoice off sets only the type to 0; the ids picked before stay in the record,
    // so switching it on again needs no new choice.
    data.Invoice.Type = invoiceOn ? 1 : 0;
    let body: BodyOf<'SubmitHotelOrderInfo'>;
    if (variant) {
      // The older form sends neither the lines nor the project and the trip purpose.
      const { OtherCostDepartments: _project, OtherReson: _purpose, PriceList: _lines, ...older } = data;
      body = { ...older, IsTravelBussiness: 1 };
    } else {
      data.OtherCostDepartments = inputOf('project').value;
      data.OtherReson = inputOf('tripReason').value;
      // Built at the moment of sending, so the extras go by the switches as they stand now.
      data.PriceList = submitPriceList(orderWrite.lines(), (line) => orderWrite.isIncluded(line));
      body = { ...data };
    }
    // Set before the first await, so a second call made while the request runs is stopped by the
    // guard at the top.
    orderWrite.isCanSubmit = 1;
    let answer: AnswerOf<'SubmitHotelOrderInfo'> | null;
    try {
      answer = await request('SubmitHotelOrderInfo', body, { form: 'every' });
    } finally {
      // Cleared however the request ends, a login that expired meanwhile too.
      orderWrite.isCanSubmit = 0;
    }
    // Without an answer `ordered` stays false, so the booker can send the form again.
    if (!answer) return;
    orderWrite.submitAnswer(answer);
  },

  submitAnswer(answer: AnswerOf<'SubmitHotelOrderInfo'>): void {
    const code = textOf(answer.Code);
    // The parts are joined without a separator: ['a', 'b'] gives "ab". Only the dialogs for codes
    // 2007 and 2008 show this text; other refusals show Msg.
    const joinedDesc = (answer.ErrorDesc ?? []).join('');
    if (code === '0000') {
      // Set ahead of the routing, so the submit is already off when another screen opens over this
      // one.
      orderWrite.ordered = true;
      updateSettings((settings) => {
        // The reason belonged to the order just taken; emptied, it does not stay in the settings
        // for a later one.
        settings.standardReson = {};
      });
      const buttonType = orderWrite.SubmitHotelOrderEnity.buttomType;
      if (orderWrite.variant) {
        const route = variantRoute(answer.OrderInfoList ?? [], buttonType);
        // If the variant has no route for the answer, the form simply stays, with its submit off.
        if (route) app.OpenWindow(route.id, route.url, route.animation, route.extras);
        return;
      }
      routeCartOrder(answer, buttonType);
      // Reached only after an accepted order. Any refusal leaves the cart as it was, so the booker
      // can change it and try again.
      toluCart.delAllBuy();
      return;
    }
    if (orderWrite.variant) {
      app.showMsg(textOf(answer.Msg));
      return;
    }
    const { dialogs } = runtime();
    // The one button of this alert reloads the page, which has the cart priced anew.
    if (code === '2007') {
      dialogs.alert(joinedDesc, '', '知道了', () => app.Reload());
      return;
    }
    if (code === '2008') {
      // Index 0 is 取消 and closes the form, index 1 is 继续预订 and reloads it to price the cart again.
      // Any other index leaves the form standing.
      dialogs.confirm(joinedDesc, { title: '', buttons: ['取消', '继续预订'] }, (index) => {
        // Only leaving for good ("去意已决") lets the demand go.
        if (index === 0) closeCurrentWindow();
        else if (index === 1) app.Reload();
      });
      return;
    }
    app.showMsg(textOf(answer.Msg));
  },

  /** Releases the demand and closes the form, whatever the server answers. */
  UnLockDemand(): void {
    void request('UnLockDemand', orderWrite.UnLockDemandEnity.data, { form: 'every' }).then(() => closeCurrentWindow());
  },

  // Every way back through bindBack ends up here. Only index 1, 去意已决, goes on to release the
  // demand; any other outcome keeps the form open.
  leave(): void {
    runtime().dialogs.confirm(
      '低价不等人，请三思而行！',
      { title: '提示', buttons: ['我再想想', '去意已决'] },
      (index) => {
        if (index === 1) orderWrite.UnLockDemand();
      },
    );
  },
};

app.orderWrite = orderWrite;

onReady((extras) => {
  // The block is merely hidden. In the main form its inputs are still read when the order is sent.
  if (Number(app.appRefId) === NO_COST_CENTRE_REF_ID || orderWrite.variant) hide('costCentre');
  app.Loading('priceLoading');
  // An absent or empty hotel id becomes "0", the same value the records start with.
  const Hid = textOf(extras.Hid) || '0';
  const Did = textOf(extras.Did);
  // All three requests speak of the same hotel and demand, so the ids are written into each
  // record, and before init, which sends the first of them.
  for (const record of [orderWrite.GetInfoEnity, orderWrite.SubmitHotelOrderEnity, orderWrite.UnLockDemandEnity]) {
    record.data.Hid = Hid;
    record.data.Did = Did;
  }
  const { windows } = runtime();
  // A swipe would close the form without the question and without releasing the demand.
  windows.setSwipeBack(windows.currentId(), false);
  bindBack(() => orderWrite.leave());
  if (orderWrite.variant && Number(app.appPlatId) === NO_CONTACT_PLAT_ID) hide('contactBlock');
  // No request went out in this case, so the loading block is cleared here. The bindings below are
  // still made, and a tap on submit does nothing because OrderData is null.
  if (!orderWrite.init()) {
    render(nothing, byId('priceLoading'));
    app.renderNoResult();
  }
  orderWrite.bindInvoice();
  // The two counted texts are sent by the main form alone, so the variant binds no counters.
  if (!orderWrite.variant) {
    orderWrite.bindCounter('project', 'projectCount');
    orderWrite.bindCounter('tripReason', 'tripReasonCount');
  }
  const submit = byId('submitOrder');
  // submitOnce gets the promise of the whole submission. The guard inside SubmitHotelOrder holds
  // on its own as well, for calls that do not come from this button.
  submit.addEventListener('click', () => void submitOnce(submit, () => orderWrite.SubmitHotelOrder()));
  byId('detailButton').addEventListener('click', () => orderWrite.openCostBox());
  byId('costClose').addEventListener('click', () => orderWrite.closeCostBox());
  byId('costMask').addEventListener('click', () => orderWrite.closeCostBox());
});
