// Runs every benchmark of this folder in turn, each in a process of its own, and fails when one fails.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const benches = readdirSync(here)
  .filter((name) => name.endsWith('.ts') && name !== 'run.ts' && name !== 'support.ts' && !name.endsWith('.test.ts'))
  .sort();
let failed = 0;
for (const bench of benches) {
  const run = spawnSync('npx', ['tsx', join(here, bench)], { stdio: 'inherit' });
  if (run.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
