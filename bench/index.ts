// `npm run bench`: every benchmark, one after another.
import { runEngineBench } from './engine';
import { runPreviewBench } from './preview';

await runEngineBench();
await runPreviewBench();
