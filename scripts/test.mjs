// `npm test`: install what is missing, then lint, type-check, build, sync the native projects and run every test.
import { syncCleanly } from './capacitor.mjs';
import { ensureChromium, ensureDependencies, run } from './ensure.mjs';

ensureDependencies();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };
run('npm', ['run', '--silent', 'lint']);
run('npm', ['run', '--silent', 'typecheck']);
run('npm', ['run', '--silent', 'build']);
syncCleanly();
run('npx', ['vitest', 'run', ...process.argv.slice(2)], { env });
