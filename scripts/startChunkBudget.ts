import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/**
 * The JavaScript a phone parses before the first screen: the entry chunk and every chunk it imports
 * statically. Capacitor serves the files uncompressed, so the raw size counts as much as the gzip one.
 */
export interface StartChunkBudget {
  maxRawBytes: number;
  maxGzipBytes: number;
  /** Source folders and packages that only later screens use; none may be loaded at start. */
  laterOnly: readonly string[];
}

export interface BuiltChunk {
  fileName: string;
  code: string;
  isEntry: boolean;
  imports: readonly string[];
  moduleIds: readonly string[];
}

export interface StartChunkReport {
  files: string[];
  rawBytes: number;
  gzipBytes: number;
  /** "<module> (<folder or package>)" for each module that should have stayed in a lazy chunk. */
  misplaced: string[];
  failures: string[];
}

/** A folder under the project ("src/features/photos") or a package name ("swiper", "@scope/name"). */
function matcher(entry: string): (id: string) => boolean {
  const isPath = entry.startsWith('src/');
  const needle = isPath ? `/${entry.replace(/\/$/, '')}/` : `/node_modules/${entry}/`;
  return (id) => id.replaceAll('\\', '/').includes(needle);
}

export function checkStartChunks(chunks: readonly BuiltChunk[], budget: StartChunkBudget): StartChunkReport {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const start: BuiltChunk[] = [];
  const queue = chunks.filter((c) => c.isEntry).map((c) => c.fileName);
  const seen = new Set<string>();
  while (queue.length) {
    const name = queue.shift()!;
    if (seen.has(name)) continue;
    seen.add(name);
    const chunk = byName.get(name);
    if (!chunk) continue;
    start.push(chunk);
    queue.push(...chunk.imports);
  }
  const rawBytes = start.reduce((n, c) => n + Buffer.byteLength(c.code), 0);
  const gzipBytes = start.reduce((n, c) => n + gzipSync(c.code).length, 0);
  const rules = budget.laterOnly.map((entry) => ({ entry, test: matcher(entry) }));
  const misplaced: string[] = [];
  for (const chunk of start) {
    for (const id of chunk.moduleIds) {
      const rule = rules.find((r) => r.test(id));
      if (rule) misplaced.push(`${id} (${rule.entry})`);
    }
  }
  const failures: string[] = [];
  if (rawBytes > budget.maxRawBytes) failures.push(`${kb(rawBytes)} raw is over ${kb(budget.maxRawBytes)}`);
  if (gzipBytes > budget.maxGzipBytes) failures.push(`${kb(gzipBytes)} gzip is over ${kb(budget.maxGzipBytes)}`);
  if (misplaced.length) failures.push(`code of later screens is loaded at start:\n  ${misplaced.join('\n  ')}`);
  return { files: start.map((c) => c.fileName), rawBytes, gzipBytes, misplaced, failures };
}

export function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} KB`;
}

/** Prints the start chunks' sizes after every build and fails the build when they break the budget. */
export function startChunkBudget(budget: StartChunkBudget): Plugin {
  return {
    name: 'zf-start-chunk-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: BuiltChunk[] = [];
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue;
        chunks.push({
          fileName: out.fileName,
          code: out.code,
          isEntry: out.isEntry,
          imports: out.imports,
          moduleIds: out.moduleIds,
        });
      }
      const report = checkStartChunks(chunks, budget);
      console.log(
        `start chunks (${report.files.join(', ')}): ${kb(report.rawBytes)} raw, ${kb(report.gzipBytes)} gzip` +
          ` (budget ${kb(budget.maxRawBytes)} raw, ${kb(budget.maxGzipBytes)} gzip)`,
      );
      if (report.failures.length) this.error(`Start-up JavaScript over budget: ${report.failures.join('; ')}`);
    },
  };
}
