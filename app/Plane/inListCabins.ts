/**
 * The list's own way of choosing a cabin: a flight's seats in a block under its row, each with its book button
 * and fare rules, checked and routed from the list through the same module as the cabin page. The list keeps it
 * complete, though no step of the list draws the block.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import type { Envelope } from '../../contract';
import type { PriceRefusal } from '../../contract/flightSearch';
import { runtime } from '../../runtime/page';
import { request, app, fen, maybeById, sendHandBack, updateSettings, ViewId, yuanShort } from '../core';
import { checkOutbound, emptyLeg, validateOrder, type GoData, type ValidateFlightOrderEntity } from './bookingChecks';
import type { FlightRow, SeatItem } from './flightTypes';
import { seatGreyed } from './handBacks';
import { leaveInfoOf, returnInfoOf } from './listModel';
import type { FlightList } from './listPage';
import { sanitizedMarkup } from '../domain/booking/ruleText';

const SHOWN_SEATS = 3;
const RULES_TIMEOUT = 60_000;

/** A tag the server names with the agent product's word followed by "自营" reads "商旅自营". */
export const seatTagName = (name: string): string => (/^.+自营$/.test(name) ? '商旅自营' : name);

/** The book button's id: "seat", the flight number, the policy id and the seat code. */
export const seatButtonId = (seat: SeatItem): string => `seat${seat.FlightNo}${seat.PolicyId}${seat.SeatCode}`;

export interface SeatBlock {
  FlightNo: string;
  DepartAirportCode: string;
  ArriveAirportCode: string;
  LineType: number;
  ButtonName: string;
  SeatItems: SeatItem[];
}

/** What a refused check of the in-list choice does: the toast, then the leg's step. */
export function inListRefusal(
  answer: { Code?: unknown; DepartValidate?: unknown; BackValidate?: unknown },
  orderType: string,
): 'greyTapped' | 'greyOutboundAndBack' | 'nothing' {
  if (String(answer.Code) !== '2000') return 'nothing';
  const zero = (flag: unknown) => flag !== undefined && flag !== null && flag !== '' && Number(flag) === 0;
  if (zero(answer.DepartValidate)) return orderType === 'wf' ? 'greyOutboundAndBack' : 'greyTapped';
  if (zero(answer.BackValidate)) return 'greyTapped';
  return 'nothing';
}

/** The book button's name: "选为去程" on the outbound leg, else "预订". */
export const bookButtonName = (lineType: number): string => (lineType === 1 ? '选为去程' : '预订');

export function createInListCabins(list: FlightList) {
  const state = {
    /** The id of the last tapped book button of this window. */
    tapped: '',
    /** The open block, by its flight: opening one closes any other. */
    open: new Map<string, SeatBlock>(),
    unfolded: new Set<string>(),
    /** Where the list stood when a block's further seats unfolded: folding them returns there. */
    unfoldedAt: 0,
    GoData: { FlightInfoKey: '', FlightNo: '', PolicyId: '', SeatCode: '' } as GoData,
    entity: { DepartParams: emptyLeg(), BackParams: emptyLeg() } as ValidateFlightOrderEntity,
  };

  const seatLine = (block: SeatBlock, row: FlightRow, seat: SeatItem): TemplateResult => {
    const cashBack = fen(seat.CashBackPrice);
    const tags = (seat.SeatTagList ?? []).slice(0, 2);
    const id = seatButtonId(seat);
    const greyed = list.greyedSeats.has(id);
    return html`<li class="seat-line">
      <div>
        <span class="seat-price">￥${seat.SalePrice}</span> <span>${seat.SeatName}</span>
        <a class="link seat-rules" role="button" @click=${() => void rules(seat)}>退改规则</a>
      </div>
      ${
        cashBack > 0 || tags.length
          ? html`<div class="saving-line">
              ${seat.CashBackPriceDesc || '比旅游网站省'}${cashBack > 0 ? `￥${yuanShort(cashBack)}` : ''}
              ${tags.map((t) => html`<span class="seat-tag">${seatTagName(String(t.Name ?? ''))}</span>`)}
            </div>`
          : nothing
      }
      <button
        type="button"
        class=${classMap({ btn: true, 'btn-orange': true, 'btn-small': true, 'is-disabled': greyed })}
        id=${id}
        aria-disabled=${greyed ? 'true' : nothing}
        @click=${(e: Event) => void book(row, seat, e.currentTarget as HTMLElement)}
      >
        <span>${block.ButtonName}</span
        >${seat.IsShowSeatsNum && !greyed ? html`<span class="seat-left">余${seat.SeatNum}张</span>` : nothing}
      </button>
    </li>`;
  };

  /** The block of a flight: three seats, the others behind "查看剩余" N "个价格". */
  function seatBlock(block: SeatBlock, row: FlightRow): TemplateResult {
    const more = block.SeatItems.slice(SHOWN_SEATS);
    const open = state.unfolded.has(block.FlightNo);
    return html`<ul class=${classMap({ 'seat-block': true, open })}>
      ${block.SeatItems.slice(0, SHOWN_SEATS).map((seat) => seatLine(block, row, seat))}
      ${open ? more.map((seat) => seatLine(block, row, seat)) : nothing}
      ${
        more.length
          ? html`<a class="seat-fold" role="button" @click=${() => toggle(block.FlightNo)}
              >${open ? '收起舱位' : `查看剩余${more.length}个价格`}</a
            >`
          : nothing
      }
    </ul>`;
  }

  const area = (): HTMLElement | null => maybeById('listArea');
  const rowElement = (flightNo: string): HTMLElement | null =>
    document.querySelector<HTMLElement>(`.flight-row[data-flight="${CSS.escape(flightNo)}"]`);

  /** The list's rows drawn again, each open block under its row. */
  function redraw(): void {
    list.redrawRows();
  }

  /** What the list draws under a row: its block while open. */
  function under(row: FlightRow): TemplateResult | typeof nothing {
    const block = state.open.get(row.FlightNo);
    return block ? html`<li class="seat-block-row" data-seats=${row.FlightNo}>${seatBlock(block, row)}</li>` : nothing;
  }

  /**
   * Opens the flight's block from a seat-list answer, closing every other; the tapped row stays where it was on
   * screen, though a block above it folds away.
   */
  function openBlock(row: FlightRow, seats: SeatItem[]): void {
    list.restartTimer();
    const before = rowElement(row.FlightNo)?.getBoundingClientRect().top;
    state.open.clear();
    state.unfolded.clear();
    state.open.set(row.FlightNo, {
      FlightNo: row.FlightNo,
      DepartAirportCode: row.DepartAirportCode,
      ArriveAirportCode: row.ArriveAirportCode,
      LineType: list.lineType,
      ButtonName: bookButtonName(list.lineType),
      SeatItems: seats,
    });
    redraw();
    const after = rowElement(row.FlightNo)?.getBoundingClientRect().top;
    const scroller = area();
    if (scroller && before !== undefined && after !== undefined) scroller.scrollTop += after - before;
  }

  function closeBlock(flightNo: string): void {
    list.restartTimer();
    state.open.delete(flightNo);
    state.unfolded.delete(flightNo);
    redraw();
  }

  /** "查看剩余" N "个价格" unfolds the further seats; "收起舱位" folds them and returns the list to where it was. */
  function toggle(flightNo: string): void {
    list.restartTimer();
    const scroller = area();
    if (state.unfolded.has(flightNo)) {
      state.unfolded.delete(flightNo);
      redraw();
      if (scroller) scroller.scrollTop = state.unfoldedAt;
      return;
    }
    state.unfoldedAt = scroller?.scrollTop ?? 0;
    state.unfolded.add(flightNo);
    redraw();
  }

  async function book(row: FlightRow, seat: SeatItem, button: HTMLElement): Promise<void> {
    if (list.greyedSeats.has(button.id)) return;
    state.tapped = seatButtonId(seat);
    const go: GoData = {
      FlightInfoKey: list.RedisKey,
      FlightNo: seat.FlightNo,
      PolicyId: String(seat.PolicyId),
      SeatCode: seat.SeatCode,
    };
    state.GoData = go;
    const price = Number(yuanShort(fen(seat.SalePrice)));
    if (list.lineType === 0) state.entity = { DepartParams: { ...go, SeatPrice: price }, BackParams: emptyLeg() };
    if (list.lineType === 1) {
      updateSettings((s) => {
        s.LeavePlaneInfo = {
          ...leaveInfoOf(row, list.RedisKey),
          PolicyId: go.PolicyId,
          SeatName: seat.SeatName,
          SeatCode: go.SeatCode,
          SalesPrice: price,
        };
      });
    }
    if (list.lineType === 2) {
      const settings = updateSettings((s) => {
        s.ReturnPlaneInfo = {
          ...returnInfoOf(row, list.RedisKey),
          PolicyId: go.PolicyId,
          SeatCode: go.SeatCode,
          SalesPrice: price,
        };
      });
      const leave = settings.LeavePlaneInfo ?? {};
      state.entity = {
        DepartParams: {
          FlightInfoKey: String(leave.PlaneRedisKey ?? ''),
          FlightNo: String(leave.FlightNo ?? ''),
          PolicyId: String(leave.PolicyId ?? ''),
          SeatCode: String(leave.SeatCode ?? ''),
          SeatPrice: Number(leave.SalesPrice ?? 0) || 0,
        },
        BackParams: { ...go, SeatPrice: price },
      };
    }
    list.restartTimer();
    const outcome =
      list.lineType === 1
        ? await checkOutbound(go, list.orderType, { qObj: state.tapped })
        : await validateOrder(state.entity, go, list.lineType, list.orderType);
    if (outcome.refused && outcome.answer) refused(outcome.answer, button);
  }

  function refused(answer: Envelope & PriceRefusal, button: HTMLElement): void {
    const message = String(answer.Msg ?? '');
    app.showMsg(message);
    const step = inListRefusal(answer, list.orderType);
    if (step === 'greyTapped') list.SetSeatCss(button);
    if (step === 'greyOutboundAndBack') {
      runtime().dialogs.alert(message, '', '确定', () => {
        const outboundList = ViewId.Plane.List.Id;
        sendHandBack(outboundList, seatGreyed, String(list.qObj ?? ''));
        list.back();
      });
    }
  }

  async function rules(seat: SeatItem): Promise<void> {
    list.restartTimer();
    const answer = await request(
      'GetBaggageruleAndRefundModifyStipulate',
      {
        DepartAirportCode: list.GetFlightList.DepartAirportCode,
        ArriveAirportCode: list.GetFlightList.ArriveAirportCode,
        DepartDate: list.GetFlightList.DepartDate,
        AirlineCode: seat.FlightNo.slice(0, 2),
        ClassCode: seat.SeatCode,
        SeatPrice: seat.ChangeOrRefundPrice ?? '',
        MRQueryKey: seat.MRQueryKey ?? '',
        Luggage: seat.Luggage ?? '',
      },
      { waiting: '加载中...', timeout: RULES_TIMEOUT, form: 'every' },
    );
    if (!answer) return;
    const found = answer.Code === '0000' ? answer.RefundAndModifyStipulate : undefined;
    const panel = maybeById('seatRulePanel');
    if (answer.Code !== '0000' || !found || !panel) {
      app.showMsg('暂无退改签规则');
      return;
    }
    const special = Array.isArray(answer.SpecialRules) ? answer.SpecialRules : [];
    const items = (rows: Array<{ Content?: string; PriceDesc?: string }> | undefined) =>
      (rows ?? []).map((i) => html`<div>${sanitizedMarkup(i.Content)} ${sanitizedMarkup(i.PriceDesc)}</div>`);
    render(
      html`<h3>退改规则</h3>
        <i
          class="popup-close"
          role="button"
          @click=${() => {
            panel.hidden = true;
            list.restartTimer();
          }}
          >×</i
        >
        <div><span>退票费</span>${items(found.RefundInfoList)}</div>
        <div>
          <span>同舱<br />改签费</span>${items(found.ChangeInfoList)}
        </div>
        <div><span>签转</span>${sanitizedMarkup(found.ModifyStipulate)}</div>
        ${special.length ? html`<div><span>行李额</span>${sanitizedMarkup(special[0])}</div>` : nothing}
        <div>${sanitizedMarkup(found.Tips)}</div>`,
      panel,
    );
    panel.hidden = false;
  }

  return { state, seatBlock, under, openBlock, closeBlock, book, rules, toggle };
}
