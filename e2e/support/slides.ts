/**
 * Whether a panel slides: a slide of 200 ms has ended before a later read could see it, so what a tap sets moving
 * is read in the same task as the tap; a panel that merely appears or vanishes starts no transition at all.
 */
import { expect, type Frame, type Page } from '@playwright/test';
import { frameOf, pastTapGuard, screen } from './phone';

export interface TapMotion {
  /** The panel is on display right after the tap. */
  shown: boolean;
  /** The transitions the tap set running on the panel: the property each moves and its length. */
  slides: Array<{ property: string; ms: number }>;
}

/** Taps `tap` and reads what that set moving on the box (the nearest `box`) of the panel that holds `inside`. */
export async function tapMotion(frame: Frame, tap: string, inside: string, box: string): Promise<TapMotion> {
  return frame.evaluate(
    ([tapped, content, panel]) => {
      const target = document.querySelector<HTMLElement>(tapped);
      if (!target) throw new Error(`nothing to tap at ${tapped}`);
      target.click();
      const moving = document.querySelector(content)?.closest<HTMLElement>(panel);
      if (!moving) return { shown: false, slides: [] };
      return {
        shown: !moving.hidden && moving.getClientRects().length > 0,
        slides: moving
          .getAnimations()
          .filter((motion): motion is CSSTransition => motion instanceof CSSTransition)
          .map((motion) => ({ property: motion.transitionProperty, ms: Number(motion.effect?.getTiming().duration) })),
      };
    },
    [tap, inside, box] as const,
  );
}

/** How many motions run on the box of the panel that holds `inside`. */
async function runningOn(frame: Frame, inside: string, box: string): Promise<number> {
  return frame.evaluate(
    ([content, panel]) =>
      document
        .querySelector(content)
        ?.closest(panel)
        ?.getAnimations()
        .filter((motion) => motion.playState === 'running').length ?? 0,
    [inside, box] as const,
  );
}

export interface PanelSlide {
  /** What opens the panel, and what closes it (a confirm, a backdrop). */
  open: string;
  close: string;
  /** An element of the panel's content, and the class of the box that slides. */
  inside: string;
  box: string;
  /** The dimming the panel comes over. */
  mask: string;
}

/** The panel slides up in 200 ms over its dimming, and on `close` slides away again, its dimming gone. */
export async function expectSlidesInAndOut(page: Page, windowId: string, panel: PanelSlide): Promise<void> {
  const shown = screen(page, windowId);
  const frame = await frameOf(page, windowId);
  const slide = { shown: true, slides: [{ property: 'transform', ms: 200 }] };
  await pastTapGuard(page);
  expect(await tapMotion(frame, panel.open, panel.inside, panel.box)).toEqual(slide);
  await expect(shown.locator(panel.mask)).toBeVisible();
  // Once the panel is up: a slide turned back half-way is a shorter one.
  await expect.poll(() => runningOn(frame, panel.inside, panel.box)).toBe(0);
  await pastTapGuard(page);
  expect(await tapMotion(frame, panel.close, panel.inside, panel.box)).toEqual(slide);
  await expect(shown.locator(panel.mask)).toBeHidden();
  await expect(shown.locator(panel.inside)).toBeHidden();
}
