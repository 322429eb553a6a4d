// `npm run bench`: every benchmark, one after another.
import { runEngineBench } from './engine';
import { runLighthouseBench } from './lighthouse';
import { runPreviewBench } from './preview';

await runEngineBench();
await runPreviewBench();
await runLighthouseBench();
