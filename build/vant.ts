// Vant components in templates are imported on use, each with its own style.
//
// A template names a Vant component either with the prefix (`<van-nav-bar>`, `<VanImage>`),
// which Vant's own resolver reads, or by its bare name (`<NavBar>`, `<Icon>`), which resolves
// to Vant when Vant has a component of that name and the page imports nothing by it (a local
// import always wins). Vant functions (`showImagePreview`, …) are imported by hand, with
// their style import beside them.
//
// `src/components.d.ts` gives vue-tsc the props of every component resolved this way; an app
// build rewrites it, so commit it when it changes (a new Vant component in a template).
import { readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import type { ComponentResolverObject } from 'unplugin-vue-components/types';

const VANT_ES = join(import.meta.dirname, '..', 'node_modules', 'vant', 'es');

/** `nav-bar` → `NavBar`. */
const pascal = (dir: string) => dir.replace(/(^|-)([a-z])/g, (_, _dash, c: string) => c.toUpperCase());

/** Vant's components by bare name: the folders of `vant/es` that carry a style. */
const BARE = new Set(
  readdirSync(VANT_ES)
    .filter((dir) => existsSync(join(VANT_ES, dir, 'style', 'index.mjs')))
    .map(pascal),
);

const { resolve: resolveVant } = VantResolver();

/** Vant's resolution, imported from 'vant' as the hand-written imports are (one copy in dev). */
async function resolvePrefixed(name: string) {
  const found = await resolveVant(name);
  return found && typeof found === 'object' ? { ...found, from: 'vant' } : found;
}

const vant: ComponentResolverObject = {
  type: 'component',
  resolve: (name) => {
    if (name.startsWith('Van')) return resolvePrefixed(name);
    if (BARE.has(name)) return resolvePrefixed(`Van${name}`);
    return undefined;
  },
};

const ALIAS = /const (_component_\w+) = (__unplugin_components_\d+);?\n/g;

/**
 * The resolver leaves each component as an alias at the top of the render function
 * (`const _component_Icon = __unplugin_components_0`), which the minifier keeps: a few bytes
 * in every page. Naming the import directly makes the code what a hand-written import gave.
 */
function foldAliases(): Plugin {
  return {
    name: 'wendaro:fold-component-aliases',
    enforce: 'post',
    transform(code, id) {
      if (!/\.vue($|\?)/.test(id) || !code.includes('__unplugin_components_')) return undefined;
      let out = code;
      for (const [line, alias, name] of code.matchAll(ALIAS)) {
        // The line stays as an empty one, so that the lines below keep their places.
        out = out.replace(line, '\n').replace(new RegExp(`\\b${alias}\\b`, 'g'), name);
      }
      return { code: out, map: null };
    },
  };
}

/** The plugins for the app build (which writes the declarations) and the tests (which do not). */
export function vantComponents(opts: { dts: boolean }): Plugin[] {
  return [
    Components({
      dirs: [],
      resolvers: [vant],
      dts: opts.dts ? 'src/components.d.ts' : false,
    }) as Plugin,
    foldAliases(),
  ];
}
