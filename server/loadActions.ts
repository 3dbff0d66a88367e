import { readdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

/** Every module in server/actions registers its own actions (and routes) when imported; no shared list. */
export async function loadActionModules(folder = join(here, 'actions')): Promise<string[]> {
  const names = (await readdir(folder)).filter((n) => /\.(ts|js|mjs)$/.test(n) && !/\.(test|d)\.ts$/.test(n)).sort();
  for (const name of names) await import(pathToFileURL(join(folder, name)).href);
  return names;
}
