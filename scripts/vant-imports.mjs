// Drops the hand-written Vant imports that the component resolver (build/vant.ts) now makes:
// a component imported from 'vant' and named only in the template goes, with its style
// import. A component the script itself uses, a function (`showImagePreview`, …), a type,
// or a style import of a component the file does not import by hand all stay.
//
//   node scripts/vant-imports.mjs [files…]     (default: every .vue and .ts under src/)
import { readFileSync, writeFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
const VANT_ES = join(ROOT, 'node_modules', 'vant', 'es');
const kebab = (name) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
const isComponent = (name) => existsSync(join(VANT_ES, kebab(name), 'style', 'index.mjs'));

function walk(dir, out = []) {
  for (const entry of readdirSync(dir)) {
    const p = join(dir, entry);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.(vue|ts)$/.test(entry) && !entry.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

const IMPORT = /^import\s*\{([^}]*)\}\s*from\s*'vant';?[ \t]*\n/gm;
const STYLE = /^import\s*'vant\/es\/([a-z-]+)\/style(?:\/index(?:\.mjs)?)?';?[ \t]*\n/gm;

/** One script's text with the resolved imports gone; `removed` collects the component names. */
function rewriteScript(code, removed, kept) {
  let out = code;
  for (const m of [...code.matchAll(IMPORT)]) {
    const rest = out.replace(m[0], '');
    const keep = [];
    for (const raw of m[1]
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)) {
      const [, type, imported, local = imported] = raw.match(/^(type\s+)?(\w+)(?:\s+as\s+(\w+))?$/) ?? [];
      if (!imported) throw new Error(`cannot read vant import "${raw}"`);
      const usedInScript = new RegExp(`\\b${local}\\b`).test(rest);
      // The resolver finds `VanX` as Vant's X and a bare `X` as itself; any other alias stays.
      const resolvable = local === imported || local === `Van${imported}`;
      if (!type && isComponent(imported) && resolvable && !usedInScript) removed.add(kebab(imported));
      else {
        keep.push(raw);
        kept.push(raw);
      }
    }
    const line = keep.length ? `import { ${keep.join(', ')} } from 'vant';\n` : '';
    out = out.replace(m[0], line);
  }
  return out;
}

function rewrite(file) {
  const text = readFileSync(file, 'utf8');
  const removed = new Set();
  const kept = [];
  let next;
  if (file.endsWith('.vue')) {
    next = text.replace(/(<script\b[^>]*>)([\s\S]*?)(<\/script>)/g, (_, open, body, close) => {
      return open + rewriteScript(body, removed, kept) + close;
    });
  } else next = rewriteScript(text, removed, kept);
  const strayStyles = [];
  next = next.replace(STYLE, (line, dir) => {
    if (removed.has(dir)) return '';
    strayStyles.push(dir);
    return line;
  });
  if (next !== text) writeFileSync(file, next);
  return { changed: next !== text, removed: removed.size, kept, strayStyles };
}

const files = process.argv.length > 2 ? process.argv.slice(2) : walk(join(ROOT, 'src'));
let changed = 0;
for (const file of files) {
  const r = rewrite(file);
  if (r.changed) changed += 1;
  if (r.kept.length || r.strayStyles.length)
    console.log(
      `${file.replace(ROOT + '/', '')}: kept ${r.kept.join(', ') || '-'}; styles kept ${r.strayStyles.join(', ') || '-'}`,
    );
}
console.log(`${changed} files rewritten`);
