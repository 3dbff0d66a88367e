/*
 * Checks element lookup by loose names and the marks that empty a text field, on small pages
 * rendered into the document body. Lookup results are boiled down to short texts, so that one
 * table can cover a single element, a collection and nothing found. The mark tests render their
 * own page over the shared one, bind, then type and tap through events.
 */
import { html, render } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { $el, bindClearMark, bindClearMarks, gEl, type Found } from './elements';

beforeEach(() => {
  render(
    html`<section id="list" class="rows"></section>
      <p class="rows"></p>
      <p class="tip"></p>
      <article></article>`,
    document.body,
  );
});

/** What was found, in short: "#id", ".class ×n", "tag ×n" or none. */
function describeFound(found: Found): string {
  // A collection is named by its first member's class, or its tag when it has no class, which is
  // why the bare article reads "article ×1".
  if (found === null) return 'none';
  if (found instanceof Element) return found.id ? `#${found.id}` : found.tagName.toLowerCase();
  const [first] = Array.from(found);
  return `${first.className || first.tagName.toLowerCase()} ×${found.length}`;
}

describe('element lookup', () => {
  // A bare name matches an id or a class but not a tag, and a class gives a collection even for
  // one match.
  it.each([
    ['list', '#list'],
    ['#list', '#list'],
    ['section#list', '#list'],
    ['tip', 'tip ×1'],
    ['rows', 'rows ×2'],
    ['article', 'none'],
    ['missing', 'none'],
  ])('gEl(%j) finds %s', (name, found) => {
    expect(describeFound(gEl(name))).toBe(found);
  });

  // Here a bare name can also match a tag, while a leading "#" or "." rules out the other kinds:
  // "#rows" and ".list" find nothing.
  it.each([
    ['#list', '#list'],
    ['.rows', 'rows ×2'],
    ['list', '#list'],
    ['tip', 'tip ×1'],
    ['article', 'article ×1'],
    ['#rows', 'none'],
    ['.list', 'none'],
    ['missing', 'none'],
  ])('$el(%j) finds %s', (name, found) => {
    expect(describeFound($el(name))).toBe(found);
  });
});

describe('delete marks', () => {
  // Setting `value` from script fires no event, so `input` is dispatched by hand; it does not
  // bubble, so it is heard at the field itself.
  const type = (field: HTMLInputElement | HTMLTextAreaElement, text: string): void => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
  };

  it.each([
    ['stays off the field', false],
    ['gives the field the focus', true],
  ])('shows while its field holds text; a tap empties the field and %s', (_, refocus) => {
    render(html`<input id="phone" value="138" /><i id="clearPhone"></i><button id="other"></button>`, document.body);
    const field = document.getElementById('phone') as HTMLInputElement;
    const mark = document.getElementById('clearPhone')!;
    bindClearMark('phone', 'clearPhone', { refocus });
    expect(mark.hidden).toBe(false);
    // Focus is parked on another element first, so that the field having it after the tap can only
    // come from the mark.
    document.getElementById('other')!.focus();
    mark.click();
    expect([field.value, mark.hidden, document.activeElement === field]).toEqual(['', true, refocus]);
    type(field, '1');
    expect(mark.hidden).toBe(false);
  });

  it('binds each mark of the page to the field it names, text areas too, and passes over a mark without one', () => {
    render(
      html`<textarea id="note"></textarea><i data-clear-for="note"></i><i data-clear-for="gone" id="orphan"></i>`,
      document.body,
    );
    // The mark naming the absent field "gone" must neither stop the binding of the others nor be
    // hidden itself.
    bindClearMarks();
    const [mark] = document.querySelectorAll<HTMLElement>('[data-clear-for="note"]');
    expect(mark.hidden).toBe(true);
    type(document.getElementById('note') as HTMLTextAreaElement, '靠窗');
    expect(mark.hidden).toBe(false);
    expect(document.getElementById('orphan')!.hidden).toBe(false);
  });
});
