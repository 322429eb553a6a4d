// Serves the production build in dist/ at http://127.0.0.1:5173 (PORT overrides), says so once the
// server listens, and exits non-zero with the reason when it cannot.
import { preview } from 'vite';

const port = process.env.PORT ?? '5173';
const address = `http://127.0.0.1:${port}/`;
try {
  const server = await preview({
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: Number(port), strictPort: true },
  });
  console.log(`Quillory is served at ${server.resolvedUrls?.local[0] ?? address}`);
} catch (error) {
  const reason = error instanceof Error ? error.message : String(error);
  const taken = /already in use/i.test(reason);
  console.error(
    `Quillory could not be served at ${address}: ${reason}.` +
      (taken
        ? `\nStop what uses port ${port}, or serve on another one: PORT=${Number(port) + 1} npm start`
        : ''),
  );
  process.exit(1);
}
