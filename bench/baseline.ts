// The two builds a benchmark compares: this working tree as it stands, and the build before, made
// from a commit's files exported into a temporary folder that borrows this tree's node_modules.
// The commit is BENCH_BEFORE if set; else where this branch left main; on main itself, the commit
// before the last one.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';

const ROOT = resolve(import.meta.dirname, '..');

export interface ServedBuild {
  /** "this build", or "before" with the commit's short hash. */
  readonly name: string;
  readonly url: string;
  /** Where the build is, with its source maps. */
  readonly outDir: string;
  close(): Promise<void>;
}

const git = (...args: string[]): string =>
  execFileSync('git', args, { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();

function tryGit(...args: string[]): string | undefined {
  try {
    return git(...args);
  } catch {
    return undefined;
  }
}

function baselineCommit(): string {
  const asked = process.env.BENCH_BEFORE;
  if (asked) return git('rev-parse', '--verify', `${asked}^{commit}`);
  const head = git('rev-parse', 'HEAD');
  const base = tryGit('merge-base', 'HEAD', 'main');
  return base !== undefined && base !== head ? base : git('rev-parse', 'HEAD^');
}

/** Builds `root` into a temporary folder and serves it; closing stops the server and removes both folders. */
async function buildAndServe(name: string, root: string, cleanUp: string[]): Promise<ServedBuild> {
  const outDir = mkdtempSync(join(tmpdir(), 'quillory-bench-'));
  const configFile = join(root, 'vite.config.ts');
  await build({
    root,
    configFile,
    logLevel: 'warn',
    // Source maps, which the page never asks for, name the code a trace shows running.
    build: { outDir, emptyOutDir: true, sourcemap: 'hidden' },
  });
  const server = await preview({
    root,
    configFile,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error(`The preview server of ${name} did not report its address`);
  return {
    name,
    url,
    outDir,
    async close() {
      await server.close();
      for (const folder of [outDir, ...cleanUp]) rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** This build first, then the build before. */
export async function servedBuilds(): Promise<ServedBuild[]> {
  const commit = baselineCommit();
  const before = mkdtempSync(join(tmpdir(), 'quillory-before-'));
  execFileSync('sh', ['-c', `git archive ${commit} | tar -x -C "${before}"`], { cwd: ROOT });
  symlinkSync(join(ROOT, 'node_modules'), join(before, 'node_modules'), 'dir');
  const current = await buildAndServe('this build', ROOT, []);
  try {
    return [current, await buildAndServe(`before (${commit.slice(0, 9)})`, before, [before])];
  } catch (error) {
    await current.close();
    rmSync(before, { recursive: true, force: true });
    throw error;
  }
}
