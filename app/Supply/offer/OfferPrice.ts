/**
 * The supplier's quote for one hotel against a group-room demand: prices and counts of the rooms asked for,
 * the fees, breakfast and cancel policy, deposit share and balance date, with the commission added on top.
 * A sent quote has the demand detail reload itself and the form closes.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { runtime } from '../../../runtime/page';
import {
  app,
  bindBack,
  byId,
  closeCurrentWindow,
  hide,
  onReady,
  request,
  show,
  submitOnce,
  icon,
  type Answered,
  sendHandBack,
} from '../../core';
import type { OrderButton } from '../../core';
import { emptyInPlace } from '../../core/feedback';
import { LoadDemandDetail } from '../demandCards';
import {
  checkOffer,
  depositOf,
  earlierPrice,
  isFilled,
  isRoomLine,
  isUnchanged,
  offerTotals,
  pricedLine,
  roomMinus,
  roomPlus,
  stepperStart,
  type LineEntry,
  type OfferTerms,
  type PricedLine,
  type QuoteGroup,
  type Totals,
} from './offerTotals';
import type { OfferAnswer, OfferHotelInfo, OfferOption, OfferSubmit } from '../../../contract/supplier';
import { offerSubmitted } from '../handBacks';

type Option = OfferOption;
type HotelInfo = OfferHotelInfo;

type OfferRecord = OfferSubmit;

/**
 * Each name is both a key here and the element id of the option list it stands for, so
 * `byId(list)` and `BACKDROP[list]` work from one value.
 */
type ListName = 'BreakfastrList' | 'secCancel' | 'Deposit' | 'Tail';
const BACKDROP: Record<ListName, string> = {
  BreakfastrList: 'BreakfastrListBack',
  secCancel: 'secCancelback',
  Deposit: 'DepositBack',
  Tail: 'TailBack',
};

/**
 * `Number` lets a flag of 1 and a flag of '1' count alike; a missing flag becomes NaN and counts
 * as not selected.
 */
const isPicked = (o: Pick<Option, 'IsSelect'>): boolean => Number(o.IsSelect) === 1;
/**
 * The first marked option wins if the answer marks several; a missing list gives undefined.
 */
const picked = (list: readonly Option[] | undefined): Option | undefined => list?.find(isPicked);

/** What the visit keeps: the answer, the supplier's entries, the chosen options and what was loaded. */
const form = {
  answer: null as OfferAnswer | null,
  entries: [] as LineEntry[][],
  closedGroups: new Set<number>(),
  breakfast: '',
  cancel: '',
  deposit: '',
  balance: '',
  loaded: null as OfferTerms | null,
  sends: false,
  computed: false,
  record: emptyRecord(),
};

/**
 * A hoisted function declaration, because `form` above calls it while the module is still loading.
 * Each call builds fresh objects, so no two records share a `PriceRule` or `PriceList`.
 */
function emptyRecord(): OfferRecord {
  return {
    Did: '',
    Hid: '',
    orderAmount: 0,
    commissionAmount: 0,
    allAmount: 0,
    PriceRule: { Payment: 0, Breakfastr: 0, Prepay: 0 },
    DepositRate: 0,
    BalancePayDate: 0,
    PriceList: [],
  };
}

// Nothing is drawn or priced before the demand's answer has come; till then the form has a hotel with no rooms.
const NO_HOTEL: HotelInfo = { Name: '', Rate: 0, CheckAmount: 0 };
/**
 * Read afresh at each call, so whatever is drawn or priced follows `form.answer`; a second copy
 * would have to be kept in step.
 */
const hotel = (): HotelInfo => form.answer?.HotelInfo ?? NO_HOTEL;
const demandType = (): number => Number(form.answer?.DemandInfo?.Type ?? 1);
const groups = (): QuoteGroup[] => hotel().PriceList ?? [];

/**
 * Copies the current entries and choices into new arrays. Later edits to an entry therefore leave
 * an earlier result untouched, which the comparison in `validatesubmit` depends on. Prices and
 * counts run in group order, then line order.
 */
function terms(): OfferTerms {
  const all = form.entries.flat();
  return {
    prices: all.map((e) => e.price),
    counts: all.map((e) => e.count),
    breakfast: form.breakfast,
    cancel: form.cancel,
    deposit: form.deposit,
    balance: form.balance,
  };
}

/**
 * Entries are matched to the answer's lines by position: `form.entries[g][l]` belongs to line `l`
 * of group `g`. A line without an entry, or with one that `isFilled` turns down, yields an empty
 * array and so drops out of the flattened result.
 */
function filledLines(): PricedLine[] {
  return groups().flatMap((group, g) =>
    (group.List ?? []).flatMap((line, l) => {
      const entry = form.entries[g]?.[l];
      return entry && isFilled(entry) ? [pricedLine(line, entry)] : [];
    }),
  );
}

/**
 * Ids are compared as text because the chosen ones are kept as strings; '' stands for no choice
 * and normally finds no option, which gives an empty name.
 */
function nameOf(list: readonly Option[] | undefined, id: string): string {
  return list?.find((o) => String(o.Id) === id)?.Name ?? '';
}

const supplyofferprice = {
  // Runs on opening and again from the retry of a refusal, so it puts both loading blocks back
  // itself. The ids come from the hidden fields, which must be filled before the call.
  GetDemandOffer(): void {
    app.Loading(byId('demandDetail'));
    app.Loading(byId('loadingorMsg'));
    show('loadingorMsg');
    const body = {
      Did: byId<HTMLInputElement>('hidDemandOrderId').value,
      Hid: byId<HTMLInputElement>('hidDemandHotelId').value,
    };
    void request('SupplierGetDemandOffer', body, { form: 'every' }).then((answer) => {
      if (answer) supplyofferprice.GetDemandOfferCallback(answer);
    });
  },

  GetDemandOfferCallback(answer: Answered<'SupplierGetDemandOffer'>): void {
    const area = byId('loadingorMsg');
    app.Loading(area);
    // A success code without hotel data is handled as a refusal, since there would be nothing to
    // quote for.
    if (answer.Code !== '0000' || !answer.HotelInfo) {
      // The refusal takes the place of both loading lines, not of one beside the other.
      emptyInPlace(byId('demandDetail'));
      app.ShowResultErr(String(answer.Msg ?? ''), () => supplyofferprice.GetDemandOffer(), area);
      return;
    }
    // Stored before the steps below, because `SetDemandDetail` reads the hotel, groups and demand
    // type through it.
    form.answer = answer;
    LoadDemandDetail(answer, byId('demandDetail'));
    supplyofferprice.initbutton(answer.DemandInfo?.ButtonList ?? []);
    supplyofferprice.SetDemandDetail();
    // Reached only past the refusal check, while the retry is offered only on a refusal, so going
    // through the retry does not attach the listeners twice.
    supplyofferprice.initEvent();
    hide(area);
    // An earlier quote is priced at once from the entries `SetDemandDetail` has just filled. That
    // also sets `form.computed`, so the price detail opens without an edit first. With no earlier
    // total nothing is calculated until the supplier changes something.
    const earlier = Number(answer.DemandInfo?.TotalPrice ?? 0);
    if (earlier > 0) {
      byId('iamount').textContent = String(earlier);
      supplyofferprice.gettotalprice();
    }
  },

  // Turns the options the answer marks as selected into the form's own state, with ids as strings
  // and '' where nothing is marked. From here on the screen follows `form`, not the `IsSelect`
  // flags of these lists.
  SetDemandDetail(): void {
    const info = hotel();
    const rule = info.PriceRule ?? {};
    const deposit = picked(info.DepositRate);
    const balance = picked(info.BalancePaymentDate);
    form.deposit = deposit ? String(deposit.Id) : '';
    form.balance = balance ? String(balance.Id) : '';
    form.record.Did = form.answer?.DemandInfo?.Did ?? '';
    form.record.Hid = byId<HTMLInputElement>('hidDemandHotelId').value;
    // Only demands of type 2 have a breakfast choice; for the others `form.breakfast` stays '' and
    // the quote carries 0.
    if (demandType() === 2) {
      const breakfast = picked(rule.BreakfastrList?.List);
      form.breakfast = breakfast ? String(breakfast.Id) : '';
    }
    const cancel = picked(rule.PrepayList);
    form.cancel = cancel ? String(cancel.Id) : '';
    const earlierTotal = Number(form.answer?.DemandInfo?.TotalPrice ?? 0);
    form.entries = groups().map((group) =>
      (group.List ?? []).map((line) => {
        // The count starts at the line's `MinAmount` cut to a whole number: '3' gives 3, while a
        // missing or unreadable value gives 0. Lines that are not rooms stay at 0 with both
        // steppers off.
        const count = isRoomLine(line) ? Math.trunc(Number(line.MinAmount ?? 0)) || 0 : 0;
        const steppers = isRoomLine(line)
          ? stepperStart(demandType(), earlierTotal, count)
          : { plus: false, minus: false };
        return { price: earlierPrice(line), count, ...steppers };
      }),
    );
    // Taken once all entries and choices are in place; taken earlier, an untouched form would look
    // changed when submitted.
    form.loaded = terms();
    draw();
  },

  initEvent(): void {
    const area = byId('divoferrdetail');
    // Passive, because the handler only closes lists and never cancels the scroll.
    area.addEventListener('touchmove', closeAllLists, { passive: true });
    area.addEventListener('wheel', closeAllLists, { passive: true });
    for (const list of Object.keys(BACKDROP) as ListName[]) {
      byId(BACKDROP[list]).addEventListener('click', () => closeList(list));
    }
    byId('Depositpay').addEventListener('click', () => openList('Deposit'));
    byId('Tailpay').addEventListener('click', () => openList('Tail'));
    byId('spriceDetail').addEventListener('click', () => supplyofferprice.showdetail());
  },

  // The types act independently: 0 greys the button, 5 highlights it and 2 lets a tap submit. With
  // types 5 and 2 the button is highlighted, submits and takes its label from the type 2 entry;
  // without a type 2 the first entry names it. An empty list leaves the label alone and submitting
  // off.
  initbutton(buttons: readonly OrderButton[]): void {
    const button = byId('btnSubmit');
    const types = buttons.map((b) => Number(b.Type));
    button.classList.toggle('greyed', types.includes(0));
    button.classList.toggle('highlighted', types.includes(5));
    form.sends = types.includes(2);
    const named = buttons.find((b) => Number(b.Type) === 2) ?? buttons[0];
    if (named?.Name) button.textContent = named.Name;
  },

  // The whole group's entries are handed over along with the number of rooms asked for, not just
  // the tapped line. Totals and screen are refreshed only when `roomPlus` reports a change.
  roomcountplus(g: number, l: number): void {
    const entries = form.entries[g];
    if (entries && roomPlus(entries, l, Number(groups()[g]?.Amount ?? 0))) supplyofferprice.gettotalprice();
  },

  roomcountreduce(g: number, l: number): void {
    const entries = form.entries[g];
    if (entries && roomMinus(entries, l, Number(groups()[g]?.Amount ?? 0))) supplyofferprice.gettotalprice();
  },

  // Recalculates from the entries, stores lines and totals in `form.record`, then redraws. The
  // price detail shows what is stored here, so a change to a price or count has to come through
  // this method.
  gettotalprice(): void {
    const lines = filledLines();
    form.record.PriceList = lines;
    let total = 0;
    if (lines.length > 0) {
      const totals = offerTotals(lines, Number(hotel().Rate), Number(hotel().CheckAmount));
      // Copies the totals onto the record by property name, so the names in `Totals` have to match
      // those of the record.
      Object.assign(form.record, totals);
      total = totals.allAmount;
    }
    // The id of the chosen deposit option is itself the number passed on: '30' becomes 30, and no
    // choice becomes 0. A null result hides the row instead of showing an amount.
    const deposit = depositOf(total, Math.trunc(Number(form.deposit)) || 0);
    if (deposit === null) hide('depositRow');
    else {
      byId('depositmoney').textContent = String(deposit);
      show('depositRow');
    }
    byId('iamount').textContent = String(total);
    form.computed = true;
    draw();
  },

  showdetail(): void {
    // Shows the lines of the last calculation; before the first one there are none, and the
    // message appears instead.
    const lines = form.computed ? form.record.PriceList : [];
    if (lines.length === 0) {
      app.showMsg('暂无价格明细，请先配置！');
      return;
    }
    const panel = byId('sctpriceDetail');
    render(detailHtml(lines, form.record), panel);
    show(panel);
  },

  // The checks run in a fixed order: prices and counts, then deposit and balance, then whether
  // anything changed. Each failure tells the supplier and leaves the form open with its entries.
  async validatesubmit(): Promise<void> {
    const check = checkOffer(groups(), form.entries);
    if (!check.ok) {
      app.showMsg(check.message);
      return;
    }
    if (!form.deposit || !form.balance) {
      app.showMsg('请选择支付政策');
      return;
    }
    const record = form.record;
    record.DepositRate = Math.trunc(Number(form.deposit));
    record.BalancePayDate = Math.trunc(Number(form.balance));
    // An untouched quote closes the form without a request and without `offerSubmitted`, so the
    // demand detail is not told to reload.
    if (form.loaded && isUnchanged(form.loaded, terms())) {
      closeCurrentWindow();
      return;
    }
    record.PriceList = check.lines;
    const payment = hotel().PriceRule?.PaymentList;
    // With option 1 marked and option 2 not, a payment `IsSelect` of 1 sends id 1 and any other
    // value sends id 2. Where no fitting option exists, 0 is sent.
    const on = payment?.List?.find(isPicked);
    const off = payment?.List?.find((o) => !isPicked(o));
    // Replaces the whole rule object, so without a cancel choice `Prepay` is absent rather than 0.
    record.PriceRule = {
      Breakfastr: form.breakfast ? Number(form.breakfast) : 0,
      Payment: (Number(payment?.IsSelect) === 1 ? on?.Id : off?.Id) ?? 0,
      ...(form.cancel ? { Prepay: Number(form.cancel) } : {}),
    };
    const answer = await request('SupplierSubmitDemandOffer', record, { refusal: 'message' });
    // Without an answer the form stays open and keeps its entries for another try.
    if (answer) supplyofferprice.submitOfferCallback();
  },

  submitOfferCallback(): void {
    const detailWindow = byId<HTMLInputElement>('hidpreViewId').value;
    runtime().dialogs.alert('报价提交成功！', '提示', '确定', () => {
      // Sent before closing, while this window is still there to send it.
      sendHandBack(detailWindow, offerSubmitted);
      closeCurrentWindow();
    });
  },
};

function openList(list: ListName): void {
  show(BACKDROP[list]);
  byId(list).classList.add('open');
}

function closeList(list: ListName): void {
  hide(BACKDROP[list]);
  byId(list).classList.remove('open');
}

function closeAllLists(): void {
  closeList('BreakfastrList');
  closeList('secCancel');
}

/**
 * Stores the id, closes the list and refreshes the screen. The deposit and balance lists go
 * through `gettotalprice`, which redraws by itself; breakfast and cancel policy only need the
 * redraw.
 */
function choose(list: ListName, option: Option): void {
  const id = String(option.Id);
  if (list === 'BreakfastrList') form.breakfast = id;
  else if (list === 'secCancel') form.cancel = id;
  else if (list === 'Deposit') form.deposit = id;
  else form.balance = id;
  closeList(list);
  if (list === 'Deposit' || list === 'Tail') supplyofferprice.gettotalprice();
  else draw();
}

/**
 * Runs on the field's change event, once an edit is finished, so a half-typed number is never
 * compared with the earlier price. An emptied field counts as 0.
 */
function priceChanged(g: number, l: number, field: HTMLInputElement): void {
  const line = groups()[g]?.List?.[l];
  const entry = form.entries[g]?.[l];
  if (!line || !entry) return;
  const earlier = earlierPrice(line);
  const typed = Number(field.value || 0);
  if (earlier > 0 && typed > earlier) {
    app.showMsg(`${line.Name}已经报价${earlier}，不能大于该价格！`);
    // Written to the field directly: lit compares a binding with the value it last rendered, not
    // with what was typed, so a redraw with the same price would leave the typed number standing.
    // With an earlier price of 300, typing 350 puts both field and entry back to 300.
    field.value = String(earlier);
    entry.price = earlier;
    return;
  }
  entry.price = typed;
  supplyofferprice.gettotalprice();
}

/**
 * Signs, points and letters go as they are typed, so '1a2' becomes '12'. The field is written only
 * when something was removed, since assigning a value can move the caret.
 */
function digitsOnly(field: HTMLInputElement): void {
  const digits = field.value.replace(/\D/g, '');
  if (digits !== field.value) field.value = digits;
}

/**
 * Clears a zero on focus so that typing starts in an empty field. Only the field changes; the
 * entry keeps its 0, which the placeholder goes on showing.
 */
function emptyAtZero(field: HTMLInputElement): void {
  if (Number(field.value) === 0) {
    field.value = '';
    field.placeholder = '0';
  }
}

function optionRows(list: ListName, options: readonly Option[] | undefined, chosen: string): TemplateResult {
  return html`${(options ?? []).map(
    (o) =>
      html`<li
        class=${String(o.Id) === chosen ? 'checked' : ''}
        data-id=${String(o.Id)}
        @click=${() => choose(list, o)}
      >
        ${o.Name}
      </li>`,
  )}`;
}

function lineHtml(g: number, l: number): TemplateResult {
  const line = groups()[g]?.List?.[l];
  const entry = form.entries[g]?.[l];
  // A line without a matching entry draws nothing, as its inputs would have nowhere to store a
  // value.
  if (!line || !entry) return html``;
  return html`<div class="offer-line" data-line=${String(line.Id)}>
    <span class="offer-line-name">${line.Name}</span>
    <input
      class="field offer-price"
      inputmode="numeric"
      .value=${String(entry.price)}
      @focus=${(e: Event) => emptyAtZero(e.target as HTMLInputElement)}
      @input=${(e: Event) => digitsOnly(e.target as HTMLInputElement)}
      @change=${(e: Event) => priceChanged(g, l, e.target as HTMLInputElement)}
    />
    <span>${line.Price?.[2] ?? ''}</span><span>${line.Price?.[3] ?? ''}</span>
    ${
      isRoomLine(line)
        ? html`<span class="stepper offer-stepper"
            ><button
              type="button"
              class="stepper-button offer-minus"
              aria-label="减少"
              ?disabled=${!entry.minus}
              @click=${() => supplyofferprice.roomcountreduce(g, l)}
            >
              -</button
            ><span class="stepper-value offer-count">${entry.count}</span
            ><button
              type="button"
              class="stepper-button offer-plus"
              aria-label="增加"
              ?disabled=${!entry.plus}
              @click=${() => supplyofferprice.roomcountplus(g, l)}
            >
              +
            </button></span
          >`
        : nothing
    }
  </div>`;
}

/**
 * Groups are remembered by position. Closing one only changes its classes; its entries stay and
 * still count in the totals and the quote.
 */
function toggleGroup(g: number): void {
  if (form.closedGroups.has(g)) form.closedGroups.delete(g);
  else form.closedGroups.add(g);
  draw();
}

function offerHtml(): TemplateResult {
  const info = hotel();
  const rule = info.PriceRule ?? {};
  // Turns a fraction into a percentage with at most two decimals: 0.085 gives 850 after rounding,
  // then 8.5. Rounding before the division removes floating-point tails.
  const rate = Math.round(Number(info.Rate) * 10000) / 100;
  return html`<div class="offer-hotel">${info.Name}</div>
    ${
      demandType() === 2
        ? html`<div
            class="offer-row"
            id="rowBreakfast"
            data-id=${form.breakfast}
            @click=${() => openList('BreakfastrList')}
          >
            <span>是否含早</span><em class="offer-choice">${nameOf(rule.BreakfastrList?.List, form.breakfast)}</em>
          </div>`
        : nothing
    }
    <div class="offer-row" id="rowCancel" data-id=${form.cancel} @click=${() => openList('secCancel')}>
      <span>取消政策</span><em class="offer-choice">${nameOf(rule.PrepayList, form.cancel)}</em>
    </div>
    <div class="offer-heading">价格政策 <small>${`系统会在您的报价基础上增加${rate}%的佣金`}</small></div>
    ${groups().map(
      (group, g) =>
        html`<div class="offer-group">
          <div class="offer-group-head" @click=${() => toggleGroup(g)}>
            <span>${group.Name}</span>
            ${Number(group.Amount) > 0 ? html`<small>${`需${group.Amount}间`}</small>` : nothing}
            <i class=${form.closedGroups.has(g) ? 'offer-toggle closed' : 'offer-toggle'}>${icon('arrow-down')}</i>
          </div>
          ${
            (group.List ?? []).length > 0
              ? html`<div class=${form.closedGroups.has(g) ? 'offer-lines closed' : 'offer-lines'}>
                  ${(group.List ?? []).map((_line, l) => lineHtml(g, l))}
                </div>`
              : nothing
          }
        </div>`,
    )}`;
}

/**
 * Lines of type 0 are listed as rooms and all others as fees. Fees enter the sum once each,
 * without nights or count. With an order amount of 1000, fees of 50 and a commission of 105 the
 * last heading shows 1155. The currency of the first line is used for all headings.
 */
function detailHtml(lines: readonly PricedLine[], totals: Totals): TemplateResult {
  const currency = lines[0]?.Currency ?? '';
  const rooms = lines.filter((l) => l.Type === 0);
  const fees = lines.filter((l) => l.Type !== 0);
  const feeSum = fees.reduce((s, l) => s + l.Price, 0);
  const nights = Number(hotel().CheckAmount);
  return html`<h4>费用明细</h4>
    <div class="offer-detail-head"><span>${`${currency}${totals.orderAmount}`}</span> 房费</div>
    ${rooms.map((l) => html`<div class="offer-detail-row"><span>${l.Name}</span><span>${`${l.Currency}${l.Price}*${nights}天*${l.Amount}间`}</span></div>`)}
    <div class="offer-detail-head"><span>${`${currency}${feeSum}`}</span> 其他费用</div>
    ${fees.map((l) => html`<div class="offer-detail-row"><span>${l.Name}</span><span>${`${l.Currency}${l.Price}`}</span></div>`)}
    <div class="offer-detail-head"><span>${`${currency}${totals.commissionAmount}`}</span> 佣金</div>
    <div class="offer-detail-row"><span>佣金</span><span>${`${currency}${totals.commissionAmount}`}</span></div>
    <div class="offer-detail-head">
      <span>${`${currency}${totals.commissionAmount + totals.orderAmount + feeSum}`}</span> 总额
    </div>
    <button type="button" class="btn btn-secondary btn-block offer-detail-close" @click=${() => hide('sctpriceDetail')}>
      关闭
    </button>`;
}

/**
 * Redraws form and lists from `form` alone and calculates nothing, so the total and deposit amount
 * change only through `gettotalprice`.
 */
function draw(): void {
  const info = hotel();
  const rule = info.PriceRule ?? {};
  render(offerHtml(), byId('divoferrdetail'));
  render(
    optionRows('BreakfastrList', demandType() === 2 ? rule.BreakfastrList?.List : [], form.breakfast),
    byId('BreakfastrList'),
  );
  render(optionRows('secCancel', rule.PrepayList, form.cancel), byId('secCancel'));
  render(optionRows('Deposit', info.DepositRate, form.deposit), byId('Deposit'));
  render(optionRows('Tail', info.BalancePaymentDate, form.balance), byId('Tail'));
  for (const [id, list, chosen] of [
    ['Depositpay', info.DepositRate, form.deposit],
    ['Tailpay', info.BalancePaymentDate, form.balance],
  ] as const) {
    // These two rows are not part of the templates above, so their id and chosen name are written
    // by hand on each draw.
    const row = byId(id);
    row.dataset.id = chosen;
    const choice = row.querySelector('.offer-choice');
    if (choice) choice.textContent = nameOf(list, chosen);
  }
}

app.supplyofferprice = supplyofferprice;

onReady((extras) => {
  bindBack();
  // The hidden fields are filled before `GetDemandOffer` runs, because the request body is read
  // from them. The opener's window id is kept for `submitOfferCallback`.
  byId<HTMLInputElement>('hidDemandOrderId').value = String(extras.Did ?? '');
  byId<HTMLInputElement>('hidDemandHotelId').value = String(extras.Hid ?? '');
  byId<HTMLInputElement>('hidpreViewId').value = String(extras.pviewId ?? '');
  byId('btnSubmit').addEventListener('click', (event) => {
    // `sends` starts false and is set from the answer's buttons, so taps before the answer, or
    // without a type 2 button, do nothing.
    if (!form.sends) return;
    void submitOnce(event.currentTarget as HTMLElement, () => supplyofferprice.validatesubmit());
  });
  supplyofferprice.GetDemandOffer();
});
