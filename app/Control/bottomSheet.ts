/**
 * A popup anchored at the bottom of the screen over a dark backdrop, with content made by the page. A tap on the
 * backdrop closes it. One per window: opening it again replaces the content.
 *
 * A sheet of choices names itself: given a title it opens under a head with that title and a cancel, so that a
 * person sees what is asked and has a way out other than a pick; its body scrolls under the head when the
 * choices are many.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { maybeById } from '../core/elements';

const SHEET_ID = 'bottomSheet';

export interface SheetHead {
  title: string;
  /** The words of the way out; "取消" unless given. */
  cancel?: string;
  /** Run after the sheet closed by its cancel or its backdrop (not by a pick). */
  onCancel?: () => void;
}

export function openBottomSheet(content: TemplateResult, head?: SheetHead): void {
  let host = maybeById(SHEET_ID);
  if (!host) {
    host = document.createElement('div');
    host.id = SHEET_ID;
    document.body.append(host);
  }
  const cancel = (): void => {
    closeBottomSheet();
    head?.onCancel?.();
  };
  render(
    html`<div
      class="mask bottom-sheet-mask"
      @click=${(event: Event) => event.target === event.currentTarget && cancel()}
    >
      <div
        class=${classMap({ 'panel-bottom': true, 'bottom-sheet': true, 'has-head': !!head })}
        role="dialog"
        aria-modal="true"
        aria-label=${head?.title ?? nothing}
      >
        ${
          head
            ? html`<div class="bottom-sheet-head">
                  <span class="bottom-sheet-title">${head.title}</span
                  ><button type="button" class="bottom-sheet-cancel" @click=${cancel}>${head.cancel ?? '取消'}</button>
                </div>
                <div class="bottom-sheet-body">${content}</div>`
            : content
        }
      </div>
    </div>`,
    host,
  );
  host.hidden = false;
}

export function closeBottomSheet(): void {
  const host = maybeById(SHEET_ID);
  if (host) host.hidden = true;
}
