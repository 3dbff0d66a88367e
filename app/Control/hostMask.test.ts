/*
 * Checks the host's cover on a bare element: its look per kind, what a tap does, its creation on
 * first use, and the hand-backs by which a child window shows and hides it. The tests read the
 * element's `hidden` flag and classes rather than the mask's inner state. The last group sends the
 * child's words through the fake phone to a page object that passes them on to the cover.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePhone } from '../../tooling/fakePhone';
import { sendHandBack } from '../core/handBack';
import {
  createHostMask,
  hostCovered,
  hostUncovered,
  lazyHostMask,
  takeHostCovers,
  type HostMaskParts,
} from './hostMask';

let mask: HTMLElement;

// A new element per test also leaves behind the click listeners that an earlier mask bound to the
// old one.
beforeEach(() => {
  mask = Object.assign(document.createElement('div'), { hidden: true });
  document.body.replaceChildren(mask);
});

/**
 * Only kind 1 has a look; kind 0 and no kind give undefined and stay plain.
 */
const dim = (kind: number | undefined) => (kind === 1 ? 'mask-dim' : undefined);

describe('a host mask', () => {
  it('takes the look of each kind it is shown in, and drops it when hidden', () => {
    const cover = createHostMask({ mask, kindClass: dim });
    cover.show(1);
    expect([mask.hidden, mask.classList.contains('mask-dim'), cover.kind]).toEqual([false, true, 1]);
    // Shown again for another panel: the look follows the new kind.
    cover.show(0);
    expect([mask.hidden, mask.classList.contains('mask-dim'), cover.kind]).toEqual([false, false, 0]);
    // Kind 1 is shown again so that `hide` has a class to take away.
    cover.show(1);
    cover.hide();
    expect([mask.hidden, mask.classList.contains('mask-dim'), cover.isShown]).toEqual([true, false, false]);
  });

  it.each([
    { name: 'a tappable mask tells the child, then hides', kind: undefined, tells: 1, hidden: true },
    { name: 'a kind that holds taps stays and tells nothing', kind: 1, tells: 0, hidden: false },
    { name: 'another kind is tappable', kind: 0, tells: 1, hidden: true },
  ])('$name', ({ kind, tells, hidden }) => {
    // The check inside the spy pins the order: the child is told while the cover is still up, and
    // the cover hides afterwards.
    const onTap = vi.fn(() => expect(mask.hidden).toBe(false));
    const cover = createHostMask({ mask, onTap, holdsTaps: (k) => k === 1 });
    cover.show(kind);
    mask.click();
    expect(onTap).toHaveBeenCalledTimes(tells);
    expect(mask.hidden).toBe(hidden);
  });

  // The mask binds its click listener only when `onTap` is given, so here the click changes
  // nothing.
  it('without a tap of its own, it blocks taps and stays', () => {
    const cover = createHostMask({ mask });
    cover.show();
    mask.click();
    expect(mask.hidden).toBe(false);
  });

  it('made on first use, it reads its markup only then', () => {
    const parts = vi.fn((): HostMaskParts => ({ mask, onTap: () => {} }));
    const cover = lazyHostMask(parts);
    // Reading the state must not create the mask: before the first `show` it answers false and
    // undefined by itself.
    expect([cover.isShown, cover.kind]).toEqual([false, undefined]);
    expect(parts).not.toHaveBeenCalled();
    cover.show(2);
    expect([cover.isShown, cover.kind, mask.hidden]).toEqual([true, 2, false]);
    cover.hide();
    cover.show();
    mask.click();
    // Two shows and a hide share one mask; a second creation would bind a second tap listener to
    // the same element.
    expect(parts).toHaveBeenCalledTimes(1);
    expect(mask.hidden).toBe(true);
  });
});

describe("a child window's words to its host", () => {
  it('reach the host page through its own operations, with the kind of the panel or none', () => {
    // The current id makes this page the window that `Train.orderDetail` hand-backs are addressed
    // to.
    useFakePhone({ currentId: 'Train.orderDetail' });
    const cover = createHostMask({ mask, kindClass: dim });
    const page = { showMask: vi.fn((kind?: number) => cover.show(kind)), hideMask: vi.fn(() => cover.hide()) };
    takeHostCovers(page.showMask, page.hideMask);

    sendHandBack('Train.orderDetail', hostCovered, 1);
    expect([mask.hidden, mask.classList.contains('mask-dim')]).toEqual([false, true]);
    sendHandBack('Train.orderDetail', hostUncovered);
    expect(mask.hidden).toBe(true);
    sendHandBack('Train.orderDetail', hostCovered);
    expect([mask.hidden, mask.classList.contains('mask-dim')]).toEqual([false, false]);
    // Another window's cover is not this one's.
    sendHandBack('Plane.OrderDetail', hostUncovered);
    expect(mask.hidden).toBe(false);
    // `takeHostCovers` passes the kind on even when there is none, so the second call is recorded
    // as `[undefined]`, not as an empty list.
    expect(page.showMask.mock.calls).toEqual([[1], [undefined]]);
    expect(page.hideMask).toHaveBeenCalledTimes(1);
  });
});
