/*
 * Lets the user pick a train station from a hot list, from groups by first letter or by searching,
 * and hands the choice back to the window that asked. The type in the page's extras selects the
 * caller, which supplies the texts shown and the receiver of the result. Both lists come from one
 * request at the start, while each search sends its own. All three ways end in the same pick,
 * which sends the station and then closes or hides this window.
 */
import { html, render, nothing } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { request, app, bindBack, byId, expose, listOf, onReady, onTap, sendHandBack, setText } from '../core';
import { runtime } from '../../runtime/page';
import { paddedHotList, pickerOf, stationPicked, type PickerCaller } from './stationModel';
import type { TrainStation } from './trainAnswers';
import './trainAnswers';

type PickFrom = 'hot' | 'list' | 'search';

/**
 * The page's state and its handlers. The caller is a default until SetTitle replaces it, and a
 * chosenHot of -1 means no hot station is marked.
 */
const Departure = {
  caller: pickerOf(1) as PickerCaller,
  chosenHot: -1,
  hot: [] as Array<TrainStation | null>,
  /** Only the answer to the newest search is drawn. */
  searchTurn: 0,
  composing: false,

  // Sets the caller as well as the texts, so it also decides where pick sends the station.
  SetTitle(type: unknown): void {
    Departure.caller = pickerOf(type);
    setText('title', Departure.caller.title);
    setText('searchBar', Departure.caller.prompt);
    byId<HTMLInputElement>('searchInput').placeholder = Departure.caller.placeholder;
  },

  init(): void {
    Departure.bind();
    void Departure.loadLists();
  },

  // Fills both lists from one answer. Without an answer the page stays as it is; any code other
  // than 0000 shows a message and leaves the lists undrawn.
  async loadLists(): Promise<void> {
    const answer = await request('GetTrainStationList', { Key: '' }, { waiting: '加载中...', form: 'every' });
    if (!answer) return;
    if (answer.Code !== '0000') {
      app.showMsg('城市加载失败！');
      return;
    }
    // The padded list may hold null places, which drawHot turns into blank cells without a tap.
    Departure.hot = paddedHotList(listOf<TrainStation>(answer.HotStationList));
    Departure.drawHot();
    const groups = listOf<{ NameFirst: string; StationList?: TrainStation[] }>(answer.StationNameFirstList);
    render(
      groups.map(
        (group) =>
          html`<section class="station-group">
            <h3 class="group-letter">${String(group.NameFirst ?? '').toUpperCase()}</h3>
            <ul>
              ${listOf<TrainStation>(group.StationList).map(
                (s) =>
                  html`<li class="group-station" @click=${() => Departure.pick(s, 'list')}>${s.TrainStationName}</li>`,
              )}
            </ul>
          </section>`,
      ),
      byId('groupList'),
    );
  },

  // Called again on each tap so that the chosen class moves to the tapped cell; the mark is an
  // index into the padded list, not a station id.
  drawHot(): void {
    render(
      Departure.hot.map((s, index) =>
        s
          ? html`<li
              class=${index === Departure.chosenHot ? 'hot-station chosen' : 'hot-station'}
              @click=${() => {
                Departure.chosenHot = index;
                Departure.drawHot();
                Departure.pick(s, 'hot');
              }}
            >
              ${s.TrainStationName}
            </li>`
          : html`<li class="hot-station hot-blank"></li>`,
      ),
      byId('hotList'),
    );
  },

  bind(): void {
    bindBack();
    const input = byId<HTMLInputElement>('searchInput');
    onTap('searchBar', () => {
      byId('mainView').hidden = true;
      byId('searchView').hidden = false;
      byId('clearSearch').hidden = false;
      input.focus();
    });
    onTap('cancelSearch', () => {
      byId('searchView').hidden = true;
      byId('mainView').hidden = false;
    });
    // Setting the value from script fires no input event, so the results are cleared here
    // directly.
    onTap('clearSearch', () => {
      input.value = '';
      Departure.showResults(null);
      input.focus();
    });
    input.addEventListener('compositionstart', () => {
      Departure.composing = true;
    });
    // Searches once with the finished text, because the input events during the composition were
    // skipped.
    input.addEventListener('compositionend', () => {
      Departure.composing = false;
      void Departure.search(input.value);
    });
    input.addEventListener('input', (event) => {
      // While an input method is composing, the field holds unfinished letters. Typing "bei" to
      // get 北 should search for 北, not for b, be and bei.
      if (Departure.composing || (event as InputEvent).isComposing) return;
      void Departure.search(input.value);
    });
  },

  async search(text: string): Promise<void> {
    // Counted up before the check for empty text, so emptying the field by typing also outdates a
    // search that is still under way.
    const turn = ++Departure.searchTurn;
    if (!text) {
      Departure.showResults(null);
      return;
    }
    const answer = await request('GetTrainStationList', { Key: text }, { form: 'every' });
    // Answers can arrive out of order. If turn 1 returns after turn 2 has started, 1 no longer
    // equals searchTurn and its stations are dropped.
    if (turn !== Departure.searchTurn || !answer) return;
    // Any other code counts as nothing found, so the "no result" text appears instead of the
    // previous results staying.
    const found = answer.Code === '0000' ? listOf<TrainStation>(answer.HotStationList) : [];
    Departure.showResults(found);
  },

  /** The result list; null clears it and hides "没有结果". */
  showResults(found: TrainStation[] | null): void {
    // Null means no search, so the text stays hidden; an empty array means a search without a
    // match, and only that shows it.
    byId('noResult').hidden = found === null || found.length > 0;
    // Rows are keyed by station Id, which therefore has to be unique within one answer.
    render(
      found && found.length
        ? repeat(
            found,
            (s) => s.Id,
            (s) =>
              html`<li class="result-station" @click=${() => Departure.pick(s, 'search')}>${s.TrainStationName}</li>`,
          )
        : nothing,
      byId('resultList'),
    );
  },

  pick(station: TrainStation, from: PickFrom): void {
    if (from === 'list') byId('searchInput').blur();
    const { windows } = runtime();
    const { windowId, type } = Departure.caller.receiver;
    // The receiver's type goes back with the station, and the Airport fields carry the station's
    // SZM and name, as empty texts when missing. This is sent before the window closes or hides.
    sendHandBack(windowId, stationPicked, {
      CityId: station.Id,
      AirportCode: String(station.SZM ?? ''),
      AirportName: String(station.TrainStationName ?? ''),
      type,
    });
    const self = windows.currentId();
    if (from === 'search') windows.close(self);
    else app.HideWebView(self);
  },
};

expose({ Departure });

// SetTitle runs first so that the right caller is in place before any station can be tapped.
onReady((extras) => {
  Departure.SetTitle(extras.type);
  Departure.init();
});
