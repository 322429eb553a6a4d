// Worksheet engine benchmark: compose + serialise in Node, against pdfkit making the same layouts
// in the same process. Prints per case the median time and the file size, ours and pdfkit's.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import PDFKit from 'pdfkit';
import {
  A4,
  loadWorksheetEngine,
  WorksheetDocument,
  worksheetSection,
  type LaidOutPage,
  type Section,
} from '../src/worksheet';

const { addSection, serialiseWorksheet } = await loadWorksheetEngine();

const WARM_UP_RUNS = 10;
const MEASURED_RUNS = 21;
const MM = 72 / 25.4;
const FONTS = { print: 'assets/Trace.ttf', cursive: 'assets/AbcCursiveDottedLined.ttf' } as const;

interface Case {
  readonly text: string;
  readonly repetitions: number;
  readonly size: number;
  readonly font: keyof typeof FONTS;
}

export const CASES: readonly Case[] = (
  [
    ['abc', 13, 30],
    ['Emma Watson', 100, 30],
    ['The quick brown fox jumps', 100, 60],
    ['internationalization', 100, 100],
  ] as const
).flatMap(([text, repetitions, size]) =>
  (['print', 'cursive'] as const).map((font) => ({ text, repetitions, size, font })),
);

const fontData = new Map<string, Uint8Array>();
function fontOf(c: Case): Uint8Array {
  const path = FONTS[c.font];
  let data = fontData.get(path);
  if (data === undefined) fontData.set(path, (data = new Uint8Array(readFileSync(path))));
  return data;
}

const sectionOf = (c: Case): Section =>
  worksheetSection({ text: c.text, fontData: fontOf(c), repetitions: c.repetitions, size: c.size });

function compose(c: Case): WorksheetDocument {
  const document = new WorksheetDocument();
  addSection(document, sectionOf(c));
  return document;
}

export async function ours(c: Case): Promise<Uint8Array> {
  return serialiseWorksheet(compose(c));
}

// pdfkit sets each paragraph with its own text flow, at the tops where our layout put them, and
// rules the header a millimetre under its own line of Helvetica.
function pdfkit(c: Case, { margins }: Section, pages: readonly LaidOutPage[]): Promise<Uint8Array> {
  const width = A4.width - margins.left - margins.right;
  const doc = new PDFKit({ autoFirstPage: false, size: [A4.width, A4.height], margins });
  const chunks: Uint8Array[] = [];
  doc.on('data', (chunk: Uint8Array) => chunks.push(chunk));
  const done = new Promise<Uint8Array>((resolve) => doc.on('end', () => resolve(Buffer.concat(chunks))));
  doc.registerFont('tracing', Buffer.from(fontOf(c)));
  for (const page of pages) {
    doc.addPage({ size: [A4.width, A4.height], margins });
    for (const { left, top, block } of page.placements) {
      if (block.kind === 'header') {
        doc.font('Helvetica').fontSize(12).text(block.text, left, top, { lineBreak: false });
        const y = top + doc.currentLineHeight() + MM;
        doc
          .lineWidth(1)
          .moveTo(left, y)
          .lineTo(left + block.width, y)
          .stroke();
      } else if (block.lines.length > 0) {
        doc.font('tracing').fontSize(c.size).text(c.text, left, top, { width, lineGap: 0 });
      }
    }
  }
  doc.end();
  return done;
}

const median = (times: number[]): number => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * The median times of `a` and `b`, run round by round and in alternating order, so that changes in
 * the machine's speed (other work on it, the CPU's clock) fall on both alike.
 */
async function interleavedMedians(
  a: () => Promise<unknown>,
  b: () => Promise<unknown>,
): Promise<[number, number]> {
  for (let i = 0; i < WARM_UP_RUNS; i++) {
    await a();
    await b();
  }
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < MEASURED_RUNS; i++) {
    if (i % 2 === 0) {
      times[0].push(await timed(a));
      times[1].push(await timed(b));
    } else {
      times[1].push(await timed(b));
      times[0].push(await timed(a));
    }
  }
  return [median(times[0]), median(times[1])];
}

const kb = (bytes: number) => bytes / 1024;
const pad = (value: string, width: number) => value.padStart(width);
const fixed = (value: number, digits = 1) => value.toFixed(digits);

/** Peak heap of one run of the case, measured in a fresh process from its GC trace. */
function peakHeap(caseIndex: number): { peakMB: number; baselineMB: number } {
  const script = fileURLToPath(new URL('./engine_heap.ts', import.meta.url));
  const output = execFileSync(
    process.execPath,
    ['--expose-gc', '--trace-gc', '--import', 'tsx', script, String(caseIndex)],
    { encoding: 'utf8' },
  );
  return parseHeapTrace(output);
}

// Between collections the used heap only grows, so its peak is the largest size a collection
// started from, or the size at the end of the run.
function parseHeapTrace(output: string): { peakMB: number; baselineMB: number } {
  const run = output.slice(output.indexOf('heap-run-start'), output.indexOf('heap-run-end') + 40);
  const before = [...run.matchAll(/\] (?:Scavenge|Mark-Compact|Mark-sweep|Minor)[^\d]*?([\d.]+) \(/g)].map(
    (m) => Number(m[1]),
  );
  const baselineMB = Number(/heap-run-start ([\d.]+)/.exec(run)?.[1]);
  const endMB = Number(/heap-run-end ([\d.]+)/.exec(run)?.[1]);
  return { peakMB: Math.max(endMB, ...before), baselineMB };
}

export async function runEngineBench(): Promise<void> {
  console.log(
    `Worksheet engine: compose + serialise against pdfkit given our layout, median of ${MEASURED_RUNS} ` +
      `rounds of both after ${WARM_UP_RUNS} warm-up rounds`,
  );
  console.log(
    `${'case'.padEnd(50)}${pad('ours ms', 9)}${pad('pdfkit ms', 11)}${pad('ratio', 7)}${pad('ours KB', 9)}${pad('pdfkit KB', 11)}${pad('ratio', 7)}`,
  );
  // One pass over every case first, so that the first row is not measured on a cold engine.
  for (const c of CASES) {
    for (let i = 0; i < WARM_UP_RUNS; i++) {
      await ours(c);
      await pdfkit(c, sectionOf(c), compose(c).pages);
    }
  }
  const results: { c: Case; theirTime: number; timeRatio: number; sizeRatio: number }[] = [];
  for (const c of CASES) {
    // Our time includes our layout; pdfkit is handed the same layout made beforehand, so that only
    // its own work is charged to it.
    const [section, pages] = [sectionOf(c), compose(c).pages];
    const [ourBytes, theirBytes] = [await ours(c), await pdfkit(c, section, pages)];
    const [time, theirTime] = await interleavedMedians(
      () => ours(c),
      () => pdfkit(c, section, pages),
    );
    const name = `"${c.text}" ×${c.repetitions} at ${c.size}, ${c.font}`;
    const timeRatio = time / theirTime;
    const sizeRatio = ourBytes.length / theirBytes.length;
    results.push({ c, theirTime, timeRatio, sizeRatio });
    console.log(
      `${name.padEnd(50)}${pad(fixed(time), 9)}${pad(fixed(theirTime), 11)}${pad(fixed(timeRatio, 2), 7)}` +
        `${pad(fixed(kb(ourBytes.length)), 9)}${pad(fixed(kb(theirBytes.length)), 11)}${pad(fixed(sizeRatio, 2), 7)}`,
    );
  }
  // The heaviest case is the one that takes the reference longest.
  const heaviest = results.reduce((a, b) => (b.theirTime > a.theirTime ? b : a));
  const slowest = results.reduce((a, b) => (b.timeRatio > a.timeRatio ? b : a));
  const heap = peakHeap(CASES.indexOf(heaviest.c));
  const worstSize = Math.max(...results.map((r) => r.sizeRatio));
  const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
  console.log(
    `Heaviest case: "${heaviest.c.text}" ×${heaviest.c.repetitions} at ${heaviest.c.size}, ${heaviest.c.font}: ` +
      `time ${fixed(heaviest.timeRatio, 2)}× pdfkit (target ≤ 0.5×, ${verdict(heaviest.timeRatio <= 0.5)})`,
  );
  console.log(
    `Highest time ratio: ${fixed(slowest.timeRatio, 2)}× pdfkit, "${slowest.c.text}" ×${slowest.c.repetitions} at ${slowest.c.size}, ${slowest.c.font}`,
  );
  console.log(
    `Largest file ratio: ${fixed(worstSize, 2)}× pdfkit (target ≤ 0.5×, ${verdict(worstSize <= 0.5)})`,
  );
  console.log(
    `Peak heap of the heaviest case: ${fixed(heap.peakMB)} MB, ${fixed(heap.peakMB - heap.baselineMB)} MB above ` +
      `the ${fixed(heap.baselineMB)} MB before it (target ≤ 30 MB, ${verdict(heap.peakMB <= 30)})`,
  );
}
