/**
 * The legacy launcher "Index.Index": an older home screen with the company and the user's name and five product
 * tiles. No screen opens it; the live home is the home shell.
 */
import { app, expose, onReady, projectConfig, updateSettings, request, setText } from '../core';
import type { View } from '../core';
import type { IndexStuffInfo } from '../../contract/account';
import { runtime } from '../../runtime/page';

/** The partner edition with a title of its own and no department in the greeting. */
const partnerEdition = 137;

const views = projectConfig.ViewId;

/** Each tile: the screen it opens and its extras. The tiles pass through no gate. */
const tiles: Record<string, { view: View; extras: Record<string, number> }> = {
  san: { view: views.Index.hotelIndex, extras: { type: 0 } },
  tu: { view: views.Index.hotelIndex, extras: { type: 2 } },
  huo: { view: views.Train.Index, extras: {} },
  ji: { view: views.Plane.Index, extras: {} },
  hui: { view: views.Trip.Index, extras: {} },
};

/** The title and greeting of the header for this edition. */
function headerLines(answer: IndexStuffInfo, edition: number): { title: string; greeting: string } {
  if (edition === partnerEdition) return { title: '澜川同业助手', greeting: `您好，${answer.StuffName ?? ''}` };
  return {
    title: answer.CompanyName ?? '',
    greeting: `您好，${answer.StuffName ?? ''}(${answer.DepartmemtName ?? ''})`,
  };
}

const Index = {
  getIndexStuffInfo: { url: projectConfig.apiName.GetIndexStuffInfo, data: {} as object },

  init(): void {
    document.querySelectorAll<HTMLElement>('.legacy-tile').forEach((tile) => {
      tile.addEventListener('click', () => {
        const target = tiles[tile.dataset.tile ?? ''];
        if (target) app.ShowWebView(target.view.url, { ...target.extras }, 'slide-in-right', target.view.Id);
      });
    });
    window.addEventListener('resize', () => Index.initDivWidth());
    Index.loadHeader();
  },

  loadHeader(): void {
    void request('GetIndexStuffInfo', Index.getIndexStuffInfo.data, { refusal: 'none' }).then((answer) => {
      if (!answer) return;
      updateSettings((settings) => {
        settings.IndexStuffInfo = answer;
      });
      const { title, greeting } = headerLines(answer, app.appRefId);
      setText('indexTitle', title);
      setText('indexGreeting', greeting);
    });
  },

  /** Square tiles from the width of their cells; the flight tile twice as wide and as high as the others. */
  initDivWidth(): void {
    const tilesNow = [...document.querySelectorAll<HTMLElement>('.legacy-tile')];
    const square = tilesNow.find((t) => !t.classList.contains('legacy-tile-wide'))?.offsetWidth ?? 0;
    for (const tile of tilesNow) tile.style.height = `${square}px`;
  },
};

expose({ Index });

Index.initDivWidth();
onReady(() => {
  const { windows } = runtime();
  windows.setSwipeBack(windows.currentId(), false);
  Index.init();
  // The demand-side bar this screen asks for is not defined, so it shows none.
});
