// Shared by `npm start` and `npm test`: installs what a fresh clone is missing.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

/**
 * Blocks until the command ends and returns only on status 0; otherwise this whole process exits
 * with the same code. A command that never started or was killed by a signal has a null status,
 * which becomes 1.
 */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

export function ensureDependencies() {
  const installed = 'node_modules/.package-lock.json';
  // npm rewrites its hidden lock file on install, so a package-lock.json newer than it, as after a
  // pull, means stale modules; equal times count as current.
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync('package-lock.json').mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function isDebianRoot() {
  // Windows has no getuid, so the optional call gives undefined there and the test is false.
  return process.getuid?.() === 0 && existsSync('/etc/debian_version');
}

/** Returns the path of the Chromium to drive, installing Debian's package where that is possible. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (isDebianRoot()) {
    console.log("No Chromium found: installing Debian's chromium package…");
    run('apt-get', ['install', '-y', 'chromium']);
    // Searches again, as run returns only if apt-get succeeded.
    const installed = findChromium();
    if (installed) return installed;
  }
  const os = existsSync('/etc/os-release') ? readFileSync('/etc/os-release', 'utf8') : '';
  const hint = /debian|ubuntu/i.test(os)
    ? 'sudo apt-get install -y chromium'
    : "install Chromium from your system's packages";
  console.error(
    `The browser tests need Chromium and none was found (looked at CHROMIUM_PATH and for chromium on PATH).\n` +
      `Install it with: ${hint}\nor point CHROMIUM_PATH at an existing Chromium or Chrome binary.`,
  );
  process.exit(1);
}
