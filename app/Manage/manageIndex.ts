/**
 * The management hub, the managers' third tab: the company's wallet and the tiles of the administration screens.
 * The tiles answer only once the profile has come, so that a tile hidden by the profile is never opened.
 */
import { app, byId, expose, isFlagSet, onReady, request, takeHandBacks, ViewId } from '../core';
import { footer } from '../core/footer';
import { runtime } from '../../runtime/page';
import type { CustomerInfo } from '../domain/userCentre/customerIndex';
import { callWindow, hasWaitingOrders } from '../domain/approval/approvalCount';
import { approvalsWaiting } from '../domain/approval/handBacks';

type View = { Id: string; url: string };

/**
 * One administration screen and the parameters its window is opened with.
 */
interface Tile {
  view: View;
  extras: Record<string, unknown>;
}

/**
 * Each key must equal the data-code of a button inside hubScroll. bindTiles walks this table, and
 * a key without a button would throw there and leave the later tiles without a click handler.
 */
const tiles: Record<string, Tile> = {
  a1: { view: ViewId.Enterprise.Standard, extras: {} },
  a2: { view: ViewId.Enterprise.orgIndex, extras: {} },
  a3: { view: ViewId.home.voucherCenter, extras: {} },
  b1: { view: ViewId.Manage.MyApproval, extras: { type: 0 } },
  b2: { view: ViewId.Enterprise.ApprovalStaff, extras: {} },
  b3: { view: ViewId.Enterprise.TransferAdministrator, extras: {} },
  c1: { view: ViewId.Enterprise.Bill, extras: {} },
  c2: { view: ViewId.Charts.CompanyReport, extras: {} },
  c3: { view: ViewId.Invoice.Index, extras: { InvoiceType: 0 } },
};

/**
 * The non-null assertion hides a missing button from the compiler; the failure then shows at the
 * caller's first use of the result.
 */
const tileButton = (code: string): HTMLElement =>
  byId('hubScroll').querySelector<HTMLElement>(`[data-code="${code}"]`)!;

const manageIndex = {
  info: null as CustomerInfo | null,

  init(): void {
    footer.InitFooter(0);
    manageIndex.loadProfile();
    manageIndex.loadCount();
  },

  // Fills in the wallet and decides which tiles show, then binds them. When no answer comes the
  // method stops early, so the tiles stay unbound. Run it once per page: bindTiles adds fresh
  // listeners each time, and a second run would make one tap open a window twice.
  loadProfile(): void {
    void request('GetCustomerIndexInfo', {}, { waiting: '加载中...', refusal: 'message' }).then((answer) => {
      if (!answer) return;
      const info: CustomerInfo = answer.CustomerInfo ?? {};
      manageIndex.info = info;
      tileButton('b1').hidden = !isFlagSet(info.IsApprover);
      tileButton('c3').hidden = !isFlagSet(info.IsNeedInvoice);
      // Two decimals in every case: "12.5" becomes "12.50", and a missing or non-numeric balance
      // becomes "0.00".
      byId('accountBalance').textContent = (Number(info.AccountBalance) || 0).toFixed(2);
      byId('companyName').textContent = info.CompanyName ?? '';
      manageIndex.bindTiles();
    });
  },

  bindTiles(): void {
    for (const [code, tile] of Object.entries(tiles)) {
      tileButton(code).addEventListener('click', () =>
        app.ShowWebView(tile.view.url, tile.extras, 'slide-in-right', tile.view.Id),
      );
    }
  },

  // Runs independently of the profile request and fails silently, leaving the dot as it was. A
  // successful answer sets the dot here and calls the matching function on the home window's
  // HomeHeader, so that both show the same state.
  loadCount(): void {
    void request('GetApproverOrderNum', {}, { refusal: 'none' }).then((answer) => {
      if (!answer) return;
      const waiting = hasWaitingOrders(answer);
      if (waiting) manageIndex.showPoint();
      else manageIndex.hidePoint();
      callWindow(ViewId.home.index.Id, 'HomeHeader', waiting ? 'showYuan' : 'hideYuan');
    });
  },

  showPoint(): void {
    byId('approvalDot').hidden = false;
  },

  hidePoint(): void {
    byId('approvalDot').hidden = true;
  },

  back(): void {
    const home = ViewId.home.index;
    app.ShowWebView(home.url, {}, 'none', home.Id);
  },
};

expose({ manageIndex });

// The hand-back and the back key are registered before init sends its requests. Another window can
// thus switch the dot through approvalsWaiting without a new count being fetched.
onReady(() => {
  takeHandBacks(approvalsWaiting, (waiting) => (waiting ? manageIndex.showPoint() : manageIndex.hidePoint()));
  runtime().device.onBack(() => manageIndex.back());
  manageIndex.init();
});
