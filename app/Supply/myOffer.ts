/**
 * The supplier's demand tabs: one tab per kind of demand the server names, each tab's list in a child window of
 * its own, kept (hidden) while another tab shows and told to reload when it shows again.
 */
import { html, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { runtime } from '../../runtime/page';
import { request, app, bindBack, byId, onReady, sendHandBack, ViewId } from '../core';
import { tabWidth, type DemandListAnswer } from './demandCards';
import { offerTabShown } from './handBacks';

const LIST_PAGE = ViewId.Supply.myOfferlist;
/** The list's frame lies this far under the header bar, and ends this far above the bottom. */
const FIRST_TOP = 40;
const LATER_TOP = 45;
const BOTTOM = 53;

type Tab = { Id: number | string; Name: string };

const myoffer = {
  tabs: [] as Tab[],
  current: '' as string,
  drawn: false,

  initTitle(): void {
    void request('GetSupplyDemandList', { Type: 1, Page: { Index: 0, size: 0 } }, { form: 'every' }).then((answer) => {
      if (answer) myoffer.callback(answer);
    });
  },

  callback(answer: DemandListAnswer & { Code: string; Msg: string }): void {
    if (answer.Code === '0000' || answer.Code === '0001') {
      myoffer.HandleData(answer);
      return;
    }
    app.ShowResultErr(String(answer.Msg ?? ''), () => myoffer.initTitle(), byId('muicontent'));
  },

  HandleData(answer: DemandListAnswer): void {
    const tabs = answer.TitleList ?? [];
    if (tabs.length === 0) return;
    myoffer.tabs = tabs;
    if (!myoffer.current) myoffer.current = String(tabs[0].Id);
    myoffer.SetDemandTitle();
  },

  SetDemandTitle(): void {
    if (myoffer.drawn) return;
    myoffer.drawn = true;
    myoffer.initWebView();
    myoffer.drawTabs();
  },

  drawTabs(): void {
    const width = tabWidth(myoffer.tabs.length);
    render(
      html`${myoffer.tabs.map(
        (tab) =>
          html`<button
            type="button"
            class=${classMap({ 'demand-tab': true, current: String(tab.Id) === myoffer.current })}
            style=${`width:${width}`}
            data-id=${String(tab.Id)}
            @click=${() => myoffer.GotoWebView(String(tab.Id))}
          >
            ${tab.Name}
          </button>`,
      )}`,
      byId('divTitle'),
    );
  },

  childId: (id: string): string => `${id}${LIST_PAGE.Id}`,

  /** Creates the current tab's list; lists left by an earlier host under the same ids go first. */
  initWebView(): void {
    const { windows } = runtime();
    myoffer.tabs.forEach((_tab, i) => {
      const old = myoffer.childId(String(i + 1));
      if (windows.exists(old)) windows.close(old, 'none');
    });
    myoffer.createList(myoffer.current, FIRST_TOP);
  },

  createList(id: string, below: number): void {
    const { windows } = runtime();
    const top = byId('header').offsetHeight + below;
    windows.create(LIST_PAGE.url, myoffer.childId(id), {
      extras: { Type: id },
      style: { top, bottom: BOTTOM },
      parentId: windows.currentId(),
    });
    windows.show(myoffer.childId(id), 'none');
  },

  GotoWebView(id: string): void {
    if (id === myoffer.current) return;
    const { windows } = runtime();
    const child = myoffer.childId(id);
    if (windows.exists(child)) {
      sendHandBack(child, offerTabShown);
      windows.show(child, 'none', 50);
    } else {
      myoffer.createList(id, LATER_TOP);
    }
    windows.hide(myoffer.childId(myoffer.current), 'none');
    myoffer.current = id;
    myoffer.drawTabs();
  },
};

onReady(() => {
  bindBack();
  myoffer.initTitle();
});
