// Renders the Android and iOS launcher icons and splash images, and the installable web app's
// icons, from the logo: `npm run icons`.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../../scripts/chromium.mjs';

const root = resolve(import.meta.dirname, '../..');
const androidRes = resolve(root, 'android/app/src/main/res');
const iosAssets = resolve(root, 'ios/App/App/Assets.xcassets');
const logo = readFileSync(resolve(import.meta.dirname, 'quillorylogo.svg'), 'utf8');
// The colours of the logo's tile, top to bottom.
const tileGradient = 'linear-gradient(#42a5f5, #1976d2)';

/**
 * tile: the logo as drawn, a rounded tile on transparency.
 * square, circle: the tile's drawing on a full-bleed gradient (the platform or we cut the shape);
 * `content` is the logo's share of the edge, so that masks do not cut the pencil.
 * splash: the tile centred on white, `content` of the shorter edge.
 */
type Look =
  | { kind: 'tile' }
  | { kind: 'square' | 'circle'; content: number; opaque?: boolean }
  | { kind: 'splash'; content: number };

interface Image {
  path: string;
  width: number;
  height: number;
  look: Look;
}

function pageFor(image: Image): string {
  const { width, height, look } = image;
  const size = look.kind === 'tile' ? width : Math.round(Math.min(width, height) * look.content);
  const background = look.kind === 'splash' ? '#ffffff' : look.kind === 'tile' ? 'transparent' : tileGradient;
  const radius = look.kind === 'circle' ? '50%' : '0';
  // On a full-bleed background the tile's own shape is dropped, so no edge shows.
  const dropTile = look.kind === 'square' || look.kind === 'circle';
  const svg = logo.replace(/<svg /, `<svg style="width:${size}px;height:${size}px;display:block" `);
  return `<html><body style="margin:0;background:transparent">
    <div style="width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;
      background:${background};border-radius:${radius};overflow:hidden">${svg}</div>
    <script>${dropTile ? 'document.querySelector(\'svg > rect[fill="url(#sky)"]\').remove();' : ''}</script>
  </body></html>`;
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
// Legacy Android splash sizes (portrait) for each density; Android 12 and later show the launcher icon.
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

function androidImages(): Image[] {
  const images: Image[] = [];
  for (const [name, scale] of Object.entries(densities)) {
    const dir = resolve(androidRes, `mipmap-${name}`);
    const icon = 48 * scale;
    const foreground = 108 * scale;
    images.push(
      { path: resolve(dir, 'ic_launcher.png'), width: icon, height: icon, look: { kind: 'tile' } },
      {
        path: resolve(dir, 'ic_launcher_round.png'),
        width: icon,
        height: icon,
        look: { kind: 'circle', content: 0.9 },
      },
      // The adaptive icon's mask shows the middle 72 of its 108 units and may cut further, to 66.
      {
        path: resolve(dir, 'ic_launcher_foreground.png'),
        width: foreground,
        height: foreground,
        look: { kind: 'square', content: 0.62 },
      },
    );
    const [w, h] = splashSizes[name as keyof typeof splashSizes];
    const splash = { kind: 'splash', content: 0.3 } as const;
    images.push(
      { path: resolve(androidRes, `drawable-port-${name}/splash.png`), width: w, height: h, look: splash },
      { path: resolve(androidRes, `drawable-land-${name}/splash.png`), width: h, height: w, look: splash },
    );
  }
  images.push({
    path: resolve(androidRes, 'drawable/splash.png'),
    width: 480,
    height: 320,
    look: { kind: 'splash', content: 0.3 },
  });
  return images;
}

function iosImages(): Image[] {
  // The store icon must have no transparency; iOS rounds its corners itself.
  const icon: Image = {
    path: resolve(iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'),
    width: 1024,
    height: 1024,
    look: { kind: 'square', content: 0.8, opaque: true },
  };
  // One square image for every scale; the launch screen fills the screen with its middle.
  const splash = ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map(
    (name): Image => ({
      path: resolve(iosAssets, 'Splash.imageset', name),
      width: 2732,
      height: 2732,
      look: { kind: 'splash', content: 0.18 },
    }),
  );
  return [icon, ...splash];
}

// The sizes browsers ask a web app for; a maskable icon keeps its content inside the middle 80%.
function webImages(): Image[] {
  const images = resolve(root, 'assets/images');
  return [
    { path: resolve(images, 'icon-192.png'), width: 192, height: 192, look: { kind: 'tile' } },
    { path: resolve(images, 'icon-512.png'), width: 512, height: 512, look: { kind: 'tile' } },
    {
      path: resolve(images, 'icon-maskable-512.png'),
      width: 512,
      height: 512,
      look: { kind: 'square', content: 0.62, opaque: true },
    },
  ];
}

async function render(page: Page, image: Image): Promise<void> {
  await page.setViewportSize({ width: image.width, height: image.height });
  await page.setContent(pageFor(image));
  const opaque = image.look.kind === 'splash' || (image.look.kind === 'square' && image.look.opaque === true);
  await page.screenshot({
    path: image.path,
    omitBackground: !opaque,
    type: 'png',
    clip: { x: 0, y: 0, width: image.width, height: image.height },
  });
}

const executablePath = findChromium();
if (executablePath === undefined)
  throw new Error('Rendering the icons needs Chromium (CHROMIUM_PATH or chromium on PATH)');
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  for (const image of [...androidImages(), ...iosImages(), ...webImages()]) await render(page, image);
} finally {
  await browser.close();
}
