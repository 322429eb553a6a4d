import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { FIRST_SCREEN_DONE } from '../../src/frame/after_first_screen';
import { closeBrowser, openPhone, PHONE, type Phone } from './phone';
import { serveFolder, type StaticServer } from './static_server';

// The page as Android's web view delivers it where it cannot inject its bridge at document start:
// the bridge's inline script straight after the head tag.
const folder = mkdtempSync(join(tmpdir(), 'quillory-web-view-'));
let server: StaticServer;
let phone: Phone;

function page(name: string, bridge: string, endOfHead = ''): void {
  const html = readFileSync('dist/index.html', 'utf8');
  expect(html).toContain('<head>');
  writeFileSync(
    join(folder, name),
    html
      .replace('<head>', `<head>\n<script type="text/javascript">${bridge}</script>`)
      .replace('</head>', `${endOfHead}</head>`),
  );
}

beforeAll(async () => {
  cpSync('dist', folder, { recursive: true });
  // An inline script after the policy stands for an injected one; a script file of the app's own
  // tries to run code from a string.
  page(
    'policy.html',
    'window.bridge = "ran";',
    '<script>window.injected = true;</script><script src="probe.js"></script>',
  );
  writeFileSync(
    join(folder, 'probe.js'),
    'try { window.evaluated = eval("true"); } catch { window.evaluated = false; }',
  );
  // The native side's interface, as the Android app adds it, with no app behind it.
  page('android.html', 'window.androidBridge = { postMessage() {} };');
  server = await serveFolder(folder);
});
afterEach(() => phone.close());
afterAll(async () => {
  await closeBrowser();
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

const homeIdle = () =>
  phone.page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_SCREEN_DONE);

describe('in the phones’ web views', () => {
  test('the bridge script inserted ahead of the policy runs; inline script after it and eval do not', async () => {
    phone = await openPhone(PHONE, `${server.url}policy.html`);
    const { page } = phone;
    await homeIdle();
    expect(await page.locator('.home-actions ion-button').count()).toBe(2);
    expect(await page.evaluate(() => (window as { bridge?: string }).bridge)).toBe('ran');
    expect(await page.evaluate(() => (window as { injected?: boolean }).injected)).toBeUndefined();
    expect(await page.evaluate(() => (window as { evaluated?: boolean }).evaluated)).toBe(false);
    expect(phone.debugLog).toEqual([
      '[policy] script-src-elem refused inline',
      '[policy] script-src refused eval',
    ]);
  });

  test('the app registers no service worker: the phones load it from their bundle', async () => {
    phone = await openPhone(PHONE, `${server.url}android.html`);
    const { page } = phone;
    await homeIdle();
    expect(
      await page.evaluate(() =>
        (window as { Capacitor?: { getPlatform(): string } }).Capacitor?.getPlatform(),
      ),
    ).toBe('android');
    await page.waitForTimeout(500);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(
      0,
    );
    expect(phone.debugLog.filter((entry) => entry.startsWith('[policy]'))).toEqual([]);
  });
});
