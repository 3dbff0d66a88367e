/** The member list's rows, kept apart so that a long company draws fast (bench/memberList.ts). */
import { html, nothing, type TemplateResult } from 'lit-html';

export interface MemberRow {
  CustomerId: number | string;
  Name: string;
  Phone: string;
  /** The company's administrator: tagged, and never offered for deletion. */
  IsManager: boolean;
}

export interface MemberRowActions {
  edit(row: MemberRow): void;
  remove(row: MemberRow): void;
}

export const memberRow = (row: MemberRow, actions: MemberRowActions): TemplateResult =>
  html`<li class="admin-row member-row" data-id=${String(row.CustomerId)}>
    <div class="admin-row-main">
      <p class="admin-name">
        <span class="member-name">${row.Name}</span
        >${row.IsManager ? html`<span class="admin-tag">管理员</span>` : nothing}
      </p>
      <p class="admin-phone">${row.Phone}</p>
    </div>
    <button type="button" class="admin-icon member-edit" aria-label="编辑" @click=${() => actions.edit(row)}>
      编辑
    </button>
    ${
      row.IsManager
        ? nothing
        : html`<button
            type="button"
            class="admin-icon is-delete member-delete"
            aria-label="删除"
            @click=${() => actions.remove(row)}
          >
            删除
          </button>`
    }
  </li>`;
