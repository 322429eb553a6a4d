// `npm run bench`: every benchmark, one after another.
import { runEngineBench } from './engine';

await runEngineBench();
