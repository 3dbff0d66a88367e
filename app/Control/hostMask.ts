/**
 * The cover a window lays over its own screen (its title bar, its header and tabs) while a child window placed
 * over part of it shows a panel: the panel and its dimming are the child's, so without the cover the rest of the
 * host's screen (its back button, its tabs) would still take taps. The child says when, by a hand-back; the
 * host's page object shows and hides the cover through this.
 *
 * The cover is a sheet whose panel is the cover itself: it comes and goes at once, and some hosts draw it
 * differently for different panels of the child (a kind).
 *
 * Every child tells its host the same two words, `hostCovered` (with the kind of its panel, or none) and
 * `hostUncovered`; what a kind looks like and whether it takes taps is the host's to say.
 */
import { handBack, takeHandBacks } from '../core/handBack';
import { createSheet, type Sheet } from './sheet';

/** A child window opened a panel over part of its host: the host covers the rest of its screen. */
export const hostCovered = handBack<number | undefined>('hostCovered');
/** The child's panel closed: the host takes its cover away. */
export const hostUncovered = handBack('hostUncovered');

/**
 * Takes the children's words for this window's cover, for the life of the page. `show` and `hide` are the host
 * page object's own operations, which in turn show and hide its host mask.
 */
export function takeHostCovers(show: (kind?: number) => void, hide: () => void): void {
  takeHandBacks(hostCovered, (kind) => show(kind));
  takeHandBacks(hostUncovered, () => hide());
}

export interface HostMaskParts {
  mask: HTMLElement;
  /** The class that the look of a kind adds to the cover; a kind without one keeps the plain look. */
  kindClass?: (kind: number | undefined) => string | undefined;
  /**
   * A tap on the cover hides it, after telling the child window through this (the child closes its panel).
   * Without it the cover takes taps and stays: the child's own controls close its panel.
   */
  onTap?: () => void;
  /** Whether the cover of this kind stays under a tap: the child's panel is modal. */
  holdsTaps?: (kind: number | undefined) => boolean;
}

export interface HostMask {
  /** Shows the cover in the look of `kind` (none: the plain look). */
  show(kind?: number): void;
  hide(): void;
  readonly isShown: boolean;
  /** The kind of the last `show`. */
  readonly kind: number | undefined;
}

export function createHostMask(parts: HostMaskParts): HostMask {
  const { mask, kindClass, onTap, holdsTaps } = parts;
  const sheet: Sheet = createSheet({ panel: mask });
  let kind: number | undefined;
  let kindLook: string | undefined;

  const look = (next: string | undefined): void => {
    if (kindLook) mask.classList.remove(kindLook);
    kindLook = next;
    if (kindLook) mask.classList.add(kindLook);
  };

  const hostMask: HostMask = {
    show(shownKind) {
      kind = shownKind;
      look(kindClass?.(kind));
      sheet.open();
    },
    hide() {
      sheet.close();
      look(undefined);
    },
    get isShown() {
      return sheet.isOpen;
    },
    get kind() {
      return kind;
    },
  };

  if (onTap) {
    mask.addEventListener('click', () => {
      if (holdsTaps?.(kind)) return;
      onTap();
      hostMask.hide();
    });
  }
  return hostMask;
}

/**
 * A host mask made on its first use, so that a page can name it before its markup is read. Its tap is bound once
 * it is made: the cover takes no tap before it is first shown.
 */
export function lazyHostMask(parts: () => HostMaskParts): HostMask {
  let made: HostMask | undefined;
  const mask = (): HostMask => (made ??= createHostMask(parts()));
  return {
    show: (kind) => mask().show(kind),
    hide: () => mask().hide(),
    get isShown() {
      return made?.isShown ?? false;
    },
    get kind() {
      return made?.kind;
    },
  };
}
