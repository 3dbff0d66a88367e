/**
 * What the personal-information page and its profile screens share: the one window the settings page lives
 * in, the clear marks of their fields, and the back action of a screen.
 */
import { projectConfig } from '../core';

/**
 * Every opener of the settings page and every sender of its events uses the view's window id, so that the
 * events reach the page that is open.
 */
export function settingWindow(): { Id: string; url: string } {
  return projectConfig.ViewId.User.userSetting;
}

/** A clear mark: hidden while its field is empty, shown while it holds text; a tap empties the field. */
export function bindClearMark(field: HTMLInputElement, mark: HTMLElement): void {
  const update = (): void => {
    mark.hidden = field.value === '';
  };
  update();
  field.addEventListener('input', update);
  mark.addEventListener('click', () => {
    field.value = '';
    update();
    field.focus();
  });
}

/** Binds every field of the page that has a mark named `data-clear-for` it. */
export function bindClearMarks(): void {
  for (const mark of document.querySelectorAll<HTMLElement>('[data-clear-for]')) {
    const field = document.getElementById(mark.dataset.clearFor ?? '');
    if (field instanceof HTMLInputElement) bindClearMark(field, mark);
  }
}

/** The header's back arrow and the back key do the same. */
export function fieldValue(id: string): string {
  const field = document.getElementById(id);
  return field instanceof HTMLInputElement ? field.value : '';
}

export function focusField(id: string): void {
  document.getElementById(id)?.focus();
}
