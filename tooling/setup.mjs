// Runs before `npm start` and `npm test` so that a fresh clone needs nothing else: it installs the npm packages when
// they are missing and, for the tests, Debian's Chromium (as root) when no Chromium is on PATH or in CHROMIUM_PATH.
// Plain Node with no packages, since it runs before they exist.
import { execSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const run = (command) => execSync(command, { stdio: 'inherit' });

// The build and lint tools' own floor (package.json "engines"): below it they fail in ways that name no cause.
const [major, minor] = process.versions.node.split('.').map(Number);
if (!((major === 20 && minor >= 19) || (major === 22 && minor >= 13) || major >= 24)) {
  console.error(`Node.js ${process.versions.node} is too old or unsupported: use 20.19+, 22.13+ or 24+.`);
  process.exit(1);
}

function hasChromium() {
  if (process.env.CHROMIUM_PATH) return true;
  return (process.env.PATH ?? '').split(delimiter).some((dir) =>
    ['chromium', 'chromium-browser'].some((name) => {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return true;
      } catch {
        return false;
      }
    }),
  );
}

if (!existsSync('node_modules/.package-lock.json')) run('npm ci --no-audit --no-fund');

if (process.argv.includes('--browser') && !hasChromium()) {
  if (process.getuid?.() !== 0) {
    console.error("No Chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH.");
    process.exit(1);
  }
  run('apt-get update -qq');
  run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
}
