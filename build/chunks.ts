// How the app's code is cut into files, and Vant's icon font as a file of its own.
//
// Every window is a document of its own that compiles and links each file it loads, so
// many small shared files cost more than a few larger ones. The shared parts that most
// pages take (the app's own helpers and Vant's core) are grouped into one file each.
//
// The start-up (launch, splash, tab container) is a chain of documents, each of which
// evaluates what it loads before the tab bar can show. What those pages take of the shared
// code (Vue, a few Vant parts, the app helpers they use) is one file of its own, so that no
// start-up document loads the rest of Vant's core or of the shared helpers. The shell
// document takes none of it: it draws no Vue.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { Plugin } from 'vite';

/** Modules imported by at least this many pages join their group's file. */
const SHARED_BY = 40;

/** The start-up pages, by the end of their module id. */
const START_PAGES = [
  '/src/shell/startup/Launch.vue',
  '/src/shell/startup/Splash.vue',
  '/src/shell/startup/TabContainer.vue',
];
const SHELL_ENTRY = '/src/platform/web/shell-main.ts';
/** Where the start-up file takes modules from: libraries and the app's shared parts. */
const START_TAKES = /[\\/](node_modules|src[\\/]shared|src[\\/]platform)[\\/]/;

interface Graph {
  /** What the shell document and the page documents both take (the host layer's core). */
  host: Set<string>;
  /** Shared modules the start-up pages reach by static imports (the shell's excepted). */
  start: Set<string>;
}

const graph: Graph = { host: new Set(), start: new Set() };

type ModuleInfo = {
  importedIds: readonly string[];
  importers: readonly string[];
  dynamicImporters: readonly string[];
  exports: readonly string[];
  code: string | null;
} | null;

const norm = (id: string) => id.split('\\').join('/');
const isVantIndex = (id: string) => /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/.test(id);
const NAMED_FROM_VANT = /import\s*\{([^}]*)\}\s*from\s*["']vant["']/g;

/**
 * The modules reached from `from` by static imports. Vant comes in through its index, which
 * names every part; an import from it reaches only the parts it names.
 */
function reach(from: string[], info: (id: string) => ModuleInfo, ids: string[]): Set<string> {
  const index = ids.find(isVantIndex);
  const byName = new Map<string, string>();
  for (const part of (index && info(index)?.importedIds) || []) {
    for (const name of info(part)?.exports ?? []) byName.set(name, part);
  }
  const seen = new Set<string>();
  const todo = [...from];
  while (todo.length) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const m = info(id);
    for (const next of m?.importedIds ?? []) if (!isVantIndex(next)) todo.push(next);
    if (m?.importedIds.some(isVantIndex)) {
      for (const [, names] of (m.code ?? '').matchAll(NAMED_FROM_VANT)) {
        for (const spec of names.split(',')) {
          const part = byName.get(spec.trim().split(/\s+as\s+/)[0]);
          if (part) todo.push(part);
        }
      }
    }
  }
  return seen;
}

/** Reads the module graph once it is built, for the start-up group below. */
export function startGraph(): Plugin {
  return {
    name: 'wendaro:start-graph',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const info = (id: string) => this.getModuleInfo(id) as ModuleInfo;
      const pages = ids.filter((id) => START_PAGES.some((p) => norm(id).endsWith(p)));
      const shell = ids.filter((id) => norm(id).endsWith(SHELL_ENTRY));
      const byShell = reach(shell, info, ids);
      // What the shell takes and some other code takes too (the shell's own modules stay in
      // its file).
      const sharedWithPages = (id: string) => {
        const m = info(id);
        return [...(m?.importers ?? []), ...(m?.dynamicImporters ?? [])].some((i) => !byShell.has(i));
      };
      graph.host = new Set([...byShell].filter((id) => !shell.includes(id) && sharedWithPages(id)));
      graph.start = new Set(
        [...reach(pages, info, ids)].filter((id) => START_TAKES.test(id) && !byShell.has(id) && !pages.includes(id)),
      );
    },
    generateBundle(_options, bundle) {
      // The shell document draws no Vue: fail the build if its files take any.
      type Chunk = {
        type: string;
        isEntry?: boolean;
        facadeModuleId?: string | null;
        imports?: string[];
        moduleIds?: string[];
      };
      const files = bundle as unknown as Record<string, Chunk>;
      const shell = Object.keys(files).find((f) => norm(files[f].facadeModuleId ?? '').endsWith('/index.html'));
      const seen = new Set<string>();
      const todo = shell ? [shell] : [];
      while (todo.length) {
        const f = todo.pop()!;
        if (seen.has(f) || files[f]?.type !== 'chunk') continue;
        seen.add(f);
        const vue = (files[f].moduleIds ?? []).find((id) => /[\\/]node_modules[\\/](@vue|vue|vant)[\\/]/.test(id));
        if (vue) this.error(`the shell document's file ${f} takes ${vue}`);
        todo.push(...(files[f].imports ?? []));
      }
    },
  };
}

export const chunkGroups = [
  {
    // Taken before anything else, so that what the shell shares with the pages pulls in
    // nothing of Vue's.
    name: 'host',
    test: (id: string) => graph.host.has(id),
    priority: 4,
  },
  {
    name: 'start',
    test: (id: string) => graph.start.has(id),
    priority: 3,
  },
  {
    name: 'vant-core',
    test: /[\\/]node_modules[\\/](vant|@vant[\\/]use)[\\/]/,
    minShareCount: SHARED_BY,
    priority: 2,
  },
  {
    name: 'app-shared',
    test: /[\\/]src[\\/](shared|platform)[\\/]/,
    minShareCount: SHARED_BY,
    priority: 1,
  },
];

/**
 * V8 compiles a function when it is first called, on the main thread. The files a document
 * evaluates as it starts (the two entries, the host layer and the start-up group with Vue) are
 * marked so that the engine compiles all their functions while the file streams in, off the
 * main thread; other engines read the mark as a comment. Added after minification.
 */
export function compileHint(chunk: { name: string; isEntry: boolean }): string {
  return chunk.isEntry || chunk.name === 'host' || chunk.name === 'start' ? '//# allFunctionsCalledOnLoad' : '';
}

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
const FONT_DATA = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/;

/**
 * Vant's icon style carries its font as base64 inside the stylesheet, which every window
 * then parses and decodes. Written out as a woff2 file, the font is fetched once and cached.
 */
export function iconFontFile(): Plugin {
  let cacheDir = '';
  return {
    name: 'wendaro:icon-font-file',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = config.cacheDir;
    },
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return undefined;
      const m = FONT_DATA.exec(code);
      if (!m) return undefined;
      const file = join(cacheDir, 'vant-icon.woff2');
      mkdirSync(dirname(file), { recursive: true });
      const tmp = `${file}.${process.pid}.tmp`;
      writeFileSync(tmp, Buffer.from(m[1], 'base64'));
      renameSync(tmp, file);
      const rel = relative(dirname(id.split('?')[0]), file)
        .split('\\')
        .join('/');
      return { code: code.replace(m[0], `url(${JSON.stringify(rel)})`), map: null };
    },
  };
}
