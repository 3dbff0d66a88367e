/*
 * Runs the car booking page, from locating the passenger through choosing places, car type and
 * reason to sending the order. `NewCar` holds the trip and the request bodies and moves between
 * four steps; `CarPlaceV2` fills in the two ends of the trip from a place search and a city
 * picker, and `GetLocation` resets the pick-up when the map is dragged. Once both ends are set,
 * the confirmation step loads car types and a price, and a created order passes to `NewWait` or
 * `NewOrder`, which act on the page through `useCarScreen`. Lookups, searches and estimates may
 * overlap, so their answers are checked against a turn counter before they are drawn.
 */
import { html, render } from 'lit-html';
import {
  request,
  app,
  bindBack,
  closeCurrentWindow,
  byId,
  expose,
  hide,
  icon,
  listOf,
  onReady,
  onTap,
  setText,
  show,
  updateSettings,
  ViewId,
  ProductType,
} from '../core';
import type { AnswerOf } from '../core';
import type { CarCityList, CarCityRow, CarType, CarTypesAnswer, LatLngInfo, PayType } from '../../contract/cars';
import { runtime } from '../../runtime/page';
import { lazySheet } from '../Control/sheet';
import {
  CAR_PICTURES,
  PLACEHOLDER_TYPES,
  REASON_WORDS,
  chosenEntry,
  detailAfterWord,
  fixInBounds,
  noPlace,
  placeOf,
  pointOf,
  reasonText,
  withHistory,
  type CarLocation,
  type FoundLocation,
  type ReasonWord,
} from './carModel';
import { QQMap } from './qqMap';
import { NewOrder, NewWait, useCarScreen } from './carOrder';

/**
 * Adds the page's own keys to the shared settings type. They are optional because nothing is
 * stored until a first destination has been chosen, so readers fall back to an empty list.
 */
declare module '../core/record' {
  interface Settings {
    CarEndHistory?: CarLocation[];
    CarDestinationHistory?: Array<{ CityId: number; CityName: string }>;
  }
}

/**
 * Turns loose answer fields into numbers: '12' gives 12, while undefined, null, '' and text such
 * as 'abc' give 0. Zero therefore doubles as "not given" for ids and coordinates.
 */
const num = (value: unknown): number => Number(value) || 0;

/** Only the newest request of a kind is drawn: each kind counts its turns. */
const turns: Record<string, number> = {};
/**
 * Take the turn just before sending and compare it after the await. If two lookups go out as turns
 * 1 and 2, the answer to the first finds the counter at 2 and is dropped, even when it arrives
 * last.
 */
const nextTurn = (kind: string): number => (turns[kind] = (turns[kind] ?? 0) + 1);
const isNewest = (kind: string, turn: number): boolean => turns[kind] === turn;

const alertThen = (message: string, title: string | undefined, then?: () => void): void =>
  runtime().dialogs.alert(message, title, '知道了', then);

/**
 * The callback gets the index of the tapped button: 0 is the plain acknowledgement and does
 * nothing, 1 is the offered action.
 */
function askTwo(message: string, second: string, onSecond: () => void): void {
  runtime().dialogs.confirm(message, { buttons: ['知道了', second] }, (index) => {
    if (index === 1) onSecond();
  });
}

/**
 * In `SearchEntity`, `dest` is the pick-up and `arr` is where the ride goes, as the F and T fields
 * of the requests show; swapping them would order the trip backwards. A `Lat` of 0 marks an end
 * that is not set. The parameter objects live as long as the page and are updated in place, so a
 * value stays until something overwrites it.
 */
const NewCar = {
  SearchEntity: { dest: noPlace(), arr: noPlace() },
  locationCity: noPlace(),
  step: 1,
  serialNo: '' as string,
  isList: 0,
  armed: false,

  GetCurrentLocationEntity: { Key: '', CityId: 0, CLat: 0, CLon: 0, CoordType: 1 },
  GetCarTypesParam: { CityId: 0, IsTravelBussiness: 1 },
  GetEstimateCostParam: {
    CityId: 0,
    FLat: 0,
    FLon: 0,
    TLat: 0,
    TLon: 0,
    CarType: 1,
    UseCarType: 0,
    DepartureTime: '',
  },
  CreateCarOrderParam: {
    ContactName: '',
    ContactPhone: '',
    CityId: 0,
    RequireLevel: 1,
    UseCarType: 0,
    FLat: 0,
    FLon: 0,
    StartName: '',
    StartAddress: '',
    TLat: 0,
    TLon: 0,
    EndName: '',
    EndAddress: '',
    CLat: 0,
    CLon: 0,
    DepartureTime: '',
    OrderPayMode: 0,
    SupplierType: 1,
    EstimatePrice: 0,
    ReasonOfCreationOrder: '',
    OtherCostDepartments: '',
  },
  carTypes: null as CarType[] | null,
  payTypes: [] as PayType[],
  costCentre: '',
  reasonWord: '加班' as ReasonWord,
  submitting: false,

  // A serial with a step opens the order view directly. A serial alone must first be looked up,
  // since the order may still be waiting for a driver. Without a serial a new trip starts,
  // whatever the step says.
  init(serialNo: string, step: number): void {
    NewCar.serialNo = serialNo;
    if (serialNo && step) {
      NewOrder.init(serialNo);
      return;
    }
    if (serialNo) {
      void NewCar.loadLastOrder(serialNo);
      return;
    }
    NewCar.setTitle('用车');
    NewCar.showView(1);
    NewCar.postion();
    // Not awaited: locating and the check for open orders run side by side, and either may finish
    // first.
    void NewCar.getInitMsg();
  },

  setTitle(title: string): void {
    setText('title', title);
  },

  // --- locating ---------------------------------------------------------------------------------------------------

  postion(): void {
    const geo = runtime().geo;
    // A runtime without geolocation and a refused or failed position end in the same alert.
    const denied = () => alertThen('该项服务需要使用定位功能，请重启定位服务', '定位服务被禁用');
    if (!geo) return denied();
    geo.currentPosition(
      (position) => void NewCar.showPostion(position.latitude, position.longitude),
      () => denied(),
    );
  },

  // Turns a device position into the pick-up. The bounds are checked before anything is sent, and
  // a position outside them leads back out of the page once the alert is closed.
  async showPostion(lat: number, lon: number): Promise<void> {
    if (!fixInBounds(lat, lon)) {
      alertThen('当前定位有误，请稍候再试', '提示', () => NewCar.back());
      return;
    }
    // The device fix is sent with `CoordType` 1 and the dragged map centre with 0, through this
    // same object, so each caller has to set all three fields.
    Object.assign(NewCar.GetCurrentLocationEntity, { CLat: lat, CLon: lon, CoordType: 1 });
    // Shares the 'lookup' turn with `GetLocation.init`, so a device fix and a map drag supersede
    // each other and the later one decides the pick-up.
    const turn = nextTurn('lookup');
    const answer = await request('GetCurrentLocation', NewCar.GetCurrentLocationEntity, {
      waiting: '定位中...',
      form: 'every',
    });
    if (!answer || !isNewest('lookup', turn)) return;
    const entry = answer.Code === '0000' ? chosenEntry(listOf<FoundLocation>(answer.LocationList)) : undefined;
    if (!entry) {
      // An empty list is no place to start from, as a refusal is not.
      const message = answer.Code === '0000' ? '当前定位有误，请稍候再试' : String(answer.Msg ?? '');
      alertThen(message, '提示', () => NewCar.back());
    } else {
      const place = placeOf(entry);
      // Separate copies, because the current location must stay put when the pick-up is changed
      // later. The destination takes over just the city, which gives its place search somewhere to
      // start, and its zero `Lat` keeps it unset.
      NewCar.locationCity = { ...place };
      NewCar.SearchEntity.dest = { ...place };
      NewCar.SearchEntity.arr = { ...noPlace(), CityId: place.CityId, CityName: place.CityName };
      QQMap.initMap(pointOf(place), pointOf(place), place.Name);
      NewCar.showFields();
    }
    CarPlaceV2.init(0);
    NewCar.armRelocate();
  },

  armRelocate(): void {
    // Positioning can run many times on one page, through the relocate button or a new trip;
    // without this flag each run would add another set of tap handlers.
    if (NewCar.armed) return;
    NewCar.armed = true;
    onTap(byId('relocate'), () => NewCar.postion());
    onTap(byId('startField'), () => CarPlaceV2.showPlace(0));
    onTap(byId('endField'), () => CarPlaceV2.showPlace(1));
  },

  showFields(): void {
    const field = (id: string, place: CarLocation) => {
      const element = byId(id);
      // An unset place shows the element's own placeholder text, and the class below lets the two
      // states be styled apart.
      element.textContent = place.Lat ? place.Name : (element.dataset.placeholder ?? '');
      element.classList.toggle('is-set', place.Lat !== 0);
    };
    field('startField', NewCar.SearchEntity.dest);
    field('endField', NewCar.SearchEntity.arr);
  },

  // --- pending orders -----------------------------------------------------------------------------------------------

  async getInitMsg(): Promise<void> {
    const answer = await request('ValidateBookStatus', {}, { form: 'every' });
    // Any other code, or no answer, is passed over silently, as this check runs in the background
    // of a new trip.
    if (answer && answer.Code === '2000') NewCar.pendingOrder(answer);
  },

  /** A "2000" naming an unpaid or running order; false when it names none. */
  pendingOrder(answer: AnswerOf<'ValidateBookStatus'>): boolean {
    const message = String(answer.Msg ?? '');
    const unpaid = String(answer.NoPayOrderSerialNo ?? '');
    const running = String(answer.JourneyOrderSerialNo ?? '');
    // Payment goes first: when the answer names both an unpaid and a running order, the unpaid one
    // is offered.
    if (serialGiven(unpaid)) {
      askTwo(message, '去支付', () => NewCar.ToPay(unpaid));
      return true;
    }
    if (serialGiven(running)) {
      askTwo(message, '查看', () => void NewCar.loadLastOrder(running));
      return true;
    }
    return false;
  },

  // Reopens an order by its serial. Status 1 rebuilds the trip and goes to the waiting step; any
  // other status, a refusal or no answer at all is left to `NewOrder`.
  async loadLastOrder(serialNo: string): Promise<void> {
    NewCar.serialNo = serialNo;
    const answer = await request('GetCarOrderDetail', { OrderSerialNo: serialNo }, { form: 'every' });
    if (answer && answer.Code === '0000' && num(answer.OrderStatus) === 1) {
      const line: Partial<LatLngInfo> = answer.LatLngInfo ?? {};
      const city = { CityId: num(answer.CityId), CityName: String(answer.CityName ?? '') };
      // The trip has to be rebuilt before `drawWait`, which reads both ends from `SearchEntity`.
      // Both ends get the order's one city, as the detail is read for a single city.
      NewCar.SearchEntity.dest = {
        ...city,
        Lat: num(line.Flat),
        Lon: num(line.Flng),
        Name: String(answer.StartName ?? ''),
        Address: '',
      };
      NewCar.SearchEntity.arr = {
        ...city,
        Lat: num(line.Tlat),
        Lon: num(line.Tlng),
        Name: String(answer.EndName ?? ''),
        Address: '',
      };
      NewCar.drawWait();
      NewCar.showView(3);
      NewWait.init(String(answer.OrderSerialNo ?? serialNo));
      return;
    }
    NewOrder.init(serialNo);
  },

  drawWait(): void {
    QQMap.loadWait(pointOf(NewCar.locationCity), pointOf(NewCar.SearchEntity.dest), pointOf(NewCar.SearchEntity.arr));
    NewCar.setTitle('等待应答');
  },

  // --- steps ----------------------------------------------------------------------------------------------------------

  showView(step: number): void {
    // The reason form is not one of the numbered panels, so the loop below would leave it
    // standing.
    hide(byId('reasonView'));
    for (const n of [1, 2, 3, 4]) byId(`step${n}`).hidden = n !== step;
    byId('centrePin').hidden = step !== 1;
    NewCar.step = step;
    if (step === 1) CarPlaceV2.init(0);
    // From the confirmation on, the place search is set to the destination. The price returns to 0
    // so that an earlier trip's estimate is not shown while the new one loads.
    if (step === 2) {
      CarPlaceV2.init(1);
      setText('estimate', '0');
    }
  },

  loadOrderLine(): void {
    const { dest, arr } = NewCar.SearchEntity;
    // Both ends are required; with one missing, the page stays on its current step.
    if (!dest.Lat || !arr.Lat) return;
    QQMap.loadLine(pointOf(NewCar.locationCity), pointOf(dest), pointOf(arr), { lat: 0, lon: 0, title: '' });
    NewCar.setTitle('确认用车');
    // The step is shown before the car types load, because showing it resets the price that
    // loading them goes on to fill.
    NewCar.showView(2);
    void NewCar.loadCarTypes();
  },

  // --- confirmation -----------------------------------------------------------------------------------------------

  async loadCarTypes(): Promise<void> {
    // Also reached from the alert after a refused order, not just through `showView`.
    show(byId('step2'));
    // Until a first answer has come, placeholder rows are drawn that ignore taps. On later visits
    // the previous list stays up while the new one loads.
    if (!NewCar.carTypes) NewCar.drawCarTypes(PLACEHOLDER_TYPES, false);
    NewCar.GetCarTypesParam.CityId = NewCar.SearchEntity.dest.CityId;
    const answer = await request('GetCarTypes', NewCar.GetCarTypesParam, { form: 'every' });
    if (answer && answer.Code === '0000') {
      const result: Partial<CarTypesAnswer['Result']> = answer.Result ?? {};
      NewCar.carTypes = listOf<CarType>(result.CarTypes);
      NewCar.drawCarTypes(NewCar.carTypes, true);
      // Choosing a type also requests its price. Should several types be marked, the last one
      // wins, and the turn check drops the estimates asked for before it.
      for (const type of NewCar.carTypes) {
        if (num(type.IsSelect) === 1) NewCar.chooseType(type.Id);
      }
      NewCar.payTypes = result.IsShowPayType === true ? listOf<PayType>(result.PayTypes) : [];
      // The row follows `IsShowPayType`: it is shown for true even when the list is empty, and
      // hidden otherwise.
      byId('payRow').hidden = NewCar.payTypes.length === 0 && result.IsShowPayType !== true;
      const preset = NewCar.payTypes.filter((p) => p.IsSelect === true);
      // The last preset wins if several are marked; with none, the pay mode chosen before is kept.
      if (preset.length) NewCar.CreateCarOrderParam.OrderPayMode = num(preset[preset.length - 1].Value);
      NewCar.drawPayTypes();
      setText('tips', String(result.Tips ?? ''));
      const department = String(answer.Department ?? '');
      // An empty department does not wipe a cost centre learned from an earlier answer.
      if (department) NewCar.costCentre = department;
      setText('costCentre', NewCar.costCentre);
    } else if (answer) {
      app.showMsg(answer.Msg);
    }
    // Runs after a refusal or a missing answer too, so the buttons of the step work even when the
    // types could not be loaded.
    NewCar.armConfirmation();
  },

  drawCarTypes(types: CarType[], live: boolean): void {
    render(
      types.map((type) => {
        const picture = CAR_PICTURES[type.Id];
        // Placeholders are never marked as selected, even where an id equals the current type.
        const selected = live && type.Id === NewCar.GetEstimateCostParam.CarType;
        return html`<li
          class=${selected ? 'selected' : ''}
          data-type=${type.Id}
          @click=${() => live && NewCar.chooseType(type.Id)}
        >
          ${picture ? icon('car', `car-picture car-${picture}`) : ''}${type.Name}
        </li>`;
      }),
      byId('carTypes'),
    );
  },

  // The type is kept in both the estimate and the order body, so the price shown and the order
  // sent refer to the same car. The redraw moves the mark at once, without waiting for the price.
  chooseType(id: number): void {
    NewCar.GetEstimateCostParam.CarType = id;
    NewCar.CreateCarOrderParam.RequireLevel = id;
    if (NewCar.carTypes) NewCar.drawCarTypes(NewCar.carTypes, true);
    void NewCar.GetEstimateCost();
  },

  drawPayTypes(): void {
    render(
      NewCar.payTypes.map(
        (pay) =>
          html`<li
            class=${num(pay.Value) === NewCar.CreateCarOrderParam.OrderPayMode ? 'selected' : ''}
            @click=${() => {
              if (num(pay.Value) === NewCar.CreateCarOrderParam.OrderPayMode) return;
              NewCar.CreateCarOrderParam.OrderPayMode = num(pay.Value);
              NewCar.drawPayTypes();
            }}
          >
            ${pay.Name}
          </li>`,
      ),
      byId('payTypes'),
    );
  },

  async GetEstimateCost(): Promise<void> {
    const { dest, arr } = NewCar.SearchEntity;
    Object.assign(NewCar.GetEstimateCostParam, {
      CityId: dest.CityId,
      FLat: dest.Lat,
      FLon: dest.Lon,
      TLat: arr.Lat,
      TLon: arr.Lon,
    });
    // Without a destination there is nothing to price. The coordinates are already stored by then,
    // but no turn is taken.
    if (!arr.Lat) return;
    const turn = nextTurn('estimate');
    const answer = await request('GetEstimateCost', NewCar.GetEstimateCostParam, {
      waiting: '加载中...',
      form: 'every',
    });
    if (!answer || !isNewest('estimate', turn)) return;
    if (answer.Code !== '0000') return app.showMsg(answer.Msg);
    // The page shows `EstimateCost` as it comes, while the order carries the numeric
    // `EstimatePrice`; text that is no number becomes 0.
    setText('estimate', String(answer.EstimateCost ?? ''));
    NewCar.CreateCarOrderParam.EstimatePrice = Number(answer.EstimatePrice) || 0;
  },

  confirmationArmed: false,
  armConfirmation(): void {
    // `loadCarTypes` calls this on every visit, so the flag keeps a tap on the order button from
    // being bound, and run, more than once.
    if (NewCar.confirmationArmed) return;
    NewCar.confirmationArmed = true;
    onTap(byId('reasonRow'), () => NewCar.openReason());
    onTap(byId('reasonConfirm'), () => NewCar.confirmReason());
    onTap(byId('order'), () => void NewCar.submit());
    NewCar.drawReasonWords();
  },

  // --- reason ---------------------------------------------------------------------------------------------------------

  openReason(): void {
    hide(byId('step2'));
    show(byId('reasonView'));
    app.bodyNoClick();
  },

  drawReasonWords(): void {
    render(
      REASON_WORDS.map(
        (word) =>
          html`<li class=${word === NewCar.reasonWord ? 'selected' : ''} @click=${() => NewCar.tapReasonWord(word)}>
            ${word}
          </li>`,
      ),
      byId('reasonWords'),
    );
  },

  tapReasonWord(word: ReasonWord): void {
    const detail = byId<HTMLTextAreaElement>('reasonDetail');
    detail.value = detailAfterWord(detail.value, word);
    NewCar.reasonWord = word;
    NewCar.drawReasonWords();
    detail.blur();
  },

  // The order body gets its reason here and nowhere else, so typing a detail without confirming
  // does not satisfy `submit`. An empty detail leaves the form open.
  confirmReason(): void {
    const detail = byId<HTMLTextAreaElement>('reasonDetail').value;
    if (!detail) return app.showMsg('请输入用车事由详细描述');
    NewCar.CreateCarOrderParam.OtherCostDepartments = byId<HTMLInputElement>('project').value;
    NewCar.CreateCarOrderParam.ReasonOfCreationOrder = reasonText(NewCar.reasonWord, detail);
    setText('reasonShown', NewCar.reasonWord);
    hide(byId('reasonView'));
    show(byId('step2'));
  },

  // --- ordering -------------------------------------------------------------------------------------------------------

  async submit(): Promise<void> {
    // A second tap while the request is out is ignored, so one trip is not ordered twice. The flag
    // is cleared before the answer is examined, which allows another try after a refusal.
    if (NewCar.submitting) return;
    const order = NewCar.CreateCarOrderParam;
    if (!order.ReasonOfCreationOrder) return app.showMsg('请输入用车事由详细描述');
    const { dest, arr } = NewCar.SearchEntity;
    // The trip is copied in at the last moment, so the order matches the ends and car type now
    // chosen rather than those of an earlier attempt.
    Object.assign(order, {
      CityId: dest.CityId,
      RequireLevel: NewCar.GetEstimateCostParam.CarType,
      FLat: dest.Lat,
      FLon: dest.Lon,
      StartName: dest.Name,
      StartAddress: dest.Address,
      TLat: arr.Lat,
      TLon: arr.Lon,
      EndName: arr.Name,
      EndAddress: arr.Address,
      DepartureTime: NewCar.GetEstimateCostParam.DepartureTime,
    });
    // Recorded before the request goes out, so the destination is remembered even if the order is
    // refused.
    CarPlaceV2.setHistory(arr);
    NewCar.submitting = true;
    const answer = await request('CreateCarOrder', order, { waiting: '叫车中...', form: 'every' });
    NewCar.submitting = false;
    if (!answer) return;
    if (answer.Code === '0000') {
      NewCar.serialNo = String(answer.OrderSerialNo ?? '');
      NewWait.init(NewCar.serialNo);
      NewCar.drawWait();
      NewCar.showView(3);
      return;
    }
    if (answer.Code === '2000') {
      // A "2000" that names no other order shows its message, and closing the alert loads the car
      // types and their price again.
      if (!NewCar.pendingOrder(answer))
        alertThen(String(answer.Msg ?? ''), undefined, () => void NewCar.loadCarTypes());
      return;
    }
    app.showMsg(answer.Msg);
  },

  ToPay(serialNo: string): void {
    const cashier = ViewId.Payment.Cashier;
    app.ShowWebView(cashier.url, { SerialNo: serialNo, ProductType: ProductType.Car }, 'slide-in-right', cashier.Id);
  },

  startNewTrip(): void {
    // An earlier order never draws over the new trip.
    NewWait.end();
    NewOrder.leave();
    NewCar.showView(1);
    NewCar.setTitle('用车');
    // Changed in place to keep the city: the next destination search still has one to look in
    // until the new position arrives.
    Object.assign(NewCar.SearchEntity.arr, { Lat: 0, Lon: 0, Name: '', Address: '' });
    NewCar.showFields();
    NewCar.postion();
  },

  // Leaves according to the current step, except that a page opened from a list closes its window
  // whatever the step.
  back(): void {
    if (NewCar.isList === 1) return closeCurrentWindow();
    switch (NewCar.step) {
      case 4:
        NewOrder.leave();
        // Under its window id, so that it replaces an order centre already open rather than hiding under a second.
        app.ShowWebView(
          ViewId.Order.OrderIndex.url,
          { ProductType: ProductType.Car },
          'slide-in-left',
          ViewId.Order.OrderIndex.Id,
        );
        break;
      case 3:
        // Waiting cannot simply be left: the order is live, so the decision passes to the cancel
        // check of `NewWait`.
        void NewWait.ValidateCancel(0);
        break;
      case 2:
        NewCar.startNewTrip();
        break;
      default:
        app.ShowWebView(ViewId.home.index.url, {}, 'slide-in-left', ViewId.home.index.Id);
    }
  },
};

/**
 * Serials arrive turned into strings, so a missing one may read '', '0' or 'null'; all three count
 * as no order.
 */
const serialGiven = (serial: string): boolean => serial !== '' && serial !== '0' && serial !== 'null';

// --- place search and the city picker --------------------------------------------------------------------------

/** Both lie over step 1: the place search over its dimmed backdrop, the city picker covering the screen alone. */
const placeSheet = lazySheet(() => ({ panel: byId('placePanel'), mask: byId('placeBackdrop') }));
const citySheet = lazySheet(() => ({ panel: byId('cityPicker') }));

/**
 * Picks a place for one end of the trip: `kind` 0 is the pick-up and 1 the destination.
 * `chosenCity` narrows the destination search, and its id 0 means that no city was picked. `kind`
 * has to be set before a search, since loading, drawing and choosing all read it.
 */
const CarPlaceV2 = {
  kind: 0 as 0 | 1,
  chosenCity: { CityId: 0, CityName: '' },
  armed: false,
  composing: false,
  cityComposing: false,

  init(kind: 0 | 1): void {
    CarPlaceV2.kind = kind;
    byId<HTMLInputElement>('placeSearch').placeholder = kind === 0 ? '您在哪儿上车' : '您要去哪儿';
    CarPlaceV2.arm();
  },

  arm(): void {
    if (CarPlaceV2.armed) return;
    CarPlaceV2.armed = true;
    const search = byId<HTMLInputElement>('placeSearch');
    searchAsTyped(
      search,
      (composing) => (CarPlaceV2.composing = composing),
      () => CarPlaceV2.composing,
      (text, ended) => {
        // Ending a composition with an empty field clears the list without a request. Emptying the
        // field by plain typing goes on to search by the city's name instead.
        if (ended && !text) return CarPlaceV2.drawPlaces([], false);
        void CarPlaceV2.loadPlaces(text);
      },
    );
    onTap(byId('placeCancel'), () => CarPlaceV2.leave(true));
    onTap(byId('cityCancel'), () => CarPlaceV2.leave(true));
    // Tapping the backdrop keeps the chosen city for the next search, whereas the cancel buttons
    // forget it.
    onTap(byId('placeBackdrop'), () => CarPlaceV2.leave(false));
    onTap(byId('placeCity'), () => CarPlaceV2.showDestnation());
    onTap(byId('cityToPlaces'), () => {
      app.bodyNoClick();
      CarPlaceV2.showPlace(CarPlaceV2.kind);
    });
    const citySearch = byId<HTMLInputElement>('citySearch');
    searchAsTyped(
      citySearch,
      (c) => (CarPlaceV2.cityComposing = c),
      () => CarPlaceV2.cityComposing,
      (text) => {
        // Text asks for matches with type 2; an empty field goes back to the full lists with type
        // 1.
        void CarPlaceV2.getCityList(text, text ? 2 : 1);
      },
    );
  },

  basePlace(): CarLocation {
    return CarPlaceV2.kind === 0 ? NewCar.SearchEntity.dest : NewCar.SearchEntity.arr;
  },

  showPlace(kind: 0 | 1): void {
    CarPlaceV2.init(kind);
    hide(byId('step1'));
    citySheet.close();
    placeSheet.open();
    byId<HTMLInputElement>('placeSearch').value = '';
    const city =
      kind === 1 && CarPlaceV2.chosenCity.CityId ? CarPlaceV2.chosenCity.CityName : NewCar.SearchEntity.dest.CityName;
    setText('placeCity', city);
    // Opening the panel searches with empty text, which lists places under the city's own name
    // and, for a destination, the history.
    void CarPlaceV2.loadPlaces('');
  },

  async loadPlaces(text: string): Promise<void> {
    const base = CarPlaceV2.basePlace();
    // The picked city applies to the destination alone. The coordinates sent still come from the
    // end being edited, so they are 0 for a destination not yet set.
    const chosen = CarPlaceV2.kind === 1 && CarPlaceV2.chosenCity.CityId ? CarPlaceV2.chosenCity : null;
    const city = chosen ?? { CityId: base.CityId, CityName: base.CityName };
    const body = {
      Key: text || city.CityName,
      CityId: city.CityId,
      CityName: city.CityName,
      CLat: base.Lat,
      CLon: base.Lon,
    };
    const turn = nextTurn('places');
    const answer = await request('GetCurrentLocation', body, { waiting: '加载中...', form: 'every' });
    if (!answer || !isNewest('places', turn)) return;
    if (answer.Code !== '0000') return CarPlaceV2.drawPlaces([], false);
    // Past destinations are listed above the found places, but only before anything is typed;
    // typed text shows just what the search returned.
    const history = CarPlaceV2.kind === 1 && !text ? (app.getSettings().CarEndHistory ?? []) : [];
    CarPlaceV2.drawPlaces(
      [
        ...history.map((h) => ({ place: h, history: true })),
        ...listOf<FoundLocation>(answer.LocationList).map((p) => ({ place: p, history: false })),
      ],
      true,
    );
  },

  drawPlaces(rows: Array<{ place: CarLocation; history: boolean }>, answered: boolean): void {
    byId('placeEmpty').hidden = !(answered || rows.length === 0) || rows.length > 0;
    // With `answered` false the empty notice is shown regardless of the rows; with true it appears
    // only when there are none.
    if (!answered) byId('placeEmpty').hidden = false;
    render(
      rows.map(
        ({ place, history }) =>
          html`<li class=${history ? 'place-history' : 'place-found'} @click=${() => CarPlaceV2.placeEvent(place)}>
            <span class="place-mark">${icon(history ? 'history' : 'pin')}</span>
            <span class="place-words"
              ><span class="place-name">${place.Name}</span><span class="place-address">${place.Address}</span></span
            >
          </li>`,
      ),
      byId('placeList'),
    );
  },

  placeEvent(row: CarLocation): void {
    const place = placeOf(row);
    // Copied before the pick-up can be replaced, because the map call below needs the old pick-up
    // next to the new place.
    const ownBefore = { ...NewCar.SearchEntity.dest };
    if (CarPlaceV2.kind === 0) NewCar.SearchEntity.dest = place;
    else {
      NewCar.SearchEntity.arr = place;
      CarPlaceV2.setHistory(place);
    }
    NewCar.showFields();
    // Closing the panels shows step 1 again, so it has to come before `loadOrderLine`, whose
    // `showView` hides that step in favour of step 2.
    CarPlaceV2.closePanels();
    const { dest, arr } = NewCar.SearchEntity;
    // With both ends set the page moves straight on to the confirmation; with one, the map is
    // redrawn around the place just chosen.
    if (dest.Lat > 0 && arr.Lat > 0) NewCar.loadOrderLine();
    else QQMap.initMap(pointOf(ownBefore), pointOf(place), place.Name);
    (document.activeElement as HTMLElement | null)?.blur();
  },

  setHistory(place: CarLocation): void {
    updateSettings((settings) => void (settings.CarEndHistory = withHistory(settings.CarEndHistory ?? [], place)));
  },

  closePanels(): void {
    placeSheet.close();
    citySheet.close();
    show(byId('step1'));
  },

  leave(forgetCity: boolean): void {
    CarPlaceV2.closePanels();
    if (forgetCity) CarPlaceV2.chosenCity = { CityId: 0, CityName: '' };
  },

  showDestnation(): void {
    // The pick-up's city follows from its location, so the city picker opens for a destination
    // only.
    if (CarPlaceV2.kind !== 1) return;
    hide(byId('step1'));
    placeSheet.close();
    citySheet.open();
    byId<HTMLInputElement>('citySearch').value = '';
    app.bodyNoClick();
    void CarPlaceV2.getCityList('', 1);
  },

  async getCityList(text: string, type: 1 | 2): Promise<void> {
    const turn = nextTurn('cities');
    const answer = await request('GetCarCityList', { Key: text, Type: type }, { waiting: '加载中...', form: 'every' });
    if (!answer || !isNewest('cities', turn)) return;
    if (answer.Code !== '0000') return app.showMsg(answer.Msg);
    const result: Partial<CarCityList> = answer.Result ?? {};
    const hot = listOf<CarCityRow>(result.HotCityList);
    const lists = byId('cityLists');
    const results = byId('cityResults');
    // Matches for typed text are read from the same `HotCityList` field that otherwise holds the
    // popular cities, and they replace the sections with one flat list.
    if (type === 2 && text) {
      lists.hidden = true;
      results.hidden = hot.length === 0;
      byId('cityEmpty').hidden = hot.length > 0;
      render(
        hot.map((c) => html`<li @click=${() => CarPlaceV2.cityEvent(c)}>${c.CityName}</li>`),
        results,
      );
      return;
    }
    const { dest, arr } = NewCar.SearchEntity;
    // With no known city this row reads as a failed location and has id 0, so tapping it picks no
    // city.
    const current = arr.CityId ? { CityId: arr.CityId, CityName: arr.CityName } : { CityId: 0, CityName: '定位失败' };
    const section = (heading: string, cities: CarCityRow[], marked: (c: CarCityRow) => boolean) =>
      html`<section class="car-city-section">
        <h3>${heading}</h3>
        <ul>
          ${cities.map(
            (c) =>
              html`<li class=${marked(c) ? 'marked' : ''} @click=${() => CarPlaceV2.cityEvent(c)}>${c.CityName}</li>`,
          )}
        </ul>
      </section>`;
    render(
      [
        section('当前', [current], () => arr.CityId !== 0 && arr.CityId === dest.CityId),
        section('热门', hot, (c) => c.CityId === dest.CityId),
        ...listOf<{ NameFirst: string; Cities: CarCityRow[] }>(result.CityList).map((g) =>
          section(String(g.NameFirst ?? ''), listOf<CarCityRow>(g.Cities), () => false),
        ),
      ],
      lists,
    );
    lists.hidden = false;
    results.hidden = true;
    byId('cityEmpty').hidden = true;
  },

  cityEvent(city: CarCityRow): void {
    // A row with id 0 clears the earlier choice, and the search falls back to the city of the
    // place being edited.
    CarPlaceV2.chosenCity = num(city.CityId)
      ? { CityId: num(city.CityId), CityName: city.CityName }
      : { CityId: 0, CityName: '' };
    CarPlaceV2.showPlace(CarPlaceV2.kind);
    (document.activeElement as HTMLElement | null)?.blur();
  },
};

/** Runs a search on each change of the text, but none while an input method composes. */
function searchAsTyped(
  field: HTMLInputElement,
  setComposing: (composing: boolean) => void,
  composing: () => boolean,
  run: (text: string, compositionEnded: boolean) => void,
): void {
  field.addEventListener('compositionstart', () => setComposing(true));
  // Input events are skipped while composing, so the end of a composition has to run the search
  // itself or the finished word would never be looked up.
  field.addEventListener('compositionend', () => {
    setComposing(false);
    run(field.value.trim(), true);
  });
  field.addEventListener('input', () => {
    if (!composing()) run(field.value.trim(), false);
  });
}

// --- the map-centre lookup --------------------------------------------------------------------------------------

const GetLocation = {
  // Looks up the place under the dragged map centre and makes it the pick-up. It shows no waiting
  // text, unlike the device lookup, as it follows each drag.
  async init(lat: number, lon: number): Promise<void> {
    Object.assign(NewCar.GetCurrentLocationEntity, { CLat: lat, CLon: lon, CoordType: 0 });
    const turn = nextTurn('lookup');
    const answer = await request('GetCurrentLocation', NewCar.GetCurrentLocationEntity, { form: 'every' });
    if (!answer || !isNewest('lookup', turn)) return;
    const entry = answer.Code === '0000' ? chosenEntry(listOf<FoundLocation>(answer.LocationList)) : undefined;
    if (!entry) {
      // Where nothing is found the old pick-up is dropped as well; keeping it would leave a start
      // that no longer matches the map.
      NewCar.SearchEntity.dest = noPlace();
      NewCar.showFields();
      return;
    }
    NewCar.SearchEntity.dest = placeOf(entry);
    NewCar.showFields();
    QQMap.setDingweiPostion(pointOf(NewCar.SearchEntity.dest));
  },
};

QQMap.onDragEnd = (lat, lon) => void GetLocation.init(lat, lon);
// Hands the page to the waiting and order views, which call back into its steps, title and new
// trip. It has to happen before `init`, which may start either view at once.
useCarScreen(NewCar);

expose({ NewCar, CarPlaceV2, GetLocation, QQMap, NewWait, NewOrder });

onReady((extras) => {
  NewCar.isList = num(extras.isList);
  bindBack(() => NewCar.back());
  // A serial of '0' or 'null' is passed on as '', so the page starts a new trip even if a step was
  // given with it.
  NewCar.init(serialGiven(String(extras.SerialNo ?? '')) ? String(extras.SerialNo) : '', num(extras.Step));
});

export { NewCar, CarPlaceV2, GetLocation };
