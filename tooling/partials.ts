/**
 * The page head, the header bar and markup that several pages share, written once and put into a page where it
 * asks for them. A page opts in with a marker element; a page without markers is left as it stands:
 *
 *   <head><page-head title="密码设置"></page-head><link rel="stylesheet" href="./profile.css" /></head>
 *   <header-bar title="密码设置" back-id="goBack" title-id="pageTitle"><button id="edit">编辑</button></header-bar>
 *   <page-part src="./productReport.part.html"></page-part>
 *   <app-icon name="calendar" class="date-icon"></app-icon>
 *
 * The build (Vite's HTML transform) and the unit-test page harness both run `applyPartials`, so a page is the
 * same markup in the phone and in a unit test.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { iconMarkup, isIconName } from '../app/core/iconSet.ts';

type Attributes = Record<string, string>;

const ATTRIBUTE = /([a-z][a-z0-9-]*)\s*=\s*"([^"]*)"/g;

function attributesOf(text: string): Attributes {
  const found: Attributes = {};
  for (const [, name, value] of text.matchAll(ATTRIBUTE)) found[name] = value;
  return found;
}

/** Attribute values are taken as written (already escaped markup); only a quote must not end them early. */
const quoted = (value: string): string => `"${value.replace(/"/g, '&quot;')}"`;

function required(marker: string, attributes: Attributes, name: string): string {
  const value = attributes[name];
  if (value === undefined || value === '') throw new Error(`<${marker}> needs a ${name} attribute`);
  return value;
}

/** Charset, the phone's viewport, the title and the shared stylesheet. */
function pageHead(attributes: Attributes): string {
  const title = required('page-head', attributes, 'title');
  return [
    '<meta charset="utf-8" />',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />',
    `<title>${title}</title>`,
    '<link rel="stylesheet" href="/styles/app.css" />',
  ].join('\n    ');
}

/**
 * The status-bar spacer, the back control and the title; whatever the marker holds (buttons on the right) follows
 * the title inside the bar.
 */
function headerBar(attributes: Attributes, inner: string): string {
  const title = required('header-bar', attributes, 'title');
  const back = attributes['back-id'] ?? 'goBack';
  const headerId = attributes.id ? ` id=${quoted(attributes.id)}` : '';
  const titleId = attributes['title-id'] ? ` id=${quoted(attributes['title-id'])}` : '';
  const extra = inner.trim() === '' ? '' : `\n        ${inner.trim()}`;
  return `<header class="header"${headerId}>
      <div id="mtop-bi"></div>
      <div class="header-bar">
        <button type="button" id=${quoted(back)} class="header-back" aria-label="返回"></button>
        <h1 class="header-title"${titleId}>${title}</h1>${extra}
      </div>
    </header>`;
}

/** What a shared fragment's name ends with: not a page of its own, so the build and the page lists pass it over. */
export const PART_ENDING = '.part.html';

/**
 * A fragment of body markup several pages share, by its address from the page's own file. It may use the other
 * markers; its own addresses (stylesheets, pictures) are read from the page that includes it.
 */
function pagePart(attributes: Attributes, page: string | undefined): string {
  const src = required('page-part', attributes, 'src');
  if (!src.endsWith(PART_ENDING)) throw new Error(`<page-part> takes a ${PART_ENDING} file, not ${src}`);
  if (page === undefined) throw new Error(`<page-part src="${src}"> needs the page's own file to be found from`);
  return readFileSync(resolve(dirname(page), src), 'utf8').trim();
}

// A closing tag may run over lines as a formatter wraps it ("</header-bar\n>"), so space before its ">" is allowed.
const PAGE_PART = /<page-part\b([^>]*)>\s*<\/page-part\s*>/g;
const PAGE_HEAD = /<page-head\b([^>]*)>\s*<\/page-head\s*>/g;
const HEADER_BAR = /<header-bar\b([^>]*)>([\s\S]*?)<\/header-bar\s*>/g;
const APP_ICON = /<app-icon\b([^>]*)>\s*<\/app-icon\s*>/g;
const ANY_MARKER = /<\/?(?:page-part|page-head|header-bar|app-icon)\b/;

/** A drawing of the core's icon set (app/core/iconSet.ts), the same markup that `icon()` renders in a template. */
function appIcon(attributes: Attributes): string {
  const name = required('app-icon', attributes, 'name');
  if (!isIconName(name)) throw new Error(`<app-icon> names no drawing of the icon set: ${name}`);
  const svg = iconMarkup(name, attributes.class ?? '');
  return attributes.id ? svg.replace('<svg ', `<svg id=${quoted(attributes.id)} `) : svg;
}

/** How deep parts may hold parts: enough for a form's part holding its card's, and a part naming itself stops. */
const PART_DEPTH = 4;

/** The markup with every fragment put in, and the fragments' own fragments, each found from the page. */
function withParts(markup: string, page: string | undefined): string {
  let expanded = markup;
  for (let depth = 0; depth < PART_DEPTH && expanded.search(PAGE_PART) >= 0; depth += 1) {
    expanded = expanded.replace(PAGE_PART, (_all, attributes: string) => pagePart(attributesOf(attributes), page));
  }
  return expanded;
}

/**
 * The page's markup with every marker replaced by its partial; `page` is its file, where a fragment is found from.
 * A marker left over (written so that it is not recognised) would reach the phone as an unknown element, a page
 * without its head or header: that refuses the build, naming the page and the line.
 */
export function applyPartials(markup: string, page?: string): string {
  const expanded = withParts(markup, page)
    .replace(PAGE_HEAD, (_all, attributes: string) => pageHead(attributesOf(attributes)))
    .replace(HEADER_BAR, (_all, attributes: string, inner: string) => headerBar(attributesOf(attributes), inner))
    .replace(APP_ICON, (_all, attributes: string) => appIcon(attributesOf(attributes)));
  const leftover = ANY_MARKER.exec(expanded);
  if (leftover) {
    const line = expanded.slice(0, leftover.index).split('\n').length;
    const near = expanded.slice(leftover.index, leftover.index + 60).split('\n')[0];
    throw new Error(`${page ?? 'the page'}: a page part is left unexpanded at line ${line}: ${near}`);
  }
  return expanded;
}

/** The build's side: every page goes through `applyPartials` before Vite reads its scripts and links. */
export function pagePartials(): Plugin {
  return {
    name: 'page-partials',
    transformIndexHtml: { order: 'pre', handler: (markup, context) => applyPartials(markup, context.filename) },
    // A page holds a fragment's copy, not a link to it: a changed fragment reloads the pages whole.
    handleHotUpdate({ file, server }) {
      if (!file.endsWith(PART_ENDING)) return;
      server.ws.send({ type: 'full-reload' });
      return [];
    },
  };
}
