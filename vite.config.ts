/*
 * Bundles two HTML entry documents, index.html and page.html, in one build, so chunkGroups decides
 * how code is split across both.
 */
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { pageIndex } from './build/pageIndex.ts';
import { vantComponents } from './build/vant.ts';
import { chunkGroups, compileHint, iconFontFile, startGraph } from './build/chunks.ts';
import { fileURLToPath, URL } from 'node:url';

/**
 * Relative base lets the output load from any folder. Turning __VUE_OPTIONS_API__ off strips Vue's
 * handling of options such as data and methods, so components must use setup.
 */
export default defineConfig({
  base: './',
  plugins: [vue(), pageIndex(), ...vantComponents({ dts: true }), iconFontFile(), startGraph()],
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // Every engine the app runs in preloads modules itself: no polyfill file in each document.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        page: fileURLToPath(new URL('./page.html', import.meta.url)),
      },
      output: { codeSplitting: { groups: chunkGroups }, postBanner: compileHint },
    },
  },
});
