// Runs around every unit test file.
import { afterAll, vi } from 'vitest';

// Vant measures fixed bars with a safe area again 100, 200 and 300 ms after they mount. A file
// whose last page mounted just before it ended would see those timers fire after its window
// is gone; give them time to run while the page environment still exists.
afterAll(async () => {
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 350));
});
