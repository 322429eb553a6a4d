// Builds the five fonts once for the whole unit run: the font tests in every worker read the
// same build from a file, rather than each building the fonts again.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serialize } from 'node:v8';
import type { TestProject } from 'vitest/node';
import { buildFonts } from '../../tools/fonts/pipeline';

declare module 'vitest' {
  export interface ProvidedContext {
    /** A file holding the v8-serialized result of the font build. */
    builtFontsFile: string;
  }
}

export default function setup(project: TestProject): () => void {
  const dir = mkdtempSync(join(tmpdir(), 'quillory-fonts-'));
  const file = join(dir, 'fonts.bin');
  writeFileSync(file, serialize(buildFonts()));
  project.provide('builtFontsFile', file);
  return () => rmSync(dir, { recursive: true, force: true });
}
