// The endpoint tables the route modules fill at start. Every name is registered once: a second
// registration of a name throws, so two modules never answer one endpoint by start order.
import type { FileHandler, Handler, Registry, UpgradeHandler } from './core';

export interface Tables {
  legacy: Map<string, Handler>;
  service1: Map<string, Handler>;
  service2: Map<string, Handler>;
  helpers: Map<string, Handler>;
  upgrades: Map<string, UpgradeHandler>;
  extraConfig: ((origin: URL) => Record<string, string>)[];
  fileHandlers: FileHandler[];
}

function once<T>(table: Map<string, T>, kind: string, name: string, value: T): void {
  if (table.has(name)) throw new Error(`[sandbox] ${kind} endpoint ${name} is registered twice`);
  table.set(name, value);
}

/** Runs each route module against one registry and answers the tables it filled. */
export function buildTables(modules: readonly ((r: Registry) => void)[]): { tables: Tables; registry: Registry } {
  const tables: Tables = {
    legacy: new Map(),
    service1: new Map(),
    service2: new Map(),
    helpers: new Map(),
    upgrades: new Map(),
    extraConfig: [],
    fileHandlers: [],
  };
  const trim = (path: string) => path.replace(/^\//, '');
  const registry: Registry = {
    legacy: (name, h) => once(tables.legacy, 'legacy', name, h),
    service: (path, h, port = 1) =>
      once(port === 1 ? tables.service1 : tables.service2, port === 1 ? 'service' : 'service2', trim(path), h),
    helper: (path, h) => once(tables.helpers, 'sandbox', trim(path), h),
    upgrade: (path, h) => once(tables.upgrades, 'upgrade', trim(path), h),
    extraConfig: (build) => tables.extraConfig.push(build),
    file: (h) => tables.fileHandlers.push(h),
  };
  for (const m of modules) m(registry);
  return { tables, registry };
}
