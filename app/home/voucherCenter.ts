/**
 * The top-up centre: the offered amounts with their gifts, the pay ways, and the credited amount. An online way
 * pays through the phone's payment service; the bank transfer leads to the transfer form. Both end on the home
 * shell's third tab.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import type { PaymentChannel } from '../../runtime/api';
import {
  request,
  app,
  bindHeaderBack,
  byId,
  expose,
  isFlagSet,
  listOf,
  onReady,
  onTap,
  type AnswerOf,
  type ApiKey,
  type BodyOf,
  setText,
  show,
  submitOnce,
  ViewId,
  yuanShort,
  fen,
} from '../core';
import { loadPayChannels, payByChannel, payWayOf } from '../domain/payment/payment';
import {
  amountsOf,
  barText,
  buttonActionOf,
  firstChosenTile,
  labelAfterTap,
  sheetCreditedText,
  sheetGiftText,
  TopUpWay,
  wayAfterTap,
  type OnlineWay,
  type RechargePayType,
  type RechargePriceRate,
} from './topUpModel';
import { toHomeShell } from './topUpShell';
import { lazySheet } from '../Control/sheet';

/** Every refusal of the top-up centre is a toast of the server's `Msg`, "2000" included. */
async function requestShowingMsg<K extends ApiKey>(
  key: K,
  body: BodyOf<K>,
  waiting: string,
): Promise<AnswerOf<K> | null> {
  // With the outcome form a failure is a value to inspect: a failed outcome that carries an answer
  // shows its text, one without an answer shows nothing here. Callers get null in both cases and
  // must stop.
  const outcome = await request(key, body, { refusal: 'none', waiting, form: 'outcome' });
  if (outcome.ok) return outcome.answer;
  if (outcome.answer) app.showMsg(outcome.answer.Msg);
  return null;
}

/**
 * The numbering is part of each text, and ruleSheet draws one paragraph per entry in this order.
 */
const RULES = [
  '1、充值最高送2%，无上限，充的越多，送的越多',
  '2、充值方式分为线上充值（支付宝、微信）、线下转账（银联卡）；线上充值成功后立即到账，线下转账提交申请，会通知审核专员在10分钟内完成核实，核实无误后会短信通知您充值到账。',
  '3、通过不正当手段（包括但不限与侵犯第三人合法权益、作弊、扰乱系统、实施网络攻击）获得奖励，启帆网商旅有权撤销奖励。',
];

/** The explanation and choice popups over their mask; a tap on the mask or the close shuts them. */
const popupSheet = lazySheet(() => ({ panel: byId('popup'), mask: byId('popupMask') }));

/**
 * The page's one state object. chosenTile and selectedRow are indexes into tiles and ways, with
 * null for no choice. chosenWay is kept apart from selectedRow because a tap on the bank transfer
 * moves the row but leaves the online way.
 */
const VoucherCenter = {
  tiles: [] as RechargePriceRate[],
  chosenTile: null as number | null,
  ways: [] as RechargePayType[],
  selectedRow: null as number | null,
  chosenWay: TopUpWay.Alipay as OnlineWay,
  IsFisrtRecharge: false,
  channels: [] as PaymentChannel[],

  // The popup contents are built inside the tap handlers, so they show the state at the time of
  // the tap. The two loads run side by side, and channels stays an empty list until the second one
  // answers.
  init(): void {
    onTap('ruleLink', () => VoucherCenter.openPopup(ruleSheet()));
    onTap('popupClose', () => VoucherCenter.closePopup());
    onTap('popupMask', () => VoucherCenter.closePopup());
    onTap('detailLink', () => VoucherCenter.openPopup(detailSheet()));
    onTap('payButton', () => VoucherCenter.tapButton());
    void VoucherCenter.loadTips();
    void loadPayChannels((message) => app.showMsg(`获取支付通道列表失败：${message}`)).then((channels) => {
      VoucherCenter.channels = channels;
    });
  },

  // A refused or failed answer returns before anything is set, so the two sections are not shown
  // by this method.
  async loadTips(): Promise<void> {
    const answer = await requestShowingMsg('GetRechargeTips', {}, '加载中...');
    if (!answer) return;
    VoucherCenter.tiles = listOf<RechargePriceRate>(answer.Result?.RechargePriceRateList);
    VoucherCenter.IsFisrtRecharge = isFlagSet(answer.Result?.IsFisrtRecharge);
    VoucherCenter.ways = listOf<RechargePayType>(answer.PayTypeList);
    VoucherCenter.chosenTile = firstChosenTile(VoucherCenter.tiles.length);
    // Number lets both 1 and "1" mark a preselected way. The first marked entry wins, and
    // findIndex gives -1 when there is none, which becomes null.
    const preselected = VoucherCenter.ways.findIndex((way) => Number(way.IsSelect) === 1);
    VoucherCenter.selectedRow = preselected >= 0 ? preselected : null;
    // A preselected bank transfer (50) selects its row, but wayAfterTap turns down that code and
    // the online way falls back to Alipay.
    const code = preselected >= 0 ? Number(VoucherCenter.ways[preselected]!.Type) : TopUpWay.Alipay;
    VoucherCenter.chosenWay = wayAfterTap(code, TopUpWay.Alipay);
    show('priceSection');
    show('waySection');
    VoucherCenter.draw();
  },

  // Redraws both lists and the bar from the state. Whoever changes a choice must call it
  // afterwards, as nothing watches the fields.
  draw(): void {
    render(
      VoucherCenter.tiles.map((tile, index) => tileView(tile, index === VoucherCenter.chosenTile, index)),
      byId('priceTiles'),
    );
    render(
      VoucherCenter.ways.map((way, index) => wayView(way, index === VoucherCenter.selectedRow, index)),
      byId('payWays'),
    );
    setText('creditedAmount', barText(VoucherCenter.tile()));
  },

  // Gives null without a choice and also for an index beyond the list, so callers have one case to
  // test.
  tile(): RechargePriceRate | null {
    const index = VoucherCenter.chosenTile;
    return index === null ? null : (VoucherCenter.tiles[index] ?? null);
  },

  chooseTile(index: number): void {
    VoucherCenter.chosenTile = index;
    VoucherCenter.draw();
  },

  // The label now on the button is passed in as the fallback, so a row with an unknown code leaves
  // it alone. A missing Type becomes NaN, which equals no pay-way code.
  chooseWay(index: number): void {
    const code = Number(VoucherCenter.ways[index]?.Type);
    VoucherCenter.selectedRow = index;
    VoucherCenter.chosenWay = wayAfterTap(code, VoucherCenter.chosenWay);
    const button = byId('payButton');
    setText(button, labelAfterTap(code, button.textContent ?? ''));
    VoucherCenter.draw();
  },

  // Both null and NaN end as the action "none" in buttonActionOf.
  selectedCode(): number | null {
    const row = VoucherCenter.selectedRow;
    return row === null ? null : Number(VoucherCenter.ways[row]?.Type);
  },

  // The action "none" matches neither branch, so the tap then has no effect.
  tapButton(): void {
    const action = buttonActionOf(VoucherCenter.selectedCode());
    if (action === 'transfer') VoucherCenter.toTransfer();
    if (action === 'online') void submitOnce(byId('payButton'), () => VoucherCenter.payOnline());
  },

  /** "下一步": the chosen tile's amount goes to the transfer form, which the user may still change. */
  toTransfer(): void {
    // The comparison is made in fen, and a missing tile counts as 0, so both cases get the same
    // message. A tile of 1000 is handed over as the text "1000".
    const tile = VoucherCenter.tile();
    const price = tile ? fen(tile.Price) : 0;
    if (price <= 0) {
      app.showMsg('充值金额必须大于0');
      return;
    }
    const view = ViewId.home.recharge;
    app.ShowWebView(view.url, { numPay: yuanShort(price) }, 'slide-in-right', view.Id);
  },

  // Runs when the selected row is an online way. The chosen way then equals that row's code,
  // because loadTips and chooseWay set the two together.
  async payOnline(): Promise<void> {
    const tile = VoucherCenter.tile();
    if (!tile) return;
    // The price goes out in yuan without the gift: 1234.5 becomes 123450 fen and is divided back
    // to 1234.5.
    const body = { Type: VoucherCenter.chosenWay, ProductType: 98, RechargePrice: amountsOf(tile).price / 100 };
    const answer = await requestShowingMsg('GetPayInfoByPayType', body, '支付中...');
    if (!answer) return;
    const way = payWayOf(VoucherCenter.chosenWay);
    // Any result other than "paid" keeps the user on this page with the choice intact.
    if ((await payByChannel(VoucherCenter.channels, way, answer.PayPram)) === 'paid') toHomeShell();
  },

  // The content is drawn before the sheet opens, so the previous popup's text does not appear
  // first.
  openPopup(sheet: TemplateResult): void {
    render(sheet, byId('popupBody'));
    popupSheet.open();
  },

  closePopup(): void {
    popupSheet.close();
  },
};

/**
 * The tap handler holds the tile's position, which is what chosenTile stores. The price shown is
 * the server's own value, not the fen amount.
 */
function tileView(tile: RechargePriceRate, chosen: boolean, index: number) {
  return html`<li
    class=${classMap({ 'price-tile': true, chosen })}
    data-price=${String(tile.Price)}
    @click=${() => VoucherCenter.chooseTile(index)}
  >
    <p class="tile-price">${tile.Price}元</p>
    <p class="tile-gift">送${tile.GiftRate}%</p>
  </li>`;
}

/**
 * A way without a logo gets no image element at all, which avoids an img with an empty address.
 */
function wayView(way: RechargePayType, selected: boolean, index: number) {
  return html`<li
    class=${classMap({ 'pay-way': true, selected })}
    data-type=${String(way.Type)}
    @click=${() => VoucherCenter.chooseWay(index)}
  >
    ${way.Logo ? html`<img src=${way.Logo} alt="" />` : nothing}
    <div class="way-texts">
      <p class="way-title">${way.Title}</p>
      <p class="way-body">${way.Body}</p>
    </div>
    <span class="way-tick" aria-hidden="true"></span>
  </li>`;
}

function ruleSheet(): TemplateResult {
  return html`<h3 class="popup-heading">活动规则</h3>
    ${RULES.map((line) => html`<p class="popup-line">${line}</p>`)}`;
}

/**
 * Built anew for each opening from the chosen tile. Without a tile the rows remain but nothing
 * follows the currency sign, and the gift row is left out.
 */
function detailSheet(): TemplateResult {
  const tile = VoucherCenter.tile();
  const price = tile ? yuanShort(amountsOf(tile).price) : '';
  return html`<h3 class="popup-heading">充值明细</h3>
    <div class="popup-row" id="detailPrice"><span>充值金额</span><span>￥${price}</span></div>
    ${
      VoucherCenter.IsFisrtRecharge && tile
        ? html`<div class="popup-row" id="detailGift">
            <span>活动奖励</span><span>奖励金额${tile.GiftRate}%</span><span>￥${sheetGiftText(tile)}</span>
          </div>`
        : nothing
    }
    <div class="popup-row" id="detailCredited">
      <span>到账金额</span><span>￥${tile ? sheetCreditedText(tile) : ''}</span>
    </div>`;
}

expose({ VoucherCenter });

// Binding waits for the page to be ready, because init looks up its elements by id.
onReady(() => {
  bindHeaderBack();
  VoucherCenter.init();
});
