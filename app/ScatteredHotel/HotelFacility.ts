/**
 * The older full-screen filter: one mode per window (1 price and stars, 2 position, 3 screening). Choices stay
 * on the screen, "不限" entries included, until "确认" writes them into the list record at once.
 */
import { html, nothing, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { request, app, bindBack, byId, expose, icon, onReady, sendHandBack, updateSettings } from '../core';
import { runtime } from '../../runtime/page';
import type { FilterEntry, FilterGroup, HotelFilterAnswer } from '../domain/hotel/hotelApi';
import { priceRowOf, type ListData } from '../domain/hotel/listModel';
import { hotelTables, readStars, type BrandCondition } from '../domain/hotel/searchModel';
import { searchAgain } from './handBacks';

const TITLES: Record<number, string> = { 1: '酒店星级', 2: '位置区域', 3: '筛选' };
/** The older list's content window, which searches again with the record this screen stored. */
const OLDER_LIST = 'Hotel.Sub_ScatteredList';

/** A group of the screen: its entries with marks; `single` groups hold one choice. */
interface ScreenGroup {
  name: string;
  /**
   * confirm finds groups by this key, so the strings used when building a group and when reading
   * it must stay the same.
   */
  key: string;
  type?: FilterGroup['Type'];
  single: boolean;
  entries: FilterEntry[];
  chosen: Set<string>;
  /** Brand groups of the brand entry, in a middle column. */
  subgroups?: ScreenGroup[];
}

/**
 * Recognises a "不限" entry by the part of its value after the last underscore: 9_0 and a plain 0
 * count, 8_10 does not. A missing value becomes empty text and does not count.
 */
const isAny = (value: unknown): boolean =>
  String(value ?? '')
    .split('_')
    .pop() === '0';

/**
 * Turns a group of the answer into a screen group, taking the first marks from IsSelect. A missing
 * group gives one with a blank name and no entries, so callers need no check of their own.
 */
function groupOf(key: string, source: FilterGroup | null | undefined, single: boolean): ScreenGroup {
  const entries = Array.isArray(source?.List) ? source.List : [];
  const chosen = new Set(entries.filter((e) => e.IsSelect === 1).map((e) => e.Value));
  const group: ScreenGroup = { name: source?.Name ?? '', key, type: source?.Type, single, entries, chosen };
  markAnyWhenEmpty(group);
  return group;
}

/**
 * Keeps "不限" and real choices from being marked together. A real choice removes "不限", so 8_0 with
 * 8_4 becomes 8_4 alone; without a real choice only "不限" is left marked. A group that has no such
 * entry ends with nothing marked.
 */
function markAnyWhenEmpty(group: ScreenGroup): void {
  const real = [...group.chosen].filter((value) => !isAny(value));
  if (real.length) {
    for (const value of [...group.chosen]) if (isAny(value)) group.chosen.delete(value);
    return;
  }
  const any = group.entries.find((e) => isAny(e.Value));
  group.chosen = new Set(any ? [any.Value] : []);
}

/**
 * The real choices in the order of the entries. "不限" is left out, so an empty result means no
 * restriction, and an undefined group gives the same, which lets callers pass a lookup directly.
 */
const chosenEntries = (group: ScreenGroup | undefined): FilterEntry[] =>
  group ? group.entries.filter((e) => group.chosen.has(e.Value) && !isAny(e.Value)) : [];

const HotelFacility = {
  mode: 3,
  groups: [] as ScreenGroup[],
  open: 0,
  brandGroup: 0,

  init(type: unknown): void {
    // A missing, zero or non-numeric type falls back to screening.
    HotelFacility.mode = Number(type) || 3;
    const title = TITLES[HotelFacility.mode] ?? '筛选';
    byId('title').textContent = title;
    document.title = title;
    bindBack();
    byId('confirm').addEventListener('click', () => HotelFacility.confirm());
    const data = app.getSettings().HotelSearchParam?.data;
    if (!data) return;
    // Prices and stars come from local tables and are drawn at once; the other modes need the
    // server's groups first.
    if (HotelFacility.mode === 1) HotelFacility.priceStarGroups(data);
    else void HotelFacility.load(data);
  },

  // Rebuilds the marks from the stored record. Values carry the prefix 9_ for prices and 8_ for
  // stars, which confirm relies on when reading them back: a stored 4 becomes 8_4 here and 4 again
  // there.
  priceStarGroups(data: ListData): void {
    const band = priceRowOf(data.Price);
    const prices: FilterEntry[] = hotelTables.Prices.map((row) => ({
      Name: row.name,
      Value: `9_${row.sort === 0 ? 0 : row.sort}`,
    }));
    const stars: FilterEntry[] = hotelTables.Stars.map((row) => ({ Name: row.name, Value: `8_${row.val}` }));
    const priceGroup: ScreenGroup = {
      name: '价格',
      key: 'price',
      single: true,
      entries: prices,
      chosen: new Set([`9_${band ? band.sort : 0}`]),
    };
    const starValues = readStars(data.StarRateList).map((star) => `8_${star}`);
    const starGroup: ScreenGroup = {
      name: '星级',
      key: 'star',
      single: false,
      entries: stars,
      chosen: new Set(starValues),
    };
    // The price set is built with exactly one value, so only the stars need this step.
    markAnyWhenEmpty(starGroup);
    HotelFacility.groups = [priceGroup, starGroup];
    HotelFacility.draw();
  },

  async load(data: ListData): Promise<void> {
    // The position body passes at most one id, the first of Dest. The screening body joins
    // facilities, brands and protocols into one list and drops a brand of 0, so brands 0 and 12
    // pass only 12.
    const body =
      HotelFacility.mode === 2
        ? { DestCode: data.CityId, DataType: [4], FilterList: data.Dest?.Id?.[0] ? [data.Dest.Id[0]] : [] }
        : {
            DestCode: data.CityId,
            DataType: [5],
            FilterList: [
              ...(data.FacilityList ?? []),
              ...(data.BrandList ?? []).filter((v) => String(v) !== '0'),
              ...(data.ProtocolList ?? []),
            ],
          };
    // The outcome form keeps a refusal apart from a lost request, which the branch below depends
    // on.
    const outcome = await request('ScatteredGetHotelFilter', body, {
      waiting: '加载中...',
      refusal: 'none',
      form: 'outcome',
    });
    if (!outcome.ok) {
      // A refusal shows that nothing was found; a lost request draws nothing.
      if (outcome.failure === 'refused') {
        byId('columns').hidden = true;
        byId('noResult').hidden = false;
      }
      return;
    }
    const answer = outcome.answer;
    HotelFacility.groups =
      HotelFacility.mode === 2 ? HotelFacility.positionGroups(answer) : HotelFacility.screenGroups(answer);
    HotelFacility.draw();
  },

  positionGroups(answer: HotelFilterAnswer): ScreenGroup[] {
    return [groupOf('area', answer.FilterArea, true), groupOf('business', answer.FilterBusiness, true)];
  },

  // Builds the screening groups. The brand entry has no entries of its own: up to three brand
  // groups hang below it as subgroups, and shownGroup goes to one of them.
  screenGroups(answer: HotelFilterAnswer): ScreenGroup[] {
    const brandGroups = (Array.isArray(answer.FilterBrand?.List) ? answer.FilterBrand.List : [])
      .slice(0, 3)
      .map((g, i) => groupOf(`brand${i}`, g, false));
    const groups = [
      groupOf('facility', answer.FilterFacility, false),
      {
        name: answer.FilterBrand?.Name || '品牌',
        key: 'brand',
        single: false,
        entries: [],
        chosen: new Set<string>(),
        subgroups: brandGroups,
      },
    ];
    // Added only when the answer holds it. Otherwise confirm finds no such group and stores an
    // empty protocol list.
    if (answer.FilterProtocolBudget) groups.push(groupOf('protocol', answer.FilterProtocolBudget, false));
    return groups;
  },

  /** The group whose entries show: the open group, or the open brand group. */
  shownGroup(): ScreenGroup | undefined {
    const group = HotelFacility.groups[HotelFacility.open];
    return group?.subgroups ? group.subgroups[HotelFacility.brandGroup] : group;
  },

  openGroup(index: number): void {
    HotelFacility.open = index;
    const subgroups = HotelFacility.groups[index]?.subgroups;
    if (subgroups) {
      // The brand entry opens on the first brand group with a real choice, or on the first group
      // when there is none. A marked "不限" does not count as a choice here.
      const holding = subgroups.findIndex((g) => chosenEntries(g).length > 0);
      HotelFacility.brandGroup = holding >= 0 ? holding : 0;
    }
    HotelFacility.draw();
  },

  // A single group swaps its choice. In the others "不限" drops the rest, and a real entry is
  // switched on or off: with only 8_3 marked, tapping 8_4 marks both, while tapping 8_3 again
  // brings back 8_0.
  tap(group: ScreenGroup, entry: FilterEntry): void {
    if (group.single) {
      group.chosen = new Set([entry.Value]);
      // In the position mode a choice in one group puts the other back to its "不限" and closes it.
      if (HotelFacility.mode === 2) {
        for (const other of HotelFacility.groups) {
          if (other === group) continue;
          // Clearing must come first, because markAnyWhenEmpty would keep a real choice that is
          // still in the set.
          other.chosen.clear();
          markAnyWhenEmpty(other);
        }
      }
    } else if (isAny(entry.Value)) {
      group.chosen = new Set([entry.Value]);
    } else {
      if (group.chosen.has(entry.Value)) group.chosen.delete(entry.Value);
      else group.chosen.add(entry.Value);
      markAnyWhenEmpty(group);
    }
    HotelFacility.draw();
  },

  // Redraws all three columns from the groups and the two open indexes, so code that changes this
  // state has to call it afterwards.
  draw(): void {
    render(
      html`${HotelFacility.groups.map(
        (group, i) =>
          html`<li
            class=${classMap({ 'group-entry': true, 'is-open': i === HotelFacility.open })}
            @click=${() => HotelFacility.openGroup(i)}
          >
            ${group.name}
          </li>`,
      )}`,
      byId('groupColumn'),
    );
    // The middle column exists only for a group with subgroups; for the others it is hidden and
    // rendered empty.
    const subgroups = HotelFacility.groups[HotelFacility.open]?.subgroups;
    byId('brandColumn').hidden = !subgroups;
    render(
      html`${(subgroups ?? []).map(
        (group, i) =>
          html`<li
            class=${classMap({ 'group-entry': true, 'is-open': i === HotelFacility.brandGroup })}
            @click=${() => {
              HotelFacility.brandGroup = i;
              HotelFacility.draw();
            }}
          >
            ${group.name}
          </li>`,
      )}`,
      byId('brandColumn'),
    );
    const shown = HotelFacility.shownGroup();
    render(
      html`${(shown?.entries ?? []).map(
        (entry) =>
          html`<li
            class=${classMap({
              'choice-entry': true,
              'single-choice': !!shown?.single,
              'tick-entry': !shown?.single,
              'is-marked': !!shown?.chosen.has(entry.Value),
            })}
            @click=${() => shown && HotelFacility.tap(shown, entry)}
          >
            ${
              shown?.single
                ? nothing
                : html`<span class=${classMap({ 'tick-box': true, 'is-ticked': !!shown?.chosen.has(entry.Value) })}
                    >${icon('check')}</span
                  >`
            }${entry.Name}
          </li>`,
      )}`,
      byId('entryColumn'),
    );
  },

  // Writes only the fields that belong to the current mode and leaves the rest of the record as it
  // was.
  confirm(): void {
    const groups = HotelFacility.groups;
    const byKey = (key: string) => groups.find((g) => g.key === key);
    const conditions = (entries: FilterEntry[]): BrandCondition[] =>
      entries.map((e) => ({ id: e.Value, name: e.Name }));
    updateSettings((settings) => {
      const data = settings.HotelSearchParam?.data;
      if (!data) return;
      if (HotelFacility.mode === 1) {
        // The row with sort 0, or no marked row at all, is stored as the pair 0, 0; another row
        // stores its own limits.
        const band = hotelTables.Prices.find((row) => byKey('price')?.chosen.has(`9_${row.sort}`));
        data.Price = band && band.sort !== 0 ? [band.minval, band.maxval] : [0, 0];
        // Cutting off the two characters of the prefix turns 8_4 into 4. With no star chosen the
        // list holds a single 0, not nothing.
        const stars = chosenEntries(byKey('star')).map((e) => Number(e.Value.slice(2)));
        data.StarRateList = stars.length ? stars : [0];
      } else if (HotelFacility.mode === 2) {
        const area = byKey('area');
        const zone = byKey('business');
        // A real choice of zone wins over the area. The area is looked up with its "不限" included,
        // so when both groups stand on "不限" the area's entry is stored. The type comes from the
        // entry, then from its group, then falls to 0.
        const zonePick = chosenEntries(zone)[0];
        const areaPick = area?.entries.find((e) => area.chosen.has(e.Value));
        const pick = zonePick ?? areaPick;
        const group = zonePick ? zone : area;
        if (pick) data.SDest = { Type: pick.Type ?? group?.type ?? 0, Id: [pick.Value], Name: pick.Name };
      } else {
        const facilities = chosenEntries(byKey('facility'));
        // Gathers the choices of all brand groups, not just the one on show.
        const brands = (byKey('brand')?.subgroups ?? []).flatMap((g) => chosenEntries(g));
        data.FacilityList = facilities.map((e) => e.Value);
        data.FacilityContion = conditions(facilities);
        data.BrandList = brands.map((e) => e.Value);
        data.BrandContion = conditions(brands);
        data.ProtocolList = chosenEntries(byKey('protocol')).map((e) => e.Value);
      }
    });
    // Sent after the settings are updated, since the list searches with the stored record; this
    // window is hidden last.
    sendHandBack(OLDER_LIST, searchAgain);
    const { windows } = runtime();
    windows.hide(windows.currentId(), 'slide-out-right', 200);
  },
};

expose({ HotelFacility });

onReady((extras) => {
  HotelFacility.init(extras.type);
});
