/**
 * The phone's own dialogs, drawn by the host above every window: toast, alert, confirm, the one waiting
 * indicator, action sheet, date and month pickers, and plain sheets the host's stand-ins use (dialler, browser).
 * Every text is bound as text. Each dialog belongs to the window that asked for it; when that window has closed,
 * answering the dialog only closes it.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { ActionSheetOptions, ConfirmOptions, DatePickOptions, WaitingOptions } from '../api';
import { daysOfMonthGrid, isDayWithin, isMonthWithin, monthKey, dayKey, startOfDay } from './calendar';

/** Who asked: a dialog's callbacks run only while this says the window is alive. */
export interface Owner {
  /**
   * Asked at the moment a dialog is answered, not when it opens, so a window may close while its
   * dialog is still showing.
   */
  alive(): boolean;
  /** A callback of the window threw: it goes to that window's script-error reporter, as if thrown there. */
  report(error: unknown): void;
}

interface BaseDialog {
  key: number;
  owner: Owner;
}

interface MessageDialog extends BaseDialog {
  kind: 'alert' | 'confirm';
  title: string;
  message: string;
  buttons: string[];
  /**
   * Buttons count from 0 here, unlike in a sheet. The back key sends -1 for a confirm and 0 for an
   * alert, whose answer ignores the index.
   */
  answer(index: number): void;
}

interface SheetDialog extends BaseDialog {
  kind: 'sheet';
  testId: string;
  title: string;
  message: string;
  buttons: string[];
  /**
   * Null leaves out the cancel button only; a tap on the mask or the back key still answers 0.
   */
  cancelText: string | null;
  /** 0 for cancel (or back), 1..n for the buttons. */
  answer(index: number): void;
}

interface PickerDialog extends BaseDialog {
  kind: 'date' | 'month';
  title: string;
  /** The month on view. */
  year: number;
  /**
   * Counts from 0 as in Date, so 4 is May. Paging changes year and month but leaves the selection
   * alone.
   */
  month: number;
  /**
   * Midnight of the chosen day, or the first of the chosen month in a month picker. While it is
   * null the OK button is disabled.
   */
  selected: Date | null;
  /**
   * Both bounds are inclusive and already cut to midnight by picker(); null means no limit on that
   * side.
   */
  min: Date | null;
  max: Date | null;
  pick(date: Date): void;
  cancel(): void;
}

type Dialog = MessageDialog | SheetDialog | PickerDialog;

interface Waiting {
  text: string;
  /**
   * 0 and 1 give the dark box with a spinner, 2 a dark box with the picture if there is one, and
   * other values a plain box with text alone.
   */
  look: number;
  image: string | null;
  /**
   * With 'none' the back key is still swallowed, but the indicator stays.
   */
  back: 'close' | 'none';
  owner: Owner;
}

/**
 * Sunday first, matching the blanks daysOfMonthGrid puts before the first day by getDay();
 * reordering one without the other would shift dates under the wrong weekday.
 */
const weekdays = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * Every answer to a window goes through here. A closed window's callback is dropped silently, and
 * a synchronous throw goes to the owner's reporter rather than breaking the click or back-key
 * handling that led here.
 */
function guarded(owner: Owner, fn: (() => void) | undefined): void {
  if (!fn || !owner.alive()) return;
  try {
    fn();
  } catch (error) {
    owner.report(error);
  }
}

/**
 * Holds the state of everything drawn above the windows: a stack of dialogs, at most one waiting
 * indicator and at most one toast. Methods change that state and then call draw(), which renders
 * all of it again; a change without draw() would not show. A dialog leaves the stack before its
 * callback runs, so the callback can open another dialog or ask hasDialogs() and find the old one
 * gone.
 */
export class DialogLayer {
  /**
   * In order of opening: the last entry is the top one, which the back key reaches first.
   */
  private dialogs: Dialog[] = [];
  private waiting: Waiting | null = null;
  private toastState: { text: string; key: number } | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private nextKey = 1;

  constructor(private readonly layer: HTMLElement) {
    this.draw();
  }

  // ---- toast

  toast(text: string, duration: 'short' | 'long' = 'short'): void {
    this.toastState = { text, key: this.nextKey++ };
    // A new toast replaces the current one, so the old timer has to go too. Without this, a short
    // toast at 0 ms followed by another at 1500 ms would see the second wiped at 2000 ms, after
    // only half a second.
    clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(
      () => {
        this.toastState = null;
        this.draw();
      },
      duration === 'long' ? 3500 : 2000,
    );
    this.draw();
  }

  // ---- alert and confirm

  alert(owner: Owner, message: string, title: string, button: string, onClose?: () => void): void {
    this.open<MessageDialog>({
      kind: 'alert',
      owner,
      title,
      message,
      buttons: [button],
      answer: () => guarded(owner, onClose),
    });
  }

  /**
   * An empty button list becomes a single 确定 button, so the dialog can always be answered by a
   * tap. onAnswer gets the button's index from 0, or -1 for the back key.
   */
  confirm(owner: Owner, message: string, options: ConfirmOptions, onAnswer: (index: number) => void): void {
    this.open<MessageDialog>({
      kind: 'confirm',
      owner,
      title: options.title ?? '',
      message,
      buttons: options.buttons.length > 0 ? [...options.buttons] : ['确定'],
      answer: (index) => guarded(owner, () => onAnswer(index)),
    });
  }

  // ---- the waiting indicator: one for the whole app

  showWaiting(owner: Owner, text: string, options: WaitingOptions & { imageUrl?: string | null }): void {
    // A second call replaces the text, look and owner of the indicator already showing. Ownership
    // moves with it: closing the earlier window then no longer closes the indicator.
    this.waiting = {
      text,
      look: options.look ?? 0,
      image: options.imageUrl ?? null,
      back: options.back ?? 'close',
      owner,
    };
    this.draw();
  }

  /**
   * Closes the indicator whoever opened it; closeWaitingOf is the variant that checks the owner.
   */
  closeWaiting(): void {
    if (!this.waiting) return;
    this.waiting = null;
    this.draw();
  }

  isWaiting(): boolean {
    return this.waiting !== null;
  }

  /** Closes the indicator when this owner opened it: waiting indicators end with the window that opened them. */
  closeWaitingOf(owner: Owner): void {
    // Compares by identity, so a window has to pass the same Owner object it gave to showWaiting;
    // an equal copy would leave the indicator up.
    if (this.waiting?.owner === owner) this.closeWaiting();
  }

  // ---- sheets

  actionSheet(owner: Owner, options: ActionSheetOptions, onAnswer: (index: number) => void): void {
    // A missing cancel text becomes 取消, so unlike a plain sheet an action sheet always has its
    // cancel button.
    this.sheet(owner, 'action-sheet', options.title ?? '', '', options.buttons, options.cancel ?? '取消', onAnswer);
  }

  /** A plain sheet of the host's own: the stand-in dialler, browser, payment. Answers as an action sheet. */
  sheet(
    owner: Owner,
    testId: string,
    title: string,
    message: string,
    buttons: string[],
    cancel: string | null,
    onAnswer: (index: number) => void,
  ): void {
    this.open<SheetDialog>({
      kind: 'sheet',
      testId,
      owner,
      title,
      message,
      buttons: [...buttons],
      cancelText: cancel,
      answer: (index) => guarded(owner, () => onAnswer(index)),
    });
  }

  // ---- pickers

  pickDate(owner: Owner, options: DatePickOptions, onPick: (date: Date) => void, onCancel?: () => void): void {
    this.picker('date', owner, options, onPick, onCancel);
  }

  pickMonth(owner: Owner, options: DatePickOptions, onPick: (date: Date) => void, onCancel?: () => void): void {
    this.picker('month', owner, options, onPick, onCancel);
  }

  /**
   * Both pickers share this setup: bounds are cut to days, the starting day is moved inside them,
   * and the answer is built only when the user confirms.
   */
  private picker(
    kind: 'date' | 'month',
    owner: Owner,
    options: DatePickOptions,
    onPick: (date: Date) => void,
    onCancel?: () => void,
  ): void {
    const min = options.minDate ? startOfDay(options.minDate) : null;
    const max = options.maxDate ? startOfDay(options.maxDate) : null;
    // A copy, so that the caller changing its own Date later does not alter the picker.
    const opened = options.date ? new Date(options.date.getTime()) : null;
    let start = startOfDay(opened ?? new Date());
    // An opening day outside the bounds moves to the nearer one: with a minimum of 10 May, 3 May
    // opens on 10 May, already selected. The maximum is applied last and so wins if the bounds are
    // crossed.
    if (min && start < min) start = min;
    if (max && start > max) start = max;
    // The picker itself works in midnights, so the time of day is kept aside and put back on the
    // answer. Opened with 3 May 14:30, picking 20 May answers 20 May 14:30; without an opening
    // date the answer is at midnight.
    const time = opened
      ? [opened.getHours(), opened.getMinutes(), opened.getSeconds(), opened.getMilliseconds()]
      : [0, 0, 0, 0];
    this.open<PickerDialog>({
      kind,
      owner,
      title: options.title ?? (kind === 'date' ? '选择日期' : '选择月份'),
      year: start.getFullYear(),
      month: start.getMonth(),
      selected: kind === 'month' ? new Date(start.getFullYear(), start.getMonth(), 1) : start,
      min,
      max,
      // A month picker answers the first of the month at midnight and drops the kept time. That
      // first day may lie before the minimum: with a minimum of 10 May, May can be picked and
      // answers 1 May.
      pick: (day) => {
        const answer =
          kind === 'month'
            ? new Date(day.getFullYear(), day.getMonth(), 1)
            : new Date(day.getFullYear(), day.getMonth(), day.getDate(), time[0], time[1], time[2], time[3]);
        guarded(owner, () => onPick(answer));
      },
      cancel: () => guarded(owner, onCancel),
    });
  }

  // ---- the back key

  /** The back key goes to the top dialog first, then the waiting indicator; true when it was taken. */
  back(): boolean {
    const top = this.dialogs.at(-1);
    if (top) {
      // Closed before it is answered, as in tap(): the callback may open a new dialog or press
      // back again, and neither should meet this one.
      this.closeDialog(top);
      // Only pickers have pick. A confirm needs -1 because 0 is its first button, while 0 already
      // means cancel for a sheet.
      if ('pick' in top) top.cancel();
      else top.answer(top.kind === 'confirm' ? -1 : 0);
      return true;
    }
    if (this.waiting) {
      // The key counts as taken even when the indicator refuses to close, so nothing behind it
      // reacts to back.
      if (this.waiting.back === 'close') this.closeWaiting();
      return true;
    }
    return false;
  }

  /**
   * Counts dialogs only; a waiting indicator or a toast does not make it true.
   */
  hasDialogs(): boolean {
    return this.dialogs.length > 0;
  }

  // ---- drawing

  private open<T extends Dialog>(dialog: Omit<T, 'key'>): void {
    // The cast is needed because TypeScript cannot work out that a generic Omit<T, 'key'> with a
    // key added is a Dialog again. Pushing at the end makes the new dialog the top one.
    this.dialogs.push({ ...dialog, key: this.nextKey++ } as unknown as Dialog);
    this.draw();
  }

  private closeDialog(dialog: Dialog): void {
    this.dialogs = this.dialogs.filter((d) => d !== dialog);
    this.draw();
  }

  /**
   * The index is passed on untouched, so each template has to number its buttons the way its kind
   * of dialog expects.
   */
  private tap(dialog: MessageDialog | SheetDialog, index: number): void {
    this.closeDialog(dialog);
    dialog.answer(index);
  }

  /**
   * Renders the whole state into the layer; lit-html then updates only the parts that changed. The
   * indicator comes first, dialogs follow in opening order and the toast is last, so later
   * elements follow earlier ones in the document.
   */
  private draw(): void {
    render(
      html`${this.waiting ? this.waitingTemplate(this.waiting) : nothing}
      ${this.dialogs.map((d) => this.dialogTemplate(d))}
      ${this.toastState ? html`<div class="host-toast" role="status" data-testid="toast">${this.toastState.text}</div>` : nothing}`,
      this.layer,
    );
  }

  private dialogTemplate(dialog: Dialog): TemplateResult {
    // There is no default on purpose of the types: each kind returns, so under strict checks a new
    // kind without a case fails to compile.
    switch (dialog.kind) {
      case 'alert':
      case 'confirm':
        return this.messageTemplate(dialog);
      case 'sheet':
        return this.sheetTemplate(dialog);
      case 'date':
        return this.dateTemplate(dialog);
      case 'month':
        return this.monthTemplate(dialog);
    }
  }

  private waitingTemplate(waiting: Waiting): TemplateResult {
    // A picture look without an image shows neither picture nor spinner, just the text in the dark
    // box.
    const dark = waiting.look === 0 || waiting.look === 1;
    const picture = waiting.look === 2;
    return html`<div class="host-waiting-mask" data-testid="waiting" data-look=${String(waiting.look)}>
      <div
        class="host-waiting ${dark || picture ? 'is-dark' : 'is-plain'}"
        role="progressbar"
        aria-label=${waiting.text}
      >
        ${
          picture && waiting.image
            ? html`<img class="host-waiting-picture" src=${waiting.image} alt="" />`
            : dark
              ? html`<span class="host-spinner"></span>`
              : nothing
        }
        <span class="host-waiting-text" data-testid="waiting-text">${waiting.text}</span>
      </div>
    </div>`;
  }

  private messageTemplate(dialog: MessageDialog): TemplateResult {
    return html`<div class="host-mask">
      <div class="host-dialog" role="alertdialog" aria-modal="true" data-testid=${dialog.kind}>
        ${dialog.title ? html`<div class="host-dialog-title" data-testid="dialog-title">${dialog.title}</div>` : nothing}
        <div class="host-dialog-message" data-testid="dialog-message">${dialog.message}</div>
        <div class="host-dialog-buttons">
          ${dialog.buttons.map(
            (text, index) =>
              html`<button
                type="button"
                data-testid=${`dialog-button-${index}`}
                @click=${() => this.tap(dialog, index)}
              >
                ${text}
              </button>`,
          )}
        </div>
      </div>
    </div>`;
  }

  /**
   * The click on the mask cancels only when the mask itself was hit. Clicks on the buttons bubble
   * up to it, and without the target check each would answer a second time with 0. Buttons send
   * index + 1, since 0 is kept for cancel.
   */
  private sheetTemplate(dialog: SheetDialog): TemplateResult {
    return html`<div
      class="host-mask is-bottom"
      @click=${(e: Event) => e.target === e.currentTarget && this.tap(dialog, 0)}
    >
      <div class="host-sheet" role="dialog" aria-modal="true" data-testid=${dialog.testId}>
        ${dialog.title ? html`<div class="host-sheet-title" data-testid="sheet-title">${dialog.title}</div>` : nothing}
        ${dialog.message ? html`<div class="host-sheet-message" data-testid="sheet-message">${dialog.message}</div>` : nothing}
        ${dialog.buttons.map(
          (text, index) =>
            html`<button
              type="button"
              class="host-sheet-button"
              data-testid=${`sheet-button-${index + 1}`}
              @click=${() => this.tap(dialog, index + 1)}
            >
              ${text}
            </button>`,
        )}
        ${
          dialog.cancelText !== null
            ? html`<button
                type="button"
                class="host-sheet-button is-cancel"
                data-testid="sheet-cancel"
                @click=${() => this.tap(dialog, 0)}
              >
                ${dialog.cancelText}
              </button>`
            : nothing
        }
      </div>
    </div>`;
  }

  /**
   * The frame both pickers share. Tapping a cell only marks it; OK answers with the selection,
   * even when the view has since been paged to another month. The cancel button and a tap on the
   * mask itself both end in cancel().
   */
  private pickerFrame(dialog: PickerDialog, testId: string, nav: TemplateResult, body: TemplateResult): TemplateResult {
    const done = () => {
      // Narrows the type for pick() and matches the disabled state of the OK button.
      if (!dialog.selected) return;
      this.closeDialog(dialog);
      dialog.pick(dialog.selected);
    };
    const cancel = () => {
      this.closeDialog(dialog);
      dialog.cancel();
    };
    return html`<div class="host-mask is-bottom" @click=${(e: Event) => e.target === e.currentTarget && cancel()}>
      <div class="host-picker" role="dialog" aria-modal="true" data-testid=${testId}>
        <div class="host-picker-bar">
          <button type="button" class="host-picker-cancel" data-testid="picker-cancel" @click=${cancel}>取消</button>
          <span class="host-picker-title" data-testid="picker-title">${dialog.title}</span>
          <button
            type="button"
            class="host-picker-ok"
            data-testid="picker-ok"
            ?disabled=${!dialog.selected}
            @click=${done}
          >
            确定
          </button>
        </div>
        ${nav} ${body}
      </div>
    </div>`;
  }

  private moveView(dialog: PickerDialog, months: number): void {
    // Date carries the month over into the year: January 2024 with -1 becomes month -1 of 2024,
    // which is December 2023. Using day 1 keeps short months from spilling into the next. Paging
    // is not held to the bounds; cells outside them are just disabled.
    const at = new Date(dialog.year, dialog.month + months, 1);
    dialog.year = at.getFullYear();
    dialog.month = at.getMonth();
    this.draw();
  }

  /**
   * Years move as 12 months through the same moveView. With stepMonths false the single-month
   * arrows are left out, as the month picker shows a whole year at once.
   */
  private navTemplate(dialog: PickerDialog, label: string, stepMonths: boolean): TemplateResult {
    return html`<div class="host-picker-nav">
      <button
        type="button"
        data-testid="picker-prev-year"
        aria-label="上一年"
        @click=${() => this.moveView(dialog, -12)}
      >
        «
      </button>
      ${
        stepMonths
          ? html`<button
              type="button"
              data-testid="picker-prev"
              aria-label="上个月"
              @click=${() => this.moveView(dialog, -1)}
            >
              ‹
            </button>`
          : nothing
      }
      <span class="host-picker-view" data-testid="picker-view">${label}</span>
      ${
        stepMonths
          ? html`<button
              type="button"
              data-testid="picker-next"
              aria-label="下个月"
              @click=${() => this.moveView(dialog, 1)}
            >
              ›
            </button>`
          : nothing
      }
      <button
        type="button"
        data-testid="picker-next-year"
        aria-label="下一年"
        @click=${() => this.moveView(dialog, 12)}
      >
        »
      </button>
    </div>`;
  }

  private dateTemplate(dialog: PickerDialog): TemplateResult {
    const cells = daysOfMonthGrid(dialog.year, dialog.month);
    // Days are compared by key because the grid builds new Date objects on every draw, so
    // comparing objects would lose the mark after paging away and back.
    const selectedKey = dialog.selected ? dayKey(dialog.selected) : '';
    // Blanks take up a cell of their own, so the first day lands under its weekday: four of them
    // put 1 February 2024 under 四.
    const body = html`<div class="host-picker-grid is-days">
      ${weekdays.map((d) => html`<span class="host-picker-weekday">${d}</span>`)}
      ${cells.map((day) =>
        day === null
          ? html`<span></span>`
          : html`<button
              type="button"
              class="host-picker-cell ${dayKey(day) === selectedKey ? 'is-selected' : ''}"
              data-date=${dayKey(day)}
              ?disabled=${!isDayWithin(day, dialog.min, dialog.max)}
              @click=${() => {
                dialog.selected = day;
                this.draw();
              }}
            >
              ${day.getDate()}
            </button>`,
      )}
    </div>`;
    return this.pickerFrame(
      dialog,
      'date-picker',
      this.navTemplate(dialog, `${dialog.year}年${dialog.month + 1}月`, true),
      body,
    );
  }

  /**
   * Shows the twelve months of the year on view. A month stays enabled if even one of its days is
   * within the bounds: a minimum of 30 April leaves April open, one of 1 May disables it.
   */
  private monthTemplate(dialog: PickerDialog): TemplateResult {
    const selectedKey = dialog.selected ? monthKey(dialog.selected) : '';
    const body = html`<div class="host-picker-grid is-months">
      ${Array.from({ length: 12 }, (_, m) => {
        const first = new Date(dialog.year, m, 1);
        return html`<button
          type="button"
          class="host-picker-cell ${monthKey(first) === selectedKey ? 'is-selected' : ''}"
          data-month=${monthKey(first)}
          ?disabled=${!isMonthWithin(first, dialog.min, dialog.max)}
          @click=${() => {
            dialog.selected = first;
            this.draw();
          }}
        >
          ${m + 1}月
        </button>`;
      })}
    </div>`;
    return this.pickerFrame(dialog, 'month-picker', this.navTemplate(dialog, `${dialog.year}年`, false), body);
  }
}
