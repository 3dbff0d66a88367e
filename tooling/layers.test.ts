// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The repository root, one folder above this one. The paths in the tables below are written from
 * here.
 */
const ROOT = resolve(__dirname, '..');

describe('the layers lint rule', () => {
  // One instance serves all the cases, and the lint configuration is looked up from the root, so
  // the cases test the project's real rules.
  const eslint = new ESLint({ cwd: ROOT });
  // Lints the text as if it were stored at `filePath`; the file need not exist, as the path serves
  // to select the rules that apply. Messages of other rules are dropped, so an unused import in a
  // sample does not disturb the result.
  const problems = async (filePath: string, code: string): Promise<string[]> => {
    const [result] = await eslint.lintText(code, { filePath: join(ROOT, filePath) });
    return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
  };

  // Each row gives a case name, the pretended place of the file, its code, and a piece of the
  // message expected.
  it.each([
    [
      'a page importing the host',
      'app/Plane/list.ts',
      "import { startPhone } from '../../runtime/host/phone';",
      'runtime/page',
    ],
    [
      'a page importing the fake runtime',
      'app/Plane/list.ts',
      "import { FakeRuntime } from '../../runtime/fake';",
      'unit tests',
    ],
    [
      'a core module importing the server',
      'app/core/x.ts',
      "import { createState } from '../../server/state';",
      'server',
    ],
    ['a unit test importing the host', 'app/Plane/list.test.ts', "import '../../runtime/host/http';", 'runtime/page'],
    [
      "a page importing a service's phone side",
      'app/Payment/Cashier.ts',
      "import { registerPayment } from '../../runtime/payment/host';",
      'runtime/page',
    ],
    ["a page importing a service's fake", 'app/Hotel/map.ts', "import '../../runtime/position/fake';", 'unit tests'],
    [
      'a page importing another page folder',
      'app/ScatteredHotel/WriteOrder.ts',
      "import { sanitizedMarkup } from '../Plane/ruleText';",
      'No page folder imports another',
    ],
    [
      'a type from another page folder',
      'app/Special/sub_mbhHtotelList.ts',
      "import type { HotelRow } from '../ScatteredHotel/listRows';",
      'No page folder imports another',
    ],
    [
      'a re-export from another page folder',
      'app/Payment/OrderWrite.ts',
      "export { toluCart } from '../Hotel/toluCart';",
      'No page folder imports another',
    ],
    [
      'a page of a sub-folder importing another page folder',
      'app/Supply/hotel/index.ts',
      "import { supplySet } from '../../MyHotel/claimedHotels';",
      'No page folder imports another',
    ],
    [
      'a unit test importing another page folder',
      'app/user/invoice.test.ts',
      "import { titlePick } from '../Invoice/titleModel';",
      'No page folder imports another',
    ],
    ['the launch page importing a page folder', 'app/launch.ts', "import './home/homeHeader';", 'launch page'],
    [
      'a domain module importing a page',
      'app/domain/approval/approverPage.ts',
      "import { CertificateViewer } from '../../Manage/tripCertificates';",
      'domain layer stands under the pages',
    ],
    [
      'a control importing the domain layer',
      'app/Control/sheet.ts',
      "import '../domain/hotel/searchModel';",
      'Controls',
    ],
    ['a control importing a page', 'app/Control/sheet.ts', "import '../Plane/listPage';", 'Controls'],
    ['the core importing a control', 'app/core/x.ts', "import { scroll } from '../Control/scroll';", 'The core'],
    ['the core importing the domain layer', 'app/core/x.ts', "import '../domain/booking/ruleText';", 'The core'],
    ['the core importing a page', 'app/core/x.ts', "import '../Order/orderLists';", 'The core'],
    ['the runtime importing the app', 'runtime/host/phone.ts', "import { app } from '../../app/core';", 'runtime'],
    [
      'the contract importing the app',
      'contract/flights.ts',
      "import type { Settings } from '../app/core';",
      'contract',
    ],
    [
      'the contract importing the stand-in',
      'contract/flights.ts',
      "import { ok } from '../server/registry';",
      'contract',
    ],
    [
      'the contract importing the runtime',
      'contract/core.ts',
      "import type { Runtime } from '../runtime/api';",
      'contract',
    ],
  ])('refuses %s', async (_case, file, code, said) => {
    const found = await problems(file, `${code}\nexport {};\n`);
    // Exactly one message: an import caught by two restrictions, or by none, fails here. The text
    // check after it makes sure that the import was refused for the intended reason and not by
    // some other restriction.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(said);
  });

  // The counterpart of the table above, with many near misses, so that a pattern made too wide
  // shows up. The fake runtime, for example, is refused to `app/Plane/list.ts` but open to
  // `app/Plane/list.test.ts`.
  it.each([
    [
      'a page on runtime/page and the core',
      'app/Plane/list.ts',
      "import { runtime } from '../../runtime/page';\nimport { app } from '../core';",
    ],
    ['a unit test on the fake runtime', 'app/Plane/list.test.ts', "import { FakeRuntime } from '../../runtime/fake';"],
    ["a unit test on a service's fake", 'app/Payment/Cashier.test.ts', "import '../../runtime/payment/fake';"],
    ["a page on a service's definitions", 'app/Hotel/map.ts', "import '../../runtime/position/position';"],
    ['the phone host itself', 'app/index.ts', "import { startPhone } from '../runtime/host/phone';"],
    ['the request door on the contract', 'app/core/request.ts', "import type { ActionPath } from '../../contract';"],
    ['the registry on the contract', 'server/registry.ts', "import type { ActionPath } from '../contract';"],
    ['an area of the contract on its shapes', 'contract/flights.ts', "import type { Action } from './action';"],
    [
      'a page on the domain layer and a control',
      'app/ScatteredHotel/WriteOrder.ts',
      "import '../domain/booking/ruleText';\nimport { createSheet } from '../Control/sheet';",
    ],
    ['a page on its own folder', 'app/Plane/list.ts', "import { listPage } from './listPage';"],
    ['a page of a sub-folder on its own folder', 'app/Supply/hotel/index.ts', "import '../offer/offerTotals';"],
    ['the launch page on the core', 'app/launch.ts', "import { app } from './core';"],
    [
      'a domain module on another domain folder, the controls and the core',
      'app/domain/hotelOrder/x.ts',
      "import '../invoice/titleModel';\nimport '../../Control/sheet';\nimport { app } from '../../core';",
    ],
    // app/domain/invoice is not app/Invoice: folder names are compared letter for letter.
    [
      'a domain module on a folder named like a page folder',
      'app/domain/approval/x.ts',
      "import '../invoice/mailModel';",
    ],
    ['a control on the core', 'app/Control/sheet.ts', "import { byId } from '../core';"],
    ['the core on its own domain types', 'app/core/x.ts', "import { ProductType } from './domain';"],
    ['the runtime on itself', 'runtime/host/phone.ts', "import type { Runtime } from '../api';"],
  ])('lets %s pass', async (_case, file, code) => {
    // Comparing with an empty list, not counting, makes a failure print the message that was
    // raised.
    expect(await problems(file, `${code}\nexport {};\n`)).toEqual([]);
  });
});

const APP = join(ROOT, 'app');
/**
 * The order is the height: core 0, Control 1, domain 2. Page folders are not listed and get the
 * next height, 3, so a new layer must be inserted at its proper position.
 */
const UNDER_PAGES = ['core', 'Control', 'domain'];

/** A file's place in app/: a layer under the pages by its height, or its page folder ('' for app/'s own files). */
function placeOf(file: string): { layer: number; folder: string } | 'anyone' {
  // `app/Hotel/HotelIndex.html` gives first "Hotel" and one name in `rest`; `app/launch.ts` gives
  // first "launch.ts" and an empty `rest`.
  const [first, ...rest] = relative(APP, file).split(sep);
  // Pictures belong to no layer, so `mayUse` lets them through before it compares heights.
  if (first === 'images') return 'anyone';
  // The shared stylesheet is the core's.
  if (first === 'styles') return { layer: 0, folder: 'core' };
  // Without the test for an empty `rest`, a file directly in app/ would count as a folder named
  // after itself, and two such files could not use each other.
  const folder = rest.length === 0 ? '' : first;
  // Only the first folder counts, and letter case matters: `app/domain/invoice` has height 2,
  // while `app/Invoice` is not found (-1) and becomes a page folder of height 3.
  const height = UNDER_PAGES.indexOf(folder);
  return { layer: height < 0 ? UNDER_PAGES.length : height, folder };
}

/** Whether a file of `from` may use a file of `to`: a lower layer, its own layer under the pages, its own folder. */
function mayUse(from: string, to: string): boolean {
  const [source, target] = [placeOf(from), placeOf(to)];
  if (target === 'anyone' || source === 'anyone') return true;
  if (target.layer < source.layer) return true;
  // At equal height, the layers under the pages are open within themselves, so `domain/invoice`
  // may use `domain/hotelOrder`. Pages must also share the folder: Supply/hotel may use
  // Supply/offer, both being "Supply", but Hotel may not use ScatteredHotel.
  return target.layer === source.layer && (target.layer < UNDER_PAGES.length || target.folder === source.folder);
}

/** The files of app/ that markup loads (scripts, stylesheets, parts) or a stylesheet imports or draws. */
function linksOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // Both patterns take only addresses that begin with a dot or a slash, so `data:` and `https:`
  // addresses are passed over. In markup only link, script and page-part tags count; an ordinary
  // `<a href>` to another page is no dependency.
  const link = file.endsWith('.css')
    ? /(?:@import\s+(?:url\()?|url\()\s*['"]?([./][^'")\s]+)/g
    : /<(?:link|script|page-part)\b[^>]*?\b(?:src|href)\s*=\s*["']([./][^"']+)["']/g;
  // A leading slash means the top of app/, not of the disk: `/styles/app.css` becomes
  // `app/styles/app.css`. Other addresses start from the folder of the file that holds them.
  return [...text.matchAll(link)].map(([, address]) =>
    address.startsWith('/') ? join(APP, address) : resolve(dirname(file), address),
  );
}

/**
 * Walks the folder to its full depth. Endings are compared with the end of the name, so ".html"
 * also brings in ".part.html" files.
 */
function filesUnder(folder: string, endings: string[]): string[] {
  const out: string[] = [];
  for (const name of readdirSync(folder)) {
    const full = join(folder, name);
    if (statSync(full).isDirectory()) out.push(...filesUnder(full, endings));
    else if (endings.some((ending) => name.endsWith(ending))) out.push(full);
  }
  return out;
}

// Lint reads only scripts; the links of markup and stylesheets keep the same layers.
describe('the layers in markup and stylesheets', () => {
  it('links no file of another page folder, nor of a layer above', () => {
    // Gathers the crossings of all files before checking, so one failing run names each offending
    // pair as "from -> to".
    const crossing = filesUnder(APP, ['.html', '.css']).flatMap((file) =>
      linksOf(file)
        .filter((target) => !mayUse(file, target))
        .map((target) => `${relative(APP, file)} -> ${relative(APP, target)}`),
    );
    expect(crossing).toEqual([]);
  });

  // Checks `mayUse` itself against known answers, because the scan above would also pass if it
  // allowed everything. The paths are only compared, so these files are not read.
  it.each([
    ['app/Hotel/HotelIndex.html', 'app/ScatteredHotel/hotelSearch.css', false],
    ['app/Supply/hotel/index.html', 'app/MyHotel/index.part.html', false],
    ['app/domain/hotel/hotelSearch.css', 'app/Hotel/smallPages.css', false],
    ['app/core/travelStandard.part.html', 'app/domain/travelStandard/standard.css', false],
    ['app/Hotel/HotelIndex.html', 'app/domain/hotel/hotelSearch.css', true],
    ['app/Supply/hotel/index.html', 'app/Supply/offer/offer.css', true],
    ['app/domain/invoice/invoice.css', 'app/domain/hotelOrder/hotelOrder.css', true],
    ['app/Plane/list.html', 'app/styles/app.css', true],
    ['app/domain/userCentre/userIndex.css', 'app/images/mine/icon-person.svg', true],
  ])('%s may link %s: %s', (from, to, allowed) => {
    expect(mayUse(join(ROOT, from), join(ROOT, to))).toBe(allowed);
  });
});

/** The modules a file loads when it runs: type-only imports and re-exports are left out. */
function runtimeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  // Matches statements at the start of a line, including import lists spread over several lines
  // and bare `import './x'`. Excluding quotes and semicolons before `from` keeps a match from
  // running on into a later statement. Package names are skipped for want of a leading dot, and a
  // dynamic `import('./x')` is not matched, so loading on demand does not count towards a circle.
  const statement = /^(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm;
  for (const [, typeOnly, target] of text.matchAll(statement)) {
    // Only a whole `import type` or `export type` is left out; `import { type A } from './x'`
    // still counts as loading the module.
    if (typeOnly) continue;
    const base = resolve(dirname(file), target);
    // Tried in this order: `../contract` is first looked for as `contract.ts`, then as
    // `contract/index.ts`. The bare path comes last, for imports that already write their ending.
    const candidates = [`${base}.ts`, join(base, 'index.ts'), base];
    const hit = candidates.find((c) => {
      try {
        // `statSync` throws when nothing is there, which here just means trying the next
        // candidate. `isFile` keeps a folder of the same name from being taken for the module.
        return statSync(c).isFile();
      } catch {
        return false;
      }
    });
    if (hit) found.push(hit);
  }
  return found;
}

/**
 * Unit tests and e2e files are left out, so a circle that closes only through a test is not
 * reported.
 */
function sourcesUnder(folder: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(folder)) {
    const full = join(folder, name);
    if (statSync(full).isDirectory()) out.push(...sourcesUnder(full));
    else if (name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.e2e.ts')) out.push(full);
  }
  return out;
}

/** Every circle of runtime imports, each as the files around it. */
function circles(files: string[]): string[][] {
  // An import of a file outside `files` stays in the lists but has no entry of its own, and the
  // walk stops there. Each folder is therefore judged by the imports among its own files.
  const graph = new Map(files.map((f) => [f, runtimeImports(f)]));
  // A file without an entry has not been reached yet; "open" means it is on the path being walked,
  // "done" that everything reachable from it has been followed.
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const found: string[][] = [];
  // A depth-first walk. `stack` holds the open files in import order, which is what lets a circle
  // be read straight from it.
  const visit = (file: string): void => {
    state.set(file, 'open');
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      // Meeting an open file closes a circle, which is the part of the stack from that file on.
      // With a -> b -> c -> b the stack is [a, b, c] and the circle [b, c]. A done file is not
      // walked again, so overlapping circles may not all be listed, but the result is empty only
      // when there is none.
      if (state.get(next) === 'open') found.push(stack.slice(stack.indexOf(next)).map((f) => relative(ROOT, f)));
      else if (!state.has(next) && graph.has(next)) visit(next);
    }
    // Must follow the loop: a file taken off the stack earlier could no longer be recognised as
    // the start of a circle.
    stack.pop();
    state.set(file, 'done');
  };
  // One start may not reach all files, so each file still without a state begins a walk of its
  // own.
  for (const file of files) if (!state.has(file)) visit(file);
  return found;
}

describe('import circles', () => {
  it.each(['app', 'contract', 'runtime', 'server'])('%s loads without a circle', (folder) => {
    // On failure the comparison prints the files around each circle, with paths from the root.
    expect(circles(sourcesUnder(join(ROOT, folder)))).toEqual([]);
  });
});
