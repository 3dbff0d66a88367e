/**
 * The option dialog of the travel standard editor and the city-group page: a list of options over a dimmed
 * screen, the current one highlighted, "关闭" below. The page holds `#mask`, `#optionDialog`, `#optionList` and
 * `#closeDialog`.
 */
import { html, render } from 'lit-html';
import { app } from '../core';
import { markCurrent, optionText, type OptionListName, type RoleOption } from './standardModel';

export interface DialogTimings {
  /** How the dimming goes after a pick: faded out over this many ms, or at once with 0. */
  maskOutAfterPickMs: number;
  /** How the dimming goes after "关闭". */
  maskOutAfterCloseMs: number;
  /** Whether the whole screen ignores taps for a moment after a pick, not only after "关闭". */
  guardAfterPick: boolean;
}

const FADE_MS = 200;

const element = (id: string): HTMLElement => document.getElementById(id)!;

function fadeOut(target: HTMLElement, ms: number): void {
  if (ms <= 0) {
    target.hidden = true;
    target.classList.remove('is-shown');
    return;
  }
  target.style.transitionDuration = `${ms}ms`;
  target.classList.remove('is-shown');
  window.setTimeout(() => {
    if (!target.classList.contains('is-shown')) target.hidden = true;
  }, ms);
}

function fadeIn(target: HTMLElement, ms: number): void {
  target.hidden = false;
  target.style.transitionDuration = `${ms}ms`;
  // The transition starts from the hidden look once the element is laid out.
  void target.offsetWidth;
  target.classList.add('is-shown');
}

export function createOptionDialog(timings: DialogTimings) {
  let closeBound = false;

  function close(afterPick: boolean): void {
    if (!afterPick || timings.guardAfterPick) app.bodyNoClick();
    fadeOut(element('optionDialog'), FADE_MS);
    fadeOut(element('mask'), afterPick ? timings.maskOutAfterPickMs : timings.maskOutAfterCloseMs);
  }

  function bindClose(): void {
    if (closeBound) return;
    closeBound = true;
    element('closeDialog').addEventListener('click', () => close(false));
    element('mask').addEventListener('click', () => close(false));
  }

  return {
    /** Shows the list with the option of `currentId` highlighted; a pick goes to `onPick` and closes the dialog. */
    open(
      listName: OptionListName,
      list: RoleOption[],
      currentId: number | string | null,
      onPick: (option: RoleOption) => void,
    ): void {
      bindClose();
      (document.activeElement as HTMLElement | null)?.blur?.();
      markCurrent(list, currentId);
      render(
        html`${list.map(
          (option) =>
            html`<li
              class=${option.IsSelect ? 'option-item is-current' : 'option-item'}
              data-id=${option.Id}
              @click=${() => {
                onPick(option);
                close(true);
              }}
            >
              ${optionText(listName, option)}
            </li>`,
        )}`,
        element('optionList'),
      );
      element('mask').hidden = false;
      element('mask').classList.add('is-shown');
      fadeIn(element('optionDialog'), FADE_MS);
    },
  };
}
