import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/**
 * The JavaScript a phone parses before the first screen: the entry chunk and every chunk it imports
 * statically, then what start-up imports on its own before the first screen shows (the home's chunks
 * that the splash pause loads, the modules Ionic's app element loads when it starts) with their
 * static imports. Capacitor serves the files uncompressed, so the raw size counts as much as the gzip
 * one.
 */
/** The budget of what loads before the first screen; the build's check and the start bench hold to it. */
export const START_BUDGET = { maxRawBytes: 600_000, maxGzipBytes: 175_000 } as const;

export interface StartChunkBudget {
  maxRawBytes: number;
  maxGzipBytes: number;
  /**
   * Modules ("src/app/homeChunks.ts", "@ionic/core/components/ion-app.js") whose dynamic imports run
   * before the first screen shows: the chunks they import count as start chunks.
   */
  importsBeforeFirstScreen: readonly string[];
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

/** For a module of the build, the modules it imports dynamically. */
export type DynamicImportsOf = (moduleId: string) => readonly string[];

export interface StartChunkReport {
  files: string[];
  /** "<file> <raw size> (<gzip size>)" of each start chunk, the largest first. */
  sizes: string[];
  rawBytes: number;
  gzipBytes: number;
  /** "<module> (<folder or package>)" for each module that should have stayed in a lazy chunk. */
  misplaced: string[];
  failures: string[];
}

const slashes = (id: string) => id.replaceAll('\\', '/');

/** A folder under the project ("src/features/photos") or a package name ("swiper", "@scope/name"). */
function matcher(entry: string): (id: string) => boolean {
  const isPath = entry.startsWith('src/');
  const needle = isPath ? `/${entry.replace(/\/$/, '')}/` : `/node_modules/${entry}/`;
  return (id) => slashes(id).includes(needle);
}

/** A file under the project ("src/app/homeChunks.ts") or in a package ("@ionic/core/components/ion-app.js"). */
function fileMatcher(entry: string): (id: string) => boolean {
  const suffix = entry.startsWith('src/') ? `/${entry}` : `/node_modules/${entry}`;
  return (id) => slashes(id).endsWith(suffix);
}

export function checkStartChunks(
  chunks: readonly BuiltChunk[],
  budget: StartChunkBudget,
  dynamicImportsOf: DynamicImportsOf = () => [],
): StartChunkReport {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const chunkOfModule = new Map<string, string>();
  for (const c of chunks) for (const id of c.moduleIds) chunkOfModule.set(id, c.fileName);
  const failures: string[] = [];

  // What start-up imports before the first screen, as the modules that do it name them.
  const startImported: string[] = [];
  const allModules = [...chunkOfModule.keys()];
  for (const entry of budget.importsBeforeFirstScreen) {
    const importers = allModules.filter(fileMatcher(entry));
    if (importers.length === 0) failures.push(`${entry} is not in the build: its name in the budget is out of date`);
    for (const id of importers) {
      const imported = dynamicImportsOf(id);
      if (imported.length === 0)
        failures.push(`${entry} imports nothing dynamically: its name in the budget is out of date`);
      for (const target of imported) {
        const chunk = chunkOfModule.get(target);
        if (chunk) startImported.push(chunk);
      }
    }
  }

  const start: BuiltChunk[] = [];
  const queue = [...chunks.filter((c) => c.isEntry).map((c) => c.fileName), ...startImported];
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
  const measured = start.map((c) => ({
    name: c.fileName,
    raw: Buffer.byteLength(c.code),
    gzip: gzipSync(c.code).length,
  }));
  const rawBytes = measured.reduce((n, c) => n + c.raw, 0);
  const gzipBytes = measured.reduce((n, c) => n + c.gzip, 0);
  const rules = budget.laterOnly.map((entry) => ({ entry, test: matcher(entry) }));
  const misplaced: string[] = [];
  for (const chunk of start) {
    for (const id of chunk.moduleIds) {
      const rule = rules.find((r) => r.test(id));
      if (rule) misplaced.push(`${id} (${rule.entry})`);
    }
  }
  if (rawBytes > budget.maxRawBytes) failures.push(`${kb(rawBytes)} raw is over ${kb(budget.maxRawBytes)}`);
  if (gzipBytes > budget.maxGzipBytes) failures.push(`${kb(gzipBytes)} gzip is over ${kb(budget.maxGzipBytes)}`);
  if (misplaced.length) failures.push(`code of later screens is loaded at start:\n  ${misplaced.join('\n  ')}`);
  const sizes = measured.sort((a, b) => b.raw - a.raw).map((c) => `${c.name} ${kb(c.raw)} (${kb(c.gzip)} gzip)`);
  return { files: start.map((c) => c.fileName), sizes, rawBytes, gzipBytes, misplaced, failures };
}

export function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} KB`;
}

/**
 * Prints the size of the JavaScript loaded before the first screen after every build and fails the
 * build when it breaks the budget.
 */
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
      const report = checkStartChunks(chunks, budget, (id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
      console.log(
        `JavaScript before the first screen (${report.files.length} chunks): ${kb(report.rawBytes)} raw, ` +
          `${kb(report.gzipBytes)} gzip (budget ${kb(budget.maxRawBytes)} raw, ${kb(budget.maxGzipBytes)} gzip)`,
      );
      if (report.failures.length)
        this.error(
          `Start-up JavaScript over budget: ${report.failures.join('; ')}\n` +
            `The start chunks, largest first:\n  ${report.sizes.join('\n  ')}`,
        );
    },
  };
}
