/**
 * The dual-role user centre: the side drawn is the one the server answers for this login (not the stored one),
 * with its header, the supplier's account summary, the order shortcuts by state and the side's entries; the
 * role switch moves the login to the other side and opens that side's first screen.
 */
import { html, nothing, render } from 'lit-html';
import { app, byId, expose, listOf, onReady, request, styleIcon, updateSettings, ViewId, type AnswerOf } from '../core';
import { footer, markBothSides } from '../core/footer';
import { storedGuide } from '../core/record';
import { closeCurrentWindow } from '../core/windows';
import { runtime } from '../../runtime/page';
import {
  demandRows,
  GetIcon,
  GetIcon2,
  getOrderIcon,
  joinedCost,
  levelBadge,
  levelBar,
  screenAfterSwitch,
  SWITCH_ID,
  yesterdayIncome,
  type CentreCell,
  type CustomerLevel,
} from '../domain/userCentre/userCentreModel';

/** What the centre reads of the profile answer. */
type CentreAnswer = AnswerOf<'GetCustomerIndexInfo'>;

/**
 * The keys reach beyond this table: switchUserTo indexes it with the name screenAfterSwitch
 * returns, so renaming one means changing that answer too. The values double as window ids in
 * openAddress.
 */
const Pages = {
  setting: ViewId.User.userSetting.url,
  collect: ViewId.User.myCollect.url,
  questions: ViewId.CustomService.serviceAdvice.url,
  offers: ViewId.Supply.index.url,
  hotels: ViewId.MyHotel.index.url,
  settlementAccount: ViewId.User.settlementAccount.url,
  company: ViewId.User.companyChange.url,
  settleCenter: ViewId.User.settleCenter.url,
  demandHome: ViewId.Demand.index.url,
} as const;

/** Opens a screen of the user centre under its page address as its window id. */
const openAddress = (address: string, extras: Record<string, unknown> = {}): void =>
  app.ShowWebView(address, extras, 'slide-in-right', address);

/**
 * Takes a number or its text, so 2 and "2" both count as the supplier. A missing side becomes NaN
 * and falls to the demand side, which makes demand the default wherever this is asked.
 */
const isSupplierSide = (side: unknown): boolean => Number(side) === 2;

const userIndex = {
  /** The newest centre request; an older answer is dropped. */
  generation: 0,

  // Runs at the start and again after a side switch. That is why the header handlers are assigned
  // as properties: a second run replaces them, where added listeners would pile up and open a
  // screen twice.
  init(): void {
    userIndex.renderPage();
    userIndex.initGoSetting();
  },

  initGoSetting(): void {
    const open = () => openAddress(Pages.setting);
    byId('goSetting').onclick = open;
    byId('avatar').onclick = open;
    // A drag that starts on the header leaves the screen where it is.
    byId('centreHeader').ontouchmove = (event) => event.preventDefault();
  },

  initFooter(): void {
    footer.InitFooter(2);
  },

  renderPage(): void {
    const generation = ++userIndex.generation;
    void request('GetCustomerIndexInfo', {}, { refusal: 'none' }).then((found) => {
      // With request 1 still out when a switch calls init, the counter goes to 2; answer 1 then
      // fails this test and cannot draw the left side over the new one. A request without an
      // answer also stops here.
      if (!found || generation !== userIndex.generation) return;
      const answer: CentreAnswer = found;
      const side = answer.CustomerInfo?.LoginType;
      const cells = listOf<CentreCell>(answer.CellList);
      if (isSupplierSide(side) || cells.some((c) => Number(c.Id) === SWITCH_ID)) markBothSides();
      byId('supplierHeader').hidden = !isSupplierSide(side);
      byId('demandHeader').hidden = isSupplierSide(side);
      if (isSupplierSide(side)) {
        byId('yesterdayIncome').textContent = yesterdayIncome(answer.AccountList?.Yesterday?.Cost);
        userIndex.renderNavListByType2(cells);
        userIndex.initAccount(answer);
      } else {
        byId('nickName').textContent = answer.CustomerInfo?.NickName || '请设置昵称';
        // A switch from the supplier side redraws this same page, so the account row drawn for the
        // old side has to be hidden here; initAccount does not run on this branch.
        byId('accountRow').hidden = true;
        userIndex.renderNavListByType1(answer);
      }
      userIndex.initOrder(answer);
    });
  },

  renderNavListByType1(answer: CentreAnswer): void {
    const rows = demandRows(listOf<CentreCell>(answer.CellList));
    userIndex.drawNav(rows, GetIcon);
    userIndex.initNavList1(byId('navList'));
  },

  renderNavListByType2(cells: CentreCell[]): void {
    userIndex.drawNav(cells, GetIcon2);
    userIndex.initNavList2(byId('navList'));
  },

  // Shared by both sides, with the rows and the icon lookup passed in. Each row keeps its id in
  // data-id, which the click handlers read back; an empty icon name draws the text alone. Drawing
  // the list also swaps the loading block for the content.
  drawNav(rows: CentreCell[], icon: (id: unknown) => string): void {
    render(
      rows.map((cell) => {
        const name = icon(cell.Id);
        return html`<li class="centre-nav-row" data-id=${String(cell.Id ?? '')}>
          ${name ? styleIcon(name, 'iconfont centre-nav-icon') : nothing}<span>${cell.Name ?? ''}</span>
        </li>`;
      }),
      byId('navList'),
    );
    byId('loadingBlock').hidden = true;
    byId('centreContent').hidden = false;
  },

  // One handler on the list serves every row. Ids depend on the side: 1 opens the settings here
  // and the offers in initNavList2. Both write the same onclick, so after a switch the later one
  // replaces the other.
  initNavList1(list: HTMLElement): void {
    list.onclick = (event) => {
      // A tap outside a row gives NaN, which matches no branch; an id without a branch is ignored
      // the same way.
      const id = Number((event.target as HTMLElement).closest<HTMLElement>('.centre-nav-row')?.dataset.id);
      if (id === 1) openAddress(Pages.setting);
      else if (id === 2) openAddress(Pages.collect);
      else if (id === 5) openAddress(Pages.questions);
      else if (id === SWITCH_ID) userIndex.switchUserTo(2);
    };
  },

  initNavList2(list: HTMLElement): void {
    list.onclick = (event) => {
      const id = Number((event.target as HTMLElement).closest<HTMLElement>('.centre-nav-row')?.dataset.id);
      if (id === 1) openAddress(Pages.offers);
      else if (id === 2) openAddress(Pages.hotels);
      else if (id === 3) openAddress(Pages.settlementAccount);
      else if (id === 4) openAddress(Pages.company, { Mid: 0 });
      else if (id === SWITCH_ID) userIndex.switchUserTo(1);
    };
  },

  GetIcon,
  GetIcon2,
  getOrderIcon,

  initAccount(answer: CentreAnswer): void {
    const list = answer.AccountList;
    const row = byId('accountRow');
    // A cost of 0 still shows the row; a missing total, or a code other than '0000', hides it.
    row.hidden = !(answer.Code === '0000' && list?.Total?.Cost !== undefined);
    if (row.hidden || !list) return;
    // The order is part of the request: a cell's position is sent as Type and currentType, so the
    // total opens the settle centre with '0' and the fourth cell with '3'. Reordering the array
    // would change what each cell opens.
    const cells = [list.Total, list.Accounted, list.Accounting, list.Account];
    render(
      cells.map(
        (entry, i) =>
          html`<button
            type="button"
            class="centre-account-cell"
            data-cell=${String(i)}
            @click=${() => openAddress(Pages.settleCenter, { Type: String(i), currentType: String(i) })}
          >
            <span>${entry?.Name ?? ''}</span><b>${joinedCost(entry?.Cost)}</b>
          </button>`,
      ),
      row,
    );
  },

  initOrder(answer: CentreAnswer): void {
    const orders = listOf<CentreCell>(answer.OrderList);
    const block = byId('orderBlock');
    // The count is taken before the entry with id 0 is filtered out, so a list holding just that
    // entry still shows the heading and its link to all orders, which asks for type '0' itself.
    block.hidden = !(answer.Code === '0000' && orders.length > 0);
    if (block.hidden) return;
    const side = answer.CustomerInfo?.LoginType;
    const open = (type: string) => {
      const view = ViewId.Order.MyOrder;
      app.ShowWebView(view.url, { Type: type }, 'slide-in-right', view.Id);
    };
    render(
      html`<p class="centre-orders-head">
          <span>我的订单</span>
          <button type="button" class="link" id="allOrders" @click=${() => open('0')}>查看全部订单</button>
        </p>
        <div class="centre-order-cells">
          ${orders
            .filter((o) => Number(o.Id) !== 0)
            .map((o) => {
              const icon = getOrderIcon(side, o.Id);
              return html`<button
                type="button"
                class="centre-order-cell"
                data-id=${String(o.Id ?? '')}
                @click=${() => open(String(o.Id ?? ''))}
              >
                ${icon ? styleIcon(icon, 'iconfont centre-order-icon') : nothing}<span>${o.Name ?? ''}</span>
              </button>`;
            })}
        </div>`,
      block,
    );
  },

  /** The server names no side: it moves the login to the other one; the wanted and the answered side decide what opens. */
  switchUserTo(wanted: 1 | 2): void {
    void request('SwitchCustomerType', {}, { refusal: 'none' }).then((answer) => {
      if (!answer) return;
      // The side is stored before the footer is set up and the next screen is chosen from it. init
      // then asks for the profile again, and its higher generation outdates an answer still out
      // for the old side.
      const side = userIndex.storeSide(answer.LoginType);
      userIndex.initFooter();
      const next = screenAfterSwitch(wanted, side);
      if (next) openAddress(Pages[next]);
      userIndex.init();
      userIndex.reloadOrderFooter();
    });
  },

  switchUser(): void {
    void request('SwitchCustomerType', {}, { refusal: 'none' }).then((answer) => {
      if (!answer) return;
      userIndex.storeSide(answer.LoginType);
      openAddress(Pages.demandHome);
      closeCurrentWindow();
    });
  },

  // Number turns a side given as text into a number, so the settings and the caller get the same
  // value; switchUserTo passes it on to screenAfterSwitch.
  storeSide(value: unknown): number {
    const side = Number(value);
    updateSettings((settings) => {
      settings.LoginType = side;
    });
    // Only a member with both sides can switch: its "我的" is this centre on either side.
    markBothSides();
    return side;
  },

  /** The order list by state is built afresh for the new side: closed under its address and its view id. */
  reloadOrderFooter(): void {
    const { windows } = runtime();
    const view = ViewId.Order.MyOrder;
    // The Set matters when address and view id are equal: the window is then closed once. The
    // exists test skips a list that is not open.
    for (const id of new Set([view.url, view.Id])) if (windows.exists(id)) windows.close(id, 'none');
  },

  renderCustomLevel(answer: CentreAnswer): void {
    const bar = levelBar(listOf<CustomerLevel>(answer.CustomerLevelInfo), answer.CustomerInfo?.GrowthValue);
    render(
      html`<div class="level-line"><i style="width:${bar.progress}%"></i></div>
        <ol class="level-balls">
          ${bar.balls.map(
            (ball) =>
              html`<li class=${ball.lit ? 'lit' : ''} style="width:${ball.segment}%"><span>${ball.caption}</span></li>`,
          )}
        </ol>`,
      byId('levelBar'),
    );
    byId('levelBadge').dataset.badge = levelBadge(answer.CustomerInfo?.Level);
    // Shown while the flag is strictly true, so a missing flag shows nothing. A tap hides the
    // guide and writes false, while the spread keeps the other guide flags as stored.
    if (storedGuide().myCenter === true) {
      const guide = byId('centreGuide');
      guide.hidden = false;
      guide.onclick = () => {
        guide.hidden = true;
        updateSettings((settings) => {
          settings.guide = { ...storedGuide(settings), myCenter: false };
        });
      };
    }
  },

  /** The fixed three entries of the older centre; this page draws its list from the answer instead. */
  getNavData(): Array<{ Name: string; icon: string; address: string }> {
    return [
      { Name: '我的收藏', icon: 'icon-wodeshoucang', address: Pages.collect },
      { Name: '开具发票', icon: 'icon-fapiaotaitou', address: ViewId.Invoice.Index.url },
      { Name: '我的信息', icon: 'icon-zhanghu-', address: Pages.setting },
    ];
  },
};

expose({ userIndex });

onReady(() => {
  app.Loading('loadingBlock', 80);
  userIndex.init();
  userIndex.initFooter();
});
