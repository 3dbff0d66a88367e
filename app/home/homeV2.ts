/**
 * The home content "sonhome.homeV2", the home shell's child for its first two tabs: the banners, the product
 * menus, the daily reminders and the latest trip on "出行", two blocks of further services on "更多服务", the
 * bottom bar, and the daily update check with its dialog over the shell's mask.
 */
import { html, nothing, render } from 'lit-html';
import {
  app,
  byId,
  expose,
  hide,
  onReady,
  projectConfig,
  isFlagSet,
  updateSettings,
  request,
  listOf,
  sendHandBack,
  show,
  takeHandBacks,
} from '../core';
import type { View } from '../core';
import type { Banner } from '../../contract/account';
import { footer } from '../core/footer';
import { isAppPageAddress } from '../core/windows';
import {
  downloadPackage,
  homeDialogRows,
  installPackage,
  isForced,
  storePageUrl,
  versionQuery,
  compareVersion,
  type VersionAnswer,
} from '../core/version';
import { BannerSlider, bannerPicture, fallbackPicture, type Slide } from '../Control/slider';
import {
  approvalText,
  cardHead,
  latestTrip,
  shortDay,
  timeOfDay,
  tripLine,
  tripsOf,
  waitingApprovals,
  type ApprovalCount,
  type ReminderAnswer,
  type TripOrder,
} from './reminders';
import { runtime } from '../../runtime/page';
import { approvalsAsked, homeTabShown, UPDATE_DIALOG_COVER } from './handBacks';
import { approvalsWaiting } from '../domain/approval/handBacks';
import { hostCovered, hostUncovered } from '../Control/hostMask';

const views = projectConfig.ViewId;
/**
 * The update dialog addresses its cover and uncover messages to this fixed window, while the
 * approval messages look the parent up through `shellParent`.
 */
const shellWindow = views.home.index.Id;
/**
 * 24 × 60 × 60 × 1000 milliseconds, the unit `Date.now()` returns.
 */
const oneDay = 86400000;

/** A menu entry: its label, the screen it opens, its icon, and the product code handed to the gate. */
interface MenuEntry {
  label: string;
  target: View;
  icon: string;
  /**
   * Leaving this out differs from 0: `openEntry` sends a missing type as an empty text and 0 as
   * "0".
   */
  type?: number;
  /**
   * Tells apart entries that share a target: "机票" (1) and "国际机票" (2) both open
   * `views.Plane.Index`.
   */
  isInternational?: number;
}

const icon = (name: string): string => `/images/home/menu/${name}.svg`;

/**
 * Each key is also the id of the element that `renderMenu` draws the group into, so a key and its
 * element have to be renamed together.
 */
const StaticData: Record<'TravelList' | 'International' | 'Administration' | 'Welfare', MenuEntry[]> = {
  TravelList: [
    { label: '机票', target: views.Plane.Index, icon: icon('plane'), type: 5, isInternational: 1 },
    { label: '火车票', target: views.Train.Index, icon: icon('train'), type: 6 },
    { label: '酒店', target: views.Hotel.NewHotelIndex, icon: icon('hotel'), type: 1 },
    { label: '用车', target: views.Car.NewCar, icon: icon('car'), type: 7 },
  ],
  International: [
    { label: '国际机票', target: views.Plane.Index, icon: icon('intl-plane'), type: 5, isInternational: 2 },
    { label: '国际酒店', target: views.Hotel.InternationalHotel_Index, icon: icon('intl-hotel'), type: 1 },
    { label: '差旅退税', target: views.Drawback.Index, icon: icon('drawback'), type: 0 },
  ],
  Administration: [
    { label: '会议', target: views.MICE.index, icon: icon('mice') },
    { label: '定制旅行', target: views.Trip.Index, icon: icon('trip') },
    { label: '团房', target: views.Hotel.groupIndex, icon: icon('group-room') },
    { label: '礼品定制', target: views.Gift.home, icon: icon('gift') },
  ],
  Welfare: [
    { label: '签证', target: views.Visa.home, icon: icon('visa') },
    { label: '日上折扣券', target: views.Coupon.home, icon: icon('coupon') },
    { label: '团队机票', target: views.Trip.GroupPlaneTicket, icon: icon('group-plane'), type: 0 },
  ],
};

/**
 * Drawn without a request when `appPlatId` is 1018. The records have the shape of the service's
 * banners, so both sources pass through `toSlide`.
 */
const builtInBanners: Banner[] = [
  {
    BannerId: 11,
    BannerName: 'hotel-mbh',
    BannerUrl: '../images/home/banner/hotel-mbh.png',
    Type: '',
    RecId: 'Special.mbhHotelList',
    RecUrl: views.Special.mbhHotelList.url,
  },
  {
    BannerId: 13,
    BannerName: 'plane',
    BannerUrl: '../images/home/banner/plane.png',
    Type: '',
    RecId: 'Plane.index',
    RecUrl: views.Plane.Index.url,
  },
];

/** The slide shown before any banner is drawn. */
function defaultSlide(): Slide {
  // The base is joined to the path without a separator, so it has to end in a slash itself. An
  // empty or unset base selects the picture packed with the pages.
  const base = app.apiImageUrl;
  const picture = base ? `${base}home/banner/plane.png` : '../images/home/banner/plane.png';
  return {
    picture,
    fallback: fallbackPicture(picture),
    RecUrl: views.Plane.Index.url,
    RecId: 'Plane.index',
    ProductType: 'banner',
  };
}

/**
 * A missing `ProductType` stays undefined instead of becoming the text "null" or "undefined",
 * which `openEntry` would pass on as a real type. A code such as 5 becomes "5".
 */
function toSlide(banner: Banner): Slide {
  return {
    picture: bannerPicture(banner.BannerUrl, location.origin),
    fallback: fallbackPicture(banner.BannerUrl),
    RecUrl: banner.RecUrl,
    RecId: banner.RecId,
    ProductType:
      banner.ProductType === undefined || banner.ProductType === null ? undefined : String(banner.ProductType),
  };
}

/**
 * Keyed by product code. A code without an entry, such as 7, makes `openOrder` do nothing, so a
 * new product with a detail screen needs its line here.
 */
const orderDetailViews: Record<number, View> = {
  1: views.Hotel.OrderDetail,
  5: views.Plane.OrderDetail,
  6: views.Train.orderDetail,
};

/**
 * Looked up at the moment of each call. The result can be null, which `openApprovals` takes as a
 * reason to open a window instead.
 */
function shellParent(): string | null {
  const { windows } = runtime();
  return windows.parent(windows.currentId());
}

/**
 * The methods reach state and one another through the name `HomeV2`, not `this`, so they keep
 * working when called from template handlers, timers and promise callbacks.
 */
const HomeV2 = {
  slider: null as BannerSlider | null,
  getVersion: { url: projectConfig.apiName.GetVersionInfo, data: {} as object },
  getReminders: { url: projectConfig.apiName.GetDaliyReminderOrderInfo, data: {} as object },
  getBanners: { url: projectConfig.apiName.GetBannerList, data: {} as object },
  versionAnswer: null as VersionAnswer | null,

  /** Set when the start has asked for the reminders: the shell's first `checkTab`, right after it, asks nothing. */
  remindersAsked: false,

  // The reminder request goes out first, but its answer arrives after this method has returned, so
  // the empty list drawn here is a placeholder that the answer replaces. The latest-trip card gets
  // no placeholder: it is first drawn by an answer with code "0000".
  init(): void {
    if (app.getSettings().isLogin === true) {
      HomeV2.initApplyAndWaitTravel();
      HomeV2.remindersAsked = true;
    }
    HomeV2.renderMenu('TravelList');
    HomeV2.renderMenu('International');
    HomeV2.renderReminders([], []);
    HomeV2.loadBanners();
    // The version check waits a second, so it does not compete with the first drawing and the
    // requests above.
    setTimeout(() => HomeV2.updateTrigger(), 1000);
  },

  /** Tab 0 shows the first section; tab 1 draws its two blocks anew and shows them from the top. */
  checkTab(tab?: number): void {
    // A missing tab counts as 0, and `Number` lets a tab sent as the text "1" match too. Any value
    // other than 1 shows the first section.
    const first = byId('homeSection0');
    const second = byId('homeSection1');
    if (Number(tab ?? 0) === 1) {
      HomeV2.renderMenu('Administration');
      HomeV2.renderMenu('Welfare');
      hide(first);
      show(second);
      byId('homeScroll').scrollTop = 0;
    } else {
      show(first);
      hide(second);
    }
    // The flag is read and cleared whatever the tab or login state, so it suppresses one request
    // at most. After a logged-in start the first call finds true and asks nothing; the second
    // finds false and asks again.
    const asked = HomeV2.remindersAsked;
    HomeV2.remindersAsked = false;
    // The login state is read anew on each call, so a user who logged in after the start gets
    // reminders at the next tab change.
    if (app.getSettings().isLogin === true && !asked) HomeV2.initApplyAndWaitTravel();
  },

  // --- menu and banners ---------------------------------------------------------------------------------------

  renderMenu(group: keyof typeof StaticData): void {
    const entry = (item: MenuEntry) =>
      html`<li
        class="home-menu-item"
        data-label=${item.label}
        @click=${() => HomeV2.openEntry(item.target, item.type, item.isInternational)}
      >
        <img class="home-menu-icon" src=${item.icon} alt="" /><span class="home-menu-label">${item.label}</span>
      </li>`;
    render(html`${StaticData[group].map(entry)}`, byId(group));
  },

  /** Opens a menu entry or a slide through the product gate. */
  openEntry(target: View, type?: number | string, isInternational?: number): void {
    // A view may carry its window id under either spelling. Without an id or an address the tap
    // ends silently.
    const id = target.Id ?? target.id;
    if (!target.url || !id) return;
    // The extras travel as text. "国际机票" sends type "5" and isInternational "2"; "会议" sends an
    // empty type and no isInternational at all.
    const extras: Record<string, string> = { type: type === undefined || type === null ? '' : String(type) };
    if (isInternational !== undefined) extras.isInternational = String(isInternational);
    app.CheckLogin({ Id: id, url: target.url }, extras, 'slide-in-right');
  },

  /** A banner opens only a page of this app; an address with a scheme or a host of its own opens nothing. */
  openSlide(slide: Slide): void {
    if (!slide.RecUrl || !slide.RecId || !isAppPageAddress(slide.RecUrl)) return;
    HomeV2.openEntry({ Id: slide.RecId, url: slide.RecUrl }, slide.ProductType);
  },

  loadBanners(): void {
    const host = byId('bannerSlider');
    HomeV2.slider = new BannerSlider(host, (slide) => HomeV2.openSlide(slide));
    // The still slide goes up before the platform is examined, so the area is filled while the
    // request runs, after an empty answer, and on a platform that neither branch handles.
    HomeV2.slider.showStill(defaultSlide());
    if (app.appPlatId === 1020) {
      void request('GetBannerList', HomeV2.getBanners.data, { refusal: 'none' }).then((answer) => {
        const list = listOf<Banner>(answer?.Result);
        // An empty list keeps the default slide.
        if (list.length > 0) HomeV2.drawBanners(list);
      });
    } else if (app.appPlatId === 1018) {
      app.closeWaiting();
      HomeV2.drawBanners(builtInBanners);
    }
  },

  drawBanners(banners: Banner[]): void {
    HomeV2.slider?.showBanners(banners.map(toSlide));
  },

  // --- daily reminders ----------------------------------------------------------------------------------------

  initApplyAndWaitTravel(): void {
    // Every answer is shown (a refusal as no reminders); a lost request leaves the reminders as they are.
    void request('GetDaliyReminderOrderInfo', HomeV2.getReminders.data, { waiting: '加载中...', form: 'every' }).then(
      (answer) => {
        if (answer) HomeV2.onReminders(answer);
      },
    );
  },

  // Trips alone count as data under code "0000", while waiting approvals count under any code. Two
  // trips under code "2000" without approvals therefore give the empty row; with one approval
  // beside them, the approval and both trips are listed.
  onReminders(answer: ReminderAnswer): void {
    let hasData = false;
    const trips = tripsOf(answer);
    if (answer.Code === '0000') {
      hasData = trips.length > 0;
      // With no marked trip this receives null and draws the "暂无出行安排" text. Under another code the
      // card keeps what it showed before.
      HomeV2.renderLatestTrip(latestTrip(trips));
    }
    const approvals = waitingApprovals(answer);
    if (approvals.length > 0) {
      hasData = true;
      const parent = shellParent();
      // Sent when something is waiting; an answer without approvals sends no message from here.
      sendHandBack(parent, approvalsWaiting, true);
    }
    HomeV2.renderReminders(hasData ? approvals : [], hasData ? trips : []);
  },

  renderReminders(approvals: ApprovalCount[], trips: TripOrder[]): void {
    const list = byId('reminderList');
    if (approvals.length === 0 && trips.length === 0) {
      render(html`<li class="reminder-row reminder-empty">暂时没有任何提醒哦~</li>`, list);
      return;
    }
    // Takes the outbound trip and its nested return record alike, since both have the same shape.
    const line = (trip: TripOrder) => {
      const { day, text } = tripLine(trip);
      return html`<span class="reminder-day">${day}</span><span class="reminder-text">${text}</span>`;
    };
    const approvalRow = (a: ApprovalCount) =>
      html`<li class="reminder-row reminder-approval" @click=${() => HomeV2.openApprovals(Number(a.ProductType))}>
        <span class="reminder-text">${approvalText(a)}</span>
      </li>`;
    // A round trip gets a second line and the taller row class. A tap on either line opens the
    // outer trip's order, not one of the return record.
    const tripRow = (trip: TripOrder) =>
      html`<li
        class="reminder-row reminder-trip ${trip.BackTripProductInfo ? 'reminder-tall' : ''}"
        @click=${() => HomeV2.openOrder(trip)}
      >
        <div class="reminder-line">${line(trip)}</div>
        ${trip.BackTripProductInfo ? html`<div class="reminder-line">${line(trip.BackTripProductInfo)}</div>` : nothing}
      </li>`;
    render(html`${approvals.map(approvalRow)}${trips.map(tripRow)}`, list);
  },

  renderLatestTrip(trip: TripOrder | null): void {
    const card = byId('latestTrip');
    if (!trip) {
      render(html`<div class="latest-none">暂无出行安排</div>`, card);
      return;
    }
    const head = html`<div class="latest-head">
      <span class="latest-title">${cardHead(trip)}</span
      ><span class="latest-status">${trip.OrderStatusDesc ?? ''}</span>
    </div>`;
    // Draws one leg from station to station. Missing stations, numbers or durations become empty
    // text, so an incomplete record still keeps the layout.
    const journey = (leg: TripOrder) =>
      html`<div class="latest-journey">
        <div class="latest-end">
          <b>${leg.DepartStation?.Station ?? ''}</b><span class="latest-time">${timeOfDay(leg.TravelDateStart)}</span>
        </div>
        <div class="latest-middle">
          <span>${leg.ProductNo ?? ''}</span><i class="latest-arrow"></i><span>${leg.LastTime ?? ''}</span>
        </div>
        <div class="latest-end">
          <b>${leg.ArriveStation?.Station ?? ''}</b><span class="latest-time">${timeOfDay(leg.TravelDateEnd)}</span>
        </div>
      </div>`;
    const leg = (mark: string, l: TripOrder) =>
      html`<div class="latest-leg">
        <div class="latest-leg-head">
          <i class="latest-mark">${mark}</i><span>${shortDay(l.TravelDateStart)}</span
          ><span>${l.DepartStation?.City ?? ''}-${l.ArriveStation?.City ?? ''}</span>
        </div>
        ${journey(l)}
      </div>`;
    let body;
    // The return record is tested before the product code, so a round trip is drawn as two legs
    // marked "去" and "返". Code 1 then gets the hotel layout, with the start and end dates as
    // arrival and departure days; everything else falls through to a single journey.
    if (trip.BackTripProductInfo) {
      body = html`${leg('去', trip)}${leg('返', trip.BackTripProductInfo)}`;
    } else if (Number(trip.ProductType) === 1) {
      body = html`<div class="latest-hotel">
        <b>${trip.ProductName ?? ''}</b>
        <span>${shortDay(trip.TravelDateStart)}入住</span><span>${shortDay(trip.TravelDateEnd)}离店</span>
      </div>`;
    } else {
      body = journey(trip);
    }
    render(html`<div class="latest-card" @click=${() => HomeV2.openOrder(trip)}>${head}${body}</div>`, card);
  },

  openOrder(trip: TripOrder): void {
    // The code is normalised once: it selects the view as a number and goes into the extras as
    // text, whichever form the record held.
    const code = Number(trip.ProductType);
    const view = orderDetailViews[code];
    if (!view) return;
    app.ShowWebView(
      view.url,
      { SerialNo: trip.OrderSerialNo, isList: 2, ProductType: String(code) },
      'slide-in-right',
      view.Id,
    );
  },

  /** An approver who is not a manager switches the shell to its approvals tab; others get the list as a window. */
  openApprovals(productType: number): void {
    const settings = app.getSettings();
    const parent = shellParent();
    // All three conditions must hold. For product 5, an approver who is not a manager sends 5 to
    // the parent window; a manager, or a page without a parent, opens the list window with
    // `dataType` 5.
    if (isFlagSet(settings.IsApprover) && !isFlagSet(settings.IsManager) && parent) {
      sendHandBack(parent, approvalsAsked, productType);
      return;
    }
    const list = views.Manage.MyApproval;
    app.ShowWebView(list.url, { dataType: productType, type: 0 }, 'slide-in-right', list.Id);
  },

  // --- the daily update check ---------------------------------------------------------------------------------

  /** Asks the version service unless a button of the update dialog was tapped in the last 24 hours. */
  updateTrigger(): void {
    const tip = app.getSettings().LastVersionTip;
    // With no stored tip, `last` becomes 1, just after the epoch, so 1 + 86400000 is long past and
    // the check runs at once. It cannot become 0, because the test below rejects 0, as it does a
    // value that is not a number.
    const last = tip === undefined || tip === null ? 1 : Number(tip);
    if (last > 0 && Date.now() > last + oneDay) HomeV2.checkVersion();
  },

  checkVersion(): void {
    const query = versionQuery();
    HomeV2.getVersion.data = query;
    void request('GetVersionInfo', query, { refusal: 'none' }).then((offer) => {
      // No offer, or a version that `compareVersion` turns down, ends here without a message. No
      // tip is stored, so the next start may ask again.
      if (!offer || !compareVersion(app.appVersion, offer.Version)) return;
      HomeV2.versionAnswer = offer;
      HomeV2.showVersionDialog(offer);
    });
  },

  /** The update dialog's download: its bar shows once started; the buttons give way while it runs. */
  download: { started: false, running: false, percent: null as number | null },

  showVersionDialog(offer: VersionAnswer): void {
    HomeV2.versionAnswer = offer;
    // The content is drawn before the element is shown, so the dialog does not appear empty. The
    // shell is covered last, and `versionLater` undoes that.
    HomeV2.drawVersionDialog();
    show('versionDialog');
    sendHandBack(shellWindow, hostCovered, UPDATE_DIALOG_COVER);
  },

  // Draws entirely from `versionAnswer` and `download`. Nothing watches those fields, so code that
  // changes them has to call this method for the change to appear.
  drawVersionDialog(): void {
    const offer = HomeV2.versionAnswer;
    if (!offer) return;
    const { started, running, percent } = HomeV2.download;
    render(
      html`<div class="version-box" role="dialog" aria-label="新版本更新内容:">
        <h3 class="version-title">新版本更新内容:</h3>
        <ol class="version-rows">
          ${homeDialogRows(offer).map((row, i) => html`<li><span class="version-no">${i + 1}.</span>${row}</li>`)}
        </ol>
        <p class="version-note">*赶快下载更新吧</p>
        <div id="versionProgress" class="version-progress" ?hidden=${!started}>
          <div class="version-bar"><i id="versionBarFill" style="width:${percent ?? 0}%"></i></div>
          <span id="versionProgressText">${percent === null ? '已下载 0%' : `已下载  ${percent}%`}</span>
        </div>
        <div id="versionButtons" class="version-buttons" ?hidden=${running}>
          <button
            id="versionLater"
            class="version-later"
            ?hidden=${isForced(offer)}
            @click=${() => HomeV2.versionLater()}
          >
            知道了
          </button>
          <button id="versionNow" class="version-now" @click=${() => HomeV2.versionNow()}>立即更新</button>
        </div>
      </div>`,
      byId('versionDialog'),
    );
  },

  /** Each button silences the check for 24 hours. */
  versionLater(): void {
    HomeV2.storeVersionTip();
    hide('versionDialog');
    // Pairs with the cover message sent on opening; without it the shell would not be told that
    // the dialog has gone.
    sendHandBack(shellWindow, hostUncovered);
  },

  versionNow(): void {
    // Stored before the update begins, so a download that fails later still silences the check for
    // a day. Neither path below closes the dialog.
    HomeV2.storeVersionTip();
    const offer = HomeV2.versionAnswer;
    if (!offer) return;
    // Android downloads the package inside the dialog; any other system is sent to the store page.
    if (runtime().device.osName() === 'Android') HomeV2.downWgt(String(offer.ApkAddress ?? ''));
    else runtime().outside.openUrl(storePageUrl(offer.AppId));
  },

  storeVersionTip(): void {
    updateSettings((settings) => {
      settings.LastVersionTip = Date.now();
    });
  },

  /** The download with its progress bar in place of the buttons. */
  downWgt(address: string): void {
    // A fresh object clears the percentage of an earlier failed attempt. The redraw that follows
    // hides the buttons before the first progress report, so a second tap cannot start a parallel
    // download.
    HomeV2.download = { started: true, running: true, percent: null };
    HomeV2.drawVersionDialog();
    void downloadPackage(address, (n) => {
      HomeV2.download.percent = n;
      HomeV2.drawVersionDialog();
    }).then((result) => {
      if (result.ok) {
        // `running` stays true on this path, so the buttons remain hidden while the package
        // installs.
        HomeV2.installWgt(result.file);
      } else {
        runtime().dialogs.toast('下载失败');
        app.closeWaiting();
        // The dialog is modal over the whole home screen: without its buttons a failed download would leave the
        // user no way to try again or, for an optional update, to go on using the app.
        HomeV2.download.running = false;
        HomeV2.drawVersionDialog();
      }
    });
  },

  installWgt(file: string): void {
    void installPackage(file, '安装中...', '启帆网商旅更新完成');
  },
};

expose({ HomeV2 });
// Registered before the ready callback below, so the handler is in place before `init` starts any
// work.
takeHandBacks(homeTabShown, (tab) => HomeV2.checkTab(tab));

// `init` looks elements up by id and draws into them, so it has to wait until the page is ready.
onReady(() => {
  HomeV2.init();
  footer.InitFooter(0);
});
