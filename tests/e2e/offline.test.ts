import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { readPdf } from '../fixtures/read_pdf';
import { closeBrowser, launchApp, openPhone, PHONE, textField, topPage, topTitle, type Phone } from './phone';
import { serveFolder, type StaticServer } from './static_server';

// One host, whose files a deployment replaces: first the build under test, then a second one.
const work = mkdtempSync(join(tmpdir(), 'quillory-offline-'));
const served = join(work, 'served');
const secondBuild = join(work, 'second');
let server: StaticServer;
let phone: Phone;

function deploy(build: string): void {
  rmSync(served, { recursive: true, force: true });
  cpSync(build, served, { recursive: true });
}

beforeAll(async () => {
  deploy('dist');
  server = await serveFolder(served);
  // The second build differs from the first in its entry module, so every chunk name that
  // depends on it changes, as with any new version.
  await build({
    logLevel: 'silent',
    build: { outDir: secondBuild, emptyOutDir: true },
    plugins: [
      {
        name: 'second-build',
        transform: (code, id) =>
          id.endsWith('/src/main.tsx')
            ? `${code}\ndocument.documentElement.dataset.build = 'second';`
            : undefined,
      },
    ],
  });
}, 120_000);
afterAll(async () => {
  await phone?.close();
  await closeBrowser();
  await server?.close();
  rmSync(work, { recursive: true, force: true });
});

const entryScript = (page: Page) => page.locator('script[type="module"]').getAttribute('src');
const secondBuildEntry = () =>
  /src="([^"]+)"/.exec(readFileSync(join(secondBuild, 'index.html'), 'utf8'))![1];

async function homeShown(page: Page): Promise<void> {
  await expect.poll(() => topTitle(page)).toBe('Quillory');
  expect(await page.locator('.home-actions ion-button').allTextContents()).toEqual(['Start', 'About']);
}

/** Start, type, Generate: the road up to the Preview, then Share's download, read back. */
async function makeAndShare(page: Page, text: string): Promise<string[]> {
  await topPage(page).getByText('Start', { exact: true }).tap();
  await expect.poll(() => topTitle(page)).toBe('Create Screen');
  await textField(topPage(page)).fill(text);
  await topPage(page).getByText('Generate', { exact: true }).tap();
  await expect.poll(() => topTitle(page), { timeout: 15_000 }).toBe('Preview Document');
  await expect
    .poll(() => topPage(page).locator('.viewer-indicator').textContent(), { timeout: 15_000 })
    .toBe('1/1');
  const download = page.waitForEvent('download');
  await topPage(page).locator('.preview-bar').getByText('Share', { exact: true }).tap();
  const shared = await download;
  expect(shared.suggestedFilename()).toBe('document.pdf');
  const [sheet] = await readPdf(new Uint8Array(readFileSync((await shared.path())!)));
  return sheet.lines.map((line) => line.text.replace(/\s+/g, ' '));
}

describe('the web app', () => {
  test('installs itself on the first visit, then works offline: reload, Generate, Share', async () => {
    phone = await openPhone(PHONE, server.url);
    const { page, context } = phone;
    await homeShown(page);
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
      return (await fetch(link.href)).json() as Promise<Record<string, unknown>>;
    });
    expect(manifest).toMatchObject({ name: 'Quillory', display: 'standalone', start_url: './', scope: './' });
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state), { timeout: 30_000 })
      .toBe('activated');
    // Chromium's own verdict on whether it may offer to install the app; a test's browser context
    // is a private window, where it never does.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.map((error) => error.errorId)).toEqual(['in-incognito']);

    await context.setOffline(true);
    await page.reload();
    await homeShown(page);
    const lines = await makeAndShare(page, 'no network');
    expect(lines[0]).toBe('Quillory');
    expect(lines.slice(1)).toEqual(Array(13).fill('no network'));
    await context.setOffline(false);
    expect(phone.debugLog).toEqual([]);
  });

  test('a new version installs beside the running one, which keeps working, and opens at the next launch', async () => {
    const firstEntry = await entryScript(phone.page);
    await phone.page.close();
    deploy(secondBuild);

    // The old version opens at once from the device and finds the new one, which waits.
    const running = await launchApp(phone);
    await homeShown(running);
    expect(await entryScript(running)).toBe(firstEntry);
    await expect
      .poll(() => running.evaluate(async () => (await navigator.serviceWorker.ready).waiting?.state), {
        timeout: 30_000,
      })
      .toBe('installed');
    // The host no longer has the old version's chunks: the running page still loads its own.
    expect((await makeAndShare(running, 'old version')).slice(1, 2)).toEqual(['old version']);
    await running.close();

    const next = await launchApp(phone);
    await homeShown(next);
    expect(await entryScript(next)).toBe(secondBuildEntry());
    expect(await next.evaluate(() => document.documentElement.dataset.build)).toBe('second');
    expect((await makeAndShare(next, 'new version')).slice(1, 2)).toEqual(['new version']);
    expect(phone.debugLog).toEqual([]);
  });
});
