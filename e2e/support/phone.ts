/**
 * Reading the phone from a browser test: opening a screen, a window's page by its id, the window stack, the shared
 * record, toasts, and waiting until the phone is settled.
 */
import { expect, type Frame, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { PERSISTENT_STORE_PREFIX } from './server';

/** The page of a window, by its window id. */
export function screen(page: Page, windowId: string): FrameLocator {
  return page.frameLocator(`[data-window-id="${windowId}"] > iframe`);
}

/** The windows on the stack, bottom first, and whether each is shown. */
export async function windowsOn(page: Page): Promise<Array<{ id: string; shown: boolean }>> {
  return page.$$eval('[data-window-id]', (boxes) =>
    boxes.map((box) => ({
      id: (box as HTMLElement).dataset.windowId ?? '',
      shown: (box as HTMLElement).style.visibility !== 'hidden',
    })),
  );
}

/** The ids of the windows on the stack. */
export async function windowIds(page: Page): Promise<string[]> {
  return (await windowsOn(page)).map((w) => w.id);
}

/** The shared record as the phone keeps it. */
export async function storedSettings(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    (key) => JSON.parse(window.localStorage.getItem(key) ?? '{}'),
    `${PERSISTENT_STORE_PREFIX}$settings`,
  );
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible();
}

/**
 * Waits until the phone is settled: no window moving (the host marks the phone while a window slides, fades or
 * closes), and, given a window, that window on display with its page past its tap guard (the moment after a tap
 * in which the page ignores taps). A tap computed while a window still moves lands beside its target, and a tap
 * inside the guard is swallowed.
 */
export async function settled(page: Page, windowId?: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((id) => {
        if (document.documentElement.dataset.windowsMoving) return false;
        if (id === undefined) return true;
        const box = document.querySelector<HTMLElement>(`[data-window-id="${id}"]`);
        return !!box && box.style.visibility !== 'hidden' && box.getAnimations().length === 0;
      }, windowId),
    )
    .toBe(true);
  if (windowId !== undefined) await expect.poll(() => tapGuarded(pageIn(page, windowId))).toBe(false);
}

async function pageIn(page: Page, windowId: string): Promise<Frame | null> {
  const handle = await page.locator(`[data-window-id="${windowId}"] > iframe`).elementHandle();
  return (await handle?.contentFrame()) ?? null;
}

/** Waits until every request of every window has been answered (the host counts those still out). */
export async function answered(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.requestsOut ?? '')).toBe('');
}

/** The older name of `settled` for one window. */
export const expectSettled = (page: Page, windowId: string): Promise<void> => settled(page, windowId);

async function tapGuarded(frame: Frame | null | Promise<Frame | null>): Promise<boolean> {
  try {
    const shown = await frame;
    if (!shown) return false;
    return await shown.evaluate(() => Number(document.documentElement.dataset.tapsIgnoredUntil ?? 0) > Date.now());
  } catch {
    return false; // the window has gone meanwhile
  }
}

/** Waits until no page of the phone is inside its tap guard, as a person's next tap comes later than that. */
export async function pastTapGuard(page: Page): Promise<void> {
  await expect
    .poll(async () => (await Promise.all(page.frames().map((frame) => tapGuarded(frame)))).some(Boolean))
    .toBe(false);
}

/**
 * Waits until the phone has done all it was going to do on what came before: every request answered, no window
 * moving, and every window past a timer and then a message queued now (a cross-window call, a handler put off to
 * the next task). A test that shows something does not happen looks after this, rather than after a while. On a
 * phone whose clock stands still, move the clock on instead.
 */
export async function quiet(page: Page): Promise<void> {
  await answered(page);
  await settled(page);
  const nextTasks = () =>
    new Promise<void>((done) => {
      setTimeout(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done();
        channel.port2.postMessage(null);
      });
    });
  // A window that went meanwhile has nothing more to do.
  await Promise.all(page.frames().map((frame) => frame.evaluate(nextTasks).catch(() => undefined)));
  await answered(page);
}

/**
 * Waits until nothing moves in the element or beneath it (a panel rising, a strip sliding, a list flinging): no
 * animation or transition of a finite length still running there.
 */
export async function stillIn(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate(
        (element) =>
          element
            .getAnimations({ subtree: true })
            .filter((motion) => motion.playState === 'running')
            .filter((motion) => Number.isFinite(motion.effect?.getComputedTiming().endTime ?? 0)).length,
      ),
    )
    .toBe(0);
}

/** The page of a window, to run its page objects as another window would; waits until its core is loaded. */
export async function frameOf(page: Page, windowId: string): Promise<Frame> {
  await expect.poll(() => windowIds(page)).toContain(windowId);
  const handle = await page.locator(`[data-window-id="${windowId}"] > iframe`).elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`the window ${windowId} has no page`);
  await frame.waitForFunction(() => 'app' in window);
  return frame;
}

const LAUNCHER = '/__e2e/core/launcher.html';

/** The address of the phone's first window that opens a screen as its real opener would (see `openScreen`). */
export function launcherAddress(address: string, windowId: string, extras: Record<string, unknown> = {}): string {
  const query = new URLSearchParams({ open: address, id: windowId, extras: JSON.stringify(extras) });
  return `${LAUNCHER}?${query}`;
}

/** Where the phone is: a fix with its city and address, refused, or without coordinates. */
export type PhonePosition = 'denied' | 'nocoords' | { lat: number; lon: number; city?: string; address?: string };

export interface OpenOptions {
  /** Wait until the window is settled (true by default); not for a screen that may close itself at once. */
  settle?: boolean;
  /** Settings of the phone's own address: the payment service's `payChannels`, `os`, `mapApps` ... */
  phone?: Record<string, string>;
  /** Where the phone's position service says the phone is. */
  position?: PhonePosition;
}

function positionSettings(position: PhonePosition | undefined): Record<string, string> {
  if (position === undefined) return {};
  if (typeof position === 'string') return { position };
  const settings: Record<string, string> = { position: `${position.lat},${position.lon}` };
  if (position.city) settings.city = position.city;
  if (position.address) settings.address = position.address;
  return settings;
}

/** The answer to one request, kept from the phone until the test lets it through. */
export interface HeldAnswer {
  /** Settles once the phone has asked. */
  readonly asked: Promise<void>;
  /** Lets the request through to the stand-in, whose answer then comes as usual. */
  release(): void;
}

/**
 * Keeps the answer to the phone's next request of the action ("Controller/Action", any case) out until the test
 * lets it through, so that what the test does meanwhile happens while that answer is still out however slow the
 * machine is. A delay of the stand-in only makes that likely: a busy machine can spend the delay before the test
 * has tapped. Release it before waiting until the phone is `answered` or `quiet`.
 */
export async function holdAnswer(page: Page, action: string): Promise<HeldAnswer> {
  let ask = (): void => undefined;
  let letGo = (): void => undefined;
  const asked = new Promise<void>((done) => (ask = done));
  const gate = new Promise<void>((done) => (letGo = done));
  const ending = `/${action.toLowerCase()}`;
  await page.route(
    (url) => url.pathname.toLowerCase().endsWith(ending),
    async (route) => {
      ask();
      await gate;
      // The phone may have gone meanwhile, with nobody left to answer.
      await route.continue().catch(() => undefined);
    },
    { times: 1 },
  );
  return { asked, release: () => letGo() };
}

/**
 * Starts the phone (without the start image) and opens the page at the address under the window id with the
 * extras, as the screen's real opener would; waits until it is settled unless told not to.
 */
export async function openScreen(
  page: Page,
  address: string,
  windowId: string,
  extras: Record<string, unknown> = {},
  { settle = true, phone = {}, position }: OpenOptions = {},
): Promise<FrameLocator> {
  const settings = new URLSearchParams({
    splash: '0',
    launch: launcherAddress(address, windowId, extras),
    ...phone,
    ...positionSettings(position),
  });
  await page.goto(`/?${settings}`);
  if (settle) await settled(page, windowId);
  return screen(page, windowId);
}

/**
 * Opens a screen (as `openScreen`) on a phone whose clock stands still, so that its countdowns and timers move only
 * as the test moves them: the clock is moved on a little at a time until `drawn` (an element of this screen or of
 * one it opens) shows.
 */
export async function openOnStoppedClock(
  page: Page,
  address: string,
  windowId: string,
  extras: Record<string, unknown>,
  drawn: Locator,
  { time = new Date(2026, 2, 1, 10, 0, 0), ...options }: OpenOptions & { time?: Date } = {},
): Promise<FrameLocator> {
  await page.clock.install({ time });
  await page.clock.pauseAt(new Date(time.getTime() + 1000));
  await openScreen(page, address, windowId, extras, { ...options, settle: false });
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return drawn.isVisible();
    })
    .toBe(true);
  return screen(page, windowId);
}

/**
 * Stops the phone's clock (installed, running, before the phone started) `ahead` ms on from now, by default past
 * any page's tap guard, so that what the test does next happens at one instant of the phone's time however slow
 * the machine is: a burst of taps stays a burst, and a timer runs only when the test moves the clock on.
 */
export async function stopClock(page: Page, ahead = 1000): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (error) {
      // The clock ran on past that moment while it was read, as it can on a busy machine: read it again.
      if (!String(error).includes('to the past')) throw error;
    }
  }
}
