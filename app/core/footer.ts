/**
 * The bottom tab bar of the top screens: "首页", "订单" and "我的". Each page that holds the bar provides the
 * element `bottomNav` and calls `InitFooter` once with its own tab number.
 */
import { html, render } from 'lit-html';
import { runtime } from '../../runtime/page';
import { projectConfig } from './projectConfig';
import { CheckLogin, getSettings, updateSettings, type Settings } from './record';
import { ShowWebView } from './windows';
import './footer.css';

interface FooterTab {
  label: string;
  icon: string;
}

/** The tabs in their order; a tab's number is its position. */
export const footerTabs: readonly FooterTab[] = [
  { label: '首页', icon: 'shouye' },
  { label: '订单', icon: 'dingdan' },
  { label: '我的', icon: 'wode' },
];

/** The dual-role user centre, opened by its address. */
const USER_CENTRE = '../user/index';

declare module './record' {
  interface Settings {
    /** The member whose login has a supplier side besides its demand side: the user centre is its "mine". */
    bothSidesMember?: number | string;
  }
}

/** The login's member works on both sides (it is on the supplier side, or the centre found it can switch). */
export function hasBothSides(settings: Settings = getSettings()): boolean {
  if (Number(settings.LoginType) === 2) return true;
  const member = String(settings.MemberId ?? '');
  return member !== '' && String(settings.bothSidesMember ?? '') === member;
}

/** Records that the logged-in member has both sides, so its "我的" stays the user centre on the demand side. */
export function markBothSides(): void {
  const stored = getSettings();
  if (String(stored.bothSidesMember ?? '') === String(stored.MemberId ?? '')) return;
  updateSettings((settings) => {
    settings.bothSidesMember = settings.MemberId;
  });
}

/** The filled icon of the current tab. */
const filled = (icon: string): string => `${icon}_s`;

function openTab(number: number): void {
  const views = projectConfig.ViewId;
  if (number === 0) {
    // Going home always builds the home shell anew, so it loads the profile and rights again.
    ShowWebView(views.home.index.url, {}, 'none', views.home.index.Id);
  } else if (number === 1) {
    const windows = runtime().windows;
    for (const view of [views.Order.OrderIndex, views.Order.OrderIndex_Sub]) {
      if (windows.exists(view.Id)) windows.close(view.Id, 'none');
    }
    CheckLogin(views.Order.OrderIndex, {}, 'none');
  } else if (number === 2) {
    // A member with both sides has the dual-role user centre as its "我的", on either side.
    if (hasBothSides()) ShowWebView(USER_CENTRE, {}, 'none', USER_CENTRE);
    else CheckLogin(views.Enterprise.MyZoneIndex, {}, 'none');
  }
}

function tabTemplate(tab: FooterTab, number: number, current: number) {
  const isCurrent = number === current;
  const tap = isCurrent ? undefined : () => openTab(number);
  return html`<a
    class="footer-tab ${isCurrent ? 'current' : ''}"
    data-tab=${number}
    role="tab"
    aria-selected=${isCurrent ? 'true' : 'false'}
    @click=${tap}
    ><i class="footer-icon ${isCurrent ? filled(tab.icon) : tab.icon}"></i
    ><span class="footer-label">${tab.label}</span></a
  >`;
}

/** Draws the bar into `bottomNav` with the given tab current and binds its taps (earlier bindings are dropped). */
function InitFooter(current: number): void {
  const bar = document.getElementById('bottomNav');
  if (!bar) return;
  bar.classList.add('footer-bar');
  // Room for the system's home indicator on the phones that have one.
  bar.classList.toggle('footer-tall', runtime().device.model().toLowerCase() === 'iphonex');
  render(html`${footerTabs.map((tab, number) => tabTemplate(tab, number, current))}`, bar);
}

export const footer = { InitFooter };

/** What the Mine tab and the legacy user centres load: the bar with "我的" current. */
export const userIndex = {
  initFooter(): void {
    footer.InitFooter(2);
  },
};
