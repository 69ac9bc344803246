import type { Registry } from '../core';

// Endpoints of this area.
export function registerCommunity(r: Registry): void {
  void r;
}
