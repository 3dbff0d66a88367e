/**
 * The lists of the member's saved titles and mailing addresses that a screen picks from (the invoice request's
 * two lists, the chooser): one page of 100 asked for under "加载中...", a failed answer drawn as an empty list
 * without a message, the earlier pick marked, and a picture with the kind's text when nothing is saved.
 */
import { html, nothing, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { classMap } from 'lit-html/directives/class-map.js';
import { app, byId, listOf, request, show } from '../../core';
import { sameId, type TitleListItem } from './titleModel';
import type { MailListItem } from './mailModel';

/** A row as a pick list shows it: the name line, and the second line where the kind has one. */
export interface PickRow {
  id: number;
  name: string;
  line?: string;
}

/** One kind of saved record as its lists show it. */
export interface SavedKind<T> {
  heading: string;
  emptyText: string;
  load: () => Promise<T[]>;
  rowOf: (item: T) => PickRow;
}

const ONE_PAGE = { Page: { Index: 0, Size: 100 } };
const LOADING = { waiting: '加载中...', refusal: 'none' } as const;

export const savedTitles: SavedKind<TitleListItem> = {
  heading: '发票抬头',
  emptyText: '暂无常用发票信息',
  async load() {
    const answer = await request('GetInvoiceTitleList', ONE_PAGE, LOADING);
    return answer ? listOf<TitleListItem>(answer.TitleList) : [];
  },
  // A personal title shows no tax line.
  rowOf: (item) => ({
    id: item.Tid,
    name: String(item.Title ?? ''),
    ...(Number(item.Type) === 0 ? {} : { line: `税号 ${String(item.No ?? '')}` }),
  }),
};

export const savedMails: SavedKind<MailListItem> = {
  heading: '配送地址',
  emptyText: '暂无常用配送地址',
  async load() {
    const answer = await request('GetMailList', ONE_PAGE, LOADING);
    return answer ? listOf<MailListItem>(answer.MailList) : [];
  },
  rowOf: (item) => ({ id: item.Mid, name: String(item.Contact ?? ''), line: String(item.Address ?? '') }),
};

/** How a screen draws one kind's list; every page keeps its own list element and the row's id attribute. */
export interface PickListView<T> {
  kind: SavedKind<T>;
  listId: string;
  idAttribute: 'tid' | 'mid' | 'id';
  pick: (item: T) => void;
  /** The edit icon at a row's right, on the screens that edit; `picked` says the row carries the mark. */
  edit?: (item: T, picked: boolean) => void;
}

/** Draws the items into the list, with the row whose id equals `picked` marked, or the empty block. */
export function drawPickList<T>(view: PickListView<T>, items: readonly T[], picked: unknown): void {
  const empty = items.length === 0;
  show(view.listId, !empty);
  show('emptyBlock', empty);
  render(empty ? app.NoResult(view.kind.emptyText) : nothing, byId('emptyBlock'));
  const rows = items.map((item) => ({ item, row: view.kind.rowOf(item) }));
  render(
    repeat(
      rows,
      ({ row }) => row.id,
      ({ item, row }) => pickRowView(view, item, row, sameId(row.id, picked)),
    ),
    byId(view.listId),
  );
}

function pickRowView<T>(view: PickListView<T>, item: T, row: PickRow, picked: boolean) {
  const id = String(row.id);
  const { edit } = view;
  return html`<li
    class=${classMap({ 'pick-row': true, picked })}
    data-tid=${view.idAttribute === 'tid' ? id : nothing}
    data-mid=${view.idAttribute === 'mid' ? id : nothing}
    data-id=${view.idAttribute === 'id' ? id : nothing}
  >
    <button type="button" class="pick-main" @click=${() => view.pick(item)}>
      <span class="pick-mark" aria-hidden="true"></span>
      <span class="pick-texts">
        <p class="pick-name">${row.name}</p>
        ${row.line === undefined ? nothing : html`<p class="pick-line">${row.line}</p>`}
      </span>
    </button>
    ${
      edit
        ? html`<button type="button" class="pick-edit" aria-label="编辑" @click=${() => edit(item, picked)}></button>`
        : nothing
    }
  </li>`;
}
