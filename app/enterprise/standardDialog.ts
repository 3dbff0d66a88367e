/**
 * The option dialog of the travel standard editor and the city-group page: a list of options over a dimmed
 * screen, the current one highlighted, "关闭" below. The page holds `#mask`, `#optionDialog`, `#optionList` and
 * `#closeDialog`.
 */
import { render } from 'lit-html';
import { app, byId } from '../core';
import { createSheet, optionRows, type Sheet } from '../Control/sheet';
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

export function createOptionDialog(timings: DialogTimings) {
  let sheet: Sheet | null = null;
  const dialog = (): Sheet => {
    if (sheet) return sheet;
    sheet = createSheet({ panel: byId('optionDialog'), mask: byId('mask'), inMs: FADE_MS, outMs: FADE_MS });
    byId('closeDialog').addEventListener('click', () => close(false));
    byId('mask').addEventListener('click', () => close(false));
    return sheet;
  };

  function close(afterPick: boolean): void {
    if (!afterPick || timings.guardAfterPick) app.bodyNoClick();
    dialog().close(afterPick ? timings.maskOutAfterPickMs : timings.maskOutAfterCloseMs);
  }

  return {
    /** Shows the list with the option of `currentId` highlighted; a pick goes to `onPick` and closes the dialog. */
    open(
      listName: OptionListName,
      list: RoleOption[],
      currentId: number | string | null,
      onPick: (option: RoleOption) => void,
    ): void {
      const shown = dialog();
      (document.activeElement as HTMLElement | null)?.blur?.();
      markCurrent(list, currentId);
      render(
        optionRows(list, {
          text: (option) => optionText(listName, option),
          isCurrent: (option) => !!option.IsSelect,
          onPick: (option) => {
            onPick(option);
            close(true);
          },
          rowClass: 'option-item',
          currentClass: 'is-current',
          data: (option) => ({ id: String(option.Id) }),
        }),
        byId('optionList'),
      );
      shown.open();
    },
  };
}
