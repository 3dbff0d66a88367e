import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { PART_ENDING } from './partials.ts';

/** Every .html file under a folder but the fragments pages share, keyed by its path without the extension. */
export function pagesUnder(folder: string): Record<string, string> {
  const root = resolve(folder);
  const pages: Record<string, string> = {};
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.html') && !name.endsWith(PART_ENDING))
        pages[relative(root, full).replace(/\.html$/, '')] = full;
    }
  };
  walk(root);
  return pages;
}
