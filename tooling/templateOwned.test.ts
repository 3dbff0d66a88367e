// @vitest-environment node
import { join, resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The tests' folder sits one level below the root, and both the ESLint config lookup and the
 * sample paths start from here.
 */
const ROOT = resolve(__dirname, '..');

describe('the lint rule on nodes a template renders', () => {
  const eslint = new ESLint({ cwd: ROOT });
  // The sample is linted as text under a pretended path, which decides the config that applies and
  // where its relative imports lead. Messages of other rules are dropped, and so is a parse error,
  // whose ruleId is null, so a sample must parse for an empty result to mean anything.
  const problems = async (code: string, filePath = 'app/Plane/example.ts'): Promise<string[]> => {
    const [result] = await eslint.lintText(code, { filePath: join(ROOT, filePath) });
    return result.messages.filter((m) => m.ruleId === 'render/template-owned').map((m) => m.message);
  };
  const head = `import { html, render } from 'lit-html';\nimport { byId, setText, show } from '../core';\n`;
  // Puts the ids card and name in a template; list and title stay outside it, so a case on list
  // depends on its own render() call.
  const card = 'const card = () => html`<div id="card"><span id="name">${\'x\'}</span></div>`;\n';

  // The last column is the id the message must name: the selector '#card span' is reported as
  // card, and the built id `rows${2}` by its fixed part, rows.
  it.each([
    ['a text written into a node of its template', "byId('name').textContent = 'y';", 'name'],
    ['the element kit writing there by id', "setText('name', 'y');", 'name'],
    [
      'a class edit on a constant holding the node',
      "const n = document.getElementById('name');\nn?.classList.add('on');",
      'name',
    ],
    [
      'an attribute edit through a selector',
      "document.querySelector('#card span')?.setAttribute('hidden', '');",
      'card',
    ],
    ['a node shown by hand', "show(byId('card'), false);", 'card'],
    [
      'a text written over a container render() fills',
      "render(card(), byId('list'));\nbyId('list').textContent = '';",
      'list',
    ],
    [
      'a node found inside a container render() fills',
      "render(card(), byId('list'));\nbyId('list').querySelector('.row')?.classList.add('on');",
      'list',
    ],
    [
      'an id the template builds',
      'const rows = (i: number) => html`<ul id=${`rows${i}`}></ul>`;\nbyId(`rows${2}`).hidden = true;',
      'rows',
    ],
  ])('refuses %s', async (_case, code, id) => {
    const found = await problems(`${head}${card}${code}\nexport {};\n`);
    // Exactly one message also proves that the shared head and card raise none themselves.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(`#${id}`);
  });

  it('refuses a write into a node that a module it imports draws, naming that module', async () => {
    // No template appears in this sample, so the owner of minPrice can only be found through the
    // import.
    const found = await problems(
      `import { createList } from './listPage';\nimport { setText } from '../core';\nsetText('minPrice', '￥1');\nexport { createList };\n`,
    );
    expect(found).toEqual([expect.stringContaining('#minPrice is drawn by a template (in ./listPage)')]);
  });

  it.each([
    ['a node of the static markup', "byId('title').textContent = 'y';\nsetText('footer', 'z');"],
    [
      'the own classes of a container render() fills',
      "render(card(), byId('list'));\nbyId('list').classList.add('open');",
    ],
    ['a render into the node', "render(html`<b>y</b>`, byId('name'));"],
    ['reading a rendered node', "const t = byId('name').textContent;\nbyId('card').classList.contains('on');\nvoid t;"],
  ])('lets %s pass', async (_case, code) => {
    expect(await problems(`${head}${card}${code}\nexport {};\n`)).toEqual([]);
  });
});
