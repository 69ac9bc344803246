import { execSync } from 'node:child_process';

// Build the sandbox version of the app once for every browser test file. E2E_DIST_DIR lets
// parallel runs from one checkout build into folders of their own.
export default function setup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  const outDir = process.env.E2E_DIST_DIR ?? 'dist';
  execSync(`npx vite build --mode sandbox --logLevel warn --outDir ${JSON.stringify(outDir)} --emptyOutDir`, {
    stdio: 'inherit',
  });
}
