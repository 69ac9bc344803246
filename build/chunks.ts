// How the app's code is cut into files, and Vant's icon font as a file of its own.
//
// Every window is a document of its own that compiles and links each file it loads, so
// many small shared files cost more than a few larger ones. The shared parts that most
// pages take (the app's own helpers and Vant's core) are grouped into one file each.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { Plugin } from 'vite';

/** Modules imported by at least this many pages join their group's file. */
const SHARED_BY = 40;

export const chunkGroups = [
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
