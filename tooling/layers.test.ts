// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '..');

describe('the layers lint rule', () => {
  const eslint = new ESLint({ cwd: ROOT });
  const problems = async (filePath: string, code: string): Promise<string[]> => {
    const [result] = await eslint.lintText(code, { filePath: join(ROOT, filePath) });
    return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
  };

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
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(said);
  });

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
  ])('lets %s pass', async (_case, file, code) => {
    expect(await problems(file, `${code}\nexport {};\n`)).toEqual([]);
  });
});

/** The modules a file loads when it runs: type-only imports and re-exports are left out. */
function runtimeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  const statement = /^(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm;
  for (const [, typeOnly, target] of text.matchAll(statement)) {
    if (typeOnly) continue;
    const base = resolve(dirname(file), target);
    const candidates = [`${base}.ts`, join(base, 'index.ts'), base];
    const hit = candidates.find((c) => {
      try {
        return statSync(c).isFile();
      } catch {
        return false;
      }
    });
    if (hit) found.push(hit);
  }
  return found;
}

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
  const graph = new Map(files.map((f) => [f, runtimeImports(f)]));
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (file: string): void => {
    state.set(file, 'open');
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') found.push(stack.slice(stack.indexOf(next)).map((f) => relative(ROOT, f)));
      else if (!state.has(next) && graph.has(next)) visit(next);
    }
    stack.pop();
    state.set(file, 'done');
  };
  for (const file of files) if (!state.has(file)) visit(file);
  return found;
}

describe('import circles', () => {
  it.each(['app', 'contract', 'runtime', 'server'])('%s loads without a circle', (folder) => {
    expect(circles(sourcesUnder(join(ROOT, folder)))).toEqual([]);
  });
});
