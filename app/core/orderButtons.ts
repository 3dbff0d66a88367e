/**
 * The order action buttons: the server decides which actions an order offers and sends them as `ButtonList`;
 * every order screen draws them in list order under their `Name` and hands a tap here, which picks the action by
 * the button's code. Screens keep their own dialogs and requests and hand them in as handlers; what is the same
 * on every screen (inert 0, dialling, the book-again gate, asking before a cancellation, the confirmations, the
 * notice of 607) is done here once.
 */
import { runtime } from '../../runtime/page';
import type { OrderButton } from './bookingRecords';
import { showMsg, untitledNotice } from './feedback';
import { productRefusal } from './record';
import { request } from './request';

/** The codes of `ButtonType`: 0, 6, 100, 303 and 304 mean the same on every screen; the rest are per product. */
export const ButtonType = {
  Inert: 0,
  Related: 5,
  Cancel: 6,
  Pay: 100,
  ConfirmPlan: 101,
  HasRoom: 102,
  CheckIn: 103,
  Receipt: 104,
  CartCashier: 105,
  CartDetail: 106,
  CartEither: 107,
  Dial: 200,
  Settlement: 201,
  CustomerService: 303,
  BookAgain: 304,
  PlanContract: 501,
  FlightChange: 601,
  FlightRefund: 602,
  TrainChange: 603,
  TrainRefund: 604,
  Approve: 605,
  Refuse: 606,
  NotOnline: 607,
} as const;

/** The screens that draw order buttons; the dialling and book-again rules differ by them. */
export type ButtonScreen =
  'flight' | 'train' | 'hotel' | 'car' | 'customTrip' | 'groupRoom' | 'supplier' | 'approver' | 'olderList';

export type ButtonHandler = (button: OrderButton) => unknown;

export interface ButtonContext {
  screen: ButtonScreen;
  /** For screens that draw only the codes they handle (the flight order detail, the group-room screens, the older lists). */
  drawOnly?: readonly number[];
  /** What the screen does for a code beyond the common rules (pay, book again, change, refund ...). */
  handlers?: Partial<Record<number, ButtonHandler>>;
  /** Cancel (6): the screen's own question and request; true when asked yes and done. */
  cancel?: { ask(button: OrderButton): Promise<boolean>; run(button: OrderButton): Promise<boolean> };
  /** Approve (605) and refuse (606): the screen's question and request. */
  decide?: {
    ask(button: OrderButton, agree: boolean): Promise<boolean>;
    run(button: OrderButton, agree: boolean): Promise<boolean>;
  };
  /**
   * The notice of 607 at order level (a flight traveller row brings its own `DescText`), titled "提示" unless
   * `untitled` (the flight order's).
   */
  notOnline?: { notice: string; untitled?: boolean };
  /** Loads the order again after an action. */
  reload?(): void;
  /** Draws the buttons again (a refused book-again has turned inert). */
  redraw?(): void;
}

const code = (button: OrderButton): number => Number(button.Type);

export const isInert = (button: OrderButton): boolean => code(button) === ButtonType.Inert;

/** The buttons a screen draws, in list order: all of them, or only its own codes on screens that say so. */
export function buttonsToDraw(list: readonly OrderButton[] | null | undefined, ctx: ButtonContext): OrderButton[] {
  const buttons = (Array.isArray(list) ? list : []).filter(
    // A flight traveller's related order (5) without a serial has nothing to open.
    (b) => !(ctx.screen === 'flight' && code(b) === ButtonType.Related && !b.Link),
  );
  return ctx.drawOnly ? buttons.filter((b) => ctx.drawOnly!.includes(code(b))) : buttons;
}

/**
 * The number of a `Link` as the dialler gets it: the hotel, custom-trip and group-room screens drop line breaks
 * (the group-room ones also outer spaces); then only dial characters are kept. Null when no digit is left.
 */
export function dialNumberOf(link: unknown, screen: ButtonScreen): string | null {
  let number = typeof link === 'string' || typeof link === 'number' ? String(link) : '';
  if (screen === 'hotel' || screen === 'customTrip' || screen === 'groupRoom' || screen === 'supplier') {
    number = number.replace(/[\r\n]/g, '');
  }
  if (screen === 'groupRoom' || screen === 'supplier') number = number.trim();
  return dialable(number);
}

/** A number as the dialler gets it: dial characters only; null when no digit is left. */
export function dialable(number: unknown): string | null {
  const text = typeof number === 'string' || typeof number === 'number' ? String(number) : '';
  const kept = text.replace(/[^\d+\-() ]/g, '').trim();
  return /\d/.test(kept) ? kept : null;
}

export function dialLink(link: unknown, screen: ButtonScreen): void {
  const number = dialNumberOf(link, screen);
  if (number) runtime().outside.dial(number);
}

/** The codes that dial `Link` on each screen: 303 calls customer service, 200 dials where the screen uses it. */
const dialCodes: Record<ButtonScreen, readonly number[]> = {
  flight: [303],
  train: [200],
  hotel: [303],
  car: [303],
  customTrip: [303, 200],
  groupRoom: [303],
  supplier: [200],
  approver: [303],
  olderList: [303],
};

/** The product whose right book-again checks, on the screens that check one. */
const bookAgainProduct: Partial<Record<ButtonScreen, number>> = { flight: 5, train: 6, hotel: 1, car: 7 };
/** The details on which a refused book-again turns into a greyed, inert button. */
const greyedWhenRefused: readonly ButtonScreen[] = ['flight', 'train', 'hotel'];

const confirmations: Record<
  number,
  'ConfirmHasRoomHotelOrder' | 'ConfirmCheckInHotelOrder' | 'ConfirmReceiptHotelOrder'
> = {
  [ButtonType.HasRoom]: 'ConfirmHasRoomHotelOrder',
  [ButtonType.CheckIn]: 'ConfirmCheckInHotelOrder',
  [ButtonType.Receipt]: 'ConfirmReceiptHotelOrder',
};

async function notOnline(button: OrderButton, ctx: ButtonContext): Promise<void> {
  const own = typeof button.DescText === 'string' && button.DescText ? button.DescText : null;
  const notice = own ?? ctx.notOnline?.notice ?? '';
  const buttons = ['知道了', '联系客服'];
  const index =
    own === null && ctx.notOnline?.untitled
      ? await untitledNotice(notice, buttons)
      : await new Promise<number>((resolve) => runtime().dialogs.confirm(notice, { title: '提示', buttons }, resolve));
  if (index === 1) dialLink(button.Link, ctx.screen);
}

/** Runs what a tap on the button does on this screen. */
export async function tapOrderButton(button: OrderButton, ctx: ButtonContext): Promise<void> {
  const type = code(button);
  if (type === ButtonType.Inert) return;
  if (ctx.drawOnly && !ctx.drawOnly.includes(type)) return;
  const handler = ctx.handlers?.[type];

  switch (type) {
    case ButtonType.CustomerService:
    case ButtonType.Dial:
      if (!dialCodes[ctx.screen].includes(type)) break;
      dialLink(button.Link, ctx.screen);
      return;
    case ButtonType.BookAgain: {
      const product = bookAgainProduct[ctx.screen];
      const refusal = product === undefined ? null : productRefusal(product);
      if (refusal) {
        void untitledNotice(refusal);
        if (greyedWhenRefused.includes(ctx.screen)) {
          button.Type = ButtonType.Inert;
          ctx.redraw?.();
        }
        return;
      }
      break;
    }
    case ButtonType.Cancel:
      if (ctx.cancel) {
        if ((await ctx.cancel.ask(button)) && (await ctx.cancel.run(button))) ctx.reload?.();
        return;
      }
      break;
    case ButtonType.HasRoom:
    case ButtonType.CheckIn:
    case ButtonType.Receipt:
      if (!handler && (ctx.screen === 'groupRoom' || ctx.screen === 'olderList')) {
        const outcome = await request(
          confirmations[type],
          { SerialNo: button.Link ?? '' },
          { waiting: '', refusal: 'none', form: 'outcome' },
        );
        if (outcome.ok) {
          showMsg('确认成功');
          ctx.reload?.();
        } else if (outcome.answer) {
          showMsg(outcome.answer.Msg);
        }
        return;
      }
      break;
    case ButtonType.Approve:
    case ButtonType.Refuse:
      if (ctx.decide) {
        const agree = type === ButtonType.Approve;
        if ((await ctx.decide.ask(button, agree)) && (await ctx.decide.run(button, agree))) ctx.reload?.();
        return;
      }
      break;
    case ButtonType.NotOnline:
      await notOnline(button, ctx);
      return;
  }
  await handler?.(button);
}
