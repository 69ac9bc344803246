import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

// The benchmark's floor: a bare Vue + Vant page and a bare host page, built like the app.
export default defineConfig({
  root: fileURLToPath(new URL('./floor', import.meta.url)),
  base: './',
  plugins: [vue()],
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('../dist-bench-floor', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./floor/host.html', import.meta.url)),
        page: fileURLToPath(new URL('./floor/page.html', import.meta.url)),
      },
    },
  },
});
