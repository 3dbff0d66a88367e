/** The rows of the full brand and zone lists: a tapped entry is highlighted and chosen a moment later. */
import { html, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import type { FilterEntry } from '../domain/hotel/hotelApi';
import { chooseKeyword, HIGHLIGHT_MS, type PickerExtras } from './keywordChoice';

export class FullList {
  /** The highlight stays while the window lives. */
  highlighted = '';

  constructor(
    private readonly target: HTMLElement,
    private readonly picker: () => PickerExtras,
  ) {}

  draw(entries: FilterEntry[]): void {
    render(
      html`${entries.map(
        (entry) =>
          html`<li
            class=${classMap({ 'list-row': true, 'is-highlighted': entry.Value === this.highlighted })}
            @click=${() => this.tap(entry, entries)}
          >
            ${entry.Name}
          </li>`,
      )}`,
      this.target,
    );
  }

  private tap(entry: FilterEntry, entries: FilterEntry[]): void {
    this.highlighted = entry.Value;
    this.draw(entries);
    window.setTimeout(() => chooseKeyword(this.picker(), entry.Value, entry.Name), HIGHLIGHT_MS);
  }
}
