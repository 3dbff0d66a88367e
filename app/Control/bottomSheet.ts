/**
 * A popup anchored at the bottom of the screen over a dark backdrop, with content made by the page. A tap on the
 * backdrop closes it. One per window: opening it again replaces the content.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { maybeById } from '../core/elements';

const SHEET_ID = 'bottomSheet';

export function openBottomSheet(content: TemplateResult): void {
  let host = maybeById(SHEET_ID);
  if (!host) {
    host = document.createElement('div');
    host.id = SHEET_ID;
    document.body.append(host);
  }
  render(
    html`<div
      class="mask bottom-sheet-mask"
      @click=${(event: Event) => event.target === event.currentTarget && closeBottomSheet()}
    >
      <div class="panel-bottom bottom-sheet" role="dialog" aria-modal="true">${content}</div>
    </div>`,
    host,
  );
  host.hidden = false;
}

export function closeBottomSheet(): void {
  const host = maybeById(SHEET_ID);
  if (host) host.hidden = true;
}
