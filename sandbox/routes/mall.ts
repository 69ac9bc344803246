import type { Registry } from '../core';

// Endpoints of this area.
export function registerMall(r: Registry): void {
  void r;
}
