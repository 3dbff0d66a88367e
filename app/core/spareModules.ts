/**
 * Modules that ship with the core but that few pages load: the card action table, the pull-up switch of the
 * pull lists and the numbered tab switcher. Each does only what its callers would need.
 */

import { PULL_UP_OFF_MARK as PULL_UP_OFF } from '../../runtime/touch/pullRefresh';

type CardHandler = () => void;

const noAction: CardHandler = () => undefined;

/** Card actions by type; every handler is empty, and type 7 (collect) has none. */
const EventListEntity: Readonly<Record<number, { action: string; handler?: CardHandler }>> = {
  0: { action: 'show only', handler: noAction },
  1: { action: 'ignore', handler: noAction },
  2: { action: 'quote', handler: noAction },
  3: { action: 'change', handler: noAction },
  4: { action: 'delete', handler: noAction },
  5: { action: 'view', handler: noAction },
  6: { action: 'cancel', handler: noAction },
  7: { action: 'collect' },
  8: { action: 'share', handler: noAction },
  9: { action: 'join', handler: noAction },
  10: { action: 'ask for a price', handler: noAction },
  11: { action: 'ask for a price now', handler: noAction },
  12: { action: 'book now', handler: noAction },
};

export const HandlerEvent = {
  EventListEntity,
  /**
   * The tap handler of a card action, to be bound as a listener (never written into markup); nothing for type 0
   * and for a type without a handler.
   */
  bindClickEvent(type: number): CardHandler | undefined {
    if (Number(type) === 0) return undefined;
    return EventListEntity[Number(type)]?.handler;
  },
};

// The mark (`data-pullup-disabled="true"`) is set on the list's frame or on its content; both pull lists read it
// at every pull: `app.scroll`'s, and the touch kit's.

/** Whether pull-up paging of the list with this frame is switched off. */
export function pullUpSwitchedOff(frame: HTMLElement): boolean {
  const content = frame.firstElementChild as HTMLElement | null;
  return frame.dataset[PULL_UP_OFF] === 'true' || content?.dataset[PULL_UP_OFF] === 'true';
}

/** Switches a pull list's pull-up paging off and on by a mark on its element, which the list reads. */
export const PageRefresh = {
  disablePullupToRefresh(list: HTMLElement | null): void {
    if (list) list.dataset[PULL_UP_OFF] = 'true';
  },
  enablePullupToRefresh(list: HTMLElement | null): void {
    if (list) delete list.dataset[PULL_UP_OFF];
  },
};

/**
 * Tabs numbered from 1: marks the element `name`+i "hover" for the current i only, and shows the element
 * "con_"+`name`+"_"+i for the current i only.
 */
export function setTab(name: string, current: number, count: number): void {
  for (let i = 1; i <= count; i += 1) {
    const isCurrent = i === Number(current);
    document.getElementById(`${name}${i}`)?.classList.toggle('hover', isCurrent);
    const content = document.getElementById(`con_${name}_${i}`);
    if (content) content.style.display = isCurrent ? 'block' : 'none';
  }
}
