/**
 * Small shared page helpers: the hotel screens' business actions (`framework`: share notice and collect toggle)
 * and the page module's destination history and four-item menu model (`roDurudizor`).
 */
import type { CollectRequest } from '../../contract/account';
import { html, render } from 'lit-html';
import { projectConfig } from './projectConfig';
import { getSettings, updateSettings } from './record';
import { isListOf, isRecordOf, isText } from './shapes';
import { showMsg } from './feedback';
import { Post } from './transport';

/** The answer of the collect request: only its code matters. */
/** The collect request: the server toggles the hotel, so the request carries no add or remove flag. */
export type { CollectRequest } from '../../contract/account';

const nothing = (): void => undefined;

export const framework = {
  share(): void {
    showMsg('暂时不支持分享功能');
  },

  /**
   * Toggles the hotel's collection. `isCollect` says whether it is collected now: it picks the toast and the
   * state handed back. A failure shows nothing here; the transport reports its own failures. `failed` runs when the
   * server refuses or the request is lost, so a screen that showed the new state at once can put it back.
   */
  collect(
    hotelId: number | string,
    isCollect: boolean,
    callback?: ((collected: boolean) => void) | null,
    isGroup?: boolean,
    failed?: () => void,
  ): void {
    const data: CollectRequest = { Hid: hotelId, HotelId: hotelId, isGroup: isGroup ? 1 : 0 };
    Post(
      { url: projectConfig.apiName.SetCollectionHotel, data },
      null,
      (answer) => {
        if (answer.Code !== '0000') {
          failed?.();
          return;
        }
        showMsg(isCollect ? '取消收藏成功' : '收藏成功');
        if (callback) callback(!isCollect);
      },
      true,
      () => failed?.(),
    );
  },

  inquiryPrice: nothing,
  inquiryPriceNow: nothing,
  reservationsNow: nothing,
  quotedPrices: nothing,
};

/** An item of the destination history: the caller's record; only its `Id` is read. */
export type DestinationItem = { Id: number | string } & Record<string, unknown>;

const historyLength = 6;

const isDestinationHistory = isListOf(isRecordOf<DestinationItem>({ Id: isText }));

/** Ids compare as texts or numbers alike. */
const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

export const destinationHistroy = {
  /** The `$settings` field that holds the list; a screen sets it before its first `get` or `set`. */
  cookieName: 'zq_MICE_destinationHistroy',

  get(): DestinationItem[] {
    const list = getSettings()[destinationHistroy.cookieName];
    return isDestinationHistory(list) ? list : [];
  },

  isEmpty(): boolean {
    return destinationHistroy.get().length === 0;
  },

  /** Puts the item first, without another of the same `Id`, keeping the newest six. */
  set(item: DestinationItem): void {
    const list = [item, ...destinationHistroy.get().filter((old) => !sameId(old.Id, item.Id))].slice(0, historyLength);
    updateSettings((settings) => {
      settings[destinationHistroy.cookieName] = list;
    });
  },
};

interface MenuItem {
  icon: string;
  url: string;
  id: string;
  name: string;
}

/** The four-item menu model of the page module; no screen shows it. */
export const roDurudizorFooter = {
  el: 'zq_footer_menu',
  curr: 'curr',
  iconCurr: '_s',
  items: [
    { icon: 'shouye', url: '', id: '', name: '首页' },
    { icon: 'dingdan', url: '', id: '', name: '订单' },
    { icon: 'kefu', url: '', id: '', name: '客服' },
    { icon: 'wode', url: '', id: '', name: '我的' },
  ] as MenuItem[],

  /** Appends the menu when the page has none yet, then marks item n (from 1). */
  init(n: number): void {
    if (!document.getElementById(roDurudizorFooter.el)) roDurudizorFooter.render(n);
    roDurudizorFooter.active(n);
  },

  render(n: number): void {
    const host = document.createElement('div');
    host.id = roDurudizorFooter.el;
    render(
      html`${roDurudizorFooter.items.map(
        (item, i) =>
          html`<a class="zq-menu-item ${i + 1 === n ? roDurudizorFooter.curr : ''}"
            ><i class="footer-icon ${item.icon}"></i><span>${item.name}</span></a
          >`,
      )}`,
      host,
    );
    document.body.appendChild(host);
  },

  active(n: number): void {
    const items = document.querySelectorAll(`#${roDurudizorFooter.el} .zq-menu-item`);
    items.forEach((item, i) => item.classList.toggle(roDurudizorFooter.curr, i + 1 === n));
  },
};
