/**
 * What the user sees while and after the app works: toasts, alerts, the one waiting indicator, the loading block,
 * the empty-state blocks, the short tap guard and the status bar colour. Blocks are lit-html templates, so
 * every text they show is bound as text.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { runtime } from '../../runtime/page';
import './core.css';

/** An element, or its id ("list" or "#list"), or a selector (".list"). */
export type Target = Element | string | null | undefined;

function elementOf(target: Target): Element | null {
  if (!target) return null;
  if (typeof target !== 'string') return target;
  if (target.startsWith('#') || target.startsWith('.')) return document.querySelector(target);
  return document.getElementById(target) ?? document.querySelector(target);
}

/**
 * Puts a block in place of the element's content. An element that lit-html already renders into keeps its
 * rendering part, so that the page's next render of its own list replaces the block again.
 */
function renderInPlace(block: TemplateResult, element: Element): void {
  if (!('_$litPart$' in element)) element.replaceChildren();
  render(block, element as HTMLElement);
}

/**
 * Empties an element the loading block or the empty-state block may have been drawn into. Such an element is
 * emptied through lit: emptied by hand, lit could no longer draw into it.
 */
export function emptyInPlace(element: HTMLElement): void {
  if ('_$litPart$' in element) render(nothing, element);
  else element.replaceChildren();
}

/**
 * A notice without a title, for the refusals and notices that name none: with one button ("知道了" unless given)
 * an alert, with more a question; gives the index of the button tapped (-1 when dismissed otherwise).
 */
export function untitledNotice(text: unknown, buttons: readonly string[] = ['知道了']): Promise<number> {
  const message = String(text ?? '');
  const { dialogs } = runtime();
  return new Promise((resolve) => {
    if (buttons.length === 1) dialogs.alert(message, '', buttons[0], () => resolve(0));
    else dialogs.confirm(message, { buttons: [...buttons] }, resolve);
  });
}

/** A short toast. */
export function showMsg(text: unknown): void {
  runtime().dialogs.toast(String(text ?? ''));
}

/** A native alert with one button; the callback runs once the user has closed it. */
export function confirmMsg(text: unknown, callback?: () => void): void {
  runtime().dialogs.alert(String(text ?? ''), undefined, undefined, callback);
}

/** The picture that spins in the indicator of kind 2. */
const WAITING_PICTURE = '/images/close.png';

/**
 * The waiting indicator. Kind 1 (also 0 or none): dark background with the spinner in line with the text;
 * kind 2: the same with a picture as the spinner; any other kind: the plain indicator. The transport closes
 * it on every answer and failure.
 */
export function showWaiting(text?: string, kind?: number): void {
  const look = kind === undefined || kind === null || kind === 0 ? 1 : kind;
  runtime().dialogs.showWaiting(text ?? '', look === 2 ? { look, image: WAITING_PICTURE } : { look });
}

export function closeWaiting(): void {
  runtime().dialogs.closeWaiting();
}

/** A length as given ("80px", "50%"); a bare number is in px; none is 0. */
function cssLength(value: string | number | null | undefined): string {
  if (value === undefined || value === null || value === '') return '0';
  return typeof value === 'number' ? `${value}px` : value;
}

function loadingBlock(topMargin?: string | number): TemplateResult {
  return html`<div class="core-loading" style="margin-top:${cssLength(topMargin)}">
    <img class="core-loading-img" src="/images/loading.gif" alt="" />
    <p class="core-loading-text">玩命加载中...</p>
  </div>`;
}

/**
 * The loading block. "show" (the default) puts it in place of the element's content and gives the empty text;
 * "return" gives the block without showing it; any other mode shows nothing.
 */
export function Loading(element: Target, topMargin?: string | number, mode: string = 'show'): TemplateResult | '' {
  const block = loadingBlock(topMargin);
  if (mode === 'return') return block;
  if (mode === 'show') {
    const into = elementOf(element);
    if (into) renderInPlace(block, into);
  }
  return '';
}

/** What the empty-state button does: the page's own function. */
export type ButtonAction = (() => void) | null | undefined;

function noResultBlock(
  style: 'page' | 'list',
  title: string | null | undefined,
  intro: string | null | undefined,
  buttonText: string | null | undefined,
  buttonAction: ButtonAction,
  alternativeIcon: unknown,
): TemplateResult {
  const iconClass = alternativeIcon ? 'core-no-result-icon noBrand' : 'core-no-result-icon';
  const withButton = Boolean(buttonText) && typeof buttonAction === 'function';
  return html`<div class=${style === 'list' ? 'core-no-result core-no-result-list' : 'core-no-result'}>
    <div class=${iconClass}></div>
    <h4 class="core-no-result-title">${title ?? ''}</h4>
    ${intro ? html`<p class="core-no-result-intro">${intro}</p>` : nothing}
    ${withButton ? html`<button type="button" class="core-no-result-button" @click=${() => buttonAction?.()}>${buttonText}</button>` : nothing}
  </div>`;
}

/** Without a target the empty state goes right after the page's header (or first in the page). */
function placeAfterHeader(): Element {
  const existing = document.querySelector('.core-no-result-host');
  if (existing) return existing;
  const host = document.createElement('div');
  host.className = 'core-no-result-host';
  const header = document.querySelector('.header, header');
  if (header) header.after(host);
  else document.body.prepend(host);
  return host;
}

function showNoResult(style: 'page' | 'list', args: NoResultArgs): void {
  const [title, intro, buttonText, buttonAction, target, alternativeIcon] = args;
  const into = target ? elementOf(target) : placeAfterHeader();
  if (into) renderInPlace(noResultBlock(style, title, intro, buttonText, buttonAction, alternativeIcon), into);
}

type NoResultArgs = [
  title?: string | null,
  intro?: string | null,
  buttonText?: string | null,
  buttonAction?: ButtonAction,
  target?: Target,
  alternativeIcon?: unknown,
];

/** The empty-state block: icon, title, the intro when given, and a button when both its text and action are. */
export function renderNoResult(...args: NoResultArgs): void {
  showNoResult('page', args);
}

/** The same block in its list style. */
export function renderNoResultList(...args: NoResultArgs): void {
  showNoResult('list', args);
}

export function LoadSearchNull(target?: Target, alternativeIcon?: unknown): void {
  renderNoResult('暂无数据', '看看其他的吧~', null, null, target, alternativeIcon);
}

export function ShowResultErr(message: string, buttonAction: ButtonAction, target?: Target): void {
  renderNoResult('出了点状况', message, '重新加载', buttonAction, target);
}

/** The empty-list block, given without showing it. */
export function NoResult(message: string): TemplateResult {
  return html`<div class="core-no-list">
    <img class="core-no-list-img" src="/images/no-list-icon.png" alt="" />
    <p class="core-no-list-text">${message}</p>
  </div>`;
}

const TAP_GUARD_MS = 400;
let tapsIgnoredUntil = 0;

function swallowTap(event: Event): void {
  if (Date.now() < tapsIgnoredUntil) {
    event.stopImmediatePropagation();
    event.preventDefault();
  }
}

let guardInstalled = false;

/** The whole page ignores taps for 400 ms, so that a double tap on a submit button acts once. */
export function bodyNoClick(): void {
  if (!guardInstalled) {
    window.addEventListener('click', swallowTap, true);
    guardInstalled = true;
  }
  tapsIgnoredUntil = Date.now() + TAP_GUARD_MS;
  // Seen from outside (a browser test waits for it to pass before its next tap, as a person's tap comes later).
  document.documentElement.dataset.tapsIgnoredUntil = String(tapsIgnoredUntil);
}

/** The app's blue when no colour is given. */
export function StatusBarBackground(colour?: string): void {
  runtime().device.setStatusBarColor(colour || '#169bd5');
}
