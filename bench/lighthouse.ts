// Lighthouse benchmark: the production build as Lighthouse's mobile preset measures it (a mid-range
// phone on a slow 4G network, simulated), in Chromium. A measurement, not a test: it prints the four
// category scores, the paint and responsiveness metrics, and every audit that did not pass.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import { node22 } from '../scripts/node22.mjs';

// Lighthouse's own advice for a steady figure: the median of several runs.
const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
];
/** The least score each category is to reach; accessibility is to pass every audit but the accepted one. */
const GOALS: Record<(typeof CATEGORIES)[number], number | undefined> = {
  performance: 0.98,
  accessibility: undefined,
  'best-practices': 1,
  seo: 1,
};
// The theme's blue under white text is fixed by the app's design, at 3.1:1.
const ACCEPTED_FINDINGS = new Set(['color-contrast']);

interface Audit {
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
}
interface Report {
  runtimeError?: { code: string; message: string };
  lighthouseVersion: string;
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
}

// Run apart and awaited: the preview server answering Lighthouse lives in this process.
async function runLighthouse(url: string, chromePath: string, outDir: string): Promise<Report> {
  const cli = createRequire(import.meta.url).resolve('lighthouse/cli/index.js');
  const output = join(outDir, 'lighthouse.json');
  const chromeFlags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // Chromium will not start as root with its sandbox.
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  await promisify(execFile)(node22(), [
    cli,
    url,
    `--chrome-path=${chromePath}`,
    `--chrome-flags=${chromeFlags.join(' ')}`,
    `--only-categories=${CATEGORIES.join(',')}`,
    '--output=json',
    `--output-path=${output}`,
    '--quiet',
  ]);
  return JSON.parse(readFileSync(output, 'utf8')) as Report;
}

// The audits that count towards the score, and the insights that estimate a saving.
function failedAudits(report: Report, category: string): string[] {
  return report.categories[category].auditRefs
    .map(({ id, weight }) => ({ id, weight, audit: report.audits[id] }))
    .filter(({ weight, audit }) => weight > 0 || audit.scoreDisplayMode === 'metricSavings')
    .filter(
      ({ audit }) =>
        audit.score !== null &&
        audit.score < 1 &&
        ['binary', 'numeric', 'metricSavings'].includes(audit.scoreDisplayMode),
    )
    .map(
      ({ id, audit }) =>
        `${id}${ACCEPTED_FINDINGS.has(id) ? ' (accepted)' : ''}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`,
    );
}

export async function runLighthouseBench(): Promise<void> {
  const chromePath = findChromium();
  if (chromePath === undefined) {
    console.log('Lighthouse: skipped, no Chromium (set CHROMIUM_PATH or put chromium on PATH)');
    return;
  }
  const outDir = mkdtempSync(join(tmpdir(), 'quillory-lighthouse-'));
  try {
    await build({ logLevel: 'warn', build: { outDir: join(outDir, 'dist'), emptyOutDir: true } });
    const server = await preview({
      logLevel: 'warn',
      build: { outDir: join(outDir, 'dist') },
      preview: { host: '127.0.0.1', port: 0 },
    });
    const url = server.resolvedUrls?.local[0];
    if (url === undefined) throw new Error('The preview server did not report its address');
    const reports: Report[] = [];
    try {
      for (let run = 0; run < RUNS; run++) reports.push(await runLighthouse(url, chromePath, outDir));
    } finally {
      await server.close();
    }
    const error = reports.find((report) => report.runtimeError !== undefined)?.runtimeError;
    if (error !== undefined) {
      console.log(`Lighthouse: no result: ${error.message}`);
      return;
    }
    const performance = (report: Report): number => report.categories.performance.score ?? 0;
    const report = [...reports].sort((a, b) => performance(a) - performance(b))[Math.floor(RUNS / 2)];
    console.log(
      `Lighthouse ${report.lighthouseVersion}, mobile preset, production build: the run of median ` +
        `performance of ${RUNS} (${reports.map((r) => performance(r).toFixed(2)).join(', ')})`,
    );
    for (const category of CATEGORIES) {
      const score = report.categories[category].score ?? NaN;
      const findings = failedAudits(report, category);
      const goal = GOALS[category];
      const [wanted, met] =
        goal === undefined
          ? [
              'every audit passed but the accepted',
              findings.every((finding) => finding.includes('(accepted)')),
            ]
          : [`≥ ${goal}`, score >= goal];
      console.log(
        `${category.padEnd(16)}${score.toFixed(2).padStart(6)} (goal ${wanted}, ${met ? 'met' : 'MISSED'})`,
      );
      for (const finding of findings) console.log(`    ${finding}`);
    }
    console.log(
      METRICS.map((id) => `${report.audits[id].title}: ${report.audits[id].displayValue}`).join(', '),
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
