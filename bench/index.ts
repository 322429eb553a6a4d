// `npm run bench`: every benchmark, one after another; `npm run bench -- preview` runs only the named ones.
import { runEngineBench } from './engine';
import { runLighthouseBench } from './lighthouse';
import { runPreviewBench } from './preview';

const BENCHES: Record<string, () => Promise<void>> = {
  engine: runEngineBench,
  preview: runPreviewBench,
  lighthouse: runLighthouseBench,
};

const asked = process.argv.slice(2);
for (const name of asked) if (!(name in BENCHES)) throw new Error(`No benchmark named ${name}`);
for (const [name, run] of Object.entries(BENCHES))
  if (asked.length === 0 || asked.includes(name)) await run();
