/*
 * Runs the flight form's city picker: two tabs of listed cities, a keyword search over them, and
 * the hand-back of the choice. The page's ready callback sets the type and title and then wires
 * the events, which loads the first list. Both ways of picking turn a city into the same hand-back
 * shape, send it to the form's window and then leave. The shared object holds the asked tab, the
 * drawn lists and the search state, and the methods reach it by name, not through `this`.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { runtime } from '../../runtime/page';
import {
  request,
  app,
  bindBack,
  byId,
  closeCurrentWindow,
  expose,
  hide,
  listOf,
  onReady,
  onTap,
  sendHandBack,
  setText,
  show,
  textOr,
} from '../core';
import {
  fromFoundAirport,
  fromFoundCity,
  fromList,
  highlightPieces,
  hotRows,
  pickerTexts,
  type CityHandBack,
  type FoundCity,
  type LetterGroup,
  type ListedCity,
} from './departureModel';
import { cityPicked } from './handBacks';

const FORM_WINDOW = 'Plane.index';

/**
 * Each piece is bound as text, so lit-html escapes it and markup in a name or in the typed key
 * shows as characters.
 */
const highlighted = (name: string, key: string): TemplateResult =>
  html`${highlightPieces(name, key).map((piece) =>
    piece.hit ? html`<em class="hit">${piece.text}</em>` : html`${piece.text}`,
  )}`;

const Departure = {
  type: '1' as number | string,
  /** The tab asked for (false domestic), and the flag of the list on screen once one has arrived. */
  GetAirportCityList: { Key: '', IsInternational: false },
  listInternational: false,
  FlightKeyWordSearch: { Key: '', Count: 1 },
  /** False while the keyboard composes text. */
  notComposing: true,
  /** The text last acted on, so that a composition's end and its input event search once. */
  handledText: '',
  /** Numbers the searches; only the newest one's answer is drawn. */
  searchSerial: 0,
  activeHot: '',

  SetTitle(type: unknown): void {
    const texts = pickerTexts(type);
    setText('title', texts.title);
    document.title = texts.title;
    setText('searchPrompt', texts.prompt);
    byId<HTMLInputElement>('searchInput').placeholder = texts.placeholder;
  },

  init(planeType: unknown): void {
    onTap('tabDomestic', () => Departure.chooseTab(false));
    onTap('tabInternational', () => Departure.chooseTab(true));
    onTap('searchBox', () => Departure.openSearch());
    onTap('clearSearch', () => Departure.clear());
    onTap('cancelSearch', () => Departure.closeSearch());
    const input = byId<HTMLInputElement>('searchInput');
    input.addEventListener('compositionstart', () => {
      Departure.notComposing = false;
    });
    // The event listener passes the finished text on itself, because the input events during the
    // composition were skipped. If an input event with the same text follows, `textChanged`
    // ignores it.
    input.addEventListener('compositionend', () => {
      Departure.notComposing = true;
      Departure.textChanged(input.value);
    });
    input.addEventListener('input', (event) => {
      if (!Departure.notComposing || (event as InputEvent).isComposing) return;
      Departure.textChanged(input.value);
    });
    // The keyboard's search key sends nothing of its own.
    input.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') event.preventDefault();
    });
    // Only a plane type of 2, as number or text, starts on the international tab; a missing one
    // starts on the domestic tab. The mark must come before the load, which asks for the marked
    // tab.
    Departure.markTab(String(planeType ?? '') === '2');
    Departure.loadCityList();
  },

  markTab(international: boolean): void {
    Departure.GetAirportCityList.IsInternational = international;
    byId('tabDomestic').classList.toggle('is-active', !international);
    byId('tabInternational').classList.toggle('is-active', international);
  },

  chooseTab(international: boolean): void {
    Departure.markTab(international);
    Departure.loadCityList();
  },

  async loadCityList(): Promise<void> {
    // A copy, since a tap on the other tab changes the shared object while the request is under
    // way. The copy still tells which kind of list the answer holds.
    const asked = { ...Departure.GetAirportCityList };
    const answer = await request('GetAirportCityList', asked, {
      waiting: '加载中...',
      form: 'every',
    });
    if (!answer) return;
    if (answer.Code !== '0000') {
      app.showMsg('城市加载失败！');
      return;
    }
    // Picks read this flag and not the tab's: after a failed load the new tab is marked while the
    // old list is still on screen.
    Departure.listInternational = asked.IsInternational;
    Departure.drawCities(listOf<ListedCity>(answer.HotCityList), listOf<LetterGroup>(answer.AirportNameFirstList));
  },

  /** The lists drawn last, drawn again when a hot city takes the mark. */
  cities: { hot: [] as ListedCity[], groups: [] as LetterGroup[] },

  drawCities(hot: ListedCity[], groups: LetterGroup[]): void {
    Departure.cities = { hot, groups };
    // A null entry in a row becomes a blank cell, so it takes up a place but has no click handler.
    const hotCell = (city: ListedCity | null): TemplateResult =>
      city
        ? html`<a
            class=${classMap({ 'hot-city': true, active: Departure.activeHot === String(city.Id) })}
            @click=${() => Departure.pickListed(city, true)}
            >${city.Name}</a
          >`
        : html`<span class="hot-city blank"></span>`;
    render(html`${hotRows(hot).map((row) => html`<div class="hot-row">${row.map(hotCell)}</div>`)}`, byId('hotCities'));
    render(
      html`${groups.map(
        (group) =>
          html`<section class="letter-group">
            <h3 class="group-head">${String(group.NameFirst ?? '').toUpperCase()}</h3>
            ${listOf<ListedCity>(group.CityList).map(
              (city) =>
                html`<div class="letter-city" @click=${() => Departure.pickListed(city, false)}>${city.Name}</div>`,
            )}
          </section>`,
      )}`,
      byId('letterGroups'),
    );
  },

  handBack(choice: CityHandBack): void {
    sendHandBack(FORM_WINDOW, cityPicked, choice);
  },

  /** A hot city's cell is marked active before the pick leaves. */
  pickListed(city: ListedCity, hot: boolean): void {
    // Only the hot cells carry a mark, so a pick from the letter groups leaves the earlier mark as
    // it is.
    if (hot) {
      Departure.activeHot = String(city.Id);
      Departure.drawCities(Departure.cities.hot, Departure.cities.groups);
    }
    Departure.handBack(fromList(city, Departure.type, Departure.listInternational));
    app.HideWebView(runtime().windows.currentId());
  },

  openSearch(): void {
    show('searchPanel');
    hide('mainPanel');
    show('clearSearch');
    // The focus comes after the panel is shown, because an element that is not rendered cannot
    // take it.
    byId('searchInput').focus();
  },

  // The text and the results stay in place, so opening the search again shows them as they were.
  closeSearch(): void {
    hide('searchPanel');
    show('mainPanel');
  },

  clear(): void {
    const input = byId<HTMLInputElement>('searchInput');
    input.value = '';
    // Setting `value` from script fires no input event, so the change has to be reported by hand.
    Departure.textChanged('');
    input.focus();
  },

  textChanged(text: string): void {
    if (text === Departure.handledText) return;
    Departure.handledText = text;
    if (text) {
      void Departure.search(text);
      return;
    }
    // Emptied: an answer still on its way is dropped too.
    Departure.searchSerial += 1;
    render(nothing, byId('results'));
    hide('noResult');
  },

  async search(text: string): Promise<void> {
    // Typing "b" and then "be" gives the serials 1 and 2. If the answer to 1 arrives last, 1 no
    // longer equals the newest serial and the answer is dropped.
    const serial = ++Departure.searchSerial;
    Departure.FlightKeyWordSearch.Key = text;
    const answer = await request('FlightKeyWordSearch', { ...Departure.FlightKeyWordSearch }, { form: 'every' });
    if (!answer || serial !== Departure.searchSerial) return;
    // A failed code counts as an empty result, so both end in the "no result" view.
    const found = answer.Code === '0000' ? listOf<FoundCity>(answer.AirportList) : [];
    if (found.length === 0) {
      render(nothing, byId('results'));
      show('noResult');
      return;
    }
    // Sent with each search: it starts at 1 and grows only after an answer with results that is
    // still the newest.
    Departure.FlightKeyWordSearch.Count += 1;
    hide('noResult');
    Departure.drawResults(found, text);
  },

  drawResults(found: FoundCity[], key: string): void {
    const type = Departure.type;
    render(
      html`${found.map(
        (city) =>
          html`<li class="result-item">
            <div class="result-city" @click=${() => Departure.pickFound(fromFoundCity(city, type))}>
              <span class="city-tag">城市</span>
              <span class="result-name">${highlighted(String(city.CityName ?? ''), key)}</span>
              <span class="result-place"
                >${highlighted(String(city.ProvinceName ?? ''), key)} ${String(city.ContryName ?? '')}</span
              >
            </div>
            ${listOf<FoundCity['FlightNameList'][number]>(city.FlightNameList).map(
              (airport) =>
                html`<div
                  class="result-airport"
                  @click=${() => Departure.pickFound(fromFoundAirport(city, airport, type))}
                >
                  <i class="airport-icon"></i><span>${highlighted(String(airport.AirportName ?? ''), key)}</span>
                </div>`,
            )}
          </li>`,
      )}`,
      byId('results'),
    );
  },

  // The choice is sent before the window closes. A pick from the search closes the window, whereas
  // one from the lists hides it.
  pickFound(choice: CityHandBack): void {
    Departure.handBack(choice);
    closeCurrentWindow();
  },
};

expose({ Departure });

onReady((extras) => {
  // Set before `init`, because the choices handed back carry this type.
  Departure.type = textOr(extras.type, '1');
  Departure.SetTitle(extras.type);
  bindBack();
  Departure.init(extras.planeType);
});
