// Runs one engine case in this process, between markers that the parent finds in the GC trace.
import { CASES, ours } from './engine';

const megabytes = () => (process.memoryUsage().heapUsed / 1024 / 1024).toFixed(2);
const c = CASES[Number(process.argv[2])];
const gc = (globalThis as { gc?: () => void }).gc;
if (gc === undefined) throw new Error('Run with --expose-gc');

for (let i = 0; i < 3; i++) await ours(c);
gc();
console.log(`heap-run-start ${megabytes()}`);
await ours(c);
console.log(`heap-run-end ${megabytes()}`);
