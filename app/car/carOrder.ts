/**
 * The waiting view and the order view of the car screen. They act on the screen through `CarScreen`, which the
 * screen hands over at start, so that neither imports the screen. Each keeps one request of its kind out at a
 * time, and drops answers that come after its part of the trip has ended.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { request, app, byId, isFlagSet, listOf, refusalDetail, setText } from '../core';
import type { AnswerOf, OrderButton } from '../core';
import type { DriverInfo, LatLngInfo } from '../../contract/cars';
import { buttonsToDraw, tapOrderButton } from '../core/orderButtons';
import { runtime } from '../../runtime/page';
import type { CarLocation, MapPoint } from './carModel';
import { QQMap } from './qqMap';

/**
 * What the two views need of the screen. The waiting map is drawn at `SearchEntity.dest`, and
 * `locationCity` stands in for the phone's position until a fix arrives.
 */
export interface CarScreen {
  SearchEntity: { dest: CarLocation; arr: CarLocation };
  locationCity: CarLocation;
  step: number;
  showView(step: number): void;
  setTitle(title: string): void;
  startNewTrip(): void;
  ToPay(serialNo: string): void;
}

let screen: CarScreen | null = null;
export const useCarScreen = (car: CarScreen): void => void (screen = car);
/**
 * Fetched at each use, so importing this module needs no screen; a view used before useCarScreen
 * fails with a clear error.
 */
const car = (): CarScreen => {
  if (!screen) throw new Error('the car screen has not started');
  return screen;
};

type Answer = AnswerOf<'GetCarOrderDetail'>;
/**
 * Missing or unreadable numbers become 0, which the code below treats as no status or no position.
 */
const num = (value: unknown): number => Number(value) || 0;
const NO_DRIVER = '暂时没有司机接单，请您稍后再试';

/**
 * Six minutes, after which the counter stops and a cancellation is tried.
 */
export const WAIT_LIMIT_MS = 360_000;

/** The first counter text: whole minutes (two digits at least), colon, seconds. */
export function firstWaitText(ms: number): string {
  // A negative time counts as 0. 187000 ms are 187 s, three minutes and seven seconds, so "03:07".
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** The counter text of a tick; none when the seconds and minutes are both 0. */
export function waitText(ms: number): string | null {
  // A negative time gives null as well, and the caller then leaves the bubble as it is.
  const s = Math.floor(ms / 1000);
  const m = Math.floor(s / 60);
  const two = (n: number) => String(n).padStart(2, '0');
  if (m > 0) return `${two(m)}:${two(s % 60)}`;
  if (s % 60 > 0) return `00:${two(s % 60)}`;
  return null;
}

/** Milliseconds between two server date-time texts ("2027-05-06 08:00:00"). */
export function msBetween(from: string, to: string): number {
  // The "T" makes the text an ISO form that engines parse alike. Without a zone both are read as
  // local time, so the offset drops out of the difference unless it changes in between.
  const read = (text: string) => new Date(String(text).replace(' ', 'T')).getTime();
  const ms = read(to) - read(from);
  return Number.isFinite(ms) ? ms : 0;
}

function waitBubble(text: string): Node {
  const box = document.createElement('div');
  render(
    html`<div class="car-wait-bubble">
      <div class="car-wait-time"><span>等待</span><strong class="car-wait-counter">${text}</strong></div>
      <span class="car-wait-text">正在为您寻找车辆</span>
    </div>`,
    box,
  );
  return box;
}

const alertThen = (message: string, then?: () => void): void =>
  runtime().dialogs.alert(message, undefined, '知道了', then);

/**
 * Resolves to true for the first button, so the agreeing label has to come first in `buttons`.
 */
const ask = (message: string, buttons: [string, string]): Promise<boolean> =>
  new Promise((resolve) => runtime().dialogs.confirm(message, { buttons }, (index) => resolve(index === 0)));

// --- waiting for a driver ----------------------------------------------------------------------------------------------

export const NewWait = {
  serialNo: '',
  waited: 0,
  counter: 0 as ReturnType<typeof setInterval> | 0,
  poll: 0 as ReturnType<typeof setInterval> | 0,
  polling: false,
  /** True from `init` until the wait has ended one way or another. */
  waiting: false,
  autoCancelSent: false,
  armed: false,

  init(serialNo: string): void {
    // Timers of an earlier wait go first; otherwise they would run on beside the new ones, with no
    // handle left to clear them.
    NewWait.stop();
    NewWait.serialNo = serialNo;
    NewWait.waiting = true;
    NewWait.autoCancelSent = false;
    car().setTitle('等待应答');
    // The button outlives a single wait, so its listener is added once and reads the current
    // serial number when tapped.
    if (!NewWait.armed) {
      NewWait.armed = true;
      byId('cancelOrder').addEventListener('click', () => void NewWait.ValidateCancel(0));
    }
    void NewWait.GetCarOrderDetail();
  },

  // Stops the timers but leaves `waiting` as it is. `end` also clears that flag, which makes
  // answers still on their way be dropped.
  stop(): void {
    if (NewWait.counter) clearInterval(NewWait.counter);
    if (NewWait.poll) clearInterval(NewWait.poll);
    NewWait.counter = NewWait.poll = 0;
  },

  end(): void {
    NewWait.stop();
    NewWait.waiting = false;
  },

  async GetCarOrderDetail(): Promise<void> {
    const serial = NewWait.serialNo;
    const answer = await request('GetCarOrderDetail', { OrderSerialNo: serial }, { form: 'every' });
    // The wait may have ended or moved to another order while the request was out; such an answer
    // must start no timers.
    if (!answer || serial !== NewWait.serialNo || !NewWait.waiting) return;
    if (answer.Code !== '0000') return app.showMsg(answer.Msg);
    // Both times come from the server, so the phone's clock has no part in the waited time.
    NewWait.waited = msBetween(String(answer.CallTime ?? ''), String(answer.SystemTime ?? ''));
    // Without this flag neither the counter nor the five-second poll starts.
    if (answer.IsRefresh !== true) return;
    NewWait.waitTimeInterval();
    NewWait.poll = setInterval(() => void NewWait.RefreshCarOrderDetail(), 5000);
  },

  waitTimeInterval(): void {
    QQMap.showWait(
      { lat: car().SearchEntity.dest.Lat, lon: car().SearchEntity.dest.Lon, title: '' },
      waitBubble(firstWaitText(NewWait.waited)),
    );
    NewWait.counter = setInterval(() => NewWait.tick(), 1000);
  },

  tick(): void {
    NewWait.waited += 1000;
    // At exactly 360000 ms the bubble still shows "06:00"; the next tick, at 361000, ends the
    // counting. The poll goes on, so a driver found meanwhile is still noticed.
    if (NewWait.waited > WAIT_LIMIT_MS) {
      if (NewWait.counter) clearInterval(NewWait.counter);
      NewWait.counter = 0;
      // One automatic cancellation per wait; `init` resets the flag.
      if (!NewWait.autoCancelSent) {
        NewWait.autoCancelSent = true;
        void NewWait.ValidateCancel(1);
      }
      return;
    }
    const text = waitText(NewWait.waited);
    if (text) QQMap.setWaitTime(waitBubble(text));
  },

  async RefreshCarOrderDetail(): Promise<void> {
    // An answer slower than five seconds would otherwise overlap with the next poll.
    if (NewWait.polling) return;
    NewWait.polling = true;
    const serial = NewWait.serialNo;
    const answer = await request('GetCarOrderDetail', { OrderSerialNo: serial }, { form: 'every' });
    // Cleared before the checks below, as a dropped or refused answer must not block later polls.
    NewWait.polling = false;
    if (!answer || serial !== NewWait.serialNo || !NewWait.waiting) return;
    if (answer.Code !== '0000') return app.showMsg(answer.Msg);
    // The server still counts the wait as running, so nothing changes.
    if (answer.IsTimer === true) return;
    // Ended before moving on, or the next poll would open the order view a second time. Status 41
    // leads back to a new trip after a notice, other statuses to the order view.
    NewWait.end();
    if (num(answer.OrderStatus) === 41) alertThen(NO_DRIVER, () => car().startNewTrip());
    else NewOrder.init(serial);
  },

  // Asks the server whether the order can be cancelled. Kind 0 comes from the user's tap and needs
  // a confirmation; kind 1 comes from the time limit and cancels without a question.
  async ValidateCancel(kind: 0 | 1): Promise<void> {
    const serial = NewWait.serialNo;
    const answer = await request('ValidateCancel', { OrderSerialNo: serial }, { form: 'every' });
    if (!answer || !NewWait.waiting) return;
    if (answer.Code !== '0000') {
      // The order view shows the refusal of this check so; the waiting view does the same.
      if (answer.Code === '2000') alertThen(String(refusalDetail(answer, 'Reason') ?? answer.Msg));
      else app.showMsg(answer.Msg);
      return;
    }
    if (answer.IsCanCancel !== true) return alertThen(String(answer.Reason ?? ''));
    if (kind === 1) return NewWait.CancelCarOrder(1);
    if (await ask(String(answer.Reason ?? ''), ['确认取消', '暂不取消'])) {
      // The wait may have ended while the question stood.
      if (NewWait.waiting && serial === NewWait.serialNo) await NewWait.CancelCarOrder(0);
    }
  },

  // Both kinds end the wait and start a new trip; after the time limit the user is first told that
  // no driver took the order.
  async CancelCarOrder(kind: 0 | 1): Promise<void> {
    const serial = NewWait.serialNo;
    const answer = await request('CancelCarOrder', { OrderSerialNo: serial }, { form: 'every' });
    if (!answer || !NewWait.waiting) return;
    if (answer.Code !== '0000') return app.showMsg(answer.Msg);
    // Ending the wait first stops the poll from reading the cancelled order while the notice
    // stands.
    NewWait.end();
    if (kind === 0) car().startNewTrip();
    else alertThen(NO_DRIVER, () => car().startNewTrip());
  },
};

// --- the order view --------------------------------------------------------------------------------------------------

const DEFAULT_AVATAR = new URL('./driver-avatar.svg', import.meta.url).href;

/** An avatar address that may load: https, relative or the app's own; anything else shows the default. */
export function safeAvatar(address: unknown): string {
  const text = typeof address === 'string' ? address.trim() : '';
  if (!text) return DEFAULT_AVATAR;
  // Tested before the general scheme pattern, which would refuse https too.
  if (/^https:\/\//i.test(text)) return text;
  // Refuses other schemes and addresses that begin with two slashes, which name a host of their
  // own. What passes is a path such as "images/a.png".
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return DEFAULT_AVATAR;
  return text;
}

/** The layout an order status draws on a load. */
export function layoutOf(status: number): 'route' | 'trip' | 'ended' {
  if (status === 10 || status === 11) return 'route';
  if (status === 12) return 'trip';
  // Also the result for status 0, which a missing or unreadable status becomes.
  return 'ended';
}

/** The kind a fix is converted from: the kind it says, else by the phone's model. */
export function coordKindOf(fixKind: unknown, model: string): 1 | 3 {
  // The model is consulted just when the fix names no known kind: 1 for an iPhone, 3 for other
  // phones.
  if (fixKind === 1 || fixKind === 'wgs84') return 1;
  if (fixKind === 3 || fixKind === 'bd09') return 3;
  return /iphone/i.test(model) ? 1 : 3;
}

/**
 * A missing coordinate becomes 0; drawMap therefore takes a driver latitude of 0 as no position.
 */
const point = (lat: unknown, lon: unknown, title = ''): MapPoint => ({ lat: num(lat), lon: num(lon), title });

/**
 * Shows one order from its first load on. The load draws the map and, if the server asks for it,
 * starts a five-second refresh that moves the markers. `visit` ties requests and fixes to the
 * visit they began in.
 */
export const NewOrder = {
  serialNo: '',
  own: { lat: 0, lon: 0 },
  lastStatus: 0,
  refresh: 0 as ReturnType<typeof setInterval> | 0,
  refreshing: false,
  permitted: true,
  /** Counts the visits of step 4: answers of an earlier one are dropped. */
  visit: 0,

  init(serialNo: string): void {
    NewOrder.stop();
    // Raised before the load, so answers still out for the former order no longer match.
    NewOrder.visit += 1;
    NewOrder.permitted = isFlagSet(app.getSettings().IsPermittedUseCar);
    NewOrder.serialNo = serialNo;
    // With 0 here the first answer that has a status draws the panel, even if it equals the last
    // one of the former order.
    NewOrder.lastStatus = 0;
    car().showView(4);
    setText('orderStatus', '司机正在来接您的路上，预计5分钟到达');
    render(html``, byId('orderPanel'));
    void NewOrder.GetCarOrderDetail();
  },

  stop(): void {
    if (NewOrder.refresh) clearInterval(NewOrder.refresh);
    NewOrder.refresh = 0;
  },

  /** Step 4 left: nothing of this order draws any more. */
  leave(): void {
    NewOrder.stop();
    // Stopping the timer alone would still let a request or fix already under way draw into the
    // view that has been left.
    NewOrder.visit += 1;
  },

  async GetCarOrderDetail(): Promise<void> {
    const visit = NewOrder.visit;
    const answer = await request(
      'GetCarOrderDetail',
      { OrderSerialNo: NewOrder.serialNo },
      { waiting: '加载中...', form: 'every' },
    );
    if (!answer || visit !== NewOrder.visit || answer.Code !== '0000') return;
    NewOrder.LoadOrderHtml(answer, true);
    // The check for a running timer keeps a repeated load from starting a second one.
    if (answer.IsRefresh === true && !NewOrder.refresh) {
      NewOrder.refresh = setInterval(() => void NewOrder.RefreshCarOrderDetail(), 5000);
    }
  },

  async RefreshCarOrderDetail(): Promise<void> {
    if (NewOrder.refreshing) return;
    NewOrder.refreshing = true;
    const visit = NewOrder.visit;
    const answer = await request('GetCarOrderDetail', { OrderSerialNo: NewOrder.serialNo }, { form: 'every' });
    NewOrder.refreshing = false;
    if (!answer || visit !== NewOrder.visit) return;
    if (answer.Code !== '0000') return app.showMsg(answer.Msg);
    // The last answer stops the timer but is still drawn below.
    if (answer.IsRefresh !== true) NewOrder.stop();
    NewOrder.LoadOrderHtml(answer, false);
  },

  LoadOrderHtml(answer: Answer, load: boolean): void {
    const status = num(answer.OrderStatus);
    const line: Partial<LatLngInfo> = answer.LatLngInfo ?? {};
    const start = point(line.Flat, line.Flng, String(answer.StartName ?? ''));
    const end = point(line.Tlat, line.Tlng, String(answer.EndName ?? ''));
    const driver = point(line.Dlat, line.Dlng);
    const layout = layoutOf(status);
    // A load builds the map for its layout. A refresh moves markers on the map already there, and
    // leaves it alone once the order has ended.
    if (load) NewOrder.drawMap(layout, start, end, driver);
    else if (layout === 'route') NewOrder.followFix(driver);
    else if (layout === 'trip') QQMap.setDriverPostion(driver);
    // The panel is built again when the status differs from the last one drawn, while title and
    // status text follow each answer.
    if (status !== NewOrder.lastStatus) {
      NewOrder.lastStatus = status;
      NewOrder.drawPanel(answer);
    }
    const desc = answer.OrderStatusDesc ?? {};
    car().setTitle(String(desc.OrderStatusDesc ?? ''));
    setText('orderStatus', String(desc.OrderStatusIntro ?? ''));
  },

  drawMap(layout: 'route' | 'trip' | 'ended', start: MapPoint, end: MapPoint, driver: MapPoint): void {
    if (layout === 'ended') return QQMap.loadEndOrder(start, end);
    if (layout === 'trip') {
      QQMap.loadRunOrder(start, end, driver);
      if (driver.lat > 0) QQMap.setDriverPostion(driver);
      return;
    }
    // Until a fix is known, the located city's position stands for the phone; an earlier fix is
    // kept.
    if (!NewOrder.own.lat) NewOrder.own = { lat: car().locationCity.Lat, lon: car().locationCity.Lon };
    const visit = NewOrder.visit;
    const draw = () => {
      // Fix and conversion both take time, and the user may have left the order by then.
      if (visit !== NewOrder.visit) return;
      QQMap.loadLine(point(NewOrder.own.lat, NewOrder.own.lon), start, end, driver);
      if (driver.lat > 0) QQMap.setDriverPostion(driver);
    };
    // The map is drawn on either outcome: with the new position after a fix, with the one held so
    // far without it.
    NewOrder.fix((own) => {
      NewOrder.own = own;
      draw();
    }, draw);
  },

  // Moves the driver as soon as the phone has answered, with or without a position; the own marker
  // follows after the conversion.
  followFix(driver: MapPoint): void {
    const visit = NewOrder.visit;
    NewOrder.fix(
      (own) => {
        if (visit !== NewOrder.visit) return;
        NewOrder.own = own;
        QQMap.setCurrentPostion(point(own.lat, own.lon));
      },
      () => undefined,
      () => visit === NewOrder.visit && QQMap.setDriverPostion(driver),
    );
  },

  /** One fix of the phone, converted into map coordinates; `none` when there is none. */
  fix(converted: (own: { lat: number; lon: number }) => void, none: () => void, fixed?: () => void): void {
    const geo = runtime().geo;
    if (!geo) return none();
    geo.currentPosition(
      (position) => {
        // Runs before the conversion, so what does not depend on the phone's position need not
        // wait for it.
        fixed?.();
        const map = QQMap.map;
        const kind = coordKindOf((position as { coordKind?: unknown }).coordKind, runtime().device.model());
        const raw = { lat: position.latitude, lon: position.longitude };
        // Conversion belongs to the map; before there is one the raw coordinates are handed on as
        // they are.
        if (!map) return converted(raw);
        map.convert(raw, kind, converted);
      },
      () => {
        fixed?.();
        none();
      },
    );
  },

  // Draws fare, driver and buttons from one answer. A price that is missing, unreadable or 0
  // leaves out the fare line, and a missing driver name the whole driver block.
  drawPanel(answer: Answer): void {
    const d: DriverInfo = answer.DriverInfo ?? {};
    const price = Number(answer.TotalPrice) || 0;
    const buttons = buttonsToDraw(listOf<OrderButton>(answer.ButtonList), { screen: 'car' });
    const driverLine: TemplateResult | string = d.DriverName
      ? html`<div class="car-driver">
          <img
            class="car-driver-avatar"
            src=${safeAvatar(d.DriverAvatar)}
            alt=""
            @error=${(e: Event) => ((e.target as HTMLImageElement).src = DEFAULT_AVATAR)}
          />
          <div class="car-driver-who">
            <strong>${d.DriverName}</strong>
            <span>${String(d.DriverLevel ?? '')}分</span> <span>${String(d.DriverOrderCount ?? '')}单</span>
          </div>
          <div class="car-driver-car">
            <strong class="car-plate">${d.DriverCard ?? ''}</strong>
            <span>${d.CarColor ?? ''}色·${d.CarType ?? ''}</span>
          </div>
        </div>`
      : '';
    render(
      html`${price > 0 ? html`<p class="car-fare"><strong>${String(price)}</strong>元</p>` : ''} ${driverLine}
        <div class=${buttons.length === 1 ? 'car-buttons single' : 'car-buttons'}>
          ${buttons.map(
            (b) =>
              html`<button
                type="button"
                class=${`car-button type-${Number(b.Type)}${Number(b.Type) === 100 ? ' accent' : ''}`}
                @click=${() => void NewOrder.tap(b)}
              >
                ${b.Name}
              </button>`,
          )}
        </div>`,
      byId('orderPanel'),
    );
  },

  // Chooses the action by the button's type; a type not listed here does nothing.
  async tap(button: OrderButton): Promise<void> {
    const type = Number(button.Type);
    if (type === 6) return NewOrder.ValidateCancel();
    if (type === 100) return car().ToPay(NewOrder.serialNo);
    if (type === 304) {
      if (!NewOrder.permitted) return alertThen('根据贵司的差旅标准，您目前不能使用用车功能。');
      // Leaving first raises `visit`, so no late answer draws over the new trip.
      NewOrder.leave();
      return car().startNewTrip();
    }
    if (type === 303) {
      const go = await ask(`拨打 ${String(button.Link ?? '')}`, ['呼叫', '取消']);
      if (go) await tapOrderButton(button, { screen: 'car' });
    }
  },

  // Runs in three steps: the server's check, the user's confirmation with the server's reason as
  // its text, then the cancellation. A refusal at any step leaves the order view as it was.
  async ValidateCancel(): Promise<void> {
    const answer = await request('ValidateCancel', { OrderSerialNo: NewOrder.serialNo }, { form: 'every' });
    if (!answer) return;
    if (answer.Code === '2000') return alertThen(String(refusalDetail(answer, 'Reason') ?? ''));
    if (answer.Code !== '0000') return app.showMsg(answer.Msg);
    if (answer.IsCanCancel !== true) return alertThen(String(answer.Reason ?? ''));
    if (!(await ask(String(answer.Reason ?? ''), ['确认取消', '暂不取消']))) return;
    const cancelled = await request('CancelCarOrder', { OrderSerialNo: NewOrder.serialNo }, { form: 'every' });
    if (!cancelled) return;
    if (cancelled.Code !== '0000') return app.showMsg(cancelled.Msg);
    NewOrder.stop();
    // The reset makes the reload draw the panel whatever status comes back, and the reload starts
    // the refresh again if the server still wants one.
    NewOrder.lastStatus = 0;
    void NewOrder.GetCarOrderDetail();
  },
};
