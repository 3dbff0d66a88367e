/**
 * The destination chooser of the meeting request and the custom-trip request: popular destinations at home and
 * abroad, the recent choices of the purpose, and a search while typing. The choice goes back to the opener (its
 * `setCity`) as a hand-back, and the chooser closes.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import {
  app,
  bindBack,
  byId,
  closeCurrentWindow,
  isListOf,
  isRecordOf,
  isString,
  listOf,
  onReady,
  request,
  show,
  ViewId,
  sendHandBack,
  textOf,
} from '../core';
import { debounce, GUID } from '../core/roDurudizor';
import { destinationHistroy } from '../core/pageHelpers';
import { createScroller } from '../../runtime/touch';
import type { DestinationItem } from '../../contract/customTrips';
import { destinationChosen, type DestinationChoice, type Purpose } from '../domain/tripDestination/handBacks';

export type { DestinationChoice, Purpose };

interface PurposeRules {
  title: string;
  prompt: string;
  historyKey: string;
  /** The window of the receiving form. */
  windowId: string;
}

export const purposes: Record<Purpose, PurposeRules> = {
  m: {
    title: '选择目的地',
    prompt: '请输入目的地(如苏州/suzhou/sz)',
    historyKey: 'MICE_destinationHistroy',
    windowId: ViewId.MICE.index.Id,
  },
  s: {
    title: '选择出发地',
    prompt: '请输入出发地(如苏州/suzhou/sz)',
    historyKey: 'Trips_destinationHistroy',
    windowId: ViewId.Trip.Index.Id,
  },
  e: {
    title: '选择目的地',
    prompt: '请输入目的地(如苏州/suzhou/sz)',
    historyKey: 'Tripe_destinationHistroy',
    windowId: ViewId.Trip.Index.Id,
  },
};

/** The only answer a chooser gives the opener, asked for by this `fnName`: whatever else it names is not run. */
const RECEIVER_OPERATION = 'setCity';
const SEARCH_PAUSE_MS = 300;

const isChoiceHistory = isListOf(isRecordOf<DestinationChoice>({ Name: isString }));

/** The recent choices of this purpose's list; a list of another shape reads as none. */
function recentChoices(): DestinationChoice[] {
  const stored = destinationHistroy.get();
  return isChoiceHistory(stored) ? stored : [];
}

export function purposeOf(value: unknown): Purpose {
  return value === 's' || value === 'e' ? value : 'm';
}

const tags = new GUID();

const zqDestination = {
  purpose: 'm' as Purpose,
  fnName: '',
  currentId: '',
  /** 0 domestic, 1 international: the last tapped tab. */
  tabType: 0,
  foreignLoaded: false,
  latestTag: '',
  /** The items shown, by tap target, so a tap reads the item as the list showed it. */
  hot: [[], []] as [DestinationItem[], DestinationItem[]],
  results: [] as DestinationItem[],

  init(currentId: string, fnName: string, purpose: Purpose): void {
    const rules = purposes[purpose];
    zqDestination.purpose = purpose;
    zqDestination.fnName = fnName;
    zqDestination.currentId = currentId;
    byId('title').textContent = rules.title;
    byId('searchBox').textContent = rules.prompt;
    byId<HTMLInputElement>('searchField').placeholder = rules.prompt;
    destinationHistroy.cookieName = rules.historyKey;
    void zqDestination.getHotData(0).then((list) => {
      if (!list) return;
      zqDestination.render(list);
    });
  },

  /** The popular list of tab 0 and the recent choices, then the bindings. */
  render(list: DestinationItem[]): void {
    zqDestination.renderHistory();
    zqDestination.renderHot(0, list);
    zqDestination.initTab();
    zqDestination.initChoose();
    zqDestination.initSwitchSearch();
    zqDestination.initFuzzySearch();
    createScroller(byId('content'));
  },

  renderHistory(): void {
    const recent = recentChoices();
    show('historySection', recent.length > 0);
    render(
      html`${recent.map((item, index) => itemView(item, 'history', index, String(item.Id) === zqDestination.currentId))}`,
      byId('historyList'),
    );
  },

  renderHot(type: 0 | 1, list: DestinationItem[]): void {
    zqDestination.hot[type] = list;
    // Items loaded after the start are not marked current.
    const marked = type === 0 ? zqDestination.currentId : '';
    render(
      html`${list.map((item, index) => itemView(item, `hot${type}`, index, marked !== '' && String(item.Id) === marked))}`,
      byId(`hotList${type}`),
    );
  },

  /** The popular list of a tab, or null after the alert of a failure. */
  async getHotData(type: 0 | 1): Promise<DestinationItem[] | null> {
    const answer = await request(
      'GetDestinationList',
      { DestReqType: 'hot', IsNeedForeign: type },
      { refusal: 'alert' },
    );
    return answer ? listOf<DestinationItem>(answer.DestList) : null;
  },

  initTab(): void {
    for (const tab of document.querySelectorAll<HTMLElement>('#tabs .tab')) {
      tab.addEventListener('click', () => {
        const type = tab.dataset.type === '1' ? 1 : 0;
        zqDestination.tabType = type;
        if (tab.classList.contains('active')) return;
        document.querySelectorAll('#tabs .tab').forEach((other) => other.classList.toggle('active', other === tab));
        show('hotList0', type === 0);
        show('hotList1', type === 1);
        if (type === 1 && !zqDestination.foreignLoaded) {
          void zqDestination.getHotData(1).then((list) => {
            if (!list) return;
            zqDestination.foreignLoaded = true;
            zqDestination.renderHot(1, list);
          });
        }
      });
    }
  },

  /** One tap handler on the whole content, for recent, popular and result items alike. */
  initChoose(): void {
    byId('content').addEventListener('click', (event) => {
      const target = (event.target as HTMLElement).closest<HTMLElement>('[data-choice]');
      if (!target) return;
      const item = chosenItem(target.dataset.choice ?? '', Number(target.dataset.index));
      if (item) choose(item);
    });
  },

  setActive(): void {
    zqDestination.renderHistory();
    zqDestination.renderHot(0, zqDestination.hot[0]);
  },

  initSwitchSearch(): void {
    byId('searchBox').addEventListener('click', () => {
      show('popularView', false);
      show('searchView', true);
      byId<HTMLInputElement>('searchField').focus();
    });
    byId('cancelSearch').addEventListener('click', () => {
      byId<HTMLInputElement>('searchField').blur();
      show('searchView', false);
      show('popularView', true);
    });
  },

  initFuzzySearch(): void {
    const field = byId<HTMLInputElement>('searchField');
    const searchLater = debounce(() => void zqDestination.getFuzzyData(field.value), SEARCH_PAUSE_MS);
    field.addEventListener('input', searchLater);
    byId('clearSearch').addEventListener('click', () => {
      field.value = '';
      zqDestination.latestTag = '';
      show('clearSearch', false);
      zqDestination.renderFuzzy([], '');
    });
  },

  async getFuzzyData(key: string): Promise<void> {
    show('clearSearch', key !== '');
    const tag = tags.newGUID();
    zqDestination.latestTag = tag;
    const answer = await request(
      'SearchDestinationList',
      { Key: key, IsNeedForeign: zqDestination.tabType },
      { form: 'every' },
    );
    if (tag !== zqDestination.latestTag) return;
    const list = answer && answer.Code === '0000' ? listOf<DestinationItem>(answer.DestList) : [];
    zqDestination.renderFuzzy(list, key);
  },

  renderFuzzy(list: DestinationItem[], key: string): void {
    zqDestination.results = list;
    const view: TemplateResult | typeof nothing =
      list.length > 0
        ? html`${list.map(
            (item, index) =>
              html`<li class="dest-result" data-choice="result" data-index=${index}>
                <span class="dest-result-name">${item.Name}</span
                ><span class="dest-result-desc">${item.Desc ?? ''}</span>
              </li>`,
          )}`
        : key !== ''
          ? html`<li class="dest-none">暂无匹配结果</li>`
          : nothing;
    render(view, byId('resultList'));
  },
};

function itemView(
  item: DestinationItem | DestinationChoice,
  list: string,
  index: number,
  current: boolean,
): TemplateResult {
  return html`<li class=${classMap({ 'dest-item': true, current })} data-choice=${list} data-index=${index}>
    ${item.Name}
  </li>`;
}

function chosenItem(list: string, index: number): DestinationItem | DestinationChoice | undefined {
  if (list === 'history') return recentChoices()[index];
  if (list === 'hot0') return zqDestination.hot[0][index];
  if (list === 'hot1') return zqDestination.hot[1][index];
  if (list === 'result') return zqDestination.results[index];
  return undefined;
}

/** Puts the choice first among the purpose's recent ones, hands it to the opener and closes. */
function choose(item: DestinationItem | DestinationChoice): void {
  const choice: DestinationChoice = {
    Type: String(item.Type),
    Id: String(item.Id),
    Name: String(item.Name),
    sore: zqDestination.purpose,
  };
  destinationHistroy.set({ ...choice });
  const rules = purposes[zqDestination.purpose];
  if (zqDestination.fnName === RECEIVER_OPERATION) {
    sendHandBack(rules.windowId, destinationChosen, choice);
  }
  closeCurrentWindow();
}

app.zqDestination = zqDestination;

onReady((extras) => {
  bindBack();
  zqDestination.init(textOf(extras.Id), textOf(extras.fnName), purposeOf(extras.sore));
});
