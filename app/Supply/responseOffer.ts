/**
 * The second demand tab host: every tab's list is created at the first answer, the tab texts carry their counts,
 * and a tab tap asks again and hands the rows to its list by the event "SetData".
 */
import { html, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { runtime } from '../../runtime/page';
import { app, bindBack, byId, onReady, request, ViewId } from '../core';
import { tabWidth, type DemandListAnswer } from './demandCards';

const CHILD_PAGE = ViewId.Supply.Sub_Offer;
const CHILD_TOP = 92;
const CHILD_BOTTOM = 45;

const responseOffer = {
  request: { Type: 0 as number | string, Page: { Index: 0, size: 0 } },
  tabs: [] as Array<{ Id: number | string; Name: string; Amount?: number }>,
  current: '',
  loaded: new Set<string>(),
  created: false,

  // Tab ids may be numbers or texts, so callers pass them through String first; the same text is
  // used in the loaded set and in comparisons with current.
  childId: (id: string): string => `${CHILD_PAGE.Id}${id}`,

  // Asks with the shared request, whose Type a tap has set beforehand. Without an answer nothing
  // changes: tabs, counts and lists stay as they were.
  load(): void {
    void request('GetSupplyDemandList', responseOffer.request, { accept: ['0001'], refusal: 'none' }).then((answer) => {
      if (answer) responseOffer.answered(answer);
    });
  },

  // The first answer also decides the current tab, the first one in the list, before any window is
  // created. Later answers go to the window of the tab that is current when they arrive. The tab
  // texts are redrawn each time because the counts may have changed.
  answered(answer: DemandListAnswer): void {
    responseOffer.tabs = answer.TitleList ?? [];
    if (!responseOffer.current && responseOffer.tabs[0]) responseOffer.current = String(responseOffer.tabs[0].Id);
    const rows = answer.DemandIList ?? [];
    if (!responseOffer.created) {
      responseOffer.created = true;
      responseOffer.createChildren(rows);
    } else {
      const first = !responseOffer.loaded.has(responseOffer.current);
      responseOffer.loaded.add(responseOffer.current);
      app.SendFireEvent(responseOffer.childId(responseOffer.current), 'SetData', first ? { data: rows } : {});
    }
    responseOffer.drawTabs();
  },

  // Creates one window per tab, but only the current one gets the rows, through its extras. The
  // others start with empty extras, draw nothing yet and stay hidden until their tab is tapped.
  createChildren(rows: unknown[]): void {
    const { windows } = runtime();
    const me = windows.currentId();
    for (const tab of responseOffer.tabs) {
      const id = String(tab.Id);
      const current = id === responseOffer.current;
      windows.create(CHILD_PAGE.url, responseOffer.childId(id), {
        extras: current ? { data: rows } : {},
        style: { top: CHILD_TOP, bottom: CHILD_BOTTOM },
        parentId: me,
      });
      // Marked as loaded because its rows went in with the extras, so they need not be sent again
      // by event.
      if (current) {
        responseOffer.loaded.add(id);
        windows.show(responseOffer.childId(id), 'none');
      } else {
        windows.hide(responseOffer.childId(id), 'none');
      }
    }
  },

  drawTabs(): void {
    const width = tabWidth(responseOffer.tabs.length);
    render(
      html`${responseOffer.tabs.map(
        (tab) =>
          html`<button
            type="button"
            class=${classMap({ 'demand-tab': true, current: String(tab.Id) === responseOffer.current })}
            style=${`width:${width}`}
            @click=${() => responseOffer.tap(String(tab.Id))}
          >
            ${tab.Name}${Number(tab.Amount) > 0 ? `(${tab.Amount})` : ''}
          </button>`,
      )}`,
      byId('divTitle'),
    );
  },

  // The current tab and the request's Type must be set before load, since the request and the
  // handling of its answer both read them. The tabs are drawn at once so that the mark moves
  // without waiting for the answer.
  tap(id: string): void {
    const { windows } = runtime();
    responseOffer.current = id;
    responseOffer.request.Type = id;
    responseOffer.drawTabs();
    // Hides every list, the tapped one included, so the show at the end must come after this loop.
    for (const tab of responseOffer.tabs) windows.hide(responseOffer.childId(String(tab.Id)), 'none');
    responseOffer.load();
    windows.show(responseOffer.childId(id), 'none');
  },
};

onReady(() => {
  bindBack();
  responseOffer.load();
});
