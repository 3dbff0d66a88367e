// @vitest-environment node
import { join, resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * `__dirname` is the tooling folder, so this is its parent, the base for ESLint's `cwd` and for
 * the made-up file paths below.
 */
const ROOT = resolve(__dirname, '..');

describe('the lint rule on how pages open screens', () => {
  // With only `cwd` given, ESLint looks up the project's own config, so the cases test where the
  // rule is switched on as well as what it reports.
  const eslint = new ESLint({ cwd: ROOT });
  const problems = async (code: string, filePath = 'app/Plane/example.ts'): Promise<string[]> => {
    // The text is linted as if it stood at `filePath`, which need not exist; the path picks the
    // config entries that apply. The code passed in must parse: a syntax error has a null `ruleId`
    // and is dropped by the filter below.
    const [result] = await eslint.lintText(`${code}\nexport {};\n`, { filePath: join(ROOT, filePath) });
    return result.messages.filter((m) => m.ruleId === 'screens/one-opener').map((m) => m.message);
  };
  const head = "import { app, ViewId } from '../core';\n";

  // In the namespace case the import only records `windows`; the report comes from the member
  // access, and `ViewId.Plane.List.url` adds none, so one message is left.
  it.each([
    ['the opener imported by name', "import { ShowWebView } from '../core/windows';", 'app.ShowWebView'],
    [
      'the load-first opener imported beside what pages may take',
      "import { OpenWindow, closeCurrentWindow } from '../core/windows';",
      'app.OpenWindow',
    ],
    [
      'an opener reached through a namespace import',
      "import * as windows from '../core/windows';\nwindows.ShowWebView(ViewId.Plane.List.url);",
      'app.ShowWebView',
    ],
  ])('refuses %s', async (_case, code, named) => {
    const found = await problems(`${head}${code}`);
    expect(found).toEqual([expect.stringContaining(`\`${named}\``)]);
  });

  // The number is how many arguments get reported. '../user/amendPwd' counts twice, as the address
  // and as a window id that reads like one, while 'slide-in-right' has no slash and passes.
  // 'orderDetail' has none either, but any literal in the address place counts.
  it.each([
    ['a literal address', "app.ShowWebView('../Customer/login', {}, 'slide-in-bottom', 'customer.login');", 1],
    [
      'the address again as window id',
      "app.ShowWebView('../user/amendPwd', {}, 'slide-in-right', '../user/amendPwd');",
      2,
    ],
    ['an address from the app folder', "app.ShowWebView('MyHotel/bindInfo', {});", 1],
    ['a bare page name in the address place', "app.ShowWebView('orderDetail');", 1],
    ['a template literal address', 'app.ShowWebView(`../Plane/list`, {});', 1],
    ["the load-first opener's address", "app.OpenWindow('Payment.Cashier', '../Payment/Cashier', 'pop-in', {});", 1],
    [
      'a module constant holding an address',
      "const PICKER = '../Demand/SearchDestination';\napp.ShowWebView(PICKER, {});",
      1,
    ],
    [
      'a member of a constant record of addresses',
      "const PAGES = { brand: '../Demand/SearchBrand' } as const;\napp.ShowWebView(PAGES.brand, {}, undefined, PAGES.brand);",
      2,
    ],
    ['the view record CheckLogin takes', "app.CheckLogin({ Id: 'Plane.List', url: '../Plane/list' }, {});", 1],
    ['an address opened for a result', "openForResult(kind, '../Order/OrderResident', {}, () => {});", 1],
  ])('refuses %s', async (_case, code, count) => {
    // The rule goes by the callee's name, so a bare `openForResult` is checked like a member of
    // `app`. `kind` has no initializer and resolves to no literal.
    const found = await problems(
      `${head}declare const kind: never;\ndeclare function openForResult(...a: unknown[]): void;\n${code}`,
    );
    expect(found).toHaveLength(count);
    expect(found[0]).toContain('comes from the view table');
  });

  // The shadowing case passes because the scope walk stops at the parameter, whose definition is
  // not a `const` declarator.
  it.each([
    ['a view entry', 'const view = ViewId.Plane.List;\napp.ShowWebView(view.url, {}, undefined, view.Id);'],
    [
      'a view-table address under a window id of its own',
      "app.ShowWebView(ViewId.Customer.Login.url, {}, 'slide-in-bottom', 'customer.login');",
    ],
    ['an address handed over at run time', 'declare const back: { url: string };\napp.ShowWebView(back.url, {});'],
    [
      'a parameter shadowing an address constant',
      "const page = '../Plane/list';\nconst open = (page: string) => app.ShowWebView(page);\nvoid open;",
    ],
    [
      'what the core windows module offers besides the openers',
      "import { bindBack, closeCurrentWindow } from '../core/windows';\nvoid bindBack;\nvoid closeCurrentWindow;",
    ],
  ])('lets %s pass', async (_case, code) => {
    expect(await problems(`${head}${code}`)).toEqual([]);
  });

  it.each([
    ['the core itself', 'app/core/example.ts'],
    ['a unit test', 'app/Plane/example.test.ts'],
  ])('leaves %s to call the windows module directly', async (_case, filePath) => {
    // './windows' does not match `WINDOWS_MODULE`, so the literal address is what would be
    // reported if the rule applied to these paths.
    const code = "import { ShowWebView } from './windows';\nShowWebView('../Customer/login', {});";
    expect(await problems(code, filePath)).toEqual([]);
  });

  it('holds in the domain layer and the controls too', async () => {
    for (const [filePath, core] of [
      ['app/domain/hotel/example.ts', '../../core'],
      ['app/Control/example.ts', '../core'],
    ]) {
      // `void` uses the name without calling it, leaving the import as the single thing to report.
      const found = await problems(`import { ShowWebView } from '${core}/windows';\nvoid ShowWebView;`, filePath);
      expect(found).toHaveLength(1);
    }
  });
});
