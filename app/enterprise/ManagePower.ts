/** The older management page: the company's name over a grid of tiles, each opening one administration screen. */
import { html, render } from 'lit-html';
import { app, bindBack, byId, expose, icon, onReady, projectConfig, setText, type IconName } from '../core';

interface Tile {
  label: string;
  /** The tile's drawing of the core's icon set. */
  drawing: IconName;
  view: { Id: string; url: string };
  extras?: Record<string, unknown>;
  /** Absent: the default animation. */
  animation?: 'slide-in-right';
}

const views = projectConfig.ViewId;

/** The grid's tiles in order; the third row's last two cells stay empty. */
export const tiles: readonly Tile[] = [
  { label: '差标设置', drawing: 'standard', view: views.Enterprise.Standard, animation: 'slide-in-right' },
  { label: '组织架构', drawing: 'department', view: views.Enterprise.orgIndex, animation: 'slide-in-right' },
  { label: '企业发票', drawing: 'invoice', view: views.Invoice.Index, extras: { InvoiceType: 0 } },
  // This page opens the company report as the live management hub does from its tile of that name.
  { label: '企业报表', drawing: 'report', view: views.Charts.CompanyReport, animation: 'slide-in-right' },
  { label: '账单统计', drawing: 'bill', view: views.Enterprise.Bill, animation: 'slide-in-right' },
  { label: '注册审核', drawing: 'approval', view: views.Enterprise.ApprovalStaff },
  { label: '转移管理员', drawing: 'users', view: views.Enterprise.TransferAdministrator },
];

const managePower = {
  init(companyName: unknown): void {
    render(
      html`${tiles.map(
          (tile) =>
            html`<button
              type="button"
              class="power-tile"
              data-tile=${tile.label}
              @click=${() => app.ShowWebView(tile.view.url, tile.extras ?? {}, tile.animation, tile.view.Id)}
            >
              <span class="power-icon" aria-hidden="true">${icon(tile.drawing)}</span>
              <span class="power-label">${tile.label}</span>
            </button>`,
        )}
        <div class="power-blank"></div>
        <div class="power-blank"></div>`,
      byId('tiles'),
    );
    if (typeof companyName === 'string' && companyName !== '') setText('companyName', companyName);
  },
};

expose({ managePower });

onReady((extras) => {
  bindBack();
  managePower.init(extras.CompanyName);
});
