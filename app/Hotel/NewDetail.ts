/**
 * The group-room hotel detail: the hotel's head, the stay row on the checkbox calendar, the room list with its
 * price tiers (`GetRoomListV2`) and the cart controls (`handleCart`) that fill the shared room cart and go on,
 * past the reason page, to the cart's order form.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { runtime } from '../../runtime/page';
import {
  app,
  bindHeaderBack,
  byId,
  closeCurrentWindow,
  icon,
  onReady,
  projectConfig,
  request,
  type PostedAnswer,
  textOf,
} from '../core';
import { closeBottomSheet, openBottomSheet } from '../Control/bottomSheet';
import { lazySheet } from '../Control/sheet';
import { askServerTime, backClosingPanel, openPanel } from '../Control/checkboxDate';
import { Quorin_Date } from './QuorinDate';
import type { TimeAnswer } from '../Control/checkboxDate';
import { safePicture, stayOfChoice } from './roomList';
import { breakListHtml, roomCurrency, roomHtml, type RoomActions } from './roomRows';
import {
  amountOf,
  toluCart,
  type CartProduct,
  type CartStay,
  type ListRoom,
  type RoomPolicy,
} from '../domain/groupRoom/toluCart';

const views = projectConfig.ViewId;
/** The largest count the count sheet offers when a ladder's top tier is open. */
const OPEN_LADDER_COUNTS = 20;

// ---------------------------------------------------------------------------------------------------------------
// The detail page

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * Holds what the opener passed in and draws the hotel's head. The room list copies the hotel and
 * destination ids from here, and the two requests run independently, so the head and the rooms may
 * appear in either order.
 */
const NewDetail = {
  GetInfoEnity: { url: projectConfig.apiName.GetHotelDetailInfo, data: { Hid: '' as string, Did: '' as string } },
  SId: '',
  IsGroup: '',
  ArrivalDate: '',
  DepartureDate: '',

  // The fields are filled before the room list starts, because its `init` copies the ids at once
  // and its time answer later reads the two dates.
  init(extras: Record<string, unknown>): void {
    NewDetail.SId = textOf(extras.SId);
    NewDetail.IsGroup = textOf(extras.IsGroup);
    NewDetail.GetInfoEnity.data.Hid = textOf(extras.HId);
    NewDetail.GetInfoEnity.data.Did = textOf(extras.DId);
    NewDetail.ArrivalDate = textOf(extras.ArrivalDate);
    NewDetail.DepartureDate = textOf(extras.DepartureDate);
    // Only a success draws the head; a refusal shows nothing.
    void request('GetHotelDetailInfo', NewDetail.GetInfoEnity.data, { refusal: 'none' }).then((answer) => {
      if (answer) NewDetail.showHotel(answer);
    });
    GetRoomListV2.init();
  },

  /** Draws the head from an answer of whatever shape: a success's fields are read one by one. */
  showHotel(answer: unknown): void {
    if (!isRecord(answer) || app.GetResultState(answer) !== true) return;
    // The hotel's head: its own record, or the answer itself when it has none.
    const nested = answer.HotelInfo ?? answer.Hotel;
    const info: Record<string, unknown> = isRecord(nested) ? nested : answer;
    byId('hotelName').textContent = textOf(info.Name ?? info.HotelName);
    // Rounded and held between 0 and 5, as the value becomes an array length: 4.4 draws four
    // stars, 7 draws five, and -1 draws none.
    const stars = Math.max(0, Math.min(5, Math.round(amountOf(info.StarRate))));
    render(html`${Array.from({ length: stars }, () => icon('star', 'hotel-star'))}`, byId('hotelStars'));
    byId('hotelAddress').textContent = textOf(info.Address);
    const picture = safePicture(typeof info.ImageSrc === 'string' ? info.ImageSrc : undefined);
    const img = byId('hotelPic') as HTMLImageElement;
    // Without a picture the image is hidden and its source left untouched, so no broken image
    // shows.
    img.hidden = picture === '';
    if (picture) img.src = picture;
  },

  /** A no-result block in the given place. */
  renderNoResult(first: string, second: string, kind: string, place: string, extra?: TemplateResult): void {
    // For a refused room list the place is the element `drawRooms` renders into, so the message
    // replaces the rooms and the next successful load replaces the message.
    render(
      html`<li class=${`empty-state no-${kind}`}>
        <p class="empty-state-text">${first}</p>
        ${second ? html`<p class="empty-state-second">${second}</p>` : nothing} ${extra ?? nothing}
      </li>`,
      byId(place),
    );
  },

  setCartRoomNum(count: number): void {
    const badge = byId('cartNum');
    badge.textContent = String(count);
    // An empty cart hides the badge instead of showing a zero.
    badge.hidden = count <= 0;
  },

  /** A room tap opens or closes its prices. */
  toggleRoom(roomId: string): void {
    // The set is changed in place and nothing watches it, so the redraw below is what makes the
    // change visible.
    const open = GetRoomListV2.openRooms;
    if (open.has(roomId)) open.delete(roomId);
    else open.add(roomId);
    GetRoomListV2.drawRooms();
  },
};

// ---------------------------------------------------------------------------------------------------------------
// The room list

const GetRoomListV2 = {
  GetRoomListV2Enity: {
    url: projectConfig.apiName.GetRoomListV2,
    data: { Hid: '', Did: '', ArrivalDate: '', DepartureDate: '' },
    roomTitle: '',
    cartDate: { begin: '', end: '', count: 1, starStr: '', endStr: '' } as CartStay,
    currency: '',
  },
  pageConfig: { noPic: 'noPic' },
  rooms: [] as ListRoom[],

  init(): void {
    const { data } = GetRoomListV2.GetRoomListV2Enity;
    data.Hid = NewDetail.GetInfoEnity.data.Hid;
    data.Did = NewDetail.GetInfoEnity.data.Did;
    // A time request lost on the way counts as an answer without `Now`: the phone's clock stands in.
    void askServerTime().then((answer) => GetRoomListV2._initTime(answer));
  },

  _initTime(answer: TimeAnswer): void {
    // Only a successful answer with a text `Now` supplies the server's time; anything else leaves
    // the text empty and the phone's clock is used.
    const serverNow = app.GetResultState(answer) === true && typeof answer.Now === 'string' ? answer.Now : '';
    const now = serverNow ? app.DateTool.toDate(serverNow) : new Date();
    // Dates the opener did not give are dropped, so the helper receives none, one or two days
    // along with the current time.
    const days = [NewDetail.ArrivalDate, NewDetail.DepartureDate].filter((day) => day !== '');
    const stay = Quorin_Date.homeDatesFormat(days, now);
    const entity = GetRoomListV2.GetRoomListV2Enity;
    // The stay is kept twice: `data` is what the list request sends, `cartDate` is what the title
    // and the cart use. Both must change together, or the rooms shown would belong to other nights
    // than the title says.
    entity.data.ArrivalDate = stay.ArrivalDate;
    entity.data.DepartureDate = stay.DepartureDate;
    entity.cartDate = {
      begin: stay.ArrivalDate,
      end: stay.DepartureDate,
      count: stay.count,
      starStr: stay.start,
      endStr: stay.end,
    };
    entity.roomTitle = '';
    handleCart.initDate(answer);
    GetRoomListV2.ajaxHotelInfoData();
  },

  // Takes a new stay from the calendar and loads the rooms for it. An empty choice leaves the
  // present stay and list alone; otherwise the request dates and the cart's stay are replaced
  // together, as in `_initTime`.
  SetDateReload(days: string, shown: string): void {
    if (!days) return;
    const stay = stayOfChoice(days, shown);
    const entity = GetRoomListV2.GetRoomListV2Enity;
    entity.data.ArrivalDate = stay.begin;
    entity.data.DepartureDate = stay.end;
    entity.roomTitle = shown;
    entity.cartDate = stay;
    GetRoomListV2.ajaxHotelInfoData();
  },

  GetRoomTitle(): TemplateResult {
    const { count, starStr, endStr } = GetRoomListV2.GetRoomListV2Enity.cartDate;
    return html`<span class="nights">共${count}晚</span>${icon('arrow-right', 'details-icon')}
      <span class="stay-in">${starStr}入住</span><span class="stay-out">${endStr}离店</span>`;
  },

  ajaxHotelInfoData(): void {
    // Drawn before the request goes out, so the row shows the stay being asked for even when the
    // answer is a refusal.
    render(GetRoomListV2.GetRoomTitle(), byId('roomTitle'));
    void request('GetRoomListV2', GetRoomListV2.GetRoomListV2Enity.data, { waiting: '加载中...', form: 'every' }).then(
      (answer) => {
        app.closeWaiting();
        if (answer && app.GetResultState(answer) === true) {
          // `renderDetail` ends with `handleCart.init` itself, so returning here keeps it from
          // running twice for one answer.
          GetRoomListV2.renderDetail(answer);
          return;
        }
        // A refusal says why in the room list; a lost request leaves the list as it is.
        if (answer) NewDetail.renderNoResult(textOf(answer.Msg), '', 'noroom', GetRoomListV2.pageConfig.noPic);
        // Runs without a room list too, because the first call binds the controls: after a refused
        // first load the stay row can still open the calendar for other dates.
        handleCart.init();
      },
    );
  },

  // Turns a successful answer into the shown list. The rooms go into the cart first, then the list
  // is drawn, and last the badge and sum are read back from the cart.
  renderDetail(answer: PostedAnswer<'GetRoomListV2'>): void {
    const entity = GetRoomListV2.GetRoomListV2Enity;
    // An answer without a room array counts as an empty list, which clears the rooms of the
    // previous stay.
    const rooms = Array.isArray(answer.Rooms) ? answer.Rooms : [];
    GetRoomListV2.rooms = rooms;
    // Has to come before the cart is read below, and before a tap on a price, since `chooseCount`
    // looks the room up in the cart and not in `rooms`.
    toluCart.saveRoomsData(entity.data.Hid, rooms, entity.cartDate);
    // The first room opens with its prices; the others stay closed until tapped, also over rooms opened before.
    GetRoomListV2.openRooms = new Set(rooms.slice(0, 1).map((room) => String(room.Id)));
    GetRoomListV2.drawRooms();
    NewDetail.setCartRoomNum(toluCart.getProductsCategory());
    handleCart.init();
  },

  /** The rooms whose prices are open. */
  openRooms: new Set<string>(),

  // Redraws the whole list from `rooms` and `openRooms`. The ids are compared as strings, because
  // the set holds strings and a numeric id would not be found in it.
  drawRooms(): void {
    render(
      GetRoomListV2.rooms.map((room) => GetRoomListV2.GetRoomHtml(room, GetRoomListV2.openRooms.has(String(room.Id)))),
      byId(GetRoomListV2.pageConfig.noPic),
    );
  },

  GetRoomHtml(room: ListRoom, open: boolean): TemplateResult {
    const entity = GetRoomListV2.GetRoomListV2Enity;
    // The first currency found is kept for the page's life and used for the cart's totals; while
    // it is empty, each room drawn gets a chance to supply it.
    if (!entity.currency) entity.currency = roomCurrency(room);
    return roomHtml(room, roomActions, open);
  },

  GetBreakListHtml(policy: RoomPolicy): TemplateResult[] {
    return breakListHtml(policy);
  },
};

/**
 * The arrow functions look `handleCart` up at the tap. It is declared further down, so referring
 * to its method directly here would fail while the module loads.
 */
const roomActions: RoomActions = {
  toggle: (roomId) => NewDetail.toggleRoom(roomId),
  book: (roomId, roomCountType) => handleCart.chooseCount(roomId, roomCountType),
};

// ---------------------------------------------------------------------------------------------------------------
// The cart controls

/** The cart over its backdrop; a tap on the backdrop shuts it. */
const cartSheet = lazySheet(() => ({ panel: byId('cartSheet'), mask: byId('sheetBack') }));

/**
 * Connects the buttons and sheets to `toluCart`, which holds the lines and computes the sums.
 * Nothing is counted here: after a change the sheet, the sum and the badge are drawn again from
 * the cart.
 */
const handleCart = {
  /** Continue to the reason page once an overdue cart's list has loaded again. */
  bookAfterLoad: false,
  bound: false,

  initDate(answer: TimeAnswer): void {
    Quorin_Date.Init(answer);
  },

  // Called after each room list answer, not just at the start. The sum is refreshed every time, a
  // waiting booking goes on, and the listeners are attached on the first call only.
  init(): void {
    handleCart.drawSum();
    if (handleCart.bookAfterLoad) {
      // Cleared before going on, so a later load, for example after a new stay is chosen, does not
      // open the reason page by itself.
      handleCart.bookAfterLoad = false;
      handleCart.goBook();
    }
    if (handleCart.bound) return;
    // Without this mark each reload would add another set of listeners, and one tap on the booking
    // button would run `book` several times.
    handleCart.bound = true;
    byId('roomTitle').addEventListener('click', () => openPanel());
    byId('cartIcon').addEventListener('click', () => handleCart.openCart());
    byId('bookRooms').addEventListener('click', () => handleCart.book());
    byId('sheetBack').addEventListener('click', () => handleCart.closeSheets());
  },

  drawSum(): void {
    byId('cartSum').textContent = String(toluCart.getAllBuyPrice());
    NewDetail.setCartRoomNum(toluCart.getProductsCategory());
  },

  // The count sheet and the cart sheet are separate, and callers need not know which one is open.
  closeSheets(): void {
    closeBottomSheet();
    cartSheet.close();
  },

  /** The counts a policy's ladder offers, each with the tier and price it takes. */
  chooseCount(roomId: string, roomCountType: number): void {
    const room = toluCart.getRoomData(roomId);
    // The policy is found by its numeric room count type. An unknown room, an unknown type or an
    // empty ladder opens no sheet.
    const policy = room?.policies?.find((p) => amountOf(p.RoomCountType) === roomCountType);
    const first = policy?.BreakList[0];
    if (!room || !policy || !first) return;
    // The highest count over all tiers, whatever their order. A tier with a maximum of 5 reaches
    // 5; an open one starting at 6 reaches 6 + 20 - 1 = 25, which makes twenty counts from its
    // start.
    const largest = Math.max(
      ...policy.BreakList.map((tier) => amountOf(tier.MaxCount) || amountOf(tier.MinCount) + OPEN_LADDER_COUNTS - 1),
    );
    const options: TemplateResult[] = [];
    for (let count = 1; count <= largest; count++) {
      // The first tier's id stands for the whole ladder, and the count decides which tier comes
      // back. A count no tier answers for is left out, so the options may start above 1 or have
      // gaps.
      const tier = toluCart.getDataByIdAndNum(first.Id, count);
      if (!tier) continue;
      options.push(
        html`<li
          class="sheet-option count-option"
          role="button"
          data-count=${count}
          @click=${() => handleCart.add(first.Id, count)}
        >
          <span class="count">${count}间</span><span class="tier-name">${tier.type}</span
          ><span class="tier-price">${tier.moneyIcon}${tier.price}/间</span>
        </li>`,
      );
    }
    openBottomSheet(
      html`<p class="count-room">${room.Name} · ${policy.Name}</p>
        <ul class="count-list" id="countSheet">
          ${options}
        </ul>`,
      { title: '选择间数' },
    );
  },

  add(tierId: string | number, count: number): void {
    // When the cart does not take the room the sheet stays open, so another count can be tried.
    if (!toluCart.save(tierId, count)) {
      app.showMsg('该房型暂不可预订');
      return;
    }
    handleCart.closeSheets();
    handleCart.drawSum();
  },

  openCart(): void {
    // Drawn before it opens, so the sheet shows the cart as it is now, including rooms added since
    // it was last open.
    handleCart.drawCart();
    cartSheet.open();
  },

  drawCart(): void {
    const lines = toluCart.getProducts()?.products ?? [];
    // The length is checked because `every` is true for an empty list, which would tick the
    // select-all box of an empty cart.
    const allMarked = lines.length > 0 && lines.every((line) => line.isBuy);
    const line = (product: CartProduct) => {
      // A `bookMax` of 0 sets no limit. With a maximum of 5 the plus button is disabled once the
      // line holds 5 rooms.
      const atMax = product.bookMax > 0 && product.num >= product.bookMax;
      return html`<li class="cart-line" data-code=${product.code}>
        <input
          type="checkbox"
          class="check line-mark"
          aria-label="选择"
          .checked=${product.isBuy}
          @change=${(event: Event) => handleCart.change(() => toluCart.setBuy(product.code, (event.target as HTMLInputElement).checked))}
        />
        <div class="line-text">
          <div class="line-name">${product.name} · ${product.type}</div>
          <div class="line-price">${product.moneyIcon}${product.price}/间</div>
        </div>
        <span class="stepper"
          ><button
            type="button"
            class="stepper-button line-minus"
            aria-label="减少"
            @click=${() => handleCart.change(() => toluCart.decrease(product.code))}
          >
            -</button
          ><span class="stepper-value line-num">${product.num}</span
          ><button
            type="button"
            class="stepper-button line-plus"
            aria-label="增加"
            ?disabled=${atMax}
            @click=${() => handleCart.change(() => toluCart.increase(product.code))}
          >
            +
          </button></span
        >
        <button
          type="button"
          class="btn btn-text line-del"
          @click=${() => handleCart.change(() => toluCart.del(product.code))}
        >
          删除
        </button>
      </li>`;
    };
    const currency = GetRoomListV2.GetRoomListV2Enity.currency;
    // Renders the whole sheet at once; lit-html updates only the parts that differ, so a changed
    // count leaves the other lines' elements in place.
    render(
      html`<div class="sheet-title">已选房间</div>
        <ul class="cart-lines">
          ${lines.map(line)}
        </ul>
        <div class="cart-foot">
          <label class="all-mark"
            ><input
              type="checkbox"
              id="allMark"
              class="check"
              .checked=${allMarked}
              @change=${(event: Event) => handleCart.change(() => toluCart.setAllBuy((event.target as HTMLInputElement).checked))}
            />全选</label
          >
          <div class="sums">
            <div>合计 ${currency}<span id="cartTotal">${toluCart.getAllBuyPrice()}</span></div>
            <div>已省 ${currency}<span id="cartSaving">${toluCart.getAllBuyleavePrice()}</span></div>
          </div>
          <button type="button" id="cartBook" class="btn btn-primary" @click=${() => handleCart.book()}>去预订</button>
        </div>`,
      byId('cartSheet'),
    );
  },

  // The path for edits made in the cart sheet: the cart changes first, then the sheet and the bar
  // are drawn from the result. An edit that skipped it would leave old numbers on screen.
  change(work: () => unknown): void {
    work();
    handleCart.drawCart();
    handleCart.drawSum();
  },

  book(): void {
    // With no line marked the tap does nothing.
    if (!toluCart.isBuy()) return;
    if (toluCart.isOverdue()) {
      // The list is loaded again first and the booking continues later: the answer reaches
      // `handleCart.init`, which finds this mark and calls `goBook`. It must be set before the
      // request starts.
      handleCart.bookAfterLoad = true;
      GetRoomListV2.ajaxHotelInfoData();
      return;
    }
    handleCart.goBook();
  },

  goBook(): void {
    // Checked again because the cart may have changed while the list was loading.
    if (!toluCart.isBuy()) return;
    const { data } = GetRoomListV2.GetRoomListV2Enity;
    // Only the marked lines go along, each reduced to the id, the count and the type id that the
    // next page receives.
    const Rooms = toluCart.getAllBuy().map((line) => ({ Id: line.code, Num: line.num, ELTypeId: line.ELTypeId }));
    // Closed before leaving, so coming back to the detail does not find a sheet still over it.
    handleCart.closeSheets();
    app.ShowWebView(
      views.Standard.MoreStandard.url,
      {
        type: 0,
        Hid: data.Hid,
        Did: data.Did,
        ArrivalDate: data.ArrivalDate,
        DepartureDate: data.DepartureDate,
        Rooms,
      },
      'slide-in-right',
      views.Standard.MoreStandard.Id,
    );
  },
};

// `setCartRoomNum` is handed over without its object, which works because the methods here name
// their object instead of using `this`.
Object.assign(app, {
  NewDetail,
  GetRoomListV2,
  handleCart,
  toluCart,
  setCartRoomNum: NewDetail.setCartRoomNum,
});
// Registered while the module loads, before the calendar is set up, so a chosen stay finds its
// receiver from the start.
Quorin_Date.answerTo({ SetDateHistory: (days, shown) => GetRoomListV2.SetDateReload(days, shown) });

onReady((extras) => {
  bindHeaderBack();
  // The back key closes an open stay calendar before it leaves the detail.
  runtime().device.onBack(backClosingPanel(() => closeCurrentWindow()));
  // Last, once both ways back are in place, so the page can be left while its requests are still
  // running.
  NewDetail.init(extras);
});
