/**
 * The title window of the flight and train order details: it places the content window under its title bar,
 * covers the bar while the content shows a panel over the whole screen, and decides where back leads. The content
 * window covers the bar by the host mask's hand-backs and hands its back key over by the one below.
 */
import { app, bindBack, byId, handBack, takeHandBacks, updateSettings, ViewId } from '../../core';
import { runtime } from '../../../runtime/page';
import { lazyHostMask, takeHostCovers } from '../../Control/hostMask';

/** 0: an opaque cover (a panel over the whole screen); 1: a 30 % black one (a centred panel). */
export type TitleCover = 0 | 1;

/** A kind that no title bar has a look for stands for none. */
const titleCoverOf = (kind: number | undefined): TitleCover | undefined =>
  kind === 0 || kind === 1 ? kind : undefined;

/** The back key in the content window is the title window's back. */
export const detailBack = handBack('orderDetail.back');

/** Where the content window starts: under the title bar. */
const CONTENT_TOP = 68;
/** Opened over the home reminders or the bill list: back only closes the detail. */
const OPENED_OVER = 2;

/** What a title window's page object does on the content window's words. */
export interface DetailShellPage {
  SerialNo: string;
  isList: number;
  init(): void;
  /** The content window's panel opened (in the look of `kind`, none for the plain one) or closed. */
  cover(kind?: TitleCover): void;
  uncover(): void;
  back(): void;
}

/** The cover over the title bar; it takes no tap, the content window's own controls close its panel. */
const titleMask = lazyHostMask(() => ({
  mask: byId('titleMask'),
  kindClass: (kind) => (kind === 1 ? 'mask-dim' : undefined),
}));

export function coverTitle(kind: TitleCover): void {
  titleMask.show(kind);
}

export function uncoverTitle(): void {
  titleMask.hide();
}

/** Back closes a detail opened over another screen, else leads to the order centre on the product's list. */
export function backFromDetail(isList: number, productType: number): void {
  const { windows } = runtime();
  if (isList === OPENED_OVER) {
    windows.close(windows.currentId());
    return;
  }
  const centre = ViewId.Order;
  if (windows.exists(centre.OrderIndex_Sub.Id)) windows.close(centre.OrderIndex_Sub.Id, 'none');
  app.ShowWebView(centre.OrderIndex.url, { ProductType: productType }, 'slide-in-left', centre.OrderIndex.Id);
}

/** The title window's start: the order of its extras, the content window under the bar, the back and the covers. */
export function startDetailShell(
  page: DetailShellPage,
  extras: Record<string, unknown>,
  shell: {
    content: { Id: string; url: string };
    contentExtras: (serial: string) => Record<string, unknown>;
    productType: number;
  },
): void {
  page.SerialNo = extras.SerialNo === undefined || extras.SerialNo === null ? '' : String(extras.SerialNo);
  page.isList = Number(extras.isList) || 0;
  page.init();
  takeHostCovers(
    (kind) => page.cover(titleCoverOf(kind)),
    () => page.uncover(),
  );
  takeHandBacks(detailBack, () => page.back());
  const { windows } = runtime();
  const me = windows.currentId();
  windows.create(shell.content.url, shell.content.Id, {
    extras: shell.contentExtras(page.SerialNo),
    style: { top: CONTENT_TOP, bottom: 0, popGesture: 'none' },
    parentId: me,
  });
  windows.show(shell.content.Id, 'none');
  updateSettings((settings) => {
    settings.OrderListProductType = shell.productType;
  });
  bindBack(() => page.back());
  windows.setSwipeBack(me, false);
}
