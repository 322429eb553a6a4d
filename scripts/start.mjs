// `npm start`: install what is missing, build, and serve the production build.
import { ensureDependencies, run } from './ensure.mjs';

ensureDependencies();
run('npx', ['vite', 'build', '--logLevel', 'warn']);
const port = process.env.PORT ?? '5173';
console.log(`Quillory is served at http://127.0.0.1:${port}/`);
run('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort']);
