/**
 * Unit tests of a page: its own markup (partials applied, as the build does) in this document, a fresh core, and
 * a fake phone. Test-only; no page imports it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { FakeRuntime } from '../runtime/fake';
import type { Extras, HttpResult } from '../runtime/api';
import { applyPartials } from './partials';

const APP = resolve(__dirname, '../app');

export interface PageOptions {
  windowId: string;
  extras?: Extras;
  settings?: Record<string, unknown>;
  /** Runs before the page starts: to script the answers of the requests it posts as it opens. */
  before?: (fake: FakeRuntime) => void;
}

export const answer = (data: Record<string, unknown>): HttpResult => ({ ok: true, data });

/** Puts a page's markup (app/<page>.html, partials applied, scripts and stylesheets left out) into this document. */
export function mountMarkup(page: string): void {
  const file = resolve(APP, `${page}.html`);
  const markup = applyPartials(readFileSync(file, 'utf8'), file).replace(/<link [^>]*>/g, '');
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  parsed.querySelectorAll('script').forEach((script) => script.remove());
  document.title = parsed.title;
  document.body.replaceWith(document.importNode(parsed.body, true));
}

/**
 * Opens app/<page>.html ("Customer/login", any folder) with its script; needs fake timers (the pages guard taps
 * by the clock).
 */
export async function openPage(page: string, { windowId, extras = {}, settings = {}, before }: PageOptions) {
  vi.resetModules();
  mountMarkup(page);

  const fake = new FakeRuntime({ currentId: windowId, url: `/${page}.html`, extras });
  fake.storage.persistent.setItem('$settings', JSON.stringify(settings));
  const bridge = await import('../runtime/page');
  bridge.installRuntime(fake, fake.currentExtras());
  before?.(fake);
  const core = await import('../app/core');
  // A path of any folder: the import is built at run time, so the bundler's import analysis stays out of it.
  await import(/* @vite-ignore */ resolve(APP, `${page}.ts`));
  await vi.advanceTimersByTimeAsync(0);

  const input = (id: string, value: string): void => {
    const field = document.getElementById(id) as HTMLInputElement;
    field.value = value;
    field.dispatchEvent(new Event('input'));
  };
  const tap = async (id: string): Promise<void> => {
    (document.getElementById(id) as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
  };
  return {
    fake,
    app: core.app,
    input,
    tap,
    /** Past the pages' 400 ms tap guard. */
    pause: () => vi.advanceTimersByTimeAsync(500),
    stored: () => JSON.parse(fake.storage.persistent.getItem('$settings') ?? '{}') as Record<string, unknown>,
    toasts: () => fake.dialogList.filter((d) => d.kind === 'toast').map((d) => d.message),
    posted: (url: RegExp) => fake.requests.filter((r) => url.test(r.url)).map((r) => r.body as Record<string, unknown>),
  };
}

let hour = 0;

/** Fake timers, each test an hour after the last, so that no tap guard of an earlier page is still running. */
export function useTestClock(): void {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2030, 0, 1).getTime() + ++hour * 3_600_000);
}
