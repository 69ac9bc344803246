import type { Registry } from '../core';

// Endpoints of this area.
export function registerVip(r: Registry): void {
  void r;
}
