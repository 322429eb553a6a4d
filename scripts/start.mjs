// `npm start`: install what is missing, build, and serve the production build.
import { ensureDependencies, run } from './ensure.mjs';

ensureDependencies();
run('npx', ['vite', 'build', '--logLevel', 'warn']);
// Vite may have just been installed, so the server is loaded only now.
await import('./serve.mjs');
