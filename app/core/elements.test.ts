import { html, render } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { $el, gEl, type Found } from './elements';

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
  if (found === null) return 'none';
  if (found instanceof Element) return found.id ? `#${found.id}` : found.tagName.toLowerCase();
  const [first] = Array.from(found);
  return `${first.className || first.tagName.toLowerCase()} ×${found.length}`;
}

describe('element lookup', () => {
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
