// Names the code a trace shows running by its source module, read from the build's source maps:
// a package's name, or the app's own file.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

export interface ScriptCall {
  url?: string;
  lineNumber?: number;
  columnNumber?: number;
  functionName?: string;
}

export type SourceNamer = (call: ScriptCall) => string | undefined;

/** A package by its name, the app's own code by its file and function. */
function moduleName(source: string, name: string | null | undefined): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1];
  const file = source.replace(/^.*?\bsrc\//, '').replace(/\?.*$/, '');
  return name == null ? file : `${file} ${name}`;
}

/** A namer for the scripts of the build in `outDir`, served from its root. */
export function sourceNamer(outDir: string): SourceNamer {
  const maps = new Map<string, SourceMapConsumer | undefined>();
  const mapOf = (path: string): SourceMapConsumer | undefined => {
    if (!maps.has(path)) {
      const file = join(outDir, `${path}.map`);
      maps.set(
        path,
        existsSync(file)
          ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8')) as RawSourceMap)
          : undefined,
      );
    }
    return maps.get(path);
  };
  return ({ url, lineNumber = 0, columnNumber = 0, functionName }) => {
    if (url === undefined || url === '') return undefined;
    const path = new URL(url).pathname.replace(/^\//, '');
    const map = mapOf(path);
    // The trace counts a function's line from 1 and its column from 1, at the parameters' opening.
    const found = map?.originalPositionFor({ line: lineNumber, column: columnNumber - 1 });
    if (found?.source == null) return `${path}${functionName ? ` ${functionName}` : ''}`;
    return moduleName(found.source, found.name);
  };
}
