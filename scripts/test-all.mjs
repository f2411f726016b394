// Runs every check (lint, formatting, types, unit, browser-mode and e2e tests) and ends with one
// line "N passed, N failed". Every step runs even when an earlier one fails, so the count is whole.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const out = path.resolve('test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

function run(title, command, args, env = {}) {
  console.log(`\n=== ${title}: ${command} ${args.join(' ')}`);
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function check(title, command, args) {
  if (run(title, command, args)) passed += 1;
  else {
    failed += 1;
    failures.push(title);
  }
}

function vitestCounts(title, file) {
  if (!existsSync(file)) {
    failed += 1;
    failures.push(`${title} (no report)`);
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  // A file that fails to load has no tests but still fails the run.
  const broken = (report.testResults ?? []).filter(
    (f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0,
  );
  failed += broken.length;
  if ((report.numFailedTests ?? 0) > 0 || broken.length) failures.push(title);
}

check('lint', 'npx', ['eslint', '.']);
check('format', 'npx', ['prettier', '--check', '.']);
check('types', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);

const unitReport = path.join(out, 'unit.json');
run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]);
vitestCounts('unit tests', unitReport);

const browserReport = path.join(out, 'browser.json');
run('browser-mode tests', 'npx', [
  'vitest',
  'run',
  '--config',
  'vitest.browser.config.ts',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${browserReport}`,
]);
vitestCounts('browser-mode tests', browserReport);

const dist = process.env.E2E_DIST ?? 'dist-e2e';
if (run('e2e build', 'npx', ['vite', 'build', '--mode', 'demo', '--outDir', dist, '--logLevel', 'warn'])) {
  const e2eReport = path.join(out, 'e2e.json');
  const e2eOk = run('e2e tests', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON: e2eReport, E2E_DIST: dist });
  if (existsSync(e2eReport)) {
    const report = JSON.parse(readFileSync(e2eReport, 'utf8'));
    const s = report.stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    if ((s.unexpected ?? 0) > 0) failures.push('e2e tests');
    // A run that never reached its tests (the server did not start, a spec failed to load) reports
    // errors and no failed test: it still fails.
    else if (!e2eOk || (report.errors ?? []).length > 0) {
      failed += 1;
      failures.push('e2e tests (run failed)');
    }
  } else {
    failed += 1;
    failures.push('e2e tests (no report)');
  }
} else {
  failed += 1;
  failures.push('e2e build');
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
