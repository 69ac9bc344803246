import type { Registry } from '../core';

// Endpoints of this area.
export function registerOrders(r: Registry): void {
  void r;
}
