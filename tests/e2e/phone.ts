import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, inject } from 'vitest';
import { findChromium } from '../../scripts/chromium.mjs';

export interface Phone {
  page: Page;
  context: BrowserContext;
  /** Where the app is served. */
  url: string;
  /** Failures the app wrote to its debug log, in any of the phone's windows. */
  debugLog: string[];
  close(): Promise<void>;
}

let browser: Browser | undefined;

async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('No Chromium: set CHROMIUM_PATH or put chromium on PATH');
  browser ??= await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  return browser;
}

export interface Viewport {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** A phone's touch screen; otherwise a mouse and a wheel. */
  readonly touch: boolean;
}

export const PHONE: Viewport = { name: 'phone', width: 393, height: 851, touch: true };
/** A phone browser turned sideways. */
export const PHONE_LANDSCAPE: Viewport = { name: 'phone sideways', width: 851, height: 393, touch: true };
export const LAPTOP: Viewport = { name: 'laptop', width: 1280, height: 800, touch: false };

/** Opens the app in a fresh browser context, as a person holding a phone, or at a laptop, would see it. */
export async function openPhone(viewport: Viewport = PHONE, url: string = inject('baseURL')): Promise<Phone> {
  const context = await (
    await launch()
  ).newContext({
    viewport: { width: viewport.width, height: viewport.height },
    deviceScaleFactor: viewport.touch ? 2.75 : 1,
    isMobile: viewport.touch,
    hasTouch: viewport.touch,
    acceptDownloads: true,
  });
  // Whatever the page's security policy refuses is a fault of the app, reported with its log.
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`[policy] ${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`),
    ),
  );
  const debugLog: string[] = [];
  const page = await openWindow(context, url, debugLog);
  return { page, context, url, debugLog, close: () => context.close() };
}

/** Opens the app in a new window of the same phone, as a new launch of it does. */
export function launchApp(phone: Phone): Promise<Page> {
  return openWindow(phone.context, phone.url, phone.debugLog);
}

async function openWindow(context: BrowserContext, url: string, debugLog: string[]): Promise<Page> {
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error' && /^\[(quillory|policy)\]/.test(message.text()))
      debugLog.push(message.text());
  });
  page.on('pageerror', (error) => debugLog.push(`unhandled: ${error.message}`));
  await page.goto(url);
  return page;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** The page on top of the navigation stack: the one the user sees. */
export const topPage = (page: Page): Locator => page.locator('.stack-page:not([hidden])');
/** The title in the title bar of the page on top. */
export const topTitle = (page: Page): Promise<string | null> =>
  topPage(page).locator('.title-bar-title').textContent();
/** The Create screen's text field, found as a person finds it. */
export const textField = (page: Locator): Locator => page.getByRole('textbox', { name: 'Text' });

/** The phone of the test under way, with the page on top and its title. */
export interface TestPhone extends Phone {
  top(): Locator;
  title(): Promise<string | null>;
}

/**
 * Gives every test of the file a fresh phone, opened on the app and then `prepare`d, and closes it
 * after the test; the browser closes after the file.
 */
export function phoneForEachTest(
  options: { viewport?: Viewport; prepare?: (phone: Phone) => Promise<void> } = {},
): TestPhone {
  let current: Phone | undefined;
  const phone = (): Phone => {
    if (current === undefined) throw new Error('The phone is open only during a test');
    return current;
  };
  beforeEach(async () => {
    current = await openPhone(options.viewport);
    await options.prepare?.(current);
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  afterAll(closeBrowser);
  return {
    get page() {
      return phone().page;
    },
    get context() {
      return phone().context;
    },
    get url() {
      return phone().url;
    },
    get debugLog() {
      return phone().debugLog;
    },
    close: () => phone().close(),
    top: () => topPage(phone().page),
    title: () => topTitle(phone().page),
  };
}

/** The worksheet file as the web build stores it, or undefined when there is none. */
export async function readWorksheetFile(phone: Phone): Promise<Uint8Array | undefined> {
  const bytes = await phone.page.evaluate(async () => {
    try {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const file = await (await documents.getFileHandle('quillory.pdf')).getFile();
      return Array.from(new Uint8Array(await file.arrayBuffer()));
    } catch {
      return undefined;
    }
  });
  return bytes && new Uint8Array(bytes);
}
