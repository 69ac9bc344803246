// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Registry } from './core';
import { buildTables } from './registry';
import { routeModules } from './routes';

/**
 * Feeds buildTables small modules made on the spot: a name registered again in one table must
 * throw, while the same name may stand in several tables. The last test runs the real route
 * modules through the same check, so a clash between two of them shows up here.
 */
const ok = () => 'ok';

describe('the endpoint registry', () => {
  // Each row registers one endpoint two times inside a single module. The rows that write the path
  // with and without a slash clash because a leading slash is trimmed before the table is looked
  // up.
  it.each<[string, (r: Registry) => void]>([
    ['a legacy action', (r) => (r.legacy('a.action', ok), r.legacy('a.action', ok))],
    ['a service path, with and without its slash', (r) => (r.service('x/y', ok), r.service('/x/y', ok))],
    ['a service path on the second port', (r) => (r.service('x/y', ok, 2), r.service('x/y', ok, 2))],
    ['a helper', (r) => (r.helper('sms', ok), r.helper('/sms', ok))],
    ['an upgrade', (r) => (r.upgrade('chat', () => undefined), r.upgrade('chat', () => undefined))],
  ])('throws at start when %s is registered twice', (_, register) => {
    expect(() => buildTables([register])).toThrow(/registered twice/);
  });

  it('keeps one name apart across the tables', () => {
    const { tables } = buildTables([
      (r) => {
        r.legacy('x', ok);
        r.service('x', ok);
        r.service('x', ok, 2);
        r.helper('x', ok);
      },
    ]);
    expect([tables.legacy, tables.service1, tables.service2, tables.helpers].map((t) => t.has('x'))).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it('builds from the route modules with every name once', () => {
    expect(() => buildTables(routeModules)).not.toThrow();
  });
});
