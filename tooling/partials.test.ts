/*
 * Feeds small hand-written pages to applyPartials and checks what comes out, either as a parsed
 * document or as the error that stops a build. Fragments are read from disk relative to the page's
 * path, so the tests that expand them first lay out a temporary app folder. Markup without a
 * page-part marker touches no file, which lets other tests pass a made-up path or none. The parse
 * helper applies the partials itself, so it takes raw markup as well as markup already expanded.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { applyPartials } from './partials';
import { pagesUnder } from './pages';

/** The page as a document; stylesheet links are kept as text only, so nothing tries to load them. */
const parse = (markup: string): Document =>
  new DOMParser().parseFromString(applyPartials(markup).replace(/<link /g, '<stylesheet-link '), 'text/html');

describe('page partials', () => {
  it('gives a marked page the shared head and a header bar with its back control, title and own buttons', () => {
    const page = parse(`<!doctype html><html><head><page-head title="差标管理"></page-head>
      <link rel="stylesheet" href="./standard.css" /></head><body>
      <header-bar title="差标管理" back-id="back" title-id="title" id="pageHeader"><button id="add">添加</button></header-bar>
      <main></main></body></html>`);
    expect(page.title).toBe('差标管理');
    expect(page.querySelector('meta[name="viewport"]')).not.toBeNull();
    // The shared stylesheet comes before the page's own, so a page's rule wins over a shared one
    // of equal specificity.
    expect([...page.querySelectorAll('stylesheet-link')].map((l) => l.getAttribute('href'))).toEqual([
      '/styles/app.css',
      './standard.css',
    ]);
    const header = page.querySelector('header.header')!;
    expect(header.id).toBe('pageHeader');
    expect(header.querySelector('#mtop-bi')).not.toBeNull();
    const bar = header.querySelector('.header-bar')!;
    // The marker's inner markup must follow the title. Children are listed by id, or by class
    // where they have none.
    expect([...bar.children].map((c) => c.id || c.className)).toEqual(['back', 'title', 'add']);
    expect(bar.querySelector('#back')!.getAttribute('aria-label')).toBe('返回');
    expect(bar.querySelector('h1')!.textContent).toBe('差标管理');
  });

  it('defaults the back control to "goBack" and leaves a page without markers as it stands', () => {
    const marked = parse('<body><header-bar title="签证"></header-bar></body>');
    expect(marked.querySelector('.header-back')!.id).toBe('goBack');
    // Without title-id the heading gets no id attribute, which the DOM reports as an empty string.
    expect(marked.querySelector('h1')!.id).toBe('');
    const plain = '<html><head><title>x</title></head><body><header class="header"></header></body></html>';
    // Compared as text, not as a document, so even a change of whitespace would fail.
    expect(applyPartials(plain)).toBe(plain);
  });

  it('refuses a marker without a title, so a page cannot build headless', () => {
    expect(() => applyPartials('<page-head></page-head>')).toThrow('<page-head> needs a title attribute');
    expect(() => applyPartials('<header-bar back-id="x"></header-bar>')).toThrow('title');
  });

  it('puts a shared fragment into every page that names it, found from the page, its own markers applied', () => {
    const app = mkdtempSync(join(tmpdir(), 'partials-'));
    mkdirSync(join(app, 'Charts'));
    mkdirSync(join(app, 'core'));
    // The fragment holds a marker of its own. Parts are put in before header bars are replaced, so
    // this one is expanded along with the page's.
    writeFileSync(
      join(app, 'core', 'sections.part.html'),
      '<header-bar title="差旅标准"></header-bar>\n<main id="shared"></main>\n',
    );
    // The src climbs from Charts, the page's folder, to core. The file has to be given to
    // applyPartials here, because the second pass inside parse knows no page and must find no
    // marker left.
    const page = (name: string) => {
      const file = join(app, 'Charts', `${name}.html`);
      const markup = `<body><page-part src="../core/sections.part.html"></page-part><script src="./${name}.ts"></script></body>`;
      writeFileSync(file, markup);
      return parse(applyPartials(markup, file));
    };
    for (const name of ['ReportCar', 'ReportHotel']) {
      const built = page(name);
      expect([...built.body.children].map((c) => c.id || c.tagName.toLowerCase())).toEqual([
        'header',
        'shared',
        'script',
      ]);
      expect(built.querySelector('h1')!.textContent).toBe('差旅标准');
      expect(built.querySelector('script')!.getAttribute('src')).toBe(`./${name}.ts`);
    }
    // A fragment is not a page of its own.
    expect(Object.keys(pagesUnder(app)).sort()).toEqual(['Charts/ReportCar', 'Charts/ReportHotel']);
  });

  it('puts in the fragments a fragment names, found from the page, and stops at a fragment that names itself', () => {
    const app = mkdtempSync(join(tmpdir(), 'partials-'));
    mkdirSync(join(app, 'Plane'));
    writeFileSync(
      join(app, 'Plane', 'form.part.html'),
      '<main id="form"><page-part src="./card.part.html"></page-part></main>',
    );
    writeFileSync(join(app, 'Plane', 'card.part.html'), '<section id="card"></section>');
    writeFileSync(join(app, 'Plane', 'loop.part.html'), '<page-part src="./loop.part.html"></page-part>');
    const file = join(app, 'Plane', 'writeOrder.html');
    // The first pass puts in the form, and the second finds the card marker that the form brought
    // with it.
    const built = parse(applyPartials('<body><page-part src="./form.part.html"></page-part></body>', file));
    expect(built.querySelector('#form > #card')).not.toBeNull();
    // Each pass swaps the marker for an identical one. After PART_DEPTH passes, four, it is still
    // there, so the loop ends and the leftover check throws.
    expect(() => applyPartials('<body><page-part src="./loop.part.html"></page-part></body>', file)).toThrow(
      'left unexpanded',
    );
  });

  it('takes a closing tag that a formatter wrapped over two lines', () => {
    const page = parse(
      '<body><header-bar title="我的酒店"\n  ><button id="bind">认领酒店</button></header-bar\n>\n<main></main></body>',
    );
    expect(page.querySelector('h1')!.textContent).toBe('我的酒店');
    expect(page.querySelector('.header-bar #bind')).not.toBeNull();
    expect(page.querySelector('header-bar')).toBeNull();
  });

  it('draws an icon of the set where a page names one, the same drawing a template gets', async () => {
    const { icon } = await import('../app/core/icons');
    const { render } = await import('lit-html');
    const page = parse('<body><app-icon name="calendar" class="date-icon"></app-icon></body>');
    const drawn = page.querySelector('svg')!;
    expect(drawn.getAttribute('class')).toBe('icon icon-calendar date-icon');
    const host = document.createElement('div');
    render(icon('calendar', 'date-icon'), host);
    const rendered = host.querySelector('svg')!;
    expect(rendered.getAttribute('class')).toBe(drawn.getAttribute('class'));
    expect([...rendered.querySelectorAll('path')].map((p) => p.getAttribute('d'))).toEqual(
      [...drawn.querySelectorAll('path')].map((p) => p.getAttribute('d')),
    );
    // The name is checked against the icon set before anything is drawn, so an unknown one throws
    // rather than leaving a gap.
    expect(() => applyPartials('<app-icon name="rocket"></app-icon>')).toThrow('names no drawing');
  });

  // None of these fits a marker's full pattern: the header pattern needs its closing tag, while
  // the head and icon patterns allow only whitespace between their tags. The text therefore stays
  // as written until the leftover check, which looks for closing tags as well as opening ones.
  it.each([
    ['an unclosed header', '<body><header-bar title="酒店"><main></main></body>'],
    ['a head marker with content', '<head><page-head title="酒店">x</page-head></head>'],
    ['a stray closing tag', '<body><main></main></header-bar></body>'],
    ['an icon with content', '<body><app-icon name="close">x</app-icon></body>'],
  ])('refuses to build a page with a part left unexpanded: %s', (_name, markup) => {
    expect(() => applyPartials(markup, '/app/Hotel/a.html')).toThrow(
      '/app/Hotel/a.html: a page part is left unexpanded',
    );
  });

  it('refuses a fragment that is not a .part.html file, or one without the page it is found from', () => {
    // All three errors come before any read, so the folders need not exist. The src is required
    // first, then its ending is checked, then the page.
    expect(() => applyPartials('<page-part src="./list.html"></page-part>', '/app/Plane/a.html')).toThrow('.part.html');
    expect(() => applyPartials('<page-part src="./a.part.html"></page-part>')).toThrow("page's own file");
    expect(() => applyPartials('<page-part></page-part>', '/app/a.html')).toThrow('<page-part> needs a src attribute');
  });
});
