// `npm test`: install what is missing, then lint, type-check, build, sync the native projects and run every test.
import { syncCleanly } from './capacitor.mjs';
import { ensureChromium, ensureDependencies, run } from './ensure.mjs';

ensureDependencies();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };
run('npx', ['eslint', '.', '--max-warnings', '0']);
run('npx', ['prettier', '--check', '--log-level', 'warn', '.']);
run('npx', ['tsc', '--noEmit', '-p', '.']);
run('npx', ['vite', 'build', '--logLevel', 'warn']);
syncCleanly();
run('npx', ['vitest', 'run', ...process.argv.slice(2)], { env });
