// `npm start` serves through scripts/serve.mjs once it has built the app.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';

const script = resolve(import.meta.dirname, '../../scripts/serve.mjs');

/** A folder holding a stand-in production build. */
function project(): string {
  // mkdtempSync adds a random suffix, so each server gets a build folder of its own.
  const folder = mkdtempSync(join(tmpdir(), 'quillory-serve-'));
  mkdirSync(join(folder, 'dist'));
  writeFileSync(join(folder, 'dist/index.html'), '<title>Quillory</title>');
  return folder;
}

/**
 * Port 0 lets the system choose a free port. The promise settles once the socket is bound, so
 * portOf can read the address straight away.
 */
async function listening(port = 0): Promise<Server> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return server;
}

const cleanups: (() => void)[] = [];
// splice empties the list as it hands the cleanups over, so none of them runs again after a later
// test.
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

const portOf = (server: Server) => (server.address() as { port: number }).port;

function serve(port: number) {
  const cwd = project();
  cleanups.push(() => rmSync(cwd, { recursive: true, force: true }));
  const child = spawn(process.execPath, [script], {
    cwd,
    env: { ...process.env, PORT: String(port) },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk));
  // Made right after the spawn, so an early exit isn't missed by a test that awaits it later. The
  // code is null when a signal ended the process.
  const exited = new Promise<number | null>((done) => child.on('exit', done));
  // `output` is a function because the two strings are replaced as chunks arrive; returning them
  // directly would freeze them empty.
  return { child, exited, output: () => ({ stdout, stderr }) };
}

describe('serving the built app', () => {
  test('says where it is served only once the server answers there', async () => {
    // The probe finds a free port, then has to be closed before the script starts, or the script
    // would meet its port taken.
    const probe = await listening();
    const port = portOf(probe);
    await new Promise((done) => probe.close(done));
    const server = serve(port);
    cleanups.push(() => server.child.kill());
    await expect.poll(() => server.output().stdout, { timeout: 10_000 }).toContain('Quillory is served at');
    expect(server.output().stdout.trim()).toBe(`Quillory is served at http://127.0.0.1:${port}/`);
    // One request without a retry: had the message been printed before the server listened, this
    // could be refused.
    const response = await fetch(`http://127.0.0.1:${port}/`);
    expect(await response.text()).toContain('<title>Quillory</title>');
  });

  test('with its port taken, says so plainly and exits non-zero without claiming to serve', async () => {
    const taken = await listening();
    cleanups.push(() => taken.close());
    const port = portOf(taken);
    // `taken` still listens on this port, so the child can't bind it and has to end by itself.
    const server = serve(port);
    expect(await server.exited).toBe(1);
    const { stdout, stderr } = server.output();
    expect(stdout).not.toContain('served at');
    expect(stderr).toContain(`Quillory could not be served at http://127.0.0.1:${port}/`);
    expect(stderr).toContain(`PORT=${port + 1} npm start`);
  });
});
