/**
 * The member list's rows. A company may hold a thousand members, so a row is one flat template without listeners
 * of its own: the list takes every tap once and finds the row and the control by their marks.
 */
import { html, type TemplateResult } from 'lit-html';
import type { MemberRow } from '../../contract/enterprise';

export type { MemberRow } from '../../contract/enterprise';

export interface MemberRowActions {
  edit(row: MemberRow): void;
  remove(row: MemberRow): void;
}

// Written without blanks between the tags: a thousand rows would otherwise carry thousands of empty text nodes.
// prettier-ignore
const managerRow = (row: MemberRow): TemplateResult =>
  html`<li class="member-row" data-id=${String(row.CustomerId)}><p class="admin-name">${row.Name}<span class="admin-tag">管理员</span></p><p class="admin-phone">${row.Phone}</p><span role="button" class="admin-icon member-edit" data-act="edit">编辑</span></li>`;

// prettier-ignore
const staffRow = (row: MemberRow): TemplateResult =>
  html`<li class="member-row" data-id=${String(row.CustomerId)}><p class="admin-name">${row.Name}</p><p class="admin-phone">${row.Phone}</p><span role="button" class="admin-icon member-edit" data-act="edit">编辑</span><span role="button" class="admin-icon is-delete member-delete" data-act="remove">删除</span></li>`;

export const memberRow = (row: MemberRow): TemplateResult => (row.IsManager ? managerRow(row) : staffRow(row));

/** The list's one tap handler: the edit or delete control of a drawn row hands that row on. */
export function onMemberTap(rows: () => readonly MemberRow[], actions: MemberRowActions): (event: Event) => void {
  return (event) => {
    const control = (event.target as Element | null)?.closest<HTMLElement>('[data-act]');
    const id = control?.closest<HTMLElement>('.member-row')?.dataset.id;
    const row = rows().find((r) => String(r.CustomerId) === id);
    if (!control || !row) return;
    if (control.dataset.act === 'edit') actions.edit(row);
    else if (control.dataset.act === 'remove' && !row.IsManager) actions.remove(row);
  };
}
