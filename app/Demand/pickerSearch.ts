/**
 * The search box of the demand side's pickers: while a text is typed the lists give way to the hits of the
 * newest text, with a line when nothing matches; an empty text brings the lists back. The hits' panel is the
 * pickers' shared fragment pickerSearch.part.html.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { byId } from '../core';
import { bindSearchField } from '../domain/hotel/searchField';

function showSearch(on: boolean): void {
  byId('listPanel').hidden = on;
  byId('searchPanel').hidden = !on;
  byId('clearSearch').hidden = !on;
}

/** `find` answers a text's hits ("0001" and a lost request count as none); `row` draws one hit. */
export function bindPickerSearch<T>(find: (text: string) => Promise<T[]>, row: (hit: T) => TemplateResult): void {
  bindSearchField('searchInput', 'clearSearch', {
    search: async (text) => {
      const hits = await find(text);
      return () => {
        showSearch(true);
        byId('noMatch').hidden = hits.length > 0;
        render(html`${hits.map(row)}`, byId('hits'));
      };
    },
    clear: () => showSearch(false),
  });
}

/** A picker's row: the name, its description where it has one, marked when it is the current choice. */
export function pickerRow(
  name: string,
  desc: string | undefined,
  current: boolean,
  choose: () => void,
): TemplateResult {
  return html`<li class=${classMap({ 'is-current': current })} @click=${choose}>
    <span>${name}</span>${desc ? html`<span class="picker-desc">${desc}</span>` : nothing}
  </li>`;
}
