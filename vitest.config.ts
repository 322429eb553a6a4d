import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import react from '@vitejs/plugin-react';
import { findChromium } from './scripts/chromium.mjs';

const executablePath = findChromium();

// A busy machine takes seconds for what a quiet one does at once: a poll gives up only after this.
const expect = { poll: { timeout: 10_000 } };

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          expect,
          environment: 'node',
          include: ['tests/unit/**/*.test.ts'],
          globalSetup: ['tests/setup/fonts.ts'],
          setupFiles: ['tests/setup/node.ts'],
          // Building the five fonts takes several seconds, longer on a busy machine.
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
      {
        plugins: [react()],
        publicDir: false,
        // Pre-bundled together so Ionic and the tests share one copy of React and of Ionic's runtime.
        optimizeDeps: {
          include: [
            'react',
            'react/jsx-dev-runtime',
            'react-dom',
            'react-dom/client',
            '@ionic/core/components',
            'ionicons/icons',
            'ionicons/components/ion-icon.js',
            'vitest-browser-react',
            '@stencil/react-output-target/runtime',
            ...[
              'app',
              'button',
              'buttons',
              'content',
              'header',
              'title',
              'toolbar',
              'fab-button',
              'footer',
              'picker',
              'picker-column',
              'picker-column-option',
              'spinner',
              'toggle',
            ].map((name) => `@ionic/core/components/ion-${name}.js`),
          ],
        },
        test: {
          name: 'component',
          expect,
          // The test files share the origin's storage, where several write and read the one
          // worksheet file: run side by side, one's file showed up in another's Preview.
          fileParallelism: false,
          include: ['tests/component/**/*.test.tsx'],
          // Each wait has its poll's bound; a test of many touches, each a round trip through the
          // browser's input, takes far longer than that in all on a busy machine.
          testTimeout: 60_000,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath } }),
            instances: [{ browser: 'chromium', viewport: { width: 393, height: 851 } }],
          },
        },
      },
      {
        test: {
          name: 'e2e',
          expect,
          environment: 'node',
          include: ['tests/e2e/**/*.test.ts'],
          globalSetup: ['tests/e2e/serve.ts'],
          setupFiles: ['tests/setup/node.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
