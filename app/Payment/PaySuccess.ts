/*
 * Runs the page shown after a payment: it asks the server for the order's after-payment details
 * and fills in the tips, contact tab, saving and offer. The rules for what to show come from
 * paySuccessModel, while the object here keeps the state and touches the page. Clicks are wired
 * before the request goes out and read contactNumber and offerAction when they happen, so show and
 * findDestination only have to set those fields.
 */
import { runtime } from '../../runtime/page';
import { request, app, byId, isFlagSet, onReady, ViewId } from '../core';
import { buildSettings } from '../core/config';
import { dialable } from '../core/orderButtons';
import { getSettings } from '../core/record';
import {
  contactOf,
  offerOf,
  orderTarget,
  readPaySuccessParam,
  savingOf,
  type AfterPayment,
  type Rights,
} from './paySuccessModel';

const PaySuccess = {
  param: readPaySuccessParam({}),
  rights: { hotel: false, flight: false } as Rights,
  /** The number the contact tab dials; none until the answer gives one. */
  contactNumber: null as string | null,
  /** What the offer button does; nothing until the answer says. */
  offerAction: null as (() => void) | null,

  async init(): Promise<void> {
    const settings = getSettings();
    // Set before the request because show passes these rights to offerOf when the answer arrives.
    PaySuccess.rights = {
      hotel: isFlagSet(settings.IsPermittedBookHotel),
      flight: isFlagSet(settings.IsPermittedBookFlight),
    };
    byId('viewOrder').addEventListener('click', () => PaySuccess.openOrder());
    byId('goBack').addEventListener('click', () => PaySuccess.openOrder());
    byId('contact').addEventListener('click', () => PaySuccess.dialContact());
    // The arrow looks up offerAction on each click, so one listener serves whichever offer is set
    // later, and a null action makes the click a no-op.
    byId('offerButton').addEventListener('click', () => PaySuccess.offerAction?.());

    const { SerialNo, ProductType, CreateOrderPay } = PaySuccess.param;
    const outcome = await request(
      'GetOrderInfoAfterPayment',
      { OrderSerialNo: SerialNo, ProductType, CreateOrderPay },
      { refusal: 'none', form: 'outcome' },
    );
    // Without a good answer show is skipped, but the two order buttons still work, since openOrder
    // needs only param.
    if (outcome.ok) PaySuccess.show(outcome.answer);
  },

  openOrder(): void {
    const target = orderTarget(PaySuccess.param);
    if (target) app.ShowWebView(target.url, target.extras, 'slide-in-left', target.id);
  },

  show(answer: AfterPayment): void {
    const product = PaySuccess.param.ProductType;
    byId('tips').textContent = String(answer.Tips ?? '');

    const contact = contactOf(answer, buildSettings.serviceHotline);
    byId('contactText').textContent = contact.text;
    byId('contactIcon').className = `result-tab-icon is-${contact.icon}`;
    PaySuccess.contactNumber = contact.number;

    const saving = savingOf(product, answer);
    byId('saving').hidden = saving === null;
    byId('saving').textContent = saving === null ? '' : `此单为您节省:￥${saving}`;

    const offer = offerOf(product, answer, PaySuccess.rights);
    byId('offer').hidden = offer.kind === 'hidden';
    if (offer.kind === 'flight') {
      byId('offerTitle').textContent = '预订机票服务';
      byId('offerLabel1').textContent = '航司直营';
      byId('offerLabel2').textContent = '协议价';
      byId('offerButton').textContent = '机票预订';
      PaySuccess.offerAction = () =>
        app.ShowWebView(ViewId.Plane.Index.url, { type: 0 }, 'slide-in-left', ViewId.Plane.Index.Id);
    } else if (offer.kind === 'hotel' && offer.search === 'typeOnly') {
      PaySuccess.offerAction = () => PaySuccess.openHotelSearch({ type: 0 });
    } else if (offer.kind === 'hotel' && offer.search === 'destination') {
      // Not awaited: the offer is already visible, and its button stays idle until the destination
      // search sets the action.
      void PaySuccess.findDestination(offer.city);
    }
  },

  async findDestination(city: string): Promise<void> {
    const outcome = await request(
      'SearchHotelDestinationList',
      { Key: city, Type: 2, CityOnly: true },
      { refusal: 'none', form: 'outcome' },
    );
    if (!outcome.ok) return;
    const first = outcome.answer.DestinationList?.[0];
    // An empty list still gives an action: city name and id become empty strings and the hotel
    // search opens with them.
    const found = { cityName: first?.Name ?? '', cityId: first?.Value ?? '', type: 0 };
    PaySuccess.offerAction = () => PaySuccess.openHotelSearch(found);
  },

  openHotelSearch(extras: Record<string, unknown>): void {
    const view = ViewId.Hotel.NewHotelIndex;
    app.ShowWebView(view.url, extras, undefined, view.Id);
  },

  dialContact(): void {
    const number = PaySuccess.contactNumber === null ? null : dialable(PaySuccess.contactNumber);
    if (number) runtime().outside.dial(number);
  },
};

onReady((extras) => {
  app.StatusBarBackground();
  // Must come before init, which takes the serial and product for its request from param.
  PaySuccess.param = readPaySuccessParam(extras);
  void PaySuccess.init();
});
