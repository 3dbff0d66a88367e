/** What the travel plan screen computes: the itinerary icons, and which tab the scrolled column stands at. */

const ITINERARY_ICONS = [
  'icon-huodong',
  'icon-jieji',
  'icon-yongche',
  'icon-jingdian',
  'icon-canting',
  'icon-zhusu',
  'icon-songji',
  'icon-huiyishi',
  'icon-tishi',
  'icon-tuijiancanting',
  'icon-qita',
] as const;

/** The icon of an itinerary item by its type (0 to 10); none for other types. */
export function itineraryIcon(type: unknown): string {
  const code = typeof type === 'number' || (typeof type === 'string' && type.trim() !== '') ? Number(type) : NaN;
  return Number.isInteger(code) ? (ITINERARY_ICONS[code] ?? '') : '';
}

/** The tabs in order: itinerary, quote, features, gifts. */
export const PlanTab = { Itinerary: 0, Quote: 1, Features: 2, Gifts: 3 } as const;
export type PlanTab = (typeof PlanTab)[keyof typeof PlanTab];

/** Heights of the four sections, top to bottom. */
export type SectionHeights = readonly [number, number, number, number];

/** Below this much column left under the top of the view, the gifts are what the user reads. */
export const GIFTS_REMAINING_PX = 330;

export interface TabChoice {
  tab: PlanTab;
  /** The floating list button is shown on the itinerary only. */
  listButton: boolean;
}

/**
 * The tab a scroll ends at, from what remains of the column below the top of the view; null where the rule
 * keeps the current tab (within the gifts, above 330 px).
 */
export function tabAtScroll(heights: SectionHeights, y: number): TabChoice | null {
  const [h1, h2, h3, h4] = heights;
  const remaining = h1 + h2 + h3 + h4 - y;
  if (remaining <= GIFTS_REMAINING_PX) return { tab: PlanTab.Gifts, listButton: false };
  if (remaining > h2 + h3 + h4) return { tab: PlanTab.Itinerary, listButton: true };
  if (remaining > h3 + h4) return { tab: PlanTab.Quote, listButton: false };
  if (remaining > h4) return { tab: PlanTab.Features, listButton: false };
  return null;
}

/** Where a tapped tab's section starts in the column. */
export function scrollOfTab(tab: PlanTab, heights: readonly [number, number, number]): number {
  const [h1, h2, h3] = heights;
  return [0, h1, h1 + h2, h1 + h2 + h3][tab];
}
