/*
 * Shows a chosen flight with its seats for sale and starts the booking of a seat. The page
 * parameters are copied into the shared PlaneDetail object, then init starts two loads side by
 * side, one drawing the trip header and the other the seat rows. A tap on a seat's button runs a
 * server check, and a refusal can reload the data, grey the button or lead back to a list. For
 * domestic seats lineType picks the path: 0 sends an order with an empty return leg, 1 stores the
 * outbound choice in the settings, 2 joins that stored choice to the return one.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { runtime } from '../../runtime/page';
import {
  request,
  app,
  bindBack,
  byId,
  closeCurrentWindow,
  expose,
  fen,
  isFlagSet,
  listOf,
  onReady,
  sendHandBack,
  submitOnce,
  updateSettings,
  ViewId,
  yuanShort,
  textOf,
  type Refusal,
} from '../core';
import { checkOutbound, emptyLeg, validateOrder, type GoData, type ValidateFlightOrderEntity } from './bookingChecks';
import {
  GetDate,
  managePlaneDate,
  refusalOf,
  savingLine,
  startsFolded,
  withTaxes,
  type PriceRefusal,
  type Segment,
  type TripSegmentInfo,
} from './detailModel';
import type { SeatItem } from './flightTypes';
import { reloadFlightList, reloadFlightListBack } from './handBacks';
import { sanitizedMarkup } from '../domain/booking/ruleText';
import { lazySheet } from '../Control/sheet';
import { legHeadView, noticeView, segmentsView } from './segmentsView';

/**
 * Merges one more field into the Settings type, so that init can read it from app.getSettings()
 * with a type. It exists for the compiler alone and adds nothing at run time.
 */
declare module '../core/record' {
  interface Settings {
    /** 1 shows an international fare's taxes apart; written by the international lists. */
    showInternationalPlaneTax?: number | string;
  }
}

const LOADING = '加载中...';
const RULES_TIMEOUT = 60_000;

/** The alert of this page's checks: no title, one button "知道了", the step when it closes. */
const notice = (message: string, then?: () => void): void =>
  runtime().dialogs.alert(message, '', '知道了', then ?? (() => undefined));

/** A fare's rules over their mask. */
const ruleSheet = lazySheet(() => ({ panel: byId('rulePanel'), mask: byId('ruleMask') }));

/**
 * State and methods live in one object, and the methods reach it by name rather than through
 * "this", so they keep working when passed on as callbacks. The values here are placeholders until
 * the page parameters arrive.
 */
const PlaneDetail = {
  GetSegmentsInfos: {
    ArriveAirportCode: '',
    DepartAirportCode: '',
    DepartDate: '',
    FlightNo: '',
    FlightCode: '',
    IsInternational: true,
    RedisKey: '',
    ReturnDate: '',
  },
  lineType: 0,
  planeType: '',
  RedisKey: '',
  orderType: 'dc',
  buttonText: '预订',
  showInternationalPlaneTax: 0,
  /** Answers of the two loads since the page opened, and whether one has failed. */
  answers: 0,
  failed: false,
  GoData: { FlightInfoKey: '', FlightNo: '', PolicyId: '', SeatCode: '' } as GoData,
  ValidateFlightOrderEntity: { DepartParams: emptyLeg(), BackParams: emptyLeg() } as ValidateFlightOrderEntity,
  seatCheck: { FlightNo: '', PolicyId: '' },
  /** Buttons greyed by a refusal, by their seat's policy id, until the rows are drawn again. */
  greyed: new Set<string>(),
  seats: [] as SeatItem[],
  GetDate,

  init(): void {
    PlaneDetail.buttonText = PlaneDetail.lineType === 1 ? '设为去程' : '预订';
    // A missing setting or one that is not a number ends as 0, which keeps the taxes inside the
    // shown price handling of withTaxes rather than apart.
    PlaneDetail.showInternationalPlaneTax = Number(app.getSettings().showInternationalPlaneTax ?? 0) || 0;
    // Neither load waits for the other, so the header and the seats may be drawn in either order.
    void PlaneDetail.getInfo();
    void PlaneDetail.getSeatList();
  },

  /** One of the two loads answered: the indicator stays until both have; the first failure alerts and leaves. */
  counted<S extends { Code: '0000' }>(answer: S | Refusal): answer is S {
    // The count rises before the code is looked at, so a refusal counts as an answer too. On
    // opening, a first success makes it 1 and the indicator is shown again; a second success makes
    // it 2 and closes it.
    PlaneDetail.answers += 1;
    if (answer.Code !== '0000') {
      // When both loads are refused, the second finds the flag set and stays silent, so the user
      // gets one alert and the window is closed once.
      if (!PlaneDetail.failed) {
        PlaneDetail.failed = true;
        runtime().dialogs.alert(textOf(answer.Msg), '提示', '知道了', () => closeCurrentWindow());
      }
      return false;
    }
    if (PlaneDetail.answers < 2) app.showWaiting(LOADING);
    else app.closeWaiting();
    return true;
  },

  async getInfo(): Promise<void> {
    const answer = await request(
      'GetSegmentsInfos',
      { ...PlaneDetail.GetSegmentsInfos },
      { waiting: LOADING, form: 'every' },
    );
    // An empty answer stops here before it is counted; the type guard in counted then narrows the
    // rest to the successful shape.
    if (!answer || !PlaneDetail.counted(answer)) return;
    PlaneDetail.drawHead(answer.Result ?? {}, answer.BackTripSegmentInfo ?? null);
  },

  async getSeatList(): Promise<void> {
    const answer = await request('GetFlightSeatList', PlaneDetail.GetSegmentsInfos, {
      waiting: LOADING,
      form: 'every',
    });
    if (!answer || !PlaneDetail.counted(answer)) return;
    const apart = PlaneDetail.showInternationalPlaneTax !== 0;
    PlaneDetail.seats = listOf<SeatItem>(answer.SeatItems).map((seat) => withTaxes(seat, apart));
    // The marks belong to the previous list. They must go before drawSeats, because bookButton
    // reads them while the rows are being built.
    PlaneDetail.greyed.clear();
    PlaneDetail.drawSeats();
  },

  // ---- the header

  drawHead(outbound: TripSegmentInfo, back: TripSegmentInfo | null): void {
    const going = managePlaneDate(listOf<Segment>(outbound.FlightList), textOf(outbound.SysTime));
    if (!back) {
      render(
        html`${PlaneDetail.legHead(outbound, '')} ${PlaneDetail.segments(going)} ${PlaneDetail.noticeOf(outbound)}`,
        byId('tripHead'),
      );
      return;
    }
    const returning = managePlaneDate(listOf<Segment>(back.FlightList), textOf(back.SysTime));
    // Decided once, from the outbound segments alone. When it is false the toggle is hidden and
    // the return block starts open, so it stays open.
    const folds = startsFolded(going);
    let folded = folds;
    // The fold state lives in this closure, not in PlaneDetail. Each tap flips it and renders the
    // same template into the same container, where lit-html updates just the parts that differ.
    // Drawing the header afresh, as a reload does, starts again from the initial fold.
    const draw = (): void => {
      render(
        html`${PlaneDetail.legHead(outbound, '去')} ${PlaneDetail.segments(going)}
          <a
            id="foldToggle"
            class="fold-toggle"
            role="button"
            ?hidden=${!folds}
            @click=${() => {
              folded = !folded;
              draw();
            }}
            >${folded ? '展开 ▾' : '收起 ▴'}</a
          >
          <div id="returnBlock" ?hidden=${folded}>
            ${PlaneDetail.legHead(back, '返')} ${PlaneDetail.segments(returning)} ${PlaneDetail.noticeOf(back)}
          </div>
          ${PlaneDetail.noticeOf(outbound)}`,
        byId('tripHead'),
      );
    };
    draw();
  },

  legHead: legHeadView,
  segments: segmentsView,
  noticeOf: noticeView,

  // ---- the seats

  drawSeats(): void {
    const international = PlaneDetail.GetSegmentsInfos.IsInternational;
    // An international trip with a lineType other than 0 gets no seat rows; rendering nothing also
    // clears rows drawn earlier.
    if (international && PlaneDetail.lineType !== 0) {
      render(nothing, byId('seatList'));
      return;
    }
    render(
      html`${PlaneDetail.seats.map((seat) =>
        international ? PlaneDetail.internationalRow(seat) : PlaneDetail.domesticRow(seat),
      )}`,
      byId('seatList'),
    );
  },

  bookButton(seat: SeatItem, label: TemplateResult, onTap: (button: HTMLElement) => void): TemplateResult {
    // The key is the policy id as a string, the same text that goes into data-policy, which is
    // where grey reads it back. Seats that share a policy id are therefore greyed together.
    const greyed = PlaneDetail.greyed.has(String(seat.PolicyId));
    return html`<button
      type="button"
      class=${classMap({ btn: true, 'btn-orange': true, 'seat-book': true, 'is-disabled': greyed })}
      data-policy=${String(seat.PolicyId)}
      @click=${(event: Event) => {
        if (!PlaneDetail.greyed.has(String(seat.PolicyId))) onTap(event.currentTarget as HTMLElement);
      }}
    >
      ${label}
    </button>`;
  },

  // The tax is shown as its own figure only when it is above zero. A missing TaxPrice becomes NaN,
  // which fails the comparison and leaves the tag out.
  internationalRow(seat: SeatItem): TemplateResult {
    return html`<li class="seat-row" data-seat=${seat.SeatCode}>
      <div class="seat-main">
        <div>
          <span class="seat-price">￥${seat.SalePrice}</span>${
            Number(seat.TaxPrice) > 0 ? html`<span class="seat-tax">税费￥${seat.TaxPrice}</span>` : nothing
          }
        </div>
        <div>
          <span class="seat-name">${seat.SeatName}</span
          ><a class="link seat-rules" role="button" @click=${() => PlaneDetail.showRules(seat)}>退改规则</a>
        </div>
      </div>
      ${PlaneDetail.bookButton(seat, html`<span>预订</span>`, (button) => PlaneDetail.bookInternational(seat, button))}
    </li>`;
  },

  // The button text comes from init, so the same row serves for picking an outbound flight and for
  // booking. The saving line and the remaining seat count appear only when the seat carries them.
  domesticRow(seat: SeatItem): TemplateResult {
    const saving = savingLine(seat);
    return html`<li class="seat-row" data-seat=${seat.SeatCode}>
      <div class="seat-main">
        <div><span class="seat-price">￥${seat.SalePrice}</span></div>
        <div>
          <span class="seat-name">${seat.SeatName}</span
          ><a class="link seat-rules" role="button" @click=${() => PlaneDetail.showRules(seat)}>退改规则</a>
        </div>
        ${
          saving
            ? html`<div class="saving-line">
                ${saving.text}${saving.amount}${saving.tags.map((tag) => html`<span class="seat-tag">${tag}</span>`)}
              </div>`
            : nothing
        }
      </div>
      ${PlaneDetail.bookButton(
        seat,
        html`<span>${PlaneDetail.buttonText}</span>${
            seat.IsShowSeatsNum ? html`<span class="seat-left">余${textOf(seat.SeatNum)}张</span>` : nothing
          }`,
        (button) => PlaneDetail.bookDomestic(seat, button),
      )}
    </li>`;
  },

  // ---- the rules

  async showRules(seat: SeatItem): Promise<void> {
    const segments = PlaneDetail.GetSegmentsInfos;
    // The two kinds of fare are looked up differently. An international one is identified by its
    // policy id, sent as MRQueryKey with the route fields left empty; a domestic one sends route,
    // date, cabin and price beside its own MRQueryKey. Splitting an empty planeType would give a
    // list holding one empty string, hence the test before split.
    const record = segments.IsInternational
      ? {
          ArriveAirportCode: '',
          DepartAirportCode: '',
          DepartDate: '',
          AirlineCode: '',
          ClassCode: '',
          SeatPrice: '',
          MRQueryKey: textOf(seat.PolicyId),
          IsInternational: true,
          PlaneTypeList: PlaneDetail.planeType ? PlaneDetail.planeType.split(',') : [],
        }
      : {
          ArriveAirportCode: segments.ArriveAirportCode,
          DepartAirportCode: segments.DepartAirportCode,
          DepartDate: segments.DepartDate,
          AirlineCode: textOf(seat.FlightNo || segments.FlightNo).slice(0, 2),
          ClassCode: seat.SeatCode,
          SeatPrice: seat.ChangeOrRefundPrice ?? '',
          MRQueryKey: textOf(seat.MRQueryKey),
          IsInternational: false,
          PlaneTypeList: [],
          Luggage: textOf(seat.Luggage),
        };
    // The rules are fetched anew on each tap, with a timeout of their own, and nothing is kept
    // between taps.
    const answer = await request('GetBaggageruleAndRefundModifyStipulate', record, {
      waiting: LOADING,
      timeout: RULES_TIMEOUT,
      form: 'every',
    });
    if (!answer) return;
    const rules = answer.Code === '0000' ? answer.RefundAndModifyStipulate : undefined;
    // A successful code without rules is treated like a refusal, so the sheet never opens on an
    // empty panel.
    if (answer.Code !== '0000' || !rules) {
      app.showMsg('暂无退改签规则');
      return;
    }
    // Of the special rules only the first is shown, as the luggage row; an empty list drops that
    // row.
    const special = listOf<string>(answer.SpecialRules);
    const items = (list: Array<{ Content?: string; PriceDesc?: string }> | undefined) =>
      listOf<{ Content?: string; PriceDesc?: string }>(list).map(
        (i) => html`<div class="rule-item">${sanitizedMarkup(i.Content)} ${sanitizedMarkup(i.PriceDesc)}</div>`,
      );
    // Texts from the server pass through sanitizedMarkup before they enter the template. The panel
    // is filled before the sheet opens, so the previous seat's rules are not what the user sees.
    render(
      html`<div class="rule-head">
          <h3>退改规则</h3>
          <i id="closeRules" class="rule-close" role="button" @click=${() => PlaneDetail.hideRules()}>×</i>
        </div>
        <div class="rule-row refund">
          <span class="rule-label">退票费</span>
          <div>${items(rules.RefundInfoList)}</div>
        </div>
        <div class="rule-row change">
          <span class="rule-label">同舱<br />改签费</span>
          <div>${items(rules.ChangeInfoList)}</div>
        </div>
        <div class="rule-row endorse">
          <span class="rule-label">签转</span>
          <div>${sanitizedMarkup(rules.ModifyStipulate)}</div>
        </div>
        ${
          special.length
            ? html`<div class="rule-row luggage">
                <span class="rule-label">行李额</span>
                <div>${sanitizedMarkup(special[0])}</div>
              </div>`
            : nothing
        }
        <div class="rule-tips">${sanitizedMarkup(rules.Tips)}</div>`,
      byId('rulePanel'),
    );
    ruleSheet.open();
  },

  hideRules(): void {
    ruleSheet.close();
  },

  // ---- booking

  bookDomestic(seat: SeatItem, button: HTMLElement): void {
    void submitOnce(button, async () => {
      // The price goes through fen and yuanShort and back to a number, and this one value is used
      // for the order as well as for the settings.
      const shown = Number(yuanShort(fen(seat.SalePrice)));
      const go: GoData = {
        FlightInfoKey: PlaneDetail.RedisKey,
        FlightNo: textOf(seat.FlightNo || PlaneDetail.GetSegmentsInfos.FlightNo),
        PolicyId: textOf(seat.PolicyId),
        SeatCode: textOf(seat.SeatCode),
      };
      // toCreateOrder reads the choice from here, so it has to be stored before that call.
      PlaneDetail.GoData = go;
      const entity = PlaneDetail.ValidateFlightOrderEntity;
      // The entity outlives a single tap, so the return leg is emptied explicitly and cannot carry
      // over an earlier value.
      if (PlaneDetail.lineType === 0) {
        entity.DepartParams = { ...go, SeatPrice: shown };
        entity.BackParams = emptyLeg();
      }
      // Only the seat fields are replaced. Whatever else LeavePlaneInfo holds is spread in first
      // and kept, since the return step later takes the flight number and key from there.
      if (PlaneDetail.lineType === 1) {
        updateSettings((s) => {
          s.LeavePlaneInfo = {
            ...s.LeavePlaneInfo,
            PolicyId: go.PolicyId,
            SeatName: seat.SeatName,
            SeatCode: go.SeatCode,
            SalesPrice: shown,
          };
        });
      }
      if (PlaneDetail.lineType === 2) {
        // The return choice is written first, then both legs are built from the settings that the
        // update gives back. The outbound leg is thus the one stored earlier with lineType 1, and
        // a missing or unreadable price in either becomes 0.
        const settings = updateSettings((s) => {
          s.ReturnPlaneInfo = { ...s.ReturnPlaneInfo, PolicyId: go.PolicyId, SeatCode: go.SeatCode, SalesPrice: shown };
        });
        const leg = (info: typeof settings.LeavePlaneInfo) => ({
          FlightInfoKey: textOf(info?.PlaneRedisKey),
          FlightNo: textOf(info?.FlightNo),
          PolicyId: textOf(info?.PolicyId),
          SeatCode: textOf(info?.SeatCode),
          SeatPrice: Number(info?.SalesPrice ?? 0) || 0,
        });
        entity.DepartParams = leg(settings.LeavePlaneInfo);
        entity.BackParams = leg(settings.ReturnPlaneInfo);
      }
      // Awaited so that the work given to submitOnce lasts until the server check has finished.
      await PlaneDetail.toCreateOrder(button);
    });
  },

  async toCreateOrder(button: HTMLElement): Promise<void> {
    const { lineType, orderType, GoData: go } = PlaneDetail;
    // For an outbound choice only that flight is checked, and a refusal that came with an answer
    // fetches the seats again. The other line types validate the whole order and hand such a
    // refusal to chinaPriceWrong.
    if (lineType === 1) {
      const outcome = await checkOutbound(go, orderType);
      if (outcome.refused && outcome.answer) void PlaneDetail.getSeatList();
      return;
    }
    const outcome = await validateOrder(PlaneDetail.ValidateFlightOrderEntity, go, lineType, orderType);
    if (outcome.refused && outcome.answer) PlaneDetail.chinaPriceWrong(outcome.answer, button);
  },

  chinaPriceWrong(answer: PriceRefusal, button: HTMLElement): void {
    // The code is compared as text, so 2000 matches whether it arrives as a number or a string.
    // Every other code just shows its message and leaves the page as it is.
    if (String(answer.Code) !== '2000') {
      app.showMsg(textOf(answer.Msg));
      return;
    }
    const refusal = refusalOf(answer);
    if (!refusal) return;
    const list = ViewId.Plane.List.Id;
    // The return list's window id is the outbound list's id with "back" appended, so the hand-back
    // reaches the list from which the refused leg was chosen.
    const listWindow = refusal.leg === 'depart' ? list : `${list}back`;
    // refusalOf names the step and this table supplies the action, which runs when the notice is
    // closed, not when the refusal arrives.
    const steps = {
      reloadListAndBack: () => {
        // The hand-back is sent before this window closes; the order matters because closing ends
        // the page that sends it.
        sendHandBack(listWindow, reloadFlightList);
        closeCurrentWindow();
      },
      reloadPage: () => PlaneDetail.reload(),
      greyButton: () => PlaneDetail.grey(button),
      nothing: () => undefined,
    };
    notice(refusal.message, steps[refusal.step]);
  },

  reload(): void {
    void PlaneDetail.getInfo();
    void PlaneDetail.getSeatList();
  },

  // The mark goes into the set instead of onto the element, since the class is computed from the
  // set at each draw. It lasts until getSeatList succeeds again.
  grey(button: HTMLElement): void {
    PlaneDetail.greyed.add(textOf(button.dataset.policy));
    PlaneDetail.drawSeats();
  },

  bookInternational(seat: SeatItem, button: HTMLElement): void {
    void submitOnce(button, async () => {
      PlaneDetail.seatCheck = { FlightNo: '', PolicyId: textOf(seat.PolicyId) };
      const answer = await request(
        'ValidateFlightSeat',
        { ...PlaneDetail.seatCheck, FlightCode: PlaneDetail.GetSegmentsInfos.FlightCode },
        { waiting: LOADING, form: 'every' },
      );
      if (!answer) return;
      const backToList = (): void => {
        sendHandBack(ViewId.Plane.ListV2.Id, reloadFlightListBack);
        closeCurrentWindow();
      };
      if (answer.Code !== '0000') {
        notice(textOf(answer.Msg), backToList);
        return;
      }
      const message = textOf(answer.ValidateResultMsg);
      // Number lets "3" and 3 take the same branch. Code 0 goes on to the order form, 1 returns to
      // the list, 2 reloads both loads, 3 and 4 grey the tapped button; the last four act once the
      // message is closed.
      switch (Number(answer.ValidateResultCode)) {
        case 0:
          PlaneDetail.openInternationalForm(seat);
          return;
        case 1:
          notice(message, backToList);
          return;
        case 2:
          notice(message, () => PlaneDetail.reload());
          return;
        case 3:
        case 4:
          notice(message, () => PlaneDetail.grey(button));
          return;
        default:
      }
    });
  },

  // planeType is passed on as the raw comma-separated text here, whereas showRules sends it split
  // into a list.
  openInternationalForm(seat: SeatItem): void {
    const segments = PlaneDetail.GetSegmentsInfos;
    const form = ViewId.Plane.writeOrderInternational;
    app.ShowWebView(
      form.url,
      {
        DepartAirportCode: segments.DepartAirportCode,
        ArriveAirportCode: segments.ArriveAirportCode,
        DepartDate: segments.DepartDate,
        ReturnDate: segments.ReturnDate,
        FlightCode: segments.FlightCode,
        PolicyId: textOf(seat.PolicyId),
        PlaneTypeList: PlaneDetail.planeType,
      },
      undefined,
      form.Id,
    );
  },
};

expose({ PlaneDetail });

onReady((extras) => {
  // The parameters are assigned into the existing object and must be in place before init, which
  // sends them with both loads.
  Object.assign(PlaneDetail.GetSegmentsInfos, {
    RedisKey: textOf(extras.RedisKey),
    IsInternational: isFlagSet(extras.IsInternational),
    DepartDate: textOf(extras.DepartDate),
    ReturnDate: textOf(extras.ReturnDate),
    ArriveAirportCode: textOf(extras.ArriveAirportCode),
    DepartAirportCode: textOf(extras.DepartAirportCode),
    FlightNo: textOf(extras.FlightNo),
    FlightCode: textOf(extras.FlightCode),
  });
  PlaneDetail.lineType = Number(extras.lineType ?? 0) || 0;
  PlaneDetail.planeType = textOf(extras.planeType);
  // The same key is kept twice: inside GetSegmentsInfos for the loads, and here for the
  // FlightInfoKey of a domestic booking.
  PlaneDetail.RedisKey = textOf(extras.RedisKey);
  PlaneDetail.orderType = textOf(extras.orderType) || 'dc';
  bindBack();
  PlaneDetail.init();
});
