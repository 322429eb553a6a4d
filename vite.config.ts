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
  publicDir: false,
  plugins: [react(), copyAssets()],
  build: {
    assetsDir: 'static',
    target: 'es2022',
  },
  preview: { host: '127.0.0.1' },
});
