/**
 * What the destination's hotel-area and sights pickers draw alike: the search field, the grid cells, the result
 * rows and the tray of chosen places with its more button.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { runtime } from '../../runtime/page';
import { byId, icon } from '../core';
import { bindSearchField, type SearchFieldOptions } from '../domain/hotel/searchField';
import { trayHasMore, trayShown } from './pickerModel';

export interface PickerSearchOptions extends SearchFieldOptions {
  /** Whether a focus of the field lets the pinned tray go; always when not given. */
  releasesTray?: () => boolean;
}

/** The search field; Enter searches at once. */
export function bindPickerSearch(options: PickerSearchOptions): void {
  const input = byId<HTMLInputElement>('searchInput');
  bindSearchField('searchInput', 'clearSearch', options);
  input.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    input.dispatchEvent(new Event('input'));
  });
  // On iOS the keyboard pushes the pinned tray over the list; it is let go while the field is used.
  if (runtime().device.osName() === 'iOS') {
    const bar = byId('bottomBar');
    input.addEventListener('focus', () => {
      if (options.releasesTray?.() ?? true) bar.classList.add('is-released');
    });
    input.addEventListener('blur', () => bar.classList.remove('is-released'));
  }
}

export const closePicker = (): void => runtime().windows.close(runtime().windows.currentId());

export const gridCell = (id: string, name: string, chosen: boolean, choose: () => void): TemplateResult =>
  html`<li class=${classMap({ 'grid-cell': true, chosen })} data-id=${id} @click=${choose}>${name}</li>`;

/** A result row; the description line is drawn where the picker has one, empty or not. */
export function resultRow(
  id: string,
  name: string,
  desc: string | undefined,
  chosen: boolean,
  tap: () => void,
): TemplateResult {
  return html`<li class=${classMap({ 'result-row': true, chosen })} data-id=${id} @click=${tap}>
    <div class="result-name">${name}</div>
    ${desc === undefined ? nothing : html`<div class="result-desc">${desc}</div>`}
    <span class="result-check"></span>
  </li>`;
}

export interface TrayView<T> {
  chosen: readonly T[];
  expanded: boolean;
  idOf(choice: T): string;
  nameOf(choice: T): string;
  remove(choice: T): void;
  toggle(): void;
}

/** The chips of the chosen places, each with its remove control, and the more button above three. */
export function trayTemplate<T>(tray: TrayView<T>): TemplateResult {
  return html`<ul class="tray-chips">
      ${trayShown(tray.chosen, tray.expanded).map(
        (choice) =>
          html`<li class="tray-chip" data-id=${tray.idOf(choice)}>
            <span class="chip-name">${tray.nameOf(choice)}</span>
            <a class="chip-remove" role="button" aria-label="删除" @click=${() => tray.remove(choice)}
              >${icon('close')}</a
            >
          </li>`,
      )}
    </ul>
    ${
      trayHasMore(tray.chosen.length)
        ? html`<a
            id="trayMore"
            class=${classMap({ 'tray-more': true, 'is-open': tray.expanded })}
            role="button"
            @click=${() => tray.toggle()}
            >${tray.expanded ? '收起' : '更多'}</a
          >`
        : nothing
    }`;
}
