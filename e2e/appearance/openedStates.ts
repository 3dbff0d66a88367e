/**
 * What a tap opens on a page: its panels, sheets, pickers, drop-downs, the phone's own dialogs it asks for and the
 * later steps of its forms, each reached by taps as a user would and looked at as a page is. One row per state,
 * named by what it is; the page opens as `OPENINGS` opens it unless the row says otherwise.
 */
import { flightsOn } from '../../server/fixtures/flights';
import type { FrameLocator, Page } from '@playwright/test';
import type { StandIn } from '../support/server';
import { answered, pastTapGuard, settled } from '../support/phone';
import type { State } from './appearance';
import {
  customTrip,
  dayFrom,
  flightSearch,
  hotelSearch,
  HONG_KONG,
  ORDER_CLOCK,
  PEOPLES_SQUARE,
  SCHEME_CLOCK,
} from './searches';
import { bookCheapestFare, host, inWindow } from './taps';
import { olderHotelBooking } from '../support/olderHotelOrder';

/** A flight of tomorrow that lands the day after, from Beijing to the first of these cities that has one. */
const lateFlight = (() => {
  // Worked out once, as the module loads, and so is the search date inside the rows of `OPENED`.
  // The flight picked here therefore belongs to the same tomorrow that its row searches for.
  const day = dayFrom(1);
  // Tried in this order, and the first city with a match wins. The records have the same fields as
  // `SHANGHAI` because the chosen one is passed whole to `flightSearch` as the arrival city, while
  // its `CityId` is what the fixture is asked for.
  for (const to of [
    { CityId: 3, AirportCode: 'CAN', AirportName: '广州', IsInternational: false },
    { CityId: 6, AirportCode: 'CTU', AirportName: '成都', IsInternational: false },
    { CityId: 10, AirportCode: 'CKG', AirportName: '重庆', IsInternational: false },
    { CityId: 5, AirportCode: 'HGH', AirportName: '杭州', IsInternational: false },
  ]) {
    // The first ten characters of each time are its date, so a flight counts when the two dates
    // differ: leaving 2027-01-05 23:10 and landing 2027-01-06 01:20 matches, landing 23:55 the
    // same evening does not.
    const late = flightsOn(1, to.CityId, day).find((f) => f.ArriveTime.slice(0, 10) !== f.DepartTime.slice(0, 10));
    // Both halves are needed by the row that uses this: the city to search for, and the number to
    // find the flight's row by its `data-flight`.
    if (late) return { to, flightNo: late.FlightNo };
  }
  // Thrown while the module loads, so fixtures without such a flight stop the run at once with the
  // reason, rather than leaving one state to time out on a row that isn't there.
  throw new Error('no flight from Beijing lands the next day');
})();

/**
 * The window id of the order form, used both as the place the booking walk must arrive at and as
 * the window the panel taps are made in. The two have to agree.
 */
const ORDER_FORM = 'Plane.OrderWrite';

/** From the list of tomorrow's flights to Shanghai, the day's cheapest economy seat booked: the one-way form. */
async function toOneWayForm(list: FrameLocator, page: Page): Promise<void> {
  // Returns once the order form's window has settled, having picked flight and seat from the
  // fixtures rather than from what the list displays.
  await bookCheapestFare(list, page, ORDER_FORM);
  // Completes the pair of waits, settled then answered, that `tapThrough` makes after each tap;
  // the booking walk ends with only the first of them.
  await answered(page);
}

/**
 * Spread into the states that start on the flight search form. A row that needs other `extras`
 * must replace the whole object, since a spread does not merge nested fields.
 */
const searchForm = { extras: { type: '5', isInternational: '1' } };
/**
 * Both calendars open in this one window, and its id is not the `page` path of their rows: the
 * path names the state's page, the id tells the taps which frame to look in.
 */
const DATE_CONTROL = 'Plane.PlaneDateControl';

/** An order of the approver's older hotel page without a deadline (so its cost link shows), and its cost. */
async function olderHotelOrder(server: StandIn): Promise<void> {
  // The booking is spread last, so a field it shares with the ones written above would take the
  // booking's value.
  const order = {
    Status: ['', '审批通过', '等待酒店确认'],
    Countdown: 0,
    ButtonList: [{ Type: 303, Name: '联系客服', Link: '400-820-6666' }],
    ...olderHotelBooking,
  };
  // Each answer is tied to the action it names, so the order and its cost are handed over
  // separately, and both are awaited before this function finishes.
  await server.next({ action: 'TMC/GetHotelOrderInfo', code: '0000', fields: order });
  const price = {
    PriceTypeList: [{ Name: '房费', List: [{ Name: '12.27', Rule: '高级大床房', Price: ['', '630'] }] }],
    TotalPrice: ['', '', '1260'],
  };
  // The total is a figure of its own and nothing here adds it up: the single room row says 630 and
  // the total 1260, so changing one leaves the other as it was.
  await server.next({ action: 'Order/GetHotelOrderPriceV2', code: '0000', fields: price });
}

/**
 * The approval rows and the product filter sit in this window inside the approvals page. Taps
 * start in the page's own window, so the first one has to name this id.
 */
const APPROVALS = 'Manage.sub_MyApproval';
/**
 * The hotel list's filter tabs and their drop-downs are in this window. Once a tap has named it,
 * plain selectors stay there, as the star choice after the price tab does.
 */
const HOTEL_FILTERS = 'Hotel.Sub_ListV2';
/**
 * The search defaults to Beijing to Shanghai, leaving tomorrow. Rows spread this object, so one
 * that needs more settings must write `settings` after the spread and repeat the search in it, as
 * the order form's panels do.
 */
const domesticList = { extras: { type: 'dc', source: 'index' }, settings: flightSearch() };
/**
 * The same opening with an arrival city whose `IsInternational` is true. The round-trip rows write
 * theirs out because their `type` is `wf`, not `dc`.
 */
const intlList = { extras: { type: 'dc', source: 'index' }, settings: flightSearch(HONG_KONG) };
/**
 * The list date is the day after the fixed clock, 2027-01-05 against 2027-01-04, and neither
 * follows the real date. Move them together, along with the seeded order they belong to.
 */
const changeFlow = {
  extras: { OrderSerialNo: 'F202600001', PassengerId: 0 },
  settings: { passengerItems: [], ModifyReasonCode: '1', GetFlightListDate: '2027-01-05' },
  clock: ORDER_CLOCK,
};
/**
 * Opens the approvals with `dataType` 5 for flights; the hotel row uses 1 and the train row 6. The
 * `as const` keeps `member` a literal type, which would otherwise widen to string in an object
 * declared apart from the rows.
 */
const approverFlight = {
  via: 'Manage/MyApproval',
  extras: { type: 0, dataType: 5 },
  member: 'approver' as const,
};

/**
 * A row's `page` is where the state ends up and `via` the page opened first when that differs.
 * Taps run in order, and a window named by one holds for those after it and for `shows`, unless
 * that names its own. A `then` covers what taps can't express; where a row has both, as the flight
 * order form's panels do, the taps rely on the walk having reached the form. Names repeat between
 * pages, so a state is told apart by page and name together. In rows built with spreads, the later
 * key wins.
 */
export const OPENED: State[] = [
  // ---- flights: the search form, the lists, the cabin page, the order forms
  {
    page: 'Plane/planeIndexDate',
    name: 'the departure calendar',
    via: 'Plane/index',
    ...searchForm,
    taps: ['#oneWayDate'],
    shows: inWindow(DATE_CONTROL, '#departCalendar .day-cell'),
  },
  {
    page: 'Plane/planeIndexDate',
    name: 'the return calendar with today greyed',
    via: 'Plane/index',
    ...searchForm,
    taps: ['#tabRound', '#backDate'],
    shows: inWindow(DATE_CONTROL, '#returnCalendar .day-cell.disabled'),
  },
  // The picker hides by sliding out to the right: the phone must be as wide as its screen after it.
  {
    page: 'Plane/index',
    name: 'back from the city picker',
    ...searchForm,
    taps: ['#departCity', inWindow('../Plane/Departure', '.hot-city:not(.blank)')],
    shows: inWindow('Plane.index', '#departCity:not(.is-placeholder)'),
  },
  {
    page: 'Plane/Detail',
    name: 'a next-day arrival',
    via: 'Plane/list',
    extras: { type: 'dc', source: 'index' },
    settings: flightSearch(lateFlight.to),
    taps: [`[data-flight="${lateFlight.flightNo}"]`],
    shows: inWindow('Plane.Detail', '.arrive-cross'),
  },
  { page: 'Plane/list', name: 'the filter sheet', ...domesticList, taps: ['#filterButton'], shows: '#filterSheet' },
  {
    page: 'Plane/Detail',
    name: 'the seat rules panel',
    via: 'Plane/list',
    ...domesticList,
    taps: ['.flight-row', inWindow('Plane.Detail', '.seat-rules')],
    shows: '#rulePanel:visible',
  },
  {
    page: 'Plane/listInlineSeat',
    name: 'a row opened on its cabins',
    ...domesticList,
    taps: ['.flight-row'],
    shows: '.cabin-rules',
  },
  {
    page: 'Plane/listInlineSeat',
    name: 'the cabin rules panel',
    ...domesticList,
    taps: ['.flight-row', '.cabin-rules'],
    shows: '#rulePanel:visible',
  },
  {
    page: 'Plane/listSeatExpand',
    name: 'the filter sheet',
    ...domesticList,
    taps: ['#filterButton'],
    shows: '#filterSheet',
  },
  { page: 'Plane/listV2', name: 'the sort sheet', ...intlList, taps: ['#sortButton'], shows: '#sortSheet' },
  {
    page: 'Plane/internationnalReturn',
    name: 'the filter sheet',
    extras: { type: 'wf', source: 'index' },
    settings: flightSearch(HONG_KONG),
    taps: ['#filterButton'],
    shows: '#filterSheet',
  },
  {
    page: 'Plane/internationnalReturn',
    name: 'the sort sheet',
    extras: { type: 'wf', source: 'index' },
    settings: flightSearch(HONG_KONG),
    taps: ['#sortButton'],
    shows: '#sortSheet',
  },
  { page: 'Plane/modify-date-list', name: 'a flight opened on its seats', ...changeFlow, taps: ['.change-row'] },
  {
    page: 'Plane/modify-date-info',
    name: 'the change confirmation',
    via: 'Plane/modify-date-list',
    ...changeFlow,
    // The day's cheapest seat is within the traveller's standard: the confirmation opens at once.
    then: async (list, page) => {
      // Sorting by price first is what makes the first row the one to open; in the list's opening
      // order it could be any flight.
      await list.locator('#sortPrice').click();
      // The row is looked up only after this wait, so that the list is not still being reordered
      // when the first one is tapped.
      await answered(page);
      // These are direct clicks, outside `tapThrough`, so the wait it makes before each tap has to
      // be made by hand.
      await pastTapGuard(page);
      // A tap on the row opens its seats in place, within the same list, so no other window is
      // waited for here.
      await list.locator('.change-row').first().click();
      // Limited to the first flight, so that the prices read below and the seat tapped afterwards
      // come from the same set of lines.
      const seats = list.locator('.change-flight').first().locator('.seat-line');
      // Needed because `allTextContents` does not wait. Read too early it gives an empty list, the
      // minimum becomes Infinity, `indexOf` gives -1, and `nth(-1)` means the last seat instead of
      // the cheapest.
      await seats.first().waitFor();
      // Keeps digits and the decimal point only, so a text such as ¥1,280 becomes 1280. A text
      // without digits would become 0 and be taken for the cheapest.
      const prices = (await seats.locator('.seat-price').allTextContents()).map((p) =>
        Number(p.replace(/[^\d.]/g, '')),
      );
      // The position among the prices is used as the position among the seat lines, which holds as
      // long as each line has exactly one `.seat-price`. On a tie the first is taken: 1280, 820,
      // 820 gives index 1.
      await seats
        .nth(prices.indexOf(Math.min(...prices)))
        .locator('.seat-change')
        .click();
      // The confirmation is a window of its own, and `shows` looks inside it, so the walk ends
      // only when that window has settled.
      await settled(page, 'Plane.ModifyDateInfo');
    },
    shows: inWindow('Plane.ModifyDateInfo', '#newFlight'),
  },
  {
    page: 'Plane/modify-dateV2',
    name: 'the reason dialog',
    extras: { OrderSerialNo: 'F202600001', PassengerId: 0 },
    clock: ORDER_CLOCK,
    taps: ['#reasonField'],
    shows: '#reasonDialog:visible',
  },
  {
    page: 'Plane/ticketBackV2',
    name: 'the reason dialog',
    extras: { OrderSerialNo: 'F202600001', PassengerId: 0 },
    clock: ORDER_CLOCK,
    taps: ['#reasonField'],
    shows: '#reasonDialog:visible',
  },

  // ---- the flight order form's panels
  ...(
    [
      ['the fare rules panel', '#showRules', '#rulePanel:visible'],
      ['the price detail', '#priceDetail', '#detailPanel:visible'],
      ['an insurance description', '.insurance-info', '#insurancePanel:visible'],
    ] as const
  ).map(([name, tap, panel]): State => ({
    page: 'Plane/writeOrder',
    name,
    via: 'Plane/list',
    ...domesticList,
    settings: { ...flightSearch(), standard: {} },
    then: toOneWayForm,
    taps: [inWindow(ORDER_FORM, tap)],
    shows: panel,
  })),

  // ---- the order details' panels
  {
    page: 'Plane/orderDetail_Sub',
    name: 'the cost popup of a ticketed order',
    via: 'Plane/orderDetail',
    extras: { SerialNo: 'F202600001', isList: 2, ProductType: '5' },
    clock: ORDER_CLOCK,
    taps: [inWindow('Plane.orderDetail_Sub', '#costLink')],
    shows: '#costPopup:visible',
  },
  {
    page: 'Plane/orderDetail_Sub',
    name: 'the fare rules popup of a ticketed order',
    via: 'Plane/orderDetail',
    extras: { SerialNo: 'F202600001', isList: 2, ProductType: '5' },
    clock: ORDER_CLOCK,
    taps: [inWindow('Plane.orderDetail_Sub', '#rulesLink')],
    shows: '#rulesPopup:visible',
  },
  ...[
    { name: 'the cost panel', taps: [inWindow('Train.orderDetail_Son', '#costLink')], shows: '#costPanel:visible' },
    {
      name: 'the refund panel',
      taps: [inWindow('Train.orderDetail_Son', '.order-passenger >> nth=0 >> button:has-text("退票")')],
      shows: '#refundPanel:visible',
    },
  ].map((panel) => ({
    page: 'Train/orderDetail',
    extras: { SerialNo: 'T202600001' },
    clock: '2027-05-06 08:00:00',
    ...panel,
  })),
  {
    page: 'ScatteredHotel/OrderDetail',
    name: 'the price pop-up',
    extras: { SerialNo: 'H202600001' },
    clock: ORDER_CLOCK,
    taps: [inWindow('ScatteredHotel.OrderDetail_Sub', '#priceLink')],
    shows: '#pricePopup:visible',
  },
  {
    page: 'Order/OrderDetail',
    name: 'the cost panel',
    extras: { SerialNo: 'H202600041', isList: 2 },
    clock: '2026-12-26 10:00:00',
    taps: ['#costLink'],
    shows: '#costPanel:visible',
  },
  {
    page: 'Scheme/index',
    name: 'the cancel panel',
    extras: { SerialNo: 'S202600011', isList: 1, ProductType: '2' },
    clock: SCHEME_CLOCK,
    taps: ['[data-type="6"]'],
    shows: '#cancelPanel:visible',
  },

  // ---- the approver's order pages and the approval list
  {
    page: 'Manage/PlaneOrderDetail',
    name: 'a flight waiting for approval',
    ...approverFlight,
    taps: [inWindow(APPROVALS, '.approval-row[data-serial="F202600011"]')],
    shows: inWindow('Manage.PlaneOrderDetail', '.state-icon'),
  },
  {
    page: 'Manage/PlaneOrderDetail',
    name: 'the fare rules panel',
    ...approverFlight,
    taps: [
      inWindow(APPROVALS, '.approval-row[data-serial="F202600011"]'),
      inWindow('Manage.PlaneOrderDetail', '.fare-rules'),
    ],
    shows: '#pricePanel .panel-box',
  },
  {
    page: 'Manage/PlaneOrderDetail',
    name: 'the cost panel after approval',
    ...approverFlight,
    taps: [
      inWindow(APPROVALS, '.approval-row[data-serial="F202600011"]'),
      inWindow('Manage.PlaneOrderDetail', '.order-button[data-type="605"]'),
      host('[data-testid="confirm"] button:has-text("确定")'),
      inWindow('Manage.PlaneOrderDetail', '#costLink'),
    ],
    shows: '#pricePanel .panel-box',
  },
  {
    page: 'Manage/HotelOrderDetail',
    name: 'a hotel waiting for approval',
    via: 'Manage/MyApproval',
    extras: { type: 0, dataType: 1 },
    member: 'manager',
    taps: [inWindow(APPROVALS, '.approval-row[data-serial="H202600021"]')],
    shows: inWindow('Manage.HotelOrderDetail', '.state-icon'),
  },
  {
    page: 'Manage/TrainOrderDetail',
    name: 'the cost panel after a refusal',
    via: 'Manage/MyApproval',
    extras: { type: 0, dataType: 6 },
    member: 'approver',
    taps: [
      inWindow(APPROVALS, '.approval-row[data-serial="T202600011"]'),
      inWindow('Manage.TrainOrderDetail', '.order-button[data-type="606"]'),
      host('[data-testid="confirm"] button:has-text("确定")'),
      inWindow('Manage.TrainOrderDetail', '#costLink'),
    ],
    shows: '#pricePanel .panel-box',
  },
  {
    page: 'Manage/MyApproval',
    name: 'the flight approvals',
    extras: { type: 0, dataType: 5 },
    member: 'approver',
    shows: inWindow(APPROVALS, '.approval-row'),
  },
  {
    page: 'Manage/MyApproval',
    name: 'the product filter',
    extras: { type: 0 },
    member: 'approver',
    taps: [inWindow(APPROVALS, '#filterLabel')],
    shows: '#filterList:visible',
  },

  // ---- trains, the custom trip's form, the reports
  {
    page: 'Train/modify-train-list',
    name: 'the change rules sheet',
    taps: ['#ruleLabel'],
    shows: '#ruleSheet:visible',
  },
  {
    page: 'Plane/listInlineSeat',
    name: 'the filter sheet',
    ...domesticList,
    taps: ['#filterButton'],
    shows: '#filterSheet',
  },
  {
    page: 'Travel/newTravelDemand',
    name: 'the transport panel',
    settings: { customPackage: customTrip },
    taps: ['#toolRow'],
    shows: '#panels > *:visible',
  },
  {
    page: 'Travel/newTravelDemand',
    name: 'the departure time panel',
    settings: { customPackage: customTrip },
    taps: ['#departTimeRow'],
    shows: '#timePanel:visible',
  },
  {
    page: 'Charts/ReportPlane',
    name: 'the month picker',
    taps: ['#monthChooser'],
    shows: host('[data-testid="month-picker"]'),
  },

  // ---- hotels
  {
    page: 'ScatteredHotel/ListV2',
    name: 'the price and star drop-down with a star chosen',
    settings: hotelSearch(),
    taps: [inWindow(HOTEL_FILTERS, '.filter-tab[data-tab="2"]'), '#starChoices .choice-entry >> nth=2'],
    shows: inWindow(HOTEL_FILTERS, '#starChoices .is-marked'),
  },
  {
    page: 'ScatteredHotel/ListV2',
    name: 'the sort drop-down',
    settings: hotelSearch(),
    taps: [inWindow(HOTEL_FILTERS, '.filter-tab[data-tab="0"]')],
    shows: inWindow(HOTEL_FILTERS, '#panel0:visible'),
  },
  {
    page: 'ScatteredHotel/ListV2',
    name: 'the position drop-down',
    settings: hotelSearch(),
    taps: [inWindow(HOTEL_FILTERS, '.filter-tab[data-tab="1"]')],
    shows: inWindow(HOTEL_FILTERS, '#panel1:visible'),
  },
  {
    page: 'ScatteredHotel/ListV2',
    name: 'the screening drop-down',
    settings: hotelSearch(),
    taps: [inWindow(HOTEL_FILTERS, '.filter-tab[data-tab="3"]')],
    shows: inWindow(HOTEL_FILTERS, '#panel3:visible'),
  },

  // ---- demands: the demand home's panels, the custom trip and the group tickets
  ...(
    [
      [2, 'the rooms panel of an inquiry', '#searchRoom', '#room-type-list'],
      [2, 'the special requests panel', '#searchSpecial', '#room-teshu'],
      [2, 'the price and star panel', '#searchStarPrice', '#room-price'],
      [1, 'the price panel', '#searchPrice', '#pricess'],
      [1, 'the star panel', '#searchStar', '#starss'],
      [3, 'the travellers panel', '#home-type', '#select-people'],
    ] as const
  ).map(([kind, name, tap, panel]): State => ({
    page: 'Demand/NewIndex',
    name,
    settings: { searchType: kind },
    taps: [tap],
    shows: `${panel}:visible`,
  })),
  { page: 'Trip/index', name: 'the traveller count panel', taps: ['#countRow'], shows: '#countPanel:visible' },
  {
    page: 'Trip/GroupPlaneTicket',
    name: 'the traveller count panel',
    taps: ['#countRow'],
    shows: '#countPanel:visible',
  },
  { page: 'MICE/index', name: 'the attendance panel', taps: ['#peopleRow'], shows: '#peoplePanel:visible' },

  // ---- trains and hotels' search forms
  { page: 'Train/index', name: 'the calendar', taps: ['#dateRow'], shows: '#calendarPanel:visible' },
  {
    page: 'ScatteredHotel/HotelIndex',
    name: 'the price panel',
    settings: hotelSearch(),
    taps: ['#priceRow'],
    shows: '#pricePanel:visible',
  },
  { page: 'Hotel/HotelIndex', name: 'the price panel', taps: ['#priceRow'], shows: '#pricePanel:visible' },
  {
    page: 'Hotel/NewDetail',
    name: 'the room count sheet',
    extras: { HId: '3001', IsGroup: 1, DId: '' },
    taps: ['.book-link'],
    shows: '#countSheet:visible',
  },

  // ---- the user's own records, the company's
  {
    page: 'user/CommonPassengerEdit',
    name: 'the document type sheet',
    taps: ['#identityTypeRow'],
    shows: '#typeSheet:visible',
  },
  {
    page: 'user/CommonPassengerEdit',
    name: 'the validity date picker of a passport',
    taps: ['#identityTypeRow', '#typeList .type-item:has-text("护照")', '#validityRow'],
    shows: host('[data-testid="date-picker"]'),
  },
  ...[
    { name: 'the cost', taps: ['#costLink'], shows: '#costPanel:visible' },
    { name: 'the booking notes', taps: ['#orderArea a:has-text("预订须知")'], shows: '#noticePanel:visible' },
  ].map((panel) => ({ page: 'user/HotelOrderDetail', member: 'approver' as const, before: olderHotelOrder, ...panel })),
  {
    page: 'user/settlementAccount',
    name: 'the account type picker',
    taps: ['#accountType'],
    shows: '.bottom-sheet-title',
  },
  {
    page: 'user/company_change',
    name: 'the company kind picker',
    taps: ['#companyNature'],
    shows: '.bottom-sheet-title',
  },
  { page: 'Invoice/ticketDetail', name: 'the title kind sheet', taps: ['#typeRow'], shows: '#typeSheet:visible' },
  {
    page: 'Invoice/apply',
    name: 'the month picker',
    taps: ['#monthPick'],
    shows: host('[data-testid="month-picker"]'),
  },
  { page: 'enterprise/standard_city', name: 'the star options', taps: ['#starRow'], shows: '#optionDialog:visible' },
  {
    page: 'enterprise/account_edit',
    name: 'the approver sheet',
    taps: ['#approveRow'],
    shows: '#approveSheet:visible',
  },
  {
    page: 'Customer/CheckRegister',
    name: 'the company type sheet',
    taps: ['#companyType'],
    shows: '#typeSheet:visible',
  },
  { page: 'Customer/CheckRegister', name: 'the terms', taps: ['#termsLink'], shows: '#termsPanel:visible' },
  { page: 'Customer/login', name: 'the agreement', taps: ['#agreementLink'], shows: '#agreementPanel:visible' },
  { page: 'home/voucherCenter', name: 'the rules popup', taps: ['#ruleLink'], shows: '#popup:visible' },

  // ---- the mine tab
  {
    page: 'enterprise/MyZoneIndex',
    name: 'seven-digit amounts',
    member: 'traveller',
    // The amounts differ in their decimals on purpose of width: two places, one, or none, with an
    // eight-digit total above them. `shows` waits for the car amount given here, so the state
    // counts as reached only once this answer is on the page; change the two together. The promise
    // is returned so that the caller can await it.
    before: (server) =>
      server.next({
        action: 'Customer/GetCustomerIndexInfo',
        code: '0000',
        fields: {
          CustomerInfo: { Name: '张伟', DepartmentName: '研发部', IsNeedInvoice: true },
          OrderStatistics: {
            TotolStatistics: { TotalPrice: '12345678.9' },
            CarStatistics: { TotalPrice: '1234567.89' },
            HotelStatistics: { TotalPrice: '1234567.8' },
            FlightStatistics: { TotalPrice: '9876543.21' },
            TrainTicketStatistics: { TotalPrice: '1000000' },
          },
        },
      }),
    shows: '#carPrice:has-text("1234567.89")',
  },
  {
    page: 'enterprise/billList',
    name: 'the month picker',
    taps: ['#calendar'],
    shows: host('[data-testid="month-picker"]'),
  },

  // ---- the invoice request, the car, the bills
  { page: 'Invoice/applyDetail', name: 'the invoicing notes', taps: ['#explainLink'], shows: '#rulesPanel:visible' },
  {
    page: 'car/newCar',
    name: 'the destination panel with its history',
    extras: { type: '7' },
    phone: { position: PEOPLES_SQUARE },
    settings: {
      CarEndHistory: [{ Name: '虹桥火车站', Address: '上海市闵行区申贵路1500号', Lat: 31.194, Lng: 121.32 }],
    },
    taps: ['#endField'],
    shows: '#placePanel li',
  },
  {
    page: 'car/newCar',
    name: 'the destination panel with history and found places',
    extras: { type: '7' },
    phone: { position: PEOPLES_SQUARE },
    settings: {
      CarEndHistory: [{ Name: '虹桥火车站', Address: '上海市闵行区申贵路1500号', Lat: 31.194, Lng: 121.32 }],
    },
    // Written as a walk because a tap can only click, and this state needs text typed into the
    // search field.
    then: async (car, page) => {
      await car.locator('#endField').click();
      // The search field is used only after the panel is up.
      await car.locator('#placePanel').waitFor();
      // Opening the panel was a tap too, so the guard is waited out before the page is used again.
      await pastTapGuard(page);
      // Sends the characters one at a time with their own key events, as typing does, where `fill`
      // would set the whole value in one go.
      await car.locator('#placeSearch').pressSequentially('人民');
      // The row has no `shows`, so this wait is what makes sure that found places are listed
      // before the state is looked at.
      await car.locator('#placeList .place-found').first().waitFor();
    },
  },
];
