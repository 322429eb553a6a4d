import { cpSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The app loads fonts and images by their asset names ("assets/Trace.ttf"), so the
// assets folder ships as it is beside the bundle, whose own files go to "static/".
function copyAssets(): Plugin {
  let outDir = 'dist';
  return {
    name: 'quillory-copy-assets',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      cpSync(resolve(import.meta.dirname, 'assets'), resolve(outDir, 'assets'), { recursive: true });
    },
  };
}

export default defineConfig({
  base: './',
  // No client-side URLs: a missing asset must answer 404, not the app's page.
  appType: 'mpa',
  publicDir: false,
  plugins: [react(), copyAssets()],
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
  preview: { host: '127.0.0.1' },
});
