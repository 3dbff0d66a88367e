/*
 * Runs the hotel order form, from the opener's extras to the order sent to the server. The ready
 * handler fills the request records, then `init` binds the taps and loads the submit info. That
 * answer fills the form and starts the availability request, whose answer sets the choices and
 * rooms and makes the form ready. All of this state sits on one object that the draw methods read,
 * so a value must be stored before it is drawn. When the rate can't be booked, the dialogs lead
 * back to the hotel detail.
 */
import { html, nothing, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { live } from 'lit-html/directives/live.js';
import { runtime } from '../../runtime/page';
import {
  request,
  app,
  bindBack,
  byId,
  closeCurrentWindow,
  expose,
  fen,
  HOLD,
  listOf,
  refusalDetail,
  onReady,
  onTap,
  ProductType,
  setText,
  show,
  ViewId,
  yuanShort,
  type Fen,
  textOf,
  type BodyOf,
} from '../core';
import { routeOrder } from '../domain/orderForm/orderRouting';
import { dialable } from '../core/orderButtons';
import type { Certificates } from '../Control/certificates';
import { lazySheet } from '../Control/sheet';
import { sanitizedMarkup } from '../domain/booking/ruleText';
import {
  blurFields,
  bookingKey,
  certificateList,
  certificatesDemanded,
  chooseTravellers,
  orderCertificates,
  submitOrder,
  takeTravellers,
  toastRefusal,
  typedPhone,
  uploadPicture,
} from '../domain/orderForm/orderForm';
import { feeRuleOf } from '../domain/orderForm/orderFormModel';
import {
  arrivalDefault,
  bedDefault,
  chosenIndex,
  orderSum,
  phoneDigits,
  stayDay,
  submitRefusal,
  tileRows,
  type ServiceFee,
} from './writeOrderModel';
import type {
  ArrivalChoice,
  Availability,
  BedChoice,
  HotelSubmitInfo,
  RateEntry as HotelRateEntry,
} from '../../contract/hotels';

const BED_NOTE = '启帆网商旅会和酒店尽量争取，最终以酒店实际安排为准';

type RateEntry = HotelRateEntry;
type SubmitInfo = HotelSubmitInfo;

const input = (id: string): HTMLInputElement => byId<HTMLInputElement>(id);

/** An id as the opener hands it: a number or a text; anything else counts as not given. */
type Key = string | number;
/**
 * Only the type is tested, so 0 and an empty text pass as given, while null, true or an object
 * become undefined.
 */
const keyOf = (value: unknown): Key | undefined =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;

type SubmitInfoRequest = BodyOf<'GetHotelOrderSubmitInfoV3'>;
type OrderRequest = BodyOf<'SubmitHotelOrderInfoV2'>;
type ChosenRate = SubmitInfoRequest['Rooms'][number];

/** The chosen rate as the hotel detail handed it on, each field as it came. */
function chosenRates(value: unknown): ChosenRate[] {
  // Anything but a list gives no rooms, and entries that are not objects are dropped. An entry {
  // Id: 5, Price: null, IsProtocol: 1 } keeps Id 5 and has undefined for the rest, since 1 is not
  // a boolean.
  if (!Array.isArray(value)) return [];
  return value
    .filter((room): room is Record<string, unknown> => typeof room === 'object' && room !== null)
    .map((room) => ({
      Id: keyOf(room.Id),
      Price: keyOf(room.Price),
      IsProtocol: typeof room.IsProtocol === 'boolean' ? room.IsProtocol : undefined,
      count: keyOf(room.count),
      ELTypeId: keyOf(room.ELTypeId),
    }));
}

/**
 * The price breakdown and the bed or arrival choices, each over its mask; a tap on the mask shuts it, and the
 * page then ignores taps for a moment, so that no tap falls through.
 */
const detailSheet = lazySheet(() => ({ panel: byId('detailPanel'), mask: byId('detailMask') }));
const choiceSheet = lazySheet(() => ({ panel: byId('choicePanel'), mask: byId('choiceMask') }));

const HotelOrderWrite = {
  getOrderWriteEntity: {
    Hid: '' as Key,
    HotelId: '' as Key,
    Did: 0,
    IsTravelBussiness: 1 as Key,
    ArrivalDate: '',
    DepartureDate: '',
    Rooms: [] as ChosenRate[],
    CityId: undefined as Key | undefined,
  } satisfies SubmitInfoRequest,
  submitOrderEntity: null as OrderRequest | null,
  /** The key of the booking under way (see `bookingKey`); empty until the first tap. */
  requestKey: '',
  AvailHotelBooking: {
    HotelId: '' as Key,
    CtripHotelRatePlanCandidate: '',
    ArrivalDate: '',
    DepartureDate: '',
    Quantity: 1,
  } satisfies BodyOf<'AvailHotelBooking'>,
  /** The opener's extras the form keeps for the order and for reopening the hotel detail. */
  extras: {
    Hid: '' as Key,
    cityId: undefined as Key | undefined,
    ResonId: undefined as Key | undefined,
    Reson: undefined as string | undefined,
  },
  info: null as SubmitInfo | null,
  availability: null as Availability | null,
  arrivals: [] as ArrivalChoice[],
  arrivalIndex: -1,
  beds: [] as BedChoice[],
  bedIndex: -1,
  /** Whether the user picked an arrival or a bed, which a later answer keeps while it still offers it. */
  arrivalPicked: false,
  bedPicked: false,
  roomCount: 1,
  guests: [''] as string[],
  LateArrivalTime: '',
  SpecialOptions: [] as string[],
  fee: { model: 0, price: 0 } as ServiceFee,
  certificatesRequired: false,
  certificates: null as Certificates | null,
  ready: false,

  // Expects the ready handler to have filled the request records already. The certificates are set
  // up before the taps are bound, and the first request goes out last.
  init(): void {
    const form = HotelOrderWrite;
    form.AvailHotelBooking.CtripHotelRatePlanCandidate = textOf(app.getSettings().CtripHotelRatePlanCandidate);
    form.certificatesRequired = certificatesDemanded();
    form.certificates = orderCertificates((path) => form.uploadHead(path));
    // The submit-info request carries the hotel's id in both fields.
    form.getOrderWriteEntity.HotelId = form.getOrderWriteEntity.Hid;
    form.bind();
    void form.loadInfo();
  },

  /** Reopens the hotel detail, whose back then leads to the hotel list. */
  reopenDetail(): void {
    const detail = ViewId.Hotel.ScatteredDetail;
    const extras: Record<string, unknown> = {
      Hid: HotelOrderWrite.extras.Hid,
      back: { url: 'ScatteredHotel/ListV2', Id: ViewId.Hotel.ListV2.Id },
    };
    // The key is added only for a known city, so the hotel detail never receives an undefined one.
    if (HotelOrderWrite.extras.cityId !== undefined) extras.cityId = HotelOrderWrite.extras.cityId;
    app.ShowWebView(detail.url, extras, undefined, detail.Id);
  },

  // Fetches what the form shows and sorts the result three ways: a plain success fills the form,
  // code 2008 asks the user first, and a refusal leads back to the hotel detail. With no answer at
  // all the form stays unfilled and not ready.
  async loadInfo(): Promise<void> {
    const form = HotelOrderWrite;
    // "2008" is a warning the user may accept: its answer fills the form as well.
    const outcome = await request('GetHotelOrderSubmitInfoV3', form.getOrderWriteEntity, {
      waiting: '加载中...',
      refusal: 'none',
      accept: ['2008'],
      form: 'outcome',
    });
    if (!outcome.ok) {
      const answer = outcome.answer;
      if (!answer) return;
      const first = textOf(listOf(refusalDetail(answer, 'ErrorDesc'))[0]);
      // Code 2007 explains itself in the first `ErrorDesc` line, other refusals in `Msg`. Neither
      // callback looks at which button was pressed, since going back to choose another room is the
      // only way on. `String` lets the code arrive as a number or a text.
      if (String(answer.Code) === '2007') {
        runtime().dialogs.confirm(first, { title: '提示', buttons: ['重选房型'] }, () => form.reopenDetail());
      } else {
        runtime().dialogs.alert(textOf(answer.Msg), '提示', '重选房型', () => form.reopenDetail());
      }
      return;
    }
    const info = outcome.answer;
    if (String(info.Code) !== '2008') {
      form.showForm(info);
      return;
    }
    const first = textOf(listOf<string>(info.ErrorDesc)[0]);
    // Index 0 is the first button, which goes back to the rooms; any other index continues with
    // the booking.
    runtime().dialogs.confirm(first, { title: '提示', buttons: ['重选房型', '继续预订'] }, (index) => {
      if (index === 0) form.reopenDetail();
      else form.showForm(info);
    });
  },

  // The booked rate is the first entry of the price list. The empty object stands in when there is
  // none, so callers can read its fields without a check.
  rate(): RateEntry {
    return listOf<RateEntry>(HotelOrderWrite.info?.PriceList)[0] ?? {};
  },

  // The price of one room for one night, taken from the second entry of `Price`. `orderRecord`
  // sends that same entry as text.
  price(): Fen {
    return fen(HotelOrderWrite.rate().Price?.[1]);
  },

  // The nights as a whole number, never below zero: '2' gives 2, 3.7 gives 3, and -1 or a missing
  // or unreadable value gives 0.
  nights(): number {
    return Math.max(0, Math.trunc(Number(HotelOrderWrite.info?.CheckAmount) || 0));
  },

  // Fills the form from the submit info and then asks for availability. The content becomes
  // visible here, but its guarded taps stay dead until that second answer has arrived.
  showForm(info: SubmitInfo): void {
    const form = HotelOrderWrite;
    // Stored first, because `rate`, `price` and `nights` all read from `info`.
    form.info = info;
    form.fee = feeRuleOf(info.ServicePriceModel);
    setText('headerTitle', info.Name);
    const rate = form.rate();
    const entity = form.getOrderWriteEntity;
    render(
      html`<h2 class="rate-name">${textOf(rate.Name)}</h2>
        <div class="rate-stay">
          <span class="rate-day"><small>入住</small>${stayDay(entity.ArrivalDate)}</span>
          <span class="rate-nights">共${textOf(info.CheckAmount)}晚</span>
          <span class="rate-day"><small>离店</small>${stayDay(entity.DepartureDate)}</span>
        </div>
        <p class="rate-desc">${textOf(rate.Desc)}</p>`,
      byId('rateBlock'),
    );
    setText('servicePhone', info.ServicePhone);
    // The phone of the last booking is only a starting value; the user can change it before the
    // order is sent.
    input('phone').value = textOf(info.LastBookContactPhone);
    setText('department', info.Department);
    // The change rule may hold markup, so it goes through `sanitizedMarkup` before it is rendered.
    // An empty rule hides the whole block.
    const rule = textOf(rate.ChangeRuleDesc);
    show('ruleBlock', rule !== '');
    render(sanitizedMarkup(rule), byId('ruleText'));
    show('content');
    void form.loadAvailability(null);
  },

  /** Asks how many rooms are left; `chosen` is the room count the user just picked, null on the first load. */
  async loadAvailability(chosen: number | null): Promise<void> {
    const form = HotelOrderWrite;
    // The picked room count is not part of this request; `takeAvailability` compares it with the
    // `MaxCount` that comes back.
    const outcome = await request('AvailHotelBooking', form.AvailHotelBooking, {
      waiting: '加载中...',
      refusal: 'none',
      form: 'outcome',
    });
    // A refusal shows the server's message and reopens the hotel detail once it is closed. Without
    // any answer the method simply ends.
    if (!outcome.ok) {
      if (!outcome.answer) return;
      runtime().dialogs.confirm(textOf(outcome.answer.Msg), { title: '提示', buttons: ['确定'] }, () =>
        form.reopenDetail(),
      );
      return;
    }
    form.takeAvailability(outcome.answer, chosen);
  },

  // Its one button leads back to the hotel detail, where another room can be chosen.
  soldOut(): void {
    runtime().dialogs.confirm('该房型已售罄，请选择其他房型', { title: '提示', buttons: ['知道了'] }, () =>
      HotelOrderWrite.reopenDetail(),
    );
  },

  // Takes over an availability answer, on the first load or after a new room count. With 3 rooms
  // chosen, a `MaxCount` of 5 sets 3 rooms; a `MaxCount` of 2 shows the shortage message and falls
  // back to 1; a `MaxCount` of 0 does the same and then reports the room as sold out.
  takeAvailability(answer: Availability, chosen: number | null): void {
    const form = HotelOrderWrite;
    // Stored before `setRooms`, whose tiles are drawn up to this answer's `MaxCount`.
    form.availability = answer;
    form.takeChoices(answer);
    const max = Math.trunc(Number(answer.MaxCount) || 0);
    if (chosen === null) {
      // On the first load a sold-out room returns before `ready` is set, so the form behind the
      // dialog can't be used.
      if (max <= 0) {
        form.soldOut();
        return;
      }
      form.setRooms(1);
      // The first good answer opens the room panel, so the user sees at once how many rooms can be
      // chosen.
      form.openPanel(true);
    } else if (max >= chosen) {
      form.setRooms(chosen);
    } else {
      app.showMsg('库存不足，请重新选择房间数');
      form.setRooms(1);
      if (max <= 0) form.soldOut();
    }
    form.ready = true;
  },

  /** The arrival and bed rows show exactly what the order will send. */
  takeChoices(answer: Availability): void {
    const form = HotelOrderWrite;
    const arrivals = listOf<ArrivalChoice>(answer.LastArrivalDateTimeList);
    // The new list is searched for the time still held in `LateArrivalTime`, so this must come
    // before that field is overwritten below. A time the user picked is kept while it is still
    // offered; otherwise the default applies.
    form.arrivalIndex = chosenIndex(
      arrivals,
      (a) => textOf(a.Time) === form.LateArrivalTime,
      form.arrivalPicked,
      arrivalDefault,
    );
    form.arrivals = arrivals;
    form.LateArrivalTime = textOf(arrivals[form.arrivalIndex]?.Time);
    setText('arrivalText', arrivals[form.arrivalIndex]?.Desc);

    const beds = listOf<BedChoice>(answer.SpecialOptionList);
    // `SpecialOptions` holds one bed id at most, so its first entry is the bed to look for.
    form.bedIndex = chosenIndex(beds, (b) => textOf(b.Id) === form.SpecialOptions[0], form.bedPicked, bedDefault);
    form.beds = beds;
    show('bedRow', beds.length > 0);
    const bed = beds[form.bedIndex];
    // Without a selected bed the list is empty and the row reads '无需求'.
    form.SpecialOptions = bed ? [textOf(bed.Id)] : [];
    setText('bedText', bed ? bed.Name : '无需求');
  },

  /** Selects the room count: its tile, the header, as many empty guest lines, and the total. */
  setRooms(count: number): void {
    // Each call replaces the guest lines with empty ones, so names typed earlier are lost. The
    // count and the lines are stored before the three draw calls that read them.
    const form = HotelOrderWrite;
    form.roomCount = count;
    setText('roomCount', `${count}间`);
    form.guests = Array.from({ length: count }, () => '');
    form.drawGuests();
    form.drawTiles();
    form.drawTotal();
  },

  // Draws one tile for each count that can be booked and marks the current one. It reads
  // `MaxCount` from the stored answer, so before the first answer the maximum is 0.
  drawTiles(): void {
    const form = HotelOrderWrite;
    const max = Math.trunc(Number(form.availability?.MaxCount) || 0);
    render(
      tileRows(max)
        .flat()
        .map(
          (n) =>
            html`<button
              type="button"
              class=${classMap({ 'room-tile': true, selected: n === form.roomCount })}
              data-count=${n}
              @click=${() => form.chooseRooms(n)}
            >
              ${n}间
            </button>`,
        ),
      byId('roomTiles'),
    );
  },

  openPanel(open: boolean): void {
    show('roomPanel', open);
    byId('roomHeader').classList.toggle('is-open', open);
  },

  // Shows the new tile and total at once, then asks for availability again. The header and the
  // guest lines follow only when `takeAvailability` calls `setRooms`, which may also put the count
  // back to 1.
  chooseRooms(count: number): void {
    const form = HotelOrderWrite;
    // A tap on the tile already selected stops here, so it neither clears the guest names nor
    // sends a request.
    if (count === form.roomCount) return;
    form.roomCount = count;
    form.drawTiles();
    form.openPanel(false);
    // Closing the panel moves what lies under the finger, so taps are ignored for a moment.
    app.bodyNoClick();
    form.drawTotal();
    void form.loadAvailability(count);
  },

  // Typing changes `guests` without a redraw, so lit-html still remembers the value it set last.
  // `live` compares with what the field really holds. Without it, a field drawn as '' in which the
  // user typed a name would keep that name when `setRooms` sets it back to '', because '' equals
  // the remembered value.
  drawGuests(): void {
    const form = HotelOrderWrite;
    render(
      form.guests.map(
        (name, i) =>
          html`<li class="guest-row">
            <input
              class="guest-name"
              placeholder="每间房填1位入住人姓名"
              .value=${live(name)}
              @input=${(event: Event) => (form.guests[i] = (event.target as HTMLInputElement).value)}
            />
          </li>`,
      ),
      byId('guestList'),
    );
  },

  // The names without surrounding spaces and without the blank lines. Its length may be smaller
  // than the room count, which the submit check is given as well.
  filledGuests(): string[] {
    return HotelOrderWrite.guests.map((g) => g.trim()).filter((g) => g !== '');
  },

  // Opens the traveller list with the names already entered. For 3 lines with 1 name filled, it
  // passes that 1 name, asks for 2 more and sets the maximum to 3.
  chooseGuests(): void {
    const form = HotelOrderWrite;
    const named = form.filledGuests();
    chooseTravellers({
      type: ProductType.Hotel,
      passengers: named.map((Name) => ({ Name })),
      count: form.guests.length - named.length,
      maxcount: form.roomCount,
    });
  },

  /** Run with the guest lines the traveller list made of the chosen travellers. */
  initPassenger(list: unknown): void {
    // The list may come as JSON text or as an array. An empty choice, or anything that is not a
    // list, leaves the guest lines as they are.
    const chosen: unknown = typeof list === 'string' ? JSON.parse(list) : list;
    if (!Array.isArray(chosen) || chosen.length === 0) return;
    // The chosen travellers replace all the lines, so there are then as many lines as travellers,
    // while `roomCount` stays unchanged.
    HotelOrderWrite.guests = chosen.map((p: { Name?: unknown }) => textOf(p?.Name));
    HotelOrderWrite.drawGuests();
  },

  // Worked out anew on each call from the current price, nights, rooms and fee, so the total at
  // the bottom and the breakdown always come from the same calculation.
  sum() {
    const form = HotelOrderWrite;
    return orderSum(form.price(), form.nights(), form.roomCount, form.fee);
  },

  drawTotal(): void {
    setText('total', yuanShort(HotelOrderWrite.sum().total));
  },

  // Draws the breakdown just before opening it, so it shows the current rooms. For 2 nights and 3
  // rooms the factors read 2×3× the price, and the fee row appears only when there is a fee.
  showDetail(): void {
    const form = HotelOrderWrite;
    const rate = form.rate();
    const n = form.nights();
    const r = form.roomCount;
    const sum = form.sum();
    // Fee model 2 is charged per room, so 3 rooms show 3× the fee price; with any other model the
    // fee price stands alone.
    const perRoom = form.fee.model === 2;
    render(
      html`<div class="detail-row" data-row="rooms">
          <div class="detail-head"><span>散房费用</span><span>${n}晚,${r}间,共￥${yuanShort(sum.rooms)}</span></div>
          <div class="detail-sub">
            <span>${textOf(rate.Name)}</span> <span>${textOf(rate.BreakTypeDesc)}</span>
            <span class="detail-factors">${n}×${r}×${yuanShort(form.price())}</span>
          </div>
        </div>
        ${
          sum.fee > 0
            ? html`<div class="detail-row" data-row="fee">
                <div class="detail-head"><span>服务费</span><span>共￥${yuanShort(sum.fee)}</span></div>
                <div class="detail-sub">
                  <span>服务费</span>
                  <span class="detail-factors"
                    >${perRoom ? `${r}×${yuanShort(form.fee.price)}` : yuanShort(form.fee.price)}</span
                  >
                </div>
              </div>`
            : nothing
        }`,
      byId('detailPanel'),
    );
    // Takes the focus out of the form's fields before the sheet covers them.
    blurFields();
    detailSheet.open();
  },

  closeDetail(): void {
    detailSheet.close();
    app.bodyNoClick();
  },

  // Fills the one choice sheet for either list. A default bed isn't marked until the user has
  // picked one, while the arrival that will be sent is marked from the start.
  showChoices(kind: 'bed' | 'arrival'): void {
    const form = HotelOrderWrite;
    const entries =
      kind === 'bed'
        ? form.beds.map((b, i) => ({ label: textOf(b.Name), selected: form.bedPicked && i === form.bedIndex }))
        : form.arrivals.map((a, i) => ({ label: textOf(a.Desc), selected: i === form.arrivalIndex }));
    render(
      html`<h2 class="choice-title">${kind === 'bed' ? '床型偏好' : '预计到店'}</h2>
        ${entries.map(
          (e, i) =>
            html`<button
              type="button"
              class=${classMap({ 'choice-entry': true, selected: e.selected })}
              @click=${() => form.pick(kind, i)}
            >
              ${e.label}
            </button>`,
        )}
        ${kind === 'bed' ? html`<p class="choice-note">${BED_NOTE}</p>` : nothing}`,
      byId('choicePanel'),
    );
    choiceSheet.open();
  },

  // Stores the choice and closes the sheet. The index is the entry's position in the list the
  // sheet was drawn from. The picked flag makes `takeChoices` try to keep this choice when a later
  // availability answer arrives.
  pick(kind: 'bed' | 'arrival', index: number): void {
    const form = HotelOrderWrite;
    if (kind === 'bed') {
      const bed = form.beds[index];
      form.bedIndex = index;
      form.bedPicked = true;
      form.SpecialOptions = [textOf(bed?.Id)];
      setText('bedText', bed?.Name);
    } else {
      const arrival = form.arrivals[index];
      form.arrivalIndex = index;
      form.arrivalPicked = true;
      form.LateArrivalTime = textOf(arrival?.Time);
      setText('arrivalText', arrival?.Desc);
    }
    form.closeChoices();
  },

  closeChoices(): void {
    choiceSheet.close();
    app.bodyNoClick();
  },

  // Dials only on index 1, the second button, and only if `dialable` makes a number of the shown
  // text.
  callService(): void {
    const number = textOf(HotelOrderWrite.info?.ServicePhone);
    runtime().dialogs.confirm(`拨打客服电话：${number}`, { title: '提示', buttons: ['点错了', '确定'] }, (index) => {
      const dial = dialable(number);
      if (index === 1 && dial) runtime().outside.dial(dial);
    });
  },

  /** Handlers act only once the first availability answer is in. */
  whenReady(action: () => void): () => void {
    // The flag is read at the tap and not when the handler is made, because `bind` runs before any
    // answer has come.
    return () => {
      if (HotelOrderWrite.ready) action();
    };
  },

  bind(): void {
    const form = HotelOrderWrite;
    // The panel's `hidden` value is handed on as the new open state, so each tap on the header
    // reverses it.
    onTap(
      'roomHeader',
      form.whenReady(() => form.openPanel(byId('roomPanel').hidden)),
    );
    onTap(
      'addGuest',
      form.whenReady(() => form.chooseGuests()),
    );
    onTap(
      'priceDetail',
      form.whenReady(() => form.showDetail()),
    );
    // The two masks need no ready check, since the taps that open their sheets already have one.
    onTap('detailMask', () => form.closeDetail());
    onTap(
      'arrivalRow',
      form.whenReady(() => form.showChoices('arrival')),
    );
    onTap(
      'bedRow',
      form.whenReady(() => form.showChoices('bed')),
    );
    onTap('choiceMask', () => form.closeChoices());
    onTap(
      'servicePhone',
      form.whenReady(() => form.callService()),
    );
    onTap(
      'submit',
      form.whenReady(() => void form.submit()),
    );
  },

  /** Takes each picture taken or picked for the certificates. */
  uploadHead(path: unknown): void {
    uploadPicture(HotelOrderWrite.certificates, path);
  },

  /** The order record: the guests, the contact, the choices and the booked rate from the submit-info answer. */
  orderRecord(guests: string[]): OrderRequest {
    // Builds a new record from the form's present state on each call. Prices and ids go out as the
    // submit info gave them, and the phone is sent through `phoneDigits`.
    const form = HotelOrderWrite;
    const entity = form.getOrderWriteEntity;
    const rate = form.rate();
    // The rate's fields are read with the spelling of the answer and sent with that of the
    // request: `ELpolicyId` becomes `ELPolicyId` and `IsProcotol` becomes `IsProtocol`.
    const record: OrderRequest = {
      Hid: form.extras.Hid,
      HotelId: form.extras.Hid,
      Did: 0,
      IsTravelBussiness: entity.IsTravelBussiness,
      ArrivalDate: entity.ArrivalDate,
      DepartureDate: entity.DepartureDate,
      Contact: [textOf(form.info?.LastBookContactName), phoneDigits(typedPhone())],
      CheckInUser: guests.join(','),
      CheckInUserList: guests,
      LateArrivalTime: form.LateArrivalTime,
      PriceList: [
        {
          OPId: rate.OPId,
          RoomId: rate.RoomId,
          ELTypeId: rate.ELTypeId,
          ELPolicyId: rate.ELpolicyId,
          Type: rate.Type,
          BreakType: rate.BreakType,
          Count: form.roomCount,
          Price: textOf(rate.Price?.[1]),
          PolicyId: rate.PolicyId,
          IsProtocol: rate.IsProcotol,
        },
      ],
      Invoice: { Type: 0 },
      OtherCostDepartments: input('project').value,
      OtherReson: input('tripReason').value,
      Remark: '',
    };
    // The key is sent whenever beds were offered, even with an empty list, and left out when there
    // were none. The copy keeps the stored order apart from the form's own list.
    if (form.beds.length > 0) record.SpecialOptions = [...form.SpecialOptions];
    const certificates = certificateList(form.certificates, form.certificatesRequired);
    if (certificates) record.TravelBusinessCertifyList = certificates;
    // Compared with undefined, so a reason id of 0 is still sent.
    if (form.extras.ResonId !== undefined) record.ResonId = form.extras.ResonId;
    if (form.extras.Reson !== undefined) record.Reson = form.extras.Reson;
    return record;
  },

  // Hands `submitOrder` the button, a check and the sending itself. The check is a function, so it
  // judges the names, phone and pictures as they stand when it is called.
  async submit(): Promise<void> {
    const form = HotelOrderWrite;
    const refusal = () =>
      submitRefusal({
        guests: form.filledGuests(),
        rooms: form.roomCount,
        phone: typedPhone(),
        certificatesRequired: form.certificatesRequired,
        certificates: form.certificates?.photoList.length ?? 0,
      });
    await submitOrder(byId('submit'), refusal, async () => {
      // A key is made only when none is held, so a repeat after a lost answer carries the same
      // one. The record around it is built again and includes later changes to the form.
      form.requestKey ||= bookingKey();
      form.submitOrderEntity = { ...form.orderRecord(form.filledGuests()), RequestKey: form.requestKey };
      const outcome = await request('SubmitHotelOrderInfoV2', form.submitOrderEntity, {
        waiting: '加载中...',
        refusal: 'none',
        form: 'outcome',
      });
      if (!outcome.ok) {
        // A refusal made no order: the next tap is a booking of its own. After a lost answer the key stays, so that
        // the server answers the next tap with the order it may have made.
        if (outcome.failure === 'refused') form.requestKey = '';
        toastRefusal(outcome.answer);
        return;
      }
      routeOrder('hotel', outcome.answer, { isSF: 1 });
      // The order is made: the form stays under the next screen and cannot send it again.
      return HOLD;
    });
  },

  // Back asks before the typed order is given up; only index 1, the second button, closes the
  // window.
  leave(): void {
    runtime().dialogs.confirm(
      '低价不等人，请三思而行！',
      { title: '提示', buttons: ['我再想想', '去意已决'] },
      (index) => {
        if (index === 1) closeCurrentWindow();
      },
    );
  },
};

expose({ HotelOrderWrite });

onReady((extras) => {
  const form = HotelOrderWrite;
  // Registers the form under its exposed name, so the travellers chosen in the other window reach
  // `initPassenger`.
  takeTravellers('HotelOrderWrite', (list) => form.initPassenger(list));
  const given = (key: string): Key | undefined => keyOf(extras[key]);
  const ResonId = given('ResonId');
  // A booking with an over-standard reason comes from the reason page, whose road carries no city: the city of
  // the standard went with the hotel detail's check.
  const cityId = ResonId === undefined ? given('cityId') : undefined;
  const Reson = extras.Reson;
  form.extras = {
    Hid: given('Hid') ?? '',
    cityId,
    ResonId,
    Reson: Reson === undefined || Reson === null ? undefined : textOf(Reson),
  };
  const entity = form.getOrderWriteEntity;
  entity.Hid = form.extras.Hid;
  // Only a missing value falls back to 1; a given 0 is kept.
  entity.IsTravelBussiness = given('IsTravelBussiness') ?? 1;
  entity.ArrivalDate = textOf(extras.ArrivalDate);
  entity.DepartureDate = textOf(extras.DepartureDate);
  entity.Rooms = chosenRates(extras.Rooms);
  if (form.extras.cityId !== undefined) entity.CityId = form.extras.cityId;
  // The availability request must ask about the same hotel and dates as the submit info. Its rate
  // plan field is filled later, in `init`.
  Object.assign(form.AvailHotelBooking, {
    HotelId: form.extras.Hid,
    ArrivalDate: entity.ArrivalDate,
    DepartureDate: entity.DepartureDate,
  });
  // Comes after all the records are filled, because it sends the first request straight away.
  form.init();
  bindBack(() => form.leave());
});
