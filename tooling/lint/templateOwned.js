/**
 * Lint rule `template-owned`: a node that a lit-html template renders is changed only by rendering that template
 * again. A hand-written text, class, attribute or child edit into such a node cuts the template's parts out of it,
 * and the next render throws or draws beside them.
 *
 * What the rule can see, per module:
 * - the nodes a template of the module, or of a module it imports, names by a static `id="..."`;
 * - the containers the module renders into (`render(view, byId('x'))`, or any element found by id), and every node
 *   found inside one;
 * an element reached by `byId`, `maybeById`, `getElementById`, a `#id` selector or a constant holding one of them.
 * An edit into one of those nodes is reported: `textContent`, `innerText`, `className`, `hidden`, `style`, `dataset`
 * written by hand, `classList`, attribute and child calls, `setText`, `show`, `hide`. A container's own classes and
 * attributes stay the page's (the render fills only what is inside it); writing its text is reported.
 */
import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

const WRITTEN = new Set(['textContent', 'innerText', 'className', 'hidden', 'id']);
/** Members whose own members written by hand are attribute edits (`el.style.color = ...`, `el.dataset.x = ...`). */
const WRITTEN_THROUGH = new Set(['style', 'dataset']);
const CLASS_EDITS = new Set(['add', 'remove', 'toggle', 'replace']);
const ATTRIBUTE_CALLS = new Set(['setAttribute', 'removeAttribute', 'toggleAttribute']);
const CHILD_CALLS = new Set([
  'append',
  'prepend',
  'appendChild',
  'insertBefore',
  'replaceChildren',
  'replaceWith',
  'removeChild',
  'remove',
  'before',
  'after',
  'insertAdjacentElement',
  'insertAdjacentText',
]);
/** The element kit's writers, whose first argument is an element or its id. */
const KIT_WRITERS = new Set(['setText', 'show', 'hide']);
const BY_ID = new Set(['byId', 'maybeById', 'getElementById']);
const FIND_INSIDE = new Set(['querySelector', 'querySelectorAll', 'getElementsByClassName', 'getElementsByTagName']);
const INSIDE_MEMBERS = new Set(['children', 'firstElementChild', 'lastElementChild', 'firstChild', 'lastChild']);

const TEMPLATE_ID = /\bid="([A-Za-z_][\w:.-]*)"/g;

/**
 * Ids named by a static `id="..."` in a module's text. Markup in a module is template markup (markup strings are
 * refused by the markup rule), so every such attribute outside a comment belongs to a template.
 */
function templateIdsOfText(text) {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
  return new Set([...code.matchAll(TEMPLATE_ID)].map((match) => match[1]));
}

const moduleCache = new Map();

/** The template ids of a module the linted one imports, cached by its change time; none when it cannot be read. */
function importedTemplateIds(from, specifier) {
  if (!specifier.startsWith('.')) return new Set();
  const base = join(dirname(from), specifier);
  for (const file of [base, `${base}.ts`, join(base, 'index.ts')]) {
    let stamp;
    try {
      const stat = statSync(file);
      if (!stat.isFile()) continue;
      stamp = stat.mtimeMs;
    } catch {
      continue;
    }
    const cached = moduleCache.get(file);
    if (cached && cached.stamp === stamp) return cached.ids;
    const ids = templateIdsOfText(readFileSync(file, 'utf8'));
    moduleCache.set(file, { stamp, ids });
    return ids;
  }
  return new Set();
}

function unwrap(node) {
  let n = node;
  while (n && ['TSAsExpression', 'TSNonNullExpression', 'TSTypeAssertion', 'ChainExpression'].includes(n.type))
    n = n.expression;
  return n;
}

function literalText(node) {
  const n = unwrap(node);
  if (!n) return null;
  if (n.type === 'Literal' && typeof n.value === 'string') return n.value;
  if (n.type === 'TemplateLiteral' && n.expressions.length === 0) return n.quasis[0].value.cooked;
  return null;
}

/** An id built from a fixed beginning (`panel-${key}`), written as that beginning and "*". */
function builtId(node) {
  const n = unwrap(node);
  if (!n || n.type !== 'TemplateLiteral' || !n.quasis[0].value.cooked) return null;
  return `${n.quasis[0].value.cooked}*`;
}

function memberName(node) {
  if (node.type !== 'MemberExpression') return null;
  if (!node.computed && node.property.type === 'Identifier') return node.property.name;
  return literalText(node.property);
}

function calleeName(call) {
  const callee = unwrap(call.callee);
  if (callee.type === 'Identifier') return callee.name;
  return memberName(callee);
}

/** The ids a selector names: `#a .b` names a and says the node is inside it. */
function selectorIds(selector) {
  return [...selector.matchAll(/#([A-Za-z_][\w-]*)/g)].map((m) => m[1]);
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'A node that a lit-html template renders is changed only by rendering it again.' },
    schema: [],
    messages: {
      owned:
        "#{{id}} is drawn by a template{{where}}: change what it shows through the template's state and render again.",
      inside: 'This node is inside #{{id}}, which render() fills: change it through its template and render again.',
      container: '#{{id}} is filled by render(): writing it by hand cuts the template out; render again.',
    },
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const source = context.sourceCode ?? context.getSourceCode();
    const ownIds = new Set();
    /** The fixed beginnings of ids a template builds (id=${`panel-${key}`} gives "panel-"). */
    const ownPrefixes = new Set();
    /** Ids the templates of the modules this one imports draw, with the module's name. */
    const besideIds = new Map();
    const containers = new Set();
    const edits = [];

    /**
     * Where a node expression points: { id, inside } for an element found by id (inside: a node found within
     * it), or null when the rule cannot tell.
     */
    function target(expression, seen = new Set()) {
      const n = unwrap(expression);
      if (!n) return null;
      if (n.type === 'Identifier') {
        if (seen.has(n)) return null;
        seen.add(n);
        const scope = source.getScope ? source.getScope(n) : context.getScope();
        let variable = null;
        for (let s = scope; s && !variable; s = s.upper) variable = s.set.get(n.name) ?? null;
        const def = variable?.defs.find((d) => d.type === 'Variable');
        if (!def || def.parent.kind !== 'const' || !def.node.init) return null;
        return target(def.node.init, seen);
      }
      if (n.type === 'CallExpression') {
        const name = calleeName(n);
        if (BY_ID.has(name)) {
          const id = literalText(n.arguments[0]) ?? builtId(n.arguments[0]);
          return id ? { id, inside: false } : null;
        }
        if (FIND_INSIDE.has(name) || name === 'closest') {
          const selector = literalText(n.arguments[0]);
          const ids =
            selector && (name === 'querySelector' || name === 'querySelectorAll') ? selectorIds(selector) : [];
          const callee = unwrap(n.callee);
          const base = callee.type === 'MemberExpression' ? target(callee.object, seen) : null;
          if (name === 'closest') return null;
          if (base) return { id: base.id, inside: true };
          if (ids.length === 0) return null;
          const last = ids[ids.length - 1];
          const after = selector.slice(selector.lastIndexOf(`#${last}`) + last.length + 1).trim();
          // `#a .b`: inside a; `#a`: a itself; both kinds are checked against what the module renders.
          return after ? { id: last, inside: true, also: ids } : { id: last, inside: false, also: ids };
        }
        if (name === 'item' || name === 'at') {
          const callee = unwrap(n.callee);
          return callee.type === 'MemberExpression' ? target(callee.object, seen) : null;
        }
        return null;
      }
      if (n.type === 'MemberExpression') {
        const name = memberName(n);
        const base = target(n.object, seen);
        if (!base) return null;
        if (n.computed && name === null) return base; // a list's item: what the list holds
        if (INSIDE_MEMBERS.has(name)) return { id: base.id, inside: true };
        return null;
      }
      return null;
    }

    function edit(node, of, kind) {
      edits.push({ node, of, kind });
    }

    return {
      ImportDeclaration(node) {
        if (node.importKind === 'type') return;
        const specifier = String(node.source.value);
        for (const id of importedTemplateIds(file, specifier)) if (!besideIds.has(id)) besideIds.set(id, specifier);
      },
      TaggedTemplateExpression(node) {
        if (unwrap(node.tag).type !== 'Identifier' || node.tag.name !== 'html') return;
        const { quasis, expressions } = node.quasi;
        quasis.forEach((quasi, i) => {
          const text = quasi.value.cooked ?? quasi.value.raw;
          for (const match of text.matchAll(TEMPLATE_ID)) ownIds.add(match[1]);
          // id=${'x'} and id=${`x${n}`}: an id, or the ids that begin with a fixed part.
          const bound = expressions[i];
          if (!bound || !/\bid=$/.test(text)) return;
          const fixed = literalText(bound);
          if (fixed) ownIds.add(fixed);
          else if (unwrap(bound).type === 'TemplateLiteral' && unwrap(bound).quasis[0].value.cooked)
            ownPrefixes.add(unwrap(bound).quasis[0].value.cooked);
        });
      },
      CallExpression(node) {
        const name = calleeName(node);
        if (name === 'render' && node.arguments.length >= 2) {
          const into = target(node.arguments[1]);
          if (into && !into.inside) containers.add(into.id);
          return;
        }
        if (KIT_WRITERS.has(name) && unwrap(node.callee).type === 'Identifier' && node.arguments.length > 0) {
          const first = node.arguments[0];
          const id = literalText(first) ?? builtId(first);
          const where = id ? { id, inside: false } : target(first);
          if (where) edit(node, where, name === 'setText' ? 'text' : 'attribute');
          return;
        }
        const callee = unwrap(node.callee);
        if (callee.type !== 'MemberExpression') return;
        if (ATTRIBUTE_CALLS.has(name)) {
          const where = target(callee.object);
          if (where) edit(node, where, 'attribute');
        } else if (CHILD_CALLS.has(name)) {
          const where = target(callee.object);
          if (where) edit(node, where, 'text');
        } else {
          // el.classList.add(...) and the like
          const list = unwrap(callee.object);
          if (list.type === 'MemberExpression' && memberName(list) === 'classList' && CLASS_EDITS.has(name)) {
            const where = target(list.object);
            if (where) edit(node, where, 'attribute');
          }
        }
      },
      AssignmentExpression(node) {
        const left = unwrap(node.left);
        if (left.type !== 'MemberExpression') return;
        const name = memberName(left);
        if (WRITTEN.has(name)) {
          const where = target(left.object);
          if (where) edit(node, where, name === 'textContent' || name === 'innerText' ? 'text' : 'attribute');
          return;
        }
        const holder = unwrap(left.object);
        if (holder.type === 'MemberExpression' && WRITTEN_THROUGH.has(memberName(holder))) {
          const where = target(holder.object);
          if (where) edit(node, where, 'attribute');
        }
      },
      'Program:exit'() {
        for (const { node, of, kind } of edits) {
          const ids = of.also ?? [of.id];
          const built = (id) => [...ownPrefixes].some((prefix) => id.startsWith(prefix));
          const owned = ids.find((id) => ownIds.has(id) || besideIds.has(id) || built(id));
          if (owned) {
            const where = besideIds.has(owned) && !ownIds.has(owned) ? ` (in ${besideIds.get(owned)})` : '';
            context.report({ node, messageId: 'owned', data: { id: owned, where } });
            continue;
          }
          const filled = ids.find((id) => containers.has(id));
          if (!filled) continue;
          if (of.inside || ids.indexOf(filled) < ids.length - 1) {
            context.report({ node, messageId: 'inside', data: { id: filled } });
          } else if (kind === 'text') {
            context.report({ node, messageId: 'container', data: { id: filled } });
          }
        }
      },
    };
  },
};
