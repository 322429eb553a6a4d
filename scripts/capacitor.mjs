// Runs the Capacitor CLI, which refuses Node older than 22: `npm run cap -- <command>`.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { run } from './ensure.mjs';
import { node22 } from './node22.mjs';

const root = resolve(import.meta.dirname, '..');
const cli = resolve(root, 'node_modules/@capacitor/cli/bin/capacitor');

export function capacitor(args) {
  run(node22(), [cli, ...args], { cwd: root });
}

// The files `cap sync` writes into the committed projects.
const generated = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/CapApp-SPM/Package.swift',
];

/** `cap sync` for both platforms: it must run clean, offline, and find the committed projects in step. */
export function syncCleanly() {
  const read = () => generated.map((path) => readFileSync(resolve(root, path), 'utf8'));
  const before = read();
  const result = spawnSync(node22(), [cli, 'sync'], { cwd: root, encoding: 'utf8' });
  const output = `${result.stdout}${result.stderr}`;
  if (result.status !== 0 || /\[(warn|error)\]/.test(output)) {
    console.error(`cap sync did not run clean:\n${output}`);
    process.exit(result.status || 1);
  }
  const changed = generated.filter((_, i) => read()[i] !== before[i]);
  if (changed.length > 0) {
    console.error(`cap sync changed ${changed.join(', ')}: commit the synced files.`);
    process.exit(1);
  }
}

const invoked = process.argv[1];
if (invoked !== undefined && import.meta.url === pathToFileURL(invoked).href)
  capacitor(process.argv.slice(2));
