import type { Registry } from '../core';

// Endpoints of this area.
export function registerPromotions(r: Registry): void {
  void r;
}
