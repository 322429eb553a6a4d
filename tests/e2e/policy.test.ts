import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { closeBrowser, openPhone, type Phone } from './phone';
import { serveFolder, type StaticServer } from './static_server';

// The page as Android's web view delivers it where it cannot inject its bridge at document start:
// the bridge's inline script straight after the head tag. An inline script after the policy stands
// for an injected one, and a script file of the app's own tries to run code from a string.
const folder = mkdtempSync(join(tmpdir(), 'quillory-policy-'));
let server: StaticServer;
let phone: Phone;

beforeAll(async () => {
  cpSync('dist', folder, { recursive: true });
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  expect(html).toContain('<head>');
  writeFileSync(
    join(folder, 'index.html'),
    html
      .replace('<head>', '<head>\n<script type="text/javascript">window.bridge = "injected";</script>')
      .replace('</head>', '<script>window.injected = true;</script><script src="probe.js"></script></head>'),
  );
  writeFileSync(
    join(folder, 'probe.js'),
    'try { window.evaluated = eval("true"); } catch { window.evaluated = false; }',
  );
  server = await serveFolder(folder);
  phone = await openPhone(server.url);
});
afterAll(async () => {
  await phone.close();
  await closeBrowser();
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

test('the bridge script the Android web view inserts runs; inline script after the policy and eval do not', async () => {
  const { page } = phone;
  await expect.poll(() => page.locator('.home-actions ion-button').count()).toBe(2);
  expect(await page.evaluate(() => (window as { bridge?: string }).bridge)).toBe('injected');
  expect(await page.evaluate(() => (window as { injected?: boolean }).injected)).toBeUndefined();
  expect(await page.evaluate(() => (window as { evaluated?: boolean }).evaluated)).toBe(false);
  await expect
    .poll(() => phone.debugLog)
    .toEqual(['[policy] script-src-elem refused inline', '[policy] script-src refused eval']);
});
