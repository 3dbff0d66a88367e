/**
 * Lint rule `one-opener`: pages open screens one way, through the openers of `app` with the view table's entries.
 *
 * Refused in a page:
 * - importing an opener (`ShowWebView`, `OpenWindow`, `ShowWebNewView`, `CreateView`) from the core's windows
 *   module, by name or through a namespace import of it;
 * - a page address written as a literal where an opener takes one: any text literal in the address's place, and
 *   one that reads as a page address ("../Plane/list", "Plane/list") in any other place (the window id), also as
 *   the `url` or `Id` of the view record `CheckLogin` takes; a constant of the module holding such a literal
 *   (`const PAGE = '../Plane/list'`, or a member of a constant record of them) counts as the literal.
 * A window id of its own ("customer.login") and an animation name stay literals.
 */

const OPENERS = new Set(['ShowWebView', 'OpenWindow', 'ShowWebNewView', 'CreateView']);
/** Where each opener takes its page address. */
const ADDRESS_AT = {
  ShowWebView: 0,
  ShowWebNewView: 0,
  CreateView: 0,
  OpenWindow: 1,
  openForResult: 1,
};
/** Openers that take a view record ({ Id, url }) in place of an address. */
const VIEW_TAKERS = new Set(['CheckLogin']);
const WINDOWS_MODULE = /(?:^|\/)core\/windows(?:\.ts)?$/;
const PAGE_ADDRESS = /^(?:\.\.?\/)*[A-Za-z_][\w-]*(?:\/[\w-]+)+(?:\.html)?$/;

/** The text of a string literal or a template literal without expressions; null for anything else. */
function literalText(node) {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return null;
}

/** What a constant of the module holds: `const PAGE = '...'`, or a member of `const PAGES = { ... }`. */
function constantValue(context, node) {
  const name = node.type === 'Identifier' ? node.name : node.type === 'MemberExpression' ? node.object.name : null;
  if (!name) return null;
  let scope = context.sourceCode.getScope(node);
  let variable = null;
  for (; scope && !variable; scope = scope.upper) variable = scope.set.get(name) ?? null;
  const declarator = variable?.defs[0]?.node;
  if (declarator?.type !== 'VariableDeclarator' || declarator.parent.kind !== 'const' || !declarator.init) return null;
  let value = declarator.init;
  while (value.type === 'TSAsExpression' || value.type === 'TSSatisfiesExpression') value = value.expression;
  if (node.type === 'Identifier') return value;
  if (node.computed || node.property.type !== 'Identifier' || value.type !== 'ObjectExpression') return null;
  const property = value.properties.find(
    (p) => p.type === 'Property' && !p.computed && p.key.type === 'Identifier' && p.key.name === node.property.name,
  );
  return property?.value ?? null;
}

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') {
    return callee.property.name;
  }
  return null;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Pages open screens through the openers of app, with page addresses from the view table.' },
    schema: [],
    messages: {
      imported: 'Open screens through `app.{{name}}`: pages do not import the openers of the core windows module.',
      literal:
        'A page address a page opens comes from the view table (`ViewId`), not a literal "{{text}}"; add the screen there.',
    },
  },
  create(context) {
    const namespaces = new Set();

    function checkLiteral(node, inAddressPlace) {
      const held = node.type === 'Identifier' || node.type === 'MemberExpression' ? constantValue(context, node) : null;
      const text = literalText(held ?? node);
      if (text === null) return;
      if (inAddressPlace || PAGE_ADDRESS.test(text)) context.report({ node, messageId: 'literal', data: { text } });
    }

    function checkViewRecord(node) {
      if (node.type !== 'ObjectExpression') return;
      for (const property of node.properties) {
        if (property.type !== 'Property' || property.computed || property.key.type !== 'Identifier') continue;
        if (property.key.name === 'url') checkLiteral(property.value, true);
        else if (property.key.name === 'Id' || property.key.name === 'id') checkLiteral(property.value, false);
      }
    }

    return {
      ImportDeclaration(node) {
        if (!WINDOWS_MODULE.test(node.source.value)) return;
        for (const specifier of node.specifiers) {
          if (specifier.type === 'ImportNamespaceSpecifier') namespaces.add(specifier.local.name);
          else if (specifier.type === 'ImportSpecifier') {
            const name = specifier.imported.name ?? specifier.imported.value;
            if (OPENERS.has(name)) context.report({ node: specifier, messageId: 'imported', data: { name } });
          }
        }
      },
      MemberExpression(node) {
        if (node.object.type !== 'Identifier' || !namespaces.has(node.object.name)) return;
        const name = calleeName(node);
        if (name && OPENERS.has(name)) context.report({ node, messageId: 'imported', data: { name } });
      },
      CallExpression(node) {
        const name = calleeName(node.callee);
        if (name === null) return;
        if (VIEW_TAKERS.has(name)) {
          if (node.arguments[0]) checkViewRecord(node.arguments[0]);
          return;
        }
        if (!Object.hasOwn(ADDRESS_AT, name)) return;
        node.arguments.forEach((argument, index) => checkLiteral(argument, index === ADDRESS_AT[name]));
      },
    };
  },
};
