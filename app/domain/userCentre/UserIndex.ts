/**
 * `UserIndex`: the page object of both older user centres (the enterprise user centre and the user centre).
 * Each page holds only the elements it has; the object fills and binds whatever is there.
 */
import { request, app, expose, onReady, projectConfig, maybeById, isFlagSet } from '../../core';
import { userIndex } from '../../core/footer';
import { runtime } from '../../../runtime/page';
import { customerIndexRequest, type CustomerInfo } from './customerIndex';

type View = { Id: string; url: string };

function show(id: string, shown: boolean): void {
  const element = maybeById(id);
  if (element) element.hidden = !shown;
}

function setText(id: string, text: string): void {
  const element = maybeById(id);
  if (element) element.textContent = text;
}

function open(view: View, extras: Record<string, unknown> = {}): void {
  app.ShowWebView(view.url, extras, 'slide-in-right', view.Id);
}

/**
 * `init` loads the profile, `fill` draws it and `bindTaps` makes the rows work. `manager` stays
 * false until a profile has been filled in.
 */
export const UserIndex = {
  manager: false,

  init(): void {
    const { data } = customerIndexRequest();
    // The 'outcome' form tells a refusal from a lost request, which decides below whether the rows
    // are bound.
    void request('GetCustomerIndexInfo', data, { waiting: '加载中...', refusal: 'message', form: 'outcome' }).then(
      (outcome) => {
        // An answer without `CustomerInfo` is drawn as an empty profile, so the name and the flags
        // fall back instead of failing.
        if (outcome.ok) UserIndex.fill(outcome.answer.CustomerInfo ?? {});
        // A refusal still leaves the rows working; a lost request leaves the page as it is.
        if (outcome.ok || outcome.failure === 'refused') UserIndex.bindTaps();
      },
    );
  },

  fill(info: CustomerInfo): void {
    // Set before anything is drawn, since the lines below choose by it: a manager gets the balance
    // and the manager block, anyone else the head picture and the name.
    UserIndex.manager = isFlagSet(info.IsManager);
    show('headPicture', !UserIndex.manager);
    if (!UserIndex.manager) setText('userName', info.Name ?? '');
    if (UserIndex.manager) setText('accountBalance', String(info.AccountBalance ?? ''));
    show('managerBlock', UserIndex.manager);
    // The one inverted flag: the badge shows as long as no recharge record is reported.
    show('rechargeBadge', !isFlagSet(info.IsExistRechargeRecord));
    show('approvalRow', isFlagSet(info.IsApprover));
    show('invoiceRow', isFlagSet(info.IsNeedInvoice));
    show('statisticsRow', isFlagSet(info.IsAgent));
  },

  // Call it once per page. The handlers are new functions on each call, so a second call would
  // make one tap open its screen twice.
  bindTaps(): void {
    const views = projectConfig.ViewId;
    const myOrder = views.Order.MyOrder;
    const setting = views.User.userSetting;
    const taps: Record<string, () => void> = {
      orderHeader: () => open(myOrder, { Type: '0' }),
      managerTitle: () => open(myOrder, { Type: '0' }),
      settingPicture: () => open(setting),
      passengerRow: () => open(views.User.CommonPassenger, { type: 0 }),
      infoRow: () => open(setting),
      collectRow: () => open(views.User.myCollect),
      approvalRow: () => UserIndex.manager && open(views.User.MyApproval),
      invoiceRow: () => open(views.Invoice.Index),
      invoiceTile: () => open(views.Invoice.Index),
      statisticsRow: () => open(views.Enterprise.Statistics),
      rechargeTile: () => open(views.home.voucherCenter),
      memberTile: () => open(views.Enterprise.Account),
      billTile: () => open(views.Enterprise.Bill),
    };
    // Ids the page lacks are skipped here, which lets one table serve both centres.
    for (const [id, tap] of Object.entries(taps)) maybeById(id)?.addEventListener('click', tap);
    for (const shortcut of document.querySelectorAll<HTMLElement>('[data-order-type]')) {
      // The type is read at the tap, so a shortcut marked `data-order-type="2"` opens the order
      // list with Type '2'.
      shortcut.addEventListener('click', () => open(myOrder, { Type: shortcut.dataset.orderType ?? '0' }));
    }
  },

  // Goes to the home window, without an animation, rather than closing this one.
  back(): void {
    const home = projectConfig.ViewId.home.index;
    app.ShowWebView(home.url, {}, 'none', home.Id);
  },
};

/** The start both centres share. */
export function startUserCentre(): void {
  expose({ UserIndex });
  onReady(() => {
    // Bound before the profile is asked for, so the back key works while the request is still
    // running.
    runtime().device.onBack(() => UserIndex.back());
    UserIndex.init();
    userIndex.initFooter();
  });
}
