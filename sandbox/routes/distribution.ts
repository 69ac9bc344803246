import type { Registry } from '../core';

// Endpoints of this area.
export function registerDistribution(r: Registry): void {
  void r;
}
