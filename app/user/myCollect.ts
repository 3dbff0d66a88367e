/*
 * Frames the collections list: it opens the list as a child window below its own header and keeps
 * the kind tabs outside it. The two windows talk through hand-backs. A tab tap goes down as a
 * kind, and the list's back key comes up as `collectBack`.
 */
import { app, expose, maybeById, onReady, projectConfig, bindBack, sendHandBack, takeHandBacks } from '../core';
import { runtime } from '../../runtime/page';
import { collectBack, collectKindChosen } from './collectHandBacks';
import type { CollectionKind } from './collectRows';

/** The list child: a page of this folder, under its page name. */
const LIST_PAGE = projectConfig.ViewId.User.myCollectList;

const myCollect = {
  createList(): void {
    const { windows } = runtime();
    // Measured so that the child starts right under the header; without a header it starts at 0.
    const top = maybeById('collectHeader')?.offsetHeight ?? 0;
    windows.create(LIST_PAGE.url, LIST_PAGE.Id, {
      extras: {},
      style: { top, bottom: 0 },
      parentId: windows.currentId(),
    });
    windows.show(LIST_PAGE.Id, 'none');
  },

  /** The kind tabs: the list reloads from its first page with the tapped kind. */
  bindKindTabs(): void {
    const tabs = [...document.querySelectorAll<HTMLElement>('#kindTabs .tab')];
    for (const tab of tabs) {
      tab.addEventListener('click', () => {
        // Tapping the marked tab stops here, so it costs no reload.
        if (tab.classList.contains('is-active')) return;
        for (const other of tabs) {
          other.classList.toggle('is-active', other === tab);
          other.setAttribute('aria-selected', String(other === tab));
        }
        sendHandBack(LIST_PAGE.Id, collectKindChosen, Number(tab.dataset.kind) as CollectionKind);
      });
    }
  },

  back(): void {
    const mine = projectConfig.ViewId.Enterprise.MyZoneIndex;
    app.ShowWebView(mine.url, {}, 'slide-in-left', mine.Id);
  },
};

expose({ myCollect });
// Takes the same way out as this window's own back binding.
takeHandBacks(collectBack, () => myCollect.back());

onReady(() => {
  bindBack(() => myCollect.back());
  myCollect.bindKindTabs();
  myCollect.createList();
});
