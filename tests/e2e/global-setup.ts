import { execSync } from 'node:child_process';

// Build the sandbox version of the app once for every browser test file.
export default function setup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execSync('npx vite build --mode sandbox --logLevel warn', { stdio: 'inherit' });
}
