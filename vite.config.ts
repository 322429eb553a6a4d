import { cpSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// The app loads fonts and images by their asset names ("assets/Trace.ttf"), so the
// assets folder ships as it is beside the bundle, whose own files go to "static/".
// It is written with the bundle, before the service worker's precache list is drawn up.
function copyAssets(): Plugin {
  let outDir = 'dist';
  return {
    name: 'quillory-copy-assets',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      cpSync(resolve(import.meta.dirname, 'assets'), resolve(outDir, 'assets'), { recursive: true });
    },
  };
}

// Home's style sheet, the entry's, goes into the page itself: as a file it would hold back the first
// paint for a round trip. Its link stays, disabled, which fetches nothing: the chunk loader looks for
// it before loading a later screen whose chunk lists the entry's sheet among its own.
const FIRST_STYLE_SHEET = /^static\/index-[\w-]+\.css$/;

function inlineFirstStyleSheet(): Plugin {
  return {
    name: 'quillory-inline-first-style-sheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\.\/([^"]+)"[^>]*>/g,
          (link, fileName: string) => {
            const sheet = bundle?.[fileName];
            if (!FIRST_STYLE_SHEET.test(fileName) || sheet?.type !== 'asset') return link;
            return `<style>${String(sheet.source)}</style>\n    <link rel="stylesheet" href="./${fileName}" disabled>`;
          },
        );
      },
    },
  };
}

const THEME_COLOUR = '#2196f3';

// The web build as an installable app that works offline: a service worker made by Workbox
// precaches every file of one build. It never takes over from a running version by itself
// (no skipWaiting): a new build waits until no window shows the old one, so no page mixes two
// builds or loses a chunk it has yet to load, and the next launch opens the new build.
const offlineApp = VitePWA({
  injectRegister: false, // registered by the app once Home is shown, and only in browsers
  strategies: 'generateSW',
  filename: 'sw.js',
  manifestFilename: 'manifest.webmanifest',
  includeManifestIcons: false,
  manifest: {
    id: './',
    name: 'Quillory',
    short_name: 'Quillory',
    description:
      'Quillory makes handwriting tracing worksheets for young children: type a name or a short text, pick a tracing font, and print or share the A4 sheet.',
    lang: 'en-US',
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: THEME_COLOUR,
    background_color: '#ffffff',
    icons: [
      { src: 'assets/images/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'assets/images/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: 'assets/images/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  },
  workbox: {
    // The plugin adds the manifest itself.
    globPatterns: ['**/*.{html,js,mjs,css,png,ttf,woff2}'],
    // Home's style sheet is in the page.
    globIgnores: ['static/index-*.css'],
    // pdf.js's worker is the largest file, at about 1.3 MB.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Hashed names change with their content; the revision is needed only for the others.
    dontCacheBustURLsMatching: /^static\//,
    navigateFallback: null,
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
  },
});

export default defineConfig({
  base: './',
  // No client-side URLs: a missing asset must answer 404, not the app's page.
  appType: 'mpa',
  publicDir: false,
  plugins: [react(), copyAssets(), inlineFirstStyleSheet(), offlineApp],
  build: {
    assetsDir: 'static',
    // pdf.js and the PDF writer are large by nature; they load only when a worksheet is made or shown.
    chunkSizeWarningLimit: 1200,
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // Ionic's packages declare no side-effect information, which would keep every component
        // of the library in the first download; its component modules are side-effect free.
        moduleSideEffects: (id: string) => !/node_modules\/@ionic\/(core|react)\/.*\.js$/.test(id),
      },
    },
  },
  // The composing worker loads the PDF writer in chunks of its own, which takes a module worker.
  worker: { format: 'es' },
  preview: { host: '127.0.0.1' },
});
