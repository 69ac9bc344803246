// Every test: type check, lint, unit and page tests, browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, ensureEngines, ensurePackages } from './ensure.mjs';

ensurePackages();
ensureChromium();
ensureEngines();

const steps = [
  ['type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit and page tests', 'npx', ['vitest', 'run', ...report('unit')]],
  ['browser tests', 'npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...report('e2e')]],
];

// Each test run also writes a JSON report, so that one closing line can count them all.
function report(name) {
  const file = `test-artifacts/results-${name}.json`;
  rmSync(file, { force: true });
  return ['--reporter=default', '--reporter=json', `--outputFile=${file}`];
}
mkdirSync('test-artifacts', { recursive: true });

const failed = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  // No colour codes in a log: FORCE_COLOR=0 for the tools that read it, NO_COLOR for the others.
  const colour = process.stdout.isTTY ? {} : { FORCE_COLOR: '0', NO_COLOR: '1' };
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...colour } });
  if (r.status !== 0) failed.push(name);
}
let passed = 0;
let failedTests = 0;
let skipped = 0;
for (const name of ['unit', 'e2e']) {
  const file = `test-artifacts/results-${name}.json`;
  if (!existsSync(file)) continue;
  const r = JSON.parse(readFileSync(file, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failedTests += r.numFailedTests ?? 0;
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
}
console.log(`\ntests: ${passed} passed, ${failedTests} failed${skipped ? `, ${skipped} skipped` : ''}`);
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
