/**
 * The earlier list pages' cabins unfolded under a flight row: three cabins, the rest behind "查看剩余", each with
 * its fare rules and a booking button that goes straight on to the next screen without a server check.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { runtime } from '../../runtime/page';
import { request, app, byId, updateSettings, ViewId } from '../core';
import type { FlightRow, SeatItem } from './flightTypes';
import type { FlightList } from './listPage';
import { sanitizedMarkup } from '../domain/booking/ruleText';
import { lazySheet } from '../Control/sheet';

/**
 * Cut-off between the plain list and the fold: a flight with five cabins shows three, and its
 * toggle reads "查看剩余2个价格".
 */
const SHOWN_CABINS = 3;
/**
 * In milliseconds; foldCabins waits 100 less than this, so 400, before it nudges the last row.
 */
const FOLD_BACK_MS = 500;

/** What the cabin block of each window keeps. */
export const cabins = {
  /** The cabins of each flight, by its number. */
  seats: new Map<string, SeatItem[]>(),
  open: new Set<string>(),
  extraOpen: new Set<string>(),
  /** The scroll offset to return to when a block, or its extra cabins, fold again. */
  offset: 0,
  extraOffset: 0,
  GoData: { FlightInfoKey: '', FlightNo: '', PolicyId: '' as string | number, SeatCode: '' },
};

/**
 * Looked up on each call, so no reference to an element of an earlier drawing is held.
 */
const area = (): HTMLElement => byId('listArea');

const scrollBack = (top: number): void => area().scrollTo({ top, behavior: 'smooth' });

/** The booking button's label: "选为去程" on the outbound leg, else "预订". */
export const buttonName = (list: FlightList): string => (list.lineType === 1 ? '选为去程' : '预订');

/**
 * Both tap handlers stop the event first, so a tap on the rules link or the button does not also
 * reach a handler on an enclosing element, such as one that folds the block.
 */
function cabinRow(list: FlightList, row: FlightRow, seat: SeatItem): TemplateResult {
  return html`<li class="cabin-row" data-seat=${seat.SeatCode}>
    <div class="cabin-name">${seat.SeatName}</div>
    <a class="link cabin-rules" role="button" @click=${(e: Event) => (e.stopPropagation(), ruleQuery(list, row, seat))}
      >退改签规则</a
    >
    <div class="cabin-price">￥${seat.SalePrice}</div>
    <button
      type="button"
      class="btn btn-orange btn-small cabin-book"
      @click=${(e: Event) => (e.stopPropagation(), book(list, row, seat))}
    >
      <span>${buttonName(list)}</span>
      ${seat.IsShowSeatsNum ? html`<span class="seat-left">余${seat.SeatNum}张</span>` : nothing}
    </button>
  </li>`;
}

/** The block under a flight row, closed until the row is tapped. */
export function cabinBlock(list: FlightList, row: FlightRow): TemplateResult {
  // A flight whose cabins were not stored yet gives an empty block without a toggle, not an error.
  const seats = cabins.seats.get(row.FlightNo) ?? [];
  const open = cabins.open.has(row.FlightNo);
  const extra = seats.slice(SHOWN_CABINS);
  const extraOpen = cabins.extraOpen.has(row.FlightNo);
  return html`<li class=${classMap({ 'cabin-block': true, open })} data-cabins=${row.FlightNo} ?hidden=${!open}>
    <ul>
      ${seats.slice(0, SHOWN_CABINS).map((seat) => cabinRow(list, row, seat))}
    </ul>
    ${
      extra.length
        ? html`<ul class="cabin-extra" ?hidden=${!extraOpen}>
              ${extra.map((seat) => cabinRow(list, row, seat))}
            </ul>
            <a class="cabin-toggle" role="button" @click=${() => toggleExtra(list, row.FlightNo)}
              >${extraOpen ? '收起舱位' : `查看剩余${extra.length}个价格`}</a
            >`
        : nothing
    }
  </li>`;
}

/** Draws the rows again, so that the blocks show their state. */
/** A cabin's rules over their mask. */
const ruleSheet = lazySheet(() => ({ panel: byId('rulePanel'), mask: byId('ruleMask') }));

const redraw = (list: FlightList): void => list.redrawRows();

/**
 * The extra cabins' state is kept in extraOpen and shown by the redraw. foldCabins leaves that set
 * alone, so a block folded and unfolded again shows its extra cabins as they were left.
 */
function toggleExtra(list: FlightList, flightNo: string): void {
  list.restartTimer();
  if (cabins.extraOpen.has(flightNo)) {
    cabins.extraOpen.delete(flightNo);
    redraw(list);
    scrollBack(cabins.extraOffset);
    return;
  }
  // Read before the redraw, while the list still has its shorter height; this is the offset that
  // folding scrolls back to.
  cabins.extraOffset = area().scrollTop;
  cabins.extraOpen.add(flightNo);
  redraw(list);
}

/** Unfolds the flight's block (closing any other) or folds it, keeping the tapped row in view. */
export function foldCabins(list: FlightList, flightNo: string): void {
  list.restartTimer();
  if (cabins.open.has(flightNo)) {
    cabins.open.delete(flightNo);
    redraw(list);
    // Put off to a later task, so the scroll starts after this call and its redraw have returned.
    window.setTimeout(() => scrollBack(cabins.offset), 0);
    return;
  }
  // Clearing before adding is what closes the other flight's block. The offset is read before the
  // redraw changes the list's height.
  cabins.open.clear();
  cabins.offset = area().scrollTop;
  cabins.open.add(flightNo);
  redraw(list);
  const rows = [...list.rows.keys()];
  // The last row has nothing below it, so its cabins would unfold past the lower edge. With a
  // saved offset of 600 the list moves to 650 once the 400 ms are over; other rows stay where they
  // are.
  if (rows[rows.length - 1] === flightNo) {
    window.setTimeout(() => byId(`listArea`).scrollTo({ top: cabins.offset + 50 }), FOLD_BACK_MS - 100);
  }
}

/** The seat-expansion page asks for the cabins of the tapped flight; a refusal leaves the row as it was. */
export async function queryCabins(list: FlightList, row: FlightRow): Promise<void> {
  // Taken before the wait, because it decides whether the answer folds or unfolds the block.
  const wasOpen = cabins.open.has(row.FlightNo);
  const answer = await request(
    'GetFlightSeatList',
    {
      FlightNo: row.FlightNo,
      DepartAirportCode: row.DepartAirportCode,
      ArriveAirportCode: row.ArriveAirportCode,
      DepartDate: row.DepartTime,
      RedisKey: list.RedisKey,
      FlightSeatList: list.GetFlightSeatList.FlightSeatList,
    },
    { form: 'every' },
  );
  if (!answer || answer.Code !== '0000') return;
  // Replaces the flight's earlier cabins; an answer without an array is stored as no cabins.
  cabins.seats.set(row.FlightNo, Array.isArray(answer.SeatItems) ? answer.SeatItems : []);
  // foldCabins toggles on what the set holds now. Putting back a flight that was open when asked
  // makes it fold, even if another tap cleared the set during the request.
  if (wasOpen) cabins.open.add(row.FlightNo);
  foldCabins(list, row.FlightNo);
}

/** The inline-seat page: the list answer already holds every flight's cabins. */
export function takeInlineCabins(rows: FlightRow[]): void {
  // Emptied first, so that flights of the previous answer leave no cabins behind. If a flight
  // number occurs twice, the later row's cabins win.
  cabins.seats.clear();
  for (const row of rows) cabins.seats.set(row.FlightNo, Array.isArray(row.SeatItems) ? row.SeatItems : []);
}

/**
 * Fills the shared GoData, stores the chosen leg in the settings, then opens the next screen. Line
 * type 1 stores the outbound leg and goes to the return list, 2 stores the return leg and goes to
 * its order form, and other values store no leg and open the one-way form.
 */
function book(list: FlightList, row: FlightRow, seat: SeatItem): void {
  // The seat's own flight number comes first, and the row's is used when it is empty; the leg
  // record below takes the row's.
  Object.assign(cabins.GoData, {
    FlightInfoKey: list.RedisKey,
    FlightNo: seat.FlightNo || row.FlightNo,
    PolicyId: seat.PolicyId,
    SeatCode: seat.SeatCode,
  });
  // The part both legs share. The reason fields start blank, as this path does not pass through
  // the reason page.
  const leg = {
    PlaneRedisKey: list.RedisKey,
    PolicyId: seat.PolicyId,
    FlightNo: row.FlightNo,
    SeatCode: seat.SeatCode,
    SalesPrice: seat.SalePrice,
    DepartTime: row.DepartTime,
    ArriveTime: row.ArriveTime,
    DepartAirportCode: row.DepartAirportCode,
    ArriveAirportCode: row.ArriveAirportCode,
    ResonId: 0,
    Reson: '',
  };
  if (list.lineType === 1) {
    // The outbound record also carries what is needed to display the flight. A terminal is
    // appended to the airport name and left out when missing, a stop count that is not a number
    // becomes 0, and the two flags are true only for a real true.
    updateSettings((s) => {
      s.LeavePlaneInfo = {
        ...leg,
        SeatName: seat.SeatName,
        DepartAirportName: `${row.DepartAirport}${row.DepartTerminal ?? ''}`,
        ArriveAirportName: `${row.ArriveAirport}${row.ArriveTerminal ?? ''}`,
        StopNum: Number(row.StopNum) || 0,
        LastTime: row.LastTime,
        Airline: row.Airline,
        AirlineLogo: String(row.AirlineLogo ?? ''),
        ShareAirline: String(row.ShareAirline ?? ''),
        ShareFlightNo: String(row.ShareFlightNo ?? ''),
        IsShare: row.IsShare === true,
        HaveMeal: row.HaveMeal === true,
      };
    });
  }
  // The void keeps the callback from returning the assigned leg.
  if (list.lineType === 2) updateSettings((s) => void (s.ReturnPlaneInfo = leg));
  app.showWaiting('正在确认价格和舱位，请稍候...');
  const views = ViewId.Plane;
  if (list.lineType === 1) {
    // The suffix gives the return list a window id of its own, apart from the outbound list that
    // shares its address.
    app.ShowWebView(views.List.url, { type: list.orderType, lineType: 2 }, undefined, `${views.List.Id}back`);
  } else {
    const form = list.lineType === 2 ? views.OrderWriteV1 : views.OrderWrite;
    // A copy is passed, since the next booking tap overwrites GoData in place.
    app.ShowWebView(form.url, { ...cabins.GoData }, undefined, form.Id);
  }
  list.restartTimer();
}

/**
 * Asks for the cabin's rules, draws them into the panel and only then opens the sheet. The airline
 * code is the first two characters of the flight number, so "CA123" asks for "CA".
 */
async function ruleQuery(list: FlightList, row: FlightRow, seat: SeatItem): Promise<void> {
  list.restartTimer();
  const answer = await request(
    'GetRefundAndModifyStipulate',
    {
      DepartAirportCode: row.DepartAirportCode,
      ArriveAirportCode: row.ArriveAirportCode,
      DepartDate: list.GetFlightList.DepartDate,
      AirlineCode: row.FlightNo.slice(0, 2),
      ClassCode: seat.SeatCode,
      SeatPrice: seat.ChangeOrRefundPrice ?? 0,
    },
    { waiting: '加载中...', timeout: 60_000, form: 'every' },
  );
  // A lost request ends here without this function's message; a refusal, or an answer without
  // rules, gets the "暂无退改签规则" message below.
  if (!answer) return;
  const rules = answer.Code === '0000' ? answer.RefundAndModifyStipulate : undefined;
  if (answer.Code !== '0000' || !rules) {
    app.showMsg('暂无退改签规则');
    return;
  }
  // A missing list gives no items, so its section keeps the heading with nothing under it.
  const items = (list_: Array<{ Content?: string; PriceDesc?: string }> | undefined) =>
    (Array.isArray(list_) ? list_ : []).map(
      (i) =>
        html`<li class="rule-item">
          <span class="rule-content">${sanitizedMarkup(i.Content)}</span
          ><span class="rule-price">${sanitizedMarkup(i.PriceDesc)}</span>
        </li>`,
    );
  render(
    html`<div class="popup-head">
        <h3>退改签规则</h3>
        <i id="closeRules" class="popup-close" role="button" @click=${() => closeRules(list)}>×</i>
      </div>
      <section class="rule-section">
        <h4>退票费</h4>
        <ul>
          ${items(rules.RefundInfoList)}
        </ul>
      </section>
      <section class="rule-section">
        <h4><span>同舱</span><br />改签费</h4>
        <ul>
          ${items(rules.ChangeInfoList)}
        </ul>
      </section>
      <section class="rule-section">
        <h4>退改原文</h4>
        <p><span>退票</span>${sanitizedMarkup(rules.RefundStipulate)}</p>
        <p><span>改签</span>${sanitizedMarkup(rules.ChangeStipulate)}</p>
      </section>
      <div class="rule-tips">${sanitizedMarkup(rules.Tips)}</div>`,
    byId('rulePanel'),
  );
  // Opened after the render, so the panel does not come up with the rules of the cabin asked for
  // before.
  ruleSheet.open();
}

function closeRules(list: FlightList): void {
  ruleSheet.close();
  list.restartTimer();
}

/** The refusal handling of a booking check; no step of these pages runs it. */
export function GetPlaneList(
  list: FlightList,
  answer: { Code?: unknown; Msg?: unknown; DepartValidate?: unknown; BackValidate?: unknown },
): void {
  const message = String(answer.Msg ?? '');
  if (String(answer.Code) !== '2000') {
    app.showMsg(message);
    return;
  }
  if (Number(answer.DepartValidate) === 0) {
    runtime().dialogs.alert(message, '', '确定', () => list.modifyOutbound());
  } else if (Number(answer.BackValidate) === 0) {
    runtime().dialogs.alert(message, '', '确定', () => list.loadFlightList());
  }
}
