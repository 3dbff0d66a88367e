/*
 * Lets the user pick a nationality and hands it to the passenger editor. One load fills the hot
 * grid and the lettered groups, while typing in the search panel asks the server again and draws a
 * flat result list. A tap in any of the three lists goes through `handBack` before this window is
 * dismissed. `searchNo` ties answers to searches, and `composing` holds searches back while an
 * input method is at work.
 */
import { html, nothing, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { app, projectConfig, expose, onReady, byId, request, sendHandBack } from '../core';
import { nationalityPicked } from './travellerList';
import { runtime } from '../../runtime/page';
import { flatResults, hotCells, readGroups, readNationalities, type Nationality } from './sellectNationalityModel';

const show = (id: string, on: boolean): void => {
  byId(id).hidden = !on;
};

const nationality = {
  ownWindow: '',
  editorWindow: '',
  composing: false,
  /** Searches are numbered; only the answer to the newest one is drawn. */
  searchNo: 0,
  /** The hot nationalities drawn, and the one tapped last (marked until the list is drawn anew). */
  hot: [] as Nationality[],
  chosenHot: null as Nationality | null,

  init(): void {
    nationality.load();
    nationality.bind();
  },

  load(): void {
    const refusal = (): void => app.showMsg('国籍加载失败！');
    void request('GetNationalityDataList', { Key: '' }, { waiting: '加载中...', refusal }).then((answer) => {
      // Without an answer both lists stay as they are.
      if (!answer) return;
      nationality.drawHot(readNationalities(answer.HotNationalityList));
      nationality.drawGroups(answer.NationalityList);
    });
  },

  drawHot(hot: Nationality[]): void {
    // Compared by identity: `chooseHot` passes the stored array back and keeps its mark, while a
    // freshly loaded array drops it, since the old entry is not among the new objects.
    if (hot !== nationality.hot) nationality.chosenHot = null;
    nationality.hot = hot;
    render(
      html`${hotCells(hot).map((cell) =>
        cell
          ? html`<li
              class=${classMap({ 'hot-cell': true, active: cell === nationality.chosenHot })}
              @click=${() => nationality.chooseHot(cell)}
            >
              ${cell.ChineseName}
            </li>`
          : html`<li class="hot-cell empty"></li>`,
      )}`,
      byId('hotList'),
    );
  },

  drawGroups(list: unknown): void {
    render(
      html`${readGroups(list).map(
        (group) =>
          html`<section class="group">
            <h3 class="group-letter">${group.NameFirst}</h3>
            <ul class="group-entries">
              ${group.List.map((entry) => html`<li class="entry" @click=${() => nationality.chooseEntry(entry)}>${entry.ChineseName}</li>`)}
            </ul>
          </section>`,
      )}`,
      byId('groupList'),
    );
  },

  openSearch(): void {
    show('mainPanel', false);
    show('searchPanel', true);
    show('clearSearch', true);
    byId('searchInput').focus();
  },

  // Text and results are left in place, so opening the search again shows them as they were.
  cancelSearch(): void {
    byId('searchInput').blur();
    show('searchPanel', false);
    show('mainPanel', true);
  },

  clearSearch(): void {
    const input = byId<HTMLInputElement>('searchInput');
    input.value = '';
    // Makes an answer still on its way outdated; otherwise it would fill the list just cleared.
    nationality.searchNo++;
    nationality.drawResults(null);
    input.focus();
  },

  /** null clears the results and hides "没有结果"; an empty list shows it. */
  drawResults(results: Nationality[] | null): void {
    const found = results ?? [];
    show('searchResults', found.length > 0);
    // The caller's null must be told apart from an empty list here, because `found` is empty for
    // both.
    show('noResult', results !== null && found.length === 0);
    render(
      found.length
        ? html`${found.map((entry) => html`<li class="entry" @click=${() => nationality.chooseResult(entry)}>${entry.ChineseName}</li>`)}`
        : nothing,
      byId('searchResults'),
    );
  },

  searchChanged(): void {
    const text = byId<HTMLInputElement>('searchInput').value;
    // Numbered before the empty test, so that emptying the field also outdates the search before
    // it. If searches 1 and 2 are both out and 1 answers last, its number no longer matches and it
    // is dropped.
    const searchNo = ++nationality.searchNo;
    if (!text) {
      nationality.drawResults(null);
      return;
    }
    // Every answer is drawn (a refusal as no match); a lost request leaves the results as they are.
    void request('GetNationalityDataList', { Key: text }, { form: 'every' }).then((answer) => {
      if (!answer || searchNo !== nationality.searchNo) return;
      nationality.drawResults(answer.Code === '0000' ? flatResults(readGroups(answer.NationalityList)) : []);
    });
  },

  // The editor receives the numeric id and the Chinese name, whichever list the entry came from.
  handBack(entry: Nationality): void {
    sendHandBack(nationality.editorWindow, nationalityPicked, { id: entry.AbbreviationId, name: entry.ChineseName });
  },

  chooseHot(entry: Nationality): void {
    nationality.chosenHot = entry;
    // Redraws the same array so that the tapped cell gets its mark.
    nationality.drawHot(nationality.hot);
    nationality.handBack(entry);
    app.HideWebView(nationality.ownWindow);
  },

  chooseEntry(entry: Nationality): void {
    byId('searchInput').blur();
    nationality.handBack(entry);
    app.HideWebView(nationality.ownWindow);
  },

  chooseResult(entry: Nationality): void {
    nationality.handBack(entry);
    runtime().windows.close(nationality.ownWindow, 'slide-out-right', 200);
  },

  bind(): void {
    const input = byId<HTMLInputElement>('searchInput');
    byId('searchBar').addEventListener('click', () => nationality.openSearch());
    byId('cancelSearch').addEventListener('click', () => nationality.cancelSearch());
    byId('clearSearch').addEventListener('click', () => nationality.clearSearch());
    // Leaves without a hand-back, so the editor is told of no choice.
    byId('goBack').addEventListener('click', () => runtime().windows.close(nationality.ownWindow));
    // While an input method composes, the field holds unfinished text such as pinyin letters,
    // which is not worth a search.
    input.addEventListener('compositionstart', () => {
      nationality.composing = true;
    });
    // Searches by itself, since the last input event may have come during composition and been
    // skipped. Should another one follow, its search merely supersedes this one.
    input.addEventListener('compositionend', () => {
      nationality.composing = false;
      nationality.searchChanged();
    });
    input.addEventListener('input', (event) => {
      if (nationality.composing || (event as InputEvent).isComposing) return;
      nationality.searchChanged();
    });
  },
};

expose({ nationality });

onReady(() => {
  // Both ids are set before `init` binds the taps that use them.
  nationality.ownWindow = runtime().windows.currentId();
  nationality.editorWindow = projectConfig.ViewId.User.CommonPassengerEdit.Id;
  nationality.init();
});
