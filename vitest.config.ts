import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { pageIndex } from './build/pageIndex.ts';
import { vantComponents } from './build/vant.ts';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  plugins: [vue(), pageIndex(), ...vantComponents({ dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts'],
    restoreMocks: true,
    // Page tests mount whole pages; on a loaded machine a few take longer than the 5 s default.
    testTimeout: 20_000,
    setupFiles: ['src/platform/testing/setup.ts'],
    // Vant's per-component style imports (.css) must go through Vite, not Node.
    server: { deps: { inline: ['vant'] } },
  },
});
