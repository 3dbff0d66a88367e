/**
 * The province, city and district picker: three wheels side by side in a panel rising from the bottom of the
 * screen. Each level's list comes from the server when the level above comes to rest. Every request is tagged
 * with the id it was asked for, and an answer for a province or city that is no longer centred is dropped, so
 * a slow answer never puts another province's cities under the one shown; "确定" hands back only a choice whose
 * three wheels agree.
 */
import { html, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { maybeById, projectConfig, request, type ApiKey } from '../core';
import type { Region } from '../../contract/controls';
import { createWheel, type Wheel } from '../../runtime/touch';
import './addressCascade.css';

/** The actions that give a level's list, by their keys in the action table. */
const REGION_LISTS = {
  [projectConfig.apiName.GetProvinceList]: 'GetProvinceList',
  [projectConfig.apiName.GetCityList]: 'GetCityList',
  [projectConfig.apiName.GetDisAreaList]: 'GetDisAreaList',
} as const satisfies Record<string, ApiKey>;

/** The paths of those actions, as a level's options name them. */
export type RegionListPath = keyof typeof REGION_LISTS;

export interface CascadeLevel {
  /** The server action path of this level's list. */
  url: RegionListPath | '';
  /** The request field that carries the id chosen on the level above; empty for provinces. */
  apiParamName: string;
  /** The field of an answer item that holds its id. */
  valueName: string;
  /** The id to select at the first opening. */
  value?: string | number;
}

export interface CascadeChoice {
  name: string;
  value: string | number;
}

/** An item of a wheel: the name shown and the id it carries. */
export type WheelItem = CascadeChoice;

export interface CascadeResult {
  p: CascadeChoice;
  c: CascadeChoice;
  t: CascadeChoice;
}

/** A region of a level's list, as the server sends it. */
export type RegionItem = Region;

export interface CascadeOptions {
  id: string;
  cascadeId: string;
  cssName: { province: string; city: string; town: string };
  province: CascadeLevel;
  city: CascadeLevel;
  town: CascadeLevel;
  dataToUI: (item: RegionItem) => WheelItem;
  popup: (cascadeId: string) => void;
  chooseCallbackFn: (result: CascadeResult) => void;
}

/** What a screen gives: any option, each level's fields over its defaults, and the callback. */
export type CascadeInit = Partial<Omit<CascadeOptions, 'cssName' | 'province' | 'city' | 'town'>> &
  Pick<CascadeOptions, 'chooseCallbackFn'> & {
    cssName?: Partial<CascadeOptions['cssName']>;
    province?: Partial<CascadeLevel>;
    city?: Partial<CascadeLevel>;
    town?: Partial<CascadeLevel>;
  };

type LevelName = 'province' | 'city' | 'town';
const BELOW: Record<LevelName, LevelName | null> = { province: 'city', city: 'town', town: null };

/** Toggles the panel open or closed, sliding its sheet from the bottom. */
export function togglePanel(cascadeId: string): void {
  maybeById(cascadeId)?.classList.toggle('cascade-open');
}

export const defaultOptions = (): CascadeOptions => ({
  id: 'chooseAddress',
  cascadeId: 'address-Cascade',
  cssName: { province: 'cascade-province', city: 'cascade-city', town: 'cascade-town' },
  province: { url: projectConfig.apiName.GetProvinceList, apiParamName: '', valueName: 'Id' },
  city: { url: projectConfig.apiName.GetCityList, apiParamName: 'Pid', valueName: 'Id' },
  town: { url: projectConfig.apiName.GetDisAreaList, apiParamName: 'Cid', valueName: 'Id' },
  dataToUI: (item) => ({ name: String(item.Name ?? ''), value: item.Id }),
  popup: togglePanel,
  chooseCallbackFn: () => undefined,
});

const EMPTY: CascadeChoice = { name: '', value: '' };

/** Row ids of the pickers built on them: a second picker on the same row takes over from the first. */
const openers = new Map<string, () => void>();

const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);

export class AddressCascade {
  readonly options: CascadeOptions;
  private panel: HTMLElement | null = null;
  private readonly wheels: Partial<Record<LevelName, Wheel>> = {};
  private readonly items: Record<LevelName, WheelItem[]> = { province: [], city: [], town: [] };
  /** The id of the level above whose list a wheel shows ('' for an empty level above). */
  private readonly shownFor: Partial<Record<LevelName, string>> = {};
  /** The id of the level above whose list is on its way, per level. */
  private readonly asked: Partial<Record<LevelName, string>> = {};
  /** The id of the level above whose list was lost on the way, per level. */
  private readonly lost: Partial<Record<LevelName, string>> = {};
  /**
   * "确定" was tapped while a level was missing: the choice above that level, handed back once the wheels below
   * it agree, unless a wheel above has moved since.
   */
  private awaitedChoice: string | null = null;

  constructor(options: CascadeInit) {
    const defaults = defaultOptions();
    this.options = {
      ...defaults,
      ...options,
      cssName: { ...defaults.cssName, ...options.cssName },
      province: { ...defaults.province, ...options.province },
      city: { ...defaults.city, ...options.city },
      town: { ...defaults.town, ...options.town },
    };
    const row = maybeById(this.options.id);
    const previous = openers.get(this.options.id);
    if (row && previous) row.removeEventListener('click', previous);
    const open = (): void => this.open();
    openers.set(this.options.id, open);
    row?.addEventListener('click', open);
  }

  /** Setting the wheels after construction is not offered: the stored ids are given to the constructor. */
  initCascadeValue(): void {}

  /** Openings are numbered: of a double tap on the row only the last one opens, so the toggle never shuts it again. */
  private openingNo = 0;

  private open(): void {
    if (!this.panel) this.insertPanel();
    const openingNo = ++this.openingNo;
    this.request('province', '', () => {
      if (openingNo === this.openingNo) this.options.popup(this.options.cascadeId);
    });
  }

  private insertPanel(): void {
    const row = maybeById(this.options.id);
    const panel = document.createElement('div');
    panel.id = this.options.cascadeId;
    panel.className = 'cascade-panel';
    this.panel = panel;
    this.paintPanel();
    panel.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });
    if (row) row.after(panel);
    else document.body.appendChild(panel);
  }

  /** Whether "确定" looks disabled: a list it needs is on its way. */
  private unsettled = false;

  private paintPanel(): void {
    const panel = this.panel;
    if (!panel) return;
    const { cssName } = this.options;
    const confirmLook = classMap({ 'cascade-confirm': true, 'cascade-unsettled': this.unsettled });
    render(
      html`<div class="cascade-mask" @click=${() => this.cancel()}></div>
        <div class="cascade-sheet">
          <div class="cascade-header">
            <button type="button" class="cascade-cancel" @click=${() => this.cancel()}>取消</button>
            <button type="button" class=${confirmLook} @click=${() => this.confirm()}>确定</button>
          </div>
          <div class="cascade-wheels">
            <div class="cascade-wheel ${cssName.province}"></div>
            <div class="cascade-wheel ${cssName.city}"></div>
            <div class="cascade-wheel ${cssName.town}"></div>
          </div>
        </div>`,
      panel,
    );
  }

  /**
   * Fills a level's wheel, creating its slider the first time, and centres the item at `centre` without
   * animation. The wheel then reports coming to rest, which asks for the level below.
   */
  private showItems(level: LevelName, items: WheelItem[], centre: number): void {
    this.items[level] = items;
    const rows = items.map((item) => ({ text: item.name, value: item.value }));
    const wheel = this.wheels[level];
    if (wheel) {
      wheel.setItems(rows, centre);
      return;
    }
    const element = this.panel?.querySelector<HTMLElement>(`.${this.options.cssName[level]}`) as HTMLElement;
    this.wheels[level] = createWheel(element, { items: rows, selected: centre, onRest: () => this.onRest(level) });
  }

  private centred(level: LevelName): CascadeChoice {
    const wheel = this.wheels[level];
    const item = wheel ? this.items[level][wheel.index] : undefined;
    return item ? { name: item.name, value: item.value } : EMPTY;
  }

  /** Asks for a level's list for the id chosen above; the answer fills the level unless that id has moved on. */
  private request(level: LevelName, parentId: string | number, then?: () => void): void {
    const config = this.options[level];
    if (!config.url) return;
    const data: Record<string, string | number> = {};
    if (config.apiParamName) data[config.apiParamName] = parentId;
    const asked = String(parentId);
    this.asked[level] = asked;
    delete this.lost[level];
    this.showSettled();
    const answered = (): boolean => {
      const current = this.asked[level] === asked;
      if (current) delete this.asked[level];
      return current;
    };
    void request(REGION_LISTS[config.url], data, { form: 'every' }).then((answer) => {
      if (!answer) {
        // Lost on the way (the transport has told the user): "确定" asks for this level again.
        if (answered()) {
          this.lost[level] = asked;
          this.awaitedChoice = null;
        }
        this.showSettled();
        return;
      }
      answered();
      const above = level === 'province' ? null : level === 'city' ? 'province' : 'city';
      if (above && !sameId(this.centred(above).value, parentId)) return; // the wheel above has moved on
      // A refusal leaves the level empty.
      this.fill(level, answer.Code === '0000' && Array.isArray(answer.List) ? answer.List : [], String(parentId));
      then?.();
    });
  }

  private fill(level: LevelName, list: RegionItem[], parentId: string): void {
    const config = this.options[level];
    const items = list.map((item) => this.options.dataToUI(item));
    const wanted = items.findIndex((item) => sameId(config.value, item.value));
    this.shownFor[level] = parentId;
    this.showItems(level, items, Math.max(0, wanted));
    if (level === 'town') {
      // The stored province and city apply up to the first complete fill; the district keeps its own.
      this.options.province.value = 0;
      this.options.city.value = 0;
    }
    this.showSettled();
  }

  private askBelow(level: LevelName): void {
    const below = BELOW[level];
    if (!below) return;
    const config = this.options[below];
    if (!config.url || !config.apiParamName) return;
    const chosen = this.centred(level).value;
    if (chosen === '') {
      // Nothing to ask for: the levels below are empty.
      this.fill(below, [], '');
      return;
    }
    this.request(below, chosen);
  }

  private onRest(level: LevelName): void {
    this.askBelow(level);
    this.showSettled();
  }

  /** "确定" looks disabled while a list is on its way; a tap that waited for it confirms once it has come. */
  private showSettled(): void {
    const settled = this.isSettled();
    const waiting = !settled && this.missingLevel() !== null && this.asked[this.missingLevel()!] !== undefined;
    if (waiting !== this.unsettled) {
      this.unsettled = waiting;
      this.paintPanel();
    }
    if (this.awaitedChoice === null) return;
    if (!this.choiceAbove('town').startsWith(this.awaitedChoice))
      this.awaitedChoice = null; // moved on
    else if (settled) this.confirm();
  }

  /** The values centred above a level, as one text. */
  private choiceAbove(level: 'city' | 'town'): string {
    const province = String(this.centred('province').value);
    return level === 'city' ? `${province}/` : `${province}/${String(this.centred('city').value)}/`;
  }

  /** The first level whose wheel does not show the list of the item centred above it, or null. */
  private missingLevel(): 'city' | 'town' | null {
    if ((this.shownFor.city ?? '') !== String(this.centred('province').value)) return 'city';
    if ((this.shownFor.town ?? '') !== String(this.centred('city').value)) return 'town';
    return null;
  }

  /** Whether each wheel shows the list of the item centred above it. */
  isSettled(): boolean {
    return this.missingLevel() === null;
  }

  /**
   * Hands back the three wheels when they agree. While a list is on its way a tap does nothing; when the last
   * request for the missing level was lost, it is asked for again and the choice is handed back once it has come.
   */
  private confirm(): void {
    const missing = this.missingLevel();
    if (missing) {
      const above = missing === 'city' ? 'province' : 'city';
      // On its way, or the wheel above still moving: the wheels do not agree yet.
      if (this.lost[missing] !== String(this.centred(above).value)) return;
      this.awaitedChoice = this.choiceAbove(missing);
      this.askBelow(above);
      return;
    }
    this.awaitedChoice = null;
    this.options.chooseCallbackFn({ p: this.centred('province'), c: this.centred('city'), t: this.centred('town') });
    this.options.popup(this.options.cascadeId);
  }

  private cancel(): void {
    this.awaitedChoice = null;
    this.options.popup(this.options.cascadeId);
  }
}
