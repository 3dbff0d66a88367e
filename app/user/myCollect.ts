import { app, expose, onReady, projectConfig, bindBack } from '../core';
import { runtime } from '../../runtime/page';

/** The list child: a page of this folder, under its page name. */
const LIST_PAGE = 'myCollectList';

const myCollect = {
  createList(): void {
    const { windows } = runtime();
    const top = document.getElementById('collectHeader')?.offsetHeight ?? 0;
    windows.create(LIST_PAGE, LIST_PAGE, { extras: {}, style: { top, bottom: 0 }, parentId: windows.currentId() });
    windows.show(LIST_PAGE, 'none');
  },

  /** The kind tabs: the list reloads from its first page with the tapped kind. */
  bindKindTabs(): void {
    const tabs = [...document.querySelectorAll<HTMLElement>('#kindTabs .tab')];
    for (const tab of tabs) {
      tab.addEventListener('click', () => {
        if (tab.classList.contains('is-active')) return;
        for (const other of tabs) {
          other.classList.toggle('is-active', other === tab);
          other.setAttribute('aria-selected', String(other === tab));
        }
        runtime().messaging.call(LIST_PAGE, 'myCollectList', 'reloadPage', Number(tab.dataset.kind));
      });
    }
  },

  back(): void {
    const mine = projectConfig.ViewId.Enterprise.MyZoneIndex;
    app.ShowWebView(mine.url, {}, 'slide-in-left', mine.Id);
  },
};

expose({ myCollect });

onReady(() => {
  bindBack(() => myCollect.back());
  myCollect.bindKindTabs();
  myCollect.createList();
});
