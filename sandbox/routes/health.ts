import type { Registry } from '../core';

// Endpoints of this area.
export function registerHealth(r: Registry): void {
  void r;
}
