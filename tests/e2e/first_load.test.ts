import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { expect, test } from 'vitest';

// What a visit to Home must download before it shows: the entry script and the chunks it preloads.
function firstLoadScripts(): string[] {
  const html = readFileSync('dist/index.html', 'utf8');
  const entry = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  return [...entry, ...preloads];
}

test('the first JavaScript for Home stays within 150 KB gzip, without the PDF library or pdf.js', () => {
  const scripts = firstLoadScripts();
  expect(scripts.length).toBeGreaterThan(0);
  const sources = scripts.map((src) => readFileSync(`dist/${src.replace(/^\.\//, '')}`));
  const gzipKB = sources.reduce((sum, source) => sum + gzipSync(source, { level: 9 }).length, 0) / 1024;
  console.log(`first load for Home: ${gzipKB.toFixed(1)} KB gzip in ${scripts.length} file(s)`);
  expect(gzipKB).toBeLessThanOrEqual(150);
  const text = sources.map(String).join('\n');
  expect(text).not.toContain('PDFDocument');
  expect(text).not.toContain('GlobalWorkerOptions');
});
