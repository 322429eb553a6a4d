// Renders the logo sources to the PNG assets the app ships: `npm run images`.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../../scripts/chromium.mjs';

const here = import.meta.dirname;
const images = ['quillorylogo', 'vantrellogo-med'];

const executablePath = findChromium();
if (executablePath === undefined)
  throw new Error('Rendering the logos needs Chromium (CHROMIUM_PATH or chromium on PATH)');
const browser = await chromium.launch({ executablePath });
try {
  for (const name of images) {
    const svg = readFileSync(resolve(here, `${name}.svg`), 'utf8');
    // The first match in the file wins, so the root element's size must come before any other
    // width. Only whole, unitless numbers match: width="320" gives 320, while "320px" gives NaN.
    const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
    const page = await browser.newPage({ viewport: { width, height } });
    // The browser's default 8px body margin would shift the drawing, and the clip from 0,0 would
    // cut off its right and bottom edges.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.screenshot({
      path: resolve(here, '../../assets/images', `${name}.png`),
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    await page.close();
  }
} finally {
  // Runs after a failed render too, so no Chromium process is left behind.
  await browser.close();
}
