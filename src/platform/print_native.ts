import { Printer as PrinterPlugin } from '@capgo/capacitor-printer';
import { writeCacheFile } from './cache_file_native';
import type { Printer } from './print';

// The plugin prints a file, so the callback's bytes go through the cache directory first.
export const nativePrinter: Printer = {
  async print(jobName, initialFormat, layout) {
    const path = await writeCacheFile('print.pdf', await layout(initialFormat));
    await PrinterPlugin.printPdf({ path, name: jobName });
  },
};
