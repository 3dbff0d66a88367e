/*
 * Fills the personal page with the customer's name, department and spending totals, and turns its
 * tiles into links to other screens. Once the page is ready the back key is bound, then init
 * copies the stored hotel right, sends the request and binds the taps without waiting for the
 * answer. The hotel right kept on the object decides whether the collections tile opens its screen
 * or a refusal dialog.
 */
import { app, expose, onReady, projectConfig, isFlagSet, request, setText, show } from '../core';
import { userIndex } from '../core/footer';
import { runtime } from '../../runtime/page';
import { amountText, customerIndexRequest, type CustomerIndexAnswer } from '../domain/userCentre/customerIndex';

const HOTEL_REFUSAL = '根据贵司的差旅标准，您目前不能使用酒店功能。';

const myZoneIndex = {
  /** The hotel right that the home shell stored last. */
  IsPermittedBookHotel: false,

  init(): void {
    // Copied once per init: a right that changes in the settings later does not reach
    // openCollections until init runs again.
    myZoneIndex.IsPermittedBookHotel = isFlagSet(app.getSettings().IsPermittedBookHotel);
    const { data } = customerIndexRequest();
    // The tiles already react while this is pending. A falsy answer skips fill, so the page keeps
    // the texts it had.
    void request('GetCustomerIndexInfo', data, { waiting: '加载中...', refusal: 'message' }).then((answer) => {
      if (answer) myZoneIndex.fill(answer);
    });
    myZoneIndex.bindTaps();
  },

  fill(answer: CustomerIndexAnswer): void {
    const info = answer.CustomerInfo ?? {};
    const statistics = answer.OrderStatistics ?? {};
    setText('userName', info.Name ?? '');
    setText('departmentName', info.DepartmentName ?? '');
    setText('totalPrice', amountText(statistics.TotolStatistics, '￥ 0.00'));
    setText('carPrice', amountText(statistics.CarStatistics, '￥0.00'));
    setText('hotelPrice', amountText(statistics.HotelStatistics, '￥0.00'));
    setText('flightPrice', amountText(statistics.FlightStatistics, '￥0.00'));
    setText('trainPrice', amountText(statistics.TrainTicketStatistics, '￥0.00'));
    // Both conditions must hold: a manager does not get the invoice tile even when IsNeedInvoice
    // is set.
    show('invoiceTile', !isFlagSet(info.IsManager) && isFlagSet(info.IsNeedInvoice));
    show('statisticsTile', isFlagSet(info.IsAgent));
  },

  bindTaps(): void {
    const standard = projectConfig.ViewId.Enterprise.myStandard;
    for (const tile of document.querySelectorAll<HTMLElement>('#standardTitle, .standard-tile')) {
      tile.addEventListener('click', () =>
        app.ShowWebView(standard.url, { type: tile.dataset.code ?? '0' }, 'slide-in-right', standard.Id),
      );
    }
    for (const tile of document.querySelectorAll<HTMLElement>('.function-tile')) {
      // A tile without data-code gives Number(undefined), which is NaN; it matches no branch of
      // openFunction, so the tap does nothing.
      tile.addEventListener('click', () => myZoneIndex.openFunction(Number(tile.dataset.code)));
    }
  },

  openFunction(code: number): void {
    const views = projectConfig.ViewId;
    const open = (view: { Id: string; url: string }, extras: Record<string, unknown> = {}): void =>
      app.ShowWebView(view.url, extras, 'slide-in-right', view.Id);
    if (code === 1) open(views.Enterprise.Statistics);
    else if (code === 2) open(views.User.CommonPassenger, { type: 0 });
    else if (code === 3) open(views.Invoice.Index, { type: 100 });
    else if (code === 4) myZoneIndex.openCollections();
    else if (code === 5) open(views.User.userSetting);
  },

  openCollections(): void {
    if (!myZoneIndex.IsPermittedBookHotel) {
      runtime().dialogs.confirm(HOTEL_REFUSAL, { title: '', buttons: ['知道了'] }, () => undefined);
      return;
    }
    const collect = projectConfig.ViewId.User.myCollect;
    app.ShowWebView(collect.url, {}, 'slide-in-right', collect.Id);
  },

  back(): void {
    const home = projectConfig.ViewId.home.index;
    app.ShowWebView(home.url, {}, 'none', home.Id);
  },
};

expose({ myZoneIndex });

onReady(() => {
  runtime().device.onBack(() => myZoneIndex.back());
  myZoneIndex.init();
  userIndex.initFooter();
});
