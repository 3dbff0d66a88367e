/**
 * The home shell "home.homeHeader": the app's top screen. It asks for the user's profile and rights on each
 * creation, stores them in the shared record (the only writer of the product rights), and shows its content in
 * child windows below its tab bar: the home content for "出行" and "更多服务", and for managers and approvers a
 * third tab with the management hub or the approvals list.
 */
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
  sendHandBack,
  setText,
  show,
  takeHandBacks,
  ViewId,
} from '../core';
import type { AnswerOf, Settings } from '../core';
import type { CustomerInfo } from '../../contract/account';
import { runtime } from '../../runtime/page';
import { lazyHostMask, takeHostCovers } from '../Control/hostMask';
import { approvalsAsked, homeTabShown, UPDATE_DIALOG_COVER } from './handBacks';
import { approvalFilterClosed, approvalsWaiting } from '../domain/approval/handBacks';

const homeContent = ViewId.home.homeV2;
const approvalsFilterWindow = 'Manage.sub_MyApproval';
const quitWindow = 3000;

/**
 * The mask over the shell while a panel of a child window is open. A tap closes the approvals filter with it,
 * except under the update dialog's cover: that dialog stays until one of its own buttons closes it.
 */
const homeMask = lazyHostMask(() => ({
  mask: byId('homeMask'),
  onTap: () => sendHandBack(approvalsFilterWindow, approvalFilterClosed),
  holdsTaps: (kind) => kind === UPDATE_DIALOG_COVER,
}));

function tabs(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('#tabBar .home-tab')];
}

/** Runs `fn` once the window's page is past its start, so that a call into it finds its page object. */
function whenLoaded(id: string, fn: () => void, waited = 0): void {
  const info = runtime().windows.info(id);
  if (!info) return;
  if (info.loaded || waited >= 10000) fn();
  else setTimeout(() => whenLoaded(id, fn, waited + 50), 50);
}

const HomeHeader = {
  /** 0 "出行", 1 "更多服务", 2 the third tab. */
  currentTab: 0,
  manager: false,
  approver: false,
  /** Set by `toApply`: the next third-tab load shows the approvals list. */
  applyRequest: false,
  requestedProduct: 0,
  lastBackPress: 0,

  init(): void {
    HomeHeader.bindTaps();
    app.showWaiting('加载中...');
    const settings: Settings = app.getSettings();
    if (settings.isLogin !== true) {
      HomeHeader.showLoggedOut();
      return;
    }
    // The home content needs no rights to load: it loads, hidden, while the rights are asked for.
    if (HomeHeader.currentTab !== 2) HomeHeader.createContent();
    // A failed or refused request leaves the stored rights as they were; the user still gets the home content.
    void request('GetCustomerIndexInfo', {}, { refusal: 'none' }).then((answer) => {
      if (answer) HomeHeader.onRights(answer);
      else HomeHeader.showLoggedOut();
    });
  },

  /** The first two tabs with the home content; no request and nothing stored. */
  showLoggedOut(): void {
    if (HomeHeader.currentTab === 2) HomeHeader.currentTab = 0;
    HomeHeader.showTabBar();
    HomeHeader.loadSonPage();
  },

  onRights(answer: AnswerOf<'GetCustomerIndexInfo'>): void {
    const info: CustomerInfo | undefined = answer.CustomerInfo;
    if (typeof info !== 'object' || info === null) {
      HomeHeader.showLoggedOut();
      return;
    }
    HomeHeader.storeManager(info);
    HomeHeader.manager = isFlagSet(info.IsManager);
    HomeHeader.approver = isFlagSet(info.IsApprover);
    if (HomeHeader.manager) HomeHeader.showThirdTab('企业账户');
    else if (HomeHeader.approver) HomeHeader.showThirdTab('我的审批');
    else if (HomeHeader.currentTab === 2) HomeHeader.currentTab = 0;
    HomeHeader.showTabBar();
    HomeHeader.storeRights(info);
    HomeHeader.loadSonPage();
  },

  /** `IsManager` is written first, on its own. */
  storeManager(info: CustomerInfo): void {
    updateSettings((settings) => {
      settings.IsManager = isFlagSet(info.IsManager) ? 1 : 0;
    });
  },

  /** The remaining fields in one write, as the answer gives them. */
  storeRights(info: CustomerInfo): void {
    updateSettings((settings) => {
      settings.IsAgentUser = info.IsAgentUser;
      settings.IsApprover = info.IsApprover;
      settings.IsPermittedUseCar = info.IsPermittedUseCar;
      settings.IsPermittedBookHotel = info.IsPermittedBookHotel;
      settings.IsPermittedBookFlight = info.IsPermittedBookFlight;
      settings.IsPermittedBookTrain = info.IsPermittedBookTrain;
      settings.IsUploadTravelBusinessCertify = info.IsUploadTravelBusinessCertify || false;
    });
  },

  showThirdTab(label: string): void {
    setText('thirdTabLabel', label);
    tabs()[2].hidden = false;
  },

  showTabBar(): void {
    show('tabBar');
    HomeHeader.moveUnderline(HomeHeader.currentTab, 0);
  },

  /** Centres the underline under the tab, in `duration` ms (0: at once), and marks the tab selected. */
  moveUnderline(index: number, duration: number): void {
    const tab = tabs()[index];
    const underline = byId('tabUnderline');
    const tabWidth = tab.offsetWidth;
    underline.style.transitionDuration = `${duration}ms`;
    underline.style.left = `${tabWidth * index + (tabWidth - underline.offsetWidth) / 2}px`;
    tabs().forEach((t, i) => t.classList.toggle('selected', i === index));
  },

  /** A tab change moves the underline in 300, 500 or 700 ms and loads the content when it arrives. */
  switchTab(index: number): void {
    HomeHeader.currentTab = index;
    const duration = 300 + 200 * index;
    HomeHeader.moveUnderline(index, duration);
    setTimeout(() => HomeHeader.loadSonPage(), duration);
  },

  tapTab(index: number): void {
    if (index === HomeHeader.currentTab) return;
    if (index === 2 && app.getSettings().isLogin !== true) {
      app.ShowWebView(ViewId.Customer.Login.url, {}, 'slide-in-bottom', 'customer.login');
      return;
    }
    HomeHeader.switchTab(index);
  },

  /** Shows the content of the current tab in a child window below the tab bar. */
  loadSonPage(): void {
    const { windows } = runtime();
    const me = windows.currentId();
    const views = projectConfig.ViewId;
    const thirdTab = [views.Manage.manageIndex.Id, views.Manage.MyApproval.Id].find((id) => windows.exists(id));
    const style = { top: byId('homeTop').offsetHeight, bottom: 0 };
    const closeThirdTab = (): void => {
      if (!thirdTab) return;
      if (windows.parent(thirdTab) === me) windows.removeChild(me, thirdTab);
      windows.close(thirdTab, 'none');
    };
    const tab = HomeHeader.currentTab;

    if (tab !== 2) {
      HomeHeader.createContent();
      // Made before the tab bar showed, perhaps: placed under it as it stands now.
      windows.setStyle(homeContent.Id, style);
      closeThirdTab();
      windows.show(homeContent.Id, 'none');
      whenLoaded(homeContent.Id, () => sendHandBack(homeContent.Id, homeTabShown, tab));
      return;
    }

    closeThirdTab();
    const approvals = (): void => {
      windows.create(views.Manage.MyApproval.url, views.Manage.MyApproval.Id, {
        extras: { dataType: HomeHeader.requestedProduct, type: 1 },
        style,
        parentId: me,
      });
      windows.show(views.Manage.MyApproval.Id, 'none');
    };
    if (HomeHeader.applyRequest) {
      HomeHeader.applyRequest = false;
      approvals();
    } else if (HomeHeader.manager) {
      windows.create(views.Manage.manageIndex.url, views.Manage.manageIndex.Id, { extras: {}, style, parentId: me });
      windows.show(views.Manage.manageIndex.Id, 'none');
    } else if (HomeHeader.approver) {
      approvals();
    }
  },

  /** The home content child below the tab bar, created once per shell and not shown. */
  createContent(): void {
    const { windows } = runtime();
    const me = windows.currentId();
    if (windows.children(me).includes(homeContent.Id)) return;
    windows.create(homeContent.url, homeContent.Id, {
      extras: { type: HomeHeader.currentTab },
      style: { top: byId('homeTop').offsetHeight, bottom: 0 },
      parentId: me,
    });
  },

  /** The approval badge beside the third tab's label. */
  showYuan(): void {
    show('thirdTabBadge');
  },

  hideYuan(): void {
    hide('thirdTabBadge');
  },

  /** The mask over the shell, remembering its kind: kind 1 (the update dialog) makes it ignore taps. */
  showPopu(kind?: number): void {
    homeMask.show(kind);
  },

  closePopu(): void {
    homeMask.hide();
  },

  /** Switches to the third tab with the approvals list of that product, whatever the user's role. */
  toApply(productType: number): void {
    HomeHeader.requestedProduct = Number(productType) || 0;
    HomeHeader.applyRequest = true;
    HomeHeader.switchTab(2);
  },

  /** On Android a second press within 3 s quits the app; elsewhere the back key does nothing here. */
  back(): void {
    const { device, dialogs } = runtime();
    if (device.osName() !== 'Android') return;
    const now = Date.now();
    if (HomeHeader.lastBackPress && now - HomeHeader.lastBackPress < quitWindow) {
      device.quit();
      return;
    }
    HomeHeader.lastBackPress = now;
    dialogs.toast('再按一次退出启帆网商旅');
    setTimeout(() => {
      if (HomeHeader.lastBackPress === now) HomeHeader.lastBackPress = 0;
    }, quitWindow);
  },

  bindTaps(): void {
    tabs().forEach((tab, i) => tab.addEventListener('click', () => HomeHeader.tapTab(i)));
  },
};

expose({ HomeHeader });
takeHandBacks(approvalsWaiting, (waiting) => (waiting ? HomeHeader.showYuan() : HomeHeader.hideYuan()));
takeHostCovers(
  (kind) => HomeHeader.showPopu(kind),
  () => HomeHeader.closePopu(),
);
takeHandBacks(approvalsAsked, (productType) => HomeHeader.toApply(productType));

onReady((extras) => {
  const start = Number(extras.tapIndex);
  HomeHeader.currentTab = start === 1 || start === 2 ? start : 0;
  runtime().device.onBack(() => HomeHeader.back());
  HomeHeader.init();
});
