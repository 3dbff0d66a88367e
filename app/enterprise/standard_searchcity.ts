/*
 * Lets the user tick cities in a list grouped by letter, or find one by typing. The `ticked` flags
 * inside `blocks` are the one record of the choice: a tap in the list flips a flag, and a search
 * pick sets one. Finishing collects the ticked cities, sends them to the group screen as a
 * hand-back and closes the window. Search results hold no choice of their own.
 */
import { html, render } from 'lit-html';
import { expose, onReady, projectConfig, bindHeaderBack, byId, request, type AnswerOf, sendHandBack } from '../core';
import { runtime } from '../../runtime/page';
import {
  isGroupCities,
  letterList,
  tickedCities,
  type DestinationCity,
  type GroupCity,
  type LetterBlock,
} from './standardModel';
import { groupCitiesPicked } from './handBacks';

/** A chosen city stands this far below the top of the page after a search pick. */
const PICKED_CITY_OFFSET = 200;

const StandardSearchCity = {
  check: [] as GroupCity[],
  blocks: [] as LetterBlock[],
  composing: false,
  /** Only the answer to the newest query is applied. */
  querySerial: 0,
  AllCityEntity: { url: projectConfig.apiName.SearchHotelDestinationList, data: { Key: '', Type: 1 } },

  init(): void {
    StandardSearchCity.bind();
    const { data } = StandardSearchCity.AllCityEntity;
    void request('SearchHotelDestinationList', data, { waiting: '加载中...', refusal: 'message' }).then((answer) => {
      if (answer) StandardSearchCity.drawLetters(answer);
    });
  },

  // `check` is used here to build the blocks with their first ticks; later changes live in
  // `blocks` alone.
  drawLetters(answer: AnswerOf<'SearchHotelDestinationList'>): void {
    StandardSearchCity.blocks = letterList(answer.AllCityList ?? [], StandardSearchCity.check);
    StandardSearchCity.renderLetters();
  },

  // The blocks are plain objects, so a changed flag shows only after this runs again. Each tap and
  // each search pick therefore calls it.
  renderLetters(): void {
    render(
      html`${StandardSearchCity.blocks.map(
        (block) =>
          html`<section class="letter-block" data-letter=${block.letter}>
            <h3 class="letter-heading">${block.letter}</h3>
            <ul>
              ${block.cities.map(
                (city) =>
                  html`<li
                    class=${city.ticked ? 'city-item is-ticked' : 'city-item'}
                    data-value=${city.Value}
                    @click=${() => {
                      city.ticked = !city.ticked;
                      StandardSearchCity.renderLetters();
                    }}
                  >
                    <span class="city-name">${city.Name}</span><i class="tick" aria-hidden="true"></i>
                  </li>`,
              )}
            </ul>
          </section>`,
      )}`,
      byId('letterList'),
    );
  },

  bind(): void {
    byId('searchBar').addEventListener('click', () => StandardSearchCity.showSearch(true));
    byId('cancelSearch').addEventListener('click', () => {
      byId('searchInput').blur();
      StandardSearchCity.showSearch(false);
    });
    const input = byId<HTMLInputElement>('searchInput');
    // Setting the value from script fires no `input` event, so the empty search is started by
    // hand.
    byId('clearSearch').addEventListener('click', () => {
      input.value = '';
      StandardSearchCity.search('');
    });
    // An input method fires `input` for unfinished text, such as the Latin letters typed before 上海
    // is chosen. The flag keeps those from being searched.
    input.addEventListener('compositionstart', () => (StandardSearchCity.composing = true));
    input.addEventListener('compositionend', () => {
      // The flag is cleared first, then the finished text is searched here, since the `input`
      // events during the composition were skipped.
      StandardSearchCity.composing = false;
      StandardSearchCity.search(input.value);
    });
    input.addEventListener('input', () => {
      if (!StandardSearchCity.composing) StandardSearchCity.search(input.value);
    });
    byId('finish').addEventListener('click', () => StandardSearchCity.finish());
  },

  // Swaps the list and the search panel. The finish button goes with the list, so the window
  // cannot be finished from the search panel, and opening the panel clears the results of an
  // earlier search.
  showSearch(on: boolean): void {
    byId('listPanel').hidden = on;
    byId('finish').hidden = on;
    byId('searchPanel').hidden = !on;
    if (on) {
      render(html``, byId('searchResults'));
      byId('noMatch').hidden = true;
      byId<HTMLInputElement>('searchInput').focus();
    }
  },

  search(text: string): void {
    // The serial goes up before the empty check, so clearing the field also makes a pending answer
    // stale. If query 1 is answered after query 2 was sent, 1 no longer equals the current serial
    // 2 and the answer is dropped.
    StandardSearchCity.querySerial += 1;
    const serial = StandardSearchCity.querySerial;
    if (!text) {
      StandardSearchCity.drawResults([]);
      byId('noMatch').hidden = true;
      return;
    }
    // Every answer is drawn (a refusal as no match); a lost request leaves the results as they are.
    void request('SearchHotelDestinationList', { Key: text, Type: 2, CityOnly: true }, { form: 'every' }).then(
      (answer) => {
        if (!answer || serial !== StandardSearchCity.querySerial) return;
        const found = answer.Code === '0000' ? (answer.DestinationList ?? []) : [];
        StandardSearchCity.drawResults(found);
        byId('noMatch').hidden = found.length > 0;
      },
    );
  },

  drawResults(found: DestinationCity[]): void {
    byId('searchResults').hidden = !found.length;
    render(
      html`${found.map(
        (city) =>
          html`<li class="result-item" data-value=${city.Value} @click=${() => StandardSearchCity.pickResult(city)}>
            ${city.Name}
          </li>`,
      )}`,
      byId('searchResults'),
    );
  },

  // The result is matched by `Value` to a city in the letter list. Its flag is set, not flipped,
  // so picking a city that is already ticked keeps it. Without a match nothing is ticked, and the
  // user just returns to the list.
  pickResult(result: DestinationCity): void {
    byId('searchInput').blur();
    const city = StandardSearchCity.blocks.flatMap((b) => b.cities).find((c) => c.Value === result.Value);
    if (city) city.ticked = true;
    StandardSearchCity.renderLetters();
    // The list has to be visible before its item is measured below, because a hidden element
    // reports a position of zero.
    StandardSearchCity.showSearch(false);
    if (!city) return;
    // Escaping keeps quotes or backslashes in the value from breaking the selector.
    const item = document.querySelector<HTMLElement>(`.city-item[data-value="${CSS.escape(city.Value)}"]`);
    // The rectangle is relative to the viewport, so the scroll offset is added: an item at 900
    // with the page scrolled by 300 gives 900 + 300 - 200 = 1000, which leaves it 200 below the
    // top.
    if (item) window.scrollTo({ top: item.getBoundingClientRect().top + window.scrollY - PICKED_CITY_OFFSET });
  },

  finish(): void {
    const { windows } = runtime();
    const cities = tickedCities(StandardSearchCity.blocks);
    sendHandBack(projectConfig.ViewId.Enterprise.Standard_City.Id, groupCitiesPicked, cities);
    windows.close(windows.currentId());
  },
};

expose({ StandardSearchCity });

onReady((extras) => {
  bindHeaderBack();
  // Extras that fail the check count as no cities, so the list opens without ticks.
  StandardSearchCity.check = isGroupCities(extras.check) ? extras.check : [];
  StandardSearchCity.init();
});
