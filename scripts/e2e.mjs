// Runs the browser tests: finds Debian's Chromium (installing it when root), picks a free port.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { freePort } from './bench_browser.mjs';

/**
 * A CHROMIUM_PATH that names no existing file gives null instead of falling back to the Debian
 * paths, so a mistyped path ends in the error message below and not in a run with another browser.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  return null;
}

let chromium = findChromium();
// process.getuid does not exist on Windows; the optional call then gives undefined and the install
// is skipped.
if (!chromium && !process.env.CHROMIUM_PATH && process.getuid?.() === 0) {
  console.log('Chromium is missing; installing Debian package "chromium" with apt-get');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  // Looking again is what tells whether the install worked.
  chromium = findChromium();
}
if (!chromium) {
  console.error(
    'Browser tests need Chromium. Install it (Debian: sudo apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
  process.exit(1);
}

const port = await freePort();

const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port) },
});
// A run ended by a signal has a null code and exits with 1; otherwise the tests' own code is
// passed on.
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
